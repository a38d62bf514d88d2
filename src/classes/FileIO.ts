// The app's own files on the device: its folders, pictures filed under their owner's folder,
// listings for the older photo upload, removals, and reading files back.
import { ArquivoDb } from '../db/ArquivoDb';
import type { ArquivoInfo } from '../modelos/ArquivoInfo';
import { CodigoErroArquivo, segmentosDe } from '../platform/arquivos';
import { platform } from '../platform/index';
import { pad } from '../scripts/dataHora';
import { idioma } from './Idioma';

export const PASTA_APP = 'vantrel';
export const PASTA_DOWNLOAD = 'vantrel/download';
export const PASTA_FOTOS = 'vantrel/fotos';

/** Storage key of the source used last: "CAM" or "LIB". */
export const CHAVE_PHOTO_TIPO = 'PhotoTipo';

export const NOMES_ERRO_ARQUIVO: Record<number, string> = Object.fromEntries(
  Object.entries(CodigoErroArquivo).map(([nome, codigo]) => [codigo, nome]),
);

/** One file under the photo folders, as the older photo upload sends it. */
export interface ArquivoListado {
  folder: string;
  name: string;
  url: string;
  fullPath: string;
  nativeURL: string;
}

interface Falha {
  code?: number;
}

/** The path when it stays inside the app's folders; null otherwise. */
function caminhoDoApp(caminho: string | null | undefined): string | null {
  if (!caminho) return null;
  const segs = segmentosDe(caminho);
  return segs && segs.length > 1 && segs[0] === PASTA_APP ? caminho : null;
}

/** The path of a native or web-view address inside the app's folders; null for any other place. */
export function caminhoNoApp(endereco: string | null | undefined): string | null {
  return caminhoDoApp(platform.arquivos.resolver(String(endereco ?? '')));
}

// A picture goes one folder below "vantrel/fotos": check_ or nc_ and a record key, or a number.
const PASTA_DE_FOTO = /^vantrel\/fotos\/(?:(?:check_|nc_)[0-9A-Za-z-]+|[0-9]+)$/;

/** The picture folder of an item ("check_") or action plan ("nc_"); null for a key that is not letters, digits and "-". */
export function pastaFotos(prefixo: 'check_' | 'nc_', chave: string | null | undefined): string | null {
  return typeof chave === 'string' && /^[0-9A-Za-z-]+$/.test(chave)
    ? `${PASTA_FOTOS}/${prefixo}${chave}`
    : null;
}

/** A file name from the server reduced to a plain base name that cannot name another folder. */
export function nomeArquivoLimpo(nome: string | null | undefined, maximo = 100): string {
  const base = String(nome ?? '')
    .split(/[/\\]/)
    .at(-1)!
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  if (base.length <= maximo) return base || 'arquivo';
  const ponto = base.lastIndexOf('.');
  const ext = ponto > 0 && base.length - ponto <= 10 ? base.slice(ponto) : '';
  return base.slice(0, maximo - ext.length) + ext;
}

/** The name of a picture filed at `quando`: moment prefix, date, time, source tag. */
export function nomeFoto(momento: string, photoTipo: string | null, quando: Date): string {
  const prefixo = momento === 'antes' ? 'a' : momento === 'depois' ? 'd' : '';
  const data = `${quando.getFullYear()}${pad(quando.getMonth() + 1, 2)}${pad(quando.getDate(), 2)}`;
  const hora = `${pad(quando.getHours(), 2)}.${pad(quando.getMinutes(), 2)}.${pad(quando.getSeconds(), 2)}`;
  return `${prefixo}${data}_${hora}_${photoTipo || 'CAM'}_.jpg`;
}

/** The name with a number before ".jpg", for a second picture in the same second. */
function nomeComSufixo(nome: string, n: number): string {
  return n === 1 ? nome : nome.replace(/\.jpg$/, `${n}.jpg`);
}

const MAXIMO_SUFIXO = 1000;

// The page's file operations run one after another, in call order, as the device's file plugin
// runs them: folders made by `createFolders` exist before a filing or listing called after it.
let fila: Promise<unknown> = Promise.resolve();
function emOrdem<T>(tarefa: () => Promise<T>): Promise<T> {
  const r = fila.then(tarefa);
  fila = r.catch(() => undefined);
  return r;
}

export class FileIO {
  /** The name the last `saveImg` of this object gave. */
  fileName = '';

  createFolders(): void {
    const fs = platform.arquivos;
    emOrdem(async () => {
      try {
        await fs.abrir();
      } catch (e) {
        this.resOnError(e);
        return;
      }
      for (const pasta of [PASTA_APP, PASTA_DOWNLOAD, PASTA_FOTOS]) {
        await fs.criarPasta(pasta).catch(() => undefined);
      }
    });
  }

  /** Removes a file by its path from the root ("/vantrel/fotos/..."). */
  removeFileLegado(path: string, callback: () => void): void {
    const fs = platform.arquivos;
    const caminho = caminhoDoApp(String(path ?? '').slice(1));
    emOrdem(async () => {
      try {
        await fs.abrir();
      } catch (e) {
        this.resOnError(e);
        return;
      }
      try {
        if (!caminho) throw { code: CodigoErroArquivo.SECURITY_ERR };
        await fs.remover(caminho);
      } catch (e) {
        await platform.dialogs.alert(
          `${idioma.traduzir('Mobile.file-io.msg.ErroRemovedorArquivo')}${(e as Falha)?.code ?? ''}`,
        );
      }
      callback();
    });
  }

