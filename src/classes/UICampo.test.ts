// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { BaseDb } from '../db/BaseDb';
import { UICampoDb } from '../db/UICampoDb';
import { UICampoValorDb } from '../db/UICampoValorDb';
import { UITabelaConsultaCampoDb } from '../db/UITabelaConsultaCampoDb';
import { UITabelaConsultaDadosDb } from '../db/UITabelaConsultaDadosDb';
import { UITabelaConsultaDb } from '../db/UITabelaConsultaDb';
import type { UICampoInfo } from '../modelos/UICampoInfo';
import type { UICampoValorInfo } from '../modelos/UICampoValorInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { iniciarIdioma } from './Idioma';
import { type AbrirTabelaConsulta, ATRASO_BOTOES_CONSULTA_MS, linhasTextoConsulta, UICampo } from './UICampo';

/**
 * The module that `def` gives its fields and that `desenhar` asks for by default. Tests that need
 * a form without fields pass module 0 instead.
 */
const MODULO = 11;
/**
 * Choices travel inside the definition as JSON text. Each code becomes part of a radio button's id
 * (`uicampo_4_subItem_2_radio`) and the value of a list option.
 */
const ITENS = JSON.stringify([
  { CodigoUICampoItem: 1, Texto: 'Manhã' },
  { CodigoUICampoItem: 2, Texto: 'Tarde' },
]);

/**
 * A definition whose caption and position follow from its code: `def(6, 6)` is 'Campo 6' at
 * position 6 with the two choices, and `def(9, 9)` points at lookup table 50. `extra` is spread
 * last, so a test can override any of these.
 */
function def(codigo: number, tipo: number, extra: Partial<UICampoInfo> = {}): UICampoInfo {
  return {
    CodigoUICampo: codigo,
    CodigoTipoCampo: tipo,
    CodigoTipoModulo: MODULO,
    Ordem: codigo,
    Label: `Campo ${codigo}`,
    PreenchimentoObrigatorio: false,
    JSONItems: tipo === 4 || tipo === 6 ? ITENS : null,
    AreasExibirMobile: null,
    CodigoReferencia: tipo === 9 ? 50 : 0,
    ...extra,
  };
}

/** One field of every type, codes 1 to 11 in type order, and one type the app does not know. */
const TODOS_OS_TIPOS = [...Array.from({ length: 11 }, (_, i) => def(i + 1, i + 1)), def(12, 12)];

/**
 * Replaced before each test, so alerts, storage and clock settings of one test don't reach the
 * next.
 */
let p: MemoryPlatform;
/**
 * One entry per opening of the picker, with the callback that answers it. Nothing is answered
 * until a test calls `responder` itself.
 */
let aberturas: { container: HTMLElement; responder: Parameters<AbrirTabelaConsulta>[1] }[];

/**
 * Makes `definicoes` the whole content of the field table. The calls before `executar` queue their
 * statements, so nothing may be drawn until this promise resolves. The value table is created as
 * well, because drawing with a guid and saving both use it.
 */
async function comCampos(definicoes: UICampoInfo[]): Promise<void> {
  const db = new UICampoDb();
  db.deletarTudo();
  db.incluirArray(definicoes);
  new UICampoValorDb().criarTabela();
  await executar();
}

/**
 * The picker is replaced by a recorder, so these tests cover what the field hands over and what it
 * does with the answer, not the picker's own page.
 */
function novoUICampo(): UICampo {
  return new UICampo({
    abrirTabelaConsulta: (container, responder) => aberturas.push({ container, responder }),
  });
}

/**
 * Resolves when `renderizarCampos` calls its last argument, after which the controls can be
 * inspected. The defaults use `??`, so module 0 and `editavel: false` get through as given; with
 * `||` they would turn into 11 and true.
 */
function desenhar(
  ui: UICampo,
  opcoes: { guid?: string; area?: unknown; editavel?: boolean; modulo?: number } = {},
): Promise<void> {
  return new Promise((ok) =>
    ui.renderizarCampos(opcoes.modulo ?? MODULO, opcoes.guid ?? '', opcoes.area, opcoes.editavel ?? true, ok),
  );
}

/**
 * Looked up afresh on each call, since `beforeEach` and the restore test replace the whole body
 * and a kept element would be a detached one.
 */
