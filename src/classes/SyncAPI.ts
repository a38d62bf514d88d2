// One synchronisation of the device with the server over the REST API: the token refresh, then
// the fixed chain of steps, one request or one statement batch in flight at a time, each step
// started from the callback of the one before. There is no resuming in the middle: every retry
// restarts at step 1, and the server takes the same rows again by their record keys.
import type { FalhaDb } from '../db/BaseDb';
import type { ArquivoInfo } from '../modelos/ArquivoInfo';
import type { VersaoInfo } from '../modelos/VersaoInfo';
import { platform } from '../platform/index';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { versaoAPI } from '../scripts/configuracao';
import { dtCadastro } from '../scripts/dataHora';
import { esconderIconesSyncTopo, mostrarIconesSyncTopo } from '../scripts/iconeSyncTopo';
import { J$ } from '../scripts/J$';
import { abrirPagina } from '../scripts/navegacao';
import { ehTela } from '../scripts/tela';
import { APIService, type ApiFailure, type ApiReplyEnvelope, removerTokens } from './APIService';
import {
  type Etapa,
  etapasSincronismo,
  type TabelasSincronismo,
  tabelasApagadas,
  tabelasSincronismo,
} from './etapasSincronismo';
import { FileTransferRotina } from './FileTransferRotina';
import { idioma } from './Idioma';

/** What the run needs of the REST client. */
export interface ClienteSync {
  callAPISync(
    name: string,
    dados: unknown,
    successCallback: (dados?: unknown, envelope?: ApiReplyEnvelope | null) => void | Promise<void>,
    errorCallback?: (falha: ApiFailure) => void,
  ): void;
  refreshTokenAPI(successCallback: () => void, errorCallback?: (falha?: ApiFailure) => void): void;
}

/** What the run needs of the file upload. */
export interface EnvioArquivosIndexados {
  uploadFotosIndexadas(lista: ArquivoInfo[], successCallback: () => void, errorCallback: () => void): void;
}

export interface OpcoesSync {
  api?: ClienteSync;
  arquivos?: EnvioArquivosIndexados;
  /** Page changes; tests watch them instead of leaving the page. */
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
  recarregarPagina?: () => void;
}

/** Fixed texts, the same in every culture. */
export const msgSucesso = 'Dados sincronizados com sucesso';

/** The page parameter with which a run that found no connection reopens the menu. */
export const parametroSemConexao = 'semConexao';

const ESPERA_PAGINA_MS = 2000;

/** Buttons and fields a run takes away while it is under way. */
const CONTROLES = [
  'btnLogin',
  'email',
  'senha',
  'btnPlanosAcao',
  'btnChecklist',
  'btnCadastros',
  'btnSync',
  'btnInfo',
  'btnMetas',
] as const;

// One run per page: two would interleave their statements in the page's single queue.
let runAtivo: SyncAPI | null = null;

