/*
 * Drives the start page in a browser and checks what each way of logging in leaves behind:
 * dialogs, focus, localStorage keys and requests. Each test opens its own browser into the shared
 * `nav`, which `preencher` reads and the hook discards afterwards, so `nav` must be set before the
 * form is filled. Init scripts go onto the context ahead of `goto`, because they have to run
 * before the page's own code.
 */
import { afterEach, expect, inject, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';
import { TAMANHOS } from './telas';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/** Records, in the page, the name of every key written to localStorage. */
function registrarGravacoes() {
  const w = window as Window & { gravadas?: string[] };
  // An init script runs again in each new document, so the list restarts empty after a navigation
  // and must be read on the page that made the writes.
  w.gravadas = [];
  const original = Storage.prototype.setItem;
  // localStorage and sessionStorage share this prototype, hence the check on `this`. A key written
  // twice is listed twice, in call order.
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (this === localStorage && !k.startsWith('platform.')) w.gravadas!.push(k);
    return original.call(this, k, v);
  };
}

/**
 * Returns once the button is clicked, not once the login is answered, so callers poll for the
 * outcome.
 */
async function preencher(email: string, senha: string) {
  const pagina = nav!.pagina;
  await pagina.fill('#email', email);
  await pagina.fill('#senha', senha);
  await pagina.click('#btnLogin');
}

test('the demo user chooses an instance and a site under its branch, and the login state is stored in order', async () => {
  nav = await abrirNavegador();
  const pagina = nav.pagina;
  await nav.contexto.addInitScript(registrarGravacoes);
  await pagina.goto(url('index'));
  await preencher(inject('demoEmail'), inject('demoSenha'));

  const ambientes = pagina.locator('#listaObrasDiv .ambiente-btn');
  await expect.poll(() => ambientes.count()).toBe(2);
  expect(await pagina.textContent('#listaObrasDiv .lista-cabecalho')).toBe(
    'Selecione o ambiente que deseja realizar login.',
  );
  await ambientes.nth(1).click();

  // Every site sits under the heading of its branch: the server sends them grouped.
  const lista = await pagina.$$eval('#listaObrasDiv > *', (els) =>
    els.map((e) => (e.classList.contains('lista-cabecalho') ? `# ${e.textContent}` : 'obra')),
  );
  expect(lista.filter((l) => l.startsWith('# ')).length).toBe(2);
  // The list keeps the order of the page, so a heading in first place means no site stands above
  // its branch.
  expect(lista[0]).toMatch(/^# Diretoria /);
  expect(lista.filter((l) => l === 'obra').length).toBe(6);

  const escolhida = pagina.locator('#listaObrasDiv .obra-btn').nth(4);
  const obraId = await escolhida.getAttribute('data-obra-id');
  const nomeObra = await escolhida.textContent();
  await escolhida.click();
  // This key is the last of the 18 names expected below; once it is there, the earlier writes have
  // been made too.
  await expect.poll(() => pagina.evaluate(() => localStorage.getItem('tokenLoginRefresh'))).not.toBeNull();

  // The login's own writes come first; the synchronisation it hands over to writes after them.
  const gravadas = await pagina.evaluate(() => (window as Window & { gravadas?: string[] }).gravadas ?? []);
  expect(gravadas.slice(0, 18)).toEqual([
    'urlWSAtual',
    'app_ArquivosIndexados',
    'app_SyncAPI',
    'tipoSync',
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
  // The spread copies the stored items into a plain object, with every value a string: the flag is
  // '1', not 1.
  const guardado = await pagina.evaluate(() => ({ ...localStorage }));
  expect(guardado).toMatchObject({
    obraId,
    obra: nomeObra,
    login: inject('demoEmail'),
    manterSessaoAtiva: '1',
    refreshTokenAPI_ObraId: '',
    tipoEmpresaDorvex: '2',
    tipoEquipamentoPadrao: '1',
  });
  // The tokens only in their protected form; the password nowhere.
  expect(guardado.tokenLogin).toMatch(/^v1\./);
  expect(JSON.stringify(guardado)).not.toContain(inject('demoSenha'));
});

test.each(TAMANHOS)(
  'at $width × $height a wrong password shows "Usuário ou Senha Inválido!" and gives the form back, the focus on the password',
  async ({ width, height }) => {
    nav = await abrirNavegador({ largura: width, altura: height });
    await nav.pagina.goto(url('index'));
    await preencher(inject('demoEmail'), 'senha-errada');
    // The whole array is compared, so a second dialog present at that moment would not match.
    await expect.poll(() => nav!.dialogos).toEqual(['Usuário ou Senha Inválido!']);
    expect(await nav.pagina.isEnabled('#btnLogin')).toBe(true);
    expect(await nav.pagina.isVisible('#loginContainerDiv')).toBe(true);
    await expect.poll(() => nav!.pagina.evaluate(() => document.activeElement?.id)).toBe('senha');
  },
);

test('with a stored site and the keep-logged-in flag the menu opens without a word to the server', async () => {
  nav = await abrirNavegador();
  const pagina = nav.pagina;
  await nav.contexto.addInitScript(() => {
    localStorage.setItem('obraId', '2002');
    localStorage.setItem('manterSessaoAtiva', '1');
  });
  const pedidos: string[] = [];
  pagina.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
  // Starts waiting before `goto`, since the page may move on to the menu while `goto` is still
  // pending.
  const menu = pagina.waitForRequest(
    (r) => r.isNavigationRequest() && r.url().includes('/views/principal/menu.html'),
  );
  await pagina.goto(url('index'));
  await menu;
  expect(pedidos.filter((p) => p.startsWith(inject('caminhoApi')))).toEqual([]);
});

test('without a connection the login alerts the lost connection, then asks, then gives the form back', async () => {
  nav = await abrirNavegador();
  await nav.pagina.goto(url('index'));
  // Cut only after the page has loaded, as `goto` itself needs the connection.
  await nav.contexto.setOffline(true);
  await preencher(inject('demoEmail'), inject('demoSenha'));
  await expect
    .poll(() => nav!.dialogos)
    .toEqual([
      'Por favor, verifique sua conexão com a internet.',
      'Login inválido, deseja tentar novamente?',
    ]);
  expect(await nav.pagina.isEnabled('#btnLogin')).toBe(true);
});
