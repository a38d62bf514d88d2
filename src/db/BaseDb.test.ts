/*
 * Checks the statement queue and the reads of `BaseDb` against an in-memory platform. Writes from
 * any object go into one static queue, and `executar` sends what is waiting as a transaction that
 * is kept or undone as a whole; reads travel on their own and do not see waiting writes. Each test
 * starts with an empty table `t`. Results arrive later through callbacks, so tests either wrap
 * them in a promise or call `ocioso` to let pending work finish before checking. Tests that count
 * trips to the engine replace `p.sql.open` and reset the page so that the replacement is used.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import type { SqlConnection } from '../platform/sql';
import { J$ } from '../scripts/J$';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { BaseDb, type FalhaDb } from './BaseDb';

let p: MemoryPlatform;
let db: BaseDb;

/**
 * Reading does not run the queue, so this shows only what has been committed, in key order by
 * default.
 */
async function linhas(sql = 'SELECT * FROM t ORDER BY a') {
  return (await resposta<{ rows: unknown[] }>((cb) => db.selectQuery(sql, cb))).rows;
}

beforeEach(async () => {
  p = novaPagina();
  db = new BaseDb();
  db.createTable('t', 'a INTEGER PRIMARY KEY AUTOINCREMENT, b TEXT');
  // `createTable` only queues its statement. Running it here keeps it out of the queue lengths the
  // tests check, and out of transactions that are meant to fail.
  await executar(db);
});

