// Registers the service worker that precaches every page and asset of the build, so that every
// screen opens offline. Each page registers it (any page may be the first one opened).
import { raizDoApp } from './navegacao';

export function registrarServicoOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const raiz = raizDoApp();
  navigator.serviceWorker.register(new URL('sw.js', raiz), { scope: raiz.pathname }).catch(() => {
    // No worker where the pages are served without the build's (a development server): nothing to cache.
  });
}
