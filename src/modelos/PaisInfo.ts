/** One row of `Pais`: a country of an address. */
export class PaisInfo {
  declare PaisId?: number;
  declare Nome?: string | null;
}
