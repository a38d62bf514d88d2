// Set-up shared by `npm start` and `npm test`: the npm packages, installed when missing or stale.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

export const raiz = resolve(import.meta.dirname, '..');

export function instalarPacotes() {
  const lock = resolve(raiz, 'package-lock.json');
  const instalado = resolve(raiz, 'node_modules/.package-lock.json');
  if (existsSync(instalado) && statSync(instalado).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { cwd: raiz, stdio: 'inherit' });
}
