// The whole main road at phone size on the reference server, with the two colleagues of the road's
// site, each on a device of their own: the inspector makes a checklist, answers an item as not met,
// raises a plan on it with a photo, concludes and synchronises; the plan's executor resolves it with
// a photo of the repair and synchronises; the inspector, its verifier, approves it and synchronises.
// The server then holds each row of the road once, linked by its own keys.
import type { Page } from 'playwright-core';
import { afterEach, expect, inject, test } from 'vitest';
import { CONTAS_JORNADA } from '../server/demo';
import { abrirNavegador, type Navegador } from './harness';
import {
  consultar,
  ESPERA_SYNC,
  entrar,
  esperarFim,
  linhasDoServidor,
  type Obra,
  sincronizarPeloMenu,
} from './sync-comum';
import {
  abrirPlanoPelaLista,
  botoesDoPlano,
  escolherPessoa,
  formularioPronto,
  fotografar,
  gradePronta,
  listaPronta,
  livre,
  planoPronto,
} from './telas';

const OBRA: Obra = { instancia: 1, obra: inject('obraJornada') };
const [INSPETORA, EXECUTOR] = CONTAS_JORNADA;
const SALVO = 'Plano de Ação salvo com sucesso!';

const abertos: Navegador[] = [];
afterEach(async () => {
  for (const nav of abertos.splice(0)) await nav.descartar();
});

/** A device of its own, logged in as the colleague: the login's run is its first synchronisation. */
async function aparelhoDe(conta: (typeof CONTAS_JORNADA)[number]): Promise<Navegador> {
  const nav = await abrirNavegador();
  abertos.push(nav);
  await entrar(nav, OBRA, undefined, { email: conta.email, senha: inject('demoSenha') });
  return nav;
}

async function sincronizar(pagina: Page): Promise<void> {
  await sincronizarPeloMenu(pagina);
  await esperarFim(pagina);
}

/** The plan's key on this device, found by its record key. */
async function idDoPlano(pagina: Page, guid: string): Promise<number> {
  const [p] = await consultar(pagina, 'SELECT NCId FROM PlanoAcao WHERE Guid = ?', [guid]);
  return Number(p!.NCId);
}

