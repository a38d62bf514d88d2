// The only road to the local database. Reads run at once and answer through callbacks; writes
// wait in the page-wide queue until `executar` runs it in one transaction. Every transaction of
// the page (reads, table checks, auto-increment inserts, runs) goes through one scheduler, one
// at a time, in call order: a read answers after every transaction started before it.

import { platform } from '../platform/index';
import type { SqlConnection, SqlFailure, SqlOp, SqlRow, SqlValue } from '../platform/sql';
import { Empacotador } from '../platform/sqlEngine';
import { versaoAPI } from '../scripts/configuracao';
import { avisarDadosAusentes, falhaDeTabelaAusente, paginaEsperaDados } from '../scripts/dadosAusentes';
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
import { NOME_BANCO } from './nomeBanco';

export { NOME_BANCO };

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

/** Inserts of downloaded records, one per record, formatted only when the run reaches them. */
export interface LoteRegistros {
  sql: string;
  registros: readonly object[];
  nomes: readonly string[];
  formatadores: readonly ((v: unknown) => unknown)[];
}

/** An entry of the queue: one statement, or a lot of inserts that counts as one entry. */
export type EntradaFila = Instrucao | LoteRegistros;

/** State of the page: one handle, one queue, one scheduler. Nothing of it survives a page load. */
const pagina = {
  conexao: null as SqlConnection | null,
  cauda: Promise.resolve() as Promise<void>,
  fila: [] as EntradaFila[],
  /**
   * Calls of `executar` so far. A queued entry belongs to the first call made after it (its
   * caller queues and then runs): a call runs only what is its own or older, so one caller's
   * failure never takes another's save with it, nor reports a success for statements it dropped.
   */
  chamadas: 0,
  donos: new WeakMap<EntradaFila, number>(),
  /**
   * A failure of the page's own run, for the call that claimed its statements while it was out:
   * that call's run reports it instead of running the queue.
   */
  falhas: new Map<number, FalhaDb>(),
  /** The device's tables were found gone: the page has said so and is leaving for the menu. */
  dadosAusentes: false,
};

function enfileirarEntrada(entrada: EntradaFila): void {
  pagina.donos.set(entrada, pagina.chamadas + 1);
  pagina.fila.push(entrada);
}

const donoDe = (entrada: EntradaFila) => pagina.donos.get(entrada) ?? 0;

/**
 * Takes a run's entries out of the queue: after a failure also every later entry of the same
 * callers (a save commits whole or not at all).
 */
function descartar(entradas: readonly EntradaFila[], donos = new Set(entradas.map(donoDe))): void {
  const tiradas = new Set(entradas);
  pagina.fila = pagina.fila.filter((e) => !tiradas.has(e) && !donos.has(donoDe(e)));
}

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

const SQLITE_CANTOPEN = 14;

/**
 * The page's handle, opened on first use. When it cannot open, an operation with a failure
 * callback hears of it there (the synchronisation then asks whether to retry); any other gets the
 * alert. Either way the operation goes no further.
 */
async function abrir(falha?: CallbackFalha): Promise<SqlConnection | null> {
  if (pagina.conexao) return pagina.conexao;
  try {
    pagina.conexao = await platform.sql.open(NOME_BANCO);
    return pagina.conexao;
  } catch (e) {
    const mensagem = `Erro ao Inicializar DB${(e as Error)?.message ?? String(e)}`;
    if (falha) chamar(falha, { message: mensagem, code: SQLITE_CANTOPEN });
    else await platform.dialogs.alert(mensagem);
    return null;
  }
}

/**
 * Whether a missing table means the device's tables are gone, not one table absent on purpose
 * (a lookup table the server did not send): on a screen of a device that finished a run, the data
 * version the run's wipe writes with the tables is missing too. Asked only after such a failure.
 */
async function tabelasDoAparelhoAusentes(): Promise<boolean> {
  const conexao = pagina.conexao;
  if (!conexao || !paginaEsperaDados()) return false;
  const contar = async (sql: string): Promise<number | null> => {
    const r = await conexao.exec([{ kind: 'query', sql, params: [] }]);
    return r.ok ? Number(r.results[0]?.rows?.[0]?.n) : null;
  };
  const tabela = await contar(
    "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'Versao'",
  );
  if (tabela === 0) return true;
  return tabela === 1 && (await contar('SELECT count(*) AS n FROM Versao')) === 0;
}

/**
 * Rows of a batch sent to the database while the page makes the next one: the first batch of a
 * run is small so that the database starts at once, and each next one twice the size, up to the
 * largest, so that it always has the next batch in hand.
 */
