/*
 * Checks how APIService turns server replies into callbacks, alerts, stored tokens and the busy
 * count. Each test queues replies in the in-memory HTTP of a fresh page, runs one operation
 * through chamar, and then inspects the outcome, the recorded requests and the alerts. The page,
 * its storage and the http object are replaced before every test, whereas configuracao is shared,
 * so a test that changes it must put it back. Token tests store a starting pair first, since the
 * requests read it from storage.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryHttp } from '../platform/http';
import type { MemoryPlatform } from '../platform/memory';
import { configuracao } from '../scripts/configuracao';
import { J$ } from '../scripts/J$';
import { novaPagina } from '../testes/paginaDeTeste';
import {
  APIService,
  type ApiFailure,
  guardarTokens,
  lerTokenLogin,
  lerTokenLoginRefresh,
  msgVerifiqueConexao,
} from './APIService';

let p: MemoryPlatform;
let http: MemoryHttp;
/**
 * A new service for each call, so what one request leaves for the next can only come through
 * shared state such as storage, not through the instance.
 */
const api = () => new APIService();

beforeEach(() => {
  p = novaPagina();
  // Taken from the same page the service will use, so replies pushed here are the ones it receives
  // and pedidos lists what it sent.
  http = p.http as MemoryHttp;
});

/** Resolves with what the operation handed to either callback. */
function chamar<T>(
  op: (ok: (v: T) => void, erro: (f?: ApiFailure) => void) => void,
): Promise<{ ok?: T; erro?: ApiFailure | undefined; falhou: boolean }> {
  // The first callback settles the promise. falhou is needed because both callbacks may receive
  // undefined, and the value alone would not tell success from failure. If neither is called, the
  // test runs into its time limit.
  return new Promise((fim) =>
    op(
      (v) => fim({ ok: v, falhou: false }),
      (f) => fim({ erro: f, falhou: true }),
    ),
  );
}

describe('callAPISync unwraps the reply envelope', () => {
  // A refusal inside a 200 reply still reaches the success callback. Its message is shown only
  // when Dados is truthy: an empty list is truthy in JavaScript and alerts 'Atenção', while null
  // and 0 arrive as undefined without an alert.
  test.each([
    { caso: 'OK with data', corpo: { OK: true, Dados: [1, 2], Mensagem: 'x' }, dados: [1, 2], alertas: [] },
    { caso: 'OK without data', corpo: { OK: true }, dados: undefined, alertas: [] },
    {
      caso: 'refused with an empty list',
      corpo: { OK: false, Dados: [], Mensagem: 'Atenção' },
      dados: [],
      alertas: ['Atenção'],
    },
    {
      caso: 'refused with null data',
      corpo: { OK: false, Dados: null, Mensagem: 'Atenção' },
      dados: undefined,
      alertas: [],
    },
    {
      caso: 'refused with data 0',
      corpo: { OK: false, Dados: 0, Mensagem: 'Atenção' },
      dados: undefined,
      alertas: [],
    },
    {
      caso: 'refused with a text',
      corpo: { OK: false, Dados: '3.0.1', Mensagem: 'Versão' },
      dados: '3.0.1',
      alertas: ['Versão'],
    },
  ])('$caso', async ({ corpo, dados, alertas }) => {
    http.respostas.push({ status: 200, corpo });
    const r = await chamar((ok, erro) => api().callAPISync('SyncFornecedorDown', {}, ok, erro));
    expect(r).toEqual({ ok: dados, falhou: false });
    expect(p.alerts).toEqual(alertas);
  });

  test('the envelope comes second, so a refusal can be told from an empty payload', async () => {
    http.respostas.push({ status: 200, corpo: { OK: false, Dados: null, Mensagem: 'não' } });
    // No error callback is passed, so a failure would show as a test that never finishes.
    const envelope = await new Promise((fim) => api().callAPISync('SyncFim', {}, (_d, e) => fim(e)));
    expect(envelope).toEqual({ OK: false, Dados: null, Mensagem: 'não' });
  });

  test('posts the JSON body with the bearer token read at the call', async () => {
    // Stored through guardarTokens because the pair is kept protected; the header must then carry
    // the clear text again.
    await guardarTokens('acesso-1', 'renova-1');
    http.respostas.push({ status: 200, corpo: { OK: true } });
    await chamar((ok, erro) => api().callAPISync('SyncLocaisUp', [{ LocalId: 1 }], ok, erro));
    const [pedido] = http.pedidos;
    expect(pedido?.url).toBe('http://localhost/api-mivaro-v3.0.2/api/mobile/SyncLocaisUp');
    expect(pedido?.metodo).toBe('POST');
    expect(pedido?.corpo).toBe('[{"LocalId":1}]');
    expect(pedido?.cabecalhos).toMatchObject({
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'Bearer acesso-1',
    });
    // The key belongs to the grant and instance requests tested below; an ordinary call identifies
    // itself by the bearer token alone.
    expect(pedido?.cabecalhos).not.toHaveProperty('ChaveAPI');
  });
});

