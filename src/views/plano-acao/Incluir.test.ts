// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { idioma } from '../../classes/Idioma';
import { BaseDb } from '../../db/BaseDb';
import type { ParametroCampo } from '../../db/ObraParametroCampoDb';
import { PlanoAcaoDb } from '../../db/PlanoAcaoDb';
import { PlanoAcaoDoAparelhoDb } from '../../db/PlanoAcaoDoAparelhoDb';
import { UICampoValorDb } from '../../db/UICampoValorDb';
import type { PlanoAcaoInfo } from '../../modelos/PlanoAcaoInfo';
import type { UICampoValorInfo } from '../../modelos/UICampoValorInfo';
import type { MemoryPlatform } from '../../platform/memory';
import { assentar, executar, novaPagina, resposta } from '../../testes/paginaDeTeste';
import { contar, criarTabelas } from '../../testes/sincronismo';
import { correr, montarTela, SESSAO as SESSAO_OBRA, type TelaMontada } from '../../testes/telaMontada';
import { iniciarPaginaIncluir, type PaginaIncluir } from './PaginaIncluir';

/**
 * The spread adds the key the page looks for before it loads anything. Drop it here and abrir
 * would land on principal/menu with nothing loaded, as the synchronise-first test below shows.
 */
const SESSAO = { ...SESSAO_OBRA, app_ArquivosIndexados: '1' };

/**
 * Checklist 12, category 2, family 3 and item 40 all exist in semear. Change an id in one place
 * and the other must follow.
 */
const DO_ITEM = '?checkListId=12&cat=2&familia=3&subfamilia=40';
const SUCESSO = 'Plano de Ação cadastrado com sucesso!';
/**
 * The folder name carries the Guid of item 40, and semear uses this one constant both to write the
 * file and to fill the file row, so the row and the stored file cannot drift apart.
 */
const FOTO_NO_APARELHO = 'vantrel/fotos/check_g-item-40/a20241002_09.07.00_CAM_.jpg';

interface OpcoesObra {
  /** The site's switches; null for a site without a parameter row. */
  parametros?: Record<string, number> | null;
  /**
   * Left out, no field rule is seeded and only the required custom field can stop a save.
   */
  regrasCampos?: Partial<ParametroCampo>[];
}

/**
 * A small site: an equipment checklist (12) and an activity checklist (13), the item 40 with a
 * five-day deadline, a picture of it on the device and a file only the server holds, a
 * classification model, people of two profile areas, and one required custom field of the
 * checklist plans' module (3).
 */
