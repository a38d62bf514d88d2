// Table `CheckListAvaliadores`: the users who evaluate a checklist. One user may stand twice.
import type { CheckListAvaliadoresInfo } from '../modelos/CheckListAvaliadoresInfo';
import type { SqlRow } from '../platform/sql';
import type { CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, ligacao, TabelaDb } from './TabelaDb';

export class CheckListAvaliadoresDb extends TabelaDb<CheckListAvaliadoresInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'CheckListAvaliadores',
    colunas: [
      coluna('PreenchimentoAvaliadorId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      coluna('PreenchimentoId', 'INTEGER'),
      coluna('UsuarioId', 'INTEGER'),
      coluna('Sincronizado', 'BOOLEAN'),
    ],
    chave: 'PreenchimentoAvaliadorId',
    // A user's checklists (the lists' author filter, covered) and a checklist's evaluators.
    indices: [['UsuarioId', 'PreenchimentoId'], ['PreenchimentoId']],
    ligacoes: [
      ligacao('Guid_CheckList', 'CheckList', 'PreenchimentoId', 'PreenchimentoId'),
      ligacao('Guid_Avaliador', 'Usuario', 'UsuarioId', 'UsuarioId'),
    ],
  };

  protected override ler(linha: SqlRow): CheckListAvaliadoresInfo {
    const r = super.ler(linha);
    if ('Nome' in linha) r.Nome = linha['Nome'] as string | null;
    if ('Funcao' in linha) r.Funcao = linha['Funcao'] as string | null;
    return r;
  }

  /** A checklist's evaluators with their name and function; one whose user is not stored is left out. */
  listagemPorCheckListId(
    preenchimentoId: unknown,
    callback: Callback<CheckListAvaliadoresInfo>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectQuery(
      {
        sql: `SELECT a.*, u.Nome AS Nome, u.Funcao AS Funcao FROM CheckListAvaliadores a
              INNER JOIN Usuario u ON u.UsuarioId = a.UsuarioId WHERE a.PreenchimentoId = ?`,
        valores: [tratarValorInt(preenchimentoId)],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** Deletes every row of the user on the checklist and runs the page's queue. */
  removerAvaliador(preenchimentoId: unknown, usuarioId: unknown): void {
    this.db.delete('CheckListAvaliadores', {
      sql: 'PreenchimentoId = ? AND UsuarioId = ?',
      valores: [tratarValorInt(preenchimentoId), tratarValorInt(usuarioId)],
    });
    this.db.executar();
  }

  override incluir(registro: CheckListAvaliadoresInfo): void {
    super.incluir(registro);
    this.db.executar();
  }

  /** Inserts at once, then runs the page's queue; never calls back. */
  override incluirAutoIncrement(registro: CheckListAvaliadoresInfo, _callback?: unknown): void {
    super.incluirAutoIncrement(registro, () => {});
    this.db.executar();
  }
}
