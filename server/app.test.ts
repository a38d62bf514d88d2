/*
 * Checks the app through its replies, its stored rows and its log lines. The API tests each build
 * a server of their own, so moving its clock or deleting a row in one cannot disturb another. They
 * reach into that server's store, clock and collected log lines where a status alone would prove
 * too little. The static file tests build the app over a small temporary folder instead, and the
 * policy test reads the real pages under src/.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { incluirParciais, PASTA_PARCIAIS } from '../scripts/parciais.mjs';
import { createApp } from './app';
import { POLITICA_CABECALHO, POLITICA_PAGINAS } from './cabecalhosPagina';
import { lerConfiguracao } from './config';
import { abrirLoja } from './loja';
import {
  BASE,
  CHAVE,
  chamarMobile,
  criarServidorDeTeste,
  EMAIL,
  logar,
  OBRA_A,
  OBRA_B,
  pedirToken,
  renovar,
  SENHA,
  type ServidorDeTeste,
  type Tokens,
  validarInstancias,
} from './servidorDeTeste';
import { sincronizar } from './sincronizacaoDeTeste';

describe('bearer check of /api/mobile/', () => {
  it('lets a valid token through', async () => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    expect((await chamarMobile(s, 'S3UrlTokenOnline', access_token)).status).toBe(200);
  });

  // All three end in the same reply: exigirToken finds no session whether the header is absent,
  // names another scheme or carries a token nobody was given.
  it.each([
    ['no Authorization header', undefined, {}],
    ['an unknown token', 'desconhecido', {}],
    ['another scheme', undefined, { Authorization: 'Basic YTpi' }],
  ])('refuses %s with 401 and an envelope', async (_caso, token, headers) => {
    const s = await criarServidorDeTeste();
    const r = await chamarMobile(s, 'S3UrlTokenOnline', token, { headers });
    expect(r.status).toBe(401);
    expect(r.headers.get('WWW-Authenticate')).toContain('invalid_token');
    expect(await r.json()).toMatchObject({ OK: false, Dados: null });
  });

  it('refuses an access token once it expires', async () => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    // Pins both sides of the limit. With a lifetime of 60 seconds, the token passes at 59,999 ms
    // and is refused at 60,000 ms, so the moment of expiry itself is already too late.
    s.relogio.agora += s.config.segundosTokenAcesso * 1000 - 1;
    expect((await chamarMobile(s, 'S3UrlTokenOnline', access_token)).status).toBe(200);
    s.relogio.agora += 1;
    expect((await chamarMobile(s, 'S3UrlTokenOnline', access_token)).status).toBe(401);
  });

  // These headers are optional, as the earlier tests pass without them; when sent, they must equal
  // the session's own values. The token itself is live here, hence 403 and not 401.
  it.each([
    ['another site', { ObraId: String(OBRA_B) }, 403],
    ['another instance', { Instancia: '2' }, 403],
    ['its own site', { ObraId: String(OBRA_A), Instancia: '1' }, 200],
  ])('answers a call that names %s with %i', async (_caso, headers, status) => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    expect((await chamarMobile(s, 'S3UrlTokenOnline', access_token, { headers })).status).toBe(status);
  });

  // The 404 comes from the catch-all route behind exigirToken, so only a caller with a live token
  // learns which endpoints exist.
  it('checks the token before telling whether an endpoint exists', async () => {
    const s = await criarServidorDeTeste();
    expect((await chamarMobile(s, 'NaoExiste', undefined)).status).toBe(401);
    expect((await chamarMobile(s, 'NaoExiste', (await logar(s)).access_token)).status).toBe(404);
  });
});

describe('a session stands only while its user may work on its site', () => {
  const FORNECEDOR = { SubempreiteiroId: 5, Guid: 'dev-forn', NomeFantasia: 'Depois da saída' };
  // Deletes the row straight from the database and leaves the sessions alone. The tokens have not
  // expired, so a refusal has to come from asking again whether the user may work on the site.
  const tirarDaObra = (s: ServidorDeTeste) =>
    s.loja.banco
      .prepare('DELETE FROM usuario_obra WHERE instancia_id = 1 AND usuario_id = 7 AND obra_id = ?')
      .run(OBRA_A);

  it('refuses the next read and write of a token whose user was taken off the site, storing nothing', async () => {
    const s = await criarServidorDeTeste();
    const { access_token, refresh_token } = await logar(s);
    // Shows that the same token worked just before the removal, so the refusals below are due to
    // that and not to a bad login.
    expect((await sincronizar(s, 'SyncFornecedorDown', access_token)).status).toBe(200);
    tirarDaObra(s);

    for (const [endpoint, corpo] of [
      ['SyncFornecedorDown', {}],
      ['SyncFornecedorUp', [FORNECEDOR]],
    ] as const) {
      const r = await sincronizar(s, endpoint, access_token, corpo);
      expect(r.status).toBe(401);
      expect(await r.json()).toMatchObject({ OK: false, Dados: null });
    }
    // A 401 alone would not prove that the upload was dropped before it was written, so the store
    // is asked for the row by its key.
    expect(
      s.loja.dados.porChave('Fornecedor', { instanciaId: 1, obraId: OBRA_A }, { Guid: 'dev-forn' }),
    ).toBe(undefined);
    // The refresh token must fall too, or the device could trade it for a new pair.
    expect((await renovar(s, refresh_token)).status).toBe(400);
  });
});

// The header is set by one middleware after the route has run, so the cases mix successes,
// refusals and paths that no route answers.
describe('every /api/ reply is kept by no cache', () => {
  type Pedido = (s: ServidorDeTeste, token: string) => Response | Promise<Response>;
  it.each<[string, Pedido, number]>([
    ['the instance check', (s) => validarInstancias(s, EMAIL, SENHA), 200],
    ['a password grant without the key', (s) => pedirToken(s, { grant_type: 'password' }), 401],
    ['a call without a token', (s) => chamarMobile(s, 'SyncFornecedorDown', undefined), 401],
    ['an unknown API path', (s) => s.app.request(`${BASE}/api/nada`), 404],
    ['a download', (s, t) => sincronizar(s, 'SyncFornecedorDown', t), 200],
    ['an unknown service', (s, t) => sincronizar(s, 'NaoExiste', t), 404],
  ])('%s', async (_caso, pedido, status) => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    const r = await pedido(s, access_token);
    expect(r.status).toBe(status);
    expect(r.headers.get('Cache-Control')).toBe('no-store');
  });
});

describe('log', () => {
  it('holds no password, key or token after a whole session', async () => {
    const s = await criarServidorDeTeste();
    await validarInstancias(s, EMAIL, SENHA);
    // A failed attempt counts as well: a mistyped password is often close to the real one.
    await validarInstancias(s, EMAIL, 'senha-errada-123');
    const primeiro = await logar(s);
    const segundo = (await (await renovar(s, primeiro.refresh_token)).json()) as Tokens;
    const corpo = new FormData();
    corpo.append('file', new File(['x'], 'foto.jpg', { type: 'image/jpeg' }));
    await chamarMobile(s, 'SyncArquivoUpload', segundo.access_token, {
      body: corpo,
      headers: { codigoExternoGuid: 'dono-1', codigoArquivoGuid: 'arquivo-1' },
    });
    // This token travels in the query string of the download below, where a log of whole addresses
    // would show it.
    const t = (
      (await (await chamarMobile(s, 'S3UrlTokenOnline', segundo.access_token)).json()) as { Dados: string }
    ).Dados;
    await chamarMobile(
      s,
      `S3ArquivoDownload?t=${encodeURIComponent(t)}&guid=arquivo-1`,
      segundo.access_token,
      {
        method: 'GET',
      },
    );

    // Without this floor the loop below would pass on an empty log. The calls above make at least
    // seven requests.
    expect(s.linhas.length).toBeGreaterThanOrEqual(7);
    const segredos = [
      SENHA,
      'senha-errada-123',
      CHAVE,
      primeiro.access_token,
      primeiro.refresh_token,
      segundo.access_token,
      segundo.refresh_token,
      t,
    ];
    for (const linha of s.linhas) {
      for (const segredo of segredos) expect(linha).not.toContain(segredo);
    }
  });

  it('writes the control characters of a decoded path as escapes: no forged line', async () => {
    const s = await criarServidorDeTeste();
    // Decoded, `%0D%0A` is a line break and `%00` a NUL. Written raw, the rest of the path would
    // stand in the log as a request of its own, answered with 200.
    await s.app.request(`${BASE}/api/nada%0D%0AGET%20/forjado%20200%201ms%00`);
    const linha = s.linhas.find((l) => l.includes('forjado'));
    // The escapes keep it all on one line, which still ends in the true status, 404, after the
    // made-up 200.
    expect(linha?.startsWith(`GET ${BASE}/api/nada\\x0d\\x0aGET /forjado 200 1ms\\x00 404 `)).toBe(true);
    // Joined with an empty string, so that any line break found comes from the log lines
    // themselves.
    expect(s.linhas.join('')).not.toMatch(/[\r\n\0]/);
  });
});

const RAIZ_PAGINAS = join(import.meta.dirname, '..', 'src');

/** The app's pages (not the pieces they include), by their path under src/. */
function paginasDoApp(pasta = RAIZ_PAGINAS): string[] {
  // The names listed below are relative to the folder read, src/ by default, so the pieces' folder
  // is made relative to src/ too; otherwise the prefix would never match.
  const pecas = relative(RAIZ_PAGINAS, PASTA_PARCIAIS);
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' }).filter(
    (n) => n.endsWith('.html') && !n.startsWith(pecas),
  );
}

