// Solves a picture board as a child would, reading only what is on the screen: the ids of
// pieces and targets, their boxes, each square's turn, and whether anything still moves. Shared
// by the board and screen tests; works on both builds, so it never asks the app's own modules.

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {Pick<App, 'page' | 'waitFor' | 'touchDrag' | 'mouseDrag'>} BoardDriver what a solver needs of the app
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {import('./app.mjs').Page} Page
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {'PIECES' | 'JIGSAW' | 'MASK_SHAPES' | 'ROTATING_SQUARES'} MaskType
 * @typedef {{ piece: string, target: string, outline: string | null }} Prefixes
 */

/**
 * The board's ids by kind.
 * @type {Record<MaskType, Prefixes>}
 */
export const PREFIXES = {
  PIECES: { piece: 'piece', target: 'piece', outline: null },
  JIGSAW: { piece: 'mask-piece', target: 'mask-target', outline: 'real-piece' },
  MASK_SHAPES: { piece: 'mask-piece', target: 'mask-target', outline: 'real-piece' },
  ROTATING_SQUARES: { piece: 'mask-piece', target: 'mask-target', outline: 'real-piece' },
};

/**
 * From the picture shown whole (0.7 s) through the flight into the trays (1 s). Only the
 * benchmarks still sleep on it; the tests wait with waitUntilLive.
 */
export const LIVE_AFTER_MS = 2000;

/**
 * The middle of a screen box.
 * @param {Box} box
 * @returns {Point}
 */
export const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * A piece whose box is centred on its target's, as a snapped piece stays.
 * @param {Box} box
 * @param {Box} target
 */
export const isHome = (box, target) =>
  Math.abs(centre(box).x - centre(target).x) < 2 && Math.abs(centre(box).y - centre(target).y) < 2;

/**
 * A piece (or a square) as the screen shows it: whether it is offered and can be taken, its
 * box (its outline's for a masked piece), its target's box, and its turn in quarters.
 * @typedef {{
 *   index: number,
 *   id: string,
 *   offered: boolean,
 *   box: Box | null,
 *   target: Box | null,
 *   rotation: number,
 * }} Piece
 */

/**
 * Runs in the page: the pieces of the board shown, with ids after `prefixes` (see readBoard).
 * @param {Prefixes} prefixes
 * @returns {Piece[]}
 */
export function piecesShown(prefixes) {
  /** @param {string} id */
  const group = (id) => document.querySelector(`#svg-puzzle [id="${id}"]`);
  // A picture's board draws its targets beside its pieces.
  const targets = /** @type {Element} */ (group('target'));
  /** @param {Element | null} el */
  const box = (el) => {
    const r = el?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  };
  // A dragged piece moves in a layer of its own over the picture, in a group "pieces" too.
  const groups = [...document.querySelectorAll('app-puzzle-svg [id="pieces"]')];
  const pieces = groups
    .flatMap((g) => [...g.querySelectorAll(`[id^="${prefixes.piece}"]`)])
    .filter((el) => new RegExp(`^${prefixes.piece}\\d+$`).test(el.id))
    .map((el) => {
      const index = Number(el.id.slice(prefixes.piece.length));
      const measured = prefixes.outline
        ? el.querySelector(`[id="${prefixes.outline}${index}"]`)
        : el;
      const target = targets.querySelector(`[id="${prefixes.target}${index}"]`);
      const style = getComputedStyle(el);
      return {
        index,
        id: el.id,
        offered: style.opacity !== '0' && style.pointerEvents !== 'none',
        box: box(measured),
        target: target ? box(target) : null,
        rotation: Number(el.getAttribute('data-rotation') ?? 0),
      };
    });
  return pieces.sort((a, b) => a.index - b.index);
}

/**
 * Per piece index: whether it is offered and can be taken, and the boxes that matter.
 * @param {Page} page
 * @param {MaskType} maskType
 */
export const readBoard = (page, maskType) => page.evaluate(piecesShown, PREFIXES[maskType]);

/**
 * Runs in the page, once per animation frame: true once the board has come to the wanted
 * state and nothing in it has moved for two frames. `want` is 'live' (the pieces wait in
 * their trays, or the squares stand scrambled, or the picture is done), 'still' (every square
 * at a whole quarter) or a piece's index (that piece's drop is over: snapped, or back where
 * it can be taken). No tween is read: the shipped build keeps its animation library to
 * itself, so "still" is the pieces' own place, size and turn.
 * @param {{ prefixes: Prefixes, maskType: MaskType, want: Want, token: string }} state
 */
