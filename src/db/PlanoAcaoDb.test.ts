/*
 * Exercises `PlanoAcaoDb` on an in-memory page: download and reading, the paged list, writes, and
 * the upload with its link keys. `baixar` queues the tables and rows and runs them, after which
 * the tests read back through promises wrapped around the callbacks. Further statements go through
 * the queue of `BaseDb`, which the next `executar` runs as one unit. The paged tests also read
 * `db.pagina` and `db.total`, state that each listing overwrites.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { PlanoAcaoInfo } from '../modelos/PlanoAcaoInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import { PlanoAcaoDb } from './PlanoAcaoDb';

let p: MemoryPlatform;
let db: PlanoAcaoDb;

/**
 * Makes the area and segment tables even when a test puts nothing in them, because the single-plan
 * read and the list filter name them in their SQL and would fail without them. `IF NOT EXISTS`
 * lets one test download twice.
 */
async function baixar(lista: object[] | null) {
  BaseDb.enfileirar('CREATE TABLE IF NOT EXISTS Gerencia (GerenciaId INTEGER, Nome TEXT)');
  BaseDb.enfileirar('CREATE TABLE IF NOT EXISTS Seguimento (SeguimentoId INTEGER, Nome TEXT)');
  db.deletarTudo();
  db.incluirArray(lista);
  await executar(db.db);
}

const pagina = (n: number, filtro: string) =>
  resposta<PlanoAcaoInfo[]>((cb) => db.listagemPaginada(n, filtro, cb));
const chaves = (planos: PlanoAcaoInfo[]) => planos.map((x) => x.NCId);

beforeEach(() => {
  p = novaPagina();
  db = new PlanoAcaoDb();
});

describe('download and reading', () => {
  test('missing members store 0 or NULL, flags read back true only for 1; the area and segment names come with one plan', async () => {
    await baixar([{ NCId: 4, Excluido: true, NaConformidade: 2, GerenciaId: 8, SegmentoId: 3, Extra: 'x' }]);
    // The area is stored twice to show that the plan still comes back once.
    BaseDb.enfileirar("INSERT INTO Gerencia VALUES (8, 'Elétrica'), (8, 'Elétrica')");
    BaseDb.enfileirar("INSERT INTO Seguimento VALUES (3, 'Civil')");
    await executar();
    const [r] = await resposta<PlanoAcaoInfo[]>((cb) => db.pesquisarPorId(4, cb));
    expect(r).toMatchObject({
      NCId: 4,
      Guid: null,
      NCTipo: 0,
      Latitude: 0,
      Excluido: true,
      NaConformidade: false,
      Sincronizado: false,
      Gerencia: 'Elétrica',
      Segmento: 'Civil',
    });
    // The 73 table columns plus the two names, `Gerencia` and `Segmento`.
    expect(Object.keys(r!)).toHaveLength(75);
    expect(r).not.toHaveProperty('Extra');
    // The plain list does not select the names, so the member must be absent, not merely null.
    expect((await resposta<PlanoAcaoInfo[]>((cb) => db.listagem(cb)))[0]).not.toHaveProperty('Gerencia');
    expect(await resposta<PlanoAcaoInfo[]>((cb) => db.pesquisarPorId(99, cb))).toEqual([]);
  });

  test('a failed download keeps the former plans', async () => {
    await baixar([{ NCId: 1 }]);
    db.deletarTudo();
    // The second key 2 breaks the run after the clearing was queued; the clearing is undone with
    // it and plan 1 remains.
    db.incluirArray([{ NCId: 2 }, { NCId: 2 }]);
    await expect(executar()).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect(chaves(await resposta<PlanoAcaoInfo[]>((cb) => db.listagem(cb)))).toEqual([1]);
  });
});

