// Faults on demand, for tests of how the app survives a bad server and a bad network: a chosen step
// of the synchronisation (an endpoint under /api/mobile/, or "autenticar" for the token refresh)
// answers 500, `OK` false, a body that is not JSON, a body cut short, drops the connection before or
// after doing its work, or never answers. A fault may be limited to one site, so that tests on other
// sites of the same server run on undisturbed.
// Only an app built with a `Falhas` object has them (see `createApp`); a normal start has none.

import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { Context, Env, MiddlewareHandler } from 'hono';

export type TipoFalha =
  /** 500 with an envelope; nothing done. */
  | 'erro500'
  /** 200 with `OK` false; nothing done. */
  | 'okFalso'
  /** 200 with a body that does not parse as JSON; nothing done. */
  | 'corpoMalformado'
  /** The connection is closed with no reply; nothing done. */
  | 'conexaoCaida'
  /** The endpoint does its work and commits, then the connection is closed with no reply. */
  | 'respostaPerdida'
  /** The work is done; the reply declares its whole length and the connection closes halfway. */
  | 'corteTamanho'
  /** The work is done; the reply goes chunked and the connection closes after its first half. */
  | 'corteChunked'
  /** The work is done and the reply is held until the client gives up (or the switch is cleared). */
  | 'semResposta';

export const TIPOS_FALHA: readonly TipoFalha[] = [
  'erro500',
  'okFalso',
  'corpoMalformado',
  'conexaoCaida',
  'respostaPerdida',
  'corteTamanho',
  'corteChunked',
  'semResposta',
];

/** The site a request works on. */
export interface Sitio {
  instanciaId: number;
  obraId: number;
}

/** Thrown to leave a request without any reply; the app's error handler lets it through. */
export class ConexaoDerrubada extends Error {
  override name = 'ConexaoDerrubada';
}

/** A held reply gives up on its own after this long, so nothing stays open for ever. */
const MAX_ESPERA_MS = 10 * 60_000;

function chave(endpoint: string, sitio?: Sitio): string {
  return sitio ? `${endpoint}@${sitio.instanciaId}:${sitio.obraId}` : endpoint;
}

export class Falhas {
  private readonly programadas = new Map<string, { tipo: TipoFalha; restantes: number }>();
  /** Held replies, each with the key of its site ("" when none is known). */
  private readonly retidas = new Map<() => void, string>();

  /** The next `vezes` calls of the endpoint (its name after /api/mobile/, or "autenticar") fail this way. */
  programar(endpoint: string, tipo: TipoFalha, vezes = 1, sitio?: Sitio): void {
    if (!Number.isInteger(vezes) || vezes < 1) throw new Error('vezes deve ser um inteiro >= 1');
    if (!TIPOS_FALHA.includes(tipo)) throw new Error(`tipo de falha desconhecido: ${tipo}`);
    this.programadas.set(chave(endpoint, sitio), { tipo, restantes: vezes });
  }

  /** The faults still due, of one site or of all, as "endpoint tipo ×n". */
  pendentes(sitio?: Sitio): string[] {
    const fim = sitio ? chave('', sitio) : '';
    return [...this.programadas]
      .filter(([k]) => k.endsWith(fim))
      .map(([k, f]) => `${k.slice(0, k.length - fim.length)} ${f.tipo} ×${f.restantes}`);
  }

  /** Forgets every fault, or those of one site; held replies are let go. */
  limpar(sitio?: Sitio): void {
    const fim = sitio ? chave('', sitio) : '';
    for (const k of [...this.programadas.keys()]) if (k.endsWith(fim)) this.programadas.delete(k);
    for (const [soltar, k] of [...this.retidas]) if (!sitio || k === fim) soltar();
  }

  /** The fault of this call of the endpoint on the site, if one is due; counts it. A site's own comes first. */
  tomar(endpoint: string, sitio?: Sitio): TipoFalha | undefined {
    for (const k of sitio ? [chave(endpoint, sitio), endpoint] : [endpoint]) {
      const f = this.programadas.get(k);
      if (!f) continue;
      if (--f.restantes === 0) this.programadas.delete(k);
      return f.tipo;
    }
    return undefined;
  }

