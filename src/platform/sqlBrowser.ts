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

  return {
    async open(nome) {
      const r = await pedir({ tipo: 'open', nome });
      if (!r.ok) throw new Error(r.message ?? 'open failed');
      const conexao: SqlConnection = {
        exec: async (ops) => {
          const motor = ops.map(empacotar);
          return (await pedir({ tipo: 'exec', ops: motor }, transferiveis(motor))).answer!;
        },
      };
      return conexao;
    },
  };
}
