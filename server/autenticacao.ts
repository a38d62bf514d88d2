// Bearer check of every /api/mobile/ call: a live token of a user who may still work on its site.

import type { MiddlewareHandler } from 'hono';
import type { AmbienteMobile, Servicos } from './contexto';
import { responderRecusa } from './envelope';

/** A call that names a site or instance must name the token's own. */
function mesmoValor(cabecalho: string | undefined, esperado: number): boolean {
  return cabecalho === undefined || cabecalho.trim() === String(esperado);
}

export function exigirToken(s: Servicos): MiddlewareHandler<AmbienteMobile> {
  return async (c, next) => {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '');
    const sessao = m ? s.sessoes.validarAcesso(m[1]!, s.agora()) : undefined;
    if (!sessao) {
      c.header('WWW-Authenticate', 'Bearer error="invalid_token"');
      return responderRecusa(c, 401, 'Token ausente, inválido ou expirado.');
    }
    if (
      !mesmoValor(c.req.header('ObraId'), sessao.obraId) ||
      !mesmoValor(c.req.header('Instancia'), sessao.instanciaId)
    ) {
      return responderRecusa(c, 403, 'O token não é desta obra.');
    }
    c.set('sessao', sessao);
    await next();
  };
}
