/*
 * Covers the model table: how downloaded values are stored, lookup by id, the models linked to an
 * audit plan, and the picker that leaves out models used by a routine. The last two read `Rotina`
 * and `AuditoriaPlanoVSModeloObra` as well, so `baixar` refills all three tables before a query
 * runs. Results are mostly compared as lists of ids, which fixes order and repetition along with
 * content.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { ModeloInfo } from '../modelos/ModeloInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { AuditoriaPlanoVSModeloObraDb } from './AuditoriaPlanoVSModeloObraDb';
import { ModeloDb } from './ModeloDb';
import { RotinaDb } from './RotinaDb';

let db: ModeloDb;

/**
 * Routines and links default to empty lists, and their tables are cleared even then, so a test
 * that passes only models has nothing excluded or linked. The wait comes after the last write is
 * issued.
 */
async function baixar(modelos: object[] | null, rotinas: object[] = [], links: object[] = []) {
  const rotina = new RotinaDb();
  const link = new AuditoriaPlanoVSModeloObraDb();
  db.deletarTudo();
  db.incluirArray(modelos);
  rotina.deletarTudo();
  rotina.incluirArray(rotinas);
  link.deletarTudo();
  link.incluirArray(links);
  await executar(db.db);
}

const ids = (modelos: ModeloInfo[]) => modelos.map((m) => m.CheckListModeloId);

beforeEach(() => {
  novaPagina();
  db = new ModeloDb();
});

describe('download', () => {
  test('all 23 columns; missing numbers and flags 0, texts NULL; extras ignored', async () => {
    await baixar([
      { CheckListModeloId: '5', TituloChecklist: 'Andaime', Categoria: '', GerenciaId: null, Itens: [] },
    ]);
    const [m] = await resposta<ModeloInfo[]>((cb) => db.listagem(cb));
    expect(Object.keys(m!)).toHaveLength(23);
    // Text and number defaults differ: the empty `Categoria` stays an empty text and the absent
    // `Descricao` is null, whereas a null `GerenciaId` turns into 0.
    expect(m).toMatchObject({
      CheckListModeloId: 5,
      CategoriaId: 0,
      Categoria: '',
      Descricao: null,
      GerenciaId: 0,
      ExibeArvore: false,
      IniciarPreenchimentoItensAtendidos: false,
    });
    expect(m).not.toHaveProperty('Itens');
  });

  // Only true and 1, as number or text, read back as true. The word 'true' sent as text gives
  // false, so a download has to send flags in one of the accepted forms.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('a flag downloaded as %s reads back %s', async (valor, esperado) => {
    await baixar([{ CheckListModeloId: 1, RespostaTipoPontuacao: valor }]);
    const [m] = await resposta<ModeloInfo[]>((cb) => db.listagem(cb));
    expect(m?.RespostaTipoPontuacao).toBe(esperado);
  });

  test('an id stored twice is two rows, both answered by id; an unknown id answers none', async () => {
    await baixar([
      { CheckListModeloId: 7, TituloChecklist: 'a' },
      { CheckListModeloId: 7, TituloChecklist: 'b' },
    ]);
    // The id column carries no uniqueness constraint, so the second insert neither fails nor
    // replaces the first; callers must expect several rows for one id.
    expect(ids(await resposta((cb) => db.pesquisarPorId(7, cb)))).toEqual([7, 7]);
    expect(await resposta((cb) => db.pesquisarPorId(8, cb))).toEqual([]);
  });
});

test('the models of an audit plan come once per link, duplicates kept', async () => {
  await baixar(
    [{ CheckListModeloId: 1 }, { CheckListModeloId: 2 }, { CheckListModeloId: 3 }],
    [],
    [
      { PlanoModeloId: 1, PlanoId: 9, ModeloObraId: 2 },
      { PlanoModeloId: 2, PlanoId: 8, ModeloObraId: 3 },
      { PlanoModeloId: 3, PlanoId: 9, ModeloObraId: 2 },
      { PlanoModeloId: 4, PlanoId: 9, ModeloObraId: 99 },
    ],
  );
  // Plan 9 has three links: two to model 2, which give it twice, and one to model 99, which the
  // inner join drops because no such model is stored. Model 3 hangs on plan 8 and stays out.
  expect(ids(await resposta((cb) => db.listagemPorAuditoriaPlano(9, cb)))).toEqual([2, 2]);
});

describe('models offered without a routine', () => {
  beforeEach(async () => {
    // Models 1, 2 and 3 can be offered. Model 4 would match on area, category and 'andaime', so
    // its absence can only come from the routine. Model 5 has no title and stays out even when no
    // word is typed.
    await baixar(
      [
        {
          CheckListModeloId: 1,
          TituloChecklist: 'Inspeção de Andaime',
          GerenciaId: 1,
          CategoriaTipoEquipamento: 1,
        },
        {
          CheckListModeloId: 2,
          TituloChecklist: 'Extintor mensal',
          GerenciaId: 1,
          CategoriaTipoEquipamento: 2,
        },
        {
          CheckListModeloId: 3,
          TituloChecklist: 'Andaime suspenso',
          GerenciaId: 2,
          CategoriaTipoEquipamento: 1,
        },
        {
          CheckListModeloId: 4,
          TituloChecklist: 'Andaime fachada',
          GerenciaId: 1,
          CategoriaTipoEquipamento: 1,
        },
        { CheckListModeloId: 5, TituloChecklist: null, GerenciaId: 1, CategoriaTipoEquipamento: 1 },
      ],
      // A deleted routine of another area still takes model 4 out.
      [{ RotinaId: 1, CheckListModeloId: 4, GerenciaId: 2, Excluido: true }],
    );
  });

  // By title the order is 'Andaime suspenso' (3), 'Extintor mensal' (2), 'Inspeção de Andaime'
  // (1). With area '1' and 'andaime', model 3 drops out for being in area 2. Area 1 with category
  // 1 fits models 1, 4 and 5, of which only 1 has a title and no routine. Area and category may
  // come as text or number, and an undefined area acts like an empty one.
  test.each([
    ['an empty filter: every titled model without a routine, by title', '', '', '', [3, 2, 1]],
    ['every word is needed', '', '', 'andaime INSP', [1]],
    ['words in any order, an empty middle word restricts nothing', '', '', 'suspenso  andaime', [3]],
    ['an area restricts', '1', '', 'andaime', [1]],
    ['a category above 0 restricts', '', 2, '', [2]],
    ['category "abc" restricts nothing', '', 'abc', 'andaime', [3, 1]],
    ['category 0 restricts nothing', undefined, '0', 'andaime', [3, 1]],
    ['area and category together', 1, '1', '', [1]],
  ])('%s', async (_t, area, categoria, texto, esperado) => {
    const modelos = await resposta<ModeloInfo[]>((cb) =>
      db.listagemAutoCompletePorArea(area, categoria, texto, cb),
    );
    expect(ids(modelos)).toEqual(esperado);
  });
});
