// The offline web app's service worker: the framework's worker (ngsw-worker.js, which the
// build writes beside this file) with one repair. After an update fails to download, say a
// file on the host does not match its manifest because an upload was cut short, that worker
// serves only the pages already open and sends every page opened later to the network; with
// no network, the app would not open at all. Here an answer that came back as a failed fetch
// is taken instead from the last version the worker installed whole.

/* global importScripts */

const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

/** The framework worker's names: its caches begin with this, by the scope's path. */
const PREFIX = `ngsw:${new URL(worker.registration.scope).pathname}`;

/** The status the framework worker answers with when its own fetch failed. */
const FETCH_FAILED = 504;

/**
 * A cached JSON table entry of the framework worker ("/latest", "/manifests"), or nothing.
 * @param {Cache} table
 * @param {string} key
 */
async function readTable(table, key) {
  const entry = await table.match(`/${key}`);
  return entry ? entry.json() : undefined;
}

/**
 * The response the last version installed whole holds for the request: its index page for a
 * page opened, the file itself for anything else. Nothing when it has none.
 * @param {Request} request
 * @returns {Promise<Response | undefined>}
 */
async function fromLastGoodVersion(request) {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== worker.location.origin) {
    return undefined;
  }
  const control = await caches.open(`${PREFIX}:db:control`);
  const latest = (await readTable(control, 'latest'))?.latest;
  const manifest = latest && (await readTable(control, 'manifests'))?.[latest];
  if (!manifest) {
    return undefined;
  }
  const path = request.mode === 'navigate' ? manifest.index : url.pathname;
  const names = (await caches.keys()).filter(
    (name) => name.startsWith(`${PREFIX}:${latest}:assets:`) && name.endsWith(':cache'),
  );
  for (const name of names) {
    const found = await (await caches.open(name)).match(path, { ignoreSearch: true });
    if (found) {
      return found;
    }
  }
  return undefined;
}

/**
 * The framework worker's answer, or, where that is a failed fetch, the last good version's.
 * @param {Request} request
 * @param {Response | PromiseLike<Response>} answer
 */
async function withLastGoodVersion(request, answer) {
  const response = await answer;
  if (response.status !== FETCH_FAILED) {
    return response;
  }
  return (await fromLastGoodVersion(request).catch(() => undefined)) ?? response;
}

// Before the framework worker's own listener: every answer it gives passes through here.
worker.addEventListener('fetch', (event) => {
  const respondWith = event.respondWith.bind(event);
  event.respondWith = (answer) => respondWith(withLastGoodVersion(event.request, answer));
});

importScripts('./ngsw-worker.js');
