// Every working screen at phone and tablet sizes, on one site's data after a first
// synchronisation: nothing of the page under the top bar's buttons while it scrolls, no word or code
// of a list broken inside, the grid's texts readable, a tablet's width used, no serious or critical
// accessibility finding, and a word of 1,500 letters from the data kept inside its box.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { violacoesGraves } from './acessibilidade';
import { abrirNavegador, type Navegador, url } from './harness';
import { consultar, entrar, escrever, type Obra } from './sync-comum';
import { capturar, gradePronta, livre, TAMANHOS } from './telas';

// The checklist menu of this site shows one button per area. Nothing here goes up to the server.
const OBRA: Obra = { instancia: 2, obra: 2003 };

interface Ids {
  checkList: number;
  plano: number;
  equipamento: number;
}

interface Tela {
  caminho: string;
  params?: (ids: Ids) => Record<string, number>;
  /** What shows once the screen has drawn its data. */
  pronto?: string;
}

const LISTA = '#total:not(:empty)';
const LISTAS_CHECKLIST = [
  'emAberto',
  'local',
  'equipamento',
  'fornecedor',
  'usuario',
  'atividade',
  'auditoria',
];
const ALTERAR: Tela = { caminho: 'check-list/alterar', params: (i) => ({ id: i.checkList, cat: 1 }) };
const INCLUIR: Tela = {
  caminho: 'check-list/incluir',
  params: () => ({ cat: 1 }),
  pronto: '#ui-campo-container :is(input, button)',
};

/** The screens whose tables are lists. */
const LISTAS: Tela[] = [
  ...LISTAS_CHECKLIST.map((l) => ({ caminho: `check-list/${l}`, pronto: LISTA })),
  { caminho: 'plano-acao/listar', pronto: LISTA },
  { caminho: 'equipamento/listar', pronto: LISTA },
  { caminho: 'equipamento/alterar', params: (i) => ({ id: i.equipamento }), pronto: LISTA },
  { caminho: 'fornecedor/listar', pronto: LISTA },
  { caminho: 'local/listar', pronto: LISTA },
  { caminho: 'usuario/listar', pronto: LISTA },
  { caminho: 'principal/metas', pronto: '.tabela-meta' },
];

/** The creation forms. */
const FORMULARIOS: Tela[] = [
  INCLUIR,
  { caminho: 'plano-acao/incluir', pronto: '#verificador' },
  { caminho: 'equipamento/incluir', pronto: '.formulario-cadastro' },
  { caminho: 'fornecedor/incluir', pronto: '.formulario-cadastro' },
  { caminho: 'local/incluir', pronto: '.formulario-cadastro' },
  { caminho: 'usuario/incluir', pronto: '.btn-usuario-incluir' },
];

const TELAS: Tela[] = [
  { caminho: 'principal/menu', pronto: '#lastSync:not(:empty)' },
  { caminho: 'principal/info' },
  { caminho: 'principal/cadastros' },
  { caminho: 'check-list/check-lists', pronto: '#containerAreasDIV button' },
  { caminho: 'check-list/check-novo-tipo' },
  ALTERAR,
  { caminho: 'plano-acao/tipo-nc' },
  { caminho: 'plano-acao/alterar', params: (i) => ({ id: i.plano }), pronto: '#ncId:not(:empty)' },
  ...LISTAS,
  ...FORMULARIOS,
];

let nav: Navegador;
let ids: Ids;

beforeAll(async () => {
  nav = await abrirNavegador();
  await entrar(nav, OBRA);
  const { pagina } = nav;
  const [c] = await consultar(
    pagina,
    'SELECT PreenchimentoId AS id FROM CheckList WHERE CategoriaTipoEquipamento = 1 ORDER BY PreenchimentoId LIMIT 1',
  );
  const [p] = await consultar(pagina, 'SELECT NCId AS id, Guid FROM PlanoAcao ORDER BY NCId LIMIT 1');
  const [e] = await consultar(
    pagina,
    'SELECT EquipamentoId AS id FROM Equipamento ORDER BY EquipamentoId LIMIT 1',
  );
  ids = { checkList: Number(c!.id), plano: Number(p!.id), equipamento: Number(e!.id) };
  // A file only the server holds shows on the plan as its symbol and its extension.
  await escrever(
    pagina,
    `INSERT INTO Arquivo (CodTipoModuloExterno, CodigoArquivoGuid, CodigoExternoGuid, NomeOriginal, PathMobileUrl,
       PathMobile, Extensao, Sincronizado) VALUES (19, 'e2e-arquivo-servidor', ?, 'laudo.pdf', '', '', 'pdf', 1)`,
    [p!.Guid],
  );
  // The register forms show only where the site lets the device make records.
  await escrever(
    pagina,
    `UPDATE ObraParametro SET HabilitaNovosRegistrosCadastrosMobile = 1,
       HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro = 1, HabilitaNovosRegistrosCadastrosMobile_Local = 1`,
  );
}, 180_000);

