// Many fingers at once, as small children play: a palm or thumb resting on the screen's edge,
// a second finger landing mid-drag, two pieces dragged together, fingers lifted in any order.
// Every finger acts for itself, and no piece ever moves without the finger that carries it.

import assert from 'node:assert/strict';
import { centre, grabPoint, readBoard, waitUntilLive } from './board-solver.mjs';
import { freeEdgeSpot } from './driver.mjs';
import { expect, TABLET, test } from './fixtures.mjs';
import { solvePathBoard } from './path-solver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {import('./board-solver.mjs').Piece} Piece
 */

const E2E = /** @type {const} */ ({ build: 'e2e', device: TABLET });

/**
 * The puzzle is solved: the next button has come.
 * @param {App} app
 */
const expectNextButton = (app) =>
  expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();

/**
 * The box of a piece on the screen; every piece these tests move has one.
 * @param {Piece | undefined} piece
 */
function boxOf(piece) {
  assert.ok(piece?.box, `piece ${piece?.id} is on the screen`);
  return piece.box;
}

/**
 * The box of a piece's target; every piece these tests move has one.
 * @param {Piece | undefined} piece
 */
function targetOf(piece) {
  assert.ok(piece?.target, `piece ${piece?.id} has a target`);
  return piece.target;
}

/**
 * Opens a picture puzzle and waits until its pieces can be taken.
 * @param {App} app
 * @param {string} route
 * @param {MaskType} maskType
 */
async function openLive(app, route, maskType) {
  await app.goto(route);
  await app.waitFor('#svg-puzzle');
  await waitUntilLive(app.page, maskType);
}

/**
 * Opens the route and rests a palm on the bottom edge once the board can be played.
 * @param {App} app
 * @param {string} route
 * @param {MaskType} maskType
 */
async function openWithPalm(app, route, maskType) {
  await openLive(app, route, maskType);
  const palm = await freeEdgeSpot(app);
  await app.restFinger(palm);
  return palm;
}

/**
 * Where a finger on the piece must go so that the piece comes to rest on its target.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Piece} piece
 */
async function strokeHome(app, maskType, piece) {
  const from = await grabPoint(app.page, maskType, piece);
  assert.ok(from, `a point on piece ${piece.index}`);
  const [start, goal] = [centre(boxOf(piece)), centre(targetOf(piece))];
  return { from, to: { x: from.x + goal.x - start.x, y: from.y + goal.y - start.y } };
}

/**
 * @param {App} app
 * @param {MaskType} maskType
 */
const offered = async (app, maskType) =>
  (await readBoard(app.page, maskType)).filter((p) => p.offered && p.target);

/**
 * Waits until the piece stands still on its target, or back in its tray at `where`.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {number} index
 * @param {'home' | Box} where
 */
async function expectSettled(app, maskType, index, where) {
  await expect
    .poll(
      async () => {
        const piece = (await readBoard(app.page, maskType)).find((p) => p.index === index);
        const [a, b] = [centre(boxOf(piece)), centre(where === 'home' ? targetOf(piece) : where)];
        return Math.hypot(a.x - b.x, a.y - b.y);
      },
      { message: `piece ${index} ${where === 'home' ? 'on its target' : 'back in its tray'}` },
    )
    .toBeLessThan(2);
}

/**
 * Strokes every piece not yet on its target home with finger 1, one after the other, until
 * none is left loose.
 * @param {App} app
 * @param {MaskType} maskType
 */
async function strokeAllHome(app, maskType) {
  for (let left = await offered(app, maskType); ; left = await offered(app, maskType)) {
    const loose = left.filter((p) => {
      const [a, b] = [centre(boxOf(p)), centre(targetOf(p))];
      return Math.hypot(a.x - b.x, a.y - b.y) >= 2;
    });
    if (loose.length === 0) return;
    const { from, to } = await strokeHome(app, maskType, loose[0]);
    await app.touchGesture(from, to, { steps: 10, id: 1 });
    await expectSettled(app, maskType, loose[0].index, 'home');
  }
}

/**
 * Taps every square until it stands upright, each tap at once after the last.
 * @param {App} app
 * @returns {Promise<number>} the taps
 */
async function tapSquaresUpright(app) {
  let taps = 0;
  for (const square of await readBoard(app.page, 'ROTATING_SQUARES')) {
    for (let tap = 0; tap < (4 - square.rotation) % 4; tap++, taps++) {
      await app.tapAt(centre(boxOf(square)));
    }
  }
  return taps;
}

