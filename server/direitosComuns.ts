// What the rules of what a device may change share: the refusal and the reading of values as the
// device's column formatters read them, since stored and uploaded values come as numbers, texts or
// flags depending on who wrote them.

/** An upload no device's screens can send: refused whole (403), nothing of it stored. */
export class ErroDireito extends Error {
  override name = 'ErroDireito';
}

/** A text the device reads as a number: blank is 0, else the number it spells ("1.0", " 2"). */
function comoNumero(valor: string): number {
  return valor.trim() === '' ? 0 : Number(valor);
}

/** A whole number as the device reads one (absent, blank and false are 0); NaN for anything else ("Finalizado"). */
export function numero(valor: unknown): number {
  if (valor === undefined || valor === null || valor === false) return 0;
  if (valor === true) return 1;
  const n = typeof valor === 'string' ? comoNumero(valor) : typeof valor === 'number' ? valor : Number.NaN;
  return Number.isInteger(n) ? n : Number.NaN;
}

/** A flag as the device's formatter stores it: 0 or 1 where the value loosely is one, else unchanged. */
export function bandeira(valor: unknown): unknown {
  if (valor === undefined || valor === null || valor === ' ') return 0;
  const n =
    typeof valor === 'string' ? comoNumero(valor) : typeof valor === 'boolean' ? Number(valor) : valor;
  if (n === 0 || n === 1) return n;
  return valor;
}

/** Whether the device reads the flag as set. */
export function marcado(valor: unknown): boolean {
  return bandeira(valor) === 1;
}

export const texto = (valor: unknown) => (valor === undefined || valor === null ? '' : String(valor));
