// Solves a path board as a child would, reading only the screen: each tile's picture and turn,
// and the rows of the start and end pictures. Shared by the path and puzzle-screen tests.

import assert from 'node:assert/strict';
import { shuffle } from '../src/platform/seeded-random.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {Pick<App, 'page' | 'waitFor' | 'tap'>} PathDriver what a solver needs of the app
 * @typedef {import('./app.mjs').Page} Page
 * @typedef {{ file: string, shape: number, rotation: number }} Tile
 * @typedef {{ tiles: Tile[][], startRow: number, endRow: number }} PathBoard
 * @typedef {{ x: number, y: number }} Cell
 * @typedef {{ x: number, y: number, taps: number }} CellTaps
 */

// Openings (up, right, down, left) of each picture as drawn.
/** @type {Record<number, number[]>} */
const DRAWN = {
  0: [0, 0, 0, 0],
  1: [1, 0, 1, 0],
  2: [1, 1, 0, 0],
  3: [1, 0, 0, 1],
};
/** @type {[number, number][]} */
const STEPS = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];
const RIGHT = 1;

/**
 * The openings (up, right, down, left: 1 open, 0 shut) of a picture turned by quarters.
 * @param {number} shape
 * @param {number} rotation
 */
export const openings = (shape, rotation) =>
  [0, 1, 2, 3].map((side) => DRAWN[shape][(((side - rotation) % 4) + 4) % 4]);

/**
 * Runs in the page: the board as the screen shows it (see readBoard).
 * @returns {PathBoard}
 */
export function pathBoardShown() {
  const rows = [...document.querySelectorAll('app-path-puzzle .row')];
  return {
    tiles: rows.map((row) =>
      [...row.querySelectorAll('.tile')].map((tile) => {
        // Every tile shows its picture.
        const img = /** @type {HTMLImageElement} */ (tile.querySelector('img'));
        const src = /** @type {string} */ (img.getAttribute('src'));
        const file = /** @type {string} */ (src.split('/').pop());
        const shape = file.match(/-path(\d)\.svg$/);
        if (!shape) throw new Error(`${file} is no path picture`);
        return {
          file,
          shape: Number(shape[1]),
          rotation: Number(/** @type {HTMLElement} */ (tile).dataset.rotation),
        };
      }),
    ),
    startRow: rows.findIndex((row) => row.querySelector('.start-img')),
    endRow: rows.findIndex((row) => row.querySelector('.end-img')),
  };
}

/**
 * A board as the screen shows it: each tile's picture and turn, and the rows of the pictures.
 * @param {Page} page
 */
export const readBoard = (page) => page.evaluate(pathBoardShown);

/**
 * Whether tiles turned as given join the start cell to the end cell, open towards the end.
 * @param {PathBoard} board
 * @param {number[][]} turns each tile's turn, by row
 */
export function solved(board, turns) {
  const n = board.tiles.length;
  /**
   * @param {number} x
   * @param {number} y
   */
  const open = (x, y) => openings(board.tiles[y][x].shape, turns[y][x]);
  /** @type {Set<string>} */
  const seen = new Set();
  /**
   * @param {number} x
   * @param {number} y
   * @returns {boolean}
   */
  const search = (x, y) => {
    if (x === n - 1 && y === board.endRow && open(x, y)[RIGHT]) return true;
    seen.add(`${x},${y}`);
    return STEPS.some(([dx, dy], side) => {
      const [nx, ny] = [x + dx, y + dy];
      return (
        nx >= 0 &&
        nx < n &&
        ny >= 0 &&
        ny < n &&
        !seen.has(`${nx},${ny}`) &&
        open(x, y)[side] &&
        open(nx, ny)[(side + 2) % 4] &&
        search(nx, ny)
      );
    });
  };
  return search(0, board.startRow);
}

/**
 * The fewest taps that solve the board: a simple chain from the start cell to the end cell,
 * each of its tiles turned to join its neighbours on the chain. Returns taps per cell, only
 * for the cells that need some.
 * @param {PathBoard} board
 */
export const solve = (board) => chainOfFewestTaps(board).filter((c) => c.taps > 0);

/**
 * The whole chain of fewest taps from the start cell, cells that need no tap included.
 * @param {PathBoard} board
 * @returns {CellTaps[]}
 */
