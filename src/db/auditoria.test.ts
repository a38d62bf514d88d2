// The four audit planning tables.
import { beforeEach, describe, expect, test } from 'vitest';
import type { AuditoriaParametroNotaInfo } from '../modelos/AuditoriaParametroNotaInfo';
import type { AuditoriaPlanoInfo } from '../modelos/AuditoriaPlanoInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { AuditoriaParametroNotaDb } from './AuditoriaParametroNotaDb';
import { AuditoriaPlanejamentoDb } from './AuditoriaPlanejamentoDb';
import { AuditoriaPlanoDb } from './AuditoriaPlanoDb';
import { AuditoriaPlanoVSModeloObraDb } from './AuditoriaPlanoVSModeloObraDb';
import type { TabelaDb } from './TabelaDb';

/**
 * Kept so that a test can look at the alerts the page showed.
 */
let p: MemoryPlatform;
beforeEach(() => {
  p = novaPagina();
});

/**
 * Queues the emptying and the inserts together and commits them in one run, so a failing insert
 * also undoes the emptying. No `criarTabela` comes first: `deletarTudo` has to cope with a page
 * where the table does not exist yet. A null list adds no insert.
 */
async function baixar<T extends object>(db: TabelaDb<T>, lista: object[] | null) {
  db.deletarTudo();
  db.incluirArray(lista);
  await executar(db.db);
}

const listar = <T extends object>(db: TabelaDb<T>) => resposta<T[]>((cb) => db.listagem(cb));

describe('download', () => {
  // Each row holds the table name, a factory, the record as sent and the row expected back. The
  // factory delays construction until the test body, after `beforeEach` has set up the page. Among
  // the conversions, '12' is stored as 12, ' ' and null become 0 in a number column, and an empty
  // text stays '' where a missing one becomes NULL.
  test.each([
    [
      'AuditoriaPlanejamento',
      () => new AuditoriaPlanejamentoDb(),
      { PlanejamentoId: 40, Nome: 'Anual', Fase: '', Extra: 1 },
      { PlanejamentoId: 40, Nome: 'Anual', Fase: '', NumeroRegistro: null, Sincronizado: false },
    ],
    [
      'AuditoriaPlano',
      () => new AuditoriaPlanoDb(),
      { PlanoId: 7, PlanejamentoId: null, Sincronizado: true, Guid: 'g-plano' },
      {
        PlanoId: 7,
        PlanejamentoId: 0,
        Nome: null,
        Fase: null,
        NumeroRegistro: null,
        Sincronizado: true,
        Guid: 'g-plano',
      },
    ],
    [
      'AuditoriaPlanoVSModeloObra',
      () => new AuditoriaPlanoVSModeloObraDb(),
      { PlanoModeloId: 3, PlanoId: 7, ModeloObraId: '12' },
      { PlanoModeloId: 3, PlanoId: 7, ModeloObraId: 12, Sincronizado: false },
    ],
    [
      'AuditoriaParametroNota',
      () => new AuditoriaParametroNotaDb(),
      { PrametroNotaId: 9, RespostaTipo: 1, Nota: 7.5, ObraId: ' ' },
      { PrametroNotaId: 9, RespostaTipo: 1, Nota: 7.5, ObraId: 0, DiretoriaId: 0, Sincronizado: false },
    ],
  ])(
    '%s keeps the server key; missing numbers 0, texts NULL, extras ignored',
    async (_t, criar, registro, esperado) => {
      // The factories return tables of different record types; the cast gives the shared helpers
      // one type to work with.
      const db = criar() as TabelaDb<object>;
      await baixar(db, [registro]);
      expect(await listar(db)).toEqual([esperado]);
    },
  );

  test('a duplicate key fails the step and keeps the former rows', async () => {
    const db = new AuditoriaPlanoDb();
    await baixar(db, [{ PlanoId: 1, Nome: 'antigo' }]);
    // This emptying waits in the same queue as the two clashing inserts, so it must be rolled back
    // with them.
    db.deletarTudo();
    db.incluirArray([{ PlanoId: 2 }, { PlanoId: 2 }]);
    await expect(executar(db.db)).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    // Finding 'antigo' shows that neither the emptying nor the first PlanoId 2 was kept.
    expect((await listar(db)).map((r) => r.Nome)).toEqual(['antigo']);
  });

  test('a null list leaves the table empty', async () => {
    const db = new AuditoriaParametroNotaDb();
    // Gives the null list a row to remove; on a new table the test would pass without any
    // emptying.
    await baixar(db, [{ PrametroNotaId: 1 }]);
    await baixar(db, null);
    expect(await listar(db)).toEqual([]);
  });
});

