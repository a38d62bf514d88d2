// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CheckListDb } from '../../db/CheckListDb';
import { SubFamiliaDb } from '../../db/SubFamiliaDb';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import {
  CHECKLIST_ID,
  type CheckListNoAparelho,
  type FamiliaNoAparelho,
} from '../../testes/checkListNoAparelho';
import { resposta } from '../../testes/paginaDeTeste';
import {
  abrirTela,
  assentar,
  byId,
  ocupado,
  POSICAO,
  respostasGuardadas,
  type Tela,
  texto,
  tocar,
} from '../../testes/telaAlterar';
import { textosAlterar } from './Alterar';
import { imagemContraido } from './gradeCheckList';

/**
 * Looks at the element's own `hidden` attribute alone, so a block inside a hidden parent still
 * counts as visible. `byId` throws for an id that is not in the markup, which keeps a missing
 * block from passing as a hidden one.
 */
const visivel = (id: string) => !byId(id).hidden;
/**
 * Reads the row back from the device's database rather than from the page, so the tests on
 * completion see what was really written. The `!` only quiets the type: with no such row the
 * result is undefined and the match that follows fails.
 */
const checklistGuardado = async () =>
  (await resposta<CheckListInfo[]>((cb) => new CheckListDb().pesquisarPorId(CHECKLIST_ID, cb)))[0]!;
/**
 * The titles in document order, which is what the ordering tests compare. Non-breaking spaces
 * become plain ones here, so the expected texts can be typed with ordinary spaces.
 */
const linhaFamilias = () =>
  [...document.querySelectorAll('.familia-titulo')].map((b) => b.textContent?.replace(/\u00a0/g, ' '));
const rotulosItens = () =>
  [...document.querySelectorAll('.sub-familia-cabecalho b')].map((b) => b.textContent);
/**
 * Each visible title cell of one item as a pair of text and inline width. Hidden cells are dropped
 * first, so the result shows which columns the model leaves on as well as how wide they are.
 */
const titulos = (s: number) =>
  [...document.querySelectorAll(`tr.linha-titulos[data-subfamil-id="${s}"] td`)]
    .filter((td) => !(td as HTMLElement).hidden)
    .map((td) => [td.textContent, (td as HTMLElement).style.width]);

