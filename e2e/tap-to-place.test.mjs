// A child who cannot drag yet taps a waiting piece and then its place, and the piece snaps home
// as a drop would; a tap elsewhere on the picture sends it back. A keyboard or a switch does
// the same with Tab, then Enter or Space. Each dragged kind is solved so, by touch, by mouse
// and by keys alone, and a drag, a resting palm or a resting finger leaves everything right.

import {
  centre,
  dragOntoTarget,
  grabPoint,
  isHome,
  readBoard,
  waitUntilLive,
} from './board-solver.mjs';
import { freeEdgeSpot, QUICK } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {import('./board-solver.mjs').Piece} Piece
 * @typedef {'touch' | 'mouse'} Pointer
 */

/** @type {[string, MaskType][]} */
const DRAGGED = [
  ['pieces', 'PIECES'],
  ['jigsaw', 'JIGSAW'],
  ['shapes', 'MASK_SHAPES'],
];

/**
 * Opens a quick picture of the kind and waits until its pieces wait in their trays.
 * @param {App} app
 * @param {string} kind
 * @param {MaskType} maskType
 */
async function openLive(app, kind, maskType) {
  await app.goto(`puzzle/${kind}/${QUICK[/** @type {keyof typeof QUICK} */ (kind)]}`);
  await waitUntilLive(app.page, maskType);
}

/**
 * The pieces that wait to be placed: offered, with a place, and not home.
 * @param {App} app
 * @param {MaskType} maskType
 */
async function waiting(app, maskType) {
  return (await readBoard(app.page, maskType)).filter(
    (p) => p.offered && p.box && p.target && !isHome(p.box, p.target),
  );
}

/**
 * The piece as the screen shows it now.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {number} index
 */
async function pieceNow(app, maskType, index) {
  const piece = (await readBoard(app.page, maskType)).find((p) => p.index === index);
  if (!piece?.box) throw new Error(`piece ${index} is not on the board`);
  return { ...piece, box: piece.box };
}

/**
 * A tap by a finger or the mouse.
 * @param {App} app
 * @param {Pointer} pointer
 * @param {Point} point
 */
async function tapWith(app, pointer, point) {
  if (pointer === 'touch') await app.tapAt(point);
  else await app.page.mouse.click(point.x, point.y);
}

/**
 * A point of the piece's place that no other waiting piece covers, so that a tap there lands
 * on the place and not on another piece.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Piece} piece
 * @returns {Promise<Point>}
 */
async function placePoint(app, maskType, piece) {
  const { target } = piece;
  if (!target) throw new Error(`${piece.id} has no place`);
  const others = (await waiting(app, maskType))
    .filter((p) => p.index !== piece.index)
    .map((p) => /** @type {Box} */ (p.box));
  /** @param {Point} point */
  const free = ({ x, y }) =>
    others.every((b) => x < b.x || x > b.x + b.width || y < b.y || y > b.y + b.height);
  for (const [fx, fy] of [
    [0.5, 0.5],
    [0.4, 0.6],
    [0.6, 0.4],
    [0.5, 0.8],
    [0.5, 0.2],
    [0.2, 0.5],
    [0.8, 0.5],
  ]) {
    const point = { x: target.x + target.width * fx, y: target.y + target.height * fy };
    if (free(point)) return point;
  }
  return centre(target);
}

/**
 * The glow of a chosen piece's place shows.
 * @param {App} app
 */
const chosenPlace = (app) => app.page.locator('app-puzzle-svg .chosen-place');

/**
 * Taps a waiting piece, and waits until it is the chosen one.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Piece} piece
 * @param {Pointer} pointer
 */
async function choose(app, maskType, piece, pointer) {
  await tapWith(app, pointer, await pointOn(app, maskType, piece));
  await expect(chosenPlace(app)).toHaveCount(1);
}

/**
 * Waits until the piece is home.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Piece} piece
 */
async function expectHome(app, maskType, piece) {
  await expect
    .poll(async () => {
      const now = await pieceNow(app, maskType, piece.index);
      return Boolean(now.target && isHome(now.box, now.target));
    })
    .toBe(true);
}

