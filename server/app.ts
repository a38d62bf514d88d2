// The reference server as a Hono app: the REST API under its base path, the older web service under
// its own, and the built app at "/".

import { relative } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { type Context, Hono } from 'hono';
import { exigirToken } from './autenticacao';
import { cabecalhosDePagina } from './cabecalhosPagina';
import type { AmbienteMobile, ConfiguracaoApp, Servicos } from './contexto';
import { aplicarFalhas, ConexaoDerrubada, type Falhas, type Sitio } from './falhas';
import { FreioSenhas } from './freioSenhas';
import type { Loja } from './loja';
import { escaparControles, type Registrar, registrarPedidos } from './registro';
import { rotasArquivos } from './rotas/arquivos';
import { rotasAutenticar } from './rotas/autenticar';
import { rotasDescidas } from './rotas/descidas';
import { rotasLogin } from './rotas/login';
import { rotasServicoWeb } from './rotas/servicoWeb';
import { rotasSubidas } from './rotas/subidas';
import { rotasTestes } from './rotas/testes';
import { Sessoes } from './sessoes';

export interface OpcoesApp {
  loja: Loja;
  config: ConfiguracaoApp;
  /** Folder of the built app; without it only the API is served. */
  pastaEstaticos?: string;
  /** Further folders served under a path prefix (the browser tests' own pages). */
  pastasExtras?: { prefixo: string; pasta: string }[];
  registrar?: Registrar;
  agora?: () => number;
  /** Faults on demand under /api/mobile/, for tests only. */
  falhas?: Falhas;
}

/** The site of a refresh grant, read from a copy of its (small) form body, which the route reads itself. */
function sitioDaRenovacao(s: Servicos) {
  return async (c: Context): Promise<Sitio | undefined> => {
    if (Number(c.req.header('Content-Length') ?? 0) > 16 * 1024) return undefined;
    const campos = new URLSearchParams(await c.req.raw.clone().text());
    const renovacao = campos.get('grant_type') === 'refresh_token' ? campos.get('refresh_token') : null;
    return renovacao ? s.sessoes.sitioDaRenovacao(renovacao) : undefined;
  };
}

export function createApp(opcoes: OpcoesApp): Hono {
  const agora = opcoes.agora ?? Date.now;
  const registrar = opcoes.registrar ?? ((linha: string) => console.log(linha));
  const servicos: Servicos = {
    loja: opcoes.loja,
    sessoes: new Sessoes(opcoes.loja.banco, opcoes.config, (v) =>
      opcoes.loja.empresa.podeTrabalharNaObra(v.instanciaId, v.usuarioId, v.obraId),
    ),
    freioSenhas: new FreioSenhas(opcoes.config),
    config: opcoes.config,
    agora,
  };

  const app = new Hono();
  app.use(registrarPedidos(registrar));
  app.use(async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
  });
  app.use(cabecalhosDePagina());
  app.onError((erro, c) => {
    // A simulated dropped connection must leave with no reply at all.
    if (erro instanceof ConexaoDerrubada) throw erro;
    // The message only: no request data goes to the log.
    registrar(
      `erro em ${c.req.method} ${escaparControles(c.req.path)}: ${erro.name}: ${escaparControles(erro.message)}`,
    );
    return c.json({ OK: false, Dados: null, Mensagem: 'Erro interno do servidor.' }, 500);
  });

  // No reply of the API may be kept by a cache on the way or on the device: they carry a site's
  // data, tokens and refusals of one moment. Set after the route, over whatever it set.
  app.use(`${opcoes.config.caminhoBase}/api/*`, async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-store');
  });

  const api = new Hono();
  api.route('/api/login', rotasLogin(servicos));
  if (opcoes.falhas)
    api.use('/api/autenticar', aplicarFalhas(opcoes.falhas, sitioDaRenovacao(servicos), 'autenticar'));
  api.route('/api/autenticar', rotasAutenticar(servicos));
  const mobile = new Hono<AmbienteMobile>();
  mobile.use(exigirToken(servicos));
  if (opcoes.falhas) mobile.use(aplicarFalhas<AmbienteMobile>(opcoes.falhas, (c) => c.get('sessao')));
  mobile.route('/', rotasArquivos(servicos));
  mobile.route('/', rotasSubidas(servicos));
  mobile.route('/', rotasDescidas(servicos));
  mobile.all('*', (c) => c.json({ OK: false, Dados: null, Mensagem: 'Serviço não encontrado.' }, 404));
  api.route('/api/mobile', mobile);
  app.route(opcoes.config.caminhoBase, api);
  app.route(opcoes.config.caminhoWebService, rotasServicoWeb(servicos));
  if (opcoes.falhas) app.route('/__testes', rotasTestes(servicos, opcoes.falhas));

  for (const extra of opcoes.pastasExtras ?? []) {
    app.use(
      `${extra.prefixo}/*`,
      serveStatic({
        root: relative(process.cwd(), extra.pasta) || '.',
        rewriteRequestPath: (caminho) => caminho.slice(extra.prefixo.length),
      }),
    );
  }
  if (opcoes.pastaEstaticos) {
    // serveStatic takes a root relative to the working directory.
    app.use('/*', serveStatic({ root: relative(process.cwd(), opcoes.pastaEstaticos) || '.' }));
  }
  return app;
}
