// Starts the reference server on 127.0.0.1: the store (seeded with the demo company when empty),
// the API and the app's pages on one origin.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import type { Configuracao } from './config';
import { semearDemo } from './demo';
import type { Falhas } from './falhas';
import { abrirLoja, type Loja } from './loja';
import { pararFabricaDescidas } from './rotas/fabricaDescidas';

export interface ServidorIniciado {
  url: string;
  loja: Loja;
  /**
   * Resolves once the server has stopped and the database is closed; `loja` cannot be used after
   * that.
   */
  fechar(): Promise<void>;
}

/**
 * Opens the store, seeds it if needed, builds the app around it and resolves only when the socket
 * listens, so the returned `url` can be called at once.
 */
export async function iniciarServidor(
  config: Configuracao,
  opcoes: {
    pastasExtras?: { prefixo: string; pasta: string }[];
    registrar?: (linha: string) => void;
    /** Faults on demand and the test routes: browser tests only. */
    falhas?: Falhas;
  } = {},
): Promise<ServidorIniciado> {
  const loja = abrirLoja(config.arquivoBanco);
  // Only an empty store is seeded, so a restart on the same database file keeps the rows it has.
  if (loja.empresa.vazia()) {
    const resumo = await semearDemo(loja, {
      email: config.demoEmail,
      senha: config.demoSenha,
      semente: config.demoSemente,
      tamanho: config.demoTamanho,
      custoSenha: config.custoSenha,
    });
    for (const i of resumo.instancias) {
      (opcoes.registrar ?? console.log)(
        `Empresa de demonstração: instância ${i.id} "${i.nome}" (código ${i.tipoEmpresa}), ${i.obras} obras`,
      );
    }
  }
  const app = createApp({
    loja,
    config,
    pastaEstaticos: config.pastaEstaticos,
    pastasExtras: opcoes.pastasExtras,
    registrar: opcoes.registrar,
    falhas: opcoes.falhas,
  });
  const servidor = await new Promise<ReturnType<typeof serve>>((pronto) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: config.porta }, () => pronto(s));
  });
  // Read from the bound socket, not from `config`: with port 0 the system picks a free one.
  const porta = (servidor.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${porta}`,
    loja,
    // The order matters: `close` calls back once the open connections have ended, then
    // `pararFabricaDescidas` finishes while its database is still open, and the database closes
    // last.
    fechar: () =>
      new Promise((ok) =>
        servidor.close(async () => {
          await pararFabricaDescidas(loja.banco);
          loja.banco.close();
          ok();
        }),
      ),
  };
}
