/*
 * Runs the file routes end to end against a test server: an index row is synchronised first, then
 * the bytes are uploaded under its key, then a download token is fetched and the bytes are read
 * back with it. The upload depends on the row, which must name the same file key and owner record
 * and belong to the caller, so most tests log in through `logarComIndice`. Each test creates its
 * own server, so no stored file or row carries over. The refusals are told apart by status: 400,
 * 403, 404, 409 or 413.
 */
import { describe, expect, it } from 'vitest';
import { chamarMobile, criarServidorDeTeste, logar, OBRA_B, type ServidorDeTeste } from '../servidorDeTeste';
import { dadosDe, sincronizar } from '../sincronizacaoDeTeste';

/**
 * `GUID` is the key of the file itself, `DONO` that of the record it belongs to; an upload and its
 * index row must agree on both.
 */
const GUID = '3f2b8c1e-9a4d-4c7e-b1f0-2d6e8a9c0b11-aparelho-1-20240305-0907331';
const DONO = '7c1e4b2a-93d5-4f60-a8b7-2e5d9c13f046-aparelho-1-20240305-0905012';

/** The upload exactly as the app's uploader sends it. */
function enviar(
  s: ServidorDeTeste,
  token: string,
  {
    bytes = 'foto-1',
    nome = 'foto.jpg',
    tipo = 'image/jpeg',
    guid = GUID,
    cabecalhos = {} as Record<string, string>,
  } = {},
) {
  // The bytes travel as the form part `file`, the two keys as headers. `cabecalhos` is spread
  // last, so a test can blank a key that is otherwise sent.
  const corpo = new FormData();
  corpo.append('file', new File([bytes], nome, { type: tipo }));
  return chamarMobile(s, 'SyncArquivoUpload', token, {
    body: corpo,
    headers: {
      headerParam: 'headerValue',
      device: 'aparelho-1',
      codigoExternoGuid: DONO,
      codigoArquivoGuid: guid,
      ...cabecalhos,
    },
  });
}

/**
 * `campos` comes after the two keys and may replace or add columns, such as the owner a device
 * claims in `CodUsuarioCadastro`.
 */
function sincronizarIndice(s: ServidorDeTeste, token: string, campos: Record<string, unknown> = {}) {
  return sincronizar(s, 'SyncArquivoIndexadorUp', token, [
    { CodigoArquivoGuid: GUID, CodigoExternoGuid: DONO, ...campos },
  ]);
}

/** A login at the site whose run has uploaded the file's index row. */
async function logarComIndice(s: ServidorDeTeste, obra?: number): Promise<string> {
  const { access_token } = await logar(s, obra === undefined ? {} : { obra });
  expect((await sincronizarIndice(s, access_token)).status).toBe(200);
  return access_token;
}

/**
 * The download token is a second credential beside the access token: asked for with the login,
 * returned as plain text in `Dados`.
 */
async function tokenDownload(s: ServidorDeTeste, acesso: string): Promise<string> {
  const r = await chamarMobile(s, 'S3UrlTokenOnline', acesso, { body: '{}' });
  return ((await r.json()) as { Dados: string }).Dados;
}

/**
 * Takes both credentials separately, the login in `acesso` and the download token in `t`, so that
 * a test can pair a valid one with a wrong one.
 */
function baixar(s: ServidorDeTeste, acesso: string, t: string, guid = GUID, method = 'GET') {
  const q = new URLSearchParams({ t, guid });
  return chamarMobile(s, `S3ArquivoDownload?${q}`, acesso, { method });
}

