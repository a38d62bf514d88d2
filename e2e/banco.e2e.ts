/*
 * Checks in a real browser that database rows outlive both a page change and a restart, comparing
 * the reading page's text with one expected list.
 */
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/**
 * Compared as JSON text, so row order and key order count too.
 */
const esperado = [
  { id: 1, titulo: 'Andaime', sinc: true, ad: 0 },
  { id: 2, titulo: 'Extintor', sinc: false, ad: 87.5 },
  { id: 3, titulo: "Escada d'água", sinc: false, ad: 0 },
];

test('rows stored on one page are read on the next, and survive a browser restart', async () => {
  nav = await abrirNavegador();
  await nav.pagina.goto(url('e2e/db-escrever'));
  await nav.pagina.waitForURL(/db-ler\.html/);
  await expect.poll(() => nav!.pagina.textContent('#saida')).toBe(JSON.stringify(esperado));

  // The second browser must open this same profile, since the stored rows live there.
  const perfil = nav.perfil;
  await nav.fechar();
  nav = await abrirNavegador({ perfil });
  await nav.pagina.goto(url('e2e/db-ler'));
  await expect.poll(() => nav!.pagina.textContent('#saida')).toBe(JSON.stringify(esperado));
  expect(nav.dialogos).toEqual([]);
});
