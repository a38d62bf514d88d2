// Table `AuditoriaParametroNota`: the grades a scored model offers per answer column.
import type { AuditoriaParametroNotaInfo } from '../modelos/AuditoriaParametroNotaInfo';
import { AuditoriaTabelaDb } from './AuditoriaTabelaDb';
import type { CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema } from './TabelaDb';

/** The answer column a grade is offered for. */
export const RespostaTipo = { Atende: 1, AtendeParciamente: 2, NaoAtende: 3 } as const;

export class AuditoriaParametroNotaDb extends AuditoriaTabelaDb<AuditoriaParametroNotaInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'AuditoriaParametroNota',
    colunas: [
      coluna('PrametroNotaId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      coluna('RespostaTipo', 'INTEGER'),
      coluna('Nota', 'NUMERIC'),
      coluna('ObraId', 'INTEGER'),
      coluna('DiretoriaId', 'INTEGER'),
      coluna('Sincronizado', 'BOOLEAN'),
    ],
    chave: 'PrametroNotaId',
  };

  /** The grades of one answer column, in table order. */
  listagemPorTipo(
    respostaTipo: unknown,
    callback: Callback<AuditoriaParametroNotaInfo>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectWhere(
      '*',
      'AuditoriaParametroNota',
      { sql: 'RespostaTipo = ?', valores: [tratarValorInt(respostaTipo)] },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
