// Faults of the device and of the server's machine rather than of a reply: the app closed while
// the device's write transaction is open, the server's process killed in the middle of a run and
// started again, two tabs of one profile both asked to synchronise. After each: nothing made on
// the device is lost or stored twice, both databases are sound, and the next run completes.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';
import { abrirServidorProprio, ambienteDeTeste, type ServidorProprio } from './servidorProprio';
import {
  conferirConcluido,
  conferirSemPerda,
  NADA_QUEBRADO,
  pendentesNoServidor,
  programarNoServidor,
  sincronizarAteConcluir,
  TODAS_ACOES,
  trabalhar,
} from './sob-falhas';
import { entrar, type Obra, SUCESSO, sincronizarPeloMenu } from './sync-comum';

const LIMITE = { timeout: 180_000 };

const obraDe = (obra: number): Obra => ({ instancia: Math.floor(obra / 1000), obra });

/**
 * Keeps the page's next commit after the reply of `endpoint` from reaching the database's worker:
 * the transaction stays open there, every statement applied, until the page is closed.
 */
function reterCommitApos(endpoint: string): string {
  return `(() => {
    if (!location.pathname.endsWith('/principal/menu.html')) return;
    let armado = false;
    const buscar = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const r = await buscar(...args);
      if (String(args[0]).endsWith('/api/mobile/' + ${JSON.stringify(endpoint)})) armado = true;
      return r;
    };
    const Original = window.Worker;
    window.Worker = class extends Original {
      postMessage(msg, transferir) {
        if (armado && msg && msg.tipo === 'exec' && msg.ops.some((o) => o.kind === 'commit')) {
          armado = false;
          console.log('commit retido');
          return;
        }
        return super.postMessage(msg, transferir);
      }
    };
  })();`;
}

describe('on a server of its own', () => {
  let servidor: ServidorProprio;
  beforeAll(async () => {
    servidor = await abrirServidorProprio();
  }, 60_000);
  afterAll(() => servidor?.fechar());

  test.concurrent.for([
    { endpoint: 'SyncObterVersaoWS', como: 'the wipe', obra: obraDe(1001) },
    { endpoint: 'SyncChecklistDown', como: 'a download', obra: obraDe(1002) },
    { endpoint: 'SyncFim', como: 'the closing write', obra: obraDe(2001) },
  ])(
    'the app closed while $como is open in the database: rolled back whole, and the menu resumes',
    LIMITE,
    async ({ endpoint, obra }) => {
      const { base } = servidor;
      const primeiro = await abrirNavegador();
      let nav: Navegador | null = null;
      try {
        await entrar(primeiro, obra, base);
        const feito = await trabalhar(primeiro.pagina, TODAS_ACOES, `fechado em ${endpoint}`);
        await primeiro.contexto.addInitScript({ content: reterCommitApos(endpoint) });
        const retido = primeiro.pagina.waitForEvent('console', {
          predicate: (m) => m.text() === 'commit retido',
          timeout: 60_000,
        });
        await sincronizarPeloMenu(primeiro.pagina);
        await retido;
        await primeiro.fechar();

        nav = await abrirNavegador({ perfil: primeiro.perfil });
        await nav.pagina.goto(url('e2e/sync-aparelho', undefined, base));
        expect(await conferirSemPerda(nav.pagina, base, obra, feito)).toEqual(NADA_QUEBRADO);
        if (endpoint === 'SyncObterVersaoWS') {
          // The wipe never happened: the device still holds every row it made, waiting.
          const feitas = await nav.pagina.evaluate(
            (t) =>
              (window as unknown as { noAparelho(t: unknown): Promise<{ linhas: number[] }> }).noAparelho(t),
            feito,
          );
          expect(feitas.linhas.every((n) => n === 1)).toBe(true);
        }
        expect(await nav.pagina.evaluate(() => localStorage.getItem('sincronismoEmAndamento'))).toBe('1');
        await sincronizarAteConcluir(nav, base, obra);
        expect(await conferirConcluido(nav.pagina, base, obra, feito)).toEqual(NADA_QUEBRADO);
      } finally {
        await (nav ?? primeiro).descartar();
      }
    },
  );

  test.concurrent(
    'two tabs of one profile both asked to synchronise: one run goes through, the other gives up instead of hanging, and the next run completes',
    LIMITE,
    async () => {
      const { base } = servidor;
      const obra = obraDe(2002);
      const nav = await abrirNavegador();
      try {
        await entrar(nav, obra, base);
        const feito = await trabalhar(nav.pagina, TODAS_ACOES, 'duas abas');
        const abas = [nav.pagina, await nav.contexto.newPage()];
        // The user of the tab that cannot open the database gives up on its question; any other
        // question is answered OK.
        const semBanco: string[] = [];
        for (const aba of abas) {
          aba.removeAllListeners('dialog');
          aba.on('dialog', async (d) => {
            const recusar = d.type() === 'confirm' && d.message().includes('Erro ao Inicializar DB');
            if (recusar) semBanco.push(d.message());
            await (recusar ? d.dismiss() : d.accept());
          });
        }
        for (const aba of abas) {
          await aba.goto(url('principal/menu', undefined, base));
          await aba.waitForFunction(() => (document.getElementById('lastSync')?.textContent ?? '') !== '');
        }
        await Promise.all(abas.map((aba) => aba.click('#btnSync')));
        const fim = await Promise.all(abas.map((aba) => fimDoRun(aba)));
        expect(fim.sort()).toEqual(['devolvido', 'sucesso']);
        expect(semBanco).toHaveLength(1);
        await abas[1]!.close();
        await sincronizarAteConcluir(nav, base, obra);
        expect(await conferirConcluido(nav.pagina, base, obra, feito)).toEqual(NADA_QUEBRADO);
      } finally {
        await nav.descartar();
      }
    },
  );
});

