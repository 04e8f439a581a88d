// The picture board, played to the end with real touch and mouse input for every kind and
// every layout the catalog uses.

import assert from 'node:assert/strict';
import {
  dragOntoTarget,
  grabPoint,
  readBoard,
  solvePictureBoard,
  waitUntilLive,
} from './board-solver.mjs';
import { doneCount, MASK_OF } from './driver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {import('./board-solver.mjs').Piece} Piece
 * @typedef {{
 *   name: string,
 *   maskType: MaskType,
 *   location: string,
 *   showPieces: number,
 *   showTargets: number,
 * }} Entry a picture of the catalog, as the board plays it
 */

/** @type {Record<string, string>} */
const KIND_OF = Object.fromEntries(Object.entries(MASK_OF).map(([kind, mask]) => [mask, kind]));
const E2E = /** @type {const} */ ({ build: 'e2e' });
const SIDES = /** @type {const} */ (['x', 'y', 'width', 'height']);

/**
 * Every kind and layout the catalog uses: the tests' names are made before any page opens.
 * The first test below fails when the catalog has changed and this has not. Each test plays
 * the first entry of its kind and layout.
 */
/** @type {[MaskType, string][]} */
const LAYOUTS = [
  ['PIECES', 'ONEPIECE'],
  ['PIECES', 'LEFT'],
  ['PIECES', 'CENTER'],
  ['JIGSAW', 'CENTER'],
  ['MASK_SHAPES', 'LEFT'],
  ['MASK_SHAPES', 'CENTER'],
  ['ROTATING_SQUARES', 'BOTTOM'],
];

/**
 * The catalog as the page has it; opens the start route when no page is open yet.
 * @param {App} app
 * @returns {Promise<Entry[]>}
 */
async function catalogOf(app) {
  if (app.page.url() === 'about:blank') {
    await app.goto('');
  }
  return app.page.evaluate(async () => {
    const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
    return PUZZLE_CATALOG.entries.map((/** @type {any} */ e) => ({
      name: e.name.toLowerCase(),
      maskType: e.maskType,
      location: e.puzzleLocation,
      showPieces: e.showPieces ?? 1,
      showTargets: e.showTargets ?? 0,
    }));
  });
}

/**
 * The first catalog entry that `where` accepts, named in the report.
 * @param {App} app
 * @param {(entry: Entry) => boolean} where
 * @param {string} what
 */
async function firstEntry(app, where, what) {
  const entry = (await catalogOf(app)).find(where);
  assert.ok(entry, `the catalog has no ${what}`);
  test.info().annotations.push({ type: 'entry', description: `${entry.maskType} ${entry.name}` });
  return entry;
}

/**
 * Opens the entry's puzzle and waits until its pieces can be taken.
 * @param {App} app
 * @param {Entry} entry
 */
async function openLive(app, entry) {
  await app.goto(`puzzle/${KIND_OF[entry.maskType]}/${entry.name}`);
  await app.waitFor('#svg-puzzle');
  await waitUntilLive(app.page, entry.maskType);
}

/**
 * Waits until every tween on the board's pieces has ended, as the app's own animation clock
 * has it: after that, no move is left whose end could report the puzzle solved again.
 * @param {App} app
 */
async function boardAnimationsOver(app) {
  await app.page.evaluate(async () => {
    const { gsap } = await window.__tumbletot.load('gsap');
    // A tween inside a timeline ends with its outermost timeline; a wobble never does.
    /** @param {any} tween */
    const outermost = (tween) => {
      let outer = tween;
      while (outer.parent && outer.parent !== gsap.globalTimeline) {
        outer = outer.parent;
      }
      return outer;
    };
    const noted = gsap
      .getTweensOf([...document.querySelectorAll('#svg-puzzle [id="pieces"] > g')])
      .map(outermost)
      .filter((/** @type {any} */ outer) => outer.repeat() >= 0);
    window.__boardMovesLeft = () => {
      const on = new Set(gsap.globalTimeline.getChildren(false, true, true));
      return noted.filter((/** @type {any} */ outer) => on.has(outer)).length;
    };
  });
  await app.page.waitForFunction(() => window.__boardMovesLeft() === 0);
}

