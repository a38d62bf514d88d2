/** One row of `AuditoriaParametroNota`: a grade offered for an answer column of a scored model. */
export class AuditoriaParametroNotaInfo {
  declare PrametroNotaId?: number;
  /** 1 `Atende`, 2 `AtendeParciamente`, 3 `NaoAtende`. */
  declare RespostaTipo?: number;
  declare Nota?: number;
  declare ObraId?: number;
  declare DiretoriaId?: number;
  declare Sincronizado?: boolean;
}