test.describe('a palm resting on the screen edge', () => {
  test('a jigsaw is solved by a second finger, with a tick per snap', async ({ openApp }) => {
    const app = await openApp({ ...E2E, bridge: { platform: 'android' }, timeout: 60_000 });
    await openWithPalm(app, 'puzzle/jigsaw/dog', 'JIGSAW');
    const pieces = (await offered(app, 'JIGSAW')).length;
    await strokeAllHome(app, 'JIGSAW');
    await expectNextButton(app);
    const haptics = await app.page.evaluate(() => [...window.__phoneBridge.haptics]);
    expect(haptics.sort()).toEqual([...Array(pieces).fill('impact'), 'success']);
  });

  test('a path board is solved by taps', async ({ openApp }) => {
    const app = await openApp({ ...E2E, timeout: 60_000 });
    await app.goto('puzzle/path/cat');
    await app.waitFor('app-path-puzzle .tile');
    await app.page.waitForFunction(() => document.getAnimations().length === 0);
    await app.restFinger(await freeEdgeSpot(app));
    await solvePathBoard(app);
    await expectNextButton(app);
  });

  test('a squares puzzle is solved by taps', async ({ openApp }) => {
    const app = await openApp({ ...E2E, timeout: 60_000 });
    await openWithPalm(app, 'puzzle/squares/house', 'ROTATING_SQUARES');
    for (const square of await readBoard(app.page, 'ROTATING_SQUARES')) {
      for (let tap = 0; tap < (4 - square.rotation) % 4; tap++) {
        const before = (await readBoard(app.page, 'ROTATING_SQUARES'))[square.index].rotation;
        await app.tapAt(centre(boxOf(square)));
        await expect
          .poll(async () => (await readBoard(app.page, 'ROTATING_SQUARES'))[square.index].rotation)
          .toBe((before + 1) % 4);
      }
    }
    await expectNextButton(app);
  });

  test('home, an overview, a puzzle and the next one, all by taps', async ({ openApp }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await app.waitFor('.kind');
    await app.restFinger(await freeEdgeSpot(app));
    await app.tap('.kind[data-kind="squares"]');
    await expect(app.page).toHaveURL(/\/overview\/squares$/);
    await app.tap('app-overview .card[data-name="house"]');
    await expect(app.page).toHaveURL(/\/puzzle\/squares\/house$/);
    await app.waitFor('#svg-puzzle');
    await waitUntilLive(app.page, 'ROTATING_SQUARES');
    await tapSquaresUpright(app);
    await expectNextButton(app);
    await app.tap('.menu__next');
    await expect(app.page.locator('.menu__next')).toHaveCount(0);
    await app.waitFor('#svg-puzzle');
    await app.tap('.menu__home');
    await expect(app.page).toHaveURL(/\/overview\/squares$/);
  });
});

test.describe('swipes on a puzzle screen beside a resting palm', () => {
  // A browser gesture (a pan) cancels every touch, and while any finger stays down Chromium
  // sends no pointer events for new ones: with the palm still down, every tap would be dead.
  // The path's board is drawn apart from the picture boards, whose host starts no gesture.
  for (const [where, start] of [
    ['a tile', 'app-path-puzzle .tile'],
    ['the start picture', 'app-path-puzzle .start-img'],
  ]) {
    test(`path: two fingers swipe from ${where}, the palm stays, and the back icon still takes a tap`, async ({
      openApp,
    }) => {
      const app = await openApp(E2E);
      await app.goto('puzzle/path');
      await app.waitFor('.menu__home');
      await app.restFinger(await freeEdgeSpot(app));
      const box = await app.box(start);
      const from = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) };
      await app.touchStrokes([
        { id: 2, from, to: { x: from.x + 300, y: from.y + 40 } },
        { id: 3, from: { x: from.x + 40, y: from.y + 80 }, to: { x: from.x - 200, y: from.y } },
      ]);
      await app.tap('.menu__home');
      await expect(app.page).toHaveURL(/\/overview\/path$/);
    });
  }
});

/**
 * Far from a target, over the other tray band of the tablet's screen.
 * @param {Box} target
 */
const overTheOtherTray = (target) => ({ x: centre(target).x > 590 ? 60 : 1120, y: 700 });

