// One log line per request: method, path, status and time. Never headers, query or body, which carry
// passwords, tokens and the API key.

import type { MiddlewareHandler } from 'hono';

export type Registrar = (linha: string) => void;

export function registrarPedidos(registrar: Registrar, agora: () => number = Date.now): MiddlewareHandler {
  return async (c, next) => {
    const inicio = agora();
    await next();
    registrar(`${c.req.method} ${c.req.path} ${c.res.status} ${agora() - inicio}ms`);
  };
}
