/*
 * Exercises the checklist table from download to upload: replacing all rows, shaping the records
 * that go up, and the writes made on the device. Most tests load rows through one helper, change
 * them, run the queue and read the result back through the table's own reader. The upload tests
 * also need the lookup tables that the link sub-selects name. User id, user name, clock and
 * waiting count come from the fake platform, so the values expected after concluding are fixed.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { CheckListInfo } from '../modelos/CheckListInfo';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import { CheckListDb } from './CheckListDb';

let p: MemoryPlatform;
let db: CheckListDb;

const listar = () => resposta<CheckListInfo[]>((cb) => db.listagem(cb));
const naoSincronizados = () => resposta<CheckListInfo[]>((cb) => db.listagemNaoSincy(cb));

/**
 * Deletion and inserts share one queue run, so a failing insert also undoes the deletion. The
 * table need not exist beforehand.
 */
async function baixar(lista: object[] | null | undefined) {
  db.deletarTudo();
  db.incluirArray(lista);
  await executar(db.db);
}

beforeEach(() => {
  // Concluding a checklist takes its user from these two entries.
  p = novaPagina({ storage: { usuarioId: '42', usuarioNome: 'Ana' } });
  db = new CheckListDb();
});

describe('download', () => {
  test('members that are missing, null, "" or a blank store 0 in numbers and NULL or "" in texts; extras are ignored', async () => {
    await baixar([
      {
        PreenchimentoId: 7,
        ModeloCheckListObraId: null,
        ReferenciaId: '',
        CategoriaId: ' ',
        OHSASAderencia: 87.5,
        Obs: '',
        Extra: 'x',
      },
    ]);
    const [r] = await listar();
    // Null, an empty string and a blank all become 0 in the number columns, while an empty text
    // stays empty and a missing one is null. TipoEquipamento and ExibeArvore are not columns at
    // all; the reader supplies their defaults.
    expect(r).toMatchObject({
      PreenchimentoId: 7,
      ModeloCheckListObraId: 0,
      ReferenciaId: 0,
      CategoriaId: 0,
      StatusPrenchimento: 0,
      OHSASAderencia: 87.5,
      Obs: '',
      Descricao: null,
      Excluido: false,
      Sincronizado: false,
      FrenteServicoId: 0,
      TipoEquipamento: 0,
      ExibeArvore: false,
    });
    expect(r).not.toHaveProperty('Extra');
  });

  test('a null or absent list leaves the table empty', async () => {
    await baixar([{ PreenchimentoId: 1 }]);
    // The deletion still runs when there is no list, so the earlier row disappears.
    await baixar(null);
    expect(await listar()).toEqual([]);
  });

  test('a duplicate key fails the step and keeps the former rows', async () => {
    await baixar([{ PreenchimentoId: 1, Nome: 'antigo' }]);
    db.deletarTudo();
    db.incluirArray([{ PreenchimentoId: 2 }, { PreenchimentoId: 2 }]);
    // Success would hit the unreachable check; the promise settles only through the failure
    // callback.
    const falha = await new Promise((ok) => db.db.executar(() => expect.unreachable(), ok));
    expect(falha).toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    // The old row is still there although its deletion was queued ahead of the failing insert.
    expect((await listar()).map((r) => r.Nome)).toEqual(['antigo']);
  });

  test('deletarTudo works on a device where the table was never made', async () => {
    await baixar([{ PreenchimentoId: 3 }]);
    expect(await listar()).toHaveLength(1);
    expect(p.alerts).toEqual([]);
  });
});

describe('upload records', () => {
  // Category 2 with reference 9 leads to the Equipamento row inserted below; the null service
  // front must come back as 0.
  const linha = {
    PreenchimentoId: 5,
    CategoriaTipoEquipamento: 2,
    ReferenciaId: 9,
    CriadoPorUsuarioId: 42,
    FrenteServicoId: null,
    Sincronizado: 0,
    CriadoMobile: 1,
    Guid: 'g-chk',
    Assinatura: null,
  };

  async function preparar() {
    // SQLite resolves every table a statement names, even in CASE branches that are not taken, so
    // all five lookup tables must exist although only Equipamento gets a row.
    db.criarTabela();
    BaseDb.enfileirar('CREATE TABLE Equipamento (EquipamentoId INTEGER, Guid TEXT)');
    BaseDb.enfileirar('CREATE TABLE Usuario (UsuarioId INTEGER, Guid TEXT)');
    BaseDb.enfileirar('CREATE TABLE Local (FrenteId INTEGER, Guid TEXT)');
    BaseDb.enfileirar('CREATE TABLE Fornecedor (SubempreiteiroId INTEGER, Guid TEXT)');
    BaseDb.enfileirar('CREATE TABLE AuditoriaPlano (PlanoId INTEGER, Guid TEXT)');
    BaseDb.enfileirar("INSERT INTO Equipamento VALUES (9, 'g-equip')");
    // The second row is already synchronised and must stay out of the upload.
    db.incluirArray([linha, { ...linha, PreenchimentoId: 6, Sincronizado: true }]);
    await executar();
  }

  test('before the first completed synchronisation there are no link keys', async () => {
    await preparar();
    const envio = await naoSincronizados();
    expect(envio).toHaveLength(1);
    expect(Object.keys(envio[0]!).filter((k) => k.startsWith('Guid_'))).toEqual([]);
  });

  test('afterwards the six links are there, null where no row matches, in the server order', async () => {
    p.storage.setItem('appVersaoSync', '3.0.2');
    await preparar();
    const [envio] = await naoSincronizados();
    const r = envio as Record<string, unknown>;
    // The equipment link is found; the user link is null because Usuario is empty, and the front
    // link because no row matches.
    expect(r).toMatchObject({
      Guid_ObjetoRerefencia: 'g-equip',
      Guid_UsuarioCadastrou: null,
      Guid_FrenteServico: null,
      FrenteServicoId: 0,
      TipoEquipamento: 0,
      Sincronizado: false,
      CriadoMobile: true,
      Assinatura: null,
      ExibeArvore: false,
    });
    // Key order is part of what is tested: it follows the order in which the upload record is
    // filled.
    const chaves = Object.keys(r);
    expect(chaves.slice(0, 3)).toEqual(['PreenchimentoId', 'ModeloCheckListObraId', 'StatusPrenchimento']);
    expect(chaves.slice(chaves.indexOf('FrenteServicoId'), chaves.indexOf('FrenteServicoId') + 3)).toEqual([
      'FrenteServicoId',
      'TipoEquipamento',
      'GerenciaId',
    ]);
    expect(chaves.slice(-10)).toEqual([
      'Guid',
      'Guid_ObjetoRerefencia',
      'Guid_UsuarioCadastrou',
      'Guid_UsuarioPreenchimento',
      'Guid_UsuarioResponsavelInspecao',
      'Guid_FrenteServico',
      'Guid_Fornecedor',
      'Assinatura',
      'AssinaturaData',
      'ExibeArvore',
    ]);
    // The record must survive JSON unchanged; a NaN, for one, would come back as null and fail
    // here.
    expect(JSON.parse(JSON.stringify(r))).toEqual(r);
  });

  // Category 1 has no reference table, category 6 has one but no row with key 0, and 7 is outside
  // the known codes. All three must give null and not an error.
  test.each([
    [1, 9, null],
    [6, 0, null],
    [7, 9, null],
  ])('category %i with reference %i links %s', async (cat, ref, esperado) => {
    p.storage.setItem('appVersaoSync', '3.0.2');
    await preparar();
    // Writes the stored row back with only category and reference changed; it remains
    // unsynchronised, so it still goes up.
    db.alterar({ ...(await listar())[0]!, CategoriaTipoEquipamento: cat, ReferenciaId: ref });
    await executar();
    const [envio] = await naoSincronizados();
    expect((envio as Record<string, unknown>).Guid_ObjetoRerefencia).toBe(esperado);
  });
});