test.describe('fingers that come and go during a drag', () => {
  test('the palm lifts mid-drag: the piece still follows its finger home', async ({ openApp }) => {
    const app = await openApp(E2E);
    await openWithPalm(app, 'puzzle/jigsaw/dog', 'JIGSAW');
    const [piece] = await offered(app, 'JIGSAW');
    const { from, to } = await strokeHome(app, 'JIGSAW', piece);
    await app.touchGesture(from, to, { steps: 10, id: 1, beforeEnd: () => app.liftFinger() });
    await expectSettled(app, 'JIGSAW', piece.index, 'home');
  });

  test('a second finger lands on the picture mid-drag: the piece goes on with the first', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await openLive(app, 'puzzle/jigsaw/dog', 'JIGSAW');
    const [piece] = await offered(app, 'JIGSAW');
    const { from, to } = await strokeHome(app, 'JIGSAW', piece);
    const midway = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
    // The first half alone, then a second finger lands and stays while the first goes on.
    await app.touchStrokes([{ from, to: midway, id: 1 }], { steps: 5, lift: [] });
    await app.restFinger(await freeEdgeSpot(app), 2);
    await app.touchStrokes([{ from: midway, to, id: 1 }], { steps: 5 });
    await expectSettled(app, 'JIGSAW', piece.index, 'home');
    await app.liftFinger(2);
  });

  test('two fingers drag two pieces at once, and both come home', async ({ openApp }) => {
    const app = await openApp(E2E);
    await openWithPalm(app, 'puzzle/jigsaw/dog', 'JIGSAW');
    const [a, b] = await offered(app, 'JIGSAW');
    const strokes = [
      { ...(await strokeHome(app, 'JIGSAW', a)), id: 1 },
      { ...(await strokeHome(app, 'JIGSAW', b)), id: 2 },
    ];
    // Lifted in the other order from the presses.
    await app.touchStrokes(strokes, { steps: 10, lift: [2, 1] });
    await expectSettled(app, 'JIGSAW', a.index, 'home');
    await expectSettled(app, 'JIGSAW', b.index, 'home');
  });

  test('a cancelled touch sends its piece back to the tray', async ({ openApp }) => {
    const app = await openApp(E2E);
    await openWithPalm(app, 'puzzle/jigsaw/dog', 'JIGSAW');
    const [piece] = await offered(app, 'JIGSAW');
    const from = await grabPoint(app.page, 'JIGSAW', piece);
    assert.ok(from, 'a point on the piece');
    await app.touchGesture(from, overTheOtherTray(targetOf(piece)), {
      steps: 8,
      end: 'touchCancel',
    });
    await expectSettled(app, 'JIGSAW', piece.index, boxOf(piece));
  });

  test('three fingers with touch ids 0, 1 and 2: a piece held still never jumps to another', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await openLive(app, 'puzzle/jigsaw/dog', 'JIGSAW');
    const [piece] = await offered(app, 'JIGSAW');
    const hold = await grabPoint(app.page, 'JIGSAW', piece);
    assert.ok(hold, 'a point on the piece');
    // Finger 0 takes the piece and holds it still while fingers 1 and 2 land on the picture and
    // sweep; then finger 0 lifts and the other two sweep on. No finger carried the piece, so it
    // stays in its tray.
    await app.restFinger(hold, 0);
    /** @type {(from: Point[], to: Point[]) => { from: Point, to: Point, id: number }[]} */
    const sweep = (from, to) => [
      { from: from[0], to: to[0], id: 1 },
      { from: from[1], to: to[1], id: 2 },
    ];
    const [a, b, c] = [
      [
        { x: 500, y: 200 },
        { x: 650, y: 250 },
      ],
      [
        { x: 700, y: 500 },
        { x: 480, y: 560 },
      ],
      [
        { x: 520, y: 640 },
        { x: 760, y: 300 },
      ],
    ];
    await app.touchStrokes(sweep(a, b), { steps: 8, lift: [] });
    await app.liftFinger(0);
    await app.touchStrokes(sweep(b, c), { steps: 8 });
    const [was, is] = [
      boxOf(piece),
      boxOf((await readBoard(app.page, 'JIGSAW')).find((p) => p.index === piece.index)),
    ];
    for (const key of /** @type {const} */ (['x', 'y'])) {
      expect(Math.abs(is[key] - was[key]), `${key}: ${was[key]} to ${is[key]}`).toBeLessThan(1);
    }
  });
});

