// The screen changing size mid-puzzle (a window resized, a phone turned, a foldable opened):
// the board and its trays lay out again, every piece and tile stays on screen, placed pieces
// stay placed, a held piece stays under its finger, and the puzzle can still be finished.

import assert from 'node:assert/strict';
import {
  centre,
  grabPoint,
  isHome,
  readBoard,
  solvePictureBoard,
  waitUntilLive,
} from './board-solver.mjs';
import { MASK_OF, QUICK } from './driver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';
import { solvePathBoard } from './path-solver.mjs';

/**
 * Shrinking and growing in landscape as the shells hold it, and turned upright, as a window
 * mode, a foldable or the installed web app may do.
 */
/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {import('./board-solver.mjs').Piece} Piece
 * @typedef {import('./driver.mjs').PictureKind} PictureKind
 */

/** The kinds whose pieces a finger drags. */
const DRAGGED = /** @type {const} */ (['pieces', 'jigsaw', 'shapes']);

const CHANGES = {
  shrinking: { from: TABLET, to: PHONE.viewport },
  growing: { from: PHONE, to: TABLET.viewport },
  turning: { from: TABLET, to: { width: 820, height: 1180 } },
  upright: { from: TABLET, to: { width: 390, height: 844 } },
};

/**
 * A phone held upright shows only the picture that asks for it to be turned: the board lays
 * out beneath it, and the child plays on once the phone is turned back.
 * @type {Record<string, { width: number, height: number }>}
 */
const TURNED_BACK = { upright: PHONE.viewport };

/**
 * Every piece and target (by its outline), and every path tile, wholly on screen, with a
 * pixel's slack for round-off.
 * @param {App} app
 * @param {MaskType} [maskType] none for the path board
 */
async function assertOnScreen(app, maskType) {
  /** @type {{ id: string, r: Box | null }[]} */
  const boxes = maskType
    ? (await readBoard(app.page, maskType)).flatMap((p) => [
        // A quarter-turned oblong square stands out of its cell on purpose; its cell is what counts.
        ...(maskType === 'ROTATING_SQUARES' ? [] : [{ id: `piece ${p.index}`, r: p.box }]),
        { id: `target ${p.index}`, r: p.target },
      ])
    : await app.page
        .locator('app-path-puzzle .tile')
        .evaluateAll((els) =>
          els.map((el, i) => ({ id: `tile ${i}`, r: el.getBoundingClientRect().toJSON() })),
        );
  const viewport = app.page.viewportSize();
  assert.ok(viewport, 'a viewport');
  const { width, height } = viewport;
  const off = boxes
    .flatMap(({ id, r }) => (r && r.width > 0 && r.height > 0 ? [{ id, r }] : []))
    .filter(
      ({ r }) => r.x < -1 || r.y < -1 || r.x + r.width > width + 1 || r.y + r.height > height + 1,
    )
    .map(
      ({ id, r }) =>
        `${id} at ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`,
    );
  expect(off, `off screen in ${width}x${height}`).toEqual([]);
}

/**
 * The new layout comes a frame or two after the new fit: on screen once it has.
 * @param {App} app
 * @param {MaskType | undefined} maskType
 */
const onScreenSoon = (app, maskType) => expect(() => assertOnScreen(app, maskType)).toPass();

/**
 * The piece with the index, as the screen shows it now.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {number} index
 */
const pieceNow = async (app, maskType, index) =>
  (await readBoard(app.page, maskType)).find((p) => p.index === index);

/**
 * The box of a piece on the screen; every piece these tests measure has one.
 * @param {Piece | undefined} piece
 */
function boxOf(piece) {
  assert.ok(piece?.box, `piece ${piece?.id} is on the screen`);
  return piece.box;
}

/**
 * @param {{ x: number, y: number }} point
 * @param {Box} box
 */
const isWithin = (point, box) =>
  point.x >= box.x &&
  point.x <= box.x + box.width &&
  point.y >= box.y &&
  point.y <= box.y + box.height;

/**
 * @param {App} app
 * @param {MaskType} maskType
 * @param {number} index
 */
const homeNow = async (app, maskType, index) => {
  const piece = await pieceNow(app, maskType, index);
  return Boolean(piece?.box && piece.target && isHome(piece.box, piece.target));
};

/**
 * Opens the route, takes a waiting piece with a finger that stays down, moves it by `moveBy`
 * (not at all: a press held still), and resizes to `to`.
 * @param {App} app
 * @param {string} route
 * @param {MaskType} maskType
 * @param {{ width: number, height: number }} to
 */
