// Builds the app and the fixture pages once per run, into folders of its own (runs side by side
// must not empty each other's build), and serves them for every browser test.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { servirPastas } from './servidorEstatico';

const raiz = resolve(import.meta.dirname, '..');

declare module 'vitest' {
  export interface ProvidedContext {
    urlBase: string;
  }
}

export default async function setup(projeto: TestProject) {
  const saida = mkdtempSync(join(tmpdir(), 'vantrel-build-'));
  const app = join(saida, 'app');
  const fixtures = join(saida, 'fixtures');
  const vite = resolve(raiz, 'node_modules/.bin/vite');
  execFileSync(vite, ['build', '--logLevel', 'warn', '--outDir', app], { cwd: raiz, stdio: 'inherit' });
  execFileSync(vite, ['build', '--logLevel', 'warn', '-c', 'e2e/vite.config.ts', '--outDir', fixtures], {
    cwd: raiz,
    stdio: 'inherit',
  });
  const { url, servidor } = await servirPastas([
    { prefixo: '/e2e/', raiz: fixtures },
    { prefixo: '/', raiz: app },
  ]);
  projeto.provide('urlBase', url);
  return () =>
    new Promise<void>((ok) =>
      servidor.close(() => {
        rmSync(saida, { recursive: true, force: true });
        ok();
      }),
    );
}
