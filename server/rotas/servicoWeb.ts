// The older JSON web service, kept for devices whose login state comes from an earlier release:
// they post what they hold with the credentials they stored, and are then told to log in again.
// Each environment's base address is <caminhoWebService>/<ambiente>/; this server holds every
// instance in one store, so every environment reaches the same data, the same rows the REST
// downloads give. Replies are JSON wrapped as {d}; a refusal is an error status with {Message}.

import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Servicos } from '../contexto';
import { lerObjetoJson } from '../corpoJson';
import type { Escopo } from '../dadosObra';
import { janelaDispositivos, registrarDispositivo } from '../dispositivos';
import type { UsuarioDaInstancia } from '../empresa';
import { avisarEspera, conferirComFreio } from '../freioSenhas';
import { nomeArquivoLimpo } from '../nomeArquivo';
import {
  CODIGO_VALIDO,
  dispositivoValido,
  indiceDoUsuario,
  lerParteArquivo,
  limiteDeArquivo,
  MENSAGEM_CONFLITO,
} from './arquivos';
import { donosDaSenha } from './login';
import { gravarSubida, SUBIDAS, statusDaRecusa } from './subidas';

export const VERSAO_WEB_SERVICE = '2.2.9';

/** The environments of the app's table, as they stand in the addresses. */
export const AMBIENTES_WEB_SERVICE = [
  'dorvex',
  'tulmar',
  'brelin',
  'halvren',
  'ostrel',
  'pemmark',
  'quillon',
];

/** Upload method → the member of the body that carries its rows (the table is the REST one's). */
export const MEMBROS_WEB_SERVICE: Readonly<Record<string, string>> = {
  SyncFornecedorUp: 'fornecedoresMobile',
  SyncUsuariosUp: 'usuariosMobile',
  SyncLocaisUp: 'locaisMobile',
  SyncEquipamentoUp: 'equipamentosMobile',
  SyncChecklistUp: 'checklistsMobile',
  SyncFamiliasUp: 'familiasMobile',
  SyncSubFamiliasUp: 'subFamiliasMobile',
  SyncNCUp: 'planoAcaoMobile',
  SyncNCUsuariosUp: 'usuarios',
  SyncRespostaUp: 'respostasMobile',
  SyncCheckListAvaliadoresUp: 'avaliadores',
  SyncUICampoValorUp: 'valores',
  SyncCheckListAssinaturaUp: 'assinaturas',
  SyncArquivoIndexadorUp: 'arquivosMobile',
};

const PASTA_VALIDA = /^[0-9A-Za-z_-]{1,200}$/;

interface Identidade extends Escopo {
  usuarioId: number;
}

interface Recusa {
  status: ContentfulStatusCode;
  mensagem: string;
}

function responder(c: Context, d: unknown) {
  return c.json({ d });
}

function recusar(c: Context, status: ContentfulStatusCode, mensagem: string) {
  return c.json({ Message: mensagem }, status);
}

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim() : '';
}

