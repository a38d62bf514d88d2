// The equipment list: the site's equipment of one kind, filtered by a text, the equipment with
// the most checklists first. A row opens its detail.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { idioma } from '../../classes/Idioma';
import { EquipamentoDb, TipoEquipamento } from '../../db/EquipamentoDb';
import { tratarValorStringNull } from '../../db/formatadores';
import type { ParametrosObra } from '../../db/ObraParametroDb';
import type { EquipamentoInfo } from '../../modelos/EquipamentoInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { ehTela } from '../../scripts/tela';
import { textoOculto } from '../../scripts/texto';
import { ListaCadastro, type OpcoesLista, preencherCorpo } from '../comum/listaCadastro';
import { decisaoNovo } from '../comum/novoCadastro';

/** Fixed texts of the list, the same in every culture. */
export const textosListaEquipamento = {
  abrir: (id: unknown) => `Abrir equipamento ${id}`,
  colunaAbrir: 'Abrir',
};

interface Coluna {
  /** A translation key. */
  cabecalho: string;
  /**
   * Gives the cell's content for one record; desenhar calls it for each row, in the same order as
   * the headers.
   */
  valor: (e: EquipamentoInfo) => unknown;
}

/**
 * A null field becomes an empty text, so the cell stays blank.
 */
const celula = (valor: unknown) => tratarValorStringNull(valor);
const ID: Coluna = { cabecalho: 'Mobile.Global.Id', valor: (e) => celula(e.EquipamentoId) };
/**
 * A record without a Total shows 0 instead of a blank cell, unlike the other columns.
 */
const TOTAL: Coluna = { cabecalho: 'Checklist Total', valor: (e) => e.Total ?? 0 };

/** The columns of each kind after the row's arrow. */
const COLUNAS: Record<number, Coluna[]> = {
  [TipoEquipamento.Diversos]: [
    ID,
    { cabecalho: 'Mobile.Global.Identificador', valor: (e) => celula(e.Identificador) },
    { cabecalho: 'Mobile.Global.Placa', valor: (e) => celula(e.Placa) },
    { cabecalho: 'Mobile.Global.Codigo.Patrimonio', valor: (e) => celula(e.CodigoPatrimonio) },
    TOTAL,
  ],
  [TipoEquipamento.Extintor]: [
    ID,
    { cabecalho: 'Mobile.Equipamento.NumeroCilindro', valor: (e) => celula(e.NumeroCilindro) },
    { cabecalho: 'Mobile.Equipamento.Validade', valor: (e) => celula(e.Validade) },
    { cabecalho: 'Mobile.Equipamento.Capacidade', valor: (e) => celula(e.Capacidade) },
    { cabecalho: 'Mobile.Equipamento.Local', valor: (e) => celula(e.Local) },
    TOTAL,
  ],
};

/**
 * The chosen kind and the filter text are not kept in fields. Both are read from the page again at
 * each listing, so a change or input event only has to call carregarLista, and ler picks up the
 * current values.
 */
export class Listar extends ListaCadastro<EquipamentoInfo> {
  /**
   * One instance serves all listings of this screen, because the total is read from it after the
   * rows arrive.
   */
  private readonly db = new EquipamentoDb();

  constructor(opcoes: OpcoesLista = {}) {
    super('equipamento', opcoes);
  }

  /** The kind shown starts at the stored default; the filter and the kind list again from page 0. */
  override iniciar(): this {
    const tipo = this.tipoEquipamento();
    // Assigning the value fires no change event, so this does not start a listing of its own. A
    // stored value that matches no option leaves the select at an empty text, and tipo() then
    // falls back to the stored value.
    tipo.value = platform.storage.getItem(Chaves.tipoEquipamentoPadrao) ?? '';
    tipo.addEventListener('change', () => this.carregarLista());
    document.getElementById('filtro')?.addEventListener('input', () => this.carregarLista());
    // Runs last because it starts the first listing, which needs the kind already set in the
    // select.
    return super.iniciar();
  }

  protected ler(pagina: number, responder: (registros: EquipamentoInfo[], total: number) => void): void {
    // A page without the filter field lists as if the text were empty.
    const filtro = (document.getElementById('filtro') as HTMLInputElement | null)?.value ?? '';
    const tipo = this.tipo();
    // db.total is read inside the callback, once the rows have arrived; read next to the call, it
    // could still be the total of an earlier listing.
    this.db.listagemPaginadaPorTipoEquipamento(pagina, filtro, tipo, (registros) =>
      responder(registros, this.db.total),
    );
  }

  protected desenhar(registros: EquipamentoInfo[]): void {
    const tabela = document.getElementById('table') as HTMLTableElement;
    // The kind is a text and the keys are numbers: '2' finds the extinguisher columns, while an
    // empty text becomes 0 and finds none.
    const colunas = COLUNAS[Number(this.tipo())];
    // Clearing comes before the check on the columns, so a kind without columns leaves an empty
    // table and not the rows of the previous one.
    tabela.replaceChildren();
    if (!colunas) return;
    const linha = tabela.createTHead().insertRow();
    // insertRow gives an empty row and insertCell would create td cells, so the header cells are
    // created by hand.
    const abrir = document.createElement('th');
    abrir.scope = 'col';
    abrir.append(textoOculto(textosListaEquipamento.colunaAbrir));
    linha.append(abrir);
    for (const c of colunas) {
      const th = document.createElement('th');
      th.scope = 'col';
      th.textContent = idioma.traduzir(c.cabecalho);
      linha.append(th);
    }
    // The values follow the order of colunas, as the headers above do; the cell that opens the row
    // comes before them, under the 'Abrir' header.
    preencherCorpo(
      tabela.createTBody(),
      registros,
      (e) => colunas.map((c) => c.valor(e)),
      (e) => ({
        rotulo: textosListaEquipamento.abrir(e.EquipamentoId),
        aoTocar: () => this.navegar('equipamento/alterar', { id: e.EquipamentoId ?? 0 }),
      }),
      ['centro'],
    );
  }

  protected decisaoNovo(parametros: ParametrosObra | null): boolean | null {
    // The bare name is the imported function, not this method, so there is no recursion. A null
    // parametros, meaning no parameter row, is passed on for that function to decide.
    return decisaoNovo(parametros, 'equipamento');
  }

  /** The chosen kind, or the stored default when none is chosen. */
  private tipo(): string {
    // With '2' stored, a blank select gives '2' and a choice of '1' gives '1'. With neither, the
    // result is an empty text, for which desenhar draws nothing.
    const escolhido = this.tipoEquipamento().value;
    return escolhido !== '' ? escolhido : (platform.storage.getItem(Chaves.tipoEquipamentoPadrao) ?? '');
  }

  /**
   * The page must contain this select: unlike the filter field, it is used without a check for
   * null.
   */
  private tipoEquipamento(): HTMLSelectElement {
    return document.getElementById('tipoEquipamento') as HTMLSelectElement;
  }
}

// Starts the list only on its own screen, so a test can import the class and build it with its own
// abrirPagina.
if (ehTela('equipamento/listar')) new Listar().iniciar();
