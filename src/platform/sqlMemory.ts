// In-process SQL for tests: the engine module over an in-memory database.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlEngine, SqlOp } from './sql';
import { empacotar, SqlEngineCore } from './sqlEngine';

let modulo: Promise<Sqlite3Static> | null = null;

function carregarModulo(): Promise<Sqlite3Static> {
  modulo ??= sqlite3InitModule();
  return modulo;
}

export interface MemorySqlEngine extends SqlEngine {
  /** When set, every open fails with this message (a database that cannot open). */
  falhaAoAbrir: string | null;
  /** Runs a batch directly, for test fixtures and checks. */
  direto(ops: SqlOp[]): Promise<import('./sql').SqlBatchAnswer>;
  /** The database's file image, free pages included, as it would lie on the device. */
  imagem(): Promise<Uint8Array>;
}

export function memorySqlEngine(): MemorySqlEngine {
  const bancos = new Map<string, { core: SqlEngineCore; exportar: () => Uint8Array }>();
  const banco = async (nome: string) => {
    let b = bancos.get(nome);
    if (!b) {
      const sqlite3 = await carregarModulo();
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      b = { core: new SqlEngineCore(sqlite3, db), exportar: () => sqlite3.capi.sqlite3_js_db_export(db) };
      bancos.set(nome, b);
    }
    return b;
  };
  const obter = async (nome: string) => (await banco(nome)).core;
  const engine: MemorySqlEngine = {
    falhaAoAbrir: null,
    async open(nome) {
      if (engine.falhaAoAbrir) throw new Error(engine.falhaAoAbrir);
      const core = await obter(nome);
      const conexao: SqlConnection = {
        // An answer never arrives in the same turn as its request, and large runs travel packed,
        // as with the worker: the tests take the road a phone takes.
        exec: async (ops) => {
          const motor = ops.map(empacotar);
          await null;
          return core.exec(motor);
        },
      };
      return conexao;
    },
    direto: async (ops) => (await obter('vantrel')).exec(ops),
    imagem: async () => (await banco('vantrel')).exportar(),
  };
  return engine;
}
