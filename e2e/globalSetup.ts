// Builds the app and the fixture pages once per run, into folders of its own (runs side by side
// must not empty each other's build), and serves them with the reference server: the app at "/",
// the fixtures at "/e2e/", the API under its base path, all on one origin.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { lerConfiguracao } from '../server/config';
import { idObraJornada } from '../server/demo';
import { Falhas } from '../server/falhas';
import { iniciarServidor } from '../server/iniciar';

const raiz = resolve(import.meta.dirname, '..');

/** Long enough for any reply of the demo company under a loaded machine, short enough to wait for. */
const LIMITE_CURTO_MS = 6000;

declare module 'vitest' {
  export interface ProvidedContext {
    urlBase: string;
    caminhoApi: string;
    demoEmail: string;
    demoSenha: string;
    /** The site only the road's colleagues see. */
    obraJornada: number;
    /** The built app and fixture pages, for a test that starts a server of its own. */
    pastaApp: string;
    pastaFixtures: string;
    /** The app built with a short request time limit, for the tests of replies that never come. */
    pastaAppCurto: string;
    limiteCurtoMs: number;
  }
}

export default async function setup(projeto: TestProject) {
  const saida = mkdtempSync(join(tmpdir(), 'vantrel-build-'));
  const app = join(saida, 'app');
  const appCurto = join(saida, 'app-curto');
  const fixtures = join(saida, 'fixtures');
  const vite = resolve(raiz, 'node_modules/.bin/vite');
  execFileSync(vite, ['build', '--bypass-lock', '--logLevel', 'warn', '--outDir', app], {
    cwd: raiz,
    stdio: 'inherit',
  });
  execFileSync(vite, ['build', '--bypass-lock', '--logLevel', 'warn', '--outDir', appCurto], {
    cwd: raiz,
    stdio: 'inherit',
    env: { ...process.env, VITE_LIMITE_REQUISICAO_MS: String(LIMITE_CURTO_MS) },
  });
  execFileSync(
    vite,
    ['build', '--bypass-lock', '--logLevel', 'warn', '-c', 'e2e/vite.config.ts', '--outDir', fixtures],
    {
      cwd: raiz,
      stdio: 'inherit',
    },
  );
  const config = lerConfiguracao({
    ...process.env,
    VANTREL_DADOS: join(saida, 'dados'),
    VANTREL_ESTATICOS: app,
    VANTREL_PORTA: '0',
    // Cheap password hashes: the tests log in many times.
    VANTREL_CUSTO_SENHA: '1024',
    // Every test's browser is a new device of the one demo account.
    VANTREL_DISPOSITIVOS_POR_CONTA: '100000',
  });
  const servidor = await iniciarServidor(config, {
    pastasExtras: [{ prefixo: '/e2e', pasta: fixtures }],
    registrar: () => {},
    falhas: new Falhas(),
  });
  projeto.provide('urlBase', servidor.url);
  projeto.provide('caminhoApi', config.caminhoBase);
  projeto.provide('demoEmail', config.demoEmail);
  projeto.provide('demoSenha', config.demoSenha);
  projeto.provide('obraJornada', idObraJornada(config.demoTamanho));
  projeto.provide('pastaApp', app);
  projeto.provide('pastaFixtures', fixtures);
  projeto.provide('pastaAppCurto', appCurto);
  projeto.provide('limiteCurtoMs', LIMITE_CURTO_MS);
  return async () => {
    await servidor.fechar();
    rmSync(saida, { recursive: true, force: true });
  };
}