// Real timers must come back after every test: `assentar` picks its way of waiting by asking
// whether the timers are fake, and a clock left frozen would put the next test on the wrong
// branch. Restoring the mocks gives `SubFamiliaDb.prototype` its own reading method back, which
// all later screens of this file share.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading: the header', () => {
  // The order matters: the test filters this list and compares the result with `toEqual`, so the
  // expected blocks of each category have to be written in this same order.
  const BLOCOS = [
    'planejamentoContainer',
    'planoAuditoriaContainer',
    'rotinaContainer',
    'divFrenteServico',
    'divEquipamento',
    'divFornecedor',
    'divGerencia',
    'divUsuario',
    'divLocal',
  ];
  test.each([
    [1, ['divFrenteServico', 'divFornecedor', 'divGerencia']],
    [2, ['divFrenteServico', 'divEquipamento', 'divFornecedor', 'divGerencia']],
    [3, ['divFornecedor', 'divGerencia']],
    [4, ['divFrenteServico', 'divFornecedor', 'divGerencia', 'divUsuario']],
    [5, ['divFornecedor', 'divGerencia', 'divLocal']],
    [
      6,
      [
        'planejamentoContainer',
        'planoAuditoriaContainer',
        'divFrenteServico',
        'divFornecedor',
        'divGerencia',
      ],
    ],
  ])('category %i shows %j and never the routine', async (cat, blocos) => {
    // The category goes into the stored row and, through `abrirTela`, into the address as well. A
    // routine name is always given, so the hidden routine block is the effect of the category and
    // not of an empty name; the text is filled in all the same.
    await abrirTela({ checklist: { CategoriaTipoEquipamento: cat, RotinaNome: 'Rotina semanal' } });
    expect(BLOCOS.filter(visivel)).toEqual(blocos);
    expect(texto('rotina')).toBe('Rotina semanal');
  });

  test('a supplier checklist ends with the trade name and CNPJ of its FornecedorId, else keeps the joined name', async () => {
    const outras = {
      fornecedor: [
        { SubempreiteiroId: 50, NomeFantasia: 'Referência', CNPJ: '111' },
        { SubempreiteiroId: 51, NomeFantasia: 'Contratada', CNPJ: '222' },
      ],
    };
    // The two ids differ on purpose: 50 is the supplier the checklist refers to and 51 the one in
    // `FornecedorId`. With both present the screen must end on 51, name and CNPJ together.
    await abrirTela({
      checklist: { CategoriaTipoEquipamento: 3, ReferenciaId: 50, FornecedorId: 51 },
      outras,
    });
    expect([texto('fornNome'), texto('fornCNPJ')]).toEqual(['Contratada', '222']);

    // Without `FornecedorId` there is no second lookup to fill the CNPJ, so it stays empty even
    // though supplier 50 has '111' stored; only the joined name is shown.
    await abrirTela({ checklist: { CategoriaTipoEquipamento: 3, ReferenciaId: 50 }, outras });
    expect([texto('fornNome'), texto('fornCNPJ')]).toEqual(['Referência', '']);
  });

  // Type 2 shows the extinguisher block alone, type 1 the general block alone, and type 0 both.
  // The cylinder number appears for type 2 only.
  test.each([
    [2, false, true, 'C-77'],
    [1, true, false, ''],
    [0, true, true, ''],
  ])(
    'equipment of type %i: general block %s, extinguisher block %s, cylinder "%s"',
    async (tipo, geral, extintor, cilindro) => {
      await abrirTela({
        checklist: { CategoriaTipoEquipamento: 2, ReferenciaId: 50 },
        // The row carries the cylinder number 'C-77' whatever the type, so an empty cylinder text
        // in the result comes from the type and not from missing data.
        extra: (t) =>
          t.equipamento.incluirArrayReduzido([{ EID: 50, MC: 'Kidde', TPE: tipo, NRC: 'C-77', CP: 'PAT-1' }]),
      });
      expect([visivel('divEquipamentosDiversos'), visivel('divEquipamentosExtintor')]).toEqual([
        geral,
        extintor,
      ]);
      expect([texto('equipMarca'), texto('equipIdentificador'), texto('equipNumeroCilindro')]).toEqual([
        'Kidde',
        'PAT-1',
        cilindro,
      ]);
    },
  );

  test('a person, an audit with its planning and plan, and the area by GerenciaId', async () => {
    await abrirTela({
      checklist: { CategoriaTipoEquipamento: 4, ReferenciaId: 9, GerenciaId: 3 },
      outras: {
        usuario: [{ UsuarioId: 9, Nome: 'Inês Costa', CPF: '123', Matricula: '4455' }],
        gerencia: [{ GerenciaId: 3, Nome: 'Qualidade' }],
      },
    });
    expect(['userNome', 'userCPF', 'userMatricula', 'gerenciaNome'].map(texto)).toEqual([
      'Inês Costa',
      '123',
      '4455',
      'Qualidade',
    ]);

    // The plan and its planning are found by separate ids, 8 and 2, so a lookup that mixed them up
    // would leave a name empty.
    await abrirTela({
      checklist: { CategoriaTipoEquipamento: 6, AuditoriaPlanoId: 8, AuditoriaPlanejamentoId: 2 },
      outras: {
        auditoriaPlano: [{ PlanoId: 8, Nome: 'Plano do semestre' }],
        auditoriaPlanejamento: [{ PlanejamentoId: 2, Nome: 'Planejamento anual' }],
      },
    });
    // The service front has no name in this checklist. Its block is visible for category 6, and
    // the text must then be empty rather than a leftover or the word "null".
    expect(['planejamento', 'planoAuditoria', 'frenteServico'].map(texto)).toEqual([
      'Planejamento anual',
      'Plano do semestre',
      '',
    ]);
  });

  test('text from the database is shown literally', async () => {
    const hostil = '<img src=x onerror="alert(1)"> & <b>negrito</b>';
    await abrirTela({
      checklist: { TituloChecklist: hostil, Descricao: hostil, Filial: hostil },
      familias: [{ FamiliaId: 1, IndexadorExibicao: '1', Pesquisa: hostil, itens: [11], nomes: [hostil] }],
      respostas: [{ FamiliaId: 1, SubFamiliaId: 11, Observacao: hostil }],
    });
    // Two checks are needed for each field. Parsed as markup, the text would lose its tags and the
    // element would gain children; the same text with no children means it was written as text.
    for (const id of ['titulo', 'desc', 'filial']) {
      expect(texto(id)).toBe(hostil);
      expect(byId(id).children).toHaveLength(0);
    }
    // `toContain` and not equality, because only the presence of the literal name in the cell
    // matters here. The image query after it looks over the whole grid for an element made from
    // that text.
    expect(document.querySelector('.item-nome')!.textContent).toContain(hostil);
    expect(document.querySelector('#table img[src="x"]')).toBeNull();
    expect(byId<HTMLTextAreaElement>('txtComentario11').value).toBe(hostil);
  });

  test.each([
    [1, 'Em Aberto', '#FFFF00', '#000000'],
    [2, 'Concluido', '#339933', '#FFFFFF'],
    [3, 'Atrasado', '#FF0000', '#FFFFFF'],
  ])('status %i reads "%s" on %s', async (status, rotulo, fundo, cor) => {
    await abrirTela({ checklist: { StatusPrenchimento: status } });
    const selo = byId('status').firstElementChild as HTMLElement;
    // The expected colours are passed through a scratch element first, so both sides have the form
    // in which the DOM gives styles back. Comparing with the hex text directly would depend on how
    // the environment writes colours.
    const esperado = document.createElement('span');
    Object.assign(esperado.style, { backgroundColor: fundo, color: cor });
    expect([selo.textContent, selo.style.backgroundColor, selo.style.color]).toEqual([
      rotulo,
      esperado.style.backgroundColor,
      esperado.style.color,
    ]);
  });

  test('status 0 shows no badge', async () => {
    await abrirTela({ checklist: { StatusPrenchimento: 0 } });
    expect(byId('status').childElementCount).toBe(0);
  });

  test('the custom fields are drawn read-only with the module of the category number, under the checklist key', async () => {
    const chamadas: unknown[][] = [];
    // `CategoriaId` is 41 while the category number is 2, so a module chosen from the wrong one of
    // the two would show.
    await abrirTela(
      { checklist: { CategoriaTipoEquipamento: 2, CategoriaId: 41, GerenciaId: 3 } },
      { controlador: { renderizarCampos: (...a) => chamadas.push(a) } },
    );
    // One call in all: module 6 for category number 2, the checklist's Guid as the key of the
    // values, area 3, and `false` for editing.
    expect(chamadas).toEqual([[6, 'guid-checklist', 3, false]]);
  });

  test('the checklist’s custom fields show their stored values and cannot be changed', async () => {
    // Here the real drawing runs instead of a recorder. The field's `CodigoTipoModulo` and the
    // value's `CodigoUIModulo` are both 11, the module of category 1, and the value hangs on the
    // checklist's Guid; if one of these differed, the input would not show 'Ana'.
    await abrirTela({
      checklist: { CategoriaTipoEquipamento: 1 },
      outras: {
        uiCampo: [
          { CodigoUICampo: 5, CodigoTipoCampo: 1, CodigoTipoModulo: 11, Label: 'Responsável', Ordem: 1 },
        ],
        uiCampoValor: [
          {
            CodigoUICampo: 5,
            CodigoUIModulo: 11,
            GuidReferencia: 'guid-checklist',
            Valor: 'Ana',
            Sincronizado: true,
          },
        ],
      },
    });
    const campo = byId('ui-campo-container').querySelector<HTMLInputElement>('input')!;
    expect([campo.value, campo.disabled]).toEqual(['Ana', true]);
  });

  // The list to go back to follows the category in the address, as there is no checklist to take
  // it from: 1 leads to the activity list, 5 to the places, and a number outside the range to the
  // general list.
  test.each([
    ['an id not on the device', '?id=999&cat=1', 'check-list/atividade'],
    ['a category outside 1-6', `?id=${CHECKLIST_ID}&cat=9`, 'check-list/check-lists'],
    ['an id that is no number', '?id=abc&cat=5', 'check-list/local'],
  ])('%s: alert, the screen given back, back to the list', async (_caso, busca, lista) => {
    const t = await abrirTela({}, { busca });
    expect(t.p.alerts).toEqual([textosAlterar.naoEncontrado]);
    // Leaving early must also bring the count of running requests back to 0, or the screen would
    // stay blocked behind the alert.
    expect(ocupado()).toBe(0);
    expect(t.paginas).toEqual([{ pagina: lista }]);
  });

  test('the parameters an action-plan screen adds change nothing', async () => {
    await abrirTela({}, { busca: `?id=${CHECKLIST_ID}&cat=1&familia=1&subfamilia=11&planoAcaoId=4` });
    expect(texto('PreenchimentoId')).toBe(String(CHECKLIST_ID));
    // All four items of the default checklist (11, 12, 21 and 22) are drawn, so `familia` and
    // `subfamilia` in the address do not narrow the grid.
    expect(document.querySelectorAll('.sub-familia-cabecalho')).toHaveLength(4);
  });
});

