/*
 * Runs `UICampoDb` over six stored definitions to check which fields each area gets, in what
 * order, and how a definition reads back. The hook queues the rows on a new page for each test.
 * Writes only queue, so `executar` is awaited before any read, and `resposta` turns the callback
 * into a promise.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { UICampoInfo } from '../modelos/UICampoInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { UICampoDb } from './UICampoDb';

let db: UICampoDb;

// The `Ordem` values differ from the insertion order, so a missing sort would show. Codes 1, 2 and
// 6 cover the three spellings of "every area".
beforeEach(async () => {
  novaPagina();
  db = new UICampoDb();
  db.deletarTudo();
  db.incluirArray([
    { CodigoUICampo: 1, CodigoTipoModulo: 6, Ordem: 3, AreasExibirMobile: null, Label: 'Todas' },
    { CodigoUICampo: 2, CodigoTipoModulo: 6, Ordem: 1, AreasExibirMobile: ',', Label: 'Vírgula' },
    { CodigoUICampo: 3, CodigoTipoModulo: 6, Ordem: 2, AreasExibirMobile: ',3,7,', Label: 'Três e sete' },
    { CodigoUICampo: 4, CodigoTipoModulo: 6, Ordem: 0, AreasExibirMobile: ',13,', Label: 'Treze' },
    { CodigoUICampo: 5, CodigoTipoModulo: 1, Ordem: 0, AreasExibirMobile: null, Label: 'Outro módulo' },
    { CodigoUICampo: 6, CodigoTipoModulo: 6, Ordem: 4, AreasExibirMobile: '', Label: 'Vazio' },
  ]);
  await executar(db.db);
});

const codigos = (modulo: unknown, area: unknown) =>
  resposta<UICampoInfo[]>((cb) => db.listagemPorTipoModulo(modulo, area, cb)).then((l) =>
    l.map((c) => c.CodigoUICampo),
  );

describe('listagemPorTipoModulo', () => {
  // Area 3 leaves out code 4: the text searched for is ",3,", which ",13," doesn't contain.
  test.each([
    [3, [2, 3, 1, 6]],
    ['7', [2, 3, 1, 6]],
    [13, [4, 2, 1, 6]],
    [1, [2, 1, 6]],
    [0, [2, 1, 6]],
    [undefined, [2, 1, 6]],
    ['abc', [2, 1, 6]],
  ])('area %j lists %j in Ordem', async (area, esperado) => {
    expect(await codigos(6, area)).toEqual(esperado);
  });

  test('a module without fields gives an empty list', async () => {
    expect(await codigos(9, 3)).toEqual([]);
  });
});

test('a definition read back: Conteudo NULL as "", the required flag as a boolean, missing codes 0', async () => {
  db.deletarTudo();
  db.incluirArray([
    { CodigoUICampo: 8, Conteudo: null, PreenchimentoObrigatorio: 1 },
    { CodigoUICampo: 9, Conteudo: 'x', PreenchimentoObrigatorio: false },
  ]);
  await executar(db.db);
  const [a] = await resposta<UICampoInfo[]>((cb) => db.pesquisarPorId(8, cb));
  expect(a).toMatchObject({ Conteudo: '', PreenchimentoObrigatorio: true, CodigoTipoModulo: 0, Label: null });
  // The key's formatter turns the text '9' into the number the column holds.
  const [b] = await resposta<UICampoInfo[]>((cb) => db.pesquisarPorId('9', cb));
  expect(b).toMatchObject({ Conteudo: 'x', PreenchimentoObrigatorio: false });
});
