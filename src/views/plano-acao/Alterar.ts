// The action-plan edit screen's controller: the stored plan shown read-only with its layout by
// kind, the rules that decide which workflow buttons show and which role comment the user may
// write, and the four saves of the workflow, each of which asks those rules again.
import { APIService, versaoAPI } from '../../classes/APIService';
import { carregarTokenS3Online } from '../../classes/ArquivoOnline';
import { FileIO } from '../../classes/FileIO';
import { GPSRotinas } from '../../classes/GPSRotinas';
import { idioma } from '../../classes/Idioma';
import { chaveTituloDoTipo } from '../../classes/NCFotoTipo';
import { COMENTARIOS_PAPEL } from '../../classes/PlanoAcaoComentarios';
import { LISTAS_CRITICIDADE } from '../../classes/PlanoAcaoCriticidade';
import { rotuloStatus } from '../../classes/PlanoAcaoStatus';
import { tratarPorTipoNC } from '../../classes/TipoModuloCustom';
import { UICampo } from '../../classes/UICampo';
import type { CallbackFalha, FalhaDb } from '../../db/BaseDb';
import { CheckListDb } from '../../db/CheckListDb';
import { FamiliaDb } from '../../db/FamiliaDb';
import { parseInteger } from '../../db/formatadores';
import { LocalDb } from '../../db/LocalDb';
import {
  type ChaveParametro,
  ObraParametroDb,
  type ParametrosObra,
  parametroEm,
} from '../../db/ObraParametroDb';
import { PlanoAcaoDb } from '../../db/PlanoAcaoDb';
import { PlanoAcaoDoAparelhoDb } from '../../db/PlanoAcaoDoAparelhoDb';
import { SubFamiliaDb } from '../../db/SubFamiliaDb';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { PlanoAcaoInfo } from '../../modelos/PlanoAcaoInfo';
import type { UsuarioInfo } from '../../modelos/UsuarioInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { recusarNoCampo } from '../../scripts/campoRecusado';
import { abrirPagina } from '../../scripts/navegacao';
import { getParameterByName } from '../../scripts/parametrosPagina';
import { somarRegSync } from '../../scripts/regSync';
import { texto } from '../../scripts/texto';
import { criarSelectTabela } from '../comum/selectTabela';
import { abrirTabelaConsulta } from '../ui-tabela-consulta/index_uc';
import { mostrarEquipamento } from './equipamentoPlano';
import { FotosPlano, type Momento } from './fotosPlano';
import type { AcoesMiniatura } from './miniaturaArquivo';
import {
  type Operacao,
  recusa,
  registroASalvar,
  type Usuario,
  type Visibilidade,
  validarObrigatorioAnexarEvidencias,
  visibilidade,
} from './regrasPlano';

/** Fixed Portuguese texts of the screen, the same in every culture. */
export const textosAlterar = {
  evidencias: 'Atenção! é obrigatório anexar evidencias!',
  naoEncontrado: 'Plano de ação não encontrado.',
  naoPermitida: 'Esta operação não é permitida para este plano de ação.',
  cancelado: 'Este plano de ação está cancelado e não pode ser alterado.',
};

/** What the follow-up parameter may ask once the plan is shown. */
export const ACOES_ANEXAR = ['camera', 'album', 'anexarUsuarios'] as const;

/** The workflow buttons, by the operation each runs. */
export const BOTOES: Readonly<Record<Operacao, string>> = {
  salvar: 'btnSalvar',
  resolver: 'btnResolver',
  aprovar: 'btnAprovar',
  reprovar: 'btnReprovar',
};

/** Blocks the layout by kind shows or hides. */
const BLOCOS = ['divNome', 'divAgrupador', 'divFamilia', 'divSubFamilia', 'divOrientacao', 'divCriticidade'];

/** Per kind: name, grouping, family, item, equipment orientation, criticality (1 shows). */
const LAYOUT: Record<number, string> = {
  1: '011100',
  2: '011100',
  5: '011100',
  3: '110001',
  4: '011110',
  6: '110001',
  7: '110001',
  11: '111111',
};

export interface AcoesPaginaAlterar extends AcoesMiniatura {
  /** Opens the copied-users popup filled for the plan. */
  anexarUsuarios(ncId: number): void;
}

