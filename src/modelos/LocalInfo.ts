/** One row of `Local`: a location (work front) of the site. */
export class LocalInfo {
  declare FrenteId?: number;
  declare ObraId?: number;
  declare Obra?: string | null;
  declare NomeFrente?: string | null;
  declare Descricao?: string | null;
  declare DataInicio?: string | null;
  declare DataPrevisaoTermino?: string | null;
  declare Excluido?: boolean;
  declare Finalizado?: boolean;
  declare Sincronizado?: boolean;
  declare Guid?: string | null;
}
