// The network connection as the device reports it, and the installed app's version.

/** The device's connection kinds; "none" when offline. */
export type TipoConexao = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

export interface Rede {
  tipoConexao(): TipoConexao;
  /** The installed app's version, as its store knows it; delivered later. */
  versaoApp(): Promise<string>;
}

interface ConexaoNavegador {
  type?: string;
}

const CONHECIDOS = new Set<string>(['ethernet', 'wifi', '2g', '3g', '4g', 'cellular']);

export function browserRede(): Rede {
  return {
    tipoConexao() {
      if (!navigator.onLine) return 'none';
      const c = (navigator as Navigator & { connection?: ConexaoNavegador }).connection;
      const tipo = c?.type ?? '';
      if (tipo === 'none') return 'none';
      // Only the kind of link counts: the speed class ("4g" on any fast Wi-Fi or cable) is not one.
      return CONHECIDOS.has(tipo) ? (tipo as TipoConexao) : 'unknown';
    },
    versaoApp: async () => import.meta.env.VITE_VERSAO_APP || '0.1.0',
  };
}

export function memoryRede(): Rede & { tipo: TipoConexao; versao: string } {
  const r = {
    tipo: 'wifi' as TipoConexao,
    versao: '0.1.0',
    tipoConexao: () => r.tipo,
    versaoApp: async () => r.versao,
  };
  return r;
}
