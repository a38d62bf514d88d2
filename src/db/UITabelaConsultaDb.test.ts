/*
 * Runs header rows through download, update and lookup on a page rebuilt for each test, showing
 * that `NomeColunas` stays empty until `AtualizarNomeColunas` sets it.
 */
import { beforeEach, expect, test } from 'vitest';
import type { UITabelaConsultaInfo } from '../modelos/UITabelaConsultaInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { UITabelaConsultaDb } from './UITabelaConsultaDb';

let db: UITabelaConsultaDb;
beforeEach(() => {
  novaPagina();
  db = new UITabelaConsultaDb();
});

const porId = (codigo: unknown) => resposta<UITabelaConsultaInfo[]>((cb) => db.pesquisarPorId(codigo, cb));

test('a downloaded header has no columns until its data is stored, whatever the server sent', async () => {
  db.deletarTudo();
  db.incluirArray([
    { Codigo: 5, Nome: 'Fornecedores', NomeTabela: '[TC_Forn]', NomeColunas: 'IdReferencia' },
  ]);
  await executar(db.db);
  // The row was stored with the number 5 and is asked for here with the text '5'; both forms must
  // find it.
  expect(await porId('5')).toEqual([
    { Codigo: 5, Nome: 'Fornecedores', NomeTabela: '[TC_Forn]', NomeColunas: '' },
  ]);

  db.AtualizarNomeColunas(5, 'IdReferencia,[Razão Social]');
  // No header has code 6, so this update matches no row and must not create one.
  db.AtualizarNomeColunas(6, 'ninguém');
  await executar(db.db);
  expect((await porId(5))[0]!.NomeColunas).toBe('IdReferencia,[Razão Social]');
  expect(await porId(6)).toEqual([]);
});
