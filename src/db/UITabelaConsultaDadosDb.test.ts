/*
 * Feeds packets of delimited text to `UITabelaConsultaDadosDb` and reads the resulting tables back
 * through listings, filters and captions. Each test starts on a new page with two lookup-table
 * headers, four captions and a stored app version. Building and failing listings report through
 * alerts rather than to the caller, so the tests wait for `ocioso` and then look at the database
 * and `p.alerts`. A packet is expected to apply as a whole or not at all.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { UITabelaConsultaInfo } from '../modelos/UITabelaConsultaInfo';
import type { MemoryPlatform } from '../platform/memory';
import type { SqlRow } from '../platform/sql';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { BaseDb } from './BaseDb';
import {
  type CampoComValor,
  type FiltroTabelaConsulta,
  type ItemDadosConsulta,
  UITabelaConsultaDadosDb,
} from './UITabelaConsultaDadosDb';
import { VersaoDb } from './VersaoDb';

/**
 * Kept for its `alerts`, where the messages shown to the user collect.
 */
let p: MemoryPlatform;
let db: UITabelaConsultaDadosDb;

/**
 * The header line comes first, then one line per row, parted by ";". The second row holds a
 * doubled quote and a comma inside quotes, so cutting at every comma would give it a value too
 * many. The closing ";" must not add a third row.
 */
const FORNECEDORES = "IdReferencia,[Razao_Social],CNPJ;'1','A',NULL;'2','O''Brien, Jr',123;";

beforeEach(async () => {
  p = novaPagina();
  db = new UITabelaConsultaDadosDb();
  db.tabelaConsultaDb.deletarTudo();
  db.tabelaConsultaDb.incluirArray([
    { Codigo: 5, Nome: 'Fornecedores', NomeTabela: '[TC_Forn]' },
    { Codigo: 6, Nome: 'Locais', NomeTabela: 'TC_Local' },
  ]);
  db.tabelaConsultaCampoDb.deletarTudo();
  // Sorted by `Ordem` the captions are Código, Empresa, CNPJ and Sem coluna. The supplier data has
  // three columns, so the fourth caption has none to show.
  db.tabelaConsultaCampoDb.incluirArray([
    { CodigoTabela: 5, Nome: 'Empresa', Ordem: 2 },
    { CodigoTabela: 5, Nome: 'Código', Ordem: 1 },
    { CodigoTabela: 5, Nome: 'CNPJ', Ordem: 3 },
    { CodigoTabela: 5, Nome: 'Sem coluna', Ordem: 4 },
  ]);
  // Database alerts end with this stored version, which the failure tests match.
  const versao = new VersaoDb();
  versao.deletarTudo();
  versao.incluir({ VersaoId: '3.0.2' });
  await executar();
});

/**
 * `processarDados` is given no callback, so idleness is the sign that its work is over.
 */
async function processar(pacote: ItemDadosConsulta[] | null | undefined) {
  db.processarDados(pacote);
  await ocioso();
}

const linhas = (tabela: string) => resposta<SqlRow[]>((cb) => db.listagem(tabela, cb));
/**
 * The column line stored in the header with this code; undefined when no header has it.
 */
const nomeColunas = async (codigo: number) =>
  (await resposta<UITabelaConsultaInfo[]>((cb) => db.tabelaConsultaDb.pesquisarPorId(codigo, cb)))[0]
    ?.NomeColunas;
/**
 * Sorted by name, so two snapshots compare equal whatever order the tables were made in.
 */
const tabelas = () =>
  resposta<SqlRow[]>((cb) =>
    db.db.selectQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name", (r) => cb(r.rows)),
  ).then((r) => r.map((l) => l['name']));

