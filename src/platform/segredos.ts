// Secrets kept on the device (the password of a user made offline until its upload): encrypted
// with AES-GCM under a key the app can use but never read out. Only the protected text is stored.

export interface Segredos {
  /** The text encrypted under this device's key, as storable text (never the text itself). */
  proteger(texto: string): Promise<string>;
  /** The text that `proteger` gave on this device; rejects when it cannot be read back. */
  revelar(protegido: string): Promise<string>;
}

const FORMA = 'v1';
const ALGORITMO = { name: 'AES-GCM', length: 256 } as const;

function paraBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function deBase64(texto: string): Uint8Array<ArrayBuffer> {
  const s = atob(texto);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

/** A key that stays inside the crypto engine: exportKey refuses it. */
function novaChave(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(ALGORITMO, false, ['encrypt', 'decrypt']);
}

function segredosCom(chave: () => Promise<CryptoKey>): Segredos {
  return {
    async proteger(texto) {
      // A fresh 96-bit nonce per text: the same password twice gives two different stored texts.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const cifrado = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await chave(),
        new TextEncoder().encode(texto),
      );
      return `${FORMA}.${paraBase64(iv)}.${paraBase64(new Uint8Array(cifrado))}`;
    },
    async revelar(protegido) {
      const [forma, iv, cifrado] = protegido.split('.');
      if (forma !== FORMA || !iv || !cifrado) throw new Error('texto protegido em forma desconhecida');
      const claro = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: deBase64(iv) },
        await chave(),
        deBase64(cifrado),
      );
      return new TextDecoder().decode(claro);
    },
  };
}

const BANCO = 'vantrel-segredos';
const DEPOSITO = 'chaves';
const NOME_CHAVE = 'senhas';

function pedido<T>(p: IDBRequest<T>): Promise<T> {
  return new Promise((ok, falha) => {
    p.onsuccess = () => ok(p.result);
    p.onerror = () => falha(p.error);
  });
}

/** The device's key from IndexedDB, made on first use; a CryptoKey keeps its non-extractable mark when stored. */
async function chaveDoDispositivo(): Promise<CryptoKey> {
  const abertura = indexedDB.open(BANCO, 1);
  abertura.onupgradeneeded = () => abertura.result.createObjectStore(DEPOSITO);
  const banco = await pedido(abertura);
  try {
    // Made before the transaction: an IndexedDB transaction closes at the first await on anything else.
    const nova = await novaChave();
    const tx = banco.transaction(DEPOSITO, 'readwrite');
    const deposito = tx.objectStore(DEPOSITO);
    const existente = (await pedido(deposito.get(NOME_CHAVE))) as CryptoKey | undefined;
    if (existente) return existente;
    await pedido(deposito.add(nova, NOME_CHAVE));
    return nova;
  } finally {
    banco.close();
  }
}

export function browserSegredos(): Segredos {
  let chave: Promise<CryptoKey> | null = null;
  return segredosCom(() => {
    chave ??= chaveDoDispositivo().catch((e) => {
      chave = null;
      throw e;
    });
    return chave;
  });
}

export interface MemorySegredos extends Segredos {
  /** Whether an operation is under way. */
  ocupado(): boolean;
  /** Settles once no operation is under way. */
  ocioso(): Promise<void>;
}

/**
 * The same protection with the key held in memory: one key per simulated device. The crypto
 * engine answers from its own threads, after any number of the page's turns: a test waits for
 * what is under way here, not for a count of turns.
 */
export function memorySegredos(): MemorySegredos {
  let chave: Promise<CryptoKey> | null = null;
  const s = segredosCom(() => {
    chave ??= novaChave();
    return chave;
  });
  const emCurso = new Set<Promise<unknown>>();
  const acompanhar = <T>(operacao: Promise<T>): Promise<T> => {
    emCurso.add(operacao);
    const fim = () => emCurso.delete(operacao);
    operacao.then(fim, fim);
    return operacao;
  };
  return {
    proteger: (texto) => acompanhar(s.proteger(texto)),
    revelar: (protegido) => acompanhar(s.revelar(protegido)),
    ocupado: () => emCurso.size > 0,
    async ocioso() {
      while (emCurso.size > 0) await Promise.allSettled(emCurso);
    },
  };
}
