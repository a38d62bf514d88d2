// What the seven checklist lists share: the author filter filled with the logged-in user, page 0 on
// the platform's ready event and on every filter change, the table redrawn as a whole from the
// rows as text, the status cell, the row button to the filling screen, New and Back, and the pager.
import '../../scripts/J$';
import { idioma } from '../../classes/Idioma';
import { CheckListDb, StatusPrenchimento } from '../../db/CheckListDb';
import type { Callback } from '../../db/TabelaDb';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { abrirPagina } from '../../scripts/navegacao';
import { aoLerDocumento } from '../../scripts/tela';
import { textoOculto } from '../../scripts/texto';
import { ListPager } from '../comum/ListPager';

/** A column: its header (a dictionary key, a fixed text, or none) and the cell it draws. */
export interface ColunaLista {
  chave?: string;
  texto?: string;
  /**
   * The cell's class: "centro" a centred value kept whole, "tipo" centred, "data" a date kept
   * whole, "texto" a title or name that wraps.
   */
  classe?: 'centro' | 'tipo' | 'data' | 'texto';
  valor: (checklist: CheckListInfo) => string | Node;
}

/** The dictionary keys of a list's three status texts. */
export interface ChavesStatus {
  atrasado: string;
  emAberto: string;
  concluido: string;
}

export interface DefinicaoLista {
  /** The category New opens and rows open with; 0 on the open list, whose rows carry their own. */
  categoria: number;
  /** The columns between the row button and the status cell. */
  colunas: ColunaLista[];
  /** The status column's header key. */
  chaveColunaStatus: string;
  /** The hidden label of the row button. */
  chavePreencher: string;
  chavesStatus: ChavesStatus;
  /** Ids of the filter fields, in the order `listar` reads their values. */
  filtros: readonly string[];
  /** The filter fields whose typing loads page 0 (none on the audit list: only Filtrar loads). */
  recarregarAoDigitar: readonly string[];
  /** The page's own start, after the author filter is filled and before page 0 is asked for. */
  aoIniciar?: (lista: ListaCheckList) => void;
  listar(db: CheckListDb, pagina: number, filtros: string[], callback: Callback<CheckListInfo>): void;
  /** The category a row opens with; the list's own when absent. */
  categoriaDaLinha?: (checklist: CheckListInfo) => number;
}

export interface OpcoesLista {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
}

const CORES_STATUS: Record<number, { fundo: string; texto: string; chave: keyof ChavesStatus }> = {
  [StatusPrenchimento.Atrasado]: { fundo: '#FF0000', texto: '#FFFFFF', chave: 'atrasado' },
  [StatusPrenchimento.EmAberto]: { fundo: '#FFFF00', texto: '#000000', chave: 'emAberto' },
  [StatusPrenchimento.Concluido]: { fundo: '#339933', texto: '#FFFFFF', chave: 'concluido' },
};

/** An element holding a dictionary text; the page's later translation passes keep it current. */
export function textoTraduzido<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  chave: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.setAttribute('data-translate', chave);
  e.textContent = idioma.traduzir(chave);
  return e;
}

/** A translated text read aloud but not shown. */
function rotuloOculto(chave: string): HTMLSpanElement {
  const span = textoOculto(idioma.traduzir(chave));
  span.setAttribute('data-translate', chave);
  return span;
}

