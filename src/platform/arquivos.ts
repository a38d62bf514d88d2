// The persistent file system of the app: folders and files under one root, with the native and
// web-view addresses of each entry. The browser keeps them in the origin-private file system;
// tests keep them in memory. Paths are relative to the root, "/"-separated, without a leading "/".

/** The file-system failure kinds, numbered as the device's file plugins number them. */
export const CodigoErroArquivo = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;

export class ErroArquivo extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ErroArquivo';
  }
}

export interface EntradaPasta {
  nome: string;
  /** Path from the root. */
  caminho: string;
  pasta: boolean;
}

export type TipoEntrada = 'arquivo' | 'pasta';

export interface SistemaArquivos {
  /** Opens the file system; fails when the device gives the app no persistent storage. */
  abrir(): Promise<void>;
  /** What the path holds, or null when nothing. */
  tipo(caminho: string): Promise<TipoEntrada | null>;
  /** Creates a folder; present already is fine, a missing parent fails (folders above are not made). */
  criarPasta(caminho: string): Promise<void>;
  /** The entries of a folder, in the order the file system lists them. */
  listar(caminho: string): Promise<EntradaPasta[]>;
  lerBytes(caminho: string): Promise<Uint8Array>;
  /** The whole file as a data address (media type from the extension, Base64 text). */
  lerDataUrl(caminho: string): Promise<string>;
  lerTexto(caminho: string): Promise<string>;
  /** Writes a whole file, replacing it; the folder must exist. */
  gravar(caminho: string, dados: Uint8Array | Blob): Promise<void>;
  /** Copies a file to a path that must be free (PATH_EXISTS_ERR otherwise); the origin stays. */
  copiar(origem: string, destino: string): Promise<void>;
  /** Moves a file to a path that must be free (PATH_EXISTS_ERR otherwise). */
  mover(origem: string, destino: string): Promise<void>;
  /** Removes a file (not a folder). */
  remover(caminho: string): Promise<void>;
  /** Bytes the app may still store. */
  espacoLivre(): Promise<number>;
  /** The address of the app package's own directory, ending in "/". */
  diretorioPacote(): string;
  /** A text file shipped with the app, by its path inside the package. */
  lerTextoPacote(caminho: string): Promise<string>;
  /** The native address of an entry; a folder's ends in "/". */
  enderecoNativo(caminho: string, pasta?: boolean): string;
  /** The address by which the web view reaches a file. */
  enderecoWeb(caminho: string): string;
  /** The path of a native or web-view address, or of a path from the root ("/vantrel/..."); null when it names nothing of this file system. */
  resolver(endereco: string): string | null;
}

const PREFIXO_NATIVO = 'opfs:///';
const PREFIXO_WEB = 'opfs://localhost/';

/** The segments of a path, or null when a segment could step out of its folder or is not a plain name. */
export function segmentosDe(caminho: string): string[] | null {
  if (typeof caminho !== 'string' || caminho === '') return null;
  const segs = caminho.split('/');
  for (const s of segs) {
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
    if (s === '' || s === '.' || s === '..' || /[\\\u0000-\u001f\u007f]/.test(s)) return null;
  }
  return segs;
}

function exigirSegmentos(caminho: string): string[] {
  const segs = segmentosDe(caminho);
  if (!segs) throw new ErroArquivo(CodigoErroArquivo.ENCODING_ERR, `invalid path: ${caminho}`);
  return segs;
}

function codificar(caminho: string): string {
  return caminho.split('/').map(encodeURIComponent).join('/');
}

