// A first synchronisation of one large site, in the browser against a reference server of its own:
// rows per second for the whole run and for its download phase, and where the download time goes.
// The figures are printed with what they leave out (`DEIXADO_DE_FORA`).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { abrirNavegador } from '../e2e/harness';
import { criarAleatorio } from '../server/aleatorio';
import { lerConfiguracao } from '../server/config';
import { semearDadosObras, type UsuarioDemo } from '../server/demoDados';
import { iniciarServidor, type ServidorIniciado } from '../server/iniciar';
import { abrirLoja } from '../server/loja';
import { gerarHashSenha } from '../server/senhas';

/** Site size for the demo generator: about 32 device rows per unit, so 3,100 gives ~100,000. */
const TAMANHO = Number(process.env['VANTREL_BENCH_TAMANHO'] ?? 3100);

const pasta = mkdtempSync(join(tmpdir(), 'vantrel-bench-sync-'));
const config = lerConfiguracao({
  ...process.env,
  VANTREL_DADOS: join(pasta, 'dados'),
  VANTREL_ESTATICOS: inject('pastaApp'),
  VANTREL_PORTA: '0',
  VANTREL_CUSTO_SENHA: '1024',
});
let servidor: ServidorIniciado;

/**
 * One instance, one branch, one site and the demo user with a few colleagues; the site's rows come
 * from the demo generator at the bench's size. The demo company's own size setting grows the sites
 * and the colleagues with the rows, which would take far too long to seed at this volume.
 */
async function semearObraGrande(): Promise<number> {
  const loja = abrirLoja(config.arquivoBanco);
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
        tamanho: TAMANHO,
        agora: Date.UTC(2024, 2, 5, 12, 0),
      });
    })();
    return loja.banco.prepare('SELECT count(*) FROM registro').pluck().get() as number;
  } finally {
    loja.banco.close();
  }
}

beforeAll(async () => {
  const t0 = performance.now();
  const registros = await semearObraGrande();
  console.log(`Seeded ${registros} server records in ${Math.round(performance.now() - t0)} ms`);
  servidor = await iniciarServidor(config, {
    pastasExtras: [{ prefixo: '/e2e', pasta: inject('pastaFixtures') }],
    registrar: () => {},
  });
});

afterAll(async () => {
  await servidor?.fechar();
  rmSync(pasta, { recursive: true, force: true });
});

interface Pedido {
  endpoint: string;
  inicio: number;
  /** When the reply's headers came: the server made the reply before. */
  cabecalhos?: number;
  /** When the reply's text was read: its transfer is behind it. */
  corpo?: number;
  bytes?: number;
}

interface Medida {
  linhas: number;
  msTotal: number;
  msDescida: number;
  msServidor: number;
  msTransferencia: number;
  msAparelho: number;
  bytes: number;
  porTabela: Record<string, number>;
}

/**
 * The whole run holds the token grant, the run's refresh and both wipes (a fresh profile wipes
 * before step 1 too); the download phase runs from the first download's request to the closing
 * step's.
 */
const DEIXADO_DE_FORA =
  'whole run from the site tap to the success text, without the login before it (e-mail and password, ' +
  'instance and site choice), the 2 s wait and the menu; download phase without the login, the tokens, ' +
  'the uploads, the version check, the wipes, the 2 s wait and the menu';

/** Runs are taken on a shared machine: the median of a few says more than one. */
const RODADAS = Number(process.env['VANTREL_BENCH_RODADAS'] ?? 3);

/** One first synchronisation on a fresh browser profile. */
async function medir(): Promise<Medida> {
  const nav = await abrirNavegador();
  try {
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

    await pagina.goto(`${servidor.url}/e2e/contagem-tabelas.html`);
    await expect.poll(() => pagina.textContent('#saida'), { timeout: 60_000 }).not.toBe('');
    const { Versao: _versao, ...porTabela } = JSON.parse(
      (await pagina.textContent('#saida')) ?? '{}',
    ) as Record<string, number>;

    // The download phase: from the first download's request to the closing step's, which is asked
    // once the last download's rows are committed. Each download splits into the server's part
    // (until the headers), the transfer (until the text is read) and the device's (parse,
    // formatting, the worker's inserts and commit, until the next request).
    const descidas = pedidos.slice(
      pedidos.findIndex((p) => p.endpoint === 'SyncFornecedorDown'),
      pedidos.findIndex((p) => p.endpoint === 'SyncFim') + 1,
    );
    const medida: Medida = {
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
    return medida;
  } finally {
    await nav.descartar();
  }
}

const porSegundo = (linhas: number, ms: number) => Math.round(linhas / (ms / 1000));

test('first synchronisation of a site of about 100,000 rows', async () => {
  const medidas: Medida[] = [];
  for (let i = 0; i < RODADAS; i++) {
    const m = await medir();
    medidas.push(m);
    console.log(
      `run ${i + 1}: ${m.linhas} rows, whole run ${porSegundo(m.linhas, m.msTotal)} rows/s (${Math.round(m.msTotal)} ms), ` +
        `download phase ${porSegundo(m.linhas, m.msDescida)} rows/s (${Math.round(m.msDescida)} ms: server ` +
        `${Math.round(m.msServidor)}, transfer ${Math.round(m.msTransferencia)}, device ${Math.round(m.msAparelho)})`,
    );
  }
  const mediana = (f: (m: Medida) => number) => {
    const v = medidas.map(f).sort((a, b) => a - b);
    return v[Math.floor(v.length / 2)]!;
  };
  const m = medidas[0]!;
  console.log(
    `Synchronisation of ${m.linhas} rows (${Math.round(m.bytes / 1024)} KiB of downloads), median of ${RODADAS}: ` +
      `whole run ${mediana((x) => porSegundo(x.linhas, x.msTotal))} rows/s, ` +
      `download phase ${mediana((x) => porSegundo(x.linhas, x.msDescida))} rows/s\n  timed: ${DEIXADO_DE_FORA}` +
      `\n  rows: ${JSON.stringify(m.porTabela)}`,
  );
  // Every run stored the same rows.
  for (const x of medidas) expect(x.porTabela).toEqual(m.porTabela);
  expect(m.linhas).toBeGreaterThan(90_000);
}, 1_800_000);
