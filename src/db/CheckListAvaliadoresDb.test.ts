/*
 * Checks how evaluators are added, listed, removed and uploaded, with one known user (7) and one
 * stored checklist (1) prepared before each test. The list joins the user table while the upload
 * does not drop unmatched users, so the same row can be missing from one and present in the other.
 * Inserts and removals run the queue themselves and give no completion callback, so the tests wait
 * for the page to go idle before reading.
 */
import { beforeEach, expect, test } from 'vitest';
import type { CheckListAvaliadoresInfo } from '../modelos/CheckListAvaliadoresInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import { CheckListAvaliadoresDb } from './CheckListAvaliadoresDb';
import { CheckListDb } from './CheckListDb';
import { UsuarioDb } from './UsuarioDb';

let p: MemoryPlatform;
let db: CheckListAvaliadoresDb;
const doChecklist = (id: number) =>
  resposta<CheckListAvaliadoresInfo[]>((cb) => db.listagemPorCheckListId(id, cb));

beforeEach(async () => {
  p = novaPagina();
  db = new CheckListAvaliadoresDb();
  const usuarios = new UsuarioDb();
  usuarios.criarTabela();
  usuarios.incluirArray([{ UsuarioId: 7, Nome: 'Ana', Funcao: 'Técnica', Guid: 'g-ana' }]);
  const checklists = new CheckListDb();
  checklists.criarTabela();
  checklists.incluirArray([{ PreenchimentoId: 1, Guid: 'g-chk' }]);
  db.criarTabela();
  await executar();
});

test('the same user twice makes two rows; one removal deletes both', async () => {
  // Nothing in the table forbids a repeated pair of checklist and user, so the two calls take keys
  // 1 and 2.
  db.incluirAutoIncrement({ PreenchimentoId: 1, UsuarioId: 7, Sincronizado: false });
  db.incluirAutoIncrement({ PreenchimentoId: 1, UsuarioId: 7, Sincronizado: false });
  await ocioso();
  expect(db.lastInsertedID).toBe(2);
  expect(await doChecklist(1)).toEqual([
    {
      PreenchimentoAvaliadorId: 1,
      PreenchimentoId: 1,
      UsuarioId: 7,
      Sincronizado: false,
      Nome: 'Ana',
      Funcao: 'Técnica',
    },
    {
      PreenchimentoAvaliadorId: 2,
      PreenchimentoId: 1,
      UsuarioId: 7,
      Sincronizado: false,
      Nome: 'Ana',
      Funcao: 'Técnica',
    },
  ]);
  // The user id is passed as text and converted to a number before the delete, which matches on
  // the pair and not on the row key.
  db.removerAvaliador(1, '7');
  await ocioso();
  expect(await doChecklist(1)).toEqual([]);
});

test('an insert runs what the page had queued; it never calls back', async () => {
  BaseDb.enfileirar('CREATE TABLE Outra (x INTEGER)');
  let chamou = false;
  // The cast hands over a callback that the method accepts but ignores.
  (db.incluirAutoIncrement as (r: object, cb: () => void) => void)(
    { PreenchimentoId: 1, UsuarioId: 7 },
    () => {
      chamou = true;
    },
  );
  await ocioso();
  expect(BaseDb.queryArray).toEqual([]);
  expect(chamou).toBe(false);
});

test('an evaluator missing from Usuario is not listed but goes up, with a null link once synchronised', async () => {
  // User 8 has no row in Usuario and user 7 does; both rows belong to checklist 1.
  db.incluirArray([
    { PreenchimentoAvaliadorId: 5, PreenchimentoId: 1, UsuarioId: 8 },
    { PreenchimentoAvaliadorId: 6, PreenchimentoId: 1, UsuarioId: 7 },
  ]);
  await executar();
  // The inner join drops user 8.
  expect((await doChecklist(1)).map((a) => a.UsuarioId)).toEqual([7]);
  // From here the upload adds link fields; a sub-select that finds no user yields null and keeps
  // the row.
  p.storage.setItem('appVersaoSync', '3.0.2');
  expect(await resposta((cb) => db.listagemNaoSincy(cb))).toEqual([
    {
      PreenchimentoAvaliadorId: 5,
      PreenchimentoId: 1,
      UsuarioId: 8,
      Sincronizado: false,
      Guid_CheckList: 'g-chk',
      Guid_Avaliador: null,
    },
    {
      PreenchimentoAvaliadorId: 6,
      PreenchimentoId: 1,
      UsuarioId: 7,
      Sincronizado: false,
      Guid_CheckList: 'g-chk',
      Guid_Avaliador: 'g-ana',
    },
  ]);
});
