// Table `UsuarioVSObra`: the sites linked to the logged-in user. Outside the synchronisation.
import type { CallbackFalha } from './BaseDb';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

export interface UsuarioVSObraRegistro {
  ObraId?: number;
  Obra?: string | null;
  FilialId?: number;
  Filial?: string | null;
  Sincronizado?: boolean;
}

export class UsuarioVSObraDb extends TabelaDb<UsuarioVSObraRegistro> {
  protected readonly esquema: Esquema = {
    tabela: 'UsuarioVSObra',
    colunas: [
      coluna('ObraId', 'INTEGER'),
      coluna('Obra', 'TEXT'),
      coluna('FilialId', 'INTEGER'),
      coluna('Filial', 'TEXT'),
      coluna('Sincronizado', 'BOOLEAN'),
    ],
  };

  /** Queues one insert per site and runs the page's whole queue at once; null does nothing. */
  override incluirArray(lista: readonly object[] | null | undefined): void {
    if (!lista) return;
    super.incluirArray(lista);
    this.db.executar();
  }

  /** Replaces the whole list. With no list the table is emptied at once, not left as a drop waiting in the queue. */
  atualizarListaObras(lista: readonly object[] | null | undefined): void {
    this.deletarTabela();
    this.criarTabela();
    if (lista) this.incluirArray(lista);
    else this.db.executar();
  }

  /** Creates the table when missing and runs the queue first, so a device that never stored the list reads []. */
  override listagem(callback: Callback<UsuarioVSObraRegistro>, falha?: CallbackFalha): void {
    this.criarTabela();
    this.db.executar(() => super.listagem(callback, falha), falha);
  }
}
