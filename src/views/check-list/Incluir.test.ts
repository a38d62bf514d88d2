// @vitest-environment happy-dom
import { afterAll, describe, expect, test } from 'vitest';
import { tabelasSincronismo } from '../../classes/etapasSincronismo';
import { BaseDb } from '../../db/BaseDb';
import type { ParametroCampo } from '../../db/ObraParametroCampoDb';
import type { SqlRow } from '../../platform/sql';
import { J$ } from '../../scripts/J$';
import { assentar, escolherSugestao, executar, novaPagina, resposta } from '../../testes/paginaDeTeste';
import { criarTabelas } from '../../testes/sincronismo';
import { esperarTraducao, FORNECEDOR_PREENCHIDO } from '../../testes/telaCadastro';
import { correr, montarTela, SESSAO, type TelaMontada } from '../../testes/telaMontada';
import type { ItemRotina } from './Incluir';
import { iniciarPaginaIncluir, type PaginaIncluir } from './paginaIncluir';

interface OpcoesObra {
  /** The site's switches; null for a site without a parameter row. */
  parametros?: Record<string, number> | null;
  /** The site's rules on the form's own fields. */
  regrasCampos?: ParametroCampo[];
}

/**
 * A small site: models of several kinds, a routine of the crane model, a routine whose model is
 * gone, an audit plan, and custom fields of the equipment and activity forms (one required).
 */
async function semear(opcoes: OpcoesObra = {}) {
  const t = criarTabelas();
  // CategoriaId is 100 plus the kind, so a row of kind 2 has category 102 and a test can tell when
  // the two numbers are swapped. `extra` is spread last and so overrides any default.
  const modelo = (id: number, cat: number, titulo: string, extra: Record<string, unknown> = {}) => ({
    CheckListModeloId: id,
    CategoriaId: 100 + cat,
    Categoria: `Categoria ${cat}`,
    CategoriaTipoEquipamento: cat,
    TituloChecklist: titulo,
    Descricao: `Descrição de ${titulo}`,
    GerenciaId: 5,
    ...extra,
  });
  // Models 10 and 11 share kind 2, but only 11 carries the non-conformity flag, which the creation
  // test expects to find as 1 in the stored checklist.
  t.modelo.incluirArray([
    modelo(10, 2, 'Inspeção de guindaste'),
    modelo(11, 2, 'Inspeção de escada', { ObrigatorioAberturaNCItensNaoAtendidos: true }),
    modelo(12, 1, 'Atividade de solda'),
    modelo(13, 3, 'Avaliação de empresa'),
    modelo(16, 6, 'Auditoria de campo'),
  ]);
  // Routine 8 points to model 99, which is never inserted; it stands for a routine whose model
  // cannot be found.
  t.rotina.incluirArray([
    { RotinaId: 7, CheckListModeloId: 10, NomeRotina: 'Ronda semanal' },
    { RotinaId: 8, CheckListModeloId: 99, NomeRotina: 'Ronda sem modelo' },
  ]);
  // These families have FamiliaRiscoTipo 4 and refer to model 11. Creating a checklist from that
  // model copies them with type 5 and the new checklist's key, so the type separates seeded rows
  // from copies.
  t.familia.incluirArray(
    [1, 2].map((f) => ({
      FamiliaId: f,
      Nome: `Família ${f}`,
      FamiliaRiscoTipo: 4,
      ModuloReferenciaId: 11,
      Guid: `f${f}`,
    })),
  );
  // Items 1 and 2 go to family 1 and item 3 to family 2. The seeded keys end at 3, which lets the
  // failure test count copied items with `SubFamiliaId > 3`.
  t.subFamilia.incluirArray(
    [1, 2, 3].map((s) => ({
      SubFamiliaId: s,
      FamiliaId: s === 3 ? 2 : 1,
      Nome: `Item ${s}`,
      Ordem: s,
      Guid: `s${s}`,
    })),
  );
  t.equipamento.incluirArray([{ EquipamentoId: 15, TipoEquipamento: 1, Placa: 'P1', Marca: 'Mk' }]);
  t.seguimento.incluirArray([
    { SeguimentoId: 1, Nome: 'Civil' },
    { SeguimentoId: 2, Nome: 'Elétrica' },
  ]);
  // The audit chain runs from planning 1 through plan 3 to model 16. Planning and plan have
  // different keys, so a query that used one for the other would find nothing.
  t.auditoriaPlanejamento.incluirArray([{ PlanejamentoId: 1, Nome: 'Planejamento anual' }]);
  t.auditoriaPlano.incluirArray([{ PlanoId: 3, PlanejamentoId: 1, Nome: 'Primeiro semestre' }]);
  t.auditoriaPlanoVSModeloObra.incluirArray([{ PlanoModeloId: 1, PlanoId: 3, ModeloObraId: 16 }]);
  // Only an explicit null leaves the site without a row. When `parametros` is left out, the spread
  // of undefined adds nothing and the row holds just its key, with every switch unset.
  if (opcoes.parametros !== null) t.obraParametro.incluirArray([{ ParametroId: 1, ...opcoes.parametros }]);
  // Module 6 supplies the fields for category 2 and module 11 those for category 1. Field 501 is
  // the required one, so a creation test in category 2 must fill it or expect a refusal.
  t.uiCampo.incluirArray([
    {
      CodigoUICampo: 501,
      CodigoTipoModulo: 6,
      CodigoTipoCampo: 1,
      Label: 'Responsável',
      PreenchimentoObrigatorio: true,
      Ordem: 1,
    },
    { CodigoUICampo: 502, CodigoTipoModulo: 6, CodigoTipoCampo: 5, Label: 'Liberado', Ordem: 2 },
    { CodigoUICampo: 601, CodigoTipoModulo: 11, CodigoTipoCampo: 1, Label: 'Equipe', Ordem: 1 },
  ]);
  t.obraParametroCampo.incluirArray(opcoes.regrasCampos ?? []);
  await executar();
}

