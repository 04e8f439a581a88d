// How long a path board takes to generate, and how many attempts its random walk needs.
// Goal: p99 under 5 ms for a 5 × 5 board.

import { bench, describe } from 'vitest';
import { PathBoard } from '../../src/path/path-board';
import { PATH_PUZZLES } from '../../src/path/path-puzzles';

const BOARDS = 20_000;
const SIZES = [2, 3, 4, 5];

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

describe('createBoard', () => {
  for (const size of SIZES) {
    let index = 0;
    bench(`${size} × ${size}`, () => {
      generate(size, index++);
    });
  }
});
