// One log line per request: method, path, status and time. Never headers, query or body, which carry
// passwords, tokens and the API key.

import type { MiddlewareHandler } from 'hono';

export type Registrar = (linha: string) => void;

/**
 * Text from a request as it may enter a log line: control characters (a decoded "%0A" in a path
 * would start a forged line) written as escapes.
 */
export function escaparControles(texto: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is escaped
  return texto.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    const n = c.charCodeAt(0);
    return n <= 0xff ? `\\x${n.toString(16).padStart(2, '0')}` : `\\u${n.toString(16).padStart(4, '0')}`;
  });
}

export function registrarPedidos(registrar: Registrar, agora: () => number = Date.now): MiddlewareHandler {
  return async (c, next) => {
    const inicio = agora();
    await next();
    registrar(`${c.req.method} ${escaparControles(c.req.path)} ${c.res.status} ${agora() - inicio}ms`);
  };
}