type Tela = TelaMontada<PaginaIncluir>;

async function abrir(
  busca: string,
  storage: Record<string, string> = {},
  opcoes: OpcoesObra = {},
): Promise<Tela> {
  // The test's own storage entries are spread after SESSAO and win over it, so a case can change
  // the company or the area while keeping the rest of the session.
  const p = novaPagina({ storage: { ...SESSAO, ...storage } });
  // The rows are awaited before the screen is mounted, because the screen reads parameters,
  // segments and field rules while it loads.
  await semear(opcoes);
  return montarTela(p, 'check-list/incluir', busca, iniciarPaginaIncluir);
}

/**
 * Reads only the inline display of the element itself: one hidden through a parent or a stylesheet
 * rule would still count as visible. An unknown id throws instead of returning false.
 */
const visivel = (id: string) => document.getElementById(id)!.style.display !== 'none';
const valor = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const texto = (id: string) => document.getElementById(id)!.textContent;

/**
 * Sets the value without firing an event, so no input or change listener runs. That makes it fit
 * for preparing a key such as vinculoId directly; a test about the listeners has to dispatch the
 * event itself.
 */
function definir(id: string, v: string) {
  (document.getElementById(id) as HTMLInputElement | HTMLSelectElement).value = v;
}

/** A choice in a select of the page, as the user makes it. */
async function mudar(id: string, v: string) {
  // Assigning a select's value fires nothing, hence the explicit change event. The option must
  // already be loaded, since a value without a matching option leaves the select with no choice.
  const s = document.getElementById(id) as HTMLSelectElement;
  s.value = v;
  s.dispatchEvent(new Event('change'));
  await assentar();
}

/** A pick in the routine field: the widget writes the label, then hands the item over. */
async function escolher(tela: Tela, item: ItemRotina) {
  definir('rotina', item.label);
  tela.pagina.app.exibirDadosRotinaClick(item);
  await assentar();
}

/**
 * `tipo` decides which table `value` points to: here 7 is a routine key that leads to model 10,
 * while in MODELO_ESCADA 11 is the model key itself.
 */
const ROTINA_GUINDASTE: ItemRotina = { value: 7, label: 'Ronda semanal', tipo: 'rotina', categoria: 2 };
const MODELO_ESCADA: ItemRotina = { value: 11, label: 'Inspeção de escada', tipo: 'modelo', categoria: 2 };

const db = new BaseDb();
/**
 * Turns the callback query into a promise of its rows, so a test can await what was really stored.
 * Parameters are bound through `valores`.
 */
const linhas = (sql: string, valores: unknown[] = []) =>
  resposta<SqlRow[]>((cb) => db.selectQuery({ sql, valores }, (r) => cb(r.rows)));

