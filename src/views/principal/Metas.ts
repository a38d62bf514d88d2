// The goals screen: one table per routine goal of the logged-in user, with what was achieved
// (the server's count and the concluded checklists still on the device), and a way to start a
// checklist of that routine.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { percentualMeta, RotinaUsuarioDb, realizadoMeta } from '../../db/RotinaUsuarioDb';
import type { RotinaUsuarioInfo } from '../../modelos/RotinaUsuarioInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { abrirPagina } from '../../scripts/navegacao';
import { aoLerDocumento, ehTela } from '../../scripts/tela';

/** Fixed Portuguese texts of the goal tables, the same in every culture. */
export const textosMetas = { meta: 'Meta', realizado: 'Realizado', percentual: '%', preencher: 'Preencher' };

export interface OpcoesMetas {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
}

function celula(linha: HTMLTableRowElement, tag: 'td' | 'th', texto: string): HTMLTableCellElement {
  const c = document.createElement(tag);
  c.textContent = texto;
  linha.append(c);
  return c;
}

export class Metas {
  private readonly navegar: NonNullable<OpcoesMetas['abrirPagina']>;

  constructor(opcoes: OpcoesMetas = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
  }

  iniciar(): void {
    // The area chosen on the checklist menu stays: the open list shows that area's checklists.
    document
      .getElementById('btnEmAberto')
      ?.addEventListener('click', () => this.navegar('check-list/emAberto'));
    document.getElementById('btnVoltar')?.addEventListener('click', () => this.navegar('principal/menu'));
    platform.cicloVida.aoFicarPronto(() => this.carregarMetas());
  }

  /** A failed read is alerted by the data layer and draws nothing. */
  carregarMetas(): void {
    new RotinaUsuarioDb().listagemMetasUsuario(platform.storage.getItem(Chaves.usuarioId), (metas) =>
      document.getElementById('containerMetas')?.replaceChildren(...metas.map((m) => this.tabela(m))),
    );
  }

  abrirCheck(rotinaId: unknown, categoria: unknown): void {
    this.navegar('check-list/incluir', { rotinaId: Number(rotinaId), cat: Number(categoria) });
  }

  private tabela(meta: RotinaUsuarioInfo): HTMLTableElement {
    const tabela = document.createElement('table');
    tabela.className = 'tabela-meta';
    const corpo = tabela.createTBody();
    const titulo = celula(corpo.insertRow(), 'th', meta.RotinaTrabalhoNome ?? '');
    titulo.colSpan = 4;
    titulo.scope = 'colgroup';
    const nomes = corpo.insertRow();
    for (const texto of [textosMetas.meta, textosMetas.realizado, textosMetas.percentual])
      celula(nomes, 'th', texto).scope = 'col';
    const acao = celula(nomes, 'td', '');
    acao.rowSpan = 2;
    acao.className = 'celula-preencher';
    const botao = document.createElement('button');
    botao.type = 'button';
    botao.className = 'botao-preencher-meta';
    botao.textContent = textosMetas.preencher;
    botao.addEventListener('click', () => this.abrirCheck(meta.RotinaTrabalhoId, meta.TipoCategoria));
    acao.append(botao);
    const valores = corpo.insertRow();
    for (const texto of [String(meta.MetaRotina ?? 0), String(realizadoMeta(meta)), percentualMeta(meta)])
      celula(valores, 'td', texto);
    return tabela;
  }
}

export function iniciarPaginaMetas(opcoes: OpcoesMetas = {}): Metas {
  const metas = new Metas(opcoes);
  aoLerDocumento(() => metas.iniciar());
  return metas;
}

if (ehTela('principal/metas')) iniciarPaginaMetas();
