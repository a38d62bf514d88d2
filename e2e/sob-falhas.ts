// What the fault matrix, the device faults and the soak share: device work through the data
// classes, faults set on a server's switch for one site, a user who keeps going until the
// synchronisation ends, and the promises checked after every fault: nothing made on the device is
// lost, nothing is stored twice, both databases are sound.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { Aleatorio } from '../server/aleatorio';
import { TIPOS_FALHA, type TipoFalha } from '../server/falhas';
import { DESCIDAS } from '../server/rotas/descidas';
import { SUBIDAS } from '../server/rotas/subidas';
import type { Acao, LinhaFeita, Trabalho } from './fixtures/sync-aparelho';
import { abrirNavegador, type Navegador, url } from './harness';
import { aparelho, type Obra, SUCESSO } from './sync-comum';

/** Every kind at once: each upload step then has something to send. */
export const TODAS_ACOES: readonly Acao[] = [
  'checklist',
  'assinatura',
  'valorCampo',
  'foto',
  'resposta',
  'fornecedor',
  'local',
  'equipamento',
  'usuario',
  'plano',
];
export type { Acao, Trabalho };

interface JanelaTrabalho {
  trabalhar(acoes: Acao[], rotulo: string, escolha: number): Promise<Trabalho>;
  noAparelho(t: Trabalho): Promise<{ linhas: number[]; arquivos: boolean[] }>;
  integridade(): Promise<string[]>;
}

const esperar = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

// The server's switch and its store ---------------------------------------------------------

async function pedirAoServidor(base: string, caminho: string, init: RequestInit = {}): Promise<Response> {
  const endereco = `${base}/__testes/${caminho}`;
  // A kept-alive socket that the server closes just then fails the call with ECONNRESET before
  // the server saw it; every call here sets or reads state, so it may go again once.
  const r = await fetch(endereco, init).catch((e: { cause?: { code?: string } }) => {
    if (e?.cause?.code !== 'ECONNRESET') throw e;
    return fetch(endereco, init);
  });
  if (r.status !== 200 && r.status !== 404) throw new Error(`${caminho}: ${r.status} ${await r.text()}`);
  return r;
}

const consulta = ({ instancia, obra }: Obra) => `instancia=${instancia}&obra=${obra}`;

/** The next `vezes` calls of the step from this site fail this way. */
export async function programarNoServidor(
  base: string,
  { instancia, obra }: Obra,
  endpoint: string,
  tipo: TipoFalha,
  vezes = 1,
): Promise<void> {
  await pedirAoServidor(base, 'falhas', {
    method: 'POST',
    body: JSON.stringify({ endpoint, tipo, vezes, instancia, obra }),
  });
}

/** Every call of a run, in order: a soak faults any of them. */
const PASSOS_DA_SINCRONIZACAO = [
  'autenticar',
  ...Object.keys(SUBIDAS),
  'SyncArquivoUpload',
  'SyncObterVersaoWS',
  ...Object.keys(DESCIDAS),
  'SyncFim',
];

/** Up to two distinct steps of the site's next run fail, each one to three times; the faults set. */
async function falharAoAcaso(base: string, obra: Obra, sorte: Aleatorio): Promise<number> {
  let vezesTodas = 0;
  // Distinct steps: a second fault on the same step would replace the first.
  for (const passo of sorte.amostra(PASSOS_DA_SINCRONIZACAO, sorte.inteiro(0, 2))) {
    const vezes = sorte.inteiro(1, 3);
    await programarNoServidor(base, obra, passo, sorte.escolher(TIPOS_FALHA), vezes);
    vezesTodas += vezes;
  }
  return vezesTodas;
}

/** Sometimes the app is closed at a random moment of a run and opened again; the browser to go on with. */
async function fecharAoAcaso(nav: Navegador, base: string, sorte: Aleatorio): Promise<Navegador> {
  if (sorte.proximo() >= 0.15) return nav;
  await nav.pagina.goto(url('principal/menu', undefined, base));
  await nav.pagina.waitForFunction(() => (document.getElementById('lastSync')?.textContent ?? '') !== '');
  await nav.pagina.click('#btnSync').catch(() => undefined);
  await new Promise((ok) => setTimeout(ok, sorte.inteiro(0, 4000)));
  await nav.fechar();
  return abrirNavegador({ perfil: nav.perfil });
}

/** The site's faults still due: a step that was never reached leaves its fault here. */
export async function pendentesNoServidor(base: string, obra: Obra): Promise<string[]> {
  return (await pedirAoServidor(base, `falhas?${consulta(obra)}`)).json() as Promise<string[]>;
}

