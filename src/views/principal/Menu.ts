// The main menu: who and where, the synchronisation counters, the way to the working screens, and
// the one place where runs start after login: an unfinished run is resumed, a changed data version
// forces one, `sync=1` asks for one, and the user may run one by hand or log out.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { versaoAPI } from '../../classes/APIService';
import { idioma } from '../../classes/Idioma';
import { Sync } from '../../classes/Sync';
import { parametroSemConexao, SyncAPI } from '../../classes/SyncAPI';
import { VersaoDb } from '../../db/VersaoDb';
import type { VersaoInfo } from '../../modelos/VersaoInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import {
  aparelhoSincronizado,
  mensagemDadosAusentes,
  PARAMETRO_DADOS_AUSENTES,
} from '../../scripts/dadosAusentes';
import { abrirPagina } from '../../scripts/navegacao';
import { getParameterByName } from '../../scripts/parametrosPagina';
import { aoLerDocumento, ehTela } from '../../scripts/tela';

/** Fixed Portuguese texts of the menu, the same in every culture. */
export const textosMenu = {
  usuarioLogado: 'Usuário Logado',
  sincronismoNaoConcluido:
    'O Sincronismo anterior não foi concluido, para continuar o sincronismo deverá ser concluído...',
  aplicativoAtualizado: 'O Aplicativo foi atualizado, para continuar é necessário sincronizar os dados!',
};

/**
 * The buttons that open a screen. A screen not built yet keeps its button hidden (the attribute,
 * which the end of a run does not undo), so that no tap leads to a missing page.
 */
export const telasDoMenu = [
  { botao: 'btnChecklist', pagina: 'check-list/check-lists', pronta: true },
  { botao: 'btnPlanosAcao', pagina: 'plano-acao/listar', pronta: true },
  { botao: 'btnCadastros', pagina: 'principal/cadastros', pronta: true },
  { botao: 'btnMetas', pagina: 'principal/metas', pronta: true },
  { botao: 'btnInfo', pagina: 'principal/info', pronta: true },
] as const;

const BORDA_SELECIONADA = '4px solid #bbb';
const BORDA_NORMAL = '3px solid #fff';

export interface OpcoesMenu {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
  /** A fresh run object for every run. */
  criarSync?: () => SyncAPI;
  /** The same for a device whose login state comes from an earlier release. */
  criarSyncLegado?: () => SyncAPI;
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function escrever(id: string, texto: string): void {
  const e = el(id);
  if (e) e.textContent = texto;
}

export class Menu {
  private readonly navegar: NonNullable<OpcoesMenu['abrirPagina']>;
  private readonly criarSync: NonNullable<OpcoesMenu['criarSync']>;
  private readonly criarSyncLegado: NonNullable<OpcoesMenu['criarSyncLegado']>;

  constructor(opcoes: OpcoesMenu = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.criarSync = opcoes.criarSync ?? (() => new SyncAPI({ abrirPagina: this.navegar }));
    this.criarSyncLegado = opcoes.criarSyncLegado ?? (() => new Sync({ abrirPagina: this.navegar }));
  }

  /** The page's start: the document's part at once, the rest when the platform is ready. */
  iniciar(): void {
    this.prepararTela();
    platform.cicloVida.aoFicarPronto(() => this.aoFicarPronto());
  }

  /** The three counters; before the first successful run the keys are absent. */
  carregar(): void {
    const reg = platform.storage.getItem(Chaves.regSync) ?? '0';
    escrever('regSync', ` ${reg} registro(s)`);
    escrever('lastSync', ` ${platform.storage.getItem(Chaves.lastSync) ?? '-'}`);
    escrever('nextSync', ` ${platform.storage.getItem(Chaves.nextSync) ?? '-'}`);
  }

  /**
   * Starts a run unless one of this page is under way. The screen keeps only Sync and Sair until
   * the run succeeds. Answers whether a run started.
   */
  sync(callbackSync?: (sucesso: boolean) => void, syncModoLogout = false): boolean {
    if (SyncAPI.emAndamento()) return false;
    for (const botao of document.querySelectorAll<HTMLElement>('button')) botao.style.display = 'none';
    for (const id of ['btnSync', 'btnSair']) {
      const e = el(id);
      if (e) e.style.display = '';
    }
    // Every login of this release writes `app_SyncAPI`; without it the device still holds an
    // earlier release's state, whose rows go up through the older service first.
    const rest = platform.storage.getItem(Chaves.app_SyncAPI) === '1';
    const run = rest ? this.criarSync() : this.criarSyncLegado();
    run.syncModoLogout = syncModoLogout;
    return run.start(undefined, callbackSync);
  }

