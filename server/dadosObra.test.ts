/*
 * Exercises the row store against an in-memory database, with a small set of tables that covers
 * each kind of declaration: plain, linked, linked by a function, keyed by two fields and shared by
 * the instance. Rows go in through gravar or gravarAosPoucos and are read back through listar or
 * listarCampos. Tests that expect exact ids rely on starting from a store of their own, since ids
 * continue from the last one taken for the table and instance.
 */
import { describe, expect, it } from 'vitest';
import { abrirBanco } from './banco';
import { DadosObra, type DefinicaoTabela, ErroRegistro, type Registro } from './dadosObra';

/**
 * Familia and Local are link targets, so each needs exactly one key field and an id field;
 * resolving a link into a table without them throws. PlanoAcaoUsuario and Estado declare no id
 * field, so their records come back without an id added.
 */
const TABELAS: DefinicaoTabela[] = [
  { nome: 'Familia', chaves: ['Guid'], campoId: 'FamiliaId' },
  { nome: 'Local', chaves: ['Guid'], campoId: 'FrenteId' },
  {
    nome: 'SubFamilia',
    chaves: ['Guid'],
    campoId: 'SubFamiliaId',
    ligacoes: [{ campo: 'Guid_Familia', tabela: 'Familia', destino: 'FamiliaId' }],
  },
  {
    nome: 'CheckList',
    chaves: ['Guid'],
    campoId: 'PreenchimentoId',
    ligacoes: [
      {
        campo: 'Guid_ObjetoRerefencia',
        // Returning undefined skips the link, and the record keeps the ReferenciaId it was sent
        // with.
        tabela: (r) => (r['CategoriaTipoEquipamento'] === 5 ? 'Local' : undefined),
        destino: 'ReferenciaId',
      },
    ],
  },
  { nome: 'PlanoAcaoUsuario', chaves: ['Guid_NC', 'Guid_Usuario'] },
  { nome: 'Estado', chaves: ['EstadoId'], daInstancia: true },
];

/**
 * Both sites belong to instance 1: they draw ids from the same sequence while their rows stay
 * apart.
 */
const OBRA_1 = { instanciaId: 1, obraId: 101 };
const OBRA_2 = { instanciaId: 1, obraId: 102 };
/**
 * Stored only as the update time, which no expectation here reads.
 */
const AGORA = 1_700_000_000_000;

function criar() {
  return new DadosObra(abrirBanco(':memory:'), TABELAS);
}