const container = () => document.getElementById('ui-campo-container')!;
/**
 * The cast hides a missing element: the result is then null at run time, which the checks on
 * `antes` make use of.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

/**
 * Reads the table directly rather than through `UICampo`, so a mistake made alike in saving and
 * restoring can't hide itself. The guid limits the rows to one owner record.
 */
function valoresGravados(guid: string): Promise<UICampoValorInfo[]> {
  return resposta<UICampoValorInfo[]>((cb) =>
    new UICampoValorDb().db.selectQuery(
      { sql: 'SELECT * FROM UICampoValor WHERE GuidReferencia = ?', valores: [guid] },
      (r) => cb(r.rows as UICampoValorInfo[]),
    ),
  );
}

/** A lookup table `codigo` named `tabela` with captions over the columns, and its data text. */
async function comTabelaConsulta(
  codigo: number,
  tabela: string,
  captions: string[],
  dados: string,
): Promise<void> {
  // The header and the captions are committed first, then the data text is processed as a step of
  // its own. Captions take their position from the array index: ['Código', 'Descrição'] get 0 and
  // 1.
  const cabecalhos = new UITabelaConsultaDb();
  cabecalhos.criarTabela();
  cabecalhos.incluirArray([{ Codigo: codigo, Nome: tabela, NomeTabela: tabela }]);
  const campos = new UITabelaConsultaCampoDb();
  campos.criarTabela();
  campos.incluirArray(captions.map((Nome, i) => ({ CodigoTabela: codigo, Nome, Ordem: i })));
  await executar();
  new UITabelaConsultaDadosDb().processarDados([
    { NomeTabela: tabela, CodigoTabela: codigo, DadosCSV: dados },
  ]);
  // `processarDados` is given no callback here, so the helper waits for the page to fall idle
  // before a test reads the data table.
  await ocioso();
}

/** The captions and values shown under a lookup field. */
function mostradoEm(codigo: number): [string, string, number][] {
  // Pairs each text area with the label whose `for` names it and throws if there is none, so the
  // tie between caption and value is tested along with the texts. The third item is the height in
  // rows.
  const caixa = $(`uicampo_${codigo}_divTbConsulta`);
  return [...caixa.querySelectorAll('textarea')].map((t) => [
    caixa.querySelector(`label[for="${t.id}"]`)!.textContent!,
    t.value,
    Number(t.rows),
  ]);
}

beforeEach(() => {
  // User 77 is the one the saving test expects to find in `CodigoUsuarioLogadoCadastro`.
  p = novaPagina({ storage: { usuarioId: '77' } });
  iniciarIdioma();
  aberturas = [];
  // The paragraph stands for content from before the drawing: a successful drawing must remove it,
  // a failed read must leave it.
  document.body.innerHTML = '<form><div id="ui-campo-container"><p id="antes">antes</p></div></form>';
});

