/** One row of `Usuario`: a person of the site, with or without access to the app. */
export class UsuarioInfo {
  declare UsuarioId?: number;
  declare Login?: string | null;
  /** Only in the upload record of a user made on the device; every other read leaves it empty. */
  declare Senha?: string | null;
  declare Nome?: string | null;
  declare PerfilId?: number;
  declare Perfil?: string | null;
  declare Funcao?: string | null;
  declare Cargo?: string | null;
  declare CPF?: string | null;
  declare Matricula?: string | null;
  declare Email?: string | null;
  declare EmpresaId?: number;
  declare FilialId?: number;
  declare Filial?: string | null;
  declare ObraId?: number;
  declare Obra?: string | null;
  declare Excluido?: boolean;
  declare Administrador?: boolean;
  declare FuncionarioProprio?: boolean;
  declare SubempreiteiroId?: number;
  declare Subempreiteiro?: string | null;
  declare DataAdmissao?: string | null;
  declare GerenciaId?: number;
  declare Idioma?: string | null;
  /** 1 a user who logs in, 2 a person without access. */
  declare Tipo?: number;
  declare Telefone?: string | null;
  declare Celular?: string | null;
  declare Sincronizado?: boolean;
  declare TipoEmpresaDorvex?: number;
  declare Guid?: string | null;
}
