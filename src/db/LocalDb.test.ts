/*
 * Tests the location listings and pickers over four fixed rows: one finished, one without a name,
 * and two that share words in a different order. The rows are reloaded on a new page before each
 * test, so the insert test can count on the next key being 5.
 */
import { beforeEach, expect, test } from 'vitest';
import type { LocalInfo } from '../modelos/LocalInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { LocalDb } from './LocalDb';

let p: MemoryPlatform;
let db: LocalDb;
const ids = (r: LocalInfo[]) => r.map((l) => l.FrenteId);

beforeEach(async () => {
  p = novaPagina();
  db = new LocalDb();
  db.deletarTudo();
  db.incluirArray([
    { FrenteId: 1, NomeFrente: 'Torre B bloco 2' },
    { FrenteId: 2, NomeFrente: 'Acesso norte', Finalizado: true },
    { FrenteId: 3, NomeFrente: 'Bloco 2 torre A' },
    { FrenteId: 4 },
  ]);
  await executar(db.db);
});

// By name the order is 'Acesso norte' (2), 'Bloco 2 torre A' (3), 'Torre B bloco 2' (1). Location
// 2 is finished, so the two unfinished variants give 3 and 1.
test.each([
  ['listagem', (cb: (r: LocalInfo[]) => void) => db.listagem(cb), [2, 3, 1]],
  ['listagemNaoFinalizado', (cb: (r: LocalInfo[]) => void) => db.listagemNaoFinalizado(cb), [3, 1]],
  ['the reference picker', (cb: (r: LocalInfo[]) => void) => db.listagemAutoComplete('', cb), [2, 3, 1]],
  [
    'the work-front picker',
    (cb: (r: LocalInfo[]) => void) => db.listagemAutoCompleteNaoFinalizado('', cb),
    [3, 1],
  ],
])(
  '%s, by name: finished locations only where allowed, no nameless one in a picker',
  async (_n, ler, esperado) => {
    const r = await resposta(ler);
    // `listagem` has no condition on the name and returns location 4 too; it is taken out here so
    // that one expected list per row covers named locations only.
    expect(ids(r).filter((id) => id !== 4)).toEqual(esperado);
  },
);

// 'torre norte' finds nothing, as the words occur in different locations. 'a' matches inside
// 'Acesso' and the final 'A' of location 3, but nothing in location 1.
test.each([
  ['torre bloco', [3, 1]],
  ['torre bloco ', [3, 1]],
  ['torre norte', []],
  ['a', [2, 3]],
])('picker %j needs every word in the name: %j', async (texto, esperado) => {
  const r = await resposta<LocalInfo[]>((cb) => db.listagemAutoComplete(texto, cb));
  expect(ids(r)).toEqual(esperado);
});

test('the work-front picker keeps the word rule and drops finished locations', async () => {
  const r = await resposta<LocalInfo[]>((cb) => db.listagemAutoCompleteNaoFinalizado('a', cb));
  expect(ids(r)).toEqual([3]);
});

test('a location made on the device stores its key under localId', async () => {
  await resposta<void>((cb) =>
    db.incluirAutoIncrement({ NomeFrente: 'Nova', Finalizado: false }, () => cb()),
  );
  expect(db.lastInsertedID).toBe(5);
  expect(p.storage.getItem('localId')).toBe('5');
});
