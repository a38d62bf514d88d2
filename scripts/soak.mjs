// `npm run soak -- --runs N --seed S --mode M`: the soak at length, on headless Chromium against a
// test server (the browser tests run it short). Mode `shared` (the default): an inspector, an
// executor and a verifier take turns on one site; mode `sites`: each device on a site of its own.
// Without a seed it takes one from the clock and prints it, so that a failing soak can be replayed.
// Exits non-zero on any lost or doubled row, unsound database, refused upload, lost change or
// forged change stored.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { instalarPacotes, raiz } from './preparar.mjs';

const OPCOES = ['runs', 'seed', 'mode'];
const ARQUIVOS = { shared: 'e2e/soak-papeis.e2e.ts', sites: 'e2e/soak.e2e.ts' };

/** npm keeps `npm run soak --runs 1000` for itself: the flag becomes "true" and the value an argument. */
function ordemDasOpcoesDoNpm() {
  try {
    const pai = readFileSync(`/proc/${process.ppid}/stat`, 'utf8').split(') ')[1].split(' ')[1];
    const linha = readFileSync(`/proc/${pai}/cmdline`, 'utf8').split('\0');
    return linha.filter((a) => OPCOES.includes(a.slice(2))).map((a) => a.slice(2));
  } catch {
    return OPCOES;
  }
}

function opcoes(argv) {
  const lidas = {};
  const soltas = [];
  for (let i = 0; i < argv.length; i++) {
    const m = /^--(runs|seed|mode)(?:=(.*))?$/.exec(argv[i]);
    if (m) lidas[m[1]] = m[2] ?? argv[++i];
    else soltas.push(argv[i]);
  }
  const doNpm = OPCOES.filter((n) => process.env[`npm_config_${n}`] === 'true');
  if (doNpm.length) {
    const ordem = ordemDasOpcoesDoNpm().filter((n) => doNpm.includes(n));
    for (const nome of ordem.length ? ordem : doNpm)
      if (!(nome in lidas) && soltas.length) lidas[nome] = soltas.shift();
  }
  for (const nome of OPCOES) {
    const valor = process.env[`npm_config_${nome}`];
    if (!(nome in lidas) && valor && valor !== 'true') lidas[nome] = valor;
  }
  return lidas;
}

const lidas = opcoes(process.argv.slice(2));
const runs = Number(lidas.runs ?? 200);
const seed = Number(lidas.seed ?? Date.now() % 1_000_000);
const modo = lidas.mode ?? 'shared';
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(seed) || seed < 0 || !(modo in ARQUIVOS)) {
  console.error('usage: npm run soak -- --runs N --seed S --mode shared|sites   (N ≥ 1, S ≥ 0)');
  process.exit(2);
}
instalarPacotes();
console.log(`soak: ${runs} runs, seed ${seed}, mode ${modo}`);
const r = spawnSync(
  resolve(raiz, 'node_modules/.bin/vitest'),
  ['run', '-c', 'e2e/vitest.config.ts', ARQUIVOS[modo]],
  { cwd: raiz, stdio: 'inherit', env: { ...process.env, SOAK_RUNS: String(runs), SOAK_SEED: String(seed) } },
);
process.exit(r.status ?? 1);
