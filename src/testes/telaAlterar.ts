// Test support: the filling screen opened on the in-memory device, its navigation recorded.
import { vi } from 'vitest';
import { RespostaDb } from '../db/RespostaDb';
import type { SubFamiliaInfo } from '../modelos/SubFamiliaInfo';
import type { MemoryPlatform } from '../platform/memory';
import { J$ } from '../scripts/J$';
import type { OpcoesAlterar } from '../views/check-list/Alterar';
import { PaginaAlterar } from '../views/check-list/PaginaAlterar';
import type { CriarPad } from '../views/check-list/padAssinatura';
import { CHECKLIST_ID, type CheckListNoAparelho, guardarCheckList } from './checkListNoAparelho';
import { abrirCorpo, novaPagina, ocioso, resposta } from './paginaDeTeste';

export interface Tela {
  p: MemoryPlatform;
  pagina: PaginaAlterar;
  /** Every page opened, with its parameters. */
  paginas: { pagina: string; params?: Record<string, string | number> }[];
  recargas: number;
  voltas: number;
}

export const POSICAO = { latitude: -23.5, longitude: -46.6 };

/** Lets every callback chain of the page run out: reads, writes and dialogs. */
export async function assentar(): Promise<void> {
  // Under fake timers only the promise chains run: the page's timers wait for the test's clock.
  if (vi.isFakeTimers()) {
    for (let i = 0; i < 300; i++) await vi.advanceTimersByTimeAsync(0);
    return;
  }
  for (let i = 0; i < 30; i++) {
    await ocioso();
    await new Promise((r) => setTimeout(r, 0));
  }
}

export async function abrirTela(
  dados: CheckListNoAparelho = {},
  opcoes: {
    busca?: string;
    storage?: Record<string, string>;
    antes?: (p: MemoryPlatform) => void;
    controlador?: Omit<OpcoesAlterar, 'pagina'>;
    criarPad?: CriarPad;
  } = {},
): Promise<Tela> {
  const p = novaPagina({ storage: opcoes.storage });
  opcoes.antes?.(p);
  await guardarCheckList(dados);
  const cat = dados.checklist?.CategoriaTipoEquipamento ?? 1;
  window.history.replaceState(
    null,
    '',
    `/views/check-list/alterar.html${opcoes.busca ?? `?id=${CHECKLIST_ID}&cat=${cat}`}`,
  );
  abrirCorpo('check-list/alterar');
  const tela: Tela = { p, pagina: null as unknown as PaginaAlterar, paginas: [], recargas: 0, voltas: 0 };
  tela.pagina = new PaginaAlterar({
    abrirPagina: (pagina, params) => tela.paginas.push(params ? { pagina, params } : { pagina }),
    recarregar: () => {
      tela.recargas++;
    },
    voltarHistorico: () => {
      tela.voltas++;
    },
    opcoesControlador: { gps: { ...POSICAO, obterCoordenadas: () => {} }, ...opcoes.controlador },
    criarPad: opcoes.criarPad,
  });
  tela.pagina.iniciar();
  await assentar();
  return tela;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error(`#${id} is not on the page`);
  return e as T;
}

export const texto = (id: string) => byId(id).textContent;

/** Taps an element as a finger does: the press, then the click. */
export function tocar(e: HTMLElement): void {
  e.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  e.dispatchEvent(new Event('pointerup', { bubbles: true }));
  e.click();
}

/** The stored answers of the checklist, by item. */
export async function respostasGuardadas(): Promise<Map<number, SubFamiliaInfo>> {
  const linhas = await resposta<SubFamiliaInfo[]>((cb) => new RespostaDb().listagem(cb));
  return new Map(
    linhas.filter((l) => l.PreenchimentoId === CHECKLIST_ID).map((l) => [Number(l.SubFamiliaId), l]),
  );
}

export const ocupado = () => J$.nrRequisicoesProcessando;
