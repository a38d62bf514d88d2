// @vitest-environment happy-dom
// The page these runs belong to starts translated: their questions and alerts are the culture's texts.
import '../views/comum/inicioPagina';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseDb } from '../db/BaseDb';
import { VersaoDb } from '../db/VersaoDb';
import type { ArquivoInfo } from '../modelos/ArquivoInfo';
import type { PedidoHttp, RespostaRoteirizada } from '../platform/http';
import type { MemoryPlatform } from '../platform/memory';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { J$ } from '../scripts/J$';
import { executar, novaPagina } from '../testes/paginaDeTeste';
import { assentar as assentarRun, contar, criarTabelas, fornecedorPendente } from '../testes/sincronismo';
import { type EnvioArquivosIndexados, msgSucesso, SyncAPI } from './SyncAPI';

/**
 * The order is part of the contract: the first test compares it whole, between the version request
 * and SyncFim, so a download added, dropped or moved in the chain fails there. The head of the
 * list matters too, because a failure of SyncFornecedorDown on the menu ends in a logout instead
 * of the retry question.
 */
const DESCIDAS = [
  'SyncFornecedorDown',
  'SyncUsuariosDown',
  'SyncGerenciasDown',
  'SyncPerfisDown',
  'SyncLocaisDown',
  'SyncEquipamentoDown',
  'SyncSeguimentoDown',
  'SyncModelosDown',
  'SyncCorMesDown',
  'SyncRotinaTrabalhoDown',
  'SyncRotinaVinculoDown',
  'SyncChecklistDown',
  'SyncFamiliasDown',
  'SyncSubFamiliasDown',
  'SyncNCDown',
  'SyncNCUsuariosDown',
  'SyncRespostaDown',
  'SyncEstadosDown',
  'SyncPaisesDown',
  'SyncCheckListAvaliadoresDown',
  'SyncAuditoriaPlanoVSModeloObraDown',
  'SyncAuditoriaPlanoDown',
  'SyncAuditoriaPlanejamentoDown',
  'SyncAuditoriaParametroNotaDown',
  'SyncRotinaMetaUsuarioDown',
  'SyncEquipamentoCheckListDown',
  'SyncParametroObraDown',
  'SyncUICampoDown',
  'SyncUICampoValorDown',
  'SyncTabelaConsultaDown',
  'SyncTabelaConsultaCamposDown',
  'SyncTabelaConsultaDadosDown',
  'SyncParametroObraCampoDown',
  'SyncCheckListAssinaturaDown',
  'SyncArquivoIndexadoDown',
];

/**
 * The runs tell the menu from the start page by what is in the document. With this markup the
 * tests expect logouts and openings of the index page; it also carries the counters and dates a
 * finished run writes, read back by id.
 */
const PAGINA_MENU = `
  <input type="hidden" id="TelaId" value="menu" />
  <button id="btnChecklist"></button><button id="btnSync"></button><button id="btnSair"></button>
  <div id="syncMsg" style="display:none"><div id="progresso"></div><span id="syncMsgTexto"></span></div>
  <span id="regSync"></span><span id="lastSync"></span><span id="nextSync"></span>`;

/**
 * It has no TelaId and no sync button, so a run here counts as one started from the login: a
 * failure must give btnLogin back, and no case expects the index page to open.
 */
const PAGINA_INICIAL = `
  <input id="email" /><input id="senha" /><button id="btnLogin">Aguarde</button>
  <div id="syncMsg" style="display:none"><div id="progresso"></div><span id="syncMsgTexto"></span></div>`;

/**
 * Keyed by the last segment of the request's path. A function is evaluated at each request, which
 * lets a test answer the first and second call differently or change the database while the
 * request is still out.
 */
type Roteiro = Record<string, RespostaRoteirizada | ((p: PedidoHttp) => RespostaRoteirizada)>;

const ok = (Dados?: unknown): RespostaRoteirizada => ({ status: 200, corpo: { OK: true, Dados } });
/**
 * A refusal inside the envelope: the HTTP status is still 200 and only OK tells it apart. Dados
 * being null matters as well, since with an empty list in its place the message is alerted and
 * left out of the retry question.
 */
