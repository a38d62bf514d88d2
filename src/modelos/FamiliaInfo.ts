/** One row of `Familia`: a group of items of a model or of a filled checklist. */
export class FamiliaInfo {
  declare FamiliaId?: number;
  declare Nome?: string | null;
  declare Descricao?: string | null;
  declare EmpresaId?: number;
  declare Ordem?: number;
  declare Excluido?: boolean;
  /** 4 a model's family, 5 a filled checklist's family. */
  declare FamiliaRiscoTipo?: number;
  declare NumeroSubItens?: number;
  /** The owning model (kind 4) or checklist (kind 5). */
  declare ModuloReferenciaId?: number;
  declare Sincronizado?: boolean;
  declare Guid?: string | null;
  declare SubItens?: string | null;
  declare IndexadorExibicao?: string | null;
  /** Compared as text. */
  declare IndexadorOrdem?: string | null;
  /** The family's text as the filling screen shows it. */
  declare Pesquisa?: string | null;
  declare Guid_CheckListPreenchimento?: string | null;
}