export function chainOfFewestTaps(board) {
  const n = board.tiles.length;
  /**
   * @param {number} x
   * @param {number} y
   * @param {number[]} want the sides that must be open
   */
  const tapsTo = (x, y, want) => {
    const tile = board.tiles[y][x];
    const fits = [0, 1, 2, 3].filter((extra) => {
      const o = openings(tile.shape, tile.rotation + extra);
      return want.every((side) => o[side]);
    });
    return fits.length === 0 ? undefined : Math.min(...fits);
  };
  /** @type {{ cost: number, chain: CellTaps[] } | undefined} */
  let best;
  /** @type {CellTaps[]} */
  const chain = [];
  /**
   * @param {number} x
   * @param {number} y
   */
  const onChain = (x, y) => chain.some((c) => c.x === x && c.y === y);
  /**
   * @param {number} x
   * @param {number} y
   * @param {number | undefined} from the side the chain comes in by
   * @param {number} cost
   * @returns {void}
   */
  const walk = (x, y, from, cost) => {
    if (best && cost >= best.cost) return;
    const exits = x === n - 1 && y === board.endRow ? [RIGHT] : [];
    /** @param {number} side */
    const tryExit = (side) => {
      const want = from === undefined ? [side] : [from, side];
      const taps = tapsTo(x, y, want);
      if (taps === undefined) return;
      chain.push({ x, y, taps });
      if (side === RIGHT && x === n - 1 && y === board.endRow) {
        if (!best || cost + taps < best.cost)
          best = { cost: cost + taps, chain: chain.map((c) => ({ ...c })) };
      } else {
        const [nx, ny] = [x + STEPS[side][0], y + STEPS[side][1]];
        if (nx >= 0 && nx < n && ny >= 0 && ny < n && !onChain(nx, ny))
          walk(nx, ny, (side + 2) % 4, cost + taps);
      }
      chain.pop();
    };
    for (const side of exits.length ? exits : [0, 1, 2, 3].filter((s) => s !== from)) tryExit(side);
  };
  walk(0, board.startRow, undefined, 0);
  assert.ok(best, 'the board has a solution');
  return best.chain;
}

/**
 * An order of single taps after which the board is solved only at the very last one.
 * @param {PathBoard} board
 * @param {CellTaps[]} cells
 * @returns {Cell[]}
 */
export function tapOrder(board, cells) {
  const taps = cells.flatMap((c) => /** @type {Cell[]} */ (Array(c.taps).fill({ x: c.x, y: c.y })));
  const orders = [taps, [...taps].reverse()];
  for (let i = 0; i < 200; i++) orders.push(shuffle(taps));
  const fresh = () => board.tiles.map((row) => row.map((tile) => tile.rotation));
  for (const order of orders) {
    const turns = fresh();
    const early = order.some(({ x, y }, i) => {
      turns[y][x]++;
      return i < order.length - 1 && solved(board, turns);
    });
    if (!early && solved(board, turns)) return order;
  }
  throw new Error('no order of taps solves the board only at its last tap');
}

/**
 * A cell off the chain whose every turn leaves the board unsolved.
 * @param {PathBoard} board
 * @param {Cell[]} chain
 * @returns {Cell | undefined}
 */
export function idleCell(board, chain) {
  const n = board.tiles.length;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (chain.some((c) => c.x === x && c.y === y)) continue;
      const turns = board.tiles.map((row) => row.map((tile) => tile.rotation));
      const quiet = [1, 2, 3].every(() => {
        turns[y][x]++;
        return !solved(board, turns);
      });
      if (quiet) return { x, y };
    }
  }
  return undefined;
}

/** @param {Cell} cell */
export const tileSelector = ({ x, y }) => `app-path-puzzle .tile[data-x="${x}"][data-y="${y}"]`;
/** @param {Page} page */
export const doneCount = (page) =>
  page.evaluate(() => {
    const wrapper = /** @type {HTMLElement} */ (document.querySelector('#puzzle-wrapper'));
    return Number(wrapper.dataset.doneCount);
  });
/**
 * Every tile's turn, in order, joined with commas.
 * @param {Page} page
 */
export const rotations = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('app-path-puzzle .tile')]
      .map((tile) => /** @type {HTMLElement} */ (tile).dataset.rotation)
      .join(),
  );

/**
 * Opens a path puzzle at a difficulty and waits until its tiles have spun in.
 * @param {App} app
 * @param {number} difficulty
 * @param {string} [name]
 */
export async function openBoard(app, difficulty, name = '') {
  await app.context.addInitScript(
    (level) => localStorage.setItem('difficulty', level),
    String(difficulty),
  );
  await app.goto(name ? `puzzle/path/${name}` : 'puzzle/path');
  await app.waitFor('app-path-puzzle .tile');
  await app.page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * Taps a tile, and waits until it has taken the turn.
 * @param {PathDriver} app
 * @param {Cell} cell
 */
export async function tapAndWait(app, cell) {
  const before = Number(
    await app.page.locator(tileSelector(cell)).first().getAttribute('data-rotation'),
  );
  await app.tap(tileSelector(cell));
  await app.page.waitForFunction(
    ([sel, turn]) =>
      Number(/** @type {HTMLElement | null} */ (document.querySelector(sel))?.dataset.rotation) ===
      turn,
    /** @type {[string, number]} */ ([tileSelector(cell), before + 1]),
  );
}

/**
 * Taps the fewest tiles that join start and end; the board is solved only at the last tap.
 * @param {PathDriver} app
 */
export async function solvePathBoard(app) {
  await app.waitFor('app-path-puzzle .tile');
  // A board solved meanwhile shows the next button, which beckons without end.
  await app.page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.effect?.getComputedTiming().iterations === Infinity),
  );
  const board = await readBoard(app.page);
  for (const cell of tapOrder(board, solve(board))) {
    await tapAndWait(app, cell);
  }
}
