// The filling screen at phone size on the reference server's demo data, after a first
// synchronisation: answers of every kind and the letter size survive a reload, a family is
// marked not applicable, the checklist is concluded and the screen returns to its list.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';
import { consultar, entrar, type Obra } from './sync-comum';
import { ALVOS_ATIVOS, capturar, conferirAcessibilidade, gradePronta, livre } from './telas';

// Nothing here goes up to the server: the site's data is only read.
const OBRA: Obra = { instancia: 1, obra: 1001 };
// A first synchronisation and a dozen page loads: minutes on a loaded machine.
const DURACAO = 180_000;

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

interface Item {
  SubFamiliaId: number;
  FamiliaId: number;
}

async function checklistDe(pagina: Page, categoria: number): Promise<{ id: number; itens: Item[] }> {
  const [c] = await consultar(
    pagina,
    `SELECT c.PreenchimentoId AS id FROM CheckList c INNER JOIN Modelo m ON m.CheckListModeloId = c.ModeloCheckListObraId
     WHERE c.CategoriaTipoEquipamento = ? ORDER BY c.PreenchimentoId LIMIT 1`,
    [categoria],
  );
  const id = Number(c!.id);
  const itens = (await consultar(
    pagina,
    `SELECT s.SubFamiliaId, s.FamiliaId FROM Familia f INNER JOIN SubFamilia s ON s.FamiliaId = f.FamiliaId
     WHERE f.FamiliaRiscoTipo = 5 AND f.ModuloReferenciaId = ? ORDER BY f.IndexadorOrdem, f.Ordem, s.Ordem`,
    [id],
  )) as unknown as Item[];
  return { id, itens };
}

/** Opens the screen and waits until the grid is drawn and the screen is given back. */
async function abrir(pagina: Page, id: number, cat: number): Promise<void> {
  await pagina.goto(url('check-list/alterar', { id, cat }));
  await gradePronta(pagina);
}

const marca = (pagina: Page, id: string) => pagina.getAttribute(`#${id}`, 'selecionado');
const progresso = (pagina: Page) => pagina.textContent('.progresso-checklist-status');

/** Taps a cell and waits until its save has been counted in the progress. */
async function responder(pagina: Page, id: string): Promise<void> {
  await pagina.click(`#${id}`);
  await livre(pagina);
}

test(
  'an open checklist: every kind of answer and the letter size survive a reload, a family goes not applicable, Salvar concludes it',
  async () => {
    nav = await abrirNavegador();
    const { pagina } = nav;
    await entrar(nav, OBRA);
    const { id, itens } = await checklistDe(pagina, 1);
    const [a, b, c] = itens.filter((i) => i.FamiliaId === itens[0]!.FamiliaId);
    const outraFamilia = itens.find((i) => i.FamiliaId !== a!.FamiliaId)!.FamiliaId;
    const total = itens.length;

    await abrir(pagina, id, 1);
    expect(await pagina.textContent('#PreenchimentoId')).toBe(String(id));
    expect(await pagina.textContent('#status')).toBe('Em Aberto');
    expect(await progresso(pagina)).toBe(`0 de ${total}`);
    await capturar(pagina, 'alterar-aberto');
    await conferirAcessibilidade(pagina, ALVOS_ATIVOS);

    await responder(pagina, `ckAtende${a!.SubFamiliaId}`);
    await pagina.fill(`#txtComentario${a!.SubFamiliaId}`, 'Guarda-corpo conferido');
    // Leaving the box for a cell of another item saves both.
    await responder(pagina, `ckAtendeParc${b!.SubFamiliaId}`);
    await responder(pagina, `ckNaoAtende${c!.SubFamiliaId}`);
    expect(await pagina.isVisible(`#btnAbrirPa${c!.SubFamiliaId}`)).toBe(true);
    await pagina.waitForFunction(
      (t) => document.querySelector('.progresso-checklist-status')?.textContent === t,
      `3 de ${total}`,
    );
    await capturar(pagina, 'alterar-respondido');
    await pagina.click('#btnFonteMais');

    await pagina.reload();
    await gradePronta(pagina);
    expect(
      await pagina
        .locator('#table .fonte-customizavel')
        .first()
        .evaluate((e) => (e as HTMLElement).style.fontSize),
    ).toBe('17px');
    expect(await marca(pagina, `ckAtende${a!.SubFamiliaId}`)).toBe('true');
    expect(await pagina.inputValue(`#txtComentario${a!.SubFamiliaId}`)).toBe('Guarda-corpo conferido');
    expect(await marca(pagina, `ckAtendeParc${b!.SubFamiliaId}`)).toBe('true');
    expect(await marca(pagina, `ckNaoAtende${c!.SubFamiliaId}`)).toBe('true');
    expect(await marca(pagina, `ckAtende${c!.SubFamiliaId}`)).toBe('false');
    expect(await progresso(pagina)).toBe(`3 de ${total}`);

    // The title of the other family marks all its items; the page reloads itself at that family.
    await pagina.click(`.familia-titulo[data-familia="${outraFamilia}"]`);
    await pagina.waitForFunction(() => localStorage.getItem('familiaClick') === '');
    await gradePronta(pagina);
    // Back at that family: its row stands 30 px below the top bar.
    await pagina.waitForFunction((f) => {
      const topo = document
        .getElementById(`aderenciaFamilia${f}`)
        ?.closest('tr')
        ?.getBoundingClientRect().top;
      const barra = document.querySelector('.barra-topo')!.getBoundingClientRect().bottom;
      return topo !== undefined && Math.abs(topo - barra - 30) < 2;
    }, outraFamilia);
    expect(nav.dialogos).toEqual([
      'Todos os itens desta família não são aplicáveis?',
      'Operação Realizada com sucesso!',
    ]);
    for (const i of itens.filter((x) => x.FamiliaId === outraFamilia))
      expect(await marca(pagina, `ckNaoAplica${i.SubFamiliaId}`)).toBe('true');
    expect(await progresso(pagina)).toBe(`${total} de ${total}`);

    await pagina.click('#btnSalvar');
    await pagina.waitForURL(/views\/check-list\/atividade\.html/);
    const [guardado] = await consultar(
      pagina,
      'SELECT StatusPrenchimento, Sincronizado, UsuarioPreenchimento FROM CheckList WHERE PreenchimentoId = ?',
      [id],
    );
    expect(guardado).toMatchObject({ StatusPrenchimento: 2, Sincronizado: 0 });
    expect(
      await consultar(pagina, 'SELECT count(*) AS n FROM Resposta WHERE PreenchimentoId = ?', [id]),
    ).toEqual([{ n: total }]);
  },
  DURACAO,
);