  /** Logout is a run in logout mode: everything pending goes up before the tables are wiped. */
  async sair(): Promise<void> {
    if (SyncAPI.emAndamento()) return;
    if (!(await platform.dialogs.confirm(idioma.traduzir('Mobile.Menu.DesejaRealmenteSair')))) return;
    this.sync((sucesso) => {
      if (!sucesso) return;
      platform.storage.removeItem(Chaves.manterSessaoAtiva);
      this.navegar('index');
    }, true);
  }

  selecionarBandeira(id: string, selecionado: boolean): void {
    const bandeira = el(id);
    if (!bandeira) return;
    bandeira.style.border = selecionado ? BORDA_SELECIONADA : BORDA_NORMAL;
    bandeira.setAttribute('aria-pressed', String(selecionado));
  }

  validarCultura(): void {
    const es = platform.storage.getItem(Chaves.cultura) === 'ESES';
    this.selecionarBandeira('culturaES', es);
    this.selecionarBandeira('culturaBR', !es);
  }

  // -------------------------------------------------------------------------------------------

  private prepararTela(): void {
    this.validarCultura();
    for (const [id, cultura] of [
      ['culturaBR', 'PTBR'],
      ['culturaES', 'ESES'],
    ] as const) {
      el(id)?.addEventListener('click', () => {
        platform.storage.setItem(Chaves.cultura, cultura);
        idioma.atualizar();
        this.validarCultura();
      });
    }
    const valor = (chave: string) => platform.storage.getItem(chave) ?? '';
    escrever('filialNome', `${idioma.traduzir('Mobile.Filial')}: ${valor(Chaves.filial)}`);
    escrever('obraNome', `${idioma.traduzir('Mobile.Obra')}: ${valor(Chaves.obra)}`);
    escrever('usuarioLogado', `${textosMenu.usuarioLogado}: ${valor(Chaves.usuarioNome)}`);
    for (const tela of telasDoMenu) {
      const botao = el(tela.botao);
      if (!botao) continue;
      botao.hidden = !tela.pronta;
      botao.addEventListener('click', () => this.navegar(tela.pagina));
    }
    el('btnSync')?.addEventListener('click', () => this.sync());
    el('btnSair')?.addEventListener('click', () => void this.sair());
  }

  /** The start-up rules, in order; at most one of them starts a run. */
  private async aoFicarPronto(): Promise<void> {
    this.carregar();
    const pedida = getParameterByName('sync') === '1';
    // Reopened by a run that found no connection: asking again at once would only repeat it.
    if (getParameterByName(parametroSemConexao) === '1') {
      if (pedida) this.sync();
      return;
    }
    if (platform.storage.getItem(Chaves.sincronismoEmAndamento) === '1') {
      await platform.dialogs.alert(`${textosMenu.sincronismoNaoConcluido} v${versaoAPI}`);
      this.sync();
      return;
    }
    const pedido = () => {
      if (pedida) this.sync();
    };
    // A device that never ran has no table yet: that reads as no version, not as a failure.
    const versao = new VersaoDb();
    versao.criarTabela();
    versao.db.executar(
      () =>
        this.criarSync().validarVersaoDB(
          pedido,
          (registro) => void this.avisarAntesDoSincronismo(registro).then(() => this.sync()),
          (falha) => void platform.dialogs.alert(`${falha.message} v${versaoAPI}`).then(pedido),
        ),
      (falha) => void platform.dialogs.alert(`${falha.message} v${versaoAPI}`).then(pedido),
    );
  }

  /**
   * Why a run must come: a changed data version, or, on a device that had finished one, no data
   * version at all: its tables are gone, and what was waiting with them (unless the screen that
   * opened the menu has said so already).
   */
  private async avisarAntesDoSincronismo(registro?: VersaoInfo): Promise<void> {
    if (registro || !aparelhoSincronizado()) {
      await platform.dialogs.alert(`${textosMenu.aplicativoAtualizado} v${versaoAPI}`);
      return;
    }
    if (getParameterByName(PARAMETRO_DADOS_AUSENTES) !== '1')
      await platform.dialogs.alert(mensagemDadosAusentes());
  }
}

/** Builds the page's controller and starts it; the page's module calls this once. */
export function iniciarPaginaMenu(opcoes: OpcoesMenu = {}): Menu {
  const menu = new Menu(opcoes);
  aoLerDocumento(() => menu.iniciar());
  return menu;
}

// Only the menu's own document starts it; a test imports the module without a page.
if (ehTela('menu')) iniciarPaginaMenu();
