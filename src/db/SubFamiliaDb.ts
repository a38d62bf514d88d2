// Table `SubFamilia`: the items of model families (downloaded) and of checklist families (copied from the model).
import type { RespostaInfo } from '../modelos/RespostaInfo';
import type { SubFamiliaInfo } from '../modelos/SubFamiliaInfo';
import type { SqlRow } from '../platform/sql';
import type { CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, ligacao, TabelaDb } from './TabelaDb';

/**
 * Columns as stored. The ones declared BOOLEAN also decide, through `BOOLEANOS`, which values
 * `ler` turns into true or false. A column added here must be added to `CAMPOS` too, or `ler`
 * leaves it out.
 */
const COLUNAS = [
  coluna('FamiliaId', 'INTEGER'),
  coluna('SubFamiliaId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
  coluna('Nome', 'TEXT'),
  coluna('NomeENUS', 'TEXT'),
  coluna('NomeESES', 'TEXT'),
  coluna('Dica', 'TEXT'),
  coluna('DicaENUS', 'TEXT'),
  coluna('DicaESES', 'TEXT'),
  coluna('Ordem', 'INTEGER'),
  coluna('Sincronizado', 'BOOLEAN'),
  coluna('Excluido', 'BOOLEAN'),
  coluna('Peso', 'INTEGER'),
  coluna('Guid', 'TEXT'),
  coluna('ZerarAderencia', 'BOOLEAN'),
  coluna('PossuiPrazo', 'BOOLEAN'),
  coluna('Prazo', 'INTEGER'),
  coluna('SubFamiliaOrigemId', 'INTEGER'),
];

/**
 * Derived from the column types, so a new BOOLEAN column is converted without a second list to
 * maintain.
 */
const BOOLEANOS = new Set(COLUNAS.filter((c) => c.booleano).map((c) => c.nome));

// Field order of the plain reader, which is also the upload record's order.
const CAMPOS = [
  'FamiliaId',
  'SubFamiliaId',
  'Nome',
  'NomeENUS',
  'NomeESES',
  'Dica',
  'DicaENUS',
  'DicaESES',
  'Ordem',
  'FamiliaOrdem',
  'Sincronizado',
  'Excluido',
  'Peso',
  'Guid',
  'Guid_Familia',
  'ZerarAderencia',
  'PossuiPrazo',
  'Prazo',
  'SubFamiliaOrigemId',
];

/**
 * Each name gets the prefix `s.`, as in `s.FamiliaId, s.SubFamiliaId`, because `FamiliaId` and
 * `Ordem` also exist in the joined family table and would be ambiguous without it.
 */
const ITEM = 'FamiliaId, SubFamiliaId, Nome, NomeENUS, NomeESES, Dica, DicaENUS, DicaESES, Ordem'
  .split(', ')
  .map((c) => `s.${c}`)
  .join(', ');

/** The item's family, then the item, then its answer in one checklist (left join on both keys). */
const SQL_COM_RESPOSTA = `SELECT ${ITEM}, f.Ordem AS FamiliaOrdem, f.IndexadorExibicao AS FamiliaOrdemIndexador,
  s.Sincronizado, s.Excluido, s.Peso, s.Guid, s.ZerarAderencia, s.PossuiPrazo, s.Prazo, s.SubFamiliaOrigemId,
  r.PreenchimentoId, r.RepostaCadastrada, r.Atende, r.AtendeParciamente, r.NaoAtende, r.NaoSeAplica,
  r.NaoAvaliado, r.Observacao, r.PlanoAcaoNCId, r.Nota, r.DescricaoPA, r.Guid AS GuidResposta,
  COALESCE(NULLIF(r.DataRespostaAtualizacao, ''), r.DataResposta, '') AS DataCadastro
FROM SubFamilia s
INNER JOIN Familia f ON f.FamiliaId = s.FamiliaId
LEFT JOIN Resposta r ON r.SubFamiliaId = s.SubFamiliaId AND r.PreenchimentoId = ?
WHERE s.FamiliaId = ?
ORDER BY f.Ordem, s.Ordem`;

/**
 * Strict comparison: 0, 2, null, undefined and the text '1' all give false. A column left empty by
 * the left join therefore reads as an unset flag.
 */
const um = (v: unknown) => v === 1;

/**
 * Reads items in two shapes. Rows that follow the table pass through `ler`, which keeps whatever
 * known columns the query returned. The read for filling in a checklist uses `itemComResposta`
 * instead, which splits each joined row into an item and its answer.
 */
export class SubFamiliaDb extends TabelaDb<SubFamiliaInfo> {
  /**
   * `colunasAlterar` leaves out `Guid`, `PossuiPrazo`, `Prazo` and `SubFamiliaOrigemId`, so an
   * edit cannot change them. The index serves the reads by family, and `ligacoes` describes how
   * `Guid_Familia` is found through `FamiliaId`; it is not a stored column.
   */
  protected readonly esquema: Esquema = {
    tabela: 'SubFamilia',
    colunas: COLUNAS,
    chave: 'SubFamiliaId',
    indices: [['FamiliaId']],
    colunasAlterar: [
      'FamiliaId',
      'Nome',
      'NomeENUS',
      'NomeESES',
      'Dica',
      'DicaENUS',
      'DicaESES',
      'Ordem',
      'Sincronizado',
      'Excluido',
      'Peso',
      'ZerarAderencia',
    ],
    ligacoes: [ligacao('Guid_Familia', 'Familia', 'FamiliaId', 'FamiliaId')],
  };

  /**
   * Builds the record itself rather than through `super.ler`, so that the members follow the order
   * of `CAMPOS`.
   */
  protected override ler(linha: SqlRow): SubFamiliaInfo {
    const r: Record<string, unknown> = {};
    // Columns the query did not select are skipped, not set to undefined: `FamiliaOrdem` appears
    // only when a join supplies it.
    for (const n of CAMPOS) {
      if (n in linha) r[n] = BOOLEANOS.has(n) ? um(linha[n]) : linha[n];
    }
    return r as SubFamiliaInfo;
  }

  /** The items of one family with the family's `Ordem`, in display order. */
  listagemPorFamiliaId(familiaId: unknown, callback: Callback<SubFamiliaInfo>, falha?: CallbackFalha): void {
    // The inner join means that items whose family has no row are not returned. Items with equal
    // `Ordem` have no guaranteed order among themselves.
    this.db.selectQuery(
      {
        sql: `SELECT s.*, f.Ordem AS FamiliaOrdem FROM SubFamilia s INNER JOIN Familia f ON f.FamiliaId = s.FamiliaId
          WHERE s.FamiliaId = ? ORDER BY f.Ordem, s.Ordem`,
        valores: [tratarValorInt(familiaId)],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** The items of one family, each with its answer in the checklist (an empty answer when it has none): one read per family. */
  listagemPorChecklistFamiliaId(
    familiaId: unknown,
    preenchimentoId: unknown,
    callback: Callback<SubFamiliaInfo>,
    falha?: CallbackFalha,
  ): void {
    // The values follow the order of the `?` marks in the SQL, where the join comes before WHERE:
    // checklist first, family second, the reverse of the parameters.
    this.db.selectQuery(
      { sql: SQL_COM_RESPOSTA, valores: [tratarValorInt(preenchimentoId), tratarValorInt(familiaId)] },
      (res) => callback(res.rows.map(itemComResposta)),
      falha,
    );
  }
}

/**
 * Takes one flat row of `SQL_COM_RESPOSTA`. Should an item have two answer rows in the same
 * checklist, it would come twice, once per row.
 */
function itemComResposta(l: SqlRow): SubFamiliaInfo {
  // `PreenchimentoId` null tells an unanswered item from an answered one. The ids are those of the
  // item, so even an empty answer says where it belongs. The answer's own `Guid` arrives as
  // `GuidResposta`, since the plain name is taken by the item's.
  const resposta: RespostaInfo = {
    PreenchimentoId: (l.PreenchimentoId as number | null) ?? null,
    FamiliaId: l.FamiliaId as number,
    SubFamiliaId: l.SubFamiliaId as number,
    RepostaCadastrada: um(l.RepostaCadastrada),
    Atende: um(l.Atende),
    AtendeParciamente: um(l.AtendeParciamente),
    NaoAtende: um(l.NaoAtende),
    NaoSeAplica: um(l.NaoSeAplica),
    Observacao: (l.Observacao as string | null) ?? null,
    PlanoAcaoNCId: (l.PlanoAcaoNCId as number | null) ?? null,
    Nota: (l.Nota as number | null) ?? null,
    DescricaoPA: (l.DescricaoPA as string | null) ?? null,
    Guid: (l.GuidResposta as string | null) ?? null,
    ZerarAderencia: um(l.ZerarAderencia),
    NaoAvaliado: um(l.NaoAvaliado),
    DataCadastro: String(l.DataCadastro ?? ''),
  };
  // `ZerarAderencia` is not repeated here: in this shape it is found in `Resposta` alone.
  return {
    FamiliaId: l.FamiliaId as number,
    SubFamiliaId: l.SubFamiliaId as number,
    Nome: l.Nome as string | null,
    NomeENUS: l.NomeENUS as string | null,
    NomeESES: l.NomeESES as string | null,
    Dica: l.Dica as string | null,
    DicaENUS: l.DicaENUS as string | null,
    DicaESES: l.DicaESES as string | null,
    Ordem: l.Ordem as number,
    FamiliaOrdem: l.FamiliaOrdem as number,
    FamiliaOrdemIndexador: l.FamiliaOrdemIndexador as string | null,
    Sincronizado: um(l.Sincronizado),
    Excluido: um(l.Excluido),
    Peso: l.Peso as number,
    Guid: l.Guid as string | null,
    Resposta: resposta,
    PossuiPrazo: um(l.PossuiPrazo),
    Prazo: l.Prazo as number,
    SubFamiliaOrigemId: l.SubFamiliaOrigemId as number,
  };
}
