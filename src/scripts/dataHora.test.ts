import { afterEach, describe, expect, test } from 'vitest';
import { dtCadastro, somarDiasCalendario } from './dataHora';

const zonaOriginal = process.env.TZ;
afterEach(() => {
  process.env.TZ = zonaOriginal;
});

// One zone behind UTC and one ahead: a day counted through a local midnight lands a day apart.
const ZONAS = [
  ['America/Sao_Paulo', 180],
  ['Asia/Tokyo', -540],
] as const;

describe.each(ZONAS)('calendar days under TZ=%s', (zona, deslocamento) => {
  test.each([
    ['2024-10-02', 5, '2024-10-07'],
    ['2024-01-30', 2, '2024-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-10-02', 0, '2024-10-02'],
  ])('%s plus %i days is %s', (data, dias, esperado) => {
    process.env.TZ = zona;
    // The zone really applies to this process's dates.
    expect(new Date(2024, 9, 2).getTimezoneOffset()).toBe(deslocamento);
    expect(somarDiasCalendario(data, dias)).toBe(esperado);
  });
});

test.each(['', '2024-02-30', '02/10/2024', '2024-1-5'])('"%s" is not a date', (texto) => {
  expect(somarDiasCalendario(texto, 5)).toBeNull();
});

test('the device date-time text pads the hour and minute only', () => {
  expect(dtCadastro(new Date(2024, 2, 5, 9, 7))).toBe('5/3/2024 09:07');
});
