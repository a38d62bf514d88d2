// Table `PlanoAcaoDoAparelho`: the record keys of the plans made on this device since the last
// wipe. A plan's own `Sincronizado` cannot tell: every save writes it 0, a downloaded plan's too.
// A plan leaves it as soon as the server has taken its upload (and at the latest with the wipe,
// which empties it together with `PlanoAcao`): the server then holds the plan.
import { coluna, type Esquema, TabelaDb } from './TabelaDb';

export interface PlanoAcaoDoAparelhoRegistro {
  Guid?: string | null;
}

export class PlanoAcaoDoAparelhoDb extends TabelaDb<PlanoAcaoDoAparelhoRegistro> {
  protected readonly esquema: Esquema = {
    tabela: 'PlanoAcaoDoAparelho',
    colunas: [coluna('Guid', 'TEXT PRIMARY KEY')],
  };

  /**
   * Queues the mark of a new plan, to commit in the same run as the plan itself. A device whose
   * tables were last made before this one existed has no table yet: the plan must still save.
   */
  marcar(guid: string): void {
    this.criarTabela();
    this.incluir({ Guid: guid });
  }

  /**
   * Queues the removal of the marks of these plans, the ones an upload the server took carried; a
   * plan made while that upload was out keeps its mark.
   */
  desmarcar(planos: readonly PlanoAcaoDoAparelhoRegistro[]): void {
    this.criarTabela();
    for (const { Guid } of planos)
      if (typeof Guid === 'string' && Guid !== '')
        this.db.delete(this.esquema.tabela, { sql: 'Guid = ?', valores: [Guid] });
  }

  /**
   * Whether the plan with this record key was made here and never synchronised. A read that fails
   * (a table not made yet) answers false: the instant close it decides is a right, not a duty.
   */
  feitoAqui(guid: unknown, callback: (feito: boolean) => void): void {
    const chave = typeof guid === 'string' ? guid : '';
    if (chave === '') {
      callback(false);
      return;
    }
    this.db.selectWhere(
      'Guid',
      this.esquema.tabela,
      { sql: 'Guid = ?', valores: [chave] },
      (res) => callback(res.rows.length > 0),
      () => callback(false),
    );
  }
}
