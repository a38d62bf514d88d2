// POST api/autenticar: the password grant and the refresh grant of the token pair.

import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { chaveApiConfere } from '../chaveApi';
import type { Servicos } from '../contexto';
import { registrarDispositivo } from '../dispositivos';
import { avisarEspera, conferirComFreio } from '../freioSenhas';
import { conferirSenha, conferirSenhaFicticia } from '../senhas';
import type { ParDeTokens } from '../sessoes';
import { dispositivoValido } from './arquivos';

/**
 * Longest Device header a login accepts. dispositivoValido stops at 200 characters, so an id of
 * 201 to 256 can log in but is handed to the password brake as an empty device.
 */
const MAX_DEVICE = 256;

/**
 * Fifteen digits at most keep the number below 2^53, so the conversion is exact. " 101 " gives
 * 101, while "101abc", "0" and an absent header give undefined, which the caller refuses.
 */
function inteiroPositivo(texto: string | undefined): number | undefined {
  if (texto === undefined || !/^\s*\d{1,15}\s*$/.test(texto)) return undefined;
  const n = Number(texto);
  return n > 0 ? n : undefined;
}

function recusar(c: Context, status: 400 | 401 | 429, erro: string, descricao: string) {
  return c.json({ error: erro, error_description: descricao }, status);
}

/**
 * Both grants answer through here. The lifetime is taken from the pair, not the configuration,
 * because a session near its end gets a shorter one.
 */
function conceder(c: Context, par: ParDeTokens) {
  c.header('Pragma', 'no-cache');
  return c.json({
    access_token: par.acesso,
    refresh_token: par.renovacao,
    token_type: 'bearer',
    expires_in: par.segundosAcesso,
  });
}

export function rotasAutenticar(s: Servicos): Hono {
  const rotas = new Hono();

  rotas.post(
    '/',
    bodyLimit({
      maxSize: 16 * 1024,
      // Replaces the middleware's own reply, so an oversized body gets the same JSON error shape
      // as the other refusals.
      onError: (c) => recusar(c, 400, 'invalid_request', 'corpo grande demais'),
    }),
    async (c) => {
      // The app sends the fields form-encoded while declaring JSON, so the declared type is ignored.
      const campos = new URLSearchParams(await c.req.text());
      // Null when the field is absent, which falls through both grants to unsupported_grant_type.
      const tipo = campos.get('grant_type');

      if (tipo === 'password') {
        if (!chaveApiConfere(c.req.header('ChaveAPI'), s.config.chaveAPI)) {
          return recusar(c, 401, 'invalid_client', 'chave da API inválida');
        }
        const instanciaId = inteiroPositivo(c.req.header('Instancia'));
        const obraId = inteiroPositivo(c.req.header('ObraId'));
        const device = c.req.header('Device')?.trim() ?? '';
        const usuario = campos.get('username')?.trim() ?? '';
        // Unlike the user name, the password is not trimmed: spaces at its ends are part of it.
        const senha = campos.get('password') ?? '';
        if (!instanciaId || !obraId || device === '' || device.length > MAX_DEVICE || !usuario || !senha) {
          return recusar(c, 400, 'invalid_request', 'faltam Instancia, ObraId, Device, username ou password');
        }
        const conferencia = await conferirComFreio(
          s,
          c,
          usuario,
          // The placeholder of a device not loaded is anyone's to send: it makes no device known.
          dispositivoValido(device) ? device : '',
          async () => {
            const conta = s.loja.empresa.usuarioPorEmail(instanciaId, usuario);
            // An unknown email, or an account without a hash, still goes through a password check
            // at the configured cost, so that such a login does comparable work to a real one.
            const confere = conta?.senhaHash
              ? await conferirSenha(senha, conta.senhaHash)
              : await conferirSenhaFicticia(senha, s.config.custoSenha);
            return confere ? conta : undefined;
          },
          (conta) => conta !== undefined,
        );
        if ('esperaMs' in conferencia)
          return recusar(c, 429, 'invalid_grant', avisarEspera(c, conferencia.esperaMs));
        const conta = conferencia.resultado;
        if (!conta) return recusar(c, 400, 'invalid_grant', 'usuário ou senha inválidos');
        // Asked only after the password matched, so a caller without it gets the same answer for
        // every site.
        if (!s.loja.empresa.podeTrabalharNaObra(instanciaId, conta.usuarioId, obraId)) {
          return recusar(c, 400, 'invalid_grant', 'obra não permitida para o usuário');
        }
        const vinculo = { instanciaId, usuarioId: conta.usuarioId, obraId, device };
        // Device and session are recorded only past every refusal above, so a failed login leaves
        // neither here.
        registrarDispositivo(s, vinculo, device);
        const par = s.sessoes.abrir(vinculo, s.agora());
        return conceder(c, par);
      }

      if (tipo === 'refresh_token') {
        const renovacao = campos.get('refresh_token') ?? '';
        // An empty token is refused without a lookup; it gets the same answer as one that renovar
        // turns down.
        const par = renovacao === '' ? undefined : s.sessoes.renovar(renovacao, s.agora());
        if (!par) return recusar(c, 400, 'invalid_grant', 'token de renovação inválido ou expirado');
        return conceder(c, par);
      }

      return recusar(c, 400, 'unsupported_grant_type', 'grant_type deve ser password ou refresh_token');
    },
  );

  return rotas;
}
