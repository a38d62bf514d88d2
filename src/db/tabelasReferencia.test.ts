// The five small reference tables (states, countries, segments, month colours, profiles).
import { beforeEach, describe, expect, test } from 'vitest';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { CorMesDb } from './CorMesDb';
import { EstadoDb } from './EstadoDb';
import { PaisDb } from './PaisDb';
import { PerfilGrupoDb } from './PerfilGrupoDb';
import { SeguimentoDb } from './SeguimentoDb';
import type { TabelaDb } from './TabelaDb';

beforeEach(() => {
  novaPagina();
});

/**
 * The delete has to come before the insert, or it would take the new rows with it. The list is
 * read back after `executar` has been awaited on the same `db.db`, so the result shows what the
 * whole step left behind.
 */
async function baixar<T extends object>(db: TabelaDb<T>, lista: object[] | null) {
  db.deletarTudo();
  db.incluirArray(lista);
  await executar(db.db);
  return resposta<T[]>((cb) => db.listagem(cb));
}

describe('download', () => {
  // Each row holds a factory, `() => new EstadoDb()`, because `test.each` gets its table while the
  // tests are being collected, before `beforeEach` has run `novaPagina`. An instance built there
  // would predate the page its test uses.
  test.each([
    ['Estado', () => new EstadoDb(), { EstadoId: '7', Nome: '', Sigla: 'SP' }, { EstadoId: 7, Nome: '' }],
    ['Pais', () => new PaisDb(), { PaisId: null }, { PaisId: 0, Nome: null }],
    [
      'Seguimento',
      () => new SeguimentoDb(),
      { SeguimentoId: ' ', Nome: 'Obras' },
      { SeguimentoId: 0, Nome: 'Obras' },
    ],
    [
      'CorMes',
      () => new CorMesDb(),
      { CorMesId: 1, MesId: 3, Cor: '#f00', Excluido: true },
      { CorMesId: 1, MesId: 3, Cor: '#f00', Excluido: true },
    ],
    [
      'CorMes without flag',
      () => new CorMesDb(),
      { CorMesId: 2 },
      { CorMesId: 2, MesId: 0, Cor: null, Excluido: false },
    ],
    [
      'PerfilGrupo without area',
      () => new PerfilGrupoDb(),
      { PerfilId: 4, NomePerfil: 'Técnico' },
      { PerfilId: 4, NomePerfil: 'Técnico', AplicativoAreaId: 0 },
    ],
  ])(
    '%s: missing numbers store 0, missing texts NULL, extras are ignored',
    async (_t, criar, registro, esperado) => {
      // `toEqual` compares the whole row, so a stored `Sigla` would fail the first case. The ids
      // show the conversion: '7' gives 7, while null and ' ' both give 0.
      expect(await baixar(criar() as TabelaDb<object>, [registro])).toEqual([esperado]);
    },
  );

  test('rows keep the download order; a repeated id is stored twice (no key)', async () => {
    const estados = await baixar(new EstadoDb(), [
      { EstadoId: 35, Nome: 'São Paulo' },
      { EstadoId: 33, Nome: 'Rio de Janeiro' },
      { EstadoId: 35, Nome: 'São Paulo' },
    ]);
    // Sorting would give 33, 35, 35 and a unique key would leave two rows; 35, 33, 35 rules out
    // both.
    expect(estados.map((e) => e.EstadoId)).toEqual([35, 33, 35]);
  });

  test('a null list leaves the table empty after the step', async () => {
    const db = new PaisDb();
    // This row makes the empty result below meaningful: on a table that was never filled, a null
    // list would pass even without the delete.
    await baixar(db, [{ PaisId: 1, Nome: 'Brasil' }]);
    expect(await baixar(db, null)).toEqual([]);
  });
});

describe('pesquisarPorId', () => {
  test.each([
    [
      'PerfilGrupo',
      () => new PerfilGrupoDb(),
      [{ PerfilId: 6, NomePerfil: 'Fornecedor', AplicativoAreaId: 6 }],
      6,
      1,
    ],
    ['Seguimento', () => new SeguimentoDb(), [{ SeguimentoId: 2, Nome: 'Civil' }], 9, 0],
  ])('%s answers the rows of the id (or none)', async (_t, criar, lista, id, quantos) => {
    const db = criar() as TabelaDb<object>;
    await baixar(db, lista);
    // Id 9 is absent from the stored rows, yet the callback must still receive an empty array:
    // `toHaveLength(0)` fails on null.
    expect(await resposta<object[]>((cb) => db.pesquisarPorId(id, cb))).toHaveLength(quantos);
  });
});
