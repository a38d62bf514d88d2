/*
 * Drives the older web service through the app's own request method and checks the result both in
 * the replies and in the store that the REST routes share. Rows go up as JSON with the credentials
 * in the body; files go up as multipart forms whose headers name the sender but carry no password.
 * A file is therefore taken on the strength of earlier calls: an index row uploaded before it, or
 * a device made known by a credentialed call. Every test builds its own server, so nothing stored
 * or configured in one reaches the next. Successful replies hold `d`, refusals hold `Message`.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL, logar, OBRA_A, OBRA_ALHEIA, SENHA, type ServidorDeTeste } from '../servidorDeTeste';
import { criarServidorComFalhas, dadosDe } from '../sincronizacaoDeTeste';

const BASE = '/servico-web-v2.2.9/dorvex/';
/**
 * Spread first into each body, so a test can override one field after it and keep the rest valid.
 * The device equals the default header of enviarArquivo; a file sent after an upload with these
 * credentials thus comes from the same device.
 */
const CREDENCIAIS = {
  email: EMAIL,
  senha: SENHA,
  tipo: '1',
  obraId: String(OBRA_A),
  device: 'aparelho-antigo',
};
const LOCAL = { FrenteId: 9, Guid: 'antigo-loc', NomeFrente: 'Galpão', Sincronizado: false };
const ARQUIVO = { CodArquivo: 3, CodigoArquivoGuid: 'antigo-arq', CodigoExternoGuid: 'antigo-item' };

/**
 * A string goes out as it stands: `'[1]'` must arrive as a JSON array, whereas stringifying it
 * again would send a quoted string and test another case.
 */
function chamar(s: ServidorDeTeste, metodo: string, corpo: unknown, base = BASE) {
  return s.app.request(base + metodo, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
  });
}

/**
 * No Content-Type is set, because the form body brings its own with the multipart boundary. The
 * caller's headers come last so they can replace the default device. The file name is fixed, so
 * for folder photos only `pasta` and `device` tell entries apart.
 */
function enviarArquivo(
  s: ServidorDeTeste,
  metodo: string,
  cabecalhos: Record<string, string>,
  bytes = 'foto',
) {
  const corpo = new FormData();
  corpo.append('file', new File([bytes], 'foto.jpg', { type: 'image/jpeg' }));
  return s.app.request(BASE + metodo, {
    method: 'POST',
    body: corpo,
    headers: { headerParam: 'headerValue', device: 'aparelho-antigo', ...cabecalhos },
  });
}

/**
 * The ids must match ARQUIVO and user 7 of EMAIL in instance 1; tests change one header at a time
 * to see which of them decides.
 */
const CABECALHOS_ARQUIVO = {
  email: EMAIL,
  usuarioId: '7',
  obraId: String(OBRA_A),
  codigoArquivoGuid: ARQUIVO.CodigoArquivoGuid,
  codigoExternoGuid: ARQUIVO.CodigoExternoGuid,
};

