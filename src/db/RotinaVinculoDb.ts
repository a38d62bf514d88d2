// Table `RotinaVinculo`: links of routines to other server objects, stored as downloaded.
import type { RotinaVinculoInfo } from '../modelos/RotinaVinculoInfo';
import type { CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

/**
 * The schema names no `chave` and no unique column, so the same routine and target can be stored
 * more than once, and readers must expect repeats.
 */
export class RotinaVinculoDb extends TabelaDb<RotinaVinculoInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'RotinaVinculo',
    colunas: [
      coluna('RotinaId', 'INTEGER'),
      coluna('VinculoId', 'INTEGER'),
      coluna('Sincronizado', 'BOOLEAN'),
    ],
  };

  /**
   * `tratarValorInt` lets the id come as text, so '1' finds routine 1. The query sets no order of
   * its own, and a routine without links gives an empty list.
   */
  listagemPorRotinaId(rotinaId: unknown, callback: Callback<RotinaVinculoInfo>, falha?: CallbackFalha): void {
    this.db.selectWhere(
      '*',
      'RotinaVinculo',
      { sql: 'RotinaId = ?', valores: [tratarValorInt(rotinaId)] },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
