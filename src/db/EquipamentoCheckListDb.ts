// Table `EquipamentoCheckList`: the server's history of each equipment's checklists. Download only.
import type { EquipamentoInfo } from '../modelos/EquipamentoInfo';
import type { SqlRow } from '../platform/sql';
import type { CallbackFalha } from './BaseDb';
import { ReferenciaChecklistCategoria } from './CheckListDb';
import { tratarValorInt, tratarValorString } from './formatadores';
import { type Callback, coluna, type Esquema, formatar, TabelaDb } from './TabelaDb';

const COLUNAS: [ReturnType<typeof coluna>, string][] = [
  [coluna('IdPrenchimento', 'INTEGER PRIMARY KEY AUTOINCREMENT'), 'CID'],
  [coluna('IdEquipamento', 'INTEGER'), 'EID'],
  [coluna('Status', 'INTEGER'), 'S'],
  [coluna('Titulo', 'TEXT'), 'T'],
  [coluna('Data', 'TEXT'), 'DT'],
];

const STATUS: Record<string, string> = { 1: 'Em Aberto', 2: 'Concluido', 3: 'Atrasado' };

export class EquipamentoCheckListDb extends TabelaDb<EquipamentoInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'EquipamentoCheckList',
    colunas: COLUNAS.map(([c]) => c),
    chave: 'IdPrenchimento',
  };

  /** A history record: the five columns and the status's fixed text. */
  protected override ler(linha: SqlRow): EquipamentoInfo {
    const status = linha['Status'];
    return {
      IdPrenchimento: linha['IdPrenchimento'],
      IdEquipamento: linha['IdEquipamento'],
      Status: status,
      StatusDescricao: (typeof status === 'number' && STATUS[status]) || '',
      Titulo: linha['Titulo'],
      Data: linha['Data'],
    } as EquipamentoInfo;
  }

  incluirArrayReduzido(lista: readonly Record<string, unknown>[] | null | undefined): void {
    if (!lista) return;
    for (const r of lista) {
      this.db.insert(
        'EquipamentoCheckList',
        COLUNAS.map(([c, chave]) => formatar(c, r[chave])),
      );
    }
  }

  /** One page of an equipment's history whose title contains the text, titles descending. */
  override listagemPaginada(
    pagina: number,
    equipamentoId: unknown,
    texto: unknown,
    callback: Callback<EquipamentoInfo>,
    falha?: CallbackFalha,
  ): void;
  /** The plain form over the whole table does not exist here: the history is per equipment. */
  override listagemPaginada(pagina: number, semEquipamento: never): void;
  override listagemPaginada(
    pagina: number,
    equipamentoId: unknown,
    texto?: unknown,
    callback?: Callback<EquipamentoInfo>,
    falha?: CallbackFalha,
  ): void {
    this.paginar(
      pagina,
      '*',
      'EquipamentoCheckList',
      {
        // A row without a title counts as titled "": the empty filter lists it.
        sql: "IFNULL(Titulo, '') LIKE ? AND IdEquipamento = ?",
        valores: [`%${tratarValorString(texto) ?? ''}%`, tratarValorInt(equipamentoId)],
      },
      'Titulo DESC, IdPrenchimento DESC',
      callback!,
      falha,
    );
  }

  /** The equipment's checklists made or changed on the device and not yet uploaded, as history records. */
  listagemNovosCheckLists(
    equipamentoId: unknown,
    callback: Callback<EquipamentoInfo>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectQuery(
      {
        sql: `SELECT PreenchimentoId AS IdPrenchimento, ReferenciaId AS IdEquipamento, StatusPrenchimento AS Status,
                TituloChecklist AS Titulo, DataCadastro AS Data
              FROM CheckList WHERE ReferenciaId = ? AND CategoriaTipoEquipamento = ? AND Sincronizado = 0`,
        valores: [tratarValorInt(equipamentoId), ReferenciaChecklistCategoria.Equipamento],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