const recusa = (Mensagem: string): RespostaRoteirizada => ({
  status: 200,
  corpo: { OK: false, Dados: null, Mensagem },
});

/**
 * The query string is left out because only the pathname is split: a path ending in /SyncFim?x=1
 * gives SyncFim. The URL must be absolute, as the URL constructor throws on a relative one, and a
 * trailing slash would give an empty name.
 */
function endpoint(p: PedidoHttp): string {
  return new URL(p.url).pathname.split('/').pop() ?? '';
}

/**
 * These variables are replaced by prepararPagina before each run. The helpers read them when
 * called, not when defined, so they follow the current page, but none of them works before the
 * first prepararPagina.
 */
let p: MemoryPlatform;
let paginas: { pagina: string; params?: Record<string, string | number> }[];
let recargas: number;
let enviados: ArquivoInfo[][];
let arquivos: EnvioArquivosIndexados;

/** Answers every request: the token pair, the right version, empty downloads, unless scripted. */
function servidor(roteiro: Roteiro = {}): void {
  // The responder hangs on the current platform object, so servidor has to come after
  // prepararPagina, which puts a new one in place. A second call replaces the earlier script
  // completely; nothing is merged.
  p.http.responder = (pedido) => {
    const nome = endpoint(pedido);
    // The script is looked up before the defaults, so a test can also replace the token pair and
    // the version, which would otherwise let the run pass.
    const r = roteiro[nome];
    if (r) return typeof r === 'function' ? r(pedido) : r;
    if (nome === 'autenticar') return { status: 200, corpo: { access_token: 'a2', refresh_token: 'r2' } };
    // The same version that aposUmaSincronizacao stores and that the messages show as v3.0.2. A
    // different answer, such as 3.0.3, makes the run stop before the downloads.
    if (nome === 'SyncObterVersaoWS') return ok('3.0.2');
    return ok([]);
  };
}

function pedidos(): string[] {
  return p.http.pedidos.map(endpoint);
}

/**
 * Each call gives a new instance, while the mark of a run under way is asked of the class itself.
 * That is why two instances from here can still be tested for shutting each other out.
 */
function novoSync(): SyncAPI {
  return new SyncAPI({
    arquivos,
    abrirPagina: (pagina, params) => paginas.push({ pagina, params }),
    recarregarPagina: () => {
      recargas++;
    },
  });
}

/**
 * The text joins four counters, so two requests and one question read 2/1/0/0, and it changes
 * whenever a request, question, alert or page opening is recorded. Page reloads are not part of
 * it. It is passed as a function so that each reading sees the current values.
 */
const assentar = () =>
  assentarRun(
    () => `${p.http.pedidos.length}/${p.dialogs.confirmations.length}/${p.alerts.length}/${paginas.length}`,
  );

function prepararPagina(html: string, storage: Record<string, string> = {}): void {
  p = novaPagina({ storage });
  // The state kept on the class outlives an instance, so it is cleared for each page; a run left
  // open by one test would otherwise make the next start return false.
  SyncAPI.reiniciarPagina();
  document.body.innerHTML = html;
  paginas = [];
  recargas = 0;
  enviados = [];
  arquivos = {
    uploadFotosIndexadas: (lista, sucesso) => {
      // The list is recorded and success reported in the same call, so the chain goes on at once.
      // This handover makes no HTTP request and therefore leaves no trace in pedidos; enviados is
      // the only evidence of it.
      enviados.push(lista);
      sucesso();
    },
  };
}

/** A device that finished a run before: its tables and data version exist. */
async function aposUmaSincronizacao(): Promise<void> {
  // Both the tables and the version row are needed. A run that finds no stored version treats the
  // database as new and wipes before the uploads, which would remove the waiting rows these tests
  // are about.
  criarTabelas();
  const versao = new VersaoDb();
  versao.criarTabela();
  versao.incluir({ VersaoId: '3.0.2' });
  await executar();
}

