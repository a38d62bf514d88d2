// The signature popup of the filling page: landscape while the pad is open, a blue pen, the
// signer's name required and an untouched pad refused; the drawing stays on the pad until the
// signature is stored.
import SignaturePad from 'signature_pad';
import { platform } from '../../platform/index';
import { recusarNoCampo } from '../../scripts/campoRecusado';
import { abrirPainel, fecharPainel } from '../../scripts/popup';
import type { Assinatura } from './assinaturasCheckList';

/** The few operations of a drawing pad the page uses. */
export interface PadDesenho {
  isEmpty(): boolean;
  clear(): void;
  toDataURL(tipo?: string): string;
  off(): void;
}

export type CriarPad = (tela: HTMLCanvasElement) => PadDesenho;

// Radius 1: a line 2 px wide.
export const criarSignaturePad: CriarPad = (tela) =>
  new SignaturePad(tela, { penColor: '#00f', minWidth: 1, maxWidth: 1 });

/** The popup opens this long after the screen is asked to turn. */
export const ESPERA_ABRIR_MS = 1500;
/** After a save the screen stays in portrait this long before it is free again. */
export const ESPERA_LIBERAR_MS = 500;
export const ALTURA_PAD = 170;
export const MARGEM_PAD = 65;

/** Fixed Portuguese, the same in every culture. */
export const textosAssinatura = {
  informeNome: 'Por favor, informe o nome da pessoa que está assinando.',
  assineAntes: 'Por favor, assine na área indicada antes de salvar.',
};

/** What the pad asks of the controller. */
export interface GravarAssinatura {
  salvarAssinatura(assinatura: Assinatura, callback: () => void, falha?: () => void): void;
}

const PAINEL = 'popUpAssinaturaDiv';

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export class PadAssinaturaPagina {
  private pad: PadDesenho | null = null;

  constructor(
    private readonly app: () => GravarAssinatura | null,
    private readonly criarPad: CriarPad = criarSignaturePad,
  ) {}

  /** When the document is ready: the buttons, and a tap on the pad takes the keyboard away. */
  ligar(): void {
    el('btnAssinar')?.addEventListener('click', () => this.adicionarAssinatura());
    el('btnSalvarAssinatura')?.addEventListener('click', () => this.gravarAssinatura());
    el('btnLimparAssinatura')?.addEventListener('click', () => this.limparAssinatura());
    el('btnFecharAssinatura')?.addEventListener('click', () => this.fecharPopupAssinatura());
    el('padAssinatura')?.addEventListener('pointerdown', () => {
      const nome = el('nomeAssinatura');
      if (nome && document.activeElement === nome) nome.blur();
    });
  }

  adicionarAssinatura(): void {
    platform.orientacao.travar('landscape');
    const nome = el<HTMLInputElement>('nomeAssinatura');
    if (nome) nome.value = '';
    setTimeout(() => {
      abrirPainel(PAINEL);
      this.montarPad();
    }, ESPERA_ABRIR_MS);
  }

  /** Each opening starts on an empty pad sized to the window as it now stands. */
  private montarPad(): void {
    const tela = el<HTMLCanvasElement>('padAssinatura');
    if (!tela) return;
    this.pad?.off();
    const largura = Math.max(0, window.innerWidth - MARGEM_PAD);
    // Drawn at the screen's pixel density, so the stored picture is as sharp as the stroke.
    const densidade = Math.max(1, window.devicePixelRatio || 1);
    tela.style.width = `${largura}px`;
    tela.style.height = `${ALTURA_PAD}px`;
    tela.width = Math.round(largura * densidade);
    tela.height = Math.round(ALTURA_PAD * densidade);
    try {
      tela.getContext('2d')?.scale(densidade, densidade);
    } catch {
      // No drawing surface: the pad below refuses to start too.
    }
    try {
      this.pad = this.criarPad(tela);
    } catch {
      this.pad = null;
    }
  }

  gravarAssinatura(): void {
    const nome = el<HTMLInputElement>('nomeAssinatura')?.value ?? '';
    const salvar = el<HTMLButtonElement>('btnSalvarAssinatura');
    if (salvar?.disabled) return;
    if (nome.trim() === '') {
      void recusarNoCampo(textosAssinatura.informeNome, [el('nomeAssinatura')]);
      return;
    }
    const pad = this.pad;
    if (!pad || pad.isEmpty()) {
      void platform.dialogs.alert(textosAssinatura.assineAntes);
      return;
    }
    const app = this.app();
    if (!app) return;
    if (salvar) salvar.disabled = true;
    const liberarBotao = () => {
      if (salvar) salvar.disabled = false;
    };
    app.salvarAssinatura(
      { ass: pad.toDataURL('image/png'), nome },
      () => {
        liberarBotao();
        platform.orientacao.travar('portrait');
        fecharPainel(PAINEL);
        setTimeout(() => platform.orientacao.liberar(), ESPERA_LIBERAR_MS);
      },
      liberarBotao,
    );
  }

  limparAssinatura(): void {
    this.pad?.clear();
  }

  fecharPopupAssinatura(): void {
    platform.orientacao.liberar();
    fecharPainel(PAINEL);
  }
}
