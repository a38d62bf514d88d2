// The workflow status of an action plan (`Status` of `PlanoAcao`), its label and its list colour.
import { parseInteger } from '../db/formatadores';

export const PlanoAcaoStatus = {
  Apontamento: 1,
  EmExecucao: 2,
  AtrasadoExecucao: 3,
  EmVerificacao: 4,
  AtrasadoVerificacao: 5,
  Finalizado: 6,
  Cancelado: 7,
} as const;

// Fixed Portuguese texts, shown in every culture.
const ROTULOS: Record<number, [rotulo: string, cor: string]> = {
  1: ['Apontamento', '#fff'],
  2: ['Em execução', '#fbfb71'],
  3: ['Atrasado Execução', '#fbfb71'],
  4: ['Em Verificação', '#f76b6b'],
  5: ['Atrasado Verificação', '#f76b6b'],
  6: ['Finalizado', '#9deaae'],
  7: ['Cancelado', '#000'],
};

/** The edit screen's label of a status; empty for a value outside the list. */
export function rotuloStatus(status: unknown): string {
  return ROTULOS[parseInteger(status)]?.[0] ?? '';
}

/** The list row's colour of a status; null (no colour) for a value outside the list. */
export function corStatus(status: unknown): string | null {
  return ROTULOS[parseInteger(status)]?.[1] ?? null;
}