/**
 * How many pieces stand home.
 * @param {App} app
 * @param {MaskType} maskType
 */
const homeCount = async (app, maskType) =>
  (await readBoard(app.page, maskType)).filter((p) => p.box && p.target && isHome(p.box, p.target))
    .length;

/**
 * How large a jigsaw piece stands against its size as read in `piece`, as it waited then: as
 * it waited, lifted (chosen), or otherwise.
 * @param {App} app
 * @param {Piece} piece
 */
async function sizeOf(app, piece) {
  const now = await pieceNow(app, 'JIGSAW', piece.index);
  const ratio = now.box.width / /** @type {Box} */ (piece.box).width;
  return Math.abs(ratio - 1) < 0.02 ? 'as it waited' : ratio > 1.1 ? 'lifted' : `${ratio}×`;
}

/** @param {App} app */
const expectSolved = (app) =>
  expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();

/**
 * Presses Tab until the first piece's control has the focus, from wherever the focus is.
 * @param {App} app
 */
async function tabToPiece(app) {
  const focusedName = () =>
    app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  for (let presses = 0; presses < 10; presses++) {
    if (/^Piece \d+$/.test(await focusedName())) return;
    await app.page.keyboard.press('Tab');
  }
  throw new Error(`Tab did not reach a piece; the focus is on "${await focusedName()}"`);
}

/**
 * Taps each waiting piece and then its place until none waits, checking each lands home and
 * the choice ends with it.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Pointer} pointer
 */
async function solveByTaps(app, maskType, pointer) {
  for (let [piece] = await waiting(app, maskType); piece; [piece] = await waiting(app, maskType)) {
    await choose(app, maskType, piece, pointer);
    await tapWith(app, pointer, await placePoint(app, maskType, piece));
    await expectHome(app, maskType, piece);
    await expect(chosenPlace(app)).toHaveCount(0);
  }
}

/**
 * Tabs to a waiting piece, chooses it with one key and sends it home with the other, Enter and
 * Space taking turns, until none waits.
 * @param {App} app
 * @param {MaskType} maskType
 */
async function solveByKeys(app, maskType) {
  const keys = ['Enter', 'Space'];
  for (let round = 0; (await waiting(app, maskType)).length > 0; round++) {
    const placed = await homeCount(app, maskType);
    await tabToPiece(app);
    const control = app.page.locator('app-puzzle-svg .piece-control:focus');
    await app.page.keyboard.press(keys[round % 2]);
    await expect(control, 'the first key chooses the piece').toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(chosenPlace(app)).toHaveCount(1);
    await app.page.keyboard.press(keys[(round + 1) % 2]);
    await expect.poll(() => homeCount(app, maskType)).toBe(placed + 1);
  }
}

/**
 * A point on the piece where a finger lands on it alone.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Piece} piece
 */
async function pointOn(app, maskType, piece) {
  const point = await grabPoint(app.page, maskType, piece);
  if (!point) throw new Error(`${piece.id} cannot be touched`);
  return point;
}