export function resolverEndereco(endereco: string): string | null {
  if (typeof endereco !== 'string') return null;
  let resto: string;
  if (endereco.startsWith(PREFIXO_NATIVO)) resto = endereco.slice(PREFIXO_NATIVO.length);
  else if (endereco.startsWith(PREFIXO_WEB)) resto = endereco.slice(PREFIXO_WEB.length);
  else if (endereco.startsWith('/')) resto = endereco.slice(1);
  else return null;
  resto = resto.split(/[?#]/)[0]!;
  let segs: string[];
  try {
    segs = resto.split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
  // A decoded "%2F" would put a separator inside a name.
  if (segs.some((s) => s.includes('/'))) return null;
  const caminho = segs.join('/');
  return segmentosDe(caminho) ? caminho : null;
}

const TIPOS_MIDIA: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  html: 'text/html',
};

export function tipoMidia(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  return (ponto >= 0 && TIPOS_MIDIA[nome.slice(ponto + 1).toLowerCase()]) || 'application/octet-stream';
}

export function base64(bytes: Uint8Array): string {
  let binario = '';
  // In slices: one String.fromCharCode call over a few MB of photo overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}

/** The few primitive operations a storage gives; paths arrive as checked segments. */
interface Armazem {
  abrir(): Promise<void>;
  tipo(segs: string[]): Promise<TipoEntrada | null>;
  criarPasta(segs: string[]): Promise<void>;
  listar(segs: string[]): Promise<{ nome: string; pasta: boolean }[]>;
  ler(segs: string[]): Promise<Uint8Array>;
  gravar(segs: string[], dados: Uint8Array | Blob): Promise<void>;
  remover(segs: string[]): Promise<void>;
  /** Moves within the storage when it can do so itself; false to copy and remove instead. */
  mover(origem: string[], destino: string[]): Promise<boolean>;
  espacoLivre(): Promise<number>;
}

interface Pacote {
  diretorio(): string;
  lerTexto(caminho: string): Promise<string>;
}

function naoEncontrado(caminho: string): ErroArquivo {
  return new ErroArquivo(CodigoErroArquivo.NOT_FOUND_ERR, `not found: ${caminho}`);
}

function sistemaSobre(armazem: Armazem, pacote: Pacote): SistemaArquivos {
  // Copies and moves run one at a time, so that the check for a free destination and the write
  // cannot interleave with another filing of the same page.
  let exclusivo: Promise<unknown> = Promise.resolve();
  const emSerie = <T>(tarefa: () => Promise<T>): Promise<T> => {
    const r = exclusivo.then(tarefa);
    exclusivo = r.catch(() => undefined);
    return r;
  };

  const exigirArquivo = async (segs: string[]) => {
    const t = await armazem.tipo(segs);
    if (t === 'pasta')
      throw new ErroArquivo(CodigoErroArquivo.TYPE_MISMATCH_ERR, `a folder: ${segs.join('/')}`);
    if (t !== 'arquivo') throw naoEncontrado(segs.join('/'));
  };
  const exigirPai = async (segs: string[]) => {
    if (segs.length > 1 && (await armazem.tipo(segs.slice(0, -1))) !== 'pasta') {
      throw naoEncontrado(segs.slice(0, -1).join('/'));
    }
  };
  const prepararDestino = async (origem: string, destino: string) => {
    const o = exigirSegmentos(origem);
    const d = exigirSegmentos(destino);
    await exigirArquivo(o);
    await exigirPai(d);
    if ((await armazem.tipo(d)) !== null) {
      throw new ErroArquivo(CodigoErroArquivo.PATH_EXISTS_ERR, `exists: ${destino}`);
    }
    return [o, d] as const;
  };

  const s: SistemaArquivos = {
    abrir: () => armazem.abrir(),
    tipo: async (caminho) => armazem.tipo(exigirSegmentos(caminho)),
    async criarPasta(caminho) {
      const segs = exigirSegmentos(caminho);
      const t = await armazem.tipo(segs);
      if (t === 'pasta') return;
      if (t === 'arquivo') throw new ErroArquivo(CodigoErroArquivo.TYPE_MISMATCH_ERR, `a file: ${caminho}`);
      await exigirPai(segs);
      await armazem.criarPasta(segs);
    },
    async listar(caminho) {
      const segs = exigirSegmentos(caminho);
      const t = await armazem.tipo(segs);
      if (t !== 'pasta')
        throw t ? new ErroArquivo(CodigoErroArquivo.TYPE_MISMATCH_ERR, caminho) : naoEncontrado(caminho);
      return (await armazem.listar(segs)).map((e) => ({ ...e, caminho: `${caminho}/${e.nome}` }));
    },
    async lerBytes(caminho) {
      const segs = exigirSegmentos(caminho);
      await exigirArquivo(segs);
      return armazem.ler(segs);
    },
    async lerDataUrl(caminho) {
      const bytes = await s.lerBytes(caminho);
      return `data:${tipoMidia(caminho)};base64,${base64(bytes)}`;
    },
    async lerTexto(caminho) {
      return new TextDecoder().decode(await s.lerBytes(caminho));
    },
    async gravar(caminho, dados) {
      const segs = exigirSegmentos(caminho);
      if ((await armazem.tipo(segs)) === 'pasta')
        throw new ErroArquivo(CodigoErroArquivo.TYPE_MISMATCH_ERR, caminho);
      await exigirPai(segs);
      await armazem.gravar(segs, dados);
    },
    copiar: (origem, destino) =>
      emSerie(async () => {
        const [o, d] = await prepararDestino(origem, destino);
        await armazem.gravar(d, await armazem.ler(o));
      }),
    mover: (origem, destino) =>
      emSerie(async () => {
        const [o, d] = await prepararDestino(origem, destino);
        if (await armazem.mover(o, d)) return;
        await armazem.gravar(d, await armazem.ler(o));
        await armazem.remover(o);
      }),
    async remover(caminho) {
      const segs = exigirSegmentos(caminho);
      await exigirArquivo(segs);
      await armazem.remover(segs);
    },
    espacoLivre: () => armazem.espacoLivre(),
    diretorioPacote: () => pacote.diretorio(),
    lerTextoPacote: (caminho) => pacote.lerTexto(caminho),
    enderecoNativo: (caminho, pasta = false) => `${PREFIXO_NATIVO}${codificar(caminho)}${pasta ? '/' : ''}`,
    enderecoWeb: (caminho) => `${PREFIXO_WEB}${codificar(caminho)}`,
    resolver: resolverEndereco,
  };
  return s;
}

// Browser: the origin-private file system ---------------------------------------------------

const CODIGOS_DOM: Record<string, number> = {
  NotFoundError: CodigoErroArquivo.NOT_FOUND_ERR,
  SecurityError: CodigoErroArquivo.SECURITY_ERR,
  NotAllowedError: CodigoErroArquivo.SECURITY_ERR,
  AbortError: CodigoErroArquivo.ABORT_ERR,
  NotReadableError: CodigoErroArquivo.NOT_READABLE_ERR,
  EncodingError: CodigoErroArquivo.ENCODING_ERR,
  NoModificationAllowedError: CodigoErroArquivo.NO_MODIFICATION_ALLOWED_ERR,
  InvalidStateError: CodigoErroArquivo.INVALID_STATE_ERR,
  SyntaxError: CodigoErroArquivo.SYNTAX_ERR,
  InvalidModificationError: CodigoErroArquivo.INVALID_MODIFICATION_ERR,
  QuotaExceededError: CodigoErroArquivo.QUOTA_EXCEEDED_ERR,
  TypeMismatchError: CodigoErroArquivo.TYPE_MISMATCH_ERR,
};

function erroDom(e: unknown): ErroArquivo {
  if (e instanceof ErroArquivo) return e;
  const nome = (e as { name?: string })?.name ?? '';
  return new ErroArquivo(
    CODIGOS_DOM[nome] ?? CodigoErroArquivo.INVALID_STATE_ERR,
    String((e as Error)?.message ?? e),
  );
}

async function traduzirErros<T>(tarefa: () => Promise<T>): Promise<T> {
  try {
    return await tarefa();
  } catch (e) {
    throw erroDom(e);
  }
}

type PastaOpfs = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};
type ArquivoOpfs = FileSystemFileHandle & {
  move?: (pasta: FileSystemDirectoryHandle, nome: string) => Promise<void>;
};

function armazemOpfs(): Armazem {
  let raiz: Promise<FileSystemDirectoryHandle> | null = null;
  const abrirRaiz = () => {
    if (!raiz) {
      raiz = (async () => {
        if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
          throw new ErroArquivo(CodigoErroArquivo.SECURITY_ERR, 'no origin-private file system');
        }
        return navigator.storage.getDirectory();
      })();
      // A refused open is tried again next time rather than kept for the page.
      raiz.catch(() => {
        raiz = null;
      });
    }
    return raiz;
  };
  const pasta = async (segs: string[], criar = false) => {
    let d = await abrirRaiz();
    for (const s of segs) d = await d.getDirectoryHandle(s, { create: criar });
    return d as PastaOpfs;
  };
  const arquivo = async (segs: string[], criar = false) => {
    const pai = await pasta(segs.slice(0, -1));
    return (await pai.getFileHandle(segs.at(-1)!, { create: criar })) as ArquivoOpfs;
  };

  return {
    abrir: () => traduzirErros(async () => void (await abrirRaiz())),
    tipo: (segs) =>
      traduzirErros(async () => {
        const nomeDe = (e: unknown) => (e as { name?: string })?.name;
        let pai: FileSystemDirectoryHandle;
        try {
          pai = await pasta(segs.slice(0, -1));
        } catch (e) {
          if (nomeDe(e) === 'NotFoundError' || nomeDe(e) === 'TypeMismatchError') return null;
          throw e;
        }
        try {
          await pai.getFileHandle(segs.at(-1)!);
          return 'arquivo';
        } catch (e) {
          // A folder of that name answers a type mismatch to the file lookup.
          if (nomeDe(e) === 'TypeMismatchError') return 'pasta';
          if (nomeDe(e) === 'NotFoundError') return null;
          throw e;
        }
      }),
    criarPasta: (segs) => traduzirErros(async () => void (await pasta(segs, true))),
    listar: (segs) =>
      traduzirErros(async () => {
        const lista: { nome: string; pasta: boolean }[] = [];
        for await (const [nome, h] of (await pasta(segs)).entries()) {
          lista.push({ nome, pasta: h.kind === 'directory' });
        }
        return lista;
      }),
    ler: (segs) =>
      traduzirErros(async () => new Uint8Array(await (await (await arquivo(segs)).getFile()).arrayBuffer())),
    gravar: (segs, dados) =>
      traduzirErros(async () => {
        const escrita = await (await arquivo(segs, true)).createWritable();
        try {
          await escrita.write(dados as FileSystemWriteChunkType);
          await escrita.close();
        } catch (e) {
          await escrita.abort().catch(() => undefined);
          throw e;
        }
      }),
    remover: (segs) => traduzirErros(async () => (await pasta(segs.slice(0, -1))).removeEntry(segs.at(-1)!)),
    mover: (origem, destino) =>
      traduzirErros(async () => {
        const h = await arquivo(origem);
        if (typeof h.move !== 'function') return false;
        await h.move(await pasta(destino.slice(0, -1)), destino.at(-1)!);
        return true;
      }),
    espacoLivre: () =>
      traduzirErros(async () => {
        const { quota = 0, usage = 0 } = await navigator.storage.estimate();
        return Math.max(0, quota - usage);
      }),
  };
}

/** The app's root: every page is built under it, and the shared code sits one folder below. */
function diretorioDoApp(): string {
  // Through a variable: the bundler would take a literal here for an asset to inline.
  const acima = '../';
  return new URL(acima, import.meta.url).href;
}

function pacoteDoOrigem(): Pacote {
  return {
    diretorio: diretorioDoApp,
    async lerTexto(caminho) {
      const base = diretorioDoApp();
      if (!segmentosDe(caminho))
        throw new ErroArquivo(CodigoErroArquivo.ENCODING_ERR, `invalid path: ${caminho}`);
      const alvo = new URL(caminho, base);
      if (!alvo.href.startsWith(base)) throw new ErroArquivo(CodigoErroArquivo.SECURITY_ERR, caminho);
      const r = await fetch(alvo, { credentials: 'same-origin' }).catch((e) => {
        throw new ErroArquivo(CodigoErroArquivo.NOT_READABLE_ERR, String(e));
      });
      if (!r.ok) throw naoEncontrado(caminho);
      return r.text();
    },
  };
}

let doNavegador: SistemaArquivos | null = null;

/** One per page, so that the camera's files and the app's share the same one-at-a-time copies. */
export function browserArquivos(): SistemaArquivos {
  doNavegador ??= sistemaSobre(armazemOpfs(), pacoteDoOrigem());
  return doNavegador;
}

// In memory, for tests ---------------------------------------------------------------------

export interface MemoryArquivos extends SistemaArquivos {
  /** Every entry by path, in creation order (a folder's value is null). */
  entradas: Map<string, Uint8Array | null>;
  /** The package's text files by path. */
  pacote: Map<string, string>;
  /** When set, opening the file system fails with this code. */
  falhaAoAbrir: number | null;
  /** What `espacoLivre` answers. */
  espaco: number;
}

export function memoryArquivos(): MemoryArquivos {
  const entradas = new Map<string, Uint8Array | null>();
  const chave = (segs: string[]) => segs.join('/');
  const armazem: Armazem = {
    async abrir() {
      if (m.falhaAoAbrir !== null) throw new ErroArquivo(m.falhaAoAbrir, 'file system unavailable');
    },
    async tipo(segs) {
      const k = chave(segs);
      if (!entradas.has(k)) return null;
      return entradas.get(k) === null ? 'pasta' : 'arquivo';
    },
    async criarPasta(segs) {
      entradas.set(chave(segs), null);
    },
    async listar(segs) {
      const prefixo = `${chave(segs)}/`;
      return [...entradas]
        .filter(([k]) => k.startsWith(prefixo) && !k.slice(prefixo.length).includes('/'))
        .map(([k, v]) => ({ nome: k.slice(prefixo.length), pasta: v === null }));
    },
    async ler(segs) {
      return new Uint8Array(entradas.get(chave(segs))!);
    },
    async gravar(segs, dados) {
      const bytes = dados instanceof Uint8Array ? dados : new Uint8Array(await dados.arrayBuffer());
      entradas.set(chave(segs), new Uint8Array(bytes));
    },
    async remover(segs) {
      entradas.delete(chave(segs));
    },
    mover: async () => false,
    espacoLivre: async () => m.espaco,
  };
  const pacote = new Map<string, string>();
  const base = sistemaSobre(armazem, {
    diretorio: () => 'memoria://pacote/',
    async lerTexto(caminho) {
      const texto = pacote.get(caminho);
      if (texto === undefined) throw naoEncontrado(caminho);
      return texto;
    },
  });
  const m: MemoryArquivos = Object.assign(base, { entradas, pacote, falhaAoAbrir: null, espaco: 1e9 });
  return m;
}
