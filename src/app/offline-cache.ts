// The offline web app: the build's service worker caches every file once the first screen is
// up, so that a second visit starts without a network. Registered by hand rather than through
// the framework's service-worker package, which would add its client to the first screen's
// code; nothing here talks to the worker after that.

/** Once the page has loaded, and never on the phone's shells or a dev server. */
export function registerOfflineCache(enabled: boolean, delayMs = 0): void {
  if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker.register('ngsw-worker.js').catch(() => undefined);
    }, delayMs);
  if (document.readyState === 'complete') {
    register();
  } else {
    addEventListener('load', register, { once: true });
  }
}
