// Firefox, headless, through puppeteer-core over WebDriver BiDi, which Firefox speaks itself (no
// geckodriver). Three preferences give it real touch input, several fingers at once and a
// coarse pointer, as on a phone; its pointers are fingers. Each tab is a context of its own.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import puppeteer from 'puppeteer-core';

/** @typedef {import('./engine.mjs').Engine} Engine */
/** @typedef {import('./engine.mjs').Tab} Tab */
/** @typedef {import('./engine.mjs').PointerKind} PointerKind */

export const FIREFOX_HINT =
  'Firefox not found: the cross-engine tests need Firefox (ESR 140 or newer). On Debian: ' +
  'sudo apt-get install firefox-esr (or set FIREFOX_BIN to the full path of a Firefox).';

/** @type {readonly PointerKind[]} */
const POINTERS = ['touch', 'touch'];

const TOUCH_PREFS = {
  'dom.w3c_touch_events.enabled': 1,
  'dom.maxtouchpoints.testing.value': 5,
  'ui.primaryPointerCapabilities': 1,
};

/** @param {string} path */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Firefox to drive: FIREFOX_BIN, or firefox-esr or firefox on PATH; null when none. */
export function findFirefox() {
  const configured = process.env.FIREFOX_BIN;
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['firefox-esr', 'firefox']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Starts one Firefox; each tab it opens has a context of its own (fresh storage).
 * @returns {Promise<Engine>}
 */
export async function startFirefox() {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error(FIREFOX_HINT);
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: null,
    extraPrefsFirefox: TOUCH_PREFS,
  });
  const version = (await browser.version()).replace(/^firefox\//, '');
  return {
    name: 'firefox',
    version,
    pointers: POINTERS,
    open: async (viewport) => {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(viewport).catch((error) => {
        // Puppeteer also sets the screen's orientation, which this Firefox does not know; the
        // size itself is set by then, as the check below proves.
        if (!String(error).includes('setScreenOrientationOverride')) throw error;
      });
      await page
        .waitForFunction(
          (w, h) => innerWidth === w && innerHeight === h,
          { timeout: 5000 },
          viewport.width,
          viewport.height,
        )
        .catch(async () => {
          const inner = await page.evaluate(() => [innerWidth, innerHeight]);
          throw new Error(`Firefox's page is ${inner.join(' × ')}, not the size asked`);
        });
      /** @type {string[]} */
      const logged = [];
      page.on('pageerror', (error) => logged.push(`page error: ${String(error)}`));
      page.on('console', (message) => {
        if (message.type() === 'error') logged.push(`console error: ${message.text()}`);
      });
      /** @type {Map<number, import('puppeteer-core').TouchHandle>} */
      const fingers = new Map();
      /** @type {Tab} */
      const tab = {
        goto: async (url) => {
          await page.goto(url, { waitUntil: 'load' });
        },
        evaluate: (fn, ...args) =>
          /** @type {Promise<any>} */ (page.evaluate(/** @type {any} */ (fn), ...args)),
        down: async (pointer, point) => {
          if (fingers.has(pointer)) throw new Error(`finger ${pointer} is down already`);
          fingers.set(pointer, await page.touchscreen.touchStart(point.x, point.y));
        },
        move: async (pointer, point) => {
          const finger = fingers.get(pointer);
          if (!finger) throw new Error(`finger ${pointer} is not down`);
          await finger.move(point.x, point.y);
        },
        up: async (pointer) => {
          const finger = fingers.get(pointer);
          if (!finger) throw new Error(`finger ${pointer} is not down`);
          fingers.delete(pointer);
          await finger.end();
        },
        back: async () => {
          // The app's entries are all in one document, so no load follows, which puppeteer
          // would wait for; the browser steps back all the same, and the tests wait on the
          // screen that it brings.
          await page.goBack({ timeout: 100 }).catch(() => null);
        },
        screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
        logged: () => [...logged],
        close: () => context.close(),
      };
      return tab;
    },
    close: () => browser.close(),
  };
}
