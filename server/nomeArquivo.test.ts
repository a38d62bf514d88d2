/*
 * Checks that `nomeArquivoLimpo` reduces whatever a device sends to a base name, falls back to
 * `arquivo` when nothing usable is left, and caps the length.
 */
import { describe, expect, it } from 'vitest';
import { nomeArquivoLimpo } from './nomeArquivo';

describe('clean file name', () => {
  it.each([
    ['foto.jpg', 'foto.jpg'],
    [
      'file:///storage/emulated/0/vantrel/fotos/check_ab-1/20240305_09.07.33_CAM_.jpg',
      '20240305_09.07.33_CAM_.jpg',
    ],
    ['../../etc/passwd', 'passwd'],
    ['C:\\fotos\\obra\\img.png', 'img.png'],
    ['pasta/', 'arquivo'],
    ['..', 'arquivo'],
    ['...', 'arquivo'],
    ['', 'arquivo'],
    [undefined, 'arquivo'],
    ['a\u0000b\nc\u007f.jpg', 'abc.jpg'],
    ['  relatório final.pdf  ', 'relatório final.pdf'],
  ])('%j becomes %j', (nome, esperado) => {
    expect(nomeArquivoLimpo(nome)).toBe(esperado);
  });

  // 305 characters go in: the five of `.jpeg` stay and the stem is cut to 195, which makes 200.
  it('cuts a long name but keeps its extension', () => {
    const limpo = nomeArquivoLimpo(`${'a'.repeat(300)}.jpeg`);
    expect(limpo).toHaveLength(200);
    expect(limpo.endsWith('a.jpeg')).toBe(true);
  });
});
