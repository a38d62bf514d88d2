// @vitest-environment happy-dom
import { resolve } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { lerTokenLogin, lerTokenLoginRefresh } from './classes/APIService';
import { idioma } from './classes/Idioma';
import { iniciarPaginaLogin, type Login, textosCredencialIlegivel } from './Login';
import type { MemoryHttp, PedidoHttp } from './platform/http';
import type { MemoryPlatform } from './platform/memory';
import { corpoDaPagina, novaPagina } from './testes/paginaDeTeste';

const corpoDaPaginaInicial = corpoDaPagina(resolve(import.meta.dirname, 'index.html'));

/**
 * Shared by the helpers and replaced on each `pagina()` call, so a test has to call it before it
 * reads any of them; nothing carries over from the test before.
 */
let p: MemoryPlatform;
let http: MemoryHttp;
let navegacoes: string[];
let entregues: number;
let gravadas: string[];

/**
 * Builds a fresh page, platform and set of counters, then starts the login page on them. `storage`
 * is what the device already holds before the page opens, so it decides the shortcut, the culture,
 * the current site and the site lock.
 */
function pagina(storage: Record<string, string> = {}): Login {
  document.body.innerHTML = corpoDaPaginaInicial;
  p = novaPagina({ storage });
  http = p.http as MemoryHttp;
  navegacoes = [];
  entregues = 0;
  gravadas = [];
  // The recorder goes on after `novaPagina` has made the platform, so `gravadas` lists the keys
  // written from here on, in order and with repeats, and not the seeded ones. The original
  // function is called without its object, so it must not depend on `this`.
  const setItem = p.storage.setItem;
  p.storage.setItem = (k, v) => {
    gravadas.push(k);
    setItem(k, v);
  };
  // Picks the dictionary from the seeded company code before the page starts; `idioma` is one
  // shared object, so without this a dictionary chosen in an earlier test could remain.
  idioma.tratarBiblotecaPorEmpresa();
  return iniciarPaginaLogin({
    abrirPagina: (c) => navegacoes.push(c),
    iniciarSincronismo: () => {
      entregues++;
    },
  });
}

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Looks only at the element's own inline style: an element inside a hidden parent, or hidden by a
 * stylesheet, still counts as visible.
 */
const visivel = (id: string) => $(id).style.display !== 'none';
/**
 * Waits a fixed 20 ms of real time for the click's promise chain to settle. Tests that expect
 * nothing to happen have no condition to poll for, so they need a plain wait.
 */
const aguardar = () => vi.waitFor(() => undefined).then(() => new Promise((r) => setTimeout(r, 20)));

function preencher(email: string, senha: string): void {
  $<HTMLInputElement>('email').value = email;
  $<HTMLInputElement>('senha').value = senha;
}

async function tocarLogin(): Promise<void> {
  $('btnLogin').click();
  await aguardar();
}

/**
 * The branch id is derived from the site id, ten times it: site 7 gets branch 70, which the stored
 * `filialId` is later checked against.
 */
const obra = (ObraId: number, Obra: string, Filial: string) => ({
  ObraId,
  Obra,
  FilialId: ObraId * 10,
  Filial,
});

/**
 * `extra` is spread last, so it replaces a default of the same name, as the company code tests do
 * with `TipoEmpresaDorvex`.
 */
function instancia(Instancia: number, Obras: ReturnType<typeof obra>[], extra: Record<string, unknown> = {}) {
  return {
    Instancia,
    InstanciaNome: `Ambiente ${Instancia}`,
    Obras,
    UsuarioId: 5,
    UsuarioNome: 'Ana',
    PerfilId: 4,
    TipoEmpresaDorvex: 1,
    ...extra,
  };
}

/**
 * The list as one flat array in screen order, headings marked with "# ", so a single comparison
 * covers order, headings and labels. The class must be exactly `lista-cabecalho`: a second class
 * on a heading would make it read as a button.
 */
const rotulos = () =>
  [...$('listaObrasDiv').children].map(
    (e) => `${e.className === 'lista-cabecalho' ? '# ' : ''}${e.textContent}`,
  );

/**
 * The cast hides a missing button: for a site not in the list this returns undefined, and the
 * caller's `click()` throws.
 */
function botaoObra(id: number): HTMLButtonElement {
  return [...$('listaObrasDiv').querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.dataset.obraId === String(id),
  ) as HTMLButtonElement;
}

