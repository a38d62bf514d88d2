// Table `PlanoAcaoUsuario`: the users copied on an action plan. No key: the same user may be linked twice.
import type { PlanoAcaoUsuarioInfo } from '../modelos/PlanoAcaoUsuarioInfo';
import type { CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, ligacao, TabelaDb } from './TabelaDb';

export class PlanoAcaoUsuarioDb extends TabelaDb<PlanoAcaoUsuarioInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'PlanoAcaoUsuario',
    colunas: [coluna('UsuarioId', 'INTEGER'), coluna('NCId', 'INTEGER'), coluna('Sincronizado', 'BOOLEAN')],
    ligacoes: [
      ligacao('Guid_NC', 'PlanoAcao', 'NCId', 'NCId'),
      ligacao('Guid_Usuario', 'Usuario', 'UsuarioId', 'UsuarioId'),
    ],
  };

  override listagem(callback: Callback<PlanoAcaoUsuarioInfo>, falha?: CallbackFalha): void;
  override listagem(ncId: unknown, callback: Callback<PlanoAcaoUsuarioInfo>, falha?: CallbackFalha): void;
  /** The plan's copied users with their names, in the order they were linked; a user missing from `Usuario` is left out. */
  override listagem(
    ncIdOuCallback: unknown,
    callbackOuFalha?: Callback<PlanoAcaoUsuarioInfo> | CallbackFalha,
    falha?: CallbackFalha,
  ): void {
    if (typeof ncIdOuCallback === 'function') {
      super.listagem(ncIdOuCallback as Callback<PlanoAcaoUsuarioInfo>, callbackOuFalha as CallbackFalha);
      return;
    }
    const callback = callbackOuFalha as Callback<PlanoAcaoUsuarioInfo>;
    this.db.selectQuery(
      {
        sql: `SELECT t.*, u.Nome AS NomeUsuario FROM PlanoAcaoUsuario t
          INNER JOIN Usuario u ON u.UsuarioId = t.UsuarioId WHERE t.NCId = ? ORDER BY t.rowid`,
        valores: [tratarValorInt(ncIdOuCallback)],
      },
      (res) =>
        callback(res.rows.map((l) => ({ ...this.ler(l), NomeUsuario: l.NomeUsuario as string | null }))),
      falha,
    );
  }

  /** Adds the link and runs the page's queue (with whatever was queued before it). */
  override incluir(registro: PlanoAcaoUsuarioInfo, callback?: () => void, falha?: CallbackFalha): void {
    super.incluir(registro);
    this.db.executar(callback, falha);
  }

  /** Removes every link of the user on the plan (only here: the server is not told) and runs the page's queue. */
  removerUsuarioNC(ncId: unknown, usuarioId: unknown, callback?: () => void, falha?: CallbackFalha): void {
    this.db.delete('PlanoAcaoUsuario', {
      sql: 'NCId = ? AND UsuarioId = ?',
      valores: [tratarValorInt(ncId), tratarValorInt(usuarioId)],
    });
    this.db.executar(callback, falha);
  }
}
