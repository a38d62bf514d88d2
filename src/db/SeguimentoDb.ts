// Table `Seguimento`: the lines of business checklists and action plans are filed under.
import type { SeguimentoInfo } from '../modelos/SeguimentoInfo';
import { coluna, type Esquema, TabelaDb } from './TabelaDb';

export class SeguimentoDb extends TabelaDb<SeguimentoInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Seguimento',
    colunas: [coluna('SeguimentoId', 'INTEGER'), coluna('Nome', 'TEXT')],
    // Not a declared key (the table has none): only what `pesquisarPorId` looks up.
    chave: 'SeguimentoId',
  };
}
