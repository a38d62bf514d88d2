// On a synchronised site of the demo's shape at each size: the filling screen with 300 items
// until it is interactive against a static page of its own final markup; an answer tap until
// its save is durable against the engine alone committing the same writes; and every screen's
// database ready against a bare page opening the same database. Sides take turns.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, inject, test } from 'vitest';
import type { Navegador } from '../e2e/harness';
import { alternar, imprimirFigura, mediana, respostaDaPagina } from './medidas';
import { iniciarSite, type Site, sincronizar, TAMANHOS } from './siteSincronizado';

const RODADAS = Number(process.env['VANTREL_BENCH_RODADAS'] ?? 9);
const SITES = (process.env['VANTREL_BENCH_SITES'] ?? '25k,100k,200k').split(',') as (keyof typeof TAMANHOS)[];
const ESTATICA = 'check-list/bench-estatico';

let site: Site | null = null;
let nav: Navegador | null = null;
afterAll(async () => {
  await nav?.descartar();
  await site?.fechar();
});

/**
 * From the start of the navigation until the grid is drawn, the busy layer is down and a tap on
 * the first item's cell has been answered with a frame. Polled on every frame from the first
 * moment the document can run a check.
 */
async function ateInterativa(pagina: Page, endereco: string): Promise<number> {
  await pagina.goto(endereco, { waitUntil: 'commit' });
  const t = await pagina.waitForFunction(
    () => {
      const w = window as unknown as { fimBench?: number; tocadoBench?: boolean };
      if (w.fimBench !== undefined) return w.fimBench;
      const camada = document.getElementById('fundoProcessDIV');
      const pronta =
        document.readyState !== 'loading' &&
        document.querySelector('.progresso-checklist:not([hidden])') !== null &&
        (!camada || camada.style.display === 'none');
      if (pronta && !w.tocadoBench) {
        w.tocadoBench = true;
        document.querySelector<HTMLElement>('[id^="ckAtende"]')!.click();
        requestAnimationFrame(() => {
          w.fimBench = performance.now();
        });
      }
      return null;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await t.jsonValue()) as number;
}

/** The screens whose database is timed, with the address each opens on. */
function telas(checklist: number, plano: number): [string, string][] {
  return [
    ['principal/menu', ''],
    ['check-list/check-lists', ''],
    ['check-list/atividade', ''],
    ['check-list/alterar', `?id=${checklist}&cat=1`],
    ['check-list/incluir', '?cat=1'],
    ['plano-acao/listar', ''],
    ['plano-acao/alterar', `?id=${plano}`],
    ['equipamento/listar', ''],
    ['fornecedor/listar', ''],
  ];
}

/** When, after the navigation, the app's database worker answered its open. */
function marcarBancoPronto(): void {
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(u: string | URL, o?: WorkerOptions) {
      super(u, o);
      if (!String(u).includes('sqlWorker')) return;
      const w = window as unknown as { bancoPronto?: number; bancoCriado?: number };
      w.bancoCriado ??= performance.now();
      this.addEventListener('message', (ev: MessageEvent) => {
        if (ev.data?.ok === true && !('answer' in ev.data) && w.bancoPronto === undefined)
          w.bancoPronto = performance.now();
      });
    }
  };
}