  /** Removes a file by its native or web-view address; calls back whatever happened. */
  removeFile(path: string | null | undefined, callback?: () => void): void {
    const fs = platform.arquivos;
    const caminho = caminhoNoApp(path);
    emOrdem(async () => {
      if (!caminho) return;
      await fs.abrir();
      await fs.remover(caminho);
    })
      .catch(() => undefined)
      .then(() => callback?.());
  }

  /**
   * Files a new picture into `path` ("vantrel/fotos/<owner>") under a time-stamped name; library
   * pictures are copied so the library keeps its own, camera pictures moved. The callback gets
   * the folder's native address followed by the name, and the file's web-view address.
   */
  saveImg(
    fileUri: string,
    path: string,
    quando: string,
    library?: boolean,
    callback?: (pathMobile: string, pathMobileUrl: string) => void,
  ): void {
    const fs = platform.arquivos;
    const base = nomeFoto(quando, platform.storage.getItem(CHAVE_PHOTO_TIPO), platform.clock.now());
    this.fileName = base;
    emOrdem(async () => {
      const origem = fs.resolver(String(fileUri ?? ''));
      if (!origem) throw { code: CodigoErroArquivo.NOT_FOUND_ERR };
      if (!caminhoDoApp(origem) || !PASTA_DE_FOTO.test(String(path))) {
        throw { code: CodigoErroArquivo.SECURITY_ERR };
      }
      await fs.abrir();
      if ((await fs.tipo(origem)) !== 'arquivo') throw { code: CodigoErroArquivo.NOT_FOUND_ERR };
      await fs.criarPasta(path);
      for (let n = 1; ; n++) {
        const nome = nomeComSufixo(base, n);
        try {
          if (library) await fs.copiar(origem, `${path}/${nome}`);
          else await fs.mover(origem, `${path}/${nome}`);
          return nome;
        } catch (e) {
          if ((e as Falha)?.code !== CodigoErroArquivo.PATH_EXISTS_ERR || n >= MAXIMO_SUFIXO) throw e;
        }
      }
    }).then(
      (nome) => {
        this.fileName = nome;
        callback?.(fs.enderecoNativo(path, true) + nome, fs.enderecoWeb(`${path}/${nome}`));
      },
      (e) => this.resOnError(e),
    );
  }

  /**
   * Every file one folder below "vantrel/fotos"; no list at all when there is none. A listing that
   * fails goes to `falha` when one is given, else it answers no list too.
   */
  listarArquivosFoto(callback: (lista?: ArquivoListado[]) => void, falha?: () => void): void {
    const fs = platform.arquivos;
    emOrdem(async () => {
      await fs.abrir();
      await fs.criarPasta(PASTA_FOTOS);
      const pastas = await fs.listar(PASTA_FOTOS);
      if (pastas.length === 0) return undefined;
      const lista: ArquivoListado[] = [];
      for (const pasta of pastas) {
        await fs.criarPasta(pasta.caminho);
        for (const e of await fs.listar(pasta.caminho)) {
          lista.push({
            folder: pasta.nome,
            name: e.nome,
            url: fs.enderecoWeb(e.caminho),
            fullPath: `/${e.caminho}`,
            nativeURL: fs.enderecoNativo(e.caminho),
          });
        }
      }
      return lista;
    }).then(
      (lista) => (lista ? callback(lista) : callback()),
      () => (falha ? falha() : callback()),
    );
  }

  /** A stored file as a data address; no content when it cannot be read. */
  carregarBase64Content(path: string | null | undefined, callback: (conteudo?: string) => void): void {
    const fs = platform.arquivos;
    const caminho = caminhoNoApp(path);
    emOrdem(async () => {
      if (!caminho) return undefined;
      await fs.abrir();
      return fs.lerDataUrl(caminho);
    }).then(
      (conteudo) => (conteudo === undefined ? callback() : callback(conteudo)),
      () => callback(),
    );
  }

  /** A text file shipped with the app; nothing is called when it cannot be read. */
  carregarTextoArquivo(path: string, callback: (texto: string) => void): void {
    platform.arquivos.lerTextoPacote(path).then(callback, () => undefined);
  }

  /**
   * Removes a picture: its index row first, and the file only once that row is gone, so that a
   * failed delete, or one that matched no row (a NULL key), never leaves a row naming a missing file.
   */
  removerFoto(arquivo: ArquivoInfo, callback?: () => void): void {
    new ArquivoDb().deletarArquivo(arquivo.CodigoArquivoGuid ?? null, (removidas) => {
      if (removidas > 0 && arquivo.PathMobile) this.removeFile(arquivo.PathMobile, callback);
      else callback?.();
    });
  }

  private resOnError(e: unknown): void {
    const nome = NOMES_ERRO_ARQUIVO[(e as Falha)?.code ?? -1];
    if (nome) void platform.dialogs.alert(nome);
  }
}