describe('site data store', () => {
  // The device's own id, -3, is replaced by 1 on the first upload and again on the second, because
  // the id of the stored row wins. Peso survives since the second record is merged over the first.
  it('upserts by key: a second upload replaces the row, keeps its server id and the fields it lacks', async () => {
    const d = criar();
    d.gravar('Familia', OBRA_1, [{ Guid: 'f1', FamiliaId: -3, Nome: 'A', Peso: 2 }], AGORA);
    d.gravar('Familia', OBRA_1, [{ Guid: 'f1', FamiliaId: -3, Nome: 'B' }], AGORA);
    expect(d.listar('Familia', OBRA_1)).toEqual([{ Guid: 'f1', FamiliaId: 1, Nome: 'B', Peso: 2 }]);
  });

  it('gives each new row the next id of its table and instance', () => {
    const d = criar();
    const gravados = d.gravar('Familia', OBRA_1, [{ Guid: 'a' }, { Guid: 'b' }], AGORA);
    // The other site continues the count at 3 because the sequence is kept per table and instance,
    // not per site. Instance 2 starts again at 1.
    const outraObra = d.gravar('Familia', OBRA_2, [{ Guid: 'c' }], AGORA);
    const outraInstancia = d.gravar('Familia', { instanciaId: 2, obraId: 201 }, [{ Guid: 'd' }], AGORA);
    expect(gravados.map((r) => r['FamiliaId'])).toEqual([1, 2]);
    expect(outraObra[0]!['FamiliaId']).toBe(3);
    expect(outraInstancia[0]!['FamiliaId']).toBe(1);
  });

  it('keeps seeded ids and numbers device rows after them', () => {
    const d = criar();
    // Keeping id 40 also moves the sequence to 40. The next row, written without manterIds, has
    // its own id of 1 ignored and takes 41.
    d.gravar('Familia', OBRA_1, [{ Guid: 's', FamiliaId: 40 }], AGORA, { manterIds: true });
    expect(d.gravar('Familia', OBRA_1, [{ Guid: 'n', FamiliaId: 1 }], AGORA)[0]!['FamiliaId']).toBe(41);
  });

  it.each([
    [
      'a fixed table',
      'SubFamilia',
      { Guid: 's1', Guid_Familia: 'f-servidor', FamiliaId: -1 },
      'FamiliaId',
      7,
    ],
    [
      'an unknown key, which leaves the device value',
      'SubFamilia',
      { Guid: 's1', Guid_Familia: 'nao-ha', FamiliaId: 5 },
      'FamiliaId',
      5,
    ],
    ['a null link', 'SubFamilia', { Guid: 's1', Guid_Familia: null, FamiliaId: 5 }, 'FamiliaId', 5],
    [
      'a table chosen by the record',
      'CheckList',
      { Guid: 'c1', CategoriaTipoEquipamento: 5, Guid_ObjetoRerefencia: 'l-1', ReferenciaId: 0 },
      'ReferenciaId',
      3,
    ],
    [
      'a category without a linked table',
      'CheckList',
      { Guid: 'c1', CategoriaTipoEquipamento: 1, Guid_ObjetoRerefencia: 'l-1', ReferenciaId: 0 },
      'ReferenciaId',
      0,
    ],
  ])('resolves a Guid_ link into %s', (_caso, tabela, registro, campo, esperado) => {
    const d = criar();
    // The targets must be stored before the linking row, as links are looked up in the store at
    // the time of the write. Ids 7 and 3 differ from what the sequence would give, so a match
    // proves the id came from the linked row.
    d.gravar('Familia', OBRA_1, [{ Guid: 'f-servidor', FamiliaId: 7 }], AGORA, { manterIds: true });
    d.gravar('Local', OBRA_1, [{ Guid: 'l-1', FrenteId: 3 }], AGORA, { manterIds: true });
    expect(d.gravar(tabela, OBRA_1, [registro], AGORA)[0]![campo]).toBe(esperado);
  });

  it('does not resolve a link into another site', () => {
    const d = criar();
    d.gravar('Familia', OBRA_2, [{ Guid: 'f', FamiliaId: 7 }], AGORA, { manterIds: true });
    // The lookup filters by the site of the record being written, so the row in the other site is
    // not found and -1 stays.
    const [sub] = d.gravar('SubFamilia', OBRA_1, [{ Guid: 's', Guid_Familia: 'f', FamiliaId: -1 }], AGORA);
    expect(sub!['FamiliaId']).toBe(-1);
  });

  it('keeps each site apart, and instance-wide tables shared', () => {
    const d = criar();
    d.gravar('Familia', OBRA_1, [{ Guid: 'mesmo', Nome: 'um' }], AGORA);
    d.gravar('Familia', OBRA_2, [{ Guid: 'mesmo', Nome: 'dois' }], AGORA);
    // Written through site 101 and read through 102: a table of the instance stores its rows under
    // site 0 whichever site is given.
    d.gravar('Estado', OBRA_1, [{ EstadoId: 35, Nome: 'SP' }], AGORA);
    expect(d.listar('Familia', OBRA_1).map((r) => r['Nome'])).toEqual(['um']);
    expect(d.listar('Familia', OBRA_2).map((r) => r['Nome'])).toEqual(['dois']);
    expect(d.listar('Estado', OBRA_2)).toEqual([{ EstadoId: 35, Nome: 'SP' }]);
  });

  it('upserts by a key of several fields', () => {
    const d = criar();
    const linha = { Guid_NC: 'nc', Guid_Usuario: 'u', NomeUsuario: 'Ana' };
    // The second record has the same key pair as the first, so it merges over it within the batch
    // and keeps its id. The third differs in one key field and becomes a row of its own, listed
    // after it.
    d.gravar(
      'PlanoAcaoUsuario',
      OBRA_1,
      [linha, { ...linha, NomeUsuario: 'Ana B' }, { ...linha, Guid_Usuario: 'v' }],
      AGORA,
    );
    expect(d.listar('PlanoAcaoUsuario', OBRA_1).map((r) => r['NomeUsuario'])).toEqual(['Ana B', 'Ana']);
  });

  // The good record comes first in each batch, so an implementation that wrote as it went would
  // leave it behind. Preparation reads and checks every record before anything is written.
  it.each([
    ['a record without its key', [{ Guid: 'ok' }, { Nome: 'sem chave' }]],
    ['an empty key', [{ Guid: 'ok' }, { Guid: ' ' }]],
    ['a record that is not an object', [{ Guid: 'ok' }, ['Guid', 'x']]],
  ])('stores nothing of a batch with %s', (_caso, lote) => {
    const d = criar();
    expect(() => d.gravar('Familia', OBRA_1, lote, AGORA)).toThrow(ErroRegistro);
    expect(d.listar('Familia', OBRA_1)).toEqual([]);
    // The failed batch used no ids either.
    expect(d.gravar('Familia', OBRA_1, [{ Guid: 'depois' }], AGORA)[0]!['FamiliaId']).toBe(1);
  });

  it('reads some fields of each row as listing the whole rows gives them', () => {
    const d = criar();
    const registros = [
      { Guid: 'a', StatusPrenchimento: 2, Excluido: true, Titulo: 'Inspeção "A"', Lista: [2] },
      { Guid: 'b', StatusPrenchimento: null, Titulo: '' },
      { Guid: 'c', StatusPrenchimento: '2', Excluido: false },
    ];
    d.gravar('CheckList', OBRA_1, registros, AGORA);
    // Must not appear in the result below, which holds the rows of the first site only.
    d.gravar('CheckList', OBRA_2, [{ Guid: 'outra', StatusPrenchimento: 2 }], AGORA);
    const campos = ['StatusPrenchimento', 'Excluido', 'Titulo', 'Lista', 'PreenchimentoId'];
    const esperado = d
      .listar('CheckList', OBRA_1)
      .map((r) => Object.fromEntries(campos.filter((c) => c in r).map((c) => [c, r[c]])));
    // A missing field stays absent, a null stays null: downloads tell them apart.
    expect(d.listarCampos('CheckList', OBRA_1, campos)).toEqual(esperado);
    // Guards the expectation itself: the null is present, while Excluido and Lista, which the
    // record never had, are absent. The id is 2 because it was the second row stored.
    expect(esperado[1]).toEqual({ StatusPrenchimento: null, Titulo: '', PreenchimentoId: 2 });
  });

  it('refuses a table that was not declared', () => {
    // The name is checked even though the batch is empty.
    expect(() => criar().gravar('Inexistente', OBRA_1, [], AGORA)).toThrow(/não declarada/);
  });
});

