/*
 * Checks how FileTransferRotina sends pictures, either from a list of index rows or by going
 * through the photo folders. A test writes files into the in-memory store, queues server replies
 * in `envio.resultados` and dialog answers in `p.confirmAnswers`, and then compares the recorded
 * sends, progress texts, questions and remaining files. The two ways differ in when files go: an
 * indexed batch keeps all its files until the whole batch has succeeded, while the folder pass
 * removes each one before the next is sent. The stored `app_SyncAPI` selects REST ("1") or legacy
 * mode ("0").
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { ArquivoInfo } from '../modelos/ArquivoInfo';
import { CodigoErroArquivo, ErroArquivo } from '../platform/arquivos';
import type { MemoryEnvioArquivos } from '../platform/envioArquivos';
import type { MemoryPlatform } from '../platform/memory';
import { novaPagina } from '../testes/paginaDeTeste';
import { guardarTokens } from './APIService';
import { FileTransferRotina } from './FileTransferRotina';
import { idioma } from './Idioma';

let p: MemoryPlatform;
let envio: MemoryEnvioArquivos;
/**
 * Collects the progress texts in order; only routines given an `exibirMensagem` that pushes here
 * add to it.
 */
let textos: string[];

/**
 * The question ends with the error code, so the tests append the expected number to this text.
 */
const PERGUNTA = 'Erro ao enviar foto, deseja tentar novamente: Code = ';

beforeEach(async () => {
  // REST mode is the default here. The login and ids are stored as well, so the REST test can show
  // that they are not sent, and the legacy tests only have to switch the mode.
  p = novaPagina({ storage: { app_SyncAPI: '1', login: 'ana@x.example', usuarioId: '5', obraId: '12' } });
  envio = p.envioArquivos as MemoryEnvioArquivos;
  // Gives the sender the same store the tests write to, so that the bytes it records can be
  // compared with the files.
  envio.arquivos = p.arquivos;
  textos = [];
  idioma.tratarBiblotecaPorEmpresa();
  await guardarTokens('token-acesso', 'token-renova');
  await p.arquivos.criarPasta('vantrel');
  await p.arquivos.criarPasta('vantrel/fotos');
  await p.arquivos.criarPasta('vantrel/fotos/check_g1');
});

/**
 * With `existe` false the row is built but no file is written: an index row whose picture is gone.
 * Rows share the item key and differ in the file key, which is derived from the name.
 */
async function arquivo(nome: string, existe = true): Promise<ArquivoInfo> {
  const caminho = `vantrel/fotos/check_g1/${nome}`;
  if (existe) await p.arquivos.gravar(caminho, new TextEncoder().encode(`bytes de ${nome}`));
  return {
    NomeOriginal: nome,
    PathMobile: p.arquivos.enderecoNativo(caminho),
    CodigoExternoGuid: 'item-g1',
    CodigoArquivoGuid: `arq-${nome}`,
  };
}

const existe = async (nome: string) =>
  (await p.arquivos.tipo(`vantrel/fotos/check_g1/${nome}`)) === 'arquivo';

/**
 * The promise keeps only the first outcome. A second callback would go unnoticed here, which is
 * why the test that counts errors calls the method directly.
 */
function indexadas(rotina: FileTransferRotina, lista: ArquivoInfo[]): Promise<'ok' | 'erro'> {
  return new Promise((fim) =>
    rotina.uploadFotosIndexadas(
      lista,
      () => fim('ok'),
      () => fim('erro'),
    ),
  );
}

/**
 * Has no `urlWebService`, which suits REST mode; legacy tests that need an address build their own
 * routine.
 */
const rotina = () => new FileTransferRotina({ exibirMensagem: (t) => textos.push(t) });

