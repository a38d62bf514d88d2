// Table `ObraParametroCampo`: per module, which built-in form fields the site hides, requires or relabels.
import type { CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

/** One field parameter; the two flags as booleans. */
export interface ParametroCampo {
  DiretoriaId?: number;
  ObraId?: number;
  /** The module (`TipoModuloCustom`) whose form the row governs. */
  CodigoTipoModulo?: number;
  Campo?: string | null;
  /** Id of the page element the row governs. */
  CampoMobile?: string | null;
  ParametroVisibilidade?: number;
  ParametroObrigatoriedade?: number;
  ParametroLabelCustom?: string | null;
  CampoObrigatorio?: boolean;
  CampoOculto?: boolean;
}

export class ObraParametroCampoDb extends TabelaDb<ParametroCampo> {
  protected readonly esquema: Esquema = {
    tabela: 'ObraParametroCampo',
    colunas: [
      coluna('DiretoriaId', 'INTEGER'),
      coluna('ObraId', 'INTEGER'),
      coluna('CodigoTipoModulo', 'INTEGER'),
      coluna('Campo', 'TEXT'),
      coluna('CampoMobile', 'TEXT'),
      coluna('ParametroVisibilidade', 'INTEGER'),
      coluna('ParametroObrigatoriedade', 'INTEGER'),
      coluna('ParametroLabelCustom', 'TEXT'),
      coluna('CampoObrigatorio', 'BOOLEAN'),
      coluna('CampoOculto', 'BOOLEAN'),
    ],
  };

  /**
   * The module's rows in download order: the form applies them one after the other, so a later
   * row for the same field wins.
   */
  listagemPorModulo(modulo: unknown, callback: Callback<ParametroCampo>, falha?: CallbackFalha): void {
    this.db.selectWhereOrderBy(
      '*',
      'ObraParametroCampo',
      { sql: 'CodigoTipoModulo = ?', valores: [tratarValorInt(modulo)] },
      'rowid',
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
