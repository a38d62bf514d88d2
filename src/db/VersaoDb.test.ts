/*
 * Runs the one-record version table on a new page per test, running the queue after the writes and
 * before each read. `ler` keeps the callback's whole argument list, so the tests can tell a call
 * without a record from a call with one.
 */
import { beforeEach, expect, test } from 'vitest';
import type { VersaoInfo } from '../modelos/VersaoInfo';
import { executar, novaPagina } from '../testes/paginaDeTeste';
import { VersaoDb } from './VersaoDb';

let db: VersaoDb;
beforeEach(() => {
  novaPagina();
  db = new VersaoDb();
});

/** Every argument `listagem` answered with. */
const ler = () =>
  new Promise<unknown[]>((ok) => db.listagem((...args: (VersaoInfo | undefined)[]) => ok(args)));

test('an empty table answers with no record at all, not an empty list', async () => {
  db.criarTabela();
  await executar(db.db);
  expect(await ler()).toEqual([]);
});

test('with two rows the last one read is the answer', async () => {
  db.criarTabela();
  db.incluir({ VersaoId: '3.0.1' });
  db.incluir({ VersaoId: '3.0.2' });
  await executar(db.db);
  expect(await ler()).toEqual([{ VersaoId: '3.0.2' }]);
});

test('rewriting empties the table first: exactly one row remains', async () => {
  db.deletarTudo();
  db.incluir({ VersaoId: '3.0.1' });
  await executar(db.db);
  db.deletarTudo();
  db.incluir({ VersaoId: '3.0.2' });
  await executar(db.db);
  // Selects from the table directly: `listagem` would answer 3.0.2 even if the 3.0.1 row had
  // stayed.
  const linhas = await new Promise((ok) => db.db.select('*', 'Versao', (r) => ok(r.rows)));
  expect(linhas).toEqual([{ VersaoId: '3.0.2' }]);
});
