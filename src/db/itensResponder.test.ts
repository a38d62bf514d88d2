/*
 * Runs the checklist's item query against a prepared page database and checks which items come
 * back, in what order, which answers count and how many plans are found. Each test first fills
 * families, items, answers and plans through one helper, then reads through the callback API
 * wrapped as a promise. The last test removes a table the query needs, to follow the failure path.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { criarFamilia } from '../testes/tabelasCheckList';
import { BaseDb } from './BaseDb';
import { checarItensResponder, checarItensResponderSubFamilia, type ItemAResponder } from './itensResponder';
import { PlanoAcaoDb } from './PlanoAcaoDb';
import { RespostaDb } from './RespostaDb';
import { SubFamiliaDb } from './SubFamiliaDb';

/**
 * The same number links both sides: it is the PreenchimentoId of the answers and the
 * ModuloReferenciaId of the checklist's families.
 */
const K = 30;
let p: MemoryPlatform;

/**
 * Checklist 30: family "9" (Ordem 1) with items 91, 92; family "10" (Ordem 2) with item 101;
 * checklist 31 has family 3 with item 301. Each item gets the answer given (or none).
 */
async function preparar(respostas: Record<number, object> = {}, planos: object[] = []) {
  // Family 3 belongs to checklist 31 and family 4 has FamiliaRiscoTipo 4 instead of 5, so their
  // items 301 and 401 must stay out of the results for checklist 30.
  criarFamilia();
  BaseDb.enfileirar(
    `INSERT INTO Familia (FamiliaId, Ordem, FamiliaRiscoTipo, ModuloReferenciaId, IndexadorOrdem, IndexadorExibicao)
     VALUES (1, 1, 5, 30, '9', '9'), (2, 2, 5, 30, '10', '10'), (3, 1, 5, 31, NULL, NULL), (4, 1, 4, 30, NULL, NULL)`,
  );
  const itens = new SubFamiliaDb();
  itens.criarTabela();
  // Item 92 goes in before 91, so a result listing 91 first owes that to Ordem and not to
  // insertion order.
  itens.incluirArray([
    { FamiliaId: 1, SubFamiliaId: 92, Ordem: 2 },
    { FamiliaId: 1, SubFamiliaId: 91, Ordem: 1 },
    { FamiliaId: 2, SubFamiliaId: 101, Ordem: 1 },
    { FamiliaId: 3, SubFamiliaId: 301, Ordem: 1 },
    { FamiliaId: 4, SubFamiliaId: 401, Ordem: 1 },
  ]);
  const r = new RespostaDb();
  r.criarTabela();
  r.incluirArray(
    Object.entries(respostas).map(([item, resp]) => ({
      PreenchimentoId: K,
      SubFamiliaId: Number(item),
      ...resp,
    })),
  );
  const pa = new PlanoAcaoDb();
  pa.criarTabela();
  pa.incluirArray(planos);
  await executar();
}

const checar = (pontuado: unknown) =>
  resposta<ItemAResponder[]>((cb) => checarItensResponder(K, pontuado, cb));
/**
 * The answer is left-joined with the counting rule in the join condition, so an item whose answer
 * does not count keeps its row but has a null PreenchimentoId.
 */
const respondidos = (linhas: ItemAResponder[]) =>
  linhas.filter((l) => l.PreenchimentoId).map((l) => l.SubFamiliaId);

beforeEach(() => {
  p = novaPagina();
});

test('one row per item of the checklist’s own families, "10" before "9" in text order, with the raw fields', async () => {
  await preparar({ 92: { NaoAtende: 1, Observacao: 'solto', DescricaoPA: null } });
  const linhas = await checar(false);
  // IndexadorOrdem is compared as text, where "10" sorts before "9" although its family has the
  // higher Ordem; within family "9", the item's own Ordem puts 91 before 92.
  expect(linhas.map((l) => l.SubFamiliaId)).toEqual([101, 91, 92]);
  expect(linhas[2]).toEqual({
    SubFamiliaId: 92,
    IndexadorExibicao: '9',
    FamOrdem: 1,
    SubOrdem: 2,
    PreenchimentoId: K,
    NaoAtende: 1,
    AtendeParciamente: 0,
    Observacao: 'solto',
    DescricaoPA: null,
    TotalNC: 0,
  });
  // Without an answer the flags are null, unlike the 0 that a stored answer gives for a flag it
  // was not passed; TotalNC is a count and so is 0 rather than null.
  expect(linhas[0]).toMatchObject({ PreenchimentoId: null, NaoAtende: null, Observacao: null, TotalNC: 0 });
});