describe('keep-logged-in shortcut', () => {
  test.each<{ caso: string; storage: Record<string, string>; atalho: boolean }>([
    { caso: 'a site and the flag', storage: { obraId: '12', manterSessaoAtiva: '1' }, atalho: true },
    { caso: 'site 0', storage: { obraId: '0', manterSessaoAtiva: '1' }, atalho: false },
    { caso: 'no flag (after a logout)', storage: { obraId: '12' }, atalho: false },
    { caso: 'an empty flag', storage: { obraId: '12', manterSessaoAtiva: '' }, atalho: false },
    {
      caso: 'a site that is not a number',
      storage: { obraId: 'abc', manterSessaoAtiva: '1' },
      atalho: false,
    },
  ])('$caso', ({ storage, atalho }) => {
    // The e-mail is seeded in each case, so that when the shortcut is not taken the form can be
    // seen to come up with it filled in.
    pagina({ ...storage, login: 'ana@x.example' });
    expect(navegacoes).toEqual(atalho ? ['principal/menu'] : []);
    expect(http.pedidos).toEqual([]);
    if (!atalho) expect($<HTMLInputElement>('email').value).toBe('ana@x.example');
  });
});

describe('field checks and the diagnostics code', () => {
  test.each([
    { email: '', senha: 'x', alerta: 'Por favor, informe o e-mail! v3.0.2', campo: 'email' },
    { email: 'a@x', senha: '', alerta: 'Por favor, informe a senha! v3.0.2', campo: 'senha' },
  ])(
    'an empty field alerts "$alerta" after the mode keys are written, then takes the focus',
    async ({ email, senha, alerta, campo }) => {
      pagina();
      preencher(email, senha);
      await tocarLogin();
      expect(p.alerts).toEqual([alerta]);
      expect(document.activeElement?.id).toBe(campo);
      // Compares the whole list, so one more key, or another order, fails here. These writes
      // happen even though the field check then stops the login.
      expect(gravadas).toEqual(['urlWSAtual', 'app_ArquivosIndexados', 'app_SyncAPI']);
      expect(http.pedidos).toEqual([]);
    },
  );

  // The euro sign lies above U+00FF, the last code a Latin-1 header value can hold, while the "ç"
  // beside it fits. One case puts it in the password and the other in the e-mail, since both
  // travel as headers.
  test.each([
    {
      caso: 'a password',
      email: 'a@x',
      senha: 'preço€1',
      cultura: 'PTBR',
      texto: textosCredencialIlegivel.PTBR,
    },
    { caso: 'an e-mail', email: 'ana€@x', senha: 's', cultura: 'ESES', texto: textosCredencialIlegivel.ESES },
  ])(
    '$caso with a character no header can carry is a login failure in the chosen culture; nothing is sent',
    async ({ email, senha, cultura, texto }) => {
      pagina({ cultura });
      preencher(email, senha);
      await tocarLogin();
      expect(p.alerts).toEqual([texto]);
      // Only the alert is shown: the retry question belongs to failures that come after a request
      // or from the connection.
      expect(p.dialogs.confirmations).toEqual([]);
      expect(http.pedidos).toEqual([]);
      expect($<HTMLButtonElement>('btnLogin').disabled).toBe(false);
    },
  );

  test('Latin-1 accents are sent as they are', async () => {
    pagina();
    preencher('joão@x', 'ção');
    await tocarLogin();
    expect(http.pedidos[0]?.cabecalhos).toMatchObject({ Usuario: 'joão@x', Senha: 'ção' });
  });

  // The two fields differ in case, so the comparison has to ignore it. The code must also be
  // recognised before the mode keys are written, since an ordinary login attempt stores three of
  // them even with a field empty.
  test('the code in capitals in both fields opens the panel and writes nothing', async () => {
    pagina({ obraId: '3' });
    preencher('DGN', 'Dgn');
    await tocarLogin();
    expect(visivel('infoDiv')).toBe(true);
    expect($('infoDiv').textContent).toContain('obraId: 3');
    expect($('infoDiv').textContent).toContain('tipoSync: null');
    expect(gravadas).toEqual([]);
    expect(http.pedidos).toEqual([]);
  });

  test('the code in one field only logs in with it', async () => {
    pagina();
    preencher('dgn', 'senha');
    await tocarLogin();
    // The full list of requests is compared by last path segment, so this also proves that exactly
    // one call was made.
    expect(http.pedidos.map((r) => r.url.split('/').at(-1))).toEqual(['ValidarInstancias']);
    expect(visivel('infoDiv')).toBe(false);
  });
});

