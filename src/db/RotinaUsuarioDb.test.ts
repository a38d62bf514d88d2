/*
 * Checks the goals table from download to display: raw goal, routine and checklist records are
 * stored, the goals query joins and counts them, and two pure functions turn the result into the
 * achieved number and its percentage. `baixar` fills the three tables that query reads, and
 * `metas` wraps its callback in a promise. Each test starts from a new page and a new
 * `RotinaUsuarioDb`, so no rows carry over.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RotinaUsuarioInfo } from '../modelos/RotinaUsuarioInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { CheckListDb } from './CheckListDb';
import { RotinaDb } from './RotinaDb';
import { percentualMeta, RotinaUsuarioDb, realizadoMeta } from './RotinaUsuarioDb';

let db: RotinaUsuarioDb;

/**
 * Queues the clearing and filling of the three tables, then runs the queue once. Each
 * `deletarTudo` has to come before its `incluirArray`, or it would remove the rows just queued.
 * `Rotina` and `CheckList` are prepared even with empty lists.
 */
async function baixar(metas: object[] | null, rotinas: object[] = [], checklists: object[] = []) {
  const rotina = new RotinaDb();
  const checkList = new CheckListDb();
  db.deletarTudo();
  db.incluirArray(metas);
  rotina.deletarTudo();
  rotina.incluirArray(rotinas);
  checkList.deletarTudo();
  checkList.incluirArray(checklists);
  await executar(db.db);
}

const metas = (usuarioId: unknown) =>
  resposta<RotinaUsuarioInfo[]>((cb) => db.listagemMetasUsuario(usuarioId, cb));

beforeEach(() => {
  novaPagina();
  db = new RotinaUsuarioDb();
});

// `ler` parses `TotalConcluidoNovosCheck` from each row, and a plain listing has no such column:
// `String(undefined)` gives no integer, hence NaN. `toEqual` treats NaN as equal to NaN. `Nome`
// has no column in the schema and must not come back.
test('download: the five columns, missing ones 0, extras ignored; outside the goals query the count is NaN', async () => {
  await baixar([{ RotinaUsuarioId: 1, RotinaTrabalhoId: '5', MetaRotina: null, Nome: 'x' }]);
  const [r] = await resposta<RotinaUsuarioInfo[]>((cb) => db.listagem(cb));
  expect(r).toEqual({
    RotinaUsuarioId: 1,
    RotinaTrabalhoId: 5,
    UsuarioId: 0,
    MetaRotina: 0,
    MetaApurada: 0,
    TotalConcluidoNovosCheck: Number.NaN,
  });
});

describe('goals of a user', () => {
  beforeEach(async () => {
    // Goal 3 points to routine 77, which is not stored, so the inner join drops it. Of the
    // checklists, 3 and 5 fail on status and 4 is already synchronised. Checklist 2 gives no
    // `Sincronizado` and still counts, so a missing flag must be stored as 0: a NULL would not
    // match `= 0`.
    await baixar(
      [
        { RotinaUsuarioId: 1, RotinaTrabalhoId: 5, UsuarioId: 42, MetaRotina: 8, MetaApurada: 3 },
        { RotinaUsuarioId: 2, RotinaTrabalhoId: 5, UsuarioId: 43, MetaRotina: 4, MetaApurada: 0 },
        { RotinaUsuarioId: 3, RotinaTrabalhoId: 77, UsuarioId: 42, MetaRotina: 1 },
        { RotinaUsuarioId: 4, RotinaTrabalhoId: 6, UsuarioId: 42, MetaRotina: 2 },
      ],
      [
        { RotinaId: 5, NomeRotina: 'Extintores', TipoCategoria: 2 },
        { RotinaId: 6, NomeRotina: 'Andaimes', TipoCategoria: 1 },
      ],
      [
        // Concluded and waiting for upload: these two count, whoever made them.
        {
          PreenchimentoId: 1,
          RotinaId: 5,
          StatusPrenchimento: 2,
          Sincronizado: false,
          UsuarioPreenchimentoId: 42,
        },
        { PreenchimentoId: 2, RotinaId: 5, StatusPrenchimento: 2, UsuarioPreenchimentoId: 99 },
        { PreenchimentoId: 3, RotinaId: 5, StatusPrenchimento: 1 },
        { PreenchimentoId: 4, RotinaId: 5, StatusPrenchimento: 2, Sincronizado: true },
        { PreenchimentoId: 5, RotinaId: 6, StatusPrenchimento: 3 },
      ],
    );
  });

  test('each goal with its routine name, category and local count; a goal without its routine is left out', async () => {
    expect(await metas('42')).toEqual([
      {
        RotinaUsuarioId: 1,
        RotinaTrabalhoId: 5,
        UsuarioId: 42,
        MetaRotina: 8,
        MetaApurada: 3,
        RotinaTrabalhoNome: 'Extintores',
        TipoCategoria: 2,
        TotalConcluidoNovosCheck: 2,
      },
      expect.objectContaining({
        RotinaUsuarioId: 4,
        RotinaTrabalhoNome: 'Andaimes',
        TotalConcluidoNovosCheck: 0,
      }),
    ]);
  });

  test('a checklist waiting for upload counts in every user goal on its routine', async () => {
    expect((await metas(43)).map((m) => m.TotalConcluidoNovosCheck)).toEqual([2]);
  });

  test('no user id gives no goals', async () => {
    // The stored goals belong to users 42 and 43, so a null id has nothing to match.
    expect(await metas(null)).toEqual([]);
  });

  test('a goal of 8 with 3 counted and 2 local shows 5 achieved and "62%"', async () => {
    // 3 + 2 = 5 achieved, and 5 * 100 / 8 = 62.5 is cut to 62, not rounded to 63.
    const [meta] = await metas(42);
    expect(realizadoMeta(meta!)).toBe(5);
    expect(percentualMeta(meta!)).toBe('62%');
  });
});

// With a goal of 0 the division gives NaN (0 / 0) or Infinity (200 / 0), and both become "0%".
// Above the goal there is no cap: 3 * 100 / 2 = 150.
test.each([
  ['a goal of 0', { MetaRotina: 0, MetaApurada: 0, TotalConcluidoNovosCheck: 0 }, '0%'],
  ['a goal of 0 already passed', { MetaRotina: 0, MetaApurada: 2, TotalConcluidoNovosCheck: 0 }, '0%'],
  [
    'a count that is no number counts 0',
    { MetaRotina: 4, MetaApurada: 1, TotalConcluidoNovosCheck: Number.NaN },
    '25%',
  ],
  [
    'an exact quotient is not rounded down',
    { MetaRotina: 100, MetaApurada: 29, TotalConcluidoNovosCheck: 0 },
    '29%',
  ],
  ['beyond the goal', { MetaRotina: 2, MetaApurada: 3, TotalConcluidoNovosCheck: 0 }, '150%'],
])('percentage: %s', (_t, meta, esperado) => {
  expect(percentualMeta(meta)).toBe(esperado);
});
