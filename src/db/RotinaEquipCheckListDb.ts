// Table `RotinaEquipCheckList`: per routine, the equipment already inspected in its current cycle,
// taken apart from the routine list of the same download step.
import { parseInteger, tratarValorInt } from './formatadores';
import { coluna, type Esquema, TabelaDb } from './TabelaDb';

export interface RotinaEquipCheckListInfo {
  RotinaId?: number;
  EquipamentoId?: number;
}

/** The equipment ids of a comma-separated list: each item's leading integer, when above 0. */
export function equipamentosDoCiclo(lista: unknown): number[] {
  if (lista === null || lista === undefined) return [];
  return String(lista)
    .split(',')
    .map(parseInteger)
    .filter((id) => id > 0);
}

export class RotinaEquipCheckListDb extends TabelaDb<RotinaEquipCheckListInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'RotinaEquipCheckList',
    colunas: [coluna('RotinaId', 'INTEGER'), coluna('EquipamentoId', 'INTEGER')],
  };

  /** From the downloaded routines: one row per equipment of each routine's current cycle, repeats kept. */
  override incluirArray(rotinas: readonly object[] | null | undefined): void {
    if (!rotinas) return;
    for (const rotina of rotinas as readonly Record<string, unknown>[]) {
      const rotinaId = tratarValorInt(rotina['RotinaId']);
      for (const id of equipamentosDoCiclo(rotina['EquipamentosComPreenchimentoUltimoCiclo'])) {
        this.db.insert('RotinaEquipCheckList', [rotinaId, id]);
      }
    }
  }
}
