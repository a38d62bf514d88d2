// The one popup container of a page (`popUpContainerDiv`): a register form or the lookup picker
// drawn over the page, above the busy cover. Opening one removes the other.
import { esconderIconesSyncTopo } from './iconeSyncTopo';
import { abrirModal, fecharModal } from './modal';

export const ID_POPUP_CONTAINER = 'popUpContainerDiv';
/** The layer that dims the page around the container while it shows. */
const ID_FUNDO = 'popUpContainerFundo';

export function popupContainerAberto(): HTMLElement | null {
  return document.getElementById(ID_POPUP_CONTAINER);
}

/** Removes the container when there is one; answers whether there was. */
export function fecharPopupContainer(): boolean {
  const aberto = popupContainerAberto();
  if (!aberto) return false;
  fecharModal(aberto);
  aberto.remove();
  document.getElementById(ID_FUNDO)?.remove();
  return true;
}

/**
 * Replaces any open container with a new empty one at the end of the body and gives it back; the
 * caller fills it from a static template. `titulo` names the dialog for assistive technology.
 */
export function abrirPopupContainer(titulo: string): HTMLElement {
  fecharPopupContainer();
  const container = document.createElement('div');
  container.id = ID_POPUP_CONTAINER;
  container.className = 'popup-container';
  container.setAttribute('role', 'dialog');
  container.setAttribute('aria-label', titulo);
  const fundo = document.createElement('div');
  fundo.id = ID_FUNDO;
  fundo.className = 'popup-container-fundo';
  document.body.append(fundo, container);
  esconderIconesSyncTopo();
  abrirModal(container);
  return container;
}

/**
 * An element of the container by its id. A form shown in the container reaches its own elements
 * only, even where the host page uses the same ids (`btnVoltar`, `filial`, `divFornecedor`...).
 */
export function noContainer<T extends HTMLElement = HTMLElement>(
  container: ParentNode,
  id: string,
): T | null {
  return container.querySelector<T>(`[id="${CSS.escape(id)}"]`);
}