describe('the grid', () => {
  type Caso = [string, CheckListNoAparelho, string[], string];
  // The width does not follow the number of visible columns. Hiding "not applicable" leaves three
  // columns at 55px, while dropping the partly column also leaves three but at 73px; a scored
  // model has 73px until the not-evaluated column comes back into the partly column's place.
  test.each<Caso>([
    ['plain', {}, ['Atende', 'Atende Parc', 'Não Atende', 'Não se Aplica'], '55px'],
    [
      'yes/no titles',
      { parametros: { TipoRespostaCheckList: 2 } },
      ['Sim', 'Atende Parc', 'Não', 'Não se Aplica'],
      '55px',
    ],
    [
      'no partly column',
      { modelo: { NaoExibirColunaAtendeParcial: true } },
      ['Atende', 'Não Atende', 'Não se Aplica'],
      '73px',
    ],
    [
      'not applicable hidden',
      { modelo: { OcultarRespostaNaoSeAplica: true } },
      ['Atende', 'Atende Parc', 'Não Atende'],
      '55px',
    ],
    [
      'not evaluated',
      { modelo: { ExibeColunaNaoAvaliado: true } },
      ['Atende', 'Não Avaliado', 'Não Atende', 'Não se Aplica'],
      '55px',
    ],
    ['scored', { modelo: { RespostaTipoPontuacao: true } }, ['Resposta', 'Não se Aplica'], '73px'],
    [
      'scored with not evaluated',
      { modelo: { RespostaTipoPontuacao: true, ExibeColunaNaoAvaliado: true } },
      ['Resposta', 'Não Avaliado', 'Não se Aplica'],
      '55px',
    ],
  ])('%s: columns %j at %s', async (_caso, dados, colunas, largura) => {
    await abrirTela(dados);
    expect(titulos(11)).toEqual(colunas.map((c) => [c, largura]));
  });

  test('families by order key as text when the model shows a tree, else by their order', async () => {
    // The keys are chosen so that the possible orders differ. As text '1' < '10' < '2', which
    // gives A, C, B; as numbers 10 would come last. By `Ordem` (1, 2, 3) the result is B, A, C.
    const familias: FamiliaNoAparelho[] = [
      { FamiliaId: 1, IndexadorExibicao: '2', IndexadorOrdem: '2', Ordem: 1, Pesquisa: 'B', itens: [11] },
      { FamiliaId: 2, IndexadorExibicao: '10', IndexadorOrdem: '10', Ordem: 3, Pesquisa: 'C', itens: [21] },
      { FamiliaId: 3, IndexadorExibicao: '1', IndexadorOrdem: '1', Ordem: 2, Pesquisa: 'A', itens: [31] },
    ];
    await abrirTela({ modelo: { ExibeArvore: true }, familias });
    expect(linhaFamilias()).toEqual(['1  -  A', '10  -  C', '2  -  B']);
    await abrirTela({ familias });
    expect(linhaFamilias()).toEqual(['2  -  B', '1  -  A', '10  -  C']);
  });

  test('a family without display index shows its order, and its items are labelled by it', async () => {
    // An empty display index counts as none, not as an empty label. The order 3 takes its place in
    // the title and also as the prefix of the items, whose second part is their position in the
    // family: 3.1 and 3.2.
    await abrirTela({
      familias: [{ FamiliaId: 5, IndexadorExibicao: '', Ordem: 3, Pesquisa: 'Ordem', itens: [51, 52] }],
    });
    expect(linhaFamilias()).toEqual(['3  -  Ordem']);
    expect(rotulosItens()).toEqual(['3.1', '3.2']);
  });

  test('the cells carry the stored answers: plain, scored, and the not-evaluated column', async () => {
    const familias: FamiliaNoAparelho[] = [{ FamiliaId: 1, IndexadorExibicao: '1', itens: [11, 12, 13] }];
    const respostas = [
      { FamiliaId: 1, SubFamiliaId: 11, NaoAtende: true },
      { FamiliaId: 1, SubFamiliaId: 12, NaoAvaliado: true },
      { FamiliaId: 1, SubFamiliaId: 13, Atende: true, Nota: 3 },
    ];
    // Reads the two attributes that hold a cell's state: `selecionado` for plain columns and
    // `nota` for a grade. A null means that the attribute is absent, which differs from 'false'.
    const marcas = (s: number) =>
      ['ckAtende', 'ckAtendeParc', 'ckNaoAtende', 'ckNaoAplica'].map((p) => {
        const c = byId(`${p}${s}`);
        return [c.getAttribute('selecionado'), c.getAttribute('nota')];
      });
    await abrirTela({ modelo: { ExibeColunaNaoAvaliado: true }, familias, respostas });
    expect(marcas(11).map((m) => m[0])).toEqual(['false', 'false', 'true', 'false']);
    // Item 12 was stored as not evaluated, and its mark is in the `ckAtendeParc` cell: the two
    // meanings share that cell, and the model decides which one it has.
    expect(marcas(12).map((m) => m[0])).toEqual(['false', 'true', 'false', 'false']);

    await abrirTela({ modelo: { RespostaTipoPontuacao: true }, familias, respostas });
    // In a scored model the answer is the grade alone. Item 13 has `Atende` stored as true, yet no
    // cell gets `selecionado`; the '3' in the first cell is all that marks it.
    expect(marcas(13)).toEqual([
      [null, '3'],
      [null, null],
      [null, null],
      [null, null],
    ]);
    expect(byId('ckAtende13').textContent).toBe('3');
    // The grade shown is in the cell's name, after its column and item.
    expect(byId('ckAtende13').getAttribute('aria-label')).toBe('Resposta 1.3: 3');
    // A scored model does not show the partly title, but the cell remains in the page under its
    // own name.
    expect(byId('ckAtendeParc13').getAttribute('aria-label')).toBe('Atende Parc 1.3');
  });

  test('each family’s adherence badge from its answers in this checklist, and after a save', async () => {
    // The number and its container are read separately, because the container is hidden through
    // its inline `display` and not through the `hidden` attribute.
    const selo = (f: number) => {
      const n = byId(`aderenciaFamilia${f}`);
      return [n.textContent, (n.closest('.container-aderencia') as HTMLElement).style.display !== 'none'];
    };
    const familias: FamiliaNoAparelho[] = [
      { FamiliaId: 1, IndexadorExibicao: '1', itens: [11, 12, 13] },
      { FamiliaId: 2, IndexadorExibicao: '2', itens: [21, 22], zerar: [22] },
      { FamiliaId: 3, IndexadorExibicao: '3', itens: [31] },
    ];
    await abrirTela({
      familias,
      respostas: [
        { FamiliaId: 1, SubFamiliaId: 11, Atende: true },
        { FamiliaId: 1, SubFamiliaId: 12, AtendeParciamente: true },
        { FamiliaId: 1, SubFamiliaId: 13, NaoSeAplica: true },
        { FamiliaId: 2, SubFamiliaId: 21, Atende: true },
        { FamiliaId: 2, SubFamiliaId: 22, NaoAtende: true },
        // Another checklist's answer on the same item is not counted.
        { PreenchimentoId: 31, FamiliaId: 3, SubFamiliaId: 31, Atende: true },
      ],
    });
    // Family 1: one item met and one partly met give (1 + 0.5) / 2 = 75 %, with the not-applicable
    // item left out of the divisor; counting it would give 50. Family 2 would average 50, but item
    // 22 is one that zeroes the family when not met. Family 3 has no answer in this checklist, so
    // its badge is hidden instead of showing 0.
    expect([selo(1), selo(2), selo(3)]).toEqual([
      ['75', true],
      ['0', true],
      ['', false],
    ]);
    // The first answer of family 3 turns the hidden badge into a visible '0', which shows that no
    // answer and an adherence of zero are kept apart, and that a save recalculates the family
    // without a reload.
    tocar(byId('ckNaoAtende31'));
    await assentar();
    expect(selo(3)).toEqual(['0', true]);
  });

  test('"Visualizar PA" per plan of the item, and the open-plan button by the stored answer and the flags', async () => {
    const familias: FamiliaNoAparelho[] = [{ FamiliaId: 1, IndexadorExibicao: '1', itens: [11, 12, 13] }];
    const respostas = [
      { FamiliaId: 1, SubFamiliaId: 11, NaoAtende: true },
      { FamiliaId: 1, SubFamiliaId: 12, Atende: true },
    ];
    // All three plans point to the same checklist and item. Plan 16 differs only in `NCTipo`, 3
    // instead of 5, and must get no button.
    const planos = [12, 15, 16].map((NCId) => ({
      NCId,
      NCTipo: NCId === 16 ? 3 : 5,
      NCTipoIdExterno: CHECKLIST_ID,
      FamiliaId: 1,
      SubFamiliaId: 11,
    }));
    const abrirPa = () => [11, 12, 13].map((s) => visivel(`btnAbrirPa${s}`));
    await abrirTela({ familias, respostas, outras: { planoAcao: planos } });
    expect([...byId('containerBotoesNcs11').children].map((b) => b.textContent)).toEqual([
      'Visualizar PA 12',
      'Visualizar PA 15',
    ]);
    // Only the item stored as not met offers a new plan; the met one and the unanswered one do
    // not.
    expect(abrirPa()).toEqual([true, false, false]);
    await abrirTela({ familias, respostas, modelo: { OcultarOpcaoAbrirPA: true } });
    expect(abrirPa()).toEqual([false, false, false]);
    await abrirTela({
      familias,
      respostas,
      modelo: { RespostaTipoPontuacao: true, OcultarOpcaoAbrirPA: true },
    });
    // A scored model shows the button on every item, answered or not, and does so even with the
    // flag that hides it in a plain model.
    expect(abrirPa()).toEqual([true, true, true]);
  });

  test('audits have the evidence box above the comment; other categories have none', async () => {
    await abrirTela({ checklist: { CategoriaTipoEquipamento: 6 } });
    const caixas = [...document.querySelectorAll(`tr[data-subfamil-id="11"] textarea`)].map((a) => a.id);
    expect(caixas).toEqual(['txtComentarioPA11', 'txtComentario11']);
    await abrirTela();
    expect(document.getElementById('txtComentarioPA11')).toBeNull();
  });

  test('a checklist without families of its own shows its model’s, and they can be answered', async () => {
    // Kind 4 makes this a family of the model and not of the checklist, so the grid has to fall
    // back to it. The answer is then stored under the model's own family id, 9.
    const t = await abrirTela({ familias: [{ FamiliaId: 9, IndexadorExibicao: '1', tipo: 4, itens: [91] }] });
    expect(rotulosItens()).toEqual(['1.1']);
    tocar(byId('ckAtende91'));
    await assentar();
    expect((await respostasGuardadas()).get(91)).toMatchObject({ FamiliaId: 9, Atende: true });
    expect(t.p.alerts).toEqual([]);
  });

  test('after a reload at a marked family the key is emptied; a family’s icon collapses and expands it', async () => {
    await abrirTela({}, { storage: { familiaClick: '2' } });
    const t = await abrirTela({}, { storage: { familiaClick: '2' } });
    // The key is emptied, not removed: the storage answers '' and not null. Each `abrirTela` makes
    // a new device, so the value set in the options is there again at each opening.
    expect(t.p.storage.getItem('familiaClick')).toBe('');
    const icone = document.querySelector<HTMLElement>('.expand-collpase-familia[data-familia-id="1"]')!;
    expect(icone.hidden).toBe(false);
    tocar(icone);
    // What collapses is the outer row that holds the item table, while the icon's `collapsed`
    // attribute carries the state as text. Both must change together, as the second tap shows.
    expect([icone.getAttribute('collapsed'), byId('tbItens_1').closest('tr')!.hidden]).toEqual([
      'true',
      true,
    ]);
    expect(icone.querySelector('img')!.getAttribute('src')).toBe(imagemContraido);
    tocar(icone);
    expect([icone.getAttribute('collapsed'), byId('tbItens_1').closest('tr')!.hidden]).toEqual([
      'false',
      false,
    ]);
  });

  test('a family whose items cannot be read: the alert, and the families before it shown and answerable', async () => {
    // The real method is taken before the spy replaces it; calling it through the prototype
    // afterwards would run the mock again without end. `call` passes on the instance, so family 1
    // is read as usual and only family 2 fails.
    const ler = SubFamiliaDb.prototype.listagemPorChecklistFamiliaId;
    vi.spyOn(SubFamiliaDb.prototype, 'listagemPorChecklistFamiliaId').mockImplementation(function (
      this: SubFamiliaDb,
      familiaId,
      preenchimentoId,
      callback,
      falha,
    ) {
      if (familiaId === 2) falha?.({ message: 'disk I/O error', code: 10 });
      else ler.call(this, familiaId, preenchimentoId, callback, falha);
    });
    const t = await abrirTela();
    expect(t.p.alerts).toEqual(['disk I/O error v3.0.2']);
    // The grid must be revealed on the failure path too, and the request count released; otherwise
    // family 1, read before the error, could be neither seen nor answered.
    expect((byId('table').firstElementChild as HTMLElement).hidden).toBe(false);
    expect(ocupado()).toBe(0);
    tocar(byId('ckAtende11'));
    await assentar();
    expect((await respostasGuardadas()).get(11)).toMatchObject({ FamiliaId: 1, Atende: true });
  });

  test('the clock of an item shows its last answer time, empty when unanswered', async () => {
    const t = await abrirTela({
      respostas: [
        {
          FamiliaId: 1,
          SubFamiliaId: 11,
          Atende: true,
          DataResposta: '1/3/2024 10:00',
          DataRespostaAtualizacao: '2/3/2024 11:30',
        },
      ],
    });
    const relogios = document.querySelectorAll<HTMLElement>('.dt-hora-click');
    tocar(relogios[0]!);
    tocar(relogios[1]!);
    await assentar();
    // Item 11 has two times and the later one, of the last change, is shown. The item without an
    // answer still alerts, with an empty text, so the taps give two alerts in their order.
    expect(t.p.alerts).toEqual(['2/3/2024 11:30', '']);
  });
});

