/*
 * Checks how a new plan's type follows from its checklist category and non-conformity flag, and
 * which title key and custom-field module a type leads to.
 */
import { expect, test } from 'vitest';
import { chaveTituloDoTipo, tipoNovoPlano } from './NCFotoTipo';
import { tratarPorTipoNC } from './TipoModuloCustom';

// Any category present outranks the flag: '6' with true gives 5, not 11.
test.each([
  ['an equipment checklist item', 2, false, 4],
  ['an item of another category', 5, false, 5],
  ['an item of an audit, even on the non-conformity path', '6', true, 5],
  ['standalone', null, false, 3],
  ['standalone non-conformity', null, true, 11],
])('a plan raised from %s has type %#', (_caso, categoria, nc, tipo) => {
  expect(tipoNovoPlano(categoria, nc)).toBe(tipo);
});

test.each([
  [11, 'Mobile.Titulo.NaoConformidade', 4],
  [8, 'Mobile.Titulo.PlanoAcao', 0],
  [3, 'Mobile.Titulo.PlanoAcao', 1],
])('type %i: title %s, custom-field module %i', (tipo, titulo, modulo) => {
  expect(chaveTituloDoTipo(tipo)).toBe(titulo);
  expect(tratarPorTipoNC(tipo)).toBe(modulo);
});
