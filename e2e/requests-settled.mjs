// The network at rest, as a condition a test waits on rather than a time without requests: once
// the page has been idle and drawn two frames, no request of its context is in flight and none
// has started since the last look. By then a screen at rest has asked for all it asks for, the
// work it leaves for idle time included.

import { expect } from '@playwright/test';

/**
 * @typedef {import('@playwright/test').BrowserContext} BrowserContext
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('@playwright/test').Request} Request
 * @typedef {{ inFlight: Set<Request>, started: number }} RequestWatch
 */

/**
 * Keeps the requests of the context that have neither finished nor failed yet, and counts
 * those started.
 * @param {BrowserContext} context
 * @returns {RequestWatch}
 */
export function watchRequests(context) {
  /** @type {RequestWatch} */
  const watch = { inFlight: new Set(), started: 0 };
  context.on('request', (request) => {
    watch.inFlight.add(request);
    watch.started++;
  });
  context.on('requestfinished', (request) => watch.inFlight.delete(request));
  context.on('requestfailed', (request) => watch.inFlight.delete(request));
  return watch;
}

/**
 * Waits until two looks in a row, each once the page has been idle and drawn two frames, find
 * no request in flight and none started between them.
 * @param {Page} page
 * @param {RequestWatch} watch
 */
export async function requestsSettled(page, watch) {
  let startedAtLastLook = -1;
  await expect
    .poll(
      async () => {
        await page.evaluate(
          () =>
            new Promise((done) =>
              requestIdleCallback(() => requestAnimationFrame(() => requestAnimationFrame(done))),
            ),
        );
        const quiet = watch.inFlight.size === 0 && watch.started === startedAtLastLook;
        startedAtLastLook = watch.started;
        return quiet || [...watch.inFlight].map((request) => request.url());
      },
      { message: 'the requests of the page at rest are over' },
    )
    .toBe(true);
}
