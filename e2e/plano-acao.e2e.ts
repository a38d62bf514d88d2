// The action-plan list, the kind chooser and the creation screen at phone size on the reference
// server's demo data, after a first synchronisation: a standalone plan from the menu, a plan raised
// from an item of the filling screen and one from the item holding the server's picture, each
// found in the list.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';
import { consultar, entrar, type Obra } from './sync-comum';
import {
  capturar,
  colega,
  conferirAcessibilidade,
  escolherPessoa,
  formularioPronto,
  gradePronta,
  listaPronta,
  livre,
} from './telas';

// Nothing here goes up to the server: the plans stay on the device.
const OBRA: Obra = { instancia: 1, obra: 1001 };
const SUCESSO = 'Plano de Ação cadastrado com sucesso!';
// Each test logs in and runs a first synchronisation before its journey.
const LONGO = 150_000;

let nav: Navegador | null = null;
// The optional call covers a browser that failed to open, and the null keeps the next test from
// discarding this one a second time.
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/**
 * The texts of each row without its first cell, so index 0 is the second column, the plan's number
 * (NCId), followed by the executor and one more person.
 */
const linhasDaLista = (pagina: Page) =>
  pagina.$$eval('#table tbody tr', (trs) =>
    trs.map((tr) => [...tr.children].slice(1).map((c) => c.textContent)),
  );

test(
  'a standalone plan from the menu: the list, New, an executor picked, Cadastrar, and the plan in the list after a reload',
  async () => {
    nav = await abrirNavegador();
    const { pagina } = nav;
    // The queries below read the tables that this first synchronisation fills, so it has to come
    // before them.
    await entrar(nav, OBRA);
    const pessoa = await colega(pagina);
    const [{ antes }] = (await consultar(pagina, 'SELECT count(*) AS antes FROM PlanoAcao')) as [
      { antes: number },
    ];

    await pagina.goto(url('principal/menu'));
    await pagina.click('#btnPlanosAcao');
    await listaPronta(pagina);
    // The list shows ten rows at most: 23 plans give 10, 4 plans give 4. count() does not wait for
    // rows, which is why listaPronta comes first.
    expect(await pagina.locator('#table tbody tr').count()).toBe(Math.min(10, antes));
    await capturar(pagina, 'plano-acao-lista');
    await conferirAcessibilidade(pagina);

    await pagina.click('#btnNovo');
    await formularioPronto(pagina);
    expect(await pagina.textContent('.titulo-pagina')).toBe('Plano Ação');
    expect(await pagina.isVisible('#divCriticidade')).toBe(true);
    expect(await pagina.isVisible('#divFamilia')).toBe(false);
    await capturar(pagina, 'plano-acao-incluir-avulso');
    await conferirAcessibilidade(pagina);

    await pagina.fill('#nome', 'Vazamento na tubulação');
    // The text returned here, not pessoa.Nome, is what the list's executor column is compared with
    // further down.
    const executor = await escolherPessoa(pagina, 'executor', pessoa.Nome);
    await pagina.fill('#dataOcorrido', '2024-10-02');
    await pagina.selectOption('#cmbPotencial', '3');
    await pagina.fill('#desc', 'Tubo de água rompido no subsolo');
    await pagina.click('#btnCadastrar');
    await listaPronta(pagina);
    expect(nav.dialogos).toContain(SUCESSO);

    // Loading the page again shows that the plan was stored on the device and is not just held in
    // the page's memory.
    await pagina.reload();
    await listaPronta(pagina);
    // The new plan is expected in the first row; were another plan on top, the stored row read by
    // its number would fail the name check.
    const [novo] = await linhasDaLista(pagina);
    expect(novo!.slice(1, 3)).toEqual([
      executor,
      await pagina.evaluate(() => localStorage.getItem('usuarioNome')),
    ]);
    const [guardado] = await consultar(pagina, 'SELECT * FROM PlanoAcao WHERE NCId = ?', [Number(novo![0])]);
    // The deadline was left blank and is stored as an empty string, not null. A standalone plan
    // has NCTipo 3 and starts at Status 2, in execution.
    expect(guardado).toMatchObject({
      Nome: 'Vazamento na tubulação',
      NCTipo: 3,
      Status: 2,
      EngenheiroResponsavelId: pessoa.UsuarioId,
      DataHoraOcorrido: '2024-10-02',
      PrazoNC: '',
      PotencialRiscoTipo: 3,
      Sincronizado: 0,
      CriadoMobile: 1,
    });
  },
  LONGO,
);

