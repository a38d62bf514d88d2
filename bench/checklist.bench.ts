import { afterAll, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from '../e2e/harness';

let nav: Navegador | null = null;
afterAll(async () => {
  await nav?.descartar();
});

test('building a checklist of 300 items in 30 families, and reading it back with its answers', async () => {
  nav = await abrirNavegador();
  await nav.pagina.goto(url('e2e/bench-checklist'));
  const saida = await nav.pagina.waitForFunction(
    () => document.getElementById('saida')?.textContent || null,
    null,
    {
      timeout: 300_000,
    },
  );
  const figuras = JSON.parse((await saida.jsonValue()) as string) as Record<string, number | string>;
  expect(figuras.erro).toBeUndefined();
  expect(nav.dialogos).toEqual([]);
  console.log('checklist (median of 7, ms):', JSON.stringify(figuras));
});
