// The action-plan creation screen's controller: the plan's kind from how the page was opened, the
// pre-fill from the checklist, its item and the equipment, the selection lists, the site's switches
// and field rules, the custom fields, and the save of the plan with its custom values in one run.
import { versaoAPI } from '../../classes/APIService';
import { FileIO } from '../../classes/FileIO';
import { GPSRotinas } from '../../classes/GPSRotinas';
import { idioma } from '../../classes/Idioma';
import { NCFotoTipo, tipoNovoPlano } from '../../classes/NCFotoTipo';
import { ObraParametroCampoRotinas } from '../../classes/ObraParametroCampoRotinas';
import { aplicarPerfilComentarios } from '../../classes/PlanoAcaoComentarios';
import { LISTAS_CRITICIDADE } from '../../classes/PlanoAcaoCriticidade';
import { PlanoAcaoStatus } from '../../classes/PlanoAcaoStatus';
import { tratarPorTipoNC } from '../../classes/TipoModuloCustom';
import { UICampo } from '../../classes/UICampo';
import { ArquivoDb, TipoModuloArquivo } from '../../db/ArquivoDb';
import { BaseDb } from '../../db/BaseDb';
import { CheckListDb } from '../../db/CheckListDb';
import { FamiliaDb } from '../../db/FamiliaDb';
import { parseInteger } from '../../db/formatadores';
import { GerenciaDb } from '../../db/GerenciaDb';
import { LocalDb } from '../../db/LocalDb';
import { ObraParametroDb, type ParametrosObra } from '../../db/ObraParametroDb';
import { PlanoAcaoDb } from '../../db/PlanoAcaoDb';
import { PlanoAcaoDoAparelhoDb } from '../../db/PlanoAcaoDoAparelhoDb';
import { SeguimentoDb } from '../../db/SeguimentoDb';
import { SubFamiliaDb } from '../../db/SubFamiliaDb';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { ArquivoInfo } from '../../modelos/ArquivoInfo';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import type { PlanoAcaoInfo } from '../../modelos/PlanoAcaoInfo';
import type { SubFamiliaInfo } from '../../modelos/SubFamiliaInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { dtCadastro } from '../../scripts/dataHora';
import { J$ } from '../../scripts/J$';
import { abrirPagina } from '../../scripts/navegacao';
import { getParameterByName, obterQueryString } from '../../scripts/parametrosPagina';
import { somarRegSync } from '../../scripts/regSync';
import { texto } from '../../scripts/texto';
import { criarSelectTabela, type OpcoesSelectTabela } from '../comum/selectTabela';
import { abrirTabelaConsulta } from '../ui-tabela-consulta/index_uc';
import { mostrarEquipamento } from './equipamentoPlano';

/** The storage key in which the filling screen hands over the item's comment. */
export const CHAVE_OBSERVACAO_ITEM = 'checklist_item_observacao';

/** What the photo and copied-users buttons ask the edit screen to do once the plan is stored. */
export const ACOES_ALTERAR = ['camera', 'album', 'anexarUsuarios'] as const;
export type AcaoAlterar = (typeof ACOES_ALTERAR)[number];

/** The buttons that save; all wait while a save runs, so a second tap cannot store a second plan. */
export const BOTOES_SALVAR = ['btnCadastrar', 'btnAnexarCamera', 'btnAnexarBiblioteca', 'btnUsuarioCopia'];

export interface OpcoesIncluir {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
  /** The screen's delays (setTimeout unless a test takes them). */
  agendar?: (acao: () => void, ms: number) => void;
  /** Shows the item's photos and files once they are read. */
  mostrarArquivosItem?: (arquivos: ArquivoInfo[]) => void;
  uiCampo?: UICampo;
}

type Navegar = NonNullable<OpcoesIncluir['abrirPagina']>;

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function valor(id: string): string {
  return el<HTMLInputElement>(id)?.value ?? '';
}

