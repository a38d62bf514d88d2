/*
 * Exercises the families of models and checklists: how a download is stored, which families a
 * listing picks and in what order, and what is uploaded. `baixar` refills the family, model and
 * checklist tables in one step, since some listings look up the owner of a family in the other
 * two. Owner ids are shared between kinds, so the fixtures reuse one id for a model's family and a
 * checklist's family to prove that `FamiliaRiscoTipo` is part of the match. Results are mostly
 * compared as lists of ids, which checks selection and order together.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { FamiliaInfo } from '../modelos/FamiliaInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { CheckListDb } from './CheckListDb';
import { FamiliaDb } from './FamiliaDb';
import { ModeloDb } from './ModeloDb';

let p: MemoryPlatform;
let db: FamiliaDb;

/**
 * Models and checklists default to empty lists, so these tables are cleared even when a test
 * passes only families.
 */
async function baixar(familias: object[] | null, modelos: object[] = [], checklists: object[] = []) {
  const modelo = new ModeloDb();
  const checkList = new CheckListDb();
  db.deletarTudo();
  db.incluirArray(familias);
  modelo.deletarTudo();
  modelo.incluirArray(modelos);
  checkList.deletarTudo();
  checkList.incluirArray(checklists);
  await executar(db.db);
}

const ids = (familias: FamiliaInfo[]) => familias.map((f) => f.FamiliaId);
const listar = () => resposta<FamiliaInfo[]>((cb) => db.listagem(cb));

beforeEach(() => {
  p = novaPagina();
  db = new FamiliaDb();
});

describe('download', () => {
  test('the server key is kept; missing numbers and flags 0, texts NULL; an index number is stored as text', async () => {
    // `Itens` is not a column and is dropped. The empty `Ordem` becomes 0, the null flag false,
    // and the number 10 the text "10".
    await baixar([
      { FamiliaId: 300, Nome: 'Elétrica', IndexadorOrdem: 10, Ordem: '', Excluido: null, Itens: [1] },
    ]);
    expect(await listar()).toEqual([
      {
        FamiliaId: 300,
        Nome: 'Elétrica',
        Descricao: null,
        EmpresaId: 0,
        Ordem: 0,
        Excluido: false,
        FamiliaRiscoTipo: 0,
        NumeroSubItens: 0,
        ModuloReferenciaId: 0,
        Sincronizado: false,
        Guid: null,
        SubItens: null,
        Pesquisa: null,
        IndexadorOrdem: '10',
        IndexadorExibicao: null,
      },
    ]);
  });

  test('a duplicate key fails the step and keeps the former rows', async () => {
    await baixar([{ FamiliaId: 1, Nome: 'antiga' }]);
    db.deletarTudo();
    // The second key 2 violates the primary key; the rollback also covers the delete before it,
    // which brings "antiga" back.
    db.incluirArray([{ FamiliaId: 2 }, { FamiliaId: 2 }]);
    await expect(executar(db.db)).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect((await listar()).map((f) => f.Nome)).toEqual(['antiga']);
  });

  test('a null list leaves the table empty', async () => {
    await baixar([{ FamiliaId: 1 }]);
    await baixar(null);
    expect(await listar()).toEqual([]);
  });
});

