// The SQL engine contract. The page never touches SQLite itself: it sends
// batches of operations and gets one answer per batch, so a transaction can
// span several batches (a large run is sent in slices).

export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export type SqlOp =
  | { kind: 'begin' }
  /**
   * The batch goes on a transaction begun in an earlier one, sent before that one answered:
   * fails when none is open (an earlier batch failed and rolled it back), so the rest of the
   * run never applies outside it.
   */
  | { kind: 'continuacao' }
  | { kind: 'commit' }
  | { kind: 'rollback' }
  /** One statement bound once per row of `rows`; consecutive writes with the same text travel together. */
  | { kind: 'run'; sql: string; rows: SqlValue[][] }
  | { kind: 'query'; sql: string; params: SqlValue[] }
  /** An insert whose answer is the new row's id. */
  | { kind: 'insert'; sql: string; params: SqlValue[] }
  | RunEmpacotada;

/**
 * The rows of a run packed for the trip to the worker: copying 100,000 small arrays into the
 * message cost the page 390 ms of a 100,000-row synchronisation; these few buffers are handed
 * over without a copy, and the worker binds the texts straight from their bytes.
 */
export interface RunEmpacotada {
  kind: 'runEmpacotada';
  sql: string;
  /** Values per row. */
  larguras: Int32Array;
  /** Per value: 0 null, 1 number, 2 text. */
  tipos: Uint8Array;
  numeros: Float64Array;
  /** UTF-8 length of each text, in order. */
  tamanhos: Int32Array;
  bytes: Uint8Array;
}

export type SqlOpResult = { rows?: SqlRow[]; insertId?: number };

export interface SqlFailure {
  message: string;
  code: number;
}

/**
 * The answer to one batch. On the first failing operation the engine stops,
 * rolls back an open transaction and reports the failure; the results of the
 * operations before it are still given.
 */
export type SqlBatchAnswer =
  { ok: true; results: SqlOpResult[] } | { ok: false; results: SqlOpResult[]; failure: SqlFailure };

export interface SqlConnection {
  exec(ops: SqlOp[]): Promise<SqlBatchAnswer>;
}

export interface SqlEngine {
  /** Opens the named database; rejects with a message when it cannot. */
  open(name: string): Promise<SqlConnection>;
}
