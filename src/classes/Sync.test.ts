// @vitest-environment happy-dom
// The page these runs belong to starts translated: their questions and alerts are the culture's texts.
import '../views/comum/inicioPagina';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseDb } from '../db/BaseDb';
import { VersaoDb } from '../db/VersaoDb';
import type { PedidoHttp, RespostaRoteirizada } from '../platform/http';
import type { MemoryPlatform } from '../platform/memory';
import { J$ } from '../scripts/J$';
import { executar, novaPagina } from '../testes/paginaDeTeste';
import { assentar as assentarRun, contar, criarTabelas, fornecedorPendente } from '../testes/sincronismo';
import { type EnvioArquivosLegado, Sync } from './Sync';
import { SyncAPI } from './SyncAPI';

const PAGINA_MENU = `
  <input type="hidden" id="TelaId" value="menu" />
  <button id="btnChecklist"></button><button id="btnSync"></button><button id="btnSair"></button>
  <div id="syncMsg" style="display:none"><div id="progresso"></div><span id="syncMsgTexto"></span></div>`;

/** An earlier release's login state. */
const ESTADO_ANTIGO = {
  login: 'ana@x.example',
  senha: 'segredo-antigo',
  tipoSync: '1',
  obraId: '12',
  manterSessaoAtiva: '1',
  lastSync: '1/1/2024 10:00',
};

const ATUALIZE = /^Atenção! efetue o login novamente.* v2\.2\.9$/;
const PERGUNTA_ERRO = 'Erro ao obter os dados, deseja tentar novamente? mensagem v2.2.9';
const PERGUNTA_CONEXAO =
  'Falha na conexão, deseja tentar novamente? ou Cancelar para continuar sem sincronizar?';

let p: MemoryPlatform;
let paginas: string[];
let fotos: string[];
let arquivos: EnvioArquivosLegado;

function metodo(pedido: PedidoHttp): string {
  return new URL(pedido.url).pathname.split('/').pop() ?? '';
}

function pedidos(): string[] {
  return p.http.pedidos.map(metodo);
}

function corpo(i: number): Record<string, unknown> {
  return JSON.parse(p.http.pedidos[i]?.corpo ?? '') as Record<string, unknown>;
}

/** Answers every method with {d: null} unless scripted. */
function servico(roteiro: Record<string, RespostaRoteirizada | (() => RespostaRoteirizada)> = {}): void {
  p.http.responder = (pedido) => {
    const r = roteiro[metodo(pedido)];
    if (r) return typeof r === 'function' ? r() : r;
    return { status: 200, corpo: { d: null } };
  };
}

/** The bar's width, a share of its track in %. */
function largura(): number {
  return Number.parseFloat(document.getElementById('progresso')?.style.width ?? '');
}

function preparar(storage: Record<string, string> = ESTADO_ANTIGO, deviceId?: string): void {
  p = novaPagina({ storage, deviceId });
  SyncAPI.reiniciarPagina();
  document.body.innerHTML = PAGINA_MENU;
  paginas = [];
  fotos = [];
  const pasta = (nome: string) => (ok: () => void) => {
    fotos.push(`${nome} ${Math.round((largura() * 19) / 100)}/19`);
    ok();
  };
  arquivos = {
    uploadFotos: pasta('SyncFoto'),
    uploadFotosRepescagem: pasta('SyncFotoRepescagem'),
    uploadFotosIndexadas: (lista, ok) => {
      fotos.push(`indexadas ${lista.length}`);
      ok();
    },
  };
}

function novoSync(): Sync {
  return new Sync({ arquivos, abrirPagina: (pagina) => paginas.push(pagina) });
}

const assentar = () =>
  assentarRun(
    () => `${p.http.pedidos.length}/${p.dialogs.confirmations.length}/${p.alerts.length}/${paginas.length}`,
  );

/** A device of an earlier release: its tables and its data version exist. */
async function aparelhoAntigo(versao: string | null = '2.2.8'): Promise<void> {
  criarTabelas();
  const v = new VersaoDb();
  v.criarTabela();
  if (versao) v.incluir({ VersaoId: versao });
  await executar();
}

async function versaoGuardada(): Promise<unknown> {
  return new Promise((ok) => new VersaoDb().listagem((r) => ok(r?.VersaoId)));
}

