// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ObraParametroCampoDb, type ParametroCampo } from '../db/ObraParametroCampoDb';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso } from '../testes/paginaDeTeste';
import { idioma, iniciarIdioma } from './Idioma';
import { ObraParametroCampoRotinas } from './ObraParametroCampoRotinas';

const MODULO = 11;

/** A form in the hosts' convention: field by id, label by `for`, block by `for-area`. */
const FORMULARIO = `
  <div for-area="titulo"><label for="titulo" data-translate="Mobile.incluir.Titulo">Título:</label>
    <input id="titulo" type="text"></div>
  <div for-area="descricao" style="display: none"><label for="descricao">Descrição</label>
    <textarea id="descricao"></textarea></div>
  <div for-area="fornecedorId"><label for="fornecedorId">Fornecedor</label>
    <input id="fornecedor" type="text"><input id="fornecedorId" type="hidden" value="0"></div>
  <div for-area="gerenciaId"><label for="gerenciaId">Área</label><select id="gerenciaId"></select></div>
  <div for-area="vinculoId"><label for="vinculoId">Vínculo</label><span id="vinculo"></span></div>
  <div for-area="classe"><label for="classe">Classe</label><div id="classe"><select>
    <option value="0">Selecione</option><option value="7">Elétrica</option></select></div></div>
  <span id="status"></span>
  <canvas id="desenho"></canvas>`;

let p: MemoryPlatform;

/**
 * Replaces the whole table, so rows of an earlier test cannot leak in. The module code is spread
 * first, so a row that names its own would override it. `executar()` is awaited before a test
 * applies the parameters, because the database calls return before their work is done.
 */
async function comParametros(linhas: ParametroCampo[]): Promise<void> {
  const db = new ObraParametroCampoDb();
  db.deletarTudo();
  db.incluirArray(linhas.map((l) => ({ CodigoTipoModulo: MODULO, ...l })));
  await executar();
}

/**
 * Resolves through the completion callback. The failed-read test passes no callback and waits with
 * `ocioso()` instead.
 */
function aplicar(rotinas: ObraParametroCampoRotinas, modulo = MODULO): Promise<void> {
  return new Promise((ok) => rotinas.tratarParametrosCampo(modulo, ok));
}

const $ = (id: string) => document.getElementById(id)!;
/**
 * The selector matches the `for` attribute exactly; the surrounding block carries `for-area` and
 * is reached only through `bloco`.
 */
const rotulo = (id: string) => document.querySelector<HTMLElement>(`[for="${id}"]`)!;
const bloco = (id: string) => document.querySelector<HTMLElement>(`[for-area="${id}"]`)!;

beforeEach(() => {
  p = novaPagina();
  // The page's own translation pass, 500 ms on, would outlive the file's document: never run it.
  vi.useFakeTimers();
  iniciarIdioma();
  vi.useRealTimers();
  // The form is rebuilt for each test, since applying parameters changes label text and inline
  // display in place.
  document.body.innerHTML = FORMULARIO;
});

describe('tratarParametrosCampo', () => {
  test('a hidden row hides field, label and block; a shown one shows a block the form had hidden', async () => {
    // The two rows start from opposite states: the block of `titulo` is visible and must go, while
    // that of `descricao` has an inline `display: none` that must be lifted.
    await comParametros([
      { CampoMobile: 'titulo', CampoOculto: true, ParametroLabelCustom: 'Título' },
      { CampoMobile: 'descricao', CampoOculto: false, ParametroLabelCustom: 'Descrição' },
    ]);
    await aplicar(new ObraParametroCampoRotinas());
    expect([$('titulo'), rotulo('titulo'), bloco('titulo')].map((e) => e.style.display)).toEqual([
      'none',
      'none',
      'none',
    ]);
    expect(bloco('descricao').style.display).not.toBe('none');
  });

  // The form's own label already ends in a colon, yet the expected text has just one: "Título:"
  // becomes "Título: *" when required and "Título:" when optional, each followed by two
  // non-breaking spaces. Both an empty and a null site label fall back to the form's text.
  test.each([
    ['the site label, required', 'Resumo', true, 'Resumo: *\u00a0\u00a0'],
    ['the site label, optional', 'Resumo', false, 'Resumo:\u00a0\u00a0'],
    ['no site label keeps the translated own text', '', true, 'Título: *\u00a0\u00a0'],
    ['NULL keeps it too', null, false, 'Título:\u00a0\u00a0'],
    ['markup in the site label stays text', '<b>x</b>', false, '<b>x</b>:\u00a0\u00a0'],
  ])('%s', async (_caso, label, obrigatorio, esperado) => {
    await comParametros([
      { CampoMobile: 'titulo', ParametroLabelCustom: label, CampoObrigatorio: obrigatorio },
    ]);
    const rotinas = new ObraParametroCampoRotinas();
    await aplicar(rotinas);
    // The page's translation, 500 ms after start, must not put the key's text back.
    idioma.atualizar();
    // `atualizar` rewrites whatever is still marked with a dictionary key, and this label began
    // with `data-translate`; the site's wording has to outlast that pass.
    expect(rotulo('titulo').textContent).toBe(esperado);
    expect(rotulo('titulo').querySelector('b')).toBeNull();
    expect(rotulo('titulo').querySelectorAll('.campo-obrigatorio-asterisk').length).toBe(obrigatorio ? 1 : 0);
    // Applied again (another category chosen), the label does not grow.
    await aplicar(rotinas);
    // A second pass must not take its own output as the base text, which would add another
    // asterisk or more spaces.
    expect(rotulo('titulo').textContent).toBe(esperado);
  });

  test('a module without rows changes nothing and a failed read keeps the rows of the last answer', async () => {
    await comParametros([{ CampoMobile: 'titulo', CampoObrigatorio: true, ParametroLabelCustom: 'Título' }]);
    const rotinas = new ObraParametroCampoRotinas();
    const antes = document.body.innerHTML;
    // All rows are stored under module 11, so module 0 finds none: the markup stays identical and
    // validation passes although `titulo` is empty.
    await aplicar(rotinas, 0);
    expect(document.body.innerHTML).toBe(antes);
    expect(rotinas.validarPreenchimentoCampos()).toBe(true);

    await aplicar(rotinas);
    // The rows are loaded once before the table is dropped. The last check can give false only if
    // they are still held after the failed read; with an emptied list, the blank `titulo` would
    // pass.
    new ObraParametroCampoDb().deletarTabela();
    await executar();
    rotinas.tratarParametrosCampo(MODULO);
    await ocioso();
    expect(p.alerts).toEqual([expect.stringMatching(/no such table: ObraParametroCampo.* v3\.0\.2$/)]);
    expect(rotinas.validarPreenchimentoCampos()).toBe(false);
  });
});

