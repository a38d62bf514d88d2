/*
 * Checks the file-system rules that hold over any storage, run here on the in-memory one: which
 * paths are accepted, how addresses turn back into paths, and what copies, moves, listings and
 * reads do. A fresh small tree is built before each test, so no test depends on what another
 * wrote. Failures are compared by their code, not their message.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  CodigoErroArquivo,
  type MemoryArquivos,
  memoryArquivos,
  resolverEndereco,
  segmentosDe,
} from './arquivos';

let fs: MemoryArquivos;
const bytes = (t: string) => new TextEncoder().encode(t);
/**
 * Turns the outcome into a plain value, 'ok' or the error's code, so a refusal can be compared
 * with toBe and Promise.all is not cut short by it.
 */
const codigo = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e) => e.code,
  );

// Parents come first, because a folder or file whose parent is missing is refused. The order also
// fixes the key order that a later test expects.
beforeEach(async () => {
  fs = memoryArquivos();
  await fs.criarPasta('vantrel');
  await fs.criarPasta('vantrel/fotos');
  await fs.gravar('vantrel/a.jpg', bytes('A'));
});

describe('paths', () => {
  test.each([
    ['vantrel/fotos/x.jpg', true],
    ['vantrel/../x', false],
    ['vantrel/./x', false],
    ['/vantrel/x', false],
    ['vantrel//x', false],
    ['vantrel\\..\\x', false],
    ['vantrel/a\u0000b', false],
    ['', false],
  ])('%j accepted: %s', (caminho, aceito) => {
    expect(segmentosDe(caminho) !== null).toBe(aceito);
  });

  // Escapes are decoded before the path is checked, so "%2E%2E" is refused as "..".
  // "vantrel%2F..%2Fx" is a single segment that decodes to a name with separators inside, and
  // "%E0%A4%A" is malformed, which makes decodeURIComponent throw; both give null.
  test.each([
    ['opfs:///vantrel/fotos/a%20b.jpg', 'vantrel/fotos/a b.jpg'],
    ['opfs://localhost/vantrel/x.jpg?t=1', 'vantrel/x.jpg'],
    ['/vantrel/x.jpg', 'vantrel/x.jpg'],
    ['opfs:///vantrel/%2E%2E/x', null],
    ['opfs:///vantrel%2F..%2Fx', null],
    ['opfs:///vantrel/%E0%A4%A', null],
    ['file:///vantrel/x.jpg', null],
    ['vantrel/x.jpg', null],
  ])('%s resolves to %j', (endereco, caminho) => {
    expect(resolverEndereco(endereco)).toBe(caminho);
  });

  test('native and web-view addresses resolve back to their path', () => {
    // The "#" must travel as "%23": resolving cuts the address at the first "?" or "#", so a bare
    // one would lose "1.jpg".
    const caminho = 'vantrel/fotos/check_1/a b#1.jpg';
    expect(fs.enderecoNativo('vantrel/fotos', true)).toBe('opfs:///vantrel/fotos/');
    expect(fs.resolver(fs.enderecoNativo(caminho))).toBe(caminho);
    expect(fs.resolver(fs.enderecoWeb(caminho))).toBe(caminho);
  });

  test('a path that steps out is refused before anything is touched', async () => {
    expect(await codigo(fs.gravar('vantrel/../fora.jpg', bytes('x')))).toBe(CodigoErroArquivo.ENCODING_ERR);
    expect([...fs.entradas.keys()]).toEqual(['vantrel', 'vantrel/fotos', 'vantrel/a.jpg']);
  });
});

