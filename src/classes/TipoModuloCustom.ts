// The custom-field modules: which form a field set or a site field parameter belongs to.
import { parseInteger } from '../db/formatadores';

export const TipoModuloCustom = {
  /** No custom fields: audit checklists and plan types without a module. */
  Nenhum: 0,
  NCAvulsa: 1,
  NCCheckList: 3,
  NCACP: 4,
  /** Plans of server type 10; the server gives the module no name. */
  NCTipo10: 5,
  CheckListEquipamento: 6,
  CheckListTerceiro: 7,
  CheckListLocal: 8,
  CheckListPessoa: 9,
  CheckListAtividades: 11,
} as const;

export type CodigoTipoModulo = (typeof TipoModuloCustom)[keyof typeof TipoModuloCustom];

const POR_CATEGORIA: Record<number, CodigoTipoModulo> = {
  1: TipoModuloCustom.CheckListAtividades,
  2: TipoModuloCustom.CheckListEquipamento,
  3: TipoModuloCustom.CheckListTerceiro,
  4: TipoModuloCustom.CheckListPessoa,
  5: TipoModuloCustom.CheckListLocal,
};

const POR_TIPO_NC: Record<number, CodigoTipoModulo> = {
  3: TipoModuloCustom.NCAvulsa,
  4: TipoModuloCustom.NCCheckList,
  5: TipoModuloCustom.NCCheckList,
  6: TipoModuloCustom.NCACP,
  10: TipoModuloCustom.NCTipo10,
  11: TipoModuloCustom.NCACP,
};

/** The module of a checklist category ("4" and 4 alike); audits and unknown categories have none. */
export function tratarPorTipoCheckList(categoria: unknown): CodigoTipoModulo {
  return POR_CATEGORIA[parseInteger(categoria)] ?? TipoModuloCustom.Nenhum;
}

/** The module of an action-plan type; every type not listed has none. */
export function tratarPorTipoNC(tipo: unknown): CodigoTipoModulo {
  return POR_TIPO_NC[parseInteger(tipo)] ?? TipoModuloCustom.Nenhum;
}
