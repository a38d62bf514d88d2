// How every benchmark, here or in its page, takes its sides in turns, how it reads its page's
// answer, and how it prints a figure: each side's min / median / max, the ratio of the medians
// against its goal, and what each side leaves out.
import type { Page } from 'playwright-core';

type Lado = (vez: number) => Promise<void>;

/** Turn `vez` of every side: the side that goes first is the `vez`-th, round the list. */
export async function umaVez(vez: number, lados: readonly Lado[]): Promise<void> {
  for (let i = 0; i < lados.length; i++) await lados[(i + vez) % lados.length]!(vez);
}

/**
 * `vezes` turns of every side, the side that goes first changing each turn, so that a slower
 * stretch of a shared machine weighs on every side alike; each side is handed the turn's number.
 */
export async function alternar(vezes: number, lados: readonly Lado[]): Promise<void> {
  for (let r = 0; r < vezes; r++) await umaVez(r, lados);
}

/**
 * What a benchmark page answered (benchPiso's `rodar`), once it is in the element `id`; a failure
 * the page answered throws. Only types come from the browser driver: the pages import this file too.
 */
export async function respostaDaPagina<T>(pagina: Page, timeout: number, id = 'saida'): Promise<T> {
  const texto = await pagina.waitForFunction((i) => document.getElementById(i)?.textContent || null, id, {
    timeout,
  });
  const r = JSON.parse((await texto.jsonValue()) as string) as T & { erro?: string };
  if (r.erro !== undefined) throw new Error(`the benchmark page failed: ${r.erro}`);
  return r;
}

const ordenar = (v: readonly number[]) => [...v].sort((a, b) => a - b);

export function mediana(v: readonly number[]): number {
  const o = ordenar(v);
  return o[Math.floor(o.length / 2)]!;
}

export function minMedMax(v: readonly number[], casas = 1): string {
  const o = ordenar(v);
  return [o[0]!, mediana(o), o.at(-1)!].map((x) => x.toFixed(casas)).join('/');
}

/**
 * One two-sided figure: `nome`, both sides in ms, the ratio app/floor of the medians with its
 * goal (at most `meta`; or at least, with `minimo`), and a line of what each side leaves out.
 */
export function imprimirFigura(f: {
  nome: string;
  app: readonly number[];
  piso: readonly number[];
  /** Absent for a figure that has no goal of its own. */
  meta?: number;
  minimo?: boolean;
  rotulos?: [string, string];
  deixaDeFora: [string, string];
}): number {
  const razao = mediana(f.app) / mediana(f.piso);
  const [a, p] = f.rotulos ?? ['app', 'floor'];
  const meta =
    f.meta === undefined
      ? 'no goal'
      : `goal ${f.minimo ? '≥' : '≤'} ${f.meta}x: ${(f.minimo ? razao >= f.meta : razao <= f.meta) ? 'met' : 'NOT met'}`;
  console.log(
    `${f.nome}: ${a} ms min/median/max ${minMedMax(f.app)} (n=${f.app.length}), ${p} ${minMedMax(f.piso)} ` +
      `(n=${f.piso.length}); ${a}/${p} ${razao.toFixed(2)}x (${meta})\n` +
      `    ${a} leaves out: ${f.deixaDeFora[0]}\n    ${p} leaves out: ${f.deixaDeFora[1]}`,
  );
  return razao;
}