describe('validarPreenchimentoCampos', () => {
  // Each case gives the field's id, a step that fills it and whether validation should pass. "0"
  // counts as no choice, both in a hidden input and in a select. A canvas, or an id found on no
  // element, passes even though the row is required, so such a row cannot block saving.
  test.each<[string, string, () => void, boolean]>([
    ['an empty text input', 'titulo', () => {}, false],
    ['a filled text input', 'titulo', () => (($('titulo') as HTMLInputElement).value = 'x'), true],
    ['a hidden input holding "0" (no pick)', 'fornecedorId', () => {}, false],
    [
      'a hidden input holding an id',
      'fornecedorId',
      () => (($('fornecedorId') as HTMLInputElement).value = '12'),
      true,
    ],
    ['a list without options', 'gerenciaId', () => {}, false],
    ['an empty text area hidden by the form', 'descricao', () => {}, false],
    ['an empty text element', 'vinculo', () => {}, false],
    ['a text element with content', 'vinculo', () => ($('vinculo').textContent = 'Rotina 3'), true],
    ['a holder whose select shows "Selecione"', 'classe', () => {}, false],
    [
      'a holder whose select has a choice',
      'classe',
      () => ((document.querySelector('#classe select') as HTMLSelectElement).value = '7'),
      true,
    ],
    ['an element of another kind', 'desenho', () => {}, true],
    ['an id on no element', 'naoExiste', () => {}, true],
  ])('required: %s', async (_caso, campo, preparar, passa) => {
    await comParametros([{ CampoMobile: campo, CampoObrigatorio: true, ParametroLabelCustom: 'Campo' }]);
    const rotinas = new ObraParametroCampoRotinas();
    await aplicar(rotinas);
    // The field is filled after the parameters were applied, so validation has to read the current
    // value and not one remembered from that moment.
    preparar();
    expect(rotinas.validarPreenchimentoCampos()).toBe(passa);
  });

  test('the empty required fields are named in one alert, in row order; before the read answers it passes', async () => {
    // `status` is empty but optional, so it is left out of the message. `fornecedorId` is hidden
    // and still named, because hiding a field does not lift the requirement. `vinculo` has an
    // empty label, so its id stands in for it.
    await comParametros([
      { CampoMobile: 'titulo', CampoObrigatorio: true, ParametroLabelCustom: 'A' },
      { CampoMobile: 'status', CampoObrigatorio: false, ParametroLabelCustom: 'Opcional' },
      { CampoMobile: 'fornecedorId', CampoObrigatorio: true, CampoOculto: true, ParametroLabelCustom: 'B' },
      { CampoMobile: 'gerenciaId', CampoObrigatorio: true, ParametroLabelCustom: 'C' },
      { CampoMobile: 'vinculo', CampoObrigatorio: true, ParametroLabelCustom: '' },
    ]);
    const rotinas = new ObraParametroCampoRotinas();
    rotinas.tratarParametrosCampo(MODULO);
    // The read has not answered yet at this point, so no rows are held and the same empty form
    // that fails below passes here.
    expect(rotinas.validarPreenchimentoCampos()).toBe(true);
    await ocioso();
    expect(rotinas.validarPreenchimentoCampos()).toBe(false);
    await ocioso();
    // The list is compared whole, so it also shows that the earlier passing call raised no alert
    // and that the four fields share one message.
    expect(p.alerts).toEqual(['Por favor, preencha os campos obrigatórios: A, B, C, vinculo']);
    // Named first, and shown: the field takes the focus.
    expect(document.activeElement?.id).toBe('titulo');
  });
});
