// The users copied on an action plan: the button that counts them, the popup where a user picked
// from the suggestions is added and where each one can be removed. Adding or removing changes
// neither the plan nor `regSync`; the rows travel with the next synchronisation.
import { versaoAPI } from '../../classes/APIService';
import { idioma } from '../../classes/Idioma';
import type { FalhaDb } from '../../db/BaseDb';
import { parseInteger } from '../../db/formatadores';
import { PlanoAcaoUsuarioDb } from '../../db/PlanoAcaoUsuarioDb';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { PlanoAcaoUsuarioInfo } from '../../modelos/PlanoAcaoUsuarioInfo';
import { platform } from '../../platform/index';
import { recusarNoCampo } from '../../scripts/campoRecusado';
import { abrirPainel, fecharPainel } from '../../scripts/popup';
import { textoOculto } from '../../scripts/texto';
import {
  type CampoSugestao,
  type ItemSugestao,
  ligarCampoSugestao,
  rotuloSugestao,
} from '../comum/campoSugestao';

const imagemRemover = new URL('../../content/minus.svg', import.meta.url).href;

/** The table is read again this long after an add. */
export const ESPERA_LISTA_MS = 500;

export const textosUsuariosCopia = {
  remover: (nome: string) => `Remover ${nome}`,
  colunaRemover: 'Remover',
};

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function alertarFalha(falha: FalhaDb): void {
  void platform.dialogs.alert(`${falha.message} v${versaoAPI}`);
}

export class UsuariosCopia {
  readonly myPlanoAcaoUsuarioDb = new PlanoAcaoUsuarioDb();
  readonly myUsuarioDb = new UsuarioDb();
  private campo: CampoSugestao | null = null;

  /** The plan's key once the screen knows it; 0 before. */
  constructor(private readonly ncId: () => number) {}

  /** When the document is ready: the field, the buttons, and the count of 0 until the plan's is read. */
  ligar(): void {
    const input = el<HTMLInputElement>('usuarioCopia');
    const lista = el<HTMLDivElement>('suggestionsUsuarioCopia');
    if (input && lista)
      this.campo = ligarCampoSugestao({
        input,
        oculto: el<HTMLInputElement>('usuarioCopiaId'),
        lista,
        fonte: (t, responder) => this.sourceAutoComplete(t, responder),
      });
    this.escreverQtd(0);
    el('btnUsuarioCopia')?.addEventListener('click', () => {
      const id = this.ncId();
      if (id > 0) this.anexarUsuariosPopup(id);
    });
    el('usuarioCopiaButtonLOV')?.addEventListener('click', () => this.adicionar());
    el('fecharUsuariosCopia')?.addEventListener('click', () => fecharPainel('popUpAnexarUsuariosDiv'));
  }

  anexarUsuariosPopup(ncId: number): void {
    abrirPainel('popUpAnexarUsuariosDiv');
    this.anexarUsuariosAtualizarLista(ncId);
  }

  /** People who may act on a plan (not profile area 7): the key, and registration number and name. */
  sourceAutoComplete(texto: string, responder: (itens: ItemSugestao[]) => void): void {
    this.myUsuarioDb.listagemAutoCompleteSemPerfil7(texto, (usuarios) =>
      responder(
        usuarios.map((u) => ({ value: String(u.UsuarioId), label: rotuloSugestao(u.Matricula, u.Nome) })),
      ),
    );
  }

  /** Adds the picked user (duplicates allowed); a second tap before the table is read again stores nothing. */
  adicionar(): void {
    const ncId = this.ncId();
    const oculto = el<HTMLInputElement>('usuarioCopiaId');
    const botao = el<HTMLButtonElement>('usuarioCopiaButtonLOV');
    if (ncId <= 0 || botao?.disabled) return;
    if (!/^\s*\d+\s*$/.test(oculto?.value ?? '')) {
      void recusarNoCampo(idioma.traduzir('Mobile.PlanoAcao.SelecioneUmUsuario'), [el('usuarioCopia')]);
      return;
    }
    if (botao) botao.disabled = true;
    const liberar = () => {
      if (botao) botao.disabled = false;
    };
    this.myPlanoAcaoUsuarioDb.incluir(
      { UsuarioId: parseInteger(oculto!.value), NCId: ncId, Sincronizado: false },
      () => setTimeout(() => this.anexarUsuariosAtualizarLista(ncId, liberar), ESPERA_LISTA_MS),
      (falha) => {
        alertarFalha(falha);
        liberar();
      },
    );
  }

