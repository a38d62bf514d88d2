// Table `Equipamento`: general equipment and fire extinguishers of the site, in one table.

import type { EquipamentoInfo } from '../modelos/EquipamentoInfo';
import type { SqlRow } from '../platform/sql';
import { Chaves } from '../scripts/ChavesArmazenamento';
import type { CallbackFalha } from './BaseDb';
import { ReferenciaChecklistCategoria } from './CheckListDb';
import { parseInteger, tratarValorInt, tratarValorString } from './formatadores';
import { condicaoPalavras, LIMITE_SUGESTOES } from './pesquisaPalavras';
import { type Callback, coluna, type Esquema, formatar, ligacao, TabelaDb } from './TabelaDb';

export const TipoEquipamento = { Diversos: 1, Extintor: 2 } as const;

/** Column and the server's reduced key of the download, in table order. */
const COLUNAS: [ReturnType<typeof coluna>, string][] = [
  [coluna('EquipamentoId', 'INTEGER PRIMARY KEY AUTOINCREMENT'), 'EID'],
  [coluna('FilialId', 'INTEGER'), 'FID'],
  [coluna('Filial', 'TEXT'), 'FL'],
  [coluna('ObraId', 'INTEGER'), 'OID'],
  [coluna('Obra', 'TEXT'), 'OB'],
  [coluna('EquipamentoProprio', 'INTEGER', { formato: 'flag', booleano: true }), 'EP'],
  [coluna('SubEmpreiteiroId', 'INTEGER'), 'SEID'],
  [coluna('SubEmpreiteiro', 'TEXT'), 'SE'],
  [coluna('Marca', 'TEXT'), 'MC'],
  [coluna('Modelo', 'TEXT'), 'MD'],
  [coluna('Identificador', 'TEXT'), 'IDF'],
  [coluna('AnoFabricacao', 'TEXT'), 'AF'],
  [coluna('CodigoPatrimonio', 'TEXT'), 'CP'],
  [coluna('NumeroSerie', 'TEXT'), 'NS'],
  [coluna('Placa', 'TEXT'), 'PC'],
  [coluna('DataReativacao', 'TEXT'), 'DR'],
  [coluna('UsuarioCadastroId', 'INTEGER'), 'UCID'],
  [coluna('UsuarioNome', 'TEXT'), 'UN'],
  [coluna('DataCadastro', 'TEXT'), 'DC'],
  [coluna('Excluido', 'BOOLEAN'), 'EX'],
  [coluna('DataDesativacao', 'TEXT'), 'DD'],
  [coluna('Sincronizado', 'BOOLEAN'), 'SC'],
  [coluna('ResponsavelId', 'INTEGER'), 'RID'],
  [coluna('TipoDescricao', 'TEXT'), 'TD'],
  [coluna('Capacidade', 'TEXT'), 'CAP'],
  [coluna('TesteHID', 'TEXT'), 'TH'],
  [coluna('Acesso', 'TEXT'), 'ACS'],
  [coluna('Validade', 'TEXT'), 'VLD'],
  [coluna('NumeroCilindro', 'TEXT'), 'NRC'],
  [coluna('TipoEquipamento', 'INTEGER'), 'TPE'],
  [coluna('Local', 'TEXT'), 'LC'],
  [coluna('Numero', 'TEXT'), 'NR'],
  [coluna('Guid', 'TEXT'), 'GD'],
];

const BUSCA_PICKER = [
  'Marca',
  'Modelo',
  'Placa',
  'NumeroSerie',
  'NumeroCilindro',
  'Capacidade',
  'Acesso',
  'Local',
  'Numero',
  'CodigoPatrimonio',
].map((n) => `e.${n}`);

const BUSCA_LISTA = [
  'CAST(e.EquipamentoId AS TEXT)',
  ...[
    'Modelo',
    'Identificador',
    'Placa',
    'CodigoPatrimonio',
    'NumeroCilindro',
    'Capacidade',
    'Acesso',
    'Local',
    'Numero',
  ].map((n) => `e.${n}`),
];

const EQUIPAMENTO = ReferenciaChecklistCategoria.Equipamento;

