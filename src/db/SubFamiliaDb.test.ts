/*
 * Exercises checklist items through their reads and writes: joined with their family and with the
 * answer of one checklist, prepared for upload, and altered. `preparar` stores one family, three
 * items and an empty answer table, and `responder` adds answers afterwards where a test needs
 * them. Item 12 belongs to a family without a row, which shows which reads depend on the family
 * and which do not.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { SubFamiliaInfo } from '../modelos/SubFamiliaInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { criarFamilia } from '../testes/tabelasCheckList';
import { BaseDb } from './BaseDb';
import { RespostaDb } from './RespostaDb';
import { SubFamiliaDb } from './SubFamiliaDb';

let p: MemoryPlatform;
let db: SubFamiliaDb;

const comResposta = (familia: number, checkList: number) =>
  resposta<SubFamiliaInfo[]>((cb) => db.listagemPorChecklistFamiliaId(familia, checkList, cb));

/** Family 1 (Ordem 2, index "3.") with items 10 (Ordem 2) and 11 (Ordem 1); family 9 has no row. */
async function preparar() {
  // The `Familia` table must exist before the raw insert below, which is queued and runs in the
  // same `executar` as the items.
  criarFamilia();
  BaseDb.enfileirar(
    "INSERT INTO Familia (FamiliaId, Ordem, FamiliaRiscoTipo, ModuloReferenciaId, Guid, IndexadorExibicao) VALUES (1, 2, 5, 50, 'g-fam', '3.')",
  );
  db.deletarTudo();
  // Item 11 is the only one marked as synchronised. Its `Ordem` is lower than that of item 10
  // although it is stored later, so a result in insertion order would fail the sorting tests.
  db.incluirArray([
    {
      FamiliaId: 1,
      SubFamiliaId: 10,
      Nome: 'Extintor',
      Ordem: 2,
      Guid: 'g10',
      ZerarAderencia: true,
      PossuiPrazo: 1,
      Prazo: 5,
    },
    { FamiliaId: 1, SubFamiliaId: 11, Nome: 'Escada', Ordem: 1, Guid: 'g11', Sincronizado: true },
    { FamiliaId: 9, SubFamiliaId: 12, Ordem: null, Guid: null },
  ]);
  // The query with answers joins `Resposta`, so the table has to exist even when a test stores no
  // answer.
  new RespostaDb().criarTabela();
  await executar(db.db);
}

beforeEach(() => {
  p = novaPagina();
  db = new SubFamiliaDb();
});

describe('items with their answer in one checklist', () => {
  // Call it after `preparar`, which creates the table these rows go into.
  async function responder(linhas: object[]) {
    new RespostaDb().incluirArray(linhas);
    await executar();
  }

  test('in display order; an unanswered item comes once with an empty answer', async () => {
    await preparar();
    const itens = await comResposta(1, 50);
    expect(itens.map((i) => i.SubFamiliaId)).toEqual([11, 10]);
    expect(itens[1]).toMatchObject({
      FamiliaOrdem: 2,
      FamiliaOrdemIndexador: '3.',
      Guid: 'g10',
      PossuiPrazo: true,
      Prazo: 5,
    });
    // `ZerarAderencia` is a column of the item, but this read hands it over inside `Resposta`
    // only.
    expect(itens[1]).not.toHaveProperty('ZerarAderencia');
    // With no answer row the joined columns are NULL: flags turn false and the other values stay
    // null. The two ids and `ZerarAderencia` are still filled because they come from the item, and
    // `DataCadastro` is the query's last fallback, the empty text.
    expect(itens[1]!.Resposta).toEqual({
      PreenchimentoId: null,
      FamiliaId: 1,
      SubFamiliaId: 10,
      RepostaCadastrada: false,
      Atende: false,
      AtendeParciamente: false,
      NaoAtende: false,
      NaoSeAplica: false,
      Observacao: null,
      PlanoAcaoNCId: null,
      Nota: null,
      DescricaoPA: null,
      Guid: null,
      ZerarAderencia: true,
      NaoAvaliado: false,
      DataCadastro: '',
    });
  });

  // The checklist id belongs to the join condition. If it stood in WHERE, the answer of checklist
  // 51 would make item 10 vanish from checklist 50 instead of coming with an empty answer.
  test('an answer of another checklist on the same item does not join', async () => {
    await preparar();
    await responder([
      {
        PreenchimentoId: 51,
        FamiliaId: 1,
        SubFamiliaId: 10,
        RepostaCadastrada: true,
        Atende: true,
        Guid: 'r51',
      },
    ]);
    const itens = await comResposta(1, 50);
    expect(itens).toHaveLength(2);
    expect(itens.every((i) => i.Resposta!.PreenchimentoId === null)).toBe(true);
    expect((await comResposta(1, 51))[1]!.Resposta).toMatchObject({
      PreenchimentoId: 51,
      Atende: true,
      Guid: 'r51',
    });
  });

  // An empty last time is first turned into NULL, so that '' and NULL both fall through to the
  // first time, and then to ''.
  test.each([
    ['the last save time', '1/2/2024 10:00', '2/2/2024 11:00', '2/2/2024 11:00'],
    ['the first save time when the last is empty', '1/2/2024 10:00', '', '1/2/2024 10:00'],
    ['the first save time when the last is missing', '1/2/2024 10:00', null, '1/2/2024 10:00'],
    ['the empty text when neither is set', null, null, ''],
  ])('the answer time is %s', async (_caso, primeira, ultima, esperado) => {
    await preparar();
    await responder([
      {
        PreenchimentoId: 50,
        FamiliaId: 1,
        SubFamiliaId: 11,
        DataResposta: primeira,
        DataRespostaAtualizacao: ultima,
      },
    ]);
    // Index 0 is item 11, the one answered here, since its `Ordem` of 1 sorts first.
    expect((await comResposta(1, 50))[0]!.Resposta!.DataCadastro).toBe(esperado);
  });
});

