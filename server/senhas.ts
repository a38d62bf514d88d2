// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (salt and hash in base64).

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const R = 8;
const P = 1;
const BYTES_HASH = 32;

function derivar(senha: string, sal: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((ok, falha) => {
    // maxmem above the 32 MiB default so that N = 2^15 and beyond still fit.
    scrypt(senha.normalize('NFC'), sal, BYTES_HASH, { N: n, r, p, maxmem: 256 * n * r }, (erro, chave) =>
      erro ? falha(erro) : ok(chave),
    );
  });
}

export async function gerarHashSenha(senha: string, custo: number): Promise<string> {
  if (custo < 2 || (custo & (custo - 1)) !== 0)
    throw new Error('o custo do scrypt deve ser uma potência de 2');
  const sal = randomBytes(16);
  const hash = await derivar(senha, sal, custo, R, P);
  return ['scrypt', custo, R, P, sal.toString('base64'), hash.toString('base64')].join('$');
}

export async function conferirSenha(senha: string, guardado: string): Promise<boolean> {
  const partes = guardado.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [n, r, p] = partes.slice(1, 4).map(Number);
  if (!n || !r || !p) return false;
  const sal = Buffer.from(partes[4]!, 'base64');
  const esperado = Buffer.from(partes[5]!, 'base64');
  if (esperado.length !== BYTES_HASH) return false;
  try {
    return timingSafeEqual(await derivar(senha, sal, n, r, p), esperado);
  } catch {
    return false;
  }
}

let hashFicticio: Promise<string> | undefined;

/** Spends the same time as a real check, so that an unknown e-mail cannot be told from a wrong password. */
export async function conferirSenhaFicticia(senha: string, custo: number): Promise<false> {
  hashFicticio ??= gerarHashSenha('senha-ficticia', custo);
  await conferirSenha(senha, await hashFicticio);
  return false;
}
