/** One row of `PlanoAcaoUsuario`: a user copied on an action plan. */
export class PlanoAcaoUsuarioInfo {
  declare UsuarioId?: number;
  declare NCId?: number;
  declare Sincronizado?: boolean;
  declare NomeUsuario?: string | null;
  declare Guid_NC?: string | null;
  declare Guid_Usuario?: string | null;
}
