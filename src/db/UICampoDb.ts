// Table `UICampo`: the server's custom-field definitions, downloaded and never changed on the device.
import type { UICampoInfo } from '../modelos/UICampoInfo';
import type { SqlRow } from '../platform/sql';
import type { CallbackFalha } from './BaseDb';
import { parseInteger, tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

/**
 * Declares the columns of the custom-field table and reads the fields of one module, narrowed by
 * area. Writing, re-creation and lookup by key are inherited and work from the schema alone. Each
 * row read passes through `ler`, inherited listings included, so the callers get the same record
 * shape from all of them.
 */
export class UICampoDb extends TabelaDb<UICampoInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'UICampo',
    colunas: [
      coluna('Guid', 'TEXT'),
      coluna('CodigoUICampo', 'INTEGER'),
      coluna('CodigoDiretoria', 'INTEGER'),
      coluna('CodigoObra', 'INTEGER'),
      coluna('CodigoTipoCampo', 'INTEGER'),
      coluna('TipoCampo', 'TEXT'),
      coluna('CodigoTipoModulo', 'INTEGER'),
      coluna('CodigoUsuarioLogadoCadastro', 'INTEGER'),
      coluna('CodigoUsuarioLogadoAlteracao', 'INTEGER'),
      coluna('DataCadastro', 'TEXT'),
      coluna('PreenchimentoObrigatorio', 'BOOLEAN'),
      coluna('Ordem', 'INTEGER'),
      coluna('Nome', 'TEXT'),
      coluna('Label', 'TEXT'),
      coluna('ToolTip', 'TEXT'),
      coluna('TipoNivel', 'INTEGER'),
      coluna('TipoNivelDescricao', 'TEXT'),
      coluna('CodigoDicionarioReferencia', 'INTEGER'),
      coluna('JSONItems', 'TEXT'),
      coluna('Conteudo', 'TEXT'),
      coluna('AreasExibirMobile', 'TEXT'),
      coluna('CodigoReferencia', 'INTEGER'),
    ],
    chave: 'CodigoUICampo',
  };

  protected override ler(linha: SqlRow): UICampoInfo {
    const r = super.ler(linha);
    // The `in` test keeps a row selected without this column from gaining it; `??=` replaces only
    // NULL.
    if ('Conteudo' in linha) r.Conteudo ??= '';
    return r;
  }

  /**
   * The module's fields that show in the area, by `Ordem`. Without an area (absent, 0 or not a
   * number) only the fields meant for every area show: NULL, "," or the empty text.
   */
  listagemPorTipoModulo(
    tipoModulo: unknown,
    areaId: unknown,
    callback: Callback<UICampoInfo>,
    falha?: CallbackFalha,
  ): void {
    // Only a result above 0 takes the area branch; NaN fails that comparison too.
    const area = parseInteger(areaId);
    // IN doesn't match NULL, hence the separate test. The outer parentheses keep this OR from
    // escaping the module condition. For area 3 the other branch looks for ",3,", which is in
    // ",3,7," but not in ",13,".
    const todas = "(AreasExibirMobile IS NULL OR AreasExibirMobile IN ('', ','))";
    const condicao =
      area > 0
        ? {
            sql: `CodigoTipoModulo = ? AND (${todas} OR instr(AreasExibirMobile, ?) > 0)`,
            valores: [tratarValorInt(tipoModulo), `,${area},`],
          }
        : { sql: `CodigoTipoModulo = ? AND ${todas}`, valores: [tratarValorInt(tipoModulo)] };
    // `rowid` gives fields of equal `Ordem` a fixed order.
    this.db.selectWhereOrderBy(
      '*',
      'UICampo',
      condicao,
      'Ordem, rowid',
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
