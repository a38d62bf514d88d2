// The checklist menu: the user's open checklists, then one button per kind of checklist or one per
// area of the site, as the site's parameters say. Every arrival here forgets the chosen area.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { GerenciaDb } from '../../db/GerenciaDb';
import { ObraParametroDb, parametroEm } from '../../db/ObraParametroDb';
import type { GerenciaInfo } from '../../modelos/GerenciaInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { abrirPagina } from '../../scripts/navegacao';
import { aoLerDocumento, ehTela } from '../../scripts/tela';

/** The kind buttons and the lists they open, in the screen's order. */
export const botoesTipo = [
  { botao: 'btnLocais', pagina: 'check-list/local' },
  { botao: 'btnEquipamentos', pagina: 'check-list/equipamento' },
  { botao: 'btnFornecedores', pagina: 'check-list/fornecedor' },
  { botao: 'btnPessoas', pagina: 'check-list/usuario' },
  { botao: 'btnAtividades', pagina: 'check-list/atividade' },
] as const;

/** `TipoVisualizacaoMenuMobile` 1: one button per area instead of the kind buttons. */
const MENU_POR_AREA = 1;

export interface OpcoesAreas {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export class Areas {
  private readonly navegar: NonNullable<OpcoesAreas['abrirPagina']>;

  constructor(opcoes: OpcoesAreas = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.esquecerArea();
  }

  iniciar(): void {
    el('btnEmAberto')?.addEventListener('click', () => this.emAberto());
    for (const { botao, pagina } of botoesTipo)
      el(botao)?.addEventListener('click', () => this.navegar(pagina));
    el('btnVoltar')?.addEventListener('click', () => this.navegar('principal/menu'));
    platform.cicloVida.aoFicarPronto(() => this.carregarBotoes());
  }

  /** Shows the kind buttons or the area buttons; a failed read leaves both hidden, alerted by the data layer. */
  carregarBotoes(): void {
    new ObraParametroDb().obterParametros((parametros) => {
      const porArea = parametroEm(parametros, 'TipoVisualizacaoMenuMobile', MENU_POR_AREA);
      if (!porArea) {
        this.mostrar('containerBotoesTipoCheckListDIV');
        return;
      }
      this.mostrar('containerAreasDIV');
      new GerenciaDb().listagemComTotalChecklist((areas) => this.desenharAreas(areas));
    });
  }

  emAberto(): void {
    this.esquecerArea();
    this.navegar('check-list/emAberto');
  }

  areaClick(botao: HTMLElement): void {
    platform.storage.setItem(Chaves.areaNome, botao.dataset['gerenciaNome'] ?? '');
    platform.storage.setItem(Chaves.areaId, botao.dataset['gerencia'] ?? '');
    this.navegar('check-list/emAberto');
  }

  private esquecerArea(): void {
    platform.storage.setItem(Chaves.areaNome, '');
    platform.storage.setItem(Chaves.areaId, '');
  }

  private mostrar(id: 'containerAreasDIV' | 'containerBotoesTipoCheckListDIV'): void {
    const outro = id === 'containerAreasDIV' ? 'containerBotoesTipoCheckListDIV' : 'containerAreasDIV';
    const visivel = el(id);
    const oculto = el(outro);
    if (visivel) visivel.hidden = false;
    if (oculto) oculto.hidden = true;
  }

  /** One button per area, in the listing's order: "Nome  ( n )" with the count in bold. */
  private desenharAreas(areas: GerenciaInfo[]): void {
    const botoes = areas.map((area) => {
      const botao = document.createElement('button');
      botao.type = 'button';
      botao.className = 'botao-tela area-btn';
      botao.dataset['gerencia'] = String(area.GerenciaId ?? '');
      botao.dataset['gerenciaNome'] = area.Nome ?? '';
      const total = document.createElement('b');
      total.className = 'area-total';
      total.textContent = String(area.Total ?? 0);
      botao.append(`${area.Nome ?? ''}  ( `, total, ' )');
      botao.addEventListener('click', () => this.areaClick(botao));
      return botao;
    });
    el('containerAreasDIV')?.replaceChildren(...botoes);
  }
}

export function iniciarPaginaAreas(opcoes: OpcoesAreas = {}): Areas {
  const areas = new Areas(opcoes);
  aoLerDocumento(() => areas.iniciar());
  return areas;
}

if (ehTela('check-list/check-lists')) iniciarPaginaAreas();
