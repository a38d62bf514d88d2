// Every popup is modal, at phone and at tablet size: while the register popup of the new-checklist
// screen or the evaluators panel of the filling screen shows, a tap in the band around it reaches
// no control of the page and Tab never leaves it; a refusal inside it sends the focus to the field
// it names; closing gives the page back.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';
import { consultar, entrar, type Obra } from './sync-comum';
import { capturar, controlesNaMargem, focoForaDoDialogo, gradePronta, livre, TAMANHOS } from './telas';

// Nothing here is stored: the site's data is only read.
const OBRA: Obra = { instancia: 2, obra: 2005 };

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/** The focused element's id, and whether it lies wholly inside the window. */
const focoVisivel = (pagina: Page) =>
  pagina.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    const r = a?.getBoundingClientRect();
    return { id: a?.id ?? '', visivel: !!r && r.top >= 0 && r.bottom <= window.innerHeight };
  });

const inertes = (pagina: Page) => pagina.locator('[inert]').count();

test('the register popup and the evaluators panel take every tap and the focus until they close', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await entrar(nav, OBRA);
  const [aberto] = await consultar(
    pagina,
    'SELECT PreenchimentoId AS id, CategoriaTipoEquipamento AS cat FROM CheckList WHERE StatusPrenchimento = 1 ORDER BY PreenchimentoId LIMIT 1',
  );

  for (const tamanho of TAMANHOS) {
    await pagina.setViewportSize(tamanho);
    const nome = `${tamanho.width}x${tamanho.height}`;
    nav.dialogos.length = 0;

    await pagina.goto(url('check-list/incluir', { cat: 1 }));
    await expect.poll(() => pagina.locator('#cmdSeguimento option').count()).toBeGreaterThan(1);
    await pagina.fill('#rotina', 'atividades');
    await pagina.locator('#rotinaSuggestions > div', { hasText: 'Inspeção de atividades diversas' }).click();
    await pagina.locator('#vinculoFornecedorButtonLOV').waitFor({ state: 'visible' });
    await pagina.click('#vinculoFornecedorButtonLOV');
    const campo = (id: string) => `#popUpContainerDiv [id="${id}"]`;
    await pagina.waitForSelector(campo('fornecedor_razaoSocial'));
    await livre(pagina);

    expect(await controlesNaMargem(pagina), nome).toEqual([]);
    expect(await pagina.locator('main').evaluate((m) => m.hasAttribute('inert')), nome).toBe(true);
    expect(await focoForaDoDialogo(pagina, '#popUpContainerDiv'), nome).toEqual([]);
    await capturar(pagina, `popup-fornecedor-${nome}`);

    // The first required field filled, the second not: the refusal names the second.
    await pagina.fill(campo('fornecedor_razaoSocial'), 'Fornecedor sem nome fantasia');
    await pagina.click('#popUpContainerDiv .btn-fornecedor-incluir');
    await expect.poll(() => nav!.dialogos).toEqual(['O campo Nome Fantasia é obrigatório']);
    await expect.poll(() => focoVisivel(pagina)).toEqual({ id: 'fornecedor_nomeFantasia', visivel: true });

    await pagina.click('#popUpContainerDiv .btn-fornecedor-voltar');
    await pagina.locator('#popUpContainerDiv').waitFor({ state: 'detached' });
    expect(await inertes(pagina), nome).toBe(0);

    await pagina.goto(url('check-list/alterar', { id: Number(aberto!.id), cat: Number(aberto!.cat) }));
    await gradePronta(pagina);
    await pagina.click('#btnAvalidores');
    await pagina.locator('#popUpAvaliadoresDiv').waitFor({ state: 'visible' });
    await livre(pagina);
    expect(await controlesNaMargem(pagina), nome).toEqual([]);
    expect(await focoForaDoDialogo(pagina, '#popUpAvaliadoresDiv'), nome).toEqual([]);
    await capturar(pagina, `popup-avaliadores-${nome}`);

    // Add without a user picked: the refusal sends the focus to the user field.
    nav.dialogos.length = 0;
    await pagina.click('#avaliadorButtonLOV');
    await expect.poll(() => nav!.dialogos).toEqual(['Por favor, selecione um usuário!']);
    await expect.poll(() => focoVisivel(pagina)).toEqual({ id: 'usuarioAvaliador', visivel: true });

    await pagina.click('#popUpAvaliadoresDiv .alterar-fechar-popup');
    await pagina.locator('#popUpAvaliadoresDiv').waitFor({ state: 'hidden' });
    expect(await inertes(pagina), nome).toBe(0);
    expect(await pagina.evaluate(() => document.activeElement?.id), nome).toBe('btnAvalidores');
  }
}, 180_000);