describe('building from a packet', () => {
  test('each item becomes a table of text columns, rows in line order, and sets its header line', async () => {
    await processar([
      { NomeTabela: '[TC_Forn]', CodigoTabela: 5, DadosCSV: FORNECEDORES },
      { NomeTabela: 'TC_Local', CodigoTabela: 6, DadosCSV: 'IdReferencia,Nome' },
    ]);
    // Every value arrives as text: the unquoted 123 becomes '123', while the bare NULL stays null.
    expect(await linhas('TC_Forn')).toEqual([
      { IdReferencia: '1', Razao_Social: 'A', CNPJ: null },
      { IdReferencia: '2', Razao_Social: "O'Brien, Jr", CNPJ: '123' },
    ]);
    // A header line without rows still makes the table, only empty.
    expect(await linhas('TC_Local')).toEqual([]);
    // The line is kept as sent, brackets included, although the column itself is named without
    // them.
    expect(await nomeColunas(5)).toBe('IdReferencia,[Razao_Social],CNPJ');
    expect(await nomeColunas(6)).toBe('IdReferencia,Nome');
    expect(p.alerts).toEqual([]);
  });

  test('a bracketed column name may hold blanks: the table is built, filtered and read by it', async () => {
    await processar([
      {
        NomeTabela: 'TC_Forn',
        CodigoTabela: 5,
        DadosCSV: "IdReferencia,[Codigo Centro];'1','CC-100';'2','CC-200'",
      },
    ]);
    expect(await linhas('TC_Forn')).toEqual([
      { IdReferencia: '1', 'Codigo Centro': 'CC-100' },
      { IdReferencia: '2', 'Codigo Centro': 'CC-200' },
    ]);
    expect(await nomeColunas(5)).toBe('IdReferencia,[Codigo Centro]');
    // The filter names the column as the header line does, brackets included. '200' is found
    // inside 'CC-200', so a part of the value is enough.
    const filtrada = await resposta<SqlRow[]>((cb) =>
      db.listagemPaginada('TC_Forn', [{ Coluna: '[Codigo Centro]', Filtro: '200' }], 0, cb),
    );
    expect(filtrada.map((l) => l['IdReferencia'])).toEqual(['2']);
    const campos = await resposta<CampoComValor[]>((cb) => db.ListarCamposComValor(5, '2', cb));
    // The data has two columns, so only the first two of the four captions are of interest.
    expect(campos.slice(0, 2)).toEqual([
      { Label: 'Código', Valor: '2' },
      { Label: 'Empresa', Valor: 'CC-200' },
    ]);
    expect(p.alerts).toEqual([]);
  });

  test('a later item of the same table replaces the earlier one; an unknown header still gets its table', async () => {
    // The table ends up as the second item describes it, yet each item still sets its own header:
    // code 5 keeps the line of the data that was replaced. Code 99 has no header to set.
    await processar([
      { NomeTabela: 'TC_Forn', CodigoTabela: 5, DadosCSV: "IdReferencia;'velho'" },
      { NomeTabela: 'TC_Forn', CodigoTabela: 6, DadosCSV: "IdReferencia,Nome;'novo','N'" },
      { NomeTabela: 'TC_Orfa', CodigoTabela: 99, DadosCSV: "IdReferencia;'x'" },
    ]);
    expect(await linhas('TC_Forn')).toEqual([{ IdReferencia: 'novo', Nome: 'N' }]);
    expect([await nomeColunas(5), await nomeColunas(6)]).toEqual(['IdReferencia', 'IdReferencia,Nome']);
    expect(await linhas('TC_Orfa')).toHaveLength(1);
  });

  test('a column named like the row id keeps the rows in line order', async () => {
    // In SQLite a column called RowId hides the built-in row id. Sorting by that name would use
    // the stored '9' and '1' and put 'b' before 'a'.
    await processar([
      { NomeTabela: 'TC_Local', CodigoTabela: 6, DadosCSV: "IdReferencia,RowId;'a','9';'b','1'" },
    ]);
    expect((await linhas('TC_Local')).map((l) => l['IdReferencia'])).toEqual(['a', 'b']);
  });

  test('no packet changes nothing; an item without a name or data is passed over', async () => {
    await processar([{ NomeTabela: 'TC_Forn', CodigoTabela: 5, DadosCSV: FORNECEDORES }]);
    await processar(undefined);
    // The usable item stands last, so its row shows that passing over the others doesn't end the
    // packet.
    await processar([
      { NomeTabela: 'TC_Local', CodigoTabela: 6 },
      { CodigoTabela: 6, DadosCSV: 'IdReferencia' },
      { NomeTabela: 'TC_Forn', CodigoTabela: 5, DadosCSV: "IdReferencia;'so'" },
    ]);
    expect(await linhas('TC_Forn')).toEqual([{ IdReferencia: 'so' }]);
    // Neither incomplete item touched the header, which still has no column line.
    expect(await nomeColunas(6)).toBe('');
    expect(p.alerts).toEqual([]);
  });

  // Each bad packet starts with a good item, so a partial run would show.
  test.each([
    [
      'a value too few',
      { NomeTabela: 'TC_Local', CodigoTabela: 6, DadosCSV: "IdReferencia,Nome;'1','A';'2'" },
    ],
    [
      'a hostile table name',
      { NomeTabela: 'x; DROP TABLE Versao', CodigoTabela: 6, DadosCSV: 'IdReferencia' },
    ],
    ['an app table name', { NomeTabela: '[Versao]', CodigoTabela: 6, DadosCSV: 'IdReferencia' }],
    [
      'a hostile column name',
      { NomeTabela: 'TC_Local', CodigoTabela: 6, DadosCSV: 'IdReferencia,"Nome" TEXT) --' },
    ],
    ['a name twice', { NomeTabela: 'TC_Local', CodigoTabela: 6, DadosCSV: "Nome,[nome];'a','b'" }],
    [
      'a value that is SQL',
      { NomeTabela: 'TC_Local', CodigoTabela: 6, DadosCSV: "IdReferencia;'1'); DELETE FROM Versao; --" },
    ],
  ])('%s rolls the whole packet back, alerts once, and the next run goes on', async (_caso, ruim) => {
    // Gives the rollback an earlier state to return to: two rows and a header line of three
    // columns.
    await processar([{ NomeTabela: 'TC_Forn', CodigoTabela: 5, DadosCSV: FORNECEDORES }]);
    const antes = await tabelas();

    // Had the first item stayed, the table would hold the single row 'trocado'. Among the bad
    // items, "Nome,[nome]" counts as a repeat because SQLite compares column names without regard
    // to case.
    await processar([{ NomeTabela: 'TC_Forn', CodigoTabela: 5, DadosCSV: "IdReferencia;'trocado'" }, ruim]);

    expect(await tabelas()).toEqual(antes);
    expect(await linhas('TC_Forn')).toHaveLength(2);
    expect(await nomeColunas(5)).toBe('IdReferencia,[Razao_Social],CNPJ');
    expect(await nomeColunas(6)).toBe('');
    // `VersaoDb` answers with one record rather than a list. Finding it unchanged shows that
    // neither the DROP nor the DELETE inside the bad items ran.
    expect(await resposta((cb) => new VersaoDb().listagem(cb))).toEqual({ VersaoId: '3.0.2' });
    expect(p.alerts).toHaveLength(1);
    expect(p.alerts[0]).toMatch(/ v3\.0\.2$/);
    // The synchronisation's own run after the step still works.
    BaseDb.enfileirar("INSERT INTO Versao VALUES ('depois')");
    await executar();
  });

  test('a refused name in a queued creation or drop fails that run', async () => {
    // The creation itself doesn't throw; the refusal of 'a b' surfaces when the queue runs. The
    // valid TC_Novo queued ahead of it is undone with it.
    db.criarTabela('TC_Novo', ['IdReferencia']);
    db.criarTabela('TC_Outro', ['IdReferencia', 'a b']);
    await expect(executar()).rejects.toMatchObject({ message: expect.stringMatching(/recusado/) });
    // An app table is turned down with a message of its own, apart from the one for a malformed
    // name.
    db.deletarTabela('Versao');
    await expect(executar()).rejects.toMatchObject({ message: expect.stringMatching(/reservado/) });
    expect(await tabelas()).not.toContain('TC_Novo');
    expect(await tabelas()).toContain('Versao');
  });
});

