// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { Aderencia } from '../classes/Aderencia';
import type { MemoryPlatform } from '../platform/memory';
import type { SqlRow } from '../platform/sql';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { type FamiliaModelo, prepararModelo } from '../testes/tabelasCheckList';
import { BaseDb } from './BaseDb';
import { criarFamiliasCheckList, gerarGuidFamilias } from './criarFamiliasCheckList';

/**
 * Both ids end up in `ModuloReferenciaId`: the model's on families of type 4, the checklist's on
 * the copies of type 5. Different values let a mix-up show.
 */
const MODELO = 3;
const CHECKLIST = 50;

let p: MemoryPlatform;
const db = new BaseDb();

const linhas = (sql: string, valores: unknown[] = []) =>
  resposta<SqlRow[]>((cb) => db.selectQuery({ sql, valores }, (r) => cb(r.rows)));

/**
 * Resolves once the build is committed and rejects with its failure, so a test that only awaits it
 * also proves that no error occurred.
 */
const construir = (checkList = CHECKLIST) =>
  new Promise<void>((ok, falha) => criarFamiliasCheckList(MODELO, checkList, ok, falha));

/** The checklist's copies: each family with the model items its items came from. */
async function copias(checkList = CHECKLIST) {
  // New keys grow with each insert, so ordering by `FamiliaId` lists the copies in the order they
  // were made.
  const familias = await linhas(
    'SELECT FamiliaId, IndexadorOrdem, IndexadorExibicao, Excluido, Guid FROM Familia WHERE FamiliaRiscoTipo = 5 AND ModuloReferenciaId = ? ORDER BY FamiliaId',
    [checkList],
  );
  // Takes the items of every checklist's copies; the filter by family key below narrows them to
  // the checklist asked for.
  const itens = await linhas(
    'SELECT * FROM SubFamilia WHERE FamiliaId IN (SELECT FamiliaId FROM Familia WHERE FamiliaRiscoTipo = 5) ORDER BY SubFamiliaId',
  );
  return familias.map((f) =>
    Object.assign({}, f, {
      origens: itens.filter((i) => i.FamiliaId === f.FamiliaId).map((i) => i.SubFamiliaOrigemId),
    }),
  );
}

/**
 * Runs the queue after preparing the model, because the build begins with reads and must find
 * these rows in the tables.
 */
async function modelo(familias: FamiliaModelo[], opcoes?: { iniciarAtendido?: boolean }) {
  prepararModelo(MODELO, familias, opcoes);
  await executar();
}

beforeEach(() => {
  p = novaPagina();
});