function escrever(id: string, conteudo: unknown): void {
  const e = el(id);
  if (e) e.textContent = texto(conteudo);
}

function exibir(id: string, visivel: boolean): void {
  const e = el(id);
  if (e) e.style.display = visivel ? '' : 'none';
}

/** Fills a code list (no "Selecione": its first entry is a new plan's value), names as text. */
function preencherCodigos<T>(
  id: string,
  linhas: readonly T[],
  valorDe: (l: T) => unknown,
  textoDe: (l: T) => unknown,
): void {
  const select = el<HTMLSelectElement>(id);
  if (!select) return;
  select.replaceChildren(
    ...linhas.map((l) =>
      Object.assign(document.createElement('option'), {
        value: texto(valorDe(l)),
        textContent: texto(textoDe(l)),
      }),
    ),
  );
  select.selectedIndex = 0;
}

/** A select of a local table built into its holder, "Selecione" (0) first. */
function selectTabela<T>(holder: string, opcoes: OpcoesSelectTabela<T>): void {
  const h = el(holder);
  if (h) criarSelectTabela(h, opcoes);
}

/** A select's chosen value and text; 0 and "" when nothing but "Selecione" is chosen or the list is empty. */
function escolha(id: string): { id: number; texto: string } {
  const select = el<HTMLSelectElement>(id);
  const id_ = parseInteger(select?.value);
  if (!select || id_ === 0) return { id: 0, texto: '' };
  return { id: id_, texto: select.selectedOptions[0]?.textContent ?? '' };
}

function marcado(id: string): boolean {
  return el<HTMLInputElement>(id)?.checked === true;
}

/** The audit columns of the five role comments, empty on a new plan. */
const SEM_AUTORIA_COMENTARIOS: PlanoAcaoInfo = Object.fromEntries(
  [
    'ComentarioFrente',
    'ComentarioSesmt',
    'ComentarioFornecedor',
    'ComentarioDiretoria',
    'ComentarioCorporativo',
  ].flatMap((c) => [
    [`${c}DataAlteracao`, ''],
    [`${c}UsuarioId`, 0],
    [`${c}UsuarioNome`, ''],
  ]),
);

export class Incluir {
  /** The checklist the plan is raised from; 0 for a standalone plan. */
  checkListId = 0;
  categoria = 0;
  familiaId = 0;
  subFamiliaId = 0;
  /** The item's record key, once the item is read: its photos are filed under it. */
  subFamiliaGuid = '';
  subFamiliaPossuiPrazo = false;
  /** The item's deadline in days. */
  subFamiliaPrazo = 0;
  /** The plan's kind (`NCTipo`): 3, 4, 5 or 11. */
  ncTipo: number = NCFotoTipo.Avulsa;
  /** The site's first parameter row, once read; null without one. */
  parametros: ParametrosObra | null = null;
  /** False when the login state lacks the file index and the page went to synchronise instead. */
  readonly ativo: boolean;

  /** The users the executor and verifier fields search. */
  readonly myUsuarioDb = new UsuarioDb();
  readonly myPlanoAcaoDb = new PlanoAcaoDb();
  private readonly planosDoAparelho = new PlanoAcaoDoAparelhoDb();
  readonly myObraParametroDb = new ObraParametroDb();
  readonly myCheckListDb = new CheckListDb();
  readonly myFamiliaDb = new FamiliaDb();
  readonly mySubFamiliaDb = new SubFamiliaDb();
  readonly myLocalDb = new LocalDb();
  readonly myGerenciaDb = new GerenciaDb();
  readonly mySeguimentoDb = new SeguimentoDb();
  readonly myArquivoDb = new ArquivoDb();
  readonly uiCampo: UICampo;
  readonly obraParametroCampoRotinas = new ObraParametroCampoRotinas();
  gps: GPSRotinas | null = null;