/**
 * The box of a piece on the screen; every piece these tests measure has one.
 * @param {Piece | undefined} piece
 */
function boxOf(piece) {
  assert.ok(piece?.box, `piece ${piece?.id} is on the screen`);
  return piece.box;
}

/** @param {Box} box */
const middle = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * Expects two boxes to stand within a pixel of each other on every side.
 * @param {Box} box
 * @param {Box} expected
 * @param {string} what
 */
function expectSameBox(box, expected, what) {
  for (const key of SIDES) {
    expect(
      Math.abs(box[key] - expected[key]),
      `${what} ${key}: ${box[key]} vs ${expected[key]}`,
    ).toBeLessThan(1);
  }
}

/**
 * On a "pieces" picture, each placed piece offers the next batch, and the silhouettes run
 * ahead by showTargets. Other kinds offer every piece at once.
 * @param {App} app
 * @param {Entry} entry
 * @param {number} placed
 */
async function expectNextBatch(app, entry, placed) {
  if (entry.maskType !== 'PIECES') {
    return;
  }
  const board = await readBoard(app.page, 'PIECES');
  const n = board.length;
  const offeredNow = Math.min(entry.showPieces * (placed + 1), n) - placed;
  const unplacedOffered = board.filter((p) => p.offered).length;
  if (placed < n) {
    expect(unplacedOffered, `offered after ${placed}`).toBe(offeredNow);
  }
  const silhouettes = await app.page
    .locator('#svg-puzzle [id="target"] > g')
    .evaluateAll((els) => els.filter((e) => getComputedStyle(e).opacity !== '0').length);
  expect(silhouettes, `silhouettes after ${placed}`).toBe(
    Math.min(entry.showPieces * (placed + 1) + entry.showTargets, n),
  );
}

test.describe('solving every kind and layout', () => {
  test('the kinds and layouts listed here are those of the catalog', async ({ openApp }) => {
    const app = await openApp(E2E);
    /** @param {[string, string]} layout */
    const key = ([maskType, location]) => `${maskType} at ${location}`;
    const used = new Set((await catalogOf(app)).map((e) => key([e.maskType, e.location])));
    const listed = new Set(LAYOUTS.map(key));
    const missing = [...used].filter((k) => !listed.has(k));
    const gone = [...listed].filter((k) => !used.has(k));
    expect(
      { 'not listed': missing, 'no longer in the catalog': gone },
      'LAYOUTS in e2e/board.test.mjs is out of date',
    ).toEqual({ 'not listed': [], 'no longer in the catalog': [] });
  });

  for (const [maskType, location] of LAYOUTS) {
    test(`${maskType} at ${location} is solved once`, async ({ openApp }) => {
      const app = await openApp(E2E);
      const entry = await firstEntry(
        app,
        (e) => e.maskType === maskType && e.location === location,
        `${maskType} at ${location}`,
      );
      await app.goto(`puzzle/${KIND_OF[entry.maskType]}/${entry.name}`);
      await app.waitFor('#svg-puzzle');
      const whole = await readBoard(app.page, entry.maskType);
      expect(whole.length).toBeGreaterThan(0);

      await solvePictureBoard(app, entry.maskType, (placed) => expectNextBatch(app, entry, placed));

      await expect(app.page.locator('#svg-puzzle')).toHaveClass(/\bpuzzle-done\b/);
      await expect(app.page.locator('#puzzle-wrapper')).toHaveAttribute('data-done-count', '1');
      // Once no move is left to end, nothing can count the puzzle a second time.
      await boardAnimationsOver(app);
      expect(await doneCount(app)).toBe(1);
    });
  }
});

