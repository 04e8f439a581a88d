// How the squares of a "squares" puzzle are scrambled at each difficulty.

import { difficultyLevel, SettingValue } from '../../state/settings';
import { randomInt, randomSample } from '../../platform/random';

/** How many squares are drawn to turn; draws may repeat, so fewer may turn. */
export function turningDraws(squareCount: number, difficulty: SettingValue): number {
  switch (difficultyLevel(difficulty)) {
    case 0:
      // A grid below three squares still gets one draw, or the scramble could never end.
      return Math.max(1, squareCount - 2);
    case 1:
      return Math.round(0.9 * squareCount);
    default:
      return squareCount;
  }
}

/** The indices of the squares that may turn. */
export function chooseTurningSquares(squareCount: number, difficulty: SettingValue): number[] {
  const indices = Array.from({ length: squareCount }, (_, i) => i);
  return difficultyLevel(difficulty) === 2
    ? indices
    : randomSample(indices, turningDraws(squareCount, difficulty));
}

/**
 * Quarter turns for every square: random for the chosen ones, 0 for the rest, drawn again
 * for the same choice until at least one square is off upright.
 */
export function scrambleSquares(squareCount: number, difficulty: SettingValue): number[] {
  if (squareCount === 0) {
    return [];
  }
  const chosen = new Set(chooseTurningSquares(squareCount, difficulty));
  let turns: number[];
  do {
    turns = Array.from({ length: squareCount }, (_, i) => (chosen.has(i) ? randomInt(0, 3) : 0));
  } while (turns.every((turn) => turn === 0));
  return turns;
}
