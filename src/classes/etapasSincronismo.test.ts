import { expect, it } from 'vitest';
import { montarDicionario } from './dicionarios/dicionario';
import { dicionarioEmpresa1 } from './dicionarios/dicionarioEmpresa1';
import { etapasSincronismo } from './etapasSincronismo';

it('every progress text that is a dictionary key is in dictionary 1, so none shows as a bare key', () => {
  const d1 = montarDicionario(dicionarioEmpresa1);
  const chaves = etapasSincronismo.flatMap((e) =>
    'texto' in e && e.texto.startsWith('Mobile.') ? [e.texto] : [],
  );
  expect(chaves.filter((c) => !d1.has(c))).toEqual([]);
});
