/** One row of `UITabelaConsultaCampo`: the caption of one shown column of a lookup table. */
export class UITabelaConsultaCampoInfo {
  /** The lookup table's `Codigo`. */
  declare CodigoTabela?: number;
  declare CodigoEtapa?: number;
  declare CodigoAttBusca?: number;
  declare Nome?: string | null;
  /** Caption i labels the column at position i of the header's `NomeColunas`. */
  declare Ordem?: number;
}
