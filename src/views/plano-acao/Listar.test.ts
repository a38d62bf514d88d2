// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { idioma } from '../../classes/Idioma';
import type { PlanoAcaoInfo } from '../../modelos/PlanoAcaoInfo';
import { abrirCorpo, assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { criarTabelas } from '../../testes/sincronismo';
import { Listar } from './Listar';

/**
 * Fills the tables, opens the list's body and starts a Listar whose navigations are collected in
 * `paginas` instead of being followed. `logoAoIniciar` runs right after `iniciar()` and before the
 * wait, so a test can act while loading may still be under way.
 */
async function abrir(
  planos: PlanoAcaoInfo[],
  parametros: Record<string, unknown> | null = null,
  logoAoIniciar: () => void = () => {},
) {
  novaPagina();
  idioma.tratarBiblotecaPorEmpresa();
  const t = criarTabelas();
  t.planoAcao.incluirArray(planos);
  // With null no row is added here, so the page meets a site without parameters; otherwise the
  // test's fields join `ParametroId` 1.
  if (parametros) t.obraParametro.incluirArray([{ ParametroId: 1, ...parametros }]);
  await executar();
  abrirCorpo('plano-acao/listar');
  const paginas: { pagina: string; params?: Record<string, string | number> }[] = [];
  const listar = new Listar({ abrirPagina: (pagina, params) => paginas.push({ pagina, params }) });
  // The body must be open by now, because `iniciar()` looks up the filter box and the buttons once
  // and attaches its listeners to what it finds.
  listar.iniciar();
  logoAoIniciar();
  await assentar();
  return { listar, paginas };
}

const linhas = () => [...document.querySelectorAll('#table tbody tr')];
/**
 * The first cell is dropped because it holds just the open button; what remains is the id and the
 * three names, so `[0]` of a row is its id as text.
 */
const textos = () => linhas().map((tr) => [...tr.children].slice(1).map((c) => c.textContent));
const rotulo = () =>
  `${document.getElementById('atual')!.textContent} de ${document.getElementById('total')!.textContent}`;
const desabilitado = (id: string) => (document.getElementById(id) as HTMLButtonElement).disabled;
/**
 * Keys run upwards from 1, so a list that shows the largest key first cannot owe its order to the
 * order of insertion.
 */
const planos = (n: number) => Array.from({ length: n }, (_, i) => ({ NCId: i + 1, Status: 2 }));

/** The colour as the page's style gives it back, for comparing with a table's code. */
function cor(codigo: string): string {
  const e = document.createElement('div');
  e.style.backgroundColor = codigo;
  return e.style.backgroundColor;
}

describe('pages of ten, newest first', () => {
  test('no plans: only the header, page 1 of 0, both directions disabled', async () => {
    await abrir([]);
    expect([...document.querySelectorAll('#table thead th')].map((th) => th.textContent)).toEqual([
      'Abrir plano',
      'Id',
      'Executor',
      'Verificador',
      'Agrupador',
    ]);
    expect(linhas()).toHaveLength(0);
    // The label counts pages from 1 while `carregarLista` counts from 0, so an empty list reads
    // page 1 although the total is 0.
    expect(rotulo()).toBe('1 de 0');
    expect(['btnPrev1', 'btnNext1', 'btnPrev2', 'btnNext2'].map(desabilitado)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  // Ten plans fill one page exactly and the eleventh opens a second, which is where Next becomes
  // enabled.
  test.each([
    [10, '1 de 1', true],
    [11, '1 de 2', false],
  ])('%i plans read %s', async (n, esperado, semProxima) => {
    await abrir(planos(n));
    expect(textos()[0]![0]).toBe(String(n));
    expect(rotulo()).toBe(esperado);
    expect(desabilitado('btnNext1')).toBe(semProxima);
  });

  test('the second page of 11 holds the plan with the smallest key; previous goes back', async () => {
    await abrir(planos(11));
    // Keys 11 to 2 fill the first page, leaving key 1 alone on the second. Going forward with one
    // pair of buttons and back with the other exercises both pairs.
    document.getElementById('btnNext2')!.click();
    await assentar();
    expect(textos().map((t) => t[0])).toEqual(['1']);
    expect(rotulo()).toBe('2 de 2');
    document.getElementById('btnPrev1')!.click();
    await assentar();
    expect(linhas()).toHaveLength(10);
  });

  test('typing filters from page 0; a text that matches nothing leaves the header', async () => {
    await abrir([
      { NCId: 1, EngenheiroResponsavel: 'Ana Souza' },
      { NCId: 2, EngenheiroResponsavel: 'Rui Lima' },
    ]);
    const filtro = document.getElementById('filtro') as HTMLInputElement;
    filtro.value = 'souza';
    // Same order as a real keystroke: `input` loads and sets the flag, then `keyup` clears the
    // flag without loading again.
    filtro.dispatchEvent(new Event('input'));
    filtro.dispatchEvent(new KeyboardEvent('keyup'));
    await assentar();
    expect(textos()).toEqual([['1', 'Ana Souza', '', '']]);
    filtro.value = 'ninguém';
    // No `input` this time, so the reload comes from `keyup` alone; it works because the previous
    // `keyup` cleared the flag.
    filtro.dispatchEvent(new KeyboardEvent('keyup'));
    await assentar();
    expect(linhas()).toHaveLength(0);
    expect(rotulo()).toBe('1 de 0');
  });
});

describe('rows', () => {
  test('the open button stands on the status colour, named by its label; a status outside the list has neither; deleted plans are listed', async () => {
    await abrir([
      { NCId: 1, Status: 7 },
      { NCId: 2, Status: 1 },
      { NCId: 3, Status: 0, Excluido: true },
      { NCId: 4, Status: 4 },
      { NCId: 5, Status: 3 },
      { NCId: 6, Status: 2 },
    ]);
    // Rows come newest first, so these cells belong to plans 6 down to 1, with statuses 2, 3, 4,
    // 0, 1 and 7. The empty entry in both expectations is plan 3, whose status 0 has no colour or
    // label.
    const celulas = linhas().map((tr) => tr.firstElementChild as HTMLElement);
    expect(celulas.map((c) => c.style.backgroundColor)).toEqual([
      cor('#fbfb71'),
      cor('#fbfb71'),
      cor('#f76b6b'),
      '',
      cor('#fff'),
      cor('#000'),
    ]);
    // The two statuses of one colour are told apart by their names.
    expect(celulas.map((c) => [c.getAttribute('aria-label'), c.title])).toEqual([
      ['Em execução', 'Em execução'],
      ['Atrasado Execução', 'Atrasado Execução'],
      ['Em Verificação', 'Em Verificação'],
      [null, ''],
      ['Apontamento', 'Apontamento'],
      ['Cancelado', 'Cancelado'],
    ]);
  });

  test('names are shown as typed, never as markup; an absent name is an empty cell', async () => {
    await abrir([
      { NCId: 5, EngenheiroResponsavel: '<i>x</i>', ProfissionalResponsavel: null, Agrupador: 'Bloco "B"' },
    ]);
    expect(textos()).toEqual([['5', '<i>x</i>', '', 'Bloco "B"']]);
    // Had the name been inserted as HTML, the table would contain an `i` element.
    expect(document.querySelector('#table i')).toBeNull();
  });

  test('a row opens its plan; Back opens the menu', async () => {
    const { paginas } = await abrir([{ NCId: 40 }]);
    (document.querySelector('#table tbody button') as HTMLButtonElement).click();
    (document.querySelectorAll('.btn-voltar')[1] as HTMLButtonElement).click();
    // The id arrives as the text '40' because `alterar` converts it. Back passes no params, and
    // `toEqual` treats an undefined property as absent.
    expect(paginas).toEqual([
      { pagina: 'plano-acao/alterar', params: { id: '40' } },
      { pagina: 'principal/menu' },
    ]);
  });
});

describe('New follows the site parameters', () => {
  const tocarNovo = () => (document.querySelectorAll('.btn-novo')[1] as HTMLButtonElement).click();

  // Just the value 2 leads to the chooser; a missing row gives NaN in `novo()`, which falls
  // through to the creation page.
  test.each([
    ['the kind choice switch at 2', { OcultarCampo_NC_NaoConformidade: 2 }, 'plano-acao/tipo-nc'],
    ['the switch at 1', { OcultarCampo_NC_NaoConformidade: 1 }, 'plano-acao/incluir'],
    ['no parameter row', null, 'plano-acao/incluir'],
  ])('%s', async (_caso, parametros, destino) => {
    const { paginas } = await abrir([], parametros);
    tocarNovo();
    await assentar();
    expect(paginas).toEqual([{ pagina: destino, params: undefined }]);
  });

  test('a tap before the parameters are read waits for them: the kind chooser, once', async () => {
    // The tap lands before `abrir` waits, yet one navigation is expected, since `novo()` navigates
    // from inside the parameter callback.
    const { paginas } = await abrir([], { OcultarCampo_NC_NaoConformidade: 2 }, tocarNovo);
    expect(paginas).toEqual([{ pagina: 'plano-acao/tipo-nc', params: undefined }]);
  });

  // At 0 the inline style is left untouched, hence the empty string.
  test.each([
    [1, 'none'],
    [0, ''],
  ])('OcultarPlanoAcao %i: both New buttons display "%s"', async (valor, display) => {
    await abrir([], { OcultarPlanoAcao: valor });
    expect([...document.querySelectorAll<HTMLElement>('.btn-novo')].map((b) => b.style.display)).toEqual([
      display,
      display,
    ]);
  });
});
