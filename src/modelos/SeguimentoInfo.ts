/** One row of `Seguimento`: a line of business that checklists and action plans are filed under. */
export class SeguimentoInfo {
  declare SeguimentoId?: number;
  declare Nome?: string | null;
}