describe('loading by category, company and site switches', () => {
  // Company 2 changes the location only for category 3 in this table. Category 6 alone swaps the
  // routine for planning and plan, and a category that is not a number behaves like a missing one.
  test.each([
    // busca, company, location, routine, planning and plan
    ['', '1', false, true, false],
    ['?cat=1', '1', true, true, false],
    ['?cat=2', '1', true, true, false],
    ['?cat=3', '1', false, true, false],
    ['?cat=4', '1', true, true, false],
    ['?cat=5', '1', false, true, false],
    ['?cat=6', '1', false, false, true],
    ['?cat=x', '1', false, true, false],
    ['?cat=3', '2', true, true, false],
  ])('%s with company %s', async (busca, empresa, frente, rotina, auditoria) => {
    await abrir(busca, { tipoEmpresaDorvex: empresa });
    expect(visivel('divFrente')).toBe(frente);
    expect(visivel('rotinaContainer')).toBe(rotina);
    expect(visivel('planejamentoContainer')).toBe(auditoria);
    expect(visivel('planoAuditoriaContainer')).toBe(auditoria);
    // The reference stays hidden in every case, because it appears only after a model or routine
    // has been chosen.
    expect(visivel('divVinculo')).toBe(false);
  });

  test('the header shows where the user works, and the segments start at "Selecione"', async () => {
    await abrir('?cat=2');
    expect([valor('filialId'), texto('filial'), valor('obraId'), texto('obra')]).toEqual([
      '3',
      'Filial Sul',
      '1001',
      'Ponte do Rio Claro',
    ]);
    // The placeholder has the value '0' and comes before the stored segments, so the select reads
    // as zero, not as empty, until the user chooses.
    const seg = document.getElementById('cmdSeguimento') as HTMLSelectElement;
    expect([...seg.options].map((o) => [o.value, o.text])).toEqual([
      ['0', 'Selecione'],
      ['1', 'Civil'],
      ['2', 'Elétrica'],
    ]);
    expect(seg.value).toBe('0');
  });

  test('company 2: an equipment checklist keeps segment and supplier hidden after its model is chosen', async () => {
    const tela = await abrir('?cat=2', { tipoEmpresaDorvex: '2' });
    // The pick is what would normally reveal these blocks: with the default company the supplier
    // does appear after a routine of the same category. The visible area shows that the pick took
    // effect here too.
    await escolher(tela, MODELO_ESCADA);
    expect(visivel('divSeguimento')).toBe(false);
    expect(visivel('divFornecedor')).toBe(false);
    expect(visivel('divGerencia')).toBe(true);
  });

  test('company 2: an activity names the supplier its service provider and hides the area', async () => {
    // An area is placed in storage on purpose: for this company and category it must stay hidden
    // even though the menu has one chosen, unlike in the next test.
    await abrir('?cat=1', { tipoEmpresaDorvex: '2', areaId: '5', areaNome: 'Produção' });
    expect(document.querySelector('.tituloFornecedor')!.textContent).toBe('Prestador de Serviço');
    expect(visivel('divGerencia')).toBe(false);
  });

  test('an area chosen on the checklist menu stands in the area field', async () => {
    await abrir('', { areaId: '5', areaNome: 'Produção' });
    expect(visivel('divGerencia')).toBe(true);
    expect([valor('gerencia'), valor('gerenciaId')]).toEqual(['Produção', '5']);
  });

  // The order is reference, location, supplier, and the expected arrays below follow it. It is a
  // function because the buttons have to be read after the page has opened.
  const botoes = () =>
    ['vinculoButtonLOV', 'vinculoFrenteServicoButtonLOV', 'vinculoFornecedorButtonLOV'].map(visivel);
  // The reference button follows a different switch per category: the equipment switch for
  // category 2, the location switch for category 5. Category 4 shows none with the equipment
  // switch on, and a switch at 0 counts the same as a missing row.
  test.each([
    [
      'equipment allowed, category 2',
      '?cat=2',
      { HabilitaNovosRegistrosCadastrosMobile: 1 },
      [true, false, false],
    ],
    [
      'equipment allowed, category 4',
      '?cat=4',
      { HabilitaNovosRegistrosCadastrosMobile: 1 },
      [false, false, false],
    ],
    [
      'locations and suppliers allowed, category 5',
      '?cat=5',
      {
        HabilitaNovosRegistrosCadastrosMobile_Local: 1,
        HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro: 1,
      },
      [true, true, true],
    ],
    [
      'location switch at 0',
      '?cat=2',
      { HabilitaNovosRegistrosCadastrosMobile_Local: 0 },
      [false, false, false],
    ],
    ['no parameter row', '?cat=2', null, [false, false, false]],
  ])('add buttons: %s', async (_caso, busca, parametros, esperado) => {
    await abrir(busca, {}, { parametros });
    expect(botoes()).toEqual(esperado);
  });

  test('after a pick that moves the category from 2 to 5 the reference button follows the location switch', async () => {
    const tela = await abrir(
      '?cat=2',
      {},
      {
        parametros: {
          HabilitaNovosRegistrosCadastrosMobile: 1,
          HabilitaNovosRegistrosCadastrosMobile_Local: 2,
        },
      },
    );
    expect(visivel('vinculoButtonLOV')).toBe(true);
    tela.pagina.app.pesquisarRotinaCallback([{ CheckListModeloId: 10, CategoriaTipoEquipamento: 5 }]);
    await assentar();
    expect(visivel('vinculoButtonLOV')).toBe(false);
  });

  test.each([
    ['?rotinaId=7&cat=2', 'Ronda semanal', '7'],
    ['?rotinaId=0&cat=2', '', ''],
    ['?rotinaId=x&cat=2', '', ''],
  ])('%s fills the form only a second after loading', async (busca, rotina, rotinaId) => {
    const tela = await abrir(busca);
    expect(valor('rotina')).toBe('');
    // A usable routine key schedules exactly one timer, of 1000 ms. For 0 or a non-number nothing
    // is scheduled at all, so the empty fields are not just a matter of waiting longer.
    expect(await correr(tela)).toEqual(rotina ? [1000] : []);
    expect([valor('rotina'), valor('rotinaId')]).toEqual([rotina, rotinaId]);
    if (rotina) expect(texto('titulo')).toBe('Inspeção de guindaste');
  });
});