// The server's history of the equipment plus its equipment checklists made here and not yet uploaded.
const TOTAL = `((SELECT count(*) FROM EquipamentoCheckList h WHERE h.IdEquipamento = e.EquipamentoId)
  + (SELECT count(*) FROM CheckList c WHERE c.ReferenciaId = e.EquipamentoId
      AND c.CategoriaTipoEquipamento = ${EQUIPAMENTO} AND c.Sincronizado = 0)) AS Total`;

export class EquipamentoDb extends TabelaDb<EquipamentoInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Equipamento',
    colunas: COLUNAS.map(([c]) => c),
    chave: 'EquipamentoId',
    ligacoes: [
      ligacao('Guid_UsuarioCadastro', 'Usuario', 'UsuarioId', 'UsuarioCadastroId'),
      ligacao('Guid_Responsavel', 'Usuario', 'UsuarioId', 'ResponsavelId'),
      ligacao('Guid_Fornecedor', 'Fornecedor', 'SubempreiteiroId', 'SubEmpreiteiroId'),
    ],
    chaveArmazenamento: Chaves.equipamentoId,
  };

  protected override ler(linha: SqlRow): EquipamentoInfo {
    const r = super.ler(linha) as Record<string, unknown>;
    for (const n of ['PossuiRotinaPreenchida', 'Total']) if (n in linha) r[n] = linha[n];
    return r as EquipamentoInfo;
  }

  /** Every answer carries the last paged listing's `total` and `pagina`. */
  protected override lerTodas(linhas: SqlRow[]): EquipamentoInfo[] {
    return Object.assign(super.lerTodas(linhas), { total: this.total, pagina: this.pagina });
  }

  /** The download in the server's reduced keys; a missing key stores what its formatter makes of nothing. */
  incluirArrayReduzido(lista: readonly Record<string, unknown>[] | null | undefined): void {
    if (!lista) return;
    for (const r of lista) {
      this.db.insert(
        'Equipamento',
        COLUNAS.map(([c, chave]) => formatar(c, r[chave])),
      );
    }
  }

  /**
   * Picker: every non-empty word in one of ten columns, by plate, serial and cylinder number. One
   * row per equipment, flagged when it already has a checklist of the routine (server or device).
   */
  listagemAutoComplete(
    texto: unknown,
    callback: Callback<EquipamentoInfo>,
    rotinaId?: unknown,
    falha?: CallbackFalha,
  ): void {
    const rotina = parseInteger(rotinaId);
    const c = condicaoPalavras(texto, BUSCA_PICKER, { descartarVazias: true });
    this.db.selectQuery(
      {
        sql: `SELECT e.*, (CASE WHEN EXISTS (SELECT 1 FROM RotinaEquipCheckList r
                WHERE r.RotinaId = ? AND r.EquipamentoId = e.EquipamentoId)
              OR EXISTS (SELECT 1 FROM CheckList c WHERE c.CategoriaTipoEquipamento = ${EQUIPAMENTO}
                AND c.ReferenciaId = e.EquipamentoId AND c.RotinaId = ?)
              THEN 1 ELSE 0 END) AS PossuiRotinaPreenchida
            FROM Equipamento e WHERE ${c.sql}
            ORDER BY e.Placa, e.NumeroSerie, e.NumeroCilindro LIMIT ?`,
        valores: [rotina, rotina, ...(c.valores ?? []), LIMITE_SUGESTOES],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** One page of one kind: the whole text in one of ten columns (the key as text included), by `Total`. */
  listagemPaginadaPorTipoEquipamento(
    pagina: number,
    texto: unknown,
    tipo: unknown,
    callback: Callback<EquipamentoInfo>,
    falha?: CallbackFalha,
  ): void {
    const padrao = `%${tratarValorString(texto) ?? ''}%`;
    this.paginar(
      pagina,
      `e.*, ${TOTAL}`,
      'Equipamento e',
      {
        sql: `(${BUSCA_LISTA.map((col) => `${col} LIKE ?`).join(' OR ')}) AND e.TipoEquipamento = ?`,
        valores: [...BUSCA_LISTA.map(() => padrao), tratarValorInt(tipo)],
      },
      // The key breaks ties, so that no equipment shows on two pages.
      'Total DESC, e.EquipamentoId',
      callback,
      falha,
    );
  }
}
