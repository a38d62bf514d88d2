// File endpoints under /api/mobile/: the upload of indexed files and the online-file download.

import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AmbienteMobile, Servicos } from '../contexto';
import { FATIA_PREPARO, proximaVolta, type Registro } from '../dadosObra';
import { type Chamador, donoDoIndice } from '../direitos';
import { texto } from '../direitosComuns';
import { registrarDispositivo } from '../dispositivos';
import { responderOk, responderRecusa } from '../envelope';
import { nomeArquivoLimpo } from '../nomeArquivo';

/** A record key or device identifier as a header carries it. */
export const CODIGO_VALIDO = /^[\x21-\x7e]{1,200}$/;
/** The id a device sends when it could not read its own: shared by many, it names none. */
const DEVICE_NAO_CARREGADO = 'deviceNaoCarregado';
/** A device id that names one device. */
export const dispositivoValido = (device: string): boolean =>
  CODIGO_VALIDO.test(device) && device !== DEVICE_NAO_CARREGADO;
/** Only these are served under their own type; anything else as bytes, so no upload runs as a page. */
const TIPOS_SERVIDOS = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);
/** Room for the multipart framing around the file itself. */
const FOLGA_MULTIPART = 64 * 1024;

export interface RecusaArquivo {
  status: 400 | 413;
  mensagem: string;
}

/** Parts a file upload may hold: the device sends the file alone. */
const MAX_PARTES = 8;

/** How many times `fronteira` stands in `corpo`, counting up to `ate`. */
function contar(corpo: Buffer, fronteira: Buffer, ate: number): number {
  let n = 0;
  for (
    let i = corpo.indexOf(fronteira);
    i >= 0 && n < ate;
    i = corpo.indexOf(fronteira, i + fronteira.length)
  )
    n++;
  return n;
}

/**
 * The part "file" of a multipart body, or why there is none to take. Its parts are counted on the
 * bytes before the form is parsed: a body of a million tiny parts would hold every request.
 */
export async function lerParteArquivo(c: Context, maxBytes: number): Promise<File | RecusaArquivo> {
  const ausente = { status: 400, mensagem: 'Falta a parte "file" do formulário.' } as const;
  const fronteira = /;\s*boundary="?([^";]+)"?/i.exec(c.req.header('Content-Type') ?? '')?.[1];
  if (!fronteira) return ausente;
  const corpo = Buffer.from(await c.req.arrayBuffer());
  // The closing delimiter stands once more than the parts.
  if (contar(corpo, Buffer.from(`--${fronteira}`), MAX_PARTES + 2) > MAX_PARTES + 1) {
    return { status: 413, mensagem: 'Formulário com partes demais.' };
  }
  let arquivo: unknown;
  try {
    arquivo = (await c.req.parseBody())['file'];
  } catch {
    arquivo = undefined;
  }
  if (!(arquivo instanceof File)) return ausente;
  return arquivo.size > maxBytes ? { status: 413, mensagem: 'Arquivo grande demais.' } : arquivo;
}

/**
 * Whether the site holds an index row of this file, for this record, uploaded by this user: a file
 * is taken only from its row's owner.
 */
export function indiceDoUsuario(
  s: Servicos,
  chamador: Chamador,
  codigoArquivoGuid: string,
  codigoExternoGuid: string,
): boolean {
  const indice = s.loja.dados.porChave('Arquivo', chamador, { CodigoArquivoGuid: codigoArquivoGuid });
  return (
    indice !== undefined &&
    texto(indice['CodigoExternoGuid']) === codigoExternoGuid &&
    donoDoIndice(indice) === chamador.usuarioId
  );
}

/**
 * Remembers the device that uploaded each of the caller's index rows of a batch, as stored: the
 * older service takes a row's file only from such a device, as no password travels with a file.
 * The placeholder id of a device not loaded is not remembered: any caller could name it.
 */
