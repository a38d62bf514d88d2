/*
 * Exercises the password and refresh grants against a test server built anew inside each case.
 * Tokens come from pedirToken, logar or renovar and are judged by what they still open:
 * acessoValido tries an access token on a bearer endpoint, and a further renovar tries a refresh
 * token. Cases reach expiry and the repeat window by adding to s.relogio.agora instead of waiting.
 * A refresh changes what the session accepts next, so the order of calls within a case is part of
 * what it checks.
 */
import { describe, expect, it } from 'vitest';
import {
  CHAVE,
  chamarMobile,
  criarServidorDeTeste,
  EMAIL,
  logar,
  OBRA_A,
  OBRA_ALHEIA,
  OUTRA_SENHA,
  pedirToken,
  renovar,
  SENHA,
  type ServidorDeTeste,
  type Tokens,
} from '../servidorDeTeste';
import { JANELA_REPETICAO_MS } from '../sessoes';

/**
 * Together with CAMPOS this makes a login that succeeds as it stands. The refusal table lays its
 * changes over the two, so a refusal can come only from the change named in its row.
 */
const CABECALHOS = { Instancia: '1', ObraId: String(OBRA_A), Device: 'aparelho-1', ChaveAPI: CHAVE };
const CAMPOS = { username: EMAIL, password: SENHA, grant_type: 'password' };

/** Whether an access token still opens a bearer endpoint. */
async function acessoValido(s: ServidorDeTeste, token: string): Promise<boolean> {
  // Any status but 200 counts as closed, so false does not tell an expired token from a revoked
  // one.
  return (await chamarMobile(s, 'S3UrlTokenOnline', token, { body: '{}' })).status === 200;
}