// Family 5 belongs to another checklist and 6 is a model's family under the same owner id 7. Both
// have the index "0", so either would show up near the front if the owner or kind were not
// matched.
describe("a checklist's families", () => {
  // Checklist 7's own families, stored out of every order, one of them without an index; and the model's.
  const familias = [
    { FamiliaId: 1, FamiliaRiscoTipo: 5, ModuloReferenciaId: 7, IndexadorOrdem: '2', Ordem: 10 },
    { FamiliaId: 2, FamiliaRiscoTipo: 5, ModuloReferenciaId: 7, IndexadorOrdem: '10', Ordem: 2 },
    { FamiliaId: 3, FamiliaRiscoTipo: 5, ModuloReferenciaId: 7, IndexadorOrdem: null, Ordem: 3 },
    { FamiliaId: 4, FamiliaRiscoTipo: 5, ModuloReferenciaId: 7, IndexadorOrdem: '1', Ordem: 1 },
    { FamiliaId: 5, FamiliaRiscoTipo: 5, ModuloReferenciaId: 8, IndexadorOrdem: '0' },
    { FamiliaId: 6, FamiliaRiscoTipo: 4, ModuloReferenciaId: 7, IndexadorOrdem: '0' },
    { FamiliaId: 9, FamiliaRiscoTipo: 4, ModuloReferenciaId: 50, Ordem: 2 },
    { FamiliaId: 8, FamiliaRiscoTipo: 4, ModuloReferenciaId: 50, Ordem: 1 },
  ];
  beforeEach(() => baixar(familias));

  // As text the indexes run NULL, "1", "10", "2", giving 3, 4, 2, 1. `Ordem` runs 1, 2, 3, 10 as
  // numbers, giving 4, 2, 3, 1; sorted as text, the 10 would move up to second place.
  test.each([
    ['a tree sorts by IndexadorOrdem as text, NULL first', true, [3, 4, 2, 1]],
    ['a tree flag stored as 1 does the same', 1, [3, 4, 2, 1]],
    ['otherwise by Ordem as a number', false, [4, 2, 3, 1]],
  ])('%s', async (_t, arvore, esperado) => {
    const lista = await resposta<FamiliaInfo[]>((cb) => db.listagemPorCheckListOrdemCustomId(7, arvore, cb));
    expect(ids(lista)).toEqual(esperado);
  });

  test('a checklist without families of its own shows its model families, in storage order', async () => {
    // Checklist 99 owns nothing, so the first read answers empty and a second one asks for model
    // 50. That one sorts by `FamiliaId` whatever the tree flag says, so 8 precedes 9 although 9
    // was inserted first.
    const lista = await resposta<FamiliaInfo[]>((cb) => db.listagemPorCheckListOuModelo(99, 50, true, cb));
    expect(ids(lista)).toEqual([8, 9]);
    // The key given as text is converted to a number. Checklist 7 has families of its own, so
    // model 50 is not used.
    const proprias = await resposta<FamiliaInfo[]>((cb) =>
      db.listagemPorCheckListOuModelo('7', 50, true, cb),
    );
    expect(ids(proprias)).toEqual([3, 4, 2, 1]);
  });

  test('listagemPorCheckListId sorts by IndexadorOrdem', async () => {
    expect(ids(await resposta((cb) => db.listagemPorCheckListId(7, cb)))).toEqual([3, 4, 2, 1]);
  });
});

test('classification families: only of stored classification models, once each, by IndexadorOrdem', async () => {
  // Family 2 has a model without the classification flag, 3 a model that is not stored, and 4 is a
  // checklist's family. Of the rest, "10" sorts before "2" as text, so 5 precedes 1. Model 10 is
  // stored twice, which would list both families twice if the query joined the tables.
  await baixar(
    [
      { FamiliaId: 1, FamiliaRiscoTipo: 4, ModuloReferenciaId: 10, IndexadorOrdem: '2' },
      { FamiliaId: 2, FamiliaRiscoTipo: 4, ModuloReferenciaId: 20, IndexadorOrdem: '1' },
      { FamiliaId: 3, FamiliaRiscoTipo: 4, ModuloReferenciaId: 99, IndexadorOrdem: '0' },
      { FamiliaId: 4, FamiliaRiscoTipo: 5, ModuloReferenciaId: 10, IndexadorOrdem: '0' },
      { FamiliaId: 5, FamiliaRiscoTipo: 4, ModuloReferenciaId: 10, IndexadorOrdem: '10' },
    ],
    [
      { CheckListModeloId: 10, ModeloClassificacao: true },
      { CheckListModeloId: 10, ModeloClassificacao: true },
      { CheckListModeloId: 20, ModeloClassificacao: false },
    ],
  );
  expect(ids(await resposta((cb) => db.listagemPorModeloClassificacao(cb)))).toEqual([5, 1]);
});