describe('Sync, a run that gets through', () => {
  beforeEach(() => preparar());

  it.each([['3.0.2'], ['2.2.9'], [null], [{ qualquer: 'coisa' }]])(
    'with nothing waiting asks only the version; a reply of %j ends with the alert, the wipe and the start page',
    async (versao) => {
      await aparelhoAntigo();
      servico({ SyncObterVersaoWS: { status: 200, corpo: { d: versao } } });
      let chamado = false;
      const sync = novoSync();
      sync.syncModoLogout = true;
      sync.start(undefined, () => {
        chamado = true;
      });
      await assentar();

      expect(pedidos()).toEqual(['SyncObterVersaoWS']);
      expect(Object.keys(corpo(0))).toEqual(['email', 'senha', 'tipo', 'obraId', 'device']);
      expect(corpo(0)).toEqual({
        email: 'ana@x.example',
        senha: 'segredo-antigo',
        tipo: '1',
        obraId: '12',
        device: 'dev0001',
      });
      expect(p.alerts).toEqual([expect.stringMatching(ATUALIZE)]);
      expect(await versaoGuardada()).toBe('2.2.9');
      expect(paginas).toEqual(['index']);
      expect(chamado).toBe(false);
      const s = p.storage;
      expect([
        s.getItem('manterSessaoAtiva'),
        s.getItem('senha'),
        s.getItem('sincronismoEmAndamento'),
      ]).toEqual([null, null, '1']);
      // No successful end: the stamps stay as the earlier release left them.
      expect([s.getItem('lastSync'), s.getItem('regSync')]).toEqual(['1/1/2024 10:00', null]);
      expect(J$.nrRequisicoesProcessando).toBe(0);
    },
  );

  it('sends each table with waiting rows under its member, the credentials in the order of the method', async () => {
    await aparelhoAntigo();
    await fornecedorPendente();
    for (const t of ['Usuario', 'UICampoValor', 'PlanoAcao'])
      BaseDb.enfileirar(`INSERT INTO ${t} (Sincronizado) VALUES (0)`);
    await executar();
    servico();
    novoSync().start();
    await assentar();

    expect(pedidos()).toEqual([
      'SyncFornecedorUp',
      'SyncUsuariosUp',
      'SyncNCUp',
      'SyncUICampoValorUp',
      'SyncObterVersaoWS',
    ]);
    expect(p.http.pedidos.map((_, i) => Object.keys(corpo(i)))).toEqual([
      ['email', 'senha', 'tipo', 'obraId', 'fornecedoresMobile', 'device'],
      ['email', 'senha', 'obraId', 'tipo', 'usuariosMobile', 'device'],
      ['email', 'senha', 'tipo', 'obraId', 'planoAcaoMobile', 'device'],
      ['email', 'senha', 'obraId', 'tipo', 'device', 'valores'],
      ['email', 'senha', 'tipo', 'obraId', 'device'],
    ]);
    expect((corpo(0).fornecedoresMobile as { Guid: string }[]).map((r) => r.Guid)).toEqual(['g-7']);
    expect(await contar('Fornecedor')).toBe(0);
  });

  it('a key the earlier release never wrote goes as null', async () => {
    preparar({ login: 'ana@x.example', obraId: '12' });
    await aparelhoAntigo();
    servico();
    novoSync().start();
    await assentar();

    expect(corpo(0)).toMatchObject({ senha: null, tipo: null });
  });

  it('with no data version at all uploads what the device holds before anything is wiped', async () => {
    await aparelhoAntigo(null);
    await fornecedorPendente();
    servico();
    novoSync().start();
    await assentar();

    expect(pedidos()).toEqual(['SyncFornecedorUp', 'SyncObterVersaoWS']);
    expect(await versaoGuardada()).toBe('2.2.9');
  });

  it('on a device without any table creates them and asks only the version', async () => {
    servico();
    novoSync().start();
    await assentar();

    expect(pedidos()).toEqual(['SyncObterVersaoWS']);
    expect(p.dialogs.confirmations).toEqual([]);
    expect(paginas).toEqual(['index']);
  });
});

describe('Sync, the photo folder', () => {
  it.each([
    ['a device that did not index its files', {}, undefined, ['SyncFoto 5/19', 'SyncFotoRepescagem 17/19']],
    [
      'a device that indexes its files',
      { app_ArquivosIndexados: '1' },
      undefined,
      ['SyncFotoRepescagem 17/19'],
    ],
    ['no device identifier yet', {}, '', []],
  ])('%s', async (_n, chaves, deviceId, esperado) => {
    preparar({ ...ESTADO_ANTIGO, ...chaves }, deviceId);
    await aparelhoAntigo();
    servico();
    novoSync().start();
    await assentar();

    expect(fotos).toEqual(esperado);
    if (deviceId === '') expect(corpo(0).device).toBe('deviceNaoCarregado');
    expect(paginas).toEqual(['index']);
  });

  it('the indexed files go between their index and the photo folder, also without a device identifier', async () => {
    preparar(ESTADO_ANTIGO, '');
    await aparelhoAntigo();
    BaseDb.enfileirar("INSERT INTO Arquivo (CodigoArquivoGuid, Sincronizado) VALUES ('a-1', 0)");
    await executar();
    servico();
    novoSync().start();
    await assentar();

    expect(pedidos()).toEqual(['SyncArquivoIndexadorUp', 'SyncObterVersaoWS']);
    expect(fotos).toEqual(['indexadas 1']);
  });
});

