// Table `Familia`: the families (groups of items) of the site's models and of filled checklists.
import type { FamiliaInfo } from '../modelos/FamiliaInfo';
import type { SqlRow } from '../platform/sql';
import type { CallbackFalha } from './BaseDb';
import { criarFamiliasCheckList, gerarGuidFamilias, gerarGuidSubFamilias } from './criarFamiliasCheckList';
import { tratarValorBool, tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

/** Family kind: the owner in `ModuloReferenciaId` is a model (4) or a checklist (5). */
export const FamiliaRiscoTipo = { FamiliaModelo: 4, FamiliaPreenchimento: 5 } as const;

const COLUNAS = [
  coluna('FamiliaId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
  coluna('Nome', 'TEXT'),
  coluna('Descricao', 'TEXT'),
  coluna('EmpresaId', 'INTEGER'),
  coluna('Ordem', 'INTEGER'),
  coluna('Excluido', 'BOOLEAN'),
  coluna('FamiliaRiscoTipo', 'INTEGER'),
  coluna('NumeroSubItens', 'INTEGER'),
  coluna('ModuloReferenciaId', 'INTEGER'),
  coluna('Sincronizado', 'BOOLEAN'),
  coluna('Guid', 'TEXT'),
  coluna('SubItens', 'TEXT'),
  coluna('IndexadorExibicao', 'TEXT'),
  coluna('IndexadorOrdem', 'TEXT'),
  coluna('Pesquisa', 'TEXT'),
];

/** The record's field order, which is also the upload's. */
const ORDEM_CAMPOS = [
  'FamiliaId',
  'Nome',
  'Descricao',
  'EmpresaId',
  'Ordem',
  'Excluido',
  'FamiliaRiscoTipo',
  'NumeroSubItens',
  'ModuloReferenciaId',
  'Sincronizado',
  'Guid',
  'Guid_CheckListPreenchimento',
  'SubItens',
  'Pesquisa',
  'IndexadorOrdem',
  'IndexadorExibicao',
];

const BOOLEANOS = new Set(['Excluido', 'Sincronizado']);

// Only a checklist's family has a checklist to link to; a model's family goes up with null.
const LIGACAO_CHECKLIST = {
  campo: 'Guid_CheckListPreenchimento',
  expressao: `(CASE WHEN t.FamiliaRiscoTipo = ${FamiliaRiscoTipo.FamiliaPreenchimento}
    THEN (SELECT l.Guid FROM CheckList l WHERE l.PreenchimentoId = t.ModuloReferenciaId LIMIT 1) ELSE NULL END)`,
};

// Equal sort keys keep storage order; the rowid makes that explicit.
const POR_INDEXADOR = 'IndexadorOrdem, FamiliaId';
const POR_ORDEM = 'Ordem, FamiliaId';

export class FamiliaDb extends TabelaDb<FamiliaInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Familia',
    colunas: COLUNAS,
    chave: 'FamiliaId',
    // A model's or a checklist's families.
    indices: [['ModuloReferenciaId']],
    colunasAlterar: [
      'Nome',
      'Descricao',
      'EmpresaId',
      'Ordem',
      'Excluido',
      'FamiliaRiscoTipo',
      'NumeroSubItens',
      'ModuloReferenciaId',
      'Sincronizado',
    ],
    ligacoes: [LIGACAO_CHECKLIST],
  };

  protected override ler(linha: SqlRow): FamiliaInfo {
    const r: Record<string, unknown> = {};
    for (const campo of ORDEM_CAMPOS) {
      if (campo in linha) r[campo] = BOOLEANOS.has(campo) ? linha[campo] === 1 : linha[campo];
    }
    return r as FamiliaInfo;
  }

  private porDono(
    tipo: number,
    dono: unknown,
    orderBy: string,
    callback: Callback<FamiliaInfo>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectWhereOrderBy(
      '*',
      'Familia',
      { sql: 'FamiliaRiscoTipo = ? AND ModuloReferenciaId = ?', valores: [tipo, tratarValorInt(dono)] },
      orderBy,
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /**
   * A checklist's own families in display order: by `IndexadorOrdem` as text (NULL first, "10"
   * before "9") when its model shows a tree, else by `Ordem`.
   */
  listagemPorCheckListOrdemCustomId(
    checkListId: unknown,
    arvore: unknown,
    callback: Callback<FamiliaInfo>,
    falha?: CallbackFalha,
  ): void {
    const orderBy = tratarValorBool(arvore) === 1 ? POR_INDEXADOR : POR_ORDEM;
    this.porDono(FamiliaRiscoTipo.FamiliaPreenchimento, checkListId, orderBy, callback, falha);
  }

  /** A model's families in storage order. */
  listagemPorModeloId(modeloId: unknown, callback: Callback<FamiliaInfo>, falha?: CallbackFalha): void {
    this.porDono(FamiliaRiscoTipo.FamiliaModelo, modeloId, 'FamiliaId', callback, falha);
  }

  /**
   * What the filling screen lists: the checklist's own families, or its model's when the
   * checklist has none.
   */
  listagemPorCheckListOuModelo(
    checkListId: unknown,
    modeloId: unknown,
    arvore: unknown,
    callback: Callback<FamiliaInfo>,
    falha?: CallbackFalha,
  ): void {
    this.listagemPorCheckListOrdemCustomId(
      checkListId,
      arvore,
      (familias) => {
        if (familias.length > 0) callback(familias);
        else this.listagemPorModeloId(modeloId, callback, falha);
      },
      falha,
    );
  }

  /** A checklist's own families by `IndexadorOrdem`. */
  listagemPorCheckListId(checkListId: unknown, callback: Callback<FamiliaInfo>, falha?: CallbackFalha): void {
    this.porDono(FamiliaRiscoTipo.FamiliaPreenchimento, checkListId, POR_INDEXADOR, callback, falha);
  }

  /** The families of the classification models, by `IndexadorOrdem`: the plan screen's pick list. */
  listagemPorModeloClassificacao(callback: Callback<FamiliaInfo>, falha?: CallbackFalha): void {
    // EXISTS rather than a join: a model stored twice must not list its families twice.
    this.db.selectWhereOrderBy(
      'f.*',
      'Familia f',
      {
        sql: `f.FamiliaRiscoTipo = ? AND EXISTS (SELECT 1 FROM Modelo m
          WHERE m.CheckListModeloId = f.ModuloReferenciaId AND m.ModeloClassificacao = 1)`,
        valores: [FamiliaRiscoTipo.FamiliaModelo],
      },
      'f.IndexadorOrdem, f.FamiliaId',
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** Every family of one kind, by name. */
  listagemPorModeloTipo(tipo: unknown, callback: Callback<FamiliaInfo>, falha?: CallbackFalha): void {
    this.db.selectWhereOrderBy(
      '*',
      'Familia',
      { sql: 'FamiliaRiscoTipo = ?', valores: [tratarValorInt(tipo)] },
      'Nome, FamiliaId',
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** Builds a new checklist's families, items and pre-answers from its model, in one transaction. */
  criarFamiliasCheckList(
    modelo: unknown,
    checkListId: unknown,
    callback: () => void,
    falha?: CallbackFalha,
  ): void {
    criarFamiliasCheckList(modelo, checkListId, callback, falha);
  }

  gerarGuidFamilias(callback: () => void, falha?: CallbackFalha): void {
    gerarGuidFamilias(callback, falha);
  }

  gerarGuidSubFamilias(callback: () => void, falha?: CallbackFalha): void {
    gerarGuidSubFamilias(callback, falha);
  }
}
