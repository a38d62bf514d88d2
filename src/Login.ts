// Controller of the start page: from e-mail and password to a working site. The server checks the
// credentials against every instance, the user picks an instance and a site, the token pair is
// obtained and the login state is stored; the first synchronisation then takes over.
import {
  APIService,
  type ApiFailure,
  gravarTokensProtegidos,
  type InstanciaInfo,
  type InstanciaObra,
  protegerTokens,
  type RespostaToken,
} from './classes/APIService';
import type { Cultura } from './classes/dicionarios/dicionario';
import { culturaDe, idioma } from './classes/Idioma';
import { sincronizarAposLogin } from './classes/SyncAPI';
import { parseInteger } from './db/formatadores';
import { platform } from './platform/index';
import { Chaves } from './scripts/ChavesArmazenamento';
import { irParaCampo, recusarNoCampo } from './scripts/campoRecusado';
import { configuracao, versaoAPI } from './scripts/configuracao';
import { abrirPagina } from './scripts/navegacao';
import { texto } from './scripts/texto';

/** Fixed Portuguese texts of this page, the same in every culture. */
export const textosLogin = {
  selecioneAmbiente: 'Selecione o ambiente que deseja realizar login.',
  // The name put in here is the stored site's, not the tapped one: it tells the user where the
  // unfinished synchronisation belongs.
  travaObra: (obra: string) =>
    `Por favor, finalize o sincronismo no ambiente: ${obra}, e efetue login novamente!`,
};

/**
 * The login failure for credentials a request header cannot carry: the browser refuses a header
 * with a character above U+00FF ("€"), which would otherwise read as a lost connection.
 */
export const textosCredencialIlegivel: Record<Cultura, string> = {
  PTBR: 'Usuário ou Senha Inválido! O e-mail e a senha não podem conter caracteres como "€".',
  ENUS: 'Invalid user or password! The e-mail and the password cannot hold characters such as "€".',
  ESES: 'Usuario o contraseña no válidos. El correo y la contraseña no pueden contener caracteres como "€".',
};

/** Whether a text can travel in a request header: ISO-8859-1 characters only. */
function cabeNoCabecalho(texto: string): boolean {
  // Works on UTF-16 units: "é" (0xE9) passes, "€" (0x20AC) fails, and an emoji fails too because
  // both halves of its surrogate pair lie above 0xFF. An empty text passes, so emptiness has to be
  // tested separately.
  for (let i = 0; i < texto.length; i++) if (texto.charCodeAt(i) > 0xff) return false;
  return true;
}

export const corObraAtual = '#9deaae';
/** Before this many sites the current one is surely in view: no scroll. */
const MAXIMO_SEM_ROLAGEM = 5;
/**
 * The scroll target is measured after this wait, once the list has been put on the page, and not
 * while it is being built.
 */
const ATRASO_ROLAGEM_MS = 500;

/** The chosen instance, with the chosen site's values written into it. */
type InstanciaSelecionada = InstanciaInfo & Partial<InstanciaObra>;

/**
 * Both hooks are optional. The constructor falls back to the real navigation and to
 * iniciarPrimeiroSincronismo, so a caller can replace either one without touching the login steps.
 */
export interface OpcoesLogin {
  abrirPagina?: (caminho: string, params?: Record<string, string | number>) => void;
  /** The first synchronisation, started once the login state is stored. */
  iniciarSincronismo?: (login: Login) => void;
}

/**
 * The cast to T is not checked at run time, and a missing id gives null, so each caller has to
 * allow for an absent element.
 */
function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * A missing field reads as '', which validarUsuarioSenha treats the same as a field left blank.
 */
function valor(id: string): string {
  return el<HTMLInputElement>(id)?.value ?? '';
}

/**
 * Clearing the inline display hands the decision back to the stylesheet, so an element keeps its
 * own flex or block layout. One hidden by a stylesheet rule would stay hidden.
 */
function mostrar(id: string, visivel: boolean): void {
  const e = el(id);
  if (e) e.style.display = visivel ? '' : 'none';
}

