// What the synchronisation tests share: logging in on a chosen site, making a checklist on the
// device, running the menu's synchronisation, faults on one endpoint, and the comparison of the
// device's tables with the server's.
import type { Page, Route } from 'playwright-core';
import { expect, inject } from 'vitest';
import { configuracao } from '../src/scripts/configuracao';
import type { FeitoNoAparelho } from './fixtures/sync-aparelho';
import { type Navegador, url } from './harness';

export type { FeitoNoAparelho };

/** A site of the demo company: its instance and its id (instance × 1000 + 1..6). */
export interface Obra {
  instancia: number;
  obra: number;
}

export const ESPERA_SYNC = { timeout: 60_000 };
export const SUCESSO = 'Dados sincronizados com sucesso';
export const VERSAO = '3.0.2';
export const CONEXAO = 'Por favor, verifique sua conexão com a internet.';
export const PERGUNTA_CONEXAO =
  'Falha na conexão, deseja tentar novamente? ou Cancelar para continuar sem sincronizar?';
export const PERGUNTA_ERRO = 'Erro ao obter os dados, deseja tentar novamente? mensagem';
export const SIMULADA = 'Falha simulada do servidor.';

/** Download endpoint → the device table it fills. */
export const DESCIDAS: Record<string, string> = {
  SyncFornecedorDown: 'Fornecedor',
  SyncUsuariosDown: 'Usuario',
  SyncGerenciasDown: 'Gerencia',
  SyncPerfisDown: 'PerfilGrupo',
  SyncLocaisDown: 'Local',
  SyncEquipamentoDown: 'Equipamento',
  SyncSeguimentoDown: 'Seguimento',
  SyncModelosDown: 'Modelo',
  SyncCorMesDown: 'CorMes',
  SyncRotinaTrabalhoDown: 'Rotina',
  SyncRotinaVinculoDown: 'RotinaVinculo',
  SyncChecklistDown: 'CheckList',
  SyncFamiliasDown: 'Familia',
  SyncSubFamiliasDown: 'SubFamilia',
  SyncNCDown: 'PlanoAcao',
  SyncNCUsuariosDown: 'PlanoAcaoUsuario',
  SyncRespostaDown: 'Resposta',
  SyncEstadosDown: 'Estado',
  SyncPaisesDown: 'Pais',
  SyncCheckListAvaliadoresDown: 'CheckListAvaliadores',
  SyncAuditoriaPlanoVSModeloObraDown: 'AuditoriaPlanoVSModeloObra',
  SyncAuditoriaPlanoDown: 'AuditoriaPlano',
  SyncAuditoriaPlanejamentoDown: 'AuditoriaPlanejamento',
  SyncAuditoriaParametroNotaDown: 'AuditoriaParametroNota',
  SyncRotinaMetaUsuarioDown: 'RotinaUsuario',
  SyncEquipamentoCheckListDown: 'EquipamentoCheckList',
  SyncParametroObraDown: 'ObraParametro',
  SyncUICampoDown: 'UICampo',
  SyncUICampoValorDown: 'UICampoValor',
  SyncTabelaConsultaDown: 'UITabelaConsulta',
  SyncTabelaConsultaCamposDown: 'UITabelaConsultaCampo',
  SyncParametroObraCampoDown: 'ObraParametroCampo',
  SyncCheckListAssinaturaDown: 'CheckListAssinaturas',
  SyncArquivoIndexadoDown: 'Arquivo',
};

type Linha = Record<string, unknown>;

interface JanelaAparelho {
  criarCheckList(titulo: string): Promise<FeitoNoAparelho>;
  consultar(sql: string, valores?: unknown[]): Promise<Linha[]>;
  existe(endereco: string): Promise<boolean>;
  escrever(sql: string, valores?: unknown[]): Promise<void>;
  gravarArquivo(caminho: string, conteudo: string): Promise<string>;
}

// The app's pages ------------------------------------------------------------------------------

