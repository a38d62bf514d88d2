/** One row of `UICampoValor`: the value of one custom field for one checklist or action plan. */
export class UICampoValorInfo {
  /** The server's code; 0 for a value made on the device. */
  declare CodigoCampoValor?: number;
  declare DataCadastro?: string | null;
  declare CodigoUsuarioLogadoCadastro?: number;
  declare CodigoUICampo?: number;
  /** The field's module when the value was saved. */
  declare CodigoUIModulo?: number;
  /** The chosen item of a radio-button or drop-down field, else 0. */
  declare CodigoUICampoItem?: number;
  declare CodigoReferenciaExterno?: number;
  /** The value as text: "true"/"false" for a check box, the picked `IdReferencia` for a lookup field. */
  declare Valor?: string | null;
  declare Guid?: string | null;
  /** `Guid` of the owner record (checklist or action plan). */
  declare GuidReferencia?: string | null;
  declare Sincronizado?: boolean;
  /** The field's type, joined from `UICampo` by `listagemPorPreenchimento`. */
  declare CodigoTipoCampo?: number;
  /** The field's lookup table code, joined from `UICampo` by `listagemPorPreenchimento`. */
  declare CodigoReferenciaCampo?: number;
}