function habilitar(id: string, ativo: boolean): void {
  const e = el<HTMLButtonElement | HTMLInputElement>(id);
  if (e) e.disabled = !ativo;
}

/** Hand-over to the first synchronisation run; the menu opens 2000 ms after it succeeds. */
export function iniciarPrimeiroSincronismo(_login: Login): void {
  sincronizarAposLogin();
}

export class Login {
  readonly api = new APIService();
  /**
   * The last reply of the instance check, kept because ambienteSelecionado looks the tapped id up
   * in it later. Entries may be null, and every reader has to skip them.
   */
  _dadosInstanciasValidas: (InstanciaInfo | null)[] = [];
  /**
   * Filled in two steps: exibirSelecionarObra puts a copy of the instance here, then
   * obraSelecionada adds the site. atualizarVariaveisAmbiente reads the result once the tokens are
   * granted.
   */
  _instanciaSelecionadaInfo: InstanciaSelecionada | null = null;
  /** True when the constructor left for the menu. */
  readonly atalhoTomado: boolean;
  private readonly navegar: NonNullable<OpcoesLogin['abrirPagina']>;
  private readonly sincronizar: NonNullable<OpcoesLogin['iniciarSincronismo']>;

  constructor(opcoes: OpcoesLogin = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.sincronizar = opcoes.iniciarSincronismo ?? iniciarPrimeiroSincronismo;
    const login = platform.storage.getItem(Chaves.login);
    const email = el<HTMLInputElement>('email');
    if (login && email) email.value = login;
    // Must stay last: the shortcut calls this.navegar, which is only set above.
    this.atalhoTomado = this.atalhoManterSessao();
  }

  /** Keep logged in: a stored site above 0 with the flag set opens the menu without the server. */
  private atalhoManterSessao(): boolean {
    const obraId = platform.storage.getItem(Chaves.obraId);
    const manter = platform.storage.getItem(Chaves.manterSessaoAtiva);
    // The flag counts as set by being non-empty, whatever its text. The site id has to parse above
    // zero, so a stored "0" keeps the user on the form.
    if (!obraId || !manter || parseInteger(obraId) <= 0) return false;
    this.navegar('principal/menu');
    return true;
  }

  /**
   * The three values are stored before the fields are checked, so they are written even when the
   * login stops at an empty e-mail.
   */
  validar(): void {
    platform.storage.setItem('urlWSAtual', '');
    platform.storage.setItem(Chaves.app_ArquivosIndexados, '1');
    platform.storage.setItem(Chaves.app_SyncAPI, '1');
    void this.validarUsuarioSenha();
  }

  private async validarUsuarioSenha(): Promise<void> {
    if (valor('email') === '') {
      await recusarNoCampo(`${idioma.traduzir('Mobile.login.msg.PorFavorInformeEmail')} v${versaoAPI}`, [
        el('email'),
      ]);
      return;
    }
    if (valor('senha') === '') {
      await recusarNoCampo(`${idioma.traduzir('Mobile.login.msg.PorFavorInformeSenha')} v${versaoAPI}`, [
        el('senha'),
      ]);
      return;
    }
    // Comes before the form is blocked, so this early return leaves the button usable and needs no
    // habilitaLogin(true).
    if (!cabeNoCabecalho(valor('email')) || !cabeNoCabecalho(valor('senha'))) {
      const cultura = culturaDe(platform.storage.getItem(Chaves.cultura)) ?? 'PTBR';
      await platform.dialogs.alert(textosCredencialIlegivel[cultura]);
      return;
    }
    // Blocks a second tap or Enter while the request runs. From here each failing path has to go
    // through habilitaLogin(true), as recusarSenha and erroCallback do, or the form stays blocked.
    this.habilitaLogin(false);
    this.validarInstancias();
  }

  private validarInstancias(): void {
    platform.storage.setItem('tipoSync', '1');
    this.api.validarInstancias(
      valor('email'),
      valor('senha'),
      (dados) => this.loginMultiBasesConcluido(dados),
      (falha) => this.erroCallback(falha),
    );
  }

