// The equipment block of an equipment plan, filled from the checklist's equipment; the creation
// and edit screens show it alike.
import { idioma } from '../../classes/Idioma';
import { parseInteger } from '../../db/formatadores';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import { texto } from '../../scripts/texto';

/**
 * Does nothing when the page has no element with that id, so a screen that shows only part of the
 * block can still be filled. The value goes in as text content, so markup inside it is never
 * parsed.
 */
function escrever(id: string, conteudo: unknown): void {
  const e = document.getElementById(id);
  if (e) e.textContent = texto(conteudo);
}

/**
 * Showing clears the inline display rather than setting one, so the stylesheet decides the layout
 * again.
 */
function exibir(id: string, visivel: boolean): void {
  const e = document.getElementById(id);
  if (e) e.style.display = visivel ? '' : 'none';
}

/** Writes the equipment's values; an equipment without owner shows the screen's `chaveProprio` text. */
export function mostrarEquipamento(r: CheckListInfo, chaveProprio: string): void {
  const proprietario = texto(r.EquipamentoProprietario);
  escrever('equipProprietario', proprietario === '' ? idioma.traduzir(chaveProprio) : proprietario);
  escrever('equipMarca', r.EquipamentoMarca);
  escrever('equipModelo', r.EquipamentoModelo);
  escrever('equipNumeroSerie', r.EquipamentoNumeroSerie);
  escrever('equipCodigoPatrimonio', r.EquipamentoCodigoPatrimonio);
  escrever('equipPlaca', r.EquipamentoPlaca);
  // Any kind other than 1 or 2 leaves both blocks as they were displayed before the call.
  const tipo = parseInteger(r.TipoEquipamento);
  if (tipo === 1) {
    exibir('divEquipamentosDiversos', true);
    exibir('divEquipamentosExtintor', false);
  } else if (tipo === 2) {
    exibir('divEquipamentosDiversos', false);
    exibir('divEquipamentosExtintor', true);
    // These fields belong to the extinguisher block and are written only for kind 2; for kind 1
    // they keep their earlier text inside the hidden block.
    escrever('equipNumeroCilindro', r.EquipamentoNumeroCilindro);
    escrever('equipValidade', r.EquipamentoValidade);
    escrever('equipTipoDescricao', r.EquipamentoTipoDescricao);
    escrever('equipCapacidade', r.EquipamentoCapacidade);
    escrever('equipAcesso', r.EquipamentoAcesso);
    escrever('equipLocal', r.EquipamentoLocal);
    escrever('equipTesteHID', r.EquipamentoTesteHID);
  }
}
