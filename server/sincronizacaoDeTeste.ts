// A test server with the fault switch, and calls of the synchronisation endpoints as the app makes them.

import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { onTestFinished } from 'vitest';
import { createApp } from './app';
import { lerConfiguracao } from './config';
import { Falhas } from './falhas';
import { abrirLoja } from './loja';
import { chamarMobile, criarEmpresaDeTeste, type ServidorDeTeste } from './servidorDeTeste';

export interface ServidorComFalhas extends ServidorDeTeste {
  falhas: Falhas;
}

/** The store in memory, or in `arquivo`, where download replies are made ahead on a thread. */
export async function criarServidorComFalhas(arquivo = ':memory:'): Promise<ServidorComFalhas> {
  const loja = abrirLoja(arquivo);
  await criarEmpresaDeTeste(loja);
  const config = { ...lerConfiguracao({}), custoSenha: 1024 };
  const linhas: string[] = [];
  const relogio = { agora: Date.UTC(2024, 2, 5, 9, 7) };
  const falhas = new Falhas();
  const app = createApp({
    loja,
    config,
    registrar: (l) => linhas.push(l),
    agora: () => relogio.agora,
    falhas,
  });
  return { app, loja, linhas, relogio, config, falhas };
}

export interface NoAr {
  s: ServidorComFalhas;
  /** Its origin, http://127.0.0.1:port. */
  url: string;
}

/**
 * A server with the fault switch listening on a free port of this machine, for what only a real
 * socket shows. It closes when the test ends, letting go of any held reply.
 */
export async function noAr(): Promise<NoAr> {
  const s = await criarServidorComFalhas();
  const servidor = await new Promise<ReturnType<typeof serve>>((pronto) => {
    const srv = serve({ fetch: s.app.fetch, hostname: '127.0.0.1', port: 0 }, () => pronto(srv));
  });
  onTestFinished(
    () =>
      new Promise<void>((ok) => {
        s.falhas.limpar();
        servidor.close(() => ok());
        (servidor as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  );
  return { s, url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}` };
}

/** A synchronisation call: a JSON body ("{}" for the downloads). */
export function sincronizar(s: ServidorDeTeste, endpoint: string, token: string, corpo: unknown = {}) {
  return chamarMobile(s, endpoint, token, {
    body: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export async function dadosDe(s: ServidorDeTeste, endpoint: string, token: string, corpo: unknown = {}) {
  const r = await sincronizar(s, endpoint, token, corpo);
  if (r.status !== 200) throw new Error(`${endpoint}: ${r.status}`);
  const envelope = (await r.json()) as { OK: boolean; Dados: unknown };
  if (!envelope.OK) throw new Error(`${endpoint}: OK false`);
  return envelope.Dados;
}