/** Logs the demo user (or `conta`) in on the start page at this site and waits for the menu the first run opens. */
export async function entrar(
  nav: Navegador,
  { instancia, obra }: Obra,
  base = inject('urlBase'),
  conta = { email: inject('demoEmail'), senha: inject('demoSenha') },
): Promise<void> {
  const pagina = nav.pagina;
  await pagina.goto(url('index', undefined, base));
  await pagina.fill('#email', conta.email);
  await pagina.fill('#senha', conta.senha);
  await pagina.click('#btnLogin');
  // A user of one instance is shown its sites at once.
  const ambiente = pagina.locator(`.ambiente-btn[data-instancia="${instancia}"]`);
  const botaoObra = pagina.locator(`.obra-btn[data-obra-id="${obra}"]`);
  await ambiente.or(botaoObra).first().waitFor();
  if (await ambiente.count()) await ambiente.click();
  await botaoObra.click();
  // The start page's run opens the menu only once it has succeeded.
  await pagina.waitForURL(/views\/principal\/menu\.html/, ESPERA_SYNC);
}

/** The server the page is on: its own origin once it has opened one of the app's pages. */
export function origemDe(pagina: Page): string {
  const atual = pagina.url();
  return atual.startsWith('http') ? new URL(atual).origin : inject('urlBase');
}

export async function aparelho(pagina: Page): Promise<void> {
  if (!pagina.url().includes('/e2e/sync-aparelho.html'))
    await pagina.goto(url('e2e/sync-aparelho', undefined, origemDe(pagina)));
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
}

export async function criarCheckList(pagina: Page, titulo: string): Promise<FeitoNoAparelho> {
  await aparelho(pagina);
  return pagina.evaluate((t) => (window as unknown as JanelaAparelho).criarCheckList(t), titulo);
}

export async function consultar(pagina: Page, sql: string, valores: unknown[] = []): Promise<Linha[]> {
  await aparelho(pagina);
  return pagina.evaluate(([s, v]) => (window as unknown as JanelaAparelho).consultar(s, v), [
    sql,
    valores,
  ] as const);
}

export async function escrever(pagina: Page, sql: string, valores: unknown[] = []): Promise<void> {
  await aparelho(pagina);
  await pagina.evaluate(([s, v]) => (window as unknown as JanelaAparelho).escrever(s, v), [
    sql,
    valores,
  ] as const);
}

/** Writes a file under "vantrel/" on the device; its native address. */
export async function gravarArquivo(pagina: Page, caminho: string, conteudo: string): Promise<string> {
  await aparelho(pagina);
  return pagina.evaluate(([c, t]) => (window as unknown as JanelaAparelho).gravarArquivo(c, t), [
    caminho,
    conteudo,
  ] as const);
}

export async function existeNoAparelho(pagina: Page, endereco: string): Promise<boolean> {
  await aparelho(pagina);
  return pagina.evaluate((e) => (window as unknown as JanelaAparelho).existe(e), endereco);
}

/** Opens the menu and taps Sincronizar once the menu has read its counters. */
export async function sincronizarPeloMenu(pagina: Page): Promise<void> {
  await pagina.goto(url('principal/menu', undefined, origemDe(pagina)));
  await pagina.waitForFunction(() => (document.getElementById('lastSync')?.textContent ?? '') !== '');
  await pagina.click('#btnSync');
}

/** Waits for a run of this page to end in success. */
export async function esperarFim(pagina: Page): Promise<void> {
  await pagina.waitForFunction(
    (sucesso) =>
      document.getElementById('syncMsgTexto')?.textContent === sucesso &&
      localStorage.getItem('sincronismoEmAndamento') === '0',
    SUCESSO,
    ESPERA_SYNC,
  );
}

// Faults ---------------------------------------------------------------------------------------

export type TipoFalha = 'erro500' | 'okFalso' | 'corpoMalformado' | 'conexaoCaida' | 'respostaPerdida';

export interface Falha {
  /** Calls of the endpoint seen so far, the failed ones included. */
  readonly chamadas: number;
}

/**
 * The next `vezes` calls of the endpoint fail this way, then it answers as usual. The replies are
 * those of the server's fault switch, made in this browser's own network layer, which also counts
 * the calls and can hold one until the browser closes (the server's own switch, per site, is in
 * sob-falhas.ts).
 */
