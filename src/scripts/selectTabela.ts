// A select filled from a local table: "Selecione" (value 0) first, then one option per row in the
// table's order. Names are set as text.
import { idioma } from '../classes/Idioma';

export interface OpcoesSelectTabela<T> {
  id: string;
  linhas: readonly T[];
  valor: (linha: T) => unknown;
  texto: (linha: T) => unknown;
  /** The caption's id, for a select whose caption names another element (its holder). */
  rotulo?: string;
  aoMudar?: (valor: string) => void;
}

function textoDe(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Empties the holder and puts the new select into it, with "0" chosen. */
export function criarSelectTabela<T>(holder: HTMLElement, opcoes: OpcoesSelectTabela<T>): HTMLSelectElement {
  const select = document.createElement('select');
  select.id = opcoes.id;
  if (opcoes.rotulo) select.setAttribute('aria-labelledby', opcoes.rotulo);
  const opcao = (texto: string, valor: string) => {
    const o = document.createElement('option');
    o.value = valor;
    o.textContent = texto;
    select.append(o);
  };
  opcao(idioma.traduzir('Mobile.Global.Selecione'), '0');
  for (const linha of opcoes.linhas) opcao(textoDe(opcoes.texto(linha)), textoDe(opcoes.valor(linha)));
  select.value = '0';
  const aoMudar = opcoes.aoMudar;
  if (aoMudar) select.addEventListener('change', () => aoMudar(select.value));
  holder.replaceChildren(select);
  return select;
}
