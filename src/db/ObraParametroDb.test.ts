/*
 * Runs `ObraParametroDb` against an in-memory page, covering how a download fills the parameter
 * table and how screens then read it. Each test gets a fresh page and table object from
 * `beforeEach`, so one that needs rows must first call `baixar`, and one that skips it works
 * without the table. Rows come back through `parametros`, and `parametroEm` then decides whether a
 * switch acts.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { ObraParametroDb, type ParametrosObra, parametroEm } from './ObraParametroDb';

let p: MemoryPlatform;
let db: ObraParametroDb;
beforeEach(() => {
  p = novaPagina();
  db = new ObraParametroDb();
});

/**
 * Queues the clearing and the new rows together and runs them as one unit, the order a real
 * download needs.
 */
async function baixar(lista: object[] | null) {
  db.deletarTudo();
  db.incluirArray(lista);
  await executar(db.db);
}

const parametros = () => resposta<ParametrosObra | null>((cb) => db.obterParametros(cb));

describe('download', () => {
  test('a record without switches stores 0 in all 19 columns but the key; extras are ignored', async () => {
    await baixar([
      {
        ParametroId: 3,
        ObraId: '12',
        Sincronizado: true,
        PermitirAberturaFechamentoInstantaneaPAs: '',
        X: 1,
      },
    ]);
    const r = await parametros();
    expect(Object.keys(r!)).toHaveLength(19);
    expect(r).toMatchObject({
      ParametroId: 3,
      ObraId: 12,
      Sincronizado: true,
      TipoVisualizacaoMenuMobile: 0,
      PermitirAberturaFechamentoInstantaneaPAs: 0,
      OcultarPlanoAcao: 0,
    });
    expect(r).not.toHaveProperty('X');
  });

  test('the untyped switch reads back as the number the server sent', async () => {
    await baixar([{ ParametroId: 1, PermitirAberturaFechamentoInstantaneaPAs: 1 }]);
    expect((await parametros())?.PermitirAberturaFechamentoInstantaneaPAs).toBe(1);
  });

  // The comparison is by number, so spaces and a decimal zero still give 1, while "2" gives 2 and
  // "sim" gives no number equal to 1.
  test.each([
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    ['2', false],
    ['', false],
    ['sim', false],
  ])('the untyped switch sent as the text %j acts as the number it reads as: %s', async (enviado, age) => {
    await baixar([{ ParametroId: 1, PermitirAberturaFechamentoInstantaneaPAs: enviado }]);
    expect(parametroEm(await parametros(), 'PermitirAberturaFechamentoInstantaneaPAs', 1)).toBe(age);
  });

  test('two rows with one key fail the step and keep the former row', async () => {
    await baixar([{ ParametroId: 1, OcultarPlanoAcao: 1 }]);
    // The clearing sits in the same run as the failing inserts, so the duplicate key 2 undoes it
    // too and row 1 survives.
    db.deletarTudo();
    db.incluirArray([{ ParametroId: 2 }, { ParametroId: 2 }]);
    await expect(executar(db.db)).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect(await parametros()).toMatchObject({ ParametroId: 1, OcultarPlanoAcao: 1 });
  });
});

describe('the reader', () => {
  test('an empty table answers null: the page keeps its defaults', async () => {
    await baixar(null);
    expect(await parametros()).toBeNull();
  });

  test('the first row in key order governs, whatever the download order', async () => {
    // Key 9 is inserted first on purpose: insertion order would answer 9, key order answers 4.
    await baixar([
      { ParametroId: 9, TipoVisualizacaoMenuMobile: 2 },
      { ParametroId: 4, TipoVisualizacaoMenuMobile: 1 },
    ]);
    expect((await parametros())?.ParametroId).toBe(4);
  });

  test('without the table the failure goes to the failure callback and nothing else is called', async () => {
    // No `baixar` came before, so the table does not exist; the promise resolves from the failure
    // callback.
    const falha = await new Promise((ok) => db.obterParametros(() => expect.unreachable(), ok));
    expect(falha).toMatchObject({ message: expect.stringMatching(/no such table/) });
    expect(p.alerts).toEqual([]);
  });

  test.each([
    ['no row', null, false],
    ['at the value', { OcultarPlanoAcao: 1 }, true],
    ['another value', { OcultarPlanoAcao: 2 }, false],
    ['0', { OcultarPlanoAcao: 0 }, false],
  ])('a switch acts only at its value: %s', (_t, linha, esperado) => {
    expect(parametroEm(linha, 'OcultarPlanoAcao', 1)).toBe(esperado);
  });
});