  /** Waits until the client goes away, the switch is cleared, or the longest wait is over. */
  reter(socket: Socket | undefined, sitio?: Sitio): Promise<void> {
    return new Promise((fim) => {
      const soltar = () => {
        this.retidas.delete(soltar);
        clearTimeout(limite);
        socket?.off('close', soltar);
        fim();
      };
      const limite = setTimeout(soltar, MAX_ESPERA_MS);
      this.retidas.set(soltar, sitio ? chave('', sitio) : '');
      if (socket?.destroyed) soltar();
      else socket?.once('close', soltar);
    });
  }
}

function socketDe(c: Context): Socket | undefined {
  return (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
}

/**
 * Leaves without a reply. Under the Node server the socket is closed at once and an empty reply is
 * handed back, which goes nowhere; under app.request() the rejected call stands for it.
 */
function derrubar(c: Context): Response {
  const socket = socketDe(c);
  if (!socket) throw new ConexaoDerrubada(`conexão derrubada em ${c.req.path}`);
  socket.destroy();
  return semCorpo(c);
}

/** Puts an empty reply in place of the route's (returning one is not enough once the route answered). */
function semCorpo(c: Context): Response {
  c.res = new Response(null, { status: 204 });
  return c.res;
}

/** Writes the status line, the headers and part of the body straight on the socket, then closes it. */
async function cortar(c: Context, chunked: boolean): Promise<Response> {
  const socket = socketDe(c);
  if (!socket) throw new ConexaoDerrubada(`resposta cortada em ${c.req.path}`);
  const corpo = Buffer.from(await c.res.arrayBuffer());
  const metade = corpo.subarray(0, Math.floor(corpo.length / 2));
  const linhas = [
    `HTTP/1.1 ${c.res.status} OK`,
    `Content-Type: ${c.res.headers.get('Content-Type') ?? 'application/json'}`,
  ];
  if (chunked) linhas.push('Transfer-Encoding: chunked');
  else linhas.push(`Content-Length: ${corpo.length}`);
  const cabeca = Buffer.from(`${linhas.join('\r\n')}\r\n\r\n`);
  const partes = chunked
    ? [cabeca, Buffer.from(`${metade.length.toString(16)}\r\n`), metade, Buffer.from('\r\n')]
    : [cabeca, metade];
  await new Promise<void>((feito) => socket.write(Buffer.concat(partes), () => feito()));
  socket.destroy();
  return semCorpo(c);
}

/**
 * The fault switch over the routes after it. `sitioDe` tells the site of a request (the bearer's, or
 * the refresh token's at the token endpoint); requests of no known site take only the faults set for
 * every site.
 */
export function aplicarFalhas<E extends Env>(
  falhas: Falhas,
  sitioDe: (c: Context<E>) => Sitio | undefined | Promise<Sitio | undefined>,
  endpointFixo?: string,
): MiddlewareHandler<E> {
  return async (c, next) => {
    const endpoint = endpointFixo ?? c.req.path.slice(c.req.path.lastIndexOf('/') + 1);
    const sitio = await sitioDe(c);
    const tipo = falhas.tomar(endpoint, sitio);
    switch (tipo) {
      case undefined:
        return next();
      case 'erro500':
        return c.json({ OK: false, Dados: null, Mensagem: 'Falha simulada do servidor.' }, 500);
      case 'okFalso':
        return c.json({ OK: false, Dados: null, Mensagem: 'Falha simulada do servidor.' });
      case 'corpoMalformado':
        return c.body('{"OK":true,"Dados":[{"', 200, { 'Content-Type': 'application/json; charset=utf-8' });
      case 'conexaoCaida':
        return derrubar(c);
      case 'respostaPerdida':
        await next();
        return derrubar(c);
      case 'corteTamanho':
      case 'corteChunked':
        await next();
        return cortar(c, tipo === 'corteChunked');
      case 'semResposta': {
        await next();
        await falhas.reter(socketDe(c), sitio);
        return derrubar(c);
      }
    }
  };
}