async function semear(p: MemoryPlatform, opcoes: OpcoesObra) {
  const t = criarTabelas();
  // Area 3 is offered in the people search and area 7 is not; user 16 exists only to prove that.
  t.perfilGrupo.incluirArray([
    { PerfilId: 1, NomePerfil: 'Equipe', AplicativoAreaId: 3 },
    { PerfilId: 7, NomePerfil: 'Sem acesso', AplicativoAreaId: 7 },
  ]);
  // User 15 has markup in the name and no registration number, so the tests can check that the
  // name is stored exactly as typed and that the label survives the null.
  t.usuario.incluirArray([
    { UsuarioId: 42, Nome: 'Ana Almeida', Matricula: '7', PerfilId: 1 },
    { UsuarioId: 15, Nome: 'Bruno <i>x</i>', Matricula: null, PerfilId: 1 },
    { UsuarioId: 16, Nome: 'Sem Acesso', Matricula: '9', PerfilId: 7 },
  ]);
  t.equipamento.incluirArray([
    { EquipamentoId: 15, TipoEquipamento: 1, Marca: 'Atlas', Placa: 'ABC1', SubEmpreiteiro: '' },
  ]);
  // Checklist 12 points to equipment 15 through ReferenciaId and opens as kind 4. Checklist 13 has
  // no equipment and opens as kind 5, even when the address carries no cat.
  t.checkList.incluirArray([
    {
      PreenchimentoId: 12,
      ModeloCheckListObraId: 20,
      CategoriaTipoEquipamento: 2,
      ReferenciaId: 15,
      Descricao: 'Guindaste 3',
    },
    { PreenchimentoId: 13, CategoriaTipoEquipamento: 1, Descricao: 'Atividade 13' },
  ]);
  t.modelo.incluirArray([{ CheckListModeloId: 20 }, { CheckListModeloId: 90, ModeloClassificacao: true }]);
  // Family 70 hangs from model 90, the one flagged for classification, while family 3 hangs from
  // checklist 12. That split is what keeps "Segurança" out of the classification list.
  t.familia.incluirArray([
    { FamiliaId: 3, Nome: 'Segurança', FamiliaRiscoTipo: 5, ModuloReferenciaId: 12 },
    { FamiliaId: 70, Nome: 'Riscos', FamiliaRiscoTipo: 4, ModuloReferenciaId: 90, IndexadorOrdem: '1' },
  ]);
  // Item 40 carries the five days behind each proposed deadline: an occurrence on 2024-03-04 gives
  // 2024-03-09. Its Guid is also the key the two file rows refer to.
  t.subFamilia.incluirArray([
    { SubFamiliaId: 40, FamiliaId: 3, Nome: 'EPI', Guid: 'g-item-40', PossuiPrazo: true, Prazo: 5 },
    { SubFamiliaId: 71, FamiliaId: 70, Nome: 'Queda', Ordem: 1 },
  ]);
  // Folders go from parent to child, and the picture is written only once the last one exists.
  await p.arquivos.abrir();
  for (const pasta of ['vantrel', 'vantrel/fotos', 'vantrel/fotos/check_g-item-40'])
    await p.arquivos.criarPasta(pasta);
  await p.arquivos.gravar(FOTO_NO_APARELHO, new Uint8Array([0xff, 0xd8, 0xff]));
  // The first row points at the picture written above; the second has no PathMobile, only a name
  // and an extension, so the screen can show it as ".pdf" at most and needs a connection to open
  // it.
  t.arquivo.incluirArray([
    {
      CodArquivo: 1,
      CodTipoModuloExterno: 13,
      CodigoArquivoGuid: 'g-foto',
      CodigoExternoGuid: 'g-item-40',
      PathMobile: p.arquivos.enderecoNativo(FOTO_NO_APARELHO),
      PathMobileUrl: p.arquivos.enderecoWeb(FOTO_NO_APARELHO),
      Extensao: '.jpg',
    },
    {
      CodArquivo: 2,
      CodTipoModuloExterno: 13,
      CodigoArquivoGuid: 'g-laudo',
      CodigoExternoGuid: 'g-item-40',
      NomeOriginal: 'laudo.pdf',
      PathMobileUrl: '',
      Extensao: '.pdf',
    },
  ]);
  t.local.incluirArray([
    { FrenteId: 1, NomeFrente: 'Torre 1', Finalizado: false },
    { FrenteId: 2, NomeFrente: 'Pátio', Finalizado: true },
  ]);
  t.gerencia.incluirArray([{ GerenciaId: 5, Nome: 'Produção' }]);
  t.seguimento.incluirArray([{ SeguimentoId: 1, Nome: 'Civil' }]);
  // CodigoTipoModulo 3 is not the plan kind 3: plans opened from a checklist (kinds 4 and 5) must
  // fill this field, while a standalone plan, whose NCTipo is 3, saves without it. The input on
  // the page gets the id uicampo_501_texto.
  t.uiCampo.incluirArray([
    {
      CodigoUICampo: 501,
      CodigoTipoModulo: 3,
      CodigoTipoCampo: 1,
      Label: 'Responsável no local',
      PreenchimentoObrigatorio: true,
      Ordem: 1,
    },
  ]);
  // Leaving parametros out still seeds a row holding only ParametroId, because spreading undefined
  // adds nothing. Only an explicit null gives a site with no row.
  if (opcoes.parametros !== null) t.obraParametro.incluirArray([{ ParametroId: 1, ...opcoes.parametros }]);
  t.obraParametroCampo.incluirArray(opcoes.regrasCampos ?? []);
  // Awaited last, so the rows above are in place before abrir mounts the screen that reads them.
  await executar();
}

type Tela = TelaMontada<PaginaIncluir>;