async function comFornecedorPendente(): Promise<void> {
  await aposUmaSincronizacao();
  await fornecedorPendente();
}

describe('SyncAPI, a full run', () => {
  beforeEach(() => prepararPagina(PAGINA_MENU, { regSync: '4', obraId: '12' }));

  it('on a new database wipes first, then runs the chain in order and stamps the end', async () => {
    // Months count from 0, so this is 31 December 2024. The date is chosen so that the next run,
    // two days on, crosses both month and year: 31/12/2024 23:30 becomes 2/1/2025 23:30, with day
    // and month unpadded.
    p.clock.set(new Date(2024, 11, 31, 23, 30));
    servidor({
      SyncChecklistDown: ok([{ PreenchimentoId: 1, TituloChecklist: 'Do servidor', Sincronizado: true }]),
      SyncRotinaTrabalhoDown: ok([
        { RotinaId: 3, NomeRotina: 'R', EquipamentosComPreenchimentoUltimoCiclo: '5,0,abc,7' },
        { RotinaId: 4, NomeRotina: 'S', EquipamentosComPreenchimentoUltimoCiclo: '' },
      ]),
      SyncEquipamentoDown: ok([{ EID: 9, GD: 'eq-9' }]),
    });
    let resultado: boolean | undefined;
    novoSync().start(undefined, (r) => {
      resultado = r;
    });
    await assentar();

    // Nothing waits on a new database: no upload request at all.
    expect(pedidos()).toEqual(['autenticar', 'SyncObterVersaoWS', ...DESCIDAS, 'SyncFim']);
    expect(resultado).toBe(true);
    expect(await contar('CheckList')).toBe(1);
    expect(await contar('Rotina')).toBe(2);
    // Routine 3 came with '5,0,abc,7': only 5 and 7 become rows, while the zero and the text that
    // is no number are dropped. Routine 4 came with an empty list and adds nothing, which leaves
    // 2.
    expect(await contar('RotinaEquipCheckList')).toBe(2);
    expect(await contar('Equipamento')).toBe(1);
    const s = p.storage;
    expect([s.getItem('sincronismoEmAndamento'), s.getItem('regSync'), s.getItem('appVersaoSync')]).toEqual([
      '0',
      '0',
      '3.0.2',
    ]);
    expect(s.getItem(Chaves.lastSync)).toBe('31/12/2024 23:30');
    expect(s.getItem(Chaves.nextSync)).toBe('2/1/2025 23:30');
    expect(document.getElementById('regSync')?.textContent).toBe(' 0 registros');
    expect(document.getElementById('syncMsgTexto')?.textContent).toBe(msgSucesso);
    // The last step leaves the bar short of its track; the success fills it.
    expect(document.getElementById('progresso')?.style.width).toBe('100%');
    expect(J$.nrRequisicoesProcessando).toBe(0);
    expect((document.getElementById('btnSync') as HTMLButtonElement).disabled).toBe(false);
  });

  it('posts the waiting rows of a table and skips the tables with none', async () => {
    await comFornecedorPendente();
    servidor();
    novoSync().start();
    await assentar();

    expect(pedidos().slice(0, 3)).toEqual(['autenticar', 'SyncFornecedorUp', 'SyncObterVersaoWS']);
    // Request 0 is the token refresh, so the upload is request 1. Its body is the bare array of
    // rows, with no credentials or wrapper around it.
    const corpo = JSON.parse(p.http.pedidos[1]!.corpo ?? '') as Record<string, unknown>[];
    expect(corpo.map((r) => [r['Guid'], r['NomeFantasia']])).toEqual([['g-7', 'Forn Local']]);
    // The run ends with the server's copy: the device's row went up and the wipe removed it.
    expect(await contar('Fornecedor')).toBe(0);
  });

  it('uploads every table with waiting rows in dependency order, the files last, before the version', async () => {
    const tabelas = [
      'Fornecedor',
      'Usuario',
      'Local',
      'Equipamento',
      'CheckList',
      'Familia',
      'SubFamilia',
      'PlanoAcao',
      'PlanoAcaoUsuario',
      'Resposta',
      'CheckListAvaliadores',
      'UICampoValor',
      'CheckListAssinaturas',
      'Arquivo',
    ];
    await aposUmaSincronizacao();
    // Only the sync flag is set, since a 0 there is what makes a row wait for upload. The fourteen
    // tables give fourteen uploads, which with the token refresh before and the version after make
    // the sixteen requests compared below.
    for (const t of tabelas) BaseDb.enfileirar(`INSERT INTO ${t} (Sincronizado) VALUES (0)`);
    await executar();
    servidor();
    novoSync().start();
    await assentar();

    expect(pedidos().slice(0, 16)).toEqual([
      'autenticar',
      'SyncFornecedorUp',
      'SyncUsuariosUp',
      'SyncLocaisUp',
      'SyncEquipamentoUp',
      'SyncChecklistUp',
      'SyncFamiliasUp',
      'SyncSubFamiliasUp',
      'SyncNCUp',
      'SyncNCUsuariosUp',
      'SyncRespostaUp',
      'SyncCheckListAvaliadoresUp',
      'SyncUICampoValorUp',
      'SyncCheckListAssinaturaUp',
      'SyncArquivoIndexadorUp',
      'SyncObterVersaoWS',
    ]);
    // One call carries the whole list of files, however many rows wait. It is checked apart
    // because the request list cannot show it.
    expect(enviados).toHaveLength(1);
  });

  it('hands the waiting file index rows to the file upload between the index and the version', async () => {
    await aposUmaSincronizacao();
    BaseDb.enfileirar(
      "INSERT INTO Arquivo (CodArquivo, CodigoArquivoGuid, PathMobile, Sincronizado) VALUES (1, 'arq-1', '/vantrel/fotos/a.jpg', 0)",
    );
    await executar();
    servidor();
    novoSync().start();
    await assentar();

    expect(pedidos().slice(1, 3)).toEqual(['SyncArquivoIndexadorUp', 'SyncObterVersaoWS']);
    expect(enviados.map((l) => l.map((a) => a.CodigoArquivoGuid))).toEqual([['arq-1']]);
  });
});

