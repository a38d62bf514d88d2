// The evaluators popup of the filling page: a user picked from the suggestions is added to the
// checklist, the list is read again from the table, a row's button removes that user, and the
// header button counts them. Nothing of it counts in `regSync`.
import { versaoAPI } from '../../classes/APIService';
import { idioma } from '../../classes/Idioma';
import type { CheckListAvaliadoresDb } from '../../db/CheckListAvaliadoresDb';
import { parseInteger } from '../../db/formatadores';
import type { UsuarioDb } from '../../db/UsuarioDb';
import type { CheckListAvaliadoresInfo } from '../../modelos/CheckListAvaliadoresInfo';
import type { UsuarioInfo } from '../../modelos/UsuarioInfo';
import { platform } from '../../platform/index';
import { recusarNoCampo } from '../../scripts/campoRecusado';
import { abrirPainel } from '../../scripts/popup';
import { textoOculto } from '../../scripts/texto';
import {
  type CampoSugestao,
  type ItemSugestao,
  ligarCampoSugestao,
  rotuloSugestao,
} from '../comum/campoSugestao';

const imagemRemover = new URL('../../content/lixeira.svg', import.meta.url).href;

/** The list is read again this long after an add starts. */
export const ESPERA_LISTA_MS = 500;

export const textosAvaliadores = {
  remover: (nome: string) => `Remover ${nome}`,
  colunaRemover: 'Remover',
};

/** What the popup reads of the filling screen's controller. */
export interface ControladorAvaliadores {
  id: number;
  readonly myUsuarioDb: UsuarioDb;
  readonly myChekAvaliadores: CheckListAvaliadoresDb;
}