describe('older web service, uploads', () => {
  it('stores the rows once however often they come, and the next REST download gives them back', async () => {
    const s = await criarServidorComFalhas();
    // The second pass sends the identical row, as a device does when it missed the first reply: it
    // must also get `d: 1`, yet leave a single row.
    for (let i = 0; i < 2; i++) {
      const r = await chamar(s, 'SyncLocaisUp', { ...CREDENCIAIS, locaisMobile: [LOCAL] });
      expect(r.status).toBe(200);
      expect(await r.json()).toEqual({ d: 1 });
    }
    const { access_token } = await logar(s);
    const locais = (await dadosDe(s, 'SyncLocaisDown', access_token)) as { Guid: string }[];
    expect(locais.filter((l) => l.Guid === LOCAL.Guid)).toHaveLength(1);
  });

  it('answers the version question with its own version', async () => {
    const s = await criarServidorComFalhas();
    const r = await chamar(s, 'SyncObterVersaoWS', CREDENCIAIS);
    expect(await r.json()).toEqual({ d: '2.2.9' });
  });

  // Each row breaks one thing: 401 is for credentials, 403 for a site outside the user's reach,
  // 400 for the shape of the body, 404 for an unknown method or environment in the path.
  it.each<[string, string, unknown, number, string]>([
    [
      'a wrong password',
      'SyncLocaisUp',
      { ...CREDENCIAIS, senha: 'errada', locaisMobile: [LOCAL] },
      401,
      BASE,
    ],
    ['no password (null)', 'SyncLocaisUp', { ...CREDENCIAIS, senha: null, locaisMobile: [LOCAL] }, 401, BASE],
    [
      'an unknown e-mail',
      'SyncLocaisUp',
      { ...CREDENCIAIS, email: 'x@y.example', locaisMobile: [LOCAL] },
      401,
      BASE,
    ],
    [
      "a site that is not the user's",
      'SyncLocaisUp',
      { ...CREDENCIAIS, obraId: String(OBRA_ALHEIA), locaisMobile: [LOCAL] },
      403,
      BASE,
    ],
    ['the list under another member', 'SyncLocaisUp', { ...CREDENCIAIS, locais: [LOCAL] }, 400, BASE],
    ['a body that is not an object', 'SyncLocaisUp', '[1]', 400, BASE],
    ['an unknown method', 'SyncLocaisDown', CREDENCIAIS, 404, BASE],
    [
      'an unknown environment',
      'SyncLocaisUp',
      { ...CREDENCIAIS, locaisMobile: [LOCAL] },
      404,
      '/servico-web-v2.2.9/outro/',
    ],
  ])('refuses %s with an error status and stores nothing', async (_n, metodo, corpo, status, base) => {
    const s = await criarServidorComFalhas();
    const r = await chamar(s, metodo, corpo, base);
    expect(r.status).toBe(status);
    expect(await r.json()).toEqual({ Message: expect.any(String) });
    expect(s.loja.dados.listar('Local', { instanciaId: 1, obraId: OBRA_A })).toEqual([]);
  });

  it('keeps the REST rules: a stored user stays as held, a status outside the table refuses the batch', async () => {
    const s = await criarServidorComFalhas();
    const escopo = { instanciaId: 1, obraId: OBRA_A };
    // Written straight to the store, so the row exists before the upload sends the same Guid with
    // another name.
    s.loja.dados.gravar(
      'Usuario',
      escopo,
      [{ Guid: 'so-b', UsuarioId: 60, Nome: 'Só da B', ObraId: 102 }],
      0,
      {
        manterIds: true,
      },
    );
    const r = await chamar(s, 'SyncUsuariosUp', {
      ...CREDENCIAIS,
      usuariosMobile: [{ Guid: 'so-b', Nome: 'x' }],
    });
    expect(r.status).toBe(200);
    // The upload was answered with 200, yet the held name stands: a known user is passed over, not
    // refused.
    expect(s.loja.dados.listar('Usuario', escopo)).toMatchObject([{ Guid: 'so-b', Nome: 'Só da B' }]);

    // The first row is acceptable by itself. The empty list at the end shows that the batch stands
    // or falls as a whole, since 'bom' is not kept either.
    const recusa = await chamar(s, 'SyncNCUp', {
      ...CREDENCIAIS,
      planoAcaoMobile: [
        { Guid: 'bom', Status: 2 },
        { Guid: 'mau', Status: 99 },
      ],
    });
    expect(recusa.status).toBe(403);
    expect(await recusa.json()).toEqual({ Message: expect.stringContaining('status fora da tabela') });
    expect(s.loja.dados.listar('PlanoAcao', escopo)).toEqual([]);
  });

  it('never writes the password into the log', async () => {
    const s = await criarServidorComFalhas();
    await chamar(s, 'SyncLocaisUp', { ...CREDENCIAIS, locaisMobile: [LOCAL] });
    expect(s.linhas.join('\n')).not.toContain(SENHA);
  });
});

