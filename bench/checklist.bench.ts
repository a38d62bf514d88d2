import { afterAll, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from '../e2e/harness';
import { imprimirFigura, respostaDaPagina } from './medidas';

let nav: Navegador | null = null;
afterAll(async () => {
  await nav?.descartar();
});

test('building a checklist of 300 items in 30 families, and reading it back with its answers', async () => {
  nav = await abrirNavegador();
  await nav.pagina.goto(url('e2e/bench-checklist'));
  const figuras = await respostaDaPagina<Record<string, number[]>>(nav.pagina, 300_000);
  expect(nav.dialogos).toEqual([]);
  for (const nome of ['construir', 'construirRespondido'])
    for (const [parte, texto, transacao] of [
      ['', 'building it from its model', 'in one transaction'],
      ['_ler', 'reading it back, one family at a time', 'one after the other'],
    ] as const) {
      imprimirFigura({
        nome: `checklist of 300 items${nome === 'construirRespondido' ? ' started as met' : ''}: ${texto}`,
        app: figuras[`${nome}${parte}_app`]!,
        piso: figuras[`${nome}${parte}_bruto`]!,
        deixaDeFora: [
          'nothing of the data layer: from the call to its callback',
          `the trips to the worker, the records and the callbacks: the same statements prepared beforehand, ${transacao}`,
        ],
      });
    }
});
