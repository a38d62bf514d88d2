// The site's action plans, ten at a time and newest first, with a text filter and each plan's
// status colour; from here a plan opens, a new one starts, or the user goes back to the menu.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { idioma } from '../../classes/Idioma';
import { corStatus, rotuloStatus } from '../../classes/PlanoAcaoStatus';
import { ObraParametroDb } from '../../db/ObraParametroDb';
import { PlanoAcaoDb } from '../../db/PlanoAcaoDb';
import type { PlanoAcaoInfo } from '../../modelos/PlanoAcaoInfo';
import { platform } from '../../platform/index';
import { abrirPagina } from '../../scripts/navegacao';
import { aoLerDocumento, ehTela } from '../../scripts/tela';
import { texto, textoOculto } from '../../scripts/texto';
import { ListPager } from '../comum/ListPager';

/** Fixed Portuguese texts of the list, the same in every culture. */
export const textosListar = {
  abrirPlano: 'Abrir plano',
};

const CABECALHO = [
  'Mobile.Global.Id',
  'Mobile.Global.Executor',
  'Mobile.Global.Verificador',
  'Mobile.Global.Agrupador',
];

export interface OpcoesListar {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
}

function celula(tag: 'td' | 'th', conteudo: string, classe = ''): HTMLTableCellElement {
  const c = document.createElement(tag);
  if (classe) c.className = classe;
  c.textContent = conteudo;
  return c;
}

export class Listar {
  readonly myPlanoAcaoDb = new PlanoAcaoDb();
  readonly myObraParametroDb = new ObraParametroDb();
  readonly pager: ListPager;
  private readonly navegar: NonNullable<OpcoesListar['abrirPagina']>;

  constructor(opcoes: OpcoesListar = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.pager = new ListPager({ carregar: (pagina) => this.carregarLista(pagina) });
  }

  iniciar(): void {
    const filtro = this.filtro();
    // A key that changed the text has loaded already through `input`; a key that did not
    // (arrows, Shift) still reloads, and a paste or a dictation, which raise no key, loads too.
    let digitado = false;
    filtro?.addEventListener('input', () => {
      digitado = true;
      this.filtrar();
    });
    filtro?.addEventListener('keyup', () => {
      if (!digitado) this.filtrar();
      digitado = false;
    });
    for (const b of document.querySelectorAll('.btn-novo')) b.addEventListener('click', () => this.novo());
    for (const b of document.querySelectorAll('.btn-voltar'))
      b.addEventListener('click', () => this.voltar());
    platform.cicloVida.aoFicarPronto(() => this.aoFicarPronto());
  }

  /** Loads page `pagina` with the filter box's text and draws it. */
  carregarLista(pagina: number): void {
    this.myPlanoAcaoDb.listagemPaginada(pagina, this.filtro()?.value ?? '', (planos) => {
      this.desenhar(planos);
      this.pager.mostrar(pagina, this.myPlanoAcaoDb.total);
    });
  }

  filtrar(): void {
    this.pager.primeira();
  }

  /**
   * The kind chooser only where the site asks for it, otherwise straight to the creation page.
   * The switch is read at the tap, so a tap made while the page is still loading follows it too.
   */
  novo(): void {
    this.myObraParametroDb.obterParametros((parametros) => {
      if (Number(parametros?.OcultarCampo_NC_NaoConformidade) === 2) this.navegar('plano-acao/tipo-nc');
      else this.navegar('plano-acao/incluir');
    });
  }

  alterar(id: unknown): void {
    this.navegar('plano-acao/alterar', { id: texto(id) });
  }

  voltar(): void {
    this.navegar('principal/menu');
  }

  // -------------------------------------------------------------------------------------------

  private aoFicarPronto(): void {
    this.carregarLista(0);
    this.myObraParametroDb.obterParametros((parametros) => {
      // Loose on purpose: the switch may come down as 1 or "1".
      if (Number(parametros?.OcultarPlanoAcao) !== 1) return;
      for (const b of document.querySelectorAll<HTMLElement>('.btn-novo')) b.style.display = 'none';
    });
  }

  private filtro(): HTMLInputElement | null {
    return document.getElementById('filtro') as HTMLInputElement | null;
  }

  private desenhar(planos: PlanoAcaoInfo[]): void {
    const tabela = document.getElementById('table');
    if (!tabela) return;
    const cabecalho = document.createElement('tr');
    const abrir = celula('th', '');
    abrir.append(textoOculto(textosListar.abrirPlano));
    cabecalho.append(
      abrir,
      ...CABECALHO.map((chave, i) => celula('th', idioma.traduzir(chave), i === 0 ? 'centro' : '')),
    );
    for (const th of cabecalho.children) th.setAttribute('scope', 'col');
    const thead = document.createElement('thead');
    thead.append(cabecalho);
    const tbody = document.createElement('tbody');
    for (const plano of planos) tbody.append(this.linha(plano));
    tabela.replaceChildren(thead, tbody);
  }

  private linha(plano: PlanoAcaoInfo): HTMLTableRowElement {
    const tr = document.createElement('tr');
    const status = celula('td', '', 'pa-celula-status');
    const cor = corStatus(plano.Status);
    if (cor) status.style.backgroundColor = cor;
    // Two statuses share a colour, and a colour alone reaches no one who cannot tell it: the label goes with it.
    const rotulo = rotuloStatus(plano.Status);
    if (rotulo) {
      status.title = rotulo;
      status.setAttribute('aria-label', rotulo);
    }
    const botao = document.createElement('button');
    botao.type = 'button';
    botao.className = 'botao-icone botao-preencher';
    botao.setAttribute('aria-label', `${textosListar.abrirPlano} ${texto(plano.NCId)}`);
    botao.addEventListener('click', () => this.alterar(plano.NCId));
    status.append(botao);
    tr.append(
      status,
      celula('td', texto(plano.NCId), 'centro'),
      celula('td', texto(plano.EngenheiroResponsavel), 'texto'),
      celula('td', texto(plano.ProfissionalResponsavel), 'texto'),
      celula('td', texto(plano.Agrupador), 'texto'),
    );
    return tr;
  }
}

/** Builds the page's controller and starts it; the page's module calls this once. */
export function iniciarPaginaListar(opcoes: OpcoesListar = {}): Listar {
  const listar = new Listar(opcoes);
  aoLerDocumento(() => listar.iniciar());
  return listar;
}

// Only the list's own document starts it; a test imports the module without a page.
if (ehTela('plano-acao-listar')) iniciarPaginaListar();
