/** One row of `Estado`: a state of an address. */
export class EstadoInfo {
  declare EstadoId?: number;
  declare Nome?: string | null;
}