describe('reads', () => {
  test('the plans of a planning', async () => {
    const db = new AuditoriaPlanoDb();
    await baixar(db, [
      { PlanoId: 1, PlanejamentoId: 10 },
      { PlanoId: 2, PlanejamentoId: 11 },
      { PlanoId: 3, PlanejamentoId: 10 },
    ]);
    // The key is passed as the text '10' and still has to match the integer column: plans 1 and 3,
    // not plan 2 of planning 11.
    const planos = await resposta<AuditoriaPlanoInfo[]>((cb) => db.listagemPorPlanejamento('10', cb));
    expect(planos.map((r) => r.PlanoId)).toEqual([1, 3]);
  });

  test('the grades of a column, a 0 among them; a column without grades gives none', async () => {
    const db = new AuditoriaParametroNotaDb();
    await baixar(db, [
      { PrametroNotaId: 1, RespostaTipo: 1, Nota: 10 },
      { PrametroNotaId: 2, RespostaTipo: 2, Nota: 5 },
      { PrametroNotaId: 3, RespostaTipo: 1, Nota: 0 },
    ]);
    const notas = (tipo: number) =>
      resposta<AuditoriaParametroNotaInfo[]>((cb) => db.listagemPorTipo(tipo, cb));
    // A grade of 0 is a real grade and must not be dropped as if it were missing.
    expect((await notas(1)).map((r) => r.Nota)).toEqual([10, 0]);
    expect(await notas(3)).toEqual([]);
  });
});

describe('single-row writes run the page queue at once', () => {
  test('incluir commits what other code queued before it', async () => {
    const planejamentos = new AuditoriaPlanejamentoDb();
    const planos = new AuditoriaPlanoDb();
    // Both tables are created and committed empty first, so the later writes meet existing tables.
    await baixar(planejamentos, []);
    await baixar(planos, []);
    // Only queued: no run follows here, so plan 5 reaches the table through the run that
    // `planejamentos.incluir` starts on the shared queue.
    planos.incluirArray([{ PlanoId: 5 }]);
    planejamentos.incluir({ PlanejamentoId: 8, Nome: 'Novo' });
    await ocioso();
    expect((await listar(planos)).map((r) => r.PlanoId)).toEqual([5]);
    expect((await listar(planejamentos)).map((r) => r.PlanejamentoId)).toEqual([8]);
  });

  test('incluirAutoIncrement keeps the record key and never calls back; a failure is reported', async () => {
    const db = new AuditoriaPlanoVSModeloObraDb();
    await baixar(db, [{ PlanoModeloId: 4 }]);
    let chamou = false;
    db.incluirAutoIncrement({ PlanoModeloId: 9 }, () => {
      chamou = true;
    });
    // Waiting for the page to settle gives a wrong, late callback time to set `chamou` before it
    // is checked.
    await ocioso();
    expect((await listar(db)).map((r) => r.PlanoModeloId)).toEqual([4, 9]);
    // Key 9 is already stored, so this insert breaks the unique key and the error arrives through
    // the third argument.
    const falha = await resposta((cb) => db.incluirAutoIncrement({ PlanoModeloId: 9 }, undefined, cb));
    expect(falha).toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect(chamou).toBe(false);
    // A failure handed to a callback must not be shown as an alert as well.
    expect(p.alerts).toEqual([]);
  });
});
