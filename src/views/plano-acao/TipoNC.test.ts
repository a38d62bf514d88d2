// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { abrirCorpo, novaPagina } from '../../testes/paginaDeTeste';
import { iniciarPaginaTipoNC } from './TipoNC';

/** The page and parameters each button opens, with the chooser opened at `busca`. */
function destinos(busca: string): [string, string][] {
  novaPagina();
  // The address is set before the page starts, so the query is in place whenever the chooser reads
  // it.
  window.history.replaceState(null, '', `/views/plano-acao/tipo-nc.html${busca}`);
  abrirCorpo('plano-acao/tipo-nc');
  const abertas: [string, string][] = [];
  iniciarPaginaTipoNC({
    // Turning the params into a query string makes their order part of the comparison; undefined
    // params become an empty string.
    abrirPagina: (pagina, params) =>
      abertas.push([pagina, new URLSearchParams(params as Record<string, string>).toString()]),
  });
  for (const id of ['btnPlanoAcao', 'btnNC', 'btnVoltar']) document.getElementById(id)!.click();
  return abertas;
}

// A checklist id that is missing, 0 or empty drops the other parameters too: `cat=2` is not passed
// on, and `nc=1` remains for the second button.
test.each([
  [
    'a checklist item goes on in order, nc first',
    '?subfamilia=40&cat=2&checkListId=5&familia=3',
    'checkListId=5&cat=2&familia=3&subfamilia=40',
    'nc=1&checkListId=5&cat=2&familia=3&subfamilia=40',
  ],
  ['no checklist', '', '', 'nc=1'],
  ['checklist 0', '?checkListId=0&cat=2', '', 'nc=1'],
  ['an empty checklist id', '?checkListId=&cat=2', '', 'nc=1'],
])('%s', (_caso, busca, plano, nc) => {
  expect(destinos(busca)).toEqual([
    ['plano-acao/incluir', plano],
    ['plano-acao/incluir', nc],
    ['plano-acao/listar', ''],
  ]);
});
