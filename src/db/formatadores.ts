// The value formatters every column write passes through. They turn the loosely typed values
// of records, screens and the server's JSON into the value a statement binds, with the web
// view's loose comparison: a number, a boolean and a numeric text compare by number.

function textoComoNumero(t: string): number {
  return t.trim() === '' ? 0 : Number(t);
}

/** Loose equality against one of the formatters' reference values ("", 0, 1). */
function frouxo(valor: unknown, ref: string | number): boolean {
  if (valor === null || valor === undefined) return false;
  if (typeof valor === 'string')
    return typeof ref === 'string' ? valor === ref : textoComoNumero(valor) === ref;
  if (typeof valor === 'number' || typeof valor === 'boolean') {
    const n = Number(valor);
    return typeof ref === 'number' ? n === ref : n === textoComoNumero(ref);
  }
  return false;
}

/** Text column: "" for "", 0 and false; NULL for absent or null; any other text unchanged. */
export function tratarValorString(valor: unknown): unknown {
  // Most values of a download are texts, which the rule leaves as they are.
  if (typeof valor === 'string') return valor;
  if (frouxo(valor, '')) return '';
  if (valor === null || valor === undefined) return null;
  return valor;
}

/** Integer column: 0 for absent, null, "", 0, false and one blank; anything else unchanged. */
export function tratarValorInt(valor: unknown): unknown {
  // Most values of a download are numbers: only a zero changes (-0 becomes 0).
  if (typeof valor === 'number') return valor === 0 ? 0 : valor;
  if (valor === null || valor === undefined) return 0;
  if (frouxo(valor, '')) return 0;
  if (valor === ' ') return 0;
  return valor;
}

/** Decimal column: the same rule as integers. */
export const tratarValorDecimal = tratarValorInt;

/** Flag column: 0 or 1 where the value loosely is one; anything else unchanged. */
export function tratarValorBool(valor: unknown): unknown {
  if (valor === null || valor === undefined) return 0;
  if (valor === ' ') return 0;
  if (frouxo(valor, 0)) return 0;
  if (frouxo(valor, 1)) return 1;
  return valor;
}

/** Display text: "" for the text "null", absent and every false value. */
export function tratarValorStringNull(valor: unknown): unknown {
  if (valor === 'null' || !valor) return '';
  return valor;
}

export { parseInteger } from '../scripts/numero';

/** Label text for a suggestion list: no double quotes, the first tab made a blank. */
export function tratarTextoJSON(valor: unknown): string {
  if (!valor) return '';
  return String(valor).replace(/"/g, '').replace('\t', ' ');
}
