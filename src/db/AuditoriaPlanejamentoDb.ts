// Table `AuditoriaPlanejamento`: the audit plannings the new-checklist screen offers for audits.
import type { AuditoriaPlanejamentoInfo } from '../modelos/AuditoriaPlanejamentoInfo';
import { AuditoriaTabelaDb } from './AuditoriaTabelaDb';
import { coluna, type Esquema } from './TabelaDb';

export class AuditoriaPlanejamentoDb extends AuditoriaTabelaDb<AuditoriaPlanejamentoInfo> {
  /**
   * There is no `chaveArmazenamento` here, unlike in `ArquivoDb`: the key arrives inside the
   * record, and the inherited `incluirAutoIncrement` stores that record as it is instead of taking
   * a next number.
   */
  protected readonly esquema: Esquema = {
    tabela: 'AuditoriaPlanejamento',
    colunas: [
      coluna('PlanejamentoId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      coluna('Nome', 'TEXT'),
      coluna('Fase', 'TEXT'),
      coluna('NumeroRegistro', 'TEXT'),
      coluna('Sincronizado', 'BOOLEAN'),
    ],
    chave: 'PlanejamentoId',
  };
}
