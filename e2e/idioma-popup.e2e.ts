/*
 * Checks the page furniture on one fixture page: delayed translation, popup geometry and the
 * question behind the sync icon. Each test opens its own browser through `abrir`, with the
 * localStorage entries it needs, and the cleanup discards it. Confirmations are answered from the
 * harness's queue, so a test puts its answer there before it taps.
 */
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/**
 * The init script runs before the page's own scripts, so the stored settings are already there
 * when the page first reads them. The window is fixed at 400 x 700 because the expected boxes
 * below depend on it.
 */
async function abrir(storage: Record<string, string>) {
  nav = await abrirNavegador({ largura: 400, altura: 700 });
  await nav.contexto.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
  await nav.pagina.goto(url('e2e/idioma-popup'));
  return nav.pagina;
}

test("marked texts turn into dictionary 2's Spanish 500 ms after the page is ready", async () => {
  const pagina = await abrir({ cultura: 'ESES', tipoEmpresaDorvex: '2' });
  await expect.poll(() => pagina.textContent('#obra')).toBe('Contrato/Obra');
  expect(Number(await pagina.getAttribute('body', 'data-atraso-ms'))).toBeGreaterThanOrEqual(500);
  // `innerHTML` and not the plain text, because one of the translations contains a `<br>` that has
  // to survive as markup.
  const textos = await pagina.$$eval('[data-translate]', (els) => els.map((e) => [e.id, e.innerHTML]));
  expect(Object.fromEntries(textos)).toEqual({
    obra: 'Contrato/Obra',
    executor: 'Responsável pela Resposta',
    prazo: 'Plazo',
    filtroFornecedor: 'Filtro (Id, Título, Grupo)',
    filtroPlanos: 'Filtro <br>(Id, Ejecutor, Verificador, Agrupador, Local, Área)',
    voltar: 'Volver',
    semChave: 'Selecione o Tipo de Plano de Ação',
    fechar: 'Salir(X)',
  });
  expect(nav!.dialogos).toEqual([]);
});

test('a popup opens and closes at the sizes of a 400 x 700 window, and the sync icon stays hidden', async () => {
  const pagina = await abrir({});
  // The target ends at 353 + 44 = 397, 3 px short of the 400 px window; the 7 px around a centred
  // 30 px icon bring it to 10.
  const icone = pagina.locator('.iconeSyncTopo');
  // A 30 px icon in a 44 px target in the top bar, its icon where it always was (10 px from the corner).
  expect(await icone.boundingBox()).toEqual({ x: 353, y: 3, width: 44, height: 44 });

  await pagina.click('#abrir');
  // The panel is the window less 40 px each way, 400 - 40 = 360 and 700 - 40 = 660, while the
  // layer behind it covers the full window.
  expect(await pagina.locator('#popUpDiv').boundingBox()).toEqual({ x: 10, y: 10, width: 360, height: 660 });
  expect(await pagina.locator('#blanket').boundingBox()).toEqual({ x: 0, y: 0, width: 400, height: 700 });
  expect(await icone.isVisible()).toBe(false);
  // The close link sits on the panel, above the layer and the busy indicator.
  await pagina.click('#fechar');
  expect(await pagina.locator('#popUpDiv').isVisible()).toBe(false);
  expect(await pagina.locator('#blanket').isVisible()).toBe(false);
  expect(await icone.isVisible()).toBe(false);
});

test('a tap on the sync icon asks first, and Cancel leaves the page as it was', async () => {
  const pagina = await abrir({});
  const endereco = pagina.url();
  // Queued before the tap: with an empty queue the harness answers OK, and the page would leave
  // for the menu.
  nav!.respostasConfirmacao.push(false);
  await pagina.click('.iconeSyncTopo');
  await expect.poll(() => nav!.dialogos).toEqual(['Confirma realizar o sincronismo?']);
  expect(pagina.url()).toBe(endereco);
  expect(await pagina.locator('.iconeSyncTopo').isVisible()).toBe(true);
});

test('OK on the sync question opens the menu with sync=1', async () => {
  const pagina = await abrir({});
  nav!.respostasConfirmacao.push(true);
  // Waiting and tapping start together, so the request cannot slip by before anyone listens for
  // it.
  await Promise.all([
    // The menu is not part of this build; the request for it is what the tap must make.
    pagina.waitForRequest(/\/views\/principal\/menu\.html\?sync=1$/),
    pagina.click('.iconeSyncTopo'),
  ]);
  expect(nav!.dialogos).toEqual(['Confirma realizar o sincronismo?']);
});
