/** One row of `AuditoriaPlano`: an audit plan of a planning. */
export class AuditoriaPlanoInfo {
  declare PlanoId?: number;
  declare PlanejamentoId?: number;
  declare Nome?: string | null;
  declare Fase?: string | null;
  declare NumeroRegistro?: string | null;
  declare Sincronizado?: boolean;
  declare Guid?: string | null;
}