describe('paged list', () => {
  test('"12" finds 112 and 12 newest first; "%" finds every plan; empty table gives total 0', async () => {
    await baixar([]);
    expect(await pagina(0, '')).toEqual([]);
    expect(db.total).toBe(0);
    await baixar([{ NCId: 5 }, { NCId: 12 }, { NCId: 112 }]);
    // The filter matches anywhere in the key's text, so "12" also finds 112, and 112 leads because
    // the larger key comes first.
    expect(chaves(await pagina(0, '12'))).toEqual([112, 12]);
    expect(db.total).toBe(2);
    expect(chaves(await pagina(0, '%'))).toEqual([112, 12, 5]);
  });

  // Each row fills one searched column and types the filter in another letter case, which SQLite's
  // LIKE ignores for plain ASCII letters.
  test.each([
    ['executor', { EngenheiroResponsavel: 'Ana Souza' }, 'souza'],
    ['verifier', { ProfissionalResponsavel: 'Rui' }, 'RU'],
    ['grouping', { Agrupador: 'Bloco B' }, 'bloco'],
    ['location', { FrenteServico: 'Torre 2' }, 'torre'],
    ['area name', { GerenciaId: 8 }, 'elé'],
  ])('matches by %s', async (_campo, plano, filtro) => {
    await baixar([
      { NCId: 1, ...plano },
      { NCId: 2, GerenciaId: 9 },
    ]);
    // With the area stored twice, a join would count plan 1 twice; both the list and the total
    // must still show it once.
    BaseDb.enfileirar("INSERT INTO Gerencia VALUES (8, 'Elétrica'), (8, 'Elétrica')");
    await executar();
    expect(chaves(await pagina(0, filtro))).toEqual([1]);
    expect(db.total).toBe(1);
  });

  test('page 1 of 23 holds positions 11 to 20, page 2 the last three', async () => {
    await baixar(Array.from({ length: 23 }, (_, i) => ({ NCId: i + 1 })));
    // Keys run 23 down to 1, so page 0 takes 23 to 14 and page 1 starts at 13.
    expect(chaves(await pagina(1, ''))).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4]);
    // `pagina` holds the row offset, 1 x 10, not the page number that was passed in.
    expect([db.pagina, db.total]).toEqual([10, 23]);
    expect(chaves(await pagina(2, ''))).toEqual([3, 2, 1]);
  });

  test('overlapping calls each see their own total and offset', async () => {
    // Keys 1 to 3 are grouped under A and the other 20 under B, so the two totals cannot be
    // mistaken for each other.
    await baixar(Array.from({ length: 23 }, (_, i) => ({ NCId: i + 1, Agrupador: i < 3 ? 'A' : 'B' })));
    const vistos: number[][] = [];
    // The second call starts before the first has answered; each callback notes the shared fields
    // at the moment it runs.
    await new Promise<void>((ok) => {
      db.listagemPaginada(0, 'A', () => vistos.push([db.pagina, db.total]));
      db.listagemPaginada(1, 'B', () => {
        vistos.push([db.pagina, db.total]);
        ok();
      });
    });
    expect(vistos).toEqual([
      [0, 3],
      [10, 20],
    ]);
  });
});