afterAll(async () => {
  await nav?.descartar();
});

async function abrir(pagina: Page, tela: Tela): Promise<void> {
  await pagina.goto(url(tela.caminho, tela.params?.(ids)));
  if (tela.caminho === 'check-list/alterar') await gradePronta(pagina);
  else {
    if (tela.pronto) await pagina.waitForSelector(tela.pronto);
    await livre(pagina);
  }
  // A block fading in is not yet at its final contrast.
  await pagina.waitForFunction(() => document.getAnimations().length === 0);
}

/** Every list opened in each culture, chosen on the menu first; `olhar` gets "culture path" and the list. */
async function cadaListaEmCadaCultura(
  pagina: Page,
  olhar: (onde: string, tela: Tela) => Promise<void>,
): Promise<void> {
  for (const cultura of ['culturaES', 'culturaBR']) {
    await abrir(pagina, TELAS[0]!);
    await pagina.click(`#${cultura}`);
    for (const tela of LISTAS) {
      await abrir(pagina, tela);
      await olhar(`${cultura} ${tela.caminho}`, tela);
    }
  }
}

/**
 * Scrolls the page down a third of the window at a time; at each stop the sync icon and the search
 * button are hidden in turn and what lies under them is read: anything but the top bar itself, as
 * "button over what at which scroll".
 */
function sobOsBotoesDaBarra(): string[] {
  const achados: string[] = [];
  const botoes = [...document.querySelectorAll<HTMLElement>('.iconeSyncTopo, #btnBuscaPagina')].filter(
    (b) => b.getClientRects().length > 0,
  );
  if (botoes.length === 0) return ['no sync icon'];
  const fim = document.documentElement.scrollHeight - window.innerHeight;
  for (let y = 0; ; y = Math.min(fim, y + Math.round(window.innerHeight / 3))) {
    window.scrollTo(0, y);
    for (const b of botoes) {
      const r = b.getBoundingClientRect();
      b.style.visibility = 'hidden';
      for (const fx of [0.1, 0.5, 0.9])
        for (const fy of [0.1, 0.5, 0.9]) {
          const e = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
          if (e && !e.closest('.barra-topo'))
            achados.push(
              `${b.className || b.id} over ${e.tagName.toLowerCase()}#${e.id}.${e.className} at ${y}`,
            );
        }
      b.style.visibility = '';
    }
    if (y >= fim) break;
  }
  window.scrollTo(0, 0);
  return [...new Set(achados)];
}

/**
 * Words inside `seletor` that the layout split over two lines. A hyphen is the text's own place to
 * break ("6 kg-1/9/2024"), so what follows one counts as a word of its own.
 */
function palavrasPartidas(seletor: string): string[] {
  const partidas: string[] = [];
  for (const celula of document.querySelectorAll(seletor)) {
    const caminho = document.createTreeWalker(celula, NodeFilter.SHOW_TEXT);
    for (let no = caminho.nextNode(); no; no = caminho.nextNode()) {
      for (const m of (no.nodeValue ?? '').matchAll(/[^\s-]+-*|-+/g)) {
        const r = document.createRange();
        r.setStart(no, m.index);
        r.setEnd(no, m.index + m[0].length);
        const linhas = new Set([...r.getClientRects()].map((q) => Math.round(q.top)));
        if (linhas.size > 1) partidas.push(m[0]);
      }
    }
  }
  return partidas;
}

