// The checklist menu, the checklist lists, and the information, goals and registers screens, at
// phone size after a first synchronisation. Each test logs in on a site no other test writes to,
// so the counts are the demo's own.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';
import { entrar, type Obra } from './sync-comum';
import { conferirAcessibilidade } from './telas';

/** A site whose checklist menu shows the kind buttons, and one whose menu shows the areas. */
const POR_TIPO: Obra = { instancia: 2, obra: 2004 };
const POR_AREA: Obra = { instancia: 2, obra: 2003 };

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/** The shared checks, and every field labelled. */
async function conferirTela(pagina: Page): Promise<void> {
  await conferirAcessibilidade(pagina);
  const semRotulo = await pagina.$$eval('input:not([type=hidden]), select', (campos) =>
    campos.filter((c) => (c as HTMLInputElement).labels?.length === 0).map((c) => c.id),
  );
  expect(semRotulo).toEqual([]);
}

async function tela(pagina: Page, caminho: string): Promise<void> {
  await pagina.waitForURL((u) => u.pathname.endsWith(`/views/${caminho}.html`));
}

/** Waits for the list's latest load: the label and the table are drawn together. */
async function listaCarregada(pagina: Page): Promise<{ rotulo: string; ids: number[] }> {
  await pagina.waitForFunction(() => document.getElementById('atual')?.textContent !== '');
  return {
    rotulo: (await pagina.textContent('.rotulo-pagina'))!.replace(/\s+/g, ' ').trim(),
    ids: (await pagina.$$eval('#table tbody tr td:nth-child(2)', (tds) => tds.map((t) => t.textContent))).map(
      Number,
    ),
  };
}

/** Types into a filter (and taps Filtrar where typing loads nothing) and waits until the rows answer it. */
async function filtrar(pagina: Page, campo: string, texto: string, ids: (v: number[]) => boolean) {
  await pagina.fill(campo, texto);
  if (campo === '#checkListId') await pagina.click('#btnFiltrar');
  await expect.poll(async () => ids((await listaCarregada(pagina)).ids)).toBe(true);
}

const desabilitado = (pagina: Page, id: string) => pagina.locator(`#${id}`).isDisabled();

/** One list: its pages, a filter by number and by text, and a row that opens the filling screen. */
async function percorrerLista(pagina: Page, caminho: string, cat: number | null, texto: string) {
  await tela(pagina, caminho);
  const primeira = await listaCarregada(pagina);
  expect(primeira.ids.length).toBeGreaterThan(0);
  expect(primeira.ids).toEqual([...primeira.ids].sort((a, b) => b - a));
  await conferirTela(pagina);
  expect(await desabilitado(pagina, 'btnPrev1')).toBe(true);
  if (primeira.rotulo === 'Página 1 de 2') {
    expect(primeira.ids).toHaveLength(10);
    await pagina.click('#btnNext1');
    await expect.poll(async () => (await listaCarregada(pagina)).rotulo).toBe('Página 2 de 2');
    expect(await desabilitado(pagina, 'btnNext2')).toBe(true);
    await pagina.click('#btnPrev2');
    await expect.poll(async () => (await listaCarregada(pagina)).ids).toEqual(primeira.ids);
  } else {
    expect(primeira.rotulo).toBe('Página 1 de 1');
    expect(await desabilitado(pagina, 'btnNext1')).toBe(true);
  }

  const alvo = primeira.ids.at(-1)!;
  const campo = caminho === 'check-list/auditoria' ? '#checkListId' : '#filtro';
  await filtrar(pagina, campo, String(alvo), (ids) => ids.length === 1 && ids[0] === alvo);
  if (campo === '#filtro') {
    // Every row left holds the text: the demo's own titles name a place after ": ".
    await pagina.fill(campo, texto);
    await expect
      .poll(() =>
        pagina.$$eval(
          '#table tbody tr',
          (trs, t) => trs.length > 0 && trs.every((tr) => tr.textContent?.includes(t)),
          texto,
        ),
      )
      .toBe(true);
    expect((await listaCarregada(pagina)).ids.length).toBeLessThan(primeira.ids.length);
  }

  const [id] = (await listaCarregada(pagina)).ids;
  await pagina.locator('#table tbody tr button').first().click();
  await pagina.waitForURL(/views\/check-list\/alterar\.html\?/);
  const aberta = new URL(pagina.url()).searchParams;
  expect(aberta.get('id')).toBe(String(id));
  // The open list's rows carry their own category.
  if (cat === null) expect(['1', '2', '3', '4', '5', '6']).toContain(aberta.get('cat'));
  else expect(aberta.get('cat')).toBe(String(cat));
  await pagina.goBack();
  await tela(pagina, caminho);
  await listaCarregada(pagina);
  await pagina.click('#btnVoltar2');
  await tela(pagina, 'check-list/check-lists');
}

