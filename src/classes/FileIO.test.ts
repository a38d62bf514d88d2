/*
 * Runs FileIO against the in-memory platform and checks three things: what the callback receives,
 * which alerts appear, and which entries the file store then holds. Before a test, a new page, a
 * fixed clock and a new FileIO are set up, so time-stamped names are predictable. FileIO answers
 * through callbacks, so small helpers wrap its methods in promises; where no callback is expected,
 * the test waits a moment and then looks at the store. The queue inside FileIO belongs to the
 * module, not to the object, so calls made without waiting still run in call order.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ArquivoDb } from '../db/ArquivoDb';
import type { ArquivoInfo } from '../modelos/ArquivoInfo';
import { CodigoErroArquivo } from '../platform/arquivos';
import type { MemoryPlatform } from '../platform/memory';
import { executar, novaPagina, ocioso, resposta } from '../testes/paginaDeTeste';
import { type ArquivoListado, FileIO, nomeArquivoLimpo, nomeFoto, pastaFotos } from './FileIO';
import { idioma } from './Idioma';

/**
 * Both are replaced before every test. The helpers read them when called, so they work on the
 * current page.
 */
let p: MemoryPlatform;
let io: FileIO;
const bytes = (t: string) => new TextEncoder().encode(t);
/**
 * Store paths have no leading slash. The native address and the "path from the root" used by
 * removeFileLegado are built from this form.
 */
const CAMERA = 'vantrel/camera/IMG_1.jpg';
/**
 * Fits the pattern saveImg demands: "check_" and then letters, digits or "-". pastasDoApp does not
 * make this folder, so a successful filing also shows that saveImg creates it.
 */
const ITEM = 'vantrel/fotos/check_1f3a-dev01';

/** Lets the file system's promises settle. */
const assentar = () => new Promise((r) => setTimeout(r, 0));

/**
 * Parents come before children. The download folder is not made here, so tests that use this
 * helper start without it.
 */
async function pastasDoApp() {
  for (const pasta of ['vantrel', 'vantrel/fotos', 'vantrel/camera']) await p.arquivos.criarPasta(pasta);
}

/**
 * Resolves with the two addresses, or with null when saveImg has not called back within 20 ms,
 * because a failed filing only shows an alert. Here `quando` is the moment word ("antes", "depois"
 * or empty), not a time; the time comes from the page's clock.
 */
function arquivar(origem: string, pasta: string, quando = '', library = false) {
  return new Promise<[string, string] | null>((ok) => {
    io.saveImg(p.arquivos.enderecoNativo(origem), pasta, quando, library, (a, b) => ok([a, b]));
    // After a successful filing this timer still fires, but a promise settles only once, so the
    // late null is ignored.
    setTimeout(() => ok(null), 20);
  });
}

beforeEach(async () => {
  p = novaPagina({ storage: { obraId: '7', usuarioId: '42' } });
  idioma.tratarBiblotecaPorEmpresa();
  io = new FileIO();
  // Months count from zero, so 2 is March and names carry "20240307_09.05.03". Pictures filed
  // within one test share this second, which is what makes their names collide.
  p.clock.set(new Date(2024, 2, 7, 9, 5, 3));
});

describe('picture names', () => {
  // The moment is compared exactly, so "Antes" with a capital gets no prefix. A null or empty
  // source falls back to CAM. Month 11 becomes "12" and month 0 becomes "01", since nomeFoto adds
  // one and pads.
  test.each([
    ['antes', 'CAM', new Date(2024, 11, 31, 23, 59, 59), 'a20241231_23.59.59_CAM_.jpg'],
    ['depois', 'LIB', new Date(2024, 2, 7, 9, 5, 3), 'd20240307_09.05.03_LIB_.jpg'],
    ['', 'LIB', new Date(2024, 2, 7, 9, 5, 3), '20240307_09.05.03_LIB_.jpg'],
    ['Antes', null, new Date(2024, 0, 1, 0, 0, 0), '20240101_00.00.00_CAM_.jpg'],
    ['', '', new Date(2024, 0, 1, 0, 0, 0), '20240101_00.00.00_CAM_.jpg'],
  ])('moment %j, source %j at %s: %s', (momento, tipo, quando, nome) => {
    expect(nomeFoto(momento, tipo, quando)).toBe(nome);
  });
});

