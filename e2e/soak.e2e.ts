// The soak: seeded random sequences of device work and faulted runs, on a few devices at once, each
// on a site of a server of its own. Every run ends only when the user's synchronisation succeeds;
// after each, every row the device made so far must be on the server once and back on the device
// once, and both databases sound. Prints its figures and fails on any loss, duplicate or unsound
// database. `npm run soak -- --runs N --seed S` runs it at length; the browser tests run it short.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type Aleatorio, criarAleatorio } from '../server/aleatorio';
import { abrirNavegador, type Navegador } from './harness';
import { abrirServidorProprio, type ServidorProprio } from './servidorProprio';
import {
  type Acao,
  type Figuras,
  fecharRun,
  figurasVazias,
  juntar,
  olharAoAcaso,
  parte,
  prepararRun,
  resumo,
  sincronizarAteConcluir,
  type Trabalho,
  trabalhar,
} from './sob-falhas';
import { entrar, type Obra } from './sync-comum';

const RUNS = Number(process.env['SOAK_RUNS'] ?? 20);
const SEMENTE = Number(process.env['SOAK_SEED'] ?? 23);
const SITIOS: readonly Obra[] = [1001, 1002, 2001, 2002].map((obra) => ({
  instancia: Math.floor(obra / 1000),
  obra,
}));

const ACOES: readonly Acao[] = [
  'checklist',
  'resposta',
  'resposta',
  'foto',
  'assinatura',
  'fornecedor',
  'local',
  'equipamento',
  'usuario',
  'plano',
  'valorCampo',
];

let servidor: ServidorProprio;
beforeAll(async () => {
  servidor = await abrirServidorProprio();
}, 60_000);
afterAll(() => servidor?.fechar());

/** One device's share of the runs, from its own seeded sequence. */
async function aparelho(obra: Obra, runs: number, sorte: Aleatorio, f: Figuras): Promise<void> {
  const { base } = servidor;
  let nav: Navegador = await abrirNavegador();
  const feito: Trabalho = { linhas: [], arquivos: [] };
  try {
    await entrar(nav, obra, base);
    for (let i = 0; i < runs; i++) {
      const acoes = Array.from({ length: sorte.inteiro(0, 3) }, () => sorte.escolher(ACOES));
      juntar(feito, await trabalhar(nav.pagina, acoes, `soak ${obra.obra}/${i}`, sorte.inteiro(0, 999)));
      nav = await prepararRun(f, nav, base, obra, sorte);
      // Up to two steps failing three times each, some waiting out the time limit and logging in
      // again, take minutes on a loaded machine: only a run still going after five is a hang.
      await sincronizarAteConcluir(
        nav,
        base,
        obra,
        olharAoAcaso(f, sorte, nav.pagina, base, obra, feito),
        300_000,
      );
      await fecharRun(f, nav.pagina, base, obra, feito);
      // A long soak says how far it got.
      if (f.runs % 50 === 0)
        console.log(`soak: ${f.runs} runs, ${f.perdidas.size} lost, ${f.duplicadas.size} doubled`);
    }
  } finally {
    await nav.descartar();
  }
}

test(`soak: ${RUNS} runs from seed ${SEMENTE}`, { timeout: 600_000 + RUNS * 40_000 }, async () => {
  const inicio = Date.now();
  const f = figurasVazias();
  await Promise.all(
    SITIOS.map((obra, k) =>
      aparelho(obra, parte(RUNS, SITIOS.length, k), criarAleatorio(SEMENTE * 31 + k), f),
    ),
  );
  console.log(`${resumo(f, SEMENTE)}, ${Math.round((Date.now() - inicio) / 1000)} s`);
  expect({ perdidas: [...f.perdidas], duplicadas: [...f.duplicadas], integridade: f.integridade }).toEqual({
    perdidas: [],
    duplicadas: [],
    integridade: 0,
  });
  expect(f.runs).toBe(RUNS);
});