describe('register forms in the popup', () => {
  // A drawn form translates its page 500 ms on; the document must still be there.
  afterAll(esperarTraducao);
  // All three switches are on, so whichever add button a case taps is available in its category.
  const TODOS = {
    HabilitaNovosRegistrosCadastrosMobile: 1,
    HabilitaNovosRegistrosCadastrosMobile_Local: 1,
    HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro: 1,
  };
  // The search is limited to the popup, so an element of the page below with the same id is never
  // returned. Without an open popup it yields no element.
  const noPopup = (id: string) =>
    document.getElementById('popUpContainerDiv')?.querySelector(`[id="${id}"]`) as HTMLInputElement | null;

  // The form's module loads on the first tap: seconds on a loaded machine.
  async function esperarPopup(campo: string): Promise<void> {
    // Polls for up to 1000 turns of 10 ms, about ten seconds. Running out does not fail here; the
    // test then breaks where it first uses the missing field.
    for (let i = 0; i < 1000 && !noPopup(campo); i++) await new Promise((r) => setTimeout(r, 10));
    await assentar();
  }

  // `destino` names the visible field and its key field, in that order. `texto` is the label the
  // page builds from the saved record: for the equipment that is plate, brand and model, without
  // the year.
  test.each([
    {
      botao: 'vinculoButtonLOV',
      busca: '?cat=2',
      campos: {
        equipamentomarca: 'Mk',
        equipamentoModelo: 'Md',
        equipamentoAno: '2020',
        equipamentoPlaca: 'P-1',
      },
      salvar: 'btn-equipamento-incluir',
      destino: ['vinculo', 'vinculoId'],
      texto: 'P-1   Mk Md',
    },
    {
      botao: 'vinculoFornecedorButtonLOV',
      busca: '?cat=1',
      campos: FORNECEDOR_PREENCHIDO,
      salvar: 'btn-fornecedor-incluir',
      destino: ['fornecedor', 'fornecedorId'],
      texto: 'Obras Sul 123',
    },
    {
      botao: 'vinculoFrenteServicoButtonLOV',
      busca: '?cat=1',
      campos: { localNome: 'Torre B' },
      salvar: 'btn-local-incluir',
      destino: ['frente', 'frenteId'],
      texto: 'Torre B',
    },
  ])('$botao: the record made in the popup fills its field, the rest of the page as it was', async (caso) => {
    const tela = await abrir(caso.busca, { tipoEquipamentoPadrao: '1' }, { parametros: TODOS });
    // A marker on the page underneath. If opening or closing the popup redrew the form, the text
    // would be lost and the check after saving would fail.
    definir('titulo', 'Antes do popup');
    (document.getElementById(caso.botao) as HTMLButtonElement).click();
    // The first field of the case doubles as the sign that the form has been drawn, so each
    // `campos` must start with a field that exists in the popup.
    const [primeiro] = Object.keys(caso.campos);
    await esperarPopup(primeiro!);
    for (const [id, v] of Object.entries(caso.campos)) noPopup(id)!.value = v;
    (document.querySelector(`#popUpContainerDiv .${caso.salvar}`) as HTMLButtonElement).click();
    await assentar();
    const [campo, chave] = caso.destino;
    expect(valor(campo!)).toBe(caso.texto);
    // The key is generated on saving, so the test can only require a positive number, which is
    // enough to show that the label is backed by a stored record.
    expect(Number(valor(chave!))).toBeGreaterThan(0);
    expect(document.getElementById('popUpContainerDiv')).toBeNull();
    expect(valor('titulo')).toBe('Antes do popup');
    // No callback entry may stay in storage and no page may have been opened: the record returns
    // to the form without leaving the screen.
    expect(tela.p.storage.getItem('Param_PopupCallback')).toBeNull();
    expect(tela.paginas).toEqual([]);
  });
});

describe('custom fields and the site field rules', () => {
  const campos = () =>
    [...document.querySelectorAll('#ui-campo-container .ui-campo-rotulo')].map((r) => r.textContent);

  test("the category's fields are drawn empty and editable, and a choice of another kind draws that kind's", async () => {
    const tela = await abrir('?cat=2');
    // A required field is marked in its label by an asterisk and two non-breaking spaces; an
    // optional one ends at the colon.
    expect(campos()).toEqual(['Responsável: *\u00a0\u00a0', 'Liberado:']);
    definir('uicampo_501_texto', 'digitado');
    // The model is of kind 1, so the form moves from module 6 to module 11. Both old labels must
    // be gone, even though one of the fields had text in it.
    await escolher(tela, { value: 12, label: 'Atividade de solda', tipo: 'modelo', categoria: 1 });
    expect(campos()).toEqual(['Equipe:']);
  });

  // Without the rule, category 2 shows the location block, as the loading table proves. The second
  // rule also makes the description required, which adds the asterisk to its new label.
  test("a site rule wins over the category's blocks and relabels the field, at load and after a choice", async () => {
    const tela = await abrir(
      '?cat=2',
      {},
      {
        regrasCampos: [
          { CodigoTipoModulo: 6, CampoMobile: 'frenteId', CampoOculto: true },
          {
            CodigoTipoModulo: 6,
            CampoMobile: 'descricao',
            ParametroLabelCustom: 'Notas',
            CampoObrigatorio: true,
          },
        ],
      },
    );
    expect(visivel('divFrente')).toBe(false);
    expect(document.querySelector('[for="descricao"]')!.textContent).toBe('Notas: *\u00a0\u00a0');
    // Choosing a model decides again which blocks are shown, so the site's rule has to hold after
    // that step as well as at load.
    await escolher(tela, MODELO_ESCADA);
    expect(visivel('divFrente')).toBe(false);
  });
});

