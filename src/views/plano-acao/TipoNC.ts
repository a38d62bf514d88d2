// The kind chooser: a new action plan or a new non-conformity, before the creation page opens.
// A checklist item's parameters, when it came with them, go on as they stand.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { parseInteger } from '../../db/formatadores';
import { abrirPagina } from '../../scripts/navegacao';
import { obterQueryString } from '../../scripts/parametrosPagina';
import { aoLerDocumento, ehTela } from '../../scripts/tela';

export interface OpcoesTipoNC {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
}

const DO_CHECKLIST = ['checkListId', 'cat', 'familia', 'subfamilia'] as const;

/** The checklist item's parameters from this page's address, in order; none without a checklist. */
function parametrosDoItem(): Record<string, string> {
  if (parseInteger(obterQueryString('checkListId')) <= 0) return {};
  return Object.fromEntries(DO_CHECKLIST.map((nome) => [nome, obterQueryString(nome) ?? '']));
}

export function iniciarPaginaTipoNC(opcoes: OpcoesTipoNC = {}): void {
  const navegar = opcoes.abrirPagina ?? abrirPagina;
  const ligar = (id: string, acao: () => void) =>
    document.getElementById(id)?.addEventListener('click', acao);
  ligar('btnPlanoAcao', () => navegar('plano-acao/incluir', parametrosDoItem()));
  ligar('btnNC', () => navegar('plano-acao/incluir', { nc: '1', ...parametrosDoItem() }));
  ligar('btnVoltar', () => navegar('plano-acao/listar'));
}

// Only the chooser's own document starts it; a test imports the module without a page.
if (ehTela('plano-acao-tipo-nc')) aoLerDocumento(() => iniciarPaginaTipoNC());
