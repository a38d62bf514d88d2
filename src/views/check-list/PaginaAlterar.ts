// The filling page's own script: it builds the controller, turns the taps on the answer cells
// into marks and saves, offers the grades of scored models, marks whole families, hands an item
// to the action-plan screens, shows and removes photos, fetches online files, runs the evaluators
// and signature popups, leaves through the completion check, and sizes and filters the grid.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { abrirArquivoOnline } from '../../classes/ArquivoOnline';
import { AuditoriaParametroNotaDb, RespostaTipo } from '../../db/AuditoriaParametroNotaDb';
import { parseInteger } from '../../db/formatadores';
import { platform } from '../../platform/index';
import { abrirPagina } from '../../scripts/navegacao';
import { getParameterByName } from '../../scripts/parametrosPagina';
import { abrirPainel, fecharPainel } from '../../scripts/popup';
import { aoLerDocumento, ehTela } from '../../scripts/tela';
import { ligarBuscaNaPagina } from '../comum/buscaNaPagina';
import { abrirPreview, removerDoPreview } from '../comum/previewFoto';
import { type AcoesPagina, Alterar, type OpcoesAlterar } from './Alterar';
import { AvaliadoresCheckList } from './avaliadoresCheckList';
import { esconderBlocos } from './cabecalhoCheckList';
import { imagemArquivo } from './fotosItens';
import { COLUNAS, ligado, marcarCelula, notaCelula } from './gradeCheckList';
import { LISTA_DA_CATEGORIA } from './listaDaCategoria';
import { type CriarPad, PadAssinaturaPagina } from './padAssinatura';

/** Fixed Portuguese texts of the page, the same in every culture. */
export const textosPagina = {
  confirmaFamilia: 'Todos os itens desta família não são aplicáveis?',
  operacaoRealizada: 'Operação Realizada com sucesso!',
  cancelar: 'Cancelar',
};

export const chavesPagina = {
  familiaClick: 'familiaClick',
  observacao: 'checklist_item_observacao',
  subFamiliaId: 'checklist_item_subFamiliaId',
  tamanhoFonte: 'tamanhoFonte',
  areaId: 'areaId',
} as const;

export const FONTE_PADRAO = 16;
export const FONTE_MINIMA = 8;

