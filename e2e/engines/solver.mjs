// Solves the board shown as a child would, in any engine: it reads only what is on the screen
// (with the page readers of the Chromium tests' solvers) and plays through the engine's own
// pointers, taking turns with each of them. Press points come from boxes, not from hit tests:
// WebKit's elementFromPoint misses the pieces that lie in the trays, outside the picture's box.

import { centre, isHome, piecesShown, PREFIXES } from '../board-solver.mjs';
import { pathBoardShown, solve, tapOrder, tileSelector } from '../path-solver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('../board-solver.mjs').MaskType} MaskType
 * @typedef {import('../board-solver.mjs').Piece} Piece
 * @typedef {import('./engine.mjs').Point} Point
 */

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The board's pieces as the screen shows them.
 * @param {App} app
 * @param {MaskType} maskType
 * @returns {Promise<Piece[]>}
 */
export const readPieces = (app, maskType) => app.evaluate(piecesShown, PREFIXES[maskType]);

/**
 * Runs in the page: each piece's own transform, as the animation library writes it, with its
 * offer and turn, and the transform of the layer it moves in, if any. A waiting piece's tilt
 * turns its layer (not its transform), so only flights, snaps, growths and turns change these:
 * the library's, or the compositor's in the piece's own layer.
 * @param {string} prefix
 */
function motionShown(prefix) {
  return [...document.querySelectorAll('app-puzzle-svg [id="pieces"] > *')]
    .filter((el) => new RegExp(`^${prefix}\\d+$`).test(el.id))
    .sort((a, b) => a.id.localeCompare(b.id))
    .map((el) => {
      const m = /** @type {SVGGraphicsElement} */ (el).transform?.baseVal.consolidate()?.matrix;
      const style = getComputedStyle(el);
      const layer = el.closest('.drag-layer');
      return [
        el.id,
        style.opacity,
        style.pointerEvents,
        el.getAttribute('data-rotation'),
        ...(m ? [m.a, m.b, m.c, m.d, m.e, m.f].map((v) => v.toFixed(3)) : []),
        layer ? getComputedStyle(layer).transform : '',
      ].join(' ');
    })
    .join('\n');
}

/**
 * Waits until no piece has moved for three readings in a row and `ready` holds of the board;
 * resolves to that board.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {(pieces: Piece[]) => boolean} ready
 * @param {string} what
 */
export async function settledBoard(app, maskType, ready, what, timeout = 10_000) {
  const end = Date.now() + timeout;
  const prefix = PREFIXES[maskType].piece;
  let last = await app.evaluate(motionShown, prefix);
  let still = 0;
  for (;;) {
    await sleep(60);
    const now = await app.evaluate(motionShown, prefix);
    still = now === last ? still + 1 : 0;
    last = now;
    if (still >= 2) {
      const pieces = await readPieces(app, maskType);
      if (ready(pieces)) return pieces;
    }
    if (Date.now() > end) throw new Error(`The board never came to rest with ${what}`);
  }
}

/**
 * Runs in the page: whether every square stands at a whole quarter, drawn at the turn it
 * tells (a turn's tween moves both, so a starved page caught in one shows neither).
 */
function squaresAtQuarters() {
  const squares = [...document.querySelectorAll('app-puzzle-svg [id="pieces"] > *')].filter((el) =>
    /^mask-piece\d+$/.test(el.id),
  );
  return (
    squares.length > 0 &&
    squares.every((el) => {
      const turn = el.getAttribute('data-rotation') ?? '0';
      const m = /** @type {SVGGraphicsElement} */ (el).transform?.baseVal.consolidate()?.matrix;
      const angle = m ? (Math.atan2(m.b, m.a) * 180) / Math.PI : 0;
      const off = ((((angle - 90 * Number(turn)) % 360) + 540) % 360) - 180;
      return /^[0-3]$/.test(turn) && Math.abs(off) < 0.5;
    })
  );
}

/**
 * Waits until the board can be played: the pieces wait still in their trays, or the squares
 * stand scrambled.
 * @param {App} app
 * @param {MaskType} maskType
 */
export async function waitUntilLive(app, maskType) {
  if (maskType !== 'ROTATING_SQUARES') {
    return settledBoard(
      app,
      maskType,
      (pieces) => pieces.some((p) => p.offered && p.box && p.target && !isHome(p.box, p.target)),
      'its pieces in their trays',
    );
  }
  const end = Date.now() + 10_000;
  for (;;) {
    const pieces = await settledBoard(
      app,
      maskType,
      (squares) => squares.some((p) => p.rotation !== 0),
      'its squares scrambled',
    );
    if (await app.evaluate(squaresAtQuarters)) return pieces;
    if (Date.now() > end) throw new Error('The squares never stood scrambled at whole quarters');
  }
}

