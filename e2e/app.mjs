// The app under test: the built app opened in a fresh phone- or tablet-sized touch context,
// with real taps and drags, and a record of every console error and page exception that the
// test did not provoke on purpose. The browser tests get it from their fixtures; the soak's
// command line opens it itself.

import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, INSTALL_HINT } from './find-chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The shapes the browser tests pass around: points and boxes in CSS pixels of the screen, the
 * fingers' strokes, and the app that openApp opens.
 * @typedef {{ x: number, y: number }} Point
 * @typedef {{ x: number, y: number, width: number, height: number }} Box
 * @typedef {{ from: Point, to: Point, id: number }} Stroke
 * @typedef {'touchEnd' | 'touchCancel'} TouchEnd
 * @typedef {{
 *   steps?: number,
 *   end?: TouchEnd,
 *   lift?: number[],
 *   beforeEnd?: () => Promise<unknown>,
 * }} StrokeOptions
 * @typedef {{
 *   steps?: number,
 *   end?: TouchEnd,
 *   id?: number,
 *   beforeEnd?: () => Promise<unknown>,
 * }} GestureOptions
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {Awaited<ReturnType<typeof openApp>>} App
 */

/**
 * The shipped build, and the build whose phone bridge is a fake the tests drive.
 * E2E_DIST points at another folder holding both (tumbletot/ and e2e/).
 */
const DIST = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist');
/** @typedef {'production' | 'e2e'} Build */
/** @typedef {'free' | 'default'} Autoplay */
/** @type {Record<Build, string>} */
const BUILDS = {
  production: join(DIST, 'tumbletot', 'browser'),
  e2e: join(DIST, 'e2e', 'browser'),
};

/**
 * The folder of a build, checked to hold one.
 * @param {Build} build
 */
