import type { Page } from 'playwright-core';
import { afterEach, expect, inject, test } from 'vitest';
import { configuracao } from '../src/scripts/configuracao';
import { abrirNavegador, type Navegador, url } from './harness';
import {
  conferirTabelasCheias,
  contagemNoAparelho,
  dadosDoServidor,
  type Obra,
  postar,
  tokenDaObra,
} from './sync-comum';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/**
 * The site the browser picks: the first site of the demo user's last instance. The first
 * instance's first site takes uploads from the fault tests, which would change its tables
 * between this test's download and its comparison with the server's.
 */
async function primeiraObra(): Promise<Obra> {
  const instancias = (await postar(
    '/api/login/ValidarInstancias',
    { Usuario: inject('demoEmail'), Senha: inject('demoSenha'), ChaveAPI: configuracao.chaveAPI },
    '',
  )) as { Instancia: number; Obras: { ObraId: number }[] }[];
  const inst = instancias.filter((i) => i).at(-1)!;
  return { instancia: inst.Instancia, obra: inst.Obras[0]!.ObraId };
}

/** Logs the demo user in on the start page, picking the last instance and its first site. */
async function entrar(): Promise<void> {
  const pagina = nav!.pagina;
  await pagina.goto(url('index'));
  await pagina.fill('#email', inject('demoEmail'));
  await pagina.fill('#senha', inject('demoSenha'));
  await pagina.click('#btnLogin');
  const primeiro = pagina.locator('.obra-btn').first();
  await primeiro.waitFor();
  if (await pagina.locator('.ambiente-btn').count()) {
    await pagina.locator('.ambiente-btn').last().click();
    await pagina.locator('.obra-btn:not(.ambiente-btn)').first().waitFor();
  }
  await pagina.locator('.obra-btn:not(.ambiente-btn)').first().click();
}

test("the demo user's first login fills every table and opens the menu 2000 ms after the success text", async () => {
  nav = await abrirNavegador();
  // Notes when the success text appears, in the page's own clock, to compare with the menu's start.
  await nav.contexto.addInitScript(() => {
    new MutationObserver(() => {
      const texto = document.getElementById('syncMsgTexto')?.textContent;
      if (texto === 'Dados sincronizados com sucesso' && !sessionStorage.getItem('e2eSucesso'))
        sessionStorage.setItem('e2eSucesso', String(performance.timeOrigin + performance.now()));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await entrar();
  const pagina = nav.pagina;
  await pagina.waitForURL(/views\/principal\/menu\.html/, { timeout: 60_000 });
  const sucesso = Number(await pagina.evaluate(() => sessionStorage.getItem('e2eSucesso')));
  const inicioMenu = await pagina.evaluate(() => performance.timeOrigin);
  expect(inicioMenu - sucesso).toBeGreaterThanOrEqual(1950);
  expect(inicioMenu - sucesso).toBeLessThan(5000);
  // The menu ran no second synchronisation: the data version is this app's and nothing is unfinished.
  await expect.poll(() => pagina.textContent('#regSync')).toBe(' 0 registro(s)');
  expect(await pagina.evaluate(() => localStorage.getItem('sincronismoEmAndamento'))).toBe('0');
  expect(await pagina.evaluate(() => localStorage.getItem('appVersaoSync'))).toBe('3.0.2');
  expect(nav.dialogos).toEqual([]);

  const noAparelho = await conferirTabelasCheias(pagina, await primeiraObra());
  for (const tabela of ['Usuario', 'Modelo', 'CheckList', 'Familia', 'SubFamilia', 'Resposta'])
    expect(noAparelho[tabela]).toBeGreaterThan(0);
});

/** The files of the origin's private storage, the database's pool included, that hold the text. */
async function arquivosCom(pagina: Page, texto: string): Promise<string[]> {
  await pagina.goto(url('e2e/arquivos-opfs', { procurar: texto }));
  await expect.poll(() => pagina.textContent('#saida')).not.toBe('');
  const saida = JSON.parse((await pagina.textContent('#saida')) ?? '') as {
    lidos: number;
    achados: string[];
  };
  expect(saida.lidos).toBeGreaterThan(0);
  return saida.achados;
}

test('logout uploads what the device made, wipes the tables, leaves none of their rows in the file and returns to the start page', async () => {
  nav = await abrirNavegador();
  await entrar();
  const pagina = nav.pagina;
  await pagina.waitForURL(/views\/principal\/menu\.html/, { timeout: 60_000 });
  await pagina.goto(url('e2e/fornecedor-pendente'));
  // The fixture opens the database first: seconds on a loaded machine.
  await expect.poll(() => pagina.textContent('#saida')).toBe('ok');
  // A downloaded row's text, and the row the device made: both lie in the file before the logout.
  const modelos = await dadosDoServidor(await tokenDaObra(await primeiraObra()), 'SyncModelosDown');
  const titulo = String(modelos[0]!['TituloChecklist']);
  for (const texto of [titulo, 'Fornecedor do Aparelho'])
    expect(await arquivosCom(pagina, texto)).not.toEqual([]);

  await pagina.goto(url('principal/menu'));
  await pagina.locator('#btnSair').click();
  await pagina.waitForURL(/\/index\.html/, { timeout: 60_000 });
  expect(nav.dialogos).toEqual(['Deseja realmente sair?']);
  const chaves = await pagina.evaluate(() => ({
    manter: localStorage.getItem('manterSessaoAtiva'),
    token: localStorage.getItem('tokenLogin'),
    login: localStorage.getItem('login'),
  }));
  expect(chaves).toEqual({ manter: null, token: null, login: inject('demoEmail') });
  // The start page shows its form: without the flag there is no shortcut to the menu.
  await expect.poll(() => pagina.locator('#loginContainerDiv').isVisible()).toBe(true);

  const noAparelho = await contagemNoAparelho(pagina);
  expect(noAparelho['Fornecedor']).toBe(0);
  expect(noAparelho['CheckList']).toBe(0);
  expect(noAparelho['Versao']).toBe(1);
  for (const texto of [titulo, 'Fornecedor do Aparelho'])
    expect(await arquivosCom(pagina, texto)).toEqual([]);
  const fornecedores = await dadosDoServidor(await tokenDaObra(await primeiraObra()), 'SyncFornecedorDown');
  expect(fornecedores.filter((f) => f['Guid'] === 'e2e-fornecedor-pendente')).toHaveLength(1);
});