test('inspector, executor and verifier: a checklist with a not-met item, its plan raised, resolved and approved, each once on the server', async () => {
  // The inspector ---------------------------------------------------------------------------
  const inspetora = await aparelhoDe(INSPETORA);
  let pagina = inspetora.pagina;
  await sincronizar(pagina);

  await pagina.click('#btnChecklist');
  await pagina.waitForURL(/check-list\/check-lists\.html/);
  // The road's site lists its checklists by area; the area's routine is an equipment one.
  await pagina.locator('.area-btn').first().click();
  await pagina.waitForURL(/check-list\/emAberto\.html/);
  await livre(pagina);
  await pagina.click('#btnNovo');
  await pagina.waitForURL(/check-list\/incluir\.html\?cat=0$/);
  await expect.poll(() => pagina.locator('#cmdSeguimento option').count()).toBeGreaterThan(1);
  await pagina.click('#rotina');
  await pagina.locator('#rotinaSuggestions > div').first().click();
  await pagina.locator('#divVinculo').waitFor({ state: 'visible' });
  await pagina.click('#vinculo');
  await pagina.locator('#suggestions > div').first().click();
  await pagina.fill('#descricao', 'Betoneira da central');
  await pagina.getByLabel('Responsável no local').fill('Carla Duarte');
  await pagina.click('#btnCadastrar');
  await pagina.waitForURL(/check-list\/alterar\.html\?id=\d+&cat=2$/, ESPERA_SYNC);
  const checkListId = Number(new URL(pagina.url()).searchParams.get('id'));
  await gradePronta(pagina);

  const itens = await pagina.$$eval('[id^="ckAtende"]', (celulas) =>
    celulas.flatMap((c) => /^ckAtende(\d+)$/.exec(c.id)?.[1] ?? []).map(Number),
  );
  const [falho, ...outros] = itens;
  await pagina.click(`#ckNaoAtende${falho}`);
  await livre(pagina);
  await pagina.fill(`#txtComentario${falho}`, 'Proteção da correia ausente');
  await pagina.click(`#btnAbrirPa${falho}`);

  await formularioPronto(pagina);
  expect(await pagina.inputValue('#verificador')).toContain(INSPETORA.nome);
  await escolherPessoa(pagina, 'executor', EXECUTOR.nome);
  await pagina.fill('#dataOcorrido', '2024-10-02');
  await pagina.selectOption('#necessarioAnexar', '1');
  await pagina.locator('#ui-campo-container input[type=text]').first().fill('Carlos Lima');
  await pagina.click('#btnCadastrar');
  await gradePronta(pagina);
  const ncLocal = Number(new URL(pagina.url()).searchParams.get('planoAcaoId'));
  // The item's plan opens on its edit screen, which takes the photo and leads back to the item.
  const verPlano = pagina.locator(`#containerBotoesNcs${falho} .botao-plano`);
  expect(await verPlano.textContent()).toBe(`Visualizar PA ${ncLocal}`);
  await verPlano.click();
  await planoPronto(pagina);
  expect(new URL(pagina.url()).searchParams.get('checkListId')).toBe(String(checkListId));
  await fotografar(pagina, '#btnAnexarCamera');
  await pagina.locator('#antes img[src^="data:image/jpeg"]').waitFor();
  await pagina.click('#btnVoltar');
  await gradePronta(pagina);

  for (const s of outros) {
    await pagina.click(`#ckAtende${s}`);
    await livre(pagina);
  }
  await pagina.click('#btnSalvar');
  await pagina.click('#btnSincronizarAgora');
  await pagina.waitForURL(/principal\/menu\.html\?sync=1/);
  await esperarFim(pagina);
  // The record keys stay through the run; the server gave both rows keys of its own.
  const [{ Guid: guidCheckList }] = await consultar(
    pagina,
    'SELECT Guid FROM CheckList WHERE Descricao = ?',
    ['Betoneira da central'],
  );
  const [{ Guid: guidPlano }] = await consultar(pagina, 'SELECT Guid FROM PlanoAcao WHERE Descricao = ?', [
    'Proteção da correia ausente',
  ]);

  // The executor ----------------------------------------------------------------------------
  const executor = await aparelhoDe(EXECUTOR);
  pagina = executor.pagina;
  await abrirPlanoPelaLista(pagina, await idDoPlano(pagina, String(guidPlano)));
  expect(await botoesDoPlano(pagina)).toEqual(['btnSalvar', 'btnResolver']);
  // The inspector's photo is on the server only: it counts as evidence all the same.
  await pagina.locator('#antes .pa-miniatura-servidor').waitFor();
  await pagina.selectOption('#quandoFoto', 'depois');
  await fotografar(pagina, '#btnAnexarCamera', 'IMG_0002.png');
  await pagina.locator('#depois img[src^="data:image/jpeg"]').waitFor();
  await pagina.fill('#execucao', 'Proteção recolocada');
  await pagina.click('#btnResolver');
  await listaPronta(pagina);
  expect(executor.dialogos.at(-1)).toBe(SALVO);
  await sincronizar(pagina);

  // The inspector again, as the plan's verifier ---------------------------------------------
  const verificadora = await aparelhoDe(INSPETORA);
  pagina = verificadora.pagina;
  await abrirPlanoPelaLista(pagina, await idDoPlano(pagina, String(guidPlano)));
  expect(await pagina.textContent('#status')).toBe('Em Verificação');
  expect(await pagina.inputValue('#execucao')).toBe('Proteção recolocada');
  expect(await botoesDoPlano(pagina)).toEqual(['btnSalvar', 'btnAprovar', 'btnReprovar']);
  await pagina.fill('#verificacao', 'Conferido no local');
  await pagina.click('#btnAprovar');
  await listaPronta(pagina);
  expect(verificadora.dialogos.at(-1)).toBe(SALVO);
  await sincronizar(pagina);

  // The server ------------------------------------------------------------------------------
  const checklists = (await linhasDoServidor('CheckList', OBRA)).filter((c) => c.Guid === guidCheckList);
  expect(checklists).toEqual([expect.objectContaining({ StatusPrenchimento: 2 })]);
  const idServidor = checklists[0]!.PreenchimentoId;
  const respostas = (await linhasDoServidor('Resposta', OBRA)).filter(
    (r) => r.PreenchimentoId === idServidor,
  );
  expect(respostas).toHaveLength(itens.length);
  const naoAtende = respostas.filter((r) => r.NaoAtende === true || r.NaoAtende === 1);
  expect(naoAtende).toEqual([expect.objectContaining({ Observacao: 'Proteção da correia ausente' })]);

  const planos = (await linhasDoServidor('PlanoAcao', OBRA)).filter((p) => p.Guid === guidPlano);
  expect(planos).toEqual([
    expect.objectContaining({
      Status: 6,
      NCTipo: 4,
      NCTipoIdExterno: idServidor,
      SubFamiliaId: naoAtende[0]!.SubFamiliaId,
      ComentarioEngenheiro: 'Proteção recolocada',
      ComentarioSMS: 'Conferido no local',
      NecessarioAnexarArquivos: expect.anything(),
    }),
  ]);
  const fotos = (await linhasDoServidor('Arquivo', OBRA)).filter((a) => a.CodigoExternoGuid === guidPlano);
  expect(fotos.map((f) => Number(f.CodTipoModuloExterno)).sort((a, b) => a - b)).toEqual([3, 19]);
  const guardados = (await (
    await fetch(`${inject('urlBase')}/__testes/arquivos?instancia=${OBRA.instancia}&obra=${OBRA.obra}`, {
      method: 'POST',
      body: JSON.stringify(fotos.map((f) => f.CodigoArquivoGuid)),
    })
  ).json()) as Record<string, string>;
  expect(Object.keys(guardados).sort()).toEqual(fotos.map((f) => String(f.CodigoArquivoGuid)).sort());
}, 420_000);