function elemento(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

function habilitar(id: string, ativo: boolean): void {
  const e = elemento(id);
  if (e && 'disabled' in e) (e as HTMLButtonElement).disabled = !ativo;
}

function escrever(id: string, texto: string): void {
  const e = elemento(id);
  if (e) e.textContent = texto;
}

/** Whether this page is the main menu, which logs out where other pages only stop. */
export function paginaEhMenu(): boolean {
  return ehTela('menu');
}

/** The same local time of day two calendar days on. */
function daquiDoisDias(agora: Date): Date {
  const d = new Date(agora.getTime());
  d.setDate(d.getDate() + 2);
  return d;
}

export class SyncAPI {
  readonly versaoAtual: string = versaoAPI;
  /** Set by the menu before `start` for logout: upload, wipe, back to the start page. */
  syncModoLogout = false;
  /** Steps begun in the current pass; 0 before the first. */
  etapaSincronismoAtual = 0;
  readonly etapasFluxoSincronismo: readonly Etapa[] = etapasSincronismo;

  private readonly api: ClienteSync;
  private readonly arquivos: EnvioArquivosIndexados;
  protected readonly tabelas: TabelasSincronismo = tabelasSincronismo();
  private readonly irPara: (pagina: string, params?: Record<string, string | number>) => void;
  private readonly recarregar: () => void;
  private urlCallback = '';
  private funcCallback: ((sucesso: boolean) => void) | null = null;
  /** Whether this run holds its one count of the busy layer. */
  private ocupado = false;

  constructor(opcoes: OpcoesSync = {}) {
    this.api = opcoes.api ?? new APIService();
    this.arquivos = opcoes.arquivos ?? new FileTransferRotina();
    this.irPara = opcoes.abrirPagina ?? abrirPagina;
    this.recarregar = opcoes.recarregarPagina ?? (() => window.location.reload());
  }

  /** A new page has no run; tests start one afresh with this. */
  static reiniciarPagina(): void {
    runAtivo = null;
  }

  /** Whether a run of this page is under way (its retry questions included). */
  static emAndamento(): boolean {
    return runAtivo !== null;
  }

  /**
   * Begins a run: `urlCallback` opens 2000 ms after success, else `funcCallback` is called with
   * true. Answers false, doing nothing, while another run of the page is under way.
   */
  start(urlCallback?: string, funcCallback?: (sucesso: boolean) => void): boolean {
    if (runAtivo) return false;
    runAtivo = this;
    const antes = platform.storage.getItem(Chaves.sincronismoEmAndamento);
    platform.storage.setItem(Chaves.sincronismoEmAndamento, '1');
    this.etapaSincronismoAtual = 0;
    this.marcarOcupado(true);
    for (const id of CONTROLES) habilitar(id, false);
    habilitar('btnSair', false);
    this.urlCallback = urlCallback ?? '';
    this.funcCallback = funcCallback ?? null;
    this.abrirSessao(() => {
      this.tabelas.versao.criarTabela();
      this.tabelas.versao.db.executar(
        () => this.verificarVersao(),
        (e) => void this.errorMessageException(e),
      );
    }, antes);
    return true;
  }

  /** A fresh token pair before the chain; `marcaAntes` is the unfinished mark before this run. */
  protected abrirSessao(seguir: () => void, marcaAntes: string | null): void {
    this.api.refreshTokenAPI(seguir, (falha) => void this.tokenRecusado(falha, marcaAntes));
  }

  /** Calls the first callback when the stored data version is this app's, the second otherwise (with the stored row, if any). */
  validarVersaoDB(
    callbackVersaoOK: () => void,
    callbackVersaoNaoOK: (registro?: VersaoInfo) => void,
    falha?: (f: FalhaDb) => void,
  ): void {
    this.tabelas.versao.listagem((registro) => {
      if (registro && registro.VersaoId === this.versaoAtual) callbackVersaoOK();
      else callbackVersaoNaoOK(registro);
    }, falha);
  }

  /** No age rule forces a run: `nextSync` is only shown. */
  trataSincronismoObrigatorio(): boolean {
    return false;
  }

  exibirMensagem(mensagem: string): void {
    escrever('syncMsgTexto', mensagem);
  }

  exibirMensagemProgresso(mensagem: string): void {
    const area = elemento('syncMsg');
    const barra = elemento('progresso');
    if (area) area.style.display = '';
    if (barra) {
      barra.style.display = '';
      // A share of its own track, never the window's width: a track narrower than the window
      // (the start page's column) would otherwise be overrun and the page widened. The steps
      // plus one: the bar fills its track only once the run has succeeded.
      const divisor = this.etapasFluxoSincronismo.length + 1;
      barra.style.width = `${(100 * this.etapaSincronismoAtual) / divisor}%`;
    }
    this.exibirMensagem(mensagem);
  }

  getLoginParams(): Record<string, string | null> {
    return {};
  }

  // The chain --------------------------------------------------------------------------------

  /** (Re)starts the chain at step 1; a database without a data version is wiped first. */
  protected verificarVersao(): void {
    platform.storage.setItem(Chaves.sincronismoEmAndamento, '1');
    this.etapaSincronismoAtual = 0;
    this.tabelas.versao.listagem(
      (registro) => {
        if (registro) this.syncProcessarEtapa();
        else this.syncVersao();
      },
      (e) => void this.errorMessageException(e),
    );
  }

  protected syncProcessarEtapa(): void {
    esconderIconesSyncTopo();
    const etapa = this.etapasFluxoSincronismo[this.etapaSincronismoAtual];
    if (!etapa) return;
    this.etapaSincronismoAtual++;
    this.executarEtapa(etapa);
  }

  protected executarEtapa(etapa: Etapa): void {
    const proxima = () => this.syncProcessarEtapa();
    const falhaFila = (e: FalhaDb) => void this.errorMessageException(e);
    const t = this.tabelas;
    if (etapa.tipo !== 'versao') this.exibirMensagemProgresso(idioma.traduzir(etapa.texto));
    switch (etapa.tipo) {
      case 'envio':
        etapa.tabela(t).listagemNaoSincy((registros) => {
          if (!registros || registros.length === 0) proxima();
          else this.chamar(etapa, registros, () => this.envioAceito(etapa, registros, proxima, falhaFila));
        }, falhaFila);
        return;
      case 'arquivos':
        this.enviarArquivosIndexados(proxima, falhaFila);
        return;
      case 'versao':
        this.chamar(etapa, this.getLoginParams(), (dados) => this.versaoRecebida(dados), true);
        return;
      case 'descida':
        this.chamar(etapa, this.getLoginParams(), (dados) => {
          etapa.tabela(t).substituir(lista(dados));
          t.versao.db.executar(proxima, falhaFila);
        });
        return;
      case 'reduzida':
        this.chamar(etapa, this.getLoginParams(), (dados) => {
          const tabela = etapa.tabela(t);
          tabela.deletarTudo();
          tabela.incluirArrayReduzido(lista(dados) as Record<string, unknown>[] | null);
          t.versao.db.executar(proxima, falhaFila);
        });
        return;
      case 'rotinas':
        this.chamar(etapa, this.getLoginParams(), (dados) => {
          t.rotina.substituir(lista(dados));
          t.rotinaEquipCheckList.substituir(lista(dados));
          t.versao.db.executar(proxima, falhaFila);
        });
        return;
      case 'consulta':
        this.chamar(etapa, this.getLoginParams(), (dados) => {
          // Its own transaction reports its own failure; the chain goes on either way.
          t.uiTabelaConsultaDados.processarDados(lista(dados));
          t.versao.db.executar(proxima, falhaFila);
        });
        return;
      case 'fim':
        this.chamar(etapa, this.getLoginParams(), () => {
          t.versao.deletarTudo();
          t.versao.incluir({ VersaoId: this.versaoAtual });
          t.versao.db.executar(() => {
            this.stop(true);
            platform.storage.setItem(Chaves.appVersaoSync, this.versaoAtual);
          }, falhaFila);
        });
        return;
    }
  }

  /** An upload the server took: what the step forgets of its rows commits before the next step. */
  protected envioAceito(
    etapa: Extract<Etapa, { tipo: 'envio' }>,
    registros: readonly object[],
    proxima: () => void,
    falhaFila: (e: FalhaDb) => void,
  ): void {
    if (!etapa.aceito) {
      proxima();
      return;
    }
    etapa.aceito(this.tabelas, registros);
    this.tabelas.versao.db.executar(proxima, falhaFila);
  }

  /** The files of the waiting `Arquivo` rows; none waiting, no upload at all. */
  protected enviarArquivosIndexados(proxima: () => void, falhaFila: (e: FalhaDb) => void): void {
    this.tabelas.arquivo.listagemNaoSincy((registros?: ArquivoInfo[]) => {
      if (!registros || registros.length === 0) proxima();
      else this.arquivos.uploadFotosIndexadas(registros, proxima, () => void this.syncFotoErro());
    }, falhaFila);
  }

  /**
   * One request of a step. A reply marked refused (`OK` false) is a failure: the server did not
   * take the upload, or has no data to give, and going on would wipe or empty tables for nothing.
   * Only the version step reads its payload whatever the mark says.
   */
  private chamar(
    etapa: Etapa,
    dados: unknown,
    sucesso: (dados?: unknown) => void,
    aceitaRecusa = false,
  ): void {
    this.api.callAPISync(
      etapa.endpoint,
      dados,
      (payload, envelope) => {
        if (envelope?.OK === true || aceitaRecusa) sucesso(payload);
        else {
          // A refusal that carried data has had its message alerted by the client already: the
          // question then leaves it out, so the user reads it once.
          const jaAlertada = payload !== undefined;
          this.falhaEtapa(etapa, { recusa: jaAlertada ? '' : String(envelope?.Mensagem ?? '') });
        }
      },
      (falha) => this.falhaEtapa(etapa, { falha }),
    );
  }

  private falhaEtapa(etapa: Etapa, motivo: MotivoFalha): void {
    // The first download after the wipe: the device holds nothing of its own any more (the
    // uploads went through), so the menu logs out rather than leave empty tables behind.
    if (etapa.nome === 'syncFornecedorDown' && paginaEhMenu()) {
      this.apagarESair();
      return;
    }
    void this.errorMessage(motivo);
  }

  private versaoRecebida(dados: unknown): void {
    const menu = paginaEhMenu();
    if (this.syncModoLogout && menu) {
      this.apagarESair();
      return;
    }
    if (dados !== this.versaoAtual) {
      this.atualizacaoNecessaria(menu);
      return;
    }
    this.syncVersao();
  }

  /** The app must be updated: say so and stop; the menu then wipes and logs out. */
  protected atualizacaoNecessaria(menu: boolean): void {
    void platform.dialogs
      .alert(`${idioma.traduzir('Mobile.sync.AtualizacaoNecessaria')} v${this.versaoAtual}`)
      .then(() => {
        this.stop(false);
        if (menu) {
          // `stop` let the page go; the wipe that follows is still this run's.
          runAtivo = this;
          this.apagarESair();
        }
      });
  }

  /** The wipe: the tables dropped and re-created, the data version written; then `continuacao` or the next step. */
  protected syncVersao(continuacao?: () => void): void {
    const apagadas = tabelasApagadas(this.tabelas);
    for (const tabela of apagadas) tabela.deletarTabela();
    for (const tabela of apagadas) tabela.criarTabela();
    this.tabelas.versao.deletarTudo();
    this.tabelas.versao.incluir({ VersaoId: this.versaoAtual });
    this.tabelas.versao.db.executar(
      continuacao ?? (() => this.syncProcessarEtapa()),
      (e) => void this.errorMessageException(e),
    );
  }

  /**
   * The wipe of a logout, then the file written anew: a dropped table's pages stay in the file,
   * free but readable, until VACUUM rebuilds it from what is left. The logout goes on even if
   * that fails (it is logged): the wipe itself has committed.
   */
  private apagarESair(): void {
    this.syncVersao(() =>
      this.tabelas.versao.db.compactar(
        () => this.logoutMenu(),
        () => this.logoutMenu(),
      ),
    );
  }

  // Endings ----------------------------------------------------------------------------------

  protected stop(sucesso: boolean): void {
    this.marcarOcupado(false);
    habilitar('btnSync', true);
    habilitar('btnSair', true);
    runAtivo = null;
    if (!sucesso) {
      this.etapaSincronismoAtual = 0;
      this.exibirMensagemProgresso('');
      for (const id of ['btnLogin', 'email', 'senha']) habilitar(id, true);
      return;
    }
    platform.storage.setItem(Chaves.sincronismoEmAndamento, '0');
    this.exibirMensagem(msgSucesso);
    // Done is full, whatever share the last step had reached.
    const barra = elemento('progresso');
    if (barra) barra.style.width = '100%';
    for (const id of CONTROLES) habilitar(id, true);
    if (elemento('btnLogin')) escrever('btnLogin', 'Login');
    if (typeof document !== 'undefined') {
      for (const botao of document.querySelectorAll<HTMLElement>('button')) botao.style.display = '';
    }
    mostrarIconesSyncTopo();
    const agora = platform.clock.now();
    platform.storage.setItem(Chaves.lastSync, dtCadastro(agora));
    platform.storage.setItem(Chaves.nextSync, dtCadastro(daquiDoisDias(agora)));
    platform.storage.setItem(Chaves.regSync, '0');
    escrever('regSync', ` ${platform.storage.getItem(Chaves.regSync)} registros`);
    escrever('lastSync', ` ${platform.storage.getItem(Chaves.lastSync)}`);
    escrever('nextSync', ` ${platform.storage.getItem(Chaves.nextSync)}`);
    if (this.urlCallback) {
      const destino = this.urlCallback;
      setTimeout(() => this.irPara(destino), ESPERA_PAGINA_MS);
    } else this.funcCallback?.(true);
  }

  /** Halted by a declined retry: the screen is given back, the unfinished mark stays. */
  private parar(): void {
    this.marcarOcupado(false);
    habilitar('btnSync', true);
    habilitar('btnSair', true);
    runAtivo = null;
  }

  /** The menu's logout: the flag forgotten, the tokens too, the start page opened. */
  protected logoutMenu(): void {
    platform.storage.removeItem(Chaves.manterSessaoAtiva);
    removerTokens();
    this.irPara('index');
  }

  private async tokenRecusado(falha: ApiFailure | undefined, marcaAntes: string | null): Promise<void> {
    const menu = paginaEhMenu();
    if (falha?.status === 0) {
      await platform.dialogs.alert(
        idioma.traduzir('Mobile.sync.msg.VerifiqueConexaoInternetParaSincronizar'),
      );
      // Nothing of this run happened: a run that had wiped and not finished stays unfinished.
      if (marcaAntes === null) platform.storage.removeItem(Chaves.sincronismoEmAndamento);
      else platform.storage.setItem(Chaves.sincronismoEmAndamento, marcaAntes);
      // The reopened menu starts no run of its own on this account, so offline it cannot loop.
      if (menu) this.irPara('principal/menu', { [parametroSemConexao]: 1 });
      else this.recarregar();
      return;
    }
    await platform.dialogs.alert(idioma.traduzir('ErroAoAtualizarToken'));
    platform.storage.setItem(Chaves.refreshTokenAPI_ObraId, platform.storage.getItem(Chaves.obraId) ?? '');
    if (menu) this.logoutMenu();
    else this.stop(false);
  }

  // Failure questions: OK restarts the chain at step 1 -------------------------------------

  protected async errorMessage(motivo: MotivoFalha): Promise<void> {
    this.marcarOcupado(false);
    const ver = `v${this.versaoAtual}`;
    if (motivo.falha?.status === 0) {
      const texto = idioma.traduzir(
        'Mobile.sync.msg.FalhaConexaoDesejaTentarNovamenteCancelarContinuarSincronzar',
      );
      if (await platform.dialogs.confirm(texto)) this.reiniciar();
      else this.stop(false);
      return;
    }
    const pergunta = idioma.traduzir('Mobile.sync.msg.ErroObterDadosDesejaTentarNovamenteMensagem');
    const detalhe = motivo.falha ? `${motivo.falha.tipo} ${motivo.falha.motivo}` : (motivo.recusa ?? '');
    if (await platform.dialogs.confirm(`${pergunta} ${ver} ${detalhe}`.trimEnd())) this.reiniciar();
    else this.parar();
  }

  protected async errorMessageException(erro: FalhaDb): Promise<void> {
    this.marcarOcupado(false);
    const pergunta = idioma.traduzir('Mobile.sync.msg.ErroObterDadosDesejaTentarNovamenteMensagem');
    if (await platform.dialogs.confirm(`${pergunta} v${this.versaoAtual} ${erro.code} ${erro.message}`))
      this.reiniciar();
    else this.parar();
  }

  protected async syncFotoErro(): Promise<void> {
    this.marcarOcupado(false);
    const pergunta = idioma.traduzir('Mobile.sync.msg.ErroEnviarFotosDesejaTentarNovamente');
    if (await platform.dialogs.confirm(`${pergunta} v${this.versaoAtual}`)) this.reiniciar();
    else this.parar();
  }

  /** A retry keeps the page's controls away and the busy layer up, as the first pass did. */
  private reiniciar(): void {
    this.marcarOcupado(true);
    this.verificarVersao();
  }

  private marcarOcupado(ativo: boolean): void {
    if (this.ocupado === ativo) return;
    this.ocupado = ativo;
    J$.processando(ativo);
  }
}

export type MotivoFalha = { falha: ApiFailure; recusa?: undefined } | { recusa: string; falha?: undefined };

/** A download's records; anything but a list stores none. */
function lista(dados: unknown): object[] | null {
  return Array.isArray(dados) ? (dados as object[]) : null;
}

/** The start page's run after a granted login: the menu opens 2000 ms after it succeeds. */
export function sincronizarAposLogin(): SyncAPI {
  const run = new SyncAPI();
  run.start('principal/menu');
  return run;
}
