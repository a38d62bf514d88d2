/** One row of `Gerencia`: an area (management unit) of the site. */
export class GerenciaInfo {
  declare GerenciaId?: number;
  declare Nome?: string | null;
  declare ObraId?: number;
  declare UsuarioResponsavelId?: number;
  declare UsuarioResponsavel?: string | null;
  /** Checklists of the area, in the counting listing only. */
  declare Total?: number;
}