  private naoConformidade = false;
  private classificacaoConstruida = false;
  private salvando = false;
  private readonly navegar: Navegar;
  private readonly agendar: NonNullable<OpcoesIncluir['agendar']>;
  private readonly mostrarArquivosItem: NonNullable<OpcoesIncluir['mostrarArquivosItem']>;

  constructor(opcoes: OpcoesIncluir = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.agendar = opcoes.agendar ?? ((acao, ms) => setTimeout(acao, ms));
    this.mostrarArquivosItem = opcoes.mostrarArquivosItem ?? (() => {});
    this.uiCampo = opcoes.uiCampo ?? new UICampo({ abrirTabelaConsulta });
    // Every login of this release sets the key; without it the device's files were never indexed.
    this.ativo = (platform.storage.getItem(Chaves.app_ArquivosIndexados) ?? '') !== '';
    if (!this.ativo) {
      this.navegar('principal/menu', { sync: 1 });
      return;
    }
    this.gps = new GPSRotinas();
  }

  /** The module of the plan's custom fields and field rules. */
  get modulo(): number {
    return tratarPorTipoNC(this.ncTipo);
  }

  /** The loading steps in order; each read answers later through its callback. */
  carregarDados(): void {
    if (!this.ativo) return;
    const necessarioAnexar = el<HTMLSelectElement>('necessarioAnexar');
    if (necessarioAnexar) necessarioAnexar.value = '1';
    this.agendar(() => idioma.atualizarElementos(), 1000);

    this.myObraParametroDb.obterParametros((p) => this.aplicarParametrosObra(p));

    this.checkListId = parseInteger(getParameterByName('checkListId'));
    this.categoria = parseInteger(getParameterByName('cat'));
    this.familiaId = parseInteger(getParameterByName('familia'));
    this.subFamiliaId = parseInteger(getParameterByName('subfamilia'));
    this.naoConformidade = obterQueryString('nc') === '1';

    if (this.checkListId > 0) this.carregarDoCheckList();
    else this.carregarAvulso();

    const storage = platform.storage;
    el<HTMLInputElement>('filialId')!.value = storage.getItem(Chaves.filialId) ?? '';
    el<HTMLInputElement>('obraId')!.value = storage.getItem(Chaves.obraId) ?? '';
    escrever('filial', storage.getItem(Chaves.filial));
    escrever('obra', storage.getItem(Chaves.obra));

    this.myLocalDb.listagemNaoFinalizado((locais) =>
      selectTabela('frente', {
        id: 'cmdFrente',
        linhas: locais,
        valor: (l) => l.FrenteId,
        texto: (l) => l.NomeFrente,
      }),
    );
    this.myGerenciaDb.listagem((areas) =>
      selectTabela('gerencia', {
        id: 'cmdGerencia',
        linhas: areas,
        valor: (a) => a.GerenciaId,
        texto: (a) => a.Nome,
      }),
    );
    if (this.familiaId > 0)
      this.myFamiliaDb.pesquisarPorId(this.familiaId, (familias) => escrever('familia', familias[0]?.Nome));
    if (this.subFamiliaId > 0)
      this.mySubFamiliaDb.pesquisarPorId(this.subFamiliaId, (itens) => this.aplicarItem(itens[0]));

    for (const lista of LISTAS_CRITICIDADE)
      preencherCodigos(
        lista.lista,
        lista.opcoes('incluir'),
        (o) => o.valor,
        (o) => idioma.traduzir(o.chave),
      );
    this.mySeguimentoDb.listagem((segmentos) =>
      selectTabela('seguimento', {
        id: 'cmdSeguimento',
        linhas: segmentos,
        valor: (s) => s.SeguimentoId,
        texto: (s) => s.Nome,
      }),
    );

    // No owner key (nothing stored yet) and no area: only the fields of every area show.
    this.uiCampo.renderizarCampos(this.modulo, '', undefined, true);
    this.obraParametroCampoRotinas.tratarParametrosCampo(this.modulo);

    new FileIO().createFolders();
    this.agendar(() => this.gps?.obterCoordenadas(), 1000);

    el<HTMLInputElement>('verificadorId')!.value = storage.getItem(Chaves.usuarioId) ?? '';
    el<HTMLInputElement>('verificador')!.value = storage.getItem(Chaves.usuarioNome) ?? '';

    exibir('naoConformidadeContainer', false);
    aplicarPerfilComentarios();
  }

