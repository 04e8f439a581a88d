// The app under test in one engine's tab: opened on a fresh origin with the storage, the seed
// and the hidden web features a test asks for, driven through the engine's own pointers, and
// checked for errors through the in-page recorder and whatever the driver saw itself.

import { BLANK_PAGE } from './build-copy.mjs';
import { KEYS } from './recorder.mjs';

/**
 * @typedef {import('./engine.mjs').Engine} Engine
 * @typedef {import('./engine.mjs').Point} Point
 * @typedef {import('./engine.mjs').Box} Box
 * @typedef {import('./engine.mjs').Viewport} Viewport
 * @typedef {{
 *   viewport?: Viewport,
 *   storage?: Record<string, string>,
 *   seed?: number,
 *   hide?: string[],
 *   allowErrors?: RegExp[],
 * }} OpenOptions
 * @typedef {Awaited<ReturnType<typeof openApp>>} App
 */

/** A phone on its side, as the app is played. */
export const PHONE = { width: 844, height: 390 };

/** The one message the app logs on purpose. */
const EXPECTED_ERRORS = [/Path generation failed, retrying\.\.\.$/];

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs in the page, on the blank page of a fresh origin: no storage, worker or cache is left
 * from before, then the test's own storage, seed and hidden features.
 * @param {Record<string, string>} storage
 * @param {Record<string, string>} session
 */
async function prepareOrigin(storage, session) {
  localStorage.clear();
  sessionStorage.clear();
  for (const registration of (await navigator.serviceWorker?.getRegistrations()) ?? []) {
    await registration.unregister();
  }
  for (const name of (await globalThis.caches?.keys()) ?? []) {
    await caches.delete(name);
  }
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
}

/**
 * Opens a tab of `engine` on the origin of `server` ({ url }); the app itself loads with goto.
 * @param {Engine} engine
 * @param {{ url: string }} server
 * @param {OpenOptions} [options]
 */
