/** The one row of `Versao`: the API version the local tables were built for. */
export class VersaoInfo {
  declare VersaoId?: string | null;
}
