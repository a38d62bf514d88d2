// A refusal that names fields: once its alert is closed, the first of them that can take the focus
// takes it and comes to the middle of the window, instead of the focus staying on the save button
// with the field somewhere out of sight.
import { platform } from '../platform/index';

const CONTROLE = 'input:not([type=hidden]), select, textarea, button';

/** Shown as far as the page's own marks tell: no `hidden` and no inline display none on the way up. */
function semOcultar(e: Element): boolean {
  for (let a: Element | null = e; a; a = a.parentElement) {
    if (a.hasAttribute('hidden') || (a as HTMLElement).style?.display === 'none') return false;
  }
  return true;
}

/**
 * The control to focus for a named element: itself, or for a group or a box, its first control;
 * for a hidden key, the control beside it that fills it (a suggestion's text, a lookup's button).
 */
function controleDe(campo: Element): HTMLElement | null {
  if (campo.matches(CONTROLE)) return campo as HTMLElement;
  const oculto = campo instanceof HTMLInputElement && campo.type === 'hidden';
  return (oculto ? campo.parentElement : campo)?.querySelector<HTMLElement>(CONTROLE) ?? null;
}

/** Focuses the first of the fields that takes the focus and scrolls it into view; answers it, or null. */
export function irParaCampo(campos: readonly (Element | null | undefined)[]): HTMLElement | null {
  for (const campo of campos) {
    const controle = campo ? controleDe(campo) : null;
    if (!controle || !semOcultar(controle)) continue;
    controle.focus({ preventScroll: true });
    // A field the browser does not draw or that is disabled does not take it: the next one is tried.
    if (document.activeElement !== controle) continue;
    controle.scrollIntoView?.({ block: 'center' });
    return controle;
  }
  return null;
}

/** The refusal's alert, then the first field it names. */
export async function recusarNoCampo(
  mensagem: string,
  campos: readonly (Element | null | undefined)[],
): Promise<void> {
  await platform.dialogs.alert(mensagem);
  irParaCampo(campos);
}
