// The screens' actions, as a child or a parent does them with real taps, shared by every
// browser test: the parents' area and its gate, the kinds on the home screen, a puzzle played
// from home and solved.

import assert from 'node:assert/strict';
import { solvePictureBoard } from './board-solver.mjs';
import { solvePathBoard } from './path-solver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {'jigsaw' | 'pieces' | 'shapes' | 'squares' | 'path'} Kind
 * @typedef {Exclude<Kind, 'path'>} PictureKind
 * @typedef {(timeout: number) => Promise<unknown>} Effect what a tap must bring, within `timeout` ms
 */

/** @type {Kind[]} */
export const KINDS = ['jigsaw', 'pieces', 'shapes', 'squares', 'path'];
/** @type {Record<PictureKind, MaskType>} */
export const MASK_OF = {
  pieces: 'PIECES',
  jigsaw: 'JIGSAW',
  shapes: 'MASK_SHAPES',
  squares: 'ROTATING_SQUARES',
};
/**
 * A quick picture of each kind.
 * @type {Record<Kind, string>}
 */
export const QUICK = {
  pieces: 'fish',
  jigsaw: 'dog',
  shapes: 'elephant',
  squares: 'house',
  path: 'cat',
};

/**
 * The year on the page's own clock, which the gate checks against.
 * @param {App} app
 */
export const currentYear = (app) => app.page.evaluate(() => new Date().getFullYear());

/**
 * Solved puzzles on the puzzle screen.
 * @param {App} app
 */
export const doneCount = (app) =>
  app.page.locator('#puzzle-wrapper').first().getAttribute('data-done-count').then(Number);

/**
 * An element the selector finds is shown.
 * @param {App} app
 * @param {string} selector
 * @returns {Effect}
 */
export const shown = (app, selector) => (timeout) =>
  app.page.locator(selector).first().waitFor({ timeout });
/**
 * No element the selector finds is left.
 * @param {App} app
 * @param {string} selector
 * @returns {Effect}
 */
export const gone = (app, selector) => (timeout) =>
  app.page.waitForFunction((sel) => !document.querySelector(sel), selector, { timeout });
/**
 * A route change within the page; a busy machine may not have fired the load event yet.
 * @param {App} app
 * @param {string} path
 * @returns {Effect}
 */
export const onPath = (app, path) => (timeout) =>
  app.page.waitForURL((url) => url.pathname === path, { waitUntil: 'commit', timeout });
/**
 * @param {App} app
 * @param {string} path
 * @param {number} [timeout]
 */
export const atPath = (app, path, timeout = 10_000) => onPath(app, path)(timeout);

/**
 * A tap, and the effect it must have; a tap the app loses is a fault, so there is no retry.
 * @template T
 * @param {App} app
 * @param {string} selector
 * @param {(timeout: number) => Promise<T>} effect
 * @returns {Promise<T>}
 */
export async function tapThen(app, selector, effect) {
  await app.tap(selector);
  return effect(10_000);
}

/**
 * Taps the four digits of a year on the gate's keypad.
 * @param {App} app
 * @param {number} year
 */
export async function enterYear(app, year) {
  for (const digit of String(year).padStart(4, '0')) {
    await app.tap(`app-parent-block .key[data-key="${digit}"]`);
  }
}

/**
 * From the home screen through the gate into the parents' panel, as a grown-up of 30.
 * @param {App} app
 */
export async function openParents(app) {
  await tapThen(app, '.parents', shown(app, 'app-parent-block .keypad'));
  await enterYear(app, (await currentYear(app)) - 30);
  await app.waitFor('app-parent-block app-for-parents');
}

/**
 * Closes the gate (or the panel in it) by its close icon.
 * @param {App} app
 */
export async function closeGate(app) {
  await tapThen(app, 'app-parent-block .close', gone(app, 'app-parent-block'));
}

/**
 * Back to the home screen by the screens' back icons, within the run (no page load).
 * @param {App} app
 */
export async function backHome(app) {
  for (let step = 0; step < 4 && new URL(app.page.url()).pathname !== '/'; step++) {
    const from = new URL(app.page.url()).pathname;
    await app.tap('app-puzzle .menu__home, app-overview .back');
    await app.page.waitForURL((url) => url.pathname !== from, { waitUntil: 'commit' });
  }
  await app.waitFor('app-home .parents');
}

/**
 * A kind on the home screen, and the overview it opens.
 * @param {App} app
 * @param {Kind} kind
 */
export async function tapKind(app, kind) {
  await tapThen(app, `.kind[data-kind="${kind}"]`, onPath(app, `/overview/${kind}`));
  await app.waitFor('app-overview');
}

/**
 * Home, a kind, its picture, through the app's own controls.
 * @param {App} app
 * @param {Kind} kind
 * @param {string} [name]
 */
export async function playFromHome(app, kind, name = QUICK[kind]) {
  await tapKind(app, kind);
  await tapThen(
    app,
    `app-overview .card[data-name="${name}"]`,
    onPath(app, `/puzzle/${kind}/${name}`),
  );
}

/**
 * Solves the board shown, from wherever it is in its life, and waits for the next button.
 * Resolves to the kind of board: "path" or the picture's mask type.
 * @param {App} app
 * @returns {Promise<'path' | MaskType>}
 */
export async function solveShown(app) {
  await app.page.locator('app-puzzle-svg #svg-puzzle, app-path-puzzle .tile').first().waitFor();
  const kind = (await app.page.locator('app-path-puzzle').count())
    ? 'path'
    : // A picture's board names its mask type.
      /** @type {MaskType} */ (
        await app.page.locator('app-puzzle-svg').first().getAttribute('data-mask-type')
      );
  if (!(await app.page.locator('.menu__next').count())) {
    if (kind === 'path') {
      await solvePathBoard(app);
    } else {
      await solvePictureBoard(app, kind);
    }
  }
  await app.waitFor('.menu__next');
  return kind;
}

/**
 * A spot on the screen's bottom edge where a resting palm touches nothing that takes a touch:
 * no piece, tile, square, button or card; the picture or the background only.
 * @param {App} app
 */
export async function freeEdgeSpot(app) {
  const spot = await app.page.evaluate(() => {
    const busy = '[id="pieces"] > *, .tile, button, .card, .kind, .icon, a';
    const y = innerHeight - 3;
    // From the middle outwards, both ways, to the corners.
    for (let step = 0; step * 5 < innerWidth; step++) {
      const x = innerWidth / 2 + (step % 2 ? 1 : -1) * Math.ceil(step / 2) * 10;
      const hit = document.elementFromPoint(x, y);
      if (hit && !hit.closest(busy)) return { x, y };
    }
    return null;
  });
  assert.ok(spot, 'a free spot on the bottom edge');
  return spot;
}
