// The kind chooser of a new checklist: one button per kind, each opening the new-checklist screen
// with its category.
import '../comum/inicioPagina';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import '../../scripts/J$';
import { platform } from '../../platform/index';
import { abrirPagina } from '../../scripts/navegacao';
import { ehTela } from '../../scripts/tela';

/** The kind buttons and the category each one opens the new-checklist screen with. */
export const TIPOS_NOVO_CHECKLIST = [
  { botao: 'btnNovoLocais', cat: 5 },
  { botao: 'btnNovoEquipamentos', cat: 2 },
  { botao: 'btnNovoFornecedores', cat: 3 },
  { botao: 'btnNovoPessoas', cat: 4 },
  { botao: 'btnNovoAtividades', cat: 1 },
  { botao: 'btnNovoAuditoria', cat: 6 },
] as const;

export interface OpcoesCheckNovoTipo {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
}

export function iniciarCheckNovoTipo(opcoes: OpcoesCheckNovoTipo = {}): void {
  const navegar = opcoes.abrirPagina ?? abrirPagina;
  const barra = document.getElementById('areaNome');
  if (barra) {
    barra.textContent = platform.storage.getItem(Chaves.areaNome) ?? '';
    barra.hidden = barra.textContent === '';
  }
  for (const { botao, cat } of TIPOS_NOVO_CHECKLIST)
    document.getElementById(botao)?.addEventListener('click', () => navegar('check-list/incluir', { cat }));
  document.getElementById('btnVoltar')?.addEventListener('click', () => navegar('check-list/check-lists'));
}

// Only the page's own document starts it; a test imports the module without a page.
if (ehTela('checkNovoTipo')) iniciarCheckNovoTipo();
