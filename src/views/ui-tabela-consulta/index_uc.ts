// The lookup picker, shown in the page's popup container over a form with a lookup field: the
// rows of the field's lookup table ten to a page, one text filter per caption, and a pick button
// per row that hands the row's `IdReferencia` back to the form. Its markup is the static template
// below; captions and values are placed as text.
import '../../content/uicampo.css';
import '../../content/tabelaConsulta.css';
import { idioma } from '../../classes/Idioma';
import { ChavesTabelaConsulta, type RespostaTabelaConsulta } from '../../classes/UICampo';
import { semColchetes } from '../../db/dadosConsulta';
import { parseInteger } from '../../db/formatadores';
import { UITabelaConsultaCampoDb } from '../../db/UITabelaConsultaCampoDb';
import { type FiltroTabelaConsulta, UITabelaConsultaDadosDb } from '../../db/UITabelaConsultaDadosDb';
import { UITabelaConsultaDb } from '../../db/UITabelaConsultaDb';
import type { UITabelaConsultaInfo } from '../../modelos/UITabelaConsultaInfo';
import { platform } from '../../platform/index';
import type { SqlRow } from '../../platform/sql';
import { noContainer } from '../../scripts/popupContainer';
import { texto } from '../../scripts/texto';
import { ListPager } from '../comum/ListPager';

/** Fixed Portuguese texts of the picker, the same in every culture. */
export const textosTabelaConsulta = {
  erroTabela: 'Erro na tabela de consulta, por favor, contate o suporte!',
  escolher: 'Escolher',
  aumentarFonte: 'Aumentar texto',
  diminuirFonte: 'Diminuir texto',
};

/**
 * Size in pixels while none is stored.
 */
export const FONTE_PADRAO = 10;
/**
 * Checked only when the user makes the text smaller.
 */
const FONTE_MINIMA = 5;
/** The first listing waits this long after the header row was read. */
export const ATRASO_PRIMEIRA_LISTAGEM_MS = 500;

/**
 * The ids are looked up by the class, so renaming one here breaks `el`. The pager buttons start
 * disabled and the page numbers empty, because nothing is known until the first listing answers.
 * The class `tb-consulta-fonte` marks texts outside the grid that follow the chosen font size.
 */
const MODELO = `
<div class="tb-consulta">
  <div id="filtrosTBConsulta" class="tb-consulta-filtros"></div>
  <div class="tb-consulta-barra">
    <button id="btnFiltrarTBConsulta" type="button" class="tb-consulta-botao tb-consulta-fonte">
      <span class="tb-consulta-busca" aria-hidden="true"></span> Filtrar
    </button>
    <button id="btnVoltarTBConsulta" type="button" class="tb-consulta-botao tb-consulta-fonte">
      <span aria-hidden="true">&#x2190;</span> Voltar
    </button>
    <span class="tb-consulta-direita">
      <button id="btnAumentarFonteTBConsulta" type="button" class="tb-consulta-icone tb-consulta-aumentar"></button>
      <button id="btnDiminuirFonteTBConsulta" type="button" class="tb-consulta-icone tb-consulta-diminuir"></button>
    </span>
  </div>
  <div class="tb-consulta-paginacao">
    <button id="btnPrev1" type="button" class="tb-consulta-icone" disabled>&#x25C0;</button>
    <button id="btnNext1" type="button" class="tb-consulta-icone" disabled>&#x25B6;</button>
  </div>
  <div class="tb-consulta-grade">
    <table id="table">
      <thead></thead>
      <tbody></tbody>
    </table>
  </div>
  <div class="tb-consulta-paginacao">
    <button id="btnPrev2" type="button" class="tb-consulta-icone" disabled>&#x25C0;</button>
    <button id="btnNext2" type="button" class="tb-consulta-icone" disabled>&#x25B6;</button>
  </div>
  <p class="tb-consulta-pagina">
    <span id="paginaTBConsulta">Página</span> <span id="atual"></span> <span id="deTBConsulta">de</span>
    <span id="total"></span>
  </p>
</div>`;