const PRIMEIRA_REMESSA = 250;
const LINHAS_POR_REMESSA = 4000;

/** A record's values through the lot's formatters, or why one of them cannot be bound. */
function valoresDe(lote: LoteRegistros, registro: object): SqlValue[] | string {
  const r = registro as Record<string, unknown>;
  const { nomes, formatadores } = lote;
  const n = nomes.length;
  const valores: SqlValue[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const f = formatadores[i]!(r[nomes[i]!]);
    const c = valorSql(f);
    if (c === undefined) return invalidoEm(f, i);
    valores[i] = c;
  }
  return valores;
}

/**
 * The batches of one run, sent one after the other without waiting for the previous answer:
 * the database stores one while the page makes the next. Every batch after the first goes on
 * the open transaction only, so after a failure the rest applies nothing.
 */
class Remessas {
  private ops: SqlOp[] = [{ kind: 'begin' }];
  private atual: Extract<SqlOp, { kind: 'run' }> | null = null;
  private linhas = 0;
  private limite = PRIMEIRA_REMESSA;
  private readonly respostas: Promise<FalhaDb | null>[] = [];

  constructor(private readonly conexao: SqlConnection) {}

  /** Appends one row of a statement; consecutive rows of the same text travel as one run. */
  linha(sql: string, valores: SqlValue[]): void {
    if (this.atual && this.atual.sql === sql) this.atual.rows.push(valores);
    else {
      this.atual = { kind: 'run', sql, rows: [valores] };
      this.ops.push(this.atual);
    }
    if (++this.linhas >= this.limite) this.enviar();
  }

  /**
   * Appends the inserts of a lot, each record formatted straight into the packed rows the worker
   * binds; a record with a value of another kind goes through the general conversion. Answers
   * why a value cannot be bound, and stops there, or null.
   */
  lote(lote: LoteRegistros): string | null {
    const { sql, registros, nomes, formatadores } = lote;
    const n = nomes.length;
    let p: Empacotador | null = null;
    for (let r = 0; r < registros.length; r++) {
      if (!p) {
        const linhas = Math.min(registros.length - r, this.limite - this.linhas);
        p = new Empacotador(sql, linhas, linhas * n);
      }
      const registro = registros[r] as Record<string, unknown> | null | undefined;
      if (registro === null || registro === undefined) {
        this.anexar(p);
        return `registro ${r + 1} vazio`;
      }
      p.comecarLinha();
      let i = 0;
      for (; i < n; i++) {
        const f = formatadores[i]!(registro[nomes[i]!]);
        if (typeof f === 'string') p.texto(f);
        else if (typeof f === 'number') {
          if (Number.isNaN(f)) p.nulo();
          else p.numero(f);
        } else if (f === null || f === undefined) p.nulo();
        else if (typeof f === 'boolean') p.numero(f ? 1 : 0);
        else break;
      }
      if (i < n) {
        p.desfazerLinha();
        this.anexar(p);
        p = null;
        const valores = valoresDe(lote, registro);
        if (typeof valores === 'string') return valores;
        this.linha(sql, valores);
        continue;
      }
      p.fecharLinha();
      if (++this.linhas >= this.limite) {
        this.anexar(p);
        p = null;
        this.enviar();
      }
    }
    if (p) this.anexar(p);
    return null;
  }

  private anexar(p: Empacotador): void {
    if (p.vazio) return;
    this.ops.push(p.concluir());
    // What comes next goes after these rows, not into an earlier run.
    this.atual = null;
  }

  enviar(): void {
    if (this.ops.length === 0) return;
    const ops = this.ops;
    this.ops = [{ kind: 'continuacao' }];
    this.atual = null;
    this.linhas = 0;
    this.limite = Math.min(2 * this.limite, LINHAS_POR_REMESSA);
    this.respostas.push(this.conexao.exec(ops).then((r) => (r.ok ? null : r.failure)));
  }

  /**
   * Sends what is left and waits for every answer: the first failure, or null. With `confirmar`
   * the commit travels with the last batch: a tap's save is one trip to the worker, not two.
   */
  async aguardar(confirmar: boolean): Promise<FalhaDb | null> {
    if (confirmar) this.ops.push({ kind: 'commit' });
    if (confirmar || this.linhas > 0 || this.respostas.length === 0) this.enviar();
    const falhas = await Promise.all(this.respostas.splice(0));
    return falhas.find((f) => f !== null) ?? null;
  }
}

export class BaseDb {
  /** The page-wide statement queue, shared by every object; any class may append to it. */
  static get queryArray(): EntradaFila[] {
    return pagina.fila;
  }