describe('executar', () => {
  test('a queue whose second statement fails leaves nothing applied, empties the queue and reports once', async () => {
    db.insert('t', [1, 'um']);
    // Key 1 is already used by the statement before, so this one breaks the primary key. The valid
    // first insert has to be undone with it, and the third must not be stored either.
    db.insert('t', [1, 'repetido']);
    db.insert('t', [3, 'tres']);
    const falhas: FalhaDb[] = [];
    let sucesso = false;
    db.executar(
      () => {
        sucesso = true;
      },
      (f) => falhas.push(f),
    );
    await ocioso();
    expect(sucesso).toBe(false);
    expect(falhas).toHaveLength(1);
    expect(falhas[0]!.message).toMatch(/UNIQUE/);
    expect(BaseDb.queryArray).toHaveLength(0);
    expect(await linhas()).toEqual([]);
    // The failure callback received the error, so no alert is shown.
    expect(p.alerts).toEqual([]);
  });

  test('without a failure callback the failure is one alert ending in the API version', async () => {
    db.insert('nada', [1]);
    // The success callback must not run. As no failure callback is passed, the alert is the only
    // report.
    db.executar(() => expect.unreachable());
    await ocioso();
    expect(p.alerts).toHaveLength(1);
    expect(p.alerts[0]).toMatch(/no such table: nada v3\.0\.2$/);
  });

  test('an empty queue calls back; a second run right after the first finds the queue empty', async () => {
    const ordem: string[] = [];
    db.insert('t', [1, 'um']);
    db.executar(() => ordem.push('primeiro'));
    // The first call has already taken the insert, so this one has nothing to run. It must still
    // call back, and after the first, or a caller with nothing to save would wait forever.
    db.executar(() => ordem.push('segundo'));
    await ocioso();
    expect(ordem).toEqual(['primeiro', 'segundo']);
    expect(await linhas()).toHaveLength(1);
  });

  test('writes queued by several objects run in call order in one run on a third', async () => {
    const a = new BaseDb();
    const b = new BaseDb();
    a.insert('t', [1, 'a']);
    // The update finds row 1 only because the insert queued by the other object runs before it. In
    // the reverse order the row would keep 'a'.
    b.update('t', { b: 'b' }, { sql: 'a = ?', valores: [1] });
    a.insert('t', [2, 'c']);
    await executar(new BaseDb());
    expect(await linhas()).toEqual([
      { a: 1, b: 'b' },
      { a: 2, b: 'c' },
    ]);
  });

  /** Watches each trip to the engine; `durante` runs while the trip is out. */
  function espiar(durante: (ops: readonly { kind: string }[], n: number) => void): string[][] {
    // `bind` keeps the platform as `this` once the method has been replaced. The replacement lives
    // on `p`, which is new for every test, so it needs no undoing.
    const open = p.sql.open.bind(p.sql);
    const viagens: string[][] = [];
    p.sql.open = async (nome) => {
      const c = await open(nome);
      return {
        exec: (ops) => {
          viagens.push(ops.map((o) => o.kind));
          // Called before the operations go to the engine, with the trip number counted from 1.
          // Whatever it queues is too late for the current trip.
          durante(ops, viagens.length);
          return c.exec(ops);
        },
      } satisfies SqlConnection;
    };
    // The setup has already opened the database. The reset makes the next operation open it again,
    // this time through the wrapper.
    BaseDb.reiniciarPagina();
    return viagens;
  }

  test('the commit travels with the last batch; what is appended while it is out the page runs by itself right after', async () => {
    const viagens = espiar((ops) => {
      // Appended while the run's one batch is in the engine, and no caller runs the queue again.
      if (ops[0]?.kind === 'begin' && viagens.length === 1) db.insert('t', [2, 'durante']);
    });
    db.insert('t', [1, 'antes']);
    await executar(db);
    await ocioso();
    // Two separate transactions, each sent in a single trip. The late insert did not join the
    // first one, and nobody called `executar` for it.
    expect(viagens).toEqual([
      ['begin', 'run', 'commit'],
      ['begin', 'run', 'commit'],
    ]);
    expect(await linhas()).toEqual([
      { a: 1, b: 'antes' },
      { a: 2, b: 'durante' },
    ]);
    expect(BaseDb.queryArray).toHaveLength(0);
    expect(p.alerts).toEqual([]);
  });

  test('the follow-up run failing with no caller come: one alert, the first run stays, and the next save is its own', async () => {
    const ouvidos: string[] = [];
    // Appended while A's batch is out, then while the failing own run is out; nobody runs the queue.
    espiar((_ops, n) => {
      // Trip 1 is the caller's run, so this bad insert falls to the page's own run. That run is
      // trip 2, and the valid insert of key 3 is queued while it is failing.
      if (n === 1) db.insert('nada', [1]);
      if (n === 2) db.insert('t', [3, 'durante']);
    });
    db.insert('t', [1, 'antes']);
    await executar(db);
    await ocioso();
    expect(p.alerts).toEqual([expect.stringMatching(/no such table: nada v3\.0\.2$/)]);
    expect(p.console.lines.filter((l) => l.includes('BaseDb: no such table: nada'))).toHaveLength(1);
    // What nobody had claimed when the run failed is no caller's save: it still runs on its own.
    expect(await linhas()).toEqual([
      { a: 1, b: 'antes' },
      { a: 3, b: 'durante' },
    ]);
    // An unrelated caller takes the next call number and must not inherit the failure.
    db.insert('t', [2, 'depois']);
    db.executar(
      () => ouvidos.push('ok'),
      (f) => ouvidos.push(f.message),
    );
    await ocioso();
    // The caller hears only about its own insert; the earlier failure was already reported by the
    // alert.
    expect(ouvidos).toEqual(['ok']);
    expect(p.alerts).toHaveLength(1);
    expect(await linhas()).toEqual([
      { a: 1, b: 'antes' },
      { a: 2, b: 'depois' },
      { a: 3, b: 'durante' },
    ]);
    expect(BaseDb.queryArray).toHaveLength(0);
  });

  test('a failure of the page’s own run reaches the caller that queued its statements, without the alert', async () => {
    const ouvidos: string[] = [];
    // Returns a success and failure pair that is spread into the two parameters of `executar`,
    // with `as const` keeping it a tuple for the type checker.
    const ouvir = (quem: string) =>
      [() => ouvidos.push(`${quem} ok`), (f: FalhaDb) => ouvidos.push(`${quem} ${f.message}`)] as const;
    // B queues while A's batch is out and again while the page's own run is out, and runs the queue only then.
    espiar((_ops, n) => {
      // This repeats key 1 without a call to `executar`, so the page starts its own run for it. B
      // calls during that run, which makes the failure B's to hear.
      if (n === 1) db.insert('t', [1, 'repetido']);
      if (n === 2) {
        db.insert('t', [5, 'de B']);
        db.executar(...ouvir('B'));
      }
    });
    db.insert('t', [1, 'A']);
    db.executar(...ouvir('A'));
    await ocioso();
    expect(ouvidos).toEqual(['A ok', 'B UNIQUE constraint failed: t.a']);
    expect(p.alerts).toEqual([]);
    // Reported the usual way: the console line, and the missing-tables check, come with it.
    expect(p.console.lines.filter((l) => l.startsWith('BaseDb: UNIQUE constraint failed: t.a'))).toHaveLength(
      1,
    );
    // The 5 that B queued is not stored either: its call covers both of its inserts, and one of
    // them failed.
    expect(await linhas()).toEqual([{ a: 1, b: 'A' }]);
    expect(BaseDb.queryArray).toHaveLength(0);
  });

  test('each call runs what was queued before it: one caller’s failure leaves the next one’s save', async () => {
    const ouvidos: string[] = [];
    db.insert('t', [1, 'um']);
    await executar(db);
    // Row 1 is already committed, so this insert must fail. E queues and calls before that result
    // is known, yet its insert belongs to a separate run and is kept.
    db.insert('t', [1, 'repetido']);
    db.executar(
      () => ouvidos.push('D ok'),
      () => ouvidos.push('D falha'),
    );
    db.insert('t', [7, 'E']);
    db.executar(
      () => ouvidos.push('E ok'),
      () => ouvidos.push('E falha'),
    );
    await ocioso();
    expect(ouvidos).toEqual(['D falha', 'E ok']);
    expect(await linhas()).toEqual([
      { a: 1, b: 'um' },
      { a: 7, b: 'E' },
    ]);
  });

  test('downloaded records of every kind of value are stored as the general conversion stores them', async () => {
    // The columns have no declared type, so SQLite applies no type conversion of its own and the
    // values read back are the ones that were bound.
    db.createTable('r', 'a, b');
    const estranhos: Record<number, unknown> = {
      3: true,
      40: Number.NaN,
      50: new Uint8Array([1, 2, 3]),
      60: 12n,
      61: undefined,
    };
    // Longer than one batch, a lone blob in the middle: the rows keep their order.
    const registros = Array.from({ length: 9000 }, (_, i) => ({
      a: i,
      b: i in estranhos ? estranhos[i] : `t${i}`,
    }));
    // The formatters return their input unchanged, which leaves the conversion of the odd values
    // to `insertRegistros` and the binding.
    db.insertRegistros('r', registros, ['a', 'b'], [(v) => v, (v) => v]);
    await executar(db);
    const r = await resposta<{ rows: Record<string, unknown>[] }>((cb) =>
      db.selectQuery('SELECT a, b FROM r ORDER BY rowid', cb),
    );
    expect(r.rows.map((l) => l['a'])).toEqual(registros.map((x) => x.a));
    // true is stored as 1, NaN and undefined as NULL, and the bigint 12n comes back as the number
    // 12. Row 62 shows that an ordinary value after the odd ones is unaffected.
    expect([3, 40, 50, 60, 61, 62].map((i) => r.rows[i]!['b'])).toEqual([
      1,
      null,
      new Uint8Array([1, 2, 3]),
      12,
      null,
      't62',
    ]);
  });

  // Records are counted from 1 in the message: the null is at index 1 and is reported as record 2.
  // In the other case the formatter accepts the first record and throws on the second, so the
  // failure comes midway.
  test.each([
    ['an empty record', [{ a: 1 }, null], (v: unknown) => v, /registro 2 vazio/],
    [
      'a formatter that throws',
      [{ a: 1 }, { a: 2 }],
      (v: unknown) => {
        if (v === 2) throw new Error('formato estranho');
        return v;
      },
      /formato estranho/,
    ],
  ])(
    'a download with %s fails the run, reports it and applies nothing',
    async (_caso, registros, formatador, motivo) => {
      db.createTable('r', 'a');
      // The table is committed in a run of its own so that it outlives the failure. The row 0
      // queued next shares the failing run and must vanish with it.
      await executar(db);
      db.insert('r', [0]);
      db.insertRegistros('r', registros as object[], ['a'], [formatador]);
      await expect(executar(db)).rejects.toMatchObject({ message: expect.stringMatching(motivo) });
      expect(await linhas('SELECT * FROM r')).toEqual([]);
      expect(J$.nrRequisicoesProcessando).toBe(0);
    },
  );

  test('a value that cannot be bound fails the run with one report and applies nothing', async () => {
    db.insert('t', [1, 'ok']);
    // A nested object has no SQL form. It is the second value of its statement, hence the 2 in the
    // message, and the valid row queued before it is undone too.
    db.insert('t', [2, { aninhado: true }]);
    const falha = await new Promise<FalhaDb>((ok) => db.executar(() => expect.unreachable(), ok));
    expect(falha.message).toMatch(/parâmetro 2/);
    expect(await linhas()).toEqual([]);
  });
});