describe('failures', () => {
  test('no connection alerts once, then the error callback with status 0', async () => {
    // No reply is queued, which the in-memory HTTP treats as a lost connection.
    const r = await chamar((ok, erro) => api().callAPI('api/mobile/S3UrlTokenOnline', {}, ok, erro));
    expect(r.erro?.status).toBe(0);
    expect(p.alerts).toEqual([msgVerifiqueConexao]);
  });

  test('a request without a reply is given up at the time limit as a lost connection', async () => {
    // The limit lives in a shared object. Without the restore in the finally block, a failed
    // expectation here would also break the 120 s test that follows.
    const antes = configuracao.limiteRequisicaoMs;
    configuracao.limiteRequisicaoMs = 20;
    try {
      http.respostas.push('sem-resposta');
      const r = await chamar((ok, erro) => api().callAPISync('SyncFim', {}, ok, erro));
      expect(http.pedidos[0]?.limiteMs).toBe(20);
      expect(r.erro).toEqual({ status: 0, tipo: 'timeout', motivo: '' });
      expect(p.alerts).toEqual([msgVerifiqueConexao]);
    } finally {
      configuracao.limiteRequisicaoMs = antes;
    }
  });

  test('the time limit is 120 s unless set', () => {
    expect(configuracao.limiteRequisicaoMs).toBe(120_000);
  });

  test('a 200 reply that is not JSON is a failure with its own status and no connection alert', async () => {
    http.respostas.push({ status: 200, corpo: '<html>proxy</html>' });
    const r = await chamar((ok, erro) => api().callAPISync('SyncFim', {}, ok, erro));
    // The status stays 200, so a caller can tell an unreadable reply from a lost connection, which
    // has status 0.
    expect(r.erro).toMatchObject({ status: 200, tipo: 'parsererror' });
    expect(p.alerts).toEqual([]);
  });

  // Shows where motivo comes from: 403 takes the server's message, 401 without one falls back to
  // the status text, and 500 uses the status text even though its body holds 'interno'. A body
  // that is not an envelope also gives the status text.
  test.each([
    ['a refusal without a message', 401, { OK: false }, 'Unauthorized'],
    [
      'a refusal with the server’s message',
      403,
      { OK: false, Mensagem: 'Plano sem direito' },
      'Plano sem direito',
    ],
    ['a server error, whatever its body', 500, { OK: false, Mensagem: 'interno' }, 'Erro'],
    ['a body that is no envelope', 404, '<html>não achado</html>', 'Erro'],
  ])('%s goes to the error callback with its reason', async (_n, status, corpo, motivo) => {
    // This tipo is the status text of the reply, not the tipo of the failure, which is 'error' in
    // all four rows.
    http.respostas.push({ status, tipo: status === 401 ? 'Unauthorized' : 'Erro', corpo });
    const r = await chamar((ok, erro) => api().callAPISync('SyncFim', {}, ok, erro));
    expect(r.erro).toEqual({ status, tipo: 'error', motivo });
    expect(p.alerts).toEqual([]);
  });

  test('the busy count goes up once per request and back to zero after the callback', async () => {
    // Replies are used in the order of the calls: A gets the 200 and B the 500, which is what
    // brings B into its error callback.
    http.respostas.push({ status: 200, corpo: { OK: true } }, { status: 500 });
    let durante = -1;
    const a = chamar((ok, erro) => api().callAPISync('A', {}, ok, erro));
    const b = chamar((ok, erro) =>
      api().callAPISync('B', {}, ok, (f) => {
        durante = J$.nrRequisicoesProcessando;
        // The callback lowers the count itself while its request is still counted. The total must
        // nevertheless end at zero and not at -1.
        J$.processando(false);
        erro(f);
      }),
    );
    expect(J$.nrRequisicoesProcessando).toBe(2);
    await Promise.all([a, b]);
    // The count drops only after the callback has returned, so one turn of the timer queue has to
    // pass before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(durante).toBeGreaterThan(0);
    expect(J$.nrRequisicoesProcessando).toBe(0);
  });
});

