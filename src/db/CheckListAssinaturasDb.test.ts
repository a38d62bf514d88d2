/*
 * Drives the signatures table against an in-memory page and checks what reaches the upload, the
 * per-checklist list and the insert callbacks. Statements queued through the table object wait
 * until the page's queue is run, so the tests queue, run, then read back. The upload takes two
 * shapes, chosen by whether a synchronisation version is in storage, and both are checked on the
 * same four rows.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import { type CheckListAssinaturaRegistro, CheckListAssinaturasDb } from './CheckListAssinaturasDb';
import { CheckListDb } from './CheckListDb';

let p: MemoryPlatform;
let db: CheckListAssinaturasDb;
const IMAGEM = 'data:image/png;base64,iVBORw0KGgo=';
const naoSincronizadas = () =>
  new Promise<CheckListAssinaturaRegistro[] | undefined>((ok) => db.listagemNaoSincy((r) => ok(r)));

// The page comes first and the table object second; no table is created here, which the first test
// depends on.
beforeEach(() => {
  p = novaPagina();
  db = new CheckListAssinaturasDb();
});

test('before the table exists the upload list answers with no argument at all', async () => {
  let chamada: unknown[] | null = null;
  // Rest arguments tell a call with nothing, which gives [], from a call with undefined, which
  // would give [undefined]. Without any call the variable stays null.
  db.listagemNaoSincy((...args: unknown[]) => {
    chamada = args;
  });
  await ocioso();
  expect(chamada).toEqual([]);
});

describe('upload', () => {
  const linha = {
    CheckListId: 1,
    CodigoGuid: 'g',
    DataCadastro: '1/2/2024 10:00',
    ImagemBase64: IMAGEM,
    Nome: 'Ana',
  };

  beforeEach(async () => {
    const checklists = new CheckListDb();
    checklists.criarTabela();
    checklists.incluirArray([{ PreenchimentoId: 1, Guid: 'g-chk' }]);
    // The signatures table is never created by name here; deletarTudo has to leave one that the
    // inserts queued behind it can use.
    db.deletarTudo();
    // Rows 1 and 2 differ only in key and removal time, row 3 points to a checklist that is not
    // stored, and row 4 is already synchronised.
    db.incluirArray([
      { ...linha, AssinaturaId: 1 },
      { ...linha, AssinaturaId: 2, DataExcluido: 'x' },
      { ...linha, AssinaturaId: 3, CheckListId: 99 },
      { ...linha, AssinaturaId: 4, Sincronizado: true },
    ]);
    await executar();
  });

  test('before the first completed synchronisation: every column of every waiting row', async () => {
    const r = await naoSincronizadas();
    expect(r!.map((a) => a.AssinaturaId)).toEqual([1, 2, 3]);
    // Eleven is the table's own column count, so a link field added to this form would fail here.
    expect(Object.keys(r![0]!)).toHaveLength(11);
  });

  test('afterwards identical signatures go up once, an unknown checklist with a null link', async () => {
    // The presence of this entry switches the form; its value is not looked at.
    p.storage.setItem('appVersaoSync', '3.0.2');
    const r = await naoSincronizadas();
    // DISTINCT folds rows 1 and 2 into one, because neither the key nor the removal time is
    // selected.
    expect(r!.map((a) => [a.CheckListId, a.Guid_CheckList])).toEqual([
      [1, 'g-chk'],
      [99, null],
    ]);
    expect(Object.keys(r![0]!)).toEqual([
      'CheckListId',
      'CodigoGuid',
      'DataCadastro',
      'ImagemBase64',
      'Latitude',
      'Longitude',
      'Nome',
      'UsuarioLogadoId',
      'Sincronizado',
      'Guid_CheckList',
    ]);
  });

  test("a checklist's list holds removed signatures too", async () => {
    const r = await resposta<CheckListAssinaturaRegistro[]>((cb) => db.listagemPorCheckListId(1, cb));
    expect(r.map((a) => a.AssinaturaId)).toEqual([1, 2, 4]);
    expect(await resposta((cb) => db.listagemPorCheckListId(5, cb))).toEqual([]);
  });
});

describe('a new signature', () => {
  test('calls back once stored, with the page queue run in the same go', async () => {
    db.criarTabela();
    await executar();
    // An unrelated statement left waiting; the insert's callback must find the queue already
    // emptied.
    BaseDb.enfileirar('CREATE TABLE Outra (x INTEGER)');
    await resposta<void>((cb) =>
      db.incluirAutoIncrement({ CheckListId: 1, ImagemBase64: IMAGEM, Nome: 'Ana', DataExcluido: '' }, () =>
        cb(),
      ),
    );
    expect(db.lastInsertedID).toBe(1);
    expect(BaseDb.queryArray).toEqual([]);
    const [r] = await resposta<CheckListAssinaturaRegistro[]>((cb) => db.listagemPorCheckListId(1, cb));
    expect(r).toMatchObject({ ImagemBase64: IMAGEM, DataExcluido: '', Latitude: 0, Sincronizado: false });
  });

  test('a failed insert reports the failure and never calls back', async () => {
    let chamou = false;
    const falha = await new Promise((ok) =>
      db.incluirAutoIncrement(
        { CheckListId: 1 },
        () => {
          chamou = true;
        },
        ok,
      ),
    );
    // Leaves time for a late success callback, which would otherwise slip past the check below.
    await ocioso();
    expect(falha).toMatchObject({ message: expect.stringMatching(/no such table/) });
    expect(chamou).toBe(false);
  });
});
