// The operation set every data-access class shares, driven by its table's schema.

import { platform } from '../platform/index';
import type { SqlRow } from '../platform/sql';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { BaseDb, type CallbackFalha, type Condicao } from './BaseDb';
import { tratarValorBool, tratarValorDecimal, tratarValorInt, tratarValorString } from './formatadores';

/** The formatter a column's writes pass through. */
export type Formato = 'texto' | 'inteiro' | 'decimal' | 'flag';

export interface Coluna {
  nome: string;
  /** The declared type, as CREATE TABLE writes it ("" for none). */
  tipo: string;
  formato: Formato;
  /** Read back as a boolean (true only for the stored value 1). */
  booleano: boolean;
  /** A column whose rule differs from its kind's formatter writes through this one instead. */
  formatador?: (v: unknown) => unknown;
}

/** A column from its name and declared type; the formatter and the boolean reading follow the type unless given. */
export function coluna(
  nome: string,
  tipo: string,
  opcoes: { formato?: Formato; booleano?: boolean; formatador?: (v: unknown) => unknown } = {},
): Coluna {
  const base = tipo.split(' ')[0]!.toUpperCase();
  const formato: Formato =
    opcoes.formato ??
    (base === 'INTEGER'
      ? 'inteiro'
      : base === 'REAL' || base === 'NUMERIC'
        ? 'decimal'
        : base === 'BOOLEAN'
          ? 'flag'
          : 'texto');
  const c: Coluna = { nome, tipo, formato, booleano: opcoes.booleano ?? base === 'BOOLEAN' };
  if (opcoes.formatador) c.formatador = opcoes.formatador;
  return c;
}

const FORMATADORES: Record<Formato, (v: unknown) => unknown> = {
  texto: tratarValorString,
  inteiro: tratarValorInt,
  decimal: tratarValorDecimal,
  flag: tratarValorBool,
};

function formatadorDe(c: Coluna): (v: unknown) => unknown {
  return c.formatador ?? FORMATADORES[c.formato];
}

export function formatar(c: Coluna, valor: unknown): unknown {
  return formatadorDe(c)(valor);
}

/** A link key of an upload record: the `Guid` of the row another table holds under this row's column. */
export interface Ligacao {
  campo: string;
  /** SQL giving the linked `Guid` for the row aliased `t`; NULL when no row matches. */
  expressao: string;
}

/** The `Guid` of the `tabela` row whose `chave` equals this row's `coluna`. */
export function ligacao(campo: string, tabela: string, chave: string, coluna: string): Ligacao {
  return { campo, expressao: `(SELECT l.Guid FROM ${tabela} l WHERE l.${chave} = t.${coluna} LIMIT 1)` };
}

export interface Esquema {
  tabela: string;
  colunas: Coluna[];
  /** The key column, for `pesquisarPorId`, `alterar` and `incluirAutoIncrement`. */
  chave?: string;
  /** Columns that `alterar` sets; all but the key when absent. */
  colunasAlterar?: string[];
  /** The link keys added to the upload records once a synchronisation has completed. */
  ligacoes?: Ligacao[];
  /** Storage key that `incluirAutoIncrement` writes the new key under. */
  chaveArmazenamento?: (typeof Chaves)[keyof typeof Chaves];
  /** The column lists of the table's indexes, made with the table wherever it is made. */
  indices?: readonly (readonly string[])[];
}

export type Callback<T> = (registros: T[]) => void;

export abstract class TabelaDb<T extends object> {
  readonly db = new BaseDb();
  /** Row offset of the last paged listing (page number times 10). */
  pagina = 0;
  /** Rows matched by the last paged listing. */
  total = 0;
  /** Key of the last row inserted by `incluirAutoIncrement`. */
  lastInsertedID = 0;

  protected abstract readonly esquema: Esquema;

  /** The name of the table this class owns. */
  get nomeTabela(): string {
    return this.esquema.tabela;
  }

  /** One record from one result row: every listed field the row holds, flags as booleans. */
  protected ler(linha: SqlRow): T {
    const r: Record<string, unknown> = {};
    for (const c of this.esquema.colunas) {
      if (c.nome in linha) r[c.nome] = c.booleano ? linha[c.nome] === 1 : linha[c.nome];
    }
    for (const l of this.esquema.ligacoes ?? []) {
      if (l.campo in linha) r[l.campo] = linha[l.campo];
    }
    return r as T;
  }