describe('copies of the model', () => {
  // Covers equal keys, null keys with equal positions, empty keys and a family with neither.
  // Matching by key would give families 1 and 2 the same list, 11, 12 and 21.
  test('families sharing a sort key, or both without one and with the same position, each get only their own items', async () => {
    await modelo([
      { FamiliaId: 1, IndexadorOrdem: '1', itens: [11, 12] },
      { FamiliaId: 2, IndexadorOrdem: '1', itens: [21] },
      { FamiliaId: 3, IndexadorOrdem: null, Ordem: 4, itens: [31] },
      { FamiliaId: 4, IndexadorOrdem: null, Ordem: 4, itens: [41, 42] },
      { FamiliaId: 5, IndexadorOrdem: '', itens: [51] },
      { FamiliaId: 6, IndexadorOrdem: '', itens: [61] },
      { FamiliaId: 7, IndexadorOrdem: null, Ordem: null, itens: [71] },
    ]);
    await construir();
    expect((await copias()).map((f) => f.origens)).toEqual([
      [11, 12],
      [21],
      [31],
      [41, 42],
      [51],
      [61],
      [71],
    ]);
  });

  test('copies keep the display index and the family mark, clear the item mark, and everything has a key', async () => {
    await modelo([
      { FamiliaId: 1, IndexadorOrdem: '2', IndexadorExibicao: '2.', Excluido: true, itens: [11] },
    ]);
    // Marks the model's item as excluded: a copied item starts with `Excluido` 0, while a copied
    // family takes the mark of its model.
    BaseDb.enfileirar('UPDATE SubFamilia SET Excluido = 1, Guid = NULL WHERE SubFamiliaId = 11');
    BaseDb.enfileirar('UPDATE Familia SET Guid = NULL WHERE FamiliaId = 1');
    // Must be committed before the build, which finds the rows without a key by reading the
    // tables.
    await executar();
    await construir();
    const [f] = await copias();
    expect(f).toMatchObject({
      IndexadorExibicao: '2.',
      Excluido: 1,
      Guid: expect.stringMatching(/^[0-9a-f-]{36}-/),
    });
    const [item] = await linhas('SELECT * FROM SubFamilia WHERE FamiliaId = ?', [f!.FamiliaId]);
    expect(item).toMatchObject({ Excluido: 0, Sincronizado: 0, SubFamiliaOrigemId: 11, Nome: 'Item 11' });
    // Covers the model's own rows too: family 1 and item 11 lost their keys above, and the build
    // has to fill them along with the copies.
    expect(
      await linhas(
        'SELECT 1 FROM Familia WHERE Guid IS NULL UNION ALL SELECT 1 FROM SubFamilia WHERE Guid IS NULL',
      ),
    ).toEqual([]);
    const guids = await linhas('SELECT Guid FROM Familia UNION ALL SELECT Guid FROM SubFamilia');
    expect(new Set(guids.map((g) => g.Guid)).size).toBe(guids.length);
  });

  // With nothing to copy, the queue still holds the deletes of a former build, and the callback
  // follows their commit.
  test('a model without families gives an empty checklist and still calls back', async () => {
    await modelo([]);
    await construir();
    expect(await copias()).toEqual([]);
  });
});

