// Table `Rotina`: the site's work routines, each a recurring use of one model; replaced by every
// download together with `RotinaEquipCheckList`.
import type { RotinaInfo } from '../modelos/RotinaInfo';
import type { SqlRow } from '../platform/sql';
import type { CallbackFalha } from './BaseDb';
import { parseInteger, tratarValorInt } from './formatadores';
import { filtrarPorModelo } from './ModeloDb';
import { condicaoPalavras, LIMITE_SUGESTOES } from './pesquisaPalavras';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

/** Fields some reads add from the routine's model. */
const DO_MODELO = [
  'CategoriaId',
  'Categoria',
  'CategoriaDescricao',
  'CategoriaTipoEquipamento',
  'TituloChecklist',
  'GerenciaId',
] as const;

export class RotinaDb extends TabelaDb<RotinaInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Rotina',
    colunas: [
      coluna('RotinaId', 'INTEGER'),
      coluna('ObraId', 'INTEGER'),
      coluna('FilialId', 'INTEGER'),
      coluna('CheckListModeloId', 'INTEGER'),
      coluna('NomeRotina', 'TEXT'),
      coluna('Excluido', 'BOOLEAN'),
      coluna('Tipo', 'INTEGER'),
      coluna('Sincronizado', 'BOOLEAN'),
      coluna('TipoCategoria', 'INTEGER'),
      coluna('EquipamentosComPreenchimentoUltimoCiclo', 'TEXT'),
    ],
  };

  protected override ler(linha: SqlRow): RotinaInfo {
    const r = super.ler(linha) as Record<string, unknown>;
    for (const campo of DO_MODELO) if (campo in linha) r[campo] = linha[campo];
    return r as RotinaInfo;
  }

  private consultar(sql: string, valores: unknown[], callback: Callback<RotinaInfo>, falha?: CallbackFalha) {
    this.db.selectQuery({ sql, valores }, (res) => callback(this.lerTodas(res.rows)), falha);
  }

  /**
   * The routines offered for the typed words (every word in `NomeRotina`), deleted ones too. A
   * routine whose model row is missing stays, so it is offered while neither the area nor a
   * category above 0 restricts the list.
   */
  listagemAutoCompletePorArea(
    area: unknown,
    categoria: unknown,
    texto: unknown,
    callback: Callback<RotinaInfo>,
    falha?: CallbackFalha,
  ): void {
    const palavras = condicaoPalavras(texto, ['r.NomeRotina']);
    const condicoes = [palavras.sql];
    const valores: unknown[] = [...(palavras.valores ?? [])];
    filtrarPorModelo(condicoes, valores, area, categoria);
    this.consultar(
      `SELECT r.*, m.CategoriaTipoEquipamento FROM Rotina r
       LEFT JOIN Modelo m ON m.CheckListModeloId = r.CheckListModeloId
       WHERE ${condicoes.join(' AND ')} ORDER BY r.NomeRotina, r.rowid, m.rowid LIMIT ?`,
      [...valores, LIMITE_SUGESTOES],
      callback,
      falha,
    );
  }

  /**
   * The routine with its model's fields, the model's `Descricao` as `CategoriaDescricao`; no
   * record when the model row is missing. The category takes no part; `ObraId`, `FilialId`,
   * `Excluido` and `Sincronizado` are the routine's.
   */
  pesquisarPorIdCategoria(
    rotinaId: unknown,
    _categoria: unknown,
    callback: Callback<RotinaInfo>,
    falha?: CallbackFalha,
  ): void {
    this.consultar(
      `SELECT r.*, m.CategoriaId, m.Categoria, m.CategoriaTipoEquipamento, m.TituloChecklist, m.GerenciaId,
       m.Descricao AS CategoriaDescricao FROM Rotina r
       INNER JOIN Modelo m ON m.CheckListModeloId = r.CheckListModeloId
       WHERE r.RotinaId = ? ORDER BY r.rowid, m.rowid`,
      [tratarValorInt(rotinaId)],
      callback,
      falha,
    );
  }

  /** Every routine whose model row is present, with the model's category fields. */
  override listagem(callback: Callback<RotinaInfo>, falha?: CallbackFalha): void {
    this.listagemPorArea(0, callback, falha);
  }

  /** As `listagem`, restricted to the models of an area when its integer value is above 0. */
  listagemPorArea(area: unknown, callback: Callback<RotinaInfo>, falha?: CallbackFalha): void {
    const id = parseInteger(area);
    this.consultar(
      `SELECT r.*, m.Categoria, m.CategoriaTipoEquipamento FROM Rotina r
       INNER JOIN Modelo m ON m.CheckListModeloId = r.CheckListModeloId
       ${id > 0 ? 'WHERE m.GerenciaId = ?' : ''} ORDER BY r.rowid, m.rowid`,
      id > 0 ? [id] : [],
      callback,
      falha,
    );
  }
}
