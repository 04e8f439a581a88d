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
const CHANGES = {
  shrinking: { from: TABLET, to: PHONE.viewport },
  growing: { from: PHONE, to: TABLET.viewport },
  turning: { from: TABLET, to: { width: 820, height: 1180 } },
  upright: { from: TABLET, to: { width: 390, height: 844 } },
};

/**
 * Every piece and target (by its outline), and every path tile, wholly on screen, with a
 * pixel's slack for round-off.
 */
async function assertOnScreen(app, maskType) {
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
  const { width, height } = app.page.viewportSize();
  const off = boxes
    .filter(({ r }) => r && r.width > 0 && r.height > 0)
    .filter(
      ({ r }) => r.x < -1 || r.y < -1 || r.x + r.width > width + 1 || r.y + r.height > height + 1,
    )
    .map(
      ({ id, r }) =>
        `${id} at ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`,
    );
  assert.deepEqual(off, [], `off screen in ${width}x${height}`);
}

/** The new layout comes a frame or two after the new fit: on screen once it has. */
const onScreenSoon = (app, maskType) => expect(() => assertOnScreen(app, maskType)).toPass();

const homeNow = async (app, maskType, index) => {
  const piece = (await readBoard(app.page, maskType)).find((p) => p.index === index);
  return Boolean(piece?.box && piece.target && isHome(piece.box, piece.target));
};

/**
 * Opens the route, takes a waiting piece with a finger that stays down, moves it by `moveBy`
 * (not at all: a press held still), and resizes to `to`.
 */
async function holdWhileResized(app, route, maskType, to, moveBy = { x: 30, y: 10 }) {
  await app.goto(route);
  await app.waitFor('#svg-puzzle');
  await waitUntilLive(app.page, maskType);
  const [piece] = (await readBoard(app.page, maskType)).filter((p) => p.offered && p.target);
  const grab = await grabPoint(app.page, maskType, piece);
  const held = { x: grab.x + moveBy.x, y: grab.y + moveBy.y };
  const steps = moveBy.x || moveBy.y ? 4 : 0;
  await app.touchStrokes([{ from: grab, to: held, id: 1 }], { steps, lift: [] });
  await resize(app, to);
  return { piece, held };
}

/** The piece's box once the board waits again, nothing on it moving. */
async function restingBox(app, maskType, index) {
  await waitUntilLive(app.page, maskType);
  return (await readBoard(app.page, maskType)).find((p) => p.index === index).box;
}

/** Resizes the page and waits until the board has laid out for the new size. */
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

const pictureKinds = Object.keys(MASK_OF);

for (const [change, { from, to }] of Object.entries(CHANGES)) {
  for (const kind of [...pictureKinds, 'path']) {
    const maskType = MASK_OF[kind];
    const route = `puzzle/${kind}/${QUICK[kind]}`;

    test(`${kind}, ${change}, during the show: all on screen, and solved by touch`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
      await app.goto(route);
      await app.waitFor(kind === 'path' ? 'app-path-puzzle .tile' : '#svg-puzzle');
      await resize(app, to);
      if (kind === 'path') {
        await onScreenSoon(app, undefined);
        await solvePathBoard(app);
      } else {
        await waitUntilLive(app.page, maskType);
        await onScreenSoon(app, kind === 'path' ? undefined : maskType);
        await solvePictureBoard(app, maskType);
      }
      await app.waitFor('.menu__next');
    });

    test(`${kind}, ${change}, once the pieces wait: all on screen, placed stay placed, solved by touch`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
      await app.goto(route);
      if (kind === 'path') {
        await app.waitFor('app-path-puzzle .tile');
        await app.page.waitForFunction(() => document.getAnimations().length === 0);
        const turns = await app.page
          .locator('app-path-puzzle .tile')
          .evaluateAll((els) => els.map((e) => e.dataset.rotation));
        await resize(app, to);
        await onScreenSoon(app, kind === 'path' ? undefined : maskType);
        // The board keeps its tiles and turns.
        assert.deepEqual(
          await app.page
            .locator('app-path-puzzle .tile')
            .evaluateAll((els) => els.map((e) => e.dataset.rotation)),
          turns,
        );
        await solvePathBoard(app);
        await app.waitFor('.menu__next');
        return;
      }
      await app.waitFor('#svg-puzzle');
      await waitUntilLive(app.page, maskType);
      let placed;
      if (kind !== 'squares') {
        // One piece home first.
        const [piece] = (await readBoard(app.page, maskType)).filter((p) => p.offered && p.target);
        const grab = await grabPoint(app.page, maskType, piece);
        const [start, goal] = [centre(piece.box), centre(piece.target)];
        await app.touchDrag(
          grab,
          { x: grab.x + goal.x - start.x, y: grab.y + goal.y - start.y },
          10,
        );
        placed = piece.index;
        await expect
          .poll(() => homeNow(app, maskType, placed), { message: 'placed before the change' })
          .toBe(true);
      }
      await resize(app, to);
      await onScreenSoon(app, kind === 'path' ? undefined : maskType);
      if (placed !== undefined) {
        assert.ok(await homeNow(app, maskType, placed), 'still placed after the change');
      }
      await solvePictureBoard(app, maskType);
      await app.waitFor('.menu__next');
    });

    if (kind === 'squares' || kind === 'path') continue;

    test(`${kind}, ${change}, mid-drag: the piece stays under its finger and lands by the usual rule`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
      const { piece, held } = await holdWhileResized(app, route, maskType, to);
      // Under the finger: the finger is still within the piece it holds.
      const box = (await readBoard(app.page, maskType)).find((p) => p.index === piece.index).box;
      const under =
        held.x >= box.x &&
        held.x <= box.x + box.width &&
        held.y >= box.y &&
        held.y <= box.y + box.height;
      assert.ok(under, 'the piece is under its finger after the change');
      // On to the target as it lies now, and let go.
      const now = (await readBoard(app.page, maskType)).find((p) => p.index === piece.index);
      const [start, goal] = [centre(now.box), centre(now.target)];
      await app.touchStrokes(
        [{ from: held, to: { x: held.x + goal.x - start.x, y: held.y + goal.y - start.y }, id: 1 }],
        { steps: 6 },
      );
      await expect
        .poll(() => homeNow(app, maskType, piece.index), { message: 'landed on its target' })
        .toBe(true);
      await onScreenSoon(app, kind === 'path' ? undefined : maskType);
      await solvePictureBoard(app, maskType);
      await app.waitFor('.menu__next');
    });

    test(`${kind}, ${change}, mid-drag, let go wide of its place: it flies to its tray as it lies now`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: from, timeout: 60_000 });
      const { held } = await holdWhileResized(app, route, maskType, to);
      // Let go where it was held: not its place, so back to its tray, on the screen as it is.
      await app.touchStrokes([{ from: held, to: held, id: 1 }], { steps: 1 });
      await onScreenSoon(app, maskType);
      await solvePictureBoard(app, maskType);
      await app.waitFor('.menu__next');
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
      assert.ok(
        Math.abs(was.x - is.x) < 2 && Math.abs(was.y - is.y) < 2,
        `let go at ${Math.round(was.x)},${Math.round(was.y)}, its cell is at ${Math.round(is.x)},${Math.round(is.y)}`,
      );
      await onScreenSoon(app, maskType);
      await solvePictureBoard(app, maskType);
      await app.waitFor('.menu__next');
    });
  }
}
