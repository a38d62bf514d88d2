// The soak: seeded random sequences of device work and faulted runs, on a few devices at once, each
// on a site of a server of its own. Every run ends only when the user's synchronisation succeeds;
// after each, every row the device made so far must be on the server once and back on the device
// once, and both databases sound. Prints its figures and fails on any loss, duplicate or unsound
// database. `npm run soak -- --runs N --seed S` runs it at length; the browser tests run it short.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type Aleatorio, criarAleatorio } from '../server/aleatorio';
import { TIPOS_FALHA } from '../server/falhas';
import { DESCIDAS } from '../server/rotas/descidas';
import { SUBIDAS } from '../server/rotas/subidas';
import { abrirNavegador, type Navegador, url } from './harness';
import { abrirServidorProprio, type ServidorProprio } from './servidorProprio';
import {
  type Acao,
  conferirConcluido,
  conferirSemPerda,
  juntar,
  limparNoServidor,
  pendentesNoServidor,
  programarNoServidor,
  type Relatorio,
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

const PASSOS = [
  'autenticar',
  ...Object.keys(SUBIDAS),
  'SyncArquivoUpload',
  'SyncObterVersaoWS',
  ...Object.keys(DESCIDAS),
  'SyncFim',
];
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

interface Figuras {
  runs: number;
  /** Faulted calls set, and those the runs reached (a step with nothing to send is not). */
  falhas: number;
  atingidas: number;
  feitas: Set<string>;
  perdidas: Set<string>;
  duplicadas: Set<string>;
  integridade: number;
}

let servidor: ServidorProprio;
beforeAll(async () => {
  servidor = await abrirServidorProprio();
}, 60_000);
afterAll(() => servidor?.fechar());

function anotar(f: Figuras, r: Relatorio): void {
  for (const p of r.perdidas) f.perdidas.add(p.replace(/ \(.*\)$/, ''));
  for (const d of r.duplicadas) f.duplicadas.add(d.replace(/ \(.*\)$/, ''));
  if (r.integridade.length) f.integridade++;
}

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
      // Distinct steps: a second fault on the same step would replace the first.
      for (const passo of sorte.amostra(PASSOS, sorte.inteiro(0, 2))) {
        const vezes = sorte.inteiro(1, 3);
        await programarNoServidor(base, obra, passo, sorte.escolher(TIPOS_FALHA), vezes);
        f.falhas += vezes;
        f.atingidas += vezes;
      }
      if (sorte.proximo() < 0.15) {
        // The app closed at a random moment of the run, and opened again.
        await nav.pagina.goto(url('principal/menu', undefined, base));
        await nav.pagina.waitForFunction(
          () => (document.getElementById('lastSync')?.textContent ?? '') !== '',
        );
        await nav.pagina.click('#btnSync').catch(() => undefined);
        await new Promise((ok) => setTimeout(ok, sorte.inteiro(0, 4000)));
        await nav.fechar();
        nav = await abrirNavegador({ perfil: nav.perfil });
      }
      const olhar = sorte.proximo() < 0.5;
      // Up to two steps failing three times each, some waiting out the time limit and logging in
      // again, take minutes on a loaded machine: only a run still going after five is a hang.
      await sincronizarAteConcluir(
        nav,
        base,
        obra,
        olhar ? async () => anotar(f, await conferirSemPerda(nav.pagina, base, obra, feito)) : undefined,
        300_000,
      );
      // A step the run never reached keeps its fault: it must not wait for the next run.
      for (const resto of await pendentesNoServidor(base, obra))
        f.atingidas -= Number(/×(\d+)$/.exec(resto)?.[1] ?? 0);
      await limparNoServidor(base, obra);
      anotar(f, await conferirConcluido(nav.pagina, base, obra, feito));
      for (const l of feito.linhas) f.feitas.add(`${l.tabela} ${l.campo} ${l.chave}`);
      f.runs++;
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
  const f: Figuras = {
    runs: 0,
    falhas: 0,
    atingidas: 0,
    feitas: new Set(),
    perdidas: new Set(),
    duplicadas: new Set(),
    integridade: 0,
  };
  await Promise.all(
    SITIOS.map((obra, k) =>
      aparelho(
        obra,
        Math.floor(RUNS / SITIOS.length) + (k < RUNS % SITIOS.length ? 1 : 0),
        criarAleatorio(SEMENTE * 31 + k),
        f,
      ),
    ),
  );
  const linha =
    `soak: seed ${SEMENTE}, runs ${f.runs}, rows made ${f.feitas.size}, rows lost ${f.perdidas.size}, ` +
    `rows duplicated ${f.duplicadas.size}, integrity failures ${f.integridade}, ` +
    `faulted calls ${f.falhas} (${f.atingidas} reached), ${Math.round((Date.now() - inicio) / 1000)} s`;
  console.log(linha);
  expect({ perdidas: [...f.perdidas], duplicadas: [...f.duplicadas], integridade: f.integridade }).toEqual({
    perdidas: [],
    duplicadas: [],
    integridade: 0,
  });
  expect(f.runs).toBe(RUNS);
});
