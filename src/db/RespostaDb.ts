// Table `Resposta`: one answer per item of a checklist; no key column, the writers keep (checklist, item) unique.
import type { RespostaInfo } from '../modelos/RespostaInfo';
import type { SubFamiliaInfo } from '../modelos/SubFamiliaInfo';
import type { SqlRow } from '../platform/sql';
import { dtCadastro } from '../scripts/dataHora';
import { J$ } from '../scripts/J$';
import { BaseDb, type CallbackFalha } from './BaseDb';
import { tratarValorDecimal, tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, ligacao, TabelaDb } from './TabelaDb';

export const OpcaoResposta = {
  Atende: 'Atende',
  AtendeParciamente: 'AtendeParciamente',
  NaoAtende: 'NaoAtende',
  NaoSeAplica: 'NaoSeAplica',
  NaoAvaliado: 'NaoAvaliado',
} as const;

/**
 * `Nota`: NULL is "no grade". A null grade stays NULL: the save of an item of a scored model
 * without a chosen grade (so that its comment alone does not count as an answer), or the server
 * giving such an answer back. A grade never set (unscored models, a download without the field,
 * a family marked not applicable) is 0, as in every decimal column; a chosen 0 stays 0.
 */
function nota(valor: unknown): unknown {
  return valor === null ? null : tratarValorDecimal(valor);
}

const COLUNAS = [
  coluna('PreenchimentoId', 'INTEGER'),
  coluna('FamiliaId', 'INTEGER'),
  coluna('SubFamiliaId', 'INTEGER'),
  coluna('RepostaCadastrada', 'BOOLEAN'),
  coluna('Atende', 'BOOLEAN'),
  coluna('AtendeParciamente', 'BOOLEAN'),
  coluna('NaoAtende', 'BOOLEAN'),
  coluna('NaoSeAplica', 'BOOLEAN'),
  coluna('Observacao', 'TEXT'),
  coluna('PlanoAcaoNCId', 'INTEGER'),
  coluna('Sincronizado', 'BOOLEAN'),
  coluna('Excluido', 'BOOLEAN'),
  coluna('Nota', 'NUMERIC', { formatador: nota }),
  coluna('DescricaoPA', 'TEXT'),
  coluna('Latitude', 'REAL'),
  coluna('Longitude', 'REAL'),
  coluna('Guid', 'TEXT'),
  coluna('NaoAvaliado', 'BOOLEAN'),
  coluna('DataResposta', 'TEXT'),
  coluna('DataRespostaAtualizacao', 'TEXT'),
];

const ALTERAR = [
  'FamiliaId',
  'RepostaCadastrada',
  'Atende',
  'AtendeParciamente',
  'NaoAtende',
  'NaoSeAplica',
  'Observacao',
  'PlanoAcaoNCId',
  'Sincronizado',
  'Excluido',
  'Nota',
  'DescricaoPA',
  'Latitude',
  'Longitude',
  'NaoAvaliado',
  'DataRespostaAtualizacao',
].map((n) => COLUNAS.find((c) => c.nome === n)!);

// What marking a family not applicable sets on an existing answer; the plan id and deletion mark stay as read.
const MARCACAO = ALTERAR.filter((c) => !['PlanoAcaoNCId', 'Excluido', 'DescricaoPA'].includes(c.nome));

// What a save from the filling screen sets on an existing answer.
const SALVAR_ITEM = ALTERAR.filter(
  (c) => !['FamiliaId', 'PlanoAcaoNCId', 'Excluido', 'Nota'].includes(c.nome),
);
const SALVAR_ITEM_COM_NOTA = [...SALVAR_ITEM, COLUNAS.find((c) => c.nome === 'Nota')!];

// Field order of the records, which is also the upload record's order.
const CAMPOS = [
  'PreenchimentoId',
  'FamiliaId',
  'SubFamiliaZerarAderencia',
  'SubFamiliaId',
  'RepostaCadastrada',
  'Atende',
  'AtendeParciamente',
  'NaoAtende',
  'NaoSeAplica',
  'Observacao',
  'PlanoAcaoNCId',
  'Sincronizado',
  'Excluido',
  'Nota',
  'DescricaoPA',
  'Latitude',
  'Longitude',
  'Guid',
  'Guid_CheckList',
  'Guid_Familia',
  'Guid_SubFamilia',
  'NaoAvaliado',
  'DataResposta',
  'DataRespostaAtualizacao',
];
const BOOLEANOS = new Set([
  'SubFamiliaZerarAderencia',
  'RepostaCadastrada',
  'Atende',
  'AtendeParciamente',
  'NaoAtende',
  'NaoSeAplica',
  'NaoAvaliado',
  'Sincronizado',
  'Excluido',
]);
// Always present: false when the query does not join the item.
const SEMPRE = new Set(['SubFamiliaZerarAderencia']);

