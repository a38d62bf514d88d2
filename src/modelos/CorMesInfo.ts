/** One row of `CorMes`: the colour the server gives a month. */
export class CorMesInfo {
  declare CorMesId?: number;
  declare MesId?: number;
  declare Cor?: string | null;
  declare Excluido?: boolean;
}
