// How a page's module knows it is in its own document, and when that document is read.

/** The screen this document's hidden `TelaId` names; '' without one (the start page, a test without a page). */
export function telaAtual(): string {
  if (typeof document === 'undefined') return '';
  const marca = document.getElementById('TelaId');
  return marca instanceof HTMLInputElement ? marca.value : '';
}

/** Whether this document is the page marked `tela` by its hidden `TelaId` (a test imports modules without a page). */
export function ehTela(tela: string): boolean {
  return telaAtual() === tela;
}

/** Runs `acao` once the document is parsed: at once when it already is. */
export function aoLerDocumento(acao: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', acao, { once: true });
  else acao();
}
