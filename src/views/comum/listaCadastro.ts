// What the register lists share: ten rows a page through the pager, a table drawn as text, the
// New buttons shown or hidden by the site's parameter row, New and Back, and the list started
// when the device is ready.
import { ObraParametroDb, type ParametrosObra } from '../../db/ObraParametroDb';
import { platform } from '../../platform/index';
import { abrirPagina } from '../../scripts/navegacao';
import { texto } from '../../scripts/texto';
import { ListPager } from './ListPager';

export type Navegar = (pagina: string, params?: Record<string, string | number>) => void;

export interface OpcoesLista {
  abrirPagina?: Navegar;
}

/** The row's arrow button, which opens what the row stands for. */
export interface AcaoLinha {
  rotulo: string;
  aoTocar: () => void;
}

/** Replaces the body's rows: one cell per value, as text, after the row's arrow when there is one. */
export function preencherCorpo<T>(
  corpo: HTMLTableSectionElement,
  registros: readonly T[],
  celulas: (r: T) => unknown[],
  acao?: (r: T) => AcaoLinha,
  /** The class of each column's cells ("centro" for ids, "data" for dates), by position. */
  classes: readonly string[] = [],
): void {
  corpo.replaceChildren(
    ...registros.map((r) => {
      const linha = document.createElement('tr');
      if (acao) {
        const { rotulo, aoTocar } = acao(r);
        const td = document.createElement('td');
        const botao = document.createElement('button');
        botao.type = 'button';
        botao.className = 'botao-icone botao-preencher';
        botao.setAttribute('aria-label', rotulo);
        botao.addEventListener('click', aoTocar);
        td.append(botao);
        linha.append(td);
      }
      for (const [i, valor] of celulas(r).entries()) {
        const td = document.createElement('td');
        if (classes[i]) td.className = classes[i];
        td.textContent = texto(valor);
        linha.append(td);
      }
      return linha;
    }),
  );
}

export abstract class ListaCadastro<T> {
  protected readonly navegar: Navegar;
  protected readonly pager: ListPager;
  /** Only the latest listing draws: an answer to an earlier filter or page that comes late is dropped. */
  private pedido = 0;

  constructor(
    /** The register's folder: New opens its `incluir`. */
    protected readonly pasta: string,
    opcoes: OpcoesLista = {},
  ) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.pager = new ListPager({ carregar: (pagina) => this.listar(pagina) });
  }

  /** The page's start: its buttons at once, the list when the device is ready. */
  iniciar(): this {
    for (const b of this.botoes('btnNovo')) b.addEventListener('click', () => this.novo());
    for (const b of this.botoes('btnVoltar')) b.addEventListener('click', () => this.voltar());
    platform.cicloVida.aoFicarPronto(() => this.carregarLista());
    return this;
  }

  /** Page 0 with the current filters; the site's parameters read side by side. */
  carregarLista(): void {
    this.listar(0);
    new ObraParametroDb().obterParametros((parametros) => {
      const mostrar = this.decisaoNovo(parametros);
      if (mostrar !== null) for (const b of this.botoes('btnNovo')) b.hidden = !mostrar;
    });
  }

  nextPage(): void {
    this.pager.proxima();
  }

  previousPage(): void {
    this.pager.anterior();
  }

  novo(): void {
    this.navegar(`${this.pasta}/incluir`);
  }

  voltar(): void {
    this.navegar('principal/cadastros');
  }

  /** Reads page `pagina`, answering its rows and the count of every matching row. */
  protected abstract ler(pagina: number, responder: (registros: T[], total: number) => void): void;

  protected abstract desenhar(registros: T[]): void;

  /** True shows the New buttons, false hides them, null leaves them as they are. */
  protected abstract decisaoNovo(parametros: ParametrosObra | null): boolean | null;

  protected listar(pagina: number): void {
    const pedido = ++this.pedido;
    this.ler(pagina, (registros, total) => {
      if (pedido !== this.pedido) return;
      this.desenhar(registros);
      this.pager.mostrar(pagina, total);
    });
  }

  protected corpo(): HTMLTableSectionElement {
    const tabela = document.getElementById('table') as HTMLTableElement;
    return tabela.tBodies[0] ?? tabela.createTBody();
  }

  private botoes(classe: string): HTMLButtonElement[] {
    return [...document.getElementsByClassName(classe)].filter((b) => b instanceof HTMLButtonElement);
  }
}
