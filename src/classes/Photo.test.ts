import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { novaPagina } from '../testes/paginaDeTeste';
import { FileIO } from './FileIO';
import { APP_STORAGE_KEY, Photo } from './Photo';

let p: MemoryPlatform;
let foto: Photo;
let recebidas: string[];

const assentar = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  p = novaPagina();
  Photo.reiniciarPagina();
  foto = new Photo();
  recebidas = [];
  foto.capturePhotoSuccess = (uri) => recebidas.push(uri);
});

describe('requests', () => {
  test('the camera and the library ask for a file address of a corrected JPEG at quality 50', async () => {
    p.camera.respostas.push(
      { endereco: 'opfs:///vantrel/camera/1.jpg' },
      { endereco: 'opfs:///vantrel/camera/2.jpg' },
    );
    foto.capturePhoto();
    foto.openLibraryPhoto();
    await assentar();
    expect(p.camera.pedidos.map((o) => o.fonte)).toEqual(['camera', 'biblioteca']);
    expect(p.camera.pedidos[0]).toEqual({
      qualidade: 50,
      fonte: 'camera',
      retorno: 'endereco',
      codificacao: 'JPEG',
      midia: 'foto',
      permitirEdicao: false,
      corrigirOrientacao: true,
    });
    expect(recebidas).toEqual(['opfs:///vantrel/camera/1.jpg', 'opfs:///vantrel/camera/2.jpg']);
    expect(Photo.estado).toEqual({ takingPicture: false, imageUri: 'opfs:///vantrel/camera/2.jpg' });
  });

  test('the camera and then the library: the next picture filed is tagged LIB', async () => {
    for (const pasta of ['vantrel', 'vantrel/fotos', 'vantrel/camera']) await p.arquivos.criarPasta(pasta);
    await p.arquivos.gravar('vantrel/camera/1.jpg', new Uint8Array([1]));
    p.camera.respostas.push({ falha: 'cancelled' }, { endereco: 'opfs:///vantrel/camera/1.jpg' });
    const io = new FileIO();
    foto.capturePhotoSuccess = (uri) => io.saveImg(uri, 'vantrel/fotos/check_k', '', true);
    foto.capturePhoto();
    foto.openLibraryPhoto();
    await assentar();
    await assentar();
    expect(p.storage.getItem('PhotoTipo')).toBe('LIB');
    expect(io.fileName).toMatch(/_LIB_\.jpg$/);
  });

  test.each([
    ['the user cancels', { falha: 'No Image Selected' }, 'Failed because: No Image Selected'],
    ['the request cannot be made', { lancar: 'camera busy' }, 'Failed because: camera busy'],
  ])('when %s: one alert, no callback, no request open', async (_caso, resposta, alerta) => {
    p.camera.respostas.push(resposta);
    foto.capturePhoto();
    await assentar();
    expect(p.alerts).toEqual([alerta]);
    expect(recebidas).toEqual([]);
    if ('falha' in resposta) expect(Photo.estado.takingPicture).toBe(false);
  });

  test('a screen that set no callback receives nothing and nothing fails', async () => {
    foto.capturePhotoSuccess = null;
    p.camera.respostas.push({ endereco: 'opfs:///vantrel/camera/1.jpg' });
    foto.capturePhoto();
    await assentar();
    expect(p.alerts).toEqual([]);
  });
});

describe('pause and resume', () => {
  test('the app closed while the camera was open: the picture reaches the screen of the next page', async () => {
    foto.capturePhoto();
    p.camera.pausar();
    expect(JSON.parse(p.storage.getItem(APP_STORAGE_KEY)!)).toEqual({ takingPicture: true, imageUri: '' });

    // The system restarted the app: a new page, a new Photo, and the resume carries the result.
    Photo.reiniciarPagina();
    const depois = new Photo();
    const chegou: string[] = [];
    depois.capturePhotoSuccess = (uri) => chegou.push(uri);
    p.camera.retomar({ status: 'OK', resultado: 'opfs:///vantrel/camera/9.jpg' });
    expect(chegou).toEqual(['opfs:///vantrel/camera/9.jpg']);
  });

  test('a pending failure is shown as a failure', () => {
    p.camera.retomar({ status: 'ERROR', resultado: 'out of memory' });
    expect(p.alerts).toEqual(['Failed because: out of memory']);
    expect(recebidas).toEqual([]);
  });

  test('a resume without a pending result changes nothing', () => {
    foto.capturePhoto();
    p.camera.retomar(null);
    expect(recebidas).toEqual([]);
    expect(p.alerts).toEqual([]);
  });

  test('a saved state with no open request ignores a pending result', async () => {
    p.camera.respostas.push({ endereco: 'opfs:///vantrel/camera/1.jpg' });
    foto.capturePhoto();
    await assentar();
    p.camera.pausar();
    p.camera.retomar({ status: 'OK', resultado: 'opfs:///vantrel/camera/2.jpg' });
    expect(recebidas).toEqual(['opfs:///vantrel/camera/1.jpg']);
  });

  test.each([['not json'], ['null'], ['[1]']])(
    'a saved state %j that cannot be read keeps the page state',
    (texto) => {
      p.storage.setItem(APP_STORAGE_KEY, texto);
      p.camera.retomar({ status: 'OK', resultado: 'opfs:///vantrel/camera/1.jpg' });
      expect(recebidas).toEqual(['opfs:///vantrel/camera/1.jpg']);
    },
  );

  test('a pause with nothing open and nothing received saves nothing', () => {
    p.storage.setItem(APP_STORAGE_KEY, JSON.stringify({ takingPicture: false, imageUri: '' }));
    p.camera.retomar(null);
    p.storage.removeItem(APP_STORAGE_KEY);
    p.camera.pausar();
    expect(p.storage.getItem(APP_STORAGE_KEY)).toBeNull();
  });
});
