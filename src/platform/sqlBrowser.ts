// The page's side of the database worker: requests and answers by message.
import type { SqlBatchAnswer, SqlConnection, SqlEngine } from './sql';
import { empacotar, transferiveis } from './sqlEngine';

type Resposta = { id: number; ok?: boolean; message?: string; answer?: SqlBatchAnswer };

export function browserSqlEngine(): SqlEngine {
  let worker: Worker | null = null;
  let proximoId = 1;
  const pendentes = new Map<number, (r: Resposta) => void>();

  const iniciar = (): Worker => {
    if (!worker) {
      worker = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (ev: MessageEvent<Resposta>) => {
        const fim = pendentes.get(ev.data.id);
        pendentes.delete(ev.data.id);
        fim?.(ev.data);
      };
    }
    return worker;
  };

  const pedir = (pedido: Record<string, unknown>, transferir: Transferable[] = []) =>
    new Promise<Resposta>((resolve) => {
      const id = proximoId++;
      pendentes.set(id, resolve);
      iniciar().postMessage({ id, ...pedido }, transferir);
    });

  const abrir = async (nome: string): Promise<SqlConnection> => {
    const r = await pedir({ tipo: 'open', nome });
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
        aberta = abrir(nome);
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
