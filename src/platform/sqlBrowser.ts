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

  // An open begun early (as the page starts) is the one the page's first read gets; a failed one
  // is tried again by the next caller.
  const abertas = new Map<string, Promise<SqlConnection>>();
  const guardar = (nome: string, aberta: Promise<SqlConnection>): Promise<SqlConnection> => {
    abertas.set(nome, aberta);
    aberta.catch(() => abertas.delete(nome));
    return aberta;
  };

  const iniciar = (): Worker => {
    if (!worker) {
      const cedo = tomarTrabalhadorCedo();
      if (cedo) {
        // The early script's open, sent as id 0, is this engine's open of that name.
        guardar(cedo.nome, conectar(new Promise<Resposta>((resolve) => pendentes.set(0, resolve))));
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

  /** The connection an open's answer gives. */
  const conectar = async (abertura: Promise<Resposta>): Promise<SqlConnection> => {
    const r = await abertura;
    if (!r.ok) throw new Error(r.message ?? 'open failed');
    return {
      exec: async (ops) => {
        const motor = ops.map(empacotar);
        return (await pedir({ tipo: 'exec', ops: motor }, transferiveis(motor))).answer!;
      },
    };
  };

  return {
    open(nome) {
      iniciar();
      return abertas.get(nome) ?? guardar(nome, conectar(pedir({ tipo: 'open', nome })));
    },
  };
}

let daPagina: SqlEngine | null = null;

/** The page's one engine, whoever asks first: the page's start or its platform. */
export function motorDaPagina(): SqlEngine {
  daPagina ??= browserSqlEngine();
  return daPagina;
}
