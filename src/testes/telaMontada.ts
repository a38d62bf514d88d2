// Test support: a screen started on its page's markup at its address, with where it goes and the
// delays it asks for recorded instead of done.
import type { MemoryPlatform } from '../platform/memory';
import { abrirCorpo, assentar } from './paginaDeTeste';

/** What a login leaves in storage for the demo inspector (42) on the test site (1001). */
export const SESSAO = {
  filialId: '3',
  filial: 'Filial Sul',
  obraId: '1001',
  obra: 'Ponte do Rio Claro',
  usuarioId: '42',
  usuarioNome: 'Ana Almeida',
  regSync: '4',
};

type Params = Record<string, string | number>;

export interface TelaMontada<P> {
  p: MemoryPlatform;
  pagina: P;
  /** Every page opened, with its parameters. */
  paginas: { pagina: string; params?: Params }[];
  /** Delays asked for, run by `correr`. */
  agendados: { acao: () => void; ms: number }[];
}

export interface Ganchos {
  abrirPagina(pagina: string, params?: Params): void;
  agendar(acao: () => void, ms: number): void;
}

/** Puts `src/views/<caminho>.html` into the document at that address plus `busca`, then starts the screen. */
export async function montarTela<P>(
  p: MemoryPlatform,
  caminho: string,
  busca: string,
  iniciar: (ganchos: Ganchos) => P,
): Promise<TelaMontada<P>> {
  window.history.replaceState(null, '', `/views/${caminho}.html${busca}`);
  abrirCorpo(caminho);
  const tela: TelaMontada<P> = { p, paginas: [], agendados: [], pagina: null as unknown as P };
  tela.pagina = iniciar({
    abrirPagina: (pagina, params) => tela.paginas.push({ pagina, params }),
    agendar: (acao, ms) => tela.agendados.push({ acao, ms }),
  });
  await assentar();
  return tela;
}

/** Runs the delays asked for so far, in order; their lengths. */
export async function correr(tela: Pick<TelaMontada<unknown>, 'agendados'>): Promise<number[]> {
  const feitos = tela.agendados.splice(0);
  for (const a of feitos) a.acao();
  await assentar();
  return feitos.map((a) => a.ms);
}
