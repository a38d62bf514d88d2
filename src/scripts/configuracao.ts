// Settings of the build. Each has its default here and can be replaced at build time through a
// VITE_ variable (for example VITE_URL_API=https://api.example.com/api-mivaro-v3.0.2).

/** The protocol version: part of the API path, the local data version and every failure text. */
export const versaoAPI = '3.0.2';

/**
 * The older web service's protocol version. It goes with the environments' addresses below: a new
 * set of addresses comes with a new version.
 */
export const versaoWebService = '2.2.9';

/** The older web service's environments, in their fixed order; the first is the default. */
export const ambientesWebService = [
  { ambiente: 'Dorvex', codigoEmpresa: '1' },
  { ambiente: 'Tulmar', codigoEmpresa: '2' },
  { ambiente: 'Brelin', codigoEmpresa: '3' },
  { ambiente: 'Halvren', codigoEmpresa: '5' },
  { ambiente: 'Ostrel', codigoEmpresa: '6' },
  { ambiente: 'Pemmark', codigoEmpresa: '4' },
  { ambiente: 'QUILLON', codigoEmpresa: '7' },
] as const;

/** The key the reference server expects by default (its CHAVE_API_PADRAO). */
const CHAVE_API_PADRAO = 'INSPECAO-A18C309A-FEC1-4F94-B32F-F291594B8013';

const env: Record<string, string | undefined> = import.meta.env ?? {};

function texto(nome: string, padrao: string): string {
  const v = env[nome];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : padrao;
}

/**
 * One address per environment, in the table's order, each ending with "/". A setting that does not
 * give exactly one such address per environment is ignored.
 */
function enderecos(nome: string, padrao: readonly string[]): readonly string[] {
  const v = env[nome];
  const lista = typeof v === 'string' ? v.split(/[\s,]+/).filter((e) => e !== '') : [];
  return lista.length === padrao.length && lista.every((e) => e.endsWith('/')) ? lista : padrao;
}

function inteiro(nome: string, padrao: number): number {
  const n = Number(env[nome]);
  return Number.isInteger(n) && n > 0 ? n : padrao;
}

export const configuracao = {
  /**
   * REST base address without a trailing slash. A path alone is taken on the app's own origin,
   * where the reference server serves both.
   */
  urlBaseApi: texto('VITE_URL_API', `/api-mivaro-v${versaoAPI}`).replace(/\/+$/, ''),
  /** Sent as `ChaveAPI` at the instance validation and the password login only. */
  chaveAPI: texto('VITE_CHAVE_API', CHAVE_API_PADRAO),
  /**
   * The older web service's base address of each environment (`ambientesWebService`). A path alone
   * is taken on the app's own origin, where the reference server serves the older service too.
   */
  urlsWebService: enderecos(
    'VITE_URLS_WEB_SERVICE',
    ambientesWebService.map((a) => `/servico-web-v${versaoWebService}/${a.ambiente.toLowerCase()}/`),
  ),
  /** Typed into both login fields it opens the diagnostics panel instead of logging in. */
  codigoDiagnostico: texto('VITE_CODIGO_DIAGNOSTICO', 'dgn').toLowerCase(),
  /** A request without a reply after this long counts as a lost connection. */
  limiteRequisicaoMs: inteiro('VITE_LIMITE_REQUISICAO_MS', 120_000),
};
