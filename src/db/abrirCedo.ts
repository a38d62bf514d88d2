// Every page of the build loads this ahead of its own modules (see vite.config.ts): the database
// worker starts and opens the file while the page's controller is still being fetched, instead
// of at the controller's first read. It imports nothing, so that it is one request: behind the
// service worker, a page's thirty module requests are answered together, and a script that waits
// for one of them starts the worker as late as the controller would. The page's engine
// (platform/sqlBrowser.ts) takes the worker over with its open; a failure is met, and reported,
// at the first read.

/** Where the page's engine finds the worker started here; sqlBrowser.ts reads the same key. */
const CHAVE = '__vantrelBancoCedo';
/** The app's database (db/nomeBanco.ts), written out: an import would be a second request. */
const NOME = 'vantrel';

const g = globalThis as unknown as Record<string, unknown>;
if (!(CHAVE in g)) {
  const worker = new Worker(new URL('../platform/sqlWorker.ts', import.meta.url), { type: 'module' });
  const respostas: unknown[] = [];
  // Answers that come before the engine takes over wait here for it.
  worker.onmessage = (ev: MessageEvent) => respostas.push(ev.data);
  worker.postMessage({ id: 0, tipo: 'open', nome: NOME });
  g[CHAVE] = { worker, nome: NOME, respostas };
}
