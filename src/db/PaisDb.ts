// Table `Pais`: the countries of addresses, replaced by every download; never written on the device.
import type { PaisInfo } from '../modelos/PaisInfo';
import { coluna, type Esquema, TabelaDb } from './TabelaDb';

export class PaisDb extends TabelaDb<PaisInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Pais',
    colunas: [coluna('PaisId', 'INTEGER'), coluna('Nome', 'TEXT')],
  };
}
