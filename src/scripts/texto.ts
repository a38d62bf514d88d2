// A stored value as text for the page: what the database or a form hands back may be null.

/** `v` as text; null and undefined are empty. */
export function texto(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A text read aloud but not shown (`.visualmente-oculto` of base.css). */
export function textoOculto(valor: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.className = 'visualmente-oculto';
  span.textContent = valor;
  return span;
}