describe('createFolders', () => {
  test('makes the three folders, leaving present ones as they are', async () => {
    await p.arquivos.criarPasta('vantrel');
    await p.arquivos.gravar('vantrel/x.txt', bytes('x'));
    io.createFolders();
    // createFolders has no callback, so the test lets the queued promises run before it looks at
    // the store.
    await assentar();
    // The comparison includes order: the two entries prepared above come first, then the download
    // folder and the photo folder in the order createFolders loops over them.
    expect([...p.arquivos.entradas.keys()]).toEqual([
      'vantrel',
      'vantrel/x.txt',
      'vantrel/download',
      'vantrel/fotos',
    ]);
  });

  // Nothing is awaited between createFolders and the filing, and "vantrel/fotos" is not prepared.
  // The filing can succeed only because both calls go through the same queue.
  test('a filing called right after it finds the folders made', async () => {
    await p.arquivos.criarPasta('vantrel');
    await p.arquivos.criarPasta('vantrel/camera');
    await p.arquivos.gravar(CAMERA, bytes('foto'));
    io.createFolders();
    expect(await arquivar(CAMERA, ITEM)).not.toBeNull();
    expect(p.alerts).toEqual([]);
  });

  // The error carries only a number; NOMES_ERRO_ARQUIVO turns it back into the name shown. One
  // alert is expected because createFolders returns before its folder loop when opening fails.
  test('a file system that cannot be opened is shown by its kind', async () => {
    p.arquivos.falhaAoAbrir = CodigoErroArquivo.SECURITY_ERR;
    io.createFolders();
    await assentar();
    expect(p.alerts).toEqual(['SECURITY_ERR']);
  });
});

describe('saveImg', () => {
  beforeEach(async () => {
    await pastasDoApp();
    await p.arquivos.gravar(CAMERA, bytes('foto'));
  });

  test('a camera picture is moved into a new owner folder; the callback gets the native and web addresses', async () => {
    p.storage.setItem('PhotoTipo', 'CAM');
    const r = await arquivar(CAMERA, ITEM, 'antes');
    // The first address is the folder's native address with the name appended, the second the web
    // address of the whole path. The "a" comes from "antes" and CAM from the stored PhotoTipo.
    expect(r).toEqual([
      `opfs:///${ITEM}/a20240307_09.05.03_CAM_.jpg`,
      `opfs://localhost/${ITEM}/a20240307_09.05.03_CAM_.jpg`,
    ]);
    expect(io.fileName).toBe('a20240307_09.05.03_CAM_.jpg');
    expect(await p.arquivos.tipo(CAMERA)).toBeNull();
    expect(await p.arquivos.lerTexto(`${ITEM}/a20240307_09.05.03_CAM_.jpg`)).toBe('foto');
  });

  // The `library` argument alone decides between copying and moving. PhotoTipo affects only the
  // tag in the name, so the test sets both.
  test('a library picture is copied: the library keeps its own', async () => {
    p.storage.setItem('PhotoTipo', 'LIB');
    const r = await arquivar(CAMERA, ITEM, '', true);
    expect(r?.[0]).toMatch(/\/20240307_09\.05\.03_LIB_\.jpg$/);
    expect(await p.arquivos.lerTexto(CAMERA)).toBe('foto');
  });

  // The first picture takes the plain name. For b.jpg that name exists, so the loop goes on to n =
  // 2; c.jpg finds both taken and ends at n = 3. Although Promise.all starts two calls at once,
  // the queue runs them in turn, so b.jpg gets its number before c.jpg.
  test('pictures filed in the same second, one after another or together, all keep their own file', async () => {
    await p.arquivos.gravar('vantrel/camera/b.jpg', bytes('b'));
    await p.arquivos.gravar('vantrel/camera/c.jpg', bytes('c'));
    const primeira = await arquivar(CAMERA, ITEM);
    const [segunda, terceira] = await Promise.all([
      arquivar('vantrel/camera/b.jpg', ITEM),
      arquivar('vantrel/camera/c.jpg', ITEM),
    ]);
    const nomes = [primeira, segunda, terceira].map((r) => r?.[0].split('/').at(-1));
    expect(nomes).toEqual([
      '20240307_09.05.03_CAM_.jpg',
      '20240307_09.05.03_CAM_2.jpg',
      '20240307_09.05.03_CAM_3.jpg',
    ]);
    // Distinct names alone would not show that nothing was overwritten, so the contents are
    // compared as well.
    const conteudos = await Promise.all(nomes.map((n) => p.arquivos.lerTexto(`${ITEM}/${n}`)));
    expect(conteudos).toEqual(['foto', 'b', 'c']);
  });

  // The last three rows are turned down by path alone: dots and slashes do not fit the key
  // pattern, "vantrel/download" is not below the photo folder, and the last source does not start
  // with "vantrel". The first two rows pass those checks and fail on what the store holds.
  test.each([
    ['the photo folder does not exist', 'semFotos', ITEM, CAMERA, 'NOT_FOUND_ERR'],
    ['the picture is gone', '', ITEM, 'vantrel/camera/nada.jpg', 'NOT_FOUND_ERR'],
    ['the key climbs out of the photo folder', '', 'vantrel/fotos/check_../../../x', CAMERA, 'SECURITY_ERR'],
    ['the folder is not an owner folder', '', 'vantrel/download', CAMERA, 'SECURITY_ERR'],
    ['the picture is outside the app', '', ITEM, '.opfs-sahpool/banco', 'SECURITY_ERR'],
  ])(
    'when %s: an alert with the kind, no callback, nothing moved',
    async (_caso, preparo, pasta, origem, alerta) => {
      if (preparo === 'semFotos') p.arquivos.entradas.delete('vantrel/fotos');
      await p.arquivos.criarPasta('.opfs-sahpool');
      await p.arquivos.gravar('.opfs-sahpool/banco', bytes('db'));
      // Copied after the preparation, so the comparison shows only what the filing changed. It
      // also catches a new owner folder left behind when the picture is gone, since saveImg looks
      // for the source before making the folder.
      const antes = new Map(p.arquivos.entradas);
      expect(await arquivar(origem, pasta)).toBeNull();
      expect(p.alerts).toEqual([alerta]);
      expect(p.arquivos.entradas).toEqual(antes);
    },
  );

  // An empty key fails because the pattern needs at least one character; null and undefined fail
  // the type check before the pattern is tried.
  test('a record key with anything but letters, digits and "-" gives no folder', () => {
    expect(pastaFotos('check_', '1f3a-dev01')).toBe(ITEM);
    for (const chave of ['../x', 'a/b', 'a.b', '', null, undefined])
      expect(pastaFotos('nc_', chave)).toBeNull();
  });
});