/**
 * The platform comes first, then the clock and the data, and the screen is mounted last because it
 * reads all of them as it opens. Keys passed in storage win over SESSAO, since they are spread
 * after it.
 */
async function abrir(
  busca: string,
  storage: Record<string, string> = {},
  opcoes: OpcoesObra = {},
): Promise<Tela> {
  const p = novaPagina({ storage: { ...SESSAO, ...storage } });
  idioma.tratarBiblotecaPorEmpresa();
  // Months count from zero in Date, so this is 5 March 2024, 09:07, the moment the saved plan must
  // show in Data.
  p.clock.set(new Date(2024, 2, 5, 9, 7));
  await semear(p, opcoes);
  return montarTela(p, 'plano-acao/incluir', busca, iniciarPaginaIncluir);
}

/**
 * The cast hides a null: a missing id fails at the first property read, not here.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Looks at the element's own inline display only; a hidden parent or a stylesheet rule goes
 * unnoticed.
 */
const visivel = (id: string) => el(id).style.display !== 'none';
const valor = (id: string) => el<HTMLInputElement>(id).value;
/**
 * Assigning a value from script fires no event, so both input and change are sent by hand to wake
 * the page's handlers. Tests that assign .value directly skip those handlers.
 */
const preencher = (id: string, v: string) => {
  const e = el<HTMLInputElement>(id);
  e.value = v;
  e.dispatchEvent(new Event('input'));
  e.dispatchEvent(new Event('change'));
};

/**
 * Any of the saving buttons can be passed. The wait after the click lets the asynchronous save
 * finish before the test looks at the result.
 */
async function cadastrar(botao = 'btnCadastrar'): Promise<void> {
  el(botao).click();
  await assentar();
}

/**
 * Reads through a new PlanoAcaoDb, so the tests check what was stored, not what the page holds in
 * memory.
 */
const planos = () => resposta<PlanoAcaoInfo[]>((cb) => new PlanoAcaoDb().listagem(cb));
const valores = () => resposta<UICampoValorInfo[]>((cb) => new UICampoValorDb().listagem(cb));

describe('the kind follows how the page was opened', () => {
  // A checklist id above 0 decides first: category 2 gives kind 4, otherwise 5, even for checklist
  // 7, which is not seeded. Without one, nc=1 gives 11 and everything else 3. Ids are read up to
  // the first non-digit, so "7x" is 7 while "x7" counts as no checklist.
  test.each([
    [DO_ITEM, 4, 12, 'Plano de Ação'],
    ['?checkListId=13&cat=1', 5, 13, 'Plano de Ação'],
    ['?checkListId=13', 5, 13, 'Plano de Ação'],
    ['?nc=1', 11, 0, 'Não Conformidade'],
    ['?nc=true', 3, 0, 'Plano Ação'],
    ['', 3, 0, 'Plano Ação'],
    ['?checkListId=7x', 5, 7, 'Plano de Ação'],
    ['?checkListId=x7', 3, 0, 'Plano Ação'],
  ])('%s gives kind %i', async (busca, tipo, checkListId, titulo) => {
    const { pagina } = await abrir(busca);
    expect(pagina.appIncluir!.ncTipo).toBe(tipo);
    expect(pagina.appIncluir!.checkListId).toBe(checkListId);
    expect(document.querySelector('.titulo-pagina')!.textContent).toBe(titulo);
  });

  test('from an equipment checklist item: the item, its family, the equipment and the comment fill the form', async () => {
    const tela = await abrir(DO_ITEM, { checklist_item_observacao: 'Sem cinto' });
    expect(['divNome', 'divAgrupador', 'divFamilia', 'divSubFamilia', 'divFrente'].map(visivel)).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
    expect([visivel('divOrientacao'), visivel('divCriticidade')]).toEqual([true, false]);
    expect([visivel('divEquipamentosDiversos'), visivel('divEquipamentosExtintor')]).toEqual([true, false]);
    expect(el('familia').textContent).toBe('Segurança');
    expect(el('subfamilia').textContent).toBe('EPI');
    // divNome is hidden for this kind, yet its input is still filled, and the save test below
    // expects this name in the stored plan.
    expect(valor('nome')).toBe('Guindaste 3');
    expect(el('equipProprietario').textContent).toBe('Equipamento Próprio');
    expect(el('equipPlaca').textContent).toBe('ABC1');
    expect(valor('desc')).toBe('Sem cinto');
    // Read once: the next plan of another item starts without it.
    expect(tela.p.storage.getItem('checklist_item_observacao')).toBeNull();
    // The signed-in user is preset as verifier, with name and id together; the executor starts
    // blank.
    expect([valor('verificador'), valor('verificadorId'), valor('executor'), valor('executorId')]).toEqual([
      'Ana Almeida',
      '42',
      '',
      '',
    ]);
  });

  test('an activity checklist item has neither the equipment nor the criticality block', async () => {
    await abrir('?checkListId=13&cat=1');
    expect([visivel('divOrientacao'), visivel('divCriticidade')]).toEqual([false, false]);
    expect(valor('nome')).toBe('Atividade 13');
  });

  test('without the file index of a login the page synchronises first and loads nothing', async () => {
    const tela = await abrir('', { app_ArquivosIndexados: '' });
    expect(tela.paginas).toEqual([{ pagina: 'principal/menu', params: { sync: 1 } }]);
    // An empty criticality list shows that loading stopped, and not merely that the page navigated
    // away.
    expect(el<HTMLSelectElement>('cmbPotencial').options).toHaveLength(0);
  });
});

