// Table `Versao`: the API version the local tables were built for; one row, rewritten by the synchronisation.
import type { VersaoInfo } from '../modelos/VersaoInfo';
import type { CallbackFalha } from './BaseDb';
import { coluna, type Esquema, TabelaDb } from './TabelaDb';

class TabelaVersao extends TabelaDb<VersaoInfo> {
  protected readonly esquema: Esquema = { tabela: 'Versao', colunas: [coluna('VersaoId', 'TEXT')] };
}

/**
 * Holds the shared table operations rather than inheriting them: its `listagem` answers one
 * record, not a list, and it has none of the other reads.
 */
export class VersaoDb {
  private readonly tabela = new TabelaVersao();
  readonly db = this.tabela.db;

  criarTabela(): void {
    this.tabela.criarTabela();
  }

  deletarTabela(): void {
    this.tabela.deletarTabela();
  }

  deletarTudo(): void {
    this.tabela.deletarTudo();
  }

  incluir(registro: VersaoInfo): void {
    this.tabela.incluir(registro);
  }

  /** The last row read, or no argument at all when the table is empty (a new local database). */
  listagem(callback: (registro?: VersaoInfo) => void, falha?: CallbackFalha): void {
    this.tabela.listagem((registros) => {
      const ultimo = registros[registros.length - 1];
      if (ultimo) callback(ultimo);
      else callback();
    }, falha);
  }
}