// Both kinds of slash split the name. ".." shrinks to "." and then to nothing, which gives the
// default "arquivo". The long name has 204 characters: its 4-character extension is kept and the
// base is cut to 96, making 100 in total.
test.each([
  ['../../etc/passwd', 'passwd'],
  ['C:\\temp\\relatorio.pdf', 'relatorio.pdf'],
  ['..', 'arquivo'],
  ['a\u0000b\n.pdf', 'ab.pdf'],
  ['.oculto', 'oculto'],
  [`${'x'.repeat(200)}.pdf`, `${'x'.repeat(96)}.pdf`],
])('a server file name %j is kept as %j', (nome, limpo) => {
  expect(nomeArquivoLimpo(nome)).toBe(limpo);
});

describe('listarArquivosFoto', () => {
  const listar = () => resposta<ArquivoListado[] | undefined>((cb) => io.listarArquivosFoto(cb));

  // Only "vantrel" is prepared, so the second check shows that the listing itself makes the photo
  // folder. With no folders in it, the callback is called without an argument.
  test('an empty photo folder answers no list, not an empty one', async () => {
    await p.arquivos.criarPasta('vantrel');
    expect(await listar()).toBeUndefined();
    expect(await p.arquivos.tipo('vantrel/fotos')).toBe('pasta');
  });

  test('two folders of two and three files answer once with five records, folder by folder', async () => {
    await pastasDoApp();
    const arquivos = { check_a: ['1.jpg', '2.jpg'], nc_b: ['3.jpg', '4.jpg', '5.jpg'] };
    for (const [pasta, nomes] of Object.entries(arquivos)) {
      await p.arquivos.criarPasta(`vantrel/fotos/${pasta}`);
      for (const n of nomes) await p.arquivos.gravar(`vantrel/fotos/${pasta}/${n}`, bytes(n));
    }
    const lista = await listar();
    expect(lista?.map((r) => `${r.folder}/${r.name}`)).toEqual([
      'check_a/1.jpg',
      'check_a/2.jpg',
      'nc_b/3.jpg',
      'nc_b/4.jpg',
      'nc_b/5.jpg',
    ]);
    // `fullPath` starts with a slash, the form removeFileLegado expects, since it drops the first
    // character before checking the path.
    expect(lista?.[0]).toEqual({
      folder: 'check_a',
      name: '1.jpg',
      url: 'opfs://localhost/vantrel/fotos/check_a/1.jpg',
      fullPath: '/vantrel/fotos/check_a/1.jpg',
      nativeURL: 'opfs:///vantrel/fotos/check_a/1.jpg',
    });
  });

  // The listing treats every entry of the photo folder as a folder, so a loose file makes it fail;
  // without "vantrel", making the photo folder fails. No failure callback is passed, so both end
  // in the plain callback, without going through resOnError.
  test.each([
    ['a file among the folders', async () => p.arquivos.gravar('vantrel/fotos/solto.jpg', bytes('x'))],
    ['no app folder at all', async () => p.arquivos.entradas.clear()],
  ])('%s answers no list and shows nothing', async (_caso, preparo) => {
    await pastasDoApp();
    await preparo();
    expect(await listar()).toBeUndefined();
    expect(p.alerts).toEqual([]);
  });
});

