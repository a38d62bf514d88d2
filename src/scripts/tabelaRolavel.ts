// A list wider than its box scrolls sideways inside it. While some of it lies past the box's right
// edge the box carries `continua`, which its style shows; and a column kept in sight at the right
// edge (the checklists' status) is set aside from what a scroll to a cell counts as in view, so a
// cell brought into view by the focus or a search never stands under it.

export const classeContinua = 'continua';

/** Whether the box has more of its content past its right edge. */
export function continuaADireita(caixa: HTMLElement): boolean {
  return caixa.scrollWidth - caixa.clientWidth - caixa.scrollLeft > 1;
}

const marcarContinua = (caixa: HTMLElement) =>
  caixa.classList.toggle(classeContinua, continuaADireita(caixa));

export function atualizarTabelaRolavel(caixa: HTMLElement): void {
  marcarContinua(caixa);
  const fixa = caixa.querySelector('.coluna-status');
  const largura = fixa ? fixa.getBoundingClientRect().width : 0;
  caixa.style.scrollPaddingRight = largura > 0 ? `${Math.ceil(largura)}px` : '';
}

/** Watches every list box of the page: its scrolling, its redrawn rows and its size (a phone turned). */
export function ligarTabelasRolaveis(): void {
  const caixas = document.querySelectorAll<HTMLElement>('.area-tabela');
  if (caixas.length === 0) return;
  const tamanho = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(atualizarDe);
  for (const caixa of caixas) {
    const atualizar = () => atualizarTabelaRolavel(caixa);
    // A scroll moves the content, not the kept column: only the edge's mark can change.
    caixa.addEventListener('scroll', () => marcarContinua(caixa), { passive: true });
    // A list draws its rows anew on every page and filter, and the translation rewrites the headers.
    new MutationObserver(atualizar).observe(caixa, { childList: true, subtree: true, characterData: true });
    tamanho?.observe(caixa);
    atualizar();
  }
}

function atualizarDe(mudancas: ResizeObserverEntry[]): void {
  for (const { target } of mudancas) if (target instanceof HTMLElement) atualizarTabelaRolavel(target);
}
