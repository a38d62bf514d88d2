import { readdirSync, statSync } from 'node:fs';
import { join, posix, relative, resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { PASTA_PARCIAIS, pluginParciais } from './scripts/parciais.mjs';

const raiz = resolve(import.meta.dirname, 'src');

/**
 * Every page under src/, named by its path without extension ("index", "views/principal/menu");
 * the pieces pages include are not pages.
 */
function paginas(pasta = raiz): Record<string, string> {
  const achadas: Record<string, string> = {};
  for (const nome of readdirSync(pasta)) {
    const caminho = join(pasta, nome);
    if (caminho === PASTA_PARCIAIS) continue;
    if (statSync(caminho).isDirectory()) Object.assign(achadas, paginas(caminho));
    else if (nome.endsWith('.html')) achadas[relative(raiz, caminho).replace(/\.html$/, '')] = caminho;
  }
  return achadas;
}

/** The pages of this build by their page path ("index", "principal/menu"), for `paginaExiste`. */
const nomesPaginas = Object.keys(paginas()).map((p) => p.replace(/^views\//, ''));

export default defineConfig({
  root: raiz,
  define: { 'import.meta.env.VITE_PAGINAS': JSON.stringify(nomesPaginas.join(',')) },
  base: './',
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      input: { ...paginas(), abrirCedo: resolve(raiz, 'db/abrirCedo.ts') },
      // What two pages share is one module of its own: behind the service worker every request of
      // a page costs, and thirty small ones held the page's start (and its database) back.
      output: { codeSplitting: { groups: [{ name: 'comum', minShareCount: 2 }] } },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  plugins: [
    pluginParciais(),
    {
      // Each page starts its database as it starts (src/db/abrirCedo.ts, an entry of its own): an
      // async script of a few modules runs as soon as they are in, not after the page's controller
      // has loaded its whole graph, as a second script of the page's own entry would.
      name: 'banco-cedo',
      transformIndexHtml: {
        order: 'post',
        handler: (html, ctx) => {
          const cedo = Object.values(ctx.bundle ?? {}).find(
            (c) => c.type === 'chunk' && c.name === 'abrirCedo',
          );
          if (!cedo) return html;
          let src = posix.relative(posix.dirname(ctx.path), `/${cedo.fileName}`);
          if (!src.startsWith('.')) src = `./${src}`;
          const tag = `<script type="module" async fetchpriority="high" crossorigin src="${src}"></script>`;
          // Right after the page's security policy, ahead of its style sheets and its own script.
          const politica = /<meta[^>]*Content-Security-Policy[^>]*>/i;
          return politica.test(html)
            ? html.replace(politica, (m) => `${m}\n    ${tag}`)
            : html.replace(/<head>/i, `<head>\n    ${tag}`);
        },
      },
    },
    VitePWA({
      // Every page registers the worker itself (src/scripts/servicoOffline.ts): the plugin's own
      // script tag points next to the page, which is wrong for pages below the app's root.
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,wasm,svg,png,jpg,json}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: null,
        ignoreURLParametersMatching: [/.*/],
      },
    }),
  ],
  test: {
    root: import.meta.dirname,
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testes/fimDoArquivo.ts'],
    // A whole run shares the machine with the browser tests' build; 5 s was seen to be too short.
    testTimeout: 20_000,
    // What a poll waits for may come from another thread (the crypto engine, a server's socket),
    // which a loaded machine serves late: polls get half a test's time.
    expect: { poll: { timeout: 10_000 } },
  },
});