test.describe('tap-to-place', () => {
  for (const [kind, maskType] of DRAGGED) {
    for (const pointer of /** @type {Pointer[]} */ (['touch', 'mouse'])) {
      test(`${kind} is solved by ${pointer} taps alone: a piece, then its place`, async ({
        openApp,
      }) => {
        const app = await openApp({ timeout: 90_000 });
        await openLive(app, kind, maskType);
        await solveByTaps(app, maskType, pointer);
        await expectSolved(app);
        await app.assertClean();
      });
    }

    test(`${kind} is solved by the keyboard alone: Tab, then Enter or Space twice`, async ({
      openApp,
    }) => {
      const app = await openApp({ timeout: 90_000 });
      await openLive(app, kind, maskType);
      await solveByKeys(app, maskType);
      await expectSolved(app);
      await app.assertClean();
    });
  }

  test('a tap far from its place sends the piece back to its tray, as a wrong drop does', async ({
    openApp,
  }) => {
    const app = await openApp();
    await openLive(app, 'jigsaw', 'JIGSAW');
    const board = await waiting(app, 'JIGSAW');
    const [piece] = board;
    const before = await pieceNow(app, 'JIGSAW', piece.index);
    await choose(app, 'JIGSAW', piece, 'touch');
    // The place of the piece farthest from it, on the picture.
    const far = board.reduce((a, b) =>
      Math.hypot(
        centre(/** @type {Box} */ (b.target)).x - centre(/** @type {Box} */ (piece.target)).x,
        centre(/** @type {Box} */ (b.target)).y - centre(/** @type {Box} */ (piece.target)).y,
      ) >
      Math.hypot(
        centre(/** @type {Box} */ (a.target)).x - centre(/** @type {Box} */ (piece.target)).x,
        centre(/** @type {Box} */ (a.target)).y - centre(/** @type {Box} */ (piece.target)).y,
      )
        ? b
        : a,
    );
    await app.tapAt(await placePoint(app, 'JIGSAW', far));
    await expect(chosenPlace(app)).toHaveCount(0);
    // Back where it waited, as large as it waited, and not home.
    await expect
      .poll(async () => {
        const now = await pieceNow(app, 'JIGSAW', piece.index);
        return [
          Math.round(centre(now.box).x - centre(before.box).x),
          Math.round(centre(now.box).y - centre(before.box).y),
          Math.round(now.box.width - before.box.width),
        ].map((off) => Math.abs(off) <= 2);
      })
      .toEqual([true, true, true]);
    const now = await pieceNow(app, 'JIGSAW', piece.index);
    expect(now.target && isHome(now.box, now.target)).toBe(false);
    await app.assertClean();
  });

  test('a tap on one piece and then a drag of another leaves both right', async ({ openApp }) => {
    const app = await openApp();
    await openLive(app, 'jigsaw', 'JIGSAW');
    const [chosen, dragged] = await waiting(app, 'JIGSAW');
    await choose(app, 'JIGSAW', chosen, 'touch');
    expect(await dragOntoTarget(app, 'JIGSAW', dragged, true)).toBe(true);
    await expectHome(app, 'JIGSAW', dragged);
    // The chosen piece waits, still chosen, away from home; a tap on its place sends it there.
    const still = await pieceNow(app, 'JIGSAW', chosen.index);
    expect(still.target && isHome(still.box, still.target)).toBe(false);
    await expect(chosenPlace(app)).toHaveCount(1);
    await app.tapAt(await placePoint(app, 'JIGSAW', chosen));
    await expectHome(app, 'JIGSAW', chosen);
    await app.assertClean();
  });

  test('a drag of the chosen piece ends the choice and drops as ever', async ({ openApp }) => {
    const app = await openApp();
    await openLive(app, 'shapes', 'MASK_SHAPES');
    const [piece] = await waiting(app, 'MASK_SHAPES');
    await choose(app, 'MASK_SHAPES', piece, 'mouse');
    expect(
      await dragOntoTarget(
        app,
        'MASK_SHAPES',
        await pieceNow(app, 'MASK_SHAPES', piece.index),
        false,
      ),
    ).toBe(true);
    await expectHome(app, 'MASK_SHAPES', piece);
    await expect(chosenPlace(app)).toHaveCount(0);
    await app.assertClean();
  });

  test('with a palm resting on the screen, a tap on a piece and one on its place snap it', async ({
    openApp,
  }) => {
    const app = await openApp();
    await openLive(app, 'pieces', 'PIECES');
    await app.restFinger(await freeEdgeSpot(app));
    const [piece] = await waiting(app, 'PIECES');
    await choose(app, 'PIECES', piece, 'touch');
    await app.tapAt(await placePoint(app, 'PIECES', piece));
    await expectHome(app, 'PIECES', piece);
    await app.liftFinger();
    await app.assertClean();
  });

  test('a finger resting on a piece chooses nothing, nor does its late lift', async ({
    openApp,
  }) => {
    const app = await openApp();
    await openLive(app, 'jigsaw', 'JIGSAW');
    const [piece] = await waiting(app, 'JIGSAW');
    await app.restFinger(await pointOn(app, 'JIGSAW', piece));
    // Held past any tap's length, by the page's own clock.
    const downAt = await app.page.evaluate(() => performance.now());
    await app.page.waitForFunction((t) => performance.now() - t > 700, downAt);
    await expect(chosenPlace(app)).toHaveCount(0);
    await app.liftFinger();
    await expect(
      app.page.locator('app-puzzle-svg .piece-control[aria-pressed="true"]'),
    ).toHaveCount(0);
    await expect(chosenPlace(app)).toHaveCount(0);
    await app.assertClean();
  });

  test('a tap on another waiting piece chooses that one instead; one choice at a time', async ({
    openApp,
  }) => {
    const app = await openApp();
    await openLive(app, 'jigsaw', 'JIGSAW');
    const [first, second] = await waiting(app, 'JIGSAW');
    await choose(app, 'JIGSAW', first, 'touch');
    await choose(app, 'JIGSAW', await pieceNow(app, 'JIGSAW', second.index), 'touch');
    await expect(
      app.page.locator('app-puzzle-svg .piece-control[aria-pressed="true"]'),
    ).toHaveCount(1);
    // The first waits in its tray again, as large as before; the second stands lifted.
    await expect.poll(() => sizeOf(app, first)).toEqual('as it waited');
    await expect.poll(() => sizeOf(app, second)).toEqual('lifted');
    // A tap on the first one's place no longer sends it: the second flies back instead.
    await app.tapAt(await placePoint(app, 'JIGSAW', first));
    await expect(chosenPlace(app)).toHaveCount(0);
    await expect.poll(() => sizeOf(app, second)).toEqual('as it waited');
    for (const piece of [first, second]) {
      const now = await pieceNow(app, 'JIGSAW', piece.index);
      expect(now.target && isHome(now.box, now.target), `${piece.id} is home`).toBe(false);
    }
    await app.assertClean();
  });
});

