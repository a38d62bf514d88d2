/*
 * Exercises the supplier table against a fresh in-memory page built before every test. Rows go in
 * through `baixar`, which empties and refills the table, and come back through callback queries
 * that `resposta` turns into promises. The checks cover picker matching and order, the defaults
 * given to missing members, key generation and paging. `p` and `db` are replaced together, so no
 * test sees another's rows or storage.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { FornecedorInfo } from '../modelos/FornecedorInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { FornecedorDb } from './FornecedorDb';

let p: MemoryPlatform;
let db: FornecedorDb;

/**
 * The delete comes first so the table ends up holding just `lista`. Neither write is awaited on
 * its own; `executar` is awaited last, before a test reads.
 */
async function baixar(lista: object[]) {
  db.deletarTudo();
  db.incluirArray(lista);
  await executar(db.db);
}

const procurar = (texto: string) =>
  resposta<FornecedorInfo[]>((cb) => db.listagemAutoComplete(texto, cb)).then((r) =>
    r.map((f) => f.SubempreiteiroId),
  );

beforeEach(() => {
  p = novaPagina();
  db = new FornecedorDb();
});

describe('picker', () => {
  beforeEach(() =>
    baixar([
      { SubempreiteiroId: 1, RazaoSocial: 'Andaimes Silva Ltda', NomeFantasia: 'Zeta', CNPJ: '11.222' },
      { SubempreiteiroId: 2, RazaoSocial: 'Elétrica Norte', NomeFantasia: 'Alfa', CNPJ: '33.444' },
      { SubempreiteiroId: 3, NomeFantasia: 'Sem Razão' },
    ]),
  );

  // Supplier 3 has neither a legal name nor a `CNPJ`, so even the empty text leaves it out. '33
  // norte' finds 2 because each word may match a different column, and 'Zeta' finds nothing
  // because the trade name only sorts.
  test.each([
    ['', [2, 1]],
    ['silva', [1]],
    ['silva ', [1]],
    ['33 norte', [2]],
    ['Zeta', []],
  ])('%j finds %j, by trade name', async (texto, esperado) => {
    expect(await procurar(texto)).toEqual(esperado);
  });
});

test('download: missing members store 0 and NULL, an empty tax number 0; the upload carries no links', async () => {
  p.storage.setItem('appVersaoSync', '3.0.2');
  await baixar([{ SubempreiteiroId: 4, InscricaoEstadual: '', Estado: '0', Extra: 1 }]);
  const [r] = await resposta<FornecedorInfo[]>((cb) => db.listagemNaoSincy(cb));
  expect(r).toMatchObject({
    InscricaoEstadual: 0,
    InscricaoMunicipal: 0,
    Numero: 0,
    Estado: '0',
    RazaoSocial: null,
  });
  // One key per schema column, so `Extra` was dropped and nothing follows `Guid`.
  expect(Object.keys(r!)).toHaveLength(21);
  expect(Object.keys(r!).at(-1)).toBe('Guid');
});

test('a supplier made on the device takes the next key, stored under fornecedorId', async () => {
  await baixar([{ SubempreiteiroId: 9 }]);
  await resposta<void>((cb) => db.incluirAutoIncrement({ RazaoSocial: 'Nova', Cidade: '' }, () => cb()));
  // The highest stored key is 9, so the insert gets 10; storage keeps it as text.
  expect(db.lastInsertedID).toBe(10);
  expect(p.storage.getItem('fornecedorId')).toBe('10');
  const [r] = await resposta<FornecedorInfo[]>((cb) => db.pesquisarPorId(10, cb));
  expect(r).toMatchObject({ RazaoSocial: 'Nova', Cidade: '', Bairro: null, Sincronizado: false });
});

test('a page carries total and pagina', async () => {
  await baixar(Array.from({ length: 12 }, (_, i) => ({ SubempreiteiroId: i + 1 })));
  const pagina = await resposta<FornecedorInfo[]>((cb) => db.listagemPaginada(1, cb));
  // Page 1 is the second page: rows 1 to 10 are passed over and two remain. `total` counts all 12
  // rows.
  expect(pagina.map((f) => f.SubempreiteiroId)).toEqual([11, 12]);
  expect(pagina).toMatchObject({ total: 12, pagina: 10 });
});