/** One filter of the screen: its caption, the column bound to it by position (if any) and its input. */
interface Filtro {
  nome: string;
  /**
   * Null when there are more captions than column names; the cells under such a caption stay
   * empty.
   */
  coluna: string | null;
  /**
   * The only place where the filter's text is kept; `listar` reads it afresh on each call.
   */
  input: HTMLInputElement;
}

/**
 * One instance serves one opening. The constructor places the markup and wires the buttons,
 * `iniciar` loads the header, then the captions, then the first page, and later listings come
 * through the pager. `listar` draws only in its callback, so a listing that does not answer leaves
 * the screen as it was.
 */
export class TabelaConsulta {
  readonly tabelaConsultaDb = new UITabelaConsultaDb();
  readonly tabelaConsultaCampoDb = new UITabelaConsultaCampoDb();
  /**
   * The same instance must serve a whole listing: `listar` reads `total` from it once the rows
   * arrive.
   */
  readonly tabelaConsultaDadosDb = new UITabelaConsultaDadosDb();
  /** The page shown, from 0. */
  pagina = 0;
  /**
   * Null until a header is found; until then `listar` does nothing.
   */
  private cabecalho: UITabelaConsultaInfo | null = null;
  /**
   * In caption order, which is also the order of the grid's columns and of the cells in each row.
   */
  private filtros: Filtro[] = [];
  private readonly pager: ListPager;

  constructor(
    private readonly container: HTMLElement,
    private readonly responder: RespostaTabelaConsulta,
  ) {
    // Only the fixed template is parsed as HTML. `replaceChildren` drops whatever the container
    // held, and the steps below look elements up by id, so the markup has to be in place first.
    const modelo = document.createElement('template');
    modelo.innerHTML = MODELO;
    container.replaceChildren(modelo.content);
    this.traduzir();
    // The pager decides which page is wanted and `listar` fetches it; `listar` then reports back
    // through `mostrar`.
    this.pager = new ListPager({ carregar: (p) => this.listar(p), raiz: container });
    this.el('btnFiltrarTBConsulta').addEventListener('click', () => this.pager.primeira());
    // An empty reference means that no row was picked. The keys are read at the click, not when
    // the picker opens.
    this.el('btnVoltarTBConsulta').addEventListener('click', () => this.responder('', ...this.chaves()));
    this.el('btnAumentarFonteTBConsulta').addEventListener('click', () => this.aumentarFonte());
    this.el('btnDiminuirFonteTBConsulta').addEventListener('click', () => this.diminuirFonte());
    // Into the dialog, on a button: a text input would bring the keyboard up over the rows.
    this.el('btnVoltarTBConsulta').focus();
  }

  /** Reads the field's lookup table and its captions, then lists the first page. */
  iniciar(): void {
    this.pagina = 0;
    // A missing key counts as empty, and both '' and '0' mean that the field has no lookup table.
    const codigo = platform.storage.getItem(ChavesTabelaConsulta.codigoTabela) ?? '';
    if (codigo === '' || codigo === '0') {
      void platform.dialogs.alert(textosTabelaConsulta.erroTabela);
      return;
    }
    this.tabelaConsultaDb.pesquisarPorId(codigo, (cabecalhos) => {
      // The delay counts from here, so the time spent reading the captions is part of it.
      const lido = performance.now();
      const cabecalho = cabecalhos[0];
      // A code without a header gets the same alert as no code, and `cabecalho` stays null.
      if (!cabecalho) {
        void platform.dialogs.alert(textosTabelaConsulta.erroTabela);
        return;
      }
      this.cabecalho = cabecalho;
      this.tabelaConsultaCampoDb.listarPorTabelaId(codigo, (captions) => {
        // Splitting an empty text would give one empty name and bind the first caption to it, so
        // an empty list is used instead.
        const nomes = cabecalho.NomeColunas ? cabecalho.NomeColunas.split(',') : [];
        // Binding is by position: with the names 'Codigo,Descricao' and three captions, the third
        // gets null. Names beyond the last caption get no filter.
        this.montarFiltros(captions.map((c, i) => ({ nome: texto(c.Nome), coluna: nomes[i] ?? null })));
        // If the captions took 120 ms, 380 ms remain; if they took 700 ms, the result is held at 0
        // and not negative.
        const espera = Math.max(0, ATRASO_PRIMEIRA_LISTAGEM_MS - (performance.now() - lido));
        setTimeout(() => this.listar(0), espera);
      });
    });
  }

