/** One row of `Arquivo`: the index entry of a photo or file of an item or action plan. */
export class ArquivoInfo {
  declare CodArquivo?: number;
  declare CodObra?: number;
  /** Owner kind: 13 item, 19 plan before, 3 plan after. */
  declare CodTipoModuloExterno?: number;
  /** 1 camera, 2 photo library. */
  declare CodTipoOrigemArquivo?: number;
  declare DataCadastro?: string | null;
  declare CodUsuarioCadastro?: number;
  declare CodigoArquivoGuid?: string | null;
  /** The owner's `Guid`. */
  declare CodigoExternoGuid?: string | null;
  declare NomeOriginal?: string | null;
  declare Legenda?: string | null;
  declare Latitude?: number;
  declare Longitude?: number;
  /** Empty or null: the device holds no copy. */
  declare PathMobileUrl?: string | null;
  declare PathMobile?: string | null;
  declare Extensao?: string | null;
  declare Sincronizado?: boolean;
}
