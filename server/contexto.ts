// What every route of the server is given.

import type { Configuracao } from './config';
import type { FreioSenhas } from './freioSenhas';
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
  | 'diasSessaoMaxima'
  | 'maxBytesUpload'
  | 'maxLinhasLote'
  | 'maxChavesCorpo'
  | 'diasDispositivoConhecido'
  | 'maxDispositivosPorConta'
  | 'maxFotosPastaPorDispositivo'
  | 'maxBytesFotosPastaPorDispositivo'
  | 'custoSenha'
  | 'senhaTentativasLivres'
  | 'senhaEsperaInicialMs'
  | 'senhaEsperaMaximaMs'
>;

export interface Servicos {
  loja: Loja;
  sessoes: Sessoes;
  /** Slows password guesses on every route that takes a password. */
  freioSenhas: FreioSenhas;
  config: ConfiguracaoApp;
  /** Milliseconds since the epoch; tests move it to expire tokens. */
  agora: () => number;
}

/** Hono environment of the routes behind the bearer check. */
export interface AmbienteMobile {
  Variables: { sessao: SessaoAtiva };
}