describe('SyncArquivoUpload', () => {
  it('stores the file and answers an envelope with OK true', async () => {
    const s = await criarServidorDeTeste();
    const access_token = await logarComIndice(s);
    const r = await enviar(s, access_token);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ OK: true, Dados: GUID, Mensagem: '' });
    const baixado = await baixar(s, access_token, await tokenDownload(s, access_token));
    expect(await baixado.text()).toBe('foto-1');
  });

  // An app that lost the answer sends the same file again, so equal bytes must succeed without a
  // second stored copy. Different bytes under the key get 409, and the download at the end proves
  // that the first ones were not overwritten.
  it('takes a retry with the same bytes once, and refuses other bytes under the same key', async () => {
    const s = await criarServidorDeTeste();
    const access_token = await logarComIndice(s);
    expect((await enviar(s, access_token, { bytes: 'primeira' })).status).toBe(200);
    expect(await (await enviar(s, access_token, { bytes: 'primeira' })).json()).toMatchObject({ OK: true });
    const outra = await enviar(s, access_token, { bytes: 'trocada' });
    expect(outra.status).toBe(409);
    expect(await outra.json()).toMatchObject({ OK: false });
    expect(s.loja.arquivos.contar(1)).toBe(1);
    const baixado = await baixar(s, access_token, await tokenDownload(s, access_token));
    expect(await baixado.text()).toBe('primeira');
  });

  it('keeps a path-like file name as its clean base name', async () => {
    const s = await criarServidorDeTeste();
    const access_token = await logarComIndice(s);
    await enviar(s, access_token, { nome: '../../fotos/check_x/..\\evil\u0007.jpg' });
    const baixado = await baixar(s, access_token, await tokenDownload(s, access_token));
    expect(baixado.headers.get('Content-Disposition')).toBe(
      `attachment; filename="evil.jpg"; filename*=UTF-8''evil.jpg`,
    );
  });

  it('refuses the same file key from another site of the instance', async () => {
    const s = await criarServidorDeTeste();
    await enviar(s, await logarComIndice(s));
    // The second site has its own index row for the key, so the 409 comes from the key being taken
    // in the instance and not from a missing row, which would give 403.
    const r = await enviar(s, await logarComIndice(s, OBRA_B), { bytes: 'outra' });
    expect(r.status).toBe(409);
    expect(((await r.json()) as { OK: boolean }).OK).toBe(false);
  });

  // The index row is in place in every case, so only the blank header or the size can cause the
  // refusal: 2000 bytes against a limit of 1000. The count of 0 shows that nothing was kept.
  it.each([
    ['no file key', { cabecalhos: { codigoArquivoGuid: '' } }, 400],
    ['no owner key', { cabecalhos: { codigoExternoGuid: '' } }, 400],
    ['a file over the size limit', { bytes: 'x'.repeat(2000) }, 413],
  ])('refuses %s with OK false', async (_caso, opcoes, status) => {
    const s = await criarServidorDeTeste({ maxBytesUpload: 1000 });
    const access_token = await logarComIndice(s);
    const r = await enviar(s, access_token, opcoes);
    expect(r.status).toBe(status);
    expect(((await r.json()) as { OK: boolean }).OK).toBe(false);
    expect(s.loja.arquivos.contar(1)).toBe(0);
  });

  it('refuses a body without the file part', async () => {
    const s = await criarServidorDeTeste();
    const access_token = await logarComIndice(s);
    // Both keys are valid here; only the body is wrong, JSON where a form with a `file` part is
    // expected.
    const r = await chamarMobile(s, 'SyncArquivoUpload', access_token, {
      body: '{}',
      headers: { 'Content-Type': 'application/json', codigoExternoGuid: DONO, codigoArquivoGuid: GUID },
    });
    expect(r.status).toBe(400);
  });
});

describe('SyncArquivoUpload from anyone but the owner of the index row', () => {
  // `preparar` sets up the index before the upload. In the second case the row has the right file
  // key but names the record `outro`, while `enviar` sends `DONO`, so a match on the file key
  // alone is not enough.
  it.each([
    ['no index row at all', async () => {}],
    [
      'an index row of the same key but another record',
      async (s: ServidorDeTeste, token: string) =>
        dadosDe(s, 'SyncArquivoIndexadorUp', token, [
          { CodigoArquivoGuid: GUID, CodigoExternoGuid: 'outro' },
        ]),
    ],
  ])('is refused with %s', async (_caso, preparar) => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    await preparar(s, access_token);
    const r = await enviar(s, access_token);
    expect(r.status).toBe(403);
    expect(await r.json()).toMatchObject({ OK: false });
    expect(s.loja.arquivos.contar(1)).toBe(0);
  });

  // The row is written straight into the store because a row synchronised by this login would
  // become his own. Here the owner is user 50 and the caller user 7.
  it("another user of the site cannot put a photo under a colleague's index row", async () => {
    const s = await criarServidorDeTeste();
    // The colleague's row, as his run stored it: his, waiting for its file.
    s.loja.dados.gravar(
      'Arquivo',
      { instanciaId: 1, obraId: 101 },
      [{ CodigoArquivoGuid: GUID, CodigoExternoGuid: DONO, CodUsuarioCadastro: 50 }],
      0,
    );
    const { access_token } = await logar(s);
    expect((await enviar(s, access_token, { bytes: 'forjada' })).status).toBe(403);
    expect(s.loja.arquivos.contar(1)).toBe(0);
    // Nor make the row his by uploading it again with himself as its owner: the owner stays.
    const r = await sincronizarIndice(s, access_token, { CodUsuarioCadastro: 7 });
    // The synchronisation itself succeeds, so the device does not get stuck on the row; the
    // claimed owner is just not taken over, and the stored 50 remains.
    expect(r.status).toBe(200);
    expect(s.loja.dados.listar('Arquivo', { instanciaId: 1, obraId: 101 })).toMatchObject([
      { CodUsuarioCadastro: 50 },
    ]);
  });

  // The counterpart for a new row: the server records the logged-in user 7, not the 50 that was
  // sent, and the upload that follows is therefore accepted.
  it('an index row uploaded naming another owner is its uploader’s all the same', async () => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    await sincronizarIndice(s, access_token, { CodUsuarioCadastro: 50 });
    expect(s.loja.dados.listar('Arquivo', { instanciaId: 1, obraId: 101 })).toMatchObject([
      { CodUsuarioCadastro: 7 },
    ]);
    expect((await enviar(s, access_token)).status).toBe(200);
  });
});

