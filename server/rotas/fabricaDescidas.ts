// Download replies made ahead on a thread of their own, each for the store as it was when it was
// ordered: a reply is given only while nothing was written since, so it is what a request made
// on its own would answer.
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Banco } from '../banco';
import type { Escopo } from '../dadosObra';

/** An order to the thread: a site's replies, in the order the device asks for them. */
export interface Encomenda {
  local: string;
  numero: number;
  escopo: Escopo;
  endpoints: string[];
}

/** One reply of an order; null when the thread did not make it. */
export interface Entrega {
  local: string;
  numero: number;
  endpoint: string;
  corpo: Uint8Array | null;
}

interface Pedida {
  alteracoes: number;
  corpo: Promise<Buffer | null>;
  receber: (corpo: Buffer | null) => void;
}

/** Sites with replies on order; more devices at once only make fewer of them hit. */
const MAX_LOCAIS = 4;

const porBanco = new WeakMap<Banco, FabricaDescidas>();

/** Stops the thread that makes the store's replies; before the store closes, so nothing is left running. */
export function pararFabricaDescidas(banco: Banco): Promise<void> {
  return porBanco.get(banco)?.parar() ?? Promise.resolve();
}

export class FabricaDescidas {
  private thread: Worker | null = null;
  /** Set once the thread failed: from then on every reply is made when it is asked for. */
  private parada = false;
  private numero = 0;
  /** Per site, per endpoint, the reply ordered. */
  private readonly locais = new Map<string, Map<string, Pedida>>();
  /** Every reply ordered and not received yet, by order and endpoint. */
  private readonly aReceber = new Map<string, Pedida>();

  /**
   * Only over a database file: a thread cannot open another thread's store in memory. The thread
   * starts now: loading it takes 400 ms, longer than the device takes from the version check to
   * its first download.
   */
  static para(banco: Banco): FabricaDescidas | null {
    if (banco.memory) return null;
    let fabrica = porBanco.get(banco);
    if (!fabrica) {
      fabrica = new FabricaDescidas(banco.name);
      porBanco.set(banco, fabrica);
    }
    return fabrica;
  }

  private constructor(private readonly arquivo: string) {
    this.iniciar();
  }

  /** Orders the site's replies of `endpoints`, in that order, for the store at `alteracoes`. */
  encomendar(local: string, escopo: Escopo, endpoints: readonly string[], alteracoes: number): void {
    const thread = this.iniciar();
    if (!thread) return;
    let pedidas = this.locais.get(local);
    if (!pedidas) {
      if (this.locais.size >= MAX_LOCAIS) {
        const [maisAntigo] = this.locais.keys();
        this.esquecer(maisAntigo!);
        thread.postMessage({ local: maisAntigo!, numero: ++this.numero, escopo, endpoints: [] });
      }
      pedidas = new Map();
      this.locais.set(local, pedidas);
    }
    const numero = ++this.numero;
    for (const endpoint of endpoints) {
      pedidas.get(endpoint)?.receber(null);
      const chave = `${numero} ${endpoint}`;
      let entregue!: (corpo: Buffer | null) => void;
      const corpo = new Promise<Buffer | null>((ok) => {
        entregue = ok;
      });
      const receber = (b: Buffer | null) => {
        this.aReceber.delete(chave);
        entregue(b);
      };
      const pedida: Pedida = { alteracoes, corpo, receber };
      this.aReceber.set(chave, pedida);
      pedidas.set(endpoint, pedida);
    }
    const encomenda: Encomenda = { local, numero, escopo, endpoints: [...endpoints] };
    thread.postMessage(encomenda);
  }

  /** Whether the site's reply of `endpoint` is on order for the store at `alteracoes`. */
  encomendada(local: string, endpoint: string, alteracoes: number): boolean {
    return this.locais.get(local)?.get(endpoint)?.alteracoes === alteracoes;
  }

  /**
   * Takes the site's reply of `endpoint`, with those ordered before it, which this pass will not
   * ask for again: the reply once made, or null when none is on order for the store at `alteracoes`.
   */
  retirar(local: string, anteriores: readonly string[], endpoint: string, alteracoes: number) {
    const pedidas = this.locais.get(local);
    if (!pedidas) return null;
    for (const e of anteriores) pedidas.delete(e);
    const pedida = pedidas.get(endpoint);
    pedidas.delete(endpoint);
    return pedida?.alteracoes === alteracoes ? pedida.corpo : null;
  }

  private iniciar(): Worker | null {
    if (this.thread || this.parada) return this.thread;
    // The thread runs the server's own TypeScript modules, through the loader's import of them.
    const api = resolve(
      dirname(createRequire(import.meta.url).resolve('tsx/package.json')),
      'dist/esm/api/index.mjs',
    );
    const modulo = new URL('./fabricaDescidasThread.ts', import.meta.url).href;
    const codigo = `import(${JSON.stringify(pathToFileURL(api).href)}).then((t) => t.tsImport(${JSON.stringify(modulo)}, ${JSON.stringify(modulo)}));`;
    const thread = new Worker(codigo, { eval: true, workerData: { arquivo: this.arquivo } });
    thread.unref();
    thread.on('message', (e: Entrega) => {
      const corpo = e.corpo ? Buffer.from(e.corpo.buffer, e.corpo.byteOffset, e.corpo.byteLength) : null;
      this.aReceber.get(`${e.numero} ${e.endpoint}`)?.receber(corpo);
    });
    thread.on('error', () => void this.parar());
    thread.on('exit', () => void this.parar());
    this.thread = thread;
    return thread;
  }

  private esquecer(local: string): void {
    const pedidas = this.locais.get(local);
    this.locais.delete(local);
    for (const p of pedidas?.values() ?? []) p.receber(null);
  }

  async parar(): Promise<void> {
    const thread = this.thread;
    this.thread = null;
    this.parada = true;
    for (const local of [...this.locais.keys()]) this.esquecer(local);
    for (const p of [...this.aReceber.values()]) p.receber(null);
    await thread?.terminate();
  }
}
