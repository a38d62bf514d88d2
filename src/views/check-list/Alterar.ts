// The filling screen's controller: loads one checklist with its header, families and items, saves
// each item the moment it is answered, and checks the completion rules when the user leaves.
import { Aderencia, mostrarAderencia } from '../../classes/Aderencia';
import { APIService, versaoAPI } from '../../classes/APIService';
import { carregarTokenS3Online } from '../../classes/ArquivoOnline';
import { FileIO } from '../../classes/FileIO';
import { GPSRotinas } from '../../classes/GPSRotinas';
import { idioma } from '../../classes/Idioma';
import { tratarPorTipoCheckList } from '../../classes/TipoModuloCustom';
import { UICampo } from '../../classes/UICampo';
import type { CallbackFalha, FalhaDb } from '../../db/BaseDb';
import { CheckListAssinaturasDb } from '../../db/CheckListAssinaturasDb';
import { CheckListAvaliadoresDb } from '../../db/CheckListAvaliadoresDb';
import { CheckListDb } from '../../db/CheckListDb';
import { FamiliaDb } from '../../db/FamiliaDb';
import { FornecedorDb } from '../../db/FornecedorDb';
import { parseInteger } from '../../db/formatadores';
import { GerenciaDb } from '../../db/GerenciaDb';
import type { ItemAResponder } from '../../db/itensResponder';
import { ModeloDb } from '../../db/ModeloDb';
import { ObraParametroDb, type ParametrosObra } from '../../db/ObraParametroDb';
import { PlanoAcaoDb, type PlanoDeItem } from '../../db/PlanoAcaoDb';
import { RespostaDb } from '../../db/RespostaDb';
import { SubFamiliaDb } from '../../db/SubFamiliaDb';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import type { FamiliaInfo } from '../../modelos/FamiliaInfo';
import type { ModeloInfo } from '../../modelos/ModeloInfo';
import type { RespostaInfo } from '../../modelos/RespostaInfo';
import type { SubFamiliaInfo } from '../../modelos/SubFamiliaInfo';
import { platform } from '../../platform/index';
import { dtCadastro } from '../../scripts/dataHora';
import { fimDaBarraTopo } from '../../scripts/iconeSyncTopo';
import { J$ } from '../../scripts/J$';
import { getParameterByName } from '../../scripts/parametrosPagina';
import { abrirPainel, fecharPainel } from '../../scripts/popup';
import { somarRegSync } from '../../scripts/regSync';
import { abrirTabelaConsulta } from '../ui-tabela-consulta/index_uc';
import { type Assinatura, desenharAssinaturas, registroAssinatura } from './assinaturasCheckList';
import { desenharStatus, escrever, preencherCabecalho } from './cabecalhoCheckList';
import { type AcoesFotos, FotosItens } from './fotosItens';
import {
  COLUNAS,
  type ConfiguracaoGrade,
  configuracaoGrade,
  desenharItensFamilia,
  desenharTabelaFamilias,
  type ItemDesenhado,
  imagemContraido,
  imagemExpandido,
  ligado,
  type TabelaFamilias,
} from './gradeCheckList';
import { desenharQRCode, textoQRCode } from './qrCodeCheckList';
import { escreverBlocos, pendencias, respondido } from './regrasConclusao';

/** Fixed Portuguese texts of the screen, the same in every culture. */
export const textosAlterar = {
  naoEncontrado: 'Não foi possível abrir este checklist neste aparelho.',
  emSegundos: (n: number) => ` (em ${n}s)`,
  sincronizarAgora: 'Sincronizar Agora',
  sincronizarDepois: 'Sincronizar Depois',
  de: ' de ',
};

const CHAVE_FAMILIA_CLICK = 'familiaClick';

/** What the controller calls back on the page: the taps it dispatches and the ways out. */
export interface AcoesPagina extends AcoesFotos {
  atende(familiaId: number, subFamiliaId: number): void;
  atendeParc(familiaId: number, subFamiliaId: number): void;
  naoAtende(familiaId: number, subFamiliaId: number): void;
  naoAplica(familiaId: number, subFamiliaId: number): void;
  familiaClick(familiaId: number): void;
  abrirPA(
    planoAcaoId: number,
    checkListId: number,
    categoriaId: number,
    familiaId: number,
    subFamiliaId: number,
  ): void;
  anexarFoto(familiaId: number, subFamiliaId: number, guid: string, album: boolean): void;
  carregarFontePadrao(): void;
  syncAgora(): void;
  syncDepois(): void;
  /** Leaves for the list the screen came from, without the completion check. */
  irParaLista(): void;
}

