// A server or a network that fails in the middle of the menu's run: before the wipe nothing made
// on the device may go, after it nothing may be missing, and the server keeps each row once
// however often the device sends it.
//
// The tests of a block run side by side, each on a site of its own that no other file uploads to;
// the blocks run one after the other.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';
import {
  CONEXAO,
  conferirIdaVolta,
  conferirPendente,
  conferirTabelasCheias,
  consultar,
  criarCheckList,
  entrar,
  esperarFim,
  type Falha,
  type FeitoNoAparelho,
  type Obra,
  PERGUNTA_CONEXAO,
  PERGUNTA_ERRO,
  programarFalha,
  SIMULADA,
  sincronizarPeloMenu,
  type TipoFalha,
  VERSAO,
  vistaDoServidor,
} from './sync-comum';

// Not 1005: the first login test takes the first site listed, which is 1005, and uploads to it.
const OBRAS: readonly Obra[] = [1003, 1004, 2003, 1006, 2001].map((obra) => ({
  instancia: Math.floor(obra / 1000),
  obra,
}));

const LIMITE = { timeout: 150_000 };

/** What the run asks after each kind of failed request, in order; OK retries from step 1. */
const PERGUNTAS: Record<Exclude<TipoFalha, 'respostaPerdida'>, (string | RegExp)[]> = {
  erro500: [`${PERGUNTA_ERRO} v${VERSAO} error Internal Server Error`],
  // The server's own reason is what the user reads.
  okFalso: [`${PERGUNTA_ERRO} v${VERSAO} ${SIMULADA}`],
  // The parser's message is the engine's.
  corpoMalformado: [new RegExp(`^${escapar(`${PERGUNTA_ERRO} v${VERSAO} parsererror `)}`)],
  conexaoCaida: [CONEXAO, PERGUNTA_CONEXAO],
};

/** The dialogs a failed request leads to; a reply lost after the commit looks like a dropped connection. */
function perguntas(tipo: TipoFalha): unknown[] {
  return PERGUNTAS[tipo === 'respostaPerdida' ? 'conexaoCaida' : tipo].map((p) =>
    typeof p === 'string' ? p : expect.stringMatching(p),
  );
}