/** A whole number above 0, given as a number or as its decimal text. */
function inteiro(valor: unknown): number | undefined {
  const n = typeof valor === 'string' && /^\d+$/.test(valor.trim()) ? Number(valor) : valor;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The one user of this e-mail, with this id, who may work on the site. */
function unicoNaObra(candidatos: UsuarioDaInstancia[], s: Servicos, obraId: number | undefined) {
  return obraId === undefined
    ? []
    : candidatos.filter((u) => s.loja.empresa.podeTrabalharNaObra(u.instanciaId, u.usuarioId, obraId));
}

/**
 * The body's e-mail and password must be valid and the site one the user may work on, in exactly
 * one instance: the older service has no token and knows the caller only by these.
 */
async function identificar(
  s: Servicos,
  c: Context,
  corpo: Record<string, unknown>,
): Promise<Identidade | Recusa> {
  const email = texto(corpo.email);
  const senha = typeof corpo.senha === 'string' ? corpo.senha : '';
  const device = texto(corpo.device);
  const conferencia = await conferirComFreio(
    s,
    c,
    email,
    dispositivoValido(device) ? device : '',
    () => donosDaSenha(s, email, senha),
    (validos) => validos.length > 0,
  );
  if ('esperaMs' in conferencia) return { status: 429, mensagem: avisarEspera(c, conferencia.esperaMs) };
  const validos = conferencia.resultado;
  if (validos.length === 0) return { status: 401, mensagem: 'Usuário ou senha inválidos.' };
  const obraId = inteiro(corpo.obraId);
  const naObra = unicoNaObra(validos, s, obraId);
  if (naObra.length === 0 || obraId === undefined)
    return { status: 403, mensagem: 'Sem acesso a esta obra.' };
  if (naObra.length > 1)
    return { status: 409, mensagem: 'A obra pertence a mais de um ambiente do usuário.' };
  return { instanciaId: naObra[0]!.instanciaId, obraId, usuarioId: naObra[0]!.usuarioId };
}

export function rotasServicoWeb(s: Servicos): Hono {
  const rotas = new Hono();
  const limiteJson = bodyLimit({
    maxSize: s.config.maxBytesUpload,
    onError: (c) => recusar(c, 413, 'Lote grande demais.'),
  });
  const limiteArquivo = limiteDeArquivo(s.config.maxBytesUpload, (c) =>
    recusar(c, 413, 'Arquivo grande demais.'),
  );

  rotas.use('/:ambiente/*', async (c, next) => {
    if (!AMBIENTES_WEB_SERVICE.includes(c.req.param('ambiente'))) {
      return recusar(c, 404, 'Ambiente não encontrado.');
    }
    await next();
  });

  // A file of the photo folder: the protocol sends it with the device and its folder only, so it
  // is kept apart under them, never linked to a site's data and never served. With no credential
  // to check, it is taken only from a device that logged in or uploaded with credentials lately
  // (a run with only photos waiting reaches here first), and only up to the device's quota.
  for (const metodo of ['SyncFoto', 'SyncFotoRepescagem']) {
    rotas.post(`/:ambiente/${metodo}`, limiteArquivo, async (c) => {
      const device = c.req.header('device')?.trim() ?? '';
      const pasta = c.req.header('pasta')?.trim() ?? '';
      if (!dispositivoValido(device) || !PASTA_VALIDA.test(pasta)) {
        return recusar(c, 400, 'Faltam os cabeçalhos device e pasta.');
      }
      if (!s.loja.dispositivos.vistoDesde(device, janelaDispositivos(s.config, s.agora()).desde)) {
        return recusar(c, 403, 'Aparelho sem login recente: entre de novo no aplicativo.');
      }
      const arquivo = await lerParteArquivo(c, s.config.maxBytesUpload);
      if (!(arquivo instanceof File)) return recusar(c, arquivo.status, arquivo.mensagem);
      const resultado = s.loja.arquivos.gravarFotoDePasta(
        {
          device,
          pasta,
          nome: nomeArquivoLimpo(arquivo.name),
          tipo: arquivo.type || 'application/octet-stream',
          conteudo: Buffer.from(await arquivo.arrayBuffer()),
        },
        s.agora(),
        { arquivos: s.config.maxFotosPastaPorDispositivo, bytes: s.config.maxBytesFotosPastaPorDispositivo },
      );
      if (resultado === 'cota') return recusar(c, 413, 'Cota de fotos deste aparelho esgotada.');
      if (resultado === 'conflito') return recusar(c, 409, 'Esta foto já foi recebida com outro conteúdo.');
      return responder(c, true);
    });
  }

  // An indexed file. No password travels with a file, so it is taken only for an index row that
  // an upload with the user's credentials already stored at the site, with the same record, from
  // the device that uploaded that row, and only while the row has no file: e-mail and id, which
  // anyone of the site can read, replace nothing.
  rotas.post('/:ambiente/SyncArquivoUpload', limiteArquivo, async (c) => {
    const codigoArquivoGuid = c.req.header('codigoArquivoGuid')?.trim() ?? '';
    const codigoExternoGuid = c.req.header('codigoExternoGuid')?.trim() ?? '';
    const usuarioId = inteiro(c.req.header('usuarioId'));
    const obraId = inteiro(c.req.header('obraId'));
    const device = c.req.header('device')?.trim() ?? '';
    if (!CODIGO_VALIDO.test(codigoArquivoGuid) || !CODIGO_VALIDO.test(codigoExternoGuid)) {
      return recusar(c, 400, 'Faltam os cabeçalhos codigoArquivoGuid e codigoExternoGuid.');
    }
    const donos = unicoNaObra(
      s.loja.empresa.usuariosPorEmail(c.req.header('email') ?? '').filter((u) => u.usuarioId === usuarioId),
      s,
      obraId,
    ).filter(
      (u) =>
        indiceDoUsuario(
          s,
          { instanciaId: u.instanciaId, obraId: obraId!, usuarioId: u.usuarioId },
          codigoArquivoGuid,
          codigoExternoGuid,
        ) && s.loja.arquivos.dispositivoDoIndice(u.instanciaId, obraId!, codigoArquivoGuid, device),
    );
    if (donos.length !== 1) return recusar(c, 403, 'Arquivo sem índice desta obra.');
    const arquivo = await lerParteArquivo(c, s.config.maxBytesUpload);
    if (!(arquivo instanceof File)) return recusar(c, arquivo.status, arquivo.mensagem);
    const resultado = s.loja.arquivos.gravar(
      {
        instanciaId: donos[0]!.instanciaId,
        obraId: obraId!,
        codigoArquivoGuid,
        codigoExternoGuid,
        nome: nomeArquivoLimpo(arquivo.name),
        tipo: arquivo.type || 'application/octet-stream',
        conteudo: Buffer.from(await arquivo.arrayBuffer()),
        usuarioId: usuarioId!,
        device,
      },
      s.agora(),
    );
    if (resultado === 'conflito') return recusar(c, 409, MENSAGEM_CONFLITO);
    return responder(c, codigoArquivoGuid);
  });

  rotas.post('/:ambiente/:metodo', limiteJson, async (c) => {
    const metodo = c.req.param('metodo');
    const tabela = SUBIDAS[metodo];
    const membro = MEMBROS_WEB_SERVICE[metodo];
    if ((!tabela || !membro) && metodo !== 'SyncObterVersaoWS') {
      return recusar(c, 404, 'Método não encontrado.');
    }
    try {
      // The rows are parsed only once the credentials are checked.
      const corpo = await lerObjetoJson(
        await c.req.text(),
        s.config.maxChavesCorpo,
        'O corpo deve ser um objeto JSON.',
      );
      const quem = await identificar(s, c, corpo.campos);
      if ('status' in quem) return recusar(c, quem.status, quem.mensagem);
      const device = texto(corpo.campos.device);
      if (dispositivoValido(device)) registrarDispositivo(s, quem, device);
      if (!tabela || !membro) return responder(c, VERSAO_WEB_SERVICE);

      const lista = await corpo.lista(membro);
      if (!lista) return recusar(c, 400, `Falta a lista ${membro}.`);
      return responder(c, await gravarSubida(s, tabela, quem, device, lista));
    } catch (erro) {
      const status = statusDaRecusa(erro);
      if (status === undefined) throw erro;
      return recusar(c, status, (erro as Error).message);
    }
  });

  return rotas;
}