/** The last known position, refreshed while the page is open. */
export interface Posicao {
  latitude: number;
  longitude: number;
  obterCoordenadas(): void;
}

/** Draws a module's custom fields into `ui-campo-container` (`UICampo` unless a test gives another). */
export type RenderizarCampos = (
  modulo: number,
  guidReferencia: string,
  areaId: unknown,
  permitirEdicao: boolean,
) => void;

export interface OpcoesAlterar {
  pagina: AcoesPagina;
  renderizarCampos?: RenderizarCampos;
  gps?: Posicao;
}

interface PedidoSalvamento {
  familiaId: number;
  subFamiliaId: number;
  callback?: () => void;
}

/** The answers among a family's items, as the adherence counts them. */
function respostasDosItens(familiaId: number, itens: SubFamiliaInfo[]): SubFamiliaInfo[] {
  return itens
    .filter((i) => i.Resposta?.PreenchimentoId !== null && i.Resposta?.PreenchimentoId !== undefined)
    .map((i) => {
      const r = i.Resposta!;
      return {
        FamiliaId: familiaId,
        RepostaCadastrada: r.RepostaCadastrada,
        Atende: r.Atende,
        AtendeParciamente: r.AtendeParciamente,
        NaoAtende: r.NaoAtende,
        NaoSeAplica: r.NaoSeAplica,
        NaoAvaliado: r.NaoAvaliado,
        SubFamiliaZerarAderencia: r.ZerarAderencia,
      };
    });
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export class Alterar {
  readonly myUsuarioDb = new UsuarioDb();
  readonly myChekAvaliadores = new CheckListAvaliadoresDb();
  myModeloChecklist: ModeloInfo | null = null;
  id = 0;
  categoria = 0;
  parametrosFilialObra: ParametrosObra = {};
  checklist: CheckListInfo | null = null;
  listaNCsVinculadas: PlanoDeItem[] = [];

  private readonly pagina: AcoesPagina;
  private readonly renderizarCampos: RenderizarCampos;
  private readonly gps: Posicao;
  private readonly checkListDb = new CheckListDb();
  private readonly respostaDb = new RespostaDb();
  private readonly familiaDb = new FamiliaDb();
  private readonly subFamiliaDb = new SubFamiliaDb();
  private readonly aderencia = new Aderencia();
  private readonly assinaturasDb = new CheckListAssinaturasDb();
  private readonly api = new APIService();
  private readonly fotos: FotosItens;

  private configuracao: ConfiguracaoGrade | null = null;
  private familias: TabelaFamilias | null = null;
  private readonly itens = new Map<number, ItemDesenhado>();
  /** Saves in flight, by item: a second save of an item waits for the first. */
  private readonly salvamentos = new Map<number, PedidoSalvamento[]>();
  private readonly aposSalvar: (() => void)[] = [];
  /** Comment saves held while a tap is under way, so that the busy layer does not swallow the tap. */
  private readonly adiados: (() => void)[] = [];
  private toqueEmCurso = false;
  private continuacao: (() => void) | null = null;
  private verificando = false;
  private conclusao: Promise<boolean> | null = null;
  private acaoFechar: (() => void) | null = null;
  private timersContagem: ReturnType<typeof setTimeout>[] = [];

  constructor(opcoes: OpcoesAlterar) {
    this.pagina = opcoes.pagina;
    this.renderizarCampos =
      opcoes.renderizarCampos ??
      ((modulo, guid, area, editavel) =>
        new UICampo({ abrirTabelaConsulta }).renderizarCampos(modulo, guid, area, editavel));
    this.gps = opcoes.gps ?? new GPSRotinas();
    this.fotos = new FotosItens(
      () => this.id,
      () => this.gps,
      this.pagina,
    );
    this.ligarEventos();
  }

  // Loading --------------------------------------------------------------------------------------

  /**
   * The road from the address to the drawn screen. The reads are issued in this order and answer
   * in it, so the site parameters, the model and the plans are in place when the grid is drawn.
   */
  carregarDados(): void {
    J$.processando(true);
    new ObraParametroDb().listagem((linhas) => {
      if (linhas[0]) this.parametrosFilialObra = linhas[0];
    }, this.falhaCarregando);
    this.id = parseInteger(getParameterByName('id'));
    this.categoria = parseInteger(getParameterByName('cat'));
    this.lerCabecalho();
    new FileIO().createFolders();
    this.gps.obterCoordenadas();
  }

  obterModelo(): ModeloInfo | null {
    return this.myModeloChecklist;
  }

  obterReferenciaId(): number {
    return parseInteger(this.checklist?.ReferenciaId);
  }

  private lerCabecalho(): void {
    const db = this.checkListDb;
    const consultas: Record<
      number,
      (id: unknown, cb: (r: CheckListInfo[]) => void, f: CallbackFalha) => void
    > = {
      1: (i, cb, f) => db.pesquisarPorIdAtividade(i, cb, f),
      2: (i, cb, f) => db.pesquisarPorIdEquipamento(i, cb, f),
      3: (i, cb, f) => db.pesquisarPorIdFornecedor(i, cb, f),
      4: (i, cb, f) => db.pesquisarPorIdUsuario(i, cb, f),
      5: (i, cb, f) => db.pesquisarPorIdLocal(i, cb, f),
      6: (i, cb, f) => db.pesquisarPorIdAuditoria(i, cb, f),
    };
    const consulta = consultas[this.categoria];
    if (!consulta) {
      void this.naoAbriu(textosAlterar.naoEncontrado);
      return;
    }
    consulta(
      this.id,
      (linhas) => {
        if (linhas[0]) this.checklistCarregado(linhas[0]);
        else void this.naoAbriu(textosAlterar.naoEncontrado);
      },
      (falha) => void this.naoAbriu(`${falha.message} v${versaoAPI}`),
    );
  }

  /** A checklist that cannot be read gives the screen back and returns to the list. */
  private async naoAbriu(mensagem: string): Promise<void> {
    J$.processando(false);
    await platform.dialogs.alert(mensagem);
    this.pagina.irParaLista();
  }

  /** Any other read of the loading road that fails: the screen is given back with the failure. */
  private readonly falhaCarregando = (falha: FalhaDb): void => {
    J$.processando(false);
    void platform.dialogs.alert(`${falha.message} v${versaoAPI}`);
  };

  private checklistCarregado(c: CheckListInfo): void {
    this.checklist = c;
    this.renderizarCampos(
      tratarPorTipoCheckList(c.CategoriaTipoEquipamento),
      c.Guid ?? '',
      c.GerenciaId,
      false,
    );
    preencherCabecalho(c, this.categoria);
    new FornecedorDb().pesquisarPorId(c.FornecedorId, (linhas) => {
      if (!linhas[0]) return;
      escrever('fornNome', linhas[0].NomeFantasia);
      escrever('fornCNPJ', linhas[0].CNPJ);
    });
    new GerenciaDb().pesquisarPorId(c.GerenciaId, (linhas) => {
      if (linhas[0]) escrever('gerenciaNome', linhas[0].Nome);
    });
    desenharStatus(c.StatusPrenchimento);
    new ModeloDb().pesquisarPorId(
      c.ModeloCheckListObraId,
      (linhas) => {
        this.myModeloChecklist = linhas[0] ?? null;
      },
      this.falhaCarregando,
    );
    new PlanoAcaoDb().listarNcsPorChecklistRespostaChecklistTotal(
      c.PreenchimentoId,
      (planos) => {
        this.listaNCsVinculadas = planos;
        this.familiaDb.listagemPorCheckListOuModelo(
          c.PreenchimentoId,
          c.ModeloCheckListObraId,
          c.ExibeArvore,
          (familias) => this.desenharFamilias(familias),
          this.falhaCarregando,
        );
      },
      this.falhaCarregando,
    );
    this.carregarQRCode();
    this.carregarAssinaturas();
  }

  // The grid -------------------------------------------------------------------------------------

  private desenharFamilias(familias: FamiliaInfo[]): void {
    const c = this.checklist!;
    this.configuracao = configuracaoGrade(
      c,
      this.myModeloChecklist,
      this.parametrosFilialObra,
      this.categoria,
    );
    this.familias = desenharTabelaFamilias(familias);
    // Out of the page's layout until the last family is in: one style and layout pass for the
    // whole grid instead of one per family, under the busy layer that covers it anyway.
    this.familias.tabela.hidden = true;
    el('table')?.replaceChildren(this.familias.tabela);
    const ids = familias.map((f) => Number(f.FamiliaId));
    if (ids.length === 0) {
      J$.processando(false);
      return;
    }
    // One family's read at a time, each started when the one before is drawn.
    const proxima = (i: number) => {
      if (i >= ids.length) {
        this.fecharCarga();
        return;
      }
      const f = ids[i]!;
      this.subFamiliaDb.listagemPorChecklistFamiliaId(
        f,
        c.PreenchimentoId,
        (itens) => {
          const { tabela, itens: desenhados } = desenharItensFamilia(
            f,
            itens,
            this.configuracao!,
            this.listaNCsVinculadas,
          );
          this.familias!.celulas.get(f)?.replaceChildren(tabela);
          for (const d of desenhados) this.itens.set(d.subFamiliaId, d);
          if (desenhados.length > 0) this.familias!.icones.get(f)!.hidden = false;
          // The items came with this checklist's answers: the badge needs no read of its own.
          mostrarAderencia(respostasDosItens(f, itens));
          proxima(i + 1);
        },
        (falha) => {
          // The families drawn so far stay on the screen and can be answered.
          void platform.dialogs.alert(`${falha.message} v${versaoAPI}`);
          this.fecharCarga();
        },
      );
    };
    proxima(0);
  }

  /**
   * After the last family (or the one whose items could not be read): the screen is given back,
   * then returns to a marked family and counts.
   */
  private fecharCarga(): void {
    if (this.familias) this.familias.tabela.hidden = false;
    J$.processando(false);
    const marcada = parseInteger(platform.storage.getItem(CHAVE_FAMILIA_CLICK));
    if (marcada > 0) {
      // The badge's row: the badge itself may still be hidden.
      const linha = el(`aderenciaFamilia${marcada}`)?.closest('tr');
      if (linha && typeof window.scrollTo === 'function') {
        const topo = linha.getBoundingClientRect().top + window.scrollY - fimDaBarraTopo() - 30;
        window.scrollTo({ top: topo, behavior: 'smooth' });
      }
    }
    platform.storage.setItem(CHAVE_FAMILIA_CLICK, '');
    this.pagina.carregarFontePadrao();
    this.atualizarStatusBarra();
    this.fotos.atualizarListaFotos();
  }

  /** One listener for every tap of the grid and one for its text boxes, attached once. */
  private ligarEventos(): void {
    el('linkMensagemFecharDiv')?.addEventListener('click', () => this.tocarFecharMensagem());
    el('linkMensagemContinuarDiv')?.addEventListener('click', () => this.fecharMensagem());
    const grade = el('table');
    if (!grade) return;
    grade.addEventListener('click', (ev) => {
      const alvo = (ev.target as Element | null)?.closest<HTMLElement>('[data-acao]');
      if (alvo && grade.contains(alvo)) this.tocar(alvo);
    });
    grade.addEventListener('focusout', (ev) => {
      const area = ev.target;
      if (!(area instanceof HTMLTextAreaElement)) return;
      const salvar = () => this.salvarLinha(Number(area.dataset.familia), Number(area.dataset.subfamilia));
      if (this.toqueEmCurso) this.adiados.push(salvar);
      else salvar();
    });
    // A tap that takes the focus from a text box starts that box's save: the save waits for the
    // tap's click, so that the busy layer it raises cannot land under the finger first.
    document.addEventListener(
      'pointerdown',
      () => {
        this.toqueEmCurso = true;
      },
      true,
    );
    document.addEventListener('click', () => this.soltarAdiados(), true);
    document.addEventListener('pointercancel', () => this.soltarAdiados(), true);
    document.addEventListener('pointerup', () => setTimeout(() => this.soltarAdiados(), 500), true);
  }

  private soltarAdiados(): void {
    this.toqueEmCurso = false;
    for (const salvar of this.adiados.splice(0)) salvar();
  }

  private tocar(alvo: HTMLElement): void {
    const d = alvo.dataset;
    const f = Number(d.familia);
    const s = Number(d.subfamilia);
    switch (d.acao) {
      case 'atende':
      case 'atendeParc':
      case 'naoAtende':
      case 'naoAplica':
        this.pagina[d.acao](f, s);
        return;
      case 'familia':
        this.pagina.familiaClick(f);
        return;
      case 'expandir':
        this.expandirFamilia(alvo, alvo.getAttribute('collapsed') === 'true');
        return;
      case 'hora':
        void platform.dialogs.alert(alvo.getAttribute('data') ?? '');
        return;
      case 'abrirPA':
        this.pagina.abrirPA(Number(d.plano), this.id, this.categoria, f, s);
        return;
      case 'anexarFoto':
        this.pagina.anexarFoto(f, s, d.guid ?? '', d.album === '1');
    }
  }

  /** Shows or hides one family's items; `expandir` false collapses it. */
  expandirFamilia(icone: HTMLElement, expandir: boolean): void {
    const id = icone.dataset.familiaId;
    const imagem = icone.querySelector('img');
    if (imagem) imagem.src = expandir ? imagemExpandido : imagemContraido;
    icone.setAttribute('collapsed', expandir ? 'false' : 'true');
    icone.setAttribute('aria-expanded', String(expandir));
    const tabela = el(`tbItens_${id}`);
    const linha = tabela?.closest('tr');
    if (linha) linha.hidden = !expandir;
  }

  // Saving an item -------------------------------------------------------------------------------

  /**
   * Saves one item from what its cells and boxes show. Saves of one item run one after the other,
   * each with its own callback; the callback runs once the row is stored and the counts follow.
   */
  salvarLinha(familiaId: number, subFamiliaId: number, callback?: () => void): void {
    J$.processando(true);
    somarRegSync();
    const pedido = { familiaId, subFamiliaId, callback };
    const fila = this.salvamentos.get(subFamiliaId);
    if (fila) fila.push(pedido);
    else {
      this.salvamentos.set(subFamiliaId, []);
      this.salvar(pedido);
    }
  }

  private terminarSalvamento(p: PedidoSalvamento): void {
    J$.processando(false);
    const proximo = this.salvamentos.get(p.subFamiliaId)?.shift();
    if (proximo) {
      this.salvar(proximo);
      return;
    }
    this.salvamentos.delete(p.subFamiliaId);
    if (this.salvamentos.size === 0) for (const f of this.aposSalvar.splice(0)) f();
  }

  private salvar(p: PedidoSalvamento): void {
    const falhou = (falha: { message: string }) => {
      this.terminarSalvamento(p);
      void platform.dialogs.alert(`${falha.message} v${versaoAPI}`);
    };
    try {
      if (!this.checklist || !this.myModeloChecklist) throw new Error(': checklist não carregado');
      if (!el(`${COLUNAS[0].prefixo}${p.subFamiliaId}`))
        throw new Error(`: item ${p.subFamiliaId} fora da tela`);
    } catch (e) {
      this.terminarSalvamento(p);
      void platform.dialogs.alert(
        `${idioma.traduzir('Mobile.alterar.msg.ErroSalvarAlteracoes')}${(e as Error).message} v${versaoAPI}`,
      );
      return;
    }
    const pontuado = ligado(this.myModeloChecklist.RespostaTipoPontuacao);
    const agora = dtCadastro();
    const r: RespostaInfo = {
      PreenchimentoId: this.id,
      FamiliaId: p.familiaId,
      SubFamiliaId: p.subFamiliaId,
      // Used only when the item has no answer yet.
      PlanoAcaoNCId: 0,
      Excluido: false,
      Nota: 0,
      Guid: J$.gerarGuid(),
      DataResposta: agora,
      DataRespostaAtualizacao: agora,
    };
    this.lerCelulas(r, p.subFamiliaId);
    // Inserted or updated in one transaction, nothing read first: a tap costs one commit.
    this.respostaDb.salvarItem(r, pontuado);
    this.respostaDb.db.executar(() => {
      this.itens.get(p.subFamiliaId)?.relogio.setAttribute('data', agora);
      this.aderencia.calcular(p.familiaId, this.id);
      this.atualizarStatusBarra(p.subFamiliaId);
      p.callback?.();
      this.terminarSalvamento(p);
    }, falhou);
  }

  /** The answer as the item's cells and boxes show it. */
  private lerCelulas(r: RespostaInfo, s: number): void {
    const celulas = COLUNAS.map((c) => el(`${c.prefixo}${s}`));
    const marcado = (i: number) => celulas[i]?.getAttribute('selecionado') === 'true';
    const modelo = this.myModeloChecklist;
    r.RepostaCadastrada = true;
    if (ligado(modelo?.RespostaTipoPontuacao)) {
      const notas = celulas.slice(0, 3).map((c) => {
        const texto = c?.getAttribute('nota');
        const n = texto === null || texto === undefined || texto.trim() === '' ? Number.NaN : Number(texto);
        return Number.isFinite(n) ? n : null;
      });
      r.Atende = (notas[0] ?? 0) > 0;
      r.AtendeParciamente = (notas[1] ?? 0) > 0;
      r.NaoAtende = (notas[2] ?? 0) > 0;
      r.NaoSeAplica = marcado(3);
      const primeira = [r.Atende, r.AtendeParciamente, r.NaoAtende].indexOf(true);
      // No grade picked stores none, so that a comment alone does not answer the item; a picked 0 stays.
      r.Nota = primeira >= 0 ? notas[primeira]! : (notas.find((n) => n !== null) ?? null);
      if (ligado(modelo?.ExibeColunaNaoAvaliado) && marcado(1)) {
        r.AtendeParciamente = false;
        r.NaoAvaliado = true;
      } else r.NaoAvaliado = false;
    } else {
      [r.Atende, r.AtendeParciamente, r.NaoAtende, r.NaoSeAplica] = [0, 1, 2, 3].map(marcado);
      if (ligado(modelo?.ExibeColunaNaoAvaliado) && r.AtendeParciamente) {
        r.AtendeParciamente = false;
        r.NaoAvaliado = true;
      } else r.NaoAvaliado = false;
    }
    r.Observacao = (el(`txtComentario${s}`) as HTMLTextAreaElement | null)?.value ?? '';
    const evidencia = el(`txtComentarioPA${s}`) as HTMLTextAreaElement | null;
    r.DescricaoPA = evidencia ? evidencia.value : null;
    r.Sincronizado = false;
    r.Latitude = this.gps.latitude;
    r.Longitude = this.gps.longitude;
  }

  /** Every item of the family not applicable; the callback runs once the rows are stored. */
  marcarNaoAtendeTodaFamilia(familiaId: number, callback: () => void): void {
    this.respostaDb.marcarNaoAtendeTodaFamilia(
      this.id,
      familiaId,
      this.gps.latitude,
      this.gps.longitude,
      callback,
      (falha) => void platform.dialogs.alert(`${falha.message} v${versaoAPI}`),
    );
  }

  // Photos, online files, signatures and the QR tag ----------------------------------------------

  anexarFoto(familiaId: number, subFamiliaId: number, guid: string, album: boolean): void {
    this.fotos.anexarFoto(familiaId, subFamiliaId, guid, album);
  }

  /** The file's index row goes first, the file after it; the strips are drawn again. */
  removerFoto(path: string, guid: string, callback?: () => void): void {
    this.fotos.removerFoto(path, guid, callback);
  }

  /** The download token of an online file; "" when there is none. */
  carregarTokenS3Online(callback: (token: string) => void): void {
    carregarTokenS3Online((token) => callback(token), this.api);
  }

  /**
   * Stores one signature and draws the list again; the callback runs only once it is stored, so a
   * failed insert leaves the pad with its drawing (`falha` after the alert). `regSync` stays.
   */
  salvarAssinatura(assinatura: Assinatura, callback: () => void, falha?: () => void): void {
    this.assinaturasDb.incluirAutoIncrement(
      registroAssinatura(assinatura, this.id, this.gps),
      () => {
        this.carregarAssinaturas();
        callback();
      },
      (f) => {
        void platform.dialogs.alert(`${f.message} v${versaoAPI}`);
        falha?.();
      },
    );
  }

  private carregarAssinaturas(): void {
    this.assinaturasDb.listagemPorCheckListId(this.id, desenharAssinaturas);
  }

  /** Drawn once per opening, from the checklist as loaded. */
  private carregarQRCode(): void {
    const destino = document.querySelector('.divQRCode');
    if (destino && this.checklist) desenharQRCode(destino, textoQRCode(this.checklist, this.categoria));
  }

  // Progress and completion ----------------------------------------------------------------------

  /** The answered marks of one item (or of all), the bar and the filter counts. */
  private atualizarStatusBarra(subFamiliaId?: number): void {
    const pontuado = this.myModeloChecklist?.RespostaTipoPontuacao;
    const aplicar = (linhas: ItemAResponder[]) => {
      for (const l of linhas) {
        const marca = respondido(l) ? '1' : '0';
        for (const tr of this.itens.get(Number(l.SubFamiliaId))?.linhas ?? [])
          tr.setAttribute('preenchido', marca);
      }
      let total = 0;
      let respondidos = 0;
      for (const item of this.itens.values()) {
        total++;
        if (item.cabecalho.getAttribute('preenchido') === '1') respondidos++;
      }
      const barra = document.querySelector<HTMLElement>('.progresso-checklist-barra');
      if (barra) barra.style.width = `${total > 0 ? (respondidos / total) * 100 : 0}%`;
      const status = document.querySelector('.progresso-checklist-status');
      if (status) status.textContent = `${respondidos}${textosAlterar.de}${total}`;
      const quadro = document.querySelector<HTMLElement>('.progresso-checklist');
      if (quadro) quadro.hidden = false;
      for (const e of document.getElementsByClassName('btn-total-itens-label')) e.textContent = String(total);
      for (const e of document.getElementsByClassName('btn-total-itens-a-responder-label'))
        e.textContent = String(total - respondidos);
    };
    if (subFamiliaId === undefined) this.checkListDb.checarItensResponder(this.id, pontuado, aplicar);
    else this.checkListDb.checarItensResponderSubFamilia(this.id, subFamiliaId, pontuado, aplicar);
  }

  /**
   * The completion check before leaving. Problems reopen the checklist and list them; none
   * concludes it, asking first whether to synchronise a checklist made here and never sent.
   * Saves still in flight are stored before the items are read.
   */
  checarItensResponder(continuacao: () => void): void {
    // A second tap on a leave button while one check runs would conclude twice.
    if (this.verificando) return;
    this.verificar(true);
    this.continuacao = continuacao;
    const checar = () =>
      this.checkListDb.checarItensResponder(
        this.id,
        this.myModeloChecklist?.RespostaTipoPontuacao,
        (linhas) => this.aplicarRegras(linhas),
        (falha) => this.falhaAoSair(falha),
      );
    if (this.salvamentos.size > 0) this.aposSalvar.push(checar);
    else checar();
  }

  /** While a check runs, the four leave buttons are disabled. */
  private verificar(ativo: boolean): void {
    this.verificando = ativo;
    for (const b of document.querySelectorAll<HTMLButtonElement>('.alterar-sair')) b.disabled = ativo;
  }

  private falhaAoSair(falha: FalhaDb | { message: string }): void {
    this.verificar(false);
    void platform.dialogs.alert(`${falha.message} v${versaoAPI}`);
  }

  private aplicarRegras(linhas: ItemAResponder[]): void {
    const mensagem = el('divMensagem');
    mensagem?.replaceChildren();
    const blocos = pendencias(linhas, this.myModeloChecklist);
    const fechar = el('linkMensagemFecharDiv');
    if (blocos.length > 0) {
      if (mensagem) escreverBlocos(mensagem, blocos);
      this.reabrirStatusCheckList();
      if (fechar) fechar.hidden = false;
      this.abrirMensagem();
      this.contagem();
      this.verificar(false);
      return;
    }
    const c = this.checklist;
    if (c && c.Sincronizado === false && c.CriadoMobile === true) {
      if (mensagem) this.perguntaSincronismo(mensagem);
      // Leaving before the choice is not offered: the conclusion is still being written.
      this.cancelarContagem();
      this.acaoFechar = null;
      if (fechar) fechar.hidden = true;
      this.abrirMensagem();
      this.conclusao = new Promise((ok) =>
        this.concluir(
          () => ok(true),
          (falha) => {
            void platform.dialogs.alert(`${falha.message} v${versaoAPI}`);
            ok(false);
          },
        ),
      );
      this.verificar(false);
      return;
    }
    this.concluir(
      () => {
        this.verificar(false);
        this.continuacao?.();
      },
      (falha) => this.falhaAoSair(falha),
    );
  }

  private perguntaSincronismo(destino: HTMLElement): void {
    const pergunta = document.createElement('b');
    pergunta.style.fontSize = '14px';
    pergunta.textContent = idioma.traduzir('ConfirmaSincronizarCheckList');
    const botoes = document.createElement('div');
    botoes.className = 'alterar-botoes-sync';
    const agora = document.createElement('button');
    agora.type = 'button';
    agora.id = 'btnSincronizarAgora';
    agora.className = 'alterar-botao alterar-sync-agora';
    agora.textContent = textosAlterar.sincronizarAgora;
    agora.addEventListener('click', () => this.pagina.syncAgora());
    const depois = document.createElement('button');
    depois.type = 'button';
    depois.id = 'btnSincronizarDepois';
    depois.className = 'alterar-botao';
    depois.textContent = textosAlterar.sincronizarDepois;
    depois.addEventListener('click', () => this.pagina.syncDepois());
    botoes.append(agora, depois);
    destino.append(document.createElement('br'), document.createElement('br'), pergunta);
    destino.append(document.createElement('br'), document.createElement('br'), botoes);
  }

  private abrirMensagem(): void {
    abrirPainel('popMensagemDiv');
  }

  fecharMensagem(): void {
    fecharPainel('popMensagemDiv');
  }

  private cancelarContagem(): void {
    for (const t of this.timersContagem.splice(0)) clearTimeout(t);
  }

  /** The close link counts down five seconds before it leaves; a new check starts it again. */
  private contagem(): void {
    const link = el('linkMensagemFecharDiv');
    if (!link) return;
    this.cancelarContagem();
    this.acaoFechar = null;
    link.setAttribute('aria-disabled', 'true');
    const texto = idioma.traduzir('Mobile.alterar.Fechar');
    link.textContent = texto + textosAlterar.emSegundos(5);
    for (let s = 1; s <= 4; s++)
      this.timersContagem.push(
        setTimeout(() => {
          link.textContent = texto + textosAlterar.emSegundos(5 - s);
        }, s * 1000),
      );
    this.timersContagem.push(
      setTimeout(() => {
        link.textContent = texto;
        link.removeAttribute('aria-disabled');
        this.acaoFechar = () => {
          this.fecharMensagem();
          this.continuacao?.();
        };
      }, 5000),
    );
  }

  /** The close link of the message popup; it acts only once its countdown is over. */
  tocarFecharMensagem(): void {
    this.acaoFechar?.();
  }

  /** Runs the last check's continuation once the conclusion it started is stored. */
  syncDepois(): void {
    void this.aguardarConclusao().then((ok) => {
      if (ok) this.continuacao?.();
    });
  }

  /** True once the conclusion started by the sync question is stored (at once when none was started). */
  aguardarConclusao(): Promise<boolean> {
    return this.conclusao ?? Promise.resolve(true);
  }

  concluir(callback?: () => void, falha?: CallbackFalha): void {
    this.checkListDb.pesquisarPorId(
      this.id,
      (linhas) => {
        if (linhas[0]) this.checkListDb.concluir(linhas[0], callback, falha);
        else falha?.({ message: textosAlterar.naoEncontrado, code: 0 });
      },
      falha,
    );
  }

  private reabrirStatusCheckList(): void {
    this.checkListDb.pesquisarPorId(this.id, (linhas) => {
      if (linhas[0]) this.checkListDb.reabrir(linhas[0]);
    });
  }
}
