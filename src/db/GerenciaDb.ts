// Table `Gerencia`: the site's areas, which group models, checklists, plans and users.
import type { GerenciaInfo } from '../modelos/GerenciaInfo';
import type { SqlRow } from '../platform/sql';
import type { CallbackFalha } from './BaseDb';
import { condicaoPalavras, LIMITE_SUGESTOES } from './pesquisaPalavras';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

// A checklist counts for its own area and for its model's; EXISTS counts it once even when the
// model row is stored twice, and leaves out a checklist whose model is gone.
const TOTAL_CHECKLISTS = `(SELECT count(*) FROM CheckList c WHERE EXISTS (
  SELECT 1 FROM Modelo m WHERE m.CheckListModeloId = c.ModeloCheckListObraId
  AND (c.GerenciaId = g.GerenciaId OR m.GerenciaId = g.GerenciaId)))`;

export class GerenciaDb extends TabelaDb<GerenciaInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Gerencia',
    colunas: [
      coluna('GerenciaId', 'INTEGER'),
      coluna('Nome', 'TEXT'),
      coluna('ObraId', 'INTEGER'),
      coluna('UsuarioResponsavelId', 'INTEGER'),
      coluna('UsuarioResponsavel', 'TEXT'),
    ],
    // Not a declared key (the table has none): only what `pesquisarPorId` looks up.
    chave: 'GerenciaId',
  };

  protected override ler(linha: SqlRow): GerenciaInfo {
    const r = super.ler(linha);
    if ('Total' in linha) r.Total = Number(linha['Total']);
    return r;
  }

  /** The areas some model names, each with `Total`, the checklists of the area; table order. */
  listagemComTotalChecklist(callback: Callback<GerenciaInfo>, falha?: CallbackFalha): void {
    this.db.selectQuery(
      `SELECT g.*, ${TOTAL_CHECKLISTS} AS Total FROM Gerencia g
       WHERE EXISTS (SELECT 1 FROM Modelo m WHERE m.GerenciaId = g.GerenciaId) ORDER BY g.rowid`,
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** The area picker: every typed word in `Nome`, by name. */
  listagemAutoComplete(texto: unknown, callback: Callback<GerenciaInfo>, falha?: CallbackFalha): void {
    const palavras = condicaoPalavras(texto, ['Nome']);
    this.db.selectQuery(
      {
        sql: `SELECT * FROM Gerencia WHERE ${palavras.sql} ORDER BY Nome, rowid LIMIT ?`,
        valores: [...(palavras.valores ?? []), LIMITE_SUGESTOES],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
