// Gives a new checklist its own copy of its model's families and items (and, on models that start
// answered, an answer per item), with every family and item keyed.
//
// Each model family is copied once and its items go to that copy only: matching copies to model
// families by their sort keys would hand every family sharing a key the items of all of them.
// The reads come first; every write then goes in one run of the page queue, so a failure leaves
// nothing of the build behind.

import type { SqlRow } from '../platform/sql';
import { dtCadastro } from '../scripts/dataHora';
import { J$ } from '../scripts/J$';
import { BaseDb, type CallbackFalha, type Trecho } from './BaseDb';
import { tratarValorInt } from './formatadores';

const FAMILIA_MODELO = 4;
const FAMILIA_PREENCHIMENTO = 5;

const COPIAR_FAMILIA = `INSERT INTO Familia (Nome, Descricao, EmpresaId, Ordem, Excluido, FamiliaRiscoTipo,
  NumeroSubItens, ModuloReferenciaId, Sincronizado, Guid, SubItens, IndexadorExibicao, IndexadorOrdem, Pesquisa)
SELECT Nome, Descricao, EmpresaId, Ordem, Excluido, ${FAMILIA_PREENCHIMENTO}, NumeroSubItens, ?, 0, ?, SubItens,
  IndexadorExibicao, IndexadorOrdem, Pesquisa
FROM Familia WHERE FamiliaId = ?`;

// AUTOINCREMENT gives a new row a key above every key the table has held, so the copy just
// inserted is the table's largest key: found through the key index, with no scan.
const COPIAR_ITEM = `INSERT INTO SubFamilia (FamiliaId, Nome, NomeENUS, NomeESES, Dica, DicaENUS, DicaESES, Ordem,
  Sincronizado, Excluido, Peso, Guid, ZerarAderencia, PossuiPrazo, Prazo, SubFamiliaOrigemId)
SELECT (SELECT max(FamiliaId) FROM Familia), Nome, NomeENUS, NomeESES, Dica, DicaENUS, DicaESES, Ordem,
  0, 0, Peso, ?, ZerarAderencia, PossuiPrazo, Prazo, SubFamiliaId
FROM SubFamilia WHERE SubFamiliaId = ?`;

const PRE_RESPOSTA = `INSERT INTO Resposta (PreenchimentoId, FamiliaId, SubFamiliaId, RepostaCadastrada, Atende,
  AtendeParciamente, NaoAtende, NaoSeAplica, Observacao, PlanoAcaoNCId, Sincronizado, Excluido, Nota, DescricaoPA,
  Latitude, Longitude, Guid, NaoAvaliado, DataResposta, DataRespostaAtualizacao)
SELECT ?, FamiliaId, SubFamiliaId, 1, 1, 0, 0, 0, '', 0, 0, 0, 0, '', 0, 0, ?, '', ?, ''
FROM SubFamilia WHERE SubFamiliaId = (SELECT max(SubFamiliaId) FROM SubFamilia)`;

const db = new BaseDb();

function ids(rows: SqlRow[], campo: string): unknown[] {
  return rows.map((r) => r[campo]);
}

/**
 * Reads what the build needs and queues all of its statements; `pronto` runs once they are
 * queued, and the caller runs the queue. A failed read goes to `falha` (else an alert) and
 * queues nothing.
 */
export function prepararFamiliasCheckList(
  modelo: unknown,
  checkListId: unknown,
  pronto: () => void,
  falha?: CallbackFalha,
): void {
  const modeloId = tratarValorInt(modelo);
  const preenchimentoId = tratarValorInt(checkListId);
  lerEmSequencia(
    [
      {
        sql: 'SELECT FamiliaId FROM Familia WHERE FamiliaRiscoTipo = ? AND ModuloReferenciaId = ?',
        valores: [FAMILIA_MODELO, modeloId],
      },
      {
        sql: `SELECT s.FamiliaId, s.SubFamiliaId FROM SubFamilia s INNER JOIN Familia f ON f.FamiliaId = s.FamiliaId
          WHERE f.FamiliaRiscoTipo = ? AND f.ModuloReferenciaId = ?`,
        valores: [FAMILIA_MODELO, modeloId],
      },
      {
        sql: 'SELECT IniciarPreenchimentoItensAtendidos AS v FROM Modelo WHERE CheckListModeloId = ? LIMIT 1',
        valores: [modeloId],
      },
      { sql: 'SELECT FamiliaId FROM Familia WHERE Guid IS NULL' },
      { sql: 'SELECT SubFamiliaId FROM SubFamilia WHERE Guid IS NULL' },
    ],
    ([familias, itens, flag, familiasSemGuid, itensSemGuid]) => {
      enfileirar({
        preenchimentoId,
        familias: ids(familias!, 'FamiliaId'),
        itens: itens!,
        iniciarAtendido: flag![0]?.v === 1,
        familiasSemGuid: ids(familiasSemGuid!, 'FamiliaId'),
        itensSemGuid: ids(itensSemGuid!, 'SubFamiliaId'),
      });
      pronto();
    },
    falha,
  );
}