  private async loginMultiBasesConcluido(dados: unknown): Promise<void> {
    // A reply that is not an array counts as an empty list and so ends in the invalid user or
    // password message.
    this._dadosInstanciasValidas = Array.isArray(dados) ? (dados as (InstanciaInfo | null)[]) : [];
    const total = this._dadosInstanciasValidas.length;
    if (total === 0) {
      await platform.dialogs.alert(idioma.traduzir('Mobile.login.msg.UsuarioSenhaInvalido'));
      // The count includes null entries: [null] has length 1 and is refused inside
      // exibirSelecionarObra, while [null, x] has length 2 and shows a choice with a single
      // button.
      this.recusarSenha();
    } else if (total === 1) await this.exibirSelecionarObra(this._dadosInstanciasValidas[0] ?? null);
    else this.exibirSelecaoAmbientes(this._dadosInstanciasValidas);
  }

  /**
   * Shared by the instance list and the site list. It clears the wait message and turns btnVoltar
   * back on, both left by habilitaLogin(false); btnLogin stays disabled until the user goes back.
   * Replacing the children also drops the previous list's buttons with their listeners.
   */
  private mostrarLista(itens: HTMLElement[]): void {
    this.exibirMensagem('');
    el('listaObrasDiv')?.replaceChildren(...itens);
    mostrar('selecioneObraContainerDiv', true);
    mostrar('loginContainerDiv', false);
    habilitar('btnVoltar', true);
  }

  private cabecalho(texto: string): HTMLElement {
    const h = document.createElement('h3');
    h.className = 'lista-cabecalho';
    h.textContent = texto;
    return h;
  }

  /**
   * The label goes in as textContent, so a name from the server is shown as text and never parsed
   * as markup. The icon is hidden from screen readers, which then read the label alone.
   */
  private botao(classes: string, rotulo: string, aoTocar: () => void): HTMLButtonElement {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = classes;
    const icone = document.createElement('span');
    icone.className = 'obra-btn-icone';
    icone.setAttribute('aria-hidden', 'true');
    const r = document.createElement('span');
    r.className = 'obra-btn-rotulo';
    r.textContent = rotulo;
    b.append(icone, r);
    b.addEventListener('click', aoTocar);
    return b;
  }

  private exibirSelecaoAmbientes(dados: (InstanciaInfo | null)[]): void {
    const itens: HTMLElement[] = [this.cabecalho(textosLogin.selecioneAmbiente)];
    for (const inst of dados) {
      if (!inst) continue;
      const b = this.botao('obra-btn ambiente-btn', texto(inst.InstanciaNome), () =>
        this.ambienteSelecionado(inst.Instancia),
      );
      b.dataset.instancia = texto(inst.Instancia);
      itens.push(b);
    }
    this.mostrarLista(itens);
  }

  ambienteSelecionado(ambienteId: number): void {
    // The comparison is strict, but the buttons pass on the id from this same list, so its type
    // matches. With duplicate ids the first entry wins.
    const inst = this._dadosInstanciasValidas.find((i) => i !== null && i.Instancia === ambienteId);
    if (inst) void this.exibirSelecionarObra(inst);
  }

