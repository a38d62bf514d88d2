// The one dedicated worker that owns the page's database, on the OPFS access-handle pool.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlOp } from './sql';
import { SqlEngineCore } from './sqlEngine';

export type PedidoWorker =
  { id: number; tipo: 'open'; nome: string } | { id: number; tipo: 'exec'; ops: SqlOp[] };

let core: SqlEngineCore | null = null;

// The pool has one owner per origin: while the previous page's worker still holds it, the
// open fails; it is retried for a short while (4 s) before the page reports it, often enough
// that a page does not wait long after the previous one let go.
const TENTATIVAS = 200;
const INTERVALO_MS = 20;

async function abrir(nome: string): Promise<void> {
  if (core) return;
  const sqlite3 = await sqlite3InitModule();
  let ultimoErro: unknown;
  for (let i = 0; i < TENTATIVAS; i++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      const db = new pool.OpfsSAHPoolDb(`/${nome}`);
      // As safe as the default journal, without deleting and recreating its file at every commit:
      // the 37 commits of a 100,000-row synchronisation took 190-200 ms instead of 250.
      try {
        db.exec('PRAGMA journal_mode=TRUNCATE');
      } catch {
        // The default journal still works.
      }
      core = new SqlEngineCore(sqlite3, db);
      return;
    } catch (e) {
      ultimoErro = e;
      await new Promise((r) => setTimeout(r, INTERVALO_MS));
    }
  }
  throw ultimoErro;
}

self.onmessage = async (ev: MessageEvent<PedidoWorker>) => {
  const pedido = ev.data;
  if (pedido.tipo === 'open') {
    try {
      await abrir(pedido.nome);
      self.postMessage({ id: pedido.id, ok: true });
    } catch (e) {
      self.postMessage({ id: pedido.id, ok: false, message: String((e as Error)?.message ?? e) });
    }
    return;
  }
  if (!core) {
    self.postMessage({
      id: pedido.id,
      answer: { ok: false, results: [], failure: { message: 'database not open', code: 21 } },
    });
    return;
  }
  self.postMessage({ id: pedido.id, answer: core.exec(pedido.ops) });
};
