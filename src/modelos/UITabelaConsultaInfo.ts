/** One row of `UITabelaConsulta`: the header of a lookup table. */
export class UITabelaConsultaInfo {
  declare Codigo?: number;
  declare Nome?: string | null;
  /** Name of its lookup data table, brackets as sent. */
  declare NomeTabela?: string | null;
  /** The header line of the last lookup data stored for it; "" until then. */
  declare NomeColunas?: string | null;
}
