// Table `UITabelaConsultaCampo`: the captions of the shown columns of each lookup table, downloaded.
import type { UITabelaConsultaCampoInfo } from '../modelos/UITabelaConsultaCampoInfo';
import type { CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

export class UITabelaConsultaCampoDb extends TabelaDb<UITabelaConsultaCampoInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'UITabelaConsultaCampo',
    colunas: [
      coluna('CodigoTabela', 'INTEGER'),
      coluna('CodigoEtapa', 'INTEGER'),
      coluna('CodigoAttBusca', 'INTEGER'),
      coluna('Nome', 'TEXT'),
      coluna('Ordem', 'INTEGER'),
    ],
  };

  /** The lookup table's captions by `Ordem`: caption i labels the column at position i of its header line. */
  listarPorTabelaId(
    codigo: unknown,
    callback: Callback<UITabelaConsultaCampoInfo>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectWhereOrderBy(
      '*',
      'UITabelaConsultaCampo',
      { sql: 'CodigoTabela = ?', valores: [tratarValorInt(codigo)] },
      'Ordem, rowid',
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