/** When the database answered its open, and when its worker was started, after the navigation. */
async function bancoPronto(pagina: Page, endereco: string): Promise<[number, number]> {
  await pagina.goto(endereco, { waitUntil: 'commit' });
  await pagina.waitForFunction(
    () => (window as unknown as { bancoPronto?: number }).bancoPronto !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return pagina.evaluate(() => {
    const w = window as unknown as { bancoPronto: number; bancoCriado?: number };
    return [w.bancoPronto, w.bancoCriado ?? -1] as [number, number];
  });
}

async function medirSite(nome: keyof typeof TAMANHOS): Promise<void> {
  site = await iniciarSite(TAMANHOS[nome]);
  const base = site.servidor.url;
  nav = (await sincronizar(site)).nav;
  const { pagina } = nav;
  // The offline worker stores every page and asset once it is installed: on a small site that is
  // still going on after the first synchronisation, and its writes would weigh on the first turns.
  await pagina.goto(`${base}/views/principal/menu.html`);
  await pagina.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await pagina.goto(`${base}/e2e/bench-alterar.html?rodadas=${RODADAS}`);
  const toque = await respostaDaPagina<{
    toques: number[];
    brutos: number[];
    checklist: number;
    plano: number;
    respostas: number;
  }>(pagina, 300_000, 'saidaBench');
  imprimirFigura({
    nome: `site ${nome} (${site.registros} records, ${toque.respostas} answers): answer tap until durable`,
    app: toque.toques,
    piso: toque.brutos,
    meta: 1.5,
    deixaDeFora: [
      "the reads that follow the save (the item's counts and the status bar), which come after its commit",
      "the tap's event, the marks on the cell and the trip to the worker: the same UPDATE and INSERT on a copy of the answers, in one transaction",
    ],
  });

  const tela = `${base}/views/check-list/alterar.html?id=${toque.checklist}&cat=1`;
  // A first opening, not counted, gives the static copy of the screen's final markup, beside the
  // screen's page so that its styles resolve alike.
  await ateInterativa(pagina, tela);
  expect(await pagina.locator('.sub-familia-cabecalho').count()).toBe(300);
  const marcacao = await pagina.evaluate(() => {
    const copia = document.documentElement.cloneNode(true) as HTMLElement;
    for (const e of copia.querySelectorAll('script, link[rel="modulepreload"]')) e.remove();
    return `<!doctype html>\n${copia.outerHTML}`;
  });
  writeFileSync(join(inject('pastaApp'), 'views', `${ESTATICA}.html`), marcacao);
  const abrir: number[] = [];
  const estatica: number[] = [];
  await alternar(RODADAS, [
    async () => {
      abrir.push(await ateInterativa(pagina, tela));
      // The tap's save, before the next navigation.
      await pagina.waitForFunction(
        () => document.getElementById('fundoProcessDIV')?.style.display === 'none',
      );
    },
    async () => {
      estatica.push(await ateInterativa(pagina, `${base}/views/${ESTATICA}.html`));
    },
  ]);
  imprimirFigura({
    nome: `site ${nome}: filling screen with 300 items until interactive (grid drawn, busy layer gone, a tap answered)`,
    app: abrir,
    piso: estatica,
    meta: 2,
    rotulos: ['screen', 'static'],
    deixaDeFora: [
      "the tap's save, which commits after the frame that answered it",
      'every script: the same final markup and styles, the tap answered by nothing but the frame',
    ],
  });

  // Every screen's database, reached from the menu as a user moves between screens: both sides
  // wait alike for the page before to let the database go.
  await nav.contexto.addInitScript(marcarBancoPronto);
  for (const [caminho, busca] of telas(toque.checklist, toque.plano)) {
    const app: number[] = [];
    const bare: number[] = [];
    const criado: [number[], number[]] = [[], []];
    const lado = (endereco: string, prontos: number[], criados: number[]) => async () => {
      await bancoPronto(pagina, `${base}/views/principal/menu.html`);
      const [pronto, inicio] = await bancoPronto(pagina, endereco);
      prontos.push(pronto);
      criados.push(inicio);
    };
    await alternar(RODADAS, [
      lado(`${base}/views/${caminho}.html${busca}`, app, criado[0]),
      lado(`${base}/e2e/bench-banco.html`, bare, criado[1]),
    ]);
    imprimirFigura({
      nome:
        `site ${nome}: ${caminho} database ready after the navigation (worker started at ` +
        `${mediana(criado[0]).toFixed(1)} ms against ${mediana(criado[1]).toFixed(1)} ms)`,
      app,
      piso: bare,
      meta: 1.1,
      rotulos: ['screen', 'bare'],
      deixaDeFora: [
        'what the screen reads and draws once the database is open',
        "every module but the engine's: the page only opens the database",
      ],
    });
  }
  expect(nav.dialogos).toEqual([]);
  await nav.descartar();
  nav = null;
  await site.fechar();
  site = null;
}

for (const nome of SITES) {
  test(`site of about ${nome} rows: the filling screen, an answer tap, every screen's database`, async () => {
    await medirSite(nome);
  }, 1_800_000);
}
