/*
 * Checks that a run sent packed ends in the same rows, or the same failure, as the run sent plain.
 * Each comparison gives one operation to two fresh in-memory databases, as it is to one and
 * through `empacotar` to the other, then compares the answers or the table read back. The failing
 * runs sit between a begin and a commit, so the rollback is checked with them. The last test
 * covers the runs that packing hands back untouched.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, test } from 'vitest';
import type { SqlValue } from './sql';
import { empacotar, SqlEngineCore, transferiveis } from './sqlEngine';

async function motor() {
  const sqlite3 = await sqlite3InitModule();
  const core = new SqlEngineCore(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  // One empty row makes the statement run once; with no rows at all it would never be stepped.
  core.exec([{ kind: 'run', sql: 'CREATE TABLE t (a, b, c)', rows: [[]] }]);
  return core;
}

// Texts 6 and 8 meet in the packing (a row's first text, then its last): lone surrogate halves
// that must not join into one character.
const TEXTOS = [
  '',
  'ascii',
  'Inspeção',
  '🙂 e Ω',
  'a\u0000b',
  'ç'.repeat(500),
  'fim \ud83d',
  'x',
  '\ude42 início',
];
const NUMEROS = [0, -1, 2147483648, -9007199254740991, 87.5, -23.55];

/** Rows mixing every kind of value, so each text and number sits between other kinds. */
function linhas(n: number): SqlValue[][] {
  // Row 6 ends in text 6 and then text 8, whose halves would join as 4 bytes where 3 + 3 were
  // counted, so `concluir` falls back to encoding text by text. Row 2 holds 2147483648, one past
  // the 32-bit range, which is bound as a 64-bit integer.
  return Array.from({ length: n }, (_, i) => [
    TEXTOS[i % TEXTOS.length]!,
    i % 3 === 0 ? null : NUMEROS[i % NUMEROS.length]!,
    TEXTOS[(i + 2) % TEXTOS.length]!,
  ]);
}

function ler(core: SqlEngineCore) {
  // Integers and floats both come back as plain numbers, so only `typeof(b)` shows a value stored
  // under the other type.
  const r = core.exec([
    { kind: 'query', sql: 'SELECT a, b, c, typeof(b) AS tb FROM t ORDER BY rowid', params: [] },
  ]);
  return r.ok ? r.results[0]!.rows : r.failure;
}

describe('a run packed for the worker', () => {
  test('stores what the same run unpacked stores', async () => {
    // 100 rows take both packed routes: one statement of 64 rows, then 36 rows singly.
    const op = { kind: 'run' as const, sql: 'INSERT INTO t VALUES (?, ?, ?)', rows: linhas(100) };
    const empacotada = empacotar(op);
    expect(empacotada.kind).toBe('runEmpacotada');
    expect(transferiveis([empacotada])).toHaveLength(5);
    const [plana, viaPacote] = [await motor(), await motor()];
    expect(plana.exec([op]).ok).toBe(true);
    expect(viaPacote.exec([empacotada]).ok).toBe(true);
    expect(ler(viaPacote)).toEqual(ler(plana));
  });

  test.each([
    ['a row with a value too few', (l: SqlValue[][]) => l[40]!.pop()],
    ['a row with a value too many', (l: SqlValue[][]) => l[40]!.push(1)],
  ])('fails as unpacked with %s, and stores none of the run', async (_, estragar) => {
    // Rows 0 to 39 are already inserted when row 40 fails its value count, so an empty table
    // afterwards proves the rollback.
    const rows = linhas(60);
    estragar(rows);
    const op = { kind: 'run' as const, sql: 'INSERT INTO t VALUES (?, ?, ?)', rows };
    const [plana, viaPacote] = [await motor(), await motor()];
    const respostas = [plana, viaPacote].map((core, i) =>
      core.exec([{ kind: 'begin' }, i === 0 ? op : empacotar(op), { kind: 'commit' }]),
    );
    expect(respostas[1]).toEqual(respostas[0]);
    expect(respostas[1]!.ok).toBe(false);
    expect(ler(viaPacote)).toEqual([]);
  });

  test('a repeated key in the middle of many rows fails as unpacked, and stores none of the run', async () => {
    // Beyond one block of rows per statement, the repeat inside the second block.
    const rows = linhas(150).map((l, i): SqlValue[] => [i === 100 ? 7 : i, l[1]!, l[2]!]);
    // Packed, the rows go as two statements of 64 and 22 singly. Key 7 comes from row 7 and again
    // from row 100, so the second statement fails, while the plain run fails at row 100 itself.
    const op = { kind: 'run' as const, sql: 'INSERT INTO k VALUES (?, ?, ?)', rows };
    const respostas = [];
    for (const emPacote of [false, true]) {
      const core = await motor();
      core.exec([{ kind: 'run', sql: 'CREATE TABLE k (a PRIMARY KEY, b, c)', rows: [[]] }]);
      respostas.push(core.exec([{ kind: 'begin' }, emPacote ? empacotar(op) : op, { kind: 'commit' }]));
      expect(core.exec([{ kind: 'query', sql: 'SELECT count(*) AS n FROM k', params: [] }])).toMatchObject({
        results: [{ rows: [{ n: 0 }] }],
      });
    }
    expect(respostas[1]).toEqual(respostas[0]);
    expect(respostas[1]).toMatchObject({ ok: false, failure: { message: expect.stringMatching(/UNIQUE/) } });
  });

  test('small runs and runs holding a blob travel as they are', () => {
    const pequena = { kind: 'run' as const, sql: 'INSERT INTO t VALUES (?, ?, ?)', rows: linhas(3) };
    // 41 rows pass the minimum of 32, so packing starts and is given up at the blob in the last
    // row.
    const comBlob = { ...pequena, rows: [...linhas(40), ['x', new Uint8Array([1, 2]), null]] };
    expect(empacotar(pequena)).toBe(pequena);
    expect(empacotar(comBlob)).toBe(comBlob);
  });
});
