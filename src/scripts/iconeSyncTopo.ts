// The sync icon in the top bar of the working screens: a confirmed tap opens the menu with a
// request to synchronise.
import { platform } from '../platform/index';
import { abrirPagina } from './navegacao';

export const classeIconeSyncTopo = 'iconeSyncTopo';

/** Not translated: the same question in every culture. */
export const perguntaSincronismo = 'Confirma realizar o sincronismo?';

const ligados = new WeakSet<Element>();

function icones(): HTMLElement[] {
  return [...document.getElementsByClassName(classeIconeSyncTopo)].filter((e) => e instanceof HTMLElement);
}

export async function tocarIconeSyncTopo(): Promise<void> {
  if (await platform.dialogs.confirm(perguntaSincronismo)) abrirPagina('principal/menu', { sync: 1 });
}

/** Attaches the tap handler to every icon of the page; called once the page is ready. */
export function ligarIconeSyncTopo(): void {
  for (const icone of icones()) {
    // Called again (a fragment's start-up, say), an icon must still ask only once per tap.
    if (ligados.has(icone)) continue;
    ligados.add(icone);
    icone.addEventListener('click', () => {
      void tocarIconeSyncTopo();
    });
  }
}

export function esconderIconesSyncTopo(): void {
  for (const icone of icones()) icone.style.display = 'none';
}

/** Gives the icons back to the page's style. */
export function mostrarIconesSyncTopo(): void {
  for (const icone of icones()) icone.style.display = '';
}

/** Where the page shows below the top bar, which stays over the top of the window as it scrolls. */
export function fimDaBarraTopo(): number {
  if (typeof document === 'undefined') return 0;
  return Math.max(0, document.querySelector('.barra-topo')?.getBoundingClientRect().bottom ?? 0);
}
