/*
 * Checks that the body readers return what JSON.parse would, and that they refuse bad text with
 * the right status. A 400 means the text is not the expected list or object, or nests too deep; a
 * 413 means it holds more keys and elements than allowed. Some faults surface in the first walk
 * over the text and others only when a piece is parsed, so the cases cover both moments.
 */
import { describe, expect, it } from 'vitest';
import { ErroCorpo, lerListaJson, lerObjetoJson, MAX_ITENS_REGISTRO } from './corpoJson';

/**
 * High enough that the body-wide count never trips, so a refusal under it comes from another rule.
 */
const MUITO = 1_000_000;

/**
 * Gives undefined when the body was accepted, so an expected status fails instead of passing
 * silently. Errors other than ErroCorpo are rethrown.
 */
async function recusa(promessa: Promise<unknown>): Promise<number | undefined> {
  try {
    await promessa;
    return undefined;
  } catch (erro) {
    if (erro instanceof ErroCorpo) return erro.status;
    throw erro;
  }
}

describe('a list body', () => {
  it.each([
    '[]',
    ' [ ]\n',
    '[{"a":1},{"b":"x,]}\\"{["}]',
    '[1,"a",null,true,[2,[3,{}]]]',
    '\n[{"a":{"b":[1,2]},"c":"d:e"}]\n',
    '[{"__proto__":{"x":1}}]',
  ])('reads %j as JSON.parse does', async (texto) => {
    expect(await lerListaJson(texto, MUITO, 'lista')).toEqual(JSON.parse(texto));
  });

  it.each([
    '',
    '[',
    '[,]',
    '[1,]',
    '[1 2]',
    '[1]x',
    '[1]]',
    '[1][2]',
    ',[1]',
    ':[1]',
    '[1}',
    '["abc]',
    '[{"a":1]}',
    '{"a":[1]}',
    '"texto"',
    '12',
  ])('refuses %j as not a JSON list', async (texto) => {
    expect(await recusa(lerListaJson(texto, MUITO, 'lista'))).toBe(400);
  });

  // The opening bracket counts as one item and each comma as another, so eleven numbers reach 11
  // against a limit of 10. The second body trips the row limit on its 10,001st colon.
  it.each([
    ['more keys and elements than the body may hold', '[1,2,3,4,5,6,7,8,9,10,11]', 10],
    [
      'one row of more keys than a row may hold',
      `[{${Array.from({ length: MAX_ITENS_REGISTRO + 1 }, (_, i) => `"k${i}":0`).join(',')}}]`,
      MUITO,
    ],
  ])('refuses %s with 413 before parsing it', async (_caso, texto, maxItens) => {
    expect(await recusa(lerListaJson(texto, maxItens, 'lista'))).toBe(413);
  });

  it('refuses a nesting far deeper than a row', async () => {
    expect(await recusa(lerListaJson(`${'['.repeat(100_000)}${']'.repeat(100_000)}`, MUITO, 'l'))).toBe(400);
  });
});

describe('an object body', () => {
  it('parses the fields at once and a list only when asked', async () => {
    // The later "dupla" wins, as in JSON.parse: its number drops the list recorded earlier.
    const corpo = await lerObjetoJson(
      '{"email":"a@b","linhas":[{"x":1},{"y":[2]}],"n":3,"vazia":[ ],"dupla":[1],"dupla":2}',
      MUITO,
      'objeto',
    );
    expect(corpo.campos).toEqual({ email: 'a@b', n: 3, dupla: 2 });
    expect(await corpo.lista('linhas')).toEqual([{ x: 1 }, { y: [2] }]);
    expect(await corpo.lista('vazia')).toEqual([]);
    expect(await corpo.lista('dupla')).toBeUndefined();
    expect(await corpo.lista('email')).toBeUndefined();
  });

  it('refuses a bad row when its list is asked for', async () => {
    // The brackets balance and the outer member has its colon, so the missing colon inside the
    // second row shows only when that row is parsed.
    const corpo = await lerObjetoJson('{"email":"a","linhas":[{"x":1},{"y" 2}]}', MUITO, 'objeto');
    expect(corpo.campos).toEqual({ email: 'a' });
    expect(await recusa(corpo.lista('linhas'))).toBe(400);
  });

  it.each(['{"a" 1}', '{"a":1,}', '{1:2}', '{"a":[1] 2}', '{"a":1 "b":2}', '{"a":1:2}', '[1]', '{"a":1}}'])(
    'refuses %j as not a JSON object',
    async (texto) => {
      expect(await recusa(lerObjetoJson(texto, MUITO, 'objeto'))).toBe(400);
    },
  );

  it('refuses a list member over the body’s keys before any of it is parsed', async () => {
    const texto = JSON.stringify({ email: 'a', linhas: Array.from({ length: 20 }, () => ({ x: 1 })) });
    expect(await recusa(lerObjetoJson(texto, 10, 'objeto'))).toBe(413);
  });
});
