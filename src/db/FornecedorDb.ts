// Table `Fornecedor`: the site's suppliers (subcontractors), downloaded and made on the device.

import type { FornecedorInfo } from '../modelos/FornecedorInfo';
import type { SqlRow } from '../platform/sql';
import { Chaves } from '../scripts/ChavesArmazenamento';
import type { CallbackFalha } from './BaseDb';
import { condicaoPalavras, LIMITE_SUGESTOES } from './pesquisaPalavras';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

/**
 * Supplies the schema and the picker query; inserts, key lookup and paging come from `TabelaDb`.
 * Any query added here should build its answer through `lerTodas`, or the result lacks the paging
 * fields.
 */
export class FornecedorDb extends TabelaDb<FornecedorInfo> {
  /**
   * A downloaded member without a column here is not stored. The type also decides the default: a
   * missing INTEGER reads back as 0, a missing TEXT as null.
   */
  protected readonly esquema: Esquema = {
    tabela: 'Fornecedor',
    colunas: [
      coluna('SubempreiteiroId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      coluna('RazaoSocial', 'TEXT'),
      coluna('NomeFantasia', 'TEXT'),
      coluna('InscricaoEstadual', 'INTEGER'),
      coluna('InscricaoMunicipal', 'INTEGER'),
      coluna('CNPJ', 'TEXT'),
      coluna('Endereco', 'TEXT'),
      coluna('Numero', 'INTEGER'),
      coluna('Complemento', 'TEXT'),
      coluna('Bairro', 'TEXT'),
      coluna('Cep', 'TEXT'),
      coluna('Estado', 'TEXT'),
      coluna('Pais', 'TEXT'),
      coluna('Cidade', 'TEXT'),
      coluna('Telefone', 'TEXT'),
      coluna('Site', 'TEXT'),
      coluna('Email', 'TEXT'),
      coluna('AtividadeDesenvolvidaObra', 'TEXT'),
      coluna('Excluido', 'BOOLEAN'),
      coluna('Sincronizado', 'BOOLEAN'),
      coluna('Guid', 'TEXT'),
    ],
    chave: 'SubempreiteiroId',
    chaveArmazenamento: Chaves.fornecedorId,
  };

  /** Every answer carries the last paged listing's `total` and `pagina`. */
  protected override lerTodas(linhas: SqlRow[]): FornecedorInfo[] {
    // The two fields are set on the array itself, so it still works as a list, but `map` or
    // `filter` return a new array without them.
    return Object.assign(super.lerTodas(linhas), { total: this.total, pagina: this.pagina });
  }

  /** Picker: every word in the legal name or the registration number (empty words kept), by trade name. */
  listagemAutoComplete(texto: unknown, callback: Callback<FornecedorInfo>, falha?: CallbackFalha): void {
    // Each word may match either column, so '33 norte' finds a supplier with `CNPJ` '33.444' named
    // 'Elétrica Norte'.
    const c = condicaoPalavras(texto, ['RazaoSocial', 'CNPJ']);
    // Values bind by position: the words' values first, the limit last, as in the SQL. Suppliers
    // without a trade name come first, since SQLite sorts NULL lowest.
    this.db.selectQuery(
      {
        sql: `SELECT * FROM Fornecedor WHERE ${c.sql} ORDER BY NomeFantasia LIMIT ?`,
        valores: [...(c.valores ?? []), LIMITE_SUGESTOES],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