describe('site parameters', () => {
  // Only nc=1 together with a switch value of 2 turns the field on; a value of 1, a missing row or
  // a missing nc leave it at 0. As the block stays hidden in all four cases, the value can only be
  // checked through the input.
  test.each([
    ['nc=1 with the kind switch at 2', '1', '?nc=1', { OcultarCampo_NC_NaoConformidade: 2 }],
    ['nc=1 with the switch at 1', '0', '?nc=1', { OcultarCampo_NC_NaoConformidade: 1 }],
    ['nc=1 without a parameter row', '0', '?nc=1', null],
    ['no nc', '0', '', { OcultarCampo_NC_NaoConformidade: 2 }],
  ])(
    '%s: the non-conformity switch holds %s, its block stays hidden',
    async (_caso, esperado, busca, parametros) => {
      await abrir(busca, {}, { parametros });
      expect(valor('naoConformidadeCheck')).toBe(esperado);
      expect(visivel('naoConformidadeContainer')).toBe(false);
    },
  );

  test('the criticality switches hide their lists, whose first entries still go into the plan', async () => {
    await abrir(
      '',
      {},
      { parametros: { OcultarCampo_NC_TipoSituacao: 1, OcultarCampo_NC_ProvavelFrequencia: 1 } },
    );
    expect(
      ['tipoPotencialRiscoContainer', 'tipoSituacaoContainer', 'tipoFrequenciaContainer'].map(visivel),
    ).toEqual([true, false, false]);
    await cadastrar();
    const [plano] = await planos();
    // The same 1, 4, 1 that an untouched screen stores with all lists showing, so hiding a list
    // does not change the plan.
    expect([plano!.PotencialRiscoTipo, plano!.TipoSituacao, plano!.ProvavelFrequenciaSituacaoTipo]).toEqual([
      1, 4, 1,
    ]);
  });
});

