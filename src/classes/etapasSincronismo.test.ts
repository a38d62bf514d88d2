/*
 * Checks the synchronisation chain against two outside lists: its progress keys against dictionary
 * 1, and the wipe's table names, order included, against the app's own table lists.
 */
import { expect, it } from 'vitest';
import { TABELAS_APAGADAS, TABELAS_SO_DO_APARELHO } from '../db/tabelasDoAparelho';
import { montarDicionario } from './dicionarios/dicionario';
import { dicionarioEmpresa1 } from './dicionarios/dicionarioEmpresa1';
import { etapasSincronismo, tabelasApagadas, tabelasSincronismo } from './etapasSincronismo';

it('every progress text that is a dictionary key is in dictionary 1, so none shows as a bare key', () => {
  const d1 = montarDicionario(dicionarioEmpresa1);
  // The `versao` step has no `texto`, and fixed texts such as 'Parametros' need no entry, so both
  // are dropped.
  const chaves = etapasSincronismo.flatMap((e) =>
    'texto' in e && e.texto.startsWith('Mobile.') ? [e.texto] : [],
  );
  expect(chaves.filter((c) => !d1.has(c))).toEqual([]);
});

it('wipes exactly the tables the app lists as its own, in that order', () => {
  const nomes = tabelasApagadas(tabelasSincronismo()).map(
    (t) => (t as unknown as { nomeTabela: string }).nomeTabela,
  );
  expect(nomes).toEqual([...TABELAS_APAGADAS, ...TABELAS_SO_DO_APARELHO]);
});