describe('SyncAPI, failures', () => {
  // Both refusals carry the same message but reach the user differently: the one in the envelope
  // is shown alone after the version, while the 403 puts its error type in front, giving 'v3.0.2
  // error Fornecedor inválido'.
  it.each([
    ['in its envelope', recusa('Fornecedor inválido'), 'v3.0.2 Fornecedor inválido'],
    [
      'with a 403',
      { status: 403, tipo: 'error', corpo: { OK: false, Dados: null, Mensagem: 'Fornecedor inválido' } },
      'v3.0.2 error Fornecedor inválido',
    ],
  ])(
    'an upload the server refuses %s asks to retry with its message and never reaches the wipe',
    async (_n, resposta, fim) => {
      prepararPagina(PAGINA_MENU);
      await comFornecedorPendente();
      servidor({ SyncFornecedorUp: resposta });
      novoSync().start();
      await assentar();

      // No answer was queued in confirmAnswers, so the question counts as cancelled. The run must
      // then stop with the row still on the device and the unfinished mark at 1, yet with the
      // button, the request counter and the lock given back.
      expect(p.dialogs.confirmations).toEqual([
        `Erro ao obter os dados, deseja tentar novamente? mensagem ${fim}`,
      ]);
      expect(pedidos()).toEqual(['autenticar', 'SyncFornecedorUp']);
      expect(await contar('Fornecedor')).toBe(1);
      expect(p.storage.getItem('sincronismoEmAndamento')).toBe('1');
      expect(J$.nrRequisicoesProcessando).toBe(0);
      expect((document.getElementById('btnSync') as HTMLButtonElement).disabled).toBe(false);
      expect(SyncAPI.emAndamento()).toBe(false);
    },
  );

  it('a refusal that carries data shows its message once: alerted, and left out of the question', async () => {
    prepararPagina(PAGINA_MENU);
    await comFornecedorPendente();
    servidor({
      SyncFornecedorUp: { status: 200, corpo: { OK: false, Dados: [], Mensagem: 'Fornecedor inválido' } },
    });
    novoSync().start();
    await assentar();

    expect(p.alerts).toEqual(['Fornecedor inválido']);
    expect(p.dialogs.confirmations).toEqual([
      'Erro ao obter os dados, deseja tentar novamente? mensagem v3.0.2',
    ]);
    expect(pedidos()).toEqual(['autenticar', 'SyncFornecedorUp']);
  });

  it.each([
    ['taken, and a later step failing', { SyncRespostaUp: recusa('Resposta inválida') }, ['g-nova']],
    ['refused', { SyncNCUp: recusa('Plano inválido') }, ['g-a', 'g-b', 'g-nova']],
  ] as const)(
    'the plans made here, upload %s: only the plans the server took lose their mark',
    async (_n, falha, marcas) => {
      prepararPagina(PAGINA_MENU);
      await aposUmaSincronizacao();
      const t = criarTabelas();
      for (const [NCId, Guid] of [
        [1, 'g-a'],
        [2, 'g-b'],
      ] as const) {
        t.planoAcao.incluir({ NCId, Status: 2, Sincronizado: false, Guid });
        t.planoAcaoDoAparelho.marcar(Guid);
      }
      // A table with no waiting rows is skipped, so without this row SyncRespostaUp would not be
      // requested and its scripted refusal would not happen. That refusal stops the first case
      // before the wipe, while marks and plans can still be counted.
      BaseDb.enfileirar('INSERT INTO Resposta (Sincronizado) VALUES (0)');
      await executar();
      servidor({
        ...falha,
        // A plan saved while the plans' upload is out.
        SyncNCUp: () => {
          // This plan is saved after the rows to send were read, so it is not among those the
          // server took. With the upload accepted, g-a and g-b lose their marks and g-nova keeps
          // its own; with it refused, all three stay marked.
          t.planoAcao.incluir({ NCId: 3, Status: 2, Sincronizado: false, Guid: 'g-nova' });
          t.planoAcaoDoAparelho.marcar('g-nova');
          t.planoAcao.db.executar();
          // This function stands after the spread and so replaces the SyncNCUp entry of the second
          // case. The refusal has to be handed back from here, or both cases would see the upload
          // accepted.
          return 'SyncNCUp' in falha ? falha.SyncNCUp : ok([]);
        },
      });
      novoSync().start();
      await assentar();

      expect(p.dialogs.confirmations).toHaveLength(1);
      const linhas = await new Promise<string[]>((ok) =>
        new BaseDb().selectQuery('SELECT Guid FROM PlanoAcaoDoAparelho ORDER BY Guid', (r) =>
          ok(r.rows.map((l) => String(l['Guid']))),
        ),
      );
      expect(linhas).toEqual(marcas);
      expect(await contar('PlanoAcao')).toBe(3);
    },
  );

  it('a database another tab holds: the retry question instead of a run that never ends', async () => {
    prepararPagina(PAGINA_MENU);
    await comFornecedorPendente();
    servidor();
    // The rows are set up while the database still opens. Only then is its page state reset, so
    // that the run has to open it again and meets the failure set on the next line.
    BaseDb.reiniciarPagina();
    p.sql.falhaAoAbrir = 'em uso';
    novoSync().start();
    await assentar();

    expect(p.dialogs.confirmations).toEqual([
      'Erro ao obter os dados, deseja tentar novamente? mensagem v3.0.2 14 Erro ao Inicializar DBem uso',
    ]);
    expect(p.alerts).toEqual([]);
    expect(SyncAPI.emAndamento()).toBe(false);
    expect((document.getElementById('btnSync') as HTMLButtonElement).disabled).toBe(false);
    expect(J$.nrRequisicoesProcessando).toBe(0);
  });

  it('a refused download is a failure: Cancel halts with the unfinished mark kept', async () => {
    prepararPagina(PAGINA_INICIAL);
    servidor({ SyncChecklistDown: recusa('Sem dados') });
    let resultado: boolean | undefined;
    novoSync().start('principal/menu', (r) => {
      resultado = r;
    });
    await assentar();

    expect(pedidos().at(-1)).toBe('SyncChecklistDown');
    expect(p.dialogs.confirmations).toEqual([
      'Erro ao obter os dados, deseja tentar novamente? mensagem v3.0.2 Sem dados',
    ]);
    // Still undefined means the callback was not called at all; a call with false would show here.
    // The target page given to start is not opened either.
    expect(resultado).toBeUndefined();
    expect(paginas).toEqual([]);
    expect(p.storage.getItem('sincronismoEmAndamento')).toBe('1');
  });

  it('OK to the retry question restarts the chain at step 1', async () => {
    prepararPagina(PAGINA_INICIAL);
    let vezes = 0;
    servidor({
      // The counter is compared before it grows: the first request sees 0 and gets the 500, the
      // one after the restart sees 1 and gets an empty list.
      SyncModelosDown: () => (vezes++ === 0 ? { status: 500, tipo: 'Internal Server Error' } : ok([])),
    });
    p.confirmAnswers.push(true);
    novoSync().start();
    await assentar();

    expect(p.dialogs.confirmations).toEqual([
      'Erro ao obter os dados, deseja tentar novamente? mensagem v3.0.2 error Internal Server Error',
    ]);
    // No second token refresh; the version is asked again, and the run then ends well.
    expect(pedidos().filter((n) => n === 'autenticar')).toHaveLength(1);
    expect(pedidos().filter((n) => n === 'SyncObterVersaoWS')).toHaveLength(2);
    expect(pedidos().at(-1)).toBe('SyncFim');
    expect(p.storage.getItem('sincronismoEmAndamento')).toBe('0');
  });

  it('a lost connection answered with Cancel stops: no progress, the bar empty, the mark kept', async () => {
    prepararPagina(PAGINA_INICIAL);
    servidor({ SyncNCDown: 'sem-conexao' });
    novoSync().start();
    await assentar();

    expect(p.alerts).toEqual(['Por favor, verifique sua conexão com a internet.']);
    expect(p.dialogs.confirmations).toEqual([
      'Falha na conexão, deseja tentar novamente? ou Cancelar para continuar sem sincronizar?',
    ]);
    expect(document.getElementById('syncMsgTexto')?.textContent).toBe('');
    expect(document.getElementById('progresso')?.style.width).toBe('0%');
    expect(p.storage.getItem('sincronismoEmAndamento')).toBe('1');
    expect((document.getElementById('btnLogin') as HTMLButtonElement).disabled).toBe(false);
  });

  it('the first download failing on the menu wipes and logs out without a question', async () => {
    prepararPagina(PAGINA_MENU, { manterSessaoAtiva: '1', tokenLogin: 'x' });
    servidor({ SyncFornecedorDown: { status: 500 } });
    novoSync().start();
    await assentar();

    // A failure at the first download differs from one further down the chain: there is no offer
    // to retry, and on the menu the run goes straight to the wipe and the logout.
    expect(p.dialogs.confirmations).toEqual([]);
    expect(paginas).toEqual([{ pagina: 'index', params: undefined }]);
    expect(p.storage.getItem('manterSessaoAtiva')).toBeNull();
    expect(p.storage.getItem('tokenLogin')).toBeNull();
  });

  it.each([
    ['the start page', PAGINA_INICIAL, [], true],
    ['the menu', PAGINA_MENU, [{ pagina: 'index', params: undefined }], false],
  ])(
    'a refused version on %s alerts and stops; only the menu wipes and logs out',
    async (_n, html, ida, fica) => {
      prepararPagina(html, { manterSessaoAtiva: '1' });
      await comFornecedorPendente();
      servidor({ SyncObterVersaoWS: ok('3.0.3') });
      novoSync().start();
      await assentar();

      // The text ends in the app's own version, not the 3.0.3 the server answered.
      expect(p.alerts[0]).toMatch(/^Atenção! efetue o login novamente.* v3\.0\.2$/);
      expect(paginas).toEqual(ida);
      expect(await contar('Fornecedor')).toBe(fica ? 1 : 0);
      expect(pedidos()).not.toContain('SyncFornecedorDown');
    },
  );
});