function boardAt({ prefixes, maskType, want, token }) {
  if (want === 'live' && document.querySelector('#svg-puzzle.puzzle-done')) {
    return true;
  }
  /** @param {string} id */
  const group = (id) => document.querySelector(`#svg-puzzle [id="${id}"]`);
  const groups = [...document.querySelectorAll('app-puzzle-svg [id="pieces"]')];
  if (!group('pieces')) {
    return false;
  }
  // A picture's board draws its targets beside its pieces.
  const targets = /** @type {Element} */ (group('target'));
  /**
   * @param {{ x: number, y: number, width: number, height: number }} r
   * @returns {[number, number]}
   */
  const mid = (r) => [r.x + r.width / 2, r.y + r.height / 2];
  const rows = groups
    .flatMap((g) => [...g.querySelectorAll(`[id^="${prefixes.piece}"]`)])
    .filter((el) => new RegExp(`^${prefixes.piece}\\d+$`).test(el.id))
    .map((el) => {
      const index = Number(el.id.slice(prefixes.piece.length));
      const measured = prefixes.outline
        ? el.querySelector(`[id="${prefixes.outline}${index}"]`)
        : el;
      const target = targets.querySelector(`[id="${prefixes.target}${index}"]`);
      const style = getComputedStyle(el);
      // Where the piece's own middle lands and how large it is drawn: a wobble turns a piece
      // about that middle, so only a flight changes these.
      const drawn = /** @type {SVGGraphicsElement} */ (el);
      const ctm = drawn.getScreenCTM();
      if (!ctm) throw new Error(`${el.id} is not drawn`);
      const [bx, by] = mid(drawn.getBBox());
      const m = drawn.transform?.baseVal.consolidate()?.matrix;
      const angle = m ? (Math.atan2(m.b, m.a) * 180) / Math.PI : 0;
      const box = measured?.getBoundingClientRect();
      const goal = target?.getBoundingClientRect();
      return {
        index,
        offered: style.opacity !== '0' && style.pointerEvents !== 'none',
        sample: [
          ctm.a * bx + ctm.c * by + ctm.e,
          ctm.b * bx + ctm.d * by + ctm.f,
          Math.hypot(ctm.a, ctm.b) * 1000,
          maskType === 'ROTATING_SQUARES' ? angle * 10 : 0,
        ],
        sized: Boolean(box && box.width > 0 && box.height > 0),
        home:
          !!box &&
          !!goal &&
          Math.abs(mid(box)[0] - mid(goal)[0]) < 2 &&
          Math.abs(mid(box)[1] - mid(goal)[1]) < 2,
        hasTarget: Boolean(target),
        rotation: el.getAttribute('data-rotation'),
        angle,
        silhouetteShown: !!target && !target.classList.contains('target-invisible'),
      };
    });

  // Unchanged (to a hundredth of a pixel) since the frame before, twice in a row.
  const samples = rows.map((row) => row.sample);
  const memo = (window.__boardStill ??= {});
  const last = memo[token];
  const same =
    last?.samples.length === samples.length &&
    samples.every((s, i) => s.every((v, k) => Math.abs(v - last.samples[i][k]) < 0.01));
  const frames = same ? last.frames + 1 : 0;
  memo[token] = { samples, frames };
  if (frames < 2) {
    return false;
  }

  if (maskType === 'ROTATING_SQUARES') {
    // Each square at a whole quarter and drawn at it; scrambled means not all upright.
    /** @param {(typeof rows)[number]} row */
    const atQuarter = (row) => {
      const off = ((((row.angle - 90 * Number(row.rotation)) % 360) + 540) % 360) - 180;
      return /^[0-3]$/.test(row.rotation ?? '') && Math.abs(off) < 0.5;
    };
    return rows.every(atQuarter) && (want !== 'live' || rows.some((row) => row.rotation !== '0'));
  }
  if (want === 'live') {
    // Before the flight every piece stands on its target; after it, the untaken ones wait away.
    return rows.some((row) => row.offered && row.sized && row.hasTarget && !row.home);
  }
  const piece = rows.find((row) => row.index === want);
  // A snapped part of a "pieces" picture is over once its silhouette shows its colours.
  return !piece?.home || maskType !== 'PIECES' || piece.silhouetteShown;
}

let waits = 0;

/**
 * What waitForBoard waits for: see boardAt.
 * @typedef {'live' | 'still' | number} Want
 */

/**
 * Waits until boardAt holds; see there.
 * @param {Page} page
 * @param {MaskType} maskType
 * @param {Want} want
 * @param {number} [timeout]
 */
async function waitForBoard(page, maskType, want, timeout) {
  const token = `${++waits}`;
  await page.waitForFunction(
    boardAt,
    { prefixes: PREFIXES[maskType], maskType, want, token },
    { polling: 'raf', timeout },
  );
  await page.evaluate((t) => delete window.__boardStill?.[t], token);
}

/**
 * Waits until the board can be played: the pieces have flown into their trays and stand
 * still there, or the squares have scrambled and stand still (or the picture is done).
 * @param {Page} page
 * @param {MaskType} maskType
 * @param {number} [timeout]
 */
export const waitUntilLive = (page, maskType, timeout = 10_000) =>
  waitForBoard(page, maskType, 'live', timeout);

