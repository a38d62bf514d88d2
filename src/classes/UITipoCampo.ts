// The kinds of control a custom field is drawn as (`CodigoTipoCampo` of a definition).

export const UITipoCampo = {
  TextBox: 1,
  Data: 2,
  DataHora: 3,
  RadioButton: 4,
  CheckBox: 5,
  DropDownList: 6,
  Inteiro: 7,
  Decimal: 8,
  TabelaConsulta: 9,
  Separador: 10,
  Hora: 11,
} as const;

export type CodigoTipoCampo = (typeof UITipoCampo)[keyof typeof UITipoCampo];