/** The status cell, or null for a status outside 1-3 (the row then has no such cell). */
export function celulaStatus(status: unknown, chaves: ChavesStatus): HTMLTableCellElement | null {
  const cor = CORES_STATUS[Number(status)];
  if (!cor) return null;
  const td = textoTraduzido('td', chaves[cor.chave]);
  td.className = 'celula-status';
  td.style.backgroundColor = cor.fundo;
  td.style.color = cor.texto;
  return td;
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export class ListaCheckList {
  readonly checkListDb = new CheckListDb();
  readonly pager: ListPager;
  private readonly navegar: NonNullable<OpcoesLista['abrirPagina']>;
  /** Only the latest load draws: an earlier one answering late would pair its rows with another count. */
  private ultimoPedido = 0;

  constructor(
    private readonly definicao: DefinicaoLista,
    opcoes: OpcoesLista = {},
  ) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.pager = new ListPager({ carregar: (pagina) => this.carregar(pagina) });
  }

  /** The document part at once (the author filter, the buttons), page 0 when the platform is ready. */
  iniciar(): void {
    const usuario = el('usuario');
    if (usuario instanceof HTMLInputElement)
      usuario.value = platform.storage.getItem(Chaves.usuarioNome) ?? '';
    for (const id of this.definicao.recarregarAoDigitar)
      el(id)?.addEventListener('input', () => this.filtrar());
    el('btnFiltrar')?.addEventListener('click', () => this.filtrar());
    for (const id of ['btnNovo', 'btnNovo2']) el(id)?.addEventListener('click', () => this.novo());
    for (const id of ['btnVoltar', 'btnVoltar2']) el(id)?.addEventListener('click', () => this.voltar());
    this.definicao.aoIniciar?.(this);
    platform.cicloVida.aoFicarPronto(() => this.filtrar());
  }

  carregarLista(): void {
    this.pager.primeira();
  }

  nextPage(): void {
    this.pager.proxima();
  }

  previousPage(): void {
    this.pager.anterior();
  }

  filtrar(): void {
    this.carregarLista();
  }

  novo(): void {
    this.navegar('check-list/incluir', { cat: this.definicao.categoria });
  }

  alterar(id: unknown, categoria: number = this.definicao.categoria): void {
    this.navegar('check-list/alterar', { id: Number(id), cat: categoria });
  }

  voltar(): void {
    this.navegar('check-list/check-lists');
  }

  private valoresFiltros(): string[] {
    return this.definicao.filtros.map((id) => {
      const campo = el(id);
      return campo instanceof HTMLInputElement || campo instanceof HTMLSelectElement ? campo.value : '';
    });
  }

  /** Page `pagina` with the filters as they stand now; a failed read is alerted by the data layer. */
  private carregar(pagina: number): void {
    const pedido = ++this.ultimoPedido;
    this.definicao.listar(this.checkListDb, pagina, this.valoresFiltros(), (linhas) => {
      if (pedido !== this.ultimoPedido) return;
      this.desenhar(linhas);
      this.pager.mostrar(pagina, this.checkListDb.total);
    });
  }

  private desenhar(linhas: CheckListInfo[]): void {
    const { colunas, chavePreencher, chavesStatus, categoriaDaLinha } = this.definicao;
    const tabela = document.createElement('table');
    tabela.className = 'tabela-lista';
    const cabecalho = tabela.createTHead().insertRow();
    // The row buttons' column shows no header; a screen reader gets the buttons' own label.
    const botoes = document.createElement('th');
    botoes.scope = 'col';
    botoes.append(rotuloOculto(chavePreencher));
    cabecalho.append(botoes);
    const cabecalhos: Omit<ColunaLista, 'valor'>[] = [
      ...colunas,
      { chave: this.definicao.chaveColunaStatus },
    ];
    for (const coluna of cabecalhos) {
      const th = coluna.chave ? textoTraduzido('th', coluna.chave) : document.createElement('th');
      if (!coluna.chave) th.textContent = coluna.texto ?? '';
      th.scope = 'col';
      cabecalho.append(th);
    }
    cabecalho.lastElementChild?.classList.add('coluna-status');
    const corpo = tabela.createTBody();
    for (const checklist of linhas) {
      const linha = corpo.insertRow();
      const botao = document.createElement('button');
      botao.type = 'button';
      botao.className = 'botao-icone botao-preencher';
      botao.append(rotuloOculto(chavePreencher));
      const categoria = categoriaDaLinha ? categoriaDaLinha(checklist) : this.definicao.categoria;
      botao.addEventListener('click', () => this.alterar(checklist.PreenchimentoId, categoria));
      linha.insertCell().append(botao);
      for (const coluna of colunas) {
        const td = linha.insertCell();
        if (coluna.classe) td.className = coluna.classe;
        td.append(coluna.valor(checklist));
      }
      const status = celulaStatus(checklist.StatusPrenchimento, chavesStatus);
      if (status) linha.append(status);
    }
    el('table')?.replaceChildren(tabela);
  }
}

/** Builds a list page's controller and starts it once the document is read. */
export function iniciarLista(definicao: DefinicaoLista, opcoes: OpcoesLista = {}): ListaCheckList {
  const lista = new ListaCheckList(definicao, opcoes);
  aoLerDocumento(() => lista.iniciar());
  return lista;
}
