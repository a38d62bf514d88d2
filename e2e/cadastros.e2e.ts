import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { alvosPequenos, violacoesGraves } from './acessibilidade';
import { abrirNavegador, type Navegador, url } from './harness';
import {
  consultar,
  entrar,
  esperarFim,
  linhasDoServidor,
  type Obra,
  sincronizarPeloMenu,
} from './sync-comum';

// A site of its own: the other files' runs never upload here.
const OBRA: Obra = { instancia: 2, obra: 2005 };

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
}, 180_000);

async function conferirTela(pagina: Page): Promise<void> {
  // A block fading in is not yet at its final contrast.
  await pagina.waitForFunction(() => document.getAnimations().length === 0);
  expect(await violacoesGraves(pagina)).toEqual([]);
  expect(await alvosPequenos(pagina)).toEqual([]);
}

/** Pages forward until Next is off: a list without a filter shows a new record on its last page. */
async function ultimaPagina(pagina: Page): Promise<void> {
  await expect.poll(() => pagina.textContent('#total')).not.toBe('');
  while (!(await pagina.locator('#btnNext1').isDisabled())) {
    const antes = await pagina.textContent('#atual');
    await pagina.click('#btnNext1');
    await expect.poll(() => pagina.textContent('#atual')).not.toBe(antes);
  }
}

/** A register list, opened from the registers hub. */
async function abrirPeloHub(pagina: Page, botao: string, lista: RegExp): Promise<void> {
  await pagina.goto(url('principal/cadastros'));
  await pagina.click(`#${botao}`);
  await pagina.waitForURL(lista);
}

async function linhas(pagina: Page): Promise<string[]> {
  return pagina.locator('#table tbody tr').allTextContents();
}