test('the checklist menu by kind leads to every list, and each pages, filters and opens a row', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await entrar(nav, POR_TIPO);

  await pagina.click('#btnChecklist');
  await tela(pagina, 'check-list/check-lists');
  await pagina.locator('#containerBotoesTipoCheckListDIV').waitFor();
  expect(await pagina.locator('#containerAreasDIV').isVisible()).toBe(false);
  await conferirTela(pagina);

  for (const [botao, caminho, cat, texto] of [
    // Only the titles of the demo's checklists hold ": " before a place.
    ['#btnAtividades', 'check-list/atividade', 1, ': Pátio'],
    ['#btnLocais', 'check-list/local', 5, ': Canteiro'],
    ['#btnEquipamentos', 'check-list/equipamento', 2, ': Canteiro'],
    ['#btnFornecedores', 'check-list/fornecedor', 3, ': Canteiro'],
    ['#btnPessoas', 'check-list/usuario', 4, ': Canteiro'],
  ] as const) {
    await pagina.click(botao);
    await percorrerLista(pagina, caminho, cat, texto);
  }

  // Without an area the open list holds the open checklists of every kind, each opening with its own.
  await pagina.click('#btnEmAberto');
  await percorrerLista(pagina, 'check-list/emAberto', null, ': Pátio');

  // The audit list is reached only from the screens of an audit checklist; it reloads on Filtrar only.
  await pagina.goto(url('check-list/auditoria'));
  const antes = await listaCarregada(pagina);
  expect(antes.ids).toHaveLength(2);
  await pagina.selectOption('#statusChecklist', '2');
  await pagina.waitForTimeout(300);
  expect((await listaCarregada(pagina)).ids).toEqual(antes.ids);
  await pagina.click('#btnFiltrar');
  await expect.poll(async () => (await listaCarregada(pagina)).ids).toHaveLength(1);
  await pagina.selectOption('#statusChecklist', '0');
  await pagina.click('#btnFiltrar');
  await percorrerLista(pagina, 'check-list/auditoria', 6, '');
  expect(nav.dialogos).toEqual([]);
}, 240_000);

test('by area: an area opens its checklists of every status; information, goals and registers', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await entrar(nav, POR_AREA);
  await pagina.click('#btnChecklist');
  await tela(pagina, 'check-list/check-lists');
  const areas = pagina.locator('#containerAreasDIV .area-btn');
  await areas.first().waitFor();
  expect(await pagina.locator('#containerBotoesTipoCheckListDIV').isVisible()).toBe(false);
  await conferirTela(pagina);
  const nome = await areas.first().getAttribute('data-gerencia-nome');
  expect(await areas.first().textContent()).toMatch(new RegExp(`^${nome}  \\( \\d+ \\)$`));

  await areas.first().click();
  await tela(pagina, 'check-list/emAberto');
  await listaCarregada(pagina);
  expect(await pagina.inputValue('#gerencia')).toBe(nome);
  await pagina.fill('#usuario', '');
  await expect
    .poll(async () =>
      pagina.$$eval('#table tbody .celula-status', (c) => new Set(c.map((e) => e.textContent)).size),
    )
    .toBeGreaterThan(1);
  await conferirTela(pagina);

  await pagina.click('#btnVoltar');
  await tela(pagina, 'check-list/check-lists');
  await areas.first().waitFor();
  expect(
    await pagina.evaluate(() => [localStorage.getItem('areaId'), localStorage.getItem('areaNome')]),
  ).toEqual(['', '']);
  await pagina.click('#btnVoltar');
  await tela(pagina, 'principal/menu');

  await pagina.click('#btnInfo');
  await tela(pagina, 'principal/info');
  await expect.poll(() => pagina.textContent('#infoEspacoLivre')).toMatch(/^ \d+ MB$/);
  await expect.poll(() => pagina.textContent('#infoLojaVersao')).not.toBe('');
  expect(await pagina.textContent('#infoAppVersao')).toBe(' 3.0.2');
  expect(await pagina.textContent('#infoRegSync')).toBe(' 0 registro(s)');
  await conferirTela(pagina);
  await pagina.click('#btnVoltar');
  await tela(pagina, 'principal/menu');

  await pagina.click('#btnMetas');
  await tela(pagina, 'principal/metas');
  const meta = pagina.locator('#containerMetas table').first();
  await meta.waitFor();
  expect(await meta.locator('tr').nth(1).textContent()).toBe('MetaRealizado%Preencher');
  await conferirTela(pagina);
  await meta.locator('button').click();
  await pagina.waitForURL(/views\/check-list\/incluir\.html\?rotinaId=\d+&cat=2$/);
  await pagina.goBack();
  await tela(pagina, 'principal/metas');
  await pagina.click('#btnVoltar');
  await tela(pagina, 'principal/menu');

  await pagina.click('#btnCadastros');
  await tela(pagina, 'principal/cadastros');
  await conferirTela(pagina);
  await pagina.click('#btnVoltar');
  await tela(pagina, 'principal/menu');
  expect(nav.dialogos).toEqual([]);
}, 180_000);