describe('older web service, files', () => {
  it('takes an indexed file only for an index row the site holds, with the same owner', async () => {
    const s = await criarServidorComFalhas();
    // The same headers succeed at the end of the test, so this 403 comes from the index row not
    // being there yet.
    expect((await enviarArquivo(s, 'SyncArquivoUpload', CABECALHOS_ARQUIVO)).status).toBe(403);
    await chamar(s, 'SyncArquivoIndexadorUp', { ...CREDENCIAIS, arquivosMobile: [ARQUIVO] });
    const alheio = { ...CABECALHOS_ARQUIVO, codigoExternoGuid: 'outro-item' };
    expect((await enviarArquivo(s, 'SyncArquivoUpload', alheio)).status).toBe(403);
    expect(
      (await enviarArquivo(s, 'SyncArquivoUpload', { ...CABECALHOS_ARQUIVO, usuarioId: '8' })).status,
    ).toBe(403);

    const r = await enviarArquivo(s, 'SyncArquivoUpload', CABECALHOS_ARQUIVO, 'bytes da foto');
    expect(await r.json()).toEqual({ d: ARQUIVO.CodigoArquivoGuid });
    expect(s.loja.arquivos.ler(1, OBRA_A, ARQUIVO.CodigoArquivoGuid)?.conteudo.toString()).toBe(
      'bytes da foto',
    );
  });

  it("refuses, with the owner's e-mail and id from the downloads, to replace a served photo", async () => {
    const s = await criarServidorComFalhas();
    await chamar(s, 'SyncArquivoIndexadorUp', { ...CREDENCIAIS, arquivosMobile: [ARQUIVO] });
    await enviarArquivo(s, 'SyncArquivoUpload', CABECALHOS_ARQUIVO, 'evidência');
    // The device's own retry of the same bytes still counts as sent.
    expect((await enviarArquivo(s, 'SyncArquivoUpload', CABECALHOS_ARQUIVO, 'evidência')).status).toBe(200);
    // Headers are the same as in the two accepted sends; the bytes alone turn 200 into 409.
    const r = await enviarArquivo(s, 'SyncArquivoUpload', CABECALHOS_ARQUIVO, 'forjada');
    expect(r.status).toBe(409);
    expect(s.loja.arquivos.ler(1, OBRA_A, ARQUIVO.CodigoArquivoGuid)?.conteudo.toString()).toBe('evidência');
  });

  it.each([
    ['another device of the same user', 'aparelho-novo', 403],
    ['the device that uploaded the row', 'aparelho-antigo', 200],
  ])('takes the file of an index row from %s only', async (_caso, device, status) => {
    const s = await criarServidorComFalhas();
    await chamar(s, 'SyncArquivoIndexadorUp', { ...CREDENCIAIS, arquivosMobile: [ARQUIVO] });
    // The other device is known to the server with the user's credentials too.
    await chamar(s, 'SyncObterVersaoWS', { ...CREDENCIAIS, device: 'aparelho-novo' });
    const r = await enviarArquivo(s, 'SyncArquivoUpload', { ...CABECALHOS_ARQUIVO, device });
    expect(r.status).toBe(status);
    // A refused file must leave nothing behind, so the count follows the status: 1 after 200, 0
    // after 403.
    expect(s.loja.arquivos.contar(1)).toBe(status === 200 ? 1 : 0);
  });

  it('takes the file of a row a REST run uploaded from the device of that run', async () => {
    const s = await criarServidorComFalhas();
    const { access_token } = await logar(s);
    // The row is tied to the device of the login, here 'aparelho-1', and not to the user alone:
    // the default 'aparelho-antigo' gets 403 with the same e-mail and id.
    await dadosDe(s, 'SyncArquivoIndexadorUp', access_token, [ARQUIVO]);
    expect((await enviarArquivo(s, 'SyncArquivoUpload', CABECALHOS_ARQUIVO)).status).toBe(403);
    const r = await enviarArquivo(s, 'SyncArquivoUpload', { ...CABECALHOS_ARQUIVO, device: 'aparelho-1' });
    expect(r.status).toBe(200);
  });

  it.each<[string, (s: ServidorDeTeste) => unknown]>([
    [
      'a REST run',
      async (s) => {
        const { access_token } = await logar(s, { device: 'deviceNaoCarregado' });
        return dadosDe(s, 'SyncArquivoIndexadorUp', access_token, [ARQUIVO]);
      },
    ],
    [
      'an older-service upload',
      (s) =>
        chamar(s, 'SyncArquivoIndexadorUp', {
          ...CREDENCIAIS,
          device: 'deviceNaoCarregado',
          arquivosMobile: [ARQUIVO],
        }),
    ],
  ])('never takes a file naming the placeholder device id, though %s came from it', async (_caso, subir) => {
    const s = await criarServidorComFalhas();
    await subir(s);
    // Makes sure the row did arrive; otherwise the 403 below could merely mean that there is no
    // index row.
    expect(s.loja.dados.porChave('Arquivo', { instanciaId: 1, obraId: OBRA_A }, ARQUIVO)).toBeDefined();
    const r = await enviarArquivo(s, 'SyncArquivoUpload', {
      ...CABECALHOS_ARQUIVO,
      device: 'deviceNaoCarregado',
    });
    expect(r.status).toBe(403);
    expect(s.loja.arquivos.contar(1)).toBe(0);
  });

  it("refuses a file for a colleague's index row under the sender's own e-mail and id", async () => {
    const s = await criarServidorComFalhas();
    // The row belongs to user 50 while the headers name user 7, so headers that agree with each
    // other are not enough.
    s.loja.dados.gravar(
      'Arquivo',
      { instanciaId: 1, obraId: OBRA_A },
      [{ ...ARQUIVO, CodUsuarioCadastro: 50 }],
      0,
    );
    expect((await enviarArquivo(s, 'SyncArquivoUpload', CABECALHOS_ARQUIVO)).status).toBe(403);
    expect(s.loja.arquivos.contar(1)).toBe(0);
  });
});

