/*
 * Checks the area table alone and together with the models and checklists its totals depend on.
 * Every test starts on a new page, fills the tables through `baixar` and reads them back through
 * promises. Most of the expected values rest on which area, model and checklist ids refer to each
 * other, so changing one row can shift several totals.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { GerenciaInfo } from '../modelos/GerenciaInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { CheckListDb } from './CheckListDb';
import { GerenciaDb } from './GerenciaDb';
import { ModeloDb } from './ModeloDb';

let db: GerenciaDb;

/**
 * Refills all three tables, because the totals query reads `Modelo` and `CheckList` besides
 * `Gerencia`. An omitted list still empties its table. The single wait on `db.db` is relied on to
 * cover the writes queued through the other two objects as well.
 */
async function baixar(areas: object[] | null, modelos: object[] = [], checklists: object[] = []) {
  const modelo = new ModeloDb();
  const checkList = new CheckListDb();
  db.deletarTudo();
  db.incluirArray(areas);
  modelo.deletarTudo();
  modelo.incluirArray(modelos);
  checkList.deletarTudo();
  checkList.incluirArray(checklists);
  await executar(db.db);
}

beforeEach(() => {
  novaPagina();
  db = new GerenciaDb();
});

test('download: missing numbers store 0, missing texts NULL, extras are ignored', async () => {
  // The id arrives as text and reads back as the number 4, while the empty `UsuarioResponsavelId`
  // becomes 0 just like the absent `ObraId`.
  await baixar([{ GerenciaId: '4', Nome: 'Obras', UsuarioResponsavelId: '', Extra: true }]);
  expect(await resposta((cb) => db.listagem(cb))).toEqual([
    { GerenciaId: 4, Nome: 'Obras', ObraId: 0, UsuarioResponsavelId: 0, UsuarioResponsavel: null },
  ]);
});

describe('areas with their checklist totals', () => {
  const totais = async () =>
    (await resposta<GerenciaInfo[]>((cb) => db.listagemComTotalChecklist(cb))).map((g) => [
      g.GerenciaId,
      g.Total,
    ]);

  test('a checklist counts for its own area and its model area; an area without models is left out', async () => {
    // Checklist 1 belongs to area 1 but uses model 20 of area 2, so it counts for both. Checklist
    // 2 matches area 1 both ways and counts once. Checklist 3 names a model that is not stored and
    // counts nowhere. Checklist 4 reaches area 1 through model 10. That gives 3 for area 1 and 1
    // for area 2; area 3 owns checklist 4 but is not listed.
    await baixar(
      [
        { GerenciaId: 1, Nome: 'A' },
        { GerenciaId: 2, Nome: 'B' },
        { GerenciaId: 3, Nome: 'sem modelos' },
      ],
      [
        { CheckListModeloId: 10, GerenciaId: 1 },
        { CheckListModeloId: 20, GerenciaId: 2 },
        // The same model twice must not count its checklists twice.
        { CheckListModeloId: 20, GerenciaId: 2 },
      ],
      [
        { PreenchimentoId: 1, ModeloCheckListObraId: 20, GerenciaId: 1, StatusPrenchimento: 2 },
        { PreenchimentoId: 2, ModeloCheckListObraId: 10, GerenciaId: 1, StatusPrenchimento: 1 },
        { PreenchimentoId: 3, ModeloCheckListObraId: 99, GerenciaId: 1 },
        { PreenchimentoId: 4, ModeloCheckListObraId: 10, GerenciaId: 3 },
      ],
    );
    expect(await totais()).toEqual([
      [1, 3],
      [2, 1],
    ]);
  });

  test('no area with models gives an empty list', async () => {
    // The only model points to area 5, which is not stored, and area 1 has no model, so neither
    // side yields a row.
    await baixar([{ GerenciaId: 1 }], [{ CheckListModeloId: 10, GerenciaId: 5 }]);
    expect(await totais()).toEqual([]);
  });
});

describe('area picker', () => {
  beforeEach(async () => {
    await baixar([
      { GerenciaId: 1, Nome: 'Manutenção Elétrica' },
      { GerenciaId: 2, Nome: 'Elétrica Predial' },
      { GerenciaId: 3, Nome: null },
      { GerenciaId: 4, Nome: 'Civil' },
    ]);
  });

  // Area 3 has no name and is missing even for the empty text. 'MANUT' shows that case is ignored
  // and part of a word is enough. 'Civil Predial' fails because both words must be in the same
  // name.
  test.each([
    ['every word is needed, in any order, by name', 'elétrica MANUT', [1]],
    ['one word', 'Elétrica', [2, 1]],
    ['an empty text offers every named area, by name', '', [4, 2, 1]],
    ['two blanks give an empty word that restricts nothing', 'Elétrica  Predial', [2]],
    ['a word in no name', 'Civil Predial', []],
  ])('%s', async (_t, texto, ids) => {
    const areas = await resposta<GerenciaInfo[]>((cb) => db.listagemAutoComplete(texto, cb));
    expect(areas.map((a) => a.GerenciaId)).toEqual(ids);
  });
});

test('pesquisarPorId answers the rows of the id, or none', async () => {
  await baixar([{ GerenciaId: 1, Nome: 'A' }]);
  expect(await resposta<GerenciaInfo[]>((cb) => db.pesquisarPorId(1, cb))).toHaveLength(1);
  expect(await resposta<GerenciaInfo[]>((cb) => db.pesquisarPorId(2, cb))).toEqual([]);
});