describe('SyncAPI, the token refresh', () => {
  it.each([
    ['restores an earlier unfinished mark', { sincronismoEmAndamento: '1' }, '1'],
    ['leaves no mark when there was none', {}, null],
  ])('without a connection reopens the menu so it cannot loop, and %s', async (_n, antes, marca) => {
    prepararPagina(PAGINA_MENU, antes);
    servidor({ autenticar: 'sem-conexao' });
    novoSync().start();
    await assentar();

    expect(p.alerts).toEqual([
      'Por favor, verifique sua conexão com a internet.',
      'Não foi possível sincronizar os dados, verifique sua conexão e tente novamente!',
    ]);
    // A null means the key is absent, so the second case also rules out a mark left behind as '0'.
    expect(p.storage.getItem('sincronismoEmAndamento')).toBe(marca);
    expect(paginas).toEqual([{ pagina: 'principal/menu', params: { semConexao: 1 } }]);
    expect(pedidos()).toEqual(['autenticar']);
  });

  it('without a connection on the start page reloads it as it is', async () => {
    prepararPagina(PAGINA_INICIAL);
    servidor({ autenticar: 'sem-conexao' });
    novoSync().start('principal/menu');
    await assentar();

    // A reload is counted apart from page openings, and the list of those stays empty although
    // start was given a target page.
    expect(recargas).toBe(1);
    expect(paginas).toEqual([]);
  });

  it('refused on the menu: locks the site for the next login and logs out without a wipe', async () => {
    prepararPagina(PAGINA_MENU, { obraId: '12', manterSessaoAtiva: '1' });
    await comFornecedorPendente();
    servidor({ autenticar: { status: 400, corpo: { error: 'invalid_grant' } } });
    novoSync().start();
    await assentar();

    expect(p.alerts).toEqual(['Por favor, efetue o login novamente!']);
    expect(p.storage.getItem('refreshTokenAPI_ObraId')).toBe('12');
    expect(p.storage.getItem('manterSessaoAtiva')).toBeNull();
    expect(paginas).toEqual([{ pagina: 'index', params: undefined }]);
    // The token was refused before any upload, so the device's row exists nowhere else yet. A wipe
    // here would lose it.
    expect(await contar('Fornecedor')).toBe(1);
  });

  it('a refreshed pair the device cannot store ends the run: busy layer down, buttons and lock given back', async () => {
    prepararPagina(PAGINA_INICIAL, { obraId: '5' });
    p.segredos.proteger = () => Promise.reject(new Error('armazenamento indisponível'));
    servidor();
    novoSync().start('principal/menu');
    await assentar();

    expect(p.alerts).toEqual(['Por favor, efetue o login novamente!']);
    expect(pedidos()).toEqual(['autenticar']);
    expect(J$.nrRequisicoesProcessando).toBe(0);
    expect((document.getElementById('btnLogin') as HTMLButtonElement).disabled).toBe(false);
    expect(SyncAPI.emAndamento()).toBe(false);
  });

  it('refused on the start page: the login controls come back', async () => {
    prepararPagina(PAGINA_INICIAL, { obraId: '5' });
    // A success status is not enough: a reply without the token pair is handled as a refusal, just
    // like the 400 on the menu.
    servidor({ autenticar: { status: 200, corpo: null } });
    novoSync().start('principal/menu');
    await assentar();

    expect(p.storage.getItem('refreshTokenAPI_ObraId')).toBe('5');
    expect((document.getElementById('btnLogin') as HTMLButtonElement).disabled).toBe(false);
    expect(paginas).toEqual([]);
  });
});

