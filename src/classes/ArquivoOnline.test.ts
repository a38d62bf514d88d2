/*
 * Runs `abrirArquivoOnline` on the in-memory platform, with one queued reply for the token request
 * and, where a token is expected, another for the download. The setup stores a token pair and
 * fixes the clock, so the request headers and the file name can be predicted. Each test opens a
 * file through `abrir`, which returns once the busy count is back to zero, and then checks the
 * download folder, the pictures handed to the preview, the alerts and the log.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { J$ } from '../scripts/J$';
import { novaPagina } from '../testes/paginaDeTeste';
import { guardarTokens } from './APIService';
import { abrirArquivoOnline, textosArquivoOnline } from './ArquivoOnline';
import { idioma } from './Idioma';

/**
 * Two places can show this text: the API service when no reply arrived, and `abrirArquivoOnline`
 * for other missing tokens.
 */
const CONEXAO = 'Por favor, verifique sua conexão com a internet.';
/**
 * The "+" and "/" in the token make the URL check meaningful: they must arrive as `t%2B1%2F2`,
 * since a bare "+" in a query reads as a space.
 */
const TOKEN_OK = { status: 200, corpo: { OK: true, Dados: 't+1/2', Mensagem: '' } };

let p: MemoryPlatform;
let fotos: { url: string; path: string; guid: string }[];

beforeEach(async () => {
  p = novaPagina();
  idioma.tratarBiblotecaPorEmpresa();
  p.envioArquivos.arquivos = p.arquivos;
  p.clock.set(new Date(1_700_000_000_000));
  await guardarTokens('acesso-1', 'renovacao-1');
  fotos = [];
});

/** Opens the file and waits until the busy layer is down again. */
async function abrir(nome: string): Promise<void> {
  // The busy count goes up before this call returns, so the poll below cannot pass before the work
  // has begun.
  abrirArquivoOnline('g-arq', nome, (url, path, guid) => fotos.push({ url, path, guid }));
  await expect.poll(() => J$.nrRequisicoesProcessando).toBe(0);
}

async function baixados(): Promise<string[]> {
  await p.arquivos.abrir();
  // The folder is created only once a download starts, so its absence counts as an empty list.
  return (await p.arquivos.tipo('vantrel/download')) === 'pasta'
    ? (await p.arquivos.listar('vantrel/download')).map((e) => e.nome)
    : [];
}

describe('without a token nothing is downloaded, and the connection text shows once', () => {
  // Only the first row has status 0, where the service has already alerted and `avisado` holds
  // back a second alert. The others reach the callback with an empty token and `avisado` false.
  test.each([
    ['no connection', 'sem-conexao' as const],
    ['a refused request', { status: 500, corpo: 'erro' }],
    ['an envelope without a text', { status: 200, corpo: { OK: true, Dados: 12 } }],
    ['an envelope with OK false', { status: 200, corpo: { OK: false, Dados: 'x', Mensagem: 'não' } }],
  ])('%s', async (_caso, resposta) => {
    p.http.respostas.push(resposta);
    await abrir('laudo.pdf');
    expect(p.alerts).toEqual([CONEXAO]);
    expect(p.envioArquivos.pedidosDownload).toEqual([]);
    expect(await baixados()).toEqual([]);
  });
});

describe('with a token', () => {
  // The upper-case extension also checks that pictures are recognised whatever the case. The
  // preview's path has a leading slash that the download target lacks.
  test('a picture is filed under its own name and opens in the preview with that file for Excluir', async () => {
    p.http.respostas.push(TOKEN_OK);
    p.envioArquivos.downloads.push({ status: 200, corpo: 'png' });
    await abrir('FOTO.PNG');
    const [pedido] = p.envioArquivos.pedidosDownload;
    expect(pedido!.url).toMatch(/\/api\/mobile\/S3ArquivoDownload\?t=t%2B1%2F2&guid=g-arq$/);
    expect(pedido!.cabecalhos).toEqual({ Authorization: 'Bearer acesso-1' });
    expect(await baixados()).toEqual(['1700000000000_FOTO.PNG']);
    expect(fotos).toEqual([
      {
        url: expect.stringMatching(/^data:image\/png;base64,/),
        path: '/vantrel/download/1700000000000_FOTO.PNG',
        guid: 'g-arq',
      },
    ]);
    expect(p.alerts).toEqual([]);
  });

  test('another file is announced; a server name cannot step out of the download folder', async () => {
    p.http.respostas.push(TOKEN_OK);
    p.envioArquivos.downloads.push({ status: 200, corpo: '%PDF' });
    await abrir('../../laudo.pdf');
    expect(await baixados()).toEqual(['1700000000000_laudo.pdf']);
    expect(fotos).toEqual([]);
    expect(p.alerts).toEqual([textosArquivoOnline.concluido]);
  });

  // Exactly one log line may name the endpoint, and the token must be missing from it both in its
  // encoded and in its raw form.
  test('a failed download leaves no file, says so, and logs its source, target and code without the token', async () => {
    p.http.respostas.push(TOKEN_OK);
    p.envioArquivos.downloads.push({ status: 404, corpo: 'não encontrado' });
    await abrir('foto.jpg');
    expect(await baixados()).toEqual([]);
    expect(p.alerts).toEqual([textosArquivoOnline.falhou]);
    const [linha, ...resto] = p.console.lines.filter((l) => l.includes('S3ArquivoDownload'));
    expect(resto).toEqual([]);
    expect(linha).toMatch(/\/api\/mobile\/S3ArquivoDownload\?guid=g-arq\b/);
    expect(linha).toContain('vantrel/download/1700000000000_foto.jpg');
    expect(linha).toMatch(/código \d+, status 404/);
    expect(linha).not.toMatch(/t%2B1|t\+1/);
  });
});
