// The installed web app and a broken update on its host. An update with one file that does not
// match its manifest (an upload cut short) leaves the app opening offline, on the last version
// its worker holds whole, and is taken once the host holds it whole. A version that lost one of
// its files, from the cache and from the host, loads once more at the home screen, onto a good
// version, with no blank or error page.

import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildRoot, LOAD_FAILURE, openApp } from './app.mjs';
import { doneCount, playFromHome, solveShown, tapKind } from './driver.mjs';
import { expect, test as base } from './fixtures.mjs';
import { serveStatic } from './static-server.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {{ timestamp: number, assetGroups: { urls: string[] }[], hashTable: Record<string, string> }} Manifest
 * @typedef {{ root: string, url: string, close: () => Promise<unknown> }} Host
 * @typedef {{ host: Host, installed: App }} Fixtures
 */

/** The worker's manifest of the files the host holds. */
const MANIFEST = 'ngsw.json';

/**
 * A host of its own, serving a copy of the production build that the test changes under it.
 * @returns {Promise<Host>}
 */
async function startHost() {
  const root = mkdtempSync(join(tmpdir(), 'tumbletot-host-'));
  cpSync(buildRoot('production'), root, { recursive: true });
  const server = await serveStatic(root);
  return { root, ...server };
}

/**
 * @param {Host} host
 * @returns {Manifest}
 */
const readManifest = (host) => JSON.parse(readFileSync(join(host.root, MANIFEST), 'utf8'));

/**
 * Puts a new manifest on the host; resolves to the version's hash, as the worker names it.
 * @param {Host} host
 * @param {Manifest} manifest
 */
function publish(host, manifest) {
  const text = JSON.stringify(manifest);
  writeFileSync(join(host.root, MANIFEST), text);
  return createHash('sha1').update(text).digest('hex');
}

/**
 * The worker's own report of its state: "NORMAL" or "EXISTING_CLIENTS_ONLY", and its latest
 * version.
 * @param {App} app
 */
const workerState = (app) =>
  app.page.evaluate(async () => {
    const text = await (await fetch('ngsw/state')).text();
    return {
      state: /Driver state: (\w+)/.exec(text)?.[1],
      latest: /Latest manifest hash: (\w+)/.exec(text)?.[1],
    };
  });

/**
 * The first visit: the worker controls the page and holds every file of this build.
 * @param {App} app
 * @param {Host} host
 */
async function install(app, host) {
  await app.goto('');
  await app.page.evaluate(() => navigator.serviceWorker.ready);
  const urls = readManifest(host).assetGroups.flatMap((group) => group.urls);
  await expect
    .poll(
      () =>
        app.page.evaluate(async (listed) => {
          const cached = await Promise.all(listed.map((url) => caches.match(url)));
          return navigator.serviceWorker.controller !== null && cached.every(Boolean);
        }, urls),
      { timeout: 60_000 },
    )
    .toBe(true);
  await expect.poll(async () => (await workerState(app)).state).toBe('NORMAL');
}

/**
 * An update whose manifest names a file the host does not hold as named: the upload of the new
 * picture was cut short, and the old one is still there.
 * @param {Host} host
 */
function publishBrokenUpdate(host) {
  const manifest = readManifest(host);
  manifest.timestamp += 1000;
  manifest.hashTable['/assets/puzzles/dog.svg'] = '0'.repeat(40);
  return publish(host, manifest);
}

/**
 * Per test: a host of its own, and the app installed from it in a fresh context, which must end
 * with nothing on its console but the failed loads the test brings about.
 * @type {import('@playwright/test').TestType<import('@playwright/test').PlaywrightTestArgs & import('@playwright/test').PlaywrightTestOptions & Fixtures, import('@playwright/test').PlaywrightWorkerArgs & import('@playwright/test').PlaywrightWorkerOptions & { browserFor: (autoplay: import('./app.mjs').Autoplay) => Promise<import('@playwright/test').Browser> }>}
 */