async function holdWhileResized(app, route, maskType, to, moveBy = { x: 30, y: 10 }) {
  await app.goto(route);
  await app.waitFor('#svg-puzzle');
  await waitUntilLive(app.page, maskType);
  const [piece] = (await readBoard(app.page, maskType)).filter((p) => p.offered && p.target);
  const grab = await grabPoint(app.page, maskType, piece);
  assert.ok(grab, 'a piece can be taken');
  const held = { x: grab.x + moveBy.x, y: grab.y + moveBy.y };
  const steps = moveBy.x || moveBy.y ? 4 : 0;
  await app.touchStrokes([{ from: grab, to: held, id: 1 }], { steps, lift: [] });
  await resize(app, to);
  return { piece, held };
}

/**
 * The piece's box once the board waits again, nothing on it moving.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {number} index
 */
async function restingBox(app, maskType, index) {
  await waitUntilLive(app.page, maskType);
  return boxOf(await pieceNow(app, maskType, index));
}

/**
 * Resizes the page and waits until the board has laid out for the new size.
 * @param {App} app
 * @param {{ width: number, height: number }} size
 */
async function resize(app, size) {
  const before = await app.page.evaluate(
    () =>
      document.querySelector('#svg-puzzle')?.getAttribute('width') ??
      /** @type {HTMLElement | null} */ (
        document.querySelector('app-path-puzzle .game-container')
      )?.style.getPropertyValue('--tile'),
  );
  await app.page.setViewportSize(size);
  await app.page.waitForFunction((was) => {
    const now =
      document.querySelector('#svg-puzzle')?.getAttribute('width') ??
      /** @type {HTMLElement | null} */ (
        document.querySelector('app-path-puzzle .game-container')
      )?.style.getPropertyValue('--tile');
    return String(now) !== String(was);
  }, before);
  // The trays follow the fit in the next frame, and a path tile may still be spinning in.
  await app.page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await app.page.waitForFunction(
    () => !document.querySelector('app-path-puzzle') || document.getAnimations().length === 0,
  );
}

const PICTURE_KINDS = /** @type {PictureKind[]} */ (Object.keys(MASK_OF));

/**
 * Before the board is played on after a change: where the change left the picture asking for
 * the phone to be turned, over the board, it is turned back, and the board is whole again.
 * @param {App} app
 * @param {string} change
 * @param {MaskType} [maskType] none for the path board
 */
async function turnBackToPlay(app, change, maskType) {
  const back = TURNED_BACK[change];
  if (!back) return;
  await expect(app.page.locator('app-turn-me')).toBeVisible();
  await resize(app, back);
  await expect(app.page.locator('app-turn-me')).toBeHidden();
  await onScreenSoon(app, maskType);
}

/**
 * The puzzle is solved: the next button has come.
 * @param {App} app
 */
const expectNextButton = (app) =>
  expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();

/**
 * One piece home first, on every kind but the squares, which has none to drag; resolves to its
 * index, or undefined.
 * @param {App} app
 * @param {PictureKind} kind
 */
async function placeOneFirst(app, kind) {
  const maskType = MASK_OF[kind];
  if (kind === 'squares') return undefined;
  const [piece] = (await readBoard(app.page, maskType)).filter((p) => p.offered && p.target);
  const grab = await grabPoint(app.page, maskType, piece);
  assert.ok(grab && piece.box && piece.target, 'a piece can be taken');
  const [start, goal] = [centre(piece.box), centre(piece.target)];
  await app.touchDrag(grab, { x: grab.x + goal.x - start.x, y: grab.y + goal.y - start.y }, 10);
  await expect
    .poll(() => homeNow(app, maskType, piece.index), { message: 'placed before the change' })
    .toBe(true);
  return piece.index;
}

/**
 * The piece placed before the change, if any, is placed still.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {number | undefined} placed
 */
async function expectStillPlaced(app, maskType, placed) {
  if (placed === undefined) return;
  expect(await homeNow(app, maskType, placed), 'still placed after the change').toBe(true);
}