  /** Appends one complete statement to the page's queue. */
  static enfileirar(sql: string, valores: readonly unknown[] = []): void {
    enfileirarEntrada(instrucao(sql, valores));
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
    pagina.chamadas = 0;
    pagina.donos = new WeakMap();
    pagina.falhas.clear();
    pagina.dadosAusentes = false;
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

  /**
   * Several reads in one trip to the database, answered together, in order: a list's count and
   * its page. A failure of any is the failure of all.
   */
  selectQueries(consultas: Condicao[], callback: (linhas: SqlRow[][]) => void, falha?: CallbackFalha): void {
    this.lerVarias(
      consultas.map((c) => {
        const t = trecho(c);
        return instrucao(t.sql, t.valores);
      }),
      callback,
      falha,
    );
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
   * The engine's own check of the whole file (`PRAGMA integrity_check`), in the page's order like a
   * read: ["ok"] when the database is sound, else the problems it found.
   */
  verificarIntegridade(callback: (resultado: string[]) => void, falha?: CallbackFalha): void {
    this.ler(
      instrucao('PRAGMA integrity_check'),
      (r) => callback(r.rows.map((l) => String(Object.values(l)[0]))),
      falha,
    );
  }

  /**
   * Rewrites the whole file from its live rows (`VACUUM`), in the page's order like a read and
   * outside any transaction: what deleted rows left in free pages is gone from the file after it.
   */
  compactar(callback: () => void, falha?: CallbackFalha): void {
    this.ler(instrucao('VACUUM'), () => callback(), falha);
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
      const conexao = await abrir(falha);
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
    enfileirarEntrada(instrucao(textoInsert(tabela, valores.length), valores));
  }

  /**
   * One insert per record, each value the record's named field through its column's formatter.
   * The records are formatted when the run reaches them, a slice at a time, while the database
   * stores the slice before: a download's 37,000 rows no longer wait for all of them to be made.
   */
  insertRegistros(
    tabela: string,
    registros: readonly object[],
    nomes: readonly string[],
    formatadores: readonly ((v: unknown) => unknown)[],
  ): void {
    if (registros.length === 0) return;
    // A copy of the list: what was queued is what runs, whatever the caller's list becomes.
    enfileirarEntrada({
      sql: textoInsert(tabela, nomes.length),
      registros: registros.slice(),
      nomes,
      formatadores,
    });
  }

  /** Sets the named columns in the rows that meet the condition. */
  update(tabela: string, alteracoes: Record<string, unknown>, condicoes: Condicao): void {
    const colunas = Object.keys(alteracoes);
    const c = trecho(condicoes);
    enfileirarEntrada(
      instrucao(`UPDATE ${tabela} SET ${colunas.map((col) => `${col} = ?`).join(', ')} WHERE ${c.sql}`, [
        ...colunas.map((col) => alteracoes[col]),
        ...(c.valores ?? []),
      ]),
    );
  }

  delete(tabela: string, condicoes: Condicao): void {
    const c = trecho(condicoes);
    enfileirarEntrada(instrucao(`DELETE FROM ${tabela} WHERE ${c.sql}`, c.valores));
  }

  deleteAll(tabela: string): void {
    enfileirarEntrada(instrucao(`DELETE FROM ${tabela}`));
  }

  createTable(tabela: string, campos: string): void {
    enfileirarEntrada(instrucao(`CREATE TABLE IF NOT EXISTS ${tabela} (${campos})`));
  }

  dropTable(tabela: string): void {
    enfileirarEntrada(instrucao(`DROP TABLE IF EXISTS ${tabela}`));
  }

  // Running the queue ------------------------------------------------------------------------

  /**
   * Runs in one transaction what was queued up to this call (what an earlier call that could not
   * open the database left included). What is appended while its last batch is out and claimed
   * by no later call runs in a run the page starts by itself as soon as this one ends, so it never
   * waits for a caller nor is lost when the page is left; its failure goes to the call that
   * claimed those statements while it was out, else to the one alert.
   * All or nothing: on a failure the run's statements (and any later ones of the same callers)
   * leave the queue, the run is rolled back, and the failure is reported once (to
   * `callbackExpection`, else in an alert); `callback` is not called.
   */
  executar(callback?: () => void, callbackExpection?: CallbackFalha): void {
    const chamada = ++pagina.chamadas;
    agendar(() => this.rodar(chamada, callback, callbackExpection));
  }

  /** One run, for call `chamada`, or for none: the page's own run of the unclaimed statements. */
  private async rodar(
    chamada: number | null,
    callback?: () => void,
    callbackExpection?: CallbackFalha,
  ): Promise<void> {
    const anterior = chamada === null ? undefined : pagina.falhas.get(chamada);
    if (anterior) {
      // The page's own run took this caller's statements, and failed: the caller hears of it
      // instead of a success.
      pagina.falhas.delete(chamada!);
      descartar([], new Set([chamada!]));
      await this.relatar(anterior, callbackExpection);
      this.seguirComOQueSobrou();
      return;
    }
    const limite = pagina.chamadas;
    const minha = (e: EntradaFila) => (chamada === null ? donoDe(e) > limite : donoDe(e) <= chamada);
    const tomadas = pagina.fila.filter(minha);
    if (chamada === null && tomadas.length === 0) return;
    // A run that reports its failure drops its statements, as any failed run does; without a
    // callback they wait for a run that can open the database.
    const conexao = await abrir(
      callbackExpection &&
        ((f) => {
          descartar(tomadas);
          callbackExpection(f);
        }),
    );
    if (!conexao) return;
    J$.processando(true);
    const remessas = new Remessas(conexao);
    let invalido: string | null = null;
    try {
      for (let pos = 0; pos < tomadas.length && invalido === null; pos++) {
        const entrada = tomadas[pos]!;
        if ('registros' in entrada) invalido = remessas.lote(entrada);
        else if (entrada.invalido) invalido = entrada.invalido;
        else remessas.linha(entrada.sql, entrada.valores);
      }
    } catch (e) {
      // A record that cannot be formatted fails the run as a value that cannot be bound does,
      // instead of leaving it unanswered.
      invalido = (e as Error)?.message ?? String(e);
    }
    // The commit goes with the last batch. The statements before an unbindable value still run:
    // their own failure comes first.
    let falha = await remessas.aguardar(invalido === null);
    if (!falha && invalido !== null) {
      falha = { message: invalido, code: SQLITE_MISMATCH };
      await conexao.exec([{ kind: 'rollback' }]);
    }
    J$.processando(false);
    if (!falha) {
      descartar(tomadas, new Set());
      chamar(callback);
    } else if (chamada !== null) {
      descartar(tomadas);
      await this.relatar(falha, callbackExpection);
    } else {
      // The page's own run took statements of one owner still to come (all are newer than the
      // last call). A call made while it was out claimed them and hears of it in its run. With
      // none made, the owner's number is merely the next call's, which may be anyone's: the page
      // reports it now, and only what it ran leaves the queue.
      const dono = donoDe(tomadas[0]!);
      if (dono <= pagina.chamadas) {
        descartar(tomadas);
        pagina.falhas.set(dono, falha);
      } else {
        descartar(tomadas, new Set());
        await this.relatar(falha);
      }
    }
    this.seguirComOQueSobrou();
  }

  /** Statements appended while the run was out that no call has claimed: a run for them now. */
  private seguirComOQueSobrou(): void {
    if (pagina.fila.some((e) => donoDe(e) > pagina.chamadas)) agendar(() => this.rodar(null));
  }

  // -------------------------------------------------------------------------------------------

  private ler(i: Instrucao, callback: CallbackResultado, falha?: CallbackFalha): void {
    this.lerVarias([i], (r) => callback({ rows: r[0]! }), falha);
  }

  private lerVarias(lista: Instrucao[], callback: (linhas: SqlRow[][]) => void, falha?: CallbackFalha): void {
    agendar(async () => {
      const conexao = await abrir(falha);
      if (!conexao) return;
      J$.processando(true);
      const invalida = lista.find((i) => i.invalido);
      const resposta = invalida
        ? null
        : await conexao.exec(lista.map((i) => ({ kind: 'query', sql: i.sql, params: i.valores })));
      J$.processando(false);
      if (resposta?.ok)
        chamar(
          callback,
          lista.map((_, k) => resposta.results[k]?.rows ?? []),
        );
      else
        await this.relatar(
          resposta ? resposta.failure : { message: invalida!.invalido!, code: SQLITE_MISMATCH },
          falha,
        );
    });
  }

  private async relatar(f: FalhaDb, falha?: CallbackFalha): Promise<void> {
    if (pagina.dadosAusentes) return;
    const mensagem = f.message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
    platform.console.error(`BaseDb: ${mensagem} (${f.code})`);
    if (falhaDeTabelaAusente(mensagem) && (await tabelasDoAparelhoAusentes())) {
      // One message for the page, whatever else fails after it: the screen is leaving.
      pagina.dadosAusentes = true;
      await avisarDadosAusentes();
      return;
    }
    if (falha) chamar(falha, { message: mensagem, code: f.code });
    else await platform.dialogs.alert(`${mensagem} v${this.versaoAPI}`);
  }
}
