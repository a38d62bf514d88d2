// Why the server refused a request. A 4xx that carries the server's own message gives that, which
// the user can act on; anything else the reply's status text.
import type { RespostaHttp } from '../platform/http';

export function motivoDaRecusa(
  r: Pick<RespostaHttp, 'status' | 'tipo' | 'corpo'>,
  mensagem: (corpo: Record<string, unknown>) => unknown,
): string {
  if (r.status < 400 || r.status >= 500) return r.tipo;
  let json: unknown;
  try {
    json = JSON.parse(r.corpo);
  } catch {
    return r.tipo;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return r.tipo;
  const texto = mensagem(json as Record<string, unknown>);
  return typeof texto === 'string' && texto.trim() !== '' ? texto : r.tipo;
}
