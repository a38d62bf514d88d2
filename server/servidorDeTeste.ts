// A small company and a server over it in memory, for the tests: one user valid in two instances,
// with another password in a third, sites under two branches, and one site the user may not open.

import { createApp } from './app';
import { lerConfiguracao } from './config';
import type { ConfiguracaoApp } from './contexto';
import { abrirLoja, type Loja } from './loja';
import { gerarHashSenha } from './senhas';

export const EMAIL = 'ana@teste.example';
export const SENHA = 'senha-certa';
export const OUTRA_SENHA = 'senha-da-gama';
export const CHAVE = lerConfiguracao({}).chaveAPI;
export const BASE = '/api-mivaro-v3.0.2';
/** Instance 1: user 7, sites 101 and 102 ("Filial B"), 103 ("Filial A"); 104 exists but is not the user's. */
export const OBRA_A = 101;
export const OBRA_B = 102;
export const OBRA_ALHEIA = 104;

const CUSTO_RAPIDO = 1024;

export async function criarEmpresaDeTeste(loja: Loja): Promise<void> {
  const hash = await gerarHashSenha(SENHA, CUSTO_RAPIDO);
  const outro = await gerarHashSenha(OUTRA_SENHA, CUSTO_RAPIDO);
  const e = loja.empresa;
  e.criarInstancia({ id: 1, nome: 'Alfa', tipoEmpresa: 1 });
  e.criarInstancia({ id: 2, nome: 'Beta', tipoEmpresa: 2 });
  e.criarInstancia({ id: 3, nome: 'Gama', tipoEmpresa: 0 });
  e.criarFilial(1, 10, 'Filial B');
  e.criarFilial(1, 11, 'Filial A');
  e.criarObra(1, 101, 10, 'Obra 1');
  e.criarObra(1, 102, 10, 'Obra 2');
  e.criarObra(1, 103, 11, 'Obra 3');
  e.criarObra(1, 104, 11, 'Obra 4');
  e.criarFilial(2, 20, 'Filial C');
  e.criarObra(2, 201, 20, 'Obra Beta');
  e.criarFilial(3, 30, 'Filial D');
  e.criarObra(3, 301, 30, 'Obra Gama');
  e.criarUsuario({ instanciaId: 1, id: 7, email: EMAIL, nome: 'Ana Alfa', perfilId: 2, senhaHash: hash });
  e.criarUsuario({ instanciaId: 2, id: 8, email: EMAIL, nome: 'Ana Beta', perfilId: 4, senhaHash: hash });
  e.criarUsuario({ instanciaId: 3, id: 9, email: EMAIL, nome: 'Ana Gama', perfilId: 5, senhaHash: outro });
  e.criarUsuario({
    instanciaId: 1,
    id: 50,
    email: 'sem.login@teste.example',
    nome: 'Sem Login',
    perfilId: 4,
    senhaHash: null,
  });
  e.vincularObras(1, 7, [101, 102, 103]);
  e.vincularObras(2, 8, [201]);
  e.vincularObras(3, 9, [301]);
}

export interface ServidorDeTeste {
  app: ReturnType<typeof createApp>;
  loja: Loja;
  /** Every line the server logged. */
  linhas: string[];
  /** The server's clock, in ms; tests move it forward. */
  relogio: { agora: number };
  config: ConfiguracaoApp;
}

export async function criarServidorDeTeste(ajustes: Partial<ConfiguracaoApp> = {}): Promise<ServidorDeTeste> {
  const loja = abrirLoja(':memory:');
  await criarEmpresaDeTeste(loja);
  const config: ConfiguracaoApp = { ...lerConfiguracao({}), custoSenha: CUSTO_RAPIDO, ...ajustes };
  const linhas: string[] = [];
  const relogio = { agora: Date.UTC(2024, 2, 5, 9, 7) };
  const app = createApp({ loja, config, registrar: (l) => linhas.push(l), agora: () => relogio.agora });
  return { app, loja, linhas, relogio, config };
}

/** A caller's socket as the node server hands it to the routes; none for a request made in process. */
export const conexaoDe = (endereco: string | undefined) =>
  endereco === undefined ? undefined : { incoming: { socket: { remoteAddress: endereco } } };

export function validarInstancias(
  s: ServidorDeTeste,
  usuario: string,
  senha: string,
  chave = CHAVE,
  endereco?: string,
  device?: string,
) {
  const cabecalhos = { Usuario: usuario, Senha: senha, ChaveAPI: chave };
  return s.app.request(
    `${BASE}/api/login/ValidarInstancias`,
    { method: 'POST', headers: device === undefined ? cabecalhos : { ...cabecalhos, Device: device } },
    conexaoDe(endereco),
  );
}

/** The token request exactly as the app sends it: form fields under a JSON content type. */
export function pedirToken(
  s: ServidorDeTeste,
  campos: Record<string, string>,
  cabecalhos: Record<string, string> = {},
  endereco?: string,
) {
  return s.app.request(
    `${BASE}/api/autenticar`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...cabecalhos },
      body: new URLSearchParams(campos).toString(),
    },
    conexaoDe(endereco),
  );
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

/** Logs in from a device as the test user unless told. */
export async function logar(
  s: ServidorDeTeste,
  { instancia = 1, obra = OBRA_A, email = EMAIL, senha = SENHA, device = 'aparelho-1' } = {},
): Promise<Tokens> {
  const r = await pedirToken(
    s,
    { username: email, password: senha, grant_type: 'password' },
    { Instancia: String(instancia), ObraId: String(obra), Device: device, ChaveAPI: CHAVE },
  );
  if (r.status !== 200) throw new Error(`login recusado: ${r.status}`);
  return (await r.json()) as Tokens;
}

export function renovar(s: ServidorDeTeste, refresh: string) {
  return pedirToken(s, { refresh_token: refresh, grant_type: 'refresh_token' });
}

export function chamarMobile(
  s: ServidorDeTeste,
  caminho: string,
  token: string | undefined,
  init: RequestInit = {},
) {
  const headers = new Headers(init.headers);
  if (token !== undefined) headers.set('Authorization', `Bearer ${token}`);
  return s.app.request(`${BASE}/api/mobile/${caminho}`, { method: 'POST', ...init, headers });
}