describe('Sync, failures never reach the wipe', () => {
  beforeEach(() => preparar());

  it('no connection asks the connection question at once; Cancel keeps everything', async () => {
    await aparelhoAntigo();
    await fornecedorPendente();
    servico({ SyncFornecedorUp: 'sem-conexao' });
    novoSync().start();
    await assentar();

    expect(p.alerts).toEqual([]);
    expect(p.dialogs.confirmations).toEqual([PERGUNTA_CONEXAO]);
    expect(await contar('Fornecedor')).toBe(1);
    expect([p.storage.getItem('senha'), p.storage.getItem('sincronismoEmAndamento')]).toEqual([
      'segredo-antigo',
      '1',
    ]);
    expect(paginas).toEqual([]);
    expect(SyncAPI.emAndamento()).toBe(false);
    expect(J$.nrRequisicoesProcessando).toBe(0);
  });

  it.each<[string, RespostaRoteirizada, string]>([
    [
      'an error status',
      { status: 500, tipo: 'Internal Server Error' },
      `${PERGUNTA_ERRO} error Internal Server Error`,
    ],
    [
      'a refusal',
      { status: 403, tipo: 'Forbidden', corpo: { Message: 'Sem acesso a esta obra.' } },
      `${PERGUNTA_ERRO} error Sem acesso a esta obra.`,
    ],
    ['a body that is not JSON', { status: 200, corpo: '<html>' }, `${PERGUNTA_ERRO} parsererror`],
  ])('%s on an upload asks to retry with " v2.2.9"; Cancel halts', async (_n, resposta, pergunta) => {
    await aparelhoAntigo();
    await fornecedorPendente();
    servico({ SyncFornecedorUp: resposta });
    novoSync().start();
    await assentar();

    expect(p.dialogs.confirmations).toEqual([expect.stringContaining(pergunta)]);
    expect(pedidos()).toEqual(['SyncFornecedorUp']);
    expect(await contar('Fornecedor')).toBe(1);
    expect(p.storage.getItem('manterSessaoAtiva')).toBe('1');
  });

  it('OK to the question sends the same rows again from step 1', async () => {
    await aparelhoAntigo();
    await fornecedorPendente();
    let vezes = 0;
    servico({
      SyncObterVersaoWS: () =>
        vezes++ === 0 ? { status: 503, tipo: 'Service Unavailable' } : { status: 200, corpo: { d: '2.2.9' } },
    });
    p.confirmAnswers.push(true);
    novoSync().start();
    await assentar();

    expect(pedidos()).toEqual([
      'SyncFornecedorUp',
      'SyncObterVersaoWS',
      'SyncFornecedorUp',
      'SyncObterVersaoWS',
    ]);
    expect(paginas).toEqual(['index']);
  });

  it('plans the service took lose their mark of a plan made here, though a later step fails', async () => {
    await aparelhoAntigo();
    const t = criarTabelas();
    t.planoAcao.incluir({ NCId: 1, Status: 2, Sincronizado: false, Guid: 'g-a' });
    t.planoAcaoDoAparelho.marcar('g-a');
    await executar();
    servico({ SyncObterVersaoWS: { status: 503, tipo: 'Service Unavailable' } });
    novoSync().start();
    await assentar();

    expect(pedidos()).toEqual(['SyncNCUp', 'SyncObterVersaoWS']);
    expect(await contar('PlanoAcao')).toBe(1);
    expect(await contar('PlanoAcaoDoAparelho')).toBe(0);
  });

  it('photos the user gives up on stop the run with the photo question', async () => {
    await aparelhoAntigo();
    await fornecedorPendente();
    arquivos.uploadFotos = (_ok, erro) => erro();
    servico();
    novoSync().start();
    await assentar();

    expect(p.dialogs.confirmations).toEqual(['Erro ao enviar fotos, deseja tentar novamente? v2.2.9']);
    expect(pedidos()).toEqual(['SyncFornecedorUp']);
    expect(await contar('Fornecedor')).toBe(1);
    expect(paginas).toEqual([]);
  });
});