/** Runs the reads one after the other and hands over all their rows; the first failure ends it. */
function lerEmSequencia(
  consultas: Trecho[],
  callback: (resultados: SqlRow[][]) => void,
  falha: CallbackFalha | undefined,
  feitos: SqlRow[][] = [],
): void {
  const proxima = consultas[feitos.length];
  if (!proxima) {
    callback(feitos);
    return;
  }
  db.selectQuery(proxima, (res) => lerEmSequencia(consultas, callback, falha, [...feitos, res.rows]), falha);
}

interface Construcao {
  preenchimentoId: unknown;
  familias: unknown[];
  itens: SqlRow[];
  iniciarAtendido: boolean;
  familiasSemGuid: unknown[];
  itensSemGuid: unknown[];
}

function enfileirarGuids(tabela: 'Familia' | 'SubFamilia', chave: string, chaves: unknown[]): void {
  for (const id of chaves) {
    BaseDb.enfileirar(`UPDATE ${tabela} SET Guid = ? WHERE ${chave} = ? AND Guid IS NULL`, [
      J$.gerarGuid(),
      id,
    ]);
  }
}

function preencherGuids(
  tabela: 'Familia' | 'SubFamilia',
  chave: string,
  callback: () => void,
  falha?: CallbackFalha,
): void {
  db.selectWhere(
    chave,
    tabela,
    'Guid IS NULL',
    (res) => {
      enfileirarGuids(tabela, chave, ids(res.rows, chave));
      db.executar(callback, falha);
    },
    falha,
  );
}

/** Gives every family without a record key its own, then every item (`gerarGuidSubFamilias`); then `callback`. */
export function gerarGuidFamilias(callback: () => void, falha?: CallbackFalha): void {
  preencherGuids('Familia', 'FamiliaId', () => gerarGuidSubFamilias(callback, falha), falha);
}

/** Gives every item without a record key its own; then `callback`. */
export function gerarGuidSubFamilias(callback: () => void, falha?: CallbackFalha): void {
  preencherGuids('SubFamilia', 'SubFamiliaId', callback, falha);
}

function enfileirar(c: Construcao): void {
  // A former build of the same checklist goes first: building twice leaves one set.
  BaseDb.enfileirar('DELETE FROM Resposta WHERE PreenchimentoId = ?', [c.preenchimentoId]);
  BaseDb.enfileirar(
    `DELETE FROM SubFamilia WHERE FamiliaId IN
      (SELECT FamiliaId FROM Familia WHERE FamiliaRiscoTipo = ? AND ModuloReferenciaId = ?)`,
    [FAMILIA_PREENCHIMENTO, c.preenchimentoId],
  );
  BaseDb.enfileirar('DELETE FROM Familia WHERE FamiliaRiscoTipo = ? AND ModuloReferenciaId = ?', [
    FAMILIA_PREENCHIMENTO,
    c.preenchimentoId,
  ]);

  // Rows that arrived without a key (models, other checklists) get one too: photos and uploads are filed by it.
  enfileirarGuids('Familia', 'FamiliaId', c.familiasSemGuid);
  enfileirarGuids('SubFamilia', 'SubFamiliaId', c.itensSemGuid);

  const itensPorFamilia = new Map<unknown, unknown[]>();
  for (const i of c.itens) {
    const lista = itensPorFamilia.get(i.FamiliaId) ?? [];
    lista.push(i.SubFamiliaId);
    itensPorFamilia.set(i.FamiliaId, lista);
  }
  for (const familiaId of c.familias) {
    BaseDb.enfileirar(COPIAR_FAMILIA, [c.preenchimentoId, J$.gerarGuid(), familiaId]);
    for (const itemId of itensPorFamilia.get(familiaId) ?? []) {
      BaseDb.enfileirar(COPIAR_ITEM, [J$.gerarGuid(), itemId]);
      if (c.iniciarAtendido)
        BaseDb.enfileirar(PRE_RESPOSTA, [c.preenchimentoId, J$.gerarGuid(), dtCadastro()]);
    }
  }
}

/**
 * Builds the checklist's families, items and pre-answers from its model in one transaction
 * (with whatever the page queued before); `callback` runs once all of it is committed. On a
 * failure nothing of the build stays, and the failure goes to `falha`, else to an alert.
 */
export function criarFamiliasCheckList(
  modelo: unknown,
  checkListId: unknown,
  callback: () => void,
  falha?: CallbackFalha,
): void {
  prepararFamiliasCheckList(modelo, checkListId, () => db.executar(callback, falha), falha);
}
