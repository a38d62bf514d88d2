// The only road to the local database. Reads run at once and answer through callbacks; writes
// wait in the page-wide queue until `executar` runs it in one transaction. Every transaction of
// the page (reads, table checks, auto-increment inserts, runs) goes through one scheduler, one
// at a time, in call order: a read answers after every transaction started before it.
import { versaoAPI } from '../classes/APIService';
import { platform } from '../platform/index';
import type { SqlConnection, SqlFailure, SqlOp, SqlRow, SqlValue } from '../platform/sql';
import { J$ } from '../scripts/J$';
import { getParameterByName } from '../scripts/parametrosPagina';
import {
  parseInteger,
  tratarTextoJSON,
  tratarValorBool,
  tratarValorDecimal,
  tratarValorInt,
  tratarValorString,
  tratarValorStringNull,
} from './formatadores';

export const NOME_BANCO = 'vantrel';

/** A piece of SQL text with the values it binds, in placeholder order. */
export interface Trecho {
  sql: string;
  valores?: readonly unknown[];
}

export type Condicao = string | Trecho;

export interface Instrucao {
  sql: string;
  valores: SqlValue[];
  /** Set when a value cannot be bound; the run fails at this statement. */
  invalido?: string;
}

export interface ResultadoDb {
  rows: SqlRow[];
  insertId?: number;
}

export type FalhaDb = SqlFailure;
export type CallbackResultado = (resultado: ResultadoDb) => void;
export type CallbackFalha = (falha: FalhaDb) => void;

const SQLITE_MISMATCH = 20;

/** A value as the engine binds it; undefined when it cannot be bound. */
function valorSql(v: unknown): SqlValue | undefined {
  if (v === null || v === undefined) return null;
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return Number.isNaN(v) ? null : v;
    case 'boolean':
      return v ? 1 : 0;
    case 'bigint':
      return Number.isSafeInteger(Number(v)) ? Number(v) : String(v);
  }
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return undefined;
}

function invalidoEm(v: unknown, i: number): string {
  return `valor inválido (${Array.isArray(v) ? 'lista' : typeof v}) no parâmetro ${i + 1}`;
}

function instrucao(sql: string, valores: readonly unknown[] = []): Instrucao {
  const n = valores.length;
  const convertidos: SqlValue[] = new Array(n);
  let invalido: string | undefined;
  for (let i = 0; i < n; i++) {
    const v = valores[i];
    const c = valorSql(v);
    if (c === undefined) {
      invalido ??= invalidoEm(v, i);
      convertidos[i] = null;
    } else convertidos[i] = c;
  }
  return invalido ? { sql, valores: convertidos, invalido } : { sql, valores: convertidos };
}

/**
 * The insert text of a table and arity, made once: a download queues one insert per row, and
 * the same string object makes the batching's comparison of consecutive texts a pointer check.
 */
const textosInsert = new Map<string, string[]>();

function textoInsert(tabela: string, n: number): string {
  let porAridade = textosInsert.get(tabela);
  if (!porAridade) {
    porAridade = [];
    textosInsert.set(tabela, porAridade);
  }
  let sql = porAridade[n];
  if (sql === undefined) {
    sql = `INSERT INTO ${tabela} VALUES (${Array.from({ length: n }, () => '?').join(', ')})`;
    porAridade[n] = sql;
  }
  return sql;
}

function trecho(c: Condicao): Trecho {
  return typeof c === 'string' ? { sql: c } : c;
}

/** State of the page: one handle, one queue, one scheduler. Nothing of it survives a page load. */
const pagina = {
  conexao: null as SqlConnection | null,
  cauda: Promise.resolve() as Promise<void>,
  fila: [] as Instrucao[],
};

function agendar(tarefa: () => Promise<void>): void {
  pagina.cauda = pagina.cauda.then(tarefa).catch((e) => platform.console.error('BaseDb', e));
}

