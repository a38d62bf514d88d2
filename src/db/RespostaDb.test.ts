/*
 * Checks how checklist answers are stored, updated, marked in bulk and read back, on a page made
 * anew before each test. Writes are only queued at first and take effect when `executar` runs the
 * page's queue, so a test must run it before it reads; marking a whole family runs the queue by
 * itself. Results are read either as raw rows, where a flag is 1 or 0, or as records, where it is
 * true or false.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { SubFamiliaInfo } from '../modelos/SubFamiliaInfo';
import type { MemoryPlatform } from '../platform/memory';
import type { SqlRow } from '../platform/sql';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { criarFamilia } from '../testes/tabelasCheckList';
import { BaseDb } from './BaseDb';
import { RespostaDb } from './RespostaDb';
import { SubFamiliaDb } from './SubFamiliaDb';

let p: MemoryPlatform;
let db: RespostaDb;

/**
 * Raw rows that skip the class's own conversion, so a NULL or a 1 shows as stored. The fixed order
 * lets tests pick rows by index.
 */
const todas = () =>
  resposta<SqlRow[]>((cb) =>
    db.db.selectQuery('SELECT * FROM Resposta ORDER BY PreenchimentoId, SubFamiliaId', (r) => cb(r.rows)),
  );
const daResposta = (checkList: number, item: number) =>
  resposta<SubFamiliaInfo[]>((cb) => db.pesquisarPorId(checkList, item, cb));

/**
 * Almost every field holds a value unlike its default, so a write that clears or keeps one by
 * mistake shows up. The kinds left out, such as `Atende`, are stored as 0.
 */
const salva = {
  PreenchimentoId: 50,
  FamiliaId: 1,
  SubFamiliaId: 10,
  RepostaCadastrada: true,
  NaoAvaliado: true,
  Observacao: 'corrimão solto',
  PlanoAcaoNCId: 77,
  Excluido: true,
  Nota: 3,
  DescricaoPA: 'trocar',
  Guid: 'g-r10',
  DataResposta: '1/2/2024 10:00',
  DataRespostaAtualizacao: '1/2/2024 10:05',
};

/** Family 1 with items 10 and 11 (and 12 of family 2); item 10 answered in checklists 50 and 51. */
async function preparar(respostas: object[] = [salva, { ...salva, PreenchimentoId: 51, Guid: 'g-51' }]) {
  // Marking a family finds its items in this table, so it must be filled even though the tests
  // look at answers.
  const itens = new SubFamiliaDb();
  itens.criarTabela();
  itens.incluirArray([
    { FamiliaId: 1, SubFamiliaId: 10, ZerarAderencia: true },
    { FamiliaId: 1, SubFamiliaId: 11 },
    { FamiliaId: 2, SubFamiliaId: 12 },
  ]);
  db.deletarTudo();
  db.incluirArray(respostas);
  await executar();
}

beforeEach(() => {
  p = novaPagina({ deviceId: 'dev1' });
  db = new RespostaDb();
});

describe('marking a whole family not applicable', () => {
  // The longitude is passed as text on purpose: it must come back as the number -46.6. A failure
  // rejects the promise, so a test can await it.
  const marcar = (familia = 1, checkList = 50) =>
    new Promise<void>((ok, falha) =>
      db.marcarNaoAtendeTodaFamilia(checkList, familia, -23.5, '-46.6', ok, falha),
    );

  test('an existing answer loses its comment, grade and other kinds; keeps plan comment, key, first time, plan id and mark', async () => {
    // Months count from 0 in `Date`, so this is 5 March 2024, 08:07, expected below as '5/3/2024
    // 08:07'.
    p.clock.set(new Date(2024, 2, 5, 8, 7));
    await preparar();
    await marcar();
    const [r] = await daResposta(50, 10);
    expect(r).toMatchObject({
      RepostaCadastrada: true,
      Atende: false,
      AtendeParciamente: false,
      NaoAtende: false,
      NaoSeAplica: true,
      NaoAvaliado: false,
      Observacao: '',
      Nota: 0,
      DescricaoPA: 'trocar',
      Guid: 'g-r10',
      PlanoAcaoNCId: 77,
      Excluido: true,
      Sincronizado: false,
      Latitude: -23.5,
      Longitude: -46.6,
      DataResposta: '1/2/2024 10:00',
      DataRespostaAtualizacao: '5/3/2024 08:07',
    });
    // Checklist 51 answers the same item 10, so an update that matched on the item alone would
    // change this row too.
    expect((await daResposta(51, 10))[0]).toMatchObject({ NaoAvaliado: true, Observacao: 'corrimão solto' });
  });

  test('an unanswered item gets its own answer with equal first and last times; other families are untouched', async () => {
    p.clock.set(new Date(2024, 2, 5, 8, 7));
    await preparar();
    await marcar();
    // Item 11 has no answer, so the left join gives a null `PreenchimentoId`; `Number(null)` is 0,
    // not above 0, and the insert branch is taken.
    const [r] = await daResposta(50, 11);
    expect(r).toMatchObject({
      FamiliaId: 1,
      NaoSeAplica: true,
      PlanoAcaoNCId: 0,
      Excluido: false,
      DescricaoPA: null,
      Nota: 0,
      Guid: expect.stringMatching(/-dev1-20240305-080700/),
      DataResposta: '5/3/2024 08:07',
      DataRespostaAtualizacao: '5/3/2024 08:07',
    });
    expect(await daResposta(50, 12)).toEqual([]);
    // The two seeded answers plus the one inserted for item 11.
    expect(await todas()).toHaveLength(3);
  });

  test('a family without items still calls back', async () => {
    await preparar();
    // No item belongs to family 8: the loop does nothing, but the queue still runs and its
    // callback settles the promise. Without that call the test would hang.
    await marcar(8);
    expect(await todas()).toHaveLength(2);
  });

  test('statements queued before go in the same transaction: a failure writes nothing of the family', async () => {
    await preparar();
    // Only queued here; it fails when the marking runs the queue, after the family's items were
    // read and their writes queued behind it.
    BaseDb.enfileirar('INSERT INTO TabelaQueNaoExiste VALUES (1)');
    await expect(marcar()).rejects.toMatchObject({ message: expect.stringContaining('TabelaQueNaoExiste') });
    // Still the two seeded rows: the insert for item 11 did not survive, and the next check shows
    // the same for the update of item 10.
    expect(await todas()).toHaveLength(2);
    expect((await daResposta(50, 10))[0]!.NaoSeAplica).toBe(false);
  });
});

