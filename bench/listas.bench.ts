// The paged checklist lists over 100,000 checklists (two evaluators each) in the browser database:
// milliseconds of the count and of the page read, first and last page, per filter; and the first
// and next page of each list screen, with the author filter it opens with, until drawn, against
// the same two statements run by the engine alone, in turns. Asserts that the pages came back whole.
import { afterAll, expect, test } from 'vitest';
import type { Comparacao, Medida } from '../e2e/fixtures/bench-listas';
import { abrirNavegador, type Navegador, url } from '../e2e/harness';
import { imprimirFigura, respostaDaPagina } from './medidas';

let nav: Navegador | null = null;
afterAll(async () => {
  await nav?.descartar();
});

test('paged checklist lists over 100,000 checklists', async () => {
  nav = await abrirNavegador();
  // The page tells how far it got: on a loaded machine the run takes many minutes.
  nav.pagina.on('console', (m) => console.log(m.text()));
  await nav.pagina.goto(
    url('e2e/bench-listas', { repeticoes: Number(process.env['VANTREL_BENCH_RODADAS'] ?? 9) }),
  );
  const { checklists, preparoMs, medidas, comparacoes } = await respostaDaPagina<{
    checklists: number;
    preparoMs: number;
    medidas: Medida[];
    comparacoes: Comparacao[];
  }>(nav.pagina, 1_700_000);
  console.log(`listas: ${checklists} checklists stored in ${(preparoMs / 1000).toFixed(1)} s`);
  for (const m of medidas) {
    console.log(
      `listas ${m.cenario}, ${m.pagina} page (${m.indice}, ${m.linhas} rows of ${m.total}): count and page, one read, ${(m.contagemMs + m.paginaMs).toFixed(1)} ms`,
    );
    const restantes = m.total - m.indice * 10;
    expect(m.linhas).toBe(Math.min(10, Math.max(0, restantes)));
  }
  for (const c of comparacoes) {
    imprimirFigura({
      nome: `listas ${c.lista}, ${c.pagina === 'primeira' ? 'first' : 'next'} page of ${c.total}, author filter on`,
      app: c.telaMs,
      piso: c.brutoMs,
      meta: 1.2,
      rotulos: ['screen', 'raw'],
      deixaDeFora: [
        'the paint of the next frame: from the request until the table and the pager are in the document',
        'the trip to the worker and back, the records and the drawing: the count and the page statements only',
      ],
    });
  }
  expect(comparacoes).toHaveLength(14);
  expect(nav.dialogos).toEqual([]);
}, 1_800_000);