test(
  'the kind chooser: a non-conformity opens the creation screen under its own title',
  async () => {
    nav = await abrirNavegador();
    const { pagina } = nav;
    await entrar(nav, OBRA);
    await pagina.goto(url('plano-acao/tipo-nc'));
    await livre(pagina);
    await capturar(pagina, 'plano-acao-tipo-nc');
    await conferirAcessibilidade(pagina);
    await pagina.click('#btnNC');
    await formularioPronto(pagina);
    // The pattern is anchored at the end, so nc=1 must be the whole query; it is what separates
    // this title from the plain Plano Ação.
    expect(pagina.url()).toMatch(/\?nc=1$/);
    expect(await pagina.textContent('.titulo-pagina')).toBe('Não Conformidade');
  },
  LONGO,
);

/**
 * The field names must match the aliases of the query below, and all but prazo also serve as the
 * creation screen's address parameters, so renaming one changes the address.
 */
interface ItemDemo {
  checkListId: number;
  cat: number;
  familia: number;
  subfamilia: number;
  prazo: number;
}

/** The demo's item whose picture only the server holds, with its checklist. */
async function itemComArquivoNoServidor(pagina: Page): Promise<ItemDemo> {
  // The picture's row points to its item by Guid, and the joins climb from there through the
  // family to the checklist. The empty PathMobileUrl selects a picture that the device does not
  // have yet.
  const [item] = await consultar(
    pagina,
    `SELECT c.PreenchimentoId AS checkListId, c.CategoriaTipoEquipamento AS cat, f.FamiliaId AS familia,
       s.SubFamiliaId AS subfamilia, s.Prazo AS prazo
     FROM Arquivo a INNER JOIN SubFamilia s ON s.Guid = a.CodigoExternoGuid
     INNER JOIN Familia f ON f.FamiliaId = s.FamiliaId INNER JOIN CheckList c ON c.PreenchimentoId = f.ModuloReferenciaId
     WHERE a.CodTipoModuloExterno = 13 AND a.PathMobileUrl = '' LIMIT 1`,
  );
  // The cast checks nothing: with no matching row the result is undefined, and the test stops
  // where it takes the fields apart.
  return item as unknown as ItemDemo;
}

