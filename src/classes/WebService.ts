// The client of the older JSON web service, which only drains devices whose login state comes from
// an earlier release: every call is a POST of a JSON body to the environment's base address plus
// the method name, and every reply is JSON wrapped as {d}. The base address in use lives in the
// key/value store so that every page finds the same one.
import { platform } from '../platform/index';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { ambientesWebService, configuracao, versaoWebService } from '../scripts/configuracao';
import { J$ } from '../scripts/J$';
import { motivoDaRecusa } from './motivoRecusa';

export interface AmbienteWebService {
  ambiente: string;
  /** The company code, as text. */
  codigoEmpresa: string;
  /** Absolute base address, ending with "/". */
  url: string;
}

/** The failed request as the error callback sees it. */
export interface PedidoFalho {
  /** 0 when no reply arrived at all (no connection, time limit); 4 when one did. */
  readyState: number;
  status: number;
}

export type ErroWebMethod = (pedido: PedidoFalho, tipo: string, motivo: string) => void;

const TIPO_JSON = 'application/json; charset=utf-8';

function absoluto(endereco: string): string {
  const origem = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  try {
    return new URL(endereco, origem).href;
  } catch {
    return '';
  }
}

/** The build's table of environments with absolute addresses. */
export function listaDoBuild(): AmbienteWebService[] {
  return ambientesWebService.map((a, i) => ({
    ambiente: a.ambiente,
    codigoEmpresa: a.codigoEmpresa,
    url: absoluto(configuracao.urlsWebService[i] ?? ''),
  }));
}

export class WebService {
  readonly versaoAppWS = versaoWebService;
  readonly urlLista: readonly AmbienteWebService[];
  /** The base address in use when this client was built. */
  readonly urlWebService: string;

  constructor(opcoes: { urlLista?: readonly AmbienteWebService[] } = {}) {
    this.urlLista = opcoes.urlLista ?? listaDoBuild();
    this.urlWebService = this.baseEmUso();
  }

  /**
   * Calls one method. The outcome arrives through exactly one callback, and the busy count is back
   * where it was once that callback has run.
   */
  callWebMethod(
    name: string,
    params: unknown,
    successCallback: (resposta: unknown) => void | Promise<void>,
    errorCallback: ErroWebMethod,
  ): void {
    J$.processando(true);
    // Read again at every call: another page may have changed the key since construction.
    const url = this.baseEmUso() + name;
    void (async () => {
      try {
        const r = await platform.http.enviar({
          url,
          metodo: 'POST',
          cabecalhos: { 'Content-Type': TIPO_JSON },
          corpo: JSON.stringify(params ?? {}),
          limiteMs: configuracao.limiteRequisicaoMs,
        });
        if (r.status === 0) {
          errorCallback({ readyState: 0, status: 0 }, r.tipo === 'timeout' ? 'timeout' : 'error', '');
          return;
        }
        if (r.status < 200 || r.status >= 300) {
          errorCallback(
            { readyState: 4, status: r.status },
            'error',
            motivoDaRecusa(r, (e) => e['Message']),
          );
          return;
        }
        let json: unknown;
        try {
          json = JSON.parse(r.corpo);
        } catch (e) {
          errorCallback({ readyState: 4, status: r.status }, 'parsererror', (e as Error).message);
          return;
        }
        await successCallback(json);
      } finally {
        J$.processando(false);
      }
    })();
  }

  /**
   * The stored address is used only when it is one of the table's https addresses: the calls carry
   * the user's password, which must go nowhere else and never in clear. Anything else means the
   * default environment; an absent or empty key is filled with it.
   */
  private baseEmUso(): string {
    const padrao = this.urlLista[0]?.url ?? '';
    const guardada = platform.storage.getItem(Chaves.urlWSAtual);
    if (guardada === null || guardada === '') {
      platform.storage.setItem(Chaves.urlWSAtual, padrao);
      return padrao;
    }
    const daLista = this.urlLista.some((a) => a.url === guardada && /^https:\/\//i.test(a.url));
    return daLista ? guardada : padrao;
  }
}
