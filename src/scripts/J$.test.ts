// @vitest-environment happy-dom
import { beforeEach, expect, test } from 'vitest';
import { novaPagina } from '../testes/paginaDeTeste';
import { dtCadastro, dtCadastroSemZero, obterDataFull } from './dataHora';
import { J$ } from './J$';

let p: ReturnType<typeof novaPagina>;
beforeEach(() => {
  document.body.innerHTML = '';
  // The device id is fixed because the record key test expects `abc123` between the UUID and the
  // stamp.
  p = novaPagina({ deviceId: 'abc123' });
});

/**
 * Undefined until the first call to `processando` creates the layer; after that, its inline
 * display value.
 */
const visivel = () => document.getElementById('fundoProcessDIV')?.style.display;

test('the busy layer shows from the first operation in to the last one out, and the count never goes below 0', () => {
  J$.processando(true);
  expect(visivel()).toBe('block');
  J$.processando(true);
  // Two in and one out leave the count at 1, so the layer must stay.
  J$.processando(false);
  expect(visivel()).toBe('block');
  J$.processando(false);
  expect(visivel()).toBe('none');
  // One exit too many. If it took the count to -1, the next entry would only bring it back to 0
  // and the layer would stay hidden while an operation runs.
  J$.processando(false);
  expect(J$.nrRequisicoesProcessando).toBe(0);
  J$.processando(true);
  expect(visivel()).toBe('block');
  expect(document.querySelectorAll('#fundoProcessDIV')).toHaveLength(1);
});

test.each([
  [7, 2, '07'],
  [123, 2, '123'],
  [5, 4, '0005'],
  ['9', 1, '9'],
])('pad(%j, %i) = %s', (valor, max, esperado) => {
  // The second argument is a minimum width: 5 at width 4 gains three zeros, while 123 at width 2
  // is not cut.
  expect(J$.pad(valor, max)).toBe(esperado);
  expect(J$.padZeroLeft(valor, max)).toBe(esperado);
});

test.each([
  [new Date(2024, 2, 5, 8, 7, 3, 9), '20240305-0807039', '5/3/2024 08:07', '5/3/2024 8:7'],
  [new Date(2025, 0, 1, 21, 5, 59, 45), '20250101-21055945', '1/1/2025 21:05', '1/1/2025 21:5'],
  [new Date(2024, 11, 31, 23, 59, 59, 999), '20241231-235959999', '31/12/2024 23:59', '31/12/2024 23:59'],
])('stamps of %s', (data, full, texto, semZero) => {
  // The milliseconds are the one part of the full stamp left unpadded: 08:07:03 and 9 ms end in
  // 0807039, while 45 ms end in two digits, so the stamp's length varies.
  expect(obterDataFull(data)).toBe(full);
  expect(dtCadastro(data)).toBe(texto);
  expect(dtCadastroSemZero(data)).toBe(semZero);
});

test('record keys: a version-4 UUID, the device id and the stamp', () => {
  p.clock.set(new Date(2024, 2, 5, 8, 7, 3, 9));
  const forma =
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}-abc123-20240305-0807039$/;
  const chaves = new Set(Array.from({ length: 200 }, () => J$.gerarGuid()));
  // Every key carries the same device id and stamp here, so the 200 distinct keys counted below
  // can differ only in their random digits.
  for (const k of chaves) expect(k).toMatch(forma);
  expect(chaves.size).toBe(200);
});
