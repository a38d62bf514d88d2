/** One row of `Rotina`: a work routine, optionally with fields of its model. */
export class RotinaInfo {
  declare RotinaId?: number;
  declare ObraId?: number;
  declare FilialId?: number;
  declare CheckListModeloId?: number;
  declare NomeRotina?: string | null;
  declare Excluido?: boolean;
  declare Tipo?: number;
  declare Sincronizado?: boolean;
  declare TipoCategoria?: number;
  /** Comma-separated equipment ids, as the server computed them. */
  declare EquipamentosComPreenchimentoUltimoCiclo?: string | null;
  declare Categoria?: string | null;
  declare CategoriaId?: number | null;
  declare CategoriaTipoEquipamento?: number | null;
  /** The model's `Descricao`. */
  declare CategoriaDescricao?: string | null;
  declare TituloChecklist?: string | null;
  /** The model's area. */
  declare GerenciaId?: number | null;
}
