/*
 * Exercises the history table through its callback reads, on a new page for each test. Rows enter
 * through `baixar` in the server's reduced keys, or through `CheckListDb` when made on the device,
 * and `executar` runs the writes before anything is read. `resposta` turns a listing's callback
 * into a promise. A paged read also leaves `total` and `pagina` on the shared `db`, so these are
 * checked after it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { EquipamentoInfo } from '../modelos/EquipamentoInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { CheckListDb } from './CheckListDb';
import { EquipamentoCheckListDb } from './EquipamentoCheckListDb';

let db: EquipamentoCheckListDb;

async function baixar(lista: Record<string, unknown>[]) {
  db.deletarTudo();
  db.incluirArrayReduzido(lista);
  await executar(db.db);
}

beforeEach(() => {
  novaPagina();
  db = new EquipamentoCheckListDb();
});

test('a history record holds the six fields, with the status text', async () => {
  await baixar([{ CID: 1, EID: 5, S: 2, T: 'Mensal', DT: '01/02/2024' }]);
  expect(await resposta((cb) => db.listagem(cb))).toEqual([
    {
      IdPrenchimento: 1,
      IdEquipamento: 5,
      Status: 2,
      StatusDescricao: 'Concluido',
      Titulo: 'Mensal',
      Data: '01/02/2024',
    },
  ]);
});

test.each([
  [1, 'Em Aberto'],
  [3, 'Atrasado'],
  [4, ''],
  [0, ''],
  [null, ''],
])('status %j reads as %j', async (status, texto) => {
  // A text needs a number with an entry in the status map: 4 and 0 have none, and null is not a
  // number.
  await baixar([{ CID: 1, S: status }]);
  const [r] = await resposta<EquipamentoInfo[]>((cb) => db.listagem(cb));
  expect(r!.StatusDescricao).toBe(texto);
});

describe('paged history', () => {
  beforeEach(() =>
    baixar([
      { CID: 1, EID: 5, T: 'Alfa' },
      { CID: 2, EID: 5, T: null },
      { CID: 3, EID: 5, T: 'Beta' },
      { CID: 4, EID: 6, T: 'Gama' },
      ...Array.from({ length: 9 }, (_, i) => ({ CID: 10 + i, EID: 7, T: `T${i}` })),
    ]),
  );

  const pagina = (n: number, equip: unknown, texto: string) =>
    resposta<EquipamentoInfo[]>((cb) => db.listagemPaginada(n, equip, texto, cb));

  test('the empty filter lists every row of the equipment, a NULL title too, titles descending', async () => {
    const r = await pagina(0, 5, '');
    // Beta (3) sorts before Alfa (1), and SQLite ranks NULL lowest, so row 2 comes last.
    expect(r.map((h) => h.IdPrenchimento)).toEqual([3, 1, 2]);
    expect(db.total).toBe(3);
  });

  test('a filter finds titles containing it, never a NULL title', async () => {
    // Gama also contains an "a" but belongs to equipment 6.
    expect((await pagina(0, '5', 'a')).map((h) => h.Titulo)).toEqual(['Beta', 'Alfa']);
  });

  test('a page past the end is empty and keeps the full count', async () => {
    expect(await pagina(1, 7, '')).toEqual([]);
    expect(db.total).toBe(9);
    // Page 1 reads as 10 here, a row offset rather than the page number; nine rows do not reach
    // it.
    expect(db.pagina).toBe(10);
  });
});

test('new checklists: the equipment checklists (category 2) not yet uploaded', async () => {
  const checklists = new CheckListDb();
  checklists.deletarTudo();
  // Rows 2 to 4 each miss one condition: already uploaded, wrong category (its `CategoriaId` of 2
  // must not count), other equipment. Row 1 omits `Sincronizado`, which is stored as 0.
  checklists.incluirArray([
    {
      PreenchimentoId: 1,
      CategoriaTipoEquipamento: 2,
      ReferenciaId: 5,
      StatusPrenchimento: 1,
      TituloChecklist: 'Novo',
      DataCadastro: '5/3/2024 08:07',
    },
    { PreenchimentoId: 2, CategoriaTipoEquipamento: 2, ReferenciaId: 5, Sincronizado: true },
    { PreenchimentoId: 3, CategoriaTipoEquipamento: 1, CategoriaId: 2, ReferenciaId: 5 },
    { PreenchimentoId: 4, CategoriaTipoEquipamento: 2, ReferenciaId: 6 },
  ]);
  await executar();
  expect(await resposta((cb) => db.listagemNovosCheckLists(5, cb))).toEqual([
    {
      IdPrenchimento: 1,
      IdEquipamento: 5,
      Status: 1,
      StatusDescricao: 'Em Aberto',
      Titulo: 'Novo',
      Data: '5/3/2024 08:07',
    },
  ]);
  expect(await resposta((cb) => db.listagemNovosCheckLists(9, cb))).toEqual([]);
});
