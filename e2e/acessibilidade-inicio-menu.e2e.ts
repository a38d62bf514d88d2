// axe-core over the start page, the login's instance and site lists and the menu: no violation of
// impact serious or critical. The page's language follows the chosen culture.
import type { Page } from 'playwright-core';
import { afterEach, expect, inject, test } from 'vitest';
import { violacoesGraves } from './acessibilidade';
import { abrirNavegador, type Navegador, url } from './harness';
import { ESPERA_SYNC } from './sync-comum';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/** What axe lets pass but a screen reader user misses: a label for each field, one main heading. */
function semRotuloOuTitulo(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const faltas = [
      ...document.querySelectorAll('input:not([type="hidden"]):not([type="image"]), select, textarea'),
    ]
      .filter((e) => e.getClientRects().length > 0 && (e as HTMLInputElement).labels?.length === 0)
      .map((e) => `no label: ${e.id}`);
    if (document.querySelectorAll('h1').length !== 1) faltas.push('not one h1');
    return faltas;
  });
}

test('the start page, its lists and the menu have no serious or critical violation', async () => {
  nav = await abrirNavegador();
  const pagina = nav.pagina;
  await pagina.goto(url('index'));
  // The texts are translated 500 ms after the page is ready.
  await pagina.waitForTimeout(700);
  expect(await violacoesGraves(pagina), 'start page').toEqual([]);
  expect(await semRotuloOuTitulo(pagina)).toEqual([]);

  await pagina.fill('#email', inject('demoEmail'));
  await pagina.fill('#senha', inject('demoSenha'));
  await pagina.click('#btnLogin');
  await pagina.locator('.ambiente-btn').first().waitFor();
  expect(await violacoesGraves(pagina), 'instance list').toEqual([]);

  await pagina.locator('.ambiente-btn').first().click();
  await pagina.locator('.obra-btn:not(.ambiente-btn)').first().waitFor();
  expect(await violacoesGraves(pagina), 'site list').toEqual([]);

  await pagina.locator('.obra-btn:not(.ambiente-btn)').first().click();
  await pagina.waitForURL(/views\/principal\/menu\.html/, ESPERA_SYNC);
  await pagina.waitForFunction(() => (document.getElementById('lastSync')?.textContent ?? '') !== '');
  await pagina.waitForTimeout(700);
  expect(await violacoesGraves(pagina), 'menu').toEqual([]);
  expect(await semRotuloOuTitulo(pagina)).toEqual([]);
  expect(nav.dialogos).toEqual([]);
});

test('the page language is the chosen culture, on this page and the next', async () => {
  nav = await abrirNavegador();
  const pagina = nav.pagina;
  await pagina.goto(url('index'));
  expect(await pagina.getAttribute('html', 'lang')).toBe('pt-BR');
  await pagina.click('#culturaES');
  expect(await pagina.getAttribute('html', 'lang')).toBe('es-ES');
  expect(await pagina.getAttribute('#culturaES', 'aria-pressed')).toBe('true');
  await expect.poll(() => pagina.textContent('label[for="senha"]')).toBe('Contraseña');
  await pagina.reload();
  expect(await pagina.getAttribute('html', 'lang')).toBe('es-ES');
});
