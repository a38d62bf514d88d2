// The type of an action plan (`NCTipo` of `PlanoAcao`, the server's list `NCFotoTipo`).
// Its custom-field module is `tratarPorTipoNC` of TipoModuloCustom.

import { ReferenciaChecklistCategoria } from '../db/CheckListDb';
import { parseInteger } from '../db/formatadores';

/** The named types; 1, 2, 8 and 10 are server types without a name, and only 3, 4, 5 and 11 are created on the device. */
export const NCFotoTipo = {
  Avulsa: 3,
  CheckListEquipamento: 4,
  CheckList: 5,
  AcaoCorretivaPreventiva: 6,
  RelatorioNaoConformidade: 7,
  Invertigacao: 9,
  AC: 11,
} as const;

/** Whether a plan of this type was raised from a checklist item (and names it in `NCTipoIdExterno` and `SubFamiliaId`). */
export function tipoDeChecklist(tipo: unknown): boolean {
  const t = parseInteger(tipo);
  return t === NCFotoTipo.CheckListEquipamento || t === NCFotoTipo.CheckList;
}

/**
 * The type of a plan created on the device: from an item of a checklist of the given category
 * (equipment or any other), else standalone as an action plan or as a non-conformity.
 */
export function tipoNovoPlano(categoriaCheckList: unknown | null, naoConformidade: boolean): number {
  if (categoriaCheckList !== null && categoriaCheckList !== undefined) {
    return parseInteger(categoriaCheckList) === ReferenciaChecklistCategoria.Equipamento
      ? NCFotoTipo.CheckListEquipamento
      : NCFotoTipo.CheckList;
  }
  return naoConformidade ? NCFotoTipo.AC : NCFotoTipo.Avulsa;
}

/** The edit screen's title key: a non-conformity for type 11, an action plan for every other. */
export function chaveTituloDoTipo(tipo: unknown): string {
  return parseInteger(tipo) === NCFotoTipo.AC ? 'Mobile.Titulo.NaoConformidade' : 'Mobile.Titulo.PlanoAcao';
}