  private async exibirSelecionarObra(inst: InstanciaInfo | null): Promise<void> {
    if (!inst) {
      await platform.dialogs.alert(idioma.traduzir('Mobile.login.msg.UsuarioSenhaInvalido'));
      this.recusarSenha();
      return;
    }
    // A shallow copy, so the site that obraSelecionada writes into it does not end up in
    // _dadosInstanciasValidas. Choosing another instance starts from an unmarked one.
    this._instanciaSelecionadaInfo = { ...inst };
    const atual = parseInteger(platform.storage.getItem(Chaves.obraId));
    const itens: HTMLElement[] = [];
    // A heading is added only when Filial differs from the site before, so the list relies on the
    // server's order: A, A, B, A would give three headings. Leading sites with an empty Filial get
    // none.
    let ultimaFilial = '';
    let botaoAtual: HTMLElement | null = null;
    let botoes = 0;
    for (const obra of Array.isArray(inst.Obras) ? inst.Obras : []) {
      if (!obra) continue;
      const filial = texto(obra.Filial);
      if (filial !== ultimaFilial) {
        itens.push(this.cabecalho(filial));
        ultimaFilial = filial;
      }
      // The test above zero keeps a site with id 0 from being marked when no real site is stored.
      // With 12 stored, only ObraId 12 as a number matches.
      const ehAtual = obra.ObraId === atual && atual > 0;
      const rotulo = ehAtual
        ? `${texto(obra.Obra)} (${idioma.traduzir('Mobile.Login.ObraAtual')})`
        : texto(obra.Obra);
      const b = this.botao(ehAtual ? 'obra-btn obra-btn-atual' : 'obra-btn', rotulo, () =>
        this.obraSelecionada(obra.ObraId, obra.Obra, obra.FilialId, obra.Filial),
      );
      b.dataset.obraId = texto(obra.ObraId);
      if (ehAtual) {
        b.style.backgroundColor = corObraAtual;
        botaoAtual = b;
      }
      // Counts site buttons without the headings: five sites never scroll, six do if one of them
      // is the current one.
      botoes++;
      itens.push(b);
    }
    this.mostrarLista(itens);
    if (botaoAtual && botoes > MAXIMO_SEM_ROLAGEM) {
      // A const copy, because TypeScript does not keep the null check on a reassigned variable
      // inside the later callback.
      const alvo = botaoAtual;
      setTimeout(() => {
        try {
          // The rectangle is relative to the window, so adding scrollY gives the position on the
          // page. Taking off 100 leaves space above the button: 900 in an unscrolled page scrolls
          // to 800.
          const topo = alvo.getBoundingClientRect().top + window.scrollY - 100;
          window.scrollTo({ top: topo, behavior: 'smooth' });
        } catch {
          // A page that cannot scroll still works.
        }
      }, ATRASO_ROLAGEM_MS);
    }
  }

  obraSelecionada(obraId: number, obra: string, filialId: number, filial: string): void {
    // A positive value ties this device to one site: with 7 stored, tapping 9 shows the alert and
    // leaves the list open, while tapping 7 goes on. Zero or less ties it to none.
    const trava = parseInteger(platform.storage.getItem(Chaves.refreshTokenAPI_ObraId));
    if (trava > 0 && trava !== obraId) {
      void platform.dialogs.alert(textosLogin.travaObra(texto(platform.storage.getItem(Chaves.obra))));
      return;
    }
    const inst = this._instanciaSelecionadaInfo;
    if (!inst) return;
    // Work not yet uploaded lives only in this origin's storage, which a browser may otherwise
    // clear. Asked within the tap, where a browser that asks its user can show its question.
    void platform.persistencia.pedir();
    // Kept in memory only. Storage still describes the previous site until the tokens are granted,
    // so a failed request does not change it.
    Object.assign(inst, { ObraId: obraId, Obra: obra, FilialId: filialId, Filial: filial });
    mostrar('selecioneObraContainerDiv', false);
    mostrar('loginContainerDiv', true);
    habilitar('btnLogin', false);
    // The credentials are read from the fields again, since nothing else holds them between the
    // instance check and this call. Clearing the fields when the list opens would break the login
    // here.
    this.api.logarToken(
      valor('email'),
      valor('senha'),
      inst.Instancia,
      obraId,
      (r) => this.tokenConcedido(r),
      (falha) => this.erroCallback(falha),
    );
  }

  private async tokenConcedido(r: RespostaToken): Promise<void> {
    let protegido: Awaited<ReturnType<typeof protegerTokens>>;
    try {
      // Protected first: a device that cannot protect the pair stores no half login.
      protegido = await protegerTokens(r.access_token, r.refresh_token);
    } catch {
      await this.erroCallback({ status: 0, tipo: 'error', motivo: 'segredos' });
      return;
    }
    // Runs after the only await that can fail, and no further await separates it from the token
    // write, so the site values and the pair are stored together.
    this.atualizarVariaveisAmbiente();
    gravarTokensProtegidos(protegido);
    // The fields are locked for the run, and btnLogin is still disabled from obraSelecionada.
    habilitar('email', false);
    habilitar('senha', false);
    this.sincronizar(this);
  }