describe('reads', () => {
  test('a read issued while a run is outstanding answers after the run, with its result', async () => {
    const ordem: string[] = [];
    db.insert('t', [1, 'um']);
    db.executar(() => ordem.push('run'));
    // Issued without waiting for the run. The count of 1 shows that it was answered after the
    // commit; read earlier, it would be 0.
    db.select('count(*) AS n', 't', (r) => ordem.push(`read ${r.rows[0]!.n}`));
    await ocioso();
    expect(ordem).toEqual(['run', 'read 1']);
  });

  test('reads do not see writes still waiting in the queue', async () => {
    db.insert('t', [1, 'um']);
    expect(await linhas()).toEqual([]);
    expect(BaseDb.queryArray).toHaveLength(1);
  });

  test('a read of a missing table alerts once, calls nothing and leaves the busy count as it was', async () => {
    // No failure callback is given, so the error goes to an alert and a console line. The success
    // callback is skipped, and the busy count must return to 0 even so.
    db.select('*', 'nada', () => expect.unreachable());
    await ocioso();
    expect(p.alerts).toEqual(['no such table: nada v3.0.2']);
    expect(J$.nrRequisicoesProcessando).toBe(0);
    expect(p.console.lines.some((l) => l.includes('no such table'))).toBe(true);
  });

  test('a read with a failure callback reports there instead of alerting', async () => {
    const falha = await new Promise<FalhaDb>((ok) => db.select('*', 'nada', () => expect.unreachable(), ok));
    expect(falha.message).toBe('no such table: nada');
    expect(p.alerts).toEqual([]);
  });

  test('several reads go in one trip and answer together in order; one failing fails them all once', async () => {
    db.insert('t', [1, 'um']);
    db.insert('t', [2, 'dois']);
    await executar(db);
    const open = p.sql.open.bind(p.sql);
    let viagens = 0;
    p.sql.open = async (nome) => {
      const c = await open(nome);
      return {
        exec: (ops) => {
          viagens++;
          return c.exec(ops);
        },
      };
    };
    // Drops the connection opened by the setup so that the counting wrapper above is the one in
    // use.
    BaseDb.reiniciarPagina();
    const lidas = await resposta<unknown[][]>((cb) =>
      db.selectQueries(
        ['SELECT count(*) AS n FROM t', { sql: 'SELECT b FROM t WHERE a = ?', valores: [2] }],
        cb,
      ),
    );
    // The answer holds one plain array of rows per query, in the order the queries were given.
    expect(lidas).toEqual([[{ n: 2 }], [{ b: 'dois' }]]);
    expect(viagens).toBe(1);
    const falhas: FalhaDb[] = [];
    db.selectQueries(
      ['SELECT 1', 'SELECT * FROM nada'],
      () => expect.unreachable(),
      (f) => falhas.push(f),
    );
    await ocioso();
    expect(falhas.map((f) => f.message)).toEqual(['no such table: nada']);
  });

  // The two numbers of the limit reads are rows to skip, then rows to return: 2 and 10 over three
  // rows leave only 'tres', while 0 and 2 in descending order give 'tres', 'dois'. A condition may
  // be plain text or text with bound values.
  test.each([
    [
      'selectWhere',
      (cb: never) => db.selectWhere('b', 't', { sql: 'a > ?', valores: [1] }, cb),
      ['dois', 'tres'],
    ],
    [
      'selectWhereOrderBy',
      (cb: never) => db.selectWhereOrderBy('b', 't', { sql: 'a > ?', valores: [1] }, 'a DESC', cb),
      ['tres', 'dois'],
    ],
    ['selectLimit', (cb: never) => db.selectLimit('b', 't', 1, 1, cb), ['dois']],
    [
      'selectLimitOrderBy',
      (cb: never) => db.selectLimitOrderBy('b', 't', 'a DESC', 0, 2, cb),
      ['tres', 'dois'],
    ],
    [
      'selectWhereLimit',
      (cb: never) => db.selectWhereLimit('b', 't', { sql: 'a >= ?', valores: [1] }, 2, 10, cb),
      ['tres'],
    ],
    [
      'selectWhereLimitOrderBy',
      (cb: never) => db.selectWhereLimitOrderBy('b', 't', 'a >= 1', 'a DESC', 1, 1, cb),
      ['dois'],
    ],
  ])('%s', async (_nome, ler, esperado) => {
    db.insert('t', [1, 'um']);
    db.insert('t', [2, 'dois']);
    db.insert('t', [3, 'tres']);
    await executar(db);
    const r = await resposta<{ rows: { b: string }[] }>((cb) => ler(cb as never));
    expect(r.rows.map((l) => l.b)).toEqual(esperado);
  });

  test('texts come back as stored, whatever their characters and their neighbours in the row', async () => {
    db.createTable('textos', 'a TEXT, b TEXT, c TEXT');
    // Empty texts, a zero character in the middle, characters outside ASCII beside plain ones, the
    // word "null" as text, and a text whose UTF-8 form is twice as long as its character count.
    const linhas = [
      ['', 'ascii', 'Inspeção de andaimes'],
      ['São Paulo', '', 'x'],
      ['🙂 ok', 'Ω', 'null'],
      ['a\u0000b', 'fim', 'ç'.repeat(2000)],
    ];
    for (const l of linhas) db.insert('textos', l);
    await executar(db);
    const r = await resposta<{ rows: Record<string, unknown>[] }>((cb) =>
      db.selectQuery('SELECT a, b, c FROM textos ORDER BY rowid', cb),
    );
    expect(r.rows.map((l) => [l['a'], l['b'], l['c']])).toEqual(linhas);
  });

  test('values enter statements bound, never as text', async () => {
    db.insert('t', [1, "x'); DROP TABLE t; --"]);
    await executar(db);
    // The same text is used as a search value, so the quote has to survive both the insert and the
    // condition. Finding one row also shows that `t` still exists.
    const r = await resposta<{ rows: unknown[] }>((cb) =>
      db.selectWhere('b', 't', { sql: 'b = ?', valores: ["x'); DROP TABLE t; --"] }, cb),
    );
    expect(r.rows).toHaveLength(1);
  });
});