  /** Lists page `pagina` with the filters as typed; the grid and pager change when it answers. */
  listar(pagina: number): void {
    const cabecalho = this.cabecalho;
    // Filtrar can be clicked when no header was loaded, for example after the error alert.
    if (!cabecalho) return;
    // The texts are taken at the call, so typing while the query runs does not alter it. Filters
    // without a column are passed on too.
    const filtros: FiltroTabelaConsulta[] = this.filtros.map((f) => ({
      Coluna: f.coluna,
      Nome: f.nome,
      Filtro: f.input.value,
    }));
    const dados = this.tabelaConsultaDadosDb;
    // `pagina` and the pager change only with the rows they describe. `total` is read inside the
    // callback because it belongs to the listing that has just answered.
    dados.listagemPaginada(cabecalho.NomeTabela, filtros, pagina, (linhas) => {
      this.pagina = pagina;
      this.desenharLinhas(linhas);
      this.pager.mostrar(pagina, dados.total);
      // The grid cells are new elements without a size of their own, so it is set after each
      // drawing. The first listing also sizes the captions.
      this.aplicarFonte();
    });
  }

  // -------------------------------------------------------------------------------------------

  private el<T extends HTMLElement = HTMLElement>(id: string): T {
    // The `!` relies on the id being in the template or among the filters already built.
    return noContainer<T>(this.container, id)!;
  }

  /**
   * Field code, then table code, in the order in which `responder` takes them after the reference.
   * A missing key becomes an empty text.
   */
  private chaves(): [string, string] {
    return [
      platform.storage.getItem(ChavesTabelaConsulta.codigoUiCampo) ?? '',
      platform.storage.getItem(ChavesTabelaConsulta.codigoTabela) ?? '',
    ];
  }

  private traduzir(): void {
    const anterior = idioma.traduzir('Mobile.fornecedor.Anterior');
    const proximo = idioma.traduzir('Mobile.fornecedor.Proximo');
    // These buttons show only an arrow or an icon, so the same text serves as tooltip and as
    // accessible name.
    for (const [id, titulo] of [
      ['btnPrev1', anterior],
      ['btnPrev2', anterior],
      ['btnNext1', proximo],
      ['btnNext2', proximo],
      ['btnAumentarFonteTBConsulta', textosTabelaConsulta.aumentarFonte],
      ['btnDiminuirFonteTBConsulta', textosTabelaConsulta.diminuirFonte],
    ] as const) {
      this.el(id).title = titulo;
      this.el(id).setAttribute('aria-label', titulo);
    }
    this.el('paginaTBConsulta').textContent = idioma.traduzir('Mobile.Global.Pagina');
    this.el('deTBConsulta').textContent = idioma.traduzir('Mobile.Global.de');
  }

  /**
   * Blocks are appended and earlier ones are not removed, so this must run once per instance; a
   * second run would repeat the ids.
   */
  private montarFiltros(filtros: { nome: string; coluna: string | null }[]): void {
    const lugar = this.el('filtrosTBConsulta');
    this.filtros = filtros.map((f, i) => {
      // Numbered from 0 by caption, since captions may repeat or hold characters unfit for an id.
      // The label's `htmlFor` uses the same value.
      const id = `filtro_${i}`;
      const rotulo = Object.assign(document.createElement('label'), {
        htmlFor: id,
        className: 'tb-consulta-fonte',
        textContent: f.nome,
      });
      const input = Object.assign(document.createElement('input'), {
        id,
        type: 'text',
        className: 'css-campo tb-consulta-filtro',
        autocomplete: 'off',
      });
      // Typing goes back to the first page because the narrower result may have fewer pages than
      // the one now shown.
      input.addEventListener('input', () => this.pager.primeira());
      const bloco = document.createElement('div');
      bloco.className = 'tb-consulta-campo';
      bloco.append(rotulo, input);
      lugar.append(bloco);
      return { ...f, input };
    });
  }