test(
  'not evaluated, a grade from the list and not applicable survive a reload; a pending item keeps the screen',
  async () => {
    nav = await abrirNavegador();
    const { pagina } = nav;
    await entrar(nav, OBRA);
    const equipamento = await checklistDe(pagina, 2);
    const auditoria = await checklistDe(pagina, 6);

    await abrir(pagina, equipamento.id, 2);
    const avaliado = equipamento.itens[0]!.SubFamiliaId;
    expect(await pagina.textContent(`tr.linha-titulos[data-subfamil-id="${avaliado}"] .coluna-2`)).toBe(
      'Não Avaliado',
    );
    await responder(pagina, `ckAtendeParc${avaliado}`);
    await pagina.reload();
    await gradePronta(pagina);
    expect(await marca(pagina, `ckAtendeParc${avaliado}`)).toBe('true');

    await abrir(pagina, auditoria.id, 6);
    const [nota, na] = auditoria.itens.map((i) => i.SubFamiliaId);
    await pagina.click(`#ckAtende${nota}`);
    await pagina.waitForSelector('#divAuditoriaNotas button:text-is("3")');
    await capturar(pagina, 'alterar-notas');
    await pagina.click('#divAuditoriaNotas button:text-is("3")');
    await livre(pagina);
    await responder(pagina, `ckNaoAplica${na}`);
    await pagina.reload();
    await gradePronta(pagina);
    expect(await pagina.textContent(`#ckAtende${nota}`)).toBe('3');
    expect(await marca(pagina, `ckNaoAplica${na}`)).toBe('true');
    await capturar(pagina, 'alterar-auditoria');

    // An open checklist without answers: leaving lists its items and keeps the screen until the countdown ends.
    const pessoas = await checklistDe(pagina, 4);
    await abrir(pagina, pessoas.id, 4);
    await pagina.click('#btnVoltar');
    await pagina.waitForSelector('#popMensagemDiv', { state: 'visible' });
    expect(await pagina.textContent('#divMensagem')).toContain('Atenção, existem itens pendente de resposta');
    expect(await pagina.textContent('#linkMensagemFecharDiv')).toMatch(/^Fechar\(X\) \(em [45]s\)$/);
    await capturar(pagina, 'alterar-pendencias');
    await conferirAcessibilidade(pagina, ALVOS_ATIVOS);
    await pagina.click('#linkMensagemContinuarDiv');
    await pagina.waitForSelector('#popMensagemDiv', { state: 'hidden' });
    expect(pagina.url()).toContain('check-list/alterar');
    const [reaberto] = await consultar(
      pagina,
      'SELECT StatusPrenchimento FROM CheckList WHERE PreenchimentoId = ?',
      [pessoas.id],
    );
    expect(reaberto).toEqual({ StatusPrenchimento: 1 });
  },
  DURACAO,
);
