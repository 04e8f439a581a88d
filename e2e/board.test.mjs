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

const KIND_OF = Object.fromEntries(Object.entries(MASK_OF).map(([kind, mask]) => [mask, kind]));
const E2E = { build: 'e2e' };

/**
 * Every kind and layout the catalog uses: the tests' names are made before any page opens.
 * The first test below fails when the catalog has changed and this has not. Each test plays
 * the first entry of its kind and layout.
 */
const LAYOUTS = [
  ['PIECES', 'ONEPIECE'],
  ['PIECES', 'LEFT'],
  ['PIECES', 'CENTER'],
  ['JIGSAW', 'CENTER'],
  ['MASK_SHAPES', 'LEFT'],
  ['MASK_SHAPES', 'CENTER'],
  ['ROTATING_SQUARES', 'BOTTOM'],
];

/** The catalog as the page has it; opens the start route when no page is open yet. */
async function catalogOf(app) {
  if (app.page.url() === 'about:blank') {
    await app.goto('');
  }
  return app.page.evaluate(async () => {
    const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
    return PUZZLE_CATALOG.entries.map((e) => ({
      name: e.name.toLowerCase(),
      maskType: e.maskType,
      location: e.puzzleLocation,
      showPieces: e.showPieces ?? 1,
      showTargets: e.showTargets ?? 0,
    }));
  });
}

/** The first catalog entry that `where` accepts, named in the report. */
async function firstEntry(app, where, what) {
  const entry = (await catalogOf(app)).find(where);
  assert.ok(entry, `the catalog has no ${what}`);
  test.info().annotations.push({ type: 'entry', description: `${entry.maskType} ${entry.name}` });
  return entry;
}

/** Opens the entry's puzzle and waits until its pieces can be taken. */
async function openLive(app, entry) {
  await app.goto(`puzzle/${KIND_OF[entry.maskType]}/${entry.name}`);
  await app.waitFor('#svg-puzzle');
  await waitUntilLive(app.page, entry.maskType);
}

/**
 * Waits until every tween on the board's pieces has ended, as the app's own animation clock
 * has it: after that, no move is left whose end could report the puzzle solved again.
 */
async function boardAnimationsOver(app) {
  await app.page.evaluate(async () => {
    const { gsap } = await window.__tumbletot.load('gsap');
    // A tween inside a timeline ends with its outermost timeline; a wobble never does.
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
      .filter((outer) => outer.repeat() >= 0);
    window.__boardMovesLeft = () => {
      const on = new Set(gsap.globalTimeline.getChildren(false, true, true));
      return noted.filter((outer) => on.has(outer)).length;
    };
  });
  await app.page.waitForFunction(() => window.__boardMovesLeft() === 0);
}

test.describe('solving every kind and layout', () => {
  test('the kinds and layouts listed here are those of the catalog', async ({ openApp }) => {
    const app = await openApp(E2E);
    const key = ([maskType, location]) => `${maskType} at ${location}`;
    const used = new Set((await catalogOf(app)).map((e) => key([e.maskType, e.location])));
    const listed = new Set(LAYOUTS.map(key));
    const missing = [...used].filter((k) => !listed.has(k));
    const gone = [...listed].filter((k) => !used.has(k));
    assert.ok(
      missing.length === 0 && gone.length === 0,
      `LAYOUTS in e2e/board.test.mjs is out of date: not listed: ${missing.join(', ') || 'none'}; ` +
        `no longer in the catalog: ${gone.join(', ') || 'none'}`,
    );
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
      assert.ok(whole.length > 0);

      await solvePictureBoard(app, entry.maskType, async (placed) => {
        if (entry.maskType !== 'PIECES') {
          return;
        }
        // Each placed piece offers the next batch; the silhouettes run ahead by showTargets.
        const board = await readBoard(app.page, 'PIECES');
        const n = board.length;
        const offeredNow = Math.min(entry.showPieces * (placed + 1), n) - placed;
        const unplacedOffered = board.filter((p) => p.offered).length;
        if (placed < n) {
          assert.equal(unplacedOffered, offeredNow, `offered after ${placed}`);
        }
        const silhouettes = await app.page.$$eval(
          '#svg-puzzle [id="target"] > g',
          (els) => els.filter((e) => getComputedStyle(e).opacity !== '0').length,
        );
        assert.equal(silhouettes, Math.min(entry.showPieces * (placed + 1) + entry.showTargets, n));
      });

      await app.waitForClass('#svg-puzzle', 'puzzle-done');
      await app.page.waitForFunction(() => {
        const wrapper = /** @type {HTMLElement} */ (document.querySelector('#puzzle-wrapper'));
        return wrapper.dataset.doneCount === '1';
      });
      // Once no move is left to end, nothing can count the puzzle a second time.
      await boardAnimationsOver(app);
      assert.equal(await doneCount(app), 1);
    });
  }
});