test(
  'a plan raised from a checklist item: the comment, the deadline from the item, the server’s picture, and back to the item',
  async () => {
    nav = await abrirNavegador();
    const { pagina } = nav;
    await entrar(nav, OBRA);
    const item = await itemComArquivoNoServidor(pagina);
    const pessoa = await colega(pagina);
    // Stands for the comment typed on the filling screen. It must be stored before the creation
    // screen loads, and from a page of the same origin, since localStorage is kept per origin.
    await pagina.evaluate(() => localStorage.setItem('checklist_item_observacao', 'Extintor vencido'));

    // prazo stays out of the address, so the screen has to find the item's number of days by
    // itself; the test keeps it to work out the expected date.
    const { prazo, ...parametros } = item;
    await pagina.goto(url('plano-acao/incluir', parametros));
    await formularioPronto(pagina);
    expect(await pagina.inputValue('#desc')).toBe('Extintor vencido');
    // A plan from an item shows the subfamily and has no name field, whereas the standalone plan
    // is given a name by hand.
    expect(await pagina.isVisible('#divSubFamilia')).toBe(true);
    expect(await pagina.isVisible('#divNome')).toBe(false);
    await capturar(pagina, 'plano-acao-incluir-item');
    await conferirAcessibilidade(pagina);

    // The picture only the server holds comes down and opens in the preview.
    await pagina.locator('#antes button').first().click();
    await pagina.waitForSelector('#popUpDiv', { state: 'visible' });
    expect(await pagina.getAttribute('#previewIMG', 'src')).toMatch(/^data:image\/png;base64,/);
    await conferirAcessibilidade(pagina);
    await pagina.click('#fecharPreview');

    await escolherPessoa(pagina, 'executor', pessoa.Nome);
    await pagina.fill('#dataOcorrido', '2024-10-02');
    // Months count from 0, so 9 is October, and days past the month's end roll over: a prazo of 30
    // gives day 32, which is 2024-11-01. Working in UTC throughout keeps the time zone from
    // shifting the day.
    const esperado = new Date(Date.UTC(2024, 9, 2 + prazo)).toISOString().slice(0, 10);
    expect(await pagina.inputValue('#prazo')).toBe(esperado);
    // The checklist plans' module of the demo has a required text field.
    await pagina.click('#btnCadastrar');
    expect(nav.dialogos.at(-1)).toMatch(/^Os seguintes campos são obrigatórios:/);
    // The refusal leaves the form as it was, so only the missing field is filled before the second
    // Cadastrar.
    await pagina.locator('#ui-campo-container input[type=text]').first().fill('Carlos Lima');
    await pagina.click('#btnCadastrar');
    await pagina.waitForURL(/check-list\/alterar\.html/);
    expect(nav.dialogos.at(-1)).toBe(SUCESSO);
    const volta = new URL(pagina.url()).searchParams;
    // The way back to the checklist carries the new plan's number in planoAcaoId, which is how the
    // stored row is found.
    const [plano] = await consultar(pagina, 'SELECT * FROM PlanoAcao WHERE NCId = ?', [
      Number(volta.get('planoAcaoId')),
    ]);
    // The type follows the checklist's category: cat 2 gives 4 and another category gives 5.
    expect(plano).toMatchObject({
      NCTipo: item.cat === 2 ? 4 : 5,
      NCTipoIdExterno: item.checkListId,
      SubFamiliaId: item.subfamilia,
      Descricao: 'Extintor vencido',
      PrazoNC: esperado,
    });
    // Apart from the plan's number the address must hold exactly these four, as an extra or
    // missing one fails toEqual. What went out as checkListId comes back as id.
    expect(Object.fromEntries([...volta].filter(([k]) => k !== 'planoAcaoId'))).toEqual({
      id: String(item.checkListId),
      cat: String(item.cat),
      familia: String(item.familia),
      subfamilia: String(item.subfamilia),
    });
    // Custom field values are tied to the plan by its Guid, not by its NCId.
    const valores = await consultar(pagina, 'SELECT Valor FROM UICampoValor WHERE GuidReferencia = ?', [
      plano!.Guid,
    ]);
    expect(valores.map((v) => v.Valor)).toContain('Carlos Lima');

    await pagina.goto(url('plano-acao/listar'));
    await listaPronta(pagina);
    expect((await linhasDaLista(pagina))[0]![0]).toBe(String(plano!.NCId));
  },
  LONGO,
);

/** An open checklist of the demo (the demo's equipment checklists are all concluded) and its first item. */
interface ItemAberto {
  id: number;
  cat: number;
  familia: number;
  /**
   * The SubFamiliaId: it ends the ids of the item's elements on the filling screen, as in
   * #ckNaoAtende, and travels in the address as subfamilia.
   */
  item: number;
  prazo: number;
}