describe('saving', () => {
  test('an untouched standalone screen stores an action plan in execution with the user as verifier, then opens the list', async () => {
    const tela = await abrir('');
    await cadastrar();
    const [plano] = await planos();
    // Only the listed fields are compared. Ids nobody chose are stored as 0 with an empty name,
    // and both activity flags are false because neither radio starts checked.
    expect(plano).toMatchObject({
      Status: 2,
      NCTipo: 3,
      NCTipoIdExterno: 0,
      PotencialRiscoTipo: 1,
      TipoSituacao: 4,
      ProvavelFrequenciaSituacaoTipo: 1,
      NecessarioAnexarArquivos: true,
      ProfissionalResponsavelId: 42,
      ProfissionalResponsavel: 'Ana Almeida',
      EngenheiroResponsavelId: 0,
      EngenheiroResponsavel: '',
      FrenteServicoId: 0,
      FrenteServico: '',
      FamiliaClassificacaoId: 0,
      FamiliaClassificacao: '',
      FilialId: 3,
      Filial: 'Filial Sul',
      ObraId: 1001,
      Obra: 'Ponte do Rio Claro',
      Data: '5/3/2024 09:07',
      ComentarioEngenheiro: '',
      ComentarioSesmtUsuarioId: 0,
      PararAtividadesCorrigirProblema: false,
      ContinuarAtividadesCorrigirProblema: false,
      NaConformidade: false,
      Sincronizado: false,
      CriadoMobile: true,
      Latitude: 0,
    });
    // The pattern wants 36 characters of hex digits and dashes followed by one more dash, so the
    // key is longer than a plain GUID.
    expect(plano!.Guid).toMatch(/^[0-9a-f-]{36}-/);
    // What lets its creator close it at once; a save writes Sincronizado 0 on any plan.
    expect(await resposta<boolean>((cb) => new PlanoAcaoDoAparelhoDb().feitoAqui(plano!.Guid, cb))).toBe(
      true,
    );
    // The session starts at 4, as the failed save below confirms, and one saved plan adds exactly
    // one.
    expect(tela.p.storage.getItem('regSync')).toBe('5');
    expect(tela.p.alerts).toEqual([SUCESSO]);
    expect(tela.paginas).toEqual([{ pagina: 'plano-acao/listar', params: undefined }]);
  });

  test('from a checklist item: the required custom field first; then the plan and its value, and back to the item', async () => {
    const tela = await abrir(DO_ITEM);
    await correr(tela);
    await cadastrar();
    expect(tela.p.alerts).toEqual(['Os seguintes campos são obrigatórios: \r\n - Responsável no local']);
    // The refusal comes before anything is written, so the same screen can be completed and saved
    // again.
    expect(await planos()).toEqual([]);

    preencher('uicampo_501_texto', 'Carlos');
    preencher('executor', 'Bruno <i>x</i>');
    // Set after the name, and directly: typing in a person's field drops the id picked earlier, as
    // the last test of this group shows for the verifier.
    el<HTMLInputElement>('executorId').value = '15';
    // Goes through preencher because the change event proposes the deadline; PrazoNC is never
    // typed here and still comes out as 2024-03-09, five days later.
    preencher('dataOcorrido', '2024-03-04');
    // No event is sent for these choices, so the save has to read the selects itself, taking both
    // the id 1 and the name "Torre 1".
    el<HTMLSelectElement>('cmdFrente').value = '1';
    el<HTMLSelectElement>('cmdFamiliaClassificacao').value = '70';
    el<HTMLInputElement>('rdParar').checked = true;
    await cadastrar();
    const [plano] = await planos();
    expect(plano).toMatchObject({
      NCTipo: 4,
      NCTipoIdExterno: 12,
      FamiliaId: 3,
      Familia: 'Segurança',
      SubFamiliaId: 40,
      SubFamilia: 'EPI',
      Nome: 'Guindaste 3',
      EngenheiroResponsavelId: 15,
      EngenheiroResponsavel: 'Bruno <i>x</i>',
      DataHoraOcorrido: '2024-03-04',
      PrazoNC: '2024-03-09',
      FrenteServicoId: 1,
      FrenteServico: 'Torre 1',
      FamiliaClassificacaoId: 70,
      FamiliaClassificacao: 'Riscos',
      PararAtividadesCorrigirProblema: true,
    });
    // The custom value is tied to its plan by Guid, not by NCId.
    expect((await valores()).map((v) => [v.GuidReferencia, v.Valor])).toEqual([[plano!.Guid, 'Carlos']]);
    expect(tela.paginas).toEqual([
      {
        pagina: 'check-list/alterar',
        params: { id: 12, cat: 2, familia: 3, subfamilia: 40, planoAcaoId: plano!.NCId },
      },
    ]);
  });

  // The expected parameters are functions because the plan's id exists only after the save. The
  // edit screen reads anexarFoto from its address and starts the camera, the album or the
  // copied-users popup one second later.
  test.each([
    ['standalone', 'btnAnexarCamera', '', (id: number) => ({ anexarFoto: 'camera', id })],
    ['standalone', 'btnUsuarioCopia', '', (id: number) => ({ anexarFoto: 'anexarUsuarios', id })],
    [
      'from a checklist item',
      'btnAnexarBiblioteca',
      '?checkListId=13&cat=1&familia=3&subfamilia=40',
      (id: number) => ({ anexarFoto: 'album', id, checkListId: 13, cat: 1, familia: 3, subfamilia: 40 }),
    ],
  ])('%s, %s saves first and opens the edit screen', async (_caso, botao, busca, params) => {
    const tela = await abrir(busca);
    // Only the checklist plans' module has a (required) custom field.
    if (busca) preencher('uicampo_501_texto', 'Carlos');
    await cadastrar(botao);
    const [plano] = await planos();
    expect(tela.p.alerts).toEqual([SUCESSO]);
    expect(tela.paginas).toEqual([{ pagina: 'plano-acao/alterar', params: params(plano!.NCId!) }]);
    // toEqual ignores key order, so the names are compared as a list too: anexarFoto first, then
    // id, then the checklist's parameters.
    expect(Object.keys(tela.paginas[0]!.params!)).toEqual(Object.keys(params(0)));
  });

  test('a plan that cannot be stored takes its custom values with it, keeps regSync and gives the buttons back', async () => {
    const tela = await abrir(DO_ITEM);
    preencher('uicampo_501_texto', 'Carlos');
    // Dropped only after the screen has opened, so loading succeeds and the failure strikes the
    // save itself.
    BaseDb.enfileirar('DROP TABLE PlanoAcao');
    await executar();
    await cadastrar();
    expect(tela.p.alerts).toEqual([expect.stringMatching(/no such table: PlanoAcao.* v3\.0\.2$/)]);
    // The custom value has a table of its own that still exists; finding it empty shows that the
    // plan and its values are kept or lost together.
    expect(await valores()).toEqual([]);
    expect(await contar('PlanoAcaoDoAparelho')).toBe(0);
    expect(tela.p.storage.getItem('regSync')).toBe('4');
    expect(tela.paginas).toEqual([]);
    expect(el<HTMLButtonElement>('btnCadastrar').disabled).toBe(false);
  });

  test('a second tap while the save runs stores nothing more', async () => {
    const tela = await abrir('');
    // Deliberately not awaited: the following lines run while the first save is still under way.
    el('btnCadastrar').click();
    // The lock covers the attach buttons as well, since they save too and could otherwise store a
    // second plan.
    expect(el<HTMLButtonElement>('btnAnexarCamera').disabled).toBe(true);
    el('btnCadastrar').click();
    el('btnAnexarCamera').click();
    await assentar();
    expect(await planos()).toHaveLength(1);
    expect(tela.paginas).toHaveLength(1);
  });

  test('a required custom field speaks before a required site field; the site field then blocks the save', async () => {
    // The rule names the input by its id, agrupador, while the message shows the site's own label,
    // "Bloco".
    const regra = {
      CodigoTipoModulo: 3,
      CampoMobile: 'agrupador',
      CampoObrigatorio: true,
      ParametroLabelCustom: 'Bloco',
    };
    const tela = await abrir('?checkListId=13&cat=1', {}, { regrasCampos: [regra] });
    // Both fields are empty at this point, yet only the custom one is reported; the site field
    // gets its turn on the second attempt, once the first is filled.
    await cadastrar();
    preencher('uicampo_501_texto', 'Carlos');
    await cadastrar();
    expect(tela.p.alerts).toEqual([
      'Os seguintes campos são obrigatórios: \r\n - Responsável no local',
      'Por favor, preencha os campos obrigatórios: Bloco',
    ]);
    expect(await planos()).toEqual([]);
  });

  test('a verifier typed over the preset without a pick keeps the name with no id', async () => {
    await abrir('');
    preencher('verificador', 'Outra Pessoa');
    await cadastrar();
    const [plano] = await planos();
    // The preset id 42 must not stay behind, or the plan would link Ana Almeida's id to another
    // person's name.
    expect([plano!.ProfissionalResponsavelId, plano!.ProfissionalResponsavel]).toEqual([0, 'Outra Pessoa']);
  });
});