const test = base.extend({
  // A fixture that needs no other: Playwright reads its wants from the pattern.
  host: async ({}, use) => {
    const host = await startHost();
    await use(host);
    await host.close();
    rmSync(host.root, { recursive: true, force: true });
  },
  installed: async ({ browserFor, host }, use) => {
    const app = await openApp(await browserFor('free'), host, {
      serviceWorkers: 'allow',
      // The broken file's fetch fails on purpose, and so do requests once the host is gone.
      allowErrors: [LOAD_FAILURE],
    });
    app.page.setDefaultTimeout(15_000);
    await install(app, host);
    await use(app);
    const problems = await app.problems();
    await app.context.close();
    expect(problems).toEqual([]);
  },
});

test.describe('a broken update on the host', () => {
  // The worker's first visit caches the whole app, which a busy machine takes its time over.
  test.describe.configure({ timeout: 120_000 });

  test('with one file not matching its manifest: the app still opens offline, and plays', async ({
    installed: app,
    host,
  }) => {
    publishBrokenUpdate(host);
    // Opening the app again makes the worker look for an update; this one fails to download.
    await app.page.reload();
    await expect.poll(async () => (await workerState(app)).state).toBe('EXISTING_CLIENTS_ONLY');

    await host.close();
    await app.page.reload();
    await expect(app.page.getByRole('button', { name: 'Parents' })).toBeVisible();
    await playFromHome(app, 'pieces');
    await solveShown(app);
    expect(await doneCount(app)).toBe(1);
  });

  test('once the host holds the update whole, a later visit home takes it', async ({
    installed: app,
    host,
  }) => {
    const before = readManifest(host);
    publishBrokenUpdate(host);
    await app.page.reload();
    await expect.poll(async () => (await workerState(app)).state).toBe('EXISTING_CLIENTS_ONLY');

    // The upload is finished: every file matches the manifest again.
    const whole = publish(host, { ...before, timestamp: before.timestamp + 2000 });
    // Minutes later, the child comes back to the home screen.
    await app.page.clock.setFixedTime(Date.now() + 10 * 60_000);
    await tapKind(app, 'jigsaw');
    await app.tap('app-overview .back');
    await expect(app.page.getByRole('button', { name: 'Parents' })).toBeVisible();
    await expect
      .poll(() => workerState(app), { timeout: 30_000 })
      .toEqual({
        state: 'NORMAL',
        latest: whole,
      });
  });

  test('a version that lost a file from the cache and the host loads once more at home, onto a good version', async ({
    installed: app,
    host,
  }) => {
    // The browser let one picture of the cache go, and the host's new version has dropped it.
    const lost = 'assets/puzzles/dog.svg';
    await app.page.evaluate(async (url) => {
      for (const name of await caches.keys()) {
        await (await caches.open(name)).delete(url);
      }
    }, `/${lost}`);
    unlinkSync(join(host.root, lost));
    const next = readManifest(host);
    delete next.hashTable[`/${lost}`];
    for (const group of next.assetGroups) {
      group.urls = group.urls.filter((url) => url !== `/${lost}`);
    }
    const good = publish(host, { ...next, timestamp: next.timestamp + 1000 });
    await app.page.evaluate(() => {
      window.__sameLoad = true;
    });
    let loads = 0;
    app.page.on('load', () => loads++);

    // The picture is asked for on its puzzle screen, which no longer loads it.
    await playFromHome(app, 'jigsaw', 'dog');
    await expect(app.page.locator('.menu__home')).toBeVisible();
    await app.tap('.menu__home');
    await app.waitFor('app-overview');
    expect(loads, 'no new load away from home').toBe(0);
    await app.tap('app-overview .back');
    // At home the page loads once more, onto the good version, and shows the home screen.
    await expect.poll(() => loads).toBe(1);
    await expect(app.page.getByRole('button', { name: 'Parents' })).toBeVisible();
    expect(await app.page.evaluate(() => window.__sameLoad)).toBeUndefined();
    expect(await workerState(app)).toEqual({ state: 'NORMAL', latest: good });
    await playFromHome(app, 'squares');
    await solveShown(app);
    expect(loads, 'and only once').toBe(1);
  });
});