describe('SyncAPI, logout mode and one run at a time', () => {
  it('logout uploads, wipes, forgets the keep-logged-in flag and opens the start page', async () => {
    prepararPagina(PAGINA_MENU, { manterSessaoAtiva: '1', lastSync: '1/1/2024 10:00', tokenLogin: 'x' });
    await comFornecedorPendente();
    // A version that would be refused in a normal run. In logout mode it must raise no alert,
    // because the run ends at this step whatever the answer.
    servidor({ SyncObterVersaoWS: ok('9.9.9') });
    const sync = novoSync();
    // The mode is set before start, so that the whole run goes by it: uploads and the version
    // request, then the wipe, with no download and no SyncFim.
    sync.syncModoLogout = true;
    let chamado = false;
    sync.start(undefined, () => {
      chamado = true;
    });
    await assentar();

    expect(pedidos()).toEqual(['autenticar', 'SyncFornecedorUp', 'SyncObterVersaoWS']);
    expect(p.alerts).toEqual([]);
    expect(await contar('Fornecedor')).toBe(0);
    expect(p.storage.getItem('manterSessaoAtiva')).toBeNull();
    expect(p.storage.getItem('tokenLogin')).toBeNull();
    expect(p.storage.getItem('lastSync')).toBe('1/1/2024 10:00');
    expect(paginas).toEqual([{ pagina: 'index', params: undefined }]);
    expect(chamado).toBe(false);
  });

  it('after a logout the file holds nothing of the wiped rows, not even in its free pages', async () => {
    prepararPagina(PAGINA_MENU, { manterSessaoAtiva: '1' });
    const t = criarTabelas();
    // Enough rows for whole pages of them, as a site's download leaves.
    t.usuario.incluirArray(
      Array.from({ length: 300 }, (_, i) => ({
        UsuarioId: i + 1,
        Nome: `Zuleica Brandao ${i}`,
        Sincronizado: true,
      })),
    );
    const versao = new VersaoDb();
    versao.criarTabela();
    versao.incluir({ VersaoId: '3.0.2' });
    await executar();
    // Decoding as latin1 turns each byte into one character and does not fail on binary data, so a
    // plain ASCII name can be searched for in the whole database file.
    const temONome = async () =>
      new TextDecoder('latin1').decode(await p.sql.imagem()).includes('Zuleica Brandao');
    // The control for the check at the end: unless the name is found before the logout, its
    // absence afterwards would prove nothing. Counting rows is not enough either, as deleted
    // content can linger in freed pages.
    expect(await temONome()).toBe(true);

    servidor();
    const sync = novoSync();
    sync.syncModoLogout = true;
    sync.start();
    await assentar();

    expect(paginas).toEqual([{ pagina: 'index', params: undefined }]);
    expect(await contar('Usuario')).toBe(0);
    expect(await temONome()).toBe(false);
  });

  it('refuses a second start while a run, or its retry question, is under way', async () => {
    prepararPagina(PAGINA_INICIAL);
    // The last step fails, so the question comes up only after the whole chain has run.
    servidor({ SyncFim: { status: 500 } });
    let responder: (ok: boolean) => void = () => {};
    // This replacement still records the text, which assentar counts, but leaves the promise open
    // until responder is called. The run can thus be examined while its question waits for an
    // answer.
    p.dialogs.confirm = async (texto) => {
      p.dialogs.confirmations.push(texto);
      return new Promise<boolean>((r) => {
        responder = r;
      });
    };
    expect(novoSync().start()).toBe(true);
    // Nothing is awaited between the two starts, so the lock must be taken synchronously inside
    // start, before the first request is answered.
    expect(novoSync().start()).toBe(false);
    await assentar();

    expect(p.dialogs.confirmations).toHaveLength(1);
    expect(SyncAPI.emAndamento()).toBe(true);
    expect(novoSync().start()).toBe(false);
    expect(pedidos().filter((n) => n === 'autenticar')).toHaveLength(1);

    // Cancel is what ends the run: only after this answer is the lock released and the request
    // counter back at 0.
    responder(false);
    await assentar();
    expect(SyncAPI.emAndamento()).toBe(false);
    expect(J$.nrRequisicoesProcessando).toBe(0);
  });
});
