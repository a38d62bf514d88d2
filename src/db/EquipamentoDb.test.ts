/*
 * Exercises the equipment table from download to upload: reduced-key inserts, the word search of
 * the picker, the paged list with its totals, and the records sent to the server. Each test gets a
 * new page and `db`; `baixar` replaces the equipment rows, and `resposta` awaits a listing's
 * callback. The picker, the paged list and the linked upload also read other tables, so their
 * setups create and fill those before the query runs.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { EquipamentoInfo } from '../modelos/EquipamentoInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import { CheckListDb } from './CheckListDb';
import { EquipamentoCheckListDb } from './EquipamentoCheckListDb';
import { EquipamentoDb } from './EquipamentoDb';

let p: MemoryPlatform;
let db: EquipamentoDb;
const ids = (r: EquipamentoInfo[]) => r.map((e) => e.EquipamentoId);

/**
 * With a null list the delete still runs and nothing is inserted, so the table ends up empty.
 */
async function baixar(lista: Record<string, unknown>[] | null) {
  db.deletarTudo();
  db.incluirArrayReduzido(lista);
  await executar(db.db);
}

beforeEach(() => {
  p = novaPagina();
  db = new EquipamentoDb();
});

describe('download in reduced keys', () => {
  test('missing members store NULL texts and 0 in numbers and flags', async () => {
    // EP arrives as the text "1" and must read as true. MC is present but empty and stays "",
    // unlike the absent MD, which becomes NULL.
    await baixar([{ EID: 5, TPE: 2, EP: '1', MC: '' }]);
    const [r] = await resposta<EquipamentoInfo[]>((cb) => db.listagem(cb));
    expect(r).toMatchObject({
      EquipamentoId: 5,
      TipoEquipamento: 2,
      EquipamentoProprio: true,
      Marca: '',
      Modelo: null,
      Guid: null,
      FilialId: 0,
      Excluido: false,
      Sincronizado: false,
    });
  });

  test('a duplicate EID rolls the step back and keeps the former rows', async () => {
    await baixar([{ EID: 1 }]);
    db.deletarTudo();
    // The delete belongs to the same step as the two inserts, so the failing second insert undoes
    // it too and equipment 1 is still there.
    db.incluirArrayReduzido([{ EID: 2 }, { EID: 2 }]);
    await expect(executar(db.db)).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect(ids(await resposta((cb) => db.listagem(cb)))).toEqual([1]);
  });

  test('a null list leaves the table empty', async () => {
    await baixar([{ EID: 1 }]);
    await baixar(null);
    expect(await resposta((cb) => db.listagem(cb))).toHaveLength(0);
  });
});

describe('picker', () => {
  beforeEach(async () => {
    new CheckListDb().criarTabela();
    // The picker's SQL names this table, so it must exist; only the two columns the query compares
    // are created.
    BaseDb.enfileirar('CREATE TABLE RotinaEquipCheckList (RotinaId INTEGER, EquipamentoId INTEGER)');
    BaseDb.enfileirar('INSERT INTO RotinaEquipCheckList VALUES (4, 2)');
    new CheckListDb().incluirArray([
      // Two checklists of routine 4 for equipment 3 must still give one row.
      { PreenchimentoId: 1, CategoriaTipoEquipamento: 2, ReferenciaId: 3, RotinaId: 4 },
      { PreenchimentoId: 2, CategoriaTipoEquipamento: 2, ReferenciaId: 3, RotinaId: 4 },
      // Not an equipment checklist although its model's category key is 2.
      { PreenchimentoId: 3, CategoriaTipoEquipamento: 1, CategoriaId: 2, ReferenciaId: 1, RotinaId: 4 },
      { PreenchimentoId: 4, CategoriaTipoEquipamento: 2, ReferenciaId: 1, RotinaId: 0 },
    ]);
    // Plates decide the order: equipment 3 has none and NULL sorts first, then ABC-0 (2) and ABC-1
    // (1), hence 3, 2, 1.
    await baixar([
      { EID: 1, PC: 'ABC-1', MC: 'Scania', MD: 'Alfa' },
      { EID: 2, PC: 'ABC-0', NS: 'S9', MC: 'Volvo' },
      { EID: 3, NRC: 'C7', CAP: '6 kg', LC: 'Alfa' },
    ]);
  });

  const procurar = (texto: string, rotina?: unknown) =>
    resposta<EquipamentoInfo[]>((cb) => db.listagemAutoComplete(texto, cb, rotina));

  // Words may match in different columns: " alfa  abc " finds equipment 1 by model and plate,
  // while 3 has only "Alfa". "6 kg" is two words, both found in the capacity of 3.
  test.each([
    ['', [3, 2, 1]],
    ['   ', [3, 2, 1]],
    [' alfa  abc ', [1]],
    ['alfa', [3, 1]],
    ['6 kg', [3]],
    ['ABC scania', [1]],
  ])('%j searches its non-empty words, each in any column: %j', async (texto, esperado) => {
    expect(ids(await procurar(texto))).toEqual(esperado);
  });

  // For routine 4, equipment 2 is flagged by the server's table and 3 by its device checklists.
  // Without a routine the comparison is with 0, which matches checklist 4 of equipment 1.
  test.each([
    [4, { 1: 0, 2: 1, 3: 1 }],
    ['4', { 1: 0, 2: 1, 3: 1 }],
    [undefined, { 1: 1, 2: 0, 3: 0 }],
    ['', { 1: 1, 2: 0, 3: 0 }],
  ])('routine %j flags the equipment with a checklist of it, one row each', async (rotina, esperado) => {
    const r = await procurar('', rotina);
    // The flag is compared as 0 or 1, because `ler` copies this computed column without turning it
    // into a boolean.
    expect(Object.fromEntries(r.map((e) => [e.EquipamentoId, e.PossuiRotinaPreenchida]))).toEqual(esperado);
    // `Object.fromEntries` would merge repeated keys, so only the length shows that the two
    // checklists of equipment 3 gave a single row.
    expect(r).toHaveLength(3);
  });
});