  /** The custom fields first, then the site's field rules; the first that fails has said why. */
  validar(): boolean {
    return this.uiCampo.validarDados() && this.obraParametroCampoRotinas.validarPreenchimentoCampos();
  }

  /**
   * Stores the plan with its custom values in one run, adds it to the records waiting for the
   * synchronisation and leaves: to the edit screen for `redirecionarAlterar` ("camera", "album",
   * "anexarUsuarios"), otherwise back to the checklist item or to the list.
   */
  cadastrar(redirecionarAlterar?: unknown): void {
    if (!this.ativo || this.salvando) return;
    const acao = ACOES_ALTERAR.find((a) => a === redirecionarAlterar) ?? null;
    const inicioFila = BaseDb.queryArray.length;
    let registro: PlanoAcaoInfo & { Guid: string };
    try {
      if (!this.validar()) return;
      registro = this.montarRegistro();
      this.definirSalvando(true);
      this.uiCampo.enfileirarDados(this.modulo, registro.Guid);
      this.myPlanoAcaoDb.incluirNaFila(registro);
      this.planosDoAparelho.marcar(registro.Guid);
    } catch (e) {
      // Nothing half-queued may ride along with a later run.
      BaseDb.queryArray.splice(inicioFila);
      this.definirSalvando(false);
      const mensagem = (e as Error)?.message ?? String(e);
      void platform.dialogs.alert(
        `${idioma.traduzir('Mobile.incluir.msg.ErroCadastrarPlanoAcao')}${mensagem} v${versaoAPI}`,
      );
      return;
    }
    const falhou = (falha: { message: string }) => {
      this.definirSalvando(false);
      void platform.dialogs.alert(`${falha.message} v${versaoAPI}`);
    };
    this.myPlanoAcaoDb.db.executar(
      () =>
        this.myPlanoAcaoDb.pesquisarIdPorGuid(
          registro.Guid,
          (id) => {
            this.myPlanoAcaoDb.lastInsertedID = id;
            void this.depoisDeIncluir(id, acao);
          },
          falhou,
        ),
      falhou,
    );
  }

  // Loading ---------------------------------------------------------------------------------

  private carregarDoCheckList(): void {
    if (this.categoria === 2) {
      exibir('divOrientacao', true);
      exibir('divCriticidade', false);
      this.myCheckListDb.pesquisarPorIdEquipamento(this.checkListId, (r) => this.aplicarEquipamento(r[0]));
    } else {
      exibir('divOrientacao', false);
      exibir('divCriticidade', false);
      this.myCheckListDb.pesquisarPorId(this.checkListId, (r) => {
        if (r[0]) el<HTMLInputElement>('nome')!.value = texto(r[0].Descricao);
      });
    }
    this.ncTipo = tipoNovoPlano(this.categoria, false);
    exibir('divNome', false);
    for (const bloco of ['divAgrupador', 'divFamilia', 'divSubFamilia', 'divFrente']) exibir(bloco, true);
    this.agendar(() => this.construirClassificacao(), 1500);
    const observacao = platform.storage.getItem(CHAVE_OBSERVACAO_ITEM) ?? '';
    if (observacao !== '') el<HTMLTextAreaElement>('desc')!.value = observacao;
    // Read once: a later plan of another item must not take this item's comment.
    platform.storage.removeItem(CHAVE_OBSERVACAO_ITEM);
  }

