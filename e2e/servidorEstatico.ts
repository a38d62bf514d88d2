// Serves the built app and the test fixture pages on one origin (both share the origin's storage).
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

export interface Pasta {
  prefixo: string;
  raiz: string;
}

export function servirPastas(pastas: Pasta[]): Promise<{ url: string; servidor: Server }> {
  const servidor = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The first match in list order wins, so a broad prefix such as '/' must come after '/e2e'.
    const pasta = pastas.find((p) => caminho.startsWith(p.prefixo));
    if (!pasta) {
      res.writeHead(404).end();
      return;
    }
    const raiz = resolve(pasta.raiz);
    // With prefixo '/e2e', a request for '/e2e/a.html' leaves '/a.html', which join places under
    // raiz.
    let arquivo = normalize(join(raiz, caminho.slice(pasta.prefixo.length)));
    if (!arquivo.startsWith(raiz)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // A folder is answered with its index.html. The second statSync throws when the final file
      // is absent, so the 404 goes out before any 200 header is written.
      if (statSync(arquivo).isDirectory()) arquivo = join(arquivo, 'index.html');
      statSync(arquivo);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(arquivo).pipe(res);
  });
  return new Promise((ok) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // promise resolves inside this callback.
    servidor.listen(0, '127.0.0.1', () => {
      const endereco = servidor.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      ok({ url: `http://127.0.0.1:${porta}`, servidor });
    });
  });
}