describe('upload records', () => {
  // Families 1 to 3 wait for upload, since a missing `Sincronizado` is stored as 0; 4 is already
  // uploaded.
  const familias = [
    { FamiliaId: 1, FamiliaRiscoTipo: 5, ModuloReferenciaId: 7, Guid: 'g-f1', Sincronizado: false },
    { FamiliaId: 2, FamiliaRiscoTipo: 4, ModuloReferenciaId: 7, Guid: 'g-f2' },
    { FamiliaId: 3, FamiliaRiscoTipo: 5, ModuloReferenciaId: 8, Guid: 'g-f3' },
    { FamiliaId: 4, FamiliaRiscoTipo: 5, ModuloReferenciaId: 7, Sincronizado: true },
  ];
  const checklists = [{ PreenchimentoId: 7, Guid: 'g-chk7' }];
  const envio = () => resposta<FamiliaInfo[]>((cb) => db.listagemNaoSincy(cb));

  test('before the first completed synchronisation there is no link field', async () => {
    await baixar(familias, [], checklists);
    const registros = await envio();
    expect(ids(registros)).toEqual([1, 2, 3]);
    // Here the field is absent, not null: `ler` copies only the fields the row contains.
    expect(registros[0]).not.toHaveProperty('Guid_CheckListPreenchimento');
  });

  test('afterwards only a checklist family links to its checklist, in the server field order', async () => {
    p.storage.setItem('appVersaoSync', '3.0.2');
    await baixar(familias, [], checklists);
    const registros = await envio();
    // Family 1 finds checklist 7. Family 2 has the same owner id but is a model's family, and the
    // checklist 8 of family 3 is not stored, so both get null.
    expect(registros.map((f) => f.Guid_CheckListPreenchimento)).toEqual(['g-chk7', null, null]);
    // Comparing the keys as a list also checks their order. `ler` rebuilds the record in this
    // order, which differs from the table's: there the two index columns are swapped and
    // `Pesquisa` comes last.
    expect(Object.keys(registros[0]!)).toEqual([
      'FamiliaId',
      'Nome',
      'Descricao',
      'EmpresaId',
      'Ordem',
      'Excluido',
      'FamiliaRiscoTipo',
      'NumeroSubItens',
      'ModuloReferenciaId',
      'Sincronizado',
      'Guid',
      'Guid_CheckListPreenchimento',
      'SubItens',
      'Pesquisa',
      'IndexadorOrdem',
      'IndexadorExibicao',
    ]);
  });
});

describe('other reads and writes', () => {
  test('alterar sets the nine plain columns and keeps the key text, items text and indexes', async () => {
    await baixar([
      {
        FamiliaId: 1,
        Nome: 'a',
        Guid: 'g',
        SubItens: 's',
        IndexadorOrdem: '1',
        IndexadorExibicao: '1.',
        Pesquisa: 'p',
      },
    ]);
    // `Guid`, `SubItens`, `IndexadorOrdem` and `Pesquisa` are passed with other values on purpose:
    // they are not among the columns `alterar` writes, so the stored ones must survive.
    db.alterar({
      FamiliaId: 1,
      Nome: 'b',
      Ordem: 4,
      Sincronizado: true,
      Guid: 'x',
      SubItens: null,
      IndexadorOrdem: null,
      Pesquisa: null,
    });
    await executar(db.db);
    expect(await listar()).toEqual([
      expect.objectContaining({
        Nome: 'b',
        Ordem: 4,
        Sincronizado: true,
        Descricao: null,
        Guid: 'g',
        SubItens: 's',
        IndexadorOrdem: '1',
        IndexadorExibicao: '1.',
        Pesquisa: 'p',
      }),
    ]);
  });

  test('pesquisarPorId answers the family, or none; listagemPorModeloTipo sorts by name', async () => {
    await baixar([
      { FamiliaId: 1, FamiliaRiscoTipo: 4, Nome: 'Civil' },
      { FamiliaId: 2, FamiliaRiscoTipo: 4, Nome: 'Andaime' },
      { FamiliaId: 3, FamiliaRiscoTipo: 5, Nome: 'Bloco' },
    ]);
    expect(ids(await resposta((cb) => db.pesquisarPorId(3, cb)))).toEqual([3]);
    // An unknown key answers an empty list through the normal callback, not a failure.
    expect(await resposta((cb) => db.pesquisarPorId(4, cb))).toEqual([]);
    // Andaime (2) precedes Civil (1) by name; Bloco is of kind 5 and stays out.
    expect(ids(await resposta((cb) => db.listagemPorModeloTipo(4, cb)))).toEqual([2, 1]);
  });
});