test.describe('pieces', () => {
  /** A jigsaw, or failing that any dragged kind. */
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
      assert.ok(Math.abs(icon.width - 0.06 * width) < 1, `the icon is ${icon.width} px wide`);
      // Every piece has its tray place by now, offered yet or not: a "pieces" picture may offer
      // one at a time, on either side.
      const left = (await readBoard(app.page, centred.maskType)).filter(
        (p) => p.box.x + p.box.width / 2 < width / 2,
      );
      assert.ok(left.length > 0, 'no piece in the left tray');
      const top = left.reduce((a, b) => (b.box.y < a.box.y ? b : a));
      const apart = icon.y + icon.height <= top.box.y || icon.x + icon.width <= top.box.x;
      assert.ok(apart, `icon ${JSON.stringify(icon)} over piece ${JSON.stringify(top.box)}`);
    });
  }

  test('a drop that misses flies back to its tray place and size', async ({ openApp }) => {
    const app = await openApp(E2E);
    const entry = await dragged(app);
    await openLive(app, entry);
    const [piece] = (await readBoard(app.page, entry.maskType)).filter((p) => p.offered);
    const pieceNow = async () =>
      (await readBoard(app.page, entry.maskType)).find((p) => p.index === piece.index);
    const middle = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    const from = await grabPoint(app.page, entry.maskType, piece);
    // Far from its target: drag it to the middle of the screen's opposite half.
    const to = { x: piece.target.x > 422 ? 120 : 720, y: 200 };
    const travel = Math.hypot(to.x - from.x, to.y - from.y);
    await app.touchGesture(from, to, {
      steps: 10,
      // The finger has the piece: it follows the finger before the drop.
      beforeEnd: () =>
        expect
          .poll(async () => {
            const [now, before] = [middle((await pieceNow()).box), middle(piece.box)];
            return Math.hypot(now.x - before.x, now.y - before.y);
          })
          .toBeGreaterThan(travel / 2),
    });
    await expect(async () => {
      const back = await pieceNow();
      for (const key of ['x', 'y', 'width', 'height']) {
        assert.ok(
          Math.abs(back.box[key] - piece.box[key]) < 1,
          `${key}: ${back.box[key]} vs ${piece.box[key]}`,
        );
      }
    }).toPass();
  });

  test('a snapped part of a "pieces" picture shows its colours in place of its silhouette', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    const entry = await firstEntry(app, (e) => e.maskType === 'PIECES', '"pieces" picture');
    await openLive(app, entry);
    const [piece] = (await readBoard(app.page, 'PIECES')).filter((p) => p.offered);
    const silhouette = `#svg-puzzle [id="target"] [id="piece${piece.index}"]`;
    assert.equal(await app.page.getAttribute(silhouette, 'class'), 'target-invisible');
    await dragOntoTarget(app, 'PIECES', piece, true);
    await app.page.waitForFunction(
      (sel) => !document.querySelector(sel).classList.contains('target-invisible'),
      silhouette,
    );
    const fill = await app.page.$eval(
      `${silhouette} path, ${silhouette} rect, ${silhouette} circle`,
      (e) => getComputedStyle(e).fill,
    );
    assert.notEqual(fill, 'rgb(0, 0, 0)');
  });
});

