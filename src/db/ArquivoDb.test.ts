/*
 * Runs the photo index class against an in-memory platform with a working SQL engine, so what is
 * checked is what the table stores and answers. Before each test a new page and a new `ArquivoDb`
 * are made; `baixar` then fills the table the way a download does, and small wrappers turn the
 * callback reads into promises. Writes wait in a page-wide queue until something runs it, which is
 * why several tests look at the queue as well as at the rows. The last two tests cover the
 * functions that build a row and need no table.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { ArquivoInfo } from '../modelos/ArquivoInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { ArquivoDb, extensaoDe, type ListaArquivos, nomeOriginalDe, registroDeFoto } from './ArquivoDb';
import { BaseDb } from './BaseDb';

let p: MemoryPlatform;
let db: ArquivoDb;

/**
 * The spread comes last, so `mais` overrides any default. The defaults describe an already
 * uploaded item picture, and columns left out here (Legenda, Latitude and others) are missing from
 * the record, not null.
 */
const linha = (CodArquivo: number, mais: ArquivoInfo = {}): ArquivoInfo => ({
  CodArquivo,
  CodObra: 7,
  CodTipoModuloExterno: 13,
  CodTipoOrigemArquivo: 1,
  CodigoArquivoGuid: `arq-${CodArquivo}`,
  CodigoExternoGuid: 'item-1',
  NomeOriginal: `f${CodArquivo}.jpg`,
  Sincronizado: true,
  ...mais,
});

/**
 * The wipe and the inserts share one run. Tests call this without creating the table first.
 */
async function baixar(lista: object[] | null | undefined) {
  db.deletarTudo();
  db.incluirArray(lista);
  await executar(db.db);
}

const naoSincronizados = () => resposta<ArquivoInfo[] | undefined>((cb) => db.listagemNaoSincy(cb));
/**
 * The cast is needed because `listagemPorTipo` declares a callback for a plain array, while the
 * array it passes also carries `total` and `pagina`.
 */
const porTipo = (tipo: number, dono: string | null) =>
  resposta<ListaArquivos>((cb) => db.listagemPorTipo(tipo, dono, cb as (r: ArquivoInfo[]) => void));

beforeEach(() => {
  // `registroDeFoto` reads the site and the user from this storage, and the device id ends up
  // inside the file key it generates.
  p = novaPagina({ storage: { obraId: '7', usuarioId: '42' }, deviceId: 'dev01' });
  db = new ArquivoDb();
});

describe('upload', () => {
  test('before the table exists: no argument at all; after the wipe: an empty list', async () => {
    // With no table the callback runs without an argument, so a caller can tell "no table yet"
    // from "nothing to upload".
    expect(await naoSincronizados()).toBeUndefined();
    db.deletarTabela();
    db.criarTabela();
    await executar(db.db);
    expect(await naoSincronizados()).toEqual([]);
  });

  test('a downloaded row without Sincronizado goes up again, with its 16 fields in column order', async () => {
    // Destructuring removes the key altogether, so the record arrives with no Sincronizado at all,
    // not with false. Row 1 keeps its true and must stay out of the answer.
    const { Sincronizado: _, ...semMarca } = linha(2, { Latitude: -23.5, PathMobile: 'opfs:///x' });
    await baixar([linha(1), semMarca]);
    const [r, ...resto] = (await naoSincronizados())!;
    expect(resto).toEqual([]);
    expect(Object.keys(r!)).toEqual([
      'CodArquivo',
      'CodObra',
      'CodTipoModuloExterno',
      'CodTipoOrigemArquivo',
      'DataCadastro',
      'CodUsuarioCadastro',
      'CodigoArquivoGuid',
      'CodigoExternoGuid',
      'NomeOriginal',
      'Legenda',
      'Latitude',
      'Longitude',
      'PathMobileUrl',
      'PathMobile',
      'Extensao',
      'Sincronizado',
    ]);
    // Fields the download did not bring get different fillers: a missing Longitude reads 0, a
    // missing Legenda null and a missing Sincronizado false, which is what makes the row count as
    // waiting.
    expect(r).toMatchObject({
      CodArquivo: 2,
      Latitude: -23.5,
      Longitude: 0,
      Legenda: null,
      Sincronizado: false,
    });
  });
});