describe('drawing', () => {
  test('every type gets its control ids in Ordem; only value controls are marked for saving', async () => {
    // Stored in reverse, so the expected sequence can come only from `Ordem` and not from the
    // order of insertion.
    await comCampos([...TODOS_OS_TIPOS].reverse());
    await desenhar(novoUICampo());
    const ids = [...container().querySelectorAll('[dados-json]')].map((e) => e.id);
    // Twelve definitions give thirteen ids: the radio group has one per choice, the lookup has a
    // hidden value and a button, and the unknown type 12 draws nothing that carries `dados-json`.
    expect(ids).toEqual([
      'uicampo_1_texto',
      'uicampo_2_data',
      'uicampo_3_dataHora',
      'uicampo_4_subItem_1_radio',
      'uicampo_4_subItem_2_radio',
      'uicampo_5_checkbox',
      'uicampo_6_select',
      'uicampo_7_inteiro',
      'uicampo_8_decimal',
      'uicampo_9_hiddenTbConsulta',
      'uicampo_9_btnTbConsulta',
      'uicampo_10_separador',
      'uicampo_11_Hora',
    ]);
    const marcados = [...container().querySelectorAll('.css-campo-dynamic')].map((e) => e.id);
    // The class is what marks a control for saving. The button and the separator carry
    // `dados-json` too, so selecting on that attribute would take in controls without a value.
    expect(marcados).toEqual(ids.filter((id) => !/_btnTbConsulta|_separador/.test(id)));
    expect(
      ['1_texto', '2_data', '3_dataHora', '7_inteiro', '8_decimal', '11_Hora'].map(
        (s) => $(`uicampo_${s}`).type,
      ),
    ).toEqual(['text', 'date', 'datetime-local', 'number', 'number', 'time']);
    expect($('uicampo_8_decimal').step).toBe('0.01');
    // Both radio buttons share this name, which is what makes the browser treat them as one group
    // with a single choice.
    expect($('uicampo_4_subItem_2_radio').name).toBe('uicampo_4_radio');
    expect(JSON.parse($('uicampo_9_btnTbConsulta').getAttribute('dados-json')!)).toMatchObject({
      CodigoUICampo: 9,
      CodigoReferencia: 50,
      LabelText: 'Campo 9:',
    });
    expect($('antes')).toBeNull();
  });

  test('every visible control has a label tied to it', async () => {
    await comCampos(TODOS_OS_TIPOS);
    await desenhar(novoUICampo());
    // Hidden inputs are left out because they can't be labelled. The lookup's button isn't in this
    // query either; its caption is checked as its own text at the end.
    for (const c of container().querySelectorAll<HTMLInputElement>('input:not([type=hidden]), select')) {
      expect(c.labels?.length, c.id).toBe(1);
    }
    expect($('uicampo_4_subItem_1_radio').labels![0]!.textContent).toBe('Manhã');
    // Each radio button's label is its choice ('Manhã'), so the field's caption has to be tied to
    // the surrounding group through `aria-labelledby`.
    const grupo = container().querySelector('[role=radiogroup]')!;
    expect(document.getElementById(grupo.getAttribute('aria-labelledby')!)!.textContent).toBe('Campo 4:');
    expect($('uicampo_9_btnTbConsulta').textContent).toContain('Campo 9:');
  });

  test('a required caption ends with ": ", the red mark and two non-breaking blanks; others with ":"', async () => {
    await comCampos([
      def(1, 1, { PreenchimentoObrigatorio: true, Label: 'Obrigatório' }),
      def(2, 1, { Label: 'Opcional' }),
      def(3, 10, { PreenchimentoObrigatorio: true, Label: 'Seção' }),
    ]);
    await desenhar(novoUICampo());
    const obrigatorio = $('uicampo_1_texto').labels![0]!;
    expect(obrigatorio.textContent).toBe('Obrigatório: *\u00a0\u00a0');
    expect(obrigatorio.querySelector('.campo-obrigatorio-asterisk')!.textContent).toBe('*');
    expect($('uicampo_2_texto').labels![0]!.textContent).toBe('Opcional:');
    // The separator shows the required mark like other fields, although `validarDados` never asks
    // for it.
    expect(container().querySelector('h3')!.textContent).toBe('Seção: *\u00a0\u00a0');
  });

  test('texts of a definition are shown as text, never read as markup', async () => {
    const hostil = '<img src=x onerror="alert(1)">';
    await comCampos([
      def(1, 1, { Label: hostil, Conteudo: hostil }),
      def(2, 6, { Label: hostil, JSONItems: JSON.stringify([{ CodigoUICampoItem: 1, Texto: hostil }]) }),
    ]);
    await desenhar(novoUICampo());
    // Had any of the three texts been parsed as markup, an `img` element would exist in the
    // container. The checks after it make sure the text was kept in full and not stripped.
    expect(container().querySelector('img')).toBeNull();
    expect($('uicampo_1_texto').value).toBe(hostil);
    expect($('uicampo_1_texto').labels![0]!.textContent).toBe(`${hostil}:`);
    // Index 1, because option 0 is the added 'selecione'.
    expect($<HTMLSelectElement>('uicampo_2_select').options[1]!.textContent).toBe(hostil);
  });

  test('a list starts on "selecione" under the caption "Selecione", which follows the choice', async () => {
    await comCampos([def(6, 6)]);
    await desenhar(novoUICampo());
    const lista = $<HTMLSelectElement>('uicampo_6_select');
    const legenda = container().querySelector('.css-campo-select-legenda')!;
    expect([...lista.options].map((o) => [o.value, o.textContent])).toEqual([
      ['0', 'selecione'],
      ['1', 'Manhã'],
      ['2', 'Tarde'],
    ]);
    expect(legenda.textContent).toBe('Selecione');
    lista.value = '2';
    // Setting `value` from script fires no event, so the change a user would cause has to be
    // dispatched by hand.
    lista.dispatchEvent(new Event('change'));
    expect(legenda.textContent).toBe('Tarde');
    lista.value = '0';
    lista.dispatchEvent(new Event('change'));
    // Lower case now: after a change the caption copies the text of the chosen option, and option
    // 0 reads 'selecione', unlike the initial 'Selecione'.
    expect(legenda.textContent).toBe('selecione');
  });

  // The commas around each code matter: area 3 is found in ',3,7,' but not in ',13,'. Null and a
  // lone ',' mean no restriction, so fields 2 and 3 appear in each case, and without an area they
  // are the only ones. Field 2 comes first because its `Ordem` is 0.
  test.each([
    [3, [2, 1, 3]],
    [13, [2, 3, 4]],
    ['', [2, 3]],
    [undefined, [2, 3]],
  ])('area %j draws fields %j', async (area, codigos) => {
    await comCampos([
      def(1, 1, { AreasExibirMobile: ',3,7,' }),
      def(2, 1, { AreasExibirMobile: null, Ordem: 0 }),
      def(3, 1, { AreasExibirMobile: ',' }),
      def(4, 1, { AreasExibirMobile: ',13,' }),
    ]);
    await desenhar(novoUICampo(), { area });
    // The field code is the middle part of the id: 'uicampo_2_texto' splits into 'uicampo', '2'
    // and 'texto'.
    expect(
      [...container().querySelectorAll('.css-campo-dynamic')].map((e) => Number(e.id.split('_')[1])),
    ).toEqual(codigos);
  });

  test('without editing allowed every drawn control is disabled, even with no stored value', async () => {
    await comCampos(TODOS_OS_TIPOS);
    // No row has this guid, so the disabling can't depend on a stored value being restored into
    // the control.
    await desenhar(novoUICampo(), { guid: 'sem-valores', editavel: false });
    const controles = [...container().querySelectorAll<HTMLInputElement>('input, select, button')];
    // Guards the next check, which would also pass on an empty list of controls.
    expect(controles.length).toBeGreaterThan(10);
    expect(controles.filter((c) => !c.disabled).map((c) => c.id)).toEqual([]);
  });

  test('a module without fields empties the container; a failed read keeps it and alerts', async () => {
    await comCampos([def(1, 1)]);
    // Module 0 owns no definitions. The read succeeds with no rows, and that result still clears
    // the container, unlike the failure below.
    await desenhar(novoUICampo(), { modulo: 0 });
    expect(container().children.length).toBe(0);

    container().innerHTML = '<p id="antes">antes</p>';
    // With the table dropped the read itself fails, which must be told apart from a read that
    // finds nothing.
    new UICampoDb().deletarTabela();
    await executar();
    // Called directly and followed by a wait for idle, because `desenhar` would depend on the
    // drawn callback in a case where nothing is drawn.
    novoUICampo().renderizarCampos(MODULO, '', undefined, true);
    await ocioso();
    expect($('antes')).not.toBeNull();
    expect(p.alerts).toEqual([expect.stringMatching(/no such table: UICampo.* v3\.0\.2$/)]);
  });

  test('search buttons answer only 1000 ms after drawing, with one handler however often it was drawn', async () => {
    await comCampos([def(9, 9)]);
    const ui = novoUICampo();
    await desenhar(ui);
    // The second drawing on the same object is the point of the test: if each drawing added a
    // handler of its own, the single click below would open the picker twice.
    await desenhar(ui);
    $('uicampo_9_btnTbConsulta').click();
    expect(aberturas).toHaveLength(0);
    // The 50 ms on top of the delay keep the test from racing the timer it waits for.
    await new Promise((r) => setTimeout(r, ATRASO_BOTOES_CONSULTA_MS + 50));
    $('uicampo_9_btnTbConsulta').click();
    expect(aberturas).toHaveLength(1);
    expect(aberturas[0]!.container.id).toBe('popUpContainerDiv');
    // The picker learns which field and which lookup table it serves from these two storage keys.
    // They hold text, so codes 9 and 50 come back as '9' and '50'.
    expect([p.storage.getItem('Param_CodigoUiCampo'), p.storage.getItem('Param_CodTabela')]).toEqual([
      '9',
      '50',
    ]);
  });
});

