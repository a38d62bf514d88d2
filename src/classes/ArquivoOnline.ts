// Files kept only on the server: a short-lived download token, the download into
// "vantrel/download", and the opening of what came down (a picture in the screen's preview,
// anything else announced to the user).
import { platform } from '../platform/index';
import { configuracao } from '../scripts/configuracao';
import { J$ } from '../scripts/J$';
import { APIService, type ApiReplyEnvelope, lerTokenLogin } from './APIService';
import { nomeArquivoLimpo, PASTA_APP, PASTA_DOWNLOAD } from './FileIO';
import { idioma } from './Idioma';

/** Fixed Portuguese, the same in every culture. */
export const textosArquivoOnline = {
  concluido:
    'O download do documento foi concluído, para acessar o mesmo, utilize algum aplicativo de gerenciamento de arquivos!',
  falhou: 'Não foi possível baixar o arquivo.',
};

const PICTURE = /\.(JPG|JPEG|PNG)/i;

/**
 * Shows a downloaded picture: its data address, the downloaded copy's path from the file system's
 * root (for Excluir), the file's record key.
 */
export type AbrirFotoBaixada = (url: string, path: string, guid: string) => void;

/**
 * The download token: the reply's `Dados` when it is a text. Anything else, a refusal or no
 * connection gives ""; `avisado` tells that the connection alert has already been shown.
 */
export function carregarTokenS3Online(
  callback: (token: string, avisado: boolean) => void,
  api: APIService = new APIService(),
): void {
  api.callAPI(
    'api/mobile/S3UrlTokenOnline',
    {},
    (json) => {
      const envelope = json as ApiReplyEnvelope | null;
      const dados = envelope?.OK === true ? envelope.Dados : undefined;
      callback(typeof dados === 'string' ? dados : '', false);
    },
    (falha) => callback('', falha.status === 0),
  );
}

/**
 * Fetches the server's file under a name of its own (the time in ms, "_", the original name) and
 * opens it. Without a token the connection text shows and nothing is written; a failed download
 * leaves no file, says so and is logged.
 */
export function abrirArquivoOnline(
  guid: string,
  nomeArquivo: string,
  abrirFoto: AbrirFotoBaixada,
  api: APIService = new APIService(),
): void {
  J$.processando(true);
  carregarTokenS3Online((token, avisado) => {
    if (token === '') {
      J$.processando(false);
      if (!avisado) void platform.dialogs.alert(idioma.traduzir('Mobile.sync.msg.VerifiqueConexaoInternet'));
      return;
    }
    void download(api, token, guid, nomeArquivo).then(
      async (destino) => {
        if (PICTURE.test(destino)) {
          const conteudo = await platform.arquivos.lerDataUrl(destino).catch(() => '');
          J$.processando(false);
          if (conteudo.startsWith('data:image/')) abrirFoto(conteudo, `/${destino}`, guid);
          return;
        }
        J$.processando(false);
        await platform.dialogs.alert(textosArquivoOnline.concluido);
      },
      async () => {
        J$.processando(false);
        await platform.dialogs.alert(textosArquivoOnline.falhou);
      },
    );
  }, api);
}

/** The file into a new one of "vantrel/download"; answers its path once the whole reply is written. */
async function download(api: APIService, token: string, guid: string, nomeArquivo: string): Promise<string> {
  const fs = platform.arquivos;
  await fs.abrir();
  for (const pasta of [PASTA_APP, PASTA_DOWNLOAD]) await fs.criarPasta(pasta).catch(() => undefined);
  const destino = `${PASTA_DOWNLOAD}/${platform.clock.now().getTime()}_${nomeArquivoLimpo(nomeArquivo)}`;
  const endereco = `${api.obterUrlAtual()}/api/mobile/S3ArquivoDownload`;
  try {
    await platform.envioArquivos.baixar({
      url: `${endereco}?${new URLSearchParams({ t: token, guid })}`,
      cabecalhos: { Authorization: `Bearer ${await lerTokenLogin()}` },
      destino,
      limiteMs: configuracao.limiteRequisicaoMs,
    });
  } catch (e) {
    const f = e as { codigo?: number; code?: number; status?: number } | null;
    // The source without its token: a download credential has no place in a log.
    platform.console.error(
      `ArquivoOnline: download de ${endereco}?${new URLSearchParams({ guid })} para ${destino} falhou ` +
        `(código ${f?.codigo ?? f?.code ?? '?'}, status ${f?.status ?? 0})`,
    );
    throw e;
  }
  return destino;
}