/** Visible texts inside `seletor` set under `minimo` px, as "size text". */
function textosMiudos([seletor, minimo]: [string, number]): string[] {
  const miudos: string[] = [];
  for (const raiz of document.querySelectorAll(seletor)) {
    const caminho = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let no = caminho.nextNode(); no; no = caminho.nextNode()) {
      const pai = no.parentElement;
      if (!pai || (no.nodeValue ?? '').trim() === '' || pai.getClientRects().length === 0) continue;
      // A label read aloud only is not shown.
      if (pai.closest('.visualmente-oculto')) continue;
      const tamanho = Number.parseFloat(getComputedStyle(pai).fontSize);
      if (tamanho < minimo) miudos.push(`${tamanho} ${no.nodeValue?.trim()}`);
    }
  }
  return [...new Set(miudos)];
}

/** The pages that carry the top bar's sync icon. */
const COM_ICONE = new Set([
  ...LISTAS_CHECKLIST.map((l) => `check-list/${l}`),
  'check-list/alterar',
  'check-list/check-lists',
  'check-list/check-novo-tipo',
  'plano-acao/listar',
  'plano-acao/tipo-nc',
  'principal/menu',
]);

/** Where each sync icon stands, and whether a tap at its middle reaches it. */
function iconesSync() {
  return [...document.querySelectorAll<HTMLElement>('.iconeSyncTopo')]
    .filter((b) => b.getClientRects().length > 0)
    .map((b) => {
      const r = b.getBoundingClientRect();
      const alvo = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return {
        topo: r.top <= 10,
        direita: window.innerWidth - r.right <= 20,
        alcancado: alvo !== null && b.contains(alvo),
      };
    });
}

/**
 * Every cell of the lists' boxes brought into view as the browser does for the focus or a search
 * (`scrollIntoView`, its box scrolling sideways), then the first and the last letter of each of its
 * lines looked for: anything but the cell itself there (the status kept at the right edge, the
 * window's edge) is reported as "text under what".
 */
function letrasEncobertas(): string[] {
  const achados: string[] = [];
  for (const caixa of document.querySelectorAll<HTMLElement>('.area-tabela')) {
    if (caixa.getClientRects().length === 0) continue;
    for (const celula of caixa.querySelectorAll<HTMLElement>('th, td')) {
      if (celula.matches('.celula-status, .coluna-status')) continue;
      celula.scrollIntoView({ block: 'center', inline: 'nearest' });
      const caminho = document.createTreeWalker(celula, NodeFilter.SHOW_TEXT);
      for (let no = caminho.nextNode(); no; no = caminho.nextNode()) {
        const texto = (no.nodeValue ?? '').trim();
        if (texto === '' || no.parentElement?.closest('.visualmente-oculto')) continue;
        const r = document.createRange();
        r.selectNodeContents(no);
        for (const q of r.getClientRects())
          for (const x of [q.left + 1, q.right - 1]) {
            const e = document.elementFromPoint(x, q.top + q.height / 2);
            if (!e || !celula.contains(e))
              achados.push(`${texto} under ${e ? e.className || e.tagName : 'the window edge'}`);
          }
      }
    }
    caixa.scrollLeft = 0;
  }
  window.scrollTo(0, 0);
  return [...new Set(achados)];
}

/** Per shown list box: whether it goes on past its right edge, and whether its style shows that. */
function continuacao(): { continua: boolean; sinal: boolean }[] {
  return [...document.querySelectorAll<HTMLElement>('.area-tabela')]
    .filter((c) => c.getClientRects().length > 0 && c.querySelector('tbody tr'))
    .map((caixa) => {
      const fixa = caixa.querySelector('.coluna-status');
      const sinal = fixa
        ? getComputedStyle(fixa, '::before').content !== 'none'
        : getComputedStyle(caixa).boxShadow !== 'none';
      return { continua: caixa.scrollWidth - caixa.clientWidth - caixa.scrollLeft > 1, sinal };
    });
}

/** Scrolls every list box to its end (`fim`) or back to its start. */
function rolarCaixas(fim: boolean): void {
  for (const caixa of document.querySelectorAll<HTMLElement>('.area-tabela'))
    caixa.scrollLeft = fim ? caixa.scrollWidth : 0;
}