export interface OpcoesPaginaAlterar {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
  recarregar?: () => void;
  voltarHistorico?: () => void;
  /** What the controller gets besides the page; tests give it a position of their own. */
  opcoesControlador?: Omit<OpcoesAlterar, 'pagina'>;
  /** The signature pad over a canvas; tests give one that needs no drawing engine. */
  criarPad?: CriarPad;
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export class PaginaAlterar implements AcoesPagina {
  app: Alterar | null = null;
  /** The last tapped item, for the grade chosen in the popup. */
  _familiaId = 0;
  _subFamiliaId = 0;
  /** The cell that receives the chosen grade. */
  _codigoColuna: HTMLElement | null = null;

  private readonly navegar: NonNullable<OpcoesPaginaAlterar['abrirPagina']>;
  private readonly recarregar: () => void;
  private readonly voltarHistorico: () => void;
  private readonly opcoesControlador: Omit<OpcoesAlterar, 'pagina'>;
  private readonly notas = new AuditoriaParametroNotaDb();
  readonly avaliadores = new AvaliadoresCheckList(() => this.app);
  readonly assinatura: PadAssinaturaPagina;
  /** The shared state of both expand-or-collapse-all buttons; none until the first tap. */
  private contraido: boolean | null = null;

  constructor(opcoes: OpcoesPaginaAlterar = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.recarregar = opcoes.recarregar ?? (() => window.location.reload());
    this.voltarHistorico = opcoes.voltarHistorico ?? (() => window.history.back());
    this.opcoesControlador = opcoes.opcoesControlador ?? {};
    this.assinatura = new PadAssinaturaPagina(() => this.app, opcoes.criarPad);
  }

  /** The document's part at once; the controller when the platform is ready. */
  iniciar(): void {
    esconderBlocos();
    for (const b of document.getElementsByClassName('alterar-sair'))
      b.addEventListener('click', () => this.voltar());
    for (const b of document.getElementsByClassName('alterar-expandir'))
      b.addEventListener('click', () => this.expandirContrairTodos());
    el('btnExibirItensResponder')?.addEventListener('click', () => this.exibirItensAResponder());
    el('btnExibirTodosItens')?.addEventListener('click', () => this.exibirTodosItens());
    el('btnFonteMais')?.addEventListener('click', () => this.fonteMais());
    el('btnFonteMenos')?.addEventListener('click', () => this.fonteMenos());
    for (const b of document.querySelectorAll<HTMLElement>('.alterar-fechar-popup')) {
      const painel = b.dataset.popup ?? '';
      b.addEventListener('click', () => fecharPainel(painel));
    }
    el('btnRemoverFoto')?.addEventListener('click', () => void this.removerFoto());
    this.avaliadores.ligar();
    this.assinatura.ligar();
    this.ligarBusca();
    platform.cicloVida.aoFicarPronto(() => {
      this.app = new Alterar({ ...this.opcoesControlador, pagina: this });
      this.app.carregarDados();
      // Once the controller knows its checklist, not on a timer that may run before it exists.
      this.avaliadores.atualizarQtdAvaliadores();
      platform.cicloVida.aoEvento('voltar', () => this.onBackKeyDown());
    });
  }

  private ligarBusca(): void {
    const [botao, barra, campo, contagem, anterior, proxima, fechar, conteudo] = [
      'btnBuscaPagina',
      'buscaPaginaBarra',
      'buscaPaginaTexto',
      'buscaPaginaContagem',
      'buscaPaginaAnterior',
      'buscaPaginaProxima',
      'buscaPaginaFechar',
      'conteudoAlterar',
    ].map(el);
    if (
      !botao ||
      !barra ||
      !(campo instanceof HTMLInputElement) ||
      !contagem ||
      !anterior ||
      !proxima ||
      !fechar ||
      !conteudo
    )
      return;
    ligarBuscaNaPagina({
      botao,
      barra,
      campo,
      contagem,
      anterior,
      proxima,
      fechar,
      conteudo,
      deslocamento: 175,
    });
  }

  private get pontuado(): boolean {
    return ligado(this.app?.obterModelo()?.RespostaTipoPontuacao);
  }

  private celulas(s: number): (HTMLElement | null)[] {
    return COLUNAS.map((c) => el(`${c.prefixo}${s}`));
  }

  private mostrarAbrirPA(s: number, visivel: boolean): void {
    const b = el(`btnAbrirPa${s}`);
    if (b) b.hidden = !visivel;
  }

  /** "true" becomes "false"; "false" or no mark becomes "true". Answers the new mark. */
  private alternar(celula: HTMLElement | null): boolean {
    if (!celula) return false;
    const agora = celula.getAttribute('selecionado') === 'true' ? 'false' : 'true';
    marcarCelula(celula, agora);
    return agora === 'true';
  }

  /**
   * Clears the other cells of a tapped one. In scored models the first and third cells hold grades
   * and no box, so clearing takes their grade away.
   */
  private limparOutras(celulas: (HTMLElement | null)[], tocada: number): void {
    celulas.forEach((c, i) => {
      if (!c || i === tocada) return;
      if (this.pontuado && (i === 0 || i === 2)) {
        notaCelula(c, null);
        marcarCelula(c, null);
      } else marcarCelula(c, 'false');
    });
  }

  private tocar(indice: number, f: number, s: number): void {
    this._familiaId = f;
    this._subFamiliaId = s;
    const celulas = this.celulas(s);
    const modelo = this.app?.obterModelo();
    if (this.pontuado) {
      // The grades of the other grade cells go first, then the tap acts as in any model.
      for (const i of [0, 1, 2]) if (i !== indice && celulas[i]) notaCelula(celulas[i]!, null);
      if (indice === 1 && celulas[3]) marcarCelula(celulas[3], 'false');
      const marcada = this.alternar(celulas[indice]!);
      if (marcada) this.limparOutras(celulas, indice);
      this.mostrarAbrirPA(s, !(indice === 3 && marcada));
    } else {
      const marcada = this.alternar(celulas[indice]!);
      if (indice === 0) {
        this.limparOutras(celulas, 0);
        this.mostrarAbrirPA(s, false);
      } else if (marcada) {
        this.limparOutras(celulas, indice);
        if (indice === 3) this.mostrarAbrirPA(s, false);
        else this.mostrarAbrirPA(s, !ligado(modelo?.OcultarOpcaoAbrirPA));
      }
    }
    this.app?.salvarLinha(f, s);
  }

  atende(f: number, s: number): void {
    if (!this.pontuado) {
      this.tocar(0, f, s);
      return;
    }
    // "Resposta" holds a grade: the tap clears the rest and asks for it; the choice saves.
    this._familiaId = f;
    this._subFamiliaId = s;
    const celulas = this.celulas(s);
    for (const i of [1, 2]) if (celulas[i]) notaCelula(celulas[i]!, null);
    if (celulas[3]) celulas[3].textContent = '';
    for (const c of celulas) if (c) marcarCelula(c, null);
    this.mostrarAbrirPA(s, true);
    if (celulas[0]) this.abrirPopupNota(RespostaTipo.Atende, celulas[0]);
  }

  atendeParc(f: number, s: number): void {
    this.tocar(1, f, s);
  }

  naoAtende(f: number, s: number): void {
    this.tocar(2, f, s);
  }

  naoAplica(f: number, s: number): void {
    this.tocar(3, f, s);
  }

  /** The grades of one answer column as buttons, and "Cancelar". */
  abrirPopupNota(tipoColuna: number, codigoColuna: HTMLElement): void {
    abrirPainel('popAuditoriaNotaDiv');
    this._codigoColuna = codigoColuna;
    this.notas.listagemPorTipo(tipoColuna, (notas) => {
      const lista = el('divAuditoriaNotas');
      if (!lista) return;
      const botoes = notas.map((n) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.className = 'alterar-botao alterar-nota';
        b.textContent = String(n.Nota ?? '');
        b.addEventListener('click', () => this.selecionarNota(Number(n.Nota)));
        return b;
      });
      const cancelar = document.createElement('button');
      cancelar.type = 'button';
      cancelar.className = 'alterar-botao';
      cancelar.textContent = textosPagina.cancelar;
      cancelar.addEventListener('click', () => this.fecharPopupNota());
      lista.replaceChildren(...botoes, cancelar);
    });
  }