  private carregarAvulso(): void {
    this.ncTipo = tipoNovoPlano(null, this.naoConformidade);
    const titulo = document.querySelector('.titulo-pagina');
    if (titulo)
      titulo.textContent = idioma.traduzir(
        this.ncTipo === NCFotoTipo.AC ? 'Mobile.Titulo.NaoConformidade' : 'Mobile.Titulo.PlanoAcao',
      );
    this.agendar(() => exibir('divOrientacao', false), 1000);
  }

  private aplicarParametrosObra(p: ParametrosObra | null): void {
    if (!p) return;
    this.parametros = p;
    for (const lista of LISTAS_CRITICIDADE) {
      if (Number(p[lista.parametro as keyof ParametrosObra]) === 1) exibir(lista.bloco, false);
    }
    if (Number(p.OcultarCampo_NC_NaoConformidade) === 1) {
      exibir('naoConformidadeContainer', false);
      return;
    }
    if (!this.naoConformidade) return;
    const chave = el<HTMLSelectElement>('naoConformidadeCheck');
    if (!chave) return;
    chave.value = '1';
    chave.dispatchEvent(new Event('change'));
  }

  private aplicarEquipamento(r: CheckListInfo | undefined): void {
    if (!r) return;
    mostrarEquipamento(r, 'Mobile.incluir.msg.EquipamentoProprio');
    el<HTMLInputElement>('nome')!.value = texto(r.Descricao);
  }

  private aplicarItem(item: SubFamiliaInfo | undefined): void {
    if (!item) return;
    escrever('subfamilia', item.Nome);
    this.subFamiliaGuid = texto(item.Guid);
    this.subFamiliaPossuiPrazo = item.PossuiPrazo === true;
    this.subFamiliaPrazo = parseInteger(item.Prazo);
    this.myArquivoDb.listagemPorTipo(TipoModuloArquivo.Checklist, this.subFamiliaGuid, (arquivos) =>
      this.mostrarArquivosItem(arquivos),
    );
  }

  private construirClassificacao(): void {
    const itens = (linhas: readonly SubFamiliaInfo[]) =>
      selectTabela('subFamiliaClassificacao', {
        id: 'cmdSubFamiliaClassificacao',
        linhas,
        valor: (s) => s.SubFamiliaId,
        texto: (s) => s.Nome,
        rotulo: 'rotuloSubFamiliaClassificacao',
      });
    this.myFamiliaDb.listagemPorModeloClassificacao((familias) => {
      selectTabela('familiaClassificacao', {
        id: 'cmdFamiliaClassificacao',
        linhas: familias,
        valor: (f) => f.FamiliaId,
        texto: (f) => f.Nome,
        rotulo: 'rotuloFamiliaClassificacao',
        // Each family choice replaces the item list; family 0 has none.
        aoMudar: (familia) => this.mySubFamiliaDb.listagemPorFamiliaId(familia, itens),
      });
      itens([]);
      this.classificacaoConstruida = true;
    });
  }

  // Saving ----------------------------------------------------------------------------------

  private definirSalvando(ativo: boolean): void {
    this.salvando = ativo;
    for (const id of BOTOES_SALVAR) {
      const b = el<HTMLButtonElement>(id);
      if (b) b.disabled = ativo;
    }
  }

