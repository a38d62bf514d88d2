/** An option of a select, its text set as text. */
export function opcao(texto: string, valor: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.textContent = texto;
  o.value = valor;
  return o;
}