test.describe('a felt snap', () => {
  for (const soundOn of [true, false]) {
    test(`a tick per snap and per turn and a "well done" on solving, ${soundOn ? 'with sound on' : 'none with sound off'}`, async ({
      openApp,
    }) => {
      const app = await openApp({ ...E2E, bridge: { platform: 'android' } });
      await app.context.addInitScript((on) => localStorage.setItem('sound', String(on)), soundOn);
      await openWithPalm(app, 'puzzle/squares/house', 'ROTATING_SQUARES');
      await app.liftFinger();
      const taps = await tapSquaresUpright(app);
      await expectNextButton(app);
      const haptics = await app.page.evaluate(() => [...window.__phoneBridge.haptics]);
      expect(haptics.sort()).toEqual(soundOn ? [...Array(taps).fill('impact'), 'success'] : []);
    });
  }
});

/**
 * Strokes the parts of a "pieces" picture home as they are offered, one at a time, until the
 * part with the index is the one offered.
 * @param {App} app
 * @param {number} index
 */
async function strokeHomeUntil(app, index) {
  for (;;) {
    await waitUntilLive(app.page, 'PIECES');
    const [piece] = await offered(app, 'PIECES');
    if (piece.index === index) return;
    const { from, to } = await strokeHome(app, 'PIECES', piece);
    await app.touchGesture(from, to, { steps: 10 });
    await expectSettled(app, 'PIECES', piece.index, 'home');
  }
}

/**
 * A point `gap` px beside the middle of a box's long side, out from the box.
 * @param {Box} box
 * @param {number} gap
 */
const besideLongSide = (box, gap) =>
  box.width >= box.height
    ? { x: centre(box).x, y: box.y + box.height + gap }
    : { x: box.x + box.width + gap, y: centre(box).y };

test.describe('small and thin parts', () => {
  test("the owl's branch, the thinnest part, follows a finger 20 px beside its long side", async ({
    openApp,
  }) => {
    const app = await openApp({ ...E2E, timeout: 60_000 });
    await app.goto('puzzle/pieces/owl');
    await app.waitFor('#svg-puzzle');
    // The thinnest part, read while the picture shows whole.
    const whole = await readBoard(app.page, 'PIECES');
    /** @param {Piece} p */
    const thinness = (p) => {
      const box = boxOf(p);
      return Math.min(box.width, box.height) / Math.max(box.width, box.height);
    };
    const thinnest = whole.reduce((a, b) => (thinness(b) < thinness(a) ? b : a)).index;
    // Parts come one at a time: the others go home first, by their middles.
    await strokeHomeUntil(app, thinnest);
    const [branch] = await offered(app, 'PIECES');
    const box = boxOf(branch);
    const from = besideLongSide(box, 20);
    const [start, goal] = [centre(box), centre(targetOf(branch))];
    await app.touchGesture(
      from,
      { x: from.x + goal.x - start.x, y: from.y + goal.y - start.y },
      { steps: 10 },
    );
    await expectSettled(app, 'PIECES', branch.index, 'home');
  });
});

test.describe('taps and swipes', () => {
  // After the swipe, a tap whose effect comes as late as a tap's would: had the swipe opened
  // what it started on, the screen would have changed before this tap's effect shows.
  for (const [screen, route, row, item, tap, after] of [
    ['home', '', '.kinds', '.kind', '.parents', 'app-parent-block .keypad'],
    [
      'an overview',
      'overview/jigsaw',
      'app-overview .cards',
      'app-overview .card',
      'app-overview .back',
      'app-home',
    ],
  ]) {
    test(`a swipe over the row on ${screen} scrolls it and opens nothing`, async ({ openApp }) => {
      const app = await openApp(E2E);
      await app.goto(route);
      await app.waitFor(item);
      // It starts on the last kind or card in view, as a child's swipe does, and goes left.
      const start = await app.page.evaluate((sel) => {
        const inView = [...document.querySelectorAll(sel)]
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.right <= innerWidth && r.width > 0);
        const last = inView[inView.length - 1];
        return last ? { x: last.x + last.width / 2, y: last.y + last.height / 2 } : null;
      }, item);
      assert.ok(start, `a ${item} in view`);
      await app.touchGesture(start, { x: start.x - 400, y: start.y }, { steps: 8 });
      await expect
        .poll(() => app.page.locator(row).evaluate((el) => el.scrollLeft))
        .toBeGreaterThan(20);
      await app.tap(tap);
      await app.waitFor(after);
      expect(new URL(app.page.url()).pathname).toBe('/');
    });
  }
});