describe('password grant', () => {
  it('grants a pair of distinct text tokens, not cached', async () => {
    const s = await criarServidorDeTeste();
    const r = await pedirToken(s, CAMPOS, CABECALHOS);
    expect(r.status).toBe(200);
    expect(r.headers.get('Cache-Control')).toBe('no-store');
    const corpo = (await r.json()) as Tokens;
    expect(typeof corpo.access_token).toBe('string');
    expect(typeof corpo.refresh_token).toBe('string');
    expect(corpo.access_token).not.toBe(corpo.refresh_token);
    expect(await acessoValido(s, corpo.access_token)).toBe(true);
  });

  it('reads the form fields whatever content type is declared', async () => {
    const s = await criarServidorDeTeste();
    for (const tipo of ['text/plain', 'application/x-www-form-urlencoded', 'application/json']) {
      const r = await pedirToken(s, CAMPOS, { ...CABECALHOS, 'Content-Type': tipo });
      // The second argument names the declared type in the failure message, as one test covers all
      // three.
      expect(r.status, tipo).toBe(200);
    }
  });

  it('keeps only hashes of the tokens', async () => {
    const s = await criarServidorDeTeste();
    const t = await logar(s);
    const guardados = s.loja.banco.prepare('SELECT hash FROM token').pluck().all() as string[];
    // pluck() reduces each row to its bare hash, so this is a flat list of strings. The two rows
    // are the access and the refresh token of the single login above.
    expect(guardados).toHaveLength(2);
    expect(guardados).not.toContain(t.access_token);
    expect(guardados).not.toContain(t.refresh_token);
  });

  // Each row holds the title, the changed form fields, the changed headers, and the expected
  // status and error code. An empty header stands in for an absent one, since the route treats
  // both alike.
  it.each([
    ['a wrong key', {}, { ChaveAPI: 'ERRADA' }, 401, 'invalid_client'],
    ['no key', {}, { ChaveAPI: '' }, 401, 'invalid_client'],
    ['a wrong password', { password: 'errada' }, {}, 400, 'invalid_grant'],
    ['the password of another instance', { password: OUTRA_SENHA }, {}, 400, 'invalid_grant'],
    ['an unknown user', { username: 'ninguem@teste.example' }, {}, 400, 'invalid_grant'],
    ['a site that is not the user’s', {}, { ObraId: String(OBRA_ALHEIA) }, 400, 'invalid_grant'],
    ['a site of another instance', {}, { Instancia: '2' }, 400, 'invalid_grant'],
    ['no instance', {}, { Instancia: '' }, 400, 'invalid_request'],
    ['a site id that is not a number', {}, { ObraId: '101abc' }, 400, 'invalid_request'],
    ['no device', {}, { Device: '' }, 400, 'invalid_request'],
    ['an unknown grant type', { grant_type: 'client_credentials' }, {}, 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_caso, campos, cabecalhos, status, erro) => {
    const s = await criarServidorDeTeste();
    const r = await pedirToken(s, { ...CAMPOS, ...campos }, { ...CABECALHOS, ...cabecalhos });
    expect(r.status).toBe(status);
    expect(((await r.json()) as { error: string }).error).toBe(erro);
  });
});

describe('refresh grant', () => {
  it('rotates the pair: the new one works, the old refresh and access tokens stop working', async () => {
    const s = await criarServidorDeTeste();
    const antigo = await logar(s);
    const r = await renovar(s, antigo.refresh_token);
    expect(r.status).toBe(200);
    const novo = (await r.json()) as Tokens;
    expect(novo.refresh_token).not.toBe(antigo.refresh_token);
    expect(await acessoValido(s, novo.access_token)).toBe(true);
    expect(await acessoValido(s, antigo.access_token)).toBe(false);
    // At exactly the window's length a repeat is already too late; the window excludes its end.
    // The access tokens are checked before this, because a late repeat revokes the whole session
    // and would close the new one too.
    s.relogio.agora += JANELA_REPETICAO_MS;
    expect((await renovar(s, antigo.refresh_token)).status).toBe(400);
  });

  it('answers a repeat within the window with the pair already issued: a lost reply, two tabs at once', async () => {
    const s = await criarServidorDeTeste();
    const antigo = await logar(s);
    const novo = (await (await renovar(s, antigo.refresh_token)).json()) as Tokens;
    s.relogio.agora += JANELA_REPETICAO_MS - 1000;
    const repetido = await renovar(s, antigo.refresh_token);
    expect(repetido.status).toBe(200);
    expect(await repetido.json()).toEqual(novo);
    expect(await acessoValido(s, novo.access_token)).toBe(true);
    // This comes last: once the new refresh token is used, the old one is no longer forgiven, even
    // inside the window.
    expect((await renovar(s, novo.refresh_token)).status).toBe(200);
  });

  // Each function brings the session to a point where reuse of the first refresh token is no
  // longer forgiven. One returns a number and the other a promise; awaiting the result serves
  // both.
  it.each([
    ['after the window', (s: ServidorDeTeste) => (s.relogio.agora += JANELA_REPETICAO_MS)],
    [
      'once the pair issued for it was itself refreshed',
      async (s: ServidorDeTeste, novo: Tokens) => {
        await renovar(s, novo.refresh_token);
      },
    ],
  ])('revokes the whole session when a used refresh token comes back %s', async (_caso, entao) => {
    const s = await criarServidorDeTeste();
    const antigo = await logar(s);
    const novo = (await (await renovar(s, antigo.refresh_token)).json()) as Tokens;
    await entao(s, novo);
    // Opened after the clock has moved, so its tokens are fresh when checked at the end, and
    // before the reuse, so a revocation reaching beyond one session would close it.
    const ultimo = await logar(s);
    // This reuse is what triggers the revocation, so it must precede the two checks on the newer
    // pair.
    expect((await renovar(s, antigo.refresh_token)).status).toBe(400);
    expect(await acessoValido(s, novo.access_token)).toBe(false);
    // In the second case this token was used a moment ago and would normally get its repeat
    // answered with 200; the 400 therefore shows the revocation.
    expect((await renovar(s, novo.refresh_token)).status).toBe(400);
    // Another login's session is not touched.
    expect(await acessoValido(s, ultimo.access_token)).toBe(true);
  });

  it('keeps the session’s site: the renewed token is refused for another site', async () => {
    const s = await criarServidorDeTeste();
    const novo = (await (await renovar(s, (await logar(s)).refresh_token)).json()) as Tokens;
    const r = await chamarMobile(s, 'S3UrlTokenOnline', novo.access_token, { headers: { ObraId: '102' } });
    expect(r.status).toBe(403);
  });

  it('refuses an expired refresh token', async () => {
    const s = await criarServidorDeTeste();
    const t = await logar(s);
    // The setting is in seconds and the clock in milliseconds. A token aged exactly its full life
    // counts as expired.
    s.relogio.agora += s.config.segundosTokenRenovacao * 1000;
    expect((await renovar(s, t.refresh_token)).status).toBe(400);
  });

  it.each([
    ['an unknown token', 'nao-existe'],
    ['an empty token', ''],
  ])('refuses %s', async (_caso, token) => {
    const s = await criarServidorDeTeste();
    const r = await renovar(s, token);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { error: string }).error).toBe('invalid_grant');
  });

  it('never extends a session past its set age from the password login, however often refreshed', async () => {
    const s = await criarServidorDeTeste({ diasSessaoMaxima: 30 });
    const inicio = s.relogio.agora;
    let par = await logar(s);
    // A refresh every 20 hours, each within the refresh token's life, as a device in daily use.
    for (
      s.relogio.agora += 20 * 3600_000;
      s.relogio.agora < inicio + 30 * 86_400_000;
      s.relogio.agora += 20 * 3600_000
    ) {
      // Thirty days are 720 hours, so this runs at hours 20, 40 and so on up to 700, 35 times, and
      // the loop ends with the clock at exactly 720. The last pair is then only 20 hours old,
      // which leaves the session's age as the reason for the refusals below.
      const r = await renovar(s, par.refresh_token);
      expect(r.status).toBe(200);
      par = (await r.json()) as Tokens;
    }
    expect((await renovar(s, par.refresh_token)).status).toBe(400);
    expect(await acessoValido(s, par.access_token)).toBe(false);
  });

  it('caps the last tokens at the session’s end: the access token then stops too', async () => {
    const s = await criarServidorDeTeste({ diasSessaoMaxima: 1, segundosTokenAcesso: 8 * 3600 });
    const t = await logar(s);
    s.relogio.agora += 20 * 3600_000;
    const novo = (await (await renovar(s, t.refresh_token)).json()) as Tokens & { expires_in: number };
    // The session ends 24 hours after login and 20 have passed, so 4 hours remain and the
    // configured 8 are cut to that.
    expect(novo.expires_in).toBe(4 * 3600);
    s.relogio.agora += 4 * 3600_000;
    expect(await acessoValido(s, novo.access_token)).toBe(false);
    expect((await renovar(s, novo.refresh_token)).status).toBe(400);
  });

  it('refuses, as an expired one, a refresh past the session’s age: the setting lowered since the login', async () => {
    const s = await criarServidorDeTeste({ diasSessaoMaxima: 30 });
    const t = await logar(s);
    s.relogio.agora += 2 * 86_400_000;
    // Lowered after the login: the session, two days old, was opened under a limit of 30 days and
    // is now past the limit of one.
    s.config.diasSessaoMaxima = 1;
    const r = await renovar(s, t.refresh_token);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { error: string }).error).toBe('invalid_grant');
  });

  it('does not take an access token as a refresh token', async () => {
    const s = await criarServidorDeTeste();
    const t = await logar(s);
    // Both kinds of token are stored in the one token table, so finding the hash there is not
    // enough; the renewal has to tell the kinds apart.
    expect((await renovar(s, t.access_token)).status).toBe(400);
  });
});
