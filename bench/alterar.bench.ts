import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, inject, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from '../e2e/harness';

const RODADAS = 7;
const ESTATICA = 'check-list/bench-estatico';

let nav: Navegador | null = null;
afterAll(async () => {
  await nav?.descartar();
});

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

/**
 * From the start of the navigation to the screen given back: the progress bar shown and the busy
 * layer down. Polled on every frame from the first moment the document can run a check.
 */
async function ateInterativa(pagina: Page, endereco: string): Promise<number> {
  await pagina.goto(endereco, { waitUntil: 'commit' });
  const t = await pagina.waitForFunction(
    () => {
      const camada = document.getElementById('fundoProcessDIV');
      const pronta =
        document.readyState !== 'loading' &&
        document.querySelector('.progresso-checklist:not([hidden])') !== null &&
        (!camada || camada.style.display === 'none');
      return pronta ? performance.now() : null;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await t.jsonValue()) as number;
}

test('the filling screen with 300 items in 30 families: opening it, and one answer tap', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await pagina.goto(url('e2e/bench-alterar'));
  const saida = await pagina.waitForFunction(
    () => document.getElementById('saidaBench')?.textContent || null,
    null,
    {
      timeout: 300_000,
    },
  );
  const toque = JSON.parse((await saida.jsonValue()) as string) as Record<string, number | string>;
  expect(toque.erro).toBeUndefined();

  const tela = url('check-list/alterar', { id: Number(toque.checklist), cat: 1 });
  const abrir: number[] = [];
  for (let r = 0; r < RODADAS; r++) abrir.push(await ateInterativa(pagina, tela));
  expect(await pagina.locator('.sub-familia-cabecalho').count()).toBe(300);

  // The same markup as a static page beside the screen's, so that its styles resolve alike.
  const marcacao = await pagina.evaluate(() => {
    const copia = document.documentElement.cloneNode(true) as HTMLElement;
    for (const e of copia.querySelectorAll('script, link[rel="modulepreload"]')) e.remove();
    return `<!doctype html>\n${copia.outerHTML}`;
  });
  writeFileSync(join(inject('pastaApp'), 'views', `${ESTATICA}.html`), marcacao);
  const estatica: number[] = [];
  for (let r = 0; r < RODADAS; r++) estatica.push(await ateInterativa(pagina, url(ESTATICA)));

  const figuras = {
    abrir_ms: mediana(abrir),
    estatica_ms: mediana(estatica),
    abrir_razao: mediana(abrir) / mediana(estatica),
    toque_ms: toque.toque_ms,
    commit_bruto_ms: toque.commit_bruto_ms,
    toque_razao: toque.toque_razao,
  };
  expect(nav.dialogos).toEqual([]);
  console.log(
    'filling screen (medians, ms; goals: abrir_razao ≤ 3, toque_razao ≤ 2):',
    JSON.stringify(figuras),
  );
});
