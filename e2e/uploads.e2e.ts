/*
 * Drives the app's picture upload in a browser, through a fixture page that hangs its helpers on
 * window. Each test logs in on a fresh page, files pictures on the device, then sends the list
 * that filing returned as one batch. The outcome is read from several sides: the upload requests'
 * headers, the confirmation dialogs, the files left on the device and, where a file got through,
 * the server's copy.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, inject, test } from 'vitest';
import type { ArquivoInfo } from '../src/modelos/ArquivoInfo';
import { abrirNavegador, type Navegador, url } from './harness';

let nav: Navegador | null = null;
// Runs after a failed test too. The reset to null keeps a test whose browser never opened from
// discarding the previous one again.
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/**
 * Files are known to the server as this id, a hyphen and the name, so a.jpg goes up as ITEM
 * followed by "-a.jpg".
 */
const ITEM = 'b7e1c2d3-0000-4000-8000-00000000e2e1';

/**
 * The helpers run inside the page, so what they take and return must survive the serialisation of
 * evaluate.
 */
interface Pagina {
  logar(email: string, senha: string): Promise<number>;
  arquivar(item: string, nomes: string[]): Promise<ArquivoInfo[]>;
  enviar(lista: ArquivoInfo[]): Promise<'ok' | 'erro'>;
  existe(endereco: string): Promise<boolean>;
  baixar(guid: string): Promise<string | null>;
  textos: string[];
}

type Janela = Window & Pagina;

async function abrir(): Promise<Page> {
  nav = await abrirNavegador();
  const pagina = nav.pagina;
  await pagina.goto(url('e2e/uploads'));
  // The helpers may be called only once the page reports itself ready; the end of goto alone does
  // not show that.
  await expect.poll(() => pagina.textContent('#estado')).toBe('pronto');
  await pagina.evaluate(
    ([e, s]) => (window as unknown as Janela).logar(e!, s!),
    [inject('demoEmail'), inject('demoSenha')],
  );
  return pagina;
}

/**
 * Call it before the batch starts, as earlier requests are not seen. The returned array keeps
 * filling, and it also holds attempts that a route answers without reaching the server.
 */
function envios(pagina: Page) {
  const vistos: Record<string, string>[] = [];
  pagina.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/SyncArquivoUpload')) vistos.push(r.headers());
  });
  return vistos;
}

test('three pictures go up one at a time with their headers, land on the server and leave the device', async () => {
  const pagina = await abrir();
  const vistos = envios(pagina);
  const lista = await pagina.evaluate(
    (item) => (window as unknown as Janela).arquivar(item, ['a.jpg', 'b.jpg', 'c.jpg']),
    ITEM,
  );
  expect(await pagina.evaluate((l) => (window as unknown as Janela).enviar(l), lista)).toBe('ok');

  expect(vistos.map((h) => h.codigoarquivoguid)).toEqual([`${ITEM}-a.jpg`, `${ITEM}-b.jpg`, `${ITEM}-c.jpg`]);
  for (const h of vistos) {
    expect(h).toMatchObject({ headerparam: 'headerValue', codigoexternoguid: ITEM });
    expect(h.authorization).toMatch(/^Bearer .+/);
    expect(h.device).not.toBe('');
    expect(h['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(h).not.toHaveProperty('email');
  }
  const textos = await pagina.evaluate(() => (window as unknown as Janela).textos);
  // The browser's own progress events may reach 100 % before the reply: count each text once.
  expect([...new Set(textos.filter((t) => t.endsWith('- 100%)')))]).toEqual([
    'Upload Foto (1/3 - 100%)',
    'Upload Foto (2/3 - 100%)',
    'Upload Foto (3/3 - 100%)',
  ]);
  for (const nome of ['a.jpg', 'b.jpg', 'c.jpg']) {
    expect(await pagina.evaluate((g) => (window as unknown as Janela).baixar(g), `${ITEM}-${nome}`)).toBe(
      `foto ${nome}`,
    );
  }
  const restam = await pagina.evaluate(
    async (l) => Promise.all(l.map((a) => (window as unknown as Janela).existe(a.PathMobile!))),
    lista,
  );
  expect(restam).toEqual([false, false, false]);
  expect(nav!.dialogos).toEqual([]);
});

test('a file the server refuses is asked about, sent again on OK, and kept until it is taken', async () => {
  const pagina = await abrir();
  const vistos = envios(pagina);
  // Counts refusals of b.jpg alone. Its third attempt passes to the server, so the batch makes
  // four requests (a, b, b, b) and asks twice.
  let recusas = 0;
  await pagina.route('**/api/mobile/SyncArquivoUpload', async (rota) => {
    if (rota.request().headers().codigoarquivoguid === `${ITEM}-b.jpg` && recusas < 2) {
      recusas++;
      // The first refusal as an error status, the second as a 2xx envelope that says no.
      if (recusas === 1) await rota.fulfill({ status: 500, json: { OK: false, Mensagem: 'falhou' } });
      else await rota.fulfill({ status: 200, json: { OK: false, Dados: null, Mensagem: 'recusado' } });
    } else await rota.continue();
  });
  const lista = await pagina.evaluate(
    (item) => (window as unknown as Janela).arquivar(item, ['a.jpg', 'b.jpg']),
    ITEM,
  );
  // No dialog answer is queued here, so the retries rest on the harness accepting confirmations by
  // default.
  expect(await pagina.evaluate((l) => (window as unknown as Janela).enviar(l), lista)).toBe('ok');

  expect(nav!.dialogos).toEqual([
    'Erro ao enviar foto, deseja tentar novamente: Code = 3',
    'Erro ao enviar foto, deseja tentar novamente: Code = 3',
  ]);
  expect(vistos.map((h) => h.codigoarquivoguid)).toEqual([
    `${ITEM}-a.jpg`,
    `${ITEM}-b.jpg`,
    `${ITEM}-b.jpg`,
    `${ITEM}-b.jpg`,
  ]);
  expect(await pagina.evaluate((g) => (window as unknown as Janela).baixar(g), `${ITEM}-b.jpg`)).toBe(
    'foto b.jpg',
  );
});

test('Cancel on a refused file ends the batch in error and removes nothing', async () => {
  const pagina = await abrir();
  await pagina.route('**/api/mobile/SyncArquivoUpload', async (rota) => {
    if (rota.request().headers().codigoarquivoguid === `${ITEM}-b.jpg`)
      await rota.fulfill({ status: 503, body: '' });
    else await rota.continue();
  });
  // The middle entry has no file behind it on the device, which must not stop b.jpg from being
  // tried.
  const lista = await pagina.evaluate(
    (item) => (window as unknown as Janela).arquivar(item, ['a.jpg', '-sumiu.jpg', 'b.jpg']),
    ITEM,
  );
  // Queued before the send because the dialog opens while the batch runs. One answer is enough:
  // cancelling ends the batch without another question.
  nav!.respostasConfirmacao.push(false);
  expect(await pagina.evaluate((l) => (window as unknown as Janela).enviar(l), lista)).toBe('erro');
  const restam = await pagina.evaluate(
    async (l) => Promise.all(l.map((a) => (window as unknown as Janela).existe(a.PathMobile!))),
    lista,
  );
  // The missing file counted as sent; the one that did go up stays until a batch succeeds.
  expect(restam).toEqual([true, false, true]);
  expect(nav!.dialogos).toEqual(['Erro ao enviar foto, deseja tentar novamente: Code = 3']);
});
