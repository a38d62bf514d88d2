/** One row of `PerfilGrupo`: a user profile with its application area. */
export class PerfilGrupoInfo {
  declare PerfilId?: number;
  declare NomePerfil?: string | null;
  /** 6 a supplier's user, 7 a person without access to the app, else staff. */
  declare AplicativoAreaId?: number;
}
