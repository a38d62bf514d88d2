// Table `RotinaUsuario`: each user's goal per routine, with what the server has counted as done.
import type { RotinaUsuarioInfo } from '../modelos/RotinaUsuarioInfo';
import type { SqlRow } from '../platform/sql';
import type { CallbackFalha } from './BaseDb';
import { StatusPrenchimento } from './CheckListDb';
import { tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

export class RotinaUsuarioDb extends TabelaDb<RotinaUsuarioInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'RotinaUsuario',
    colunas: [
      coluna('RotinaUsuarioId', 'INTEGER'),
      coluna('RotinaTrabalhoId', 'INTEGER'),
      coluna('UsuarioId', 'INTEGER'),
      coluna('MetaRotina', 'INTEGER'),
      coluna('MetaApurada', 'INTEGER'),
    ],
    // Not a declared key (the table has none): only what `pesquisarPorId` looks up.
    chave: 'RotinaUsuarioId',
  };

  protected override ler(linha: SqlRow): RotinaUsuarioInfo {
    const r = super.ler(linha);
    if ('RotinaTrabalhoNome' in linha) r.RotinaTrabalhoNome = linha['RotinaTrabalhoNome'] as string | null;
    if ('TipoCategoria' in linha) r.TipoCategoria = linha['TipoCategoria'] as number | null;
    r.TotalConcluidoNovosCheck = Number.parseInt(String(linha['TotalConcluidoNovosCheck']), 10);
    return r;
  }

  /**
   * The user's goals whose routine is stored, with the routine's name and category and
   * `TotalConcluidoNovosCheck`: the routine's checklists concluded on the device and still
   * waiting for upload, by any user.
   */
  listagemMetasUsuario(
    usuarioId: unknown,
    callback: Callback<RotinaUsuarioInfo>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectQuery(
      {
        sql: `SELECT ru.*, r.NomeRotina AS RotinaTrabalhoNome, r.TipoCategoria,
          (SELECT count(*) FROM CheckList c WHERE c.RotinaId = r.RotinaId AND c.Sincronizado = 0
           AND c.StatusPrenchimento = ?) AS TotalConcluidoNovosCheck
          FROM RotinaUsuario ru INNER JOIN Rotina r ON r.RotinaId = ru.RotinaTrabalhoId
          WHERE ru.UsuarioId = ? ORDER BY ru.rowid, r.rowid`,
        valores: [StatusPrenchimento.Concluido, tratarValorInt(usuarioId)],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}

/** The achieved number of a goal: the server's count plus the local one (0 when not a number). */
export function realizadoMeta(meta: RotinaUsuarioInfo): number {
  const locais = Number(meta.TotalConcluidoNovosCheck);
  return Number(meta.MetaApurada ?? 0) + (Number.isNaN(locais) ? 0 : locais);
}

/** The goal's "%" cell: the integer part of achieved over goal, "0%" when that is not finite. */
export function percentualMeta(meta: RotinaUsuarioInfo): string {
  // Multiplying first keeps exact quotients exact: 29 / 100 * 100 is 28.999999999999996.
  const valor = Math.trunc((realizadoMeta(meta) * 100) / Number(meta.MetaRotina));
  return `${Number.isFinite(valor) ? valor : 0}%`;
}