export async function programarFalha(
  nav: Navegador,
  endpoint: string,
  tipo: TipoFalha | 'pendurar',
  vezes = 1,
): Promise<Falha> {
  const estado = { chamadas: 0 };
  await nav.contexto.route(`**/api/mobile/${endpoint}`, async (rota: Route) => {
    estado.chamadas++;
    if (estado.chamadas > vezes) return rota.continue();
    const recusa = { OK: false, Dados: null, Mensagem: SIMULADA };
    switch (tipo) {
      case 'erro500':
        return rota.fulfill({ status: 500, json: recusa });
      case 'okFalso':
        return rota.fulfill({ status: 200, json: recusa });
      case 'corpoMalformado':
        return rota.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: '{"OK":true,"Dados":[{"',
        });
      case 'conexaoCaida':
        return rota.abort('connectionreset');
      case 'respostaPerdida':
        // The server does its work and commits; only the reply never arrives.
        await rota.fetch();
        return rota.abort('connectionreset');
      case 'pendurar':
        // No reply until the browser is closed.
        return;
    }
  });
  return estado;
}

// The server's side ----------------------------------------------------------------------------

const api = (base = inject('urlBase')) => base + inject('caminhoApi');

export async function postar(
  caminho: string,
  cabecalhos: Record<string, string>,
  corpo: string,
  base = inject('urlBase'),
): Promise<unknown> {
  const r = await fetch(api(base) + caminho, { method: 'POST', headers: cabecalhos, body: corpo });
  expect(r.status).toBe(200);
  return r.json();
}

/** A token of the demo user for the site, as another device would get it. */
export async function tokenDaObra({ instancia, obra }: Obra, base = inject('urlBase')): Promise<string> {
  const par = (await postar(
    '/api/autenticar',
    {
      'Content-Type': 'application/x-www-form-urlencoded',
      Instancia: String(instancia),
      ObraId: String(obra),
      Device: 'e2e-verificacao',
      ChaveAPI: configuracao.chaveAPI,
    },
    new URLSearchParams({
      username: inject('demoEmail'),
      password: inject('demoSenha'),
      grant_type: 'password',
    }).toString(),
    base,
  )) as { access_token: string };
  return par.access_token;
}

