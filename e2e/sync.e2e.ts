import { afterEach, expect, inject, test } from 'vitest';
import { configuracao } from '../src/classes/configuracao';
import { abrirNavegador, type Navegador, url } from './harness';
import { DESCIDAS } from './sync-comum';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

const api = () => inject('urlBase') + inject('caminhoApi');

async function postar(caminho: string, cabecalhos: Record<string, string>, corpo: string): Promise<unknown> {
  const r = await fetch(api() + caminho, { method: 'POST', headers: cabecalhos, body: corpo });
  expect(r.status).toBe(200);
  return r.json();
}

/** A token of the demo user for the site the browser picks first: the first site of the first instance. */
async function tokenDoServidor(): Promise<string> {
  const instancias = (await postar(
    '/api/login/ValidarInstancias',
    { Usuario: inject('demoEmail'), Senha: inject('demoSenha'), ChaveAPI: configuracao.chaveAPI },
    '',
  )) as { Instancia: number; Obras: { ObraId: number }[] }[];
  const inst = instancias.find((i) => i)!;
  const par = (await postar(
    '/api/autenticar',
    {
      'Content-Type': 'application/x-www-form-urlencoded',
      Instancia: String(inst.Instancia),
      ObraId: String(inst.Obras[0]!.ObraId),
      Device: 'e2e-verificacao',
      ChaveAPI: configuracao.chaveAPI,
    },
    new URLSearchParams({
      username: inject('demoEmail'),
      password: inject('demoSenha'),
      grant_type: 'password',
    }).toString(),
  )) as { access_token: string };
  return par.access_token;
}

async function dadosDoServidor(token: string, endpoint: string): Promise<Record<string, unknown>[]> {
  const envelope = (await postar(
    `/api/mobile/${endpoint}`,
    { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    '{}',
  )) as { OK: boolean; Dados: Record<string, unknown>[] | null };
  expect(envelope.OK).toBe(true);
  return envelope.Dados ?? [];
}

/** Logs the demo user in on the start page, picking the first instance and its first site. */
async function entrar(): Promise<void> {
  const pagina = nav!.pagina;
  await pagina.goto(url('index'));
  await pagina.fill('#email', inject('demoEmail'));
  await pagina.fill('#senha', inject('demoSenha'));
  await pagina.click('#btnLogin');
  const primeiro = pagina.locator('.obra-btn').first();
  await primeiro.waitFor();
  if (await pagina.locator('.ambiente-btn').count()) {
    await pagina.locator('.ambiente-btn').first().click();
    await pagina.locator('.obra-btn:not(.ambiente-btn)').first().waitFor();
  }
  await pagina.locator('.obra-btn:not(.ambiente-btn)').first().click();
}

async function contagemNoAparelho(): Promise<Record<string, number>> {
  const pagina = nav!.pagina;
  await pagina.goto(url('e2e/contagem-tabelas'));
  await expect.poll(() => pagina.textContent('#saida'), { timeout: 20_000 }).not.toBe('');
  return JSON.parse((await pagina.textContent('#saida')) ?? '{}') as Record<string, number>;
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

  const noAparelho = await contagemNoAparelho();
  const token = await tokenDoServidor();
  const doServidor: Record<string, number> = { Versao: 1 };
  for (const [endpoint, tabela] of Object.entries(DESCIDAS))
    doServidor[tabela] = (await dadosDoServidor(token, endpoint)).length;
  const { RotinaEquipCheckList, ...comparaveis } = noAparelho;
  expect(RotinaEquipCheckList).toBeGreaterThanOrEqual(0);
  expect(comparaveis).toEqual(doServidor);
  for (const tabela of ['Usuario', 'Modelo', 'CheckList', 'Familia', 'SubFamilia', 'Resposta'])
    expect(noAparelho[tabela]).toBeGreaterThan(0);
});

test('logout uploads what the device made, wipes the tables and returns to the start page', async () => {
  nav = await abrirNavegador();
  await entrar();
  const pagina = nav.pagina;
  await pagina.waitForURL(/views\/principal\/menu\.html/, { timeout: 60_000 });
  await pagina.goto(url('e2e/fornecedor-pendente'));
  await expect.poll(() => pagina.textContent('#saida')).toBe('ok');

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

  const noAparelho = await contagemNoAparelho();
  expect(noAparelho['Fornecedor']).toBe(0);
  expect(noAparelho['CheckList']).toBe(0);
  expect(noAparelho['Versao']).toBe(1);
  const fornecedores = await dadosDoServidor(await tokenDoServidor(), 'SyncFornecedorDown');
  expect(fornecedores.filter((f) => f['Guid'] === 'e2e-fornecedor-pendente')).toHaveLength(1);
});