describe('instance validation', () => {
  // Each reply has status 200, so it is the body alone that makes the login invalid. The last case
  // shows that a list holding only null counts as having no instance.
  test.each([
    { caso: 'an empty list', corpo: [] },
    { caso: 'null', corpo: null },
    { caso: 'not a list', corpo: { erro: 1 } },
    { caso: 'a single null record', corpo: [null] },
  ])('$caso is an invalid login and the form comes back', async ({ corpo }) => {
    pagina();
    http.respostas.push({ status: 200, corpo });
    preencher('a@x', 'errada');
    await tocarLogin();
    expect(p.alerts).toEqual(['Usuário ou Senha Inválido!']);
    expect($<HTMLButtonElement>('btnLogin').disabled).toBe(false);
    expect(visivel('loginContainerDiv')).toBe(true);
    // The sync mode stays stored after a refused login; it is not rolled back with the form.
    expect(p.storage.getItem('tipoSync')).toBe('1');
  });

  test('a server failure asks the question and gives the form back whatever the answer', async () => {
    pagina();
    http.respostas.push({ status: 500 });
    preencher('a@x', 's');
    await tocarLogin();
    expect(p.dialogs.confirmations).toEqual(['Login inválido, deseja tentar novamente?']);
    expect($<HTMLButtonElement>('btnLogin').disabled).toBe(false);
  });

  // The null record gets no button, yet the instance step is still shown for the one that is left.
  // A reply holding just one record goes straight to its sites, as the next test shows.
  test('two records of which one is null give one instance button, which opens its sites', async () => {
    pagina();
    http.respostas.push({ status: 200, corpo: [instancia(4, [obra(1, 'Torre A', 'Sul')]), null] });
    preencher('a@x', 's');
    await tocarLogin();
    expect(rotulos()).toEqual(['# Selecione o ambiente que deseja realizar login.', 'Ambiente 4']);
    expect(visivel('loginContainerDiv')).toBe(false);
    $('listaObrasDiv').querySelector<HTMLButtonElement>('.ambiente-btn')?.click();
    await aguardar();
    expect(rotulos()).toEqual(['# Sul', 'Torre A']);
  });

  // A heading compares a site's branch only with the one before it, and the server's order is
  // kept. Sites 2 and 12 share one "Sul" heading, site 3 brings "Norte", and site 4 brings "Sul" a
  // second time instead of joining the first group.
  test('sites get a heading at every change of branch; the current site is green and marked', async () => {
    const obras = [
      obra(1, 'Sem filial', ''),
      obra(2, 'A1', 'Sul'),
      obra(12, 'A2', 'Sul'),
      obra(3, 'B1', 'Norte'),
    ];
    obras.push(obra(4, 'A3', 'Sul'));
    pagina({ obraId: '12' });
    http.respostas.push({ status: 200, corpo: [instancia(4, obras)] });
    preencher('a@x', 's');
    await tocarLogin();
    expect(rotulos()).toEqual(['Sem filial', '# Sul', 'A1', 'A2 (Atual)', '# Norte', 'B1', '# Sul', 'A3']);
    const atual = botaoObra(12);
    expect(atual.classList.contains('obra-btn-atual')).toBe(true);
    // The colour is compared as the hex text that was set, which is how this test DOM returns it;
    // a real browser would give it back as `rgb(...)`.
    expect(atual.style.backgroundColor).toBe('#9deaae');
    expect(botaoObra(2).classList.contains('obra-btn-atual')).toBe(false);
  });

  test('names from the server are shown as text', async () => {
    pagina();
    http.respostas.push({
      status: 200,
      corpo: [instancia(4, [obra(1, '<img src=x onerror=alert(1)>', '<b>F</b>')])],
    });
    preencher('a@x', 's');
    await tocarLogin();
    // The markup characters must come back unchanged in the text, and the query below must find no
    // element made from them; together they show that the names were not parsed as HTML.
    expect(rotulos()).toEqual(['# <b>F</b>', '<img src=x onerror=alert(1)>']);
    expect($('listaObrasDiv').querySelector('img, b')).toBeNull();
  });

  test('an instance without sites shows the heading and Back only', async () => {
    pagina();
    http.respostas.push({ status: 200, corpo: [instancia(4, [])] });
    preencher('a@x', 's');
    await tocarLogin();
    expect(rotulos()).toEqual([]);
    expect(visivel('selecioneObraContainerDiv')).toBe(true);
    $('btnVoltar').click();
    expect(visivel('loginContainerDiv')).toBe(true);
    expect($<HTMLButtonElement>('btnLogin').disabled).toBe(false);
  });
});

