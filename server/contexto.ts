// What every route of the server is given.

import type { Configuracao } from './config';
import type { Loja } from './loja';
import type { SessaoAtiva, Sessoes } from './sessoes';

export type ConfiguracaoApp = Pick<
  Configuracao,
  | 'caminhoBase'
  | 'caminhoWebService'
  | 'chaveAPI'
  | 'segundosTokenAcesso'
  | 'segundosTokenRenovacao'
  | 'segundosTokenDownload'
  | 'maxBytesUpload'
  | 'maxLinhasLote'
  | 'diasDispositivoConhecido'
  | 'maxFotosPastaPorDispositivo'
  | 'maxBytesFotosPastaPorDispositivo'
  | 'custoSenha'
>;

export interface Servicos {
  loja: Loja;
  sessoes: Sessoes;
  config: ConfiguracaoApp;
  /** Milliseconds since the epoch; tests move it to expire tokens. */
  agora: () => number;
}

/** Hono environment of the routes behind the bearer check. */
export interface AmbienteMobile {
  Variables: { sessao: SessaoAtiva };
}
