// The page's utility object: busy indicator, zero fill, time stamp, record keys, page parameters.
import { platform } from '../platform/index';
import { obterDataFull, pad } from './dataHora';
import { ligarIconeSyncTopo } from './iconeSyncTopo';
import { obterQueryString } from './parametrosPagina';
import { registrarServicoOffline } from './servicoOffline';
import { ligarTabelasRolaveis } from './tabelaRolavel';
import { aoLerDocumento } from './tela';

let nrRequisicoesProcessando = 0;

function camadas(): { fundo: HTMLElement; img: HTMLElement } | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let fundo = document.getElementById('fundoProcessDIV');
  let img = document.getElementById('imgProcssDIV');
  if (!fundo && !img) {
    fundo = document.createElement('div');
    fundo.id = 'fundoProcessDIV';
    Object.assign(fundo.style, {
      position: 'fixed',
      backgroundColor: '#000',
      opacity: '0.3',
      zIndex: '9000',
      display: 'none',
    });
    img = document.createElement('div');
    img.id = 'imgProcssDIV';
    img.className = 'processando-spinner';
    // In the top left corner, the top bar's empty end: the logo stands centred below it and a
    // run shows its progress further down.
    Object.assign(img.style, {
      position: 'fixed',
      width: '40px',
      height: '40px',
      left: '8px',
      top: '5px',
      opacity: '0.8',
      zIndex: '9001',
      display: 'none',
    });
    document.body.append(fundo, img);
  }
  if (!fundo || !img) return null;
  return { fundo, img };
}

function processando(ativo: boolean): void {
  const c = camadas();
  if (ativo) nrRequisicoesProcessando++;
  else if (nrRequisicoesProcessando > 0) nrRequisicoesProcessando--;
  if (!c) return;
  if (nrRequisicoesProcessando === 0) {
    c.fundo.style.display = 'none';
    c.img.style.display = 'none';
  } else if (nrRequisicoesProcessando === 1) {
    // Read only when the layer is laid: reading the window's size can make the page lay itself
    // out, and this runs around every read and write of the page.
    Object.assign(c.fundo.style, {
      top: '0px',
      left: '0px',
      width: `${window.innerWidth}px`,
      height: `${window.innerHeight}px`,
    });
    c.fundo.style.display = 'block';
    c.img.style.display = 'block';
  }
}

function digitoHex(): string {
  return Math.floor(platform.clock.random() * 16).toString(16);
}

function hex(n: number): string {
  let t = '';
  for (let i = 0; i < n; i++) t += digitoHex();
  return t;
}

/** A record key text: a version-4 UUID, the device identifier and the compact time stamp. */
function gerarGuid(): string {
  const variante = '89ab'[Math.floor(platform.clock.random() * 4)];
  const uuid = `${hex(8)}-${hex(4)}-4${hex(3)}-${variante}${hex(3)}-${hex(12)}`;
  return `${uuid}-${platform.device.uuid()}-${obterDataFull()}`;
}

export const J$ = {
  processando,
  /** The page's count of busy operations. */
  get nrRequisicoesProcessando(): number {
    return nrRequisicoesProcessando;
  },
  padZeroLeft: pad,
  pad,
  obterDataFull: () => obterDataFull(),
  gerarGuid,
  obterQueryString: (item: string) => obterQueryString(item),
  /** A new page starts with no busy operation; tests use this to start one afresh. */
  reiniciar(): void {
    nrRequisicoesProcessando = 0;
  },
};

// Every page that loads the utility object gets the offline worker and its sync icon answering taps
// (its translation starts in views/comum/inicioPagina).
if (typeof document !== 'undefined') {
  registrarServicoOffline();
  aoLerDocumento(ligarIconeSyncTopo);
  aoLerDocumento(ligarTabelasRolaveis);
}