describe('site choice and token', () => {
  // Logs in as far as the site list of instance 4, with sites 7 and 9. The requests made so far
  // are dropped, so that `http.pedidos[0]` is the token request; `gravadas` is kept, and tests
  // that compare it empty it themselves.
  async function ateAListaDeObras(storage: Record<string, string>, extra: Record<string, unknown> = {}) {
    pagina(storage);
    http.respostas.push({
      status: 200,
      corpo: [instancia(4, [obra(7, 'Sete', 'F1'), obra(9, 'Nove', 'F1')], extra)],
    });
    preencher('ana@x.example', 'segredo');
    await tocarLogin();
    http.pedidos.length = 0;
  }

  // The lock is the site id in `refreshTokenAPI_ObraId`, and the alert names the site from the
  // stored `obra`. The refusal comes before the storage request as well, and the list stays open
  // so that site 7 can still be chosen.
  test('a site lock refuses any other site and sends nothing', async () => {
    await ateAListaDeObras({ refreshTokenAPI_ObraId: '7', obra: 'Sete' });
    botaoObra(9).click();
    await aguardar();
    expect(p.alerts).toEqual([
      'Por favor, finalize o sincronismo no ambiente: Sete, e efetue login novamente!',
    ]);
    expect(http.pedidos).toEqual([]);
    expect(p.persistencia.pedidos).toBe(0);
    expect(visivel('selecioneObraContainerDiv')).toBe(true);
  });

  // The lock names the very site that is tapped, so it lets the login through. The stored company
  // code 3 differs from the instance's 2, so that the change of code and dictionary can be seen.
  test('a granted token stores the login state in order, the tokens protected, then hands over', async () => {
    await ateAListaDeObras({ refreshTokenAPI_ObraId: '7', tipoEmpresaDorvex: '3' }, { TipoEmpresaDorvex: 2 });
    gravadas.length = 0;
    http.respostas.push({ status: 200, corpo: { access_token: 'acesso-xyz', refresh_token: 'renova-xyz' } });
    expect(p.persistencia.pedidos).toBe(0);
    // Nothing is awaited between this click and the check below it, so the storage request has to
    // be made inside the click handler itself, before the token request is answered.
    botaoObra(7).click();
    // The tap on the site asks the browser to keep the storage.
    expect(p.persistencia.pedidos).toBe(1);
    await expect.poll(() => entregues).toBe(1);
    const pedido = http.pedidos[0] as PedidoHttp;
    expect(pedido.cabecalhos).toMatchObject({ Instancia: '4', ObraId: '7', Device: 'dev0001' });
    // The handover has already been counted here, so every write must be done before it. The exact
    // order is checked, with the two tokens last, after the site, user and company keys they go
    // with.
    expect(gravadas).toEqual([
      'obraId',
      'obra',
      'filialId',
      'filial',
      'tipoEquipamentoPadrao',
      'login',
      'manterSessaoAtiva',
      'usuarioId',
      'usuarioNome',
      'perfilTipo',
      'refreshTokenAPI_ObraId',
      'tipoEmpresaDorvex',
      'tokenLogin',
      'tokenLoginRefresh',
    ]);
    const s = (k: string) => p.storage.getItem(k);
    expect([s('obraId'), s('obra'), s('filialId'), s('filial'), s('login'), s('perfilTipo')]).toEqual([
      '7',
      'Sete',
      '70',
      'F1',
      'ana@x.example',
      '4',
    ]);
    // The lock that held 7 is released by the successful login, and the company code has gone from
    // 3 to 2.
    expect([s('refreshTokenAPI_ObraId'), s('manterSessaoAtiva'), s('tipoEmpresaDorvex')]).toEqual([
      '',
      '1',
      '2',
    ]);
    expect(idioma.dicionario).toBe(idioma.dicionarioEmpresa2);
    // The raw stored value must not show the token, while the readers below must give it back
    // whole: this covers both the protection and the way back.
    expect(s('tokenLogin')).not.toContain('acesso-xyz');
    expect(await lerTokenLogin()).toBe('acesso-xyz');
    expect(await lerTokenLoginRefresh()).toBe('renova-xyz');
    // Both tokens end in "xyz" and the password is "segredo", so one pattern covers all three in
    // the console output.
    expect(p.console.lines.join('\n')).not.toMatch(/xyz|segredo/);
    // Unlike after a failure, the form stays locked once the login is handed over.
    expect($<HTMLInputElement>('senha').disabled).toBe(true);
  });

  test('an instance without a company code keeps the stored one', async () => {
    await ateAListaDeObras({ tipoEmpresaDorvex: '2' }, { TipoEmpresaDorvex: 0 });
    http.respostas.push({ status: 200, corpo: { access_token: 'a', refresh_token: 'r' } });
    botaoObra(9).click();
    await expect.poll(() => entregues).toBe(1);
    expect(p.storage.getItem('tipoEmpresaDorvex')).toBe('2');
    // The value check alone would also pass if the page wrote the same 2 again; this one shows
    // that the key is not written.
    expect(gravadas).not.toContain('tipoEmpresaDorvex');
  });

  // A reply holding only the access token counts as a failure, just like a refused grant. A lost
  // connection adds its own alert and then asks the same question.
  test.each([
    { caso: 'a refused grant', resposta: { status: 400, corpo: { error: 'invalid_grant' } }, alertas: [] },
    { caso: 'a reply without tokens', resposta: { status: 200, corpo: { access_token: 'a' } }, alertas: [] },
    {
      caso: 'no connection',
      resposta: 'sem-conexao' as const,
      alertas: ['Por favor, verifique sua conexão com a internet.'],
    },
  ])('$caso asks the question and stores no login state', async ({ resposta, alertas }) => {
    await ateAListaDeObras({});
    gravadas.length = 0;
    http.respostas.push(resposta);
    botaoObra(9).click();
    await aguardar();
    expect(p.alerts).toEqual(alertas);
    expect(p.dialogs.confirmations).toEqual(['Login inválido, deseja tentar novamente?']);
    // Nothing at all may be written, not even the site keys that come first on success; otherwise
    // a failed login would leave the device pointing at a site it has no tokens for.
    expect(gravadas).toEqual([]);
    expect(entregues).toBe(0);
    expect($<HTMLButtonElement>('btnLogin').disabled).toBe(false);
  });
});