describe('download, upload and writes', () => {
  // Reading by key does not join the family, so item 12 is found although family 9 has no row.
  test('a missing member stores 0 or NULL; flags read back as booleans', async () => {
    await preparar();
    const [r] = await resposta<SubFamiliaInfo[]>((cb) => db.pesquisarPorId(12, cb));
    expect(r).toEqual({
      FamiliaId: 9,
      SubFamiliaId: 12,
      Nome: null,
      NomeENUS: null,
      NomeESES: null,
      Dica: null,
      DicaENUS: null,
      DicaESES: null,
      Ordem: 0,
      Sincronizado: false,
      Excluido: false,
      Peso: 0,
      Guid: null,
      ZerarAderencia: false,
      PossuiPrazo: false,
      Prazo: 0,
      SubFamiliaOrigemId: 0,
    });
  });

  test('the items of a family come with the family position, sorted', async () => {
    await preparar();
    const itens = await resposta<SubFamiliaInfo[]>((cb) => db.listagemPorFamiliaId(1, cb));
    expect(itens.map((i) => [i.SubFamiliaId, i.FamiliaOrdem])).toEqual([
      [11, 2],
      [10, 2],
    ]);
  });

  test.each([
    [false, undefined],
    [true, 'g-fam'],
  ])('with a completed synchronisation %s the upload carries Guid_Familia %s', async (sincronizou, guid) => {
    // The stored version marks a completed synchronisation; without it the upload record must not
    // have the `Guid_Familia` member at all.
    if (sincronizou) p.storage.setItem('appVersaoSync', '3.0.2');
    await preparar();
    const envio = await resposta<SubFamiliaInfo[]>((cb) => db.listagemNaoSincy(cb));
    // Items 10 and 12 came without `Sincronizado`, which is stored as 0, so they are still to be
    // sent.
    expect(envio.map((e) => e.SubFamiliaId)).toEqual([10, 12]);
    expect(envio[0]).not.toHaveProperty('FamiliaOrdem');
    expect(envio[0]!.Guid_Familia).toBe(guid);
    if (sincronizou) {
      // A family without a row gives a null `Guid_Familia` but does not drop the item from the
      // upload.
      expect(envio[1]!.Guid_Familia).toBeNull();
      // The order of the members is part of the contract: `Guid_Familia` follows `Guid` directly,
      // as in `CAMPOS`.
      expect(Object.keys(envio[0]!).slice(12, 16)).toEqual([
        'Guid',
        'Guid_Familia',
        'ZerarAderencia',
        'PossuiPrazo',
      ]);
    } else expect(envio[0]).not.toHaveProperty('Guid_Familia');
  });

  // `alterar` writes the columns of `colunasAlterar` only, so the new `Guid`, `PossuiPrazo`,
  // `Prazo` and `SubFamiliaOrigemId` are ignored. A listed column that the record lacks is still
  // written: `ZerarAderencia` was true and becomes false, so callers have to pass the complete
  // item.
  test('alterar keeps the key text, the deadline rule and the model item', async () => {
    await preparar();
    db.alterar({
      SubFamiliaId: 10,
      FamiliaId: 1,
      Nome: 'novo',
      Guid: 'outro',
      PossuiPrazo: false,
      Prazo: 0,
      SubFamiliaOrigemId: 99,
    });
    await executar();
    const [r] = await resposta<SubFamiliaInfo[]>((cb) => db.pesquisarPorId(10, cb));
    expect(r).toMatchObject({
      Nome: 'novo',
      Guid: 'g10',
      PossuiPrazo: true,
      Prazo: 5,
      SubFamiliaOrigemId: 0,
      ZerarAderencia: false,
    });
  });
});