describe('saving an item', () => {
  // Sets the device's clock, from which the saves take their stamps. A date and time written
  // without an offset is read as local time, so the expected stamps hold in whatever time zone the
  // tests run.
  const em = (t: Tela, data: string) => t.p.clock.set(new Date(data));

  test('the first tap inserts, the second updates keeping the key and first time', async () => {
    const t = await abrirTela({}, { storage: { regSync: '4' } });
    em(t, '2024-03-05T09:07:00');
    tocar(byId('ckAtende11'));
    await assentar();
    const primeira = (await respostasGuardadas()).get(11)!;
    // A save writes the whole row, not just the tapped column: the other answers are false, the
    // grade is 0 in a plain model, and the position comes from the GPS given by `abrirTela`. On
    // the first save both times are equal.
    expect(primeira).toMatchObject({
      FamiliaId: 1,
      RepostaCadastrada: true,
      Atende: true,
      AtendeParciamente: false,
      NaoAtende: false,
      NaoSeAplica: false,
      NaoAvaliado: false,
      Sincronizado: false,
      Observacao: '',
      DescricaoPA: null,
      PlanoAcaoNCId: 0,
      Nota: 0,
      Latitude: POSICAO.latitude,
      Longitude: POSICAO.longitude,
      DataResposta: '5/3/2024 09:07',
      DataRespostaAtualizacao: '5/3/2024 09:07',
    });
    expect(primeira.Guid).toMatch(/^[0-9a-f]{8}-/);
    expect(t.p.storage.getItem('regSync')).toBe('5');

    em(t, '2024-03-05T10:15:00');
    // A second tap on the same cell takes the mark off. The row is kept with `Atende` false and
    // the same Guid, and only the update time moves, from 09:07 to 10:15.
    tocar(byId('ckAtende11'));
    await assentar();
    const todas = await respostasGuardadas();
    expect(todas.size).toBe(1);
    expect(todas.get(11)).toMatchObject({
      Atende: false,
      RepostaCadastrada: true,
      Guid: primeira.Guid,
      DataResposta: '5/3/2024 09:07',
      DataRespostaAtualizacao: '5/3/2024 10:15',
    });
    // Every save counts, an update as much as an insert: 4 becomes 5 and then 6.
    expect(t.p.storage.getItem('regSync')).toBe('6');
    expect(ocupado()).toBe(0);
  });

  test('leaving a comment box saves the item, changed or not; the evidence only on audits', async () => {
    const t = await abrirTela({
      respostas: [{ FamiliaId: 1, SubFamiliaId: 12, Atende: true, DescricaoPA: 'antiga' }],
    });
    const area = byId<HTMLTextAreaElement>('txtComentario11');
    area.value = "guarda-corpo d'água solto";
    area.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    // Nothing was typed in this box, yet the save runs. The proof is in the row: the old
    // `DescricaoPA` becomes null, since outside audits there is no evidence box to take it from,
    // and the count of pending changes reaches 2.
    byId('txtComentario12').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    await assentar();
    const r = await respostasGuardadas();
    expect(r.get(11)).toMatchObject({ Observacao: "guarda-corpo d'água solto", Atende: false });
    expect(r.get(12)).toMatchObject({ Atende: true, DescricaoPA: null });
    expect(t.p.storage.getItem('regSync')).toBe('2');

    await abrirTela({ checklist: { CategoriaTipoEquipamento: 6 } });
    byId<HTMLTextAreaElement>('txtComentarioPA11').value = 'Boa prática';
    byId('txtComentarioPA11').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    await assentar();
    expect((await respostasGuardadas()).get(11)).toMatchObject({
      DescricaoPA: 'Boa prática',
      Observacao: '',
    });
  });

  test('the not-evaluated column stores NaoAvaliado, not partly met', async () => {
    await abrirTela({ modelo: { ExibeColunaNaoAvaliado: true } });
    tocar(byId('ckAtendeParc11'));
    await assentar();
    expect((await respostasGuardadas()).get(11)).toMatchObject({
      AtendeParciamente: false,
      NaoAvaliado: true,
    });
    // Tapping again must clear `NaoAvaliado` without falling back to partly met, although both use
    // this same cell.
    tocar(byId('ckAtendeParc11'));
    await assentar();
    expect((await respostasGuardadas()).get(11)).toMatchObject({
      AtendeParciamente: false,
      NaoAvaliado: false,
    });
  });

  describe('scored models', () => {
    // The grades offered are those with `RespostaTipo` 1. The extra one of type 2, with grade 7,
    // is there to show that it stays out of the list.
    const notas = [0, 1, 3].map((Nota, i) => ({ PrametroNotaId: i + 1, RespostaTipo: 1, Nota }));
    const pontuado = (extra: object = {}): CheckListNoAparelho => ({
      modelo: { RespostaTipoPontuacao: true, ...extra },
      outras: { auditoriaParametroNota: [...notas, { PrametroNotaId: 9, RespostaTipo: 2, Nota: 7 }] },
    });
    const botoesNota = () => [...byId('divAuditoriaNotas').children].map((b) => b.textContent);
    // The cast hides a missing button: with no such label this is undefined, and the tap on it
    // throws.
    const escolher = (rotulo: string) =>
      [...byId('divAuditoriaNotas').children].find((b) => b.textContent === rotulo) as HTMLElement;

    test.each([
      ['3', { Atende: true, Nota: 3 }],
      ['0', { Atende: false, AtendeParciamente: false, NaoAtende: false, Nota: 0 }],
    ])('grade %s picked from the list', async (nota, esperado) => {
      await abrirTela(pontuado());
      tocar(byId('ckAtende11'));
      await assentar();
      expect(byId('popAuditoriaNotaDiv').style.display).toBe('block');
      expect(botoesNota()).toEqual(['0', '1', '3', 'Cancelar']);
      // Opening the list stores nothing; the row comes only from the choice. A save made on the
      // tap itself would leave an ungraded row behind when the user cancels.
      expect(await respostasGuardadas()).toEqual(new Map());
      tocar(escolher(nota));
      await assentar();
      expect(byId('popAuditoriaNotaDiv').style.display).toBe('none');
      expect(byId('ckAtende11').textContent).toBe(nota);
      // Grade 3 also sets `Atende`, while grade 0 leaves all the plain answers false. The 0 is
      // still a grade, so `Nota` holds the number and not null.
      expect((await respostasGuardadas()).get(11)).toMatchObject({ ...esperado, NaoSeAplica: false });
      // The name follows the grade shown, and loses it with it.
      expect(byId('ckAtende11').getAttribute('aria-label')).toBe(`Resposta 1.1: ${nota}`);
      tocar(byId('ckNaoAplica11'));
      await assentar();
      expect([byId('ckAtende11').textContent, byId('ckAtende11').getAttribute('aria-label')]).toEqual([
        '',
        'Resposta 1.1',
      ]);
    });

    test('Cancelar stores nothing; a comment saved without a grade stores none', async () => {
      await abrirTela(pontuado());
      tocar(byId('ckAtende11'));
      await assentar();
      tocar(escolher('Cancelar'));
      await assentar();
      expect(await respostasGuardadas()).toEqual(new Map());
      byId('txtComentario11').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      await assentar();
      // Without a grade a scored model stores null, never 0, because 0 is a valid choice and the
      // two would otherwise look the same after a reload.
      expect((await respostasGuardadas()).get(11)).toMatchObject({ Atende: false, Nota: null });
    });

    test('not applicable, and not evaluated when the model shows that column', async () => {
      await abrirTela(pontuado({ ExibeColunaNaoAvaliado: true }), {});
      // Neither of these cells opens the grade list, so the taps save at once. They follow each
      // other with no wait between, and both items must be stored and counted as answered.
      tocar(byId('ckNaoAplica11'));
      tocar(byId('ckAtendeParc12'));
      await assentar();
      const r = await respostasGuardadas();
      expect(r.get(11)).toMatchObject({ NaoSeAplica: true, Atende: false, Nota: null });
      expect(r.get(12)).toMatchObject({ NaoAvaliado: true, AtendeParciamente: false, Nota: null });
      expect(document.querySelector('.progresso-checklist-status')!.textContent).toBe('2 de 4');
    });

    test('a grade of 0 comes back in the meets cell after a reload, and a later save keeps it', async () => {
      await abrirTela({ ...pontuado(), respostas: [{ FamiliaId: 1, SubFamiliaId: 11, Nota: 0 }] });
      // The attribute must be '0' and not absent. A test for truth on the stored number would drop
      // it, and the comment's save that follows would then write null over the grade.
      expect(byId('ckAtende11').getAttribute('nota')).toBe('0');
      byId('txtComentario11').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      await assentar();
      expect((await respostasGuardadas()).get(11)).toMatchObject({ Nota: 0 });
    });
  });

  test('a comment box left by a tap on a cell of another item: both saved, the tap not lost', async () => {
    await abrirTela();
    const area = byId<HTMLTextAreaElement>('txtComentario11');
    area.value = 'ver fixação';
    const cel = byId('ckNaoAtende12');
    // The order of events is that of a finger on a device: press, loss of focus in the comment
    // box, then click. The focus loss starts the save of item 11 while the finger is still on item
    // 12.
    cel.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    area.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: cel }));
    // The layer is not up under the finger yet.
    expect(byId('fundoProcessDIV').style.display).not.toBe('block');
    cel.click();
    await assentar();
    const r = await respostasGuardadas();
    expect(r.get(11)).toMatchObject({ Observacao: 'ver fixação' });
    expect(r.get(12)).toMatchObject({ NaoAtende: true });
  });

  test('saves of one item overlapping: one row, each callback once', async () => {
    const t = await abrirTela();
    const app = t.pagina.app!;
    const chamadas: string[] = [];
    // The mark is set directly on the cell, without a tap, because a save takes the answer from
    // the cell's attributes and a tap would start a save of its own.
    byId('ckAtende11').setAttribute('selecionado', 'true');
    // Three saves start before the first has written its row. Each of them alone would find no row
    // and insert one, so they have to run one after the other, or be joined, for the item to keep
    // a single row.
    app.salvarLinha(1, 11, () => chamadas.push('a'));
    app.salvarLinha(1, 11, () => chamadas.push('b'));
    app.salvarLinha(1, 11, () => chamadas.push('c'));
    await assentar();
    // Counts the rows of the table itself. `respostasGuardadas` builds a map by item, in which a
    // duplicate row would vanish.
    const linhas = await resposta<unknown[]>((cb) =>
      t.pagina.app!['respostaDb'].db.selectQuery('SELECT * FROM Resposta', (r) => cb(r.rows)),
    );
    expect(linhas).toHaveLength(1);
    expect(chamadas).toEqual(['a', 'b', 'c']);
    expect(ocupado()).toBe(0);
  });

  test('a save that fails: the database message, the screen given back, no callback', async () => {
    const t = await abrirTela();
    // The table is dropped and the queue run to its end before the save starts, so the failure
    // comes from the database during the save and not from reading the screen.
    await resposta<void>((cb) => {
      const db = t.pagina.app!['respostaDb'];
      db.deletarTabela();
      db.db.executar(cb);
    });
    let chamado = false;
    t.pagina.app!.salvarLinha(1, 11, () => {
      chamado = true;
    });
    await assentar();
    expect(t.p.alerts).toEqual([expect.stringMatching(/Resposta.* v3\.0\.2$/)]);
    expect(chamado).toBe(false);
    expect(ocupado()).toBe(0);
  });

  test('a save of an item not on the screen fails while starting, with the save error text', async () => {
    const t = await abrirTela();
    t.pagina.app!.salvarLinha(1, 999);
    await assentar();
    // Item 999 has no cells, so the failure arises before the database is reached. The text is
    // therefore the screen's own, with the reason that names the item, unlike the bare database
    // message of the test above.
    expect(t.p.alerts).toEqual([expect.stringMatching(/^Erro ao salvar alterações.*999.* v3\.0\.2$/)]);
    expect(ocupado()).toBe(0);
    expect(t.p.storage.getItem('regSync')).toBe('1');
  });
});

