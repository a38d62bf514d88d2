// Hostile and large requests against a listening server, while a timer measures the longest time
// the server kept every other request waiting: none may hold them half a second.

import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { BASE, CHAVE, EMAIL, logar, OBRA_A, SENHA } from './servidorDeTeste';
import { type NoAr, noAr } from './sincronizacaoDeTeste';

const PAUSA_MAXIMA_MS = 500;
/** Just under the default body limit, so that the walk really covers it. */
const QUASE_50_MB = 48 * 1024 * 1024;

/**
 * Runs `acao` while a timer of 1 ms records the longest gap between its turns; prints it. It counts
 * from its first turn: what `acao` does before its first wait is the test's own setting up.
 */
async function comPausaMedida<T>(nome: string, acao: () => Promise<T>): Promise<T> {
  let ultimo: number | undefined;
  let maior = 0;
  let ativo = true;
  // Each turn compares its time with the previous one. Turns at 10, 12 and 90 ms give gaps of 2
  // and 78, so `maior` ends at 78: something held the thread for about that long.
  const tique = () => {
    const agora = performance.now();
    if (ultimo !== undefined) maior = Math.max(maior, agora - ultimo);
    ultimo = agora;
    if (ativo) setTimeout(tique, 1);
  };
  // Queued before `acao` is called, yet it can only fire once the synchronous start of `acao` has
  // given up the thread.
  setTimeout(tique, 1);
  try {
    return await acao();
  } finally {
    // In the finally block, so that the timer stops and the pause is reported even when `acao`
    // throws. Left active, the timer would keep rearming itself into the following tests.
    ativo = false;
    console.log(`${nome}: maior pausa dos outros pedidos ${maior.toFixed(0)} ms`);
    expect(maior, nome).toBeLessThan(PAUSA_MAXIMA_MS);
  }
}

/**
 * Source text for a worker started with eval, which runs as CommonJS and therefore uses require. A
 * failed fetch is posted as status 0, so the test fails on its status check instead of waiting for
 * a message that never comes.
 */
const CLIENTE = `
const { parentPort, workerData: { url, corpo, cabecalhos } } = require('node:worker_threads');
fetch(url, { method: 'POST', body: corpo, headers: cabecalhos })
  .then(async (r) => parentPort.postMessage({ status: r.status, texto: await r.text() }))
  .catch((e) => parentPort.postMessage({ status: 0, texto: String(e) }));
`;

/**
 * The small part of a fetch response that the tests use. The text is parsed only when json() is
 * called, so an error answer that is not JSON does no harm to a test that looks at the status
 * alone.
 */
interface Resposta {
  status: number;
  json(): unknown;
}

/** A request sent from a thread of its own, so that the client's work is not taken for the server's. */
function postar(
  o: NoAr,
  caminho: string,
  corpo: string | Uint8Array,
  cabecalhos: Record<string, string> = {},
): Promise<Resposta> {
  // The bytes' buffer is transferred to the worker below, which detaches it here: a caller that
  // passes a Uint8Array cannot use it again afterwards.
  const bytes = typeof corpo === 'string' ? new TextEncoder().encode(corpo) : corpo;
  // The caller's headers are spread last, so a text body can still replace the JSON type, as the
  // form of tiny parts does. Bytes get no default type.
  const headers =
    typeof corpo === 'string' ? { 'Content-Type': 'application/json', ...cabecalhos } : cabecalhos;
  return new Promise((ok, falha) => {
    // Transferring moves the buffer instead of copying it. Cloning some 48 MB would take time on
    // the very thread whose pauses are being measured.
    const w = new Worker(CLIENTE, {
      eval: true,
      workerData: { url: o.url + caminho, corpo: bytes, cabecalhos: headers },
      transferList: [bytes.buffer as ArrayBuffer],
    });
    w.once('message', (m: { status: number; texto: string }) => {
      ok({ status: m.status, json: () => JSON.parse(m.texto) });
      void w.terminate();
    });
    // Covers a worker that fails outside its fetch chain; without it the promise would never
    // settle.
    w.once('error', falha);
  });
}

/** A text of `pedaco` repeated to about `bytes`, between `inicio` and `fim`. */
function repetido(inicio: string, pedaco: string, fim: string, bytes = QUASE_50_MB): string {
  // The length is counted in characters, with both ends added on top. The eight characters of
  // '{"a":0},' fit 6,291,456 times into 48 MB.
  return inicio + pedaco.repeat(Math.floor(bytes / pedaco.length)) + fim;
}

/**
 * The index makes each Guid distinct within a batch, and the prefix keeps batches in one table
 * apart.
 */
const familias = (n: number, prefixo: string) =>
  Array.from({ length: n }, (_, i) => ({ Guid: `${prefixo}-${i}`, Nome: `Família ${i}` }));

