// Table `Local`: the site's locations (work fronts), downloaded and made on the device.

import type { LocalInfo } from '../modelos/LocalInfo';
import type { SqlRow } from '../platform/sql';
import { Chaves } from '../scripts/ChavesArmazenamento';
import type { CallbackFalha } from './BaseDb';
import { condicaoPalavras, LIMITE_SUGESTOES } from './pesquisaPalavras';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

export class LocalDb extends TabelaDb<LocalInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Local',
    colunas: [
      coluna('FrenteId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      coluna('ObraId', 'INTEGER'),
      coluna('Obra', 'TEXT'),
      coluna('NomeFrente', 'TEXT'),
      coluna('Descricao', 'TEXT'),
      coluna('DataInicio', 'TEXT'),
      coluna('DataPrevisaoTermino', 'TEXT'),
      coluna('Excluido', 'BOOLEAN'),
      coluna('Finalizado', 'BOOLEAN'),
      coluna('Sincronizado', 'BOOLEAN'),
      coluna('Guid', 'TEXT'),
    ],
    chave: 'FrenteId',
    chaveArmazenamento: Chaves.localId,
  };

  /** Every answer carries the last paged listing's `total` and `pagina`. */
  protected override lerTodas(linhas: SqlRow[]): LocalInfo[] {
    return Object.assign(super.lerTodas(linhas), { total: this.total, pagina: this.pagina });
  }

  override listagem(callback: Callback<LocalInfo>, falha?: CallbackFalha): void {
    this.consultar('1 = 1', [], callback, falha);
  }

  /** The locations whose work is not finished, by name. */
  listagemNaoFinalizado(callback: Callback<LocalInfo>, falha?: CallbackFalha): void {
    this.consultar('Finalizado = 0', [], callback, falha);
  }

  /** Reference picker: every word in the name (empty words kept), finished locations included. */
  listagemAutoComplete(texto: unknown, callback: Callback<LocalInfo>, falha?: CallbackFalha): void {
    const c = condicaoPalavras(texto, ['NomeFrente']);
    this.consultar(c.sql, [...(c.valores ?? []), LIMITE_SUGESTOES], callback, falha, true);
  }

  /** Work-front picker: as the reference picker, unfinished locations only. */
  listagemAutoCompleteNaoFinalizado(
    texto: unknown,
    callback: Callback<LocalInfo>,
    falha?: CallbackFalha,
  ): void {
    const c = condicaoPalavras(texto, ['NomeFrente']);
    this.consultar(
      `(${c.sql}) AND Finalizado = 0`,
      [...(c.valores ?? []), LIMITE_SUGESTOES],
      callback,
      falha,
      true,
    );
  }

  private consultar(
    condicao: string,
    valores: unknown[],
    callback: Callback<LocalInfo>,
    falha: CallbackFalha | undefined,
    limitada = false,
  ): void {
    this.db.selectQuery(
      {
        sql: `SELECT * FROM Local WHERE ${condicao} ORDER BY NomeFrente${limitada ? ' LIMIT ?' : ''}`,
        valores,
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
