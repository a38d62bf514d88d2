// The start page and the menu at phone and tablet sizes: every tap target at least 44 × 44 px,
// Enter logs in, and while a run shows its progress the bar stays inside its track, the page never
// widens, the busy spinner leaves the progress text and the logo in view, and a run that succeeded
// shows its bar full.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { alvosPequenos } from './acessibilidade';
import { abrirNavegador, type Navegador, url } from './harness';
import { ESPERA_SYNC, esperarFim } from './sync-comum';
import { TAMANHOS } from './telas';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

interface Medidas {
  amostras: number;
  /** How far the page grew wider than the window. */
  excessoPagina: number;
  /** How far the bar reached past its track's right edge. */
  excessoBarra: number;
  /** Frames in which the spinner covered part of the progress track. */
  sobreposicoes: number;
  /** Frames in which the spinner covered part of the logo. */
  sobreLogo: number;
  /** The bar's largest share of its track in a frame that showed the success text. */
  cheioNoSucesso: number;
  transicao: string;
}

/**
 * Measures every frame in which a progress track shows, across the pages of a run (the start
 * page's run ends on the menu), keeping the worst figures in sessionStorage.
 */
function medirProgresso() {
  const CHAVE = 'e2eLayout';
  const m = JSON.parse(
    sessionStorage.getItem(CHAVE) ??
      '{"amostras":0,"excessoPagina":0,"excessoBarra":0,"sobreposicoes":0,"sobreLogo":0,"cheioNoSucesso":0,"transicao":""}',
  );
  const cobre = (a: DOMRect, b: DOMRect) =>
    a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
  const medir = () => {
    const barra = document.getElementById('progresso');
    const trilha = document.getElementById('syncMsg');
    const spinner = document.getElementById('imgProcssDIV');
    const logo = document.querySelector('.login-logo, .menu-logo');
    if (barra && trilha && trilha.getClientRects().length > 0) {
      const b = barra.getBoundingClientRect();
      const t = trilha.getBoundingClientRect();
      m.amostras++;
      m.excessoPagina = Math.max(m.excessoPagina, document.documentElement.scrollWidth - window.innerWidth);
      m.excessoBarra = Math.max(m.excessoBarra, b.right - t.right);
      const estilo = getComputedStyle(barra);
      m.transicao = `${estilo.transitionProperty} ${estilo.transitionDuration}`;
      if (spinner && spinner.getClientRects().length > 0) {
        const s = spinner.getBoundingClientRect();
        if (cobre(s, t)) m.sobreposicoes++;
        if (logo && cobre(s, logo.getBoundingClientRect())) m.sobreLogo++;
      }
      if (document.getElementById('syncMsgTexto')?.textContent === 'Dados sincronizados com sucesso')
        m.cheioNoSucesso = Math.max(m.cheioNoSucesso, b.width / t.width);
      sessionStorage.setItem(CHAVE, JSON.stringify(m));
    }
    requestAnimationFrame(medir);
  };
  requestAnimationFrame(medir);
}

const lerMedidas = async (pagina: Page): Promise<Medidas> =>
  JSON.parse((await pagina.evaluate(() => sessionStorage.getItem('e2eLayout'))) ?? 'null');

async function medidas(pagina: Page): Promise<Medidas> {
  const m = await lerMedidas(pagina);
  await pagina.evaluate(() => sessionStorage.removeItem('e2eLayout'));
  return m;
}

function conferirProgresso(m: Medidas): void {
  expect(m.amostras).toBeGreaterThan(0);
  expect(m.excessoPagina).toBeLessThanOrEqual(0);
  expect(m.excessoBarra).toBeLessThanOrEqual(0.5);
  expect(m.sobreposicoes).toBe(0);
  expect(m.sobreLogo).toBe(0);
  expect(m.cheioNoSucesso).toBeCloseTo(1, 2);
  expect(m.transicao).toMatch(/width [1-9]|width 0\.[1-9]/);
}

describe.each(TAMANHOS)('at $width × $height', ({ width: largura, height: altura }) => {
  test('Enter logs in; the lists, the menu and a run keep to their sizes', async () => {
    nav = await abrirNavegador({ largura, altura });
    const pagina = nav.pagina;
    await nav.contexto.addInitScript(medirProgresso);
    await pagina.goto(url('index'));
    expect(await alvosPequenos(pagina)).toEqual([]);

    await pagina.fill('#email', inject('demoEmail'));
    await pagina.fill('#senha', inject('demoSenha'));
    await pagina.press('#senha', 'Enter');
    await pagina.locator('.ambiente-btn').first().waitFor();
    expect(await alvosPequenos(pagina)).toEqual([]);

    await pagina.locator('.ambiente-btn').first().click();
    await pagina.locator('.obra-btn:not(.ambiente-btn)').first().waitFor();
    expect(await alvosPequenos(pagina)).toEqual([]);

    await pagina.locator('.obra-btn:not(.ambiente-btn)').first().click();
    await pagina.waitForURL(/views\/principal\/menu\.html/, ESPERA_SYNC);
    conferirProgresso(await medidas(pagina));

    await pagina.waitForFunction(() => (document.getElementById('lastSync')?.textContent ?? '') !== '');
    expect(await alvosPequenos(pagina)).toEqual([]);
    await pagina.click('#btnSync');
    await esperarFim(pagina);
    // The bar reaches its track's end through its transition, after the success text shows.
    await expect
      .poll(async () => (await lerMedidas(pagina)).cheioNoSucesso, { timeout: 5000 })
      .toBeGreaterThan(0.99);
    conferirProgresso(await medidas(pagina));
    expect(nav.dialogos).toEqual([]);
  });
});