export async function limparNoServidor(base: string, obra: Obra): Promise<void> {
  await pedirAoServidor(base, `falhas?${consulta(obra)}`, { method: 'DELETE' });
}

export async function integridadeDoServidor(base: string): Promise<string[]> {
  return (await pedirAoServidor(base, 'integridade')).json() as Promise<string[]>;
}

// The device --------------------------------------------------------------------------------

/** Makes these kinds of work on the device, as an inspector would; the rows and files made. */
export async function trabalhar(
  pagina: Page,
  acoes: readonly Acao[],
  rotulo: string,
  escolha = 0,
): Promise<Trabalho> {
  await aparelho(pagina);
  const arg: [Acao[], string, number] = [[...acoes], rotulo, escolha];
  return pagina.evaluate(([a, r, e]) => (window as unknown as JanelaTrabalho).trabalhar(a, r, e), arg);
}

async function noAparelho(pagina: Page, t: Trabalho) {
  await aparelho(pagina);
  return pagina.evaluate((trabalho) => (window as unknown as JanelaTrabalho).noAparelho(trabalho), t);
}

export async function integridadeDoAparelho(pagina: Page): Promise<string[]> {
  await aparelho(pagina);
  return pagina.evaluate(() => (window as unknown as JanelaTrabalho).integridade());
}

/** Adds what was made to what a device made so far, each row and file once. */
export function juntar(total: Trabalho, novo: Trabalho): void {
  const vistas = new Set(total.linhas.map(chaveDe));
  for (const l of novo.linhas) {
    if (vistas.has(chaveDe(l))) continue;
    vistas.add(chaveDe(l));
    total.linhas.push(l);
  }
  const arquivos = new Set(total.arquivos.map((a) => a.guid));
  for (const a of novo.arquivos) if (!arquivos.has(a.guid)) total.arquivos.push(a);
}

function chaveDe(l: LinhaFeita): string {
  return `${l.tabela} ${l.campo} ${l.chave}`;
}

// The promises ------------------------------------------------------------------------------

/** What broke a promise; all empty when every one held. */
export interface Relatorio {
  perdidas: string[];
  duplicadas: string[];
  integridade: string[];
}

export const NADA_QUEBRADO: Relatorio = { perdidas: [], duplicadas: [], integridade: [] };

async function contarNoServidor(base: string, obra: Obra, t: Trabalho): Promise<number[]> {
  const porTabela = new Map<string, Record<string, unknown>[]>();
  const contagens: number[] = [];
  for (const l of t.linhas) {
    let linhas = porTabela.get(l.tabela);
    if (!linhas) {
      linhas = (await (await pedirAoServidor(base, `linhas/${l.tabela}?${consulta(obra)}`)).json()) as Record<
        string,
        unknown
      >[];
      porTabela.set(l.tabela, linhas);
    }
    contagens.push(linhas.filter((r) => String(r[l.campo]) === l.chave).length);
  }
  return contagens;
}

/** The server's content of each file made, by its key; absent when the server has none. */
async function arquivosNoServidor(base: string, obra: Obra, t: Trabalho): Promise<Record<string, string>> {
  const r = await pedirAoServidor(base, `arquivos?${consulta(obra)}`, {
    method: 'POST',
    body: JSON.stringify(t.arquivos.map((a) => a.guid)),
  });
  return (await r.json()) as Record<string, string>;
}

async function integridades(pagina: Page, base: string): Promise<string[]> {
  const problemas: string[] = [];
  const aparelho = await integridadeDoAparelho(pagina);
  if (aparelho.join() !== 'ok') problemas.push(`aparelho: ${aparelho.join('; ')}`);
  const servidor = await integridadeDoServidor(base);
  if (servidor.join() !== 'ok') problemas.push(`servidor: ${servidor.join('; ')}`);
  return problemas;
}

/** Each row made, counted on both sides, the server's files, and a report with the rows found twice. */
async function levantar(pagina: Page, base: string, obra: Obra, t: Trabalho) {
  const aqui = await noAparelho(pagina, t);
  const la = await contarNoServidor(base, obra, t);
  const r: Relatorio = { perdidas: [], duplicadas: [], integridade: await integridades(pagina, base) };
  t.linhas.forEach((l, i) => {
    if (aqui.linhas[i]! > 1 || la[i]! > 1) r.duplicadas.push(`${chaveDe(l)} (${aqui.linhas[i]} / ${la[i]})`);
  });
  return { aqui, la, r, arquivos: await arquivosNoServidor(base, obra, t) };
}