describe('a hostile body is refused before it is parsed, holding no one', () => {
  // The closing piece holds a last element without a comma, and the nesting closes every bracket
  // it opens, so these bodies are well-formed JSON and are not refused for a mere syntax error.
  // The nesting is 25,165,824 levels deep.
  it.each([
    ['millions of tiny rows', repetido('[', '{"a":0},', '{"a":0}]'), 413],
    ['a list of tens of millions of numbers', repetido('[', '0,', '0]'), 413],
    [
      'one row of a million keys',
      `[{${Array.from({ length: 1_000_000 }, (_, i) => `"k${i}":0`).join(',')}}]`,
      413,
    ],
    [
      'a nesting of millions of levels',
      repetido('', '[', '', QUASE_50_MB / 2) + repetido('', ']', '', QUASE_50_MB / 2),
      400,
    ],
  ])('to the REST upload: %s', async (caso, corpo, status) => {
    const o = await noAr();
    const { access_token } = await logar(o.s);
    const r = await comPausaMedida(caso, () =>
      postar(o, `${BASE}/api/mobile/SyncFamiliasUp`, corpo, { Authorization: `Bearer ${access_token}` }),
    );
    expect(r.status).toBe(status);
    // A refusal must be whole: no row from the front of the batch may have been stored.
    expect(o.s.loja.dados.listar('Familia', { instanciaId: 1, obraId: OBRA_A })).toEqual([]);
  });

  it('to the older service: a batch at the size limit under a wrong password', async () => {
    const o = await noAr();
    const linha = JSON.stringify({ Guid: 'x', NomeFrente: 'y'.repeat(40) });
    // The credentials travel in the same body as the rows, so the server has to find them in some
    // 48 MB before it can answer 401. Each row takes 69 characters with its comma, which makes
    // 729,444 repetitions and one last row.
    const corpo = repetido(
      `{"email":"${EMAIL}","senha":"errada","obraId":"${OBRA_A}","device":"d","locaisMobile":[`,
      `${linha},`,
      `${linha}]}`,
    );
    const r = await comPausaMedida('older service, wrong password', () =>
      postar(o, '/servico-web-v2.2.9/dorvex/SyncLocaisUp', corpo),
    );
    expect(r.status).toBe(401);
  });

  it('to the file upload: a form of millions of tiny parts', async () => {
    const o = await noAr();
    const { access_token } = await logar(o.s);
    const fronteira = 'xyz';
    // One part is 54 bytes long, so the form holds 932,067 of them before its closing boundary.
    const parte = `--${fronteira}\r\nContent-Disposition: form-data; name="a"\r\n\r\n0\r\n`;
    const corpo = repetido('', parte, `--${fronteira}--\r\n`, QUASE_50_MB);
    // An index row, so that the upload reaches its form.
    const indice = JSON.stringify([{ CodigoArquivoGuid: 'g', CodigoExternoGuid: 'e' }]);
    const autorizacao = { Authorization: `Bearer ${access_token}` };
    expect((await postar(o, `${BASE}/api/mobile/SyncArquivoIndexadorUp`, indice, autorizacao)).status).toBe(
      200,
    );
    const r = await comPausaMedida('form of tiny parts', () =>
      postar(o, `${BASE}/api/mobile/SyncArquivoUpload`, corpo, {
        Authorization: `Bearer ${access_token}`,
        'Content-Type': `multipart/form-data; boundary=${fronteira}`,
        codigoArquivoGuid: 'g',
        codigoExternoGuid: 'e',
      }),
    );
    expect(r.status).toBe(413);
  });
});

describe('a burst of small hostile requests holds no one', () => {
  it('hundreds of password guesses and photo-folder files from unknown devices at once', async () => {
    const o = await noAr();
    const foto = new FormData();
    foto.append('file', new File(['foto'], 'foto.jpg', { type: 'image/jpeg' }));
    // Even indexes send a password guess and odd ones a photo, 150 of each, every one under its
    // own device name. These requests leave from the test's own thread, so the client's work
    // counts towards the pause too.
    const status = await comPausaMedida('a burst of guesses and photos', () =>
      Promise.all(
        Array.from({ length: 300 }, async (_, i) => {
          const r =
            i % 2 === 0
              ? await fetch(`${o.url}${BASE}/api/autenticar`, {
                  method: 'POST',
                  body: new URLSearchParams({
                    username: EMAIL,
                    password: `errada-${i}`,
                    grant_type: 'password',
                  }),
                  headers: {
                    Instancia: '1',
                    ObraId: String(OBRA_A),
                    Device: `estranho-${i}`,
                    ChaveAPI: CHAVE,
                  },
                })
              : await fetch(`${o.url}/servico-web-v2.2.9/dorvex/SyncFoto`, {
                  method: 'POST',
                  body: foto,
                  headers: { device: `estranho-${i}`, pasta: 'check_a' },
                });
          return r.status;
        }),
      ),
    );
    // Comparing sets demands that each of the three statuses occurs at least once and that no
    // other does, whatever their order or number.
    expect(new Set(status)).toEqual(new Set([400, 429, 403]));
  });
});

