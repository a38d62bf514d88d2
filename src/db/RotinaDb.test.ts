/*
 * Checks how routines are downloaded and then read together with their checklist models. A
 * download replaces two tables from the same records: the routines, and one row for each equipment
 * id in a routine's comma-separated cycle list. The reads differ in what they do with a routine
 * whose model is not stored, so the seeded data holds one such routine and one without a name.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RotinaInfo } from '../modelos/RotinaInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { ModeloDb } from './ModeloDb';
import { RotinaDb } from './RotinaDb';
import {
  equipamentosDoCiclo,
  RotinaEquipCheckListDb,
  type RotinaEquipCheckListInfo,
} from './RotinaEquipCheckListDb';

let db: RotinaDb;
let equip: RotinaEquipCheckListDb;

/** The routines download step: both tables replaced in one run. */
function passoRotinas(rotinas: object[] | null) {
  // Everything is queued and then run once, so a failure undoes the deletes too. Both tables take
  // the same records; the second one splits the cycle list itself.
  db.deletarTudo();
  db.incluirArray(rotinas);
  equip.deletarTudo();
  equip.incluirArray(rotinas);
  return executar(db.db);
}

async function baixarModelos(modelos: object[]) {
  const modelo = new ModeloDb();
  modelo.deletarTudo();
  modelo.incluirArray(modelos);
  await executar(modelo.db);
}

const pares = async () =>
  (await resposta<RotinaEquipCheckListInfo[]>((cb) => equip.listagem(cb))).map((r) => [
    r.RotinaId,
    r.EquipamentoId,
  ]);
const ids = (rotinas: RotinaInfo[]) => rotinas.map((r) => r.RotinaId);

beforeEach(() => {
  novaPagina();
  db = new RotinaDb();
  equip = new RotinaEquipCheckListDb();
});

describe('download', () => {
  test('the 10 routine columns; missing numbers and flags 0, texts NULL; extras ignored', async () => {
    // The text '3' must be stored as the number 3. The exact comparison below would also reveal a
    // leaked `Meta`, which has no column.
    await passoRotinas([{ RotinaId: '3', NomeRotina: 'Diária', Excluido: true, Meta: 8 }]);
    const [r] = await resposta<RotinaInfo[]>((cb) => db.listagemPaginada(0, cb));
    expect(r).toEqual({
      RotinaId: 3,
      ObraId: 0,
      FilialId: 0,
      CheckListModeloId: 0,
      NomeRotina: 'Diária',
      Excluido: true,
      Tipo: 0,
      Sincronizado: false,
      TipoCategoria: 0,
      EquipamentosComPreenchimentoUltimoCiclo: null,
    });
  });

  test('the cycle list keeps each item whose leading integer is above 0', () => {
    // The empty entry and 'x' hold no number, 0 and -3 are not above 0, and the blank before 15
    // does no harm.
    expect(equipamentosDoCiclo('12,7,,0,-3, 15,x')).toEqual([12, 7, 15]);
    // '4a' counts as 4, and the repeated 4 is kept: duplicates are not merged.
    expect(equipamentosDoCiclo('4a,4,+2')).toEqual([4, 4, 2]);
  });

  test('each routine gives one equipment row per listed id; none for an empty, null or missing list', async () => {
    await passoRotinas([
      { RotinaId: 1, EquipamentosComPreenchimentoUltimoCiclo: '12,7,,0,-3, 15,x' },
      { RotinaId: 2, EquipamentosComPreenchimentoUltimoCiclo: null },
      { RotinaId: 3, EquipamentosComPreenchimentoUltimoCiclo: '' },
      { RotinaId: 4 },
      { RotinaId: 5, EquipamentosComPreenchimentoUltimoCiclo: '9' },
    ]);
    expect(await pares()).toEqual([
      [1, 12],
      [1, 7],
      [1, 15],
      [5, 9],
    ]);
    // Routines 2, 3 and 4 have no equipment rows but are stored all the same.
    expect(ids(await resposta((cb) => db.listagemPaginada(0, cb)))).toEqual([1, 2, 3, 4, 5]);
  });

  test('a failing step changes neither table', async () => {
    await passoRotinas([{ RotinaId: 1, EquipamentosComPreenchimentoUltimoCiclo: '5' }]);
    // Routine 2 is valid, but the object given as the next id makes the whole run reject. Neither
    // the deletes nor routine 2 may take effect, so routine 1 and its equipment 5 remain.
    await expect(
      passoRotinas([
        { RotinaId: 2, EquipamentosComPreenchimentoUltimoCiclo: '6' },
        { RotinaId: { invalido: true }, EquipamentosComPreenchimentoUltimoCiclo: '7' },
      ]),
    ).rejects.toMatchObject({ message: expect.stringMatching(/inválido/) });
    expect(await pares()).toEqual([[1, 5]]);
    expect(ids(await resposta((cb) => db.listagemPaginada(0, cb)))).toEqual([1]);
  });

  test('a null list leaves both tables empty', async () => {
    await passoRotinas([{ RotinaId: 1, EquipamentosComPreenchimentoUltimoCiclo: '5' }]);
    // Null counts as an empty list: nothing is inserted, but the deletes still run.
    await passoRotinas(null);
    expect(await pares()).toEqual([]);
    expect(await resposta((cb) => db.listagemPaginada(0, cb))).toEqual([]);
  });
});