describe('S3UrlTokenOnline and S3ArquivoDownload', () => {
  it('gives a download token as text in Dados', async () => {
    const s = await criarServidorDeTeste();
    const access_token = await logarComIndice(s);
    const r = await chamarMobile(s, 'S3UrlTokenOnline', access_token, { body: '{}' });
    const corpo = (await r.json()) as { OK: boolean; Dados: unknown; Mensagem: string };
    expect(corpo.OK).toBe(true);
    expect(typeof corpo.Dados).toBe('string');
    expect(corpo.Mensagem).toBe('');
  });

  // Both methods must work. The stored name has no extension, so the type sent with the upload is
  // what varies: a JPEG keeps its type, while HTML is served as plain bytes.
  it.each([
    ['GET', 'image/jpeg', 'image/jpeg'],
    ['POST', 'text/html', 'application/octet-stream'],
  ])('answers the bytes by %s; a stored %s is served as %s', async (method, tipo, servido) => {
    const s = await criarServidorDeTeste();
    const access_token = await logarComIndice(s);
    await enviar(s, access_token, { nome: 'arquivo', tipo });
    const r = await baixar(s, access_token, await tokenDownload(s, access_token), GUID, method);
    expect(r.status).toBe(200);
    expect(await r.text()).toBe('foto-1');
    // Same origin as the app: an uploaded page must never be served as one.
    expect(r.headers.get('Content-Type')).toBe(servido);
    expect(r.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(r.headers.get('Content-Disposition')).toMatch(/^attachment;/);
    expect(r.headers.get('Cache-Control')).toBe('no-store');
  });

  it('refuses an expired download token', async () => {
    const s = await criarServidorDeTeste();
    const access_token = await logarComIndice(s);
    await enviar(s, access_token);
    const t = await tokenDownload(s, access_token);
    // The test clock jumps by exactly the token's lifetime, so the token must already be refused
    // at the moment it ends, not only after it.
    s.relogio.agora += s.config.segundosTokenDownload * 1000;
    expect((await baixar(s, access_token, t)).status).toBe(403);
  });

  // Each `obterToken` yields a wrong value for `t`, while the login and the stored file stay
  // valid. The 403 can therefore only come from the download token, which is bound to its own site
  // and instance.
  it.each([
    ['no download token', async () => ''],
    ['the access token as download token', async (_s: ServidorDeTeste, acesso: string) => acesso],
    [
      'a download token of another site’s session',
      async (s: ServidorDeTeste) => tokenDownload(s, (await logar(s, { obra: OBRA_B })).access_token),
    ],
    [
      'a download token of the same user in another instance',
      async (s: ServidorDeTeste) =>
        tokenDownload(s, (await logar(s, { instancia: 2, obra: 201 })).access_token),
    ],
  ])('refuses %s', async (_caso, obterToken) => {
    const s = await criarServidorDeTeste();
    const access_token = await logarComIndice(s);
    await enviar(s, access_token);
    const r = await baixar(s, access_token, await obterToken(s, access_token));
    expect(r.status).toBe(403);
  });

  // Login and download token both belong to the second site and match each other, so the token is
  // accepted. The file is then not found there: 404, the same answer as for an unknown key, which
  // does not reveal that it exists elsewhere.
  it('does not hand a file of one site to a bearer of another', async () => {
    const s = await criarServidorDeTeste();
    await enviar(s, await logarComIndice(s));
    const outro = (await logar(s, { obra: OBRA_B })).access_token;
    const r = await baixar(s, outro, await tokenDownload(s, outro));
    expect(r.status).toBe(404);
  });

  it('answers 404 for an unknown file', async () => {
    const s = await criarServidorDeTeste();
    const access_token = await logarComIndice(s);
    const r = await baixar(s, access_token, await tokenDownload(s, access_token), 'nao-existe');
    expect(r.status).toBe(404);
  });
});