  private atualizarVariaveisAmbiente(): void {
    const i = this._instanciaSelecionadaInfo;
    if (!i) return;
    const s = platform.storage;
    s.setItem(Chaves.obraId, texto(i.ObraId));
    s.setItem(Chaves.obra, texto(i.Obra));
    s.setItem(Chaves.filialId, texto(i.FilialId));
    s.setItem(Chaves.filial, texto(i.Filial));
    s.setItem(Chaves.tipoEquipamentoPadrao, '1');
    s.setItem(Chaves.login, valor('email'));
    // With the site id stored above, this makes the next start of the page take the shortcut to
    // the menu.
    s.setItem(Chaves.manterSessaoAtiva, '1');
    s.setItem(Chaves.usuarioId, texto(i.UsuarioId));
    s.setItem(Chaves.usuarioNome, texto(i.UsuarioNome));
    s.setItem(Chaves.perfilTipo, texto(i.PerfilId));
    // Clearing is allowed here because obraSelecionada let through only a site that matched the
    // lock, or found no lock.
    s.setItem(Chaves.refreshTokenAPI_ObraId, '');
    // A missing value becomes NaN and null becomes 0; both fail the test, as does 2.5, and the
    // stored value then stays as it was. The text "3" passes as 3.
    const empresa = Number(i.TipoEmpresaDorvex);
    if (Number.isInteger(empresa) && empresa > 0) {
      s.setItem(Chaves.tipoEmpresaDorvex, String(empresa));
      idioma.tratarBiblotecaPorEmpresa();
    }
  }

  /**
   * Not symmetric: true also closes the list and brings the form back, while false leaves
   * whichever container is showing.
   */
  habilitaLogin(ativo: boolean): void {
    this.exibirMensagem(ativo ? '' : idioma.traduzir('Mobile.login.msg.PorfavorAguarde'));
    habilitar('btnLogin', ativo);
    habilitar('btnVoltar', ativo);
    if (ativo) {
      mostrar('selecioneObraContainerDiv', false);
      mostrar('loginContainerDiv', true);
    }
  }

  /** The form back after a refused login, with the focus on the password to type again. */
  private recusarSenha(): void {
    // Has to come before the focus call, since a field inside a hidden container cannot take the
    // focus.
    this.habilitaLogin(true);
    irParaCampo([el('senha')]);
  }

  exibirMensagem(texto: string): void {
    const linha = el('syncMsgTexto');
    if (linha) linha.textContent = texto;
  }

  private async erroCallback(_falha?: ApiFailure): Promise<void> {
    // OK and Cancel lead to the same form: the user simply taps Login again.
    await platform.dialogs.confirm(
      idioma.traduzir('Mobile.login.msg.NaoPossivelEfetuarLoginSincronizarDadosDesejaTentarNovamente'),
    );
    this.habilitaLogin(true);
  }
}

// Page handlers ----------------------------------------------------------------------------

export function login(app: Login): void {
  // The typed texts are lowered but the configured code is not, so only a code written in lower
  // case can match. Nothing is sent to the server in this case.
  const codigo = configuracao.codigoDiagnostico;
  if (valor('email').toLowerCase() === codigo && valor('senha').toLowerCase() === codigo) {
    mostrar('infoDiv', true);
    return;
  }
  app.validar();
}

/**
 * Turns btnLogin back on, which the instance check left disabled. The typed credentials stay in
 * the fields.
 */
export function voltarLogin(): void {
  mostrar('selecioneObraContainerDiv', false);
  mostrar('loginContainerDiv', true);
  habilitar('btnLogin', true);
}

export function selecionarBandeira(botao: string, seleciona: boolean): void {
  const b = el(botao);
  if (!b) return;
  b.style.border = seleciona ? '4px solid #bbb' : '3px solid #fff';
  b.setAttribute('aria-pressed', String(seleciona));
}

/**
 * Only ESES marks the Spanish flag; ENUS or no stored culture marks the Brazilian one.
 */