describe('a large batch stored between other requests', () => {
  const lote = (n: number) => Array.from({ length: n }, (_, i) => ({ Guid: `f-${i}`, Nome: `F${i}` }));

  it('is stored whole when another write comes while it is prepared', async () => {
    const d = criar();
    // The call runs up to its first pause before returning, so 1,000 of the 5,000 records are
    // already prepared when the next line runs.
    const emCurso = d.gravarAosPoucos('Familia', OBRA_1, lote(5_000), AGORA);
    // Runs in the batch's first pause: it takes the id the batch had in mind for its first row.
    d.gravar('Familia', OBRA_1, [{ Guid: 'no-meio' }], AGORA);
    // The write in between changes the version of the table, so the first preparation is discarded
    // and the batch is prepared again. The 5,001 distinct ids show that no row was lost and no id
    // given twice.
    await expect(emCurso).resolves.toHaveLength(5_000);
    const ids = d.listar('Familia', OBRA_1).map((f) => f['FamiliaId']);
    expect(ids).toHaveLength(5_001);
    expect(new Set(ids).size).toBe(5_001);
  });

  it('stores nothing when a record late in it is refused', async () => {
    const d = criar();
    // Refuses only the last record, after four pauses, when all the others have been prepared.
    const decidir = (_atual: unknown, r: Registro, indice: number) => {
      if (indice === 4_999) throw new ErroRegistro('recusado');
      return r;
    };
    await expect(d.gravarAosPoucos('Familia', OBRA_1, lote(5_000), AGORA, { decidir })).rejects.toThrow(
      'recusado',
    );
    expect(d.listar('Familia', OBRA_1)).toEqual([]);
  });
});