describe('paged list by kind', () => {
  beforeEach(async () => {
    new CheckListDb().criarTabela();
    const historico = new EquipamentoCheckListDb();
    historico.criarTabela();
    historico.incluirArrayReduzido([
      { CID: 100, EID: 12 },
      { CID: 101, EID: 12 },
      { CID: 102, EID: 11 },
    ]);
    // Two unsent checklists count for equipment 11. The third is already uploaded and the fourth
    // is not of the equipment category, so neither adds anything.
    new CheckListDb().incluirArray([
      { PreenchimentoId: 1, CategoriaTipoEquipamento: 2, ReferenciaId: 11 },
      { PreenchimentoId: 2, CategoriaTipoEquipamento: 2, ReferenciaId: 11 },
      { PreenchimentoId: 3, CategoriaTipoEquipamento: 2, ReferenciaId: 11, Sincronizado: true },
      { PreenchimentoId: 4, CategoriaTipoEquipamento: 1, CategoriaId: 2, ReferenciaId: 12 },
    ]);
    await baixar([
      { EID: 10, TPE: 1, IDF: 'Guindaste' },
      { EID: 11, TPE: 1, MC: 'Marca fora da busca' },
      { EID: 12, TPE: 1 },
      { EID: 20, TPE: 2, NRC: 'C-11' },
    ]);
  });

  const listar = (texto: string, tipo: unknown, pagina = 0) =>
    resposta<EquipamentoInfo[]>((cb) => db.listagemPaginadaPorTipoEquipamento(pagina, texto, tipo, cb));

  test('Total adds the history and the unsent equipment checklists (category 2); most first', async () => {
    // Equipment 11 has 1 history row plus 2 unsent checklists, 12 has 2 history rows and 10 has
    // nothing.
    const r = await listar('', 1);
    expect(r.map((e) => [e.EquipamentoId, e.Total])).toEqual([
      [11, 3],
      [12, 2],
      [10, 0],
    ]);
    expect(r).toMatchObject({ total: 3, pagina: 0 });
  });

  // "11" finds the key 11 in kind 1 but the cylinder number "C-11" in kind 2. "fora" occurs only
  // in a make, which this list does not search.
  test.each([
    ['11', 1, [11]],
    ['11', 2, [20]],
    ['guin', 1, [10]],
    ['fora', 1, []],
  ])('%j in kind %j: the key as text and nine columns, not the make', async (texto, tipo, esperado) => {
    expect(ids(await listar(texto, tipo))).toEqual(esperado);
  });

  test('a page past the end is empty and keeps the full total', async () => {
    const r = await listar('', '1', 1);
    expect(r).toHaveLength(0);
    expect(r).toMatchObject({ total: 3, pagina: 10 });
  });
});

describe('upload', () => {
  test('links appear after the first completed synchronisation, null where nothing matches', async () => {
    BaseDb.enfileirar('CREATE TABLE Usuario (UsuarioId INTEGER, Guid TEXT)');
    BaseDb.enfileirar('CREATE TABLE Fornecedor (SubempreiteiroId INTEGER, Guid TEXT)');
    BaseDb.enfileirar("INSERT INTO Usuario VALUES (7, 'g-user')");
    // User 7 exists, user 8 does not and `Fornecedor` is empty, so one link resolves and two stay
    // null.
    await baixar([{ EID: 1, UCID: 7, RID: 8, SEID: 9, EP: 0 }]);
    const antes = await resposta<EquipamentoInfo[]>((cb) => db.listagemNaoSincy(cb));
    // 33 is the number of table columns: no link field has been added yet.
    expect(Object.keys(antes[0]!)).toHaveLength(33);
    // Once this entry is stored, the same listing adds the three link fields after the columns.
    p.storage.setItem('appVersaoSync', '3.0.2');
    const [r] = await resposta<EquipamentoInfo[]>((cb) => db.listagemNaoSincy(cb));
    expect(Object.keys(r!).slice(-4)).toEqual([
      'Guid',
      'Guid_UsuarioCadastro',
      'Guid_Responsavel',
      'Guid_Fornecedor',
    ]);
    expect(r).toMatchObject({
      Guid_UsuarioCadastro: 'g-user',
      Guid_Responsavel: null,
      Guid_Fornecedor: null,
    });
  });

  test('a device insert stores the key under equipamentoId; an empty make stays empty', async () => {
    // Key 40 is taken first, so the next automatic key is 41 and the 0 passed below is evidently
    // not used as a key.
    await baixar([{ EID: 40 }]);
    await resposta<void>((cb) =>
      db.incluirAutoIncrement({ EquipamentoId: 0, Marca: '', Sincronizado: false }, () => cb()),
    );
    expect(p.storage.getItem('equipamentoId')).toBe('41');
    const [r] = await resposta<EquipamentoInfo[]>((cb) => db.pesquisarPorId(41, cb));
    expect(r).toMatchObject({ Marca: '', Modelo: null, TipoEquipamento: 0 });
  });
});
