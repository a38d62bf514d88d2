/*
 * Checks what the in-memory secret store promises: protected text reads back only through the
 * instance that made it, differs each time and fails when altered. Each memorySegredos() call
 * plays a separate device.
 */
import { describe, expect, test } from 'vitest';
import { memorySegredos } from './segredos';

describe('memorySegredos', () => {
  test('a protected text reads back on the same device and never holds the text', async () => {
    const s = memorySegredos();
    const protegido = await s.proteger('s3nh@ Forte');
    expect(protegido).not.toContain('s3nh@');
    expect(await s.revelar(protegido)).toBe('s3nh@ Forte');
  });

  test('the same text protected twice gives two different texts', async () => {
    const s = memorySegredos();
    expect(await s.proteger('abc')).not.toBe(await s.proteger('abc'));
  });

  type Segredos = ReturnType<typeof memorySegredos>;
  // Each reader gets the instance and its protected text, and uses whichever its case needs.
  test.each([
    ['on another device', (_s: Segredos, p: string) => memorySegredos().revelar(p)],
    ['once altered', (s: Segredos, p: string) => s.revelar(`${p.slice(0, -4)}AAA=`)],
    ['when stored in clear', (s: Segredos) => s.revelar('senha')],
  ])('a protected text cannot be read back %s', async (_caso, ler) => {
    const s = memorySegredos();
    // A rejection is required: resolving with wrong or empty text would fail the test.
    await expect(ler(s, await s.proteger('senha'))).rejects.toThrow();
  });
});
