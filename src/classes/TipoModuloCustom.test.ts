/*
 * Checks both lookups as value tables: digits in text count like the number ('3' gives 7, '5'
 * gives 3), while unlisted, non-numeric, null or undefined codes fall to 0.
 */
import { expect, test } from 'vitest';
import { tratarPorTipoCheckList, tratarPorTipoNC } from './TipoModuloCustom';

test.each([
  [1, 11],
  [2, 6],
  ['3', 7],
  [4, 9],
  [5, 8],
  [6, 0],
  [0, 0],
  ['abc', 0],
  [null, 0],
])('checklist category %s gives module %i', (categoria, modulo) => {
  expect(tratarPorTipoCheckList(categoria)).toBe(modulo);
});

test.each([
  [3, 1],
  [4, 3],
  ['5', 3],
  [6, 4],
  [11, 4],
  [10, 5],
  [7, 0],
  [1, 0],
  [undefined, 0],
])('action-plan type %s gives module %i', (tipo, modulo) => {
  expect(tratarPorTipoNC(tipo)).toBe(modulo);
});
