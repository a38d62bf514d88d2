// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { guardarTokens } from '../../classes/APIService';
import { idioma } from '../../classes/Idioma';
import { Photo } from '../../classes/Photo';
import { ArquivoDb } from '../../db/ArquivoDb';
import { BaseDb } from '../../db/BaseDb';
import { PlanoAcaoDb } from '../../db/PlanoAcaoDb';
import { PlanoAcaoDoAparelhoDb } from '../../db/PlanoAcaoDoAparelhoDb';
import type { ArquivoInfo } from '../../modelos/ArquivoInfo';
import type { PlanoAcaoInfo } from '../../modelos/PlanoAcaoInfo';
import type { MemoryPlatform } from '../../platform/memory';
import {
  assentar,
  escolherSugestao,
  executar,
  novaPagina,
  recarregarPagina,
  resposta,
} from '../../testes/paginaDeTeste';
import { criarTabelas } from '../../testes/sincronismo';
import { montarTela, SESSAO as SESSAO_OBRA, type TelaMontada } from '../../testes/telaMontada';
import { textosAlterar } from './Alterar';
import { iniciarPaginaAlterar, type PaginaAlterar } from './PaginaAlterar';

/**
 * Drives the action plan's edit page in a simulated browser, over a seeded database, in-memory
 * files, a scripted camera and a fixed clock. abrir builds all this for one address and one login;
 * the tests then act mostly through the page's elements and read back rows, alerts, pages opened
 * and regSync. regSync starts at 4 and becomes 5 when a save is stored, which tells a write from a
 * refusal, while the photo and copied-user tests expect it to stay at 4. Queued database work
 * needs executar, and a tap needs assentar, before its result is read.
 */
const SESSAO = { ...SESSAO_OBRA, perfilTipo: '4', app_ArquivosIndexados: '1' };
const SALVO = 'Plano de Ação salvo com sucesso!';
/**
 * The folder carries the guid of the seeded checklist item 40. The row that semear stores for this
 * file points to the same guid, so the photo belongs to the item and not to the plan.
 */
const FOTO_DO_ITEM = 'vantrel/fotos/check_g-item-40/a20240301_10.00.00_CAM_.jpg';
/**
 * The picture that the scripted camera and the scripted library both hand back. The photo tests
 * queue its native address as the answer before the page asks for one.
 */
const DA_CAMERA = 'vantrel/camera/IMG_1.jpg';

/** A plan of a checklist item (5) in execution, with Ana (42) as executor and Bruno (15) as verifier. */
const PLANO_DO_ITEM: PlanoAcaoInfo = {
  NCId: 1,
  Nome: 'Corrigir EPI',
  Status: 2,
  NCTipo: 5,
  NCTipoIdExterno: 13,
  FamiliaId: 3,
  Familia: 'Família gravada',
  SubFamiliaId: 40,
  SubFamilia: 'Item gravado',
  ProfissionalResponsavelId: 15,
  ProfissionalResponsavel: 'Bruno Costa',
  EngenheiroResponsavelId: 42,
  EngenheiroResponsavel: 'Ana Almeida',
  FrenteServicoId: 2,
  PotencialRiscoTipo: 2,
  TipoSituacao: 0,
  ProvavelFrequenciaSituacaoTipo: 3,
  Descricao: 'Sem cinto <b>no</b> andaime',
  Recomendacoes: null,
  ComentarioEngenheiro: 'Pedido feito',
  ComentarioSMS: 'Aguardando',
  NecessarioAnexarArquivos: true,
  DataFinalizacao: '01/01/2024',
  DataUltimaAtualizacao: '02/01/2024',
  Sincronizado: true,
  Guid: 'g-plano-1',
  GerenciaId: 5,
  SegmentoId: 1,
  Data: '1/3/2024 10:00',
};

/**
 * One plan for each situation the page treats differently. By Status: 2 in execution, 4 in
 * verification, 6 finished, 7 cancelled. By NCTipo: 5 a checklist item's plan, 4 an equipment
 * checklist's, 3 standalone, 11 a non-conformity. ProfissionalResponsavelId is the verifier and
 * EngenheiroResponsavelId the executor, so the default login, Ana (42), executes plans 1 and 4,
 * verifies plan 2 and holds both roles in plan 3.
 */
const PLANOS: PlanoAcaoInfo[] = [
  PLANO_DO_ITEM,
  // Finished, standalone: Ana verifies it, Bruno executed it.
  {
    NCId: 2,
    Nome: 'Vazamento',
    Status: 6,
    NCTipo: 3,
    ProfissionalResponsavelId: 42,
    EngenheiroResponsavelId: 15,
    NecessarioAnexarArquivos: true,
    Sincronizado: true,
    Guid: 'g-plano-2',
  },
  {
    NCId: 3,
    Status: 7,
    NCTipo: 3,
    ProfissionalResponsavelId: 42,
    EngenheiroResponsavelId: 42,
    Sincronizado: false,
    Guid: 'g-plano-3',
  },
  // Of an extinguisher's checklist, in verification.
  {
    NCId: 4,
    Status: 4,
    NCTipo: 4,
    NCTipoIdExterno: 12,
    ProfissionalResponsavelId: 15,
    EngenheiroResponsavelId: 42,
    Sincronizado: true,
    Guid: 'g-plano-4',
  },
  { NCId: 5, Status: 2, NCTipo: 11, ProfissionalResponsavelId: 42, Sincronizado: true, Guid: 'g-plano-5' },
];