describe('removals', () => {
  const FOTO = 'vantrel/fotos/check_a/1.jpg';
  beforeEach(async () => {
    await pastasDoApp();
    await p.arquivos.criarPasta('vantrel/fotos/check_a');
    await p.arquivos.gravar(FOTO, bytes('1'));
    // A file beside the app's folder. The removals below must leave it in place.
    await p.arquivos.criarPasta('.opfs-sahpool');
    await p.arquivos.gravar('.opfs-sahpool/banco', bytes('db'));
  });

  // These promises settle only when the callback runs, so a test that awaits one also shows that
  // the callback came.
  const legado = (caminho: string) => resposta<void>((cb) => io.removeFileLegado(caminho, cb));
  const porEndereco = (endereco: string) => resposta<void>((cb) => io.removeFile(endereco, cb));

  test('by path from the root removes the file', async () => {
    await legado(`/${FOTO}`);
    expect(await p.arquivos.tipo(FOTO)).toBeNull();
    expect(p.alerts).toEqual([]);
  });

  // The alert is the translated text followed by the error code. The last two rows end in 2,
  // SECURITY_ERR, which removeFileLegado throws itself when the path is not inside the app's
  // folder.
  test.each([
    ['a missing file', '/vantrel/fotos/check_a/9.jpg', 'Erro ao remover arquivo1'],
    ['a folder', '/vantrel/fotos/check_a', 'Erro ao remover arquivo11'],
    ['a path outside the app', '/.opfs-sahpool/banco', 'Erro ao remover arquivo2'],
    ['a path climbing out', '/vantrel/../.opfs-sahpool/banco', 'Erro ao remover arquivo2'],
  ])('by path, %s: the message with its code, then the callback', async (_caso, caminho, alerta) => {
    await legado(caminho);
    expect(p.alerts).toEqual([alerta]);
    expect(await p.arquivos.tipo('.opfs-sahpool/banco')).toBe('arquivo');
  });

  // Unlike a failed removal, a failed opening returns before the callback. Awaiting `legado` would
  // therefore never end, so the method is called directly and a flag is checked.
  test('by path, a file system that cannot be opened shows its kind and does not call back', async () => {
    p.arquivos.falhaAoAbrir = CodigoErroArquivo.NOT_READABLE_ERR;
    let chamado = false;
    io.removeFileLegado(`/${FOTO}`, () => {
      chamado = true;
    });
    await assentar();
    expect(p.alerts).toEqual(['NOT_READABLE_ERR']);
    expect(chamado).toBe(false);
  });

  test('by address removes the file named by its native or web-view address', async () => {
    await porEndereco(p.arquivos.enderecoWeb(FOTO));
    expect(await p.arquivos.tipo(FOTO)).toBeNull();
  });

  // A missing file makes the removal reject, and removeFile swallows that. An address outside the
  // app gives a null path, and the task ends before the file system is opened.
  test.each([
    ['a missing file', 'opfs:///vantrel/fotos/check_a/9.jpg'],
    ['a file outside the app', 'opfs:///.opfs-sahpool/banco'],
    ['an address of no file system', 'https://example.com/vantrel/x.jpg'],
    ['nothing', ''],
  ])('by address, %s: the callback, nothing shown, nothing removed', async (_caso, endereco) => {
    const antes = new Map(p.arquivos.entradas);
    await porEndereco(endereco);
    expect(p.alerts).toEqual([]);
    expect(p.arquivos.entradas).toEqual(antes);
  });
});