type RegistroResposta = RespostaInfo | SubFamiliaInfo;

export class RespostaDb extends TabelaDb<SubFamiliaInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Resposta',
    colunas: COLUNAS,
    ligacoes: [
      ligacao('Guid_CheckList', 'CheckList', 'PreenchimentoId', 'PreenchimentoId'),
      ligacao('Guid_Familia', 'Familia', 'FamiliaId', 'FamiliaId'),
      ligacao('Guid_SubFamilia', 'SubFamilia', 'SubFamiliaId', 'SubFamiliaId'),
    ],
    // An item's answer in a checklist: every tap and every family read looks it up.
    indices: [['PreenchimentoId', 'SubFamiliaId']],
  };

  protected override ler(linha: SqlRow): SubFamiliaInfo {
    const r: Record<string, unknown> = {};
    for (const n of CAMPOS) {
      if (n in linha) r[n] = BOOLEANOS.has(n) ? linha[n] === 1 : linha[n];
      else if (SEMPRE.has(n)) r[n] = false;
    }
    return r as SubFamiliaInfo;
  }

  override incluir(registro: RegistroResposta): void {
    super.incluir(registro as SubFamiliaInfo);
  }

  /** Updates the answer of the record's checklist and item; `Guid` and `DataResposta` keep their stored values. */
  override alterar(registro: RegistroResposta): void {
    const r = registro as Record<string, unknown>;
    const valores = this.valores(registro, ALTERAR);
    const alteracoes: Record<string, unknown> = {};
    ALTERAR.forEach((c, i) => {
      alteracoes[c.nome] = valores[i];
    });
    this.db.update('Resposta', alteracoes, {
      sql: 'PreenchimentoId = ? AND SubFamiliaId = ?',
      valores: [tratarValorInt(r.PreenchimentoId), tratarValorInt(r.SubFamiliaId)],
    });
  }

  /**
   * Queues the save of one item's answer as one step of the page's transaction: the row of the
   * record's checklist and item is updated when it exists and inserted otherwise, so nothing is
   * read first and no second row can appear. An update sets the answer, the comments, the position
   * and the update time (the grade too when `comNota`); the key, first answer time, plan id,
   * deletion mark and family stay as stored. An insert takes the whole record.
   */
  salvarItem(registro: RespostaInfo, comNota: boolean): void {
    const r = registro as Record<string, unknown>;
    const onde = [tratarValorInt(r.PreenchimentoId), tratarValorInt(r.SubFamiliaId)];
    const colunas = comNota ? SALVAR_ITEM_COM_NOTA : SALVAR_ITEM;
    const valores = this.valores(registro, colunas);
    this.db.update('Resposta', Object.fromEntries(colunas.map((c, i) => [c.nome, valores[i]])), {
      sql: 'PreenchimentoId = ? AND SubFamiliaId = ?',
      valores: onde,
    });
    BaseDb.enfileirar(
      `INSERT INTO Resposta (${COLUNAS.map((c) => c.nome).join(', ')}) SELECT ${COLUNAS.map(() => '?').join(', ')}
       WHERE NOT EXISTS (SELECT 1 FROM Resposta WHERE PreenchimentoId = ? AND SubFamiliaId = ?)`,
      [...this.valores(registro), ...onde],
    );
  }

  /** Not for this table: an answer is found by its checklist and item. */
  override pesquisarPorId(id: unknown, callback: Callback<SubFamiliaInfo>, falha?: CallbackFalha): void;
  /** The answers of the checklist's item (at most one, as the writers keep it). */
  override pesquisarPorId(
    preenchimentoId: unknown,
    subFamiliaId: unknown,
    callback: Callback<SubFamiliaInfo>,
    falha?: CallbackFalha,
  ): void;
  override pesquisarPorId(
    preenchimentoId: unknown,
    subFamiliaId: unknown,
    callback?: Callback<SubFamiliaInfo> | CallbackFalha,
    falha?: CallbackFalha,
  ): void {
    if (typeof subFamiliaId === 'function') {
      super.pesquisarPorId(
        preenchimentoId,
        subFamiliaId as Callback<SubFamiliaInfo>,
        callback as CallbackFalha,
      );
      return;
    }
    this.db.selectWhere(
      '*',
      'Resposta',
      {
        sql: 'PreenchimentoId = ? AND SubFamiliaId = ?',
        valores: [tratarValorInt(preenchimentoId), tratarValorInt(subFamiliaId)],
      },
      (res) => (callback as Callback<SubFamiliaInfo>)(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** The first answer of the checklist's item with an empty `ListaNcs`, or an empty array. */
  pesquisarPorIdComNcs(
    preenchimentoId: unknown,
    subFamiliaId: unknown,
    callback: (registro: (SubFamiliaInfo & { ListaNcs: unknown[] }) | []) => void,
    falha?: CallbackFalha,
  ): void {
    this.pesquisarPorId(
      preenchimentoId,
      subFamiliaId,
      (registros) => callback(registros[0] ? { ...registros[0], ListaNcs: [] } : []),
      falha,
    );
  }

  /** Every item of the family with its answer in the checklist (`PreenchimentoId` null when unanswered). */
  listagemSubFamiliasPorFamilia(
    preenchimentoId: unknown,
    familiaId: unknown,
    callback: Callback<SubFamiliaInfo>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectQuery(
      {
        sql: `SELECT s.SubFamiliaId, r.PreenchimentoId FROM SubFamilia s
          LEFT JOIN Resposta r ON r.SubFamiliaId = s.SubFamiliaId AND r.PreenchimentoId = ?
          WHERE s.FamiliaId = ?`,
        valores: [tratarValorInt(preenchimentoId), tratarValorInt(familiaId)],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /**
   * The family's answers in one checklist, with the item's `ZerarAderencia`. Answers of other
   * checklists are left out: a model's own family carries the answers of every checklist shown on it.
   */
  listagemPorFamiliaId(
    familiaId: unknown,
    preenchimentoId: unknown,
    callback: Callback<SubFamiliaInfo>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectQuery(
      {
        sql: `SELECT r.*, s.ZerarAderencia AS SubFamiliaZerarAderencia FROM Resposta r
          LEFT JOIN SubFamilia s ON s.SubFamiliaId = r.SubFamiliaId
          WHERE r.FamiliaId = ? AND r.PreenchimentoId = ?`,
        valores: [tratarValorInt(familiaId), tratarValorInt(preenchimentoId)],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /**
   * Marks every item of the family not applicable in the checklist and runs the page's queue
   * (what other code queued before goes in the same transaction). A comment and grade are
   * cleared; the plan comment, first save time, key, plan id and deletion mark stay.
   */
  marcarNaoAtendeTodaFamilia(
    preenchimentoId: unknown,
    familiaId: unknown,
    latitude: unknown,
    longitude: unknown,
    callback?: () => void,
    falha?: CallbackFalha,
  ): void {
    const checkList = tratarValorInt(preenchimentoId);
    const familia = tratarValorInt(familiaId);
    this.listagemSubFamiliasPorFamilia(
      checkList,
      familia,
      (itens) => {
        for (const item of itens) {
          const agora = dtCadastro();
          const marcacao: RespostaInfo = {
            PreenchimentoId: checkList as number,
            FamiliaId: familia as number,
            SubFamiliaId: item.SubFamiliaId,
            RepostaCadastrada: true,
            Atende: false,
            AtendeParciamente: false,
            NaoAtende: false,
            NaoSeAplica: true,
            NaoAvaliado: false,
            Observacao: '',
            Sincronizado: false,
            Latitude: tratarValorDecimal(latitude) as number,
            Longitude: tratarValorDecimal(longitude) as number,
            Nota: 0,
          };
          if (Number(item.PreenchimentoId) > 0) {
            const campos = this.valores({ ...marcacao, DataRespostaAtualizacao: agora }, MARCACAO);
            this.db.update('Resposta', Object.fromEntries(MARCACAO.map((c, i) => [c.nome, campos[i]])), {
              sql: 'PreenchimentoId = ? AND SubFamiliaId = ?',
              valores: [checkList, item.SubFamiliaId],
            });
          } else {
            this.incluir({
              ...marcacao,
              PlanoAcaoNCId: 0,
              Excluido: false,
              DescricaoPA: null,
              Guid: J$.gerarGuid(),
              DataResposta: agora,
              DataRespostaAtualizacao: agora,
            });
          }
        }
        this.db.executar(callback, falha);
      },
      falha,
    );
  }
}
