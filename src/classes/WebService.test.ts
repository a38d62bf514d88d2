/*
 * Exercises the web service client on an in-memory platform: which base address it settles on,
 * what request a call sends, and which callback each kind of reply reaches. Each test starts from
 * a new page; the address tests then plant a stored key and read it back, while the call tests
 * queue a scripted reply before calling and inspect the recorded requests, the outcome and the
 * busy count afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RespostaRoteirizada } from '../platform/http';
import type { MemoryPlatform } from '../platform/memory';
import { J$ } from '../scripts/J$';
import { novaPagina } from '../testes/paginaDeTeste';
import { type AmbienteWebService, type PedidoFalho, WebService } from './WebService';

/**
 * The order matters: the first row is the default that the client falls back to. The third is in
 * clear http, so it is a genuine row of the table that can be refused only for its scheme.
 */
const LISTA: AmbienteWebService[] = [
  { ambiente: 'Dorvex', codigoEmpresa: '1', url: 'https://um.example/ws/' },
  { ambiente: 'Tulmar', codigoEmpresa: '2', url: 'https://dois.example/ws/' },
  { ambiente: 'Brelin', codigoEmpresa: '3', url: 'http://tres.example/ws/' },
];

let p: MemoryPlatform;

beforeEach(() => {
  p = novaPagina();
});

describe('WebService, the base address in use', () => {
  it.each([
    ['absent', null, 'https://um.example/ws/', 'https://um.example/ws/'],
    ['empty', '', 'https://um.example/ws/', 'https://um.example/ws/'],
    ['another https row of the table', 'https://dois.example/ws/', 'https://dois.example/ws/', null],
    ['a row of the table in clear http', 'http://tres.example/ws/', 'https://um.example/ws/', null],
    ['an address of no row', 'https://outro.example/ws/', 'https://um.example/ws/', null],
  ])('stored %s: uses %#', (_n, guardada, usada, escrita) => {
    // Null stands for a key that was never written, which is a different case from an empty text
    // although both end with the default.
    if (guardada !== null) p.storage.setItem('urlWSAtual', guardada);
    const ws = new WebService({ urlLista: LISTA });
    expect(ws.urlWebService).toBe(usada);
    // Construction alone fills an absent or empty key; any other text is left as it was.
    expect(p.storage.getItem('urlWSAtual')).toBe(escrita ?? guardada);
  });

  it("the build's table gives absolute addresses, the first as the default", () => {
    const ws = new WebService();
    expect(ws.urlLista.map((a) => a.codigoEmpresa)).toEqual(['1', '2', '3', '5', '6', '4', '7']);
    // The closing slash is required because callWebMethod joins the base address and the method
    // name with nothing in between.
    for (const a of ws.urlLista) expect(a.url).toMatch(/^https?:\/\/.+\/$/);
    expect(p.storage.getItem('urlWSAtual')).toBe(ws.urlLista[0]?.url);
  });
});

describe('WebService, callWebMethod', () => {
  type Resultado = { ok: unknown } | { erro: [PedidoFalho, string, string] };

  /** The busy count as the callback saw it. */
  let ocupadoNoCallback: number;

  // Queues the reply before calling, then turns the two callbacks into one promise that resolves
  // either way, so an error outcome is compared as a value. If neither callback ran, the promise
  // would stay pending and the test would time out.
  function chamar(ws: WebService, resposta: RespostaRoteirizada): Promise<Resultado> {
    p.http.respostas.push(resposta);
    const anotar = () => {
      ocupadoNoCallback = J$.nrRequisicoesProcessando;
    };
    return new Promise((fim) =>
      ws.callWebMethod(
        'SyncChecklistUp',
        { email: 'a@x.example', lista: [1] },
        (r) => {
          anotar();
          fim({ ok: r });
        },
        (...erro) => {
          anotar();
          fim({ erro });
        },
      ),
    );
  }

  it('posts the JSON body to the base address followed by the method name, with the content type only', async () => {
    await chamar(new WebService({ urlLista: LISTA }), { status: 200, corpo: { d: 1 } });
    // The whole list is compared, so a second request would fail the test, and so would an extra
    // header. Other fields of the request, such as the time limit, are left open by
    // objectContaining.
    expect(p.http.pedidos).toEqual([
      expect.objectContaining({
        url: 'https://um.example/ws/SyncChecklistUp',
        metodo: 'POST',
        cabecalhos: { 'Content-Type': 'application/json; charset=utf-8' },
        corpo: '{"email":"a@x.example","lista":[1]}',
      }),
    ]);
  });

  it.each<[string, RespostaRoteirizada, Resultado]>([
    ['{"d":null} is a success, handed over whole', { status: 200, corpo: '{"d":null}' }, { ok: { d: null } }],
    [
      'a success status with a body that is not JSON is an error',
      { status: 200, corpo: '<html>portal</html>' },
      { erro: [{ readyState: 4, status: 200 }, 'parsererror', expect.any(String)] },
    ],
    [
      'an error status gives its reason phrase',
      { status: 500, tipo: 'Internal Server Error', corpo: '{"Message":"x"}' },
      { erro: [{ readyState: 4, status: 500 }, 'error', 'Internal Server Error'] },
    ],
    [
      'a refusal gives the service’s message',
      { status: 403, tipo: 'Forbidden', corpo: '{"Message":"Sem acesso a esta obra."}' },
      { erro: [{ readyState: 4, status: 403 }, 'error', 'Sem acesso a esta obra.'] },
    ],
    [
      'a refusal without a message gives its reason phrase',
      { status: 404, tipo: 'Not Found', corpo: '<html></html>' },
      { erro: [{ readyState: 4, status: 404 }, 'error', 'Not Found'] },
    ],
    [
      'no reply at all has ready state 0',
      'sem-conexao',
      { erro: [{ readyState: 0, status: 0 }, 'error', ''] },
    ],
  ])('%s; the busy count is back once the callback has run', async (_n, resposta, esperado) => {
    // Starting from one pending operation shows that the call steps the count instead of resetting
    // it: 1 before, 2 inside the callback, 1 afterwards.
    J$.processando(true);
    const resultado = await chamar(new WebService({ urlLista: LISTA }), resposta);
    // The callback settles the promise before the client's finally block has lowered the count; a
    // timer turn lets that block run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(resultado).toEqual(esperado);
    expect([ocupadoNoCallback, J$.nrRequisicoesProcessando]).toEqual([2, 1]);
  });

  it('a change of the stored address between calls takes effect at the next call', async () => {
    const ws = new WebService({ urlLista: LISTA });
    // Building the client has already stored the first address. This one is an https row of the
    // same table, so the next call accepts it even though urlWebService still holds the old value.
    p.storage.setItem('urlWSAtual', 'https://dois.example/ws/');
    await chamar(ws, { status: 200, corpo: { d: 0 } });
    expect(p.http.pedidos[0]?.url).toBe('https://dois.example/ws/SyncChecklistUp');
  });
});
