// Table `UITabelaConsulta`: one header row per lookup table, downloaded; only `NomeColunas` changes on the device.
import type { UITabelaConsultaInfo } from '../modelos/UITabelaConsultaInfo';
import { tratarValorInt } from './formatadores';
import { type Coluna, coluna, type Esquema, TabelaDb } from './TabelaDb';

export class UITabelaConsultaDb extends TabelaDb<UITabelaConsultaInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'UITabelaConsulta',
    colunas: [
      coluna('Codigo', 'INTEGER'),
      coluna('Nome', 'TEXT'),
      coluna('NomeTabela', 'TEXT'),
      coluna('NomeColunas', 'TEXT'),
    ],
    chave: 'Codigo',
  };

  /** A downloaded header knows no columns yet: they come with its lookup data. */
  protected override valores(registro: object, colunas?: Coluna[]): unknown[] {
    return super.valores({ ...registro, NomeColunas: '' }, colunas);
  }

  /** Queues setting the header line of the lookup data stored for the lookup table. */
  AtualizarNomeColunas(codigo: unknown, nomeColunas: string): void {
    this.db.update(
      'UITabelaConsulta',
      { NomeColunas: nomeColunas },
      { sql: 'Codigo = ?', valores: [tratarValorInt(codigo)] },
    );
  }
}
