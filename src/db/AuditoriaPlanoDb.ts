// Table `AuditoriaPlano`: the audit plans of each planning.
import type { AuditoriaPlanoInfo } from '../modelos/AuditoriaPlanoInfo';
import { AuditoriaTabelaDb } from './AuditoriaTabelaDb';
import type { CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema } from './TabelaDb';

/**
 * PlanejamentoId links a plan to its planning by value only. No foreign key is declared, so the
 * table accepts a plan whose planning is not stored.
 */
export class AuditoriaPlanoDb extends AuditoriaTabelaDb<AuditoriaPlanoInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'AuditoriaPlano',
    colunas: [
      coluna('PlanoId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      coluna('PlanejamentoId', 'INTEGER'),
      coluna('Nome', 'TEXT'),
      coluna('Fase', 'TEXT'),
      coluna('NumeroRegistro', 'TEXT'),
      coluna('Sincronizado', 'BOOLEAN'),
      coluna('Guid', 'TEXT'),
    ],
    chave: 'PlanoId',
  };

  /** The plans of one planning, in table order. */
  listagemPorPlanejamento(
    planejamentoId: unknown,
    callback: Callback<AuditoriaPlanoInfo>,
    falha?: CallbackFalha,
  ): void {
    // The id may be of any type, since it is converted by `tratarValorInt` and then bound to the
    // placeholder. No ORDER BY is given, so callers must not rely on a sort by name or phase.
    this.db.selectWhere(
      '*',
      'AuditoriaPlano',
      { sql: 'PlanejamentoId = ?', valores: [tratarValorInt(planejamentoId)] },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
