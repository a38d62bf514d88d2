// The active platform. Pages run on the browser one; tests swap in createMemoryPlatform().
import { createBrowserPlatform } from './browser';
import type { Platform } from './types';

export type { Platform } from './types';

let ativa: Platform | null = null;

/** Live view of the active platform: members resolve at each access, so a later setPlatform takes effect everywhere. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_alvo, membro: keyof Platform) {
    if (!ativa) ativa = createBrowserPlatform();
    return ativa[membro];
  },
});

export function setPlatform(p: Platform): void {
  ativa = p;
}
