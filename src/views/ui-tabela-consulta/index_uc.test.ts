// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { iniciarIdioma } from '../../classes/Idioma';
import { UITabelaConsultaCampoDb } from '../../db/UITabelaConsultaCampoDb';
import { UITabelaConsultaDadosDb } from '../../db/UITabelaConsultaDadosDb';
import { UITabelaConsultaDb } from '../../db/UITabelaConsultaDb';
import type { MemoryPlatform } from '../../platform/memory';
import { abrirPopupContainer } from '../../scripts/popupContainer';
import { executar, novaPagina, ocioso } from '../../testes/paginaDeTeste';
import { ATRASO_PRIMEIRA_LISTAGEM_MS, abrirTabelaConsulta } from './index_uc';

/**
 * Written to the stores as a number but read back from storage as text, so expected answers carry
 * '50'.
 */
const CODIGO = 50;

let p: MemoryPlatform;
/**
 * One entry per answer, in the order given: the row's reference, the field code and the table
 * code.
 */
let respostas: [string, string, string][];

/** Header 50 over table `tabela`, captions over its columns by position, and its data text. */
async function comTabela(captions: string[], dados: string | null, tabela = 'Centros'): Promise<void> {
  // Old headers and captions are removed first, so the picker finds just the one header and the
  // captions given here.
  const cabecalhos = new UITabelaConsultaDb();
  cabecalhos.deletarTudo();
  cabecalhos.incluirArray([{ Codigo: CODIGO, Nome: 'Centros', NomeTabela: tabela }]);
  const campos = new UITabelaConsultaCampoDb();
  campos.deletarTudo();
  // `Ordem` starts at 1 and follows the array, because the picker binds each caption to a column
  // purely by its position.
  campos.incluirArray(captions.map((Nome, i) => ({ CodigoTabela: CODIGO, Nome, Ordem: i + 1 })));
  await executar();
  // Null leaves a header that names a table for which no data was ever processed.
  if (dados !== null) {
    new UITabelaConsultaDadosDb().processarDados([
      { NomeTabela: tabela, CodigoTabela: CODIGO, DadosCSV: dados },
    ]);
    await ocioso();
  }
}

/** `n` rows: Codigo "C1".., Descricao "Item 1".., IdReferencia "1"... */
function linhas(n: number): string {
  // `linhas(2)` gives the column line, then 'C1','Item 1','1' and 'C2','Item 2','2', joined by
  // semicolons; `linhas(0)` gives the column line alone.
  return [
    'Codigo,Descricao,IdReferencia',
    ...Array.from({ length: n }, (_, i) => `'C${i + 1}','Item ${i + 1}','${i + 1}'`),
  ].join(';');
}

/**
 * The zero timeout between the two waits lets timers already due run, and the second wait covers
 * the work they start.
 */
async function assentar(): Promise<void> {
  await ocioso();
  await new Promise((r) => setTimeout(r, 0));
  await ocioso();
}

/** Opens the picker as a lookup field's button does, and waits for its first listing. */
async function abrir(codigoTabela = String(CODIGO)): Promise<void> {
  // Both keys are set before opening, since `iniciar` reads the table code at once and gives up
  // when it is empty or '0'.
  p.storage.setItem('Param_CodigoUiCampo', '9');
  p.storage.setItem('Param_CodTabela', codigoTabela);
  const container = abrirPopupContainer('Centro de custo');
  abrirTabelaConsulta(container, (...r) => respostas.push(r));
  await ocioso();
  // The first listing runs from a real timer of at most 500 ms counted from the header read, so
  // the wait is that delay plus a margin of 20 ms.
  await new Promise((r) => setTimeout(r, ATRASO_PRIMEIRA_LISTAGEM_MS + 20));
  await assentar();
}

/**
 * Looks only inside the popup container. The `!` hides a missing id from the type checker, so a
 * wrong id shows up as an error on null at the caller.
 */
const $ = <T extends HTMLElement = HTMLButtonElement>(id: string) =>
  document.querySelector<T>(`#popUpContainerDiv [id="${id}"]`)!;
/**
 * The first cell of each row holds the pick button, so it is dropped and the values line up with
 * the captions.
 */
