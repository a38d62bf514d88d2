// Table `CorMes`: the colour the server gives each month; filled by the download, read by no screen.
import type { CorMesInfo } from '../modelos/CorMesInfo';
import { coluna, type Esquema, TabelaDb } from './TabelaDb';

export class CorMesDb extends TabelaDb<CorMesInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'CorMes',
    colunas: [
      coluna('CorMesId', 'INTEGER'),
      coluna('MesId', 'INTEGER'),
      coluna('Cor', 'TEXT'),
      coluna('Excluido', 'BOOLEAN'),
    ],
  };
}