describe('reading back', () => {
  const ler = (endereco: string) =>
    resposta<string | undefined>((cb) => io.carregarBase64Content(endereco, cb));

  test('a stored picture as a data address; a removed one or one outside the app as no content', async () => {
    await pastasDoApp();
    await p.arquivos.gravar('vantrel/fotos/a.jpg', bytes('A'));
    await p.arquivos.criarPasta('.opfs-sahpool');
    await p.arquivos.gravar('.opfs-sahpool/banco', bytes('db'));
    // The letter A is the single byte 0x41, bits 01000001. Split into sixes and filled with zeros
    // this gives 010000 twice, so "QQ" and two padding signs.
    expect(await ler('opfs:///vantrel/fotos/a.jpg')).toBe('data:image/jpeg;base64,QQ==');
    await p.arquivos.remover('vantrel/fotos/a.jpg');
    expect(await ler('opfs:///vantrel/fotos/a.jpg')).toBeUndefined();
    expect(await ler('opfs:///.opfs-sahpool/banco')).toBeUndefined();
  });

  test('a packaged text file is read whole; a missing one calls nothing', async () => {
    p.arquivos.pacote.set('views/equipamento/incluir_uc.html', '<form></form>');
    expect(await resposta((cb) => io.carregarTextoArquivo('views/equipamento/incluir_uc.html', cb))).toBe(
      '<form></form>',
    );
    // A failed package read is swallowed without a callback, so this half uses a flag and a short
    // wait instead of `resposta`.
    let chamado = false;
    io.carregarTextoArquivo('views/nada.html', () => {
      chamado = true;
    });
    await assentar();
    expect(chamado).toBe(false);
  });
});

describe('removerFoto', () => {
  const FOTO = 'vantrel/fotos/check_a/1.jpg';
  const linha: ArquivoInfo = {
    CodArquivo: 1,
    CodTipoModuloExterno: 13,
    CodigoArquivoGuid: 'arq-1',
    CodigoExternoGuid: 'a',
    PathMobile: `opfs:///${FOTO}`,
  };
  const listar = (db: ArquivoDb) => resposta<ArquivoInfo[]>((cb) => db.listagem(cb));

  beforeEach(async () => {
    await pastasDoApp();
    await p.arquivos.criarPasta('vantrel/fotos/check_a');
    await p.arquivos.gravar(FOTO, bytes('1'));
  });

  test('deletes the index row, then the file', async () => {
    const db = new ArquivoDb();
    db.criarTabela();
    // Both rows name the same file but have different keys, so the check below shows that the
    // delete goes by CodigoArquivoGuid and not by path.
    db.incluirArray([linha, { ...linha, CodArquivo: 2, CodigoArquivoGuid: 'arq-2' }]);
    await executar(db.db);
    await resposta<void>((cb) => io.removerFoto(linha, cb));
    expect((await listar(db)).map((r) => r.CodArquivo)).toEqual([2]);
    expect(await p.arquivos.tipo(FOTO)).toBeNull();
  });

  // Deleting by a NULL key removes no row. removerFoto goes on to the file only when at least one
  // row was removed; otherwise it calls back at once.
  test('a picture whose key is NULL keeps its file, since its row stays', async () => {
    const db = new ArquivoDb();
    db.criarTabela();
    const semChave = { ...linha, CodigoArquivoGuid: null };
    db.incluirArray([semChave]);
    await executar(db.db);
    await resposta<void>((cb) => io.removerFoto(semChave, cb));
    expect((await listar(db)).map((r) => r.CodArquivo)).toEqual([1]);
    expect(await p.arquivos.tipo(FOTO)).toBe('arquivo');
  });

  test('a delete that fails keeps the file the row still names', async () => {
    // No index table on this device: the delete fails.
    let chamado = false;
    io.removerFoto(linha, () => {
      chamado = true;
    });
    // Neither a callback nor a file removal is expected, so the waits give either one time to show
    // up before the checks.
    await ocioso();
    await assentar();
    expect(p.alerts).toEqual([expect.stringMatching(/no such table: Arquivo v3\.0\.2$/)]);
    expect(chamado).toBe(false);
    expect(await p.arquivos.tipo(FOTO)).toBe('arquivo');
  });
});
