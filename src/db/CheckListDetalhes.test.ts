/*
 * Runs the six header reads of a checklist against a small database rebuilt before each test. The
 * setup queues tables and rows, then waits on `executar`, and `ler` turns a read's callback into a
 * promise. The shared cases can run against all six reads because none of them filters on
 * category, and because checklist 1 refers to key 50, which is stored as an equipment, a supplier,
 * a place and a user. The later tests cover the fields each kind adds and what comes back when a
 * joined row is absent.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { CheckListInfo } from '../modelos/CheckListInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import { CheckListDb } from './CheckListDb';
import {
  type PesquisaDetalhe,
  pesquisarPorIdAtividade,
  pesquisarPorIdAuditoria,
  pesquisarPorIdEquipamento,
  pesquisarPorIdFornecedor,
  pesquisarPorIdLocal,
  pesquisarPorIdUsuario,
} from './CheckListDetalhes';
import { EquipamentoDb } from './EquipamentoDb';
import { FornecedorDb } from './FornecedorDb';
import { LocalDb } from './LocalDb';
import { UsuarioDb } from './UsuarioDb';

let db: CheckListDb;
const ler = (pesquisa: PesquisaDetalhe, id: unknown) =>
  resposta<CheckListInfo[]>((cb) => pesquisa(db, id, cb));

beforeEach(async () => {
  novaPagina();
  db = new CheckListDb();
  db.criarTabela();
  BaseDb.enfileirar(
    `CREATE TABLE Modelo (CheckListModeloId INTEGER, NaoExibirColunaAtendeParcial BOOLEAN, OcultarRespostaNaoSeAplica BOOLEAN,
      OcultarOpcaoAbrirPA BOOLEAN, RespostaTipoPontuacao BOOLEAN, ExibeArvore BOOLEAN, GerenciaId INTEGER, TituloChecklist TEXT)`,
  );
  // Model 20 goes in twice, which the table accepts because it declares no key, and model 99, used
  // by checklist 2, is left out. The flags of model 10 mix ones and zeros so that swapped columns
  // would show.
  BaseDb.enfileirar(
    'INSERT INTO Modelo VALUES (10, 1, 0, 0, 1, 1, 0, ?), (20, 0, 0, 0, 0, 0, 0, ?), (20, 0, 0, 0, 0, 0, 0, ?)',
    ['M10', 'M20', 'M20'],
  );
  BaseDb.enfileirar('CREATE TABLE Seguimento (SeguimentoId INTEGER, Nome TEXT)');
  BaseDb.enfileirar("INSERT INTO Seguimento VALUES (3, 'Obras')");
  BaseDb.enfileirar(
    'CREATE TABLE AuditoriaPlano (PlanoId INTEGER, PlanejamentoId INTEGER, Nome TEXT, Guid TEXT)',
  );
  BaseDb.enfileirar("INSERT INTO AuditoriaPlano VALUES (8, 1, 'Plano 8', 'g')");
  // Stays empty, but must exist: the audit read joins it, and a query on an absent table fails
  // instead of giving nulls.
  BaseDb.enfileirar('CREATE TABLE AuditoriaPlanejamento (PlanejamentoId INTEGER, Nome TEXT)');
  for (const t of [new EquipamentoDb(), new FornecedorDb(), new LocalDb(), new UsuarioDb()]) t.criarTabela();
  new EquipamentoDb().incluirArrayReduzido([{ EID: 50, MC: 'Scania', SE: 'Locadora', TPE: 2, NRC: 'C1' }]);
  new FornecedorDb().incluirArray([{ SubempreiteiroId: 50, NomeFantasia: 'Forn' }]);
  // Two rows of one table reached by different keys: 50 through `ReferenciaId` as the inspected
  // place, 4 through `FrenteServicoId` as the work front.
  new LocalDb().incluirArray([
    { FrenteId: 50, NomeFrente: 'Local 50' },
    { FrenteId: 4, NomeFrente: 'Frente 4' },
  ]);
  new UsuarioDb().incluirArray([{ UsuarioId: 50, Nome: 'Pessoa', CPF: null }]);
  db.incluirArray([
    {
      PreenchimentoId: 1,
      ModeloCheckListObraId: 10,
      ReferenciaId: 50,
      FrenteServicoId: 4,
      SeguimentoId: 3,
      AuditoriaPlanoId: 8,
    },
    { PreenchimentoId: 2, ModeloCheckListObraId: 99, ReferenciaId: 50 },
    { PreenchimentoId: 3, ModeloCheckListObraId: 10, ReferenciaId: 77 },
    { PreenchimentoId: 4, ModeloCheckListObraId: 20 },
  ]);
  await executar();
});

const TODAS: [string, PesquisaDetalhe][] = [
  ['activity', pesquisarPorIdAtividade],
  ['equipment', pesquisarPorIdEquipamento],
  ['supplier', pesquisarPorIdFornecedor],
  ['person', pesquisarPorIdUsuario],
  ['place', pesquisarPorIdLocal],
  ['audit', pesquisarPorIdAuditoria],
];

describe.each(TODAS)('the %s read', (_nome, pesquisa) => {
  test('gives the columns, the model flags as 0/1 and the segment name', async () => {
    const [r] = await ler(pesquisa, '1');
    expect(r).toMatchObject({
      PreenchimentoId: 1,
      ReferenciaId: 50,
      RespostaTipoPontuacao: 1,
      NaoExibirColunaAtendeParcial: 1,
      OcultarRespostaNaoSeAplica: 0,
      ExibeArvore: true,
      Seguimento: 'Obras',
    });
  });

  // Checklist 2 holds model 99, so the inner join drops it. Checklist 4 holds model 20, whose two
  // rows each pair with it; it has no reference, yet the left joins still keep it.
  test('finds nothing when the model is not stored, and two records for a model stored twice', async () => {
    expect(await ler(pesquisa, 2)).toEqual([]);
    expect(await ler(pesquisa, 4)).toHaveLength(2);
  });
});

// The nulls belong to the contract: checklist 1 names no planning, and its user was stored without
// a registration, so both fields are present and null, not absent.
test.each([
  [pesquisarPorIdAtividade, { FrenteServicoNome: 'Frente 4' }],
  [
    pesquisarPorIdEquipamento,
    {
      EquipamentoMarca: 'Scania',
      EquipamentoProprietario: 'Locadora',
      TipoEquipamento: 2,
      EquipamentoNumeroCilindro: 'C1',
      FrenteServicoNome: 'Frente 4',
    },
  ],
  [pesquisarPorIdFornecedor, { FornecedorNome: 'Forn' }],
  [
    pesquisarPorIdUsuario,
    { UsuarioNome: 'Pessoa', UsuarioCPF: null, UsuarioMatricula: null, FrenteServicoNome: 'Frente 4' },
  ],
  [pesquisarPorIdLocal, { NomeLocal: 'Local 50' }],
  [pesquisarPorIdAuditoria, { AuditoriaNome: 'Plano 8', PlanejamentoNome: null }],
])('each kind adds its own fields (%#)', async (pesquisa, campos) => {
  const [r] = await ler(pesquisa, 1);
  expect(r).toMatchObject(campos);
  // Checklist 1 does have work front 4, so this would catch a read that joins the front without
  // being meant to.
  if (!('FrenteServicoNome' in campos)) expect(r).not.toHaveProperty('FrenteServicoNome');
});

// Checklist 3 points to equipment 77, which is not stored. The left join gives null for every
// equipment column, yet `TipoEquipamento` must reach the caller as 0, so code can compare it as a
// number.
test('an equipment checklist whose equipment is not stored has null fields and kind 0', async () => {
  const [r] = await ler(pesquisarPorIdEquipamento, 3);
  expect(r).toMatchObject({
    EquipamentoMarca: null,
    EquipamentoPlaca: null,
    TipoEquipamento: 0,
    FrenteServicoId: 0,
  });
});
