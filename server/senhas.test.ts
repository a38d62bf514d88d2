/*
 * Checks hashing and verification as a pair, then feeds the verifier malformed stored texts. A bad
 * stored hash must give false, while a bad cost at hashing time must reject.
 */
import { describe, expect, it } from 'vitest';
import { conferirSenha, gerarHashSenha } from './senhas';

/**
 * Must be a power of two, or `gerarHashSenha` throws.
 */
const CUSTO = 1024;

describe('password hashes', () => {
  it('accepts the password and nothing else', async () => {
    const hash = await gerarHashSenha('Senha çom acento', CUSTO);
    expect(await conferirSenha('Senha çom acento', hash)).toBe(true);
    expect(await conferirSenha('senha çom acento', hash)).toBe(false);
    expect(await conferirSenha('', hash)).toBe(false);
  });

  it('salts each hash and never holds the password', async () => {
    const [a, b] = [await gerarHashSenha('igual', CUSTO), await gerarHashSenha('igual', CUSTO)];
    expect(a).not.toBe(b);
    expect(a).not.toContain('igual');
  });

  it('checks a hash with the cost it was made with', async () => {
    const hash = await gerarHashSenha('x', 2048);
    // The second field holds the cost, which `conferirSenha` reads back, so hashes of different
    // costs stay checkable.
    expect(hash.split('$')[1]).toBe('2048');
    expect(await conferirSenha('x', hash)).toBe(true);
  });

  // The last row's 44 base64 characters make 32 bytes, passing the length check, so scrypt's own
  // refusal of 1000 is what gets caught.
  it.each([
    ['an empty text', ''],
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['a cut hash', 'scrypt$1024$8$1$c2Fs$aGFzaA=='],
    ['a cost that is no power of two', `scrypt$1000$8$1$c2FsdHNhbHRzYWx0c2FsdA==$${'A'.repeat(43)}=`],
  ])('refuses %s as a stored hash', async (_caso, guardado) => {
    expect(await conferirSenha('x', guardado)).toBe(false);
  });

  it('refuses a cost that scrypt cannot use', async () => {
    await expect(gerarHashSenha('x', 1000)).rejects.toThrow();
  });
});
