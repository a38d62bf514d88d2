// The app's only client of the REST API: the token pair, the instance validation and the calls
// under /api/mobile/. Every request has a time limit; a request given up counts as a lost
// connection. Tokens live in the store only in their protected form and are never logged.
import { platform } from '../platform/index';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { configuracao, versaoAPI } from '../scripts/configuracao';
import { J$ } from '../scripts/J$';
import { motivoDaRecusa } from './motivoRecusa';

export { versaoAPI } from '../scripts/configuracao';

/** What every error callback receives. */
export interface ApiFailure {
  /** 0 when no reply arrived (no connection, unreachable host, time limit). */
  status: number;
  /** "error", "timeout" or "parsererror". */
  tipo: string;
  /** The server's message of a refusal (a 4xx with an `OK` false envelope), else the reply's status text, or why it could not be read. */
  motivo: string;
}

export interface ApiReplyEnvelope {
  OK: boolean;
  Dados?: unknown;
  Mensagem?: string;
}

export interface InstanciaObra {
  ObraId: number;
  Obra: string;
  FilialId: number;
  Filial: string;
}

export interface InstanciaInfo {
  Instancia: number;
  InstanciaNome: string;
  Obras?: InstanciaObra[] | null;
  UsuarioId: number;
  UsuarioNome: string;
  PerfilId: number;
  TipoEmpresaDorvex?: number | null;
}

export interface RespostaToken {
  access_token: string;
  refresh_token: string;
}

/** Fixed Portuguese: the same text in every culture and dictionary. */
export const msgVerifiqueConexao = 'Por favor, verifique sua conexão com a internet.';

const TIPO_JSON = 'application/json; charset=utf-8';

/** The device id the login calls send; the placeholder when the platform gives none. */
const dispositivo = (): string => platform.device.uuid() || 'deviceNaoCarregado';

export interface ParProtegido {
  tokenLogin: string;
  tokenLoginRefresh: string;
}

/** The pair in its storable, protected form. */
export async function protegerTokens(acesso: string, renovacao: string): Promise<ParProtegido> {
  const [a, r] = await Promise.all([
    platform.segredos.proteger(acesso),
    platform.segredos.proteger(renovacao),
  ]);
  return { tokenLogin: a, tokenLoginRefresh: r };
}

export function gravarTokensProtegidos(par: ParProtegido): void {
  platform.storage.setItem(Chaves.tokenLogin, par.tokenLogin);
  platform.storage.setItem(Chaves.tokenLoginRefresh, par.tokenLoginRefresh);
}

/** Stores the pair protected; only the protected texts reach the store. */
export async function guardarTokens(acesso: string, renovacao: string): Promise<void> {
  gravarTokensProtegidos(await protegerTokens(acesso, renovacao));
}

async function lerProtegido(chave: string): Promise<string> {
  const guardado = platform.storage.getItem(chave);
  if (!guardado) return '';
  // A text this device cannot read back (another device's key, a clear text of an older release) is no token.
  return platform.segredos.revelar(guardado).catch(() => '');
}

/** The access token in clear, "" when there is none. */
export function lerTokenLogin(): Promise<string> {
  return lerProtegido(Chaves.tokenLogin);
}

export function lerTokenLoginRefresh(): Promise<string> {
  return lerProtegido(Chaves.tokenLoginRefresh);
}

/** At logout and at every forced logout: the device keeps no usable token. */
export function removerTokens(): void {
  platform.storage.removeItem(Chaves.tokenLogin);
  platform.storage.removeItem(Chaves.tokenLoginRefresh);
}

/** A token reply counts only with both texts. */
export function parDeTokens(resposta: unknown): RespostaToken | null {
  if (typeof resposta !== 'object' || resposta === null) return null;
  const { access_token, refresh_token } = resposta as Record<string, unknown>;
  if (typeof access_token !== 'string' || access_token === '') return null;
  if (typeof refresh_token !== 'string' || refresh_token === '') return null;
  return { access_token, refresh_token };
}

/** `Dados` counts as present unless absent, null, false, 0 or "" (an empty array is present). */
function temDados(dados: unknown): boolean {
  return !(dados === undefined || dados === null || dados === false || dados === 0 || dados === '');
}

function formulario(campos: Record<string, string>): string {
  return new URLSearchParams(campos).toString();
}

type Sucesso<T> = (valor: T) => void | Promise<void>;
type Erro = (falha: ApiFailure) => void;

export class APIService {
  readonly versaoAPI = versaoAPI;

