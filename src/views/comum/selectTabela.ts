// A select filled from a local table: "Selecione" (value 0) first, then one option per row in the
// table's order. Names are set as text.
import { idioma } from '../../classes/Idioma';
import { opcao } from '../../scripts/opcao';
import { texto } from '../../scripts/texto';

/** The rows of a select and how each gives its option's value and text. */
export interface LinhasSelect<T> {
  linhas: readonly T[];
  valor: (linha: T) => unknown;
  texto: (linha: T) => unknown;
}

export interface OpcoesSelectTabela<T> extends LinhasSelect<T> {
  id: string;
  /** The caption's id, for a select whose caption names another element (its holder). */
  rotulo?: string;
  aoMudar?: (valor: string) => void;
}

/** Replaces the select's options: "Selecione" (value 0), chosen, then the rows. */
export function preencherSelectTabela<T>(select: HTMLSelectElement, opcoes: LinhasSelect<T>): void {
  select.replaceChildren(
    opcao(idioma.traduzir('Mobile.Global.Selecione'), '0'),
    ...opcoes.linhas.map((linha) => opcao(texto(opcoes.texto(linha)), texto(opcoes.valor(linha)))),
  );
  select.value = '0';
}

/** Empties the holder and puts the new select into it, with "0" chosen. */
export function criarSelectTabela<T>(holder: HTMLElement, opcoes: OpcoesSelectTabela<T>): HTMLSelectElement {
  const select = document.createElement('select');
  select.id = opcoes.id;
  if (opcoes.rotulo) select.setAttribute('aria-labelledby', opcoes.rotulo);
  preencherSelectTabela(select, opcoes);
  const aoMudar = opcoes.aoMudar;
  if (aoMudar) select.addEventListener('change', () => aoMudar(select.value));
  holder.replaceChildren(select);
  return select;
}