/**
 * In the middle of a run that failed: every row made is still on the device or already on the
 * server (never only gone), none twice on either side, every file on one side at least.
 */
export async function conferirSemPerda(
  pagina: Page,
  base: string,
  obra: Obra,
  t: Trabalho,
): Promise<Relatorio> {
  const { aqui, la, r, arquivos } = await levantar(pagina, base, obra, t);
  t.linhas.forEach((l, i) => {
    if (aqui.linhas[i] === 0 && la[i] === 0) r.perdidas.push(chaveDe(l));
  });
  t.arquivos.forEach((a, i) => {
    if (!aqui.arquivos[i] && arquivos[a.guid] !== a.conteudo) r.perdidas.push(`arquivo ${a.guid}`);
  });
  return r;
}

/** After a run that succeeded: every row made is on the server once, and back on the device once. */
export async function conferirConcluido(
  pagina: Page,
  base: string,
  obra: Obra,
  t: Trabalho,
): Promise<Relatorio> {
  const { aqui, la, r, arquivos } = await levantar(pagina, base, obra, t);
  t.linhas.forEach((l, i) => {
    if (aqui.linhas[i] === 0 || la[i] === 0) r.perdidas.push(`${chaveDe(l)} (${aqui.linhas[i]} / ${la[i]})`);
  });
  for (const a of t.arquivos) if (arquivos[a.guid] !== a.conteudo) r.perdidas.push(`arquivo ${a.guid}`);
  return r;
}

// A user who keeps going --------------------------------------------------------------------

type Estado = 'sucesso' | 'sucessoNoInicio' | 'parado' | 'inicio' | 'andando';

async function estadoDaPagina(pagina: Page): Promise<Estado> {
  const endereco = pagina.url();
  const inicio = /\/index\.html/.test(endereco);
  if (!inicio && !/\/principal\/menu\.html/.test(endereco)) return 'andando';
  try {
    return await pagina.evaluate(
      ([sucesso, noInicio]) => {
        if (document.readyState !== 'complete') return 'andando';
        const texto = document.getElementById('syncMsgTexto')?.textContent;
        const marca = localStorage.getItem('sincronismoEmAndamento');
        if (texto === sucesso && marca === '0') return noInicio ? 'sucessoNoInicio' : 'sucesso';
        const botao = document.getElementById(noInicio ? 'btnLogin' : 'btnSync') as HTMLButtonElement | null;
        if (!botao || botao.disabled) return 'andando';
        return noInicio ? 'inicio' : 'parado';
      },
      [SUCESSO, inicio] as const,
    );
  } catch {
    // The page moved on meanwhile.
    return 'andando';
  }
}

/** An account that logs in: the demo user's unless told. */
export interface Conta {
  email: string;
  senha: string;
}

/** Logs in at the site from the start page; a start page that still keeps the session opens the menu instead. */
export async function fazerLogin(
  nav: Navegador,
  { instancia, obra }: Obra,
  base: string,
  conta: Conta = { email: inject('demoEmail'), senha: inject('demoSenha') },
): Promise<void> {
  const pagina = nav.pagina;
  await pagina.goto(url('index', undefined, base));
  const email = pagina.locator('#email');
  await Promise.race([email.waitFor({ state: 'visible' }), pagina.waitForURL(/\/principal\/menu\.html/)]);
  if (!(await email.isVisible().catch(() => false))) return;
  await email.fill(conta.email);
  await pagina.fill('#senha', conta.senha);
  await pagina.click('#btnLogin');
  // A user of one instance is shown its sites at once.
  const ambiente = pagina.locator(`.ambiente-btn[data-instancia="${instancia}"]`);
  const botaoObra = pagina.locator(`.obra-btn[data-obra-id="${obra}"]`);
  await ambiente.or(botaoObra).first().waitFor();
  if (await ambiente.count()) await ambiente.click();
  await botaoObra.click();
}

/**
 * Runs the menu's synchronisation as a user would until it succeeds: OK to every question but the
 * first (Cancel, to look at the device while the run stands still: `aoInterromper`), Sincronizar
 * again when the run gave up, a new login when it logged out or when the start page's run gave the
 * login back. A run that never ends fails.
 */
