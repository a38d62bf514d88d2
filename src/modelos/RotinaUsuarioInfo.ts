/** One row of `RotinaUsuario`: a user's goal for a routine. */
export class RotinaUsuarioInfo {
  declare RotinaUsuarioId?: number;
  /** The routine's `RotinaId`. */
  declare RotinaTrabalhoId?: number;
  declare UsuarioId?: number;
  declare MetaRotina?: number;
  /** Completed checklists the server has counted. */
  declare MetaApurada?: number;
  declare RotinaTrabalhoNome?: string | null;
  declare TipoCategoria?: number | null;
  /** Concluded checklists of the routine waiting for upload; NaN outside the goals query. */
  declare TotalConcluidoNovosCheck?: number;
}