const grade = () =>
  [...document.querySelectorAll('#table tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].slice(1).map((td) => td.textContent),
  );
const cabecalhoGrade = () => [...document.querySelectorAll('#table thead th')].map((th) => th.textContent);
/**
 * The template breaks lines between the page spans, so runs of whitespace are collapsed before the
 * line is compared. Both copies of each pager button are read, as they must agree.
 */
const paginacao = () => ({
  linha: document.querySelector('.tb-consulta-pagina')!.textContent!.replace(/\s+/g, ' ').trim(),
  anterior: [$('btnPrev1').disabled, $('btnPrev2').disabled],
  proxima: [$('btnNext1').disabled, $('btnNext2').disabled],
});

/**
 * Setting `value` from a script fires no event, so `input` is dispatched by hand; that event is
 * what makes the picker list again from its first page.
 */
async function digitar(indice: number, texto: string): Promise<void> {
  const input = $<HTMLInputElement>(`filtro_${indice}`);
  input.value = texto;
  input.dispatchEvent(new Event('input'));
  await assentar();
}

beforeEach(() => {
  p = novaPagina();
  iniciarIdioma();
  respostas = [];
  document.body.innerHTML = '<div id="ui-campo-container"></div>';
});

describe('listing', () => {
  test('one filter per caption; the grid has the captions after an empty pick column, values as text', async () => {
    await comTabela(['Código', 'Descrição'], "Codigo,Descricao,IdReferencia;'<b>C1</b>','Obra','7'");
    await abrir();
    expect([...document.querySelectorAll('.tb-consulta-campo label')].map((l) => l.textContent)).toEqual([
      'Código',
      'Descrição',
    ]);
    // `labels` finds the caption only if its `htmlFor` equals the input's id, which proves the
    // pair is linked.
    expect($<HTMLInputElement>('filtro_1').labels![0]!.textContent).toBe('Descrição');
    expect(cabecalhoGrade()).toEqual(['Escolher', 'Código', 'Descrição']);
    expect(grade()).toEqual([['<b>C1</b>', 'Obra']]);
    // The tags in the value must stay characters; a `b` element here would mean that it was parsed
    // as markup.
    expect(document.querySelector('#table b')).toBeNull();
  });

  test('no row: only the header row, every pager button disabled, "Página 1 de 0"', async () => {
    await comTabela(['Código', 'Descrição'], linhas(0));
    await abrir();
    expect(grade()).toEqual([]);
    expect(paginacao()).toEqual({ linha: 'Página 1 de 0', anterior: [true, true], proxima: [true, true] });
  });

  // Ten rows fill a page exactly and must not open an empty second one; the eleventh row is the
  // first to need it.
  test.each([
    [10, 'Página 1 de 1', true],
    [11, 'Página 1 de 2', false],
  ])('%i rows make "%s"; next disabled: %j', async (n, linha, semProxima) => {
    await comTabela(['Código', 'Descrição'], linhas(n));
    await abrir();
    expect(paginacao()).toMatchObject({ linha, proxima: [semProxima, semProxima] });
  });

  test('paging through 35 rows, then a filter typed on the fourth page starts again at its first page', async () => {
    await comTabela(['Código', 'Descrição'], linhas(35));
    await abrir();
    // Each click has to settle before the next, because the pager moves on only when a listing
    // answers. Three steps lead from page 1 to page 4, which holds the last 5 of 35 rows.
    for (let i = 0; i < 3; i++) {
      $('btnNext2').click();
      await assentar();
    }
    expect(paginacao()).toEqual({ linha: 'Página 4 de 4', anterior: [false, false], proxima: [true, true] });
    expect(grade().map((l) => l[0])).toEqual(['C31', 'C32', 'C33', 'C34', 'C35']);
    // "item 1" in either case: 1, 10 to 19.
    await digitar(1, 'item 1');
    // Eleven rows match, which makes two pages.
    expect(paginacao()).toEqual({ linha: 'Página 1 de 2', anterior: [true, true], proxima: [false, false] });
    expect(grade()[0]).toEqual(['C1', 'Item 1']);
    // The filters add up: 'C1' leaves C1 and C10 to C19, and a 5 in the description leaves only
    // C15 of those.
    await digitar(0, 'C1');
    await digitar(1, '5');
    expect(grade()).toEqual([['C15', 'Item 15']]);
  });

  test('while the table knows no columns every cell is empty, rows can still be picked, and a filter fails', async () => {
    await comTabela(['Código', 'Descrição'], linhas(2));
    // A later header download empties NomeColunas until the next lookup data arrives.
    const cabecalhos = new UITabelaConsultaDb();
    // With no column names, each filter gets a null column, which is what empties the cells.
    cabecalhos.AtualizarNomeColunas(CODIGO, '');
    await executar();
    await abrir();
    expect(grade()).toEqual([
      ['', ''],
      ['', ''],
    ]);
    // The reference is read from the row itself and not through a caption, so the pick still
    // answers '2'.
    document.querySelector<HTMLButtonElement>('#table tbody tr:last-child button')!.click();
    expect(respostas).toEqual([['2', '9', '50']]);
    await digitar(0, 'C');
    // Rows are redrawn only when a listing answers, so the refused one leaves the two earlier rows
    // in place.
    expect(grade()).toHaveLength(2);
    expect(p.alerts).toEqual([expect.stringMatching(/^nome recusado.* v3\.0\.2$/)]);
  });
});

describe('answers and failures', () => {
  test('a pick answers its row and the keys as they stand; Voltar answers an empty key', async () => {
    await comTabela(['Código', 'Descrição'], linhas(3));
    await abrir();
    // Changed after opening to show that the field code is read at the click: the answers carry
    // '12', not the '9' that `abrir` stored.
    p.storage.setItem('Param_CodigoUiCampo', '12');
    document.querySelectorAll<HTMLButtonElement>('#table tbody button')[1]!.click();
    $('btnVoltarTBConsulta').click();
    expect(respostas).toEqual([
      ['2', '12', '50'],
      ['', '12', '50'],
    ]);
    expect(
      document.querySelectorAll<HTMLButtonElement>('#table tbody button')[1]!.getAttribute('aria-label'),
    ).toBe('Escolher C2');
  });

  test.each([['0'], ['']])(
    'table code %j: the error alert, no filters, no rows; Voltar still answers',
    async (codigo) => {
      await abrir(codigo);
      expect(p.alerts).toEqual(['Erro na tabela de consulta, por favor, contate o suporte!']);
      expect(document.querySelectorAll('.tb-consulta-campo, #table tbody tr')).toHaveLength(0);
      // No header was loaded, so this click must list nothing and raise no second alert.
      $('btnFiltrarTBConsulta').click();
      $('btnVoltarTBConsulta').click();
      await assentar();
      expect(respostas).toEqual([['', '9', codigo]]);
    },
  );

  test.each([
    ['Sumida', 'Erro na tabela de consulta, por favor, contate o suporte! Tabela Sumida'],
    [
      'x"; DROP TABLE UICampo; --',
      'Erro na tabela de consulta, por favor, contate o suporte! Tabela x"; DROP TABLE UICampo; --',
    ],
  ])(
    'a data table %j that is missing or refused alerts its name and reads nothing',
    async (tabela, alerta) => {
      // The header row exists but its data was never processed, so the failure comes from the
      // listing and not from the header lookup.
      await comTabela(['Código'], null, tabela);
      await abrir();
      expect(p.alerts).toEqual([alerta]);
      expect(grade()).toEqual([]);
    },
  );
});

describe('font size', () => {
  // Nothing stored counts as 10, hence 11 and 9. From 6 the size may drop to 5, but from 5 it
  // stays.
  test.each([
    [null, 'aumentar', '11'],
    [null, 'diminuir', '9'],
    ['6', 'diminuir', '5'],
    ['5', 'diminuir', '5'],
  ])(
    'stored %j, %s gives %j, on the captions, the grid and Filtrar/Voltar',
    async (guardada, acao, esperada) => {
      if (guardada !== null) p.storage.setItem('tamanhoFonteTBConsulta', guardada);
      await comTabela(['Código'], linhas(1));
      await abrir();
      $(acao === 'aumentar' ? 'btnAumentarFonteTBConsulta' : 'btnDiminuirFonteTBConsulta').click();
      expect(p.storage.getItem('tamanhoFonteTBConsulta')).toBe(esperada);
      const tamanhos = [
        ...document.querySelectorAll<HTMLElement>(
          '.tb-consulta-campo label, #table th, #table td, .tb-consulta-botao',
        ),
      ].map((e) => e.style.fontSize);
      // A set with one member proves that the sizes do not differ. In the last case the click
      // changes nothing, and the 5px comes from the first listing.
      expect(new Set(tamanhos)).toEqual(new Set([`${esperada}px`]));
    },
  );
});