export function buildRoot(build) {
  const root = BUILDS[build];
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No ${build} build at ${root}: run "npm test" or "ng build" first.`);
  }
  return root;
}

export const PHONE = {
  viewport: { width: 844, height: 390 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
};

export const TABLET = {
  viewport: { width: 1180, height: 820 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};

/** The one message the app logs on purpose. */
const EXPECTED_CONSOLE_ERRORS = [/^Path generation failed, retrying\.\.\.$/];

/**
 * Allowances for errors the browser itself logs, told apart by what happened rather than by
 * its wording, which changes between Chromium versions:
 *   LOAD_FAILURE: a console error about a resource whose load failed (an error status, a
 *   refused or offline request);
 *   POLICY_VIOLATION: a console error while the page has reported as many content security
 *   policy violations.
 */
export const LOAD_FAILURE = Symbol('a failed resource load');
export const POLICY_VIOLATION = Symbol('a content security policy violation');

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Opens a fresh browser context on the build that `server` serves ({ url }). Options:
 *   device: PHONE (default) or TABLET, or any Playwright context options;
 *   bridge: options for the fake bridge of the e2e build, e.g. { platform: 'android' };
 *   allowErrors: console errors this test provokes on purpose: LOAD_FAILURE, POLICY_VIOLATION,
 *   or RegExps for the app's own messages;
 *   serviceWorkers: 'block' (default) or 'allow'.
 */
/**
 * @typedef {{
 *   device?: import('playwright-core').BrowserContextOptions,
 *   bridge?: Record<string, unknown>,
 *   allowErrors?: Array<RegExp | symbol>,
 *   serviceWorkers?: 'block' | 'allow',
 * }} AppOptions
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string }} server
 * @param {AppOptions} [options]
 */
export async function openApp(browser, server, options = {}) {
  const { device = PHONE, bridge } = options;
  const allowed = [...EXPECTED_CONSOLE_ERRORS, ...(options.allowErrors ?? [])];
  // Service workers are off unless a test asks for them: once one serves the files,
  // page.route() no longer sees the requests that a test fakes.
  const context = await browser.newContext({
    ...device,
    baseURL: server.url,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (bridge) {
    await context.addInitScript((opts) => {
      window.__phoneBridgeOptions = opts;
    }, bridge);
  }
  if (allowed.includes(POLICY_VIOLATION)) {
    await context.addInitScript(() => {
      window.__policyViolations = 0;
      document.addEventListener('securitypolicyviolation', () => window.__policyViolations++);
    });
  }
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  /** @type {string[]} */
  const errors = [];
  // Errors that only an allowance judged at the end may excuse, once every event is in.
  /** @type {{ text: string, url: string }[]} */
  const pending = [];
  /** @type {Set<string>} */
  const failedLoads = new Set();
  const deferred = allowed.some((entry) => typeof entry === 'symbol');
  page.on('requestfailed', (request) => failedLoads.add(request.url()));
  page.on('response', (response) => response.status() >= 400 && failedLoads.add(response.url()));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (allowed.some((entry) => entry instanceof RegExp && entry.test(text))) return;
    if (deferred) pending.push({ text, url: message.location().url });
    else errors.push(`console error: ${text}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  const unexcused = async () => {
    let violations = 0;
    if (allowed.includes(POLICY_VIOLATION)) {
      violations = await page.evaluate(() => window.__policyViolations ?? 0).catch(() => 0);
    }
    return pending
      .filter(({ url }) => {
        if (allowed.includes(LOAD_FAILURE) && failedLoads.has(url)) return false;
        if (violations > 0) {
          violations--;
          return false;
        }
        return true;
      })
      .map(({ text }) => `console error: ${text}`);
  };
  /** @type {CDPSession | undefined} */
  let cdp;
  const session = async () => (cdp ??= await context.newCDPSession(page));
  /**
   * A tap at a point; while fingers rest, through the same touch input, so they stay down.
   * @param {Point} point
   */
  const tapAt = async (point) => {
    if (cdp && anyFingerDown(cdp)) {
      await touchGesture(cdp, point, point, { steps: 0, id: 90 });
    } else {
      await page.touchscreen.tap(point.x, point.y);
    }
  };

  return {
    page,
    context,
    errors,
    origin: server.url,

    /**
     * Opens a route of the app ('' is the start route) and waits for the first screen.
     * @param {string} [route]
     */
    async goto(route = '') {
      await page.goto(`/${route}`);
      await page.locator('app-root > :not(router-outlet)').first().waitFor();
    },

    /**
     * Taps the centre of the first element the selector finds, with a real touch.
     * @param {string} selector
     */
    async tap(selector) {
      // Not scrollIntoViewIfNeeded: it waits for a still element, and some pulse for ever.
      await page
        .locator(selector)
        .first()
        .evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
      const box = await boxOf(page, selector);
      await tapAt({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    },

    tapAt,

    /**
     * A finger resting on the screen until `liftFinger(id)`, while the test's other fingers
     * play: taps through tapAt or tap, drags through touchDrag, touchGesture or touchStrokes.
     * @param {Point} point
     * @param {number} [id]
     */
    restFinger: async (point, id = 50) => restFinger(await session(), point, id),
    /** @param {number} [id] */
    liftFinger: async (id = 50) => liftFinger(await session(), id),

    /**
     * Several fingers at once; see touchStrokes.
     * @param {Stroke[]} strokes
     * @param {StrokeOptions} [options]
     */
    touchStrokes: async (strokes, options) => touchStrokes(await session(), strokes, options),

    /**
     * A one-finger drag through Chromium's touch input, in `steps` moves.
     * @param {Point} from
     * @param {Point} to
     * @param {number} [steps]
     */
    touchDrag: async (from, to, steps = 12) => touchDragThrough(await session(), from, to, steps),

    /**
     * A touch gesture with the options of touchGesture (a cancel, a pause before the lift).
     * @param {Point} from
     * @param {Point} to
     * @param {GestureOptions} [options]
     */
    touchGesture: async (from, to, options) => touchGesture(await session(), from, to, options),

    /**
     * A mouse drag in `steps` moves.
     * @param {Point} from
     * @param {Point} to
     * @param {number} [steps]
     */
    mouseDrag: (from, to, steps = 12) => mouseDragOn(page, from, to, steps),

    /**
     * The screen box of the first element the selector finds.
     * @param {string} selector
     */
    box: (selector) => boxOf(page, selector),

    /**
     * Waits until the first element the selector finds is visible, or in the state asked for.
     * @param {string} selector
     * @param {{ state?: 'attached' | 'detached' | 'visible' | 'hidden', timeout?: number }} [options]
     */
    waitFor: (selector, options) => page.locator(selector).first().waitFor(options),

    /**
     * Waits until the first element the selector finds carries the class.
     * @param {string} selector
     * @param {string} name
     * @param {number} [timeout]
     */
    waitForClass: (selector, name, timeout = 5000) =>
      page.waitForFunction(
        ([sel, cls]) => document.querySelector(sel)?.classList.contains(cls),
        [selector, name],
        { timeout },
      ),

    /**
     * Emulates the display cut-outs' safe-area insets, in CSS pixels.
     * @param {{ top?: number, left?: number, bottom?: number, right?: number }} insets
     */
    async setSafeArea(insets) {
      await (await session()).send('Emulation.setSafeAreaInsetsOverride', { insets });
    },

    /** The fake phone bridge (e2e build only): the calls the app made of the phone. */
    bridgeState: () =>
      page.evaluate(() => {
        const fake = window.__phoneBridge;
        return {
          calls: [...fake.calls],
          opened: [...fake.opened],
          exits: fake.exits,
          reviewRequests: fake.reviewRequests,
        };
      }),
    pressBack: () => page.evaluate(() => window.__phoneBridge.pressBack()),
    /** @param {string} url */
    openUrl: (url) => page.evaluate((u) => window.__phoneBridge.openUrl(u), url),
    /** @param {boolean} active */
    setAppActive: (active) => page.evaluate((a) => window.__phoneBridge.setAppActive(a), active),

    /** The errors the page logged or threw, except what the test allowed. */
    problems: async () => [...errors, ...(await unexcused())],

    /** Fails when the page logged an error or threw, except what the test allowed. */
    async assertClean() {
      const problems = [...errors, ...(await unexcused())];
      if (problems.length > 0) {
        throw new Error(`The page was not clean:\n${problems.join('\n')}`);
      }
    },
  };
}

/**
 * @param {Page} page
 * @param {string} selector
 * @returns {Promise<Box>}
 */
async function boxOf(page, selector) {
  const element = page.locator(selector).first();
  await element.waitFor({ state: 'visible' });
  const box = await element.boundingBox();
  if (!box) {
    throw new Error(`No box for ${selector}`);
  }
  return box;
}

/**
 * @param {Point} from
 * @param {Point} to
 * @param {number} share
 * @returns {Point}
 */
function lerp(from, to, share) {
  return { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
}

/**
 * The fingers down on each page's touch screen, by touch point id. Chromium's touch input
 * wants every finger that is down in each press and move, and only the lifting ones in a
 * release, so that a resting finger stays down while others play.
 * @type {WeakMap<CDPSession, Map<number, Point>>}
 */
const fingersDown = new WeakMap();

/** @param {CDPSession} cdpSession */
function fingersOn(cdpSession) {
  let down = fingersDown.get(cdpSession);
  if (!down) fingersDown.set(cdpSession, (down = new Map()));
  return down;
}

/**
 * Sends one touch event: presses and moves list every finger down, a release the lifting.
 * @param {CDPSession} cdpSession
 * @param {'touchStart' | 'touchMove' | TouchEnd} type
 * @param {number[]} [lifting]
 */
function sendTouch(cdpSession, type, lifting = []) {
  const down = fingersOn(cdpSession);
  if (type === 'touchCancel') {
    // Chromium cancels every touch at once: the resting fingers go too.
    down.clear();
    return cdpSession.send('Input.dispatchTouchEvent', { type, touchPoints: [] });
  }
  // A finger already gone (a cancel takes every touch) has nothing left to lift.
  const gone = type === 'touchEnd' && !lifting.some((id) => down.has(id));
  if (gone) return Promise.resolve();
  const points =
    type === 'touchStart' || type === 'touchMove'
      ? [...down].map(([id, p]) => ({ x: p.x, y: p.y, id }))
      : lifting.flatMap((id) => {
          const p = down.get(id);
          return p ? [{ ...p, id }] : [];
        });
  return cdpSession.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

/**
 * Several fingers at once: each stroke's finger goes down at `from` (in the order given),
 * they move to their `to` together in `steps` moves, and lift in the order `lift` gives (by
 * default the same order), each with `end` 'touchEnd' or 'touchCancel'. Fingers resting on
 * the screen stay down throughout. `beforeEnd` runs while all are still down.
 * @param {CDPSession} cdpSession
 * @param {Stroke[]} strokes
 * @param {StrokeOptions} [options]
 */
export async function touchStrokes(cdpSession, strokes, options = {}) {
  const { steps = 12, end = 'touchEnd', lift = strokes.map((s) => s.id), beforeEnd } = options;
  const down = fingersOn(cdpSession);
  for (const stroke of strokes) {
    down.set(stroke.id, stroke.from);
    await sendTouch(cdpSession, 'touchStart');
  }
  for (let step = 1; step <= steps; step++) {
    for (const stroke of strokes) down.set(stroke.id, lerp(stroke.from, stroke.to, step / steps));
    await sendTouch(cdpSession, 'touchMove');
  }
  await beforeEnd?.();
  for (const id of lift) {
    if (!down.has(id)) continue;
    await sendTouch(cdpSession, end, [id]);
    down.delete(id);
  }
}

/**
 * The one touch drag of the browser tests: a finger (touch point `id`) goes down at `from`,
 * moves to `to` in `steps` moves, and lifts (`end` 'touchEnd') or is cancelled ('touchCancel').
 * `beforeEnd` runs while it is still down. Resting fingers stay down.
 * @param {CDPSession} cdpSession
 * @param {Point} from
 * @param {Point} to
 * @param {GestureOptions} [options]
 */
export function touchGesture(cdpSession, from, to, options = {}) {
  const { id = 1, ...rest } = options;
  return touchStrokes(cdpSession, [{ from, to, id }], rest);
}

/**
 * A finger that goes down and stays, as a resting palm or thumb; `liftFinger` lifts it.
 * @param {CDPSession} cdpSession
 * @param {Point} point
 * @param {number} id
 */
export async function restFinger(cdpSession, point, id) {
  fingersOn(cdpSession).set(id, point);
  await sendTouch(cdpSession, 'touchStart');
}

/**
 * @param {CDPSession} cdpSession
 * @param {number} id
 */
export async function liftFinger(cdpSession, id) {
  await sendTouch(cdpSession, 'touchEnd', [id]);
  fingersOn(cdpSession).delete(id);
}

/**
 * Whether any finger rests on the page's screen.
 * @param {CDPSession} cdpSession
 */
const anyFingerDown = (cdpSession) => fingersOn(cdpSession).size > 0;

/**
 * A one-finger drag through Chromium's touch input on a CDP session, in `steps` moves.
 * @param {CDPSession} cdpSession
 * @param {Point} from
 * @param {Point} to
 * @param {number} steps
 */
const touchDragThrough = (cdpSession, from, to, steps) =>
  touchGesture(cdpSession, from, to, { steps });

/**
 * A mouse drag in `steps` moves.
 * @param {Page} page
 * @param {Point} from
 * @param {Point} to
 * @param {number} steps
 */
async function mouseDragOn(page, from, to, steps) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    const point = lerp(from, to, step / steps);
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
}

/**
 * Chromium's launch options: the system browser, quiet on the network. With autoplay 'free'
 * sound plays without a gesture; 'default' keeps Chromium's own autoplay rule.
 * @param {Autoplay} [autoplay]
 */
export function launchOptions(autoplay = 'free') {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(INSTALL_HINT);
  }
  return {
    executablePath,
    headless: true,
    args:
      autoplay === 'free'
        ? [...BASE_ARGS, '--autoplay-policy=no-user-gesture-required']
        : BASE_ARGS,
  };
}