describe('writes of one answer', () => {
  // Only null passes through as NULL; the other inputs go through the decimal conversion, which
  // turns undefined and '' into 0 and '7.5' into 7.5.
  test.each([
    ['no grade chosen in a scored model stays NULL', null, null],
    ['a chosen 0 stays 0', 0, 0],
    ['a grade never set (an unscored model) is 0', undefined, 0],
    ['an empty grade is 0, as in every decimal column', '', 0],
    ['a grade', '7.5', 7.5],
  ])('%s', async (_caso, nota, esperado) => {
    await preparar([]);
    db.incluir({ ...salva, Nota: nota as number });
    // Starts at grade 4 so that the update has something to replace. Each case thus covers both
    // ways of writing: item 10 by insert, item 11 by update.
    db.incluir({ ...salva, SubFamiliaId: 11, Nota: 4 });
    db.alterar({ ...salva, SubFamiliaId: 11, Nota: nota as number });
    await executar();
    expect((await todas()).map((r) => r.Nota)).toEqual([esperado, esperado]);
  });

  test("a download keeps the server's grade, its NULL included; a grade it leaves out is 0", async () => {
    // The bulk insert must treat the grade as the single one does: undefined becomes 0, while null
    // stays NULL.
    await preparar([
      { ...salva, SubFamiliaId: 10, Nota: undefined },
      { ...salva, SubFamiliaId: 11, Nota: null },
      { ...salva, SubFamiliaId: 12, Nota: 2.5 },
    ]);
    expect((await todas()).map((r) => r.Nota)).toEqual([0, null, 2.5]);
  });

  test('alterar names the checklist, and keeps the key and first time', async () => {
    await preparar();
    // `Guid` and `DataResposta` are not among the columns an update sets, so 'outro' and 'x' must
    // be ignored.
    db.alterar({
      ...salva,
      Atende: true,
      NaoAvaliado: false,
      Guid: 'outro',
      DataResposta: 'x',
      DataRespostaAtualizacao: '9/9/2024 09:09',
    });
    // Checklist 60 has no answer, so the update matches no row; it must neither insert one nor
    // touch checklists 50 and 51, which hold the same item.
    db.alterar({ ...salva, PreenchimentoId: 60, Observacao: 'sem resposta guardada' });
    await executar();
    const linhas = await todas();
    expect(linhas).toHaveLength(2);
    expect(linhas[0]).toMatchObject({
      Atende: 1,
      NaoAvaliado: 0,
      Guid: 'g-r10',
      DataResposta: '1/2/2024 10:00',
      DataRespostaAtualizacao: '9/9/2024 09:09',
    });
    expect(linhas[1]).toMatchObject({ Atende: 0, NaoAvaliado: 1, Guid: 'g-51' });
  });

  test('salvarItem updates the stored answer, keeping what the screen does not set, and inserts a missing one once', async () => {
    await preparar();
    const tela = {
      ...salva,
      FamiliaId: 9,
      Atende: true,
      NaoAvaliado: false,
      Observacao: "d'água",
      PlanoAcaoNCId: 0,
      Excluido: false,
      Nota: 0,
      Guid: 'novo',
      DataResposta: '9/9/2024 09:09',
      DataRespostaAtualizacao: '9/9/2024 09:09',
    };
    // Without the grade flag the screen's 0 is not written and the stored 3 stays. Family 9, plan
    // id 0 and the new key are ignored as well, because the row exists.
    db.salvarItem(tela, false);
    db.salvarItem({ ...tela, SubFamiliaId: 11 }, true);
    // Queued before the insert above has run. Whether the row exists is decided in SQL at run
    // time, so this call updates it: `Atende` becomes 0 and the update time 10:00, while the first
    // answer time stays 09:09.
    db.salvarItem(
      { ...tela, SubFamiliaId: 11, Atende: false, DataRespostaAtualizacao: '9/9/2024 10:00' },
      true,
    );
    await executar();
    const linhas = (await todas()).filter((l) => l.PreenchimentoId === 50);
    expect(linhas).toEqual([
      expect.objectContaining({
        SubFamiliaId: 10,
        FamiliaId: 1,
        Atende: 1,
        Observacao: "d'água",
        PlanoAcaoNCId: 77,
        Excluido: 1,
        Nota: 3,
        Guid: 'g-r10',
        DataResposta: '1/2/2024 10:00',
        DataRespostaAtualizacao: '9/9/2024 09:09',
      }),
      expect.objectContaining({
        SubFamiliaId: 11,
        FamiliaId: 9,
        Atende: 0,
        PlanoAcaoNCId: 0,
        Nota: 0,
        Guid: 'novo',
        DataResposta: '9/9/2024 09:09',
        DataRespostaAtualizacao: '9/9/2024 10:00',
      }),
    ]);
  });

  test('the first record with an empty plan list, or an empty array', async () => {
    await preparar();
    const com = await resposta((cb) => db.pesquisarPorIdComNcs(50, 10, cb));
    expect(com).toMatchObject({ Guid: 'g-r10', ListaNcs: [] });
    // An unanswered item gives an empty array, not null or undefined, so a caller has to tell the
    // two shapes apart.
    expect(await resposta((cb) => db.pesquisarPorIdComNcs(50, 11, cb))).toEqual([]);
  });
});