test("from the registers hub's lists an equipment, a supplier, a location and a user are made, listed, and sent up once", async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await entrar(nav, OBRA);
  const marca = `${Date.now()}`;
  const placa = `E2E-${marca}`;
  const razao = `Montagens E2E ${marca}`;
  const local = `Torre E2E ${marca}`;
  const usuario = `Pessoa E2E ${marca}`;

  // Equipment: the list, its create page (the site allows it), the list again with the new row.
  await abrirPeloHub(pagina, 'btnEquipamentos', /equipamento\/listar\.html/);
  await expect.poll(() => pagina.locator('.btnNovo').first().isVisible()).toBe(true);
  await conferirTela(pagina);
  await pagina.locator('.btnNovo').first().click();
  await pagina.waitForSelector('#equipamentomarca');
  await conferirTela(pagina);
  await pagina.fill('#equipamentomarca', 'Marca E2E');
  await pagina.fill('#equipamentoModelo', 'AT-200');
  await pagina.fill('#equipamentoAno', '2022');
  await pagina.fill('#equipamentoPlaca', placa);
  await pagina.click('.btn-equipamento-incluir');
  await pagina.waitForURL(/equipamento\/listar\.html/);
  await pagina.fill('#filtro', placa);
  await expect.poll(() => linhas(pagina)).toEqual([expect.stringContaining(placa)]);

  // Its detail.
  await pagina.locator('#table tbody button').click();
  await pagina.waitForURL(/equipamento\/alterar\.html\?id=\d+/);
  await expect.poll(() => pagina.textContent('#valorPlaca')).toBe(placa);
  await conferirTela(pagina);

  // Supplier.
  await abrirPeloHub(pagina, 'btnFornecedores', /fornecedor\/listar\.html/);
  await expect.poll(() => pagina.locator('.btnNovo').first().isVisible()).toBe(true);
  await conferirTela(pagina);
  await pagina.locator('.btnNovo').first().click();
  await pagina.waitForSelector('#fornecedor_razaoSocial');
  await expect.poll(() => pagina.locator('#cmbEstado option').count()).toBeGreaterThan(1);
  await conferirTela(pagina);
  await pagina.fill('#fornecedor_razaoSocial', razao);
  await pagina.fill('#fornecedor_nomeFantasia', `Fantasia ${marca}`);
  await pagina.fill('#fornecedor_cnpj', '12345678000190');
  await pagina.fill('#fornecedor_endereco', 'Rua das Flores');
  await pagina.fill('#fornecedor_cep', '01000000');
  await pagina.fill('#fornecedor_atividade', 'Montagem de andaimes');
  await pagina.fill('#fornecedor_numero', 'dez');
  await pagina.click('.btn-fornecedor-incluir');
  // A number in words is refused under its field; mended, the save goes through.
  await expect.poll(() => pagina.textContent('#fornecedor_numero_msg')).toBe('Informe somente números.');
  await conferirTela(pagina);
  await pagina.fill('#fornecedor_numero', '10');
  await pagina.click('.btn-fornecedor-incluir');
  await pagina.waitForURL(/fornecedor\/listar\.html/);
  await ultimaPagina(pagina);
  expect(await linhas(pagina)).toContainEqual(expect.stringContaining(`Fantasia ${marca}`));

  // Location.
  await abrirPeloHub(pagina, 'btnLocais', /local\/listar\.html/);
  await expect.poll(() => pagina.locator('.btnNovo').first().isVisible()).toBe(true);
  await conferirTela(pagina);
  await pagina.locator('.btnNovo').first().click();
  await pagina.waitForSelector('#localNome');
  await conferirTela(pagina);
  await pagina.fill('#localNome', local);
  await pagina.fill('#localDataInicio', '2024-05-10');
  await pagina.click('.btn-local-incluir');
  await pagina.waitForURL(/local\/listar\.html/);
  await ultimaPagina(pagina);
  expect(await linhas(pagina)).toContainEqual(expect.stringContaining(local));

  // User: the list never offers New, so its create page is opened by its address.
  await abrirPeloHub(pagina, 'btnUsuarios', /usuario\/listar\.html/);
  await expect.poll(() => pagina.textContent('#total')).not.toBe('');
  expect(await pagina.locator('.btnNovo').first().isVisible()).toBe(false);
  await conferirTela(pagina);
  await pagina.goto(url('usuario/incluir'));
  await expect.poll(() => pagina.locator('#perfilGrupo option').count()).toBeGreaterThan(0);
  await conferirTela(pagina);
  await pagina.fill('#nome', usuario);
  await pagina.fill('#email', `pessoa.${marca}@obra.example`);
  await pagina.fill('#senha', 'senha-de-teste-1');
  await pagina.fill('#funcao', 'Inspetora');
  await pagina.click('#btnNovo');
  await pagina.waitForURL(/usuario\/listar\.html/);
  await ultimaPagina(pagina);
  expect(await linhas(pagina)).toContainEqual(expect.stringContaining(usuario));
  expect(nav.dialogos.filter((d) => /cadastrado com sucesso/i.test(d))).toHaveLength(4);

  // Stored on the device, protected password included, until the run sends them.
  const [senha] = await consultar(pagina, 'SELECT Senha FROM Usuario WHERE Nome = ?', [usuario]);
  expect(String(senha!.Senha)).not.toContain('senha-de-teste-1');

  await sincronizarPeloMenu(pagina);
  await esperarFim(pagina);
  const noServidor = async (tabela: string, campo: string, valor: string) =>
    (await linhasDoServidor(tabela, OBRA)).filter((l) => l[campo] === valor);
  expect(await noServidor('Equipamento', 'Placa', placa)).toHaveLength(1);
  expect(await noServidor('Fornecedor', 'RazaoSocial', razao)).toHaveLength(1);
  expect(await noServidor('Local', 'NomeFrente', local)).toHaveLength(1);
  const [pessoa, ...outras] = await noServidor('Usuario', 'Nome', usuario);
  expect(outras).toEqual([]);
  expect(pessoa).toMatchObject({ ObraId: OBRA.obra, Tipo: 1 });
  expect(pessoa).not.toHaveProperty('Senha');

  // The device's rows are now the server's copies.
  for (const [tabela, campo, valor] of [
    ['Equipamento', 'Placa', placa],
    ['Fornecedor', 'RazaoSocial', razao],
    ['Local', 'NomeFrente', local],
    ['Usuario', 'Nome', usuario],
  ] as const)
    expect(await consultar(pagina, `SELECT Sincronizado FROM ${tabela} WHERE ${campo} = ?`, [valor])).toEqual(
      [{ Sincronizado: 1 }],
    );
}, 180_000);

