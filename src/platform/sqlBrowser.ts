// The page's side of the database worker: requests and answers by message.
import type { SqlBatchAnswer, SqlConnection, SqlEngine } from './sql';
import { empacotar, transferiveis } from './sqlEngine';

type Resposta = { id: number; ok?: boolean; message?: string; answer?: SqlBatchAnswer };

/** A worker the page's early script (db/abrirCedo.ts) started, with the open it sent as id 0. */
interface TrabalhadorCedo {
  worker: Worker;
  nome: string;
  respostas: Resposta[];
}

const CHAVE_CEDO = '__vantrelBancoCedo';

/**
 * The early script's worker, once: the engine that takes it owns it. The key is left marked either
 * way, so that an early script that runs after the page's engine started its own worker starts none.
 */
function tomarTrabalhadorCedo(): TrabalhadorCedo | null {
  const g = globalThis as unknown as Record<string, TrabalhadorCedo | null | undefined>;
  const cedo = g[CHAVE_CEDO] ?? null;
  g[CHAVE_CEDO] = null;
  return cedo;
}

export function browserSqlEngine(): SqlEngine {
  let worker: Worker | null = null;
  let proximoId = 1;
  const pendentes = new Map<number, (r: Resposta) => void>();
  const responder = (r: Resposta) => {
    const fim = pendentes.get(r.id);
    pendentes.delete(r.id);
    fim?.(r);
  };

  /** The early script's open of its database, when this engine took its worker over. */
  let abertaCedo: { nome: string; resposta: Promise<Resposta> } | null = null;

  const iniciar = (): Worker => {
    if (!worker) {
      const cedo = tomarTrabalhadorCedo();
      if (cedo) {
        abertaCedo = {
          nome: cedo.nome,
          resposta: new Promise<Resposta>((resolve) => pendentes.set(0, resolve)),
        };
        worker = cedo.worker;
      } else worker = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (ev: MessageEvent<Resposta>) => responder(ev.data);
      for (const r of cedo?.respostas.splice(0) ?? []) responder(r);
    }
    return worker;
  };

  const pedir = (pedido: Record<string, unknown>, transferir: Transferable[] = []) =>
    new Promise<Resposta>((resolve) => {
      const id = proximoId++;
      pendentes.set(id, resolve);
      iniciar().postMessage({ id, ...pedido }, transferir);
    });

  const abrir = async (nome: string, aberta?: Promise<Resposta>): Promise<SqlConnection> => {
    const r = await (aberta ?? pedir({ tipo: 'open', nome }));
    if (!r.ok) throw new Error(r.message ?? 'open failed');
    return {
      exec: async (ops) => {
        const motor = ops.map(empacotar);
        return (await pedir({ tipo: 'exec', ops: motor }, transferiveis(motor))).answer!;
      },
    };
  };

  // An open begun early (as the page starts) is the one the page's first read gets; a failed one
  // is tried again by the next caller.
  const abertas = new Map<string, Promise<SqlConnection>>();
  return {
    open(nome) {
      let aberta = abertas.get(nome);
      if (!aberta) {
        iniciar();
        // The early open counts once, for the name it opened.
        const cedo = abertaCedo?.nome === nome ? abertaCedo.resposta : undefined;
        if (cedo) abertaCedo = null;
        aberta = abrir(nome, cedo);
        abertas.set(nome, aberta);
        aberta.catch(() => abertas.delete(nome));
      }
      return aberta;
    },
  };
}

let daPagina: SqlEngine | null = null;

/** The page's one engine, whoever asks first: the page's start or its platform. */
export function motorDaPagina(): SqlEngine {
  daPagina ??= browserSqlEngine();
  return daPagina;
}
