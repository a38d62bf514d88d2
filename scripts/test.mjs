// `npm test`: installs what is missing, then runs the type check, the lint, the unit tests and the
// browser tests, and ends with one line counting every test that ran.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { acharChromium } from './chromium.mjs';
import { instalarPacotes, raiz } from './preparar.mjs';

instalarPacotes();

if (!acharChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing it with apt-get…');
    spawnSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
      {
        stdio: 'inherit',
      },
    );
  }
  if (!acharChromium()) {
    console.error(
      'The browser tests need Chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}

const resultados = resolve(raiz, 'test-results');
rmSync(resultados, { recursive: true, force: true });
mkdirSync(resultados, { recursive: true });

const bin = (nome) => resolve(raiz, 'node_modules/.bin', nome);
let passaram = 0;
let falharam = 0;

function etapa(nome, comando, args) {
  console.log(`\n== ${nome}`);
  const r = spawnSync(comando, args, { cwd: raiz, stdio: 'inherit' });
  return r.status === 0;
}

function verificacao(nome, comando, args) {
  if (etapa(nome, comando, args)) passaram++;
  else falharam++;
}

function testes(nome, args) {
  const arquivo = resolve(resultados, `${nome}.json`);
  const ok = etapa(nome, bin('vitest'), [
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${arquivo}`,
  ]);
  try {
    const json = JSON.parse(readFileSync(arquivo, 'utf8'));
    passaram += json.numPassedTests;
    falharam += json.numFailedTests;
    if (!ok && json.numFailedTests === 0) falharam++;
  } catch {
    falharam++;
  }
}

verificacao('type check', bin('tsc'), ['--noEmit', '-p', '.']);
verificacao('lint', bin('biome'), ['check', '.']);
// The load probes time the server's longest pause: they run alone, not beside every other test file.
const SONDAS = 'server/carga.test.ts';
testes('unit', ['--exclude', SONDAS]);
testes('load probes', [SONDAS]);
testes('browser', ['-c', 'e2e/vitest.config.ts']);

const resumo = `${passaram} passed, ${falharam} failed`;
writeFileSync(resolve(resultados, 'summary.txt'), `${resumo}\n`);
console.log(`\n${resumo}`);
process.exit(falharam === 0 ? 0 : 1);
