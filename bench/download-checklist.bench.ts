// Download of 50,000 checklists into the browser database by the app's own road, against the same
// rows stored by the engine alone. The two sides take turns over the repetitions. Asserts only
// that every row arrived.
import { expect, test } from 'vitest';
import { abrirNavegador, url } from '../e2e/harness';
import { imprimirFigura, mediana, respostaDaPagina } from './medidas';

const N = 50_000;
const REPETICOES = Number(process.env['VANTREL_BENCH_RODADAS'] ?? 5);

test('download of 50,000 checklists into the browser database', async () => {
  const nav = await abrirNavegador();
  try {
    await nav.pagina.goto(url('e2e/bench-download-checklist', { n: N, repeticoes: REPETICOES }));
    const r = await respostaDaPagina<{
      linhas: number;
      armazenadas: number;
      appMs: number[];
      brutoMs: number[];
    }>(nav.pagina, 540_000);
    imprimirFigura({
      nome: `CheckList download, ${r.linhas} rows (app ${Math.round(N / (mediana(r.appMs) / 1000))} rows/s)`,
      app: r.appMs,
      piso: r.brutoMs,
      deixaDeFora: [
        'the request and the parse of the reply: the records are in the page, as the parse leaves them',
        'the formatting of the records and the trip to the worker: the rows are in the worker before the clock starts',
      ],
    });
    expect(r.armazenadas).toBe(r.linhas);
  } finally {
    await nav.descartar();
  }
});