describe('a large honest upload holds no one either', () => {
  it('a batch at the row cap is stored whole while small writes to its table keep arriving', async () => {
    const o = await noAr();
    const grande = await logar(o.s);
    const pequeno = await logar(o.s);
    const enviar = (token: string, linhas: string) =>
      fetch(`${o.url}${BASE}/api/mobile/SyncFamiliasUp`, {
        method: 'POST',
        body: linhas,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      });
    // Sized from the server's own setting, so the batch stays exactly at the cap if that setting
    // changes.
    const linhas = familias(o.s.config.maxLinhasLote, 'grande');
    const corpo = JSON.stringify(linhas);
    let fim = false;
    let pequenos = 0;
    const r = await comPausaMedida(`${linhas.length} rows with small writes meanwhile`, async () => {
      // Deliberately not awaited, so the loop below runs while the batch is in progress. The flag
      // is set on failure as well as success; otherwise the loop would never end.
      const emCurso = postar(o, `${BASE}/api/mobile/SyncFamiliasUp`, corpo, {
        Authorization: `Bearer ${grande.access_token}`,
      }).finally(() => (fim = true));
      while (!fim) {
        // The counter goes into the prefix, giving pequeno-0-0, then pequeno-1-0, so no small
        // write replaces an earlier one.
        const um = JSON.stringify(familias(1, `pequeno-${pequenos}`));
        expect((await enviar(pequeno.access_token, um)).status).toBe(200);
        pequenos++;
      }
      return emCurso;
    });
    expect(r.status).toBe(200);
    console.log(`small writes while the batch was prepared: ${pequenos}`);
    // Shows that the writes really overlapped the batch: if it had held them up, the loop would
    // have finished only a few.
    expect(pequenos).toBeGreaterThan(3);
    // Neither side may lose or overwrite rows of the other: a batch of 50,000 with 12 small writes
    // must leave 50,012.
    expect(o.s.loja.dados.listar('Familia', { instanciaId: 1, obraId: OBRA_A })).toHaveLength(
      linhas.length + pequenos,
    );
  });

  it('rows of long texts that fill the body', async () => {
    const o = await noAr();
    const { access_token } = await logar(o.s);
    // 'ã' takes two bytes in UTF-8, so 4,000 rows of 6,000 come to 48,000,000 bytes before the
    // other members. The load here is the length of the texts, not the number of rows.
    const linhas = familias(4_000, 'longa').map((f) => ({ ...f, Descricao: 'ã'.repeat(6_000) }));
    const corpo = JSON.stringify(linhas);
    const r = await comPausaMedida('rows of long texts', () =>
      postar(o, `${BASE}/api/mobile/SyncFamiliasUp`, corpo, {
        Authorization: `Bearer ${access_token}`,
      }),
    );
    expect(r.status).toBe(200);
  });

  it('the same batch through the older service', async () => {
    const o = await noAr();
    const linhas = familias(o.s.config.maxLinhasLote, 'antigo');
    const corpo = JSON.stringify({
      email: EMAIL,
      senha: SENHA,
      obraId: OBRA_A,
      device: 'd',
      familiasMobile: linhas,
    });
    const r = await comPausaMedida('older service, rows at the cap', () =>
      postar(o, '/servico-web-v2.2.9/dorvex/SyncFamiliasUp', corpo),
    );
    // The older service takes the login from the body, so no token is needed, and it answers with
    // the number of rows under `d`.
    expect(await r.json()).toEqual({ d: linhas.length });
  });

  it('a file at the size limit', async () => {
    const o = await noAr();
    const { access_token } = await logar(o.s);
    const indice = [{ CodigoArquivoGuid: 'g', CodigoExternoGuid: 'e' }];
    const autorizacao = { Authorization: `Bearer ${access_token}` };
    // The index row has to be there before the upload, whose headers name the same two guids.
    await postar(o, `${BASE}/api/mobile/SyncArquivoIndexadorUp`, JSON.stringify(indice), autorizacao);
    const form = new FormData();
    form.append('file', new File([Buffer.alloc(QUASE_50_MB, 7)], 'foto.jpg', { type: 'image/jpeg' }));
    // Never sent: it only serialises the form. Its Content-Type must go with the bytes, because it
    // carries the boundary generated for them.
    const multipart = new Request(o.url, { method: 'POST', body: form });
    const bytes = new Uint8Array(await multipart.arrayBuffer());
    const r = await comPausaMedida('file at the size limit', () =>
      postar(o, `${BASE}/api/mobile/SyncArquivoUpload`, bytes, {
        ...autorizacao,
        'Content-Type': multipart.headers.get('Content-Type')!,
        codigoArquivoGuid: 'g',
        codigoExternoGuid: 'e',
      }),
    );
    expect(r.status).toBe(200);
    expect(o.s.loja.arquivos.ler(1, OBRA_A, 'g')?.conteudo.length).toBe(QUASE_50_MB);
  });
});
