// Download of 50,000 checklists into the browser database by the app's own road, against the same
// rows through the engine alone. The two sides take turns over the repetitions; the figures are
// the min / median / max of each. Asserts only that every row arrived.
import { expect, test } from 'vitest';
import { abrirNavegador, url } from '../e2e/harness';

const N = 50_000;
const REPETICOES = Number(process.env['VANTREL_BENCH_RODADAS'] ?? 5);

const ordenados = (v: number[]) => [...v].sort((a, b) => a - b);
const mediana = (v: number[]) => ordenados(v)[Math.floor(v.length / 2)]!;
const porSegundo = (ms: number) => Math.round(N / (ms / 1000));

function figuras(ms: number[]): string {
  const o = ordenados(ms);
  const [min, med, max] = [o[0]!, mediana(o), o.at(-1)!];
  return `${porSegundo(med)} rows/s, ms min/median/max ${Math.round(min)}/${Math.round(med)}/${Math.round(max)}`;
}

test('download of 50,000 checklists into the browser database', async () => {
  const nav = await abrirNavegador();
  try {
    await nav.pagina.goto(url('e2e/bench-download-checklist', { n: N, repeticoes: REPETICOES }));
    await nav.pagina.waitForFunction(() => document.getElementById('saida')?.textContent, null, {
      timeout: 540_000,
    });
    const r = JSON.parse((await nav.pagina.textContent('#saida')) ?? '{}') as {
      erro?: string;
      linhas: number;
      armazenadas: number;
      appMs: number[];
      brutoMs: number[];
    };
    expect(r.erro).toBeUndefined();
    console.log(
      `CheckList download, ${r.linhas} rows, ${REPETICOES} turns each (taking turns at going first):\n` +
        `  app        ${figuras(r.appMs)}\n` +
        `  raw engine ${figuras(r.brutoMs)}\n` +
        `  app/raw (median times) ${(mediana(r.appMs) / mediana(r.brutoMs)).toFixed(2)}`,
    );
    expect(r.armazenadas).toBe(r.linhas);
  } finally {
    await nav.descartar();
  }
});
