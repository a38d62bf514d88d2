// The pickers' word rule: the typed text split at every blank; each word must occur (LIKE,
// bound) in at least one search column; words joined with AND.
import type { Trecho } from './BaseDb';

export function condicaoPalavras(
  texto: unknown,
  colunas: readonly string[],
  opcoes: { descartarVazias?: boolean } = {},
): Trecho {
  let palavras = String(texto ?? '').split(' ');
  // An empty word matches every row whose search columns are not all NULL; only some pickers drop them.
  if (opcoes.descartarVazias) palavras = palavras.filter((p) => p !== '');
  if (palavras.length === 0) return { sql: '1 = 1', valores: [] };
  const porPalavra = `(${colunas.map((c) => `${c} LIKE ?`).join(' OR ')})`;
  return {
    sql: palavras.map(() => porPalavra).join(' AND '),
    valores: palavras.flatMap((p) => colunas.map(() => `%${p}%`)),
  };
}

/** At most this many suggestions in a picker. */
export const LIMITE_SUGESTOES = 1000;
