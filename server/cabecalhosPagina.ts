// The headers of every page the server sends. The pages carry the same policy in a meta tag, but
// a meta tag cannot forbid framing: only a header's frame-ancestors (and X-Frame-Options, for
// older web views) keeps another site from showing the app inside its own page.

import type { MiddlewareHandler } from 'hono';

/** The policy of the app's pages, word for word as their meta tags give it. */
export const POLITICA_PAGINAS =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self'; worker-src 'self'; object-src 'none'; base-uri 'self'";

export const POLITICA_CABECALHO = `${POLITICA_PAGINAS}; frame-ancestors 'none'`;

export function cabecalhosDePagina(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (!c.res.headers.get('Content-Type')?.startsWith('text/html')) return;
    c.header('Content-Security-Policy', POLITICA_CABECALHO);
    c.header('X-Frame-Options', 'DENY');
  };
}
