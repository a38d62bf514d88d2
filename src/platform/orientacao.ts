// The screen-orientation lock: the signature pad asks for landscape, every way out releases it.

export type Orientacao = 'landscape' | 'portrait';

export interface OrientacaoTela {
  travar(orientacao: Orientacao): void;
  /** Lets the screen follow the device again. */
  liberar(): void;
}

interface OrientacaoNavegador {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

export function browserOrientacao(): OrientacaoTela {
  const api = () => (typeof screen === 'undefined' ? undefined : (screen.orientation as OrientacaoNavegador));
  return {
    travar(orientacao) {
      // Browsers lock only in full screen; elsewhere the request is refused and the screen turns freely.
      api()
        ?.lock?.(orientacao)
        .catch(() => undefined);
    },
    liberar() {
      try {
        api()?.unlock?.();
      } catch {
        // Nothing was locked.
      }
    },
  };
}

export interface MemoryOrientacao extends OrientacaoTela {
  /** The lock in force; null when free. */
  atual: Orientacao | null;
}

export function memoryOrientacao(): MemoryOrientacao {
  const o: MemoryOrientacao = {
    atual: null,
    travar(orientacao) {
      o.atual = orientacao;
    },
    liberar() {
      o.atual = null;
    },
  };
  return o;
}