describe('culture flags', () => {
  test('a flag stores its culture, selects itself and translates the page again', async () => {
    pagina();
    // No culture is seeded, so the Brazilian flag starts out selected; the wider grey border is
    // the only mark of the selection.
    expect($('culturaBR').style.border).toBe('4px solid #bbb');
    $('culturaES').click();
    expect(p.storage.getItem('cultura')).toBe('ESES');
    expect($('culturaES').style.border).toBe('4px solid #bbb');
    expect($('culturaBR').style.border).toBe('3px solid #fff');
    expect($('btnVoltar').textContent).toBe('Volver');
  });
});

describe('page details', () => {
  // Scrolling needs both conditions: more than five sites, and the current one among them. Site 3
  // is in both lists, while 99 is in none.
  test.each([
    { caso: '6 sites with the current one', sites: 6, atual: '3', rola: true },
    { caso: '5 sites with the current one', sites: 5, atual: '3', rola: false },
    { caso: '6 sites without the current one', sites: 6, atual: '99', rola: false },
  ])('$caso: scrolled to it after 500 ms = $rola', async ({ sites, atual, rola }) => {
    pagina({ obraId: atual });
    const rolagens: unknown[] = [];
    window.scrollTo = ((o: unknown) => rolagens.push(o)) as typeof window.scrollTo;
    const obras = Array.from({ length: sites }, (_, i) => obra(i + 1, `O${i + 1}`, 'F'));
    http.respostas.push({ status: 200, corpo: [instancia(4, obras)] });
    preencher('a@x', 's');
    await tocarLogin();
    // Only the short settling wait has passed, so a scroll made at once would show up here; the
    // 550 ms below then go just past the page's delay.
    expect(rolagens).toEqual([]);
    await new Promise((r) => setTimeout(r, 550));
    expect(rolagens.length).toBe(rola ? 1 : 0);
  });

  test('the client logo shows for company code 3 only', () => {
    pagina({ tipoEmpresaDorvex: '3' });
    // An empty inline value leaves the display to the stylesheet, so the logo shows. The second
    // `pagina()` replaces the body, so the element has to be queried again.
    expect((document.querySelector('.img-brelin') as HTMLElement).style.display).toBe('');
    pagina({ tipoEmpresaDorvex: '2' });
    expect((document.querySelector('.img-brelin') as HTMLElement).style.display).toBe('none');
  });
});
