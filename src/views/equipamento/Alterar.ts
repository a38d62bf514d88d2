// The equipment detail: a read-only card of one equipment, the checklists the server reports for
// it (ten a page), its checklists made here and not yet uploaded, and a new checklist for it.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { ReferenciaChecklistCategoria } from '../../db/CheckListDb';
import { EquipamentoCheckListDb } from '../../db/EquipamentoCheckListDb';
import { EquipamentoDb, TipoEquipamento } from '../../db/EquipamentoDb';
import { parseInteger } from '../../db/formatadores';
import type { EquipamentoInfo } from '../../modelos/EquipamentoInfo';
import { platform } from '../../platform/index';
import { abrirPagina } from '../../scripts/navegacao';
import { getParameterByName } from '../../scripts/parametrosPagina';
import { ehTela } from '../../scripts/tela';
import { texto } from '../../scripts/texto';
import { ListPager } from '../comum/ListPager';
import { type Navegar, type OpcoesLista, preencherCorpo } from '../comum/listaCadastro';
import { tratarTipoEquipamentoSelecioado } from './tipoEquipamento';

/** Fixed texts of the detail, the same in every culture. */
export const textosDetalheEquipamento = {
  diversos: 'Diversos',
  extintor: 'Extintor',
  sim: 'Sim',
  nao: 'Não',
  abrir: (id: unknown) => `Abrir checklist ${id}`,
  naoEncontrado: 'Equipamento não encontrado.',
};

/** Where the checklist screens return to when opened from here. */
const TELA_EQUIPAMENTO = 'equip';

/** Card line → the equipment's column. */
const CARTAO: [id: string, coluna: keyof EquipamentoInfo][] = [
  ['valorMarca', 'Marca'],
  ['valorModelo', 'Modelo'],
  ['valorAnoFabricacao', 'AnoFabricacao'],
  ['valorNumeroSerie', 'NumeroSerie'],
  ['valorCodigoPatrimonio', 'CodigoPatrimonio'],
  ['valorPlaca', 'Placa'],
  ['valorNumeroCilindro', 'NumeroCilindro'],
  ['valorNumero', 'Numero'],
  ['valorValidade', 'Validade'],
  ['valorTipoDescricao', 'TipoDescricao'],
  ['valorCapacidade', 'Capacidade'],
  ['valorAcesso', 'Acesso'],
  ['valorLocal', 'Local'],
  ['valorTesteHID', 'TesteHID'],
];

function el(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

function corpo(tabela: string): HTMLTableSectionElement {
  return (document.getElementById(tabela) as HTMLTableElement).tBodies[0]!;
}

export class Alterar {
  private readonly equipamentoDb = new EquipamentoDb();
  private readonly historicoDb = new EquipamentoCheckListDb();
  private readonly novosDb = new EquipamentoCheckListDb();
  private readonly pager: ListPager;
  private readonly navegar: Navegar;
  /** Only the latest page asked for draws its two lists. */
  private pedido = 0;

  constructor(opcoes: OpcoesLista = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.pager = new ListPager({ carregar: (pagina) => this.listarCheckLists(pagina) });
  }

  /** The card and the first page are read side by side as the page opens. */
  iniciar(): this {
    el('btnNovoCheckList').addEventListener('click', () =>
      this.navegar('check-list/incluir', {
        cat: ReferenciaChecklistCategoria.Equipamento,
        tela: TELA_EQUIPAMENTO,
        EquipId: this.id(),
      }),
    );
    el('btnVoltar').addEventListener('click', () => this.navegar('equipamento/listar'));
    this.carregarDadosEquipamento();
    this.listarCheckLists(0);
    return this;
  }

  /** The equipment of the address's `id`; without such a row the screen says so and goes back to the list. */
  carregarDadosEquipamento(): void {
    this.equipamentoDb.pesquisarPorId(this.id(), ([e]) => {
      if (!e) {
        void platform.dialogs
          .alert(textosDetalheEquipamento.naoEncontrado)
          .then(() => this.navegar('equipamento/listar'));
        return;
      }
      // A new checklist needs the equipment it is for: off until the row is read.
      (el('btnNovoCheckList') as HTMLButtonElement).disabled = false;
      el('valorTipo').textContent =
        e.TipoEquipamento === TipoEquipamento.Diversos
          ? textosDetalheEquipamento.diversos
          : textosDetalheEquipamento.extintor;
      for (const [id, coluna] of CARTAO) el(id).textContent = texto(e[coluna]);
      el('valorProprio').textContent = e.EquipamentoProprio
        ? textosDetalheEquipamento.sim
        : textosDetalheEquipamento.nao;
      tratarTipoEquipamentoSelecioado(e.TipoEquipamento, {
        diversos: el('equipamentosDiversosDiv'),
        extintor: el('equipamentoExtintorDiv'),
      });
    });
  }

  /** One page of the server's history, then the new local checklists; a failed history read stops there. */
  listarCheckLists(pagina: number): void {
    const pedido = ++this.pedido;
    const id = this.id();
    this.historicoDb.listagemPaginada(pagina, id, '', (historico) => {
      if (pedido !== this.pedido) return;
      preencherCorpo(
        corpo('tabelaCheckLists'),
        historico,
        (c) => [c.Data, c.Titulo, c.StatusDescricao],
        undefined,
        ['data'],
      );
      this.pager.mostrar(pagina, this.historicoDb.total);
      this.novosDb.listagemNovosCheckLists(id, (novos) => {
        if (pedido !== this.pedido) return;
        preencherCorpo(
          corpo('tabelaNovosCheckLists'),
          novos,
          (c) => [c.Data, c.Titulo, c.StatusDescricao],
          (c) => ({
            rotulo: textosDetalheEquipamento.abrir(c.IdPrenchimento),
            aoTocar: () => this.abrirCheck(c.IdPrenchimento),
          }),
          ['data'],
        );
        el('containerNovosCheckLists').hidden = novos.length === 0;
      });
    });
  }

  nextPage(): void {
    this.pager.proxima();
  }

  previousPage(): void {
    this.pager.anterior();
  }

  abrirCheck(idPrenchimento: unknown): void {
    this.navegar('check-list/alterar', {
      id: parseInteger(idPrenchimento),
      cat: ReferenciaChecklistCategoria.Equipamento,
      tela: TELA_EQUIPAMENTO,
    });
  }

  /** Read from the address at each use, as a whole number. */
  private id(): number {
    return parseInteger(getParameterByName('id'));
  }
}

if (ehTela('equipamento/alterar')) new Alterar().iniciar();