async function checklistAberto(pagina: Page): Promise<ItemAberto> {
  // The inner joins leave out a checklist without its model or without items on the device. The
  // order then makes LIMIT 1 take the lowest-numbered open checklist and, within it, the first
  // item of its first family.
  const [c] = await consultar(
    pagina,
    `SELECT c.PreenchimentoId AS id, c.CategoriaTipoEquipamento AS cat, s.FamiliaId AS familia,
       s.SubFamiliaId AS item, s.Prazo AS prazo
     FROM CheckList c INNER JOIN Modelo m ON m.CheckListModeloId = c.ModeloCheckListObraId
     INNER JOIN Familia f ON f.FamiliaRiscoTipo = 5 AND f.ModuloReferenciaId = c.PreenchimentoId
     INNER JOIN SubFamilia s ON s.FamiliaId = f.FamiliaId
     WHERE c.StatusPrenchimento = 1
     ORDER BY c.PreenchimentoId, f.IndexadorOrdem, s.Ordem LIMIT 1`,
  );
  return c as unknown as ItemAberto;
}

test(
  'from the filling screen: an item that does not meet, Abrir PA, Cadastrar, and the item shows its plan',
  async () => {
    nav = await abrirNavegador();
    const { pagina } = nav;
    await entrar(nav, OBRA);
    const { id, cat, familia, item, prazo } = await checklistAberto(pagina);
    const pessoa = await colega(pagina);

    await pagina.goto(url('check-list/alterar', { id, cat }));
    await gradePronta(pagina);
    await pagina.click(`#ckNaoAtende${item}`);
    await livre(pagina);
    await pagina.fill(`#txtComentario${item}`, 'Trava de segurança ausente');
    // Salvar is not pressed on the way: the comment just typed has to reach the plan's description
    // through this button alone.
    await pagina.click(`#btnAbrirPa${item}`);

    await formularioPronto(pagina);
    // These are the same four parameters that the previous test passes by hand, here built by the
    // filling screen itself.
    expect(Object.fromEntries(new URL(pagina.url()).searchParams)).toEqual({
      checkListId: String(id),
      cat: String(cat),
      familia: String(familia),
      subfamilia: String(item),
    });
    expect(await pagina.inputValue('#desc')).toBe('Trava de segurança ausente');
    await escolherPessoa(pagina, 'executor', pessoa.Nome);
    await pagina.fill('#dataOcorrido', '2024-10-02');
    // Nobody types the deadline; filling in the date of the occurrence sets it. With a prazo of 15
    // it becomes 2024-10-17.
    expect(await pagina.inputValue('#prazo')).toBe(
      new Date(Date.UTC(2024, 9, 2 + prazo)).toISOString().slice(0, 10),
    );
    await pagina.locator('#ui-campo-container input[type=text]').first().fill('Carlos Lima');
    await pagina.click('#btnCadastrar');

    await gradePronta(pagina);
    expect(nav.dialogos).toContain(SUCESSO);
    const planoAcaoId = new URL(pagina.url()).searchParams.get('planoAcaoId');
    // The button must carry the number from the return address: planoAcaoId 57 reads Visualizar PA
    // 57.
    expect(await pagina.textContent(`#containerBotoesNcs${item} .botao-plano`)).toBe(
      `Visualizar PA ${planoAcaoId}`,
    );
    await capturar(pagina, 'plano-acao-item-com-plano');

    await pagina.goto(url('principal/menu'));
    await pagina.click('#btnPlanosAcao');
    await listaPronta(pagina);
    // Sends a key event for each digit, as typing does, where fill would set the whole value at
    // once.
    await pagina.locator('#filtro').pressSequentially(String(planoAcaoId));
    // Waits for the filtered list to be drawn, with the plan in its first row. The number is
    // passed as an argument because the function runs in the page and cannot see the test's
    // variables.
    await pagina.waitForFunction(
      (n) => document.querySelector('#table tbody tr td:nth-child(2)')?.textContent === n,
      String(planoAcaoId),
    );
    const [plano] = await consultar(pagina, 'SELECT * FROM PlanoAcao WHERE NCId = ?', [Number(planoAcaoId)]);
    expect(plano).toMatchObject({
      NCTipo: cat === 2 ? 4 : 5,
      NCTipoIdExterno: id,
      FamiliaId: familia,
      SubFamiliaId: item,
    });
  },
  LONGO,
);