describe('building again and failing', () => {
  const familias = [
    { FamiliaId: 1, IndexadorOrdem: '1', itens: [11, 12] },
    { FamiliaId: 2, IndexadorOrdem: '2', itens: [21] },
  ];

  test('building twice leaves one set of families, items and answers', async () => {
    await modelo(familias, { iniciarAtendido: true });
    await construir();
    await construir();
    expect((await copias()).map((f) => f.origens)).toEqual([[11, 12], [21]]);
    // Three items give three answers; six would mean that the first build's answers survived the
    // second.
    expect(await linhas('SELECT count(*) AS n FROM Resposta')).toEqual([{ n: 3 }]);
  });

  // Checklist 51 is built first, so the deletes that open the build of checklist 50 run while its
  // copies exist.
  test('another checklist of the same model keeps its copies', async () => {
    await modelo(familias);
    await construir(51);
    await construir();
    expect(await copias(51)).toHaveLength(2);
    expect(await copias()).toHaveLength(2);
  });

  test('a failure in the middle leaves nothing of the build, the former build intact, and reports once', async () => {
    await modelo(familias);
    await construir();
    const antes = await copias();
    // Item 21 is the last one copied, so the abort comes after the former build was deleted and
    // after family 1, its items and family 2 were inserted. All of that has to be undone.
    BaseDb.enfileirar(
      "CREATE TRIGGER quebra BEFORE INSERT ON SubFamilia WHEN NEW.SubFamiliaOrigemId = 21 BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    // Gives the build a key to fill before it fails; the null read back below shows that this
    // update was undone too.
    BaseDb.enfileirar('UPDATE SubFamilia SET Guid = NULL WHERE SubFamiliaId = 11');
    await executar();
    const falha = await new Promise((ok) =>
      criarFamiliasCheckList(MODELO, CHECKLIST, () => expect.unreachable(), ok),
    );
    expect(falha).toMatchObject({ message: expect.stringContaining('disco cheio') });
    expect(await copias()).toEqual(antes);
    expect(await linhas('SELECT Guid FROM SubFamilia WHERE SubFamiliaId = 11')).toEqual([{ Guid: null }]);
    expect(p.alerts).toEqual([]);
  });

  test('without a failure callback the failure is alerted once', async () => {
    await modelo(familias);
    // None of the build's reads touches `Resposta`, so they succeed and the failure comes from the
    // queued writes, whose first statement deletes from that table.
    BaseDb.enfileirar('DROP TABLE Resposta');
    await executar();
    criarFamiliasCheckList(MODELO, CHECKLIST, () => expect.unreachable());
    await ocioso();
    expect(p.alerts).toEqual([expect.stringMatching(/no such table: Resposta v3\.0\.2$/)]);
    expect(await copias()).toEqual([]);
  });
});

describe('a model that starts answered', () => {
  test('every item is answered as met, and every family shows 100', async () => {
    // Months count from 0, so this is 5 March at 08:07. The expected '5/3/2024 08:07' pads the
    // hour and minute but not the day or month.
    p.clock.set(new Date(2024, 2, 5, 8, 7));
    await modelo(
      [
        { FamiliaId: 1, IndexadorOrdem: '1', itens: [11, 12] },
        { FamiliaId: 2, IndexadorOrdem: '2', itens: [21, 22, 23] },
      ],
      { iniciarAtendido: true },
    );
    await construir();
    const respostas = await linhas('SELECT * FROM Resposta ORDER BY SubFamiliaId');
    expect(respostas).toHaveLength(5);
    for (const r of respostas) {
      expect(r).toMatchObject({
        PreenchimentoId: CHECKLIST,
        RepostaCadastrada: 1,
        Atende: 1,
        AtendeParciamente: 0,
        NaoAtende: 0,
        NaoSeAplica: 0,
        Observacao: '',
        PlanoAcaoNCId: 0,
        Sincronizado: 0,
        Excluido: 0,
        Nota: 0,
        DescricaoPA: '',
        NaoAvaliado: '',
        DataResposta: '5/3/2024 08:07',
        DataRespostaAtualizacao: '',
        Guid: expect.any(String),
      });
    }
    const familias = await copias();
    // Only copied items carry the key of the item they came from, so this leaves out the model's.
    // Each answer must point at a copy and at that copy's family.
    const deItem = await linhas(
      'SELECT SubFamiliaId, FamiliaId FROM SubFamilia WHERE SubFamiliaOrigemId > 0',
    );
    expect(respostas.map((r) => [r.SubFamiliaId, r.FamiliaId])).toEqual(
      deItem.map((i) => [i.SubFamiliaId, i.FamiliaId]),
    );

    // The percentage is written into the element named after the family's key, so the markup is
    // built from the keys of the copies.
    document.body.innerHTML = familias
      .map(
        (f) =>
          `<span class="container-aderencia" style="display: none"><b id="aderenciaFamilia${f.FamiliaId}"></b>%</span>`,
      )
      .join('');
    const aderencia = new Aderencia();
    for (const f of familias) aderencia.calcular(f.FamiliaId, CHECKLIST);
    await ocioso();
    expect([...document.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['100', '100']);
  });
});

test('the key fills give each row without a key its own and leave keyed rows alone', async () => {
  await modelo([{ FamiliaId: 1, itens: [11, 12] }]);
  BaseDb.enfileirar('UPDATE SubFamilia SET Guid = NULL');
  BaseDb.enfileirar('UPDATE Familia SET Guid = NULL');
  // Already keyed, so the fill must pass over it. With family 1 and items 11 and 12, that makes
  // four rows and four different keys.
  BaseDb.enfileirar("INSERT INTO Familia (FamiliaId, Guid) VALUES (2, 'g-mantida')");
  await executar();
  // One call covers both tables: the items are filled after the families are committed, and only
  // then does the promise resolve.
  await new Promise<void>((ok, falha) => gerarGuidFamilias(ok, falha));
  const guids = await linhas('SELECT Guid FROM Familia UNION ALL SELECT Guid FROM SubFamilia');
  expect(guids).toHaveLength(4);
  expect(guids).toContainEqual({ Guid: 'g-mantida' });
  expect(new Set(guids.map((g) => g.Guid)).size).toBe(4);
  expect(guids.every((g) => typeof g.Guid === 'string')).toBe(true);
});
