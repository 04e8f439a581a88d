// The installable web app: after one visit the service worker holds the whole app, so that every
// screen, picture and sound still comes when the server is gone. Inside the native shells, where
// the files are on the device, no service worker is registered.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { buildRoot, openApp } from './app.mjs';
import { doneCount, KINDS, playFromHome, solveShown } from './driver.mjs';
import { expect, test } from './fixtures.mjs';
import { serveStatic } from './static-server.mjs';

/** @typedef {import('./app.mjs').App} App */

const BUILD = buildRoot('production');

/**
 * Every file under a folder of the build, as the app's URLs ("assets/sounds/pop1.mp3").
 * @param {string} folder
 */
function filesUnder(folder) {
  return readdirSync(join(BUILD, folder), { recursive: true, encoding: 'utf8' })
    .map((name) => join(BUILD, folder, name))
    .filter((file) => statSync(file).isFile())
    .map((file) => relative(BUILD, file).split(sep).join('/'));
}

test.describe('offline, after one visit', () => {
  // One visit, then the server goes: every test after plays in that same page, in order.
  test.describe.configure({ mode: 'serial' });

  /** @type {App} */
  let app;
  /** @type {Awaited<ReturnType<typeof serveStatic>> | null} */
  let server = null;
  /** @type {string[]} */
  const failedRequests = [];

  test.beforeAll(async ({ browserFor }, testInfo) => {
    // The first visit caches the whole app, which a busy machine takes its time over.
    testInfo.setTimeout(90_000);
    server = await serveStatic(BUILD);
    app = await openApp(await browserFor('free'), server, { serviceWorkers: 'allow' });
    const { page } = app;
    page.setDefaultTimeout(15_000);

    await app.goto('');
    await expect(page.locator('app-home')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Installed is not yet cached: wait until the worker controls the page, runs this build's
    // version and holds every file it lists in its caches.
    const manifest = JSON.parse(readFileSync(join(BUILD, 'ngsw.json'), 'utf8'));
    /** @type {string[]} */
    const listed = manifest.assetGroups.flatMap(
      (/** @type {{ urls: string[] }} */ group) => group.urls,
    );
    await expect
      .poll(
        () =>
          page.evaluate(async (urls) => {
            const state = await (await fetch('ngsw/state')).text();
            const cached = await Promise.all(urls.map((url) => caches.match(url)));
            return /Driver state: NORMAL/.test(state) && cached.every(Boolean);
          }, listed),
        { timeout: 60_000 },
      )
      .toBe(true);

    // Browser offline emulation does not reach the worker's own fetches: the server really goes.
    await server.close();
    server = null;
    page.on('requestfailed', (request) => {
      // A screen left while its pictures still load cancels them; that is no failure.
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') {
        failedRequests.push(`failed: ${request.url()} ${request.failure()?.errorText}`);
      }
    });
    await page.reload();
    await expect(page.locator('app-home')).toBeVisible();
  });

  test.afterAll(async () => {
    await app?.context.close();
    await server?.close();
  });

  const expectClean = async () =>
    expect([...(await app.problems()), ...failedRequests]).toEqual([]);

  test('the server is really gone', async () => {
    const refused = await fetch(`${new URL(app.page.url()).origin}/index.html`).then(
      () => false,
      () => true,
    );
    expect(refused, 'the server refused').toBe(true);
    expect(await app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  test('the home screen shows with its texts', async () => {
    await expect(app.page.getByRole('button', { name: 'Parents', exact: true })).toBeVisible();
    await expectClean();
  });

  for (const kind of KINDS) {
    test(`a tap on ${kind} opens its overview, and a picture there is played to the end`, async () => {
      await app.goto('');
      await app.waitFor('app-home');
      await playFromHome(app, kind);
      await app.waitFor('app-puzzle');
      await solveShown(app);
      expect(await doneCount(app)).toBe(1);
      await expectClean();
    });
  }

  for (const [route, screen] of [
    ['overview/shapes', 'app-overview'],
    ['puzzle/squares', 'app-puzzle'],
    ['puzzle/jigsaw/cat', 'app-puzzle'],
    ['puzzle/path/bug', 'app-puzzle'],
  ]) {
    test(`the deep route ${route} loads straight from the cache`, async () => {
      const response = await app.page.goto(`/${route}`);
      expect(response?.fromServiceWorker(), 'served by the worker').toBe(true);
      await app.waitFor(screen);
      await expectClean();
    });
  }

  test('every picture, sound and text under assets/, the icons and the manifest come whole', async () => {
    const urls = [
      ...filesUnder('assets'),
      ...filesUnder('icons'),
      'manifest.webmanifest',
      'favicon.ico',
    ];
    const sizes = await app.page.evaluate(
      (list) =>
        Promise.all(
          list.map(async (url) => {
            const response = await fetch(url);
            return response.ok ? (await response.arrayBuffer()).byteLength : -response.status;
          }),
        ),
      urls,
    );
    const expected = urls.map((url) => statSync(join(BUILD, url)).size);
    /** @param {number[]} values */
    const byUrl = (values) => Object.fromEntries(urls.map((url, at) => [url, values[at]]));
    expect(byUrl(sizes)).toEqual(byUrl(expected));
    await expectClean();
  });

  test('every sound is ready to play and every picture decodes', async () => {
    const sounds = filesUnder('assets').filter((url) => url.endsWith('.mp3'));
    const pictures = filesUnder('assets').filter((url) => /\.(svg|png)$/.test(url));
    expect(sounds.length, 'sounds').toBeGreaterThan(0);
    expect(pictures.length, 'pictures').toBeGreaterThan(0);
    const failed = await app.page.evaluate(
      async ([soundUrls, pictureUrls]) => {
        /** @param {string} url */
        const loadSound = (url) =>
          new Promise((resolve) => {
            const audio = new Audio();
            audio.oncanplaythrough = () => resolve(null);
            audio.onerror = () => resolve(url);
            audio.src = url;
            audio.load();
          });
        /** @param {string} url */
        const decodePicture = (url) => {
          const image = new Image();
          image.src = url;
          return image.decode().then(
            () => null,
            () => url,
          );
        };
        const results = await Promise.all([
          ...soundUrls.map(loadSound),
          ...pictureUrls.map(decodePicture),
        ]);
        return results.filter(Boolean);
      },
      [sounds, pictures],
    );
    expect(failed).toEqual([]);
    await expectClean();
  });
});

/**
 * Records every call of navigator.serviceWorker.register, before the app's own code runs.
 * @param {import('@playwright/test').BrowserContext} context
 */
const countRegisterCalls = (context) =>
  context.addInitScript(() => {
    window.__registerCalls = 0;
    const register = ServiceWorkerContainer.prototype.register;
    /** @type {(this: ServiceWorkerContainer, ...args: Parameters<typeof register>) => ReturnType<typeof register>} */
    ServiceWorkerContainer.prototype.register = function (...args) {
      window.__registerCalls++;
      return register.apply(this, args);
    };
  });

/** @param {App} app */
const registerCalls = (app) => app.page.evaluate(() => window.__registerCalls);

/**
 * Waits for the moment a browser asks to register: the app asks once the page has loaded, on
 * a timer of no delay, and a timer the page sets after that runs after it.
 * @param {App} app
 */
async function pastRegistration(app) {
  await expect(app.page.getByRole('button', { name: 'Parents', exact: true })).toBeVisible();
  await app.page.waitForLoadState('load');
  await app.page.evaluate(() => new Promise((done) => setTimeout(done)));
}

test.describe('the service worker', () => {
  test('is registered in a browser', async ({ openApp }) => {
    const app = await openApp({ build: 'e2e', serviceWorkers: 'allow' });
    await countRegisterCalls(app.context);
    await app.goto('');
    // The moment the shells are checked at.
    await pastRegistration(app);
    expect(await registerCalls(app)).toBe(1);
    await expect
      .poll(() =>
        app.page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
      )
      .toBe(1);
  });

  for (const platform of ['android', 'ios']) {
    test(`is not registered inside the ${platform} shell`, async ({ openApp }) => {
      const app = await openApp({ build: 'e2e', bridge: { platform }, serviceWorkers: 'allow' });
      await countRegisterCalls(app.context);
      /** @type {string[]} */
      const scripts = [];
      app.context.on('request', (request) => {
        if (request.url().includes('ngsw')) scripts.push(request.url());
      });
      await app.goto('');
      await pastRegistration(app);
      expect(await registerCalls(app)).toBe(0);
      const registrations = await app.page.evaluate(
        async () => (await navigator.serviceWorker.getRegistrations()).length,
      );
      expect(registrations).toBe(0);
      expect(scripts).toEqual([]);
    });
  }
});
