/*
 * Fixes what each formatter returns for absent, empty, numeric, boolean and text input. One shared
 * table runs the text, integer and flag formatters on the same value, so their differences show
 * side by side; the display, number and label helpers have their own cases.
 */
import { describe, expect, test } from 'vitest';
import {
  parseInteger,
  tratarTextoJSON,
  tratarValorBool,
  tratarValorInt,
  tratarValorString,
  tratarValorStringNull,
} from './formatadores';

const ausente = undefined;

describe('column formatters', () => {
  // Three blanks stay unchanged as an integer, where one exact blank becomes 0, but count as 0 for
  // a flag because blank text compares as zero. toBe also tells '1' from 1.
  test.each([
    // value,        String,  Int,     Bool
    [ausente, null, 0, 0],
    [null, null, 0, 0],
    ['', '', 0, 0],
    [' ', ' ', 0, 0],
    ['   ', '   ', '   ', 0],
    [0, '', 0, 0],
    [false, '', 0, 0],
    [true, true, true, 1],
    [1, 1, 1, 1],
    ['0', '0', '0', 0],
    ['00', '00', '00', 0],
    ['0.0', '0.0', '0.0', 0],
    ['1', '1', '1', 1],
    ['1.0', '1.0', '1.0', 1],
    [2, 2, 2, 2],
    [87.5, 87.5, 87.5, 87.5],
    ['true', 'true', 'true', 'true'],
    ["d'água", "d'água", "d'água", "d'água"],
  ])('%j -> string %j, int %j, bool %j', (valor, texto, inteiro, flag) => {
    expect(tratarValorString(valor)).toBe(texto);
    expect(tratarValorInt(valor)).toBe(inteiro);
    expect(tratarValorBool(valor)).toBe(flag);
  });
});

test.each([
  ['null', ''],
  [null, ''],
  [ausente, ''],
  [0, ''],
  [false, ''],
  ['', ''],
  ['0', '0'],
  ['texto', 'texto'],
])('tratarValorStringNull(%j) = %j', (valor, esperado) => {
  expect(tratarValorStringNull(valor)).toBe(esperado);
});

// Fractions are cut towards zero: 1.9 gives 1 and -2.7 gives -2, where rounding down would give
// -3.
test.each([
  ['007', 7],
  [' 42 ', 42],
  [19 / 10, 1],
  [-2.7, -2],
  ['12abc', 12],
  ['', 0],
  ['abc', 0],
  [true, 0],
  [null, 0],
  [ausente, 0],
])('parseInteger(%j) = %j', (valor, esperado) => {
  expect(parseInteger(valor)).toBe(esperado);
});

test('tratarTextoJSON drops every double quote and turns only the first tab into a blank', () => {
  expect(tratarTextoJSON('a "b"\tc\td')).toBe('a b c\td');
  expect(tratarTextoJSON(null)).toBe('');
  expect(tratarTextoJSON('')).toBe('');
});
