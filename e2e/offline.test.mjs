// The installable web app: after one visit the service worker holds the whole app, so that every
// screen, picture and sound still comes when the server is gone. Inside the native shells, where
// the files are on the device, no service worker is registered.

import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from './find-chromium.mjs';
import { solvePictureBoard } from './board-solver.mjs';
import { appTest, mouseDragOn, PHONE, touchDragThrough } from './harness.mjs';
import { solvePathBoard } from './path-solver.mjs';
import { serveStatic } from './static-server.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist');
const BUILD = join(DIST, 'tumbletot', 'browser');
const KINDS = ['jigsaw', 'pieces', 'shapes', 'squares', 'path'];

/** The one message the app logs on purpose. */
const EXPECTED_CONSOLE_ERROR = /^Path generation failed, retrying\.\.\.$/;

/** Every file under a folder of the build, as the app's URLs ("assets/sounds/pop1.mp3"). */
function filesUnder(folder) {
  return readdirSync(join(BUILD, folder), { recursive: true })
    .map((name) => join(BUILD, folder, name))
    .filter((file) => statSync(file).isFile())
    .map((file) => relative(BUILD, file).split(sep).join('/'));
}

describe('offline, after one visit', () => {
  let browser;
  let server;
  let context;
  let page;
  const problems = [];

  before(async () => {
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error(INSTALL_HINT);
    }
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    server = await serveStatic(BUILD);
    context = await browser.newContext({ ...PHONE, baseURL: server.url });
    page = await context.newPage();
    page.setDefaultTimeout(15_000);
    page.on('console', (m) => {
      if (m.type() === 'error' && !EXPECTED_CONSOLE_ERROR.test(m.text())) {
        problems.push(`console error: ${m.text()}`);
      }
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));

    await page.goto('/');
    await page.waitForSelector('app-home');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Installed is not yet cached: wait until the worker controls the page, runs this build's
    // version and holds every file it lists in its caches.
    const manifest = JSON.parse(readFileSync(join(BUILD, 'ngsw.json'), 'utf8'));
    const listed = manifest.assetGroups.flatMap((group) => group.urls);
    await until(
      page,
      async (urls) => {
        const state = await (await fetch('ngsw/state')).text();
        const cached = await Promise.all(urls.map((url) => caches.match(url)));
        return /Driver state: NORMAL/.test(state) && cached.every(Boolean);
      },
      listed,
    );

    // Browser offline emulation does not reach the worker's own fetches: the server really goes.
    await server.close();
    server = null;
    page.on('requestfailed', (request) => {
      // A screen left while its pictures still load cancels them; that is no failure.
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') {
        problems.push(`failed: ${request.url()} ${request.failure()?.errorText}`);
      }
    });
    await page.reload();
    await page.waitForSelector('app-home');
  });

  after(async () => {
    await server?.close();
    await browser?.close();
  });

  const clean = () => assert.deepEqual(problems, []);

  test('the server is really gone', async () => {
    const refused = await fetch(`${new URL(page.url()).origin}/index.html`).then(
      () => false,
      () => true,
    );
    assert.ok(refused);
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
  });

  test('the home screen shows with its texts', async () => {
    await page.getByText('Parents', { exact: true }).waitFor();
    clean();
  });

  for (const kind of KINDS) {
    test(`a tap on ${kind} opens its overview, and a picture there is played to the end`, async () => {
      await page.goto('/');
      await page.waitForSelector('app-home');
      await tapCentre(page, `[data-kind="${kind}"]`);
      await page.waitForURL(`**/overview/${kind}`);
      const card = page.locator('app-overview .card').first();
      await card.waitFor();
      const name = await card.getAttribute('data-name');
      await tapCentre(page, 'app-overview .card');
      await page.waitForURL(`**/puzzle/${kind}/${name}`);
      await page.waitForSelector('app-puzzle');
      const player = solverHandle(page);
      if (kind === 'path') {
        await solvePathBoard(player);
      } else {
        await solvePictureBoard(
          player,
          await page.getAttribute('app-puzzle-svg', 'data-mask-type'),
        );
      }
      await page.waitForFunction(() => {
        const wrapper = /** @type {HTMLElement} */ (document.querySelector('#puzzle-wrapper'));
        return wrapper?.dataset.doneCount === '1';
      });
      await page.waitForSelector('.menu__next');
      clean();
    });
  }

  for (const route of [
    'overview/shapes',
    'puzzle/squares',
    'puzzle/jigsaw/cat',
    'puzzle/path/bug',
  ]) {
    test(`the deep route ${route} loads straight from the cache`, async () => {
      const response = await page.goto(`/${route}`);
      assert.ok(response.fromServiceWorker(), 'served by the worker');
      await page.waitForSelector(route.startsWith('overview') ? 'app-overview' : 'app-puzzle');
      clean();
    });
  }

  test('every picture, sound and text under assets/, the icons and the manifest come whole', async () => {
    const urls = [
      ...filesUnder('assets'),
      ...filesUnder('icons'),
      'manifest.webmanifest',
      'favicon.ico',
    ];
    const sizes = await page.evaluate(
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
    const byUrl = (values) => Object.fromEntries(urls.map((url, at) => [url, values[at]]));
    assert.deepEqual(byUrl(sizes), byUrl(expected));
    clean();
  });

  test('every sound is ready to play and every picture decodes', async () => {
    const sounds = filesUnder('assets').filter((url) => url.endsWith('.mp3'));
    const pictures = filesUnder('assets').filter((url) => /\.(svg|png)$/.test(url));
    assert.ok(sounds.length > 0 && pictures.length > 0);
    const failed = await page.evaluate(
      async ([soundUrls, pictureUrls]) => {
        const loadSound = (url) =>
          new Promise((resolve) => {
            const audio = new Audio();
            audio.oncanplaythrough = () => resolve(null);
            audio.onerror = () => resolve(url);
            audio.src = url;
            audio.load();
          });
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
    assert.deepEqual(failed, []);
    clean();
  });
});

describe('the service worker', () => {
  appTest('is registered in a browser', { build: 'e2e', serviceWorkers: 'allow' }, async (app) => {
    await app.goto('');
    await until(
      app.page,
      async () => (await navigator.serviceWorker.getRegistrations()).length === 1,
    );
  });

  for (const platform of ['android', 'ios']) {
    const shell = { build: 'e2e', bridge: { platform }, serviceWorkers: 'allow' };
    appTest(`is not registered inside the ${platform} shell`, shell, async (app) => {
      const scripts = [];
      app.context.on(
        'request',
        (request) => request.url().includes('ngsw') && scripts.push(request.url()),
      );
      await app.goto('');
      await app.page.getByText('Parents', { exact: true }).waitFor();
      // As long as a browser takes to register it after the first screen, and then some.
      await app.page.waitForTimeout(2000);
      const registrations = await app.page.evaluate(
        async () => (await navigator.serviceWorker.getRegistrations()).length,
      );
      assert.equal(registrations, 0);
      assert.deepEqual(scripts, []);
    });
  }
});

/** Evaluates an async predicate in the page until it holds. */
async function until(page, predicate, arg, timeout = 30_000) {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(predicate, arg))) {
    if (Date.now() > end) {
      throw new Error(`Timed out waiting for ${predicate}`);
    }
    await page.waitForTimeout(200);
  }
}

/** What the shared solvers need of a page: real taps, touch and mouse drags, waits. */
function solverHandle(page) {
  return {
    page,
    waitFor: (selector) => page.locator(selector).first().waitFor(),
    tap: (selector) => tapCentre(page, selector),
    async touchDrag(from, to, steps = 10) {
      const cdp = await page.context().newCDPSession(page);
      await touchDragThrough(cdp, from, to, steps);
      await cdp.detach();
    },
    mouseDrag: (from, to, steps = 10) => mouseDragOn(page, from, to, steps),
  };
}

/** A real touch on the centre of the first element the selector finds, scrolled into view. */
async function tapCentre(page, selector) {
  const element = page.locator(selector).first();
  await element.waitFor({ state: 'visible' });
  await element.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  const box = await element.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