describe('paged filtered listing', () => {
  // Odd ids are named 'caSa n' and even ones 'Ábaco n', which makes 13 and 12 rows, and `Grupo`
  // cycles through 0, 1, 2. Row 14, for example, has i = 13: 'Ábaco 14' in group 1.
  beforeEach(async () => {
    const dados = Array.from(
      { length: 25 },
      (_, i) => `'${i + 1}','${i % 2 ? 'Ábaco' : 'caSa'} ${i + 1}','${i % 3}'`,
    );
    await processar([
      { NomeTabela: '[TC_Local]', CodigoTabela: 6, DadosCSV: `IdReferencia,[Nome],Grupo;${dados.join(';')}` },
    ]);
  });

  const pagina = (n: number, filtros: FiltroTabelaConsulta[] = [], tabela = 'TC_Local') =>
    resposta<SqlRow[]>((cb) => db.listagemPaginada(tabela, filtros, n, cb));
  const ids = (l: SqlRow[]) => l.map((r) => r['IdReferencia']);

  test('25 rows make pages of 10, 10 and 5 in line order', async () => {
    // The ids are text, so sorting by them would put '10' right after '1'; this sequence proves
    // line order.
    expect(ids(await pagina(0))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(ids(await pagina(1))[0]).toBe('11');
    expect(await pagina(2)).toHaveLength(5);
    // `pagina` holds the row offset, 2 x 10 = 20, not the page number.
    expect([db.total, db.pagina]).toEqual([25, 20]);
  });

  // A number is the expected total, a list the ids of the first page. SQLite folds case for ASCII
  // letters only, so 's' finds 'caSa' but 'á' doesn't find 'Ábaco'. 'ÁBACO' with group 0 leaves
  // ids 4, 10, 16 and 22. 'Ábaco 1' matches ids 10, 12, 14, 16 and 18, of which only 14 is in
  // group 1.
  test.each<[string, FiltroTabelaConsulta[], string[] | number]>([
    ['a lower-case letter matches either case', [{ Coluna: '[Nome]', Filtro: 's' }], 13],
    ['an accented letter only as typed', [{ Coluna: 'Nome', Filtro: 'á' }], 0],
    [
      'two filters must both hold',
      [
        { Coluna: 'Nome', Filtro: 'ÁBACO' },
        { Coluna: 'Grupo', Filtro: '0' },
      ],
      4,
    ],
    [
      'two filters narrow each other',
      [
        { Coluna: 'Nome', Filtro: 'Ábaco 1' },
        { Coluna: 'Grupo', Filtro: '1' },
      ],
      ['14'],
    ],
    ['empty filters select every row', [{ Coluna: 'Nome', Filtro: '' }, { Filtro: '' }], 25],
    ['a quote is text, not SQL', [{ Coluna: 'Nome', Filtro: "' OR '1'='1" }], 0],
  ])('%s', async (_caso, filtros, esperado) => {
    const primeira = await pagina(0, filtros);
    // 13 and 25 matches don't fit on a page of 10, so counts are checked against `total`, not the
    // rows returned.
    if (typeof esperado === 'number') expect(db.total).toBe(esperado);
    else expect(ids(primeira)).toEqual(esperado);
  });

  test.each([
    ['a hostile column', 'Nome" = "Nome" OR 1=1 --'],
    ['no column', undefined],
    ['a name that is no column', 'Inexistente'],
  ])('a filter on %s fails with the database alert and no answer', async (_caso, coluna) => {
    // No answer is expected, so the test waits for idleness and then looks at this flag instead of
    // awaiting the callback.
    let respondeu = false;
    db.listagemPaginada('TC_Local', [{ Coluna: coluna, Filtro: 'a' }], 0, () => {
      respondeu = true;
    });
    await ocioso();
    expect(respondeu).toBe(false);
    expect(p.alerts).toHaveLength(1);
    expect(p.alerts[0]).toMatch(/ v3\.0\.2$/);
  });

  test.each(['TC_Nada', 'Versao', 'x; DROP TABLE Versao'])(
    'the table %s shows the lookup table alert and no answer',
    async (tabela) => {
      let respondeu = false;
      db.listagemPaginada(tabela, [], 0, () => {
        respondeu = true;
      });
      // A table that doesn't exist, an app table and a name carrying SQL all end in the same
      // message, which repeats the name as passed and has no version at its end.
      await ocioso();
      expect(respondeu).toBe(false);
      expect(p.alerts).toEqual([
        `Erro na tabela de consulta, por favor, contate o suporte! Tabela ${tabela}`,
      ]);
    },
  );
});

describe('captions with values', () => {
  const campos = (codigo: unknown, id: unknown) =>
    resposta<CampoComValor[]>((cb) => db.ListarCamposComValor(codigo, id, cb));

  test('caption i shows the column at position i of the header line', async () => {
    await processar([{ NomeTabela: 'TC_Forn', CodigoTabela: 5, DadosCSV: FORNECEDORES }]);
    // The number 2 finds the row whose `IdReferencia` is the text '2'. Position 1 of the header
    // line gives Empresa the value of `Razao_Social`.
    expect(await campos(5, 2)).toEqual([
      { Label: 'Código', Valor: '2' },
      { Label: 'Empresa', Valor: "O'Brien, Jr" },
      { Label: 'CNPJ', Valor: '123' },
      { Label: 'Sem coluna', Valor: '' },
    ]);
    // The id is compared as plain text and matches no row, yet the captions are still listed.
    // Spliced into the SQL it would have matched every row.
    expect((await campos(5, "1' OR '1'='1")).map((c) => c.Valor)).toEqual(['', '', '', '']);
  });

  test('before any data is stored every caption has the empty value; an unknown table code gives none', async () => {
    // The table TC_Forn now exists, but its data came under code 99, so header 5 has no column
    // line to match captions with.
    await processar([{ NomeTabela: 'TC_Forn', CodigoTabela: 99, DadosCSV: FORNECEDORES }]);
    expect((await campos(5, '1')).map((c) => c.Valor)).toEqual(['', '', '', '']);
    expect(await campos(7, '1')).toEqual([]);
  });
});

describe('obterDados', () => {
  // The row is a literal, so no stored table is involved. Asked for a_b_c, a lone a_b_x answers
  // 'y', but a_b_x beside a_b_z answers nothing, as either could be meant. 'constructor' is there
  // because plain objects inherit that name: a bare lookup would return a function instead of
  // undefined.
  test.each<[string, SqlRow, string, unknown]>([
    ['the exact column', { a_b_c: 'x', a_b_d: 'y' }, 'a_b_c', 'x'],
    ['the one column of the prefix when the exact one is absent', { a_b_x: 'y', c: 'z' }, 'a_b_c', 'y'],
    ['the one column of the prefix when the exact one is NULL', { a_b: null, a_b_x: 'y' }, 'a_b', 'y'],
    ['the exact empty column when it is the only one of the prefix', { a_b_c: '' }, 'a_b_c', ''],
    ['nothing when several columns have the prefix', { a_b_x: 'y', a_b_z: 'w' }, 'a_b_c', undefined],
    ['nothing for an empty value without "_"', { Nome: '' }, 'Nome', undefined],
    ['nothing for a name the row lacks', { Nome: 'x' }, 'constructor', undefined],
  ])('%s', (_caso, linha, nome, esperado) => {
    // `toBe` tells undefined from null and from the empty text, which are different answers here.
    expect(db.obterDados(linha, nome)).toBe(esperado);
  });
});