/** The user suggestion items: the key as value, registration number and name as label. */
export function autocompleteCallback(usuarios: UsuarioInfo[] | null | undefined): ItemSugestao[] {
  return (usuarios ?? []).map((u) => ({
    value: String(u.UsuarioId),
    label: rotuloSugestao(u.Matricula, u.Nome),
  }));
}

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export class AvaliadoresCheckList {
  private campo: CampoSugestao | null = null;

  /** The controller once the platform is ready; null before. */
  constructor(private readonly app: () => ControladorAvaliadores | null) {}

  /** When the document is ready: the field, the buttons, and a count of 0 until the controller reads it. */
  ligar(): void {
    const input = el<HTMLInputElement>('usuarioAvaliador');
    const oculto = el<HTMLInputElement>('usuarioAvaliadorId');
    const lista = el<HTMLDivElement>('usuarioAvaliadorSuggestions');
    if (input && lista)
      this.campo = ligarCampoSugestao({
        input,
        oculto,
        lista,
        fonte: (texto, responder) => this.sourceAutoComplete(texto, responder),
      });
    this.escreverQtd(0);
    el('btnAvalidores')?.addEventListener('click', () => {
      const app = this.app();
      if (app) this.avaliadoresPopup(app.id);
    });
    el('avaliadorButtonLOV')?.addEventListener('click', () => this.adicionar());
  }

  avaliadoresPopup(prenchimentoId: number): void {
    abrirPainel('popUpAvaliadoresDiv');
    this.anexarAvaliadoresAtualizarLista(prenchimentoId);
  }

  sourceAutoComplete(texto: string, callback: (itens: ItemSugestao[]) => void): void {
    this.app()?.myUsuarioDb.listagemAutoCompleteSemPerfil7(texto, (linhas) =>
      callback(autocompleteCallback(linhas)),
    );
  }

  /** Adds the picked user; a second tap before the list is read again stores nothing. */
  adicionar(): void {
    const app = this.app();
    const oculto = el<HTMLInputElement>('usuarioAvaliadorId');
    const botao = el<HTMLButtonElement>('avaliadorButtonLOV');
    if (!app || botao?.disabled) return;
    if (!/^\d/.test(oculto?.value ?? '')) {
      void recusarNoCampo(idioma.traduzir('Mobile.PlanoAcao.SelecioneUmUsuario'), [el('usuarioAvaliador')]);
      return;
    }
    if (botao) botao.disabled = true;
    app.myChekAvaliadores.incluirAutoIncrement({
      UsuarioId: parseInteger(oculto!.value),
      PreenchimentoId: app.id,
      Sincronizado: false,
    });
    // The read is queued after the insert, so it sees the new row.
    setTimeout(
      () => this.anexarAvaliadoresAtualizarLista(app.id, () => (botao!.disabled = false)),
      ESPERA_LISTA_MS,
    );
  }

  /**
   * Draws the list as the table holds it, then counts and forgets the picked user; `depois` runs
   * after a failed read too, so the add button does not stay off.
   */
  anexarAvaliadoresAtualizarLista(prenchimentoId: number, depois?: () => void): void {
    this.app()?.myChekAvaliadores.listagemPorCheckListId(
      prenchimentoId,
      (linhas) => {
        this.desenharLista(prenchimentoId, linhas);
        this.escreverQtd(linhas.length);
        const oculto = el<HTMLInputElement>('usuarioAvaliadorId');
        if (oculto) oculto.value = '';
        this.campo?.limpar();
        depois?.();
      },
      (falha) => {
        void platform.dialogs.alert(`${falha.message} v${versaoAPI}`);
        depois?.();
      },
    );
  }

  private desenharLista(prenchimentoId: number, linhas: CheckListAvaliadoresInfo[]): void {
    const destino = el('listaAvaliadores');
    if (!destino) return;
    const tabela = document.createElement('table');
    tabela.className = 'tabela-avaliadores';
    const cabecalho = tabela.createTHead().insertRow();
    for (const chave of ['Mobile.CheckList.NomeAvaliador', 'Mobile.CheckList.FuncaoAvaliador', '']) {
      const th = document.createElement('th');
      th.scope = 'col';
      if (chave) th.textContent = idioma.traduzir(chave);
      else {
        th.className = 'coluna-remover';
        th.append(textoOculto(textosAvaliadores.colunaRemover));
      }
      cabecalho.append(th);
    }
    const corpo = tabela.createTBody();
    for (const l of linhas) {
      const tr = corpo.insertRow();
      tr.dataset.usuarioId = String(l.UsuarioId ?? '');
      tr.insertCell().textContent = l.Nome ?? '';
      tr.insertCell().textContent = l.Funcao ?? '';
      const botao = document.createElement('button');
      botao.type = 'button';
      botao.className = 'avaliador-remover';
      botao.setAttribute('aria-label', textosAvaliadores.remover(l.Nome ?? ''));
      const icone = document.createElement('img');
      icone.src = imagemRemover;
      icone.alt = '';
      botao.append(icone);
      botao.addEventListener('click', () => void this.removerAvaliador(prenchimentoId, Number(l.UsuarioId)));
      tr.insertCell().append(botao);
    }
    destino.replaceChildren(tabela);
  }

  /** Every row of the user goes, on the screen and in the table; nothing is sent to the server. */
  async removerAvaliador(prenchimentoId: number, usuarioId: number): Promise<void> {
    if (!(await platform.dialogs.confirm(idioma.traduzir('Mobile.CheckList.ConfirmaRemoverAvaliador'))))
      return;
    for (const tr of el('listaAvaliadores')?.querySelectorAll<HTMLTableRowElement>('tbody tr') ?? [])
      if (tr.dataset.usuarioId === String(usuarioId)) tr.hidden = true;
    this.app()?.myChekAvaliadores.removerAvaliador(prenchimentoId, usuarioId);
    this.atualizarQtdAvaliadores();
  }

  /** The header button's count, read from the table. */
  atualizarQtdAvaliadores(): void {
    const app = this.app();
    app?.myChekAvaliadores.listagemPorCheckListId(app.id, (linhas) => this.escreverQtd(linhas.length));
  }

  private escreverQtd(n: number): void {
    const botao = el('btnAvalidores');
    if (botao) botao.textContent = `${idioma.traduzir('Mobile.incluir.AvaliadorIncluir')} (${n})`;
  }
}
