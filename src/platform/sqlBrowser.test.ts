// The page's engine takes over the worker the page's early script started, and never leaves two
// workers fighting over the one database file.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { NOME_BANCO } from '../db/nomeBanco';
import { browserSqlEngine } from './sqlBrowser';

type Mensagem = { id: number; tipo: string; nome?: string };

/** A worker that answers every open and every exec at once, and records what it was sent. */
class WorkerFalso {
  /**
   * Static, because the engine and the early script create their workers themselves and a test can
   * only reach them here.
   */
  static criados: WorkerFalso[] = [];
  onmessage: ((ev: MessageEvent) => void) | null = null;
  recebidos: Mensagem[] = [];
  constructor() {
    WorkerFalso.criados.push(this);
  }
  postMessage(m: Mensagem): void {
    this.recebidos.push(m);
    const resposta =
      m.tipo === 'open'
        ? { id: m.id, ok: true }
        : { id: m.id, answer: { ok: true, results: [{ rows: [] }] } };
    // The handler is looked up when the answer goes out, so an answer still queued when the engine
    // replaces `onmessage` reaches the engine.
    queueMicrotask(() => this.onmessage?.({ data: resposta } as MessageEvent));
  }
}

const CHAVE = '__vantrelBancoCedo';

beforeEach(() => {
  WorkerFalso.criados = [];
  vi.stubGlobal('Worker', WorkerFalso);
  // An engine that has started leaves null under this key, and an early script that finds that
  // mark starts no worker.
  Reflect.deleteProperty(globalThis, CHAVE);
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(globalThis, CHAVE);
  // Without this a second import would return the cached module and the early script would not run
  // again.
  vi.resetModules();
});

const abrirCedo = () => import('../db/abrirCedo');

test.each([
  ['whose answer came before the page asked', true],
  ['whose answer comes after the page asked', false],
])('the early open, %s, is the page’s: one worker, one open', async (_caso, esperar) => {
  await abrirCedo();
  const [cedo] = WorkerFalso.criados;
  // A timer runs after the queued microtasks, so the early script's handler already holds the
  // answer and the engine has to replay it from `respostas`.
  if (esperar) await new Promise((r) => setTimeout(r, 0));
  const conexao = await browserSqlEngine().open(NOME_BANCO);
  expect(await conexao.exec([{ kind: 'query', sql: 'SELECT 1', params: [] }])).toMatchObject({ ok: true });
  expect(WorkerFalso.criados).toHaveLength(1);
  // A second 'open' here would mean the engine had not adopted the one sent as id 0.
  expect(cedo!.recebidos.map((m) => [m.tipo, m.nome])).toEqual([
    ['open', NOME_BANCO],
    ['exec', undefined],
  ]);
});

test('an early script that runs after the page started its own worker starts none', async () => {
  await browserSqlEngine().open(NOME_BANCO);
  await abrirCedo();
  expect(WorkerFalso.criados).toHaveLength(1);
});

test('a page that opens another database sends its own open to the early worker', async () => {
  await abrirCedo();
  await browserSqlEngine().open('outro');
  expect(WorkerFalso.criados).toHaveLength(1);
  // Opens are kept by name, so 'outro' finds none and is sent, over the same worker.
  expect(WorkerFalso.criados[0]!.recebidos.map((m) => m.nome)).toEqual([NOME_BANCO, 'outro']);
});
