// The engine behind every SQL connection: the browser's worker and the tests' in-memory
// platform run this same module, so what the tests see is what a phone runs.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunEmpacotada, SqlBatchAnswer, SqlFailure, SqlOp, SqlOpResult, SqlRow, SqlValue } from './sql';

/** Below this many rows a run travels as it is: packing it would not pay. */
const MIN_LINHAS_EMPACOTAR = 32;

const codificador = new TextEncoder();

const NAO_ASCII = /[\u0080-\uffff]/;

/** UTF-8 size of a text as the encoder writes it: a lone surrogate becomes U+FFFD, 3 bytes. */
function tamanhoUtf8(v: string): number {
  let n = 0;
  for (let j = 0; j < v.length; j++) {
    const c = v.charCodeAt(j);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && j + 1 < v.length) {
      const d = v.charCodeAt(j + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        j++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/**
 * Packs the rows of one run as they are made, value by value: a download's records go straight
 * from their formatters into these buffers, without an array per row in between.
 */
export class Empacotador {
  private readonly larguras: Int32Array;
  private readonly tipos: Uint8Array;
  private readonly numeros: Float64Array;
  private readonly textos: string[] = [];
  private linhas = 0;
  private t = 0;
  private nn = 0;
  /** Where the row being written began. */
  private inicioT = 0;
  private inicioN = 0;
  private inicioX = 0;

  /** Room for `linhas` rows of `valores` values in all. */
  constructor(
    readonly sql: string,
    linhas: number,
    valores: number,
  ) {
    this.larguras = new Int32Array(linhas);
    this.tipos = new Uint8Array(valores);
    this.numeros = new Float64Array(valores);
  }

  get vazio(): boolean {
    return this.linhas === 0;
  }

  comecarLinha(): void {
    this.inicioT = this.t;
    this.inicioN = this.nn;
    this.inicioX = this.textos.length;
  }

  texto(v: string): void {
    this.tipos[this.t++] = 2;
    this.textos.push(v);
  }

  numero(v: number): void {
    this.tipos[this.t++] = 1;
    this.numeros[this.nn++] = v;
  }

  nulo(): void {
    this.tipos[this.t++] = 0;
  }

  fecharLinha(): void {
    this.larguras[this.linhas++] = this.t - this.inicioT;
  }

  /** Forgets the values of the row being written. */
  desfazerLinha(): void {
    this.t = this.inicioT;
    this.nn = this.inicioN;
    this.textos.length = this.inicioX;
  }

  concluir(): RunEmpacotada {
    const textos = this.textos;
    // All texts in one encoder call: one call per text, or a byte loop in script, made packing
    // 430 ms of a 100,000-row synchronisation; this way it is 175 ms.
    const tamanhos = new Int32Array(textos.length);
    let soma = 0;
    for (let k = 0; k < textos.length; k++) {
      const v = textos[k]!;
      tamanhos[k] = NAO_ASCII.test(v) ? tamanhoUtf8(v) : v.length;
      soma += tamanhos[k]!;
    }
    const todos = textos.join('');
    const bytes = new Uint8Array(todos.length * 3);
    const escritos = codificador.encodeInto(todos, bytes).written;
    if (escritos !== soma) {
      // A lone surrogate at a text's end met one at the next text's start: encoded one by one.
      let pos = 0;
      for (let k = 0; k < textos.length; k++) {
        tamanhos[k] = codificador.encodeInto(textos[k]!, bytes.subarray(pos)).written;
        pos += tamanhos[k]!;
      }
      soma = pos;
    }
    return {
      kind: 'runEmpacotada',
      sql: this.sql,
      // Views of the whole buffers: they are handed over, not copied.
      larguras: this.larguras.subarray(0, this.linhas),
      tipos: this.tipos.subarray(0, this.t),
      numeros: this.numeros.subarray(0, this.nn),
      tamanhos,
      bytes: bytes.slice(0, soma),
    };
  }
}

/** The run packed, or the same op when it is small or holds a blob. */
export function empacotar(op: SqlOp): SqlOp {
  if (op.kind !== 'run' || op.rows.length < MIN_LINHAS_EMPACOTAR) return op;
  let valores = 0;
  for (const linha of op.rows) valores += linha.length;
  const p = new Empacotador(op.sql, op.rows.length, valores);
  for (const linha of op.rows) {
    p.comecarLinha();
    for (let i = 0; i < linha.length; i++) {
      const v = linha[i];
      if (typeof v === 'string') p.texto(v);
      else if (typeof v === 'number') p.numero(v);
      else if (v === null || v === undefined) p.nulo();
      else return op;
    }
    p.fecharLinha();
  }
  return p.concluir();
}

/** The buffers a packed run hands over to the worker. */
export function transferiveis(ops: SqlOp[]): ArrayBuffer[] {
  const lista: ArrayBuffer[] = [];
  for (const op of ops) {
    if (op.kind === 'runEmpacotada')
      for (const a of [op.larguras, op.tipos, op.numeros, op.tamanhos, op.bytes])
        lista.push(a.buffer as ArrayBuffer);
  }
  return lista;
}

/** An insert of one row of bound values, as the queue writes them. */
const INSERT_SIMPLES = /^INSERT INTO [^()]+ VALUES (\(\?(?:, \?)*\))$/;
const LINHAS_POR_BLOCO = 64;
/** Well below the engine's limit of bound values in one statement. */
const MAX_PARAMETROS = 8000;

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_STATIC = 0;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

const decodificador = new TextDecoder();

/** A stored text from its UTF-8 bytes; a short ASCII one without the decoder's cost per call. */
function textoDe(bytes: Uint8Array): string {
  const n = bytes.length;
  if (n > 256) return decodificador.decode(bytes);
  for (let k = 0; k < n; k++) if (bytes[k]! > 127) return decodificador.decode(bytes);
  return String.fromCharCode.apply(null, bytes as unknown as number[]);
}

/**
 * Binds through the engine's raw exports. The object API's bind() costs 30-45 µs a row in
 * conversions; writing every text of a row once into one reusable buffer made bulk inserts
 * 4-5 times faster in the browser.
 */
class BinderBruto {
  private buffer = 0;
  private capacidade = 0;
  private readonly encoder = new TextEncoder();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  bind(stmt: number, valores: SqlValue[]): number {
    const wasm = this.sqlite3.wasm;
    const ex = wasm.exports;
    // Upper bound of the UTF-8 size of this row's texts and blobs.
    let necessario = 0;
    for (let i = 0; i < valores.length; i++) {
      const v = valores[i];
      if (typeof v === 'string') necessario += v.length * 3;
      else if (v instanceof Uint8Array) necessario += v.byteLength;
    }
    // Always a real buffer: an empty text bound at address 0 would be read as NULL.
    if (necessario >= this.capacidade) {
      if (this.buffer) wasm.dealloc(this.buffer);
      this.capacidade = Math.max(necessario, this.capacidade * 2, 4096);
      this.buffer = wasm.alloc(this.capacidade) as unknown as number;
    }
    const heap = wasm.heap8u();
    let pos = this.buffer;
    for (let i = 0; i < valores.length; i++) {
      const v = valores[i];
      const idx = i + 1;
      let rc: number;
      if (v === null || v === undefined) rc = ex.sqlite3_bind_null(stmt, idx);
      else if (typeof v === 'number') rc = this.numero(stmt, idx, v);
      else if (typeof v === 'string') {
        const inicio = pos;
        const n = v.length;
        // Most texts are ASCII: copied byte by byte they need no view of the heap per value. A
        // 50,000-checklist insert went from 16,500 to 31,600 rows/s. Anything else is encoded.
        let j = 0;
        for (; j < n; j++) {
          const c = v.charCodeAt(j);
          if (c > 127) break;
          heap[pos++] = c;
        }
        if (j < n) {
          pos = inicio;
          pos += this.encoder.encodeInto(v, heap.subarray(pos, pos + n * 3)).written;
        }
        rc = ex.sqlite3_bind_text(stmt, idx, inicio, pos - inicio, SQLITE_STATIC);
      } else {
        heap.set(v, pos);
        rc = ex.sqlite3_bind_blob(stmt, idx, pos, v.byteLength, SQLITE_STATIC);
        pos += v.byteLength;
      }
      if (rc !== 0) return rc;
    }
    return 0;
  }

  numero(stmt: number, idx: number, v: number): number {
    const ex = this.sqlite3.wasm.exports;
    if (Number.isInteger(v) && v >= -2147483648 && v <= 2147483647) return ex.sqlite3_bind_int(stmt, idx, v);
    if (Number.isSafeInteger(v)) return this.sqlite3.capi.sqlite3_bind_int64(stmt, idx, BigInt(v));
    return ex.sqlite3_bind_double(stmt, idx, v);
  }

  /**
   * Binds the rows of a packed run one after the other: its text bytes are copied into the
   * engine's memory once, and each text is bound where it lies there.
   */
  empacotada(op: RunEmpacotada) {
    const wasm = this.sqlite3.wasm;
    const ex = wasm.exports;
    const base = wasm.alloc(Math.max(op.bytes.length, 1)) as unknown as number;
    wasm.heap8u().set(op.bytes, base);
    let t = 0;
    let nn = 0;
    let nt = 0;
    let pos = base;
    return {
      /** Binds row `r`, the next one, from parameter `base` + 1 on. */
      ligar: (stmt: number, r: number, base = 0): number => {
        const largura = op.larguras[r]!;
        let falha = 0;
        for (let i = base + 1; i <= base + largura; i++) {
          const tipo = op.tipos[t++];
          let rc: number;
          if (tipo === 1) rc = this.numero(stmt, i, op.numeros[nn++]!);
          else if (tipo === 2) {
            const n = op.tamanhos[nt++]!;
            rc = ex.sqlite3_bind_text(stmt, i, pos, n, SQLITE_STATIC);
            pos += n;
          } else rc = ex.sqlite3_bind_null(stmt, i);
          // The cursors still move past the row's other values.
          if (rc !== 0 && falha === 0) falha = rc;
        }
        return falha;
      },
      liberar: () => wasm.dealloc(base),
    };
  }
}

export class SqlEngineCore {
  private readonly binder: BinderBruto;
  private readonly preparados = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.binder = new BinderBruto(sqlite3);
  }

  exec(ops: SqlOp[]): SqlBatchAnswer {
    const results: SqlOpResult[] = [];
    for (const op of ops) {
      try {
        results.push(this.executarOp(op));
      } catch (e) {
        const failure = this.falha(e);
        this.desfazerSeAberta();
        return { ok: false, results, failure };
      }
    }
    return { ok: true, results };
  }

  close(): void {
    for (const s of this.preparados.values()) s.finalize();
    this.preparados.clear();
    this.db.close();
  }

  private executarOp(op: SqlOp): SqlOpResult {
    switch (op.kind) {
      case 'begin':
        this.db.exec('BEGIN');
        return {};
      case 'continuacao':
        if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0)
          throw new ErroSql('nenhuma transação aberta para continuar', this.sqlite3.capi.SQLITE_ERROR);
        return {};
      case 'commit':
        this.db.exec('COMMIT');
        return {};
      case 'rollback':
        this.desfazerSeAberta();
        return {};
      case 'run':
        this.executarLinhas(
          op.sql,
          op.rows.length,
          (r) => op.rows[r]!.length,
          (stmt, r) => this.binder.bind(stmt, op.rows[r]!),
        );
        return {};
      case 'runEmpacotada': {
        const fonte = this.binder.empacotada(op);
        try {
          const linhas = op.larguras.length;
          const bloco = this.blocoDeInsercao(op.sql, op.larguras);
          // Whole blocks of rows per statement, then the rest one by one.
          const emBlocos = bloco ? linhas - (linhas % bloco.linhas) : 0;
          if (bloco) {
            this.executarLinhas(
              bloco.sql,
              emBlocos / bloco.linhas,
              () => bloco.largura * bloco.linhas,
              (stmt, b) => {
                for (let r = b * bloco.linhas; r < (b + 1) * bloco.linhas; r++) {
                  const rc = fonte.ligar(stmt, r, (r - b * bloco.linhas) * bloco.largura);
                  if (rc !== 0) return rc;
                }
                return 0;
              },
            );
          }
          this.executarLinhas(
            op.sql,
            linhas - emBlocos,
            (r) => op.larguras[emBlocos + r]!,
            (stmt, r) => fonte.ligar(stmt, emBlocos + r),
          );
        } finally {
          fonte.liberar();
        }
        return {};
      }
      case 'insert':
        this.executarLinhas(
          op.sql,
          1,
          () => op.params.length,
          (stmt) => this.binder.bind(stmt, op.params),
        );
        return { insertId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) };
      case 'query':
        return { rows: this.consultar(op.sql, op.params) };
    }
  }

  /**
   * For a run of a plain one-row insert whose rows all fit it, the same insert of many rows in one
   * statement: the engine's work per statement (its cursors, the table's key counter) is done once
   * per block instead of once per row.
   */
  private blocoDeInsercao(sql: string, larguras: Int32Array) {
    const m = INSERT_SIMPLES.exec(sql);
    if (!m || larguras.length < LINHAS_POR_BLOCO) return null;
    const largura = sql.split('?').length - 1;
    for (let r = 0; r < larguras.length; r++) if (larguras[r] !== largura) return null;
    const linhas = Math.min(LINHAS_POR_BLOCO, Math.floor(MAX_PARAMETROS / largura));
    if (linhas < 2) return null;
    const tupla = m[1]!;
    return { sql: `${sql}${`, ${tupla}`.repeat(linhas - 1)}`, linhas, largura };
  }

  private preparar(sql: string): PreparedStatement {
    let stmt = this.preparados.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      // Schema statements change what other prepared statements mean; keep only plain DML cached.
      if (/^\s*(insert|update|delete|select|replace)\b/i.test(sql)) this.preparados.set(sql, stmt);
    }
    return stmt;
  }

  private liberar(sql: string, stmt: PreparedStatement): void {
    if (this.preparados.get(sql) !== stmt) stmt.finalize();
  }

  /** Runs one statement once per row: `largura` gives a row's value count, `ligar` binds it. */
  private executarLinhas(
    sql: string,
    linhas: number,
    largura: (r: number) => number,
    ligar: (stmt: number, r: number) => number,
  ): void {
    if (/^\s*(create|drop|alter)\b/i.test(sql)) {
      // A table's shape changes: cached statements on it would point at the old one.
      for (const s of this.preparados.values()) s.finalize();
      this.preparados.clear();
    }
    const stmt = this.preparar(sql);
    const ptr = stmt.pointer as unknown as number;
    const ex = this.sqlite3.wasm.exports;
    // The property asks the engine through its wrapped API each time: once per batch, not per row.
    const parametros = stmt.parameterCount;
    try {
      for (let r = 0; r < linhas; r++) {
        const n = largura(r);
        if (n !== parametros) {
          throw new ErroSql(`${n} valores para ${parametros} parâmetros`, this.sqlite3.capi.SQLITE_RANGE);
        }
        const rcBind = ligar(ptr, r);
        if (rcBind !== 0) this.erroDoBanco(rcBind, ptr);
        const rc = ex.sqlite3_step(ptr);
        if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) this.erroDoBanco(rc, ptr);
        ex.sqlite3_reset(ptr);
      }
    } finally {
      ex.sqlite3_reset(ptr);
      ex.sqlite3_clear_bindings(ptr);
      this.liberar(sql, stmt);
    }
  }

  /**
   * A read's rows, each value through the engine's raw exports: the object API's get() per value
   * was most of a list page's time in the worker beyond the statement itself.
   */
  private consultar(sql: string, params: SqlValue[]): SqlRow[] {
    const stmt = this.preparar(sql);
    const ptr = stmt.pointer as unknown as number;
    const ex = this.sqlite3.wasm.exports;
    try {
      if (params.length !== stmt.parameterCount) {
        throw new ErroSql(`${params.length} valores para ${stmt.parameterCount} parâmetros`, 25);
      }
      if (params.length) {
        const rc = this.binder.bind(ptr, params);
        if (rc !== 0) this.erroDoBanco(rc, ptr);
      }
      const n = stmt.columnCount;
      const nomes: string[] = [];
      for (let i = 0; i < n; i++) nomes.push(stmt.getColumnName(i) as string);
      const linhas: SqlRow[] = [];
      for (;;) {
        const rc = ex.sqlite3_step(ptr);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.erroDoBanco(rc, ptr);
        const linha: SqlRow = {};
        for (let i = 0; i < n; i++) linha[nomes[i]!] = this.valorColuna(ptr, i);
        linhas.push(linha);
      }
      return linhas;
    } finally {
      ex.sqlite3_reset(ptr);
      ex.sqlite3_clear_bindings(ptr);
      this.liberar(sql, stmt);
    }
  }

  /** Column `i` of the current row: an integer as a number, as the object API's get() gave it. */
  private valorColuna(stmt: number, i: number): SqlValue {
    const wasm = this.sqlite3.wasm;
    const ex = wasm.exports;
    switch (ex.sqlite3_column_type(stmt, i)) {
      case SQLITE_INTEGER:
      case SQLITE_FLOAT:
        return ex.sqlite3_column_double(stmt, i);
      case SQLITE_TEXT: {
        const p = ex.sqlite3_column_text(stmt, i);
        const bytes = wasm.heap8u().subarray(p, p + ex.sqlite3_column_bytes(stmt, i));
        return textoDe(bytes);
      }
      case SQLITE_BLOB: {
        const p = ex.sqlite3_column_blob(stmt, i);
        return wasm.heap8u().slice(p, p + ex.sqlite3_column_bytes(stmt, i));
      }
      default:
        return null;
    }
  }

  private erroDoBanco(rc: number, stmt: number): never {
    const capi = this.sqlite3.capi;
    const msg = capi.sqlite3_errmsg(this.db) || capi.sqlite3_errstr(rc);
    this.sqlite3.wasm.exports.sqlite3_reset(stmt);
    throw new ErroSql(String(msg), capi.sqlite3_extended_errcode(this.db));
  }

  private desfazerSeAberta(): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // Nothing to undo when the engine already rolled the transaction back itself.
      }
    }
  }

  private falha(e: unknown): SqlFailure {
    if (e instanceof ErroSql) return { message: e.message, code: e.code };
    const err = e as { message?: string; resultCode?: number };
    return { message: String(err?.message ?? e), code: Number(err?.resultCode ?? 1) };
  }
}

class ErroSql extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}