describe('listings', () => {
  test('by kind and owner: oldest first; an owner with no rows or a null owner matches nothing', async () => {
    // Key 3 goes in before key 1, so the answer [1, 3] comes from the sort and not from insertion
    // order. Row 4 has a null owner and still does not match a null search, because `= NULL` is
    // never true in SQL.
    await baixar([
      linha(3, { CodTipoModuloExterno: 19, CodigoExternoGuid: 'plano' }),
      linha(1, { CodTipoModuloExterno: 19, CodigoExternoGuid: 'plano' }),
      linha(2, { CodTipoModuloExterno: 3, CodigoExternoGuid: 'plano' }),
      linha(4, { CodTipoModuloExterno: 19, CodigoExternoGuid: null }),
    ]);
    expect((await porTipo(19, 'plano')).map((r) => r.CodArquivo)).toEqual([1, 3]);
    expect(await porTipo(19, 'outro')).toEqual([]);
    expect(await porTipo(19, null)).toEqual([]);
  });

  test('all rows by original name; every answer carries the paging state', async () => {
    await baixar([linha(1, { NomeOriginal: 'b.jpg' }), linha(2, { NomeOriginal: 'a.jpg' })]);
    expect(await resposta((cb) => db.listagemPaginada(1, cb))).toEqual([]);
    const lista = (await resposta<ArquivoInfo[]>((cb) => db.listagem(cb))) as ListaArquivos;
    expect(lista.map((r) => r.NomeOriginal)).toEqual(['a.jpg', 'b.jpg']);
    // `listagem` sets neither value; `lerTodas` copies both from the object as non-enumerable
    // properties, so comparisons with plain arrays still hold.
    expect([lista.total, lista.pagina]).toEqual([2, 10]);
  });

  test("a checklist's pictures: item pictures of its own families only, one row per item", async () => {
    // These statements only wait in the queue; the run inside `baixar` applies them. Families 10
    // and 11 belong to checklist 5, family 20 to checklist 6.
    BaseDb.enfileirar('CREATE TABLE Familia (FamiliaId INTEGER, ModuloReferenciaId INTEGER)');
    BaseDb.enfileirar('CREATE TABLE SubFamilia (SubFamiliaId INTEGER, FamiliaId INTEGER, Guid TEXT)');
    BaseDb.enfileirar('INSERT INTO Familia VALUES (10, 5), (11, 5), (20, 6)');
    BaseDb.enfileirar(
      "INSERT INTO SubFamilia VALUES (1, 10, 'item-a'), (2, 11, 'item-b'), (3, 20, 'item-c')",
    );
    await baixar([
      linha(1, { CodigoExternoGuid: 'item-b' }),
      linha(2, { CodigoExternoGuid: 'item-a' }),
      linha(3, { CodigoExternoGuid: 'item-a', CodTipoModuloExterno: 19 }),
      linha(4, { CodigoExternoGuid: 'item-c' }),
      linha(5, { CodigoExternoGuid: 'sem-item' }),
    ]);
    const lista = await resposta<ArquivoInfo[]>((cb) => db.listagemPorChecklist('5', cb));
    // Row 1 goes item-b, family 11, checklist 5, and row 2 item-a, family 10, checklist 5. Row 3
    // has the wrong kind, row 4 leads to checklist 6, and row 5 has no item to join.
    expect(lista.map((r) => r.CodArquivo)).toEqual([1, 2]);
    expect(lista[0]).not.toHaveProperty('FamiliaId');
  });
});