describe('static files of the built app', () => {
  // Needs real files, since serveStatic reads from disk; the store stays in memory and the
  // configuration is read from an empty object.
  function servidorComEstaticos() {
    const pasta = mkdtempSync(join(tmpdir(), 'vantrel-estaticos-'));
    mkdirSync(join(pasta, 'assets'));
    writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>inicio</title>');
    writeFileSync(join(pasta, 'assets', 'app.js'), 'export {};');
    const app = createApp({
      loja: abrirLoja(':memory:'),
      config: lerConfiguracao({}),
      pastaEstaticos: pasta,
      registrar: () => {},
    });
    return app;
  }

  it.each([
    ['/', 'text/html', 'inicio'],
    ['/index.html', 'text/html', 'inicio'],
    ['/assets/app.js', 'text/javascript', 'export'],
  ])('serves %s', async (caminho, tipo, trecho) => {
    const r = await servidorComEstaticos().request(caminho);
    expect(r.status).toBe(200);
    expect(r.headers.get('Content-Type')).toContain(tipo);
    expect(await r.text()).toContain(trecho);
  });

  // Browsers ignore `frame-ancestors` in a policy declared by a meta element, so the ban on
  // framing has to travel in the header.
  it('sends every page with its policy as a header, framing forbidden', async () => {
    const r = await servidorComEstaticos().request('/index.html');
    expect(r.headers.get('Content-Security-Policy')).toBe(POLITICA_CABECALHO);
    expect(POLITICA_CABECALHO).toContain("frame-ancestors 'none'");
    expect(r.headers.get('X-Frame-Options')).toBe('DENY');
  });

  // Both policies apply to a page: one the header lacks would block what the page's own allows.
  it.each(paginasDoApp())('the page %s declares the policy the header carries', (pagina) => {
    // The pieces are put in first, so a policy that a page takes from a piece is found as well.
    // The pattern wants `http-equiv` directly before `content`, both in double quotes; a page
    // where it finds nothing yields undefined and fails.
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(
      incluirParciais(readFileSync(join(RAIZ_PAGINAS, pagina), 'utf8'), pagina),
    );
    expect(meta?.[1]).toBe(POLITICA_PAGINAS);
  });

  it.each([
    ['a path outside the folder', '/assets/../../config.ts'],
    ['an API address that does not exist', `${BASE}/api/nada`],
  ])('answers 404 for %s', async (_caso, caminho) => {
    expect((await servidorComEstaticos().request(caminho)).status).toBe(404);
  });
});
