// Table `Estado`: the states of addresses, replaced by every download; never written on the device.
import type { EstadoInfo } from '../modelos/EstadoInfo';
import { coluna, type Esquema, TabelaDb } from './TabelaDb';

export class EstadoDb extends TabelaDb<EstadoInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Estado',
    colunas: [coluna('EstadoId', 'INTEGER'), coluna('Nome', 'TEXT')],
  };
}