describe('the page around the form', () => {
  const zonaOriginal = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zonaOriginal;
  });

  // One zone on each side of UTC. A date-only string parsed by Date means midnight UTC, which is
  // still the evening before in São Paulo, so careless date arithmetic would be a day off there
  // and look right in Tokyo. The offset is positive west of UTC.
  test.each([
    ['America/Sao_Paulo', 180],
    ['Asia/Tokyo', -540],
  ])(
    'TZ=%s: the item’s five days from 2 October propose 7 October; clearing the date keeps it',
    async (zona, deslocamento) => {
      process.env.TZ = zona;
      // Confirms that the zone change took effect; without it both cases could run in the same
      // zone and prove nothing.
      expect(new Date(2024, 9, 2).getTimezoneOffset()).toBe(deslocamento);
      await abrir(DO_ITEM);
      preencher('dataOcorrido', '2024-10-02');
      expect(valor('prazo')).toBe('2024-10-07');
      preencher('dataOcorrido', '');
      expect(valor('prazo')).toBe('2024-10-07');
    },
  );

  test('a standalone plan proposes no deadline', async () => {
    await abrir('');
    preencher('dataOcorrido', '2024-10-02');
    expect(valor('prazo')).toBe('');
  });

  test('the people offered leave out profile area 7 and read registration number and name', async () => {
    const tela = await abrir('');
    const itens = await resposta<{ value: number; label: string }[]>((cb) =>
      tela.pagina.sourceAutoComplete('', cb),
    );
    // User 16 is missing because of the profile area, and the label of user 15 keeps its leading
    // space where the registration number would be.
    expect(itens).toEqual([
      { value: 42, label: '7 Ana Almeida' },
      { value: 15, label: ' Bruno <i>x</i>' },
    ]);
  });

  test('the item’s picture shows from the device, the server’s file by its extension; offline it asks for a connection', async () => {
    const tela = await abrir(DO_ITEM);
    const [foto, laudo] = [...el('antes').querySelectorAll('button')];
    // The picture is shown as a data URL built from the stored bytes, not by its device path.
    expect(foto!.querySelector('img')!.src).toMatch(/^data:image\/jpeg;base64,/);
    expect(laudo!.textContent).toBe('.pdf');
    foto!.click();
    expect(visivel('popUpDiv')).toBe(true);
    // The preview carries the file's own key, CodigoArquivoGuid, not that of the item it belongs
    // to.
    expect(el('previewIMG').getAttribute('guid')).toBe('g-foto');
    el('fecharPreview').click();
    expect(visivel('popUpDiv')).toBe(false);
    laudo!.click();
    await assentar();
    expect(tela.p.alerts).toEqual(['Por favor, verifique sua conexão com a internet.']);
  });

  test('the classification item list follows the family chosen', async () => {
    const tela = await abrir(DO_ITEM);
    await correr(tela);
    const opcoes = (id: string) => [...el<HTMLSelectElement>(id).options].map((o) => o.textContent);
    // "Segurança" is absent because it belongs to a checklist, not to the classification model;
    // the item list holds only its placeholder until a family is chosen.
    expect(opcoes('cmdFamiliaClassificacao')).toEqual(['Selecione', 'Riscos']);
    expect(opcoes('cmdSubFamiliaClassificacao')).toEqual(['Selecione']);
    preencher('cmdFamiliaClassificacao', '70');
    await assentar();
    expect(opcoes('cmdSubFamiliaClassificacao')).toEqual(['Selecione', 'Queda']);
  });

  // Leaving without saving returns only the checklist and category; the family, item and plan id
  // are sent only after a save.
  test.each([
    [DO_ITEM, { pagina: 'check-list/alterar', params: { id: 12, cat: 2 } }],
    ['', { pagina: 'plano-acao/listar', params: undefined }],
  ])('Voltar from "%s"', async (busca, destino) => {
    const tela = await abrir(busca);
    el('btnVoltar').click();
    expect(tela.paginas).toEqual([destino]);
  });
});
