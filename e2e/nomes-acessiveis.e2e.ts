// What a screen reader and a speech user get besides the colours and the digits, at phone and at
// tablet size: each plan's status cell is named and titled by its status, and the graded cells of
// a scored checklist hold their grade in their names, with no serious finding of axe on either;
// every New button says what it creates, and no header of a list or a popup is without a name.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { achadosDasRegras } from './acessibilidade';
import { abrirNavegador, type Navegador, url } from './harness';
import { consultar, entrar, escrever, type Obra } from './sync-comum';
import {
  ALVOS_ATIVOS,
  capturar,
  conferirAcessibilidade,
  gradePronta,
  listaPronta,
  livre,
  TAMANHOS,
} from './telas';

// Nothing here goes up to the server: the grades stay on the device.
const OBRA: Obra = { instancia: 1, obra: 1001 };

const ROTULOS: Record<number, string> = {
  1: 'Apontamento',
  2: 'Em execução',
  3: 'Atrasado Execução',
  4: 'Em Verificação',
  5: 'Atrasado Verificação',
  6: 'Finalizado',
  7: 'Cancelado',
};

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/** Each listed plan's number with its status cell's name and title. */
const celulasDeStatus = (pagina: Page) =>
  pagina.$$eval('#table tbody tr', (trs) =>
    trs.map((tr) => {
      const c = tr.firstElementChild as HTMLElement;
      return { id: Number(tr.children[1]?.textContent), nome: c.getAttribute('aria-label'), titulo: c.title };
    }),
  );

test('status cells carry their label; graded cells their grade; axe finds nothing serious', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await entrar(nav, OBRA);
  const status = new Map(
    (await consultar(pagina, 'SELECT NCId, Status FROM PlanoAcao')).map((l) => [
      Number(l.NCId),
      Number(l.Status),
    ]),
  );
  const [auditoria] = await consultar(
    pagina,
    `SELECT c.PreenchimentoId AS id FROM CheckList c INNER JOIN Modelo m ON m.CheckListModeloId = c.ModeloCheckListObraId
     WHERE c.CategoriaTipoEquipamento = 6 AND m.RespostaTipoPontuacao = 1 ORDER BY c.PreenchimentoId LIMIT 1`,
  );

  for (const tamanho of TAMANHOS) {
    await pagina.setViewportSize(tamanho);
    const nome = `${tamanho.width}x${tamanho.height}`;

    await pagina.goto(url('plano-acao/listar'));
    await listaPronta(pagina);
    const celulas = await celulasDeStatus(pagina);
    expect(celulas.length, nome).toBeGreaterThan(0);
    const esperadas = celulas.map(({ id }) => {
      const rotulo = ROTULOS[status.get(id) ?? 0] ?? null;
      return { id, nome: rotulo, titulo: rotulo ?? '' };
    });
    expect(celulas, nome).toEqual(esperadas);
    await capturar(pagina, `plano-acao-lista-${nome}`);
    await conferirAcessibilidade(pagina);

    await pagina.goto(url('check-list/alterar', { id: Number(auditoria!.id), cat: 6 }));
    await gradePronta(pagina);
    // Two items graded with a digit that is not in the cell's name before: the name must take it.
    const celulasResposta = pagina.locator('.celula-resposta[id^="ckAtende"]:not([id^="ckAtendeParc"])');
    for (let i = 0; i < 2; i++) {
      const celula = celulasResposta.nth(i);
      const antes = (await celula.getAttribute('aria-label')) ?? '';
      await celula.click();
      await pagina.waitForSelector('#popAuditoriaNotaDiv', { state: 'visible' });
      const notas = await pagina.$$eval('#divAuditoriaNotas button', (bs) =>
        bs.map((b) => b.textContent ?? ''),
      );
      const nota = notas.find((n) => /^\d+$/.test(n) && !antes.replace(/: \d+$/, '').includes(n))!;
      await pagina.click(`#divAuditoriaNotas button:text-is("${nota}")`);
      await livre(pagina);
      expect(await celula.textContent(), nome).toBe(nota);
      expect(await celula.getAttribute('aria-label'), nome).toMatch(new RegExp(`: ${nota}$`));
    }
    await capturar(pagina, `alterar-notas-${nome}`);
    await conferirAcessibilidade(pagina, ALVOS_ATIVOS);
  }
}, 180_000);

/** The lists whose New buttons show on a site that lets the device make records, and what each creates. */
const NOVOS: [string, string][] = [
  ...['emAberto', 'local', 'equipamento', 'fornecedor', 'usuario', 'atividade', 'auditoria'].map(
    (l) => [`check-list/${l}`, 'Novo CheckList'] as [string, string],
  ),
  ['local/listar', 'Cadastrar Novo Local'],
  ['fornecedor/listar', 'Novo Fornecedor'],
];

/** axe's rules of the headings and the headers, moderate and minor. */
const REGRAS_CABECALHOS = ['empty-table-header', 'page-has-heading-one'];

test.each(TAMANHOS)(
  'at $width × $height the New buttons name what they create; the checklist menu, the lists and the evaluators have named headings and headers',
  async ({ width, height }) => {
    nav = await abrirNavegador({ largura: width, altura: height });
    const { pagina } = nav;
    await entrar(nav, OBRA);
    await escrever(
      pagina,
      `UPDATE ObraParametro SET HabilitaNovosRegistrosCadastrosMobile = 1,
         HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro = 1, HabilitaNovosRegistrosCadastrosMobile_Local = 1`,
    );
    const nomes: Record<string, string[]> = {};
    const achados: Record<string, string[]> = {};
    for (const [caminho] of NOVOS) {
      await pagina.goto(url(caminho));
      await pagina.waitForSelector('#total:not(:empty)');
      await pagina.waitForSelector('#table tbody tr');
      await livre(pagina);
      const novos = pagina.locator('.botao-novo:visible');
      nomes[caminho] = await Promise.all(
        (await novos.all()).map(async (b) => (await b.ariaSnapshot()).replace(/^- button "(.*)"$/, '$1')),
      );
      const a = await achadosDasRegras(pagina, REGRAS_CABECALHOS);
      if (a.length > 0) achados[caminho] = a;
    }
    expect(nomes).toEqual(Object.fromEntries(NOVOS.map(([caminho, nome]) => [caminho, [nome, nome]])));

    await pagina.goto(url('check-list/check-lists'));
    await pagina.locator('#containerBotoesTipoCheckListDIV, #containerAreasDIV').first().waitFor();
    await livre(pagina);
    expect(await pagina.getByRole('heading', { level: 1 }).allTextContents()).toEqual(['CheckList']);
    const menu = await achadosDasRegras(pagina, REGRAS_CABECALHOS);
    if (menu.length > 0) achados['check-list/check-lists'] = menu;

    const [c] = await consultar(
      pagina,
      'SELECT PreenchimentoId AS id FROM CheckList WHERE CategoriaTipoEquipamento = 1 LIMIT 1',
    );
    await pagina.goto(url('check-list/alterar', { id: Number(c!.id), cat: 1 }));
    await gradePronta(pagina);
    await pagina.click('#btnAvalidores');
    await pagina.waitForSelector('#listaAvaliadores tbody tr');
    const avaliadores = await achadosDasRegras(pagina, ['empty-table-header'], '#popUpAvaliadoresDiv');
    if (avaliadores.length > 0) achados.evaluators = avaliadores;
    expect(achados).toEqual({});
  },
  180_000,
);