describe('routine, model and audit choice', () => {
  test('a routine fills the header from its model and shows the reference block', async () => {
    const tela = await abrir('?cat=2');
    // Text typed earlier does not survive the choice: the model's description replaces it. A test
    // that wants its own description must set it after the pick.
    definir('descricao', 'digitado antes');
    await escolher(tela, ROTINA_GUINDASTE);
    // Routine 7 leads to model 10, whose category key is 100 + 2 = 102.
    expect([valor('rotinaId'), valor('modeloId'), valor('categoriaId')]).toEqual(['7', '10', '102']);
    expect([texto('modelo'), texto('titulo'), texto('categoria')]).toEqual([
      'Inspeção de guindaste',
      'Inspeção de guindaste',
      'Categoria 2',
    ]);
    expect(valor('descricao')).toBe('Descrição de Inspeção de guindaste');
    expect(['divVinculo', 'divFornecedor', 'divGerencia'].map(visivel)).toEqual([true, true, true]);
  });

  test('a routine whose model is not stored empties the model and hides the reference', async () => {
    const tela = await abrir('?cat=2');
    // A valid routine comes first so that the fields hold values. The second pick must then clear
    // them; starting from an empty form would pass even if nothing were cleared.
    await escolher(tela, ROTINA_GUINDASTE);
    await escolher(tela, { value: 8, label: 'Ronda sem modelo', tipo: 'rotina', categoria: '' });
    expect([valor('modeloId'), texto('titulo'), texto('modelo'), valor('descricao')]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(visivel('divVinculo')).toBe(false);
  });

  test('with no category yet, an audit model turns the form into an audit and stays chosen', async () => {
    // The screen opens without a category, so the switch to the audit layout can come only from
    // the chosen model. The model key has to outlive that change of layout, or the user would have
    // to choose again.
    const tela = await abrir('');
    await escolher(tela, { value: 16, label: 'Auditoria de campo', tipo: 'modelo', categoria: 6 });
    expect(tela.pagina.app.categoria).toBe(6);
    expect(visivel('rotinaContainer')).toBe(false);
    expect(visivel('planejamentoContainer')).toBe(true);
    expect(valor('modeloId')).toBe('16');
    expect(document.getElementById('cmdAuditoriaPlanejamento')).not.toBeNull();
  });

  test('a supplier model shows the reference and hides the supplier once its details arrive', async () => {
    const tela = await abrir('');
    await escolher(tela, { value: 13, label: 'Avaliação de empresa', tipo: 'modelo', categoria: 3 });
    expect(visivel('divVinculo')).toBe(true);
    expect(visivel('divFornecedor')).toBe(false);
  });

  test('planning, then plan, then model; the model select gives way to the title', async () => {
    await abrir('?cat=6');
    // Options are read anew at each call, because every choice refills the select that depends on
    // it.
    const opcoes = (id: string) =>
      [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => o.text);
    expect(opcoes('cmdAuditoriaPlanejamento')).toEqual(['Selecione', 'Planejamento anual']);
    await mudar('cmdAuditoriaPlanejamento', '1');
    expect(opcoes('cmdPlano')).toEqual(['Selecione', 'Primeiro semestre']);
    await mudar('cmdPlano', '3');
    expect(opcoes('cmdModelo')).toEqual(['Selecione', 'Auditoria de campo']);
    await mudar('cmdModelo', '16');
    // Once the model is chosen its select leaves the page and the title takes its place. Planning
    // and plan keep their selects and values, so they can still be changed afterwards.
    expect(document.getElementById('cmdModelo')).toBeNull();
    expect([texto('modelo'), valor('modeloId')]).toEqual(['Auditoria de campo', '16']);
    expect((document.getElementById('cmdAuditoriaPlanejamento') as HTMLSelectElement).value).toBe('1');
    expect((document.getElementById('cmdPlano') as HTMLSelectElement).value).toBe('3');
    // "Selecione" as planning asks for the plans of planning 0: none.
    await mudar('cmdAuditoriaPlanejamento', '0');
    expect(opcoes('cmdPlano')).toEqual(['Selecione']);
  });
});

describe('validation', () => {
  // The second case has a routine but no model, and is refused like an empty form: the check looks
  // at the resolved model, not at the text in the routine field. The third has its model and fails
  // on the reference.
  test.each([
    ['nothing chosen', '', null, 'O campo Modelo é obrigatório v3.0.2'],
    [
      'a routine whose model is gone',
      '?cat=2',
      { value: 8, label: 'x', tipo: 'rotina', categoria: 2 },
      'O campo Modelo é obrigatório',
    ],
    [
      'an equipment model without its equipment',
      '?cat=2',
      MODELO_ESCADA,
      "O campo 'Preencher Para' é obrigatório!",
    ],
  ] as const)('%s: its message, and nothing is stored', async (_caso, busca, item, mensagem) => {
    const tela = await abrir(busca);
    // Hands over a copy, so the page cannot alter MODELO_ESCADA, which other tests share.
    if (item) await escolher(tela, { ...item });
    tela.pagina.incluir();
    await assentar();
    expect(tela.p.alerts).toEqual([mensagem]);
    expect(await linhas('SELECT count(*) AS n FROM CheckList')).toEqual([{ n: 0 }]);
    // The counter of records to send starts at 4 and must not move on a refusal; a stored
    // checklist raises it to 5. The button has to be enabled again so the user can correct the
    // form and retry.
    expect(tela.p.storage.getItem('regSync')).toBe('4');
    expect((document.getElementById('btnCadastrar') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('Cadastrar and Back', () => {
  test('the busy cover stays 5 s after the tap, also when the form is refused', async () => {
    const tela = await abrir('');
    tela.pagina.incluir();
    await assentar();
    expect(tela.p.alerts).toHaveLength(1);
    // The refusal is already on screen, yet the request count is still 1. Only the 5000 ms timer
    // brings it back to 0, so the cover does not depend on how the attempt ended.
    expect(J$.nrRequisicoesProcessando).toBe(1);
    expect(await correr(tela)).toEqual([5000]);
    expect(J$.nrRequisicoesProcessando).toBe(0);
  });

  // An area in storage takes precedence over the category. A screen opened from an equipment goes
  // back to it only while the category still fits: after a supplier model the same address leads
  // to the supplier list.
  test.each([
    ['an area chosen on the menu', '?cat=2', { areaId: '7' }, null, { pagina: 'check-list/emAberto' }],
    [
      'opened from an equipment',
      '?cat=2&tela=equip&EquipId=15',
      {},
      null,
      { pagina: 'equipamento/alterar', params: { id: 15 } },
    ],
    [
      'from an equipment, after a supplier model',
      '?cat=2&tela=equip&EquipId=15',
      {},
      13,
      { pagina: 'check-list/fornecedor' },
    ],
    ['an activity', '?cat=1', {}, null, { pagina: 'check-list/atividade' }],
    ['an audit', '?cat=6', {}, null, { pagina: 'check-list/auditoria' }],
    ['no category yet', '', {}, null, { pagina: 'check-list/emAberto' }],
  ])('Back: %s', async (_caso, busca, storage, modelo, destino) => {
    const tela = await abrir(busca, storage);
    if (modelo) await escolher(tela, { value: modelo, label: 'x', tipo: 'modelo', categoria: 3 });
    document.getElementById('btnVoltar')!.click();
    // The default `params` lets a case name only its page; a case that brings its own parameters
    // overrides it through the spread.
    expect(tela.paginas).toEqual([{ params: undefined, ...destino }]);
  });
});

describe('creation', () => {
  // Gives a form that passes every check, so a test can spoil one value and know the cause of the
  // refusal. The keys are set without events, since an input event on the text field would forget
  // the key.
  async function prontoParaGravar(opcoes: OpcoesObra = {}) {
    const tela = await abrir('?cat=2', {}, opcoes);
    // The model must be chosen before the fields are set, because the choice rewrites the
    // description.
    await escolher(tela, MODELO_ESCADA);
    definir('vinculo', 'P1');
    definir('vinculoId', '15');
    definir('cmdSeguimento', '2');
    definir('descricao', 'Escada do bloco B');
    definir('uicampo_501_texto', 'Carlos');
    return tela;
  }

  // The built-in form fields and the custom fields are refused with different messages. The second
  // uses the site's own label, 'Local da obra', to name the missing location.
  test.each([
    [
      'a required custom field left empty',
      {},
      'uicampo_501_texto',
      'Os seguintes campos são obrigatórios: \r\n - Responsável',
    ],
    [
      'a location the site requires',
      {
        regrasCampos: [
          {
            CodigoTipoModulo: 6,
            CampoMobile: 'frenteId',
            ParametroLabelCustom: 'Local da obra',
            CampoObrigatorio: true,
          },
        ],
      },
      'frenteId',
      'Por favor, preencha os campos obrigatórios: Local da obra',
    ],
  ])('%s: its message, and nothing is stored', async (_caso, opcoes, vazio, mensagem) => {
    const tela = await prontoParaGravar(opcoes);
    definir(vazio, '');
    tela.pagina.incluir();
    await assentar();
    expect(tela.p.alerts).toEqual([mensagem]);
    expect(await linhas('SELECT count(*) AS n FROM CheckList')).toEqual([{ n: 0 }]);
  });

  test('a model picked directly: the header, one evaluator, the model families, one record more to send', async () => {
    const tela = await prontoParaGravar();
    tela.pagina.incluir();
    await assentar();
    // The rest of the array must be empty, which proves a single row. The object match below
    // checks only the columns it lists.
    const [cabecalho, ...outros] = await linhas('SELECT * FROM CheckList');
    expect(outros).toEqual([]);
    // A model picked directly has no routine, so RotinaId is 0, while RotinaNome takes the label
    // left in the routine field. True flags come back from the table as 1.
    expect(cabecalho).toMatchObject({
      ModeloCheckListObraId: 11,
      StatusPrenchimento: 1,
      ReferenciaId: 15,
      CategoriaId: 102,
      Categoria: 'Categoria 2',
      CategoriaTipoEquipamento: 2,
      FilialId: 3,
      Filial: 'Filial Sul',
      ObraId: 1001,
      TituloChecklist: 'Inspeção de escada',
      Descricao: 'Escada do bloco B',
      Obs: 'Escada do bloco B',
      CriadoPorUsuarioId: 42,
      CriadoPorUsuario: 'Ana Almeida',
      Versao: '1',
      RotinaId: 0,
      RotinaNome: 'Inspeção de escada',
      Nome: 'Inspeção de escada',
      SeguimentoId: 2,
      AuditoriaPlanoId: 0,
      AuditoriaPlanejamentoId: 0,
      ObrigatorioAberturaNCItensNaoAtendidos: 1,
      Sincronizado: 0,
      CriadoMobile: 1,
      LatitudeCadastro: 0,
      Assinatura: null,
    });
    expect(cabecalho!.DataCadastro).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}$/);
    const id = cabecalho!.PreenchimentoId;
    // The only evaluator is the user who created the checklist, linked by the key just given and
    // marked as not yet sent.
    expect(await linhas('SELECT PreenchimentoId, UsuarioId, Sincronizado FROM CheckListAvaliadores')).toEqual(
      [{ PreenchimentoId: id, UsuarioId: 42, Sincronizado: 0 }],
    );
    // Both families of model 11 must exist again as type 5 under the new checklist's key.
    expect(
      await linhas(
        'SELECT Nome FROM Familia WHERE FamiliaRiscoTipo = 5 AND ModuloReferenciaId = ? ORDER BY Nome',
        [id],
      ),
    ).toEqual([{ Nome: 'Família 1' }, { Nome: 'Família 2' }]);
    // Custom values are tied to the checklist by its Guid, not by its numeric key. The field
    // nobody touched, 502, is stored as well, with the text 'false'.
    expect(
      await linhas(
        'SELECT CodigoUICampo, CodigoUIModulo, Valor, GuidReferencia, Sincronizado FROM UICampoValor ORDER BY CodigoUICampo',
      ),
    ).toEqual([
      {
        CodigoUICampo: 501,
        CodigoUIModulo: 6,
        Valor: 'Carlos',
        GuidReferencia: cabecalho!.Guid,
        Sincronizado: 0,
      },
      {
        CodigoUICampo: 502,
        CodigoUIModulo: 6,
        Valor: 'false',
        GuidReferencia: cabecalho!.Guid,
        Sincronizado: 0,
      },
    ]);
    // Several tables received rows, but the counter moves by one, from 4 to 5: the checklist
    // counts as a single record to send.
    expect(tela.p.storage.getItem('regSync')).toBe('5');

    // Saving alone shows nothing. The message and the move to the edit screen come only when the
    // timers have run, so checking the alerts before and after pins down that order.
    expect(tela.p.alerts).toEqual([]);
    expect(await correr(tela)).toEqual([5000, 1000]);
    expect(tela.p.alerts).toEqual(['CheckList criado com sucesso!']);
    expect(tela.paginas).toEqual([{ pagina: 'check-list/alterar', params: { id, cat: 2 } }]);
  });

  test('text typed after a pick forgets the picked key: the checklist never names another object', async () => {
    const tela = await prontoParaGravar();
    // The rows are added after the form has opened; that is early enough, because suggestions are
    // looked up when the user types.
    const t = tabelasSincronismo();
    t.local.incluirArray([{ FrenteId: 60, NomeFrente: 'Pátio' }]);
    t.gerencia.incluirArray([{ GerenciaId: 5, Nome: 'Manutenção' }]);
    t.fornecedor.incluirArray([
      { SubempreiteiroId: 70, RazaoSocial: 'Obras Sul', NomeFantasia: 'Obras Sul' },
    ]);
    await executar();
    for (const [campo, lista, busca] of [
      ['frente', 'frenteSuggestions', 'Pát'],
      ['gerencia', 'suggestionsGerencia', 'Manu'],
      ['fornecedor', 'suggestionsFornecedor', 'Obras'],
    ] as const) {
      await escolherSugestao(campo, lista, busca);
      const input = document.getElementById(campo) as HTMLInputElement;
      // The new text still begins with the picked name, so a key kept because of a partial match
      // would be caught. After the input event each key must be forgotten, which stores 0.
      input.value += ' Norte';
      input.dispatchEvent(new Event('input'));
    }
    tela.pagina.incluir();
    await assentar();
    expect(await linhas('SELECT FrenteServicoId, GerenciaId, FornecedorId FROM CheckList')).toEqual([
      { FrenteServicoId: 0, GerenciaId: 0, FornecedorId: 0 },
    ]);
  });

  test('the reference typed over after its pick is refused as missing', async () => {
    const tela = await prontoParaGravar();
    // The pick is repeated through the suggestion list although the key is already 15, so the
    // widget itself holds a choice that the later typing has to undo.
    await escolherSugestao('vinculo', 'suggestions', 'P1');
    expect(valor('vinculoId')).toBe('15');
    const input = document.getElementById('vinculo') as HTMLInputElement;
    input.value = 'P2';
    input.dispatchEvent(new Event('input'));
    await assentar();
    tela.pagina.incluir();
    await assentar();
    expect(tela.p.alerts).toEqual(["O campo 'Preencher Para' é obrigatório!"]);
    expect(await linhas('SELECT count(*) AS n FROM CheckList')).toEqual([{ n: 0 }]);
  });

  test('a routine: its id and name go with the checklist', async () => {
    const tela = await abrir('?cat=2');
    await escolher(tela, ROTINA_GUINDASTE);
    // Only the reference key is set here, not its text, and the form is accepted: the check relies
    // on the key.
    definir('vinculoId', '15');
    definir('uicampo_501_texto', 'Carlos');
    tela.pagina.incluir();
    await assentar();
    expect(await linhas('SELECT RotinaId, RotinaNome FROM CheckList')).toEqual([
      { RotinaId: 7, RotinaNome: 'Ronda semanal' },
    ]);
  });

  test('an audit stores its planning and plan; "Selecione" as plan stores 0, and no reference', async () => {
    const tela = await abrir('?cat=6');
    await mudar('cmdAuditoriaPlanejamento', '1');
    await mudar('cmdPlano', '3');
    await mudar('cmdModelo', '16');
    // The plan is withdrawn after the model was chosen. The model stays, so the audit can be
    // stored with planning 1 and plan 0.
    await mudar('cmdPlano', '0');
    // A reference key is planted to show that an audit ignores it: the stored ReferenciaId is 0.
    definir('vinculoId', '15');
    tela.pagina.incluir();
    await assentar();
    expect(
      await linhas(
        'SELECT AuditoriaPlanejamentoId, AuditoriaPlanoId, ReferenciaId, RotinaNome FROM CheckList',
      ),
    ).toEqual([{ AuditoriaPlanejamentoId: 1, AuditoriaPlanoId: 0, ReferenciaId: 0, RotinaNome: '' }]);
  });

  test('taps while it saves, and after it saved, store nothing more', async () => {
    const tela = await prontoParaGravar();
    tela.pagina.incluir();
    // Checked before anything is awaited: the button must be disabled within the same tap, leaving
    // no gap for a second one.
    expect((document.getElementById('btnCadastrar') as HTMLButtonElement).disabled).toBe(true);
    // The method is called directly, so the disabled button does not stop it. The page itself has
    // to refuse the call, both during the save and after it has finished.
    tela.pagina.incluir();
    await assentar();
    tela.pagina.incluir();
    await assentar();
    expect(await linhas('SELECT count(*) AS n FROM CheckList')).toEqual([{ n: 1 }]);
    expect(await linhas('SELECT count(*) AS n FROM CheckListAvaliadores')).toEqual([{ n: 1 }]);
    expect(tela.p.storage.getItem('regSync')).toBe('5');
  });

  test('a failure in the middle leaves nothing behind, and the next tap stores the whole checklist once', async () => {
    const tela = await prontoParaGravar();
    // Without the evaluators' table one of the inserts in the middle of the creation must fail,
    // while the tables for the header, the custom values and the families are still there to
    // receive rows.
    BaseDb.enfileirar('DROP TABLE CheckListAvaliadores');
    await executar();
    tela.pagina.incluir();
    await assentar();
    expect(tela.p.alerts).toEqual([expect.stringMatching(/CheckListAvaliadores.* v3\.0\.2$/)]);
    // Some entries carry a WHERE clause because the seeded rows remain: families of type 4 and
    // items 1 to 3. Only what the failed creation might have left is counted.
    for (const tabela of [
      'CheckList',
      'UICampoValor',
      'Familia WHERE FamiliaRiscoTipo = 5',
      'SubFamilia WHERE SubFamiliaId > 3',
    ])
      expect(await linhas(`SELECT count(*) AS n FROM ${tabela}`), tabela).toEqual([{ n: 0 }]);
    expect(tela.p.storage.getItem('regSync')).toBe('4');
    expect((document.getElementById('btnCadastrar') as HTMLButtonElement).disabled).toBe(false);
    expect(tela.paginas).toEqual([]);

    // The same open screen is used for the second attempt, so this also proves that the failure
    // left the form filled and ready.
    tabelasSincronismo().checkListAvaliadores.criarTabela();
    await executar();
    tela.pagina.incluir();
    await assentar();
    expect(await linhas('SELECT count(*) AS n FROM CheckList')).toEqual([{ n: 1 }]);
    expect(await linhas('SELECT count(*) AS n FROM Familia WHERE FamiliaRiscoTipo = 5')).toEqual([{ n: 2 }]);
    // Exactly three copies, one per seeded item. Six would mean that rows of the first attempt had
    // survived.
    expect(await linhas('SELECT count(*) AS n FROM SubFamilia WHERE SubFamiliaId > 3')).toEqual([{ n: 3 }]);
    expect(tela.p.storage.getItem('regSync')).toBe('5');
  });

  test('the new key follows the keys the table has given, also those of deleted rows', async () => {
    const tela = await prontoParaGravar();
    // Inserting key 40 and deleting it leaves the table empty while its key sequence has moved on.
    // A key taken from the highest existing row would start again at 1; the expected one is 41.
    BaseDb.enfileirar("INSERT INTO CheckList (PreenchimentoId, Guid) VALUES (40, 'velho')");
    BaseDb.enfileirar('DELETE FROM CheckList');
    await executar();
    tela.pagina.incluir();
    await assentar();
    expect(await linhas('SELECT PreenchimentoId FROM CheckList')).toEqual([{ PreenchimentoId: 41 }]);
    // The evaluator must carry the same key as the header, so both have to use the one actually
    // given.
    expect(await linhas('SELECT DISTINCT PreenchimentoId FROM CheckListAvaliadores')).toEqual([
      { PreenchimentoId: 41 },
    ]);
  });
});