describe('indexed uploads', () => {
  test('a file missing on the device counts as sent; the others are removed after the batch', async () => {
    const lista = [await arquivo('a.jpg'), await arquivo('b.jpg', false), await arquivo('c.jpg')];
    expect(await indexadas(rotina(), lista)).toBe('ok');
    expect(envio.envios.map((e) => e.nomeArquivo)).toEqual(['a.jpg', 'c.jpg']);
    // The missing b.jpg still takes its place in the count and reports 100%, although only two
    // files are sent.
    expect(textos).toEqual([
      'Upload Foto (1/3 - 100%)',
      'Upload Foto (2/3 - 100%)',
      'Upload Foto (3/3 - 100%)',
    ]);
    expect([await existe('a.jpg'), await existe('c.jpg')]).toEqual([false, false]);
    expect(p.dialogs.confirmations).toEqual([]);
  });

  test('REST mode sends the bearer token and the keys, and no legacy credentials', async () => {
    await indexadas(rotina(), [await arquivo('a.jpg')]);
    const [e] = envio.envios;
    expect(e?.url).toBe('http://localhost/api-mivaro-v3.0.2/api/mobile/SyncArquivoUpload');
    // The whole header set is compared, so an added email, usuarioId or obraId with a value would
    // fail the test even though all three are in storage.
    expect(e?.cabecalhos).toEqual({
      headerParam: 'headerValue',
      device: 'dev0001',
      codigoExternoGuid: 'item-g1',
      codigoArquivoGuid: 'arq-a.jpg',
      Authorization: 'Bearer token-acesso',
    });
    expect([e?.campo, e?.tipoMime]).toEqual(['file', 'image/jpeg']);
    expect(new TextDecoder().decode(e?.bytes)).toBe('bytes de a.jpg');
  });

  // Codes seen by the user: an error status, a refused envelope and a broken connection all show
  // 3. A 2xx reply whose body is not the server's JSON shows 7, so a sign-in page of a Wi-Fi
  // network does not pass for a successful upload.
  test.each([
    { caso: 'an error status', falha: { status: 500 }, codigo: 3 },
    {
      caso: 'a 2xx envelope with OK false',
      falha: { status: 200, corpo: { OK: false, Mensagem: 'x' } },
      codigo: 3,
    },
    { caso: 'a connection failure', falha: { codigo: 3 }, codigo: 3 },
    {
      caso: "a 2xx page that is not the server's",
      falha: { status: 200, corpo: '<html>Wi-Fi</html>' },
      codigo: 7,
    },
    { caso: 'a 2xx reply cut short', falha: { status: 200, corpo: '{"OK":tr' }, codigo: 7 },
  ])(
    '$caso on the second file, answered Cancel, keeps every file and ends in error once',
    async ({ falha, codigo }) => {
      const lista = [await arquivo('a.jpg'), await arquivo('b.jpg'), await arquivo('c.jpg')];
      // Replies are used in sending order: a.jpg is accepted and b.jpg fails. Although a.jpg has
      // been sent, it must stay on the device because the batch did not finish.
      envio.resultados.push({ status: 200 }, falha);
      p.confirmAnswers.push(false);
      let erros = 0;
      const fim = await new Promise((ok) =>
        rotina().uploadFotosIndexadas(
          lista,
          () => ok('ok'),
          () => {
            erros++;
            ok('erro');
          },
        ),
      );
      // The promise ends with the first callback; this pause leaves time for a second error call
      // to be counted.
      await new Promise((r) => setTimeout(r, 10));
      expect([fim, erros]).toEqual(['erro', 1]);
      expect(p.dialogs.confirmations).toEqual([PERGUNTA + codigo]);
      expect([await existe('a.jpg'), await existe('b.jpg'), await existe('c.jpg')]).toEqual([
        true,
        true,
        true,
      ]);
    },
  );

  // A missing file counts as sent, but one that is present and cannot be read must not, or its
  // picture would be deleted without reaching the server.
  test.each([
    { caso: 'the read fails', onde: 'lerBytes' },
    { caso: 'the file system will not open', onde: 'abrir' },
  ] as const)(
    'a source that exists but $caso is asked about and kept, not counted as sent',
    async ({ onde }) => {
      const lista = [await arquivo('a.jpg'), await arquivo('b.jpg')];
      // Bound to the store, so the replacement below can still call it and it can be put back
      // afterwards.
      const original = p.arquivos[onde].bind(p.arquivos) as (c?: string) => Promise<unknown>;
      // Once a.jpg is sent, the file system fails for b.jpg.
      p.arquivos[onde] = (async (c?: string) => {
        // True once a.jpg is recorded. It stays true because b.jpg never reaches the sender, so
        // every later call fails too.
        if (envio.envios.length === 1)
          throw new ErroArquivo(CodigoErroArquivo.NOT_READABLE_ERR, 'não legível');
        return original(c);
      }) as never;
      p.confirmAnswers.push(false);
      expect(await indexadas(rotina(), lista)).toBe('erro');
      expect(p.dialogs.confirmations).toEqual([`${PERGUNTA}6`]);
      expect(envio.envios.map((e) => e.nomeArquivo)).toEqual(['a.jpg']);
      // Put back before the existence checks, since the replacement would go on failing.
      p.arquivos[onde] = original as never;
      expect([await existe('a.jpg'), await existe('b.jpg')]).toEqual([true, true]);
    },
  );

  test('OK on a refused file sends the same file again with the same headers', async () => {
    const lista = [await arquivo('a.jpg'), await arquivo('b.jpg')];
    // a.jpg is accepted, b.jpg is refused twice, and two OK answers match the two refusals. The
    // queue is then empty, and the fourth send is expected to succeed.
    envio.resultados.push({ status: 200 }, { status: 503 }, { status: 503 });
    p.confirmAnswers.push(true, true);
    expect(await indexadas(rotina(), lista)).toBe('ok');
    expect(envio.envios.map((e) => e.nomeArquivo)).toEqual(['a.jpg', 'b.jpg', 'b.jpg', 'b.jpg']);
    // Index 1 is the first try of b.jpg and index 3 the last.
    expect(envio.envios[3]?.cabecalhos).toEqual(envio.envios[1]?.cabecalhos);
    expect([await existe('a.jpg'), await existe('b.jpg')]).toEqual([false, false]);
  });

  test('progress shows the file number and the whole percentage, or no percentage without a total', async () => {
    const lista = [await arquivo('a.jpg'), await arquivo('b.jpg'), await arquivo('c.jpg')];
    envio.resultados.push(
      { status: 200 },
      { status: 200 },
      {
        status: 200,
        progresso: [
          { enviados: 479, total: 1000, totalConhecido: true },
          { enviados: 10, total: 0, totalConhecido: false },
        ],
      },
    );
    await indexadas(rotina(), lista);
    // The first two texts belong to the first two files. 479 of 1000 is 47.9%, shown as 47 because
    // the fraction is dropped, not rounded. With an unknown total the percentage is left out.
    expect(textos.slice(2)).toEqual([
      'Upload Foto (3/3 - 47%)',
      'Upload Foto (3/3)',
      'Upload Foto (3/3 - 100%)',
    ]);
  });

  test('an empty list sends nothing and succeeds at once', async () => {
    expect(await indexadas(rotina(), [])).toBe('ok');
    expect(envio.envios).toEqual([]);
  });

  test('a row naming a file outside the app folders is never read', async () => {
    await p.arquivos.criarPasta('outra');
    await p.arquivos.gravar('outra/x.jpg', new Uint8Array([1]));
    const fora = { ...(await arquivo('a.jpg')), PathMobile: p.arquivos.enderecoNativo('outra/x.jpg') };
    // The row is treated like one whose file is missing: no question and no send. The last check
    // shows that the clean-up after the batch leaves the outside file alone too.
    expect(await indexadas(rotina(), [fora])).toBe('ok');
    expect(envio.envios).toEqual([]);
    expect(await p.arquivos.tipo('outra/x.jpg')).toBe('arquivo');
  });

  test('legacy mode sends the stored credentials instead of the token', async () => {
    p.storage.setItem('app_SyncAPI', '0');
    // The method name is appended directly to this address, so its trailing slash matters.
    const r = new FileTransferRotina({ urlWebService: () => 'https://ws.example/svc.asmx/' });
    await indexadas(r, [await arquivo('a.jpg')]);
    expect(envio.envios[0]?.url).toBe('https://ws.example/svc.asmx/SyncArquivoUpload');
    expect(envio.envios[0]?.cabecalhos).toMatchObject({
      email: 'ana@x.example',
      usuarioId: '5',
      obraId: '12',
    });
    // toMatchObject allows extra headers, so the absence of the token needs its own check.
    expect(envio.envios[0]?.cabecalhos).not.toHaveProperty('Authorization');
  });

  test('legacy mode without a web-service address asks, and sends nothing anywhere', async () => {
    p.storage.setItem('app_SyncAPI', '0');
    expect(await indexadas(rotina(), [await arquivo('a.jpg')])).toBe('erro');
    expect(p.dialogs.confirmations).toEqual([`${PERGUNTA}2`]);
    expect(envio.envios).toEqual([]);
  });
});

