// Multipart uploads of one local file with progress, and downloads into the app's folders. Failures
// carry the numeric codes of the device's file-transfer plugins (1 to 4; 1 means the source file
// does not exist), and two of the app's own above them.
import { browserArquivos, type SistemaArquivos } from './arquivos';

export const CodigoErroEnvio = {
  /** The source file does not exist: the only failure an indexed upload counts as sent. */
  ARQUIVO_NAO_ENCONTRADO: 1,
  ENDERECO_INVALIDO: 2,
  /** No reply, or a reply with an error status. */
  CONEXAO: 3,
  ABORTADO: 4,
  /** The source is there but could not be opened or read. */
  LEITURA_ORIGEM: 6,
  /** A 2xx reply whose body is neither empty nor JSON: a captive portal's page, a cut reply. */
  RESPOSTA_INVALIDA: 7,
} as const;

export interface PedidoEnvio {
  url: string;
  /** Native or web-view address of the local file (resolved by the file system). */
  origem: string;
  /** Name of the file part of the form. */
  campo: string;
  nomeArquivo: string;
  tipoMime: string;
  cabecalhos: Record<string, string>;
  /** Milliseconds before the upload is given up; absent or 0 means none. */
  limiteMs?: number;
}

export interface ProgressoEnvio {
  enviados: number;
  total: number;
  totalConhecido: boolean;
}

export interface RespostaEnvio {
  status: number;
  corpo: string;
}

export class FalhaEnvio extends Error {
  constructor(
    readonly codigo: number,
    /** HTTP status of the reply; 0 when none arrived. */
    readonly status = 0,
    readonly corpo = '',
  ) {
    super(`falha no envio: código ${codigo}, status ${status}`);
    this.name = 'FalhaEnvio';
  }
}

export interface PedidoDownload {
  url: string;
  cabecalhos: Record<string, string>;
  /** Path under the file system's root of the file to write. */
  destino: string;
  limiteMs?: number;
}

export interface EnvioArquivos {
  /** Resolves on a 2xx reply; rejects with a FalhaEnvio otherwise. */
  enviar(pedido: PedidoEnvio, aoProgresso?: (p: ProgressoEnvio) => void): Promise<RespostaEnvio>;
  /** Writes the reply's body to `destino` on a 200 reply only; nothing stays of a failed download. */
  baixar(pedido: PedidoDownload): Promise<void>;
}

/**
 * The bytes of an upload's source. Only a path that holds nothing is "not found": a file system
 * that will not open, a folder in the file's place or a failed read is a failure of its own, so
 * that the file is neither counted as sent nor removed.
 */
async function lerOrigem(fs: SistemaArquivos, origem: string): Promise<Uint8Array> {
  const caminho = fs.resolver(origem);
  if (!caminho) throw new FalhaEnvio(CodigoErroEnvio.ENDERECO_INVALIDO);
  try {
    await fs.abrir();
    const tipo = await fs.tipo(caminho);
    if (tipo === null) throw new FalhaEnvio(CodigoErroEnvio.ARQUIVO_NAO_ENCONTRADO);
    if (tipo !== 'arquivo') throw new FalhaEnvio(CodigoErroEnvio.LEITURA_ORIGEM);
    return await fs.lerBytes(caminho);
  } catch (e) {
    if (e instanceof FalhaEnvio) throw e;
    throw new FalhaEnvio(CodigoErroEnvio.LEITURA_ORIGEM);
  }
}

async function baixarCom(fs: SistemaArquivos, pedido: PedidoDownload): Promise<void> {
  const controle = new AbortController();
  const limite = pedido.limiteMs ? setTimeout(() => controle.abort(), pedido.limiteMs) : undefined;
  let r: Response;
  try {
    r = await fetch(pedido.url, {
      method: 'GET',
      headers: pedido.cabecalhos,
      signal: controle.signal,
      cache: 'no-store',
    });
  } catch {
    clearTimeout(limite);
    throw new FalhaEnvio(CodigoErroEnvio.CONEXAO);
  }
  try {
    if (r.status !== 200) throw new FalhaEnvio(CodigoErroEnvio.CONEXAO, r.status, await r.text());
    const dados = new Uint8Array(await r.arrayBuffer());
    await fs.abrir();
    await fs.gravar(pedido.destino, dados);
  } catch (e) {
    await fs.remover(pedido.destino).catch(() => undefined);
    throw e instanceof FalhaEnvio ? e : new FalhaEnvio(CodigoErroEnvio.CONEXAO, r.status);
  } finally {
    clearTimeout(limite);
  }
}