/**
 * Far from a target: the middle of the screen's opposite half.
 * @param {Box} target
 */
const farFrom = (target) => ({ x: target.x > 422 ? 120 : 720, y: 200 });

test.describe('pieces', () => {
  /**
   * A jigsaw, or failing that any dragged kind.
   * @param {App} app
   */
  const dragged = async (app) => {
    const entries = await catalogOf(app);
    const entry =
      entries.find((e) => e.maskType === 'JIGSAW') ??
      entries.find((e) => e.maskType !== 'ROTATING_SQUARES');
    return firstEntry(
      app,
      (e) => e.maskType === entry?.maskType && e.name === entry?.name,
      'dragged kind',
    );
  };

  for (const [size, device] of /** @type {const} */ ([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])) {
    test(`on a ${size}, the back icon keeps clear of the top piece in the left tray`, async ({
      openApp,
    }) => {
      const app = await openApp({ ...E2E, device });
      const centred = await firstEntry(
        app,
        (e) => e.location === 'CENTER' && e.maskType !== 'ROTATING_SQUARES',
        'centred picture with pieces to drag',
      );
      await openLive(app, centred);
      const width = device.viewport.width;
      const icon = await app.box('.menu__home');
      expect(Math.abs(icon.width - 0.06 * width), `the icon is ${icon.width} px wide`).toBeLessThan(
        1,
      );
      // Every piece has its tray place by now, offered yet or not: a "pieces" picture may offer
      // one at a time, on either side.
      const left = (await readBoard(app.page, centred.maskType))
        .map(boxOf)
        .filter((box) => middle(box).x < width / 2);
      expect(left.length, 'pieces in the left tray').toBeGreaterThan(0);
      const top = left.reduce((a, b) => (b.y < a.y ? b : a));
      const apart = icon.y + icon.height <= top.y || icon.x + icon.width <= top.x;
      expect(apart, `icon ${JSON.stringify(icon)} over piece ${JSON.stringify(top)}`).toBe(true);
    });
  }

  test('a drop that misses flies back to its tray place and size', async ({ openApp }) => {
    const app = await openApp(E2E);
    const entry = await dragged(app);
    await openLive(app, entry);
    const [piece] = (await readBoard(app.page, entry.maskType)).filter((p) => p.offered);
    const pieceNow = async () =>
      (await readBoard(app.page, entry.maskType)).find((p) => p.index === piece.index);
    const from = await grabPoint(app.page, entry.maskType, piece);
    assert.ok(from && piece.target, 'the piece can be taken');
    const to = farFrom(piece.target);
    const travel = Math.hypot(to.x - from.x, to.y - from.y);
    await app.touchGesture(from, to, {
      steps: 10,
      // The finger has the piece: it follows the finger before the drop.
      beforeEnd: () =>
        expect
          .poll(async () => {
            const [now, before] = [middle(boxOf(await pieceNow())), middle(boxOf(piece))];
            return Math.hypot(now.x - before.x, now.y - before.y);
          })
          .toBeGreaterThan(travel / 2),
    });
    await expect(async () =>
      expectSameBox(boxOf(await pieceNow()), boxOf(piece), 'back in its tray:'),
    ).toPass();
  });

  test('a snapped part of a "pieces" picture shows its colours in place of its silhouette', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    const entry = await firstEntry(app, (e) => e.maskType === 'PIECES', '"pieces" picture');
    await openLive(app, entry);
    const [piece] = (await readBoard(app.page, 'PIECES')).filter((p) => p.offered);
    const silhouette = `#svg-puzzle [id="target"] [id="piece${piece.index}"]`;
    await expect(app.page.locator(silhouette)).toHaveAttribute('class', 'target-invisible');
    await dragOntoTarget(app, 'PIECES', piece, true);
    await expect(app.page.locator(silhouette)).not.toHaveClass(/\btarget-invisible\b/);
    const fill = await app.page
      .locator(`${silhouette} path, ${silhouette} rect, ${silhouette} circle`)
      .first()
      .evaluate((e) => getComputedStyle(e).fill);
    expect(fill).not.toBe('rgb(0, 0, 0)');
  });
});

