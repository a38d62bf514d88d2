/** One row of `UICampo`: a server-defined custom field of one module's form. */
export class UICampoInfo {
  declare Guid?: string | null;
  declare CodigoUICampo?: number;
  declare CodigoDiretoria?: number;
  declare CodigoObra?: number;
  /** The field's type (`UITipoCampo`). */
  declare CodigoTipoCampo?: number;
  declare TipoCampo?: string | null;
  /** The form the field belongs to (`TipoModuloCustom`). */
  declare CodigoTipoModulo?: number;
  declare CodigoUsuarioLogadoCadastro?: number;
  declare CodigoUsuarioLogadoAlteracao?: number;
  declare DataCadastro?: string | null;
  declare PreenchimentoObrigatorio?: boolean;
  declare Ordem?: number;
  declare Nome?: string | null;
  declare Label?: string | null;
  declare ToolTip?: string | null;
  declare TipoNivel?: number;
  declare TipoNivelDescricao?: string | null;
  declare CodigoDicionarioReferencia?: number;
  /** Items of a radio-button or drop-down field, as JSON text. */
  declare JSONItems?: string | null;
  /** The control's initial value; "" when stored as NULL. */
  declare Conteudo?: string | null;
  /** Area ids between commas (",3,7,"); NULL or "," for every area. */
  declare AreasExibirMobile?: string | null;
  /** For a lookup field, the `Codigo` of its lookup table. */
  declare CodigoReferencia?: number;
}