describe('reads with the model', () => {
  beforeEach(async () => {
    // Model 10 is area 1 and category 2, model 20 is area 2 and category 1; the differing numbers
    // expose a mix-up of the two filters.
    await baixarModelos([
      {
        CheckListModeloId: 10,
        GerenciaId: 1,
        CategoriaTipoEquipamento: 2,
        Categoria: 'Equip.',
        Descricao: 'desc 10',
      },
      { CheckListModeloId: 20, GerenciaId: 2, CategoriaTipoEquipamento: 1, TituloChecklist: 'Modelo 20' },
    ]);
    // Routine 3 points to model 99, which is not stored, and routine 4 has no name, so the picker
    // never offers it.
    await passoRotinas([
      { RotinaId: 1, CheckListModeloId: 10, NomeRotina: 'Extintores semanal' },
      { RotinaId: 2, CheckListModeloId: 20, NomeRotina: 'Andaimes diária', Excluido: true },
      { RotinaId: 3, CheckListModeloId: 99, NomeRotina: 'Andaimes sem modelo' },
      { RotinaId: 4, CheckListModeloId: 10, NomeRotina: null },
    ]);
  });

  // Results come by name: 'Andaimes diária' (2), 'Andaimes sem modelo' (3), 'Extintores semanal'
  // (1). Words match whatever their case. Category 2 leaves only routine 1, since routine 4 shares
  // its model but has no name.
  test.each([
    ['an empty filter: every named routine, deleted too, by name', '', '', '', [2, 3, 1]],
    ['every word is needed', '', '', 'andaimes MODELO', [3]],
    ['an area restricts through the model, leaving out a routine without one', '2', '', 'andaimes', [2]],
    ['a category above 0 restricts through the model', '', '2', '', [1]],
    ['a category that is no number restricts nothing', '', 'x', 'andaimes', [2, 3]],
  ])('picker: %s', async (_t, area, categoria, texto, esperado) => {
    const rotinas = await resposta<RotinaInfo[]>((cb) =>
      db.listagemAutoCompletePorArea(area, categoria, texto, cb),
    );
    expect(ids(rotinas)).toEqual(esperado);
  });

  test('picker records carry the model category, null without a model', async () => {
    const rotinas = await resposta<RotinaInfo[]>((cb) =>
      db.listagemAutoCompletePorArea('', '', 'Andaimes', cb),
    );
    // Routine 3 has no model, so its category is null, but it is still listed while no area or
    // category filter is set.
    expect(rotinas.map((r) => r.CategoriaTipoEquipamento)).toEqual([1, null]);
    expect(rotinas[0]).toMatchObject({ Excluido: true, Sincronizado: false });
  });

  test('by id: the model fields whatever the category; none without the model row', async () => {
    // The model of routine 1 has category 2; asking with 5 or an empty text must give the same
    // record.
    for (const categoria of [2, 5, '']) {
      const [r] = await resposta<RotinaInfo[]>((cb) => db.pesquisarPorIdCategoria(1, categoria, cb));
      expect(r).toMatchObject({
        RotinaId: 1,
        NomeRotina: 'Extintores semanal',
        CheckListModeloId: 10,
        CategoriaTipoEquipamento: 2,
        Categoria: 'Equip.',
        CategoriaDescricao: 'desc 10',
        GerenciaId: 1,
      });
    }
    expect(await resposta((cb) => db.pesquisarPorIdCategoria(3, 0, cb))).toEqual([]);
  });

  test('listagem keeps only routines whose model is stored; by area when the id is above 0', async () => {
    // Unlike the picker, this read keeps the unnamed routine 4 and drops routine 3, whose model is
    // missing.
    const todas = await resposta<RotinaInfo[]>((cb) => db.listagem(cb));
    expect(todas.map((r) => [r.RotinaId, r.CategoriaTipoEquipamento])).toEqual([
      [1, 2],
      [2, 1],
      [4, 2],
    ]);
    expect(ids(await resposta((cb) => db.listagemPorArea('1', cb)))).toEqual([1, 4]);
    // 'abc' gives no id above 0, so no area filter applies and the result equals the full list.
    expect(ids(await resposta((cb) => db.listagemPorArea('abc', cb)))).toEqual([1, 2, 4]);
  });
});
