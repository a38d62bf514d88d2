// A reference server of a test file's own, with its own store, demo company and fault switch: its
// sites take faults and uploads that no other file sees. It serves the app built with the short
// request time limit, so that a reply that never comes is given up in seconds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { lerConfiguracao } from '../server/config';
import { Falhas } from '../server/falhas';
import { iniciarServidor } from '../server/iniciar';

export interface ServidorProprio {
  /** Its origin, "http://127.0.0.1:port". */
  base: string;
  fechar(): Promise<void>;
}

/** Two sites per branch: eight sites, each with little data, so that each run is short. */
export const TAMANHO_DEMO = 2;

/** The environment of a server of the tests: its folder, the app it serves, cheap password hashes. */
export function ambienteDeTeste(dados: string, porta = 0): Record<string, string | undefined> {
  return {
    ...process.env,
    VANTREL_DADOS: dados,
    VANTREL_ESTATICOS: inject('pastaAppCurto'),
    VANTREL_PORTA: String(porta),
    VANTREL_CUSTO_SENHA: '1024',
    VANTREL_DISPOSITIVOS_POR_CONTA: '100000',
    VANTREL_DEMO_TAMANHO: String(TAMANHO_DEMO),
  };
}

export async function abrirServidorProprio(): Promise<ServidorProprio> {
  const dados = mkdtempSync(join(tmpdir(), 'vantrel-servidor-'));
  const falhas = new Falhas();
  const servidor = await iniciarServidor(lerConfiguracao(ambienteDeTeste(dados)), {
    pastasExtras: [{ prefixo: '/e2e', pasta: inject('pastaFixtures') }],
    registrar: () => {},
    falhas,
  });
  return {
    base: servidor.url,
    async fechar() {
      // Held replies would keep the server from closing.
      falhas.limpar();
      await servidor.fechar();
      rmSync(dados, { recursive: true, force: true });
    },
  };
}
