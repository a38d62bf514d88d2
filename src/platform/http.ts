// JSON and form requests with custom headers and a time limit. A request never rejects: no reply
// at all (no network, host unreachable, aborted, time limit) comes back as status 0, as a web view
// reports a lost connection.

export interface PedidoHttp {
  url: string;
  /** POST unless given. */
  metodo?: 'GET' | 'POST';
  cabecalhos?: Record<string, string>;
  corpo?: string;
  /** Milliseconds before the request is given up; absent or 0 means none. */
  limiteMs?: number;
}

export interface RespostaHttp {
  /** 0 when no reply arrived. */
  status: number;
  /** Short text of the kind of outcome: the reply's status text, or "error" / "timeout" / "abort". */
  tipo: string;
  corpo: string;
}

export interface ClienteHttp {
  enviar(pedido: PedidoHttp): Promise<RespostaHttp>;
}

const decodificador = new TextDecoder();

export function browserHttp(): ClienteHttp {
  return {
    async enviar(pedido) {
      const controle = new AbortController();
      let esgotado = false;
      const limite =
        pedido.limiteMs && pedido.limiteMs > 0
          ? setTimeout(() => {
              esgotado = true;
              controle.abort();
            }, pedido.limiteMs)
          : undefined;
      try {
        const r = await fetch(pedido.url, {
          method: pedido.metodo ?? 'POST',
          headers: pedido.cabecalhos,
          body: pedido.corpo,
          signal: controle.signal,
          // Replies hold tokens and site data: never from or into the HTTP cache.
          cache: 'no-store',
          credentials: 'same-origin',
        });
        // Read as bytes and decoded at once, as the text would be: the 44 MB of a 100,000-row
        // synchronisation arrived 180 ms sooner, for 100 ms of decoding.
        const corpo = decodificador.decode(await r.arrayBuffer());
        return { status: r.status, tipo: r.statusText || (r.ok ? 'success' : 'error'), corpo };
      } catch {
        return { status: 0, tipo: esgotado ? 'timeout' : 'error', corpo: '' };
      } finally {
        clearTimeout(limite);
      }
    },
  };
}

/** A scripted reply: a status with a body, or no reply at all (the time limit then applies). */
export type RespostaRoteirizada =
  { status: number; corpo?: unknown; tipo?: string } | 'sem-conexao' | 'sem-resposta';

export interface MemoryHttp extends ClienteHttp {
  /** Every request made, in order. */
  pedidos: PedidoHttp[];
  /** Replies for the next requests, in order; an empty queue answers no connection. */
  respostas: RespostaRoteirizada[];
  /** When set, answers instead of the queue (the queue is used when it returns undefined). */
  responder: ((pedido: PedidoHttp) => RespostaRoteirizada | undefined) | null;
}

function corpoDe(corpo: unknown): string {
  if (corpo === undefined) return '';
  return typeof corpo === 'string' ? corpo : JSON.stringify(corpo);
}

export function memoryHttp(): MemoryHttp {
  const m: MemoryHttp = {
    pedidos: [],
    respostas: [],
    responder: null,
    enviar(pedido) {
      m.pedidos.push(pedido);
      const r = m.responder?.(pedido) ?? m.respostas.shift() ?? 'sem-conexao';
      if (r === 'sem-conexao') return Promise.resolve({ status: 0, tipo: 'error', corpo: '' });
      if (r === 'sem-resposta') {
        return new Promise((ok) => {
          if (pedido.limiteMs && pedido.limiteMs > 0)
            setTimeout(() => ok({ status: 0, tipo: 'timeout', corpo: '' }), pedido.limiteMs);
        });
      }
      const tipo = r.tipo ?? (r.status >= 200 && r.status < 300 ? 'success' : 'error');
      return Promise.resolve({ status: r.status, tipo, corpo: corpoDe(r.corpo) });
    },
  };
  return m;
}