  /**
   * Header and body are both rebuilt from `filtros`, which keeps titles and cells aligned. The
   * rows are collected in a fragment and swapped in at once, so an empty listing simply clears the
   * body.
   */
  private desenharLinhas(linhas: SqlRow[]): void {
    const tabela = this.el<HTMLTableElement>('table');
    const titulo = document.createElement('tr');
    const canto = document.createElement('th');
    canto.className = 'tb-consulta-canto';
    const rotuloCanto = Object.assign(document.createElement('span'), {
      className: 'tb-consulta-invisivel',
      textContent: textosTabelaConsulta.escolher,
    });
    canto.append(rotuloCanto);
    titulo.append(canto);
    for (const f of this.filtros) {
      titulo.append(Object.assign(document.createElement('th'), { textContent: f.nome }));
    }
    tabela.tHead!.replaceChildren(titulo);

    const corpo = document.createDocumentFragment();
    for (const linha of linhas) {
      const tr = document.createElement('tr');
      const referencia = texto(linha['IdReferencia']);
      // The column name passes through `semColchetes` before it is looked up in the row, while the
      // filter in `listar` gets the name unchanged.
      const valores = this.filtros.map((f) =>
        f.coluna === null ? '' : texto(this.tabelaConsultaDadosDb.obterDados(linha, semColchetes(f.coluna))),
      );
      const botao = Object.assign(document.createElement('button'), {
        type: 'button',
        className: 'tb-consulta-escolher',
      });
      // The reference stands in only when there are no captions at all. An empty first value is
      // still used, and `trim` then leaves just 'Escolher'.
      botao.setAttribute('aria-label', `${textosTabelaConsulta.escolher} ${valores[0] ?? referencia}`.trim());
      const seta = Object.assign(document.createElement('span'), { textContent: '\u2190' });
      seta.setAttribute('aria-hidden', 'true');
      botao.append(seta);
      // Each button keeps its own row's reference, so it needs no lookup in the grid when clicked.
      botao.addEventListener('click', () => this.responder(referencia, ...this.chaves()));
      const celulaBotao = document.createElement('td');
      celulaBotao.append(botao);
      tr.append(celulaBotao);
      for (const v of valores) tr.append(Object.assign(document.createElement('td'), { textContent: v }));
      corpo.append(tr);
    }
    tabela.tBodies[0]!.replaceChildren(corpo);
  }

  // Font size -------------------------------------------------------------------------------

  private fonte(): number {
    const guardada = platform.storage.getItem(ChavesTabelaConsulta.tamanhoFonte);
    return guardada === null ? FONTE_PADRAO : parseInteger(guardada);
  }

  private aumentarFonte(): void {
    // Stored first, because `aplicarFonte` reads the size back from storage; it also holds for the
    // next opening.
    platform.storage.setItem(ChavesTabelaConsulta.tamanhoFonte, String(this.fonte() + 1));
    this.aplicarFonte();
  }

  private diminuirFonte(): void {
    const menor = this.fonte() - 1;
    // From 6 the new size 5 is stored; from 5 the result would be 4, so nothing is stored or
    // redrawn.
    if (menor < FONTE_MINIMA) return;
    platform.storage.setItem(ChavesTabelaConsulta.tamanhoFonte, String(menor));
    this.aplicarFonte();
  }

  /** The stored size on the picker's own texts: captions, grid cells, Filtrar and Voltar. */
  private aplicarFonte(): void {
    const tamanho = `${this.fonte()}px`;
    // Reaches only the elements present now, so whatever is added later needs another call.
    for (const e of this.container.querySelectorAll<HTMLElement>(
      '.tb-consulta-fonte, .tb-consulta-grade th, .tb-consulta-grade td',
    ))
      e.style.fontSize = tamanho;
  }
}

/** Fills the popup container with the picker and starts it; it answers through `responder`. */
export function abrirTabelaConsulta(
  container: HTMLElement,
  responder: RespostaTabelaConsulta,
): TabelaConsulta {
  const tabela = new TabelaConsulta(container, responder);
  // Returns before anything is listed, since the rows come through callbacks and a timer.
  tabela.iniciar();
  return tabela;
}