describe('which answer counts', () => {
  // The two booleans are the expected outcome in a scored and in an unscored model. A grade of 0
  // counts when scored because the query tests for a non-null Nota, not for a positive one.
  test.each<[string, object, boolean, boolean]>([
    ['a kind', { Atende: 1 }, true, true],
    ['not applicable', { NaoSeAplica: 1 }, true, true],
    // A scored model stores a not-evaluated answer without a grade: it is an answer all the same.
    ['not evaluated alone, no grade chosen', { NaoAvaliado: 1, Nota: null }, true, true],
    ['a grade alone', { Nota: 4 }, true, false],
    ['a grade of 0 alone', { Nota: 0 }, true, false],
    ['a comment saved without a grade', { RepostaCadastrada: 1, Observacao: 'x', Nota: null }, false, false],
    ['nothing set', { Nota: null }, false, false],
  ])('%s: scored %s, unscored %s', async (_caso, resp, pontuado, naoPontuado) => {
    await preparar({ 91: resp });
    expect(respondidos(await checar(true))).toEqual(pontuado ? [91] : []);
    expect(respondidos(await checar(1))).toEqual(pontuado ? [91] : []);
    expect(respondidos(await checar(false))).toEqual(naoPontuado ? [91] : []);
    // Scoring is recognised by strict comparison with true or 1, so the text '1' selects the
    // unscored rule.
    expect(respondidos(await checar('1'))).toEqual(naoPontuado ? [91] : []);
  });
});

test('plans counted: types 4 and 5 from this checklist on the item, cancelled included', async () => {
  const plano = (
    NCId: number,
    NCTipo: number,
    NCTipoIdExterno: number,
    SubFamiliaId: number,
    Status = 2,
  ) => ({
    NCId,
    NCTipo,
    NCTipoIdExterno,
    SubFamiliaId,
    Status,
  });
  // Item 91 gets 2: plans 1 and 2 match, and the status 7 of plan 2 is not looked at. Plan 3 has
  // type 3 and plan 4 comes from checklist 31. Plan 5 counts for item 92, and plan 6 fails by its
  // type 11, leaving 101 at 0.
  await preparar({}, [
    plano(1, 4, K, 91),
    plano(2, 5, K, 91, 7),
    plano(3, 3, K, 91),
    plano(4, 5, 31, 91),
    plano(5, 5, K, 92),
    plano(6, 11, K, 101),
  ]);
  const linhas = await checar(false);
  expect(linhas.map((l) => [l.SubFamiliaId, l.TotalNC])).toEqual([
    [101, 0],
    [91, 2],
    [92, 1],
  ]);
});

test('one item: its rows only, none for an item of another checklist or of a model', async () => {
  await preparar({ 91: { Atende: 1 } });
  const item = (id: number) =>
    resposta<ItemAResponder[]>((cb) => checarItensResponderSubFamilia(K, id, false, cb));
  expect((await item(91)).map((l) => [l.SubFamiliaId, l.PreenchimentoId])).toEqual([[91, K]]);
  expect(await item(301)).toEqual([]);
  expect(await item(401)).toEqual([]);
});

test('on a device without the plans table the failure is reported and the callback not called', async () => {
  await preparar();
  // The plan count is a subquery of the same statement, so without this table the whole read
  // fails, even for items that have no plans.
  BaseDb.enfileirar('DROP TABLE PlanoAcao');
  await executar();
  // No failure callback is passed, so the error has to surface as an alert; the success callback
  // would fail the test if it ran.
  checarItensResponder(K, false, () => expect.unreachable());
  await ocioso();
  expect(p.alerts).toEqual([expect.stringMatching(/no such table: PlanoAcao v3\.0\.2$/)]);
});
