// What the screen tests wait for and check on the app's pages: the busy layer down, a list or a
// form drawn, the accessibility findings, a colleague found and picked in a suggestion field,
// screenshots.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { alvosPequenos, violacoesGraves } from './acessibilidade';
import { url } from './harness';
import { consultar, origemDe } from './sync-comum';

const CAPTURAS = process.env.VANTREL_CAPTURAS;

/** No read or save under way: the busy layer is down. */
export async function livre(pagina: Page): Promise<void> {
  await pagina.waitForFunction(() => {
    const camada = document.getElementById('fundoProcessDIV');
    return !camada || camada.style.display === 'none';
  });
}

/** The action-plan creation screen has drawn its lists (the segments are the last one asked for) and preset the verifier. */
export async function formularioPronto(pagina: Page): Promise<void> {
  await pagina.waitForURL(/plano-acao\/incluir\.html/);
  await pagina.waitForFunction(
    () =>
      ((document.getElementById('cmdSeguimento') as HTMLSelectElement | null)?.options.length ?? 0) > 0 &&
      (document.getElementById('verificador') as HTMLInputElement | null)?.value !== '',
  );
  await livre(pagina);
}

export async function listaPronta(pagina: Page): Promise<void> {
  await pagina.waitForURL(/plano-acao\/listar\.html/);
  await pagina.waitForFunction(() => (document.getElementById('total')?.textContent ?? '') !== '');
  await livre(pagina);
}

/** The filling screen has drawn its grid and given the screen back. */
export async function gradePronta(pagina: Page): Promise<void> {
  await pagina.waitForURL(/check-list\/alterar\.html/);
  await pagina.waitForSelector('.progresso-checklist:not([hidden])');
  await livre(pagina);
}

/** With VANTREL_CAPTURAS set, screenshots of the window, one per window height down the page, to look at. */
export async function capturar(pagina: Page, nome: string): Promise<void> {
  if (!CAPTURAS) return;
  const altura = await pagina.evaluate(() => document.documentElement.scrollHeight);
  for (let y = 0, n = 0; y < altura; y += 700, n++) {
    await pagina.evaluate((topo) => window.scrollTo(0, topo), y);
    await pagina.screenshot({ path: `${CAPTURAS}/${nome}-${n}.png` });
  }
  await pagina.evaluate(() => window.scrollTo(0, 0));
}

/** What a finger taps on a page, the top bar's sync icon among them. */
export const ALVOS =
  'button, a[href], input:not([type=hidden]), select, textarea, [role=button], .iconeSyncTopo';

/** The same on a page that shows disabled controls (read-only fields, buttons still to come): those take no tap. */
export const ALVOS_ATIVOS =
  ':is(button, a[href], input:not([type=hidden]), select, textarea, [role=button]):not(:disabled)';

/** No serious or critical finding of axe, and every visible tap target at least 44 px square. */
export async function conferirAcessibilidade(pagina: Page, alvos = ALVOS): Promise<void> {
  expect(await violacoesGraves(pagina)).toEqual([]);
  expect(await alvosPequenos(pagina, alvos)).toEqual([]);
}

/** Someone of the site who may act on a plan, other than the demo user. */
export async function colega(pagina: Page): Promise<{ UsuarioId: number; Nome: string }> {
  const [u] = await consultar(
    pagina,
    `SELECT u.UsuarioId, u.Nome FROM Usuario u INNER JOIN PerfilGrupo p ON p.PerfilId = u.PerfilId
     WHERE p.AplicativoAreaId <> 7 AND u.UsuarioId <> ? ORDER BY u.Nome LIMIT 1`,
    [Number(await pagina.evaluate(() => localStorage.getItem('usuarioId')))],
  );
  return u as { UsuarioId: number; Nome: string };
}