function escapar(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Requests of the page by endpoint. */
function contarPedidos(pagina: Page): Map<string, number> {
  const vistos = new Map<string, number>();
  pagina.on('request', (r) => {
    const m = /\/api\/mobile\/(\w+)$/.exec(r.url());
    if (m) vistos.set(m[1]!, (vistos.get(m[1]!) ?? 0) + 1);
  });
  return vistos;
}

interface Preparado {
  nav: Navegador;
  feito: FeitoNoAparelho;
  pedidos: Map<string, number>;
  falha: Falha;
}

/** A device logged in at the site with a checklist waiting, the fault set, the menu's run started. */
async function sincronizarComFalha(
  obra: Obra,
  endpoint: string,
  tipo: TipoFalha | 'pendurar',
  respostas: boolean[] = [],
): Promise<Preparado> {
  const nav = await abrirNavegador();
  try {
    await entrar(nav, obra);
    const feito = await criarCheckList(nav.pagina, `Falha ${tipo} em ${endpoint}`);
    const falha = await programarFalha(nav, endpoint, tipo);
    nav.respostasConfirmacao.push(...respostas);
    const pedidos = contarPedidos(nav.pagina);
    await sincronizarPeloMenu(nav.pagina);
    return { nav, feito, pedidos, falha };
  } catch (e) {
    await nav.descartar();
    throw e;
  }
}

describe('a fault at an upload step, retried with OK', () => {
  const TIPOS: TipoFalha[] = ['erro500', 'okFalso', 'corpoMalformado', 'conexaoCaida', 'respostaPerdida'];
  test.concurrent.for(TIPOS.map((tipo, i) => ({ tipo, obra: OBRAS[i]! })))(
    '$tipo at SyncChecklistUp: the chain starts again and the server keeps each row once',
    LIMITE,
    async ({ tipo, obra }, { expect }) => {
      const { nav, feito, pedidos } = await sincronizarComFalha(obra, 'SyncChecklistUp', tipo);
      try {
        await esperarFim(nav.pagina);
        expect(nav.dialogos).toEqual(perguntas(tipo));
        // The retry begins at step 1: the rows go up a second time, the server merges them by key.
        expect(pedidos.get('SyncChecklistUp')).toBe(2);
        expect(pedidos.get('SyncObterVersaoWS')).toBe(1);
        await conferirIdaVolta(nav.pagina, obra, feito);
        await conferirTabelasCheias(nav.pagina, obra);
      } finally {
        await nav.descartar();
      }
    },
  );
});

test(
  'an upload refused with a 4xx: the question reads the server’s reason, and Cancel keeps the checklist',
  LIMITE,
  async () => {
    const nav = await abrirNavegador();
    try {
      // The refusal never reaches the server: a site the other files only read is enough.
      await entrar(nav, { instancia: 1, obra: 1001 });
      const feito = await criarCheckList(nav.pagina, 'Recusado pelo servidor');
      await nav.pagina.route('**/api/mobile/SyncChecklistUp', (rota) =>
        rota.fulfill({ status: 403, json: { OK: false, Dados: null, Mensagem: 'Checklist de outra obra.' } }),
      );
      nav.respostasConfirmacao.push(false);
      await sincronizarPeloMenu(nav.pagina);
      await expect
        .poll(() => nav.dialogos)
        .toEqual([`${PERGUNTA_ERRO} v${VERSAO} error Checklist de outra obra.`]);
      await conferirPendente(nav.pagina, feito);
    } finally {
      await nav.descartar();
    }
  },
);

describe('a fault at the file upload', () => {
  const PERGUNTA_FOTO = 'Erro ao enviar foto, deseja tentar novamente: Code = 3';
  const PERGUNTA_FOTOS = `Erro ao enviar fotos, deseja tentar novamente? v${VERSAO}`;
  const CASOS = [
    // OK on the file's own question sends that file again; the chain goes on from there.
    {
      tipo: 'erro500',
      como: "OK on the file's question",
      respostas: [true],
      dialogos: [PERGUNTA_FOTO],
      subidasDoCheckList: 1,
    },
    {
      tipo: 'respostaPerdida',
      como: "OK on the file's question",
      respostas: [true],
      dialogos: [PERGUNTA_FOTO],
      subidasDoCheckList: 1,
    },
    // Declining it ends the file step; OK on the run's question starts the chain again.
    {
      tipo: 'conexaoCaida',
      como: "Cancel on the file's question, OK on the run's",
      respostas: [false, true],
      dialogos: [PERGUNTA_FOTO, PERGUNTA_FOTOS],
      subidasDoCheckList: 2,
    },
  ] as const;
  test.concurrent.for(CASOS.map((c, i) => ({ ...c, obra: OBRAS[i]! })))(
    '$tipo at SyncArquivoUpload, $como: the picture reaches the server once and then leaves the device',
    LIMITE,
    async ({ tipo, respostas, dialogos, subidasDoCheckList, obra }, { expect }) => {
      const { nav, feito, pedidos } = await sincronizarComFalha(obra, 'SyncArquivoUpload', tipo, [
        ...respostas,
      ]);
      try {
        await esperarFim(nav.pagina);
        expect(nav.dialogos).toEqual(dialogos);
        expect(pedidos.get('SyncArquivoUpload')).toBe(2);
        expect(pedidos.get('SyncChecklistUp')).toBe(subidasDoCheckList);
        await conferirIdaVolta(nav.pagina, obra, feito);
      } finally {
        await nav.descartar();
      }
    },
  );
});

describe('a fault at the version check, the step before the wipe', () => {
  const TIPOS: TipoFalha[] = ['erro500', 'conexaoCaida'];
  test.concurrent.for(TIPOS.map((tipo, i) => ({ tipo, obra: OBRAS[i]! })))(
    '$tipo at SyncObterVersaoWS: nothing was wiped, the retry sends everything again, the server keeps it once',
    LIMITE,
    async ({ tipo, obra }, { expect }) => {
      const { nav, feito, pedidos } = await sincronizarComFalha(obra, 'SyncObterVersaoWS', tipo);
      try {
        await esperarFim(nav.pagina);
        expect(nav.dialogos).toEqual(perguntas(tipo));
        expect(pedidos.get('SyncChecklistUp')).toBe(2);
        expect(pedidos.get('SyncObterVersaoWS')).toBe(2);
        await conferirIdaVolta(nav.pagina, obra, feito);
        await conferirTabelasCheias(nav.pagina, obra);
      } finally {
        await nav.descartar();
      }
    },
  );

  test.concurrent(
    'an OK false answer reads as another version: the update alert, the wipe, the start page; the uploads stay on the server',
    LIMITE,
    async ({ expect }) => {
      const obra = OBRAS[TIPOS.length]!;
      const { nav, feito } = await sincronizarComFalha(obra, 'SyncObterVersaoWS', 'okFalso');
      try {
        await nav.pagina.waitForURL(/\/index\.html/, { timeout: 60_000 });
        expect(nav.dialogos).toEqual([
          expect.stringMatching(new RegExp(`^Atenção! .* v${escapar(VERSAO)}$`)),
        ]);
        const servidor = await vistaDoServidor(obra, feito);
        expect(servidor.checklists).toHaveLength(1);
        expect(servidor.itens).toHaveLength(feito.itens.length);
        expect(servidor.arquivos).toHaveLength(1);
        expect(await consultar(nav.pagina, 'SELECT 1 FROM CheckList WHERE Guid = ?', [feito.guid])).toEqual(
          [],
        );
      } finally {
        await nav.descartar();
      }
    },
  );
});

describe('a fault at a download step, after the wipe', () => {
  const TIPOS: TipoFalha[] = ['okFalso', 'corpoMalformado', 'conexaoCaida'];
  test.concurrent.for(TIPOS.map((tipo, i) => ({ tipo, obra: OBRAS[i]! })))(
    '$tipo at SyncChecklistDown: the retry downloads every table again and the checklist is back',
    LIMITE,
    async ({ tipo, obra }, { expect }) => {
      const { nav, feito, pedidos } = await sincronizarComFalha(obra, 'SyncChecklistDown', tipo);
      try {
        await esperarFim(nav.pagina);
        expect(nav.dialogos).toEqual(perguntas(tipo));
        // The wipe came after the uploads had all been taken: the retry has nothing left to send.
        expect(pedidos.get('SyncChecklistUp')).toBe(1);
        expect(pedidos.get('SyncObterVersaoWS')).toBe(2);
        expect(pedidos.get('SyncChecklistDown')).toBe(2);
        await conferirIdaVolta(nav.pagina, obra, feito);
        await conferirTabelasCheias(nav.pagina, obra);
      } finally {
        await nav.descartar();
      }
    },
  );
});

describe('a run cut by closing the browser resumes when the menu opens again', () => {
  const CASOS = [
    {
      como: 'while SyncChecklistUp hangs',
      endpoint: 'SyncChecklistUp',
      tipo: 'pendurar',
      antesDaLimpeza: true,
    },
    {
      como: 'after Cancel on a refused SyncChecklistUp',
      endpoint: 'SyncChecklistUp',
      tipo: 'okFalso',
      antesDaLimpeza: true,
    },
    {
      como: 'while SyncChecklistDown hangs',
      endpoint: 'SyncChecklistDown',
      tipo: 'pendurar',
      antesDaLimpeza: false,
    },
  ] as const;
  test.concurrent.for(CASOS.map((c, i) => ({ ...c, obra: OBRAS[i]! })))(
    '$como',
    LIMITE,
    async ({ endpoint, tipo, antesDaLimpeza, obra }, { expect }) => {
      const recusada = tipo === 'okFalso';
      const primeiro = await sincronizarComFalha(obra, endpoint, tipo, recusada ? [false] : []);
      const { feito } = primeiro;
      await expect.poll(() => primeiro.falha.chamadas, { timeout: 60_000 }).toBe(1);
      if (recusada) {
        // Halted: the question was declined and the menu is given back.
        await expect.poll(() => primeiro.nav.dialogos).toEqual(perguntas(tipo));
        await primeiro.nav.pagina.waitForFunction(
          () => !(document.getElementById('btnSync') as HTMLButtonElement).disabled,
        );
      }
      await primeiro.nav.fechar();

      const nav = await abrirNavegador({ perfil: primeiro.nav.perfil });
      try {
        if (antesDaLimpeza) await conferirPendente(nav.pagina, feito);
        else {
          // Wiped after the uploads: the checklist lives on the server only until the downloads run.
          expect(await consultar(nav.pagina, 'SELECT 1 FROM CheckList WHERE Guid = ?', [feito.guid])).toEqual(
            [],
          );
          expect((await vistaDoServidor(obra, feito)).checklists).toHaveLength(1);
        }
        expect(await nav.pagina.evaluate(() => localStorage.getItem('sincronismoEmAndamento'))).toBe('1');

        await nav.pagina.goto(url('principal/menu'));
        await esperarFim(nav.pagina);
        expect(nav.dialogos).toEqual([
          `O Sincronismo anterior não foi concluido, para continuar o sincronismo deverá ser concluído... v${VERSAO}`,
        ]);
        await conferirIdaVolta(nav.pagina, obra, feito);
        await conferirTabelasCheias(nav.pagina, obra);
      } finally {
        await nav.descartar();
      }
    },
  );
});