describe('insertAutoIncrement', () => {
  test('reports the new id and the row stays although a later run fails', async () => {
    db.insert('t', [10, 'dez']);
    await executar(db);
    // Only column b is named, so the engine picks the key: the highest so far is 10, which gives
    // 11.
    const r = await resposta<{ insertId?: number }>((cb) => db.insertAutoIncrement('t (b)', ['novo'], cb));
    expect(r.insertId).toBe(11);
    db.insert('t', [10, 'repetido']);
    // The empty callback takes the failure report so that no alert is raised. Row 11 was committed
    // by its own call and is not part of this undone run.
    db.executar(undefined, () => {});
    await ocioso();
    expect(await linhas()).toEqual([
      { a: 10, b: 'dez' },
      { a: 11, b: 'novo' },
    ]);
  });

  test('does not run the statements queued before it', async () => {
    db.insert('t', [1, 'na fila']);
    await resposta((cb) => db.insertAutoIncrement('t (b)', ['imediato'], cb));
    // The new row gets key 1, the same key the queued insert asks for, which is possible only
    // because that insert has not run.
    expect(await linhas()).toEqual([{ a: 1, b: 'imediato' }]);
    expect(BaseDb.queryArray).toHaveLength(1);
  });
});

describe('checarTabelaExistis', () => {
  // Square brackets around a name and differences in case do not matter. The last name contains a
  // quote and a statement, and has to be treated as an unknown table.
  test.each([
    ['t', true],
    ['[t]', true],
    ['T', true],
    ['[Tabela_Consulta]', false],
    ['nada"; DROP TABLE t; --', false],
  ])('%s exists: %s', async (nome, existe) => {
    const r = await resposta<boolean>((cb) =>
      db.checarTabelaExistis(
        nome,
        () => cb(true),
        () => cb(false),
      ),
    );
    expect(r).toBe(existe);
    // The count works only if `t` is still there, and the 0 shows that the check wrote nothing.
    expect(await linhas('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});

test("the integrity check answers the engine's verdict on the whole file, after the writes before it", async () => {
  db.insert('t', [1, 'um']);
  // Not awaited on purpose: the check is issued while the run is outstanding and has to answer
  // after it.
  db.executar();
  expect(await resposta<string[]>((cb) => db.verificarIntegridade(cb))).toEqual(['ok']);
  expect(await linhas()).toEqual([{ a: 1, b: 'um' }]);
});

describe('opening the database', () => {
  test('a database that cannot open alerts once, drops the operation and keeps the queue', async () => {
    p.sql.falhaAoAbrir = 'sem espaço';
    // The database is already open from the setup; without the reset the simulated failure would
    // never be met.
    BaseDb.reiniciarPagina();
    db.insert('t', [1, 'um']);
    db.executar(() => expect.unreachable());
    await ocioso();
    expect(p.alerts).toEqual(['Erro ao Inicializar DBsem espaço']);
    // This run had no failure callback, so its statement stays queued for another attempt.
    expect(BaseDb.queryArray).toHaveLength(1);

    p.sql.falhaAoAbrir = null;
    // Opening is tried again on the next run, and the insert kept from the failed attempt is
    // stored without being queued again.
    await executar(db);
    expect(await linhas()).toEqual([{ a: 1, b: 'um' }]);
  });

  test('an operation with a failure callback hears of it there, without the alert, and is not left waiting', async () => {
    p.sql.falhaAoAbrir = 'o banco está em uso por outra aba';
    BaseDb.reiniciarPagina();
    const falhas: FalhaDb[] = [];
    db.selectQuery(
      'SELECT 1',
      () => expect.unreachable(),
      (f) => falhas.push(f),
    );
    db.insert('t', [1, 'um']);
    db.executar(
      () => expect.unreachable(),
      (f) => falhas.push(f),
    );
    await ocioso();
    expect(p.alerts).toEqual([]);
    // One report for the read and one for the run: each operation hears of the failed opening
    // through its own callback.
    expect(falhas.map((f) => f.message)).toEqual([
      'Erro ao Inicializar DBo banco está em uso por outra aba',
      'Erro ao Inicializar DBo banco está em uso por outra aba',
    ]);
    // The failed run's statements are gone, as after any failed run.
    expect(BaseDb.queryArray).toHaveLength(0);
  });
});
