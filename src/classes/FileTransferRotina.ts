// Sends the device's photos and files to the server during a synchronisation, one file at a time,
// and removes the local copies of what the server took.
import type { ArquivoInfo } from '../modelos/ArquivoInfo';
import { segmentosDe } from '../platform/arquivos';
import { CodigoErroEnvio, FalhaEnvio, type PedidoEnvio } from '../platform/envioArquivos';
import { platform } from '../platform/index';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { configuracao } from '../scripts/configuracao';
import { APIService, lerTokenLogin } from './APIService';
import { type ArquivoListado, FileIO, PASTA_APP } from './FileIO';
import { idioma } from './Idioma';

/** The device identifier while the platform has supplied none. */
export const DEVICE_NAO_CARREGADO = 'deviceNaoCarregado';

interface Opcoes {
  /** The legacy web service's base address (ending in "/"); needed only outside REST mode. */
  urlWebService?: () => string;
  /** Where the progress goes; by default the page's `syncMsgTexto` line. */
  exibirMensagem?: (texto: string) => void;
}

interface Envio {
  pedido: PedidoEnvio;
}

function exibirNaLinha(texto: string): void {
  const linha = typeof document === 'undefined' ? null : document.getElementById('syncMsgTexto');
  if (linha) linha.textContent = texto;
}

/**
 * What a 2xx reply says of the file: null when the server took it (an empty body, or JSON that is
 * not an envelope with `OK` false), else the failure code. A body that is not JSON came from
 * something other than the server (a captive portal's page, a cut reply), which stored nothing.
 */
function codigoDaResposta(corpo: string): number | null {
  if (corpo.trim() === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(corpo);
  } catch {
    return CodigoErroEnvio.RESPOSTA_INVALIDA;
  }
  const recusado = typeof json === 'object' && json !== null && (json as { OK?: unknown }).OK === false;
  return recusado ? CodigoErroEnvio.CONEXAO : null;
}

/** Only files of the app's own folders are ever read for an upload. */
function dentroDoApp(endereco: string | null | undefined): boolean {
  const caminho = platform.arquivos.resolver(String(endereco ?? ''));
  const segs = caminho ? segmentosDe(caminho) : null;
  return !!segs && segs.length > 1 && segs[0] === PASTA_APP;
}

export class FileTransferRotina {
  private readonly api = new APIService();
  private readonly fileIO = new FileIO();
  private readonly urlWebService: () => string;
  private readonly exibirMensagem: (texto: string) => void;

  constructor(opcoes: Opcoes = {}) {
    this.urlWebService = opcoes.urlWebService ?? (() => '');
    this.exibirMensagem = opcoes.exibirMensagem ?? exibirNaLinha;
  }

  /** The rows of `Arquivo` waiting for upload; the sent files are removed after the whole batch. */
  uploadFotosIndexadas(arquivos: ArquivoInfo[], ok: () => void, erro: () => void): void {
    this.fileIO.createFolders();
    void (async () => {
      const total = arquivos.length;
      const enviados: ArquivoInfo[] = [];
      for (const arquivo of arquivos) {
        const aceito = await this.enviarComRetentativa(
          enviados.length + 1,
          total,
          () => this.pedidoIndexado(arquivo),
          true,
        );
        if (!aceito) return erro();
        enviados.push(arquivo);
      }
      for (const arquivo of enviados) {
        await new Promise<void>((fim) => this.fileIO.removeFile(arquivo.PathMobile, fim));
      }
      ok();
    })();
  }

  uploadFotos(ok: () => void, erro: () => void): void {
    this.uploadPasta('SyncFoto', ok, erro);
  }

  uploadFotosRepescagem(ok: () => void, erro: () => void): void {
    this.uploadPasta('SyncFotoRepescagem', ok, erro);
  }

  /** Every file of the photo sub-folders, each removed right after its own upload. */
  private uploadPasta(metodo: string, ok: () => void, erro: () => void): void {
    this.fileIO.createFolders();
    // A folder that cannot be read is a failure, not an empty folder: the run must not go on to
    // the wipe as if its photos had been sent.
    this.fileIO.listarArquivosFoto((lista = []) => {
      void (async () => {
        const total = lista.length;
        for (let i = 0; i < total; i++) {
          const entrada = lista[i] as ArquivoListado;
          const aceito = await this.enviarComRetentativa(
            i + 1,
            total,
            async () => this.pedidoPasta(metodo, entrada),
            false,
          );
          if (!aceito) return erro();
          await new Promise<void>((fim) => this.fileIO.removeFileLegado(entrada.fullPath, fim));
        }
        ok();
      })();
    }, erro);
  }