describe('folders, copies and moves', () => {
  test('a folder whose parent is missing is not made', async () => {
    expect(await codigo(fs.criarPasta('vantrel/download/x'))).toBe(CodigoErroArquivo.NOT_FOUND_ERR);
    expect(await codigo(fs.criarPasta('vantrel/fotos'))).toBe('ok');
  });

  test('a copy keeps the origin, a move takes it', async () => {
    await fs.copiar('vantrel/a.jpg', 'vantrel/fotos/b.jpg');
    expect(await fs.tipo('vantrel/a.jpg')).toBe('arquivo');
    await fs.mover('vantrel/a.jpg', 'vantrel/fotos/c.jpg');
    expect(await fs.tipo('vantrel/a.jpg')).toBeNull();
    expect(await fs.lerTexto('vantrel/fotos/c.jpg')).toBe('A');
  });

  test.each([
    ['an existing destination', 'vantrel/a.jpg', 'vantrel/fotos/b.jpg', CodigoErroArquivo.PATH_EXISTS_ERR],
    ['a missing origin', 'vantrel/nada.jpg', 'vantrel/fotos/c.jpg', CodigoErroArquivo.NOT_FOUND_ERR],
    ['a missing destination folder', 'vantrel/a.jpg', 'vantrel/x/c.jpg', CodigoErroArquivo.NOT_FOUND_ERR],
    ['a folder as origin', 'vantrel/fotos', 'vantrel/c', CodigoErroArquivo.TYPE_MISMATCH_ERR],
  ])('%s fails and leaves both places as they were', async (_caso, origem, destino, esperado) => {
    await fs.gravar('vantrel/fotos/b.jpg', bytes('B'));
    // A copy of the map, since `fs.entradas` itself is live and would always equal itself.
    const antes = new Map(fs.entradas);
    expect(await codigo(fs.copiar(origem, destino))).toBe(esperado);
    expect(await codigo(fs.mover(origem, destino))).toBe(esperado);
    expect(fs.entradas).toEqual(antes);
  });

  // Copies queue behind one another, so the second checks the destination only after the first has
  // written it. Without the queue both could find the name free and the later write would replace
  // the first.
  test('two copies started together to one free name: one wins, the other finds it taken', async () => {
    await fs.gravar('vantrel/b.jpg', bytes('B'));
    const r = await Promise.all([
      codigo(fs.copiar('vantrel/a.jpg', 'vantrel/fotos/x.jpg')),
      codigo(fs.copiar('vantrel/b.jpg', 'vantrel/fotos/x.jpg')),
    ]);
    expect(r).toEqual(['ok', CodigoErroArquivo.PATH_EXISTS_ERR]);
    expect(await fs.lerTexto('vantrel/fotos/x.jpg')).toBe('A');
  });

  test('listing gives the folder entries in creation order, not those below them', async () => {
    await fs.gravar('vantrel/fotos/z.jpg', bytes('z'));
    await fs.criarPasta('vantrel/fotos/a');
    await fs.gravar('vantrel/fotos/a/y.jpg', bytes('y'));
    expect(await fs.listar('vantrel/fotos')).toEqual([
      { nome: 'z.jpg', caminho: 'vantrel/fotos/z.jpg', pasta: false },
      { nome: 'a', caminho: 'vantrel/fotos/a', pasta: true },
    ]);
  });
});

// The byte of "A" is 65, "QQ==" in Base64. The extension is matched without regard to case, and an
// unknown one falls back to the general binary type.
test.each([
  ['vantrel/a.jpg', 'data:image/jpeg;base64,QQ=='],
  ['vantrel/a.PNG', 'data:image/png;base64,QQ=='],
  ['vantrel/a.bin', 'data:application/octet-stream;base64,QQ=='],
])('%s reads as %s', async (caminho, dataUrl) => {
  await fs.gravar(caminho, bytes('A'));
  expect(await fs.lerDataUrl(caminho)).toBe(dataUrl);
});

test('a large file reads whole as Base64', async () => {
  // 300,000 bytes take ten slices of 32,768 in the encoder. The pattern repeats every 251 bytes,
  // which does not divide the slice size, so a lost or swapped slice would change the result.
  const grande = new Uint8Array(300_000).map((_, i) => i % 251);
  await fs.gravar('vantrel/g.jpg', grande);
  const texto = (await fs.lerDataUrl('vantrel/g.jpg')).split(',')[1]!;
  expect(Buffer.from(texto, 'base64').equals(Buffer.from(grande))).toBe(true);
});
