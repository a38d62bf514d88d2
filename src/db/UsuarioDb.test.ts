/*
 * Exercises the user table through real queries on a page rebuilt before each test: the pickers,
 * the listing by site, and the password's path from insert to upload. Downloads and `incluir` are
 * queued and need a run before they can be read, while `incluirAutoIncrement` starts by itself.
 * The password tests follow one clear text through encryption, storage and `listagemNaoSincy`, the
 * one read that gives it back.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { UsuarioInfo } from '../modelos/UsuarioInfo';
import type { MemoryPlatform } from '../platform/memory';
import { memorySegredos } from '../platform/segredos';
import { executar, novaPagina, recarregarPagina, resposta } from '../testes/paginaDeTeste';
import { BaseDb, type ResultadoDb } from './BaseDb';
import { UsuarioDb } from './UsuarioDb';

let p: MemoryPlatform;
let db: UsuarioDb;
const ids = (r: UsuarioInfo[]) => r.map((u) => u.UsuarioId);

async function baixar(lista: object[]) {
  db.deletarTudo();
  db.incluirArray(lista);
  await executar(db.db);
}

beforeEach(() => {
  p = novaPagina();
  db = new UsuarioDb();
});

describe('pickers', () => {
  // The outer hook runs first, so these rows go into the new page's database.
  beforeEach(async () => {
    BaseDb.enfileirar(
      'CREATE TABLE PerfilGrupo (PerfilId INTEGER, NomePerfil TEXT, AplicativoAreaId INTEGER)',
    );
    // Profile 2 is left out on purpose, profile 8 has a NULL area and profile 9 appears twice; the
    // join test depends on all three.
    BaseDb.enfileirar(
      'INSERT INTO PerfilGrupo VALUES (1, ?, 2), (7, ?, 7), (8, ?, NULL), (9, ?, 3), (9, ?, 3)',
      ['Staff', 'Sem acesso', 'Sem área', 'Dup', 'Dup'],
    );
    await baixar([
      { UsuarioId: 1, Nome: 'Ana Silva', CPF: '123.456', PerfilId: 1 },
      { UsuarioId: 2, Nome: 'Bruno Silva', Matricula: '999', PerfilId: 7 },
      { UsuarioId: 3, Nome: 'Carla Souza', Matricula: 'M123', PerfilId: 8 },
      { UsuarioId: 4, Nome: 'Davi Silva', PerfilId: 2 },
      { UsuarioId: 5, Nome: 'Eva Silva', Matricula: '123', PerfilId: 9 },
    ]);
  });

  // For 'Silva 123', user 1 matches by CPF and user 5 by registration number; user 3 holds 'M123'
  // but is a Souza, so one missing word is enough to exclude.
  test.each([
    ['Silva 123', [1, 5]],
    ['silva', [1, 2, 4, 5]],
    ['', [1, 2, 3, 4, 5]],
    ['123 ', [1, 3, 5]],
  ])('%j: every word in the name, CPF or registration number', async (texto, esperado) => {
    expect(ids(await resposta((cb) => db.listagemAutoComplete(texto, cb)))).toEqual(esperado);
  });

  // In SQL, NULL <> 7 is not true, so the combo drops user 3 as well; user 5 joins both rows of
  // profile 9 and comes out twice.
  test('without area 7: a missing profile, a NULL area and area 7 are left out, a doubled profile lists twice', async () => {
    expect(ids(await resposta((cb) => db.listagemAutoCompleteSemPerfil7('silva', cb)))).toEqual([1, 5, 5]);
    expect(ids(await resposta((cb) => db.listagemCombo(cb)))).toEqual([1, 5, 5]);
  });
});

test('the paged list is per site and carries total and pagina', async () => {
  await baixar([
    { UsuarioId: 1, ObraId: 7 },
    { UsuarioId: 2, ObraId: 8 },
    { UsuarioId: 3, ObraId: 7 },
  ]);
  const r = await resposta<UsuarioInfo[]>((cb) => db.listagemPaginada(0, '7', cb));
  expect(r).toMatchObject({ total: 2, pagina: 0 });
  expect(ids(r)).toEqual([1, 3]);
  // Page 1 starts at offset 10, past both matches, yet `total` still counts them.
  expect(await resposta<UsuarioInfo[]>((cb) => db.listagemPaginada(1, 7, cb))).toHaveLength(0);
  expect(db.total).toBe(2);
});

describe('password of a user made on the device', () => {
  const SENHA = 'Pa$$-segredo-42';

  async function incluir(registro: UsuarioInfo) {
    await resposta<void>((cb) => db.incluirAutoIncrement(registro, () => cb()));
  }

  test('is stored protected, read back only for the upload, and never logged', async () => {
    await baixar([{ UsuarioId: 10, Nome: 'Servidor', Senha: 'do-servidor', Sincronizado: false }]);
    await incluir({ UsuarioId: 0, Nome: 'Novo', Email: 'n@x', Senha: SENHA, Sincronizado: false, Guid: 'g' });
    // The key continues from the downloaded 10, and the record's own `UsuarioId` of 0 is not used.
    expect(db.lastInsertedID).toBe(11);
    expect(p.storage.getItem('usuarioCadastradoId')).toBe('11');

    const guardadas = await resposta<ResultadoDb>((cb) =>
      db.db.selectQuery('SELECT Senha FROM Usuario ORDER BY UsuarioId', cb),
    );
    // The downloaded password was replaced by NULL before the insert, so 'do-servidor' is not in
    // the table.
    expect(guardadas.rows[0]!.Senha).toBeNull();
    expect(String(guardadas.rows[1]!.Senha)).not.toContain(SENHA);
    expect(guardadas.rows[1]!.Senha).not.toBe('');

    expect((await resposta<UsuarioInfo[]>((cb) => db.listagem(cb))).map((u) => u.Senha)).toEqual(['', '']);
    const envio = await resposta<UsuarioInfo[]>((cb) => db.listagemNaoSincy(cb));
    expect(envio.map((u) => [u.UsuarioId, u.Senha])).toEqual([
      [10, null],
      [11, SENHA],
    ]);
    // Upload fields follow the `ORDEM` list, not the table's column order, which begins with
    // `UsuarioId`.
    expect(Object.keys(envio[1]!).slice(0, 3)).toEqual(['Administrador', 'Email', 'EmpresaId']);
    expect(Object.keys(envio[1]!)).toHaveLength(30);
    const armazenado = p.storage.keys().map((k) => p.storage.getItem(k));
    expect(JSON.stringify([p.console.lines, p.alerts, armazenado])).not.toContain(SENHA);
  });

  test('a read issued right after the insert answers after it, although the password is encrypted first', async () => {
    await baixar([]);
    let inserido = false;
    // The insert is not awaited: the read below must queue behind it even while encryption is
    // pending.
    db.incluirAutoIncrement({ Nome: 'Novo', Senha: SENHA, Sincronizado: false }, () => {
      inserido = true;
    });
    const lidos = await resposta<UsuarioInfo[]>((cb) => db.listagem(cb));
    expect(inserido).toBe(true);
    expect(lidos.map((u) => u.Nome)).toEqual(['Novo']);
  });

  test('survives a page reload on the same device', async () => {
    await baixar([]);
    await incluir({ Nome: 'Novo', Senha: SENHA });
    recarregarPagina();
    const envio = await resposta<UsuarioInfo[]>((cb) => new UsuarioDb().listagemNaoSincy(cb));
    expect(envio[0]!.Senha).toBe(SENHA);
  });

  test('a protected password the device can no longer read goes up as null, logged without it', async () => {
    await baixar([]);
    await incluir({ Nome: 'Novo', Senha: SENHA });
    // A new secret store cannot reveal what the previous one protected, so `senhaDe` takes its
    // catch branch.
    p.segredos = memorySegredos();
    const envio = await resposta<UsuarioInfo[]>((cb) => db.listagemNaoSincy(cb));
    expect(envio[0]!.Senha).toBeNull();
    expect(p.console.lines.join('\n')).toMatch(/senha protegida do usuário 1/);
  });

  test('queued inserts never store a password', async () => {
    await baixar([]);
    db.incluir({ UsuarioId: 3, Senha: SENHA });
    await executar();
    const envio = await resposta<UsuarioInfo[]>((cb) => db.listagemNaoSincy(cb));
    expect(envio[0]!.Senha).toBeNull();
  });
});