/** Types into a person field of the creation screen and picks the suggestion that holds the name. */
export async function escolherPessoa(
  pagina: Page,
  campo: 'executor' | 'verificador',
  nome: string,
): Promise<string> {
  const lista = campo === 'executor' ? '#suggestionsExecutor' : '#suggestionsVerificador';
  await pagina.fill(`#${campo}`, '');
  await pagina.locator(`#${campo}`).pressSequentially(nome.split(' ')[0]!);
  const item = pagina.locator(`${lista} > div`, { hasText: nome }).first();
  const rotulo = (await item.textContent()) ?? '';
  await item.click();
  return rotulo;
}

/** A 1x1 PNG: the browser's camera files a JPEG of it. */
export const FOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps a photo button and hands the picker a picture. */
export async function fotografar(pagina: Page, botao: string, nome = 'IMG_0001.png'): Promise<void> {
  const escolha = pagina.waitForEvent('filechooser');
  await pagina.click(botao);
  await (await escolha).setFiles({ name: nome, mimeType: 'image/png', buffer: FOTO_PNG });
}

/** The action-plan edit screen has drawn a plan it lets be saved, the rules have shown Save, and it is free. */
export async function planoPronto(pagina: Page): Promise<void> {
  await pagina.waitForURL(/plano-acao\/alterar\.html/);
  await pagina.waitForFunction(
    () =>
      (document.getElementById('ncId')?.textContent ?? '') !== '' &&
      !(document.getElementById('btnSalvar') as HTMLButtonElement).hidden,
  );
  await livre(pagina);
}

/** The edit screen's workflow buttons that show. */
export const botoesDoPlano = (pagina: Page) =>
  pagina.$$eval('#btnSalvar, #btnResolver, #btnAprovar, #btnReprovar', (bs) =>
    bs.filter((b) => !(b as HTMLElement).hidden).map((b) => b.id),
  );

/** From the menu: the action-plan list, the plan's number in the filter, and its row's button. */
export async function abrirPlanoPelaLista(pagina: Page, ncId: number): Promise<void> {
  await pagina.goto(url('principal/menu', undefined, origemDe(pagina)));
  await pagina.click('#btnPlanosAcao');
  await listaPronta(pagina);
  await pagina.locator('#filtro').pressSequentially(String(ncId));
  const linha = pagina.locator('#table tbody tr', {
    has: pagina.locator(`td:nth-child(2):text-is("${ncId}")`),
  });
  await linha.locator('button').click();
  await planoPronto(pagina);
}

/** The phone and the tablet the app is used on, upright. */
export const TAMANHOS = [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
] as const;

/**
 * What a tap would reach in the band around a popup (10 px on the left and the top, 20 px or more
 * on the right and the bottom), as "tag#id" of each control found: none while a popup is modal.
 */
export async function controlesNaMargem(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const pontos = [
      [4, 4],
      [4, h / 2],
      [w / 2, 4],
      [w - 8, h / 3],
      [w - 8, (2 * h) / 3],
      [w / 2, h - 8],
      [w - 8, h - 8],
    ];
    return pontos.flatMap(([x, y]) => {
      const e = document.elementFromPoint(x!, y!);
      const controle = e?.closest(
        'button, a[href], input, select, textarea, label, [role=button], [tabindex]',
      );
      return controle ? [`${controle.tagName.toLowerCase()}#${controle.id} at ${x},${y}`] : [];
    });
  });
}

/** The controls outside `dialogo` that `n` Tabs in a row reach, as "tag#id": none while it is modal. */
export async function focoForaDoDialogo(pagina: Page, dialogo: string, n = 12): Promise<string[]> {
  const fora: string[] = [];
  for (let i = 0; i < n; i++) {
    await pagina.keyboard.press('Tab');
    const alvo = await pagina.evaluate((d) => {
      const a = document.activeElement;
      // Past the last control the focus leaves the document for a moment: the body holds it.
      if (!a || a === document.body || document.querySelector(d)?.contains(a)) return null;
      return `${a.tagName.toLowerCase()}#${a.id}`;
    }, dialogo);
    if (alvo) fora.push(alvo);
  }
  return fora;
}