export interface OpcoesAlterar {
  pagina: AcoesPaginaAlterar;
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
  /** The screen's delays (setTimeout unless a test takes them). */
  agendar?: (acao: () => void, ms: number) => void;
  uiCampo?: UICampo;
}

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function escrever(id: string, conteudo: unknown): void {
  const e = el(id);
  if (e) e.textContent = texto(conteudo);
}

function exibir(id: string, visivel: boolean): void {
  const e = el(id);
  if (e) e.style.display = visivel ? '' : 'none';
}

/** Options of a code list as text; the stored value chosen, the first option when none matches. */
function preencherCodigos(id: string, opcoes: { valor: number; texto: string }[], escolhido: unknown): void {
  const select = el<HTMLSelectElement>(id);
  if (!select) return;
  select.replaceChildren(
    ...opcoes.map((o) =>
      Object.assign(document.createElement('option'), { value: String(o.valor), textContent: o.texto }),
    ),
  );
  select.value = texto(escolhido);
  if (select.selectedIndex < 0) select.selectedIndex = 0;
  select.disabled = true;
}

export class Alterar {
  /** The plan as read when the screen opened; null until then. */
  planoAcao: PlanoAcaoInfo | null = null;
  /** The checklist the screen was opened from; 0 from the list or a standalone plan. */
  checkListId = 0;
  categoria = 0;
  /** False when the login state lacks the file index and the page went to synchronise instead. */
  readonly ativo: boolean;
  readonly fotos: FotosPlano;
  gps: GPSRotinas | null = null;
  /** The rules' result once the plan, the site's row and the user's row are all read; null before. */
  visivel: Visibilidade | null = null;

  readonly myPlanoAcaoDb = new PlanoAcaoDb();
  private readonly planosDoAparelho = new PlanoAcaoDoAparelhoDb();
  readonly myUsuarioDb = new UsuarioDb();
  private readonly familiaDb = new FamiliaDb();
  private readonly subFamiliaDb = new SubFamiliaDb();
  private readonly localDb = new LocalDb();
  private readonly checkListDb = new CheckListDb();
  private readonly obraParametroDb = new ObraParametroDb();
  private readonly uiCampo: UICampo;
  private readonly api = new APIService();

  private id = 0;
  private familiaId = 0;
  private subFamiliaId = 0;
  private subFamiliaGuid = '';
  /** Undefined until read; null for a site without a parameter row. */
  private parametros: ParametrosObra | null | undefined = undefined;
  /** Undefined until read; null when the user has no row. */
  private usuarioLinha: UsuarioInfo | null | undefined = undefined;
  private salvando = false;
  private readonly pagina: AcoesPaginaAlterar;
  private readonly navegar: NonNullable<OpcoesAlterar['abrirPagina']>;
  private readonly agendar: NonNullable<OpcoesAlterar['agendar']>;

  constructor(opcoes: OpcoesAlterar) {
    this.pagina = opcoes.pagina;
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.agendar = opcoes.agendar ?? ((acao, ms) => setTimeout(acao, ms));
    this.uiCampo = opcoes.uiCampo ?? new UICampo({ abrirTabelaConsulta });
    this.fotos = new FotosPlano(
      () => ({ planoGuid: texto(this.planoAcao?.Guid), itemGuid: this.subFamiliaGuid }),
      () => ({ latitude: this.gps?.latitude ?? 0, longitude: this.gps?.longitude ?? 0 }),
      this.pagina,
      () => (el<HTMLSelectElement>('quandoFoto')?.value === 'depois' ? 'depois' : 'antes') as Momento,
    );
    // Every login of this release sets the key; without it the device's files were never indexed.
    this.ativo = (platform.storage.getItem(Chaves.app_ArquivosIndexados) ?? '') !== '';
    if (!this.ativo) {
      this.navegar('principal/menu', { sync: 1 });
      return;
    }
    this.gps = new GPSRotinas();
  }

  /** The plan's key from the address; 0 for none. */
  get ncId(): number {
    return this.planoAcao ? parseInteger(this.planoAcao.NCId) : 0;
  }

  get totalArquivos(): number {
    return this.fotos.totalArquivos;
  }