export async function openApp(engine, server, options = {}) {
  const viewport = options.viewport ?? PHONE;
  const tab = await engine.open(viewport);
  const allowed = [...EXPECTED_ERRORS, ...(options.allowErrors ?? [])];
  /** @type {Record<string, string>} */
  const session = {};
  if (options.seed !== undefined) session[KEYS.seed] = String(options.seed);
  if (options.hide) session[KEYS.hidden] = JSON.stringify(options.hide);
  await tab.goto(`${server.url}/${BLANK_PAGE}`);
  await tab.evaluate(prepareOrigin, options.storage ?? {}, session);

  /**
   * Polls a function in the page until it gives a truthy value, which it resolves to.
   * @template {unknown[]} A
   * @template T
   * @param {string} what what is waited for, for the error
   * @param {(...args: A) => T} fn
   * @param {A} args
   * @param {number} [timeout]
   * @returns {Promise<NonNullable<Awaited<T>>>}
   */
  const until = async (what, fn, args, timeout = 10_000) => {
    const end = Date.now() + timeout;
    for (;;) {
      const value = await tab.evaluate(fn, ...args);
      if (value) return /** @type {NonNullable<Awaited<T>>} */ (value);
      if (Date.now() > end) throw new Error(`Waited ${timeout} ms in vain for ${what}`);
      await sleep(40);
    }
  };

  /**
   * The box of the first element the selector finds, shown, after scrolling it into view.
   * @param {string} selector
   * @returns {Promise<Box>}
   */
  const box = (selector) =>
    until(
      `${selector} to show`,
      (sel) => {
        const el = document.querySelector(sel);
        if (!el) return null;
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0
          ? { x: r.x, y: r.y, width: r.width, height: r.height }
          : null;
      },
      [selector],
    );

  /** @param {Point} point */
  const whole = (point) => ({ x: Math.round(point.x), y: Math.round(point.y) });

  /**
   * A press and release at a point, by the pointer numbered (see Engine.pointers).
   * @param {Point} point
   * @param {number} [pointer]
   */
  const tapAt = async (point, pointer = 0) => {
    await tab.down(pointer, whole(point));
    await tab.up(pointer);
  };

  const problems = async () => {
    /** @type {string[]} */
    const recorded = await tab
      .evaluate(
        (key) => [
          ...JSON.parse(sessionStorage.getItem(key) ?? '[]'),
          ...(window.__engineUnstored ?? []),
        ],
        KEYS.errors,
      )
      .catch((error) => [`the recorder could not be read: ${String(error)}`]);
    return [...recorded, ...tab.logged()].filter(
      (text) => !allowed.some((pattern) => pattern.test(text)),
    );
  };

  return {
    engine,
    tab,
    origin: server.url,
    viewport,

    /**
     * Loads a route of the app ('' is the start route) and waits for its first screen.
     * @param {string} [route]
     */
    async goto(route = '') {
      await tab.goto(`${server.url}/${route}`);
      await until(
        'the first screen',
        () => Boolean(document.querySelector('app-root > :not(router-outlet)')),
        [],
      );
      // Without the recorder, the page's errors would go unseen.
      if (!(await tab.evaluate(() => Array.isArray(window.__enginePlays)))) {
        throw new Error(`The error recorder did not run on /${route}`);
      }
    },

    /**
     * Runs a function in the page; it must use nothing from the test's scope.
     * @template {unknown[]} A
     * @template T
     * @param {(...args: A) => T} fn
     * @param {A} args
     */
    evaluate: (fn, ...args) => tab.evaluate(fn, ...args),
    until,
    box,

    /**
     * Waits until an element the selector finds is there.
     * @param {string} selector
     * @param {number} [timeout]
     */
    shown: (selector, timeout) =>
      until(selector, (sel) => Boolean(document.querySelector(sel)), [selector], timeout),

    /**
     * Waits until no element the selector finds is left.
     * @param {string} selector
     */
    gone: (selector) =>
      until(`${selector} to go`, (sel) => !document.querySelector(sel), [selector]),

    /**
     * Waits until the app shows this path.
     * @param {string} path
     */
    atPath: (path) => until(`the path ${path}`, (p) => location.pathname === p, [path]),

    path: () => tab.evaluate(() => location.pathname),

    /**
     * Taps the centre of the first element the selector finds.
     * @param {string} selector
     * @param {number} [pointer]
     */
    async tap(selector, pointer = 0) {
      const b = await box(selector);
      await tapAt({ x: b.x + b.width / 2, y: b.y + b.height / 2 }, pointer);
    },
    tapAt,

    /**
     * A drag by one pointer in `steps` moves; `beforeUp` runs while it is still down.
     * @param {Point} from
     * @param {Point} to
     * @param {{ steps?: number, pointer?: number, beforeUp?: () => Promise<unknown> }} [options]
     */
    async drag(from, to, { steps = 10, pointer = 0, beforeUp } = {}) {
      await tab.down(pointer, whole(from));
      for (let step = 1; step <= steps; step++) {
        const share = step / steps;
        await tab.move(
          pointer,
          whole({ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }),
        );
      }
      await beforeUp?.();
      await tab.up(pointer);
    },

    /**
     * @param {number} pointer
     * @param {Point} point
     */
    down: (pointer, point) => tab.down(pointer, whole(point)),
    /**
     * @param {number} pointer
     * @param {Point} point
     */
    move: (pointer, point) => tab.move(pointer, whole(point)),
    /** @param {number} pointer */
    up: (pointer) => tab.up(pointer),

    /** The browser's own back. */
    back: () => tab.back(),
    screenshot: () => tab.screenshot(),

    /**
     * The sounds the app played aloud, by file, when (on the page's clock), and whether each
     * file had loaded: come and its header read. (A machine without a sound device ends the
     * playing itself with a media error in Firefox; that is the machine's, not the file's.)
     * @returns {Promise<{ file: string, at: number, loaded: boolean }[]>}
     */
    plays: () =>
      tab.evaluate(() =>
        (window.__enginePlays ?? []).map(
          (/** @type {{ media: HTMLMediaElement, at: number }} */ { media, at }) => ({
            file: media.src.split('/').pop() ?? '',
            at,
            loaded: media.readyState >= HTMLMediaElement.HAVE_METADATA,
          }),
        ),
      ),

    /** The errors the page had, except the app's one expected message and the test's own. */
    problems,
    close: () => tab.close(),
  };
}
