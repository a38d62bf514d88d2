/*
 * Checks how the stored site list is replaced, emptied and read back, with `listar` turning the
 * callback read into a promise. Each test gets a new page and a new table object. No test runs the
 * queue itself, because `atualizarListaObras` and `listagem` both do.
 */
import { beforeEach, expect, test } from 'vitest';
import { novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import { UsuarioVSObraDb, type UsuarioVSObraRegistro } from './UsuarioVSObraDb';

let db: UsuarioVSObraDb;
const listar = () => resposta<UsuarioVSObraRegistro[]>((cb) => db.listagem(cb));

beforeEach(() => {
  novaPagina();
  db = new UsuarioVSObraDb();
});

test('a device that never stored the list reads an empty one', async () => {
  expect(await listar()).toEqual([]);
});

test('the same site twice is stored twice; a new list replaces the old one', async () => {
  db.atualizarListaObras([{ ObraId: 1, Obra: 'A', FilialId: 9, Filial: 'F', Sincronizado: true }]);
  db.atualizarListaObras([
    { ObraId: 2, Obra: 'B' },
    { ObraId: 2, Obra: 'B' },
  ]);
  expect(await listar()).toEqual([
    { ObraId: 2, Obra: 'B', FilialId: 0, Filial: null, Sincronizado: false },
    { ObraId: 2, Obra: 'B', FilialId: 0, Filial: null, Sincronizado: false },
  ]);
});

test.each([[[]], [null]])('updating with %j empties the table at once', async (lista) => {
  db.atualizarListaObras([{ ObraId: 1 }]);
  db.atualizarListaObras(lista);
  await ocioso();
  // Looked at before `listar`, whose own run would flush a drop still waiting and hide it.
  expect(BaseDb.queryArray).toEqual([]);
  expect(await listar()).toEqual([]);
});