  carregarDados(): void {
    if (!this.ativo) return;
    this.id = parseInteger(getParameterByName('id'));
    this.checkListId = parseInteger(getParameterByName('checkListId'));
    this.categoria = parseInteger(getParameterByName('cat'));
    this.familiaId = parseInteger(getParameterByName('familia'));
    this.subFamiliaId = parseInteger(getParameterByName('subfamilia'));
    const storage = platform.storage;
    el<HTMLInputElement>('filialId')!.value = storage.getItem(Chaves.filialId) ?? '';
    el<HTMLInputElement>('obraId')!.value = storage.getItem(Chaves.obraId) ?? '';
    this.lerPlano((plano) => {
      if (plano) this.mostrarPlano(plano);
      else void this.naoEncontrado();
    });
  }

  /** The stored plan with whether it was made here and never synchronised; undefined for none. */
  private lerPlano(
    callback: (plano: (PlanoAcaoInfo & { feitoNoAparelho: boolean }) | undefined) => void,
    falha?: CallbackFalha,
  ): void {
    this.myPlanoAcaoDb.pesquisarPorId(
      this.id,
      (planos) => {
        const plano = planos[0];
        if (!plano) callback(undefined);
        else
          this.planosDoAparelho.feitoAqui(plano.Guid, (feitoNoAparelho) =>
            callback({ ...plano, feitoNoAparelho }),
          );
      },
      falha,
    );
  }

  // Loading --------------------------------------------------------------------------------------

  private async naoEncontrado(): Promise<void> {
    await platform.dialogs.alert(textosAlterar.naoEncontrado);
    this.navegar('plano-acao/listar');
  }

  private mostrarPlano(p: PlanoAcaoInfo): void {
    this.planoAcao = p;
    const storage = platform.storage;
    escrever('ncId', p.NCId);
    escrever('filial', storage.getItem(Chaves.filial));
    escrever('obra', storage.getItem(Chaves.obra));

    this.aplicarLayout(p);
    escrever('nome', p.Nome);
    escrever('agrupador', p.Agrupador);
    escrever('familia', p.Familia);
    escrever('subfamilia', p.SubFamilia);
    escrever('familiaClassificacao', p.FamiliaClassificacao);
    escrever('subFamiliaClassificacao', p.SubFamiliaClassificacao);
    el<HTMLSelectElement>('necessarioAnexar')!.value = p.NecessarioAnexarArquivos === true ? '1' : '0';
    el<HTMLInputElement>('rdParar')!.checked = p.PararAtividadesCorrigirProblema === true;
    el<HTMLInputElement>('rdContinuar')!.checked = p.PararAtividadesCorrigirProblema !== true;
    escrever('status', rotuloStatus(p.Status));

    this.localDb.listagem((locais) => {
      const holder = el('frente');
      if (!holder) return;
      const select = criarSelectTabela(holder, {
        id: 'cmdFrente',
        linhas: locais,
        valor: (l) => l.FrenteId,
        texto: (l) => l.NomeFrente,
      });
      select.value = String(parseInteger(p.FrenteServicoId));
      if (select.selectedIndex < 0) select.selectedIndex = 0;
      select.disabled = true;
    });

    escrever('dataOcorrido', p.DataHoraOcorrido);
    escrever('dataCadastro', p.Data);
    escrever('prazo', p.PrazoNC);
    for (const lista of LISTAS_CRITICIDADE)
      preencherCodigos(
        lista.lista,
        lista.opcoes('alterar').map((o) => ({ valor: o.valor, texto: idioma.traduzir(o.chave) })),
        p[lista.coluna],
      );

    escrever('desc', p.Descricao);
    escrever('recomendacoes', p.Recomendacoes);
    escrever('conclusoes', p.Conclusoes);
    for (const c of COMENTARIOS_PAPEL) {
      const area = el<HTMLTextAreaElement>(c.campo);
      if (area) area.value = texto(p[c.coluna]);
    }
    escrever('seguimento', p.Segmento);
    escrever('verificador', p.ProfissionalResponsavel);
    escrever('executor', p.EngenheiroResponsavel);
    escrever('gerencia', p.Gerencia);
    escrever('palavraChave', p.PalavraChave);

    if (this.familiaId > 0)
      this.familiaDb.pesquisarPorId(this.familiaId, (f) => {
        if (f[0]) escrever('familia', f[0].Nome);
      });
    // The item's photos are listed once its record key is known.
    const depoisDoItem = () => this.iniciarAparelho();
    if (this.subFamiliaId > 0)
      this.subFamiliaDb.pesquisarPorId(this.subFamiliaId, (itens) => {
        if (itens[0]) {
          escrever('subfamilia', itens[0].Nome);
          this.subFamiliaGuid = texto(itens[0].Guid);
        }
        depoisDoItem();
      });
    else depoisDoItem();

    this.uiCampo.renderizarCampos(tratarPorTipoNC(p.NCTipo), texto(p.Guid), undefined, false);

    this.obraParametroDb.obterParametros((parametros) => {
      this.parametros = parametros;
      for (const lista of LISTAS_CRITICIDADE)
        if (parametroEm(parametros, lista.parametro as ChaveParametro, 1)) exibir(lista.bloco, false);
      this.aplicarRegras();
    });
    this.myUsuarioDb.pesquisarPorId(parseInteger(storage.getItem(Chaves.usuarioId)), (usuarios) => {
      this.usuarioLinha = usuarios[0] ?? null;
      this.aplicarRegras();
    });
  }

