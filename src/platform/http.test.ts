/*
 * Runs the browser HTTP client against a real local server, so that fetch, its abort signal and
 * its failures are exercised rather than imitated. The server echoes method, content type and body
 * as JSON, and the path picks the behaviour: /falta answers 404, /mudo stays silent. Tests share
 * the server and the base address, which exist only once the setup hook has finished.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { browserHttp } from './http';

let servidor: Server;
let base: string;

beforeAll(async () => {
  servidor = createServer((req, res) => {
    if (req.url === '/mudo') return; // never answers
    let corpo = '';
    req.on('data', (c) => {
      corpo += c;
    });
    req.on('end', () => {
      res.statusCode = req.url === '/falta' ? 404 : 200;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ metodo: req.method, tipo: req.headers['content-type'], corpo }));
    });
  });
  // Port 0 lets the system pick a free one; the address can be read only after listening has
  // begun.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Sockets still open, such as those fetch keeps alive, are cut first, because close() completes
  // only when none is left.
  servidor.closeAllConnections();
  servidor.close();
});

describe('browser HTTP client', () => {
  test('posts the body with the given headers and hands back status and text', async () => {
    const r = await browserHttp().enviar({
      url: `${base}/eco`,
      cabecalhos: { 'Content-Type': 'application/json; charset=utf-8' },
      corpo: 'a=1&b=2',
    });
    expect(r.status).toBe(200);
    expect(JSON.parse(r.corpo)).toEqual({
      metodo: 'POST',
      tipo: 'application/json; charset=utf-8',
      corpo: 'a=1&b=2',
    });
  });

  test('an error status is a reply, not a lost connection', async () => {
    const r = await browserHttp().enviar({ url: `${base}/falta` });
    // The second value is the reply's status text, which Node fills in from the code 404.
    expect([r.status, r.tipo]).toEqual([404, 'Not Found']);
  });

  test('a server that never answers is given up at the time limit as status 0', async () => {
    const inicio = Date.now();
    const r = await browserHttp().enviar({ url: `${base}/mudo`, limiteMs: 100 });
    // The limit's timer sets a flag before it aborts the fetch, and that flag turns the kind from
    // 'error' into 'timeout'.
    expect(r).toEqual({ status: 0, tipo: 'timeout', corpo: '' });
    expect(Date.now() - inicio).toBeLessThan(2000);
  });

  test('an unreachable host is status 0', async () => {
    const r = await browserHttp().enviar({ url: 'http://127.0.0.1:1/x', limiteMs: 2000 });
    // The fetch fails before the 2000 ms limit fires, so the kind is 'error'.
    expect([r.status, r.tipo]).toEqual([0, 'error']);
  });
});