/** How far the page is wider than the window. */
const excessoDaPagina = (pagina: Page) =>
  pagina.evaluate(() => Math.max(0, document.documentElement.scrollWidth - window.innerWidth));

describe.each(TAMANHOS)('at $width × $height', ({ width: largura, height: altura }) => {
  const nome = `${largura}`;
  beforeAll(async () => {
    await nav.pagina.setViewportSize({ width: largura, height: altura });
  });

  test('every screen: no serious or critical accessibility finding, and the page no wider than the window', async () => {
    const { pagina } = nav;
    const achados: Record<string, unknown> = {};
    for (const tela of TELAS) {
      await abrir(pagina, tela);
      await capturar(pagina, `${nome}-${tela.caminho.replace('/', '-')}`);
      const violacoes = await violacoesGraves(pagina);
      const excesso = await excessoDaPagina(pagina);
      if (violacoes.length > 0 || excesso > 0) achados[tela.caminho] = { violacoes, excesso };
    }
    expect(achados).toEqual({});
  }, 300_000);

  test('nothing of the page lies under the top bar’s buttons while the filling screen or a list scrolls', async () => {
    const { pagina } = nav;
    await abrir(pagina, ALTERAR);
    expect(await pagina.evaluate(sobOsBotoesDaBarra)).toEqual([]);
    // With the search open its bar shares the top bar.
    await pagina.click('#btnBuscaPagina');
    await pagina.locator('#buscaPaginaTexto').pressSequentially('Atende');
    await expect.poll(() => pagina.textContent('#buscaPaginaContagem')).toMatch(/^1\/\d+$/);
    await capturar(pagina, `${nome}-busca`);
    // The busy layer covers the whole window, the bar too, while a read or a save runs.
    await livre(pagina);
    expect(await pagina.evaluate(sobOsBotoesDaBarra)).toEqual([]);
    await abrir(pagina, LISTAS[0]!);
    expect(await pagina.evaluate(sobOsBotoesDaBarra)).toEqual([]);

    // A tapped suggestion field scrolls to 30 px below the bar, not under it.
    await abrir(pagina, INCLUIR);
    await pagina.click('#rotina');
    await expect
      .poll(
        () =>
          pagina.evaluate(() =>
            Math.round(
              document.getElementById('rotina')!.getBoundingClientRect().top -
                document.querySelector('.barra-topo')!.getBoundingClientRect().bottom,
            ),
          ),
        { timeout: 3000 },
      )
      .toBe(30);
  });

  test('no word or code of a list breaks inside, in either culture, and a list wider than the window scrolls in its own box', async () => {
    const { pagina } = nav;
    const partidas: Record<string, string[]> = {};
    await cadaListaEmCadaCultura(pagina, async (onde, tela) => {
      const p = await pagina.evaluate(palavrasPartidas, 'table th, table td');
      if (p.length > 0) partidas[onde] = p;
      expect(await excessoDaPagina(pagina), tela.caminho).toBeLessThanOrEqual(0);
      // A checklist list's status stays whole in sight, however far its box is scrolled.
      const status = await pagina.evaluate(() =>
        [...document.querySelectorAll('.coluna-status, .celula-status')].map(
          (c) => c.getBoundingClientRect().right - window.innerWidth,
        ),
      );
      expect(
        status.filter((excesso) => excesso > 0.5),
        tela.caminho,
      ).toEqual([]);
    });
    expect(partidas).toEqual({});
  }, 180_000);

  test('the pages of the top sync icon show it in the top right corner, where a tap reaches it', async () => {
    const { pagina } = nav;
    const achados: Record<string, unknown> = {};
    for (const tela of TELAS.filter((t) => COM_ICONE.has(t.caminho))) {
      await abrir(pagina, tela);
      const icones = await pagina.evaluate(iconesSync);
      if (icones.length !== 1 || !icones.every((i) => i.topo && i.direita && i.alcancado))
        achados[tela.caminho] = icones;
    }
    expect(achados).toEqual({});
  }, 180_000);

  test('every column of a list reads by scrolling its own box, clear of the status, in either culture, and a list that goes on to the right shows it', async () => {
    const { pagina } = nav;
    const encobertas: Record<string, string[]> = {};
    /** Whether each box shows the cue just when it goes on. */
    const sinaisCertos = async () =>
      (await pagina.evaluate(continuacao)).every(({ continua, sinal }) => continua === sinal);
    let continuam = 0;
    await cadaListaEmCadaCultura(pagina, async (onde, tela) => {
      const l = await pagina.evaluate(letrasEncobertas);
      if (l.length > 0) encobertas[onde] = l;
      await expect.poll(sinaisCertos, { timeout: 5000 }).toBe(true);
      continuam += (await pagina.evaluate(continuacao)).filter((c) => c.continua).length;
      // At its end a box goes on no further, and says so no more.
      await pagina.evaluate(rolarCaixas, true);
      await expect.poll(sinaisCertos, { timeout: 5000 }).toBe(true);
      expect(
        (await pagina.evaluate(continuacao)).filter((c) => c.continua),
        tela.caminho,
      ).toEqual([]);
      await capturar(pagina, `${nome}-fim-${tela.caminho.replace('/', '-')}`);
      await pagina.evaluate(rolarCaixas, false);
    });
    expect(encobertas).toEqual({});
    // The phone is narrower than the open list's columns: the cue is there to be seen.
    if (largura < 700) expect(continuam).toBeGreaterThan(0);
  }, 240_000);

  test('the texts a user reads are at least 14 px, and the filling screen, the lists and the forms use the window’s width', async () => {
    const { pagina } = nav;
    const miudos: Record<string, string[]> = {};
    const medirTextos = async (onde: string, seletor: string) => {
      const m = await pagina.evaluate(textosMiudos, [seletor, 14] as [string, number]);
      if (m.length > 0) miudos[onde] = m;
    };
    await abrir(pagina, ALTERAR);
    await medirTextos('grid', '#table');
    // The page search's count of matches.
    await pagina.click('#btnBuscaPagina');
    await pagina.locator('#buscaPaginaTexto').pressSequentially('Atende');
    await expect.poll(() => pagina.textContent('#buscaPaginaContagem')).toMatch(/^1\/\d+$/);
    await medirTextos('search count', '#buscaPaginaContagem');
    for (const [tela, seletor] of [
      [TELAS[0]!, '.menu-dados-sync'],
      ...LISTAS.filter((l) => l.caminho.startsWith('check-list/')).map((l) => [l, '#table'] as const),
      [LISTAS.find((l) => l.caminho === 'plano-acao/listar')!, '.pa-legenda'],
      [TELAS.find((t) => t.caminho === 'plano-acao/alterar')!, '.pa-miniatura'],
    ] as const) {
      await abrir(pagina, tela);
      if (tela.caminho === 'plano-acao/alterar') await pagina.waitForSelector('.pa-miniatura-extensao');
      await medirTextos(tela.caminho, seletor);
    }
    expect(miudos).toEqual({});

    const larguras: Record<string, number> = {};
    for (const [tela, conteudo] of [
      [ALTERAR, '#table'],
      [LISTAS[0]!, '#table'],
      [LISTAS[7]!, '#table'],
      ...FORMULARIOS.map((f) => [f, 'main'] as const),
    ] as const) {
      await abrir(pagina, tela);
      larguras[tela.caminho] = await pagina.$eval(conteudo, (e) =>
        Math.round(e.getBoundingClientRect().width),
      );
    }
    for (const [caminho, w] of Object.entries(larguras))
      expect(w, caminho).toBeGreaterThanOrEqual(largura - 60);

    // Fields side by side on a tablet, one under the other on a phone.
    const colunas: Record<string, number> = {};
    for (const [tela, campos] of [
      [ALTERAR, '.ui-campo'],
      ...FORMULARIOS.map((f) => [f, '.form-campo, .campo'] as const),
    ] as const) {
      await abrir(pagina, tela);
      colunas[tela.caminho] = await pagina.$$eval(
        campos,
        (es) =>
          new Set(
            es
              .filter((e) => e.getClientRects().length > 0)
              .map((e) => Math.round(e.getBoundingClientRect().left)),
          ).size,
      );
    }
    const esperado = largura >= 700 ? 2 : 1;
    expect(colunas).toEqual(Object.fromEntries(Object.keys(colunas).map((c) => [c, esperado])));
  }, 180_000);
});