function chamar<A extends unknown[]>(fn: ((...a: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (e) {
    // A caller's callback that throws must not stop the page's other transactions.
    platform.console.error('BaseDb callback', e);
  }
}

async function abrir(): Promise<SqlConnection | null> {
  if (pagina.conexao) return pagina.conexao;
  try {
    pagina.conexao = await platform.sql.open(NOME_BANCO);
    return pagina.conexao;
  } catch (e) {
    await platform.dialogs.alert(`Erro ao Inicializar DB${(e as Error)?.message ?? String(e)}`);
    return null;
  }
}

/** Builds the batch of one run: consecutive statements with the same text travel as one. */
function opsDe(instrucoes: Instrucao[]): SqlOp[] {
  const ops: SqlOp[] = [];
  let atual: Extract<SqlOp, { kind: 'run' }> | null = null;
  for (const i of instrucoes) {
    if (atual && atual.sql === i.sql) atual.rows.push(i.valores);
    else {
      atual = { kind: 'run', sql: i.sql, rows: [i.valores] };
      ops.push(atual);
    }
  }
  return ops;
}

export class BaseDb {
  /** The page-wide statement queue, shared by every object; any class may append to it. */
  static get queryArray(): Instrucao[] {
    return pagina.fila;
  }

  /** Appends one complete statement to the page's queue. */
  static enfileirar(sql: string, valores: readonly unknown[] = []): void {
    pagina.fila.push(instrucao(sql, valores));
  }

  /** Resolves once every transaction started so far has ended (and their callbacks ran). */
  static ocioso(): Promise<void> {
    return pagina.cauda;
  }

  /** Starts the page afresh: no handle, an empty queue. A new document does this by loading. */
  static reiniciarPagina(): void {
    pagina.conexao = null;
    pagina.fila = [];
    pagina.cauda = Promise.resolve();
  }

  readonly versaoAPI = versaoAPI;

  readonly tratarValorString = tratarValorString;
  readonly tratarValorStringNull = tratarValorStringNull;
  readonly parseInteger = parseInteger;
  readonly tratarValorInt = tratarValorInt;
  readonly tratarValorDecimal = tratarValorDecimal;
  readonly tratarValorBool = tratarValorBool;
  readonly tratarTextoJSON = tratarTextoJSON;
  readonly getParameterByName = (name: string) => getParameterByName(name);

  // Reads ----------------------------------------------------------------------------------

  selectQuery(consulta: Condicao, callback: CallbackResultado, falha?: CallbackFalha): void {
    const t = trecho(consulta);
    this.ler(instrucao(t.sql, t.valores), callback, falha);
  }

  select(campos: string, tabela: string, callback: CallbackResultado, falha?: CallbackFalha): void {
    this.ler(instrucao(`SELECT ${campos} FROM ${tabela}`), callback, falha);
  }

  selectWhere(
    campos: string,
    tabela: string,
    condicoes: Condicao,
    callback: CallbackResultado,
    falha?: CallbackFalha,
  ): void {
    const c = trecho(condicoes);
    this.ler(instrucao(`SELECT ${campos} FROM ${tabela} WHERE ${c.sql}`, c.valores), callback, falha);
  }

  selectWhereOrderBy(
    campos: string,
    tabela: string,
    condicoes: Condicao,
    orderBy: string,
    callback: CallbackResultado,
    falha?: CallbackFalha,
  ): void {
    const c = trecho(condicoes);
    this.ler(
      instrucao(`SELECT ${campos} FROM ${tabela} WHERE ${c.sql} ORDER BY ${orderBy}`, c.valores),
      callback,
      falha,
    );
  }

  selectLimit(
    campos: string,
    tabela: string,
    pagina: number,
    tamanhoPagina: number,
    callback: CallbackResultado,
    falha?: CallbackFalha,
  ): void {
    this.ler(
      instrucao(`SELECT ${campos} FROM ${tabela} LIMIT ? OFFSET ?`, [tamanhoPagina, pagina]),
      callback,
      falha,
    );
  }

  selectLimitOrderBy(
    campos: string,
    tabela: string,
    orderBy: string,
    pagina: number,
    tamanhoPagina: number,
    callback: CallbackResultado,
    falha?: CallbackFalha,
  ): void {
    this.ler(
      instrucao(`SELECT ${campos} FROM ${tabela} ORDER BY ${orderBy} LIMIT ? OFFSET ?`, [
        tamanhoPagina,
        pagina,
      ]),
      callback,
      falha,
    );
  }

  selectWhereLimit(
    campos: string,
    tabela: string,
    condicoes: Condicao,
    pagina: number,
    tamanhoPagina: number,
    callback: CallbackResultado,
    falha?: CallbackFalha,
  ): void {
    const c = trecho(condicoes);
    this.ler(
      instrucao(`SELECT ${campos} FROM ${tabela} WHERE ${c.sql} LIMIT ? OFFSET ?`, [
        ...(c.valores ?? []),
        tamanhoPagina,
        pagina,
      ]),
      callback,
      falha,
    );
  }

  selectWhereLimitOrderBy(
    campos: string,
    tabela: string,
    condicoes: Condicao,
    orderBy: string,
    pagina: number,
    tamanhoPagina: number,
    callback: CallbackResultado,
    falha?: CallbackFalha,
  ): void {
    const c = trecho(condicoes);
    this.ler(
      instrucao(`SELECT ${campos} FROM ${tabela} WHERE ${c.sql} ORDER BY ${orderBy} LIMIT ? OFFSET ?`, [
        ...(c.valores ?? []),
        tamanhoPagina,
        pagina,
      ]),
      callback,
      falha,
    );
  }

  /**
   * Inserts one row at once, in a transaction of its own, apart from the queue: `tabela` is the
   * table name followed by its column list in parentheses, the key left out. Values still being
   * prepared (a password being encrypted) may come as a promise: the insert keeps its place in
   * the page's order while they are made, and a failure to make them is reported as the insert's.
   */
  insertAutoIncrement(
    tabela: string,
    valores: readonly unknown[] | Promise<readonly unknown[]>,
    callback: CallbackResultado,
    falha?: CallbackFalha,
  ): void {
    agendar(async () => {
      let lista: readonly unknown[];
      try {
        lista = await valores;
      } catch (e) {
        await this.relatar({ message: (e as Error)?.message ?? String(e), code: 0 }, falha);
        return;
      }
      const marcas = lista.map(() => '?').join(', ');
      const i = instrucao(`INSERT INTO ${tabela} VALUES (${marcas})`, lista);
      const conexao = await abrir();
      if (!conexao) return;
      J$.processando(true);
      const resposta = i.invalido
        ? null
        : await conexao.exec([{ kind: 'insert', sql: i.sql, params: i.valores }]);
      J$.processando(false);
      if (resposta?.ok) chamar(callback, { rows: [], insertId: resposta.results[0]?.insertId });
      else
        await this.relatar(
          resposta ? resposta.failure : { message: i.invalido!, code: SQLITE_MISMATCH },
          falha,
        );
    });
  }

  /** Whether the table exists; a name in brackets is checked without them. */
  checarTabelaExistis(tabela: string, callbackExiste: () => void, callbackNaoExiste: () => void): void {
    const nome = tabela.replace('[', '').replace(']', '');
    agendar(async () => {
      const conexao = await abrir();
      if (!conexao) return;
      J$.processando(true);
      const catalogo = await conexao.exec([
        {
          kind: 'query',
          sql: "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = ?",
          params: [nome],
        },
      ]);
      J$.processando(false);
      if (catalogo.ok && catalogo.results[0]?.rows?.[0]?.n === 1) {
        chamar(callbackExiste);
        return;
      }
      // The catalogue compares names exactly; counting the rows finds a table whose name differs in case.
      const contagem = await conexao.exec([
        { kind: 'query', sql: `SELECT count(*) AS n FROM "${nome.replace(/"/g, '""')}"`, params: [] },
      ]);
      chamar(contagem.ok ? callbackExiste : callbackNaoExiste);
    });
  }

  // Queued writes ----------------------------------------------------------------------------

  /** Inserts one row giving every column positionally, key included. */
  insert(tabela: string, valores: readonly unknown[]): void {
    pagina.fila.push(instrucao(textoInsert(tabela, valores.length), valores));
  }

  /**
   * One insert per record, each value the record's named field through its column's formatter:
   * a download formats and converts its values in this one pass, without an array between.
   */
  insertRegistros(
    tabela: string,
    registros: readonly object[],
    nomes: readonly string[],
    formatadores: readonly ((v: unknown) => unknown)[],
  ): void {
    const n = nomes.length;
    const sql = textoInsert(tabela, n);
    const fila = pagina.fila;
    for (const registro of registros) {
      const r = registro as Record<string, unknown>;
      const valores: SqlValue[] = new Array(n);
      let invalido: string | undefined;
      for (let i = 0; i < n; i++) {
        const f = formatadores[i]!(r[nomes[i]!]);
        const c = valorSql(f);
        if (c === undefined) {
          invalido ??= invalidoEm(f, i);
          valores[i] = null;
        } else valores[i] = c;
      }
      fila.push(invalido ? { sql, valores, invalido } : { sql, valores });
    }
  }

  /** Sets the named columns in the rows that meet the condition. */
  update(tabela: string, alteracoes: Record<string, unknown>, condicoes: Condicao): void {
    const colunas = Object.keys(alteracoes);
    const c = trecho(condicoes);
    pagina.fila.push(
      instrucao(`UPDATE ${tabela} SET ${colunas.map((col) => `${col} = ?`).join(', ')} WHERE ${c.sql}`, [
        ...colunas.map((col) => alteracoes[col]),
        ...(c.valores ?? []),
      ]),
    );
  }

  delete(tabela: string, condicoes: Condicao): void {
    const c = trecho(condicoes);
    pagina.fila.push(instrucao(`DELETE FROM ${tabela} WHERE ${c.sql}`, c.valores));
  }

  deleteAll(tabela: string): void {
    pagina.fila.push(instrucao(`DELETE FROM ${tabela}`));
  }

  createTable(tabela: string, campos: string): void {
    pagina.fila.push(instrucao(`CREATE TABLE IF NOT EXISTS ${tabela} (${campos})`));
  }

  dropTable(tabela: string): void {
    pagina.fila.push(instrucao(`DROP TABLE IF EXISTS ${tabela}`));
  }

  // Running the queue ------------------------------------------------------------------------

  /**
   * Runs the page's whole queue in one transaction, statements appended meanwhile included.
   * All or nothing: on a failure the queue is emptied, the run rolled back, and the failure
   * reported once (to `callbackExpection`, else in an alert); `callback` is not called.
   */
  executar(callback?: () => void, callbackExpection?: CallbackFalha): void {
    agendar(async () => {
      const conexao = await abrir();
      if (!conexao) return;
      J$.processando(true);
      let pos = 0;
      let aberta = false;
      let falha: FalhaDb | null = null;
      while (pos < pagina.fila.length || !aberta) {
        const lote = pagina.fila.slice(pos);
        const invalida = lote.findIndex((i) => i.invalido);
        const validas = invalida < 0 ? lote : lote.slice(0, invalida);
        const ops = opsDe(validas);
        if (!aberta) ops.unshift({ kind: 'begin' });
        aberta = true;
        if (ops.length) {
          const resposta = await conexao.exec(ops);
          if (!resposta.ok) {
            falha = resposta.failure;
            break;
          }
        }
        pos += validas.length;
        if (invalida >= 0) {
          falha = { message: lote[invalida]!.invalido!, code: SQLITE_MISMATCH };
          await conexao.exec([{ kind: 'rollback' }]);
          break;
        }
      }
      if (!falha) {
        const fim = await conexao.exec([{ kind: 'commit' }]);
        if (fim.ok) {
          // Only what this run executed leaves the queue; a statement appended during the commit waits for the next run.
          pagina.fila.splice(0, pos);
          J$.processando(false);
          chamar(callback);
          return;
        }
        falha = fim.failure;
      }
      pagina.fila = [];
      J$.processando(false);
      await this.relatar(falha, callbackExpection);
    });
  }

  // -------------------------------------------------------------------------------------------

  private ler(i: Instrucao, callback: CallbackResultado, falha?: CallbackFalha): void {
    agendar(async () => {
      const conexao = await abrir();
      if (!conexao) return;
      J$.processando(true);
      const resposta = i.invalido
        ? null
        : await conexao.exec([{ kind: 'query', sql: i.sql, params: i.valores }]);
      J$.processando(false);
      if (resposta?.ok) chamar(callback, { rows: resposta.results[0]?.rows ?? [] });
      else
        await this.relatar(
          resposta ? resposta.failure : { message: i.invalido!, code: SQLITE_MISMATCH },
          falha,
        );
    });
  }

  private async relatar(f: FalhaDb, falha?: CallbackFalha): Promise<void> {
    const mensagem = f.message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
    platform.console.error(`BaseDb: ${mensagem} (${f.code})`);
    if (falha) chamar(falha, { message: mensagem, code: f.code });
    else await platform.dialogs.alert(`${mensagem} v${this.versaoAPI}`);
  }
}