  /** The plan as the screen holds it now. */
  montarRegistro(): PlanoAcaoInfo & { Guid: string } {
    const storage = platform.storage;
    const frente = escolha('cmdFrente');
    const familiaClassificacao = this.classificacaoConstruida
      ? escolha('cmdFamiliaClassificacao')
      : escolha('');
    const subFamiliaClassificacao = this.classificacaoConstruida
      ? escolha('cmdSubFamiliaClassificacao')
      : escolha('');
    const [potencial, situacao, frequencia] = LISTAS_CRITICIDADE.map((l) => parseInteger(valor(l.lista)));
    return {
      Nome: valor('nome'),
      Agrupador: valor('agrupador'),
      Status: PlanoAcaoStatus.EmExecucao,
      FilialId: parseInteger(storage.getItem(Chaves.filialId)),
      Filial: storage.getItem(Chaves.filial) ?? '',
      ObraId: parseInteger(storage.getItem(Chaves.obraId)),
      Obra: storage.getItem(Chaves.obra) ?? '',
      FrenteServicoId: frente.id,
      FrenteServico: frente.texto,
      Data: dtCadastro(),
      DataHoraOcorrido: valor('dataOcorrido'),
      ProfissionalResponsavelId: parseInteger(valor('verificadorId')),
      ProfissionalResponsavel: valor('verificador'),
      EngenheiroResponsavelId: parseInteger(valor('executorId')),
      EngenheiroResponsavel: valor('executor'),
      PotencialRiscoTipo: potencial,
      TipoSituacao: situacao,
      ProvavelFrequenciaSituacaoTipo: frequencia,
      Descricao: valor('desc'),
      Conclusoes: valor('conclusoes'),
      Recomendacoes: valor('recomendacoes'),
      ComentarioEngenheiro: '',
      ComentarioSMS: '',
      ComentarioFornecedor: '',
      ComentarioCorporativo: '',
      ComentarioFilial: '',
      Excluido: false,
      DataUltimaAtualizacao: '',
      DataFinalizacao: '',
      Familia: el('familia')?.textContent ?? '',
      FamiliaId: this.familiaId,
      SubFamiliaId: this.subFamiliaId,
      SubFamilia: el('subfamilia')?.textContent ?? '',
      Historico: '',
      AtrasoTipo: 0,
      PararAtividadesCorrigirProblema: marcado('rdParar'),
      ContinuarAtividadesCorrigirProblema: marcado('rdContinuar'),
      NCTipo: this.ncTipo,
      NCTipoIdExterno: this.checkListId,
      PrazoNC: valor('prazo'),
      // No screen stamps who changed the description or a comment.
      DescricaoNCDataAlteracao: '',
      DescricaoNCUsuarioIdAlteracao: 0,
      DescricaoNCUsuarioNomeAlteracao: '',
      ...SEM_AUTORIA_COMENTARIOS,
      NecessarioAnexarArquivos: valor('necessarioAnexar') === '1',
      Sincronizado: false,
      CriadoMobile: true,
      PalavraChave: valor('palavraChave'),
      GerenciaId: parseInteger(valor('cmdGerencia')),
      Latitude: this.gps?.latitude ?? 0,
      Longitude: this.gps?.longitude ?? 0,
      Guid: J$.gerarGuid(),
      SegmentoId: parseInteger(valor('cmdSeguimento')),
      FamiliaClassificacaoId: familiaClassificacao.id,
      FamiliaClassificacao: familiaClassificacao.texto,
      SubFamiliaClassificacaoId: subFamiliaClassificacao.id,
      SubFamiliaClassificacao: subFamiliaClassificacao.texto,
      NaConformidade: valor('naoConformidadeCheck') === '1',
    };
  }

  private async depoisDeIncluir(id: number, acao: AcaoAlterar | null): Promise<void> {
    somarRegSync();
    await platform.dialogs.alert(idioma.traduzir('Mobile.incluir.msg.PlanoAcaoCadastradoSucesso'));
    const doCheckList = this.checkListId > 0;
    const item = {
      checkListId: this.checkListId,
      cat: this.categoria,
      familia: this.familiaId,
      subfamilia: this.subFamiliaId,
    };
    if (acao && doCheckList) this.navegar('plano-acao/alterar', { anexarFoto: acao, id, ...item });
    else if (acao) this.navegar('plano-acao/alterar', { anexarFoto: acao, id });
    else if (doCheckList)
      this.navegar('check-list/alterar', {
        id: this.checkListId,
        cat: this.categoria,
        familia: this.familiaId,
        subfamilia: this.subFamiliaId,
        planoAcaoId: id,
      });
    else this.navegar('plano-acao/listar');
  }
}
