// @vitest-environment happy-dom
import { beforeEach, expect, test, vi } from 'vitest';
import { BaseDb } from '../db/BaseDb';
import { VersaoDb } from '../db/VersaoDb';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso } from '../testes/paginaDeTeste';
import { abrirPagina } from './navegacao';

// Vitest hoists this above the imports, so the code under test also gets the mock and opening a
// page is only recorded.
vi.mock('./navegacao', () => ({ abrirPagina: vi.fn() }));

/**
 * The text for a device with no culture stored, which falls back to Portuguese; the 2 comes from
 * `regSync` in the default storage of `tela`.
 */
const MENSAGEM =
  'Os dados deste aparelho não foram encontrados: o armazenamento do aplicativo foi apagado. ' +
  '2 registro(s) que aguardavam sincronização se perderam. O menu vai baixar novamente os dados da obra.';

let p: MemoryPlatform;

/** A screen of a device that had finished a run, with two records waiting. */
function tela(id: string, storage: Record<string, string> = { appVersaoSync: '3.0.2', regSync: '2' }): void {
  // The screen's id decides whether the page reports missing data: an empty id or `menu` leaves
  // that path.
  document.body.innerHTML = `<input type="hidden" id="TelaId" value="${id}">`;
  p = novaPagina({ storage });
  // The mock is shared by all the tests; calls left from an earlier one would break the check that
  // no page was opened.
  vi.mocked(abrirPagina).mockClear();
}

/** Two reads of missing tables, one with a failure callback; answers what that callback heard. */
async function lerTabelasAusentes(): Promise<string[]> {
  const ouvidas: string[] = [];
  const db = new BaseDb();
  // Without a failure callback this read leaves its error to the default report, an alert; the
  // second read takes its error itself. Either one succeeding fails the test.
  db.select('*', 'CheckList', () => expect.unreachable());
  db.select(
    '*',
    'PlanoAcao',
    () => expect.unreachable(),
    (f) => ouvidas.push(f.message),
  );
  // The reads answer through callbacks, so the list is complete only once the pending work has
  // run.
  await ocioso();
  return ouvidas;
}

beforeEach(() => {
  document.body.innerHTML = '';
});

test('a screen that finds the tables gone says so once, naming what was waiting, and opens the menu', async () => {
  tela('check-list/check-lists');
  // Once the page reports the loss, the second read's own failure callback is not called either,
  // so no raw database error reaches the screen.
  expect(await lerTabelasAusentes()).toEqual([]);
  // Two reads failed, yet there is a single alert.
  expect(p.alerts).toEqual([MENSAGEM]);
  expect(vi.mocked(abrirPagina).mock.calls).toEqual([['principal/menu', { dadosAusentes: 1 }]]);
});

test('an empty data version table, left by a menu whose run could not finish, counts as gone too', async () => {
  tela('plano-acao-listar', { appVersaoSync: '3.0.2', regSync: '2', cultura: 'ESES' });
  // The table is created but given no row, so its mere existence must not pass for downloaded
  // data.
  new VersaoDb().criarTabela();
  await executar();
  await lerTabelasAusentes();
  expect(p.alerts).toEqual([
    'No se encontraron los datos de este dispositivo: el almacenamiento de la aplicación fue borrado. ' +
      '2 registro(s) que esperaban sincronización se perdieron. El menú descargará de nuevo los datos de la obra.',
  ]);
});

// Each case breaks one condition for the lost data message: a version row is present,
// `appVersaoSync` is absent, or the screen is the menu. The last value says whether the version
// row is written first.
test.each<[string, string, Record<string, string>, boolean]>([
  [
    'a table missing beside a data version (a lookup the server did not send)',
    'check-list/alterar',
    { appVersaoSync: '3.0.2' },
    true,
  ],
  ['a device that never finished a run', 'check-list/alterar', {}, false],
  ['the menu, which checks for itself', 'menu', { appVersaoSync: '3.0.2' }, false],
])('%s: the failure is reported as before', async (_caso, id, storage, comVersao) => {
  tela(id, storage);
  if (comVersao) {
    const v = new VersaoDb();
    v.criarTabela();
    v.incluir({ VersaoId: '3.0.2' });
    await executar();
  }
  // The callback hears the plain database message, while the read without one raises an alert with
  // the protocol version appended.
  expect(await lerTabelasAusentes()).toEqual(['no such table: PlanoAcao']);
  expect(p.alerts).toEqual(['no such table: CheckList v3.0.2']);
  expect(abrirPagina).not.toHaveBeenCalled();
});
