// The thread that makes download replies ahead of their requests, on a read-only connection of
// its own: the server's thread answers the device meanwhile instead of spending 340 ms on a
// 13 MB reply while the device's next request waits.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { DadosObra } from '../dadosObra';
import { Empresa } from '../empresa';
import { tabelasSincronizadas } from '../tabelasSincronizadas';
import { textoDescida } from './descidas';
import type { Encomenda, Entrega } from './fabricaDescidas';

const banco = new Database((workerData as { arquivo: string }).arquivo, {
  readonly: true,
  fileMustExist: true,
});
const fontes = { dados: new DadosObra(banco, tabelasSincronizadas), empresa: new Empresa(banco) };
/** Per site, what is left to make of its latest order. */
const pendentes = new Map<string, Encomenda>();
let agendado = false;

function entregar(e: Encomenda, endpoint: string, corpo: Buffer | null): void {
  const entrega: Entrega = { local: e.local, numero: e.numero, endpoint, corpo };
  // A body of its own, not a slice of the shared pool, so that it can be handed over.
  parentPort!.postMessage(entrega, corpo ? [corpo.buffer as ArrayBuffer] : []);
}

function fazerUma(): void {
  agendado = false;
  const [local, e] = pendentes.entries().next().value ?? [];
  if (!local || !e) return;
  const endpoint = e.endpoints.shift()!;
  if (e.endpoints.length === 0) pendentes.delete(local);
  let corpo: Buffer | null = null;
  try {
    const texto = textoDescida(fontes, endpoint, e.escopo);
    corpo = Buffer.allocUnsafeSlow(Buffer.byteLength(texto));
    corpo.write(texto);
  } catch {
    // The server makes it itself when it is asked for, and reports what went wrong then.
  }
  entregar(e, endpoint, corpo);
  agendar();
}

/** One reply per turn: an order that arrives meanwhile replaces the rest of the previous one. */
function agendar(): void {
  if (agendado || pendentes.size === 0) return;
  agendado = true;
  setImmediate(fazerUma);
}

parentPort!.on('message', (e: Encomenda) => {
  const anterior = pendentes.get(e.local);
  if (anterior) for (const endpoint of anterior.endpoints) entregar(anterior, endpoint, null);
  pendentes.delete(e.local);
  if (e.endpoints.length) pendentes.set(e.local, { ...e, endpoints: [...e.endpoints] });
  agendar();
});
