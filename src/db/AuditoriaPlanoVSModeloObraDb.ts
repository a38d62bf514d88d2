// Table `AuditoriaPlanoVSModeloObra`: which checklist models belong to each audit plan.
import type { AuditoriaPlanoVSModeloObraInfo } from '../modelos/AuditoriaPlanoVSModeloObraInfo';
import { AuditoriaTabelaDb } from './AuditoriaTabelaDb';
import { coluna, type Esquema } from './TabelaDb';

export class AuditoriaPlanoVSModeloObraDb extends AuditoriaTabelaDb<AuditoriaPlanoVSModeloObraInfo> {
  /**
   * Each row pairs one plan with one model under its own key. The pair has no unique constraint,
   * so the same PlanoId and ModeloObraId can be stored twice under different PlanoModeloId values.
   */
  protected readonly esquema: Esquema = {
    tabela: 'AuditoriaPlanoVSModeloObra',
    colunas: [
      coluna('PlanoModeloId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      coluna('PlanoId', 'INTEGER'),
      coluna('ModeloObraId', 'INTEGER'),
      coluna('Sincronizado', 'BOOLEAN'),
    ],
    chave: 'PlanoModeloId',
  };
}
