// The reply envelope of every endpoint under /api/mobile/.

import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export interface Envelope {
  OK: boolean;
  Dados: unknown;
  Mensagem: string;
}

export function responderOk(c: Context, dados: unknown) {
  // An undefined `dados` becomes null, since JSON would drop the `Dados` key; 0, false and '' pass
  // unchanged.
  return c.json<Envelope>({ OK: true, Dados: dados ?? null, Mensagem: '' });
}

/**
 * The HTTP status is the caller's choice; `mensagem` reaches the client word for word.
 */
export function responderRecusa(c: Context, status: ContentfulStatusCode, mensagem: string) {
  return c.json<Envelope>({ OK: false, Dados: null, Mensagem: mensagem }, status);
}
