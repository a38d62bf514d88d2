/*
 * Checks which checklists each paged list returns, in what order, and what `total` and `pagina`
 * hold afterwards. Twelve checklists and the tables they point to are stored anew before each
 * test, with two gaps: model 99 and user 9 are referred to but not stored. A test awaits a list
 * through `ler` and can then inspect `db`, because the list writes its count there before it calls
 * back. Changing one seed row can alter the expected keys of several groups.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { CheckListInfo } from '../modelos/CheckListInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import { CheckListAvaliadoresDb } from './CheckListAvaliadoresDb';
import { CheckListDb } from './CheckListDb';
import {
  listagemAtividadePaginada,
  listagemAuditoriaPaginada,
  listagemEmAbertoPaginada,
  listagemEquipamentoPaginada,
  listagemFornecedorPaginada,
  listagemLocalPaginada,
  listagemPessoaPaginada,
  ultimaPagina,
} from './CheckListListas';
import { EquipamentoDb } from './EquipamentoDb';
import { FornecedorDb } from './FornecedorDb';
import { LocalDb } from './LocalDb';
import { UsuarioDb } from './UsuarioDb';

let db: CheckListDb;
const ids = (r: CheckListInfo[]) => r.map((c) => c.PreenchimentoId);

type Chamada = (cb: (r: CheckListInfo[]) => void) => void;
const ler = (chamada: Chamada) => resposta<CheckListInfo[]>(chamada);

// Checklist, category, model, status, creator, reference, work front, segment, area, title.
const CHECKLISTS: [number, number, number, number, number, number, number, number, number, string][] = [
  [1, 1, 10, 1, 1, 0, 4, 0, 0, 'Andaime 0 A'],
  [2, 1, 10, 2, 1, 0, 0, 0, 6, 'Escada'],
  [3, 1, 99, 1, 1, 0, 0, 0, 0, 'Sem modelo'],
  [12, 1, 10, 1, 1, 0, 0, 0, 0, 'Doze'],
  [13, 2, 10, 1, 1, 80, 0, 3, 0, 'Caminhão'],
  [14, 3, 10, 1, 1, 70, 0, 0, 0, 'Forn ok'],
  [15, 3, 10, 1, 9, 70, 0, 0, 0, 'Forn sem criador'],
  [16, 4, 10, 3, 2, 3, 0, 0, 0, 'Pessoa'],
  [17, 5, 10, 1, 1, 60, 0, 0, 0, 'Local'],
  [18, 6, 20, 2, 1, 0, 0, 0, 0, 'Aud 1'],
  [19, 6, 20, 1, 1, 0, 0, 0, 0, 'Aud 2'],
  [20, 6, 20, 1, 9, 0, 0, 0, 0, 'Aud sem criador'],
];

beforeEach(async () => {
  novaPagina();
  db = new CheckListDb();
  db.criarTabela();
  BaseDb.enfileirar(
    'CREATE TABLE Modelo (CheckListModeloId INTEGER, GerenciaId INTEGER, TituloChecklist TEXT)',
  );
  // Model 10 has no area and model 20 has area 5, so the audits reach 'Manutenção' only through
  // their model, while checklist 2 reaches 'Civil' through its own area 6.
  BaseDb.enfileirar('INSERT INTO Modelo VALUES (10, 0, ?), (20, 5, ?)', ['Modelo Andaime', 'Auditoria ISO']);
  BaseDb.enfileirar('CREATE TABLE Gerencia (GerenciaId INTEGER, Nome TEXT)');
  BaseDb.enfileirar('INSERT INTO Gerencia VALUES (5, ?), (6, ?)', ['Manutenção', 'Civil']);
  BaseDb.enfileirar('CREATE TABLE Seguimento (SeguimentoId INTEGER, Nome TEXT)');
  BaseDb.enfileirar("INSERT INTO Seguimento VALUES (3, 'Elétrica')");
  const usuarios = new UsuarioDb();
  usuarios.criarTabela();
  // User 9, the creator of checklists 15 and 20, is absent; the supplier, person and audit lists
  // must therefore leave those two out.
  usuarios.incluirArray([
    { UsuarioId: 1, Nome: 'Ana Paula' },
    { UsuarioId: 2, Nome: 'Bruno' },
    { UsuarioId: 3, Nome: 'Carla' },
  ]);
  new LocalDb().criarTabela();
  new LocalDb().incluirArray([
    { FrenteId: 4, NomeFrente: 'Frente Norte' },
    { FrenteId: 60, NomeFrente: 'Pátio' },
  ]);
  new FornecedorDb().criarTabela();
  new FornecedorDb().incluirArray([{ SubempreiteiroId: 70, NomeFantasia: 'Fornecedora Beta' }]);
  new EquipamentoDb().criarTabela();
  new EquipamentoDb().incluirArrayReduzido([{ EID: 80, MC: 'Scania', TPE: 1 }]);
  const avaliadores = new CheckListAvaliadoresDb();
  avaliadores.criarTabela();
  // Pairs of checklist and user. Checklist 1 has three evaluators, which is what could repeat it
  // in a list built on a plain join.
  avaliadores.incluirArray(
    [
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 2],
      [18, 1],
    ].map(([PreenchimentoId, UsuarioId], i) => ({
      PreenchimentoAvaliadorId: i + 1,
      PreenchimentoId,
      UsuarioId,
    })),
  );
  db.incluirArray(
    CHECKLISTS.map(([id, cat, modelo, status, criador, ref, frente, seg, area, titulo]) => ({
      PreenchimentoId: id,
      CategoriaTipoEquipamento: cat,
      ModeloCheckListObraId: modelo,
      StatusPrenchimento: status,
      CriadoPorUsuarioId: criador,
      ReferenciaId: ref,
      FrenteServicoId: frente,
      SeguimentoId: seg,
      GerenciaId: area,
      TituloChecklist: titulo,
    })),
  );
  await executar();
});

describe('activities', () => {
  // '13' is read as a key, and that checklist is of category 2, so nothing matches. '0' is not
  // above 0, so it is searched as text and finds the title 'Andaime 0 A'. '12abc' still parses to
  // key 12. Checklist 3 never appears, as its model 99 is not stored.
  test.each([
    ['', '', [12, 2, 1]],
    ['12', '', [12]],
    ['13', '', []],
    ['0', '', [1]],
    ['12abc', '', [12]],
    ['norte', '', [1]],
    ['civil', '', [2]],
    ['', 'paula', [1]],
    ['', 'Bruno', [2, 1]],
    ['escada', 'bruno', [2]],
  ])('filter %j, evaluator %j: %j', async (filtro, avaliador, esperado) => {
    const r = await ler((cb) => listagemAtividadePaginada(db, 0, filtro, avaliador, cb));
    expect(ids(r)).toEqual(esperado);
    expect(db.total).toBe(esperado.length);
  });

  // The letter 'a' matches both Ana Paula and Carla, who each evaluate checklist 1. The evaluator
  // test is a subquery on the key, so two matching users still give one row and a count of 1.
  test('a checklist with three evaluators is listed and counted once', async () => {
    const r = await ler((cb) => listagemAtividadePaginada(db, 0, '', 'a', cb));
    expect(ids(r)).toEqual([1]);
    expect(db.total).toBe(1);
  });
});

describe('open checklists', () => {
  // Without an area only status 1 is listed, including 15 and 20, since this list does not require
  // a stored creator. An area text replaces the status test: 'manut' brings in 18 and 'civil'
  // brings in 2, both of status 2.
  test.each([
    ['', [20, 19, 17, 15, 14, 13, 12, 1]],
    ['manut', [20, 19, 18]],
    ['civil', [2]],
  ])('area %j: with an area, concluded checklists of it (own or model area) too', async (area, esperado) => {
    const r = await ler((cb) => listagemEmAbertoPaginada(db, 0, '', '', area, cb));
    expect(ids(r.slice(0, 10))).toEqual(esperado.slice(0, 10));
    expect(db.total).toBe(esperado.length);
  });
});

describe('category lists', () => {
  // Checklists 14 and 15 share supplier 70, but only 14 has a stored creator. Checklist 16 was
  // created by Bruno and refers to user 3, so the name shown must be Carla's. Accented letters are
  // typed in the stored case because SQLite's LIKE by default ignores case for ASCII letters only.
  test.each([
    ['equipment', listagemEquipamentoPaginada, '', [13], { EquipamentoMarca: 'Scania', TipoEquipamento: 1 }],
    ['equipment', listagemEquipamentoPaginada, 'scania', [13], {}],
    ['equipment', listagemEquipamentoPaginada, 'elétrica', [13], {}],
    [
      'supplier (creator stored)',
      listagemFornecedorPaginada,
      '',
      [14],
      { FornecedorNome: 'Fornecedora Beta' },
    ],
    ['supplier', listagemFornecedorPaginada, 'beta', [14], {}],
    ['person (creator stored)', listagemPessoaPaginada, '', [16], { UsuarioNome: 'Carla' }],
    ['person', listagemPessoaPaginada, 'carla', [16], {}],
    ['place', listagemLocalPaginada, '', [17], { NomeLocal: 'Pátio' }],
    ['place', listagemLocalPaginada, 'pát', [17], {}],
    ['place', listagemLocalPaginada, 'norte', [], {}],
  ])('%s, filter %j: %j', async (_n, lista, filtro, esperado, campos) => {
    const r = await ler((cb) => lista(db, 0, filtro, '', cb));
    expect(ids(r)).toEqual(esperado);
    if (r[0]) expect(r[0]).toMatchObject(campos);
  });
});

describe('audits (creator stored)', () => {
  // Status 0 means no status test, and the text '2' is parsed to a number. 'andaime' matches the
  // title of model 10, which no audit uses, so the result is empty.
  test.each([
    ['', '', '', 0, [19, 18]],
    ['', '', '', '2', [18]],
    ['19', '', '', 0, [19]],
    ['', '', 'iso', 0, [19, 18]],
    ['', '', 'andaime', 0, []],
    ['', 'ana', '', 0, [18]],
  ])('key %j, evaluator %j, model %j, status %j: %j', async (chave, avaliador, modelo, status, esperado) => {
    const r = await ler((cb) => listagemAuditoriaPaginada(db, 0, chave, avaliador, modelo, status, cb));
    expect(ids(r)).toEqual(esperado);
  });
});

describe('paging', () => {
  // Runs after the outer setup and adds keys 100 to 121. With checklists 1, 2 and 12 that makes 25
  // activities, or pages of 10, 10 and 5.
  beforeEach(async () => {
    db.incluirArray(
      Array.from({ length: 22 }, (_, i) => ({
        PreenchimentoId: 100 + i,
        CategoriaTipoEquipamento: 1,
        ModeloCheckListObraId: 10,
      })),
    );
    await executar();
  });

  test('ten a page, highest key first; past the end empty with the full total', async () => {
    const pagina = (n: number) => ler((cb) => listagemAtividadePaginada(db, n, '', '', cb));
    expect(ids(await pagina(0))).toEqual([121, 120, 119, 118, 117, 116, 115, 114, 113, 112]);
    expect(ids(await pagina(2))).toEqual([101, 100, 12, 2, 1]);
    expect(await pagina(3)).toEqual([]);
    // `pagina` holds the row offset, not the page index: page 3 gives 3 x 10 = 30. The total comes
    // from its own count query, so it stays 25 although the page is empty.
    expect([db.total, db.pagina]).toEqual([25, 30]);
  });

  // Indexes start at 0. A total of 25 gives 2 whole tens and a remainder, so 2; 30 divides
  // exactly, so 3 - 1 = 2; and 0 gives -1, which callers must be ready for.
  test.each([
    [0, -1],
    [9, 0],
    [10, 0],
    [11, 1],
    [25, 2],
    [30, 2],
  ])('a total of %i has last page index %i', (total, ultima) => {
    expect(ultimaPagina(total)).toBe(ultima);
  });
});

test('a failed count reports to the failure callback and never calls back', async () => {
  // Every list tests the checklist's model against this table, so dropping it makes the count fail
  // whatever the filters are.
  BaseDb.enfileirar('DROP TABLE Modelo');
  await executar();
  let chamou = false;
  // The promise resolves from the failure callback alone. If the list neither failed nor reported
  // it, the await would never settle and the test would time out.
  const falha = await new Promise((ok) =>
    listagemAtividadePaginada(
      db,
      0,
      '',
      '',
      () => {
        chamou = true;
      },
      ok,
    ),
  );
  expect(falha).toMatchObject({ message: expect.stringMatching(/no such table: Modelo/) });
  expect(chamou).toBe(false);
});