  protected lerTodas(linhas: SqlRow[]): T[] {
    return linhas.map((l) => this.ler(l));
  }

  /** The values of every column of a record, in table order, each through its formatter. */
  protected valores(registro: object, colunas = this.esquema.colunas): unknown[] {
    const r = registro as Record<string, unknown>;
    if (colunas !== this.esquema.colunas) return colunas.map((c) => formatar(c, r[c.nome]));
    const { nomes, formatadores } = this.escrita();
    const n = nomes.length;
    const saida: unknown[] = new Array(n);
    for (let i = 0; i < n; i++) saida[i] = formatadores[i]!(r[nomes[i]!]);
    return saida;
  }

  private colunasEscrita?: { nomes: string[]; formatadores: ((v: unknown) => unknown)[] };

  /** Names and formatters of the columns, looked up once: a download formats every value of every row. */
  private escrita() {
    this.colunasEscrita ??= {
      nomes: this.esquema.colunas.map((c) => c.nome),
      formatadores: this.esquema.colunas.map(formatadorDe),
    };
    return this.colunasEscrita;
  }

  private get chave(): Coluna {
    const c = this.esquema.colunas.find((col) => col.nome === this.esquema.chave);
    if (!c) throw new Error(`${this.esquema.tabela} has no key`);
    return c;
  }

  // Writes (queued) -------------------------------------------------------------------------

  /** The table, unless it stands, and its indexes. */
  criarTabela(): void {
    this.criarTabelaSo();
    this.criarIndices();
  }

  private criarTabelaSo(): void {
    this.db.createTable(
      this.esquema.tabela,
      this.esquema.colunas.map((c) => `${c.nome} ${c.tipo}`.trim()).join(', '),
    );
  }

  /** Every road that makes the table ends here; each index is named by its table and columns. */
  private criarIndices(): void {
    const { tabela, indices = [] } = this.esquema;
    for (const colunas of indices)
      BaseDb.enfileirar(
        `CREATE INDEX IF NOT EXISTS ${tabela}_${colunas.join('_')} ON ${tabela} (${colunas.join(', ')})`,
      );
  }

  deletarTabela(): void {
    this.db.dropTable(this.esquema.tabela);
  }

  /** Empties, drops and re-creates the table. */
  deletarTudo(): void {
    this.substituir(null);
  }

  /**
   * A download's list in place of the table's rows: the table emptied and made again, the rows in,
   * then its indexes, which cost less built once over the rows than kept up row by row.
   */
  substituir(lista: readonly object[] | null | undefined): void {
    this.recriarVazia();
    this.incluirArray(lista);
    this.criarIndices();
  }

  /** The table emptied, dropped and made again without its indexes. */
  private recriarVazia(): void {
    // On a device where the table was never made the DELETE would fail the whole run, every
    // time: create it first so the step always has something to empty. Its indexes would go
    // with it at once.
    this.criarTabelaSo();
    this.db.deleteAll(this.esquema.tabela);
    this.deletarTabela();
    this.criarTabelaSo();
  }

  incluir(registro: T): void {
    this.db.insert(this.esquema.tabela, this.valores(registro));
  }

  /** One insert per element of a downloaded list; null or absent queues nothing. */
  incluirArray(lista: readonly object[] | null | undefined): void {
    if (!lista) return;
    if (this.valores === TabelaDb.prototype.valores) {
      const { nomes, formatadores } = this.escrita();
      this.db.insertRegistros(this.esquema.tabela, lista, nomes, formatadores);
      return;
    }
    for (const registro of lista) this.db.insert(this.esquema.tabela, this.valores(registro));
  }

  alterar(registro: T): void {
    const nomes =
      this.esquema.colunasAlterar ??
      this.esquema.colunas.map((c) => c.nome).filter((n) => n !== this.esquema.chave);
    const colunas = nomes.map((n) => this.esquema.colunas.find((c) => c.nome === n)!);
    const r = registro as Record<string, unknown>;
    const alteracoes: Record<string, unknown> = {};
    for (const c of colunas) alteracoes[c.nome] = formatar(c, r[c.nome]);
    this.db.update(this.esquema.tabela, alteracoes, {
      sql: `${this.chave.nome} = ?`,
      valores: [formatar(this.chave, r[this.chave.nome])],
    });
  }