  private aplicarLayout(p: PlanoAcaoInfo): void {
    const tipo = parseInteger(p.NCTipo);
    const titulo = document.querySelector('.titulo-pagina');
    if (titulo) titulo.textContent = idioma.traduzir(chaveTituloDoTipo(tipo));
    const mostrar = LAYOUT[tipo] ?? '111111';
    for (const [i, bloco] of BLOCOS.entries()) exibir(bloco, mostrar[i] === '1');
    if (tipo === 3) {
      exibir('divFamiliaClassificacao', true);
      exibir('divSubFamiliaClassificacao', true);
      const empresa = parseInteger(platform.storage.getItem(Chaves.tipoEmpresaDorvex));
      if (empresa === 3 || empresa === 4) exibir('divCriticidade', false);
    }
    if (tipo === 4)
      this.checkListDb.pesquisarPorIdEquipamento(p.NCTipoIdExterno, (r) => {
        if (r[0]) mostrarEquipamento(r[0], 'Mobile.alterar.msg.EquipamentoProprio');
      });
  }

  /** Folders, the follow-up the creation screen asked for, the thumbnails and a first position. */
  private iniciarAparelho(): void {
    new FileIO().createFolders();
    this.servirAnexarFoto();
    this.fotos.exibirListaFotosIndexados();
    this.gps?.obterCoordenadas();
  }

  private servirAnexarFoto(): void {
    const acao = getParameterByName('anexarFoto');
    if (acao === '') return;
    el('btnAnexarBiblioteca')?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    this.agendar(() => {
      if (acao === 'camera') this.takePhoto({ library: false });
      else if (acao === 'album') this.takePhoto({ library: true });
      else if (acao === 'anexarUsuarios') this.anexarUsuarios();
    }, 1000);
  }

  /** The user as the rules see them. */
  private usuario(): Usuario {
    return {
      usuarioId: parseInteger(platform.storage.getItem(Chaves.usuarioId)),
      perfilTipo: platform.storage.getItem(Chaves.perfilTipo),
      administrador: this.usuarioLinha?.Administrador === true,
    };
  }

  /** Once the plan, the site's row and the user's row are read: the buttons and the comments. */
  private aplicarRegras(): void {
    const p = this.planoAcao;
    if (!p || this.parametros === undefined || this.usuarioLinha === undefined) return;
    const v = visibilidade(p, this.usuario(), this.parametros);
    this.visivel = v;
    for (const [operacao, botao] of Object.entries(BOTOES)) {
      const b = el(botao);
      if (b) b.hidden = !v.botoes[operacao as Operacao];
    }
    for (const c of COMENTARIOS_PAPEL) {
      const area = el<HTMLTextAreaElement>(c.campo);
      if (area) area.disabled = !v.comentarios.has(c.campo);
    }
  }

  // The workflow ---------------------------------------------------------------------------------

