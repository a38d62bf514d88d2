/*
 * Stores three links, one a repeat and one with a null target, and reads them back by routine to
 * show what the download keeps and fills in.
 */
import { beforeEach, expect, test } from 'vitest';
import type { RotinaVinculoInfo } from '../modelos/RotinaVinculoInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { RotinaVinculoDb } from './RotinaVinculoDb';

let db: RotinaVinculoDb;
beforeEach(async () => {
  novaPagina();
  db = new RotinaVinculoDb();
  db.deletarTudo();
  // `Tipo` is not in the schema, so it must be missing from the records read. The first and third
  // links share both ids and differ only in `Sincronizado`.
  db.incluirArray([
    { RotinaId: 1, VinculoId: 10, Sincronizado: true, Tipo: 'x' },
    { RotinaId: 2, VinculoId: null },
    { RotinaId: 1, VinculoId: 10 },
  ]);
  await executar(db.db);
});

test('download keeps repeats; missing values 0; the links of one routine in table order', async () => {
  expect(await resposta<RotinaVinculoInfo[]>((cb) => db.listagemPorRotinaId('1', cb))).toEqual([
    { RotinaId: 1, VinculoId: 10, Sincronizado: true },
    { RotinaId: 1, VinculoId: 10, Sincronizado: false },
  ]);
  expect(await resposta<RotinaVinculoInfo[]>((cb) => db.listagemPorRotinaId(2, cb))).toEqual([
    { RotinaId: 2, VinculoId: 0, Sincronizado: false },
  ]);
});