describe('older web service, photo-folder files', () => {
  // In milliseconds, the unit of the test clock.
  const DIA = 24 * 3600 * 1000;
  const fotosDe = (s: ServidorDeTeste, device = 'aparelho-antigo') => s.loja.arquivos.fotosDePasta(device);

  it('keeps one once per device, folder and name', async () => {
    const s = await criarServidorComFalhas();
    // Any credentialed call makes the device known; without one SyncFoto answers 403.
    await chamar(s, 'SyncObterVersaoWS', CREDENCIAIS);
    // Both methods write to the same place, so the second is a repeat of the first: it answers
    // true and adds no entry. The size 4 is that of the default content 'foto'.
    for (const metodo of ['SyncFoto', 'SyncFotoRepescagem']) {
      const r = await enviarArquivo(s, metodo, { pasta: 'check_item-1' });
      expect(await r.json()).toEqual({ d: true });
    }
    expect(fotosDe(s)).toEqual([{ pasta: 'check_item-1', nome: 'foto.jpg', tamanho: 4 }]);
  });

  it.each([
    ['the placeholder device', { device: 'deviceNaoCarregado', pasta: 'check_a' }],
    ['a folder that names another place', { pasta: '../x' }],
  ])('refuses one from %s', async (_n, cabecalhos) => {
    const s = await criarServidorComFalhas();
    await chamar(s, 'SyncObterVersaoWS', CREDENCIAIS);
    // 400 and not 403: the placeholder was not made known here either, but its id is refused as
    // invalid before that matters.
    expect((await enviarArquivo(s, 'SyncFoto', cabecalhos)).status).toBe(400);
  });

  it('refuses one from a device the server never saw with credentials', async () => {
    const s = await criarServidorComFalhas();
    // A wrong password does not make the device known.
    await chamar(s, 'SyncObterVersaoWS', { ...CREDENCIAIS, senha: 'errada' });
    const r = await enviarArquivo(s, 'SyncFoto', { pasta: 'check_a' });
    expect(r.status).toBe(403);
    expect(await r.json()).toEqual({ Message: expect.any(String) });
    expect(fotosDe(s)).toEqual([]);
  });

  it("takes one from a device whose only credentialed call is an earlier login, within the window's days", async () => {
    const s = await criarServidorComFalhas();
    // A run with only photos waiting reaches SyncFoto before any credentialed call: its REST login counts.
    await logar(s);
    // With a window of 30 days, this is day 29 after the login and the next step is day 31. The
    // photo accepted on day 29 does not renew the window, or the last one would pass.
    s.relogio.agora += (s.config.diasDispositivoConhecido - 1) * DIA;
    expect((await enviarArquivo(s, 'SyncFoto', { pasta: 'check_a', device: 'aparelho-1' })).status).toBe(200);
    s.relogio.agora += 2 * DIA;
    expect((await enviarArquivo(s, 'SyncFoto', { pasta: 'check_b', device: 'aparelho-1' })).status).toBe(403);
    expect(fotosDe(s, 'aparelho-1').map((f) => f.pasta)).toEqual(['check_a']);
  });

  it('one account makes only its few devices known in the window: more ids do not multiply the quota', async () => {
    const s = await criarServidorComFalhas();
    Object.assign(s.config, { maxDispositivosPorConta: 2 });
    const fotoDe = async (device: string) => {
      await chamar(s, 'SyncObterVersaoWS', { ...CREDENCIAIS, device });
      return (await enviarArquivo(s, 'SyncFoto', { pasta: 'check_a', device })).status;
    };
    // The awaits run from left to right, so 'a-1' and 'a-2' take the account's two places before
    // 'a-3' asks.
    expect([await fotoDe('a-1'), await fotoDe('a-2'), await fotoDe('a-3')]).toEqual([200, 200, 403]);
    // A known device stays known; a login does not make a third one known either.
    expect(await fotoDe('a-1')).toBe(200);
    await logar(s);
    // The login itself succeeds, but both places are taken, so its device stays unknown to
    // SyncFoto.
    expect((await enviarArquivo(s, 'SyncFoto', { pasta: 'check_a', device: 'aparelho-1' })).status).toBe(403);
    // Once the window has passed over the first two, a new device of the account is known again.
    s.relogio.agora += (s.config.diasDispositivoConhecido + 1) * DIA;
    expect(await fotoDe('a-3')).toBe(200);
  });

  it('never replaces an entry with other bytes', async () => {
    const s = await criarServidorComFalhas();
    await chamar(s, 'SyncObterVersaoWS', CREDENCIAIS);
    await enviarArquivo(s, 'SyncFoto', { pasta: 'check_a' }, 'original');
    expect((await enviarArquivo(s, 'SyncFotoRepescagem', { pasta: 'check_a' }, 'trocada')).status).toBe(409);
    // The size tells which bytes are held: 'original' has 8, 'trocada' has 7.
    expect(fotosDe(s)).toEqual([expect.objectContaining({ tamanho: 'original'.length })]);
  });

  it.each([
    ['files', { maxFotosPastaPorDispositivo: 2 }],
    ['bytes', { maxBytesFotosPastaPorDispositivo: 10 }],
  ])("stops at the device's quota of %s", async (_n, cota) => {
    const s = await criarServidorComFalhas();
    Object.assign(s.config, cota);
    await chamar(s, 'SyncObterVersaoWS', CREDENCIAIS);
    const status = [];
    // A different folder each time makes every photo a new entry instead of a repeat. Each has 5
    // bytes: two fill the quota of 10 exactly and are accepted, and the third would make 15.
    for (const pasta of ['check_a', 'check_b', 'check_c']) {
      status.push((await enviarArquivo(s, 'SyncFoto', { pasta }, 'cinco')).status);
    }
    expect(status).toEqual([200, 200, 413]);
    expect(fotosDe(s)).toHaveLength(2);
  });
});
