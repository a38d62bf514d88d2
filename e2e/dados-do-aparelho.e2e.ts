// The app's storage at phone and at tablet size: the login asks the browser to keep it and the
// information screen says whether it does; when the database is cleared under a kept login (as a
// browser may do to a private window left idle), a screen says so once in words, naming what was
// waiting, and opens the menu, whose run brings the site back.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';
import { entrar, esperarFim, type Obra } from './sync-comum';
import { capturar, listaPronta, TAMANHOS } from './telas';

// Nothing here goes up to the server: the device only downloads.
const OBRA: Obra = { instancia: 1, obra: 1001 };

const PERDIDOS =
  'Os dados deste aparelho não foram encontrados: o armazenamento do aplicativo foi apagado. ' +
  '2 registro(s) que aguardavam sincronização se perderam. O menu vai baixar novamente os dados da obra.';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/** Empties the origin's private file system from a screen that holds no database. */
async function apagarBanco(pagina: Page): Promise<void> {
  await pagina.goto(url('principal/info'));
  await expect
    .poll(() =>
      pagina.evaluate(async () => {
        try {
          const raiz = await navigator.storage.getDirectory();
          // The last page's database lets go of its files shortly after that page is gone.
          for await (const nome of (raiz as unknown as { keys(): AsyncIterable<string> }).keys())
            await raiz.removeEntry(nome, { recursive: true });
          return true;
        } catch {
          return false;
        }
      }),
    )
    .toBe(true);
}

test('the login asks to keep the storage; cleared tables give one message and the menu downloads again', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await nav.contexto.addInitScript(() => {
    const gerente = navigator.storage;
    const pedir = gerente.persist.bind(gerente);
    gerente.persist = () => {
      sessionStorage.setItem(
        'pedidosPersistencia',
        String(Number(sessionStorage.getItem('pedidosPersistencia')) + 1),
      );
      return pedir();
    };
  });
  await entrar(nav, OBRA);
  expect(await pagina.evaluate(() => sessionStorage.getItem('pedidosPersistencia'))).toBe('1');
  const concedida = await pagina.evaluate(() => navigator.storage.persisted());

  for (const [tamanho, tela] of [
    [TAMANHOS[0], 'plano-acao/listar'],
    [TAMANHOS[1], 'equipamento/listar'],
  ] as const) {
    await pagina.setViewportSize(tamanho);
    const nome = `${tamanho.width}x${tamanho.height}`;

    await pagina.goto(url('principal/info'));
    await expect
      .poll(() => pagina.textContent('#infoPersistencia'))
      .toBe(concedida ? ' Concedido' : ' Não concedido: o navegador pode apagar os dados não sincronizados');
    await capturar(pagina, `info-${nome}`);

    // Two records were waiting when the database went.
    await pagina.evaluate(() => localStorage.setItem('regSync', '2'));
    await apagarBanco(pagina);
    nav.dialogos.length = 0;
    await pagina.goto(url(tela));
    await pagina.waitForURL(/views\/principal\/menu\.html\?dadosAusentes=1$/);
    await esperarFim(pagina);
    expect(nav.dialogos, nome).toEqual([PERDIDOS]);
    await capturar(pagina, `menu-dados-ausentes-${nome}`);

    await pagina.goto(url('plano-acao/listar'));
    await listaPronta(pagina);
    expect(await pagina.locator('#table tbody tr').count(), nome).toBeGreaterThan(0);
    expect(nav.dialogos, nome).toEqual([PERDIDOS]);
  }
}, 180_000);