describe('validarDados', () => {
  /** A required field of each type, filled or not by `preencher`. */
  const casos: [string, number, (codigo: number) => void][] = [
    ['text', 1, (c) => ($(`uicampo_${c}_texto`).value = 'x')],
    ['date', 2, (c) => ($(`uicampo_${c}_data`).value = '2024-03-05')],
    ['date and time', 3, (c) => ($(`uicampo_${c}_dataHora`).value = '2024-03-05T09:30')],
    ['radio group', 4, (c) => ($(`uicampo_${c}_subItem_2_radio`).checked = true)],
    ['check box', 5, (c) => ($(`uicampo_${c}_checkbox`).checked = true)],
    ['list', 6, (c) => ($<HTMLSelectElement>(`uicampo_${c}_select`).value = '1')],
    ['integer', 7, (c) => ($(`uicampo_${c}_inteiro`).value = '12')],
    ['decimal', 8, (c) => ($(`uicampo_${c}_decimal`).value = '3.5')],
    ['lookup', 9, (c) => ($(`uicampo_${c}_hiddenTbConsulta`).value = '7')],
    ['time', 11, (c) => ($(`uicampo_${c}_Hora`).value = '09:30')],
  ];

  // Each control is tested at its own empty state: a list at '0', a check box unticked, a radio
  // group with no choice. The one alert expected at the end belongs to the first call, which shows
  // that the filled form passed silently.
  test.each(casos)('a required %s field fails empty and passes filled', async (nome, tipo, preencher) => {
    await comCampos([def(1, tipo, { PreenchimentoObrigatorio: true, Label: nome })]);
    const ui = novoUICampo();
    await desenhar(ui);
    expect(ui.validarDados()).toBe(false);
    preencher(1);
    expect(ui.validarDados()).toBe(true);
    await ocioso();
    expect(p.alerts).toEqual([`Os seguintes campos são obrigatórios: \r\n - ${nome}`]);
  });

  // The radio group 'Turno' has two buttons but is named once, and the required separator 'Seção'
  // isn't named at all.
  test('missing fields give one alert listing each once, in page order; the separator is never checked', async () => {
    await comCampos([
      def(1, 10, { PreenchimentoObrigatorio: true, Label: 'Seção' }),
      def(2, 4, { PreenchimentoObrigatorio: true, Label: 'Turno' }),
      def(3, 1, { Label: 'Opcional' }),
      def(4, 1, { PreenchimentoObrigatorio: true, Label: 'Responsável' }),
    ]);
    const ui = novoUICampo();
    await desenhar(ui);
    expect(ui.validarDados()).toBe(false);
    await ocioso();
    expect(p.alerts).toEqual(['Os seguintes campos são obrigatórios: \r\n - Turno\r\n - Responsável']);
    // The first one named takes the focus.
    expect((document.activeElement as HTMLInputElement).name).toBe('uicampo_2_radio');
  });

  test('a required lookup left empty sends the focus to the button that opens its picker', async () => {
    await comCampos([def(1, 9, { PreenchimentoObrigatorio: true, Label: 'Obra' })]);
    const ui = novoUICampo();
    await desenhar(ui);
    expect(ui.validarDados()).toBe(false);
    await ocioso();
    // The lookup's value sits in a hidden input, which can't take the focus.
    expect(document.activeElement?.id).toBe('uicampo_1_btnTbConsulta');
  });

  test('nothing required passes without an alert', async () => {
    await comCampos(TODOS_OS_TIPOS);
    const ui = novoUICampo();
    await desenhar(ui);
    expect(ui.validarDados()).toBe(true);
    await ocioso();
    expect(p.alerts).toEqual([]);
  });
});