describe('writes on the device', () => {
  test('a new checklist takes a key above every existing one; its provisional key is not stored', async () => {
    await baixar([{ PreenchimentoId: 500 }]);
    // The text key stands for a record not stored yet. The insert leaves the key column out, so
    // the database assigns 500 + 1 = 501.
    await resposta<void>((cb) =>
      db.incluirAutoIncrement({ PreenchimentoId: 'novo' as never, TituloChecklist: 'Novo', Guid: 'g1' }, () =>
        cb(),
      ),
    );
    expect(db.lastInsertedID).toBe(501);
    const [r] = await resposta<CheckListInfo[]>((cb) => db.pesquisarPorId(501, cb));
    expect(r).toMatchObject({ TituloChecklist: 'Novo', Guid: 'g1', Assinatura: null });
    // An unknown key answers with an empty list, not with a failure.
    expect(await resposta<CheckListInfo[]>((cb) => db.pesquisarPorId(999, cb))).toEqual([]);
  });

  test('alterar keeps Guid, the signature and the NC rule', async () => {
    await baixar([
      {
        PreenchimentoId: 1,
        Guid: 'g',
        Assinatura: 'data:image/png;base64,AA',
        ObrigatorioAberturaNCItensNaoAtendidos: true,
      },
    ]);
    // Every field here differs from the stored row, yet only Nome may change.
    db.alterar({
      PreenchimentoId: 1,
      Guid: 'outro',
      Assinatura: null,
      ObrigatorioAberturaNCItensNaoAtendidos: false,
      Nome: 'n',
    });
    await executar();
    const [r] = await listar();
    expect(r).toMatchObject({
      Guid: 'g',
      Assinatura: 'data:image/png;base64,AA',
      ObrigatorioAberturaNCItensNaoAtendidos: true,
      Nome: 'n',
    });
  });

  test('concluding a synchronised checklist puts it up again and counts one more waiting record', async () => {
    // Months count from 0, so this is 5 March at 08:07, written without padding as 5/3/2024 8:7.
    p.clock.set(new Date(2024, 2, 5, 8, 7));
    p.storage.setItem('regSync', '2');
    // The start time holds the text that counts as no date, so concluding must replace it.
    await baixar([
      { PreenchimentoId: 1, Sincronizado: true, DataInicioPreenchimento: '01/01/0001 00:00:00' },
    ]);
    const [r] = await listar();
    // The callback comes after the queue has run, so the next read sees the stored result.
    await new Promise<void>((ok) => db.concluir(r!, ok));
    const [c] = await listar();
    expect(c).toMatchObject({
      StatusPrenchimento: 2,
      Sincronizado: false,
      UsuarioPreenchimentoId: 42,
      UsuarioPreenchimento: 'Ana',
      DataInicioPreenchimento: '5/3/2024 8:7',
      DataUltimoPreenchimento: '5/3/2024 8:7',
    });
    // One synchronised checklist became a waiting one, hence 2 + 1.
    expect(p.storage.getItem('regSync')).toBe('3');
  });

  test('salvarAssinatura stores the image and puts the checklist up again', async () => {
    await baixar([{ PreenchimentoId: 1, Sincronizado: true }]);
    db.salvarAssinatura(1, 'data:image/png;base64,BB', '5/3/2024 08:07');
    // Storing the signature only queues the update; without this run nothing would be written.
    await executar();
    await ocioso();
    expect((await listar())[0]).toMatchObject({
      Sincronizado: false,
      Assinatura: 'data:image/png;base64,BB',
    });
  });
});