  private fecharPopupNota(): void {
    fecharPainel('popAuditoriaNotaDiv');
  }

  selecionarNota(valorNota: number): void {
    this.fecharPopupNota();
    if (!this._codigoColuna) return;
    notaCelula(this._codigoColuna, valorNota);
    this.app?.salvarLinha(this._familiaId, this._subFamiliaId);
  }

  async familiaClick(familiaId: number): Promise<void> {
    if (!(await platform.dialogs.confirm(textosPagina.confirmaFamilia))) return;
    this.app?.marcarNaoAtendeTodaFamilia(familiaId, async () => {
      await platform.dialogs.alert(textosPagina.operacaoRealizada);
      platform.storage.setItem(chavesPagina.familiaClick, String(familiaId));
      this.recarregar();
    });
  }

  /** Saves the item, hands its comment over and opens the plan: a new one (0) or the plan with that id. */
  abrirPA(
    planoAcaoId: number,
    checkListId: number,
    categoriaId: number,
    familiaId: number,
    subFamiliaId: number,
  ): void {
    this.app?.salvarLinha(familiaId, subFamiliaId, () => {
      const comentario = el(`txtComentario${subFamiliaId}`) as HTMLTextAreaElement | null;
      platform.storage.setItem(chavesPagina.observacao, comentario?.value ?? '');
      platform.storage.setItem(chavesPagina.subFamiliaId, String(subFamiliaId));
      const item = { checkListId, cat: categoriaId, familia: familiaId, subfamilia: subFamiliaId };
      if (planoAcaoId === 0) this.navegar('plano-acao/incluir', item);
      else this.navegar('plano-acao/alterar', { id: planoAcaoId, ...item });
    });
  }

  // Photos and online files ---------------------------------------------------------------------

  anexarFoto(familiaId: number, subFamiliaId: number, guid: string, album: boolean): void {
    this.app?.anexarFoto(familiaId, subFamiliaId, guid, album);
  }

  /** The preview of one file; Excluir acts on the file shown last. A source that is no picture shows the file symbol. */
  abrirFoto(url: string, path: string, guid: string): void {
    abrirPreview(url, path, guid, imagemArquivo);
  }

  /** Excluir: on the device only; a file the server holds comes back with the next synchronisation. */
  removerFoto(): Promise<void> {
    return removerDoPreview((path, guid) => this.app?.removerFoto(path, guid));
  }

