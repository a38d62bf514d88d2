/*
 * Covers the links between a plan and its copied users on an in-memory page: adding, removing,
 * listing, uploading and downloading. `preparar` fills the user and plan tables that the reads
 * look names and Guids up in. `copiados` shows what a screen would list and `envio` what would go
 * up, and the tests compare both because they do not always agree.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { PlanoAcaoUsuarioInfo } from '../modelos/PlanoAcaoUsuarioInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import { PlanoAcaoUsuarioDb } from './PlanoAcaoUsuarioDb';

let p: MemoryPlatform;
let db: PlanoAcaoUsuarioDb;

const copiados = (nc: number) => resposta<PlanoAcaoUsuarioInfo[]>((cb) => db.listagem(nc, cb));
const envio = () => resposta<PlanoAcaoUsuarioInfo[]>((cb) => db.listagemNaoSincy(cb));

/** Users 15 (Ana) and 16 (Rui); plan 40; links downloaded as given. */
async function preparar(links: object[] | null = []) {
  BaseDb.enfileirar('CREATE TABLE Usuario (UsuarioId INTEGER, Nome TEXT, Guid TEXT)');
  BaseDb.enfileirar("INSERT INTO Usuario VALUES (15, 'Ana', 'g-u15'), (16, 'Rui', 'g-u16')");
  BaseDb.enfileirar('CREATE TABLE PlanoAcao (NCId INTEGER, Guid TEXT)');
  BaseDb.enfileirar("INSERT INTO PlanoAcao VALUES (40, 'g-nc40')");
  db.deletarTudo();
  db.incluirArray(links);
  await executar();
}

beforeEach(() => {
  p = novaPagina();
  db = new PlanoAcaoUsuarioDb();
});

describe('copied users of a plan', () => {
  // Nothing prevents a repeated link, so both copies are listed and sent. Rui's link came down
  // already synchronised and stays out of the upload.
  test('the same user twice gives two rows, listed and sent; one removal deletes both', async () => {
    await preparar([{ UsuarioId: 16, NCId: 40, Sincronizado: true }]);
    db.incluir({ UsuarioId: 15, NCId: 40, Sincronizado: false });
    db.incluir({ UsuarioId: 15, NCId: 40, Sincronizado: false });
    await ocioso();
    expect((await copiados(40)).map((u) => u.NomeUsuario)).toEqual(['Rui', 'Ana', 'Ana']);
    expect(await envio()).toEqual([
      { UsuarioId: 15, NCId: 40, Sincronizado: false },
      { UsuarioId: 15, NCId: 40, Sincronizado: false },
    ]);
    // The plan comes first, then the user; removal goes by that pair, so both of Ana's rows go and
    // Rui's stays.
    db.removerUsuarioNC(40, 15);
    await ocioso();
    expect((await copiados(40)).map((u) => u.UsuarioId)).toEqual([16]);
    expect(p.alerts).toEqual([]);
  });

  test('a user missing from the users table is not listed, but goes up; a missing plan links null', async () => {
    p.storage.setItem('appVersaoSync', '3.0.2');
    // User 99 and plan 41 exist in neither table, so each row lacks one of its two Guids.
    await preparar([
      { UsuarioId: 99, NCId: 40 },
      { UsuarioId: 15, NCId: 41 },
    ]);
    expect(await copiados(40)).toEqual([]);
    expect(await envio()).toEqual([
      { UsuarioId: 99, NCId: 40, Sincronizado: false, Guid_NC: 'g-nc40', Guid_Usuario: null },
      { UsuarioId: 15, NCId: 41, Sincronizado: false, Guid_NC: null, Guid_Usuario: 'g-u15' },
    ]);
  });

  test('a failed add writes neither the link nor what was queued with it, and alerts once', async () => {
    await preparar();
    BaseDb.enfileirar('INSERT INTO Usuario VALUES (17, ?, NULL)', ['Bia']);
    // Fails between the queued user and the link, and the whole run is undone.
    BaseDb.enfileirar('INSERT INTO TabelaQueNaoExiste VALUES (1)');
    db.incluir({ UsuarioId: 17, NCId: 40 });
    await ocioso();
    expect(p.alerts).toEqual([expect.stringMatching(/TabelaQueNaoExiste.* v3\.0\.2$/)]);
    expect(await copiados(40)).toEqual([]);
    // The list above would hide a stored link whose user is missing; the upload does not need the
    // user, so it proves that the link itself was not written.
    expect(await envio()).toEqual([]);
  });

  test('a null download leaves the table empty', async () => {
    await preparar([{ UsuarioId: 15, NCId: 40 }]);
    db.deletarTudo();
    db.incluirArray(null);
    await executar();
    expect(await envio()).toEqual([]);
  });
});