export function validarCultura(): void {
  const espanhol = platform.storage.getItem(Chaves.cultura) === 'ESES';
  selecionarBandeira('culturaES', espanhol);
  selecionarBandeira('culturaBR', !espanhol);
}

function escolherCultura(cultura: 'PTBR' | 'ESES'): void {
  // Stored first, because validarCultura reads the culture back from storage to mark the flag.
  platform.storage.setItem(Chaves.cultura, cultura);
  idioma.atualizar();
  validarCultura();
}

/** The diagnostics lines; a blank line after the ones that close a group. */
const LINHAS_DIAGNOSTICO: [string, () => string | null, boolean][] = [
  ['platform: ', () => platform.device.platform(), false],
  ['model: ', () => platform.device.model(), false],
  ['version: ', () => platform.device.version(), false],
  ['regSync: ', () => platform.storage.getItem(Chaves.regSync), false],
  ['lastSync: ', () => platform.storage.getItem(Chaves.lastSync), false],
  ['nextSync: ', () => platform.storage.getItem(Chaves.nextSync), true],
  ['login: ', () => platform.storage.getItem(Chaves.login), false],
  ['filial: ', () => platform.storage.getItem(Chaves.filial), false],
  ['obraId: ', () => platform.storage.getItem(Chaves.obraId), false],
  ['obra: ', () => platform.storage.getItem(Chaves.obra), false],
  ['tipoEmpresaDorvex: ', () => platform.storage.getItem(Chaves.tipoEmpresaDorvex), false],
  ['perfilTipo: ', () => platform.storage.getItem(Chaves.perfilTipo), true],
  ['tipoEquipamentoPadrao: ', () => platform.storage.getItem(Chaves.tipoEquipamentoPadrao), false],
  ['urlWSAtual: ', () => platform.storage.getItem('urlWSAtual'), false],
  ['tipoSync: ', () => platform.storage.getItem('tipoSync'), true],
  ['versaoAPI: ', () => versaoAPI, false],
  ['appVersaoSync: ', () => platform.storage.getItem(Chaves.appVersaoSync), false],
];

export function onDeviceReady(): void {
  const painel = el('infoDiv');
  if (!painel) return;
  const linha = (t: string) => painel.append(t, document.createElement('br'));
  for (const [rotulo, ler, espaco] of LINHAS_DIAGNOSTICO) {
    // String() turns an unset value into the word "null", so a missing key shows up as a line of
    // its own.
    linha(rotulo + String(ler()));
    if (espaco) painel.append(document.createElement('br'));
  }
  // Arrives later than the loop, so this line comes last. If the version cannot be read, the line
  // is simply left out.
  void platform.rede.versaoApp().then(
    (v) => linha(`Versão Loja: ${v}`),
    () => undefined,
  );
}

/** Starts the page: the controller (which may leave for the menu at once), then the handlers. */
export function iniciarPaginaLogin(opcoes: OpcoesLogin = {}): Login {
  const app = new Login(opcoes);
  if (app.atalhoTomado) return app;
  platform.cicloVida.aoFicarPronto(onDeviceReady);
  // A form, so that Enter in either field logs in as the button does; a disabled button (a
  // login or a run under way) takes no Enter either.
  el('loginContainerDiv')?.addEventListener('submit', (e) => {
    // Without this the browser would submit the form itself and reload the page in the middle of
    // the login.
    e.preventDefault();
    if (!el<HTMLButtonElement>('btnLogin')?.disabled) login(app);
  });
  el('btnVoltar')?.addEventListener('click', voltarLogin);
  el('culturaBR')?.addEventListener('click', () => escolherCultura('PTBR'));
  el('culturaES')?.addEventListener('click', () => escolherCultura('ESES'));
  validarCultura();
  // Storage holds text, so the comparison is with '3' and not the number. Clearing the inline
  // display reveals images that the page hides inline.
  if (platform.storage.getItem(Chaves.tipoEmpresaDorvex) === '3') {
    for (const img of document.getElementsByClassName('img-brelin')) (img as HTMLElement).style.display = '';
  }
  return app;
}
