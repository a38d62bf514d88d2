import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/** Waits until the service worker controls the page and has precached the build. */
async function instalarServiceWorker() {
  const pagina = nav!.pagina;
  await pagina.goto(url('index'));
  await pagina.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A controlled page is the sign that installation (the precache) finished and the worker took over.
  await pagina.reload();
  await expect.poll(() => pagina.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every page of the build the worker holds, by its path. */
async function paginasGuardadas(): Promise<string[]> {
  return nav!.pagina.evaluate(async () => {
    const caminhos: string[] = [];
    for (const nome of await caches.keys()) {
      for (const pedido of await (await caches.open(nome)).keys()) {
        const p = new URL(pedido.url).pathname;
        if (p.endsWith('.html')) caminhos.push(p);
      }
    }
    return caminhos.sort();
  });
}

test('after one visit the start page opens, translated and working, with the network cut', async () => {
  nav = await abrirNavegador();
  await instalarServiceWorker();
  await nav.contexto.setOffline(true);
  const pagina = nav.pagina;
  await pagina.goto(url('index', { x: 1 }));
  expect(await pagina.isVisible('#btnLogin')).toBe(true);
  // The page's script ran: the stored culture's flag is marked, and a tap on the other one translates.
  await expect.poll(() => pagina.getAttribute('#culturaBR', 'style')).toContain('4px solid');
  await pagina.click('#culturaES');
  await expect.poll(() => pagina.textContent('#btnLogin')).toBe('Iniciar sesión');
  const imagens = await pagina.$$eval('img', (els) =>
    els
      .filter((e) => e.getAttribute('src'))
      .map((e) => (e as HTMLImageElement).naturalWidth > 0 || e.style.display === 'none'),
  );
  expect(imagens.every(Boolean)).toBe(true);
});

test('every page of the build is held by the worker and opens offline', async () => {
  nav = await abrirNavegador();
  await instalarServiceWorker();
  const paginas = await paginasGuardadas();
  expect(paginas).toContain('/index.html');
  await nav.contexto.setOffline(true);
  for (const caminho of paginas) {
    const r = await nav.pagina.goto(`${new URL(url('index')).origin}${caminho}`);
    expect([caminho, r?.ok()]).toEqual([caminho, true]);
    expect(await nav.pagina.evaluate(() => document.contentType)).toBe('text/html');
  }
});