describe('saving and restoring', () => {
  const GUID = 'dono-1';

  // Fields 5 and 6 are left alone on purpose: the saving test expects their untouched values
  // 'false' and '0', and the restoring test sets them itself.
  async function preencherTodos(): Promise<void> {
    $('uicampo_1_texto').value = 'Ana';
    $('uicampo_2_data').value = '2024-03-05';
    $('uicampo_3_dataHora').value = '2024-03-05T09:30';
    $('uicampo_4_subItem_2_radio').checked = true;
    $('uicampo_7_inteiro').value = '12';
    $('uicampo_8_decimal').value = '3.5';
    $('uicampo_9_hiddenTbConsulta').value = '3';
    $('uicampo_11_Hora').value = '07:45';
  }

  test('one row per control with its value by type; an unchosen radio button and the separator store none', async () => {
    // Months count from 0 here, so 2 is March. The rows are expected to carry '5/3/2024 09:07':
    // day and month unpadded, hour and minute with two digits.
    p.clock.set(new Date(2024, 2, 5, 9, 7));
    await comCampos(TODOS_OS_TIPOS);
    const ui = novoUICampo();
    await desenhar(ui);
    await preencherTodos();
    // The module stored is the field's own, whatever the host passes.
    await new Promise<void>((ok) => ui.gravarDados(3, GUID, ok));
    const linhas = await valoresGravados(GUID);
    // Ten rows for twelve definitions: separator 10 and unknown type 12 have none. The radio group
    // stores one row, with choice 2 both as item code and as value, while a list left on
    // 'selecione' still stores '0'.
    expect(linhas.map((l) => [l.CodigoUICampo, l.CodigoUIModulo, l.CodigoUICampoItem, l.Valor])).toEqual([
      [1, 11, 0, 'Ana'],
      [2, 11, 0, '2024-03-05'],
      [3, 11, 0, '2024-03-05T09:30'],
      [4, 11, 2, '2'],
      [5, 11, 0, 'false'],
      [6, 11, 0, '0'],
      [7, 11, 0, '12'],
      [8, 11, 0, '3.5'],
      [9, 11, 0, '3'],
      [11, 11, 0, '07:45'],
    ]);
    for (const l of linhas) {
      expect(l).toMatchObject({
        CodigoCampoValor: 0,
        DataCadastro: '5/3/2024 09:07',
        CodigoUsuarioLogadoCadastro: 77,
        CodigoReferenciaExterno: 0,
        GuidReferencia: GUID,
        Sincronizado: 0,
      });
    }
    // A set drops duplicates, so equal sizes mean no two rows share a `Guid`.
    expect(new Set(linhas.map((l) => l.Guid)).size).toBe(linhas.length);
  });

  test('saving twice leaves only the second set, with new keys; a form without fields only deletes', async () => {
    await comCampos([def(1, 1)]);
    const ui = novoUICampo();
    await desenhar(ui);
    $('uicampo_1_texto').value = 'primeiro';
    await new Promise<void>((ok) => ui.gravarDados(MODULO, GUID, ok));
    // Kept for its `Guid`: the second save must delete this row and insert another, not update it
    // in place.
    const [primeira] = await valoresGravados(GUID);
    $('uicampo_1_texto').value = 'segundo';
    await new Promise<void>((ok) => ui.gravarDados(MODULO, GUID, ok));
    const segunda = await valoresGravados(GUID);
    expect(segunda.map((l) => l.Valor)).toEqual(['segundo']);
    expect(segunda[0]!.Guid).not.toBe(primeira!.Guid);

    // Redrawing with module 0 leaves no controls to collect, so the save comes down to its delete
    // and the earlier row of this owner must disappear.
    await desenhar(ui, { modulo: 0 });
    await new Promise<void>((ok) => ui.gravarDados(0, GUID, ok));
    expect(await valoresGravados(GUID)).toEqual([]);
  });

  test("queued into the host's run, the values stand or fall with the host's own record", async () => {
    await comCampos([def(1, 1)]);
    const ui = novoUICampo();
    await desenhar(ui);
    $('uicampo_1_texto').value = 'valor';
    // Only puts the statements in the queue. The caller runs them later together with its own.
    ui.enfileirarDados(MODULO, GUID);
    // Stands for the host's record failing after the values were queued. The whole batch must be
    // undone, so the value queued before it may not remain.
    BaseDb.enfileirar('INSERT INTO TabelaQueNaoExiste VALUES (1)');
    // Run from a fresh `BaseDb`, which still picks up what `ui` queued: the queue is shared, not
    // kept per object. Both callbacks resolve the promise, with null on success, so an unexpected
    // success fails the next check instead of hanging.
    const falha = await new Promise((ok) => new BaseDb().executar(() => ok(null), ok));
    expect(falha).toMatchObject({ message: expect.stringContaining('TabelaQueNaoExiste') });
    expect(await valoresGravados(GUID)).toEqual([]);

    const falhas: unknown[] = [];
    // Now the value table itself is missing, so the save fails on its own statements.
    new UICampoValorDb().deletarTabela();
    await executar();
    ui.gravarDados(
      MODULO,
      GUID,
      () => falhas.push('gravou'),
      (f) => falhas.push(f.message),
    );
    await ocioso();
    // One entry in all: the failure callback ran once and the success callback didn't. Since the
    // caller took the failure, no alert is expected either.
    expect(falhas).toEqual([expect.stringContaining('UICampoValor')]);
    expect(p.alerts).toEqual([]);
  });

  test('what was saved comes back on the record, read-only where editing is not allowed', async () => {
    await comCampos(TODOS_OS_TIPOS);
    const ui = novoUICampo();
    await desenhar(ui);
    await preencherTodos();
    // Ticked, and the list moved off '0', so that a restored value differs from what a freshly
    // drawn control shows.
    $('uicampo_5_checkbox').checked = true;
    $<HTMLSelectElement>('uicampo_6_select').value = '2';
    await new Promise<void>((ok) => ui.gravarDados(MODULO, GUID, ok));

    // A new body and a new `UICampo` leave the database as the only place the values can come
    // from.
    document.body.innerHTML = '<div id="ui-campo-container"></div>';
    await desenhar(novoUICampo(), { guid: GUID, editavel: false });
    expect(
      ['1_texto', '2_data', '3_dataHora', '7_inteiro', '8_decimal', '9_hiddenTbConsulta', '11_Hora'].map(
        (s) => $(`uicampo_${s}`).value,
      ),
    ).toEqual(['Ana', '2024-03-05', '2024-03-05T09:30', '12', '3.5', '3', '07:45']);
    expect($('uicampo_4_subItem_2_radio').checked).toBe(true);
    expect($('uicampo_5_checkbox').checked).toBe(true);
    expect($<HTMLSelectElement>('uicampo_6_select').value).toBe('2');
    // Restoring must update the caption too, since no user event fires to do it.
    expect(container().querySelector('.css-campo-select-legenda')!.textContent).toBe('Tarde');
    expect(
      [...container().querySelectorAll<HTMLInputElement>('input, select, button')].every((c) => c.disabled),
    ).toBe(true);
  });

  // Both '1' and 'true' count as ticked. For the list, '0' leads back to the first option, whose
  // text the caption then shows in lower case.
  test.each([
    ['1', true, '2', 'Tarde'],
    ['true', true, '0', 'selecione'],
    ['false', false, '1', 'Manhã'],
  ])(
    'a check box stored as %j is ticked: %j; a list stored as %j shows %j',
    async (caixa, marcada, lista, legenda) => {
      await comCampos([def(5, 5), def(6, 6)]);
      const valores = new UICampoValorDb();
      // Inserted directly, because saving from the form wouldn't produce the '1' tested here: it
      // writes a check box as text such as 'false'.
      valores.incluirArray([
        { CodigoUICampo: 5, Valor: caixa, GuidReferencia: GUID },
        { CodigoUICampo: 6, Valor: lista, CodigoUICampoItem: Number(lista), GuidReferencia: GUID },
      ]);
      await executar();
      await desenhar(novoUICampo(), { guid: GUID });
      expect($('uicampo_5_checkbox').checked).toBe(marcada);
      expect(container().querySelector('.css-campo-select-legenda')!.textContent).toBe(legenda);
    },
  );
});

