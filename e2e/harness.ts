// Drives Debian's Chromium through playwright-core for the browser tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { acharChromium } from '../scripts/chromium.mjs';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Navegador {
  contexto: BrowserContext;
  pagina: Page;
  /** The profile folder: relaunching on it keeps the origin's storage (OPFS, localStorage). */
  perfil: string;
  /** Every alert and confirmation text the pages showed, in order. */
  dialogos: string[];
  /** Answers for the next confirmations (true = OK); an empty queue answers OK. */
  respostasConfirmacao: boolean[];
  /** Closes the browser; the profile stays for a relaunch. */
  fechar(): Promise<void>;
  /** Closes the browser and removes the profile. */
  descartar(): Promise<void>;
}

/**
 * The address of a page of the app ("index", "principal/menu") or of a fixture ("e2e/<name>"), on
 * the shared test server unless another one's address is given.
 */
export function url(
  caminho: string,
  params?: Record<string, string | number>,
  base = inject('urlBase'),
): string {
  const arquivo =
    caminho === 'index'
      ? 'index.html'
      : caminho.startsWith('e2e/')
        ? `${caminho}.html`
        : `views/${caminho}.html`;
  const u = new URL(`${base}/${arquivo}`);
  for (const [k, v] of Object.entries(params ?? {})) u.searchParams.set(k, String(v));
  return u.href;
}

/** Launches Chromium on a persistent profile (a fresh one unless given) with a phone-sized window. */
export async function abrirNavegador(
  opcoes: { perfil?: string; largura?: number; altura?: number; offline?: boolean } = {},
): Promise<Navegador> {
  const executavel = acharChromium();
  if (!executavel)
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const perfil = opcoes.perfil ?? mkdtempSync(join(tmpdir(), 'vantrel-e2e-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: executavel,
    headless: true,
    args: ARGS,
    viewport: { width: opcoes.largura ?? 390, height: opcoes.altura ?? 844 },
    offline: opcoes.offline ?? false,
  });
  const pagina = contexto.pages()[0] ?? (await contexto.newPage());
  const nav: Navegador = {
    contexto,
    pagina,
    perfil,
    dialogos: [],
    respostasConfirmacao: [],
    fechar: () => contexto.close(),
    async descartar() {
      await contexto.close();
      rmSync(perfil, { recursive: true, force: true });
    },
  };
  const responder = (p: Page) =>
    p.on('dialog', async (d) => {
      nav.dialogos.push(d.message());
      const ok = d.type() !== 'confirm' || (nav.respostasConfirmacao.shift() ?? true);
      // A test that closes the browser on purpose may do so with a dialog still open.
      await (ok ? d.accept() : d.dismiss()).catch(() => undefined);
    });
  responder(pagina);
  contexto.on('page', responder);
  return nav;
}