for (const [change, { from, to }] of Object.entries(CHANGES)) {
  const pathRoute = `puzzle/path/${QUICK.path}`;

  test(`path, ${change}, during the show: all on screen, and solved by touch`, async ({
    openApp,
  }) => {
    const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
    await app.goto(pathRoute);
    await app.waitFor('app-path-puzzle .tile');
    await resize(app, to);
    await onScreenSoon(app, undefined);
    await turnBackToPlay(app, change);
    await solvePathBoard(app);
    await expectNextButton(app);
  });

  test(`path, ${change}, once the pieces wait: all on screen, placed stay placed, solved by touch`, async ({
    openApp,
  }) => {
    const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
    await app.goto(pathRoute);
    await app.waitFor('app-path-puzzle .tile');
    await app.page.waitForFunction(() => document.getAnimations().length === 0);
    const tiles = app.page.locator('app-path-puzzle .tile');
    const turns = await tiles.evaluateAll((els) =>
      els.map((e) => /** @type {HTMLElement} */ (e).dataset.rotation),
    );
    await resize(app, to);
    await onScreenSoon(app, undefined);
    // The board keeps its tiles and turns.
    expect(
      await tiles.evaluateAll((els) =>
        els.map((e) => /** @type {HTMLElement} */ (e).dataset.rotation),
      ),
    ).toEqual(turns);
    await turnBackToPlay(app, change);
    await solvePathBoard(app);
    await expectNextButton(app);
  });

  for (const kind of PICTURE_KINDS) {
    const maskType = MASK_OF[kind];
    const route = `puzzle/${kind}/${QUICK[kind]}`;

    test(`${kind}, ${change}, during the show: all on screen, and solved by touch`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
      await app.goto(route);
      await app.waitFor('#svg-puzzle');
      await resize(app, to);
      await waitUntilLive(app.page, maskType);
      await onScreenSoon(app, maskType);
      await turnBackToPlay(app, change, maskType);
      await solvePictureBoard(app, maskType);
      await expectNextButton(app);
    });

    test(`${kind}, ${change}, once the pieces wait: all on screen, placed stay placed, solved by touch`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
      await app.goto(route);
      await app.waitFor('#svg-puzzle');
      await waitUntilLive(app.page, maskType);
      const placed = await placeOneFirst(app, kind);
      await resize(app, to);
      await onScreenSoon(app, maskType);
      await expectStillPlaced(app, maskType, placed);
      await turnBackToPlay(app, change, maskType);
      await solvePictureBoard(app, maskType);
      await expectNextButton(app);
    });
  }

  for (const kind of DRAGGED) {
    const maskType = MASK_OF[kind];
    const route = `puzzle/${kind}/${QUICK[kind]}`;

    test(`${kind}, ${change}, mid-drag: the piece stays under its finger and lands by the usual rule`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
      const { piece, held } = await holdWhileResized(app, route, maskType, to);
      // Under the finger: the finger is still within the piece it holds.
      const box = boxOf(await pieceNow(app, maskType, piece.index));
      expect(isWithin(held, box), 'the piece is under its finger after the change').toBe(true);
      // On to the target as it lies now, and let go.
      const now = await pieceNow(app, maskType, piece.index);
      assert.ok(now?.target, 'the piece has its target');
      const [start, goal] = [centre(boxOf(now)), centre(now.target)];
      await app.touchStrokes(
        [{ from: held, to: { x: held.x + goal.x - start.x, y: held.y + goal.y - start.y }, id: 1 }],
        { steps: 6 },
      );
      await expect
        .poll(() => homeNow(app, maskType, piece.index), { message: 'landed on its target' })
        .toBe(true);
      await onScreenSoon(app, maskType);
      await turnBackToPlay(app, change, maskType);
      await solvePictureBoard(app, maskType);
      await expectNextButton(app);
    });

    test(`${kind}, ${change}, mid-drag, let go wide of its place: it flies to its tray as it lies now`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
      const { held } = await holdWhileResized(app, route, maskType, to);
      // Let go where it was held: not its place, so back to its tray, on the screen as it is.
      await app.touchStrokes([{ from: held, to: held, id: 1 }], { steps: 1 });
      await onScreenSoon(app, maskType);
      await turnBackToPlay(app, change, maskType);
      await solvePictureBoard(app, maskType);
      await expectNextButton(app);
    });

    test(`${kind}, ${change}, pressed and held still: let go, it goes to its tray as it lies now`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
      const { piece } = await holdWhileResized(app, route, maskType, to, { x: 0, y: 0 });
      await app.liftFinger(1);
      const landed = await restingBox(app, maskType, piece.index);
      // Laid out once more for the same size, every waiting piece stands in its cell.
      await resize(app, from.viewport);
      await resize(app, to);
      const cell = await restingBox(app, maskType, piece.index);
      const [was, is] = [centre(landed), centre(cell)];
      expect(
        Math.max(Math.abs(was.x - is.x), Math.abs(was.y - is.y)),
        `let go at ${Math.round(was.x)},${Math.round(was.y)}, its cell is at ${Math.round(is.x)},${Math.round(is.y)}`,
      ).toBeLessThan(2);
      await onScreenSoon(app, maskType);
      await turnBackToPlay(app, change, maskType);
      await solvePictureBoard(app, maskType);
      await expectNextButton(app);
    });
  }
}
