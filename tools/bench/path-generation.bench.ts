// How long a path board takes to generate, and how many attempts its random walk needs.
// Goal: p99 under 5 ms for a 5 × 5 board at light load, held against a fixed piece of script
// work timed in the same run (see node-baseline.mjs); a miss fails the run.

import { bench, describe } from 'vitest';
import { PathBoard } from '../../src/path/path-board';
import { PATH_PUZZLES } from '../../src/path/path-puzzles';
import { REFERENCE_AT_LIGHT_LOAD_MS, referenceMs } from './node-baseline.mjs';
import { heldAgainstBare } from './ratio-goal.mjs';

const BOARDS = 20_000;
const SIZES = [2, 3, 4, 5];
const GOAL_SIZE = 5;
const GOAL_P99_MS = 5;

// Every failed attempt logs a line on purpose; thousands of them would drown the figures.
console.error = () => undefined;

function quantile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function generate(size: number, index: number): PathBoard {
  const board = new PathBoard(size, size, PATH_PUZZLES[index % PATH_PUZZLES.length]);
  board.createBoard();
  return board;
}

const reference = referenceMs();
const p99s = new Map<number, number>();
const rows = SIZES.map((size) => {
  const times: number[] = [];
  const attempts: number[] = [];
  for (let i = 0; i < BOARDS; i++) {
    const start = performance.now();
    const board = generate(size, i);
    times.push(performance.now() - start);
    attempts.push(board.failedAttempts + 1);
  }
  times.sort((a, b) => a - b);
  attempts.sort((a, b) => a - b);
  p99s.set(size, quantile(times, 0.99));
  const mean = (list: number[]) => list.reduce((sum, v) => sum + v, 0) / list.length;
  return {
    board: `${size} × ${size}`,
    'mean ms': mean(times).toFixed(4),
    'p99 ms': quantile(times, 0.99).toFixed(4),
    'max ms': times[times.length - 1].toFixed(3),
    'mean attempts': mean(attempts).toFixed(2),
    'p99 attempts': quantile(attempts, 0.99),
    'max attempts': attempts[attempts.length - 1],
  };
});
console.log(`\ncreateBoard over ${BOARDS} boards of each size`);
console.table(rows);
const verdict = heldAgainstBare({
  what: `createBoard ${GOAL_SIZE} × ${GOAL_SIZE}: p99`,
  figure: p99s.get(GOAL_SIZE) ?? NaN,
  bare: reference,
  goal: GOAL_P99_MS,
  bareAtLightLoad: REFERENCE_AT_LIGHT_LOAD_MS,
  against: 'reference work',
});
console.log(verdict.text);
if (verdict.missed) {
  // Thrown while the file is collected: the bench run fails.
  throw new Error(verdict.text);
}

describe('createBoard', () => {
  for (const size of SIZES) {
    let index = 0;
    bench(`${size} × ${size}`, () => {
      generate(size, index++);
    });
  }
});