  /**
   * Draws the table as stored, recounts, and forgets the pick (the typed name stays); `depois`
   * runs after a failed read too, so the add button does not stay off.
   */
  anexarUsuariosAtualizarLista(ncId: number, depois?: () => void): void {
    this.myPlanoAcaoUsuarioDb.listagem(
      ncId,
      (linhas) => {
        this.desenhar(ncId, linhas);
        this.escreverQtd(linhas.length);
        const oculto = el<HTMLInputElement>('usuarioCopiaId');
        if (oculto) oculto.value = '';
        this.campo?.limpar();
        depois?.();
      },
      (falha) => {
        alertarFalha(falha);
        depois?.();
      },
    );
  }

  /** Every row of the user on the plan goes, here only: the server is not told. */
  async removerUsuarioCopia(ncId: number, usuarioId: number): Promise<void> {
    if (!(await platform.dialogs.confirm(idioma.traduzir('Mobile.PlanoAcao.ConfirmaRemoverUsuarioCopia'))))
      return;
    for (const tr of el('containerAnexoUsuarios')?.querySelectorAll<HTMLTableRowElement>('tbody tr') ?? [])
      if (tr.dataset.usuarioId === String(usuarioId)) tr.hidden = true;
    this.myPlanoAcaoUsuarioDb.removerUsuarioNC(ncId, usuarioId, () => this.atualizarQtdUsuariosCopia());
  }

  /** The button's count: the rows the table lists. */
  atualizarQtdUsuariosCopia(): void {
    const ncId = this.ncId();
    if (ncId > 0) this.myPlanoAcaoUsuarioDb.listagem(ncId, (linhas) => this.escreverQtd(linhas.length));
  }

  private desenhar(ncId: number, linhas: PlanoAcaoUsuarioInfo[]): void {
    const destino = el('containerAnexoUsuarios');
    if (!destino) return;
    const tabela = document.createElement('table');
    tabela.className = 'pa-tabela-copia';
    const cabecalho = tabela.createTHead().insertRow();
    const nome = document.createElement('th');
    nome.scope = 'col';
    nome.textContent = idioma.traduzir('Mobile.PlanoAcao.NomeUsuario');
    const acao = document.createElement('th');
    acao.scope = 'col';
    acao.className = 'pa-coluna-remover';
    acao.append(textoOculto(textosUsuariosCopia.colunaRemover));
    cabecalho.append(nome, acao);
    const corpo = tabela.createTBody();
    for (const l of linhas) {
      const tr = corpo.insertRow();
      tr.dataset.usuarioId = String(l.UsuarioId ?? '');
      tr.insertCell().textContent = l.NomeUsuario ?? '';
      const botao = document.createElement('button');
      botao.type = 'button';
      botao.className = 'pa-copia-remover';
      botao.setAttribute('aria-label', textosUsuariosCopia.remover(l.NomeUsuario ?? ''));
      const icone = document.createElement('img');
      icone.src = imagemRemover;
      icone.alt = '';
      botao.append(icone);
      botao.addEventListener('click', () => void this.removerUsuarioCopia(ncId, Number(l.UsuarioId)));
      tr.insertCell().append(botao);
    }
    destino.replaceChildren(tabela);
  }

  private escreverQtd(n: number): void {
    const botao = el('btnUsuarioCopia');
    if (botao) botao.textContent = `${idioma.traduzir('Mobile.incluir.UsuarioCopia')} (${n})`;
  }
}
