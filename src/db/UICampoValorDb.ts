// Table `UICampoValor`: the custom-field values of checklists and action plans, made on the device or downloaded.
import type { UICampoValorInfo } from '../modelos/UICampoValorInfo';
import type { SqlRow } from '../platform/sql';
import type { CallbackFalha } from './BaseDb';
import { tratarValorString } from './formatadores';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

/** What the server needs of a waiting value; rows equal in these travel once. */
const COLUNAS_ENVIO = [
  'CodigoUICampo',
  'CodigoUIModulo',
  'CodigoUICampoItem',
  'CodigoReferenciaExterno',
  'Valor',
  'GuidReferencia',
] as const;

export class UICampoValorDb extends TabelaDb<UICampoValorInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'UICampoValor',
    colunas: [
      coluna('CodigoCampoValor', 'INTEGER'),
      coluna('DataCadastro', 'TEXT'),
      coluna('CodigoUsuarioLogadoCadastro', 'INTEGER'),
      coluna('CodigoUICampo', 'INTEGER'),
      coluna('CodigoUIModulo', 'INTEGER'),
      coluna('CodigoUICampoItem', 'INTEGER'),
      coluna('CodigoReferenciaExterno', 'INTEGER'),
      coluna('Valor', 'TEXT'),
      coluna('Guid', 'TEXT'),
      coluna('GuidReferencia', 'TEXT'),
      coluna('Sincronizado', 'BOOLEAN'),
    ],
    chave: 'CodigoCampoValor',
  };

  protected override ler(linha: SqlRow): UICampoValorInfo {
    const r = super.ler(linha);
    if ('CodigoTipoCampo' in linha) r.CodigoTipoCampo = linha['CodigoTipoCampo'] as number;
    if ('CodigoReferenciaCampo' in linha) r.CodigoReferenciaCampo = linha['CodigoReferenciaCampo'] as number;
    return r;
  }

  /** The owner's values with their field's type and lookup table; values of fields no longer defined drop out. */
  listagemPorPreenchimento(
    guidReferencia: unknown,
    callback: Callback<UICampoValorInfo>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectQuery(
      {
        sql:
          'SELECT v.*, c.CodigoTipoCampo, c.CodigoReferencia AS CodigoReferenciaCampo ' +
          'FROM UICampoValor v INNER JOIN UICampo c ON c.CodigoUICampo = v.CodigoUICampo ' +
          'WHERE v.GuidReferencia = ?',
        valores: [tratarValorString(guidReferencia)],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** Queues the removal of every value of the owner; a form save queues this before its inserts. */
  deletarPorReferencia(guidReferencia: unknown): void {
    this.db.delete('UICampoValor', {
      sql: 'GuidReferencia = ?',
      valores: [tratarValorString(guidReferencia)],
    });
  }

  /**
   * The upload records: one per distinct combination of the upload columns among the waiting
   * rows, with exactly those fields and `Sincronizado` false. No table at all answers nothing,
   * so the step skips its request.
   */
  override listagemNaoSincy(callback: (registros?: UICampoValorInfo[]) => void, falha?: CallbackFalha): void;
  override listagemNaoSincy(callback: Callback<UICampoValorInfo>, falha?: CallbackFalha): void;
  override listagemNaoSincy(callback: Callback<UICampoValorInfo>, falha?: CallbackFalha): void {
    this.db.checarTabelaExistis(
      'UICampoValor',
      () =>
        this.db.selectQuery(
          {
            sql: `SELECT DISTINCT ${COLUNAS_ENVIO.join(', ')} FROM UICampoValor WHERE Sincronizado = 0`,
          },
          (res) =>
            callback(
              res.rows.map((linha) => {
                const envio: Record<string, unknown> = {};
                for (const c of COLUNAS_ENVIO) envio[c] = linha[c];
                envio['Sincronizado'] = false;
                return envio as UICampoValorInfo;
              }),
            ),
          falha,
        ),
      () => (callback as (registros?: UICampoValorInfo[]) => void)(),
    );
  }
}