describe('writes', () => {
  test('a new picture row gets the next key, kept in arquivoId; the page queue is not run', async () => {
    await baixar([linha(8)]);
    // This statement is bait: had the insert run the queue, it would be gone from `queryArray`.
    // The 0 in `linha(0)` is not used as a key; the row gets 9, the one after 8.
    BaseDb.enfileirar('DELETE FROM Arquivo');
    await resposta<void>((cb) => db.incluirAutoIncrement(linha(0), cb));
    expect([db.lastInsertedID, p.storage.getItem('arquivoId')]).toEqual([9, '9']);
    expect(BaseDb.queryArray).toHaveLength(1);
  });

  test('deleting a key no row has still runs what the page queued, and reports no row removed', async () => {
    await baixar([linha(1)]);
    // The update is only queued. The delete matches nothing, yet its `executar` takes the whole
    // queue along, so the new Legenda is stored.
    db.alterar({ ...linha(1), Legenda: 'nova' });
    expect(await resposta<number>((cb) => db.deletarArquivo('nenhum', cb))).toBe(0);
    const [r] = await resposta<ArquivoInfo[]>((cb) => db.listagem(cb));
    expect(r?.Legenda).toBe('nova');
  });

  test('deleting reports the rows the key named: one for a key, none for NULL, which matches no row', async () => {
    await baixar([linha(1), linha(2, { CodigoArquivoGuid: null })]);
    expect(await resposta<number>((cb) => db.deletarArquivo(null, cb))).toBe(0);
    expect(await resposta<number>((cb) => db.deletarArquivo('arq-1', cb))).toBe(1);
    expect((await resposta<ArquivoInfo[]>((cb) => db.listagem(cb))).map((r) => r.CodArquivo)).toEqual([2]);
  });

  test('a failing delete is reported once in an alert and empties the queue', async () => {
    // The table was never created, so the count fails first. Its failure callback stays silent and
    // goes on to the delete, whose failing run raises the single alert. With no callback to wait
    // on, the test waits a fixed time.
    db.deletarArquivo('arq-1');
    await new Promise((r) => setTimeout(r, 50));
    expect(p.alerts).toEqual(['no such table: Arquivo v3.0.2']);
    expect(BaseDb.queryArray).toEqual([]);
  });
});

// In the second case the name keeps the query while the extension is cut at "?"; the third address
// has no dot, so its extension is empty.
test.each([
  ['opfs:///vantrel/camera/IMG_1.jpg', 'IMG_1.jpg', '.jpg'],
  ['file:///cache/1709801103.jpeg?1709801104', '1709801103.jpeg?1709801104', '.jpeg'],
  ['content://media/external/images/42', '42', ''],
])('a picture delivered as %s is named %j with extension %j', (endereco, nome, ext) => {
  expect([nomeOriginalDe(endereco), extensaoDe(endereco)]).toEqual([nome, ext]);
});

test('the row of a picture just filed carries the site, the user, a new key and the position', () => {
  // Months count from 0 in `Date`, so 2 is March. The fixed clock makes both DataCadastro and the
  // time part of the file key predictable.
  p.clock.set(new Date(2024, 2, 7, 9, 5, 3, 120));
  const r = registroDeFoto({
    tipo: 19,
    donoGuid: 'plano-1',
    biblioteca: true,
    fileUri: 'opfs:///vantrel/camera/IMG_1.jpg',
    pathMobile: 'opfs:///vantrel/fotos/nc_plano-1/a.jpg',
    pathMobileUrl: 'opfs://localhost/vantrel/fotos/nc_plano-1/a.jpg',
    latitude: -23.5,
    longitude: 0,
  });
  // The name and extension come from `fileUri`, not from the filed copy `a.jpg`, and `biblioteca:
  // true` gives origin 2.
  expect(r).toMatchObject({
    CodObra: 7,
    CodTipoModuloExterno: 19,
    CodTipoOrigemArquivo: 2,
    DataCadastro: '7/3/2024 09:05',
    CodUsuarioCadastro: 42,
    CodigoExternoGuid: 'plano-1',
    NomeOriginal: 'IMG_1.jpg',
    Legenda: '',
    Extensao: '.jpg',
    Sincronizado: false,
  });
  expect(r.CodigoArquivoGuid).toMatch(/^[0-9a-f-]{36}-dev01-20240307-090503120$/);
});
