// The offline web app: the build's service worker caches every file once the first screen is
// up, so that a second visit starts without a network. Registered by hand rather than through
// the framework's service-worker package, which would add its client to the first screen's
// code; the client comes after, in a chunk of its own, to recover from a broken update.

import type { EnvironmentInjector } from '@angular/core';

/** The framework's worker with a repair for updates that fail to download (public/). */
export const OFFLINE_WORKER = 'offline-worker.js';

/**
 * Once the page has loaded, and never on the phone's shells or a dev server. With `injector`,
 * the app then listens to the worker there.
 */
export function registerOfflineCache(
  enabled: boolean,
  delayMs = 0,
  injector?: EnvironmentInjector,
): void {
  if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker
        .register(OFFLINE_WORKER)
        .then(async () => {
          if (injector) {
            const { watchUpdates } = await import('./update-recovery');
            watchUpdates(injector, OFFLINE_WORKER);
          }
        })
        .catch(() => undefined);
    }, delayMs);
  if (document.readyState === 'complete') {
    register();
  } else {
    addEventListener('load', register, { once: true });
  }
}
