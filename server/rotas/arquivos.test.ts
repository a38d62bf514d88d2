import { describe, expect, it } from 'vitest';
import { chamarMobile, criarServidorDeTeste, logar, OBRA_B, type ServidorDeTeste } from '../servidorDeTeste';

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

async function tokenDownload(s: ServidorDeTeste, acesso: string): Promise<string> {
  const r = await chamarMobile(s, 'S3UrlTokenOnline', acesso, { body: '{}' });
  return ((await r.json()) as { Dados: string }).Dados;
}

function baixar(s: ServidorDeTeste, acesso: string, t: string, guid = GUID, method = 'GET') {
  const q = new URLSearchParams({ t, guid });
  return chamarMobile(s, `S3ArquivoDownload?${q}`, acesso, { method });
}

describe('SyncArquivoUpload', () => {
  it('stores the file and answers an envelope with OK true', async () => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    const r = await enviar(s, access_token);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ OK: true, Dados: GUID, Mensagem: '' });
    const baixado = await baixar(s, access_token, await tokenDownload(s, access_token));
    expect(await baixado.text()).toBe('foto-1');
  });

  it('stores a file sent twice once, with the bytes of the last upload', async () => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    expect((await enviar(s, access_token, { bytes: 'primeira' })).status).toBe(200);
    expect((await enviar(s, access_token, { bytes: 'repetida' })).status).toBe(200);
    expect(s.loja.arquivos.contar(1)).toBe(1);
    const baixado = await baixar(s, access_token, await tokenDownload(s, access_token));
    expect(await baixado.text()).toBe('repetida');
  });

  it('keeps a path-like file name as its clean base name', async () => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    await enviar(s, access_token, { nome: '../../fotos/check_x/..\\evil\u0007.jpg' });
    const baixado = await baixar(s, access_token, await tokenDownload(s, access_token));
    expect(baixado.headers.get('Content-Disposition')).toBe(
      `attachment; filename="evil.jpg"; filename*=UTF-8''evil.jpg`,
    );
  });

  it('refuses the same file key from another site of the instance', async () => {
    const s = await criarServidorDeTeste();
    await enviar(s, (await logar(s)).access_token);
    const r = await enviar(s, (await logar(s, { obra: OBRA_B })).access_token, { bytes: 'outra' });
    expect(r.status).toBe(409);
    expect(((await r.json()) as { OK: boolean }).OK).toBe(false);
  });

  it.each([
    ['no file key', { cabecalhos: { codigoArquivoGuid: '' } }, 400],
    ['no owner key', { cabecalhos: { codigoExternoGuid: '' } }, 400],
    ['a file over the size limit', { bytes: 'x'.repeat(2000) }, 413],
  ])('refuses %s with OK false', async (_caso, opcoes, status) => {
    const s = await criarServidorDeTeste({ maxBytesUpload: 1000 });
    const { access_token } = await logar(s);
    const r = await enviar(s, access_token, opcoes);
    expect(r.status).toBe(status);
    expect(((await r.json()) as { OK: boolean }).OK).toBe(false);
    expect(s.loja.arquivos.contar(1)).toBe(0);
  });

  it('refuses a body without the file part', async () => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    const r = await chamarMobile(s, 'SyncArquivoUpload', access_token, {
      body: '{}',
      headers: { 'Content-Type': 'application/json', codigoExternoGuid: DONO, codigoArquivoGuid: GUID },
    });
    expect(r.status).toBe(400);
  });
});

describe('S3UrlTokenOnline and S3ArquivoDownload', () => {
  it('gives a download token as text in Dados', async () => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    const r = await chamarMobile(s, 'S3UrlTokenOnline', access_token, { body: '{}' });
    const corpo = (await r.json()) as { OK: boolean; Dados: unknown; Mensagem: string };
    expect(corpo.OK).toBe(true);
    expect(typeof corpo.Dados).toBe('string');
    expect(corpo.Mensagem).toBe('');
  });

  it.each([
    ['GET', 'image/jpeg', 'image/jpeg'],
    ['POST', 'text/html', 'application/octet-stream'],
  ])('answers the bytes by %s; a stored %s is served as %s', async (method, tipo, servido) => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    await enviar(s, access_token, { nome: 'arquivo', tipo });
    const r = await baixar(s, access_token, await tokenDownload(s, access_token), GUID, method);
    expect(r.status).toBe(200);
    expect(await r.text()).toBe('foto-1');
    // Same origin as the app: an uploaded page must never be served as one.
    expect(r.headers.get('Content-Type')).toBe(servido);
    expect(r.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(r.headers.get('Content-Disposition')).toMatch(/^attachment;/);
  });

  it('refuses an expired download token', async () => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    await enviar(s, access_token);
    const t = await tokenDownload(s, access_token);
    s.relogio.agora += s.config.segundosTokenDownload * 1000;
    expect((await baixar(s, access_token, t)).status).toBe(403);
  });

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
    const { access_token } = await logar(s);
    await enviar(s, access_token);
    const r = await baixar(s, access_token, await obterToken(s, access_token));
    expect(r.status).toBe(403);
  });

  it('does not hand a file of one site to a bearer of another', async () => {
    const s = await criarServidorDeTeste();
    await enviar(s, (await logar(s)).access_token);
    const outro = (await logar(s, { obra: OBRA_B })).access_token;
    const r = await baixar(s, outro, await tokenDownload(s, outro));
    expect(r.status).toBe(404);
  });

  it('answers 404 for an unknown file', async () => {
    const s = await criarServidorDeTeste();
    const { access_token } = await logar(s);
    const r = await baixar(s, access_token, await tokenDownload(s, access_token), 'nao-existe');
    expect(r.status).toBe(404);
  });
});
