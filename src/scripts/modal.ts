// Every popup is modal: while one shows, the rest of the page takes no tap and no focus (`inert`),
// so a tap beside the popup cannot reach a button of the page under it. Closing gives back exactly
// what its opening took, so a popup opened over another leaves the first one modal.

interface Tomado {
  inertes: Element[];
  foco: HTMLElement | null;
}

const abertos = new Map<Element, Tomado>();

/** Everything beside the dialog and beside each of its ancestors up to the body. */
function vizinhos(dialogo: Element): Element[] {
  const lista: Element[] = [];
  let e: Element = dialogo;
  while (e !== document.body && e.parentElement) {
    const pai: Element = e.parentElement;
    for (const irmao of Array.from(pai.children)) if (irmao !== e) lista.push(irmao);
    e = pai;
  }
  return lista;
}

/** Makes the page behind the dialog inert and takes the focus into the dialog. */
export function abrirModal(dialogo: HTMLElement): void {
  if (abertos.has(dialogo)) return;
  const inertes = vizinhos(dialogo).filter((e) => !e.hasAttribute('inert'));
  for (const e of inertes) e.setAttribute('inert', '');
  const ativo = document.activeElement;
  abertos.set(dialogo, { inertes, foco: ativo instanceof HTMLElement ? ativo : null });
  dialogo.setAttribute('aria-modal', 'true');
  if (!dialogo.contains(document.activeElement)) {
    if (!dialogo.hasAttribute('tabindex')) dialogo.tabIndex = -1;
    dialogo.focus({ preventScroll: true });
  }
}

/** Gives the page back what `abrirModal` took, and the focus to where it was, when it still can take it. */
export function fecharModal(dialogo: HTMLElement): void {
  const tomado = abertos.get(dialogo);
  if (!tomado) return;
  abertos.delete(dialogo);
  for (const e of tomado.inertes) e.removeAttribute('inert');
  const { foco } = tomado;
  if (foco?.isConnected && !foco.closest('[inert]')) foco.focus({ preventScroll: true });
}
