// `npm start`: installs what is missing, builds the app and runs it against the reference server.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { instalarPacotes, raiz } from './preparar.mjs';

instalarPacotes();
const build = spawnSync(resolve(raiz, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
  cwd: raiz,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const servidor = spawn(resolve(raiz, 'node_modules/.bin/tsx'), ['server/main.ts'], {
  cwd: raiz,
  stdio: 'inherit',
});
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => servidor.kill(sinal));
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