/**
 * A point inside the piece's box where a finger lands on that piece and no other; null when
 * other pieces cover every point tried.
 * @param {Page} page
 * @param {MaskType} maskType
 * @param {{ id: string, box: Box | null }} piece
 * @returns {Promise<Point | null>}
 */
export async function grabPoint(page, maskType, piece) {
  const { id, box } = piece;
  if (!box) throw new Error(`${id} has no box to grab`);
  return page.evaluate(
    ({ id, box }) => {
      /** @param {Element | null} el */
      const isGroup = (el) => el?.id === 'pieces' && el.closest('app-puzzle-svg');
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.4, 0.4],
        [0.6, 0.6],
        [0.5, 0.3],
        [0.5, 0.7],
        [0.3, 0.5],
        [0.7, 0.5],
        [0.35, 0.65],
        [0.65, 0.35],
        [0.25, 0.25],
        [0.75, 0.75],
        [0.25, 0.75],
        [0.75, 0.25],
        [0.5, 0.15],
        [0.5, 0.85],
      ]) {
        const x = box.x + box.width * fx;
        const y = box.y + box.height * fy;
        let el = document.elementFromPoint(x, y);
        while (el && !isGroup(el.parentElement)) {
          el = el.parentElement;
        }
        if (el?.id === id) {
          return { x, y };
        }
      }
      return null;
    },
    { id, box },
  );
}

/**
 * Drags the piece so that its box's centre lands on its target's centre. False when no point
 * of the piece could be taken.
 * @param {BoardDriver} app
 * @param {MaskType} maskType
 * @param {{ id: string, box: Box | null, target: Box | null }} piece
 * @param {boolean} viaTouch
 */
export async function dragOntoTarget(app, maskType, piece, viaTouch) {
  const from = await grabPoint(app.page, maskType, piece);
  if (!from) {
    return false;
  }
  if (!piece.box || !piece.target) throw new Error(`${piece.id} has no target to drop on`);
  const start = centre(piece.box);
  const goal = centre(piece.target);
  const to = { x: from.x + goal.x - start.x, y: from.y + goal.y - start.y };
  await (viaTouch ? app.touchDrag(from, to, 10) : app.mouseDrag(from, to, 10));
  return true;
}

/**
 * Presses every square until it stands upright, then waits until every turn is over. The
 * presses follow each other at once: the board counts them as they come, tweens or not.
 * @param {BoardDriver} app
 */
export async function solveSquares(app) {
  for (const square of await readBoard(app.page, 'ROTATING_SQUARES')) {
    if (!square.box) throw new Error(`${square.id} has no box to tap`);
    const point = centre(square.box);
    for (let tap = 0; tap < (4 - square.rotation) % 4; tap++) {
      await app.page.touchscreen.tap(point.x, point.y);
    }
  }
  await waitForBoard(app.page, 'ROTATING_SQUARES', 'still');
}

/**
 * Drags every offered piece onto its target until none is left (or only `leave` are),
 * alternating touch and mouse. `afterSnap(placedCount)` runs after each piece that snapped in.
 * Resolves to the number of pieces placed.
 * @param {BoardDriver} app
 * @param {MaskType} maskType
 * @param {(placedCount: number) => Promise<unknown>} [afterSnap]
 * @param {number} [leave]
 */
export async function solveDragged(app, maskType, afterSnap = async () => undefined, leave = 0) {
  /** @type {Set<number>} */
  const placed = new Set();
  for (let round = 0; round < 80; round++) {
    const board = await readBoard(app.page, maskType);
    const open = board.filter((p) => p.offered && p.target && !placed.has(p.index));
    if (open.length <= leave) {
      return placed.size;
    }
    let moved = false;
    for (const piece of open.reverse()) {
      // One drag a round, so touch and mouse take turns whichever piece comes next.
      if (await dragOntoTarget(app, maskType, piece, round % 2 === 0)) {
        moved = true;
        // Snapped in, or flown back: either way the piece comes to rest before it is judged.
        await waitForBoard(app.page, maskType, piece.index);
        const after = (await readBoard(app.page, maskType)).find((p) => p.index === piece.index);
        if (after?.box && piece.target && isHome(after.box, piece.target)) {
          placed.add(piece.index);
          await afterSnap(placed.size);
        }
        break;
      }
    }
    if (!moved) {
      throw new Error('No offered piece could be taken');
    }
  }
  throw new Error('The board did not run out of pieces');
}

/**
 * Solves whatever picture board is on the screen.
 * @param {BoardDriver} app
 * @param {MaskType} maskType
 * @param {(placedCount: number) => Promise<unknown>} [afterSnap]
 */
export async function solvePictureBoard(app, maskType, afterSnap) {
  await app.waitFor('#svg-puzzle');
  await waitUntilLive(app.page, maskType);
  if (maskType === 'ROTATING_SQUARES') {
    await solveSquares(app);
  } else {
    await solveDragged(app, maskType, afterSnap);
  }
}
