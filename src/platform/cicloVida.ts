// The app's life cycle: the device is ready, the app goes to the background and comes back, the
// hardware back button. In a browser the document's readiness and visibility stand for them.

export type EventoCiclo = 'pausa' | 'retomada' | 'voltar';

export interface CicloVida {
  /** Runs the callback once the device is ready (soon after, when it is already). */
  aoFicarPronto(callback: () => void): void;
  aoEvento(evento: EventoCiclo, callback: () => void): void;
}

export function browserCicloVida(): CicloVida {
  return {
    aoFicarPronto(callback) {
      if (document.readyState === 'loading')
        document.addEventListener('DOMContentLoaded', () => callback(), { once: true });
      else queueMicrotask(callback);
    },
    aoEvento(evento, callback) {
      if (evento === 'voltar') window.addEventListener('popstate', () => callback());
      else
        document.addEventListener('visibilitychange', () => {
          if ((document.visibilityState === 'hidden') === (evento === 'pausa')) callback();
        });
    },
  };
}

export interface MemoryCicloVida extends CicloVida {
  pronto: boolean;
  /** Marks the device ready and runs the waiting callbacks. */
  ficarPronto(): void;
  disparar(evento: EventoCiclo): void;
}

/** Starts ready unless the test sets `pronto` to false before the page starts. */
export function memoryCicloVida(): MemoryCicloVida {
  const esperando: (() => void)[] = [];
  const ouvintes: Record<EventoCiclo, (() => void)[]> = { pausa: [], retomada: [], voltar: [] };
  const c: MemoryCicloVida = {
    pronto: true,
    aoFicarPronto(callback) {
      if (c.pronto) queueMicrotask(callback);
      else esperando.push(callback);
    },
    ficarPronto() {
      c.pronto = true;
      for (const cb of esperando.splice(0)) cb();
    },
    aoEvento(evento, callback) {
      ouvintes[evento].push(callback);
    },
    disparar(evento) {
      for (const cb of ouvintes[evento]) cb();
    },
  };
  return c;
}
