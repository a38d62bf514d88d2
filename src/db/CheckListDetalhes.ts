// The header of a checklist by its reference kind: the checklist, its model's display flags, its
// segment and the names of what it inspects. None of the reads checks the checklist's category.
import type { CheckListInfo } from '../modelos/CheckListInfo';
import type { SqlRow } from '../platform/sql';
import type { BaseDb, CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import type { Callback } from './TabelaDb';

/** What the reads need of a `CheckListDb`: its database and its record reader. */
export interface LeitorCheckList {
  readonly db: BaseDb;
  lerLinhas(linhas: SqlRow[]): CheckListInfo[];
}

const FRENTE = {
  campos: ['fs.NomeFrente AS FrenteServicoNome'],
  juncoes: ['LEFT JOIN Local fs ON fs.FrenteId = c.FrenteServicoId'],
};

interface Detalhe {
  campos: string[];
  juncoes: string[];
}

const EQUIPAMENTO: Detalhe = {
  campos: [
    ...FRENTE.campos,
    'eq.Marca AS EquipamentoMarca',
    'eq.Modelo AS EquipamentoModelo',
    'eq.SubEmpreiteiro AS EquipamentoProprietario',
    'eq.NumeroSerie AS EquipamentoNumeroSerie',
    'eq.CodigoPatrimonio AS EquipamentoCodigoPatrimonio',
    'eq.Placa AS EquipamentoPlaca',
    'eq.NumeroCilindro AS EquipamentoNumeroCilindro',
    'eq.Capacidade AS EquipamentoCapacidade',
    'eq.Local AS EquipamentoLocal',
    'eq.Validade AS EquipamentoValidade',
    'eq.TipoEquipamento AS TipoEquipamento',
    'eq.TipoDescricao AS EquipamentoTipoDescricao',
    'eq.Acesso AS EquipamentoAcesso',
    'eq.TesteHID AS EquipamentoTesteHID',
  ],
  juncoes: [...FRENTE.juncoes, 'LEFT JOIN Equipamento eq ON eq.EquipamentoId = c.ReferenciaId'],
};

const FORNECEDOR: Detalhe = {
  campos: ['fo.NomeFantasia AS FornecedorNome'],
  juncoes: ['LEFT JOIN Fornecedor fo ON fo.SubempreiteiroId = c.ReferenciaId'],
};

const USUARIO: Detalhe = {
  campos: [
    'u.Nome AS UsuarioNome',
    'u.Matricula AS UsuarioMatricula',
    'u.CPF AS UsuarioCPF',
    ...FRENTE.campos,
  ],
  juncoes: ['LEFT JOIN Usuario u ON u.UsuarioId = c.ReferenciaId', ...FRENTE.juncoes],
};

const LOCAL: Detalhe = {
  campos: ['lo.NomeFrente AS NomeLocal'],
  juncoes: ['LEFT JOIN Local lo ON lo.FrenteId = c.ReferenciaId'],
};

const AUDITORIA: Detalhe = {
  campos: ['ap.Nome AS AuditoriaNome', 'apl.Nome AS PlanejamentoNome'],
  juncoes: [
    'LEFT JOIN AuditoriaPlano ap ON ap.PlanoId = c.AuditoriaPlanoId',
    'LEFT JOIN AuditoriaPlanejamento apl ON apl.PlanejamentoId = c.AuditoriaPlanejamentoId',
  ],
};

function pesquisar(
  fonte: LeitorCheckList,
  detalhe: Detalhe,
  id: unknown,
  callback: Callback<CheckListInfo>,
  falha?: CallbackFalha,
): void {
  const campos = [
    'c.*',
    'm.NaoExibirColunaAtendeParcial',
    'm.OcultarRespostaNaoSeAplica',
    'm.OcultarOpcaoAbrirPA',
    'm.RespostaTipoPontuacao',
    'm.ExibeArvore',
    's.Nome AS Seguimento',
    ...detalhe.campos,
  ];
  fonte.db.selectQuery(
    {
      // A checklist whose model is not stored has no header: the model join is inner.
      sql: `SELECT ${campos.join(', ')} FROM CheckList c
            INNER JOIN Modelo m ON m.CheckListModeloId = c.ModeloCheckListObraId
            LEFT JOIN Seguimento s ON s.SeguimentoId = c.SeguimentoId
            ${detalhe.juncoes.join(' ')}
            WHERE c.PreenchimentoId = ?`,
      valores: [tratarValorInt(id)],
    },
    (res) => callback(fonte.lerLinhas(res.rows)),
    falha,
  );
}

export type PesquisaDetalhe = (
  fonte: LeitorCheckList,
  id: unknown,
  callback: Callback<CheckListInfo>,
  falha?: CallbackFalha,
) => void;

/** Category 1: with the work front's name. */
export const pesquisarPorIdAtividade: PesquisaDetalhe = (f, id, cb, falha) =>
  pesquisar(f, FRENTE, id, cb, falha);
/** Category 2: with the equipment's fields and the work front's name. */
export const pesquisarPorIdEquipamento: PesquisaDetalhe = (f, id, cb, falha) =>
  pesquisar(f, EQUIPAMENTO, id, cb, falha);
/** Category 3: with the supplier's trade name. */
export const pesquisarPorIdFornecedor: PesquisaDetalhe = (f, id, cb, falha) =>
  pesquisar(f, FORNECEDOR, id, cb, falha);
/** Category 4: with the person's name, registration and CPF, and the work front's name. */
export const pesquisarPorIdUsuario: PesquisaDetalhe = (f, id, cb, falha) =>
  pesquisar(f, USUARIO, id, cb, falha);
/** Category 5: with the place's name. */
export const pesquisarPorIdLocal: PesquisaDetalhe = (f, id, cb, falha) => pesquisar(f, LOCAL, id, cb, falha);
/** Category 6: with the audit plan's and planning's names. */
export const pesquisarPorIdAuditoria: PesquisaDetalhe = (f, id, cb, falha) =>
  pesquisar(f, AUDITORIA, id, cb, falha);
