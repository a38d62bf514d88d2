// Adherence of one family: how far its answers in the checklist on screen meet the requirement,
// written into the family's badge (`aderenciaFamilia<FamiliaId>` inside a `container-aderencia`).
import { RespostaDb } from '../db/RespostaDb';
import type { SubFamiliaInfo } from '../modelos/SubFamiliaInfo';

/** The whole percentage of a family's answers; null when the family has no answer rows. */
export function aderenciaDe(respostas: SubFamiliaInfo[]): { valor: number; registrada: boolean } | null {
  if (!respostas.length) return null;
  let divisor = respostas.length;
  let dividendo = 0;
  let zerar = false;
  let registrada = false;
  for (const r of respostas) {
    // A row never saved stays in the divisor and adds nothing.
    if (!r.RepostaCadastrada) continue;
    registrada = true;
    if (r.Atende) dividendo += 1;
    if (r.NaoAvaliado) dividendo += 1;
    if (r.AtendeParciamente) dividendo += 0.5;
    if (r.NaoSeAplica) divisor -= 1;
    if (r.SubFamiliaZerarAderencia && r.NaoAtende) zerar = true;
  }
  // Quotient first, then the product: 23/40 gives 57.49999…, shown as 57.
  const valor = zerar || divisor === 0 ? 0 : Math.round((dividendo / divisor) * 100);
  return { valor, registrada };
}

export class Aderencia {
  private readonly respostaDb = new RespostaDb();

  /** Reads the family's answers in the checklist and updates that family's badge; with no answers the badge stays. */
  calcular(familiaId: unknown, preenchimentoId: unknown): void {
    this.respostaDb.listagemPorFamiliaId(familiaId, preenchimentoId, (respostas) =>
      mostrarAderencia(respostas),
    );
  }
}

/**
 * Writes the badge of the family the answers belong to (all of one family, as `calcular` reads
 * them); with no answers the badge stays.
 */
export function mostrarAderencia(respostas: SubFamiliaInfo[]): void {
  const resultado = aderenciaDe(respostas);
  if (!resultado) return;
  // The rows name their family: a later call for another family cannot write into this badge.
  const numero = document.getElementById(`aderenciaFamilia${respostas[0]!.FamiliaId}`);
  if (!numero) return;
  numero.textContent = String(resultado.valor);
  const container = numero.closest<HTMLElement>('.container-aderencia');
  if (container) container.style.display = resultado.registrada ? '' : 'none';
}