describe('a word of 1,500 letters from the server', () => {
  const LONGA = `Palavra${'x'.repeat(1493)}`;

  beforeAll(async () => {
    const { pagina } = nav;
    // A colleague with that name evaluates the checklist; the demo user keeps its own, which the
    // lists' author filter reads.
    const [colega] = await consultar(
      pagina,
      "SELECT UsuarioId AS id FROM Usuario WHERE Nome NOT LIKE '%(Demo)%' ORDER BY UsuarioId LIMIT 1",
    );
    for (const [sql, valores] of [
      ['UPDATE Gerencia SET Nome = ? WHERE rowid = (SELECT min(rowid) FROM Gerencia)', [LONGA]],
      ['UPDATE CheckList SET TituloChecklist = ?', [LONGA]],
      ['UPDATE CheckList SET Descricao = ? WHERE PreenchimentoId = ?', [LONGA, ids.checkList]],
      ['UPDATE Usuario SET Nome = ? WHERE UsuarioId = ?', [LONGA, colega!['id']]],
      [
        'INSERT INTO CheckListAvaliadores (PreenchimentoId, UsuarioId, Sincronizado) VALUES (?, ?, 1)',
        [ids.checkList, colega!['id']],
      ],
      ['UPDATE UICampo SET Label = ? WHERE CodigoTipoCampo IN (1, 5)', [LONGA]],
      [
        'UPDATE TabelaCentroCusto SET Descricao = ? WHERE rowid = (SELECT min(rowid) FROM TabelaCentroCusto)',
        [LONGA],
      ],
      ['UPDATE Rotina SET NomeRotina = ?', [LONGA]],
      [
        `INSERT INTO CheckListAssinaturas (CheckListId, CodigoGuid, DataCadastro, Nome, ImagemBase64, Sincronizado)
         VALUES (?, 'e2e-assinatura-longa', '2024-01-01 08:00', ?, '', 1)`,
        [ids.checkList, LONGA],
      ],
    ] as const)
      await escrever(pagina, sql, [...valores]);
  }, 60_000);

  test.each(TAMANHOS)(
    'wraps inside its box at $width × $height',
    async ({ width: largura, height: altura }) => {
      const nome = `${largura}`;
      const { pagina } = nav;
      await pagina.setViewportSize({ width: largura, height: altura });
      const excessos: Record<string, number> = {};
      const medir = async (onde: string) => {
        excessos[onde] = await excessoDaPagina(pagina);
        await capturar(pagina, `${nome}-longa-${onde.replace(/\W+/g, '-')}`);
      };
      for (const tela of [
        { caminho: 'check-list/check-lists', pronto: '#containerAreasDIV button' },
        LISTAS[0]!,
        LISTAS[7]!,
        LISTAS.at(-1)!,
        ALTERAR,
        INCLUIR,
      ]) {
        await abrir(pagina, tela);
        await medir(tela.caminho);
      }

      // The picker's columns stay in its panel.
      // The lookup buttons answer a moment after the fields are drawn.
      await expect
        .poll(async () => {
          await pagina.click('.btn-tabela-consulta');
          return pagina.locator('#popUpContainerDiv').count();
        })
        .toBe(1);
      await pagina.waitForSelector('#popUpContainerDiv #table tbody tr');
      await medir('lookup picker');
      excessos['lookup picker panel'] = await pagina.$eval(
        '#popUpContainerDiv',
        (e) => e.scrollWidth - e.clientWidth,
      );

      // The evaluators' popup keeps its close label in the window.
      await abrir(pagina, ALTERAR);
      await pagina.click('#btnAvalidores');
      const fechar = pagina.locator('#popUpAvaliadoresDiv .alterar-fechar-popup');
      await fechar.waitFor();
      await pagina.waitForSelector('#listaAvaliadores tbody tr:nth-child(2)');
      await medir('evaluators');
      excessos['evaluators close label'] = await fechar.evaluate((e) =>
        Math.max(0, e.getBoundingClientRect().right - window.innerWidth),
      );
      excessos['evaluators panel'] = await pagina.$eval(
        '#popUpAvaliadoresDiv',
        (e) => e.scrollWidth - e.clientWidth,
      );

      expect(excessos).toEqual(Object.fromEntries(Object.keys(excessos).map((k) => [k, 0])));
    },
  );
});
