// The paging rule every list screen follows: ten rows a page, two sets of Previous/Next buttons
// (above and below the rows) and the "Página p de n" label under them.

export const LINHAS_POR_PAGINA = 10;

/** The last page index for `total` rows: -1 for an empty list, so the label reads "1 de 0". */
export function ultimaPagina(total: number): number {
  const inteiro = Math.floor(total / LINHAS_POR_PAGINA);
  return total % LINHAS_POR_PAGINA === 0 ? inteiro - 1 : inteiro;
}

const ANTERIORES = ['btnPrev1', 'btnPrev2'] as const;
const PROXIMOS = ['btnNext1', 'btnNext2'] as const;

export interface OpcoesListPager {
  /**
   * Reads page `pagina` with the list's current filters. When the rows are drawn the list calls
   * `mostrar(pagina, total)`; a failed read calls nothing, so the pager keeps what it showed.
   */
  carregar: (pagina: number) => void;
  /**
   * Where the pager's elements live: the page, or a popup container whose ids may repeat the
   * page's own (the lookup picker).
   */
  raiz?: Document | Element;
}

export class ListPager {
  /** The page shown, from 0. */
  pagina = 0;
  /** The last page index of the count shown. */
  ultima = -1;
  private readonly carregar: (pagina: number) => void;
  private readonly raiz: Document | Element;

  constructor(opcoes: OpcoesListPager) {
    this.carregar = opcoes.carregar;
    this.raiz = opcoes.raiz ?? document;
    for (const id of ANTERIORES) this.el(id)?.addEventListener('click', () => this.anterior());
    for (const id of PROXIMOS) this.el(id)?.addEventListener('click', () => this.proxima());
  }

  /** The row offset of page `pagina`. */
  static deslocamento(pagina: number): number {
    return pagina * LINHAS_POR_PAGINA;
  }

  /** Every change of a filter starts again at page 0. */
  primeira(): void {
    this.carregar(0);
  }

  proxima(): void {
    if (this.ultima > 0 && this.pagina !== this.ultima) this.carregar(this.pagina + 1);
  }

  anterior(): void {
    if (this.pagina > 0) this.carregar(this.pagina - 1);
  }

  /** Called by the list once page `pagina` of `total` rows is drawn. */
  mostrar(pagina: number, total: number): void {
    this.pagina = pagina;
    this.ultima = ultimaPagina(total);
    const semProxima = !(this.ultima > 0 && pagina !== this.ultima);
    for (const id of PROXIMOS) this.desabilitar(id, semProxima);
    for (const id of ANTERIORES) this.desabilitar(id, pagina === 0);
    this.escrever('atual', String(pagina + 1));
    this.escrever('total', String(this.ultima + 1));
  }

  private el(id: string): HTMLElement | null {
    if ('getElementById' in this.raiz) return this.raiz.getElementById(id);
    return this.raiz.querySelector<HTMLElement>(`[id="${id}"]`);
  }

  private desabilitar(id: string, desabilitado: boolean): void {
    const botao = this.el(id);
    if (botao instanceof HTMLButtonElement) botao.disabled = desabilitado;
  }

  private escrever(id: string, texto: string): void {
    const e = this.el(id);
    if (e) e.textContent = texto;
  }
}