describe('token grants', () => {
  test('the password grant is form-encoded under a JSON type, with the key and the device', async () => {
    http.respostas.push({ status: 200, corpo: { access_token: 'a', refresh_token: 'r', expires_in: 60 } });
    // The "+", "&" and "=" are deliberate test characters: unescaped, "+" would decode as a space
    // and "&" would split the password into another field.
    const r = await chamar((ok, erro) => api().logarToken('ana+1@x.example', 'p&ss=1', 4, 12, ok, erro));
    // toEqual also proves that expires_in is dropped and only the two tokens are handed on.
    expect(r.ok).toEqual({ access_token: 'a', refresh_token: 'r' });
    const [pedido] = http.pedidos;
    expect(pedido?.url).toBe('http://localhost/api-mivaro-v3.0.2/api/autenticar');
    expect(new URLSearchParams(pedido?.corpo)).toEqual(
      new URLSearchParams({ username: 'ana+1@x.example', password: 'p&ss=1', grant_type: 'password' }),
    );
    expect(pedido?.cabecalhos).toMatchObject({
      'Content-Type': 'application/json; charset=utf-8',
      Instancia: '4',
      ObraId: '12',
      Device: 'dev0001',
      ChaveAPI: 'INSPECAO-A18C309A-FEC1-4F94-B32F-F291594B8013',
    });
  });

  test.each([
    { caso: 'null', corpo: null },
    { caso: 'false', corpo: false },
    { caso: 'no refresh token', corpo: { access_token: 'a' } },
    { caso: 'a token that is not text', corpo: { access_token: 'a', refresh_token: 7 } },
  ])('a password grant answered with $caso is a refusal', async ({ corpo }) => {
    http.respostas.push({ status: 200, corpo });
    const r = await chamar((ok, erro) => api().logarToken('a@x', 's', 1, 1, ok, erro));
    expect(r.falhou).toBe(true);
  });

  test('the instance validation sends the credentials and the device as headers and an empty body', async () => {
    http.respostas.push({ status: 200, corpo: [] });
    const r = await chamar((ok, erro) => api().validarInstancias('a@x', 'segredo', ok, erro));
    expect(r.ok).toEqual([]);
    expect(http.pedidos[0]?.url).toBe('http://localhost/api-mivaro-v3.0.2/api/login/ValidarInstancias');
    expect(http.pedidos[0]?.corpo).toBe('');
    // toEqual instead of toMatchObject: the set of headers is exact, so an added one, such as
    // Authorization, fails the test.
    expect(http.pedidos[0]?.cabecalhos).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      Usuario: 'a@x',
      Senha: 'segredo',
      Device: 'dev0001',
      ChaveAPI: 'INSPECAO-A18C309A-FEC1-4F94-B32F-F291594B8013',
    });
  });

  test('a granted refresh stores the new pair protected, never in clear', async () => {
    await guardarTokens('a0', 'r0');
    http.respostas.push({
      status: 200,
      corpo: { access_token: 'acesso-novo-1', refresh_token: 'renovacao-nova-1' },
    });
    const r = await chamar((ok, erro) => api().refreshTokenAPI(() => ok(true), erro));
    expect(r.falhou).toBe(false);
    expect(new URLSearchParams(http.pedidos[0]?.corpo)).toEqual(
      new URLSearchParams({ refresh_token: 'r0', grant_type: 'refresh_token' }),
    );
    // The refresh token travels in the body, and the old access token is not sent along.
    expect(http.pedidos[0]?.cabecalhos).not.toHaveProperty('Authorization');
    expect(await lerTokenLogin()).toBe('acesso-novo-1');
    expect(await lerTokenLoginRefresh()).toBe('renovacao-nova-1');
    // Read straight from storage, past the functions that undo the protection, to see what is
    // really kept on the device.
    const guardados = [p.storage.getItem('tokenLogin'), p.storage.getItem('tokenLoginRefresh')].join(' ');
    // Tokens long enough that a protected text cannot hold them by chance.
    expect(guardados).not.toMatch(/acesso-novo|renovacao-nova/);
  });

  test('a refreshed pair the device cannot store ends in the error callback, the busy layer down', async () => {
    await guardarTokens('a0', 'r0');
    // Replaced only after the first pair is stored, as guardarTokens needs the working version.
    // The next test gets a new page, so nothing has to be restored.
    p.segredos.proteger = () => Promise.reject(new Error('armazenamento indisponível'));
    http.respostas.push({
      status: 200,
      corpo: { access_token: 'acesso-novo-1', refresh_token: 'renova-nova-1' },
    });
    const r = await chamar((ok, erro) => api().refreshTokenAPI(() => ok(true), erro));
    expect(r).toEqual({
      erro: { status: 200, tipo: 'error', motivo: 'segredos: armazenamento indisponível' },
      falhou: true,
    });
    await new Promise((fim) => setTimeout(fim, 0));
    expect(J$.nrRequisicoesProcessando).toBe(0);
    // The old refresh token can still be read, so the failed attempt did not overwrite it.
    expect(await lerTokenLoginRefresh()).toBe('r0');
  });

  // A 200 reply without tokens calls the error callback with no failure object, while an HTTP
  // error brings one with its status. falhou is true in both, so a caller must not rely on the
  // argument being there.
  test.each([
    { caso: 'a JSON null', resposta: { status: 200, corpo: null }, falha: undefined },
    { caso: 'an object without tokens', resposta: { status: 200, corpo: { ok: 1 } }, falha: undefined },
    {
      caso: 'an error status',
      resposta: { status: 400, tipo: 'Bad Request', corpo: { error: 'invalid_grant' } },
      falha: { status: 400, tipo: 'error', motivo: 'Bad Request' },
    },
  ])(
    'a refresh answered with $caso is refused and leaves the pair as it was',
    async ({ resposta, falha }) => {
      await guardarTokens('a0', 'r0');
      http.respostas.push(resposta);
      const r = await chamar((ok, erro) => api().refreshTokenAPI(() => ok(true), erro));
      expect(r).toEqual({ erro: falha, falhou: true });
      // Both halves are checked, since a pair replaced only in part would no longer belong
      // together.
      expect(await lerTokenLogin()).toBe('a0');
      expect(await lerTokenLoginRefresh()).toBe('r0');
    },
  );
});
