// The five role comments of an action plan and the rule that leaves a profile only its own one to write.

import { parseInteger } from '../db/formatadores';
import { platform } from '../platform/index';
import { Chaves } from '../scripts/ChavesArmazenamento';

export interface ComentarioPapel {
  coluna:
    | 'ComentarioCorporativo'
    | 'ComentarioFilial'
    | 'ComentarioEngenheiro'
    | 'ComentarioSMS'
    | 'ComentarioFornecedor';
  /** The text area's element id, the same on both screens. */
  campo: string;
  /** The label key on each screen. */
  rotulo: { incluir: string; alterar: string };
  /** The `perfilTipo` that may write it. */
  perfil: number;
}

const papel = (
  coluna: ComentarioPapel['coluna'],
  campo: string,
  nome: string,
  perfil: number,
): ComentarioPapel => ({
  coluna,
  campo,
  rotulo: { incluir: `Mobile.incluir.${nome}`, alterar: `Mobile.alterar.${nome}` },
  perfil,
});

export const COMENTARIOS_PAPEL: readonly ComentarioPapel[] = [
  papel('ComentarioCorporativo', 'corporativo', 'Corporativo', 2),
  papel('ComentarioFilial', 'diretoria', 'Diretoria', 3),
  papel('ComentarioEngenheiro', 'execucao', 'EquipeExecucao', 4),
  papel('ComentarioSMS', 'verificacao', 'EquipeVerificacao', 5),
  papel('ComentarioFornecedor', 'fornecedor', 'Fornecedor', 6),
];

/** The comments the logged-in profile may write: its own for profiles 2 to 6, all five for any other. */
export function comentariosDoPerfil(
  perfilTipo: unknown = platform.storage.getItem(Chaves.perfilTipo),
): ComentarioPapel[] {
  const perfil = parseInteger(perfilTipo);
  const proprio = COMENTARIOS_PAPEL.filter((c) => c.perfil === perfil);
  return proprio.length ? proprio : [...COMENTARIOS_PAPEL];
}

/** Disables the text areas of the comments the logged-in profile may not write; a disabled one still shows its text. */
export function aplicarPerfilComentarios(documento: Document = document): void {
  const editaveis = new Set(comentariosDoPerfil().map((c) => c.campo));
  for (const c of COMENTARIOS_PAPEL) {
    const campo = documento.getElementById(c.campo) as HTMLTextAreaElement | null;
    if (campo && !editaveis.has(c.campo)) campo.disabled = true;
  }
}