test.describe('squares', () => {
  /** @param {App} app */
  const openSquares = async (app) =>
    openLive(
      app,
      await firstEntry(app, (e) => e.maskType === 'ROTATING_SQUARES', 'squares picture'),
    );

  /**
   * @param {App} app
   * @param {number} index
   */
  async function square(app, index) {
    return (await readBoard(app.page, 'ROTATING_SQUARES'))[index];
  }

  /**
   * @param {App} app
   * @param {number} index
   */
  function angle(app, index) {
    return app.page.locator(`#svg-puzzle [id="mask-piece${index}"]`).evaluate((el) => {
      const m = /** @type {SVGGraphicsElement} */ (el).transform.baseVal.consolidate()?.matrix;
      return m ? (Math.atan2(m.b, m.a) * 180) / Math.PI : 0;
    });
  }

  /**
   * Records the square's angle on every frame until `stop()`; returns the angles seen.
   * @param {App} app
   * @param {number} index
   * @returns {Promise<() => Promise<number[]>>}
   */
  async function watchAngle(app, index) {
    await app.page.evaluate((i) => {
      const el = /** @type {SVGGraphicsElement} */ (
        document.querySelector(`#svg-puzzle [id="mask-piece${i}"]`)
      );
      const read = () => {
        const m = el.transform.baseVal.consolidate()?.matrix;
        return m ? (Math.atan2(m.b, m.a) * 180) / Math.PI : 0;
      };
      window.__angles = [read()];
      const frame = () => {
        window.__angles.push(read());
        window.__angleFrame = requestAnimationFrame(frame);
      };
      window.__angleFrame = requestAnimationFrame(frame);
    }, index);
    return () =>
      app.page.evaluate(() => {
        cancelAnimationFrame(window.__angleFrame);
        return window.__angles;
      });
  }

  /**
   * Waits until the square stands at the turn, its tween over.
   * @param {App} app
   * @param {number} index
   * @param {number} turn
   */
  function settledAt(app, index, turn) {
    return app.page.waitForFunction(
      ([i, t]) => {
        const el = /** @type {SVGGraphicsElement | null} */ (
          document.querySelector(`#svg-puzzle [id="mask-piece${i}"]`)
        );
        if (!el) return false;
        const m = el.transform.baseVal.consolidate()?.matrix;
        const angle = m ? (Math.atan2(m.b, m.a) * 180) / Math.PI : 0;
        const off = ((((angle - 90 * t) % 360) + 540) % 360) - 180;
        return el.getAttribute('data-rotation') === String(t) && Math.abs(off) < 0.5;
      },
      [index, turn],
    );
  }

  /**
   * The turn between two angles, in (-180, 180]: positive is clockwise on the screen.
   * @param {number} from
   * @param {number} to
   */
  const turnBetween = (from, to) => {
    const d = (((to - from) % 360) + 360) % 360;
    return d > 180 ? d - 360 : d;
  };

  test("every press turns a square a quarter clockwise about its cell's centre, past upright too", async ({
    openApp,
  }) => {
    const app = await openApp({ ...E2E, device: TABLET });
    await openSquares(app);
    const board = await readBoard(app.page, 'ROTATING_SQUARES');
    // A square that is not the last one off upright, so the puzzle stays unsolved.
    const first = board.find((s) => s.rotation === 0) ?? board[0];
    const box = boxOf(first);
    const point = middle(box);
    let count = first.rotation;
    for (let press = 0; press < 4; press++) {
      const stop = await watchAngle(app, first.index);
      await app.page.touchscreen.tap(point.x, point.y);
      count = (count + 1) % 4;
      await settledAt(app, first.index, count);
      const angles = await stop();
      // Frame by frame it only ever turns clockwise, a quarter in all.
      const steps = angles.slice(1).map((angle, i) => turnBetween(angles[i], angle));
      expect(
        steps.every((step) => step > -0.5),
        `press ${press + 1} turned back: ${angles.map(Math.round).join(' ')}`,
      ).toBe(true);
      const total = steps.reduce((sum, step) => sum + step, 0);
      expect(Math.abs(total - 90), `press ${press + 1} turned ${total} degrees`).toBeLessThan(1);

      // It turns about its own centre: the same box, or for an oblong cell the box turned.
      const now = await square(app, first.index);
      const quarters = count - first.rotation + 4;
      expectSameBox(boxOf(now), turnedBy(box, quarters), 'after a turn:');
    }
  });

  /**
   * A box turned by whole quarters about its centre.
   * @param {Box} box
   * @param {number} quarters
   */
  const turnedBy = (box, quarters) => {
    const [width, height] = quarters % 2 === 1 ? [box.height, box.width] : [box.width, box.height];
    return {
      x: box.x + (box.width - width) / 2,
      y: box.y + (box.height - height) / 2,
      width,
      height,
    };
  };

  test('two quick presses turn a square two quarters', async ({ openApp }) => {
    const app = await openApp(E2E);
    await openSquares(app);
    const board = await readBoard(app.page, 'ROTATING_SQUARES');
    const target = board.find((s) => s.rotation === 1 || s.rotation === 0) ?? board[0];
    const point = middle(boxOf(target));
    await app.page.touchscreen.tap(point.x, point.y);
    // The second press comes while the first turn is still under way: the press is seen on the
    // frame it turns the square, not at a web-first assertion's next poll.
    await app.page.waitForFunction(
      ([i, r]) =>
        document
          .querySelector(`#svg-puzzle [id="mask-piece${i}"]`)
          ?.getAttribute('data-rotation') !== String(r),
      [target.index, target.rotation],
      { polling: 'raf' },
    );
    await app.page.touchscreen.tap(point.x, point.y);
    await settledAt(app, target.index, (target.rotation + 2) % 4);
    const turned = await angle(app, target.index);
    expect(
      Math.abs(((turned + 360) % 360) - 90 * ((target.rotation + 2) % 4)),
      `angle ${turned}`,
    ).toBeLessThan(0.5);
  });
});