test.describe('the pieces by the keyboard', () => {
  test('Tab reaches every waiting piece by its name, and Escape lets a chosen one go', async ({
    openApp,
  }) => {
    const app = await openApp();
    await openLive(app, 'jigsaw', 'JIGSAW');
    const count = (await waiting(app, 'JIGSAW')).length;
    const names = Array.from({ length: count }, (_, i) => `Piece ${i + 1}`);
    for (const name of names) {
      await expect(app.page.getByRole('button', { name, exact: true })).toHaveCount(1);
    }
    await tabToPiece(app);
    /** @type {string[]} */
    const ring = [];
    for (let press = 0; press < count; press++) {
      ring.push(
        await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
      await app.page.keyboard.press('Tab');
    }
    expect(ring).toEqual(names);
    const piece = app.page.getByRole('button', { name: 'Piece 2', exact: true });
    await piece.focus();
    await app.page.keyboard.press('Enter');
    await expect(piece).toHaveAttribute('aria-pressed', 'true');
    await app.page.keyboard.press('Escape');
    await expect(piece).toHaveAttribute('aria-pressed', 'false');
    await expect(chosenPlace(app)).toHaveCount(0);
    await expect.poll(async () => (await waiting(app, 'JIGSAW')).length).toBe(count);
    expect(await homeCount(app, 'JIGSAW')).toBe(0);
    await app.assertClean();
  });

  test('a square takes Enter and Space to turn, a quarter each', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('puzzle/squares/house');
    await waitUntilLive(app.page, 'ROTATING_SQUARES');
    const square = app.page.getByRole('button', { name: 'Piece 1', exact: true });
    await square.focus();
    const turns = async () => (await readBoard(app.page, 'ROTATING_SQUARES'))[0].rotation;
    const start = await turns();
    await app.page.keyboard.press('Enter');
    await expect.poll(turns).toBe((start + 1) % 4);
    await app.page.keyboard.press('Space');
    await expect.poll(turns).toBe((start + 2) % 4);
    await app.assertClean();
  });
});
