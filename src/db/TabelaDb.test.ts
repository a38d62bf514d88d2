/*
 * Tests the shared table base class through two small tables, covering paging, flag conversion,
 * queued writes and generated keys. Writes such as `incluirArray` and `deletarTudo` only queue
 * statements; `executar` runs them, and a failure undoes the whole run. Each test gets a new page
 * with an empty `Item` table, and reads go through `resposta`, which turns the callback into a
 * promise.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import { coluna, type Esquema, TabelaDb } from './TabelaDb';

interface Item {
  Id?: number;
  Nome?: string | null;
  Ativo?: boolean;
  Sincronizado?: boolean;
}

/**
 * Has a generated primary key, so repeated ids fail, and names the storage key under which the
 * last generated id is kept.
 */
class ItemDb extends TabelaDb<Item> {
  protected readonly esquema: Esquema = {
    tabela: 'Item',
    colunas: [
      coluna('Id', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      coluna('Nome', 'TEXT'),
      coluna('Ativo', 'BOOLEAN'),
      coluna('Sincronizado', 'BOOLEAN'),
    ],
    chave: 'Id',
    chaveArmazenamento: 'localId',
  };
}

/**
 * A second table with its own row count, needed to show that totals are not shared between
 * objects.
 */
class OutroDb extends TabelaDb<Item> {
  protected readonly esquema: Esquema = { tabela: 'Outro', colunas: [coluna('Id', 'INTEGER')], chave: 'Id' };
}

let p: MemoryPlatform;
let itens: ItemDb;

beforeEach(async () => {
  p = novaPagina();
  itens = new ItemDb();
  itens.criarTabela();
  await executar();
});

const pagina = (db: TabelaDb<Item>, n: number) => resposta<Item[]>((cb) => db.listagemPaginada(n, cb));

describe('paged listing', () => {
  beforeEach(async () => {
    // Ids run from 1 to 25, so an id also tells the row's position: offset 20 starts at 21.
    itens.incluirArray(Array.from({ length: 25 }, (_, i) => ({ Id: i + 1 })));
    const outro = new OutroDb();
    outro.criarTabela();
    outro.incluirArray([{ Id: 1 }, { Id: 2 }]);
    await executar();
  });

  // Pages count from 0 and hold ten rows. `pagina` keeps the offset, not the page number, so page
  // 2 leaves 20 there. Page 3 starts at 30, past the end, and still reports the total.
  test('page 2 of 25 rows: offset 20, total 25, five records; page 3 is empty with the same total', async () => {
    expect((await pagina(itens, 2)).map((r) => r.Id)).toEqual([21, 22, 23, 24, 25]);
    expect([itens.pagina, itens.total]).toEqual([20, 25]);
    expect(await pagina(itens, 3)).toEqual([]);
    expect([itens.pagina, itens.total]).toEqual([30, 25]);
  });

  test('each object keeps its own total', async () => {
    const outro = new OutroDb();
    // Both listings are under way at once, so a total held in common would leave the same number
    // in both objects.
    await Promise.all([pagina(itens, 0), pagina(outro, 0)]);
    expect([itens.total, outro.total]).toEqual([25, 2]);
  });
});

// Only a stored 1 reads as true. The text '1' does too because SQLite gives a BOOLEAN column
// numeric affinity and stores it as the number 1.
test.each([
  [1, true],
  [0, false],
  [null, false],
  [2, false],
  ['1', true],
])('a flag stored from %j reads back %j', async (valor, lido) => {
  // A raw insert puts the value into the column without passing through the class's own write
  // methods.
  BaseDb.enfileirar('INSERT INTO Item (Id, Ativo) VALUES (1, ?)', [valor]);
  await executar();
  expect((await resposta<Item[]>((cb) => itens.listagem(cb)))[0]!.Ativo).toBe(lido);
});

describe('writes', () => {
  test('incluirArray with null or an empty list queues nothing', () => {
    itens.incluirArray(null);
    itens.incluirArray(undefined);
    itens.incluirArray([]);
    expect(BaseDb.queryArray).toHaveLength(0);
  });

  // Row 9 is stored by a run of its own first, so the deletion has something to remove.
  test('deletarTudo then three inserts leaves exactly those three', async () => {
    itens.incluirArray([{ Id: 9 }]);
    await executar();
    itens.deletarTudo();
    itens.incluirArray([{ Id: 1 }, { Id: 2 }, { Id: 3 }]);
    await executar();
    expect((await resposta<Item[]>((cb) => itens.listagem(cb))).map((r) => r.Id)).toEqual([1, 2, 3]);
  });

  // More rows than one batch: the later batches are on their way before the first one answers.
  const muitos = (n: number, repetido?: number) =>
    Array.from({ length: n }, (_, i) => ({ Id: i === repetido ? 1 : i + 1, Nome: `item ${i + 1}` }));

  // `repetido` is the index of the record that gets id 1 again and so collides with the first one:
  // 1 is the second record, 9,999 the last. After a failure the old row 1 must be back, which
  // means the deletion is undone together with the inserts.
  test.each([
    ['fails in its first batch', 1, [1]],
    ['fails in its last batch', 9_999, [1]],
    ['succeeds', undefined, 10_000],
  ])(
    'a download of 10,000 records that %s is stored whole or not at all',
    async (_caso, repetido, esperado) => {
      itens.incluirArray([{ Id: 1, Nome: 'antes' }]);
      await executar();
      itens.deletarTudo();
      itens.incluirArray(muitos(10_000, repetido));
      const run = executar();
      if (repetido === undefined) await run;
      else await expect(run).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
      const ids = (await resposta<Item[]>((cb) => itens.listagem(cb))).map((r) => r.Id);
      // The successful case compares just the number of rows, the failing ones the exact ids.
      expect(typeof esperado === 'number' ? ids.length : ids).toEqual(esperado);
    },
  );

  // `Nome` is the second column, hence parameter 2 in the message. The valid records 2 and 4 are
  // not stored either, and the queue is left empty so that nothing of the failed download enters
  // the next run.
  test('a downloaded record with a value that cannot be bound fails the whole run at its column', async () => {
    itens.incluirArray([{ Id: 1, Nome: 'a' }]);
    await executar();
    itens.deletarTudo();
    itens.incluirArray([{ Id: 2, Nome: 'b' }, { Id: 3, Nome: { texto: 'c' } }, { Id: 4 }] as Item[]);
    await expect(executar()).rejects.toMatchObject({ message: 'valor inválido (object) no parâmetro 2' });
    expect(BaseDb.queryArray).toHaveLength(0);
    expect((await resposta<Item[]>((cb) => itens.listagem(cb))).map((r) => r.Id)).toEqual([1]);
  });

  test('incluirAutoIncrement keeps the new key and writes it under its storage key; a failure keeps both', async () => {
    await resposta<void>((cb) => itens.incluirAutoIncrement({ Nome: 'a' }, () => cb()));
    expect(itens.lastInsertedID).toBe(1);
    expect(p.storage.getItem('localId')).toBe('1');

    // Dropping the table makes the next insert fail.
    BaseDb.enfileirar('DROP TABLE Item');
    await executar();
    // The success callback must not run here. With no callback to wait for, the test waits until
    // the page is idle before it looks at the key, the storage and the alert.
    itens.incluirAutoIncrement({ Nome: 'b' }, () => expect.unreachable());
    await ocioso();
    expect(itens.lastInsertedID).toBe(1);
    expect(p.storage.getItem('localId')).toBe('1');
    expect(p.alerts).toEqual(['no such table: Item v3.0.2']);
  });

  test('alterar sets the record`s columns on the row with its key', async () => {
    itens.incluirArray([
      { Id: 1, Nome: 'a' },
      { Id: 2, Nome: 'b' },
    ]);
    // Row 1 is expected back unchanged, which shows that the update is limited to the record's
    // key.
    itens.alterar({ Id: 2, Nome: 'B', Ativo: true });
    await executar();
    expect(await resposta<Item[]>((cb) => itens.listagem(cb))).toEqual([
      { Id: 1, Nome: 'a', Ativo: false, Sincronizado: false },
      { Id: 2, Nome: 'B', Ativo: true, Sincronizado: false },
    ]);
  });
});
