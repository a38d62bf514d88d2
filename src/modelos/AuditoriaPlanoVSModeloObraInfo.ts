/** One row of `AuditoriaPlanoVSModeloObra`: a checklist model that belongs to an audit plan. */
export class AuditoriaPlanoVSModeloObraInfo {
  declare PlanoModeloId?: number;
  declare PlanoId?: number;
  /** The model's `CheckListModeloId`. */
  declare ModeloObraId?: number;
  declare Sincronizado?: boolean;
}
