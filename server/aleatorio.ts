// A seeded generator (mulberry32), so that the demo company comes out the same for the same seed.

export interface Aleatorio {
  /** A number in [0, 1). */
  proximo(): number;
  /** An integer in [min, max]. */
  inteiro(min: number, max: number): number;
  escolher<T>(itens: readonly T[]): T;
  /** `n` distinct items, in drawn order. */
  amostra<T>(itens: readonly T[], n: number): T[];
}

export function criarAleatorio(semente: number): Aleatorio {
  let estado = semente >>> 0;
  const proximo = () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const inteiro = (min: number, max: number) => min + Math.floor(proximo() * (max - min + 1));
  return {
    proximo,
    inteiro,
    escolher: (itens) => itens[inteiro(0, itens.length - 1)]!,
    amostra: (itens, n) => {
      const copia = [...itens];
      for (let i = copia.length - 1; i > 0; i--) {
        const j = inteiro(0, i);
        [copia[i], copia[j]] = [copia[j]!, copia[i]!];
      }
      return copia.slice(0, n);
    },
  };
}
