// A new equipment checklist at phone size, from the checklist menu of a site whose menu is by
// area: the area, the open list's New, the routine and the equipment picked in their suggestion
// fields, the custom fields filled, Cadastrar, every item answered on the filling screen, and after
// the menu's run the checklist on the server under its own key with its answers, evaluator,
// families and custom values.
import { afterEach, expect, test } from 'vitest';
import { alvosPequenos, violacoesGraves } from './acessibilidade';
import { abrirNavegador, type Navegador, url } from './harness';
import {
  consultar,
  ESPERA_SYNC,
  entrar,
  esperarFim,
  linhasDoServidor,
  type Obra,
  sincronizarPeloMenu,
} from './sync-comum';
import { livre } from './telas';

// A site of its own: no other file uploads here.
const OBRA: Obra = { instancia: 2, obra: 2005 };

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

test('a routine and an equipment picked, stored, answered on the filling screen and synchronised from the menu', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await entrar(nav, OBRA);

  await pagina.click('#btnChecklist');
  await pagina.locator('.area-btn[data-gerencia-nome="Produção"]').click();
  await pagina.waitForURL(/views\/check-list\/emAberto\.html/);
  await pagina.click('#btnNovo');
  await pagina.waitForURL(/views\/check-list\/incluir\.html\?cat=0$/);
  // The area chosen on the menu stands in the area field and lists the routines of every kind.
  expect(await pagina.inputValue('#gerencia')).toBe('Produção');
  const areaId = Number(await pagina.inputValue('#gerenciaId'));
  await expect.poll(() => pagina.locator('#cmdSeguimento option').count()).toBeGreaterThan(1);

  await pagina.fill('#rotina', 'semanal');
  await pagina.locator('#rotinaSuggestions > div', { hasText: 'Inspeção semanal de equipamentos' }).click();
  await expect.poll(() => pagina.textContent('#titulo')).toBe('Inspeção de equipamento');
  expect(await pagina.inputValue('#rotina')).toBe('Inspeção semanal de equipamentos');
  await pagina.locator('#divVinculo').waitFor({ state: 'visible' });

  await pagina.click('#vinculo');
  const equipamento = pagina.locator('#suggestions > div').first();
  await equipamento.waitFor();
  const rotulo = (await equipamento.textContent()) ?? '';
  await equipamento.click();
  expect(await pagina.inputValue('#vinculo')).toBe(rotulo);
  const equipamentoId = Number(await pagina.inputValue('#vinculoId'));
  expect(equipamentoId).toBeGreaterThan(0);
  await pagina.fill('#descricao', 'Guindaste do pátio norte');
  // The equipment form's custom fields, drawn again for the routine's model.
  await pagina.getByLabel('Responsável no local').fill('Carla Duarte');
  await pagina.getByLabel('Tarde').check();

  expect(await violacoesGraves(pagina)).toEqual([]);
  expect(await alvosPequenos(pagina)).toEqual([]);

  await pagina.click('#btnCadastrar');
  expect(await pagina.isDisabled('#btnCadastrar')).toBe(true);
  await pagina.waitForURL(/views\/check-list\/alterar\.html\?id=\d+&cat=2$/, ESPERA_SYNC);
  expect(nav.dialogos).toEqual(['CheckList criado com sucesso!']);
  const id = Number(new URL(pagina.url()).searchParams.get('id'));
  expect(await pagina.evaluate(() => localStorage.getItem('regSync'))).toBe('1');

  // Every item met, the first with a comment; the completed checklist made here asks about a run.
  await pagina.waitForSelector('.progresso-checklist:not([hidden])');
  await livre(pagina);
  const itens = await pagina.$$eval('[id^="ckAtende"]', (celulas) =>
    celulas.flatMap((c) => /^ckAtende(\d+)$/.exec(c.id)?.[1] ?? []).map(Number),
  );
  expect(itens.length).toBeGreaterThan(0);
  await pagina.fill(`#txtComentario${itens[0]}`, 'Cabo de aço conferido');
  for (const s of itens) {
    await pagina.click(`#ckAtende${s}`);
    await livre(pagina);
  }
  await pagina.click('#btnSalvar');
  await pagina.click('#btnSincronizarDepois');
  await pagina.waitForURL(/views\/check-list\/emAberto\.html/);

  // What the screens stored is there after the next page load.
  const [criado] = await consultar(pagina, 'SELECT * FROM CheckList WHERE PreenchimentoId = ?', [id]);
  expect(criado).toMatchObject({
    RotinaNome: 'Inspeção semanal de equipamentos',
    ReferenciaId: equipamentoId,
    CategoriaTipoEquipamento: 2,
    Descricao: 'Guindaste do pátio norte',
    GerenciaId: areaId,
    StatusPrenchimento: 2,
    Sincronizado: 0,
    CriadoMobile: 1,
  });
  const guid = String(criado!.Guid);
  const usuarioId = Number(await pagina.evaluate(() => localStorage.getItem('usuarioId')));

  await sincronizarPeloMenu(pagina);
  await esperarFim(pagina);

  const noServidor = (await linhasDoServidor('CheckList', OBRA)).filter((c) => c.Guid === guid);
  expect(noServidor).toHaveLength(1);
  expect(noServidor[0]).toMatchObject({
    ReferenciaId: equipamentoId,
    RotinaNome: 'Inspeção semanal de equipamentos',
    StatusPrenchimento: 2,
  });
  const idServidor = noServidor[0]!.PreenchimentoId;
  const respostas = (await linhasDoServidor('Resposta', OBRA)).filter(
    (r) => r.PreenchimentoId === idServidor,
  );
  expect(respostas).toHaveLength(itens.length);
  expect(respostas.every((r) => r.Atende === true || r.Atende === 1)).toBe(true);
  expect(respostas.map((r) => r.Observacao)).toContain('Cabo de aço conferido');
  expect(
    (await linhasDoServidor('CheckListAvaliadores', OBRA))
      .filter((a) => a.Guid_CheckList === guid)
      .map((a) => a.UsuarioId),
  ).toEqual([usuarioId]);
  const valores = (await linhasDoServidor('UICampoValor', OBRA)).filter((v) => v.GuidReferencia === guid);
  expect(valores.map((v) => v.Valor)).toEqual(expect.arrayContaining(['Carla Duarte', '2', 'false']));
  expect(valores.every((v) => v.CodigoUIModulo === 6)).toBe(true);
  expect(
    (await linhasDoServidor('Familia', OBRA)).filter(
      (f) => f.ModuloReferenciaId === idServidor && f.FamiliaRiscoTipo === 5,
    ),
  ).toHaveLength(2);
});

test('the kind chooser shows the chosen area and opens the new-checklist screen with its kind', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await pagina.goto(url('check-list/check-novo-tipo'));
  await pagina.evaluate(() => localStorage.setItem('areaNome', 'Produção'));
  await pagina.reload();
  expect(await pagina.textContent('#areaNome')).toBe('Produção');
  expect(await pagina.isVisible('#btnNovoAuditoria')).toBe(false);
  expect(await violacoesGraves(pagina)).toEqual([]);
  expect(await alvosPequenos(pagina)).toEqual([]);
  await pagina.click('#btnNovoFornecedores');
  await pagina.waitForURL(/views\/check-list\/incluir\.html\?cat=3$/);
});