export async function sincronizarAteConcluir(
  nav: Navegador,
  base: string,
  obra: Obra,
  aoInterromper?: () => Promise<void>,
  limiteMs = 120_000,
  conta?: Conta,
): Promise<void> {
  const pagina = nav.pagina;
  const ate = Date.now() + limiteMs;
  let interrompido = !aoInterromper;
  let sucessoNoInicio = false;
  // The file upload asks first about the file, then about the run: both are declined.
  nav.respostasConfirmacao.splice(
    0,
    nav.respostasConfirmacao.length,
    ...(interrompido ? [] : [false, false]),
  );
  await pagina.goto(url('principal/menu', undefined, base));
  while (Date.now() < ate) {
    const estado = await estadoDaPagina(pagina);
    if (estado === 'sucesso' || (estado === 'parado' && sucessoNoInicio)) return;
    if (estado === 'sucessoNoInicio') sucessoNoInicio = true;
    if (estado === 'parado' || estado === 'inicio') {
      if (!interrompido) {
        interrompido = true;
        nav.respostasConfirmacao.length = 0;
        await aoInterromper!();
        // The menu resumes a run that did not finish; a stopped one is started by hand below.
        await pagina.goto(url(estado === 'parado' ? 'principal/menu' : 'index', undefined, base));
        continue;
      }
      if (estado === 'inicio') await fazerLogin(nav, obra, base, conta);
      else await pagina.click('#btnSync').catch(() => undefined);
    }
    await esperar(150);
  }
  throw new Error('a sincronização não terminou a tempo');
}

// A soak's figures -----------------------------------------------------------------------------

export interface Figuras {
  runs: number;
  /** Faulted calls set, and those the runs reached (a step with nothing to send is not). */
  falhas: number;
  atingidas: number;
  feitas: Set<string>;
  perdidas: Set<string>;
  duplicadas: Set<string>;
  integridade: number;
}

export function figurasVazias(): Figuras {
  return {
    runs: 0,
    falhas: 0,
    atingidas: 0,
    feitas: new Set(),
    perdidas: new Set(),
    duplicadas: new Set(),
    integridade: 0,
  };
}

function anotar(f: Figuras, r: Relatorio): void {
  for (const p of r.perdidas) f.perdidas.add(p.replace(/ \(.*\)$/, ''));
  for (const d of r.duplicadas) f.duplicadas.add(d.replace(/ \(.*\)$/, ''));
  if (r.integridade.length) f.integridade++;
}

/** Before a soak's run: its faults set and counted, and sometimes the app closed in the middle of it; the browser to go on with. */
export async function prepararRun(
  f: Figuras,
  nav: Navegador,
  base: string,
  obra: Obra,
  sorte: Aleatorio,
): Promise<Navegador> {
  const vezes = await falharAoAcaso(base, obra, sorte);
  f.falhas += vezes;
  f.atingidas += vezes;
  return fecharAoAcaso(nav, base, sorte);
}

/** Half the runs, the promises are checked while the run stands still on a fault: what `sincronizarAteConcluir` calls then. */
export function olharAoAcaso(
  f: Figuras,
  sorte: Aleatorio,
  pagina: Page,
  base: string,
  obra: Obra,
  feito: Trabalho,
): (() => Promise<void>) | undefined {
  if (sorte.proximo() >= 0.5) return undefined;
  return async () => anotar(f, await conferirSemPerda(pagina, base, obra, feito));
}

/** After a run that succeeded: the faults it never reached taken off and cleared, and the promises checked. */
export async function fecharRun(f: Figuras, pagina: Page, base: string, obra: Obra, feito: Trabalho) {
  // A step the run never reached keeps its fault: it must not wait for the next run.
  for (const resto of await pendentesNoServidor(base, obra))
    f.atingidas -= Number(/×(\d+)$/.exec(resto)?.[1] ?? 0);
  await limparNoServidor(base, obra);
  anotar(f, await conferirConcluido(pagina, base, obra, feito));
  for (const l of feito.linhas) f.feitas.add(chaveDe(l));
  f.runs++;
}

/** The figures every soak prints, from its start. */
export function resumo(f: Figuras, semente: number): string {
  return (
    `soak: seed ${semente}, runs ${f.runs}, rows made ${f.feitas.size}, rows lost ${f.perdidas.size}, ` +
    `rows duplicated ${f.duplicadas.size}, integrity failures ${f.integridade}, ` +
    `faulted calls ${f.falhas} (${f.atingidas} reached)`
  );
}

/** The `k`-th of `n` shares of the runs. */
export const parte = (runs: number, n: number, k: number) => Math.floor(runs / n) + (k < runs % n ? 1 : 0);