export function browserEnvioArquivos(): EnvioArquivos {
  return {
    async enviar(pedido, aoProgresso) {
      const bytes = await lerOrigem(browserArquivos(), pedido.origem);
      const form = new FormData();
      form.append(pedido.campo, new Blob([bytes as BlobPart], { type: pedido.tipoMime }), pedido.nomeArquivo);
      // XMLHttpRequest, not fetch: only it reports upload progress.
      return new Promise<RespostaEnvio>((ok, falha) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', pedido.url);
        for (const [nome, valor] of Object.entries(pedido.cabecalhos)) xhr.setRequestHeader(nome, valor);
        if (pedido.limiteMs) xhr.timeout = pedido.limiteMs;
        xhr.upload.onprogress = (e) =>
          aoProgresso?.({ enviados: e.loaded, total: e.total, totalConhecido: e.lengthComputable });
        xhr.onload = () => {
          const corpo = xhr.responseText;
          if (xhr.status >= 200 && xhr.status < 300) ok({ status: xhr.status, corpo });
          else falha(new FalhaEnvio(CodigoErroEnvio.CONEXAO, xhr.status, corpo));
        };
        xhr.onerror = () => falha(new FalhaEnvio(CodigoErroEnvio.CONEXAO));
        xhr.ontimeout = () => falha(new FalhaEnvio(CodigoErroEnvio.CONEXAO));
        xhr.onabort = () => falha(new FalhaEnvio(CodigoErroEnvio.ABORTADO));
        xhr.send(form);
      });
    },
    baixar: (pedido) => baixarCom(browserArquivos(), pedido),
  };
}

/** A scripted outcome of one upload: a reply, or a failure code (with its status). */
export type ResultadoRoteirizado =
  | { status: number; corpo?: unknown; progresso?: ProgressoEnvio[] }
  | { codigo: number; status?: number; corpo?: string; progresso?: ProgressoEnvio[] };

export interface EnvioRegistrado extends PedidoEnvio {
  /** The bytes that were read from the source. */
  bytes: Uint8Array;
}

export interface MemoryEnvioArquivos extends EnvioArquivos {
  /** Every upload that read its file, in order. */
  envios: EnvioRegistrado[];
  /** Outcomes of the next uploads; an empty queue answers 200 with an OK envelope. */
  resultados: ResultadoRoteirizado[];
  /** Where sources are read and downloads written; without one every source reads as missing. */
  arquivos: SistemaArquivos | null;
  /** Replies of the next downloads (status and body); an empty queue answers no connection. */
  downloads: { status: number; corpo?: string }[];
  pedidosDownload: PedidoDownload[];
}

export function memoryEnvioArquivos(): MemoryEnvioArquivos {
  const m: MemoryEnvioArquivos = {
    envios: [],
    resultados: [],
    arquivos: null,
    downloads: [],
    pedidosDownload: [],
    async enviar(pedido, aoProgresso) {
      if (!m.arquivos) throw new FalhaEnvio(CodigoErroEnvio.ARQUIVO_NAO_ENCONTRADO);
      const bytes = await lerOrigem(m.arquivos, pedido.origem);
      m.envios.push({ ...pedido, cabecalhos: { ...pedido.cabecalhos }, bytes });
      const r = m.resultados.shift() ?? { status: 200, corpo: { OK: true, Dados: null, Mensagem: '' } };
      for (const p of r.progresso ?? []) aoProgresso?.(p);
      if ('codigo' in r) throw new FalhaEnvio(r.codigo, r.status ?? 0, r.corpo ?? '');
      const corpo = typeof r.corpo === 'string' ? r.corpo : JSON.stringify(r.corpo ?? '');
      if (r.status < 200 || r.status >= 300) throw new FalhaEnvio(CodigoErroEnvio.CONEXAO, r.status, corpo);
      return { status: r.status, corpo };
    },
    async baixar(pedido) {
      m.pedidosDownload.push(pedido);
      const r = m.downloads.shift();
      if (!r) throw new FalhaEnvio(CodigoErroEnvio.CONEXAO);
      if (r.status !== 200) throw new FalhaEnvio(CodigoErroEnvio.CONEXAO, r.status, r.corpo ?? '');
      if (!m.arquivos) throw new FalhaEnvio(CodigoErroEnvio.ENDERECO_INVALIDO);
      await m.arquivos.gravar(pedido.destino, new TextEncoder().encode(r.corpo ?? ''));
    },
  };
  return m;
}
