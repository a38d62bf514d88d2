// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { FornecedorDb } from '../../db/FornecedorDb';
import type { ParametrosObra } from '../../db/ObraParametroDb';
import type { FornecedorInfo } from '../../modelos/FornecedorInfo';
import { abrirCorpo, assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { criarTabelasCadastro } from '../../testes/telaCadastro';
import { Listar } from './Listar';

/**
 * Keeps page names only; the parameters of a navigation are dropped.
 */
let paginas: string[];

/**
 * Follows the order the screen needs: platform, tables, suppliers, page body, then the list.
 * Without parametros no switch is set, which is the 'no parameter row' case below. The returned
 * list lets a test turn the pages itself.
 */
async function abrirLista(fornecedores: FornecedorInfo[], parametros?: ParametrosObra): Promise<Listar> {
  novaPagina();
  await criarTabelasCadastro(parametros);
  new FornecedorDb().incluirArray(fornecedores);
  await executar();
  abrirCorpo('fornecedor/listar');
  paginas = [];
  const lista = new Listar({ abrirPagina: (p) => paginas.push(p) }).iniciar();
  // The first page arrives through a callback, so the rows and the page label can be read only
  // after this wait.
  await assentar();
  return lista;
}

/**
 * Ids count from 1 and the CNPJ from 1000, so with n = 11 the last supplier is 11, 'Fornecedor
 * 11', '1010'.
 */
const fornecedores = (n: number): FornecedorInfo[] =>
  Array.from({ length: n }, (_, i) => ({
    SubempreiteiroId: i + 1,
    NomeFantasia: `Fornecedor ${i + 1}`,
    CNPJ: String(1000 + i),
  }));

/**
 * No cell is skipped here: a supplier row starts directly with its id.
 */
const linhas = () =>
  [...document.querySelectorAll('#table tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent));

/**
 * Joins the current page and the page count into one label such as '1 de 2', and reads one
 * Previous and one Next button as disabled or not.
 */
const estado = () => ({
  rotulo: `${document.getElementById('atual')?.textContent} de ${document.getElementById('total')?.textContent}`,
  anterior: (document.getElementById('btnPrev1') as HTMLButtonElement).disabled,
  proxima: (document.getElementById('btnNext2') as HTMLButtonElement).disabled,
});

/**
 * Gives one flag for each New button in document order, true when it is shown.
 */
const novoVisivel = () =>
  [...document.getElementsByClassName('btnNovo')].map((b) => !(b as HTMLElement).hidden);

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('supplier list', () => {
  test('eleven suppliers make two pages; Next reads the second, which holds one row', async () => {
    // Ten rows fill a page, so eleven is the smallest number that needs a second one.
    const lista = await abrirLista(fornecedores(11));
    expect(linhas()).toHaveLength(10);
    expect(linhas()[0]).toEqual(['1', 'Fornecedor 1', '1000']);
    expect(estado()).toEqual({ rotulo: '1 de 2', anterior: true, proxima: false });
    lista.nextPage();
    await assentar();
    // The single row shows that the second page replaces the first instead of being added below
    // it.
    expect(linhas()).toEqual([['11', 'Fornecedor 11', '1010']]);
    expect(estado()).toEqual({ rotulo: '2 de 2', anterior: false, proxima: true });
  });

  test('no supplier: an empty table, page 1 of 0, both directions off', async () => {
    await abrirLista([]);
    expect(linhas()).toEqual([]);
    // The current page stays at 1 even though the count is 0.
    expect(estado()).toEqual({ rotulo: '1 de 0', anterior: true, proxima: true });
  });

  test('names are shown as text and an absent value leaves its cell empty', async () => {
    await abrirLista([{ SubempreiteiroId: 1, NomeFantasia: '<img src=x onerror=alert(1)>', CNPJ: null }]);
    // Parsed as markup, the name would leave its cell without text and put an img element in the
    // table; the two checks cover both signs.
    expect(linhas()).toEqual([['1', '<img src=x onerror=alert(1)>', '']]);
    expect(document.querySelector('#table img')).toBeNull();
  });

  // Only the value 1 of the suppliers' own switch shows the buttons; an absent row, 2 and an
  // unknown 3 all hide them.
  test.each([
    { caso: 'no parameter row', parametros: undefined, visivel: false },
    {
      caso: 'the switch at 1',
      parametros: { HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro: 1 },
      visivel: true,
    },
    {
      caso: 'the switch at 2',
      parametros: { HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro: 2 },
      visivel: false,
    },
    {
      caso: 'any other value',
      parametros: { HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro: 3 },
      visivel: false,
    },
    // Another register's switch says nothing about suppliers.
    {
      caso: "the equipment's switch at 1",
      parametros: { HabilitaNovosRegistrosCadastrosMobile: 1 },
      visivel: false,
    },
  ])('New above and below the table with $caso: shown $visivel', async ({ parametros, visivel }) => {
    await abrirLista([], parametros);
    expect(novoVisivel()).toEqual([visivel, visivel]);
  });

  test('New opens the create page and Back the registers hub', async () => {
    await abrirLista([], { HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro: 1 });
    // Index 1 is the second New button, so this click shows that the lower one is wired as well.
    (document.getElementsByClassName('btnNovo')[1] as HTMLButtonElement).click();
    // abrirPagina only records the name, so the screen is still in place after New and Back can be
    // clicked on it; the expected array follows the order of the clicks.
    (document.getElementsByClassName('btnVoltar')[0] as HTMLButtonElement).click();
    expect(paginas).toEqual(['fornecedor/incluir', 'principal/cadastros']);
  });
});
