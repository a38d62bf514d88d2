// What the four audit planning tables share: rows only arrive by download with the server's key,
// and their two single-row writes run the page queue at once.
import type { CallbackFalha } from './BaseDb';
import { TabelaDb } from './TabelaDb';

export abstract class AuditoriaTabelaDb<T extends object> extends TabelaDb<T> {
  /** Queues the row and runs the page's whole queue with it. */
  override incluir(registro: T): void {
    super.incluir(registro);
    this.db.executar();
  }

  /**
   * The key comes from the record, as for downloaded rows; the queue runs at once. Nothing calls
   * it, and it never calls back: only a failure is reported.
   */
  override incluirAutoIncrement(registro: T, _callback?: () => void, falha?: CallbackFalha): void {
    super.incluir(registro);
    this.db.executar(undefined, falha);
  }
}