/**
 * Fills the tables and the in-memory disk that the page will read. The inserts are followed by one
 * executar at the end, so nothing here may depend on reading a row back earlier. With null
 * parameters the site gets no parameter row at all.
 */
async function semear(p: MemoryPlatform, parametros: Record<string, number> | null) {
  const t = criarTabelas();
  t.perfilGrupo.incluirArray([
    { PerfilId: 1, NomePerfil: 'Equipe', AplicativoAreaId: 3 },
    { PerfilId: 7, NomePerfil: 'Sem acesso', AplicativoAreaId: 7 },
  ]);
  // Bruno's name holds markup so that the tests can see it shown as plain text. User 16 has the
  // profile of area 7, which the copied-user suggestions must leave out.
  t.usuario.incluirArray([
    { UsuarioId: 42, Nome: 'Ana Almeida', Matricula: '7', PerfilId: 1 },
    { UsuarioId: 15, Nome: 'Bruno <i>Costa</i>', Matricula: '8', PerfilId: 1 },
    { UsuarioId: 16, Nome: 'Sem Acesso', Matricula: '9', PerfilId: 7 },
    { UsuarioId: 20, Nome: 'Diretor', Matricula: '1', PerfilId: 1, Administrador: true },
  ]);
  t.equipamento.incluirArray([
    { EquipamentoId: 15, TipoEquipamento: 2, NumeroCilindro: 'C-77', Capacidade: '6 kg', SubEmpreiteiro: '' },
  ]);
  // Plan 4 points to checklist 12 through NCTipoIdExterno, and that checklist's ReferenciaId leads
  // to equipment 15, the extinguisher inserted above. Plan 1 points to checklist 13, which has no
  // equipment.
  t.checkList.incluirArray([
    { PreenchimentoId: 12, ModeloCheckListObraId: 20, CategoriaTipoEquipamento: 2, ReferenciaId: 15 },
    { PreenchimentoId: 13, ModeloCheckListObraId: 20, CategoriaTipoEquipamento: 1 },
  ]);
  t.modelo.incluirArray([{ CheckListModeloId: 20 }]);
  // These names differ on purpose from the ones stored in plan 1, Família gravada and Item
  // gravado, so a test can tell which source the page took its text from.
  t.familia.incluirArray([{ FamiliaId: 3, Nome: 'Segurança', FamiliaRiscoTipo: 5, ModuloReferenciaId: 13 }]);
  t.subFamilia.incluirArray([{ SubFamiliaId: 40, FamiliaId: 3, Nome: 'EPI', Guid: 'g-item-40' }]);
  t.local.incluirArray([
    { FrenteId: 1, NomeFrente: 'Torre 1' },
    { FrenteId: 2, NomeFrente: 'Pátio' },
  ]);
  t.gerencia.incluirArray([{ GerenciaId: 5, Nome: 'Produção' }]);
  t.seguimento.incluirArray([{ SeguimentoId: 1, Nome: 'Civil' }]);
  t.planoAcao.incluirArray(PLANOS);
  t.uiCampo.incluirArray([
    { CodigoUICampo: 501, CodigoTipoModulo: 3, CodigoTipoCampo: 1, Label: 'Responsável no local', Ordem: 1 },
  ]);
  // The value reaches plan 1 by its guid and field 501 by its code; the page shows it in the
  // element uicampo_501_texto.
  t.uiCampoValor.incluirArray([
    {
      CodigoCampoValor: 1,
      CodigoUICampo: 501,
      CodigoUIModulo: 3,
      Valor: 'Carlos',
      GuidReferencia: 'g-plano-1',
    },
  ]);
  if (parametros) t.obraParametro.incluirArray([{ ParametroId: 1, ...parametros }]);
  await p.arquivos.abrir();
  // Each parent folder is created before the ones inside it, and all of them before the two files
  // are written.
  for (const pasta of ['vantrel', 'vantrel/camera', 'vantrel/fotos', 'vantrel/fotos/check_g-item-40'])
    await p.arquivos.criarPasta(pasta);
  await p.arquivos.gravar(FOTO_DO_ITEM, new Uint8Array([0xff, 0xd8, 0xff]));
  await p.arquivos.gravar(DA_CAMERA, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  // Kind 13 with the item's guid makes this an item photo. It is shown, and counts as evidence for
  // plan 1, when the address names the item, as in the tests that pass subfamilia=40.
  t.arquivo.incluirArray([
    {
      CodArquivo: 1,
      CodTipoModuloExterno: 13,
      CodigoArquivoGuid: 'g-foto-item',
      CodigoExternoGuid: 'g-item-40',
      PathMobile: p.arquivos.enderecoNativo(FOTO_DO_ITEM),
      PathMobileUrl: p.arquivos.enderecoWeb(FOTO_DO_ITEM),
    },
  ]);
  await executar();
}

type Tela = TelaMontada<PaginaAlterar>;

/**
 * Opens the edit page at the given address and returns the mounted screen. Entries in storage
 * override the default login, so a test becomes Bruno by passing usuarioId 15. Unless told
 * otherwise, the site has instant closing switched on. The clock and the data must be in place
 * before the page is mounted, because it loads its plan as it starts.
 */
async function abrir(
  busca: string,
  storage: Record<string, string> = {},
  parametros: Record<string, number> | null = { PermitirAberturaFechamentoInstantaneaPAs: 1 },
): Promise<Tela> {
  const p = novaPagina({ storage: { ...SESSAO, ...storage } });
  Photo.reiniciarPagina();
  idioma.tratarBiblotecaPorEmpresa();
  // Months count from zero, so this is 5 March 2024 at 09:07:30. The photo tests find it again in
  // the file name, 20240305_09.07.30, and in the row's date, 5/3/2024 09:07.
  p.clock.set(new Date(2024, 2, 5, 9, 7, 30));
  await semear(p, parametros);
  return montarTela(p, 'plano-acao/alterar', busca, iniciarPaginaAlterar);
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Blocks are hidden through their inline display style, whereas the workflow buttons use the
 * hidden attribute. That is why botoes does not go through this helper.
 */
const visivel = (id: string) => el(id).style.display !== 'none';
/**
 * Lists the workflow buttons on show, in this fixed order and without their btn prefix: btnSalvar
 * becomes Salvar.
 */
const botoes = () =>
  ['btnSalvar', 'btnResolver', 'btnAprovar', 'btnReprovar']
    .filter((b) => !el(b).hidden)
    .map((b) => b.slice(3));
/**
 * Names the comment areas the user may type in. There is one for each role, and the tests expect
 * at most the current role's own to be enabled.
 */
const editaveis = () =>
  ['execucao', 'verificacao', 'fornecedor', 'diretoria', 'corporativo'].filter(
    (c) => !el<HTMLTextAreaElement>(c).disabled,
  );

/**
 * A click starts work that ends later, so the helper waits for it to settle. Tests that need to
 * look at the page in between call click themselves.
 */
async function tocar(id: string): Promise<void> {
  el(id).click();
  await assentar();
}

/**
 * Reads the plan from the database and not from the page, so a check on it shows what was really
 * stored. The id must exist.
 */
const plano = async (id: number) =>
  (await resposta<PlanoAcaoInfo[]>((cb) => new PlanoAcaoDb().pesquisarPorId(id, cb)))[0]!;
/**
 * The kinds used here are 13 for a checklist item's photos, 19 for a plan's before photos and 3
 * for its after photos; guid is that of the item or the plan.
 */
const arquivosDe = (tipo: number, guid: string) =>
  resposta<ArquivoInfo[]>((cb) => new ArquivoDb().listagemPorTipo(tipo, guid, cb));

describe('loading', () => {
  // The address holds just the plan's id, so the family and item names come from the plan's own
  // row, and no item photo is looked for.
  test('a checklist plan opened from the list: read-only texts, the executor’s comment and buttons, the custom field', async () => {
    await abrir('?id=1');
    expect(document.querySelector('.titulo-pagina')!.textContent).toBe('Plano Ação');
    expect(el('ncId').textContent).toBe('1');
    expect(el('status').textContent).toBe('Em execução');
    expect(el('filial').textContent).toBe('Filial Sul');
    // Comparing textContent with the raw tags proves that the description is shown as text: had it
    // been parsed as markup, the tags would be missing from it.
    expect(el('desc').textContent).toBe('Sem cinto <b>no</b> andaime');
    expect(el('verificador').textContent).toBe('Bruno Costa');
    expect(el('gerencia').textContent).toBe('Produção');
    expect(el('seguimento').textContent).toBe('Civil');
    expect([el('familia').textContent, el('subfamilia').textContent]).toEqual([
      'Família gravada',
      'Item gravado',
    ]);
    expect(
      ['divNome', 'divAgrupador', 'divFamilia', 'divSubFamilia', 'divOrientacao', 'divCriticidade'].map(
        visivel,
      ),
    ).toEqual([false, true, true, true, false, false]);
    const frente = el<HTMLSelectElement>('cmdFrente');
    // The plan's location 2 is selected but cannot be changed.
    expect([frente.value, frente.disabled]).toEqual(['2', true]);
    // A stored 0 matches no option: the list shows its first one.
    expect(el<HTMLSelectElement>('cmbTipoSituacao').selectedOptions[0]!.textContent).toBe(
      'Condição Insegura',
    );
    expect(el<HTMLSelectElement>('cmbPotencial').value).toBe('2');
    expect([el<HTMLInputElement>('rdParar').checked, el<HTMLInputElement>('rdContinuar').checked]).toEqual([
      false,
      true,
    ]);
    expect([
      el<HTMLSelectElement>('necessarioAnexar').value,
      el<HTMLSelectElement>('necessarioAnexar').disabled,
    ]).toEqual(['1', true]);
    expect(el<HTMLTextAreaElement>('verificacao').value).toBe('Aguardando');
    expect(editaveis()).toEqual(['execucao']);
    expect(botoes()).toEqual(['Salvar', 'Resolver']);
    const campo = el<HTMLInputElement>('uicampo_501_texto');
    expect([campo.value, campo.disabled]).toEqual(['Carlos', true]);
    // Without the item in the address, no item photos.
    expect(el('antes').children).toHaveLength(0);
  });

  // With the item in the address, the names come from the family and item tables instead of the
  // plan's row, and the photo stored under the item's guid joins the before ones.
  test('from the checklist item: its family and item names, and its photo among the before ones', async () => {
    await abrir('?id=1&checkListId=13&cat=1&familia=3&subfamilia=40');
    expect([el('familia').textContent, el('subfamilia').textContent]).toEqual(['Segurança', 'EPI']);
    const [foto] = el('antes').querySelectorAll('img');
    expect(foto!.src).toMatch(/^data:image\/jpeg;base64,/);
    expect(el('depois').children).toHaveLength(0);
  });

  // Each case gives the plan, the login's extra entries, the expected title, the visibility of the
  // six blocks in the order listed in the test, and whether the two classification blocks show.
  test.each([
    [
      'a standalone plan of company code 3',
      2,
      { tipoEmpresaDorvex: '3' },
      'Plano Ação',
      [true, true, false, false, false, false],
      true,
    ],
    ['a non-conformity', 5, {}, 'Não Conformidade', [true, true, true, true, true, true], false],
  ])('%s', async (_caso, id, storage, titulo, blocos, classificacao) => {
    await abrir(`?id=${id}`, storage);
    expect(document.querySelector('.titulo-pagina')!.textContent).toBe(titulo);
    expect(
      ['divNome', 'divAgrupador', 'divFamilia', 'divSubFamilia', 'divOrientacao', 'divCriticidade'].map(
        visivel,
      ),
    ).toEqual(blocos);
    expect([visivel('divFamiliaClassificacao'), visivel('divSubFamiliaClassificacao')]).toEqual([
      classificacao,
      classificacao,
    ]);
  });

  // Plan 4 is followed to checklist 12 and on to equipment 15. The seeded SubEmpreiteiro is empty,
  // and the page then gives the owner as Equipamento Próprio.
  test('an equipment checklist’s plan shows its extinguisher', async () => {
    await abrir('?id=4');
    expect([
      visivel('divOrientacao'),
      visivel('divEquipamentosDiversos'),
      visivel('divEquipamentosExtintor'),
    ]).toEqual([true, false, true]);
    expect([el('equipProprietario').textContent, el('equipNumeroCilindro').textContent]).toEqual([
      'Equipamento Próprio',
      'C-77',
    ]);
  });

  // These parameters replace the default ones, so instant closing is not set here. The potential
  // risk list has no switch among them and stays visible.
  test('the site’s switches hide their criticality lists', async () => {
    await abrir('?id=2', {}, { OcultarCampo_NC_TipoSituacao: 1, OcultarCampo_NC_ProvavelFrequencia: 1 });
    expect(
      ['tipoPotencialRiscoContainer', 'tipoSituacaoContainer', 'tipoFrequenciaContainer'].map(visivel),
    ).toEqual([true, false, false]);
  });

  test('an unknown plan says so and opens the list', async () => {
    const tela = await abrir('?id=99');
    expect(tela.p.alerts).toEqual([textosAlterar.naoEncontrado]);
    expect(tela.paginas).toEqual([{ pagina: 'plano-acao/listar', params: undefined }]);
    expect(botoes()).toEqual([]);
  });

  // An empty app_ArquivosIndexados sends the user to the menu with sync set to 1. The blank ncId
  // shows that the plan was not drawn before leaving.
  test('without the file index of a login the page synchronises first', async () => {
    const tela = await abrir('?id=1', { app_ArquivosIndexados: '' });
    expect(tela.paginas).toEqual([{ pagina: 'principal/menu', params: { sync: 1 } }]);
    expect(el('ncId').textContent).toBe('');
  });

  // The way back depends on how the page was reached: an address with a checklist returns to that
  // checklist with its id and category, any other goes to the plan list.
  test.each([
    [
      '?id=1&checkListId=13&cat=1&familia=3&subfamilia=40',
      { pagina: 'check-list/alterar', params: { id: 13, cat: 1 } },
    ],
    ['?id=1', { pagina: 'plano-acao/listar', params: undefined }],
  ])('Voltar from "%s" saves nothing', async (busca, destino) => {
    const tela = await abrir(busca);
    await tocar('btnVoltar');
    expect(tela.paginas).toEqual([destino]);
    expect(tela.p.storage.getItem('regSync')).toBe('4');
  });
});

describe('the workflow', () => {
  // Plan 1 requires attachments, and without the item in the address its photo does not count. The
  // refusal must also give the button back, so that the user can attach something and try again.
  test('the executor is refused Resolve without evidence; the status and regSync stay', async () => {
    const tela = await abrir('?id=1');
    await tocar('btnResolver');
    expect(tela.p.alerts).toEqual(['Atenção! é obrigatório anexar evidencias!']);
    expect((await plano(1)).Status).toBe(2);
    expect(tela.p.storage.getItem('regSync')).toBe('4');
    expect(tela.paginas).toEqual([]);
    expect(el<HTMLButtonElement>('btnResolver').disabled).toBe(false);
  });

  // Bruno (15) is the verifier of plan 1, and approving takes it from status 2 straight to 6. A
  // save rewrites the whole row, so the test also checks the columns the user never touched.
  test('the verifier approves without evidence; only the verifier’s comment is written, the rest as stored', async () => {
    const tela = await abrir('?id=1', { usuarioId: '15', perfilTipo: '5' });
    expect(botoes()).toEqual(['Salvar', 'Resolver', 'Aprovar', 'Reprovar']);
    expect(editaveis()).toEqual(['verificacao']);
    el<HTMLTextAreaElement>('verificacao').value = 'Conferido';
    // A tampered page: the executor's area enabled and typed into.
    el<HTMLTextAreaElement>('execucao').disabled = false;
    // The typed text must be lost: what may be written follows from the user's role, not from
    // which area happens to be enabled.
    el<HTMLTextAreaElement>('execucao').value = 'forjado';
    await tocar('btnAprovar');
    expect(tela.p.alerts).toEqual([SALVO]);
    // The stored comment of the executor survives, dates and names stay as they were, and
    // Recomendacoes goes from null to an empty text. Sincronizado turns false, which marks the
    // plan as changed on the device.
    expect(await plano(1)).toMatchObject({
      Status: 6,
      ComentarioSMS: 'Conferido',
      ComentarioEngenheiro: 'Pedido feito',
      ComentarioFornecedor: '',
      NCTipoIdExterno: 13,
      TipoSituacao: 0,
      PotencialRiscoTipo: 2,
      DataFinalizacao: '01/01/2024',
      DataUltimaAtualizacao: '02/01/2024',
      FamiliaId: 3,
      Familia: 'Família gravada',
      SegmentoId: 1,
      Recomendacoes: '',
      ContinuarAtividadesCorrigirProblema: true,
      PararAtividadesCorrigirProblema: false,
      Sincronizado: false,
      Filial: 'Filial Sul',
      ObraId: 1001,
    });
    expect(tela.p.storage.getItem('regSync')).toBe('5');
    expect(tela.paginas).toEqual([{ pagina: 'plano-acao/listar', params: undefined }]);
  });

  // The executor's Resolve leads to status 4, verification, and not to 6. The return address
  // carries the family, the item and the plan's id, so the checklist can reopen where the user
  // left it.
  test('an item photo counts as evidence: Resolve from the item gives 4 and returns to the item', async () => {
    const tela = await abrir('?id=1&checkListId=13&cat=1&familia=3&subfamilia=40');
    await tocar('btnResolver');
    expect(tela.p.alerts).toEqual([SALVO]);
    expect((await plano(1)).Status).toBe(4);
    expect(tela.paginas).toEqual([
      {
        pagina: 'check-list/alterar',
        params: { id: 13, cat: 1, familia: 3, subfamilia: 40, planoAcaoId: 1 },
      },
    ]);
  });

  // Ana is the verifier of plan 2. On a finished plan she gets no Salvar or Resolver, and Reprovar
  // puts it back in execution.
  test('the verifier rejects a finished plan: back to 2', async () => {
    const tela = await abrir('?id=2', { perfilTipo: '5' });
    expect(botoes()).toEqual(['Aprovar', 'Reprovar']);
    await tocar('btnReprovar');
    expect((await plano(2)).Status).toBe(2);
    expect(tela.p.storage.getItem('regSync')).toBe('5');
  });

  // The reload keeps the same platform, so the second mount reads the row that the approval wrote.
  // A plan at 6 that is still unsynchronised must go on offering its verifier both decisions.
  test('a downloaded plan approved by mistake: its verifier rejects it again before the next synchronisation', async () => {
    const tela = await abrir('?id=4', { usuarioId: '15', perfilTipo: '5' });
    await tocar('btnAprovar');
    expect((await plano(4)).Status).toBe(6);
    recarregarPagina();
    await montarTela(tela.p, 'plano-acao/alterar', '?id=4', iniciarPaginaAlterar);
    expect(botoes()).toEqual(['Aprovar', 'Reprovar']);
    await tocar('btnReprovar');
    expect((await plano(4)).Status).toBe(2);
  });

  test('a refused update leaves regSync and the status; a Save after it writes the stored status', async () => {
    const tela = await abrir('?id=1&checkListId=13&cat=1&familia=3&subfamilia=40');
    // The trigger refuses a row only when its new status is 4. Resolve therefore fails in the
    // database, while the later Save, which writes 2, goes through.
    BaseDb.enfileirar(
      `CREATE TRIGGER recusa BEFORE UPDATE ON PlanoAcao WHEN NEW.Status = 4
       BEGIN SELECT RAISE(ABORT, 'recusado'); END`,
    );
    await executar();
    await tocar('btnResolver');
    expect(tela.p.alerts).toEqual([expect.stringMatching(/recusado.* v3\.0\.2$/)]);
    expect(tela.p.storage.getItem('regSync')).toBe('4');
    expect(tela.paginas).toEqual([]);
    el<HTMLTextAreaElement>('execucao').value = 'Trocado o cinto';
    await tocar('btnSalvar');
    // Status 2 shows that the refused 4 did not linger in the page's copy of the plan, where the
    // next Save would have stored it.
    expect(await plano(1)).toMatchObject({ Status: 2, ComentarioEngenheiro: 'Trocado o cinto' });
    expect(tela.p.storage.getItem('regSync')).toBe('5');
  });

  // Ana executes plan 1, which was not made on this device, so approval is not hers. Unhiding the
  // button does not help, because the action checks the permission again when tapped.
  test('a button shown by a tampered page changes nothing', async () => {
    const tela = await abrir('?id=1');
    el('btnAprovar').hidden = false;
    await tocar('btnAprovar');
    expect(tela.p.alerts).toEqual([textosAlterar.naoPermitida]);
    expect((await plano(1)).Status).toBe(2);
    expect(tela.p.storage.getItem('regSync')).toBe('4');
  });

  // Status 7 closes the plan to everyone: even with profile type 2, and with Ana as both executor
  // and verifier, nothing can be edited and the forced Save gets its own message.
  test('a cancelled plan shows no button and refuses a forced Save', async () => {
    const tela = await abrir('?id=3', { perfilTipo: '2' });
    expect(botoes()).toEqual([]);
    expect(editaveis()).toEqual([]);
    el('btnSalvar').hidden = false;
    await tocar('btnSalvar');
    expect(tela.p.alerts).toEqual([textosAlterar.cancelado]);
    expect((await plano(3)).Sincronizado).toBe(false);
    expect(tela.p.storage.getItem('regSync')).toBe('4');
  });

  test('a second tap while the save runs stores nothing more', async () => {
    const tela = await abrir('?id=1');
    // The click is made without waiting, so the second one arrives while the first save is still
    // running. Buttons must be locked at once, in the same turn as the tap.
    el('btnSalvar').click();
    expect(el<HTMLButtonElement>('btnResolver').disabled).toBe(true);
    el('btnSalvar').click();
    await assentar();
    // A second stored save would have taken regSync to 6 and opened a second page.
    expect(tela.p.storage.getItem('regSync')).toBe('5');
    expect(tela.paginas).toHaveLength(1);
  });
});

describe('instant closing, switched on for the site', () => {
  const DO_ITEM = '?id=1&checkListId=13&cat=1&familia=3&subfamilia=40';

  // After the save, Sincronizado is false, just as for a plan not yet sent. That flag alone must
  // not count as a sign that the plan was made here, or any saved plan could be approved by its
  // executor.
  test('the executor of a downloaded plan still gets no Approve once he saved it here', async () => {
    const tela = await abrir(DO_ITEM);
    expect(botoes()).toEqual(['Salvar', 'Resolver']);
    await tocar('btnSalvar');
    expect((await plano(1)).Sincronizado).toBe(false);
    recarregarPagina();
    await montarTela(tela.p, 'plano-acao/alterar', DO_ITEM, iniciarPaginaAlterar);
    expect(botoes()).toEqual(['Salvar', 'Resolver']);
    el('btnAprovar').hidden = false;
    await tocar('btnAprovar');
    expect(tela.p.alerts.at(-1)).toBe(textosAlterar.naoPermitida);
    expect((await plano(1)).Status).toBe(2);
  });

  test('the executor of a plan made here approves it at once', async () => {
    const tela = await abrir(DO_ITEM);
    // The mark is kept by the plan's guid and is what tells a plan made on this device from a
    // downloaded one. The page is mounted again afterwards so that it loads with the mark in
    // place, and now the executor gets all four buttons.
    new PlanoAcaoDoAparelhoDb().marcar('g-plano-1');
    await executar();
    recarregarPagina();
    await montarTela(tela.p, 'plano-acao/alterar', DO_ITEM, iniciarPaginaAlterar);
    expect(botoes()).toEqual(['Salvar', 'Resolver', 'Aprovar', 'Reprovar']);
    await tocar('btnAprovar');
    expect(tela.p.alerts).toEqual([SALVO]);
    expect((await plano(1)).Status).toBe(6);
  });
});

describe('photos', () => {
  // Photos can still be added when the plan's fields are closed. The folder is named after the
  // plan's guid, and the file name starts with d for an after photo, where a before photo has a.
  test('a finished plan takes an after photo from the camera: kind 3, origin 1, in its own folder; regSync stays', async () => {
    const tela = await abrir('?id=2');
    tela.p.camera.respostas.push({ endereco: tela.p.arquivos.enderecoNativo(DA_CAMERA) });
    el<HTMLSelectElement>('quandoFoto').value = 'depois';
    await tocar('btnAnexarCamera');
    const [foto] = await arquivosDe(3, 'g-plano-2');
    expect(foto).toMatchObject({
      CodTipoOrigemArquivo: 1,
      CodObra: 1001,
      CodUsuarioCadastro: 42,
      NomeOriginal: 'IMG_1.jpg',
      Extensao: '.jpg',
      Sincronizado: false,
      DataCadastro: '5/3/2024 09:07',
    });
    expect(foto!.PathMobile).toMatch(/vantrel\/fotos\/nc_g-plano-2\/d20240305_09\.07\.30_CAM_\.jpg$/);
    expect(el('depois').querySelectorAll('button')).toHaveLength(1);
    expect(el('antes').children).toHaveLength(0);
    expect(tela.p.storage.getItem('regSync')).toBe('4');
  });

  // The page schedules the opening 1000 ms later instead of doing it while loading. The test
  // platform holds that action, so the test runs it by hand after queuing the picture.
  test('anexarFoto=album opens the library once the plan is shown; its picture is a before photo of origin 2', async () => {
    const tela = await abrir('?id=1&anexarFoto=album');
    expect(tela.p.camera.pedidos).toHaveLength(0);
    const [seguinte] = tela.agendados;
    expect(seguinte!.ms).toBe(1000);
    tela.p.camera.respostas.push({ endereco: tela.p.arquivos.enderecoNativo(DA_CAMERA) });
    seguinte!.acao();
    await assentar();
    expect(tela.p.camera.pedidos.map((c) => c.fonte)).toEqual(['biblioteca']);
    const [foto] = await arquivosDe(19, 'g-plano-1');
    expect(foto!.CodTipoOrigemArquivo).toBe(2);
    expect(foto!.PathMobile).toMatch(/\/a20240305_09\.07\.30_LIB_\.jpg$/);
    // A library picture is copied: the library keeps its own.
    expect(await tela.p.arquivos.tipo(DA_CAMERA)).toBe('arquivo');
  });

  // The answer to the confirmation is queued before the tap. The row, the file and the thumbnail
  // must go together: a row without its file would leave a photo that cannot be opened.
  test('a device photo opens in the preview with Excluir, which removes its row and its file', async () => {
    const tela = await abrir('?id=1&checkListId=13&cat=1&familia=3&subfamilia=40');
    el('antes').querySelector('button')!.click();
    expect([visivel('popUpDiv'), el('btnRemoverFoto').hidden]).toEqual([true, false]);
    expect(el('previewIMG').getAttribute('guid')).toBe('g-foto-item');
    tela.p.confirmAnswers.push(true);
    await tocar('btnRemoverFoto');
    expect(visivel('popUpDiv')).toBe(false);
    expect(await arquivosDe(13, 'g-item-40')).toEqual([]);
    expect(await tela.p.arquivos.tipo(FOTO_DO_ITEM)).toBeNull();
    expect(el('antes').children).toHaveLength(0);
  });

  test('a picture that only the server held comes down and opens with Excluir, which removes the copy and its row', async () => {
    const tela = await abrir('?id=1');
    // The row has no path on the device, which is how a picture held only by the server appears.
    // It is inserted after the page was mounted, so the test opens it by calling the page
    // directly.
    await new ArquivoDb().incluirArray([
      {
        CodArquivo: 2,
        CodTipoModuloExterno: 19,
        CodigoArquivoGuid: 'g-srv',
        CodigoExternoGuid: 'g-plano-1',
        NomeOriginal: 'antes.png',
        PathMobile: '',
        PathMobileUrl: '',
        Sincronizado: true,
      },
    ]);
    await executar();
    await guardarTokens('acesso-1', 'renovacao-1');
    // Downloads must land in the same in-memory files that the page and the checks below use, or
    // the fetched copy could not be found.
    tela.p.envioArquivos.arquivos = tela.p.arquivos;
    // Two answers are queued because the page first asks over http for the picture's location and
    // then downloads the file itself.
    tela.p.http.respostas.push({ status: 200, corpo: { OK: true, Dados: 'dl/1', Mensagem: '' } });
    tela.p.envioArquivos.downloads.push({ status: 200, corpo: 'png' });
    tela.pagina.abrirArquivoOnline('g-srv', 'antes.png');
    await expect.poll(() => visivel('popUpDiv')).toBe(true);
    expect(el('btnRemoverFoto').hidden).toBe(false);
    const [pedido] = tela.p.envioArquivos.pedidosDownload;
    expect(await tela.p.arquivos.tipo(pedido!.destino)).toBe('arquivo');
    tela.p.confirmAnswers.push(true);
    await tocar('btnRemoverFoto');
    await expect.poll(() => tela.p.arquivos.tipo(pedido!.destino)).toBeNull();
    expect(await arquivosDe(19, 'g-plano-1')).toEqual([]);
  });
});

describe('copied users', () => {
  // Writes the name and the hidden id directly, as a pick would leave them, without going through
  // the suggestion list.
  const escolher = (id: string, nome: string) => {
    el<HTMLInputElement>('usuarioCopia').value = nome;
    el<HTMLInputElement>('usuarioCopiaId').value = id;
  };
  // The list is redrawn after a real delay, so this waits 600 ms before settling what is left.
  const esperarLista = () => new Promise((r) => setTimeout(r, 600)).then(assentar);
  const nomes = () =>
    [...el('containerAnexoUsuarios').querySelectorAll('tbody td:first-child')].map((td) => td.textContent);

  // An add uses up the chosen id but leaves the name in the field, so a second tap without a new
  // pick is refused. The same user may be added twice, giving a count of 2, and removal goes by
  // user, which takes the count from 2 to 0.
  test('"(0)", the same user twice "(2)", an add after the redraw without a new pick refused, one removal takes both', async () => {
    const tela = await abrir('?id=1');
    expect(el('btnUsuarioCopia').textContent).toBe('Usuários em Cópia (0)');
    await tocar('btnUsuarioCopia');
    expect(visivel('popUpAnexarUsuariosDiv')).toBe(true);
    expect(nomes()).toEqual([]);
    escolher('15', '8 Bruno Costa');
    await tocar('usuarioCopiaButtonLOV');
    await esperarLista();
    expect(el('btnUsuarioCopia').textContent).toBe('Usuários em Cópia (1)');
    await tocar('usuarioCopiaButtonLOV');
    expect(tela.p.alerts).toEqual(['Por favor, selecione um usuário!']);
    expect(el<HTMLInputElement>('usuarioCopia').value).toBe('8 Bruno Costa');
    escolher('15', '8 Bruno Costa');
    await tocar('usuarioCopiaButtonLOV');
    await esperarLista();
    expect(nomes()).toEqual(['Bruno <i>Costa</i>', 'Bruno <i>Costa</i>']);
    expect(el('btnUsuarioCopia').textContent).toBe('Usuários em Cópia (2)');
    tela.p.confirmAnswers.push(true);
    el('containerAnexoUsuarios').querySelector<HTMLButtonElement>('.pa-copia-remover')!.click();
    await assentar();
    expect(el('btnUsuarioCopia').textContent).toBe('Usuários em Cópia (0)');
    expect(tela.p.storage.getItem('regSync')).toBe('4');
  });

  test('a name typed over after its pick is refused, not stored as the picked user', async () => {
    const tela = await abrir('?id=1');
    await tocar('btnUsuarioCopia');
    await escolherSugestao('usuarioCopia', 'suggestionsUsuarioCopia', 'Bruno');
    expect(el<HTMLInputElement>('usuarioCopiaId').value).toBe('15');
    const input = el<HTMLInputElement>('usuarioCopia');
    input.value = 'Carla';
    // The input event is what tells the page that the text no longer matches the pick. The id 15
    // must be dropped then; otherwise Bruno would be stored under the name Carla.
    input.dispatchEvent(new Event('input'));
    await tocar('usuarioCopiaButtonLOV');
    await esperarLista();
    expect(tela.p.alerts).toEqual(['Por favor, selecione um usuário!']);
    expect(el('btnUsuarioCopia').textContent).toBe('Usuários em Cópia (0)');
  });

  // Dropping one table makes one of the two steps fail: PlanoAcaoUsuario for the add itself,
  // Usuario for the list read that follows. Either way there must be a single message and an
  // enabled button.
  test.each([
    ['the add', 'PlanoAcaoUsuario'],
    ['the list read after it', 'Usuario'],
  ])('%s failing: the database message, and the add button works again', async (_caso, tabela) => {
    const tela = await abrir('?id=1');
    await tocar('btnUsuarioCopia');
    BaseDb.enfileirar(`DROP TABLE ${tabela}`);
    await executar();
    escolher('15', '8 Bruno Costa');
    await tocar('usuarioCopiaButtonLOV');
    await esperarLista();
    expect(tela.p.alerts).toEqual([`no such table: ${tabela} v3.0.2`]);
    expect(el<HTMLButtonElement>('usuarioCopiaButtonLOV').disabled).toBe(false);
  });

  test('anexarFoto=anexarUsuarios opens the popup filled; suggestions leave out profile area 7', async () => {
    const tela = await abrir('?id=1&anexarFoto=anexarUsuarios');
    // The copy is stored after the page was mounted and before the scheduled action runs, so the
    // popup can show Diretor only by reading the list when it opens.
    await tela.pagina.usuariosCopia.myPlanoAcaoUsuarioDb.incluir({
      UsuarioId: 20,
      NCId: 1,
      Sincronizado: false,
    });
    await assentar();
    tela.agendados[0]!.acao();
    await assentar();
    expect(visivel('popUpAnexarUsuariosDiv')).toBe(true);
    expect(nomes()).toEqual(['Diretor']);
    const itens = await resposta<{ value: string | number; label: string }[]>((cb) =>
      tela.pagina.usuariosCopia.sourceAutoComplete('', cb),
    );
    expect(itens.map((i) => i.value)).not.toContain('16');
    // The label joins the user's Matricula and name, 8 and Bruno's, with the markup left as it is
    // stored; the value is the id as text.
    expect(itens).toContainEqual({ value: '15', label: '8 Bruno <i>Costa</i>' });
  });
});