describe('writes and upload', () => {
  test('a new plan takes a key above every one before; alterar never changes the key, record key or segment', async () => {
    await baixar([{ NCId: 40, Guid: 'g40', SegmentoId: 3, Nome: 'antigo' }]);
    // The 999 passed in is ignored: the table hands out the key after the highest one, 40, hence
    // 41.
    await resposta<void>((cb) =>
      db.incluirAutoIncrement({ NCId: 999, Nome: 'novo', CriadoMobile: true }, () => cb()),
    );
    expect(db.lastInsertedID).toBe(41);
    // Guid and segment are given other values here to prove they are left out of the update, while
    // the name does change.
    db.alterar({ NCId: 40, Guid: 'outro', SegmentoId: 9, Nome: 'mudado', Status: 4 });
    await executar();
    const planos = await resposta<PlanoAcaoInfo[]>((cb) => db.listagem(cb));
    expect(planos.map((x) => [x.NCId, x.Nome, x.Guid, x.SegmentoId, x.CriadoMobile])).toEqual([
      [40, 'mudado', 'g40', 3, false],
      [41, 'novo', null, 0, true],
    ]);
  });

  test('a queued new plan commits with the rest of the run and is found by its record key; a failed run stores none', async () => {
    await baixar([{ NCId: 40, Guid: 'g40' }]);
    // The 7 is ignored as well. A queued insert returns no key, so the caller finds it by Guid
    // once the run has committed.
    db.incluirNaFila({ NCId: 7, Guid: 'g-novo', Nome: 'novo' });
    await executar();
    expect(await resposta((cb) => db.pesquisarIdPorGuid('g-novo', cb))).toBe(41);

    db.incluirNaFila({ Guid: 'g-perdido' });
    // A statement that must fail, placed after the insert, shows that the insert does not survive
    // alone.
    BaseDb.enfileirar('INSERT INTO TabelaQueNaoExiste VALUES (1)');
    await expect(executar()).rejects.toBeTruthy();
    expect(await resposta((cb) => db.pesquisarIdPorGuid('g-perdido', cb))).toBe(0);
  });

  // Prepares the tables the link keys are looked up in. `Local` and `Familia` stay empty so that
  // their links come out null. Plans 1 and 2 differ only in type, 4 against 3, and plan 3 is
  // already synchronised, so it must stay out of the upload.
  async function comTabelasLigadas() {
    BaseDb.enfileirar('CREATE TABLE Local (FrenteId INTEGER, Guid TEXT)');
    BaseDb.enfileirar('CREATE TABLE Familia (FamiliaId INTEGER, Guid TEXT)');
    BaseDb.enfileirar('CREATE TABLE SubFamilia (SubFamiliaId INTEGER, Guid TEXT)');
    BaseDb.enfileirar('CREATE TABLE Usuario (UsuarioId INTEGER, Guid TEXT)');
    BaseDb.enfileirar('CREATE TABLE CheckList (PreenchimentoId INTEGER, Guid TEXT)');
    BaseDb.enfileirar("INSERT INTO Usuario VALUES (5, 'g-u5'), (6, 'g-u6')");
    BaseDb.enfileirar("INSERT INTO CheckList VALUES (30, 'g-chk')");
    BaseDb.enfileirar("INSERT INTO SubFamilia VALUES (7, 'g-item')");
    const comum = {
      NCTipoIdExterno: 30,
      SubFamiliaId: 7,
      EngenheiroResponsavelId: 5,
      ProfissionalResponsavelId: 6,
    };
    await baixar([
      { NCId: 1, NCTipo: 4, ...comum },
      { NCId: 2, NCTipo: 3, ...comum },
      { NCId: 3, NCTipo: 5, ...comum, Sincronizado: true },
    ]);
  }

  test('before a completed synchronisation the upload carries no link keys', async () => {
    await comTabelasLigadas();
    const envio = await resposta<PlanoAcaoInfo[]>((cb) => db.listagemNaoSincy(cb));
    expect(chaves(envio)).toEqual([1, 2]);
    expect(Object.keys(envio[0]!)).toHaveLength(73);
  });

  test('afterwards six link keys; only types 4 and 5 link their checklist', async () => {
    // This stored entry marks a completed synchronisation; without it the upload keeps to the 73
    // columns, as the test before shows.
    p.storage.setItem('appVersaoSync', '3.0.2');
    await comTabelasLigadas();
    const [tipo4, tipo3] = await resposta<PlanoAcaoInfo[]>((cb) => db.listagemNaoSincy(cb));
    expect(tipo4).toMatchObject({
      Guid_FrenteServico: null,
      Guid_Familia: null,
      Guid_SubFamilia: 'g-item',
      Guid_EngenheiroResponsavel: 'g-u5',
      Guid_ProfissionalResponsavel: 'g-u6',
      Guid_CheckList: 'g-chk',
    });
    // 73 columns plus the six link keys.
    expect(Object.keys(tipo4!)).toHaveLength(79);
    // Plan 2 points at the same number 30, and checklist 30 exists, yet type 3 must not link to
    // it.
    expect(tipo3!.Guid_CheckList).toBeNull();
  });

  test('the plans raised from a checklist’s items: types 4 and 5 only', async () => {
    // Plan 2 drops out by its type and plan 4 by its checklist, 31; plan 3 stays in spite of its
    // status, and key order puts 1 before it.
    await baixar([
      { NCId: 3, NCTipo: 4, NCTipoIdExterno: 30, FamiliaId: 2, SubFamiliaId: 9, Status: 7 },
      { NCId: 1, NCTipo: 4, NCTipoIdExterno: 30, FamiliaId: 2, SubFamiliaId: 7 },
      { NCId: 2, NCTipo: 3, NCTipoIdExterno: 30, SubFamiliaId: 7 },
      { NCId: 4, NCTipo: 5, NCTipoIdExterno: 31, SubFamiliaId: 7 },
    ]);
    const planos = await resposta((cb) => db.listarNcsPorChecklistRespostaChecklistTotal(30, cb));
    expect(planos).toEqual([
      { NCId: 1, FamiliaId: 2, SubFamiliaId: 7 },
      { NCId: 3, FamiliaId: 2, SubFamiliaId: 9 },
    ]);
  });
});