describe('lookup fields', () => {
  // The format as used here: records parted by ';', the first naming the columns, the others with
  // quoted values. `IdReferencia` is the key a pick returns; it gets no caption in the tests, so
  // it isn't displayed. The tags in 'Obra <b>norte</b>' must come out as plain text.
  const DADOS = "Codigo,Descricao,IdReferencia;'CC-1','Obra <b>norte</b>','1';'CC-2','Obra sul','2'";

  // Each pair of neighbours sits on a limit, which still belongs to the smaller height: 50
  // characters get 1 row and 51 get 3, 100 get 3 and 101 get 5, 200 get 5 and 201 get 8.
  test.each([
    [0, 1],
    [50, 1],
    [51, 3],
    [100, 3],
    [101, 5],
    [200, 5],
    [201, 8],
  ])('a value of %i characters gets %i rows', (n, linhas) => {
    expect(linhasTextoConsulta('x'.repeat(n))).toBe(linhas);
  });

  test('two lookup fields: each button hands its own codes, the pick lands in its field and replaces the earlier pick', async () => {
    await comTabelaConsulta(50, 'Centros', ['Código', 'Descrição'], DADOS);
    await comTabelaConsulta(60, 'Outra', ['Nome'], "Nome,IdReferencia;'Beta','9'");
    await comCampos([def(1, 9, { CodigoReferencia: 50 }), def(2, 9, { CodigoReferencia: 60 })]);
    const ui = novoUICampo();
    await desenhar(ui);
    await new Promise((r) => setTimeout(r, ATRASO_BOTOES_CONSULTA_MS + 50));

    // What the picker answers: the row's key and the two hand-over keys as stored when it opened.
    const escolher = (referencia: string) => {
      // The latest opening is answered. The codes are read from storage at that moment, so a test
      // must answer before pressing another search button.
      const { responder } = aberturas.at(-1)!;
      responder(referencia, p.storage.getItem('Param_CodigoUiCampo')!, p.storage.getItem('Param_CodTabela')!);
    };
    // The second field goes first, so codes left in storage from its opening would send the next
    // pick to the wrong field if the first button didn't write its own.
    $('uicampo_2_btnTbConsulta').click();
    escolher('9');
    $('uicampo_1_btnTbConsulta').click();
    escolher('1');
    await ocioso();
    expect(document.getElementById('popUpContainerDiv')).toBeNull();
    expect([$('uicampo_1_hiddenTbConsulta').value, $('uicampo_2_hiddenTbConsulta').value]).toEqual([
      '1',
      '9',
    ]);
    expect(mostradoEm(1)).toEqual([
      ['Código', 'CC-1', 1],
      ['Descrição', 'Obra <b>norte</b>', 1],
    ]);
    expect(mostradoEm(2)).toEqual([['Nome', 'Beta', 1]]);

    $('uicampo_1_btnTbConsulta').click();
    escolher('2');
    await ocioso();
    // Two entries and not four: the display of the earlier pick is removed before the new one is
    // shown.
    expect(mostradoEm(1)).toEqual([
      ['Código', 'CC-2', 1],
      ['Descrição', 'Obra sul', 1],
    ]);

    // Voltar: the field keeps its value and its display.
    $('uicampo_1_btnTbConsulta').click();
    // An empty reference is how the picker reports that nothing was chosen. The popup still has to
    // close.
    escolher('');
    await ocioso();
    expect(document.getElementById('popUpContainerDiv')).toBeNull();
    expect($('uicampo_1_hiddenTbConsulta').value).toBe('2');
    expect(mostradoEm(1)[0]).toEqual(['Código', 'CC-2', 1]);
    expect(container().querySelector('b > b, textarea b')).toBeNull();
  });

  test('restored lookup values are shown one after the other, also after one whose table is gone', async () => {
    await comTabelaConsulta(60, 'Outra', ['Nome'], "Nome,IdReferencia;'Beta','9'");
    // Table 50 has a header and captions but its data table was never built.
    const cabecalhos = new UITabelaConsultaDb();
    // The header table exists already because `comTabelaConsulta` created it, so this has to come
    // after that call.
    cabecalhos.incluirArray([{ Codigo: 50, Nome: 'Sumida', NomeTabela: 'Sumida' }]);
    await executar();
    await comCampos([def(1, 9, { CodigoReferencia: 50 }), def(2, 9, { CodigoReferencia: 60 })]);
    // The broken lookup comes first in drawing order, so its failure would hold up the second
    // field if the restoring stopped there.
    new UICampoValorDb().incluirArray([
      { CodigoUICampo: 1, Valor: '4', GuidReferencia: 'g' },
      { CodigoUICampo: 2, Valor: '9', GuidReferencia: 'g' },
    ]);
    await executar();
    await desenhar(novoUICampo(), { guid: 'g', editavel: false });
    expect(mostradoEm(1)).toEqual([]);
    expect(mostradoEm(2)).toEqual([['Nome', 'Beta', 1]]);
    // The failed lookup is reported once, naming its table, while the working one adds no alert.
    expect(p.alerts).toEqual([expect.stringContaining('Sumida')]);
  });
});