describe('photo-folder uploads', () => {
  test('each file goes with its folder header and is removed before the next is sent', async () => {
    p.storage.setItem('app_SyncAPI', '0');
    await arquivo('a.jpg');
    await arquivo('b.jpg');
    const enviar = envio.enviar.bind(envio);
    const antesDeCada: boolean[] = [];
    // Notes whether a.jpg still exists just before each send: true for a.jpg itself, false by the
    // time b.jpg goes.
    envio.enviar = async (pedido, progresso) => {
      antesDeCada.push(await existe('a.jpg'));
      return enviar(pedido, progresso);
    };
    const r = new FileTransferRotina({
      urlWebService: () => 'https://ws.example/svc/',
      exibirMensagem: (t) => textos.push(t),
    });
    const fim = await new Promise((ok) =>
      r.uploadFotosRepescagem(
        () => ok('ok'),
        () => ok('erro'),
      ),
    );
    expect(fim).toBe('ok');
    // The `pasta` header holds the folder's name alone, without the path.
    expect(envio.envios.map((e) => [e.url, e.nomeArquivo, e.cabecalhos.pasta])).toEqual([
      ['https://ws.example/svc/SyncFotoRepescagem', 'a.jpg', 'check_g1'],
      ['https://ws.example/svc/SyncFotoRepescagem', 'b.jpg', 'check_g1'],
    ]);
    expect(envio.envios[0]?.cabecalhos).not.toHaveProperty('codigoArquivoGuid');
    expect(antesDeCada).toEqual([true, false]);
    expect([await existe('a.jpg'), await existe('b.jpg')]).toEqual([false, false]);
  });

  test('a photo folder that cannot be listed is a failure, not an empty folder', async () => {
    await arquivo('a.jpg');
    // If this failure looked like an empty listing, the pass would report success with a.jpg still
    // unsent.
    p.arquivos.listar = () => Promise.reject(new Error('E/S'));
    const fim = await new Promise((ok) =>
      new FileTransferRotina({ urlWebService: () => 'https://ws.example/' }).uploadFotos(
        () => ok('ok'),
        () => ok('erro'),
      ),
    );
    expect(fim).toBe('erro');
    expect(envio.envios).toEqual([]);
  });

  test('a missing photo folder means nothing to send', async () => {
    // The setup leaves check_g1 in place without a file in it, so there is nothing to send and
    // success is expected.
    const fim = await new Promise((ok) =>
      new FileTransferRotina({ urlWebService: () => 'https://ws.example/' }).uploadFotos(
        () => ok('ok'),
        () => ok('erro'),
      ),
    );
    expect(fim).toBe('ok');
    expect(envio.envios).toEqual([]);
  });
});