export async function dadosDoServidor(
  token: string,
  endpoint: string,
  base = inject('urlBase'),
): Promise<Linha[]> {
  const envelope = (await postar(
    `/api/mobile/${endpoint}`,
    { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    '{}',
    base,
  )) as { OK: boolean; Dados: Linha[] | null };
  expect(envelope.OK).toBe(true);
  return envelope.Dados ?? [];
}

/** Every row the server holds for the site, as it stored them. */
export async function linhasDoServidor(
  tabela: string,
  { instancia, obra }: Obra,
  base = inject('urlBase'),
): Promise<Linha[]> {
  const r = await fetch(`${base}/__testes/linhas/${tabela}?instancia=${instancia}&obra=${obra}`);
  expect(r.status).toBe(200);
  return (await r.json()) as Linha[];
}

/** The file the server gives back for the key, or null. */
export async function arquivoDoServidor(token: string, guid: string): Promise<string | null> {
  const envelope = (await postar(
    '/api/mobile/S3UrlTokenOnline',
    { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    '{}',
  )) as { Dados: string };
  const endereco = new URL(`${api()}/api/mobile/S3ArquivoDownload`);
  endereco.searchParams.set('t', envelope.Dados);
  endereco.searchParams.set('guid', guid);
  const r = await fetch(endereco, { headers: { Authorization: `Bearer ${token}` } });
  return r.status === 200 ? r.text() : null;
}

// Comparisons ----------------------------------------------------------------------------------

/** The rows of one checklist, from the header to the file index, in one shape for both sides. */
export interface VistaCheckList {
  checklists: Linha[];
  familias: Linha[];
  itens: Linha[];
  respostas: Linha[];
  avaliadores: Linha[];
  arquivos: Linha[];
}

const CAMPOS: Record<keyof VistaCheckList, string[]> = {
  checklists: ['Guid', 'PreenchimentoId'],
  familias: ['Guid', 'FamiliaId', 'ModuloReferenciaId'],
  itens: ['Guid', 'SubFamiliaId', 'FamiliaId'],
  respostas: ['Guid', 'PreenchimentoId', 'FamiliaId', 'SubFamiliaId', 'Observacao'],
  avaliadores: ['PreenchimentoId', 'UsuarioId'],
  arquivos: ['CodigoArquivoGuid', 'CodigoExternoGuid'],
};

function recortar(nome: keyof VistaCheckList, linhas: Linha[]): Linha[] {
  return linhas
    .map((l) => Object.fromEntries(CAMPOS[nome].map((c) => [c, l[c] ?? null])))
    .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
}

function marcas(lista: string[]): string {
  return lista.map(() => '?').join(', ');
}

/** The checklist's rows on the device, found by their key texts (the ids change on the way). */
export async function vistaDoAparelho(pagina: Page, feito: FeitoNoAparelho): Promise<VistaCheckList> {
  const checklists = await consultar(pagina, 'SELECT * FROM CheckList WHERE Guid = ?', [feito.guid]);
  const ids = checklists.map((c) => c.PreenchimentoId);
  return {
    checklists: recortar('checklists', checklists),
    familias: recortar(
      'familias',
      await consultar(
        pagina,
        `SELECT * FROM Familia WHERE Guid IN (${marcas(feito.familias)})`,
        feito.familias,
      ),
    ),
    itens: recortar(
      'itens',
      await consultar(pagina, `SELECT * FROM SubFamilia WHERE Guid IN (${marcas(feito.itens)})`, feito.itens),
    ),
    respostas: recortar(
      'respostas',
      await consultar(pagina, 'SELECT * FROM Resposta WHERE Guid = ?', [feito.resposta]),
    ),
    avaliadores: recortar(
      'avaliadores',
      await consultar(
        pagina,
        `SELECT * FROM CheckListAvaliadores WHERE PreenchimentoId IN (${marcas(ids.map(String))})`,
        ids,
      ),
    ),
    arquivos: recortar(
      'arquivos',
      await consultar(pagina, 'SELECT * FROM Arquivo WHERE CodigoArquivoGuid = ?', [feito.arquivo]),
    ),
  };
}

export async function vistaDoServidor(obra: Obra, feito: FeitoNoAparelho): Promise<VistaCheckList> {
  const com = async (tabela: string, filtro: (l: Linha) => boolean) =>
    (await linhasDoServidor(tabela, obra)).filter(filtro);
  return {
    checklists: recortar('checklists', await com('CheckList', (l) => l.Guid === feito.guid)),
    familias: recortar('familias', await com('Familia', (l) => feito.familias.includes(String(l.Guid)))),
    itens: recortar('itens', await com('SubFamilia', (l) => feito.itens.includes(String(l.Guid)))),
    respostas: recortar('respostas', await com('Resposta', (l) => l.Guid === feito.resposta)),
    avaliadores: recortar(
      'avaliadores',
      await com('CheckListAvaliadores', (l) => l.Guid_CheckList === feito.guid),
    ),
    arquivos: recortar('arquivos', await com('Arquivo', (l) => l.CodigoArquivoGuid === feito.arquivo)),
  };
}

/**
 * The checklist made on the device went up and came back: the server holds each of its rows once,
 * linked by the server's keys, and the device holds the very same rows, under those keys.
 */
export async function conferirIdaVolta(pagina: Page, obra: Obra, feito: FeitoNoAparelho): Promise<void> {
  const servidor = await conferirNoServidor(obra, feito);
  expect(await vistaDoAparelho(pagina, feito)).toEqual(servidor);
  expect(
    await consultar(pagina, 'SELECT 1 FROM CheckList WHERE PreenchimentoId = ?', [feito.preenchimentoId]),
  ).toEqual([]);
  expect(await arquivoDoServidor(await tokenDaObra(obra), feito.arquivo)).toBe(feito.conteudo);
  // The device's copy went once the server had it; the index row now names the server's file.
  expect(await existeNoAparelho(pagina, feito.pathMobile)).toBe(false);
}

/** The server holds each row of the checklist made on the device once, linked by the server's keys. */
export async function conferirNoServidor(obra: Obra, feito: FeitoNoAparelho): Promise<VistaCheckList> {
  const servidor = await vistaDoServidor(obra, feito);
  const [checklist] = servidor.checklists;
  expect(servidor.checklists).toHaveLength(1);
  const id = checklist!.PreenchimentoId;
  expect(id).not.toBe(feito.preenchimentoId);
  expect(servidor.familias).toHaveLength(feito.familias.length);
  expect(servidor.itens).toHaveLength(feito.itens.length);
  const familiaIds = servidor.familias.map((f) => f.FamiliaId);
  for (const f of servidor.familias) expect(f.ModuloReferenciaId).toBe(id);
  for (const i of servidor.itens) expect(familiaIds).toContain(i.FamiliaId);
  expect(servidor.respostas).toEqual([
    expect.objectContaining({ PreenchimentoId: id, Observacao: 'guarda-corpo solto' }),
  ]);
  expect(familiaIds).toContain(servidor.respostas[0]!.FamiliaId);
  expect(servidor.avaliadores).toEqual([{ PreenchimentoId: id, UsuarioId: feito.avaliadorId }]);
  expect(servidor.arquivos).toHaveLength(1);
  return servidor;
}

/** What the device made is all there, under its own keys, still waiting for upload. */
export async function conferirPendente(pagina: Page, feito: FeitoNoAparelho): Promise<void> {
  const pendentes = async (sql: string, valores: unknown[]) =>
    (await consultar(pagina, `${sql} AND Sincronizado = 0`, valores)).length;
  expect(
    await pendentes('SELECT 1 FROM CheckList WHERE PreenchimentoId = ? AND Guid = ?', [
      feito.preenchimentoId,
      feito.guid,
    ]),
  ).toBe(1);
  expect(
    await pendentes(`SELECT 1 FROM Familia WHERE Guid IN (${marcas(feito.familias)})`, feito.familias),
  ).toBe(feito.familias.length);
  expect(
    await pendentes(`SELECT 1 FROM SubFamilia WHERE Guid IN (${marcas(feito.itens)})`, feito.itens),
  ).toBe(feito.itens.length);
  expect(await pendentes('SELECT 1 FROM Resposta WHERE Guid = ?', [feito.resposta])).toBe(1);
  expect(
    await pendentes('SELECT 1 FROM CheckListAvaliadores WHERE PreenchimentoId = ?', [feito.preenchimentoId]),
  ).toBe(1);
  expect(await pendentes('SELECT 1 FROM Arquivo WHERE CodigoArquivoGuid = ?', [feito.arquivo])).toBe(1);
  expect(await existeNoAparelho(pagina, feito.pathMobile)).toBe(true);
}

/** The rows of each table on the device. */
export async function contagemNoAparelho(pagina: Page): Promise<Record<string, number>> {
  await pagina.goto(url('e2e/contagem-tabelas', undefined, origemDe(pagina)));
  await pagina.waitForFunction(() => (document.getElementById('saida')?.textContent ?? '') !== '');
  return JSON.parse((await pagina.textContent('#saida')) ?? '{}') as Record<string, number>;
}

/** Every table on the device holds what the site's download gives, row for row; the device's counts. */
export async function conferirTabelasCheias(pagina: Page, obra: Obra): Promise<Record<string, number>> {
  const base = origemDe(pagina);
  const noAparelho = await contagemNoAparelho(pagina);
  const token = await tokenDaObra(obra, base);
  const doServidor: Record<string, number> = { Versao: 1 };
  for (const [endpoint, tabela] of Object.entries(DESCIDAS))
    doServidor[tabela] = (await dadosDoServidor(token, endpoint, base)).length;
  const { RotinaEquipCheckList, ...comparaveis } = noAparelho;
  expect(RotinaEquipCheckList).toBeGreaterThanOrEqual(0);
  expect(comparaveis).toEqual(doServidor);
  return noAparelho;
}