describe('progress and completion', () => {
  const PENDENTE = 'Atenção, existem itens pendente de resposta';
  // The family is worked out from the id: 11 and 12 go to family 1, 21 and 22 to family 2. This
  // fits the default checklist only; other items need their rows written out.
  const respondidas = (ids: number[]) =>
    ids.map((s) => ({ FamiliaId: s < 20 ? 1 : 2, SubFamiliaId: s, Atende: true }));

  test('"k de n", the bar and the filter counts follow the answers', async () => {
    await abrirTela({ respostas: respondidas([11]) });
    expect(document.querySelector('.progresso-checklist-status')!.textContent).toBe('1 de 4');
    // One answer of four: 1 / 4 gives 25 %, and the items still to answer are 4 - 1 = 3.
    expect(document.querySelector<HTMLElement>('.progresso-checklist-barra')!.style.width).toBe('25%');
    expect(document.querySelector('.btn-total-itens-label')!.textContent).toBe('4');
    expect(document.querySelector('.btn-total-itens-a-responder-label')!.textContent).toBe('3');
    tocar(byId('ckNaoAplica12'));
    await assentar();
    // "Not applicable" is an answer like the others here, so the progress moves to 2 and the row
    // is marked as filled.
    expect(document.querySelector('.progresso-checklist-status')!.textContent).toBe('2 de 4');
    expect(byId('ckNaoAplica12').closest('tr')!.getAttribute('preenchido')).toBe('1');
  });

  test('a family without items shows 0 of 0 at 0 %', async () => {
    await abrirTela({ familias: [{ FamiliaId: 1, itens: [] }] });
    // With no items the share would be 0 / 0. The bar has to show 0 %, as a width of "NaN%" is no
    // valid style.
    expect(document.querySelector('.progresso-checklist-status')!.textContent).toBe('0 de 0');
    expect(document.querySelector<HTMLElement>('.progresso-checklist-barra')!.style.width).toBe('0%');
  });

  test('a pending item: reopened, listed, and the close link leaves only after its countdown', async () => {
    // Fake timers go in before the screen opens. `assentar` then advances by 0 ms only, so the
    // promise chains finish while the countdown stands still at 5 until the test moves the clock.
    vi.useFakeTimers();
    const t = await abrirTela({ checklist: { StatusPrenchimento: 2 }, respostas: respondidas([11, 12, 21]) });
    tocar(document.querySelector<HTMLElement>('#btnSalvar')!);
    await assentar();
    expect(byId('popMensagemDiv').style.display).toBe('block');
    // Of the four items only 22 has no answer, and it is listed by its label, second item of
    // family 2, not by its id.
    expect(byId('divMensagem').innerHTML).toBe(`<br><br><b>${PENDENTE}</b><br>2.2`);
    // The checklist was stored as concluded (2). Leaving it with a pending item puts it back to
    // open (1) in the database, before the user closes the message.
    expect((await checklistGuardado()).StatusPrenchimento).toBe(1);
    const link = byId('linkMensagemFecharDiv');
    const vistos = [link.textContent];
    // The link is tapped after each of the first four seconds, and none of these taps may close
    // the message or open a page. The fifth second removes the counter from the text, and only
    // then does the tap work.
    for (let s = 1; s <= 4; s++) {
      vi.advanceTimersByTime(1000);
      vistos.push(link.textContent);
      tocar(link);
    }
    expect(vistos).toEqual([
      'Fechar(X) (em 5s)',
      'Fechar(X) (em 4s)',
      'Fechar(X) (em 3s)',
      'Fechar(X) (em 2s)',
      'Fechar(X) (em 1s)',
    ]);
    expect(t.paginas).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(link.textContent).toBe('Fechar(X)');
    tocar(link);
    expect(byId('popMensagemDiv').style.display).toBe('none');
    expect(t.paginas).toEqual([{ pagina: 'check-list/atividade' }]);
  });

  test('Continuar closes the message and stays; a second leave starts the countdown afresh', async () => {
    vi.useFakeTimers();
    const t = await abrirTela();
    tocar(document.querySelector<HTMLElement>('.alterar-sair')!);
    await assentar();
    // Three seconds pass in the first countdown and three in the second. A fresh one reads 5 - 3 =
    // 2; one carried on from the first would be over after 6 and would let the tap leave, and a
    // first timer still running would make the second count too fast.
    vi.advanceTimersByTime(3000);
    tocar(byId('linkMensagemContinuarDiv'));
    expect(byId('popMensagemDiv').style.display).toBe('none');
    tocar(byId('btnVoltar'));
    await assentar();
    vi.advanceTimersByTime(3000);
    tocar(byId('linkMensagemFecharDiv'));
    expect(byId('linkMensagemFecharDiv').textContent).toBe('Fechar(X) (em 2s)');
    expect(t.paginas).toEqual([]);
  });

  test('everything answered: concluded with the user and the unpadded stamp, then the list', async () => {
    const t = await abrirTela(
      {
        checklist: { DataInicioPreenchimento: '01/01/0001 00:00:00' },
        respostas: respondidas([11, 12, 21, 22]),
      },
      { storage: { usuarioId: '17', usuarioNome: 'Ana Lima', regSync: '2' } },
    );
    t.p.clock.set(new Date('2024-03-05T09:05:00'));
    tocar(byId('btnSalvar'));
    await assentar();
    // The year 1 start date stands for "not started", so it is replaced by the time of conclusion.
    // The stamp has no leading zeros, 09:05 becoming '9:5', unlike the answers' stamps, which pad
    // the time.
    expect(await checklistGuardado()).toMatchObject({
      StatusPrenchimento: 2,
      UsuarioPreenchimentoId: 17,
      UsuarioPreenchimento: 'Ana Lima',
      DataInicioPreenchimento: '5/3/2024 9:5',
      DataUltimoPreenchimento: '5/3/2024 9:5',
      Sincronizado: false,
    });
    // It had been synchronised: it goes up again and counts.
    expect(t.p.storage.getItem('regSync')).toBe('3');
    expect(t.paginas).toEqual([{ pagina: 'check-list/atividade' }]);
    expect(byId('popMensagemDiv').style.display).toBe('none');
  });

  test('made here and never sent: concluded while asking; each choice leaves only once that is stored', async () => {
    const dados: CheckListNoAparelho = {
      checklist: { Sincronizado: false, CriadoMobile: true, DataInicioPreenchimento: '1/3/2024 8:0' },
      respostas: respondidas([11, 12, 21, 22]),
    };
    let t = await abrirTela(dados, { storage: { regSync: '1' } });
    tocar(byId('btnVoltar'));
    // Waits on promise steps alone, so the click comes as early as possible, while the conclusion
    // may still be on its way to the database; `assentar` would let that write finish first.
    // Timers cannot run during this loop, so the button must not depend on one.
    while (!document.getElementById('btnSincronizarDepois')) await Promise.resolve();
    byId('btnSincronizarDepois').click();
    await Promise.resolve();
    // The choice has been made but the page must not change yet: leaving before the write is done
    // could lose the conclusion.
    expect(t.paginas).toEqual([]);
    await assentar();
    expect(byId('divMensagem').textContent).toContain('Você finalizou uma inspeção, deseja sincronizar?');
    expect(await checklistGuardado()).toMatchObject({
      StatusPrenchimento: 2,
      DataInicioPreenchimento: '1/3/2024 8:0',
    });
    // The checklist was already waiting to be sent, so concluding it adds nothing to the count.
    // Its real start date is kept as well.
    expect(t.p.storage.getItem('regSync')).toBe('1');
    expect(t.paginas).toEqual([{ pagina: 'check-list/atividade' }]);

    t = await abrirTela(dados);
    tocar(byId('btnVoltar'));
    await assentar();
    // With the question on screen the usual close link is hidden, so the user leaves through one
    // of the two choices. The one to synchronise now opens the menu with `sync` 1.
    expect(byId('linkMensagemFecharDiv').hidden).toBe(true);
    byId('btnSincronizarAgora').click();
    await assentar();
    expect(t.paginas).toEqual([{ pagina: 'principal/menu', params: { sync: 1 } }]);
  });

  test('while the check runs the leave buttons are disabled and a second leave does nothing', async () => {
    const t = await abrirTela({ respostas: respondidas([11, 12, 21, 22]) });
    tocar(byId('btnSalvar'));
    // Checked right after the tap with no wait between, since the buttons must be disabled in the
    // same step that starts the check.
    expect([...document.querySelectorAll<HTMLButtonElement>('.alterar-sair')].map((b) => b.disabled)).toEqual(
      [true, true, true, true],
    );
    // Calls the page directly, as a disabled button would take no tap. The page needs its own
    // guard against a second leave; without it the list would open twice and the conclusion would
    // count twice.
    t.pagina.voltar();
    await assentar();
    expect(t.paginas).toEqual([{ pagina: 'check-list/atividade' }]);
    // Concluded once: the synchronised checklist counted once.
    expect(t.p.storage.getItem('regSync')).toBe('1');
    expect(byId<HTMLButtonElement>('btnSalvar').disabled).toBe(false);
  });

  test('a leave right after a tap checks the items once the tap is stored', async () => {
    const t = await abrirTela({ respostas: respondidas([11, 12, 21]) });
    tocar(byId('ckAtende22'));
    // The save of item 22 is still running when the leave starts. If the items were checked at
    // once, 22 would be reported as pending and the checklist would stay open, so status 2 proves
    // that the check waited for the save.
    t.pagina.voltar();
    await assentar();
    expect((await checklistGuardado()).StatusPrenchimento).toBe(2);
    expect(t.paginas).toEqual([{ pagina: 'check-list/atividade' }]);
  });
});