  /** The REST base address, absolute, without a trailing slash. */
  obterUrlAtual(): string {
    const base = configuracao.urlBaseApi;
    if (/^https?:\/\//i.test(base)) return base;
    const origem = typeof location === 'undefined' ? 'http://localhost' : location.origin;
    return new URL(base, origem).href.replace(/\/+$/, '');
  }

  /**
   * One request: busy count in, the request, the success handling or the connection-lost rule and
   * the error callback, busy count out once the callback has run.
   */
  private pedir(
    caminho: string,
    cabecalhos: Record<string, string> | Promise<Record<string, string>>,
    corpo: string | Promise<string>,
    aoSucesso: (json: unknown) => void | Promise<void>,
    errorCallback?: Erro,
  ): void {
    J$.processando(true);
    void (async () => {
      try {
        const r = await platform.http.enviar({
          url: this.obterUrlAtual() + caminho,
          metodo: 'POST',
          cabecalhos: { 'Content-Type': TIPO_JSON, Accept: 'application/json', ...(await cabecalhos) },
          corpo: await corpo,
          limiteMs: configuracao.limiteRequisicaoMs,
        });
        let falha: ApiFailure | null = null;
        let json: unknown;
        if (r.status === 0)
          falha = { status: 0, tipo: r.tipo === 'timeout' ? 'timeout' : 'error', motivo: '' };
        else if (r.status < 200 || r.status >= 300)
          falha = {
            status: r.status,
            tipo: 'error',
            motivo: motivoDaRecusa(r, (e) => (e['OK'] === false ? e['Mensagem'] : null)),
          };
        else {
          try {
            json = JSON.parse(r.corpo);
          } catch (e) {
            falha = { status: r.status, tipo: 'parsererror', motivo: (e as Error).message };
          }
        }
        if (falha) {
          if (falha.status === 0) await platform.dialogs.alert(msgVerifiqueConexao);
          errorCallback?.(falha);
        } else await aoSucesso(json);
      } finally {
        J$.processando(false);
      }
    })();
  }

  private async bearer(): Promise<Record<string, string>> {
    return { Authorization: `Bearer ${await lerTokenLogin()}` };
  }

  /** `action` is relative to the base address ("api/mobile/S3UrlTokenOnline"); the whole reply goes on. */
  callAPI(action: string, params: unknown, successCallback: Sucesso<unknown>, errorCallback?: Erro): void {
    this.pedir(`/${action}`, this.bearer(), JSON.stringify(params ?? {}), successCallback, errorCallback);
  }

  /**
   * A synchronisation endpoint. The payload is unwrapped from the envelope; the envelope itself
   * comes second, so that a caller can tell a refusal (`OK` false) from an empty payload.
   */
  callAPISync(
    name: string,
    dados: unknown,
    successCallback: (dados?: unknown, envelope?: ApiReplyEnvelope | null) => void | Promise<void>,
    errorCallback?: Erro,
  ): void {
    this.pedir(
      `/api/mobile/${name}`,
      this.bearer(),
      JSON.stringify(dados ?? {}),
      async (json) => {
        const envelope =
          typeof json === 'object' && json !== null && !Array.isArray(json)
            ? (json as ApiReplyEnvelope)
            : null;
        const payload = envelope?.Dados;
        if (envelope?.OK === true) await successCallback(payload ?? undefined, envelope);
        else if (temDados(payload)) {
          await platform.dialogs.alert(String(envelope?.Mensagem ?? ''));
          await successCallback(payload, envelope);
        } else await successCallback(undefined, envelope);
      },
      errorCallback,
    );
  }

  /**
   * Exchanges the stored refresh token for a new pair. A reply without both tokens (null, false,
   * a partial object) is a refusal: the error callback without a failure, the stored pair untouched.
   * A pair the device cannot store is a refusal too, with its reason: every road ends in one of
   * the callbacks, so the caller's busy layer and locks always come down.
   */
  refreshTokenAPI(successCallback: () => void, errorCallback?: (falha?: ApiFailure) => void): void {
    this.pedir(
      '/api/autenticar',
      {},
      lerTokenLoginRefresh().then((renovacao) =>
        formulario({ refresh_token: renovacao, grant_type: 'refresh_token' }),
      ),
      async (json) => {
        const par = parDeTokens(json);
        if (!par) {
          errorCallback?.();
          return;
        }
        try {
          await guardarTokens(par.access_token, par.refresh_token);
        } catch (e) {
          errorCallback?.({ status: 200, tipo: 'error', motivo: `segredos: ${(e as Error)?.message ?? e}` });
          return;
        }
        successCallback();
      },
      errorCallback,
    );
  }

  validarInstancias(
    usuario: string,
    senha: string,
    successCallback: Sucesso<unknown>,
    errorCallback?: Erro,
  ): void {
    this.pedir(
      '/api/login/ValidarInstancias',
      {
        Usuario: usuario,
        Senha: senha,
        // Lets the server tell this device's tries from a stranger's on the same e-mail.
        Device: dispositivo(),
        ChaveAPI: configuracao.chaveAPI,
      },
      '',
      successCallback,
      errorCallback,
    );
  }

  /** The password grant; a reply without both tokens goes to the error callback as a refusal. */
  logarToken(
    usuario: string,
    senha: string,
    instanciaId: number,
    obraId: number,
    successCallback: Sucesso<RespostaToken>,
    errorCallback?: Erro,
  ): void {
    this.pedir(
      '/api/autenticar',
      {
        Instancia: String(instanciaId),
        ObraId: String(obraId),
        Device: dispositivo(),
        ChaveAPI: configuracao.chaveAPI,
      },
      formulario({ username: usuario, password: senha, grant_type: 'password' }),
      async (json) => {
        const par = parDeTokens(json);
        if (par) await successCallback(par);
        else errorCallback?.({ status: 200, tipo: 'error', motivo: 'invalid_grant' });
      },
      errorCallback,
    );
  }
}
