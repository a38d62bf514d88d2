// A synchronised site of the demo's shape at a chosen size: a reference server of its own seeded
// with one large site, and a first synchronisation of it in a fresh browser profile, timed request
// by request.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, inject } from 'vitest';
import { abrirNavegador, type Navegador } from '../e2e/harness';
import { contagemNoAparelho } from '../e2e/sync-comum';
import { criarAleatorio } from '../server/aleatorio';
import { type Configuracao, lerConfiguracao } from '../server/config';
import { semearDadosObras, type UsuarioDemo } from '../server/demoDados';
import { iniciarServidor, type ServidorIniciado } from '../server/iniciar';
import { abrirLoja } from '../server/loja';
import { gerarHashSenha } from '../server/senhas';

/** Sizes for the demo generator: about 32 device rows per unit, so 3,100 gives ~100,000. */
export const TAMANHOS = { '25k': 775, '100k': 3100, '200k': 6200 } as const;

export interface Site {
  config: Configuracao;
  servidor: ServidorIniciado;
  registros: number;
  fechar(): Promise<void>;
}

/**
 * One instance, one branch, one site and the demo user with a few colleagues; the site's rows come
 * from the demo generator at the given size. The demo company's own size setting grows the sites
 * and the colleagues with the rows, which would take far too long to seed at this volume.
 */
export async function iniciarSite(tamanho: number): Promise<Site> {
  const pasta = mkdtempSync(join(tmpdir(), 'vantrel-bench-site-'));
  const config = lerConfiguracao({
    ...process.env,
    VANTREL_DADOS: join(pasta, 'dados'),
    VANTREL_ESTATICOS: inject('pastaApp'),
    VANTREL_PORTA: '0',
    VANTREL_CUSTO_SENHA: '1024',
  });
  const loja = abrirLoja(config.arquivoBanco);
  let registros: number;
  try {
    const sorte = criarAleatorio(config.demoSemente);
    const obra = { id: 1001, nome: 'Terminal Portuário 1', filialId: 11, filial: 'Diretoria Sul' };
    const hash = await gerarHashSenha(config.demoSenha, config.custoSenha);
    const usuarios: UsuarioDemo[] = [
      { id: 2, nome: 'Ana Lima (Demo)', email: config.demoEmail, perfilId: 2, obras: [obra.id] },
      ...[3, 4, 5, 6].map((perfilId, i) => ({
        id: 100 + i,
        nome: `Colega ${i + 1}`,
        email: `colega${i + 1}@demo.example`,
        perfilId,
        obras: [obra.id],
      })),
    ];
    loja.banco.transaction(() => {
      loja.empresa.criarInstancia({ id: 1, nome: 'Construtora Aurora', tipoEmpresa: 1 });
      loja.empresa.criarFilial(1, obra.filialId, obra.filial);
      loja.empresa.criarObra(1, obra.id, obra.filialId, obra.nome);
      for (const u of usuarios) {
        loja.empresa.criarUsuario({
          instanciaId: 1,
          id: u.id,
          email: u.email,
          nome: u.nome,
          perfilId: u.perfilId,
          senhaHash: u.id === 2 ? hash : null,
        });
        loja.empresa.vincularObras(1, u.id, u.obras);
      }
      semearDadosObras(loja, sorte, {
        instanciaId: 1,
        tipoEmpresa: 1,
        obras: [obra],
        usuarios,
        tamanho,
        agora: Date.UTC(2024, 2, 5, 12, 0),
      });
    })();
    registros = loja.banco.prepare('SELECT count(*) FROM registro').pluck().get() as number;
  } finally {
    loja.banco.close();
  }
  const servidor = await iniciarServidor(config, {
    pastasExtras: [{ prefixo: '/e2e', pasta: inject('pastaFixtures') }],
    registrar: () => {},
  });
  return {
    config,
    servidor,
    registros,
    async fechar() {
      await servidor.fechar();
      rmSync(pasta, { recursive: true, force: true });
    },
  };
}

interface Pedido {
  endpoint: string;
  inicio: number;
  /** When the reply's headers came: the server made the reply before. */
  cabecalhos?: number;
  /** When the reply's text was read: its transfer is behind it. */
  corpo?: number;
  bytes?: number;
}

export interface Sincronizacao {
  linhas: number;
  msTotal: number;
  msDescida: number;
  msServidor: number;
  msTransferencia: number;
  msAparelho: number;
  bytes: number;
  porTabela: Record<string, number>;
}