  /**
   * Sends one file until it is taken or the user gives up; true when it counts as sent. A source
   * that does not exist (code 1) counts as sent for indexed files, so a file deleted on the device
   * never stops a run; one that exists but cannot be read is asked about like any other failure.
   */
  private async enviarComRetentativa(
    k: number,
    total: number,
    montar: () => Promise<Envio | number>,
    ausenteContaComoEnviado: boolean,
  ): Promise<boolean> {
    for (;;) {
      const codigo = await this.enviarUm(k, total, montar);
      if (codigo === null || (codigo === CodigoErroEnvio.ARQUIVO_NAO_ENCONTRADO && ausenteContaComoEnviado)) {
        this.exibirMensagem(`Upload Foto (${k}/${total} - 100%)`);
        return true;
      }
      const pergunta =
        idioma.traduzir('Mobile.file-transfer.msg.ErroEnviarFotoDesejaTentarNovamenteCode') + codigo;
      if (!(await platform.dialogs.confirm(pergunta))) return false;
    }
  }

  /** null when sent; the failure code otherwise. */
  private async enviarUm(
    k: number,
    total: number,
    montar: () => Promise<Envio | number>,
  ): Promise<number | null> {
    const envio = await montar();
    if (typeof envio === 'number') return envio;
    try {
      const r = await platform.envioArquivos.enviar(envio.pedido, (p) => {
        if (p.totalConhecido && p.total > 0) {
          this.exibirMensagem(`Upload Foto (${k}/${total} - ${Math.floor((p.enviados * 100) / p.total)}%)`);
        } else this.exibirMensagem(`Upload Foto (${k}/${total})`);
      });
      return codigoDaResposta(r.corpo);
    } catch (e) {
      return e instanceof FalhaEnvio ? e.codigo : CodigoErroEnvio.CONEXAO;
    }
  }

  private modoRest(): boolean {
    return platform.storage.getItem(Chaves.app_SyncAPI) === '1';
  }

  private device(): string {
    return platform.device.uuid() || DEVICE_NAO_CARREGADO;
  }

  /** The legacy address, or null when none was given: nothing is ever posted to a relative address. */
  private baseLegado(): string | null {
    const base = this.urlWebService();
    return /^https?:\/\//i.test(base) ? base : null;
  }

  private async pedidoIndexado(arquivo: ArquivoInfo): Promise<Envio | number> {
    // A row naming a file outside the app's folders is treated as a file that is not there.
    if (!dentroDoApp(arquivo.PathMobile)) return CodigoErroEnvio.ARQUIVO_NAO_ENCONTRADO;
    const cabecalhos: Record<string, string> = {
      headerParam: 'headerValue',
      device: this.device(),
      codigoExternoGuid: String(arquivo.CodigoExternoGuid ?? ''),
      codigoArquivoGuid: String(arquivo.CodigoArquivoGuid ?? ''),
    };
    let url: string;
    if (this.modoRest()) {
      url = `${this.api.obterUrlAtual()}/api/mobile/SyncArquivoUpload`;
      cabecalhos.Authorization = `Bearer ${await lerTokenLogin()}`;
    } else {
      const base = this.baseLegado();
      if (base === null) return CodigoErroEnvio.ENDERECO_INVALIDO;
      url = `${base}SyncArquivoUpload`;
      cabecalhos.email = platform.storage.getItem(Chaves.login) ?? '';
      cabecalhos.usuarioId = platform.storage.getItem(Chaves.usuarioId) ?? '';
      cabecalhos.obraId = platform.storage.getItem(Chaves.obraId) ?? '';
    }
    return {
      pedido: {
        url: encodeURI(url),
        origem: String(arquivo.PathMobile),
        campo: 'file',
        nomeArquivo: String(arquivo.NomeOriginal ?? ''),
        tipoMime: 'image/jpeg',
        cabecalhos,
        limiteMs: configuracao.limiteRequisicaoMs,
      },
    };
  }

  private pedidoPasta(metodo: string, entrada: ArquivoListado): Envio | number {
    if (!dentroDoApp(entrada.nativeURL)) return CodigoErroEnvio.ARQUIVO_NAO_ENCONTRADO;
    const base = this.baseLegado();
    if (base === null) return CodigoErroEnvio.ENDERECO_INVALIDO;
    return {
      pedido: {
        url: encodeURI(`${base}${metodo}`),
        origem: entrada.nativeURL,
        campo: 'file',
        nomeArquivo: entrada.url.slice(entrada.url.lastIndexOf('/') + 1),
        tipoMime: 'image/jpeg',
        cabecalhos: { headerParam: 'headerValue', device: this.device(), pasta: entrada.folder },
        limiteMs: configuracao.limiteRequisicaoMs,
      },
    };
  }
}
