/*
 * Checks that marking a plan works on a page where the mark's table was never made.
 */
import { describe, expect, test } from 'vitest';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { PlanoAcaoDoAparelhoDb } from './PlanoAcaoDoAparelhoDb';

describe('plans made on this device', () => {
  test('a device whose tables predate the mark still saves a new plan with it', async () => {
    novaPagina();
    const db = new PlanoAcaoDoAparelhoDb();
    // The missing table makes this read fail, which counts as false; `marcar` then creates the
    // table before inserting.
    expect(await resposta<boolean>((cb) => db.feitoAqui('g-nc1', cb))).toBe(false);
    db.marcar('g-nc1');
    await executar();
    expect(await resposta<boolean>((cb) => db.feitoAqui('g-nc1', cb))).toBe(true);
    expect(await resposta<boolean>((cb) => db.feitoAqui('g-nc2', cb))).toBe(false);
  });
});
