// The rules a checklist must pass before it is concluded, over the item rows of the completion
// query: each broken rule gives one block of item labels under its heading.
import { idioma } from '../../classes/Idioma';
import { parseInteger } from '../../db/formatadores';
import type { ItemAResponder } from '../../db/itensResponder';
import type { ModeloInfo } from '../../modelos/ModeloInfo';

export const TITULO_PLANO = 'Mobile.Checklist.ObrigatorioAberturaNCParaItensNaoAtendidos';
export const TITULO_COMENTARIO = 'Mobile.Checklist.ObrigatorioComentario';
export const TITULO_PENDENTES = 'Mobile.Checklist.TotalItensPendentes';

export interface BlocoPendencia {
  /** The heading's dictionary key. */
  titulo: string;
  itens: string[];
}

/** "2.3": the family's display index (its order when the index is empty), then the item's order. */
export function rotuloItem(l: ItemAResponder): string {
  const indice =
    l.IndexadorExibicao !== null && l.IndexadorExibicao !== '' ? l.IndexadorExibicao : l.FamOrdem;
  return `${indice}.${l.SubOrdem}`;
}

/** An item with a counted answer: the query joins the answer's checklist id only for one. */
export function respondido(l: ItemAResponder): boolean {
  return parseInteger(l.PreenchimentoId) > 0;
}

const vazio = (t: string | null) => t === null || t === '';
const semPlano = (l: ItemAResponder) => Number(l.TotalNC) === 0;
const flag = (v: unknown) => v === true || v === 1;

export function pendencias(linhas: ItemAResponder[], modelo: ModeloInfo | null): BlocoPendencia[] {
  const blocos: BlocoPendencia[] = [];
  const regra = (ativa: boolean, titulo: string, falha: (l: ItemAResponder) => boolean) => {
    if (!ativa) return;
    const itens = linhas.filter(falha).map(rotuloItem);
    if (itens.length > 0) blocos.push({ titulo, itens });
  };
  regra(
    flag(modelo?.ObrigatorioAberturaNCItensNaoAtendidos),
    TITULO_PLANO,
    (l) => (l.NaoAtende === 1 || l.AtendeParciamente === 1) && semPlano(l),
  );
  regra(flag(modelo?.ObrigatorioAbrirNCNaoAntende), TITULO_PLANO, (l) => l.NaoAtende === 1 && semPlano(l));
  regra(
    flag(modelo?.ComentarioObrigatorio),
    TITULO_COMENTARIO,
    (l) => vazio(l.DescricaoPA) && vazio(l.Observacao),
  );
  regra(true, TITULO_PENDENTES, (l) => !respondido(l));
  return blocos;
}

/** Each block: two breaks, the heading in bold, a break, the labels joined by a comma and blanks. */
export function escreverBlocos(destino: HTMLElement, blocos: BlocoPendencia[]): void {
  for (const b of blocos) {
    const titulo = document.createElement('b');
    titulo.textContent = idioma.traduzir(b.titulo);
    destino.append(
      document.createElement('br'),
      document.createElement('br'),
      titulo,
      document.createElement('br'),
      b.itens.join(',\u00a0\u00a0\u00a0 '),
    );
  }
}
