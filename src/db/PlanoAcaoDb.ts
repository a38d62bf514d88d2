// Table `PlanoAcao`: action plans and non-conformities, downloaded or raised on the device.
import type { PlanoAcaoInfo } from '../modelos/PlanoAcaoInfo';
import type { SqlRow } from '../platform/sql';
import type { CallbackFalha } from './BaseDb';
import { parseInteger, tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, ligacao, TabelaDb } from './TabelaDb';

/** The 73 columns in table order: downloads and `incluir` insert by position. */
const COLUNAS = [
  coluna('NCId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
  coluna('Nome', 'TEXT'),
  coluna('Agrupador', 'TEXT'),
  coluna('Status', 'INTEGER'),
  coluna('FilialId', 'INTEGER'),
  coluna('Filial', 'TEXT'),
  coluna('ObraId', 'INTEGER'),
  coluna('Obra', 'TEXT'),
  coluna('FrenteServicoId', 'INTEGER'),
  coluna('FrenteServico', 'TEXT'),
  coluna('Data', 'TEXT'),
  coluna('DataHoraOcorrido', 'TEXT'),
  coluna('ProfissionalResponsavelId', 'INTEGER'),
  coluna('ProfissionalResponsavel', 'TEXT'),
  coluna('EngenheiroResponsavelId', 'INTEGER'),
  coluna('EngenheiroResponsavel', 'TEXT'),
  coluna('PotencialRiscoTipo', 'INTEGER'),
  coluna('TipoSituacao', 'INTEGER'),
  coluna('ProvavelFrequenciaSituacaoTipo', 'INTEGER'),
  coluna('Descricao', 'TEXT'),
  coluna('Conclusoes', 'TEXT'),
  coluna('Recomendacoes', 'TEXT'),
  coluna('ComentarioEngenheiro', 'TEXT'),
  coluna('ComentarioSMS', 'TEXT'),
  coluna('ComentarioFornecedor', 'TEXT'),
  coluna('ComentarioCorporativo', 'TEXT'),
  coluna('ComentarioFilial', 'TEXT'),
  coluna('Excluido', 'BOOLEAN'),
  coluna('DataUltimaAtualizacao', 'TEXT'),
  coluna('DataFinalizacao', 'TEXT'),
  coluna('FamiliaId', 'INTEGER'),
  coluna('Familia', 'TEXT'),
  coluna('SubFamiliaId', 'INTEGER'),
  coluna('SubFamilia', 'TEXT'),
  coluna('Historico', 'TEXT'),
  coluna('AtrasoTipo', 'INTEGER'),
  coluna('PararAtividadesCorrigirProblema', 'BOOLEAN'),
  coluna('ContinuarAtividadesCorrigirProblema', 'BOOLEAN'),
  coluna('NCTipo', 'INTEGER'),
  coluna('NCTipoIdExterno', 'INTEGER'),
  coluna('PrazoNC', 'TEXT'),
  coluna('DescricaoNCDataAlteracao', 'TEXT'),
  coluna('DescricaoNCUsuarioIdAlteracao', 'INTEGER'),
  coluna('DescricaoNCUsuarioNomeAlteracao', 'TEXT'),
  coluna('ComentarioFrenteDataAlteracao', 'TEXT'),
  coluna('ComentarioFrenteUsuarioId', 'INTEGER'),
  coluna('ComentarioFrenteUsuarioNome', 'TEXT'),
  coluna('ComentarioSesmtDataAlteracao', 'TEXT'),
  coluna('ComentarioSesmtUsuarioId', 'INTEGER'),
  coluna('ComentarioSesmtUsuarioNome', 'TEXT'),
  coluna('ComentarioFornecedorDataAlteracao', 'TEXT'),
  coluna('ComentarioFornecedorUsuarioId', 'INTEGER'),
  coluna('ComentarioFornecedorUsuarioNome', 'TEXT'),
  coluna('ComentarioDiretoriaDataAlteracao', 'TEXT'),
  coluna('ComentarioDiretoriaUsuarioId', 'INTEGER'),
  coluna('ComentarioDiretoriaUsuarioNome', 'TEXT'),
  coluna('ComentarioCorporativoDataAlteracao', 'TEXT'),
  coluna('ComentarioCorporativoUsuarioId', 'INTEGER'),
  coluna('ComentarioCorporativoUsuarioNome', 'TEXT'),
  coluna('NecessarioAnexarArquivos', 'BOOLEAN'),
  coluna('Sincronizado', 'BOOLEAN'),
  coluna('CriadoMobile', 'BOOLEAN'),
  coluna('PalavraChave', 'TEXT'),
  coluna('GerenciaId', 'INTEGER'),
  coluna('Latitude', 'REAL'),
  coluna('Longitude', 'REAL'),
  coluna('Guid', 'TEXT'),
  coluna('SegmentoId', 'INTEGER'),
  coluna('FamiliaClassificacaoId', 'INTEGER'),
  coluna('FamiliaClassificacao', 'TEXT'),
  coluna('SubFamiliaClassificacaoId', 'INTEGER'),
  coluna('SubFamiliaClassificacao', 'TEXT'),
  coluna('NaConformidade', 'BOOLEAN'),
];

/** Types whose `NCTipoIdExterno` is the checklist the plan was raised from. */
export const TIPOS_DE_CHECKLIST = [4, 5] as const;

/**
 * Link keys added to an uploaded plan once the device has completed a synchronisation: each looks
 * up the Guid of a row the plan refers to by local number, and gives null when no row matches. The
 * expressions refer to the plan as `t`, so the query using them must give the table that alias.
 * The checklist link is written out by hand because it depends on the type: with `NCTipoIdExterno`
 * 30, a type 4 plan gets the Guid of checklist 30, a type 3 plan gets null.
 */
const LIGACOES = [
  ligacao('Guid_FrenteServico', 'Local', 'FrenteId', 'FrenteServicoId'),
  ligacao('Guid_Familia', 'Familia', 'FamiliaId', 'FamiliaId'),
  ligacao('Guid_SubFamilia', 'SubFamilia', 'SubFamiliaId', 'SubFamiliaId'),
  ligacao('Guid_EngenheiroResponsavel', 'Usuario', 'UsuarioId', 'EngenheiroResponsavelId'),
  ligacao('Guid_ProfissionalResponsavel', 'Usuario', 'UsuarioId', 'ProfissionalResponsavelId'),
  {
    campo: 'Guid_CheckList',
    expressao: `(CASE WHEN t.NCTipo IN (${TIPOS_DE_CHECKLIST.join(', ')})
      THEN (SELECT l.Guid FROM CheckList l WHERE l.PreenchimentoId = t.NCTipoIdExterno LIMIT 1) ELSE NULL END)`,
  },
];

// Subqueries rather than joins: an area or segment stored twice must not give a plan twice.
const NOMES_EXTRAS = `(SELECT g.Nome FROM Gerencia g WHERE g.GerenciaId = t.GerenciaId LIMIT 1) AS Gerencia,
  (SELECT s.Nome FROM Seguimento s WHERE s.SeguimentoId = t.SegmentoId LIMIT 1) AS Segmento`;

/**
 * Holds six placeholders, all bound to the same pattern; a new condition here needs one more value
 * in `listagemPaginada`. A column that is NULL simply does not match, and the others can still let
 * the plan through. `EXISTS` keeps a plan single when its area is stored twice. The query names
 * `Gerencia` even for an empty filter, so that table must exist before any paged listing.
 */
const FILTRO = `(CAST(t.NCId AS TEXT) LIKE ? OR t.EngenheiroResponsavel LIKE ? OR t.ProfissionalResponsavel LIKE ?
  OR t.Agrupador LIKE ? OR t.FrenteServico LIKE ?
  OR EXISTS (SELECT 1 FROM Gerencia g WHERE g.GerenciaId = t.GerenciaId AND g.Nome LIKE ?))`;

/**
 * Serves both as the LIMIT and as the factor of the offset; the two must stay equal, or pages
 * would overlap or leave gaps.
 */
const TAMANHO_PAGINA = 10;

/**
 * The keys that place a plan on a checklist item, without the rest of the 73 columns.
 */
export interface PlanoDeItem {
  NCId: number;
  FamiliaId: number;
  SubFamiliaId: number;
}

/**
 * Adds to the general table work of `TabelaDb` what a plan needs beyond its own row: the area and
 * segment names, a filtered page and two lookups. `pagina` and `total` are shared by all listings
 * of one instance.
 */
export class PlanoAcaoDb extends TabelaDb<PlanoAcaoInfo> {
  /**
   * Drives the inherited reads and writes. `colunasAlterar` is built by exclusion, so 70 of the 73
   * columns are updated, and a column added to `COLUNAS` joins every save unless it is named in
   * the exclusion list.
   */
  protected readonly esquema: Esquema = {
    tabela: 'PlanoAcao',
    colunas: COLUNAS,
    chave: 'NCId',
    // A checklist's plans, by item: the filling screen's status bar counts them for every item.
    indices: [['NCTipoIdExterno', 'SubFamiliaId']],
    // A save never changes the plan's key, its record key or its segment.
    colunasAlterar: COLUNAS.map((c) => c.nome).filter((n) => !['NCId', 'Guid', 'SegmentoId'].includes(n)),
    ligacoes: LIGACOES,
  };

  /**
   * The two names are no columns of `esquema`, so they are copied over here after the inherited
   * reading. Only `pesquisarPorId` selects them.
   */
  protected override ler(linha: SqlRow): PlanoAcaoInfo {
    const r = super.ler(linha);
    // Tests for the member and not for its value: a plan whose area is not found keeps a null
    // name, while rows from the other lists gain no such member at all.
    if ('Gerencia' in linha) r.Gerencia = linha.Gerencia as string | null;
    if ('Segmento' in linha) r.Segmento = linha.Segmento as string | null;
    return r;
  }

  /** The plan with that key, with its area's and segment's names. */
  override pesquisarPorId(id: unknown, callback: Callback<PlanoAcaoInfo>, falha?: CallbackFalha): void {
    // Answers a list like the other reads: one plan, or an empty array when the key is unknown.
    this.db.selectQuery(
      { sql: `SELECT t.*, ${NOMES_EXTRAS} FROM PlanoAcao t WHERE t.NCId = ?`, valores: [tratarValorInt(id)] },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  override listagemPaginada(pagina: number, callback: Callback<PlanoAcaoInfo>, falha?: CallbackFalha): void;
  override listagemPaginada(
    pagina: number,
    filtro: unknown,
    callback: Callback<PlanoAcaoInfo>,
    falha?: CallbackFalha,
  ): void;
  /**
   * Ten plans from offset page x 10, newest key first, matching the filter text (LIKE, with its
   * wildcards) in the key, executor, verifier, grouping, location or area name. `pagina` and
   * `total` are set just before this call's callback runs, so overlapping calls each see their own.
   */
  override listagemPaginada(
    pagina: number,
    filtroOuCallback: unknown,
    callbackOuFalha?: Callback<PlanoAcaoInfo> | CallbackFalha,
    falha?: CallbackFalha,
  ): void {
    // Tells the two call forms apart: with (1, callback, failure) the second argument is a
    // function, with (1, 'B', callback, failure) it is the text. The callbacks therefore shift by
    // one place.
    const semFiltro = typeof filtroOuCallback === 'function';
    const callback = (semFiltro ? filtroOuCallback : callbackOuFalha) as Callback<PlanoAcaoInfo>;
    const erro = (semFiltro ? callbackOuFalha : falha) as CallbackFalha | undefined;
    // A missing or null filter becomes empty text, whose pattern `%%` matches every plan because
    // the key is never NULL. The text "12" gives `%12%`. Wildcards typed by the user keep their
    // LIKE meaning.
    const texto = semFiltro ? '' : String(filtroOuCallback ?? '');
    const padrao = `%${texto}%`;
    // One value for each placeholder of `FILTRO`, used by the count and again by the page.
    const valores = Array(6).fill(padrao);
    // Pages count from 0: page 2 starts at offset 20, which in a list of 23 leaves three plans.
    const offset = parseInteger(pagina) * TAMANHO_PAGINA;
    // Counts first and asks for the page only when the count has arrived. If either query fails,
    // `erro` is told and `pagina` and `total` keep their former values.
    this.db.selectQuery(
      { sql: `SELECT count(*) AS total FROM PlanoAcao t WHERE ${FILTRO}`, valores },
      (contagem) => {
        // Kept in a local variable until the page is there; written to `this.total` at once, it
        // could be replaced by another call's count before this callback runs.
        const total = Number(contagem.rows[0]?.total ?? 0);
        this.db.selectQuery(
          {
            sql: `SELECT t.* FROM PlanoAcao t WHERE ${FILTRO} ORDER BY t.NCId DESC LIMIT ? OFFSET ?`,
            valores: [...valores, TAMANHO_PAGINA, offset],
          },
          (res) => {
            // Stores the offset, so page 1 leaves 10 here. A callback should read both fields
            // while it runs, since the next listing to finish overwrites them.
            this.pagina = offset;
            this.total = total;
            callback(this.lerTodas(res.rows));
          },
          erro,
        );
      },
      erro,
    );
  }

  /** The key of the plan with that record key; 0 when there is none. */
  pesquisarIdPorGuid(guid: unknown, callback: (id: number) => void, falha?: CallbackFalha): void {
    // Gives the local key of a plan saved through the queue, once that run has committed; before
    // that, or after a failed run, the answer is 0. `Guid` is not declared unique, so the first
    // row found decides.
    this.db.selectWhere(
      'NCId',
      'PlanoAcao',
      { sql: 'Guid = ?', valores: [String(guid ?? '')] },
      (res) => callback(Number(res.rows[0]?.NCId ?? 0)),
      falha,
    );
  }

  /** The plans raised from the checklist's items (types 4 and 5), of any status, by key. */
  listarNcsPorChecklistRespostaChecklistTotal(
    preenchimentoId: unknown,
    callback: (planos: PlanoDeItem[]) => void,
    falha?: CallbackFalha,
  ): void {
    // The type condition cannot be dropped: a plan of another type may carry the same number in
    // `NCTipoIdExterno` without coming from that checklist. The rows are mapped directly, not
    // through `ler`, as only three columns are selected.
    this.db.selectWhereOrderBy(
      'NCId, FamiliaId, SubFamiliaId',
      'PlanoAcao',
      {
        sql: `NCTipo IN (${TIPOS_DE_CHECKLIST.join(', ')}) AND NCTipoIdExterno = ?`,
        valores: [tratarValorInt(preenchimentoId)],
      },
      'NCId',
      (res) =>
        callback(
          res.rows.map((r) => ({
            NCId: r.NCId as number,
            FamiliaId: r.FamiliaId as number,
            SubFamiliaId: r.SubFamiliaId as number,
          })),
        ),
      falha,
    );
  }
}
