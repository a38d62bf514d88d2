// The two kinds of equipment, each with its own block of fields (the creation form and the
// detail show the block of the chosen kind) and its own columns that name it.
import { TipoEquipamento } from '../../db/EquipamentoDb';
import type { EquipamentoInfo } from '../../modelos/EquipamentoInfo';

const FADE_MS = 600;

/** Shows the block with a 600 ms fade, or hides it at once (two blocks never stand together). */
export function mostrarBloco(bloco: HTMLElement, visivel: boolean): void {
  if (!visivel) {
    bloco.hidden = true;
    return;
  }
  if (!bloco.hidden) return;
  bloco.hidden = false;
  bloco.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
}

/** Type 1 shows the general block, type 2 the extinguisher block; any other value changes nothing. */
export function tratarTipoEquipamentoSelecioado(
  tipo: unknown,
  blocos: { diversos: HTMLElement; extintor: HTMLElement },
): void {
  const n = Number(tipo);
  if (n !== TipoEquipamento.Diversos && n !== TipoEquipamento.Extintor) return;
  mostrarBloco(blocos.diversos, n === TipoEquipamento.Diversos);
  mostrarBloco(blocos.extintor, n === TipoEquipamento.Extintor);
}

/** The columns that name an equipment of its kind, in the order the checklist screens show them. */
export function colunasIdentificadoras(e: EquipamentoInfo): unknown[] {
  return Number(e.TipoEquipamento) === TipoEquipamento.Diversos
    ? [e.Placa, e.NumeroSerie, e.CodigoPatrimonio, e.Marca, e.Modelo]
    : [e.NumeroCilindro, e.Capacidade, e.Acesso, e.Local];
}
