// Test support for the synchronisation runs: the device's tables, a row waiting for upload, a
// table's count, and a wait until a run has nothing left to do.
import { tabelasApagadas, tabelasSincronismo } from '../classes/etapasSincronismo';
import { BaseDb } from '../db/BaseDb';
import { FornecedorDb } from '../db/FornecedorDb';
import { executar, ocioso } from './paginaDeTeste';

/** Queues the creation of every table a synchronisation fills, empty; the tables, to queue rows into. */
export function criarTabelas(): ReturnType<typeof tabelasSincronismo> {
  const t = tabelasSincronismo();
  for (const tabela of tabelasApagadas(t)) tabela.criarTabela();
  return t;
}

/** One supplier made on the device, key "g-7"; its table must exist. */
export async function fornecedorPendente(): Promise<void> {
  new FornecedorDb().incluir({
    SubempreiteiroId: 7,
    NomeFantasia: 'Forn Local',
    Sincronizado: false,
    Guid: 'g-7',
  });
  await executar();
}

export async function contar(tabela: string): Promise<number> {
  return new Promise((ok, falha) =>
    new BaseDb().selectQuery(`SELECT count(*) AS n FROM ${tabela}`, (r) => ok(Number(r.rows[0]?.n)), falha),
  );
}

/**
 * Runs until the page has nothing left to do: no transaction, and `estado` (what the run has
 * requested, asked and opened) unchanged for a while.
 */
export async function assentar(estado: () => string): Promise<void> {
  let parado = 0;
  for (let i = 0; i < 2000 && parado < 40; i++) {
    const antes = estado();
    await ocioso();
    await new Promise((r) => setTimeout(r, 0));
    parado = estado() === antes ? parado + 1 : 0;
  }
}