export async function lembrarDispositivoDosIndices(
  s: Servicos,
  chamador: Chamador,
  device: string,
  indices: readonly Registro[],
): Promise<void> {
  if (!dispositivoValido(device)) return;
  const guids = indices.flatMap((indice) => {
    const guid = indice['CodigoArquivoGuid'];
    return typeof guid === 'string' && CODIGO_VALIDO.test(guid) && donoDoIndice(indice) === chamador.usuarioId
      ? [guid]
      : [];
  });
  for (let i = 0; i < guids.length; i += FATIA_PREPARO) {
    if (i > 0) await proximaVolta();
    const fatia = guids.slice(i, i + FATIA_PREPARO);
    s.loja.arquivos.lembrarDispositivoDosIndices(chamador.instanciaId, chamador.obraId, fatia, device);
  }
}

/** The reply to a file refused by the store: another file is there under its key already. */
export const MENSAGEM_CONFLITO = 'Este arquivo já foi recebido com outro conteúdo ou em outra obra.';

/** A body limit for one file and its multipart framing. */
export function limiteDeArquivo(maxBytes: number, recusar: (c: Context) => Response | Promise<Response>) {
  return bodyLimit({ maxSize: maxBytes + FOLGA_MULTIPART, onError: recusar });
}

function disposicao(nome: string): string {
  const ascii = nome.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(nome)}`;
}

export function rotasArquivos(s: Servicos): Hono<AmbienteMobile> {
  const rotas = new Hono<AmbienteMobile>();

  rotas.post(
    '/SyncArquivoUpload',
    limiteDeArquivo(s.config.maxBytesUpload, (c) => responderRecusa(c, 413, 'Arquivo grande demais.')),
    async (c) => {
      const sessao = c.get('sessao');
      const codigoArquivoGuid = c.req.header('codigoArquivoGuid')?.trim() ?? '';
      const codigoExternoGuid = c.req.header('codigoExternoGuid')?.trim() ?? '';
      if (!CODIGO_VALIDO.test(codigoArquivoGuid) || !CODIGO_VALIDO.test(codigoExternoGuid)) {
        return responderRecusa(c, 400, 'Faltam os cabeçalhos codigoArquivoGuid e codigoExternoGuid.');
      }
      registrarDispositivo(s, sessao, sessao.device);
      if (!indiceDoUsuario(s, sessao, codigoArquivoGuid, codigoExternoGuid)) {
        return responderRecusa(c, 403, 'Arquivo sem índice deste usuário nesta obra.');
      }
      const arquivo = await lerParteArquivo(c, s.config.maxBytesUpload);
      if (!(arquivo instanceof File)) return responderRecusa(c, arquivo.status, arquivo.mensagem);

      const resultado = s.loja.arquivos.gravar(
        {
          instanciaId: sessao.instanciaId,
          obraId: sessao.obraId,
          codigoArquivoGuid,
          codigoExternoGuid,
          nome: nomeArquivoLimpo(arquivo.name),
          tipo: arquivo.type || 'application/octet-stream',
          conteudo: Buffer.from(await arquivo.arrayBuffer()),
          usuarioId: sessao.usuarioId,
          device: sessao.device,
        },
        s.agora(),
      );
      if (resultado === 'conflito') return responderRecusa(c, 409, MENSAGEM_CONFLITO);
      return responderOk(c, codigoArquivoGuid);
    },
  );

  rotas.post('/S3UrlTokenOnline', (c) =>
    responderOk(c, s.sessoes.emitirDownload(c.get('sessao'), s.agora())),
  );

  rotas.on(['GET', 'POST'], '/S3ArquivoDownload', (c) => {
    const sessao = c.get('sessao');
    const t = c.req.query('t') ?? '';
    const guid = c.req.query('guid') ?? '';
    if (t === '' || !s.sessoes.validarDownload(t, sessao, s.agora())) {
      return responderRecusa(c, 403, 'Token de download inválido ou expirado.');
    }
    const arquivo = guid === '' ? undefined : s.loja.arquivos.ler(sessao.instanciaId, sessao.obraId, guid);
    if (!arquivo) return responderRecusa(c, 404, 'Arquivo não encontrado.');
    return c.body(new Uint8Array(arquivo.conteudo), 200, {
      'Content-Type': TIPOS_SERVIDOS.has(arquivo.tipo) ? arquivo.tipo : 'application/octet-stream',
      'Content-Disposition': disposicao(arquivo.nome),
      'Content-Length': String(arquivo.conteudo.length),
    });
  });

  return rotas;
}
