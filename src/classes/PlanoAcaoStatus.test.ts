import { expect, test } from 'vitest';
import { corStatus, rotuloStatus } from './PlanoAcaoStatus';

test.each([
  [2, 'Em execução', '#fbfb71'],
  ['4', 'Em Verificação', '#f76b6b'],
  [7, 'Cancelado', '#000'],
  [0, '', null],
  [8, '', null],
  [null, '', null],
])('status %j reads %j with colour %j', (status, rotulo, cor) => {
  expect(rotuloStatus(status)).toBe(rotulo);
  expect(corStatus(status)).toBe(cor);
});