test('on the new-checklist screen an equipment, a supplier and a location made in the popup fill their fields and go up once', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await entrar(nav, OBRA);
  const marca = `${Date.now()}`;
  const placa = `POP-${marca}`;
  const razao = `Fornecedor Popup ${marca}`;
  const local = `Frente Popup ${marca}`;
  const popup = (id: string) => `#popUpContainerDiv [id="${id}"]`;

  // An activity: its location and supplier fields have add buttons, and a lookup field its picker.
  await pagina.goto(url('check-list/incluir', { cat: 1 }));
  // The segments come last of the screen's loading.
  await expect.poll(() => pagina.locator('#cmdSeguimento option').count()).toBeGreaterThan(1);
  await pagina.locator('#vinculoFrenteServicoButtonLOV').waitFor({ state: 'visible' });
  // A model picked shows the supplier field, and draws the model's custom fields again.
  await pagina.fill('#rotina', 'atividades');
  await pagina.locator('#rotinaSuggestions > div', { hasText: 'Inspeção de atividades diversas' }).click();
  await pagina.locator('#vinculoFornecedorButtonLOV').waitFor({ state: 'visible' });
  // The pick writes the model's description once its reads answer: type only after that.
  await expect.poll(() => pagina.inputValue('#descricao')).not.toBe('');
  await pagina.fill('#descricao', 'Antes do popup');

  // The lookup picker and a register popup share one container: either replaces the other.
  // The lookup buttons answer 1000 ms after their fields are drawn.
  await pagina.waitForTimeout(1500);
  await pagina.locator('[id$="_btnTbConsulta"]').first().click();
  await pagina.waitForSelector('#popUpContainerDiv #table tbody tr');
  // The open picker covers the page: the button's handler is run as a tap underneath would.
  await pagina.locator('#vinculoFrenteServicoButtonLOV').dispatchEvent('click');
  await pagina.waitForSelector(popup('localNome'));
  expect(await pagina.locator('#popUpContainerDiv').count()).toBe(1);
  expect(await pagina.locator('#popUpContainerDiv #table').count()).toBe(0);
  await conferirTela(pagina);
  await pagina.fill(popup('localNome'), local);
  await pagina.click('#popUpContainerDiv .btn-local-incluir');
  await expect.poll(() => pagina.inputValue('#frente')).toBe(local);
  expect(Number(await pagina.inputValue('#frenteId'))).toBeGreaterThan(0);
  expect(await pagina.locator('#popUpContainerDiv').count()).toBe(0);

  await pagina.click('#vinculoFornecedorButtonLOV');
  await pagina.waitForSelector(popup('fornecedor_razaoSocial'));
  await expect.poll(() => pagina.locator(`${popup('cmbEstado')} option`).count()).toBeGreaterThan(1);
  await conferirTela(pagina);
  for (const [id, valor] of [
    ['fornecedor_razaoSocial', razao],
    ['fornecedor_nomeFantasia', `Fantasia Popup ${marca}`],
    ['fornecedor_cnpj', '98765432000110'],
    ['fornecedor_endereco', 'Avenida Brasil'],
    ['fornecedor_numero', '200'],
    ['fornecedor_cep', '02000000'],
    ['fornecedor_atividade', 'Escavação'],
  ])
    await pagina.fill(popup(id!), valor!);
  await pagina.click('#popUpContainerDiv .btn-fornecedor-incluir');
  await expect.poll(() => pagina.inputValue('#fornecedor')).toBe(`${razao} 98765432000110`);
  expect(await pagina.inputValue('#descricao')).toBe('Antes do popup');

  // An equipment: the reference field of an equipment checklist, shown once a routine is picked.
  await pagina.goto(url('check-list/incluir', { cat: 2 }));
  await expect.poll(() => pagina.locator('#cmdSeguimento option').count()).toBeGreaterThan(1);
  await pagina.fill('#rotina', 'semanal');
  await pagina.locator('#rotinaSuggestions > div').first().click();
  await pagina.locator('#vinculoButtonLOV').waitFor({ state: 'visible' });
  await pagina.click('#vinculoButtonLOV');
  await pagina.waitForSelector(popup('equipamentomarca'));
  await conferirTela(pagina);
  await pagina.fill(popup('equipamentomarca'), 'Marca Popup');
  await pagina.fill(popup('equipamentoModelo'), 'MP-1');
  await pagina.fill(popup('equipamentoAno'), '2023');
  await pagina.fill(popup('equipamentoPlaca'), placa);
  await pagina.click('#popUpContainerDiv .btn-equipamento-incluir');
  await expect.poll(() => pagina.inputValue('#vinculo')).toBe(`${placa}   Marca Popup MP-1`);
  expect(Number(await pagina.inputValue('#vinculoId'))).toBeGreaterThan(0);
  expect(nav.dialogos.filter((d) => /cadastrado com sucesso/i.test(d))).toHaveLength(3);
  expect(await pagina.evaluate(() => localStorage.getItem('Param_PopupCallback'))).toBeNull();

  await sincronizarPeloMenu(pagina);
  await esperarFim(pagina);
  const noServidor = async (tabela: string, campo: string, valor: string) =>
    (await linhasDoServidor(tabela, OBRA)).filter((l) => l[campo] === valor);
  expect(await noServidor('Equipamento', 'Placa', placa)).toHaveLength(1);
  expect(await noServidor('Fornecedor', 'RazaoSocial', razao)).toHaveLength(1);
  expect(await noServidor('Local', 'NomeFrente', local)).toHaveLength(1);
}, 180_000);
