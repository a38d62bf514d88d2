// Faults on demand, for tests of how the app survives a bad server: a chosen endpoint answers 500,
// `OK` false, a body that is not JSON, or drops the connection before or after doing its work.
// Only an app built with a `Falhas` object has them (see `createApp`); a normal start has none.

import type { IncomingMessage } from 'node:http';
import type { Context, MiddlewareHandler } from 'hono';
import type { AmbienteMobile } from './contexto';
import { responderRecusa } from './envelope';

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
  | 'respostaPerdida';

/** Thrown to leave a request without any reply; the app's error handler lets it through. */
export class ConexaoDerrubada extends Error {
  override name = 'ConexaoDerrubada';
}

export class Falhas {
  private readonly programadas = new Map<string, { tipo: TipoFalha; restantes: number }>();

  /** The next `vezes` calls of the endpoint (its name after /api/mobile/) fail this way. */
  programar(endpoint: string, tipo: TipoFalha, vezes = 1): void {
    if (!Number.isInteger(vezes) || vezes < 1) throw new Error('vezes deve ser um inteiro >= 1');
    this.programadas.set(endpoint, { tipo, restantes: vezes });
  }

  limpar(): void {
    this.programadas.clear();
  }

  /** The fault of this call of the endpoint, if one is due; counts it. */
  tomar(endpoint: string): TipoFalha | undefined {
    const f = this.programadas.get(endpoint);
    if (!f) return undefined;
    if (--f.restantes === 0) this.programadas.delete(endpoint);
    return f.tipo;
  }
}

function derrubar(c: Context): never {
  // Under the Node server the socket is closed at once; under app.request() the rejected call
  // stands for it.
  (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket?.destroy();
  throw new ConexaoDerrubada(`conexão derrubada em ${c.req.path}`);
}

export function aplicarFalhas(falhas: Falhas): MiddlewareHandler<AmbienteMobile> {
  return async (c, next) => {
    const endpoint = c.req.path.slice(c.req.path.lastIndexOf('/') + 1);
    const tipo = falhas.tomar(endpoint);
    switch (tipo) {
      case undefined:
        return next();
      case 'erro500':
        return responderRecusa(c, 500, 'Falha simulada do servidor.');
      case 'okFalso':
        return c.json({ OK: false, Dados: null, Mensagem: 'Falha simulada do servidor.' });
      case 'corpoMalformado':
        return c.body('{"OK":true,"Dados":[{"', 200, { 'Content-Type': 'application/json; charset=utf-8' });
      case 'conexaoCaida':
        return derrubar(c);
      case 'respostaPerdida':
        await next();
        return derrubar(c);
    }
  };
}
