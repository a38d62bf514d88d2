/*
 * Runs the three address readers over the same addresses, so that their differences show side by
 * side: decoding, which duplicate wins, and what a missing "=" or a fragment gives. Every call
 * passes its address, so no page location is needed.
 */
import { expect, test } from 'vitest';
import { getParameterByName, getUrlVars, obterQueryString } from './parametrosPagina';

const base = 'http://app/views/check-list/alterar.html';

// Columns after the case name: address, parameter, then the results of `getParameterByName`,
// `obterQueryString` and `getUrlVars`. For `?nc&id=3`, the first needs "=" to match and gives '',
// while the others split "nc" into one part and give undefined.
test.each([
  [
    'an escaped blank and a plus both become blanks by name, and stay raw elsewhere',
    `${base}?t=a%20+b`,
    't',
    'a  b',
    'a%20+b',
    'a%20+b',
  ],
  ['a fragment ends the value except for getUrlVars', `${base}?id=5#x`, 'id', '5', '5', '5#x'],
  ['the first of two wins, except in getUrlVars', `${base}?id=1&id=2`, 'id', '1', '1', '2'],
  ['a parameter without "="', `${base}?nc&id=3`, 'nc', '', undefined, undefined],
  ['by name, the first with "=" after one without', `${base}?id&id=5`, 'id', '5', undefined, '5'],
  ['an absent parameter', `${base}?id=3`, 'cat', '', '', undefined],
  ['names match with letter case', `${base}?ID=3`, 'id', '', '', undefined],
  ['a malformed escape is kept as typed', `${base}?t=100%`, 't', '100%', '100%', '100%'],
])('%s', (_caso, endereco, nome, porNome, bruto, ultimo) => {
  expect(getParameterByName(nome, endereco)).toBe(porNome);
  expect(obterQueryString(nome, endereco)).toBe(bruto);
  expect(getUrlVars(endereco).valores[nome]).toBe(ultimo);
});

test('getUrlVars lists every name in order', () => {
  expect(getUrlVars(`${base}?id=5&cat=2&tela=x`).nomes).toEqual(['id', 'cat', 'tela']);
});
