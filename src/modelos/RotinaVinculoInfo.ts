/** One row of `RotinaVinculo`: a link of a routine to another server object. */
export class RotinaVinculoInfo {
  declare RotinaId?: number;
  declare VinculoId?: number;
  declare Sincronizado?: boolean;
}