/** How the page's run ended: in success, or given back to the user. */
async function fimDoRun(aba: Page): Promise<'sucesso' | 'devolvido'> {
  const handle = await aba.waitForFunction(
    (sucesso) => {
      const texto = document.getElementById('syncMsgTexto')?.textContent;
      if (texto === sucesso) return 'sucesso';
      const botao = document.getElementById('btnSync') as HTMLButtonElement | null;
      return botao && !botao.disabled ? 'devolvido' : false;
    },
    SUCESSO,
    { timeout: 90_000, polling: 200 },
  );
  return (await handle.jsonValue()) as 'sucesso' | 'devolvido';
}

describe('a server process killed in the middle of a run and started again', () => {
  let dados: string;
  let processo: ChildProcess | null = null;
  let base = '';

  async function iniciar(porta = 0): Promise<void> {
    // One process, so that killing it kills the server (the tsx command would leave its child running).
    const filho = spawn(process.execPath, ['--import', 'tsx', 'e2e/servidorProcesso.ts'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...ambienteDeTeste(dados, porta), VANTREL_FIXTURES: inject('pastaFixtures') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    processo = filho;
    base = await new Promise<string>((ok, falha) => {
      let saida = '';
      filho.stdout!.on('data', (d) => {
        saida += String(d);
        const m = /pronto (\S+)/.exec(saida);
        if (m) ok(m[1]!);
      });
      filho.once('exit', (codigo) => falha(new Error(`o servidor saiu com ${codigo}`)));
    });
  }

  async function matar(): Promise<void> {
    const p = processo!;
    const saiu = new Promise((ok) => p.once('exit', ok));
    p.kill('SIGKILL');
    await saiu;
    processo = null;
  }

  beforeAll(async () => {
    dados = mkdtempSync(join(tmpdir(), 'vantrel-processo-'));
    await iniciar();
  }, 60_000);
  afterAll(async () => {
    if (processo) await matar();
    rmSync(dados, { recursive: true, force: true });
  });

  // One after the other: they kill the same server.
  test.for([
    { endpoint: 'SyncChecklistUp', como: 'during an upload it has stored', obra: obraDe(1001) },
    { endpoint: 'SyncChecklistDown', como: 'during a download, after the wipe', obra: obraDe(1002) },
  ])('$como', LIMITE, async ({ endpoint, obra }) => {
    const nav = await abrirNavegador();
    try {
      await entrar(nav, obra, base);
      const feito = await trabalhar(nav.pagina, TODAS_ACOES, `servidor morto em ${endpoint}`);
      // The reply is held once the work is done; the process dies with the request in hand.
      await programarNoServidor(base, obra, endpoint, 'semResposta');
      nav.respostasConfirmacao.push(false);
      await sincronizarPeloMenu(nav.pagina);
      await expect.poll(() => pendentesNoServidor(base, obra), { timeout: 60_000 }).toEqual([]);
      await matar();
      expect(await fimDoRun(nav.pagina)).toBe('devolvido');

      const porta = new URL(base).port;
      await iniciar(Number(porta));
      expect(await conferirSemPerda(nav.pagina, base, obra, feito)).toEqual(NADA_QUEBRADO);
      await sincronizarAteConcluir(nav, base, obra);
      expect(await conferirConcluido(nav.pagina, base, obra, feito)).toEqual(NADA_QUEBRADO);
    } finally {
      await nav.descartar();
    }
  });
});