/** A first synchronisation of the site on a fresh browser profile, left open on the menu. */
export async function sincronizar(site: Site): Promise<{ nav: Navegador; medida: Sincronizacao }> {
  const { config, servidor } = site;
  const nav = await abrirNavegador();
  // The page's own clock, kept in sessionStorage across the pages of the run: when the site is
  // chosen, each request's start, headers and text, and when the success text shows.
  await nav.contexto.addInitScript(() => {
    const guardar = (chave: string, v: unknown) => sessionStorage.setItem(chave, JSON.stringify(v));
    const agora = () => performance.timeOrigin + performance.now();
    const pedidos: Pedido[] = JSON.parse(sessionStorage.getItem('benchPedidos') ?? '[]');
    const original = window.fetch.bind(window);
    window.fetch = async (entrada, init) => {
      const m = /\/api\/mobile\/(\w+)/.exec(String(entrada instanceof Request ? entrada.url : entrada));
      if (!m) return original(entrada, init);
      const p: Pedido = { endpoint: m[1]!, inicio: agora() };
      pedidos.push(p);
      const r = await original(entrada, init);
      p.cabecalhos = agora();
      // The body is read once, as text or as bytes.
      const lido = (tamanho: number) => {
        p.corpo = agora();
        p.bytes = tamanho;
        guardar('benchPedidos', pedidos);
      };
      const texto = r.text.bind(r);
      r.text = async () => {
        const t = await texto();
        lido(t.length);
        return t;
      };
      const bytes = r.arrayBuffer.bind(r);
      r.arrayBuffer = async () => {
        const b = await bytes();
        lido(b.byteLength);
        return b;
      };
      guardar('benchPedidos', pedidos);
      return r;
    };
    document.addEventListener(
      'click',
      (ev) => {
        const alvo = (ev.target as Element | null)?.closest?.('.obra-btn:not(.ambiente-btn)');
        if (alvo && !sessionStorage.getItem('benchInicio')) guardar('benchInicio', agora());
      },
      true,
    );
    new MutationObserver(() => {
      const texto = document.getElementById('syncMsgTexto')?.textContent;
      if (texto === 'Dados sincronizados com sucesso' && !sessionStorage.getItem('benchFim'))
        guardar('benchFim', agora());
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

  const pagina = nav.pagina;
  await pagina.goto(`${servidor.url}/index.html`);
  await pagina.fill('#email', config.demoEmail);
  await pagina.fill('#senha', config.demoSenha);
  await pagina.click('#btnLogin');
  await pagina.locator('.obra-btn:not(.ambiente-btn)').first().click();
  await pagina.waitForURL(/views\/principal\/menu\.html/, { timeout: 600_000 });
  expect(nav.dialogos).toEqual([]);

  const ler = async <T>(chave: string) =>
    JSON.parse((await pagina.evaluate((c) => sessionStorage.getItem(c), chave)) ?? 'null') as T;
  const inicio = await ler<number>('benchInicio');
  const fim = await ler<number>('benchFim');
  const pedidos = await ler<Pedido[]>('benchPedidos');

  const { Versao: _versao, ...porTabela } = await contagemNoAparelho(pagina);

  // The download phase: from the first download's request to the closing step's, which is asked
  // once the last download's rows are committed. Each download splits into the server's part
  // (until the headers), the transfer (until the text is read) and the device's (parse,
  // formatting, the worker's inserts and commit, until the next request).
  const descidas = pedidos.slice(
    pedidos.findIndex((p) => p.endpoint === 'SyncFornecedorDown'),
    pedidos.findIndex((p) => p.endpoint === 'SyncFim') + 1,
  );
  const medida: Sincronizacao = {
    linhas: Object.values(porTabela).reduce((a, n) => a + n, 0),
    msTotal: fim - inicio,
    msDescida: descidas.at(-1)!.inicio - descidas[0]!.inicio,
    msServidor: 0,
    msTransferencia: 0,
    msAparelho: 0,
    bytes: 0,
    porTabela,
  };
  for (let i = 0; i < descidas.length - 1; i++) {
    const p = descidas[i]!;
    medida.msServidor += p.cabecalhos! - p.inicio;
    medida.msTransferencia += p.corpo! - p.cabecalhos!;
    medida.msAparelho += descidas[i + 1]!.inicio - p.corpo!;
    medida.bytes += p.bytes ?? 0;
  }
  // The same profile again without the timing script, which would weigh on every page after.
  await nav.fechar();
  return { nav: await abrirNavegador({ perfil: nav.perfil }), medida };
}
