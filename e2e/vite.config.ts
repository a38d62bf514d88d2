// Builds the pages that only the browser tests open, from e2e/fixtures/, served under /e2e/.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { pluginParciais } from '../scripts/parciais.mjs';

const raiz = resolve(import.meta.dirname, 'fixtures');

export default defineConfig({
  root: raiz,
  base: './',
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, '../dist-e2e'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      input: Object.fromEntries(
        readdirSync(raiz)
          .filter((n) => n.endsWith('.html'))
          .map((n) => [n.replace(/\.html$/, ''), resolve(raiz, n)]),
      ),
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The fixtures mount the app's pages from their markup.
  plugins: [pluginParciais()],
});