test.describe('squares', () => {
  const openSquares = async (app) =>
    openLive(
      app,
      await firstEntry(app, (e) => e.maskType === 'ROTATING_SQUARES', 'squares picture'),
    );

  async function square(app, index) {
    return (await readBoard(app.page, 'ROTATING_SQUARES'))[index];
  }

  function angle(app, index) {
    return app.page.$eval(`#svg-puzzle [id="mask-piece${index}"]`, (el) => {
      const m = el.transform.baseVal.consolidate()?.matrix;
      return m ? (Math.atan2(m.b, m.a) * 180) / Math.PI : 0;
    });
  }

  /** Records the square's angle on every frame until `stop()`; returns the angles seen. */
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

  /** Waits until the square stands at the turn, its tween over. */
  function settledAt(app, index, turn) {
    return app.page.waitForFunction(
      ([i, t]) => {
        const el = /** @type {SVGGraphicsElement} */ (
          document.querySelector(`#svg-puzzle [id="mask-piece${i}"]`)
        );
        const m = el.transform.baseVal.consolidate()?.matrix;
        const angle = m ? (Math.atan2(m.b, m.a) * 180) / Math.PI : 0;
        const off = ((((angle - 90 * t) % 360) + 540) % 360) - 180;
        return el.getAttribute('data-rotation') === String(t) && Math.abs(off) < 0.5;
      },
      [index, turn],
    );
  }

  /** The turn between two angles, in (-180, 180]: positive is clockwise on the screen. */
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
    const index = board.findIndex((s) => s.rotation === 0);
    const first = board[index >= 0 ? index : 0];
    const point = { x: first.box.x + first.box.width / 2, y: first.box.y + first.box.height / 2 };
    let count = first.rotation;
    for (let press = 0; press < 4; press++) {
      const stop = await watchAngle(app, first.index);
      await app.page.touchscreen.tap(point.x, point.y);
      count = (count + 1) % 4;
      await settledAt(app, first.index, count);
      const angles = await stop();
      // Frame by frame it only ever turns clockwise, a quarter in all.
      const steps = angles.slice(1).map((angle, i) => turnBetween(angles[i], angle));
      assert.ok(
        steps.every((step) => step > -0.5),
        `press ${press + 1} turned back: ${angles.map(Math.round).join(' ')}`,
      );
      const total = steps.reduce((sum, step) => sum + step, 0);
      assert.ok(Math.abs(total - 90) < 1, `press ${press + 1} turned ${total} degrees`);

      // It turns about its own centre: the same box, or for an oblong cell the box turned.
      const now = await square(app, first.index);
      const quarter = (count - first.rotation + 4) % 2 === 1;
      const [w, h] = quarter
        ? [first.box.height, first.box.width]
        : [first.box.width, first.box.height];
      const expected = {
        x: first.box.x + (first.box.width - w) / 2,
        y: first.box.y + (first.box.height - h) / 2,
        width: w,
        height: h,
      };
      for (const key of ['x', 'y', 'width', 'height']) {
        assert.ok(
          Math.abs(now.box[key] - expected[key]) < 1,
          `${key} after a turn: ${now.box[key]} vs ${expected[key]}`,
        );
      }
    }
  });

  test('two quick presses turn a square two quarters', async ({ openApp }) => {
    const app = await openApp(E2E);
    await openSquares(app);
    const board = await readBoard(app.page, 'ROTATING_SQUARES');
    const target = board.find((s) => s.rotation === 1 || s.rotation === 0) ?? board[0];
    const point = {
      x: target.box.x + target.box.width / 2,
      y: target.box.y + target.box.height / 2,
    };
    await app.page.touchscreen.tap(point.x, point.y);
    // The second press comes while the first turn is still under way.
    await app.page.waitForFunction(
      ([i, r]) =>
        document
          .querySelector(`#svg-puzzle [id="mask-piece${i}"]`)
          .getAttribute('data-rotation') !== String(r),
      [target.index, target.rotation],
    );
    await app.page.touchscreen.tap(point.x, point.y);
    await settledAt(app, target.index, (target.rotation + 2) % 4);
    const turned = await angle(app, target.index);
    assert.ok(
      Math.abs(((turned + 360) % 360) - 90 * ((target.rotation + 2) % 4)) < 0.5,
      `angle ${turned}`,
    );
  });
});

/** The catalog's entries whose pieces are clipped by masks, by their places in it. */
const maskedEntries = (app) =>
  app.page.evaluate(async () => {
    const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
    return PUZZLE_CATALOG.entries
      .map((e, i) => [i, e.maskType])
      .filter(([, m]) => m !== 'PIECES')
      .map(([i]) => i);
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
      assert.ok(count > 0, `${removed}: something to drop`);
      assert.ok(
        before.equals(after),
        `${removed} (entry ${index}) looks different after dropping ${count} elements`,
      );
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
        const piecesOf = (id) =>
          [...document.querySelectorAll(`#${id} [id="pieces"] > g[id^="mask-piece"]`)].map(
            (piece) => ({ piece, outline: piece.querySelector('[id^="real-piece"]') }),
          );
        const all = cullClipped(piecesOf('cull-all'));
        const each = piecesOf('cull-each').reduce(
          (sum, { piece, outline }) => sum + cullClippedContent(piece, outline),
          0,
        );
        const markupOf = (id) => document.querySelector(`#${id} svg`).innerHTML;
        return { all, each, same: markupOf('cull-all') === markupOf('cull-each') };
      });
      const after = await app.page.locator('#cull-all').screenshot();
      assert.ok(all > 0, `${name}: something to drop`);
      assert.equal(all, each, `${name} (entry ${index}): as many dropped at once as one by one`);
      assert.ok(same, `${name} (entry ${index}): the same elements dropped at once as one by one`);
      assert.ok(before.equals(after), `${name} (entry ${index}) looks different after culling`);
    }
  });
});
