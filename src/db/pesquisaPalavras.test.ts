/*
 * Runs the word condition as the WHERE part of a real select, so the cases check which rows match
 * rather than the SQL text. The table is filled anew before each case.
 */
import { beforeEach, expect, test } from 'vitest';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { BaseDb, type ResultadoDb } from './BaseDb';
import { condicaoPalavras } from './pesquisaPalavras';

let db: BaseDb;
beforeEach(async () => {
  novaPagina();
  db = new BaseDb();
  db.createTable('p', 'id INTEGER, nome TEXT, doc TEXT');
  // Row 3 has NULL in both searched columns: LIKE on NULL is not true, so even the pattern "%%" of
  // an empty word misses it.
  for (const linha of [
    [1, 'Ana Silva', '123'],
    [2, 'Bruno Silva', null],
    [3, null, null],
    [4, 'Carla', '999 123'],
  ])
    db.insert('p', linha);
  await executar(db);
});

const achar = async (texto: string, descartarVazias = false) =>
  (
    await resposta<ResultadoDb>((cb) =>
      db.selectWhereOrderBy(
        'id',
        'p',
        condicaoPalavras(texto, ['nome', 'doc'], { descartarVazias }),
        'id',
        cb,
      ),
    )
  ).rows.map((r) => r.id);

// " silva " splits into "", "silva" and "". With "  " and empty words dropped, no word is left and
// the condition becomes 1 = 1, which brings in row 3 too.
test.each([
  ['two words must both occur, in any column', 'silva 123', false, [1]],
  ['one word in either column', '123', false, [1, 4]],
  ['an empty text matches rows whose columns are not all NULL', '', false, [1, 2, 4]],
  ['empty words kept match the same rows', ' silva ', false, [1, 2]],
  ['empty words dropped leave the others', ' silva  ', true, [1, 2]],
  ['only blanks dropped restrict nothing', '  ', true, [1, 2, 3, 4]],
  ['a quote is a plain character', "a'", false, []],
])('%s', async (_caso, texto, descartar, esperado) => {
  expect(await achar(texto, descartar)).toEqual(esperado);
});
