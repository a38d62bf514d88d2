// A stored or typed value read as a whole number, below the data classes so every layer reads it alike.

/** The whole number a value's text begins with (after blanks and a sign), else 0. */
export function parseInteger(valor: unknown): number {
  const n = Number.parseInt(String(valor), 10);
  return Number.isNaN(n) ? 0 : n;
}