  abrirArquivoOnline(guid: string, nomeArquivo: string): void {
    abrirArquivoOnline(guid, nomeArquivo, (url, path, g) => this.abrirFoto(url, path, g));
  }

  // Leaving --------------------------------------------------------------------------------------

  voltar(): void {
    this.app?.checarItensResponder(() => this.irParaLista());
  }

  irParaLista(): void {
    if (parseInteger(platform.storage.getItem(chavesPagina.areaId)) > 0) {
      this.navegar('check-list/emAberto');
      return;
    }
    const categoria = this.app?.categoria ?? 0;
    if (categoria === 2 && getParameterByName('tela') === 'equip') {
      this.navegar('equipamento/alterar', { id: this.app?.obterReferenciaId() ?? 0 });
      return;
    }
    this.navegar(LISTA_DA_CATEGORIA[categoria] ?? 'check-list/check-lists');
  }

  syncAgora(): void {
    void this.app?.aguardarConclusao().then((ok) => {
      if (ok) this.navegar('principal/menu', { sync: 1 });
    });
  }

  syncDepois(): void {
    this.app?.syncDepois();
  }

  onBackKeyDown(): void {
    platform.orientacao.liberar();
    this.voltarHistorico();
  }

  // Font size ------------------------------------------------------------------------------------

  private fonteGuardada(): number {
    const n = Number.parseInt(platform.storage.getItem(chavesPagina.tamanhoFonte) ?? '', 10);
    return Number.isFinite(n) && n > 0 ? n : FONTE_PADRAO;
  }

  carregarFontePadrao(): void {
    this.atualizarFonte(this.fonteGuardada());
  }

  fonteMais(): void {
    const fonte = this.fonteGuardada() + 1;
    platform.storage.setItem(chavesPagina.tamanhoFonte, String(fonte));
    this.atualizarFonte(fonte);
  }

  fonteMenos(): void {
    const fonte = this.fonteGuardada() - 1;
    if (fonte < FONTE_MINIMA) return;
    platform.storage.setItem(chavesPagina.tamanhoFonte, String(fonte));
    this.atualizarFonte(fonte);
  }

  atualizarFonte(fonte: number): void {
    for (const e of document.querySelectorAll<HTMLElement>('.fonte-customizavel'))
      e.style.fontSize = `${fonte}px`;
    const zoom = fonte >= 15 ? '1' : fonte >= 13 ? '0.9' : '0.8';
    for (const t of el('table')?.querySelectorAll<HTMLElement>('table') ?? [])
      t.style.setProperty('zoom', zoom);
  }

  // Filters and expanding ------------------------------------------------------------------------

  private linhasMarcadas(): HTMLElement[] {
    return [...(el('table')?.querySelectorAll<HTMLElement>('tr[preenchido]') ?? [])];
  }

  private ativarFiltro(ativo: string, inativo: string): void {
    el(ativo)?.classList.add('alterar-filtro-ativo');
    el(inativo)?.classList.remove('alterar-filtro-ativo');
    el(ativo)?.setAttribute('aria-pressed', 'true');
    el(inativo)?.setAttribute('aria-pressed', 'false');
  }

  exibirItensAResponder(): void {
    for (const tr of this.linhasMarcadas()) tr.hidden = tr.getAttribute('preenchido') === '1';
    this.ativarFiltro('btnExibirItensResponder', 'btnExibirTodosItens');
  }

  exibirTodosItens(): void {
    for (const tr of this.linhasMarcadas()) tr.hidden = false;
    this.ativarFiltro('btnExibirTodosItens', 'btnExibirItensResponder');
  }

  expandirContrairTodos(): void {
    const expandir = this.contraido === true;
    this.contraido = !expandir;
    for (const icone of document.querySelectorAll<HTMLElement>('.expand-collpase-familia'))
      this.app?.expandirFamilia(icone, expandir);
  }
}

/** Builds the page's script and starts it; the page's module calls this once. */
export function iniciarPaginaAlterar(opcoes: OpcoesPaginaAlterar = {}): PaginaAlterar {
  const pagina = new PaginaAlterar(opcoes);
  aoLerDocumento(() => pagina.iniciar());
  return pagina;
}

// Only the page's own document starts it; a test imports the module without a page.
if (ehTela('check-list/alterar')) iniciarPaginaAlterar();
