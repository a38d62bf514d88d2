// @vitest-environment happy-dom
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SyncAPI } from '../../classes/SyncAPI';
import { VersaoDb } from '../../db/VersaoDb';
import type { MemoryPlatform } from '../../platform/memory';
import { corpoDaPagina, executar, novaPagina, ocioso } from '../../testes/paginaDeTeste';
import { Menu, textosMenu } from './Menu';

/**
 * Read once and put into the document anew for each menu, so buttons carry no listeners from the
 * test before.
 */
const corpo = corpoDaPagina(resolve(import.meta.dirname, 'menu.html'));

/**
 * Shared by the whole module: `abrirMenu` replaces all three, and `SyncRegistrado` writes into
 * whichever `inicios` is current.
 */
let p: MemoryPlatform;
let paginas: string[];
let inicios: { logout: boolean; legado: boolean; callback?: (sucesso: boolean) => void }[];

/** A run object whose start is only recorded; the run itself is SyncAPI's own tests' business. */
class SyncRegistrado extends SyncAPI {
  constructor(private readonly legado = false) {
    super();
  }

  /**
   * The mode is read at the moment of the start, so `Menu.sync` has to set `syncModoLogout` before
   * calling it. The parent's start is not called, which lets a test start several runs in a row.
   */
  override start(_url?: string, funcCallback?: (sucesso: boolean) => void): boolean {
    inicios.push({ logout: this.syncModoLogout, legado: this.legado, callback: funcCallback });
    return true;
  }
}

/**
 * The order matters: platform, address, body and stored rows must all stand before `iniciar`,
 * which reads the storage at once and the parameters and version when the platform is ready.
 */
async function abrirMenu(
  storage: Record<string, string | null>,
  busca = '',
  preparar?: () => Promise<void>,
): Promise<Menu> {
  // A login of this release unless the test says otherwise; null leaves a key out.
  const chaves = Object.entries({ app_SyncAPI: '1', ...storage }).filter(([, v]) => v !== null);
  // The spread lets a test's `app_SyncAPI: null` replace the default '1', and the filter then
  // drops the key, so the menu finds it absent.
  p = novaPagina({ storage: Object.fromEntries(chaves) as Record<string, string> });
  // Whether a run is under way is asked of the class, not of a menu object, so a new `Menu` alone
  // would not be a fresh start.
  SyncAPI.reiniciarPagina();
  window.history.replaceState(null, '', `/views/principal/menu.html${busca}`);
  document.body.innerHTML = corpo;
  // Runs after `novaPagina`, so that the rows go to the new platform, and before the menu compares
  // versions.
  await preparar?.();
  paginas = [];
  inicios = [];
  const menu = new Menu({
    abrirPagina: (pg) => paginas.push(pg),
    criarSync: () => new SyncRegistrado(),
    criarSyncLegado: () => new SyncRegistrado(true),
  });
  // `iniciar` does not wait for the start-up rules; a test must await `assentar` before it looks
  // at alerts or runs.
  menu.iniciar();
  return menu;
}

/**
 * The start-up road passes through database work and alerts, each continuing in a later turn.
 * Twenty rounds let the chain run out; the number is fixed, so a much longer chain could need
 * more.
 */
