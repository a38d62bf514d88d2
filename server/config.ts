// Settings of the reference server, read from environment variables with their defaults.

import { resolve } from 'node:path';

export interface Configuracao {
  /** Folder of the server's own data. */
  pastaDados: string;
  /** The SQLite file of the server. */
  arquivoBanco: string;
  /** Folder of the built app, served at "/". */
  pastaEstaticos: string;
  /** 0 picks a free port. */
  porta: number;
  /** Path prefix of every REST endpoint; the app's base address ends with it. */
  caminhoBase: string;
  /** Path prefix of the older web service; each environment's base address is below it. */
  caminhoWebService: string;
  /** The key the app sends as `ChaveAPI`; the same default as the app's own. */
  chaveAPI: string;
  segundosTokenAcesso: number;
  segundosTokenRenovacao: number;
  segundosTokenDownload: number;
  /**
   * Age from its password login past which no refresh extends a session: the protocol has no
   * logout, so this bounds how long a copied token pair lasts.
   */
  diasSessaoMaxima: number;
  maxBytesUpload: number;
  /** Rows one upload may hold; a device sends each table's waiting rows in one batch. */
  maxLinhasLote: number;
  /** Keys and list elements a JSON body may hold, counted before it is parsed. */
  maxChavesCorpo: number;
  /**
   * How long a device counts as known after a login or a credentialed upload: the photo-folder
   * uploads of the older service carry no credential, so they are taken only from such a device.
   */
  diasDispositivoConhecido: number;
  /** Devices one account makes known within those days. */
  maxDispositivosPorConta: number;
  /** Files and bytes of photo-folder uploads the server keeps per device. */
  maxFotosPastaPorDispositivo: number;
  maxBytesFotosPastaPorDispositivo: number;
  /** scrypt cost (N) of newly stored passwords; stored hashes keep their own. */
  custoSenha: number;
  /** Wrong passwords in a row an account or an address may send before each try must wait. */
  senhaTentativasLivres: number;
  /** The first such wait, doubled at each further failure up to the longest. */
  senhaEsperaInicialMs: number;
  senhaEsperaMaximaMs: number;
  demoEmail: string;
  demoSenha: string;
  demoSemente: number;
  /** Sites per branch of the demo company; the later demo rows scale with it too. */
  demoTamanho: number;
}

const raizRepositorio = resolve(import.meta.dirname, '..');

export const CHAVE_API_PADRAO = 'INSPECAO-A18C309A-FEC1-4F94-B32F-F291594B8013';

type Ambiente = Record<string, string | undefined>;

function texto(env: Ambiente, nome: string, padrao: string): string {
  const valor = env[nome];
  return valor === undefined || valor === '' ? padrao : valor;
}

function caminho(env: Ambiente, nome: string, padrao: string): string {
  const valor = texto(env, nome, padrao).replace(/\/+$/, '');
  if (!valor.startsWith('/')) throw new Error(`${nome} deve começar com "/"`);
  return valor;
}

function inteiro(env: Ambiente, nome: string, padrao: number, minimo: number): number {
  const valor = env[nome];
  if (valor === undefined || valor === '') return padrao;
  const n = Number(valor);
  if (!Number.isInteger(n) || n < minimo) {
    throw new Error(`${nome} deve ser um inteiro >= ${minimo}`);
  }
  return n;
}

export function lerConfiguracao(env: Ambiente = process.env): Configuracao {
  const pastaDados = resolve(raizRepositorio, texto(env, 'VANTREL_DADOS', 'data'));
  const caminhoBase = caminho(env, 'VANTREL_CAMINHO_BASE', '/api-mivaro-v3.0.2');
  return {
    pastaDados,
    arquivoBanco: resolve(pastaDados, texto(env, 'VANTREL_BANCO', 'servidor.db')),
    pastaEstaticos: resolve(raizRepositorio, texto(env, 'VANTREL_ESTATICOS', 'dist')),
    porta: inteiro(env, 'VANTREL_PORTA', 8787, 0),
    caminhoBase,
    caminhoWebService: caminho(env, 'VANTREL_CAMINHO_WEB_SERVICE', '/servico-web-v2.2.9'),
    chaveAPI: texto(env, 'VANTREL_CHAVE_API', CHAVE_API_PADRAO),
    segundosTokenAcesso: inteiro(env, 'VANTREL_TOKEN_ACESSO_SEGUNDOS', 8 * 3600, 1),
    segundosTokenRenovacao: inteiro(env, 'VANTREL_TOKEN_RENOVACAO_SEGUNDOS', 30 * 24 * 3600, 1),
    segundosTokenDownload: inteiro(env, 'VANTREL_TOKEN_DOWNLOAD_SEGUNDOS', 300, 1),
    diasSessaoMaxima: inteiro(env, 'VANTREL_SESSAO_MAX_DIAS', 30, 1),
    maxBytesUpload: inteiro(env, 'VANTREL_UPLOAD_MAX_BYTES', 50 * 1024 * 1024, 1),
    maxLinhasLote: inteiro(env, 'VANTREL_LOTE_MAX_LINHAS', 50_000, 1),
    // The cap of rows times the widest table's columns, with room.
    maxChavesCorpo: inteiro(env, 'VANTREL_CORPO_MAX_CHAVES', 4_000_000, 1),
    diasDispositivoConhecido: inteiro(env, 'VANTREL_DISPOSITIVO_DIAS', 30, 1),
    maxDispositivosPorConta: inteiro(env, 'VANTREL_DISPOSITIVOS_POR_CONTA', 5, 1),
    maxFotosPastaPorDispositivo: inteiro(env, 'VANTREL_FOTOS_PASTA_MAX', 2_000, 0),
    maxBytesFotosPastaPorDispositivo: inteiro(env, 'VANTREL_FOTOS_PASTA_MAX_BYTES', 1024 * 1024 * 1024, 0),
    custoSenha: inteiro(env, 'VANTREL_CUSTO_SENHA', 16384, 2),
    senhaTentativasLivres: inteiro(env, 'VANTREL_SENHA_TENTATIVAS_LIVRES', 5, 1),
    senhaEsperaInicialMs: inteiro(env, 'VANTREL_SENHA_ESPERA_INICIAL_MS', 1000, 1),
    senhaEsperaMaximaMs: inteiro(env, 'VANTREL_SENHA_ESPERA_MAXIMA_MS', 15 * 60 * 1000, 1),
    demoEmail: texto(env, 'VANTREL_DEMO_EMAIL', 'inspetor@demo.example'),
    demoSenha: texto(env, 'VANTREL_DEMO_SENHA', 'demo-vantrel'),
    demoSemente: inteiro(env, 'VANTREL_DEMO_SEMENTE', 1, 0),
    demoTamanho: inteiro(env, 'VANTREL_DEMO_TAMANHO', 3, 1),
  };
}
