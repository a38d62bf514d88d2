// A first synchronisation of one large site, in the browser against a reference server of its own:
// rows per second for the whole run and for its download phase, where the download time goes, and
// the device's part of the downloads against the engine alone storing the same rows (the floor)
// and against IndexedDB storing them. App runs and floor turns alternate.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Navegador } from '../e2e/harness';
import { alternar, imprimirFigura, mediana, respostaDaPagina } from './medidas';
import { iniciarSite, type Sincronizacao, type Site, sincronizar, TAMANHOS } from './siteSincronizado';

const TAMANHO = Number(process.env['VANTREL_BENCH_TAMANHO'] ?? TAMANHOS['100k']);
/** Runs are taken on a shared machine: the median of a few says more than one. */
const RODADAS = Number(process.env['VANTREL_BENCH_RODADAS'] ?? 3);

/**
 * The whole run holds the token grant, the run's refresh and both wipes (a fresh profile wipes
 * before step 1 too); the download phase runs from the first download's request to the closing
 * step's.
 */
const DEIXADO_DE_FORA =
  'whole run from the site tap to the success text, without the login before it (e-mail and password, ' +
  'instance and site choice), the 2 s wait and the menu; download phase without the login, the tokens, ' +
  'the uploads, the version check, the wipes, the 2 s wait and the menu';

let site: Site;
let piso: Navegador | null = null;

beforeAll(async () => {
  const t0 = performance.now();
  site = await iniciarSite(TAMANHO);
  console.log(`Seeded ${site.registros} server records in ${Math.round(performance.now() - t0)} ms`);
}, 600_000);

afterAll(async () => {
  await piso?.descartar();
  await site?.fechar();
});

const porSegundo = (linhas: number, ms: number) => Math.round(linhas / (ms / 1000));

test('first synchronisation of a site of about 100,000 rows', async () => {
  // A first run, not counted, brings the rows the floor stores; its browser keeps the floor's page.
  const primeira = await sincronizar(site);
  piso = primeira.nav;
  await piso.pagina.goto(`${site.servidor.url}/e2e/bench-piso-descida.html`);
  const preparo = await respostaDaPagina<{ linhas: number; linhasConsulta: number }>(piso.pagina, 300_000);
  const pagPiso = piso.pagina;

  const medidas: Sincronizacao[] = [];
  const pisos: Record<string, number>[] = [];
  const app = async () => {
    const { nav, medida: m } = await sincronizar(site);
    await nav.descartar();
    medidas.push(m);
    console.log(
      `run ${medidas.length}: ${m.linhas} rows, whole run ${porSegundo(m.linhas, m.msTotal)} rows/s (${Math.round(m.msTotal)} ms), ` +
        `download phase ${porSegundo(m.linhas, m.msDescida)} rows/s (${Math.round(m.msDescida)} ms: server ` +
        `${Math.round(m.msServidor)}, transfer ${Math.round(m.msTransferencia)}, device ${Math.round(m.msAparelho)})`,
    );
  };
  const chao = async () => {
    pisos.push(
      await pagPiso.evaluate(() =>
        (window as unknown as { vezPiso(): Promise<Record<string, number>> }).vezPiso(),
      ),
    );
  };
  await alternar(RODADAS, [app, chao]);

  const m = medidas[0]!;
  console.log(
    `Synchronisation of ${m.linhas} rows (${Math.round(m.bytes / 1024)} KiB of downloads), median of ${RODADAS}: ` +
      `whole run ${porSegundo(m.linhas, mediana(medidas.map((x) => x.msTotal)))} rows/s, ` +
      `download phase ${porSegundo(m.linhas, mediana(medidas.map((x) => x.msDescida)))} rows/s\n  timed: ${DEIXADO_DE_FORA}` +
      `\n  rows: ${JSON.stringify(m.porTabela)}`,
  );
  const aparelho = medidas.map((x) => x.msAparelho);
  const ladoApp =
    "the server's part and the transfer of each reply; it holds the parse of the replies, the formatting " +
    'of the records, the trips to the worker, the inserts, the indexes and the commits, and the steps between downloads';
  const ladoPiso =
    'the server, the transfer, the parse, the formatting and the trips to the worker: the rows are in the ' +
    'worker before the clock starts';
  for (const [indices, texto] of [
    ['antes', 'indexes made with the tables'],
    ['depois', 'indexes made after the rows'],
  ] as const) {
    imprimirFigura({
      nome: `download phase, device's part, ${m.linhas} rows and ${preparo.linhasConsulta} of lookup data, against the engine alone (${texto})`,
      app: aparelho,
      piso: pisos.map((p) => p[indices]!),
      meta: 1.05,
      deixaDeFora: [ladoApp, ladoPiso],
    });
  }
  imprimirFigura({
    nome: `download phase, IndexedDB storing the same rows against the app's device part`,
    app: pisos.map((p) => p.indexedDb!),
    piso: aparelho,
    meta: 5,
    minimo: true,
    rotulos: ['IndexedDB', 'app'],
    deixaDeFora: [
      'the server, the transfer, the parse and the formatting; one object store a table, with the same indexes, one transaction a table',
      ladoApp,
    ],
  });
  // Every run stored the same rows, the floor's too.
  for (const x of medidas) expect(x.porTabela).toEqual(m.porTabela);
  expect(preparo.linhas).toBe(m.linhas);
  expect(m.linhas).toBeGreaterThan(90_000);
}, 1_800_000);