/** Where in a piece's box to press, in turn, when a press did not take that piece. */
const GRIPS = [
  [0.5, 0.5],
  [0.4, 0.4],
  [0.6, 0.6],
  [0.5, 0.3],
  [0.5, 0.7],
  [0.3, 0.5],
  [0.7, 0.5],
];

/**
 * Drags one piece so that its box's centre lands on its target's, by the pointer numbered,
 * pressing at the `attempt`-th grip of its box; resolves once it is at rest, to whether it
 * stands home.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Piece} piece
 * @param {{ pointer?: number, attempt?: number }} [options]
 */
export async function dragHome(app, maskType, piece, { pointer = 0, attempt = 0 } = {}) {
  const { box, target } = piece;
  if (!box || !target) throw new Error(`${piece.id} has no box or target`);
  const [fx, fy] = GRIPS[attempt % GRIPS.length] ?? [0.5, 0.5];
  const from = { x: box.x + box.width * fx, y: box.y + box.height * fy };
  const goal = centre(target);
  const start = centre(box);
  await app.drag(from, { x: from.x + goal.x - start.x, y: from.y + goal.y - start.y }, { pointer });
  const after = await settledBoard(app, maskType, () => true, `${piece.id} dropped`);
  const moved = after.find((p) => p.index === piece.index);
  return Boolean(moved?.box && moved.target && isHome(moved.box, moved.target));
}

/**
 * Drags every offered piece home, the engine's pointers taking turns.
 * @param {App} app
 * @param {MaskType} maskType
 */
export async function solveDragged(app, maskType) {
  const pointers = app.engine.pointers.length;
  /** @type {Map<number, number>} */
  const attempts = new Map();
  for (let round = 0; round < 80; round++) {
    const board = await readPieces(app, maskType);
    const open = board.filter((p) => p.offered && p.box && p.target && !isHome(p.box, p.target));
    const piece = open[0];
    if (!piece) return;
    const attempt = attempts.get(piece.index) ?? 0;
    attempts.set(piece.index, attempt + 1);
    await dragHome(app, maskType, piece, { pointer: round % pointers, attempt });
  }
  throw new Error('The board did not run out of pieces');
}

/**
 * Taps every square until it stands upright, the pointers taking turns, and waits until all
 * turns are over.
 * @param {App} app
 */
export async function solveSquares(app) {
  const pointers = app.engine.pointers.length;
  let taps = 0;
  for (const square of await readPieces(app, 'ROTATING_SQUARES')) {
    if (!square.box) throw new Error(`${square.id} has no box to tap`);
    for (let tap = 0; tap < (4 - square.rotation) % 4; tap++) {
      await app.tapAt(centre(square.box), taps++ % pointers);
    }
  }
  await app.until('every square at a whole quarter', squaresAtQuarters, []);
}

/**
 * Taps the fewest path tiles that join the two friends, each tap awaited, the pointers taking
 * turns.
 * @param {App} app
 */
export async function solvePath(app) {
  const pointers = app.engine.pointers.length;
  await app.until(
    'the tiles to spin in',
    () => document.querySelector('app-path-puzzle .tile') && document.getAnimations().length === 0,
    [],
  );
  const board = await app.evaluate(pathBoardShown);
  let taps = 0;
  for (const cell of tapOrder(board, solve(board))) {
    const selector = tileSelector(cell);
    const turn = await app.evaluate(
      (sel) => Number(/** @type {HTMLElement} */ (document.querySelector(sel)).dataset.rotation),
      selector,
    );
    await app.tap(selector, taps++ % pointers);
    await app.until(
      `${selector} to turn`,
      (sel, want) =>
        Number(
          /** @type {HTMLElement | null} */ (document.querySelector(sel))?.dataset.rotation,
        ) === want,
      /** @type {[string, number]} */ ([selector, turn + 1]),
    );
  }
}

/**
 * Solves the board shown and waits for the next button; resolves to the board's kind.
 * @param {App} app
 * @returns {Promise<'path' | MaskType>}
 */
export async function solveShown(app) {
  await app.shown('app-puzzle-svg #svg-puzzle, app-path-puzzle .tile');
  const kind = await app.evaluate(() =>
    document.querySelector('app-path-puzzle')
      ? 'path'
      : document.querySelector('app-puzzle-svg')?.getAttribute('data-mask-type'),
  );
  if (kind === 'path') {
    await solvePath(app);
  } else if (
    kind === 'PIECES' ||
    kind === 'JIGSAW' ||
    kind === 'MASK_SHAPES' ||
    kind === 'ROTATING_SQUARES'
  ) {
    await waitUntilLive(app, kind);
    await (kind === 'ROTATING_SQUARES' ? solveSquares(app) : solveDragged(app, kind));
  } else {
    throw new Error(`No board of a known kind: ${kind}`);
  }
  await app.shown('.menu__next');
  return kind;
}