  /**
   * Queues a record without its key, so that it commits in one run with what else the page
   * queued; the database assigns the key.
   */
  incluirNaFila(registro: T): void {
    const colunas = this.colunasAutoIncremento();
    this.db.insert(this.destinoSemChave(colunas), this.valores(registro, colunas));
  }

  // At once --------------------------------------------------------------------------------

  /** Inserts a record without its key, so the database assigns it; then `lastInsertedID` and the storage key hold it. */
  incluirAutoIncrement(registro: T, callback: () => void, falha?: CallbackFalha): void {
    const colunas = this.colunasAutoIncremento();
    this.db.insertAutoIncrement(
      this.destinoSemChave(colunas),
      this.valores(registro, colunas),
      (res) => {
        this.lastInsertedID = res.insertId ?? 0;
        if (this.esquema.chaveArmazenamento) {
          platform.storage.setItem(this.esquema.chaveArmazenamento, String(this.lastInsertedID));
        }
        callback();
      },
      falha,
    );
  }

  protected colunasAutoIncremento(): Coluna[] {
    return this.esquema.colunas.filter((c) => c.nome !== this.esquema.chave);
  }

  /** "Tabela (a, b, ...)": an insert that leaves the key to the database. */
  private destinoSemChave(colunas: Coluna[]): string {
    return `${this.esquema.tabela} (${colunas.map((c) => c.nome).join(', ')})`;
  }

  // Reads ------------------------------------------------------------------------------------

  listagem(callback: Callback<T>, falha?: CallbackFalha): void {
    this.db.select('*', this.esquema.tabela, (res) => callback(this.lerTodas(res.rows)), falha);
  }

  listagemPaginada(pagina: number, callback: Callback<T>, falha?: CallbackFalha): void {
    this.paginar(pagina, '*', this.esquema.tabela, null, null, callback, falha);
  }

  pesquisarPorId(id: unknown, callback: Callback<T>, falha?: CallbackFalha): void {
    const chave = this.chave;
    this.db.selectWhere(
      '*',
      this.esquema.tabela,
      { sql: `${chave.nome} = ?`, valores: [formatar(chave, id)] },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** The rows waiting for upload; with a completed synchronisation behind, with their link keys. */
  listagemNaoSincy(callback: Callback<T>, falha?: CallbackFalha): void {
    this.db.selectQuery(
      { sql: `SELECT ${this.camposNaoSincy()} FROM ${this.esquema.tabela} t WHERE t.Sincronizado = 0` },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  protected camposNaoSincy(): string {
    const ligacoes =
      platform.storage.getItem(Chaves.appVersaoSync) !== null ? (this.esquema.ligacoes ?? []) : [];
    return ['t.*', ...ligacoes.map((l) => `${l.expressao} AS ${l.campo}`)].join(', ');
  }

  /**
   * A paged read: counts the rows the condition matches (setting `total`) and reads at most
   * 10 of them from offset page x 10, both in one trip to the database.
   */
  protected paginar(
    pagina: number,
    campos: string,
    tabela: string,
    condicao: Condicao | null,
    orderBy: string | null,
    callback: Callback<T>,
    falha?: CallbackFalha,
    tamanho = 10,
  ): void {
    this.pagina = pagina * tamanho;
    const offset = this.pagina;
    const where = condicao === null ? null : typeof condicao === 'string' ? { sql: condicao } : condicao;
    const filtro = where ? ` WHERE ${where.sql}` : '';
    this.db.selectQueries(
      [
        {
          sql: `SELECT count(*) AS total FROM (SELECT ${campos} FROM ${tabela}${filtro})`,
          valores: where?.valores,
        },
        {
          sql: `SELECT ${campos} FROM ${tabela}${filtro}${orderBy ? ` ORDER BY ${orderBy}` : ''} LIMIT ? OFFSET ?`,
          valores: [...(where?.valores ?? []), tamanho, offset],
        },
      ],
      ([contagem, pag]) => {
        // Two listings of one object may overlap: its figures are this listing's when its callback runs.
        this.pagina = offset;
        this.total = Number(contagem![0]?.total ?? 0);
        callback(this.lerTodas(pag!));
      },
      falha,
    );
  }
}
