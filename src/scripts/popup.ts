// Page-level panels over the darkened layer `blanket`. Sizes are taken again on every call, closing included.
import { esconderIconesSyncTopo } from './iconeSyncTopo';
import { abrirModal, fecharModal } from './modal';

/** Shows (as a block) an element whose inline display is none, and hides it otherwise. */
export function toggle(div_id: string): void {
  const elemento = document.getElementById(div_id);
  if (!elemento) return;
  elemento.style.display = elemento.style.display === 'none' ? 'block' : 'none';
}

/** The layer covers the window when the page is shorter than it, and the whole page otherwise. */
export function blanket_size(_popUpDivVar: string): void {
  const blanket = document.getElementById('blanket');
  if (!blanket) return;
  const raiz = document.documentElement;
  const alturaJanela = window.innerHeight;
  const altura =
    alturaJanela > raiz.scrollHeight && alturaJanela > raiz.clientHeight
      ? alturaJanela
      : Math.max(raiz.clientHeight, raiz.scrollHeight);
  blanket.style.height = `${altura}px`;
}

/** The panel takes the page width and the window height, less 40 px each (the style puts it 10 px in). */
export function window_pos(popUpDivVar: string): void {
  const painel = document.getElementById(popUpDivVar);
  if (!painel) return;
  const raiz = document.documentElement;
  painel.style.width = `${Math.max(raiz.clientWidth, raiz.scrollWidth) - 40}px`;
  painel.style.height = `${window.innerHeight - 40}px`;
}

/** Opens the panel `windowname` when hidden and closes it when shown; the layer follows, and the page behind takes no tap while it shows. */
export function popup(windowname: string): void {
  blanket_size(windowname);
  window_pos(windowname);
  toggle('blanket');
  toggle(windowname);
  const painel = document.getElementById(windowname);
  if (painel) {
    if (painelAberto(windowname)) abrirModal(painel);
    else fecharModal(painel);
  }
  // Once a page has shown a popup its sync icon stays hidden until the page loads again.
  esconderIconesSyncTopo();
}

/** Whether the panel shows (its inline display is not none). */
export function painelAberto(id: string): boolean {
  return document.getElementById(id)?.style.display !== 'none';
}

/** Opens the panel unless it already shows: `popup` toggles, so a second open would close it. */
export function abrirPainel(id: string): void {
  if (!painelAberto(id)) popup(id);
}

/** Closes the panel if it shows. */
export function fecharPainel(id: string): void {
  if (painelAberto(id)) popup(id);
}