async function assentar(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await ocioso();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Awaiting `executar` puts the row in place before the menu reads it.
 */
async function comVersao(versao: string): Promise<void> {
  const v = new VersaoDb();
  v.criarTabela();
  v.incluir({ VersaoId: versao });
  await executar();
}

/**
 * The version at the end is the value of `versaoAPI`, which the rows below also use as the "same
 * version"; a new release changes all of them together.
 */
const ALERTA_RETOMADA = `${textosMenu.sincronismoNaoConcluido} v3.0.2`;
const ALERTA_VERSAO = `${textosMenu.aplicativoAtualizado} v3.0.2`;

describe('Menu, the start-up road starts at most one run', () => {
  it.each([
    ['unfinished run and sync=1', '1', '3.0.2', '?sync=1', [ALERTA_RETOMADA], 1],
    ['another data version and sync=1', '0', '2.2.9', '?sync=1', [ALERTA_VERSAO], 1],
    ['no version row', '0', null, '', [ALERTA_VERSAO], 1],
    ['same version and sync=1', '0', '3.0.2', '?sync=1', [], 1],
    ['same version, no parameter', '0', '3.0.2', '', [], 0],
    ['reopened without a connection, run unfinished', '1', '2.2.9', '?semConexao=1', [], 0],
  ])('%s', async (_caso, marca, versao, busca, alertas, runs) => {
    // The rules return early, in order. With the mark '1' and `sync=1`, the unfinished run is
    // resumed and the parameter is never reached: one run, not two. With `semConexao=1`, the mark
    // and the old version are both passed over, so nothing is asked and nothing runs.
    await abrirMenu({ sincronismoEmAndamento: marca }, busca, versao ? () => comVersao(versao) : undefined);
    await assentar();

    expect(p.alerts).toEqual(alertas);
    expect(inicios).toHaveLength(runs);
    // Also true for the cases without a run, since `every` accepts an empty list; the length above
    // is what counts there.
    expect(inicios.every((i) => !i.logout && !i.legado)).toBe(true);
  });
});

describe('Menu, a device that had finished a run and lost its tables', () => {
  const perdidos =
    'Os dados deste aparelho não foram encontrados: o armazenamento do aplicativo foi apagado. ' +
    '3 registro(s) que aguardavam sincronização se perderam. O menu vai baixar novamente os dados da obra.';
  it.each([
    ['no version row: what was waiting is named, then the run', null, '', [perdidos]],
    ['no version row, said already by the screen that opened the menu', null, '?dadosAusentes=1', []],
    ['another data version: the update, as on any device', '2.2.9', '', [ALERTA_VERSAO]],
  ])('%s', async (_caso, versao, busca, alertas) => {
    // The same storage serves all three cases, so only the version row and the parameter decide. A
    // row with 2.2.9 is handed to the notice, which then speaks of an update and not of lost data.
    await abrirMenu(
      { appVersaoSync: '3.0.2', regSync: '3' },
      busca,
      versao ? () => comVersao(versao) : undefined,
    );
    await assentar();
    expect(p.alerts).toEqual(alertas);
    // The parameter silences only the alert; the run to fetch the data again still comes.
    expect(inicios).toHaveLength(1);
  });
});

describe('Menu, a device whose login state comes from an earlier release', () => {
  it.each([
    ['absent', null],
    ['"0"', '0'],
  ])('app_SyncAPI %s: the start-up run, Sincronizar and Sair all run the older chain', async (_n, valor) => {
    // The start-up check still compares with the REST version: a "2.2.9" device is asked to run.
    const menu = await abrirMenu({ app_SyncAPI: valor }, '', () => comVersao('2.2.9'));
    await assentar();
    expect(p.alerts).toEqual([ALERTA_VERSAO]);

    menu.sync();
    // The answer is queued before `sair` asks; without it the question counts as Cancel and the
    // third run would be missing.
    p.confirmAnswers.push(true);
    await menu.sair();
    // In order: the start-up run, the one by hand, the logout.
    expect(inicios.map((i) => [i.legado, i.logout])).toEqual([
      [true, false],
      [true, false],
      [true, true],
    ]);
  });
});

describe('Menu, the screen', () => {
  it('shows the stored names as text and the counters, before any run too', async () => {
    await abrirMenu({
      filial: '<b>Norte</b>',
      obra: 'Obra 1',
      usuarioNome: 'Ana',
      lastSync: '5/3/2024 09:07',
    });
    await assentar();

    expect(document.getElementById('filialNome')?.textContent).toBe('Empresa: <b>Norte</b>');
    // No child element means the name went in through `textContent`, so its tags stay visible
    // characters.
    expect(document.getElementById('filialNome')?.children).toHaveLength(0);
    expect(document.getElementById('usuarioLogado')?.textContent).toBe('Usuário Logado: Ana');
    expect(document.getElementById('regSync')?.textContent).toBe(' 0 registro(s)');
    expect(document.getElementById('lastSync')?.textContent).toBe(' 5/3/2024 09:07');
    expect(document.getElementById('nextSync')?.textContent).toBe(' -');
  });

  it('every screen is built and its button shows; a run leaves only Sync and Sair', async () => {
    // There is no version row, so the start-up run has already begun after `assentar`. It hides
    // buttons through `style.display`, which is why `hidden` still reads false below.
    const menu = await abrirMenu({});
    await assentar();
    for (const id of ['btnChecklist', 'btnPlanosAcao', 'btnCadastros', 'btnMetas', 'btnInfo', 'btnSync'])
      expect(document.getElementById(id)?.hidden).toBe(false);

    expect(menu.sync()).toBe(true);
    // Filtered by `style.display`, what a run changes, and not by `hidden`, which tells whether a
    // screen is built.
    const visiveis = [...document.querySelectorAll('button')].filter((b) => b.style.display !== 'none');
    expect(visiveis.map((b) => b.id)).toEqual(['btnSync', 'btnSair']);
  });

  // Only ESES is compared, so ENUS, which has no flag of its own, leaves the Brazilian one
  // selected.
  it.each([
    ['ESES', '4px solid #bbb', '3px solid #fff'],
    ['ENUS', '3px solid #fff', '4px solid #bbb'],
  ])('culture %s draws its flag as selected', async (cultura, es, br) => {
    await abrirMenu({ cultura });
    await assentar();
    expect(document.getElementById('culturaES')?.style.border).toBe(es);
    expect(document.getElementById('culturaBR')?.style.border).toBe(br);
  });

  it('a flag tap stores its culture and translates the page again', async () => {
    await abrirMenu({});
    await assentar();
    document.getElementById('culturaES')?.click();
    expect(p.storage.getItem('cultura')).toBe('ESES');
    expect(document.getElementById('btnSair')?.textContent).toBe('Salir');
  });
});

describe('Menu, logout', () => {
  it('Cancel leaves the menu as it was; OK runs in logout mode', async () => {
    // The stored version matches, so start-up runs nothing and `inicios` holds logout runs only.
    const menu = await abrirMenu({ manterSessaoAtiva: '1' }, '', () => comVersao('3.0.2'));
    await assentar();

    // No answer is queued, so this confirm is a Cancel.
    await menu.sair();
    expect(p.dialogs.confirmations).toEqual(['Deseja realmente sair?']);
    expect(inicios).toEqual([]);

    p.confirmAnswers.push(true);
    await menu.sair();
    expect(inicios.map((i) => i.logout)).toEqual([true]);
    // A run that reports success to the logout callback also logs out.
    inicios[0]?.callback?.(true);
    // The session key goes and the index opens only when the callback gets true.
    expect(p.storage.getItem('manterSessaoAtiva')).toBeNull();
    expect(paginas).toEqual(['index']);
  });

  it('neither Sync nor Sair starts a second run while one is under way', async () => {
    p = novaPagina({ storage: { app_SyncAPI: '1' } });
    SyncAPI.reiniciarPagina();
    document.body.innerHTML = corpo;
    // A real run that hangs at its token refresh: the memory server never answers.
    p.http.responder = () => 'sem-resposta';
    // No `criarSync` is given, so `sync` builds a real `SyncAPI`; `iniciar` is not called either,
    // so no start-up rule adds a run.
    const menu = new Menu({ abrirPagina: () => undefined });
    expect(menu.sync()).toBe(true);
    expect(menu.sync()).toBe(false);
    // A yes is waiting, yet `sair` returns before asking, which the empty list of confirmations
    // shows.
    p.confirmAnswers.push(true);
    await menu.sair();
    await assentar();
    expect(p.dialogs.confirmations).toEqual([]);
    // One request in all: the refused calls sent nothing.
    expect(p.http.pedidos).toHaveLength(1);
  });
});