/**
 * The catalog's entries whose pieces are clipped by masks, by their places in it.
 * @param {App} app
 * @returns {Promise<number[]>}
 */
const maskedEntries = (app) =>
  app.page.evaluate(async () => {
    const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
    return PUZZLE_CATALOG.entries
      .map((/** @type {{ maskType: string }} */ e, /** @type {number} */ i) => [i, e.maskType])
      .filter((/** @type {[number, string]} */ [, m]) => m !== 'PIECES')
      .map((/** @type {[number, string]} */ [i]) => i);
  });

test.describe('painting', () => {
  test('dropping what a clip can never show leaves every masked picture as it was', async ({
    openApp,
  }) => {
    const app = await openApp({ ...E2E, timeout: 60_000 });
    await app.goto('');
    const names = await maskedEntries(app);
    for (const index of names) {
      const removed = await app.page.evaluate(async (i) => {
        const { PUZZLE_CATALOG, composePuzzleSvg, readViewBox } =
          await window.__tumbletot.load('composition');
        const entry = PUZZLE_CATALOG.entries[i];
        const puzzle = PUZZLE_CATALOG.createPuzzle(entry.maskType, entry.name);
        const text = await (await fetch(`assets/puzzles/${puzzle.name}.svg`)).text();
        const viewBox = readViewBox(text);
        document.querySelector('#cull-check')?.remove();
        const holder = document.createElement('div');
        holder.id = 'cull-check';
        holder.style.cssText = 'position:fixed;left:0;top:0;z-index:9999;background:#fff';
        holder.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="${viewBox}">${composePuzzleSvg(puzzle, viewBox, text).svgAll}</svg>`;
        document.body.append(holder);
        window.__cullPuzzle = puzzle;
        return puzzle.name;
      }, index);
      const before = await app.page.locator('#cull-check').screenshot();
      const count = await app.page.evaluate(async () => {
        const { cullClippedContent } = await window.__tumbletot.load('culling');
        const pieces = [
          ...document.querySelectorAll('#cull-check [id="pieces"] > g[id^="mask-piece"]'),
        ];
        return pieces.reduce(
          (sum, piece) =>
            sum + cullClippedContent(piece, piece.querySelector('[id^="real-piece"]')),
          0,
        );
      });
      const after = await app.page.locator('#cull-check').screenshot();
      expect(count, `${removed}: something to drop`).toBeGreaterThan(0);
      expect(
        before.equals(after),
        `${removed} (entry ${index}) looks different after dropping ${count} elements`,
      ).toBe(true);
    }
  });

  test('all pieces culled at once, one copy measured for all, lose what each alone would, and look the same', async ({
    openApp,
  }) => {
    const app = await openApp({ ...E2E, timeout: 60_000 });
    await app.goto('');
    const names = await maskedEntries(app);
    for (const index of names) {
      const name = await app.page.evaluate(async (i) => {
        const { PUZZLE_CATALOG, composePuzzleSvg, readViewBox } =
          await window.__tumbletot.load('composition');
        const entry = PUZZLE_CATALOG.entries[i];
        const puzzle = PUZZLE_CATALOG.createPuzzle(entry.maskType, entry.name);
        const text = await (await fetch(`assets/puzzles/${puzzle.name}.svg`)).text();
        const viewBox = readViewBox(text);
        document.querySelectorAll('.cull-check').forEach((old) => old.remove());
        // The same composition twice (the shapes kind draws its shapes anew each time).
        const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="${viewBox}">${composePuzzleSvg(puzzle, viewBox, text).svgAll}</svg>`;
        for (const { id, left } of [
          { id: 'cull-all', left: 0 },
          { id: 'cull-each', left: 420 },
        ]) {
          const holder = document.createElement('div');
          holder.id = id;
          holder.className = 'cull-check';
          holder.style.cssText = `position:fixed;left:${left}px;top:0;z-index:9999;background:#fff`;
          holder.innerHTML = markup;
          document.body.append(holder);
        }
        return puzzle.name;
      }, index);
      const before = await app.page.locator('#cull-all').screenshot();
      const { all, each, same } = await app.page.evaluate(async () => {
        const { cullClipped, cullClippedContent } = await window.__tumbletot.load('culling');
        /** @param {string} id */
        const piecesOf = (id) =>
          [...document.querySelectorAll(`#${id} [id="pieces"] > g[id^="mask-piece"]`)].map(
            (piece) => ({ piece, outline: piece.querySelector('[id^="real-piece"]') }),
          );
        const all = cullClipped(piecesOf('cull-all'));
        const each = piecesOf('cull-each').reduce(
          (sum, { piece, outline }) => sum + cullClippedContent(piece, outline),
          0,
        );
        /** @param {string} id */
        const markupOf = (id) =>
          /** @type {Element} */ (document.querySelector(`#${id} svg`)).innerHTML;
        return { all, each, same: markupOf('cull-all') === markupOf('cull-each') };
      });
      const after = await app.page.locator('#cull-all').screenshot();
      expect(all, `${name}: something to drop`).toBeGreaterThan(0);
      expect(all, `${name} (entry ${index}): as many dropped at once as one by one`).toBe(each);
      expect(
        same,
        `${name} (entry ${index}): the same elements dropped at once as one by one`,
      ).toBe(true);
      expect(before.equals(after), `${name} (entry ${index}) looks different after culling`).toBe(
        true,
      );
    }
  });
});
