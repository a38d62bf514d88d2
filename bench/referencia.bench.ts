// Download of the reference tables into the browser database: models, routines with their
// equipment lists, families, each step against the engine alone storing the same rows, in turns.
// Asserts only that every row arrived.
import { afterAll, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from '../e2e/harness';
import { imprimirFigura, mediana, respostaDaPagina } from './medidas';

let nav: Navegador | null = null;
afterAll(async () => {
  await nav?.descartar();
});

interface Passo {
  passo: string;
  linhas: number;
  appMs: number[];
  brutoMs: number[];
}

test('download of 20,000 models, 20,000 routines and 50,000 families', async () => {
  nav = await abrirNavegador();
  await nav.pagina.goto(url('e2e/bench-referencia'));
  const passos = await respostaDaPagina<Passo[]>(nav.pagina, 300_000);
  expect(passos.map((p) => [p.passo, p.linhas])).toEqual([
    ['modelos', 20_000],
    ['rotinas', 20_000 + 100_000],
    ['familias', 50_000],
  ]);
  for (const p of passos) {
    imprimirFigura({
      nome: `referencia ${p.passo}, ${p.linhas} rows (app ${Math.round(p.linhas / (mediana(p.appMs) / 1000))} rows/s)`,
      app: p.appMs,
      piso: p.brutoMs,
      deixaDeFora: [
        'the request and the parse of the reply: the records are in the page',
        'the formatting of the records and the trip to the worker: the rows are in the worker before the clock starts',
      ],
    });
  }
  expect(nav.dialogos).toEqual([]);
});
