// What the rules of what a device may change share: the refusal and the reading of stored values,
// which come as numbers, texts or flags depending on who wrote them.

/** An upload the caller has no right to: refused whole (403), nothing of it stored. */
export class ErroDireito extends Error {
  override name = 'ErroDireito';
}

/** A whole number as a number or its decimal text, absent as 0; NaN for anything else ("Finalizado"). */
export function numero(valor: unknown): number {
  if (valor === undefined || valor === null || valor === '') return 0;
  if (typeof valor === 'string' && /^\s*-?\d+\s*$/.test(valor)) return Number(valor);
  return typeof valor === 'number' && Number.isInteger(valor) ? valor : Number.NaN;
}

/** A flag as the device's columns give it: true, 1, or their texts. */
export function marcado(valor: unknown): boolean {
  return valor === true || valor === 1 || valor === '1' || valor === 'true';
}

export const texto = (valor: unknown) => (valor === undefined || valor === null ? '' : String(valor));