describe('upload records', () => {
  async function comLigacoes() {
    criarFamilia();
    BaseDb.enfileirar("INSERT INTO Familia (FamiliaId, Guid) VALUES (1, 'g-fam')");
    // Made by hand with just the two columns the link needs: the id to join on and the key to
    // send.
    BaseDb.enfileirar('CREATE TABLE CheckList (PreenchimentoId INTEGER, Guid TEXT)');
    BaseDb.enfileirar("INSERT INTO CheckList VALUES (50, 'g-chk')");
    // The second answer is already synchronised and must stay out of the upload, which leaves one
    // record.
    await preparar([
      { ...salva, NaoAvaliado: '' },
      { ...salva, PreenchimentoId: 51, Sincronizado: true },
    ]);
  }

  test('before a completed synchronisation: no links; an empty not-evaluated text reads and goes up false', async () => {
    await comLigacoes();
    const envio = await resposta<SubFamiliaInfo[]>((cb) => db.listagemNaoSincy(cb));
    expect(envio).toHaveLength(1);
    // The link fields must be absent altogether, not present with null.
    expect(Object.keys(envio[0]!).filter((k) => k.startsWith('Guid_'))).toEqual([]);
    // Item 10 does zero the adherence, yet the flag reads false here: this query does not join the
    // item, and the reader then fills in false.
    expect(envio[0]).toMatchObject({ NaoAvaliado: false, SubFamiliaZerarAderencia: false });
    // A field holding undefined would vanish in JSON, so the round trip proves that a real false
    // is sent.
    expect(JSON.parse(JSON.stringify(envio[0])).NaoAvaliado).toBe(false);
  });

  test('afterwards the three links, null where the row is missing, in the server order', async () => {
    // The one difference from the test before: with this value stored, the upload query adds the
    // link fields.
    p.storage.setItem('appVersaoSync', '3.0.2');
    await comLigacoes();
    const [envio] = await resposta<SubFamiliaInfo[]>((cb) => db.listagemNaoSincy(cb));
    expect(envio).toMatchObject({ Guid_CheckList: 'g-chk', Guid_Familia: 'g-fam', Guid_SubFamilia: null });
    // Compared as an array because the order counts. Object keys keep their insertion order, which
    // the reader takes from its field list.
    expect(Object.keys(envio!)).toEqual([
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
    ]);
  });
});

// Checklist 51 is filtered out. Item 99 has no item row, so the left join keeps its answer with a
// null flag, which reads as false; an inner join would lose the answer.
test('the answers of a family in one checklist carry the item’s zeroing flag', async () => {
  await preparar([salva, { ...salva, PreenchimentoId: 51 }, { ...salva, SubFamiliaId: 99 }]);
  const linhas = await resposta<SubFamiliaInfo[]>((cb) => db.listagemPorFamiliaId(1, 50, cb));
  expect(linhas.map((l) => [l.PreenchimentoId, l.SubFamiliaId, l.SubFamiliaZerarAderencia])).toEqual([
    [50, 10, true],
    [50, 99, false],
  ]);
});
