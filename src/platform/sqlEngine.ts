// The engine behind every SQL connection: the browser's worker and the tests' in-memory
// platform run this same module, so what the tests see is what a phone runs.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlBatchAnswer, SqlFailure, SqlOp, SqlOpResult, SqlRow, SqlValue } from './sql';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_STATIC = 0;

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
    for (const v of valores) {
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
      else if (typeof v === 'number') {
        if (Number.isInteger(v) && v >= -2147483648 && v <= 2147483647)
          rc = ex.sqlite3_bind_int(stmt, idx, v);
        else if (Number.isSafeInteger(v)) rc = this.sqlite3.capi.sqlite3_bind_int64(stmt, idx, BigInt(v));
        else rc = ex.sqlite3_bind_double(stmt, idx, v);
      } else if (typeof v === 'string') {
        const { written } = this.encoder.encodeInto(v, heap.subarray(pos, pos + v.length * 3));
        rc = ex.sqlite3_bind_text(stmt, idx, pos, written, SQLITE_STATIC);
        pos += written;
      } else {
        heap.set(v, pos);
        rc = ex.sqlite3_bind_blob(stmt, idx, pos, v.byteLength, SQLITE_STATIC);
        pos += v.byteLength;
      }
      if (rc !== 0) return rc;
    }
    return 0;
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
      case 'commit':
        this.db.exec('COMMIT');
        return {};
      case 'rollback':
        this.desfazerSeAberta();
        return {};
      case 'run':
        this.executarLinhas(op.sql, op.rows);
        return {};
      case 'insert':
        this.executarLinhas(op.sql, [op.params]);
        return { insertId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) };
      case 'query':
        return { rows: this.consultar(op.sql, op.params) };
    }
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

  private executarLinhas(sql: string, linhas: SqlValue[][]): void {
    if (/^\s*(create|drop|alter)\b/i.test(sql)) {
      // A table's shape changes: cached statements on it would point at the old one.
      for (const s of this.preparados.values()) s.finalize();
      this.preparados.clear();
    }
    const stmt = this.preparar(sql);
    const ptr = stmt.pointer as unknown as number;
    const ex = this.sqlite3.wasm.exports;
    try {
      for (const valores of linhas) {
        if (valores.length !== stmt.parameterCount) {
          throw new ErroSql(
            `${valores.length} valores para ${stmt.parameterCount} parâmetros`,
            this.sqlite3.capi.SQLITE_RANGE,
          );
        }
        const rcBind = this.binder.bind(ptr, valores);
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

  private consultar(sql: string, params: SqlValue[]): SqlRow[] {
    const stmt = this.preparar(sql);
    try {
      if (params.length !== stmt.parameterCount) {
        throw new ErroSql(`${params.length} valores para ${stmt.parameterCount} parâmetros`, 25);
      }
      if (params.length) stmt.bind(params as never);
      const linhas: SqlRow[] = [];
      const n = stmt.columnCount;
      const nomes: string[] = [];
      for (let i = 0; i < n; i++) nomes.push(stmt.getColumnName(i) as string);
      while (stmt.step()) {
        const linha: SqlRow = {};
        for (let i = 0; i < n; i++) {
          const v = stmt.get(i) as unknown;
          linha[nomes[i]!] = typeof v === 'bigint' ? Number(v) : (v as SqlValue);
        }
        linhas.push(linha);
      }
      return linhas;
    } finally {
      stmt.reset(true);
      this.liberar(sql, stmt);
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
