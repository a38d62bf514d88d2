/*
 * Drives the suggestion field and the popup container of the page e2e/pecas-tela in a real
 * browser, checking measured positions and sizes as well as contents. Each test opens its own
 * browser into the shared nav and loads the page itself, so no open list or popup carries over
 * from one test to the next. The afterEach hook discards that browser even when an assertion
 * threw.
 */
import { afterEach, expect, test } from 'vitest';
import { alvosPequenos, violacoesGraves } from './acessibilidade';
import { abrirNavegador, type Navegador, url } from './harness';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

test('a tap on the suggestion field lists every item, scrolls it near the top, and a tapped item is picked', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await pagina.goto(url('e2e/pecas-tela'));
  await pagina.click('#gerencia');
  await expect.poll(() => pagina.locator('#suggestionsGerencia > div').count()).toBe(5);
  // 600 ms of animation bring the field 30 px under the window's top.
  await expect.poll(async () => Math.round((await pagina.locator('#gerencia').boundingBox())!.y)).toBe(30);
  // Reading the tags back as characters shows that the name went in as text; parsed as markup, it
  // would read Segurança alone.
  expect(await pagina.locator('#suggestionsGerencia > div').last().textContent()).toBe('<i>Segurança</i>');
  // The widget draws its list again on every scroll event, and the last one of the animation may
  // still come: measure the item the list holds when asked, not one drawn before.
  await expect
    .poll(async () => (await pagina.locator('#suggestionsGerencia > div').first().boundingBox())?.height ?? 0)
    .toBeGreaterThanOrEqual(44);

  await pagina.fill('#gerencia', 'me');
  await expect
    .poll(() => pagina.locator('#suggestionsGerencia > div').allTextContents())
    .toEqual(['Mecânica', 'Meio Ambiente']);
  await pagina.locator('#suggestionsGerencia > div', { hasText: 'Meio Ambiente' }).click();
  expect(await pagina.inputValue('#gerencia')).toBe('Meio Ambiente');
  // A pick fills two fields, the visible name and its id, and a count of 0 means the list is gone
  // from the page, not merely hidden.
  expect(await pagina.inputValue('#gerenciaId')).toBe('4');
  expect(await pagina.locator('#suggestionsGerencia').count()).toBe(0);
});

test('the popup container stands 10 px in, the window less 30 px, with its 5 px border', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await pagina.goto(url('e2e/pecas-tela'));
  await pagina.click('#abrirContainer');
  // 360 × 814 is a window of 390 × 844 less 30 px each way; boundingBox measures to the outer
  // edge, so the 5 px border is already inside these figures.
  expect(await pagina.locator('#popUpContainerDiv').boundingBox()).toEqual({
    x: 10,
    y: 10,
    width: 360,
    height: 814,
  });
  expect(await pagina.locator('#popUpContainerDiv').evaluate((e) => getComputedStyle(e).borderTopWidth)).toBe(
    '5px',
  );
});

test('the suggestion field with its list open passes the accessibility checks', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await pagina.goto(url('e2e/pecas-tela'));
  await pagina.click('#gerencia');
  await expect.poll(() => pagina.locator('#suggestionsGerencia > div').count()).toBe(5);
  expect(await violacoesGraves(pagina)).toEqual([]);
  expect(await alvosPequenos(pagina, '#gerencia, #suggestionsGerencia > div')).toEqual([]);
});