  salvar(): void {
    this.operar('salvar');
  }

  resolver(): void {
    this.operar('resolver');
  }

  aprovar(): void {
    this.operar('aprovar');
  }

  reprovar(): void {
    this.operar('reprovar');
  }

  /**
   * Reads the plan again and asks the rules again before anything is written: a cancelled plan
   * and a button the rules would not show change nothing; Resolve, Approve and Reject also need
   * the evidence. Only the comments the user may write take the screen's text; the new status
   * goes into the row written, so a failed save leaves the plan and the screen as they were.
   */
  private operar(operacao: Operacao): void {
    if (!this.planoAcao || !this.visivel || this.salvando) return;
    this.definirSalvando(true);
    const parar = (mensagem: string, campos: readonly (Element | null)[] = []) => {
      this.definirSalvando(false);
      void recusarNoCampo(mensagem, campos);
    };
    this.lerPlano(
      (atual) => {
        if (!atual)
          return parar(
            `${idioma.traduzir('Mobile.alterar.msg.ErroSalvarPlanoAcao')}${textosAlterar.naoEncontrado}`,
          );
        const usuario = this.usuario();
        const motivo = recusa(operacao, atual, usuario, this.parametros ?? null);
        if (motivo) return parar(textosAlterar[motivo]);
        if (
          operacao !== 'salvar' &&
          validarObrigatorioAnexarEvidencias(atual, usuario.usuarioId, this.totalArquivos)
        )
          // The refusal asks for a photo: the focus goes to the buttons that take one.
          return parar(textosAlterar.evidencias, [el('btnAnexarCamera'), el('btnAnexarBiblioteca')]);
        const { comentarios } = visibilidade(atual, usuario, this.parametros ?? null);
        const marcado = (id: string) => el<HTMLInputElement>(id)?.checked === true;
        this.myPlanoAcaoDb.alterar(
          registroASalvar(atual, operacao, comentarios, {
            comentario: (campo) => el<HTMLTextAreaElement>(campo)?.value ?? '',
            parar: marcado('rdParar'),
            continuar: marcado('rdContinuar'),
            latitude: this.gps?.latitude ?? 0,
            longitude: this.gps?.longitude ?? 0,
          }),
        );
        this.myPlanoAcaoDb.db.executar(
          () => void this.depoisDeSalvar(),
          (falha: FalhaDb) => parar(`${falha.message} v${versaoAPI}`),
        );
      },
      (falha) => parar(`${idioma.traduzir('Mobile.alterar.msg.ErroSalvarPlanoAcao')}${falha.message}`),
    );
  }

  private async depoisDeSalvar(): Promise<void> {
    somarRegSync();
    await platform.dialogs.alert(idioma.traduzir('Mobile.alterar.msg.PlanoAcaoSalvoSucesso'));
    if (this.checkListId > 0)
      this.navegar('check-list/alterar', {
        id: this.checkListId,
        cat: this.categoria,
        familia: this.familiaId,
        subfamilia: this.subFamiliaId,
        planoAcaoId: this.ncId,
      });
    else this.navegar('plano-acao/listar');
  }

  private definirSalvando(ativo: boolean): void {
    this.salvando = ativo;
    for (const id of Object.values(BOTOES)) {
      const b = el<HTMLButtonElement>(id);
      if (b) b.disabled = ativo;
    }
  }

  // Photos, files and copied users -------------------------------------------------------------

  takePhoto(opcoes: { library: boolean }): void {
    if (this.planoAcao) this.fotos.takePhoto(opcoes);
  }

  removerFoto(path: string, guid: string): void {
    this.fotos.removerFoto(path, guid);
  }

  /** The download token of an online file; "" when there is none. */
  carregarTokenS3Online(callback: (token: string) => void): void {
    carregarTokenS3Online((token) => callback(token), this.api);
  }

  anexarUsuarios(): void {
    if (this.ncId > 0) this.pagina.anexarUsuarios(this.ncId);
  }

  /** Nothing is saved: back to the checklist it was opened from, or to the list. */
  voltar(): void {
    if (this.checkListId > 0)
      this.navegar('check-list/alterar', { id: this.checkListId, cat: this.categoria });
    else this.navegar('plano-acao/listar');
  }
}
