// The suggestion field: a text input, a hidden input for the picked record's key and a list
// under the input, fed by a source on every change of the text (no minimum length).
import autocomplete, { type AutocompleteResult } from 'autocompleter';
import { tratarTextoJSON } from '../../db/formatadores';
import { fimDaBarraTopo } from '../../scripts/iconeSyncTopo';

export interface ItemSugestao {
  value: string | number;
  label: string;
}

export interface OpcoesCampoSugestao<T extends ItemSugestao> {
  input: HTMLInputElement;
  /** Receives the picked item's `value`, and is emptied when the text is edited. */
  oculto?: HTMLInputElement | null;
  /** The list element under the input (a div of the page's markup, with the page's id). */
  lista: HTMLDivElement;
  /** Hands the items for the whole current text to `responder`; no rows give an empty list. */
  fonte: (texto: string, responder: (itens: T[]) => void) => void;
  /** Replaces writing the hidden key: the routine field hands the whole item to its screen. */
  aoEscolher?: (item: T) => void;
}

export interface CampoSugestao {
  /** Asks the source again with the current text, as a key release does. */
  buscar(): void;
  /** Empties and hides the list (a record handed back by a popup form fills the field). */
  limpar(): void;
  destruir(): void;
}

/** A label of several columns: joined by single blanks (an absent value stays as an empty part), then cleaned. */
export function rotuloSugestao(...partes: unknown[]): string {
  return tratarTextoJSON(partes.map((p) => (p === null || p === undefined ? '' : String(p))).join(' '));
}

const ROLAGEM_MS = 600;
const DISTANCIA_DO_TOPO = 30;

function areaRolavel(elemento: HTMLElement): HTMLElement {
  for (let pai = elemento.parentElement; pai; pai = pai.parentElement) {
    const { overflowY } = getComputedStyle(pai);
    if ((overflowY === 'auto' || overflowY === 'scroll') && pai.scrollHeight > pai.clientHeight) return pai;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

const animacoes = new WeakMap<HTMLElement, number>();

/**
 * Scrolls, in a 600 ms animation, until the field stands 30 px below the top of its scrolling area
 * (for the page, of what the top bar leaves in view).
 */
export function rolarAteCampo(campo: HTMLElement): void {
  const area = areaRolavel(campo);
  const topoArea = area === document.scrollingElement ? fimDaBarraTopo() : area.getBoundingClientRect().top;
  const inicio = area.scrollTop;
  const destino = Math.max(0, inicio + campo.getBoundingClientRect().top - topoArea - DISTANCIA_DO_TOPO);
  const anterior = animacoes.get(area);
  if (anterior !== undefined) cancelAnimationFrame(anterior);
  const comeco = performance.now();
  const passo = (agora: number) => {
    const t = Math.min(1, (agora - comeco) / ROLAGEM_MS);
    area.scrollTop = inicio + (destino - inicio) * (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
    if (t < 1) animacoes.set(area, requestAnimationFrame(passo));
    else animacoes.delete(area);
  };
  animacoes.set(area, requestAnimationFrame(passo));
}

export function ligarCampoSugestao<T extends ItemSugestao>(opcoes: OpcoesCampoSugestao<T>): CampoSugestao {
  const { input, oculto, lista } = opcoes;
  lista.classList.add('lista-sugestoes');
  const widget: AutocompleteResult = autocomplete<T>({
    input,
    container: lista,
    minLength: 0,
    // A tap on an item must pick it, never the first item on Enter by itself.
    disableAutoSelect: true,
    fetch: (texto, atualizar) => opcoes.fonte(texto, (itens) => atualizar(itens)),
    onSelect: (item) => {
      input.value = item.label;
      if (opcoes.aoEscolher) opcoes.aoEscolher(item);
      else if (oculto) oculto.value = String(item.value);
    },
    click: (e) => {
      e.fetch();
      rolarAteCampo(input);
    },
    // The list flows under its input instead of floating over the page: the widget's own
    // placement is taken from the document's corner, which is wrong inside a scrolling popup.
    customize: (_input, _retangulo, container) => {
      Object.assign(container.style, { position: 'static', top: '', left: '', width: '', maxHeight: '' });
    },
  });
  // A pick writes the field in code (no input event): whatever the user types is not a pick, so
  // the key goes and a record is never stored for another object than its text names.
  if (oculto) input.addEventListener('input', () => (oculto.value = ''));
  return {
    buscar: () => widget.fetch(),
    // The widget's own way to close its list is the Escape key.
    limpar: () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    destruir: () => widget.destroy(),
  };
}
