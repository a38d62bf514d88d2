// A page panel opened or closed by the state it should end in: `popup` toggles, so a second open
// would close it again.
import { popup } from './popup';

export function painelAberto(id: string): boolean {
  return document.getElementById(id)?.style.display !== 'none';
}

export function abrirPainel(id: string): void {
  if (!painelAberto(id)) popup(id);
}

export function fecharPainel(id: string): void {
  if (painelAberto(id)) popup(id);
}
