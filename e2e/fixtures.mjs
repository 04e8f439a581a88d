// The browser tests' fixtures on @playwright/test: per worker, a static server for each build
// and a Chromium for each autoplay rule; per test, `openApp` opens the app in fresh contexts
// and fails the test on any console error or page exception it did not provoke on purpose.

import { test as base, expect } from '@playwright/test';
import { buildRoot, launchOptions, openApp } from './app.mjs';
import { serveStatic } from './static-server.mjs';

export { expect };
export { LOAD_FAILURE, PHONE, POLICY_VIOLATION, TABLET } from './app.mjs';

/**
 * Starts a worker-wide resource on first use, and ends every one when the worker ends.
 * @template K, R
 * @param {(key: K) => Promise<R>} start
 * @param {(resource: R) => Promise<unknown>} stop
 * @param {(pool: (key: K) => Promise<R>) => Promise<void>} use
 */
async function lazyPool(start, stop, use) {
  /** @type {Map<K, Promise<R>>} */
  const started = new Map();
  await use((key) => {
    let resource = started.get(key);
    if (!resource) started.set(key, (resource = start(key)));
    return resource;
  });
  for (const resource of started.values()) await stop(await resource);
}

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Build} Build
 * @typedef {import('./app.mjs').Autoplay} Autoplay
 * @typedef {import('./app.mjs').AppOptions & { build?: Build, autoplay?: Autoplay, timeout?: number }} AppOptions
 * @typedef {{ openApp: (options?: AppOptions) => Promise<App> }} TestFixtures
 * @typedef {{
 *   serverFor: (build: Build) => Promise<{ url: string, close: () => Promise<unknown> }>,
 *   browserFor: (autoplay: Autoplay) => Promise<import('@playwright/test').Browser>,
 * }} WorkerFixtures
 * @typedef {import('@playwright/test').PlaywrightTestArgs & import('@playwright/test').PlaywrightTestOptions} BaseTestArgs
 * @typedef {import('@playwright/test').PlaywrightWorkerArgs & import('@playwright/test').PlaywrightWorkerOptions} BaseWorkerArgs
 */

/** @type {import('@playwright/test').Fixtures<TestFixtures, WorkerFixtures, BaseTestArgs, BaseWorkerArgs>} */
const fixtures = {
  serverFor: [
    // A worker fixture that needs no other: Playwright reads its wants from the pattern.
    async ({}, use) =>
      lazyPool(
        (build) => serveStatic(buildRoot(build)),
        (server) => server.close(),
        use,
      ),
    { scope: 'worker' },
  ],

  browserFor: [
    async ({ playwright }, use) =>
      lazyPool(
        (autoplay) => playwright.chromium.launch(launchOptions(autoplay)),
        (browser) => browser.close(),
        use,
      ),
    { scope: 'worker' },
  ],

  /**
   * Opens the app in a fresh context. Options: build 'production' (default) or 'e2e' (the fake
   * phone bridge), autoplay 'free' (default) or 'default', timeout (ms) for the few tests that
   * play long, and the options of openApp in app.mjs (device, bridge, allowErrors,
   * serviceWorkers).
   */
  openApp: async ({ serverFor, browserFor }, use, testInfo) => {
    /** @type {App[]} */
    const opened = [];
    await use(async (options = {}) => {
      if (options.timeout) testInfo.setTimeout(options.timeout);
      const browser = await browserFor(options.autoplay ?? 'free');
      const server = await serverFor(options.build ?? 'production');
      const app = await openApp(browser, server, options);
      opened.push(app);
      return app;
    });
    /** @type {string[]} */
    const problems = [];
    for (const app of opened) {
      problems.push(...(await app.problems()));
      await app.context.close();
    }
    if (problems.length > 0) {
      throw new Error(`The page was not clean:\n${problems.join('\n')}`);
    }
  },
};

/** @type {import('@playwright/test').TestType<BaseTestArgs & TestFixtures, BaseWorkerArgs & WorkerFixtures>} */
export const test = base.extend(fixtures);
