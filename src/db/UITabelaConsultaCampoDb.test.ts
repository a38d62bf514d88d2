/*
 * Stores captions of two lookup tables and checks that one table's captions come back alone and
 * sorted, with its code passed as text.
 */
import { expect, test } from 'vitest';
import type { UITabelaConsultaCampoInfo } from '../modelos/UITabelaConsultaCampoInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { UITabelaConsultaCampoDb } from './UITabelaConsultaCampoDb';

test("a lookup table's captions come by Ordem, without the other tables' captions", async () => {
  novaPagina();
  const db = new UITabelaConsultaCampoDb();
  db.deletarTudo();
  // The rows of table 5 go in with `Ordem` 2 before 1, so insertion order would fail the test.
  db.incluirArray([
    { CodigoTabela: 5, Nome: 'Nome', Ordem: 2 },
    { CodigoTabela: 6, Nome: 'Outra', Ordem: 0 },
    { CodigoTabela: 5, Nome: 'Código', Ordem: 1 },
  ]);
  await executar(db.db);
  const campos = await resposta<UITabelaConsultaCampoInfo[]>((cb) => db.listarPorTabelaId('5', cb));
  expect(campos.map((c) => c.Nome)).toEqual(['Código', 'Nome']);
});
