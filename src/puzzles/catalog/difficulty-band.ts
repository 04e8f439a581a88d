// Which of a kind's pictures a random choice may bring at each difficulty. A kind's entries
// run from easy to hard, so the youngest get the kind's easiest pictures.

import { difficultyLevel, SettingValue } from '../../state/settings';

/** The next puzzle must differ from the one just solved, so a band holds two at least. */
const FEWEST_IN_BAND = 2;

/** The easiest third of `count` entries at level 0, two thirds at 1, all at 2; rounded up. */
function bandSize(count: number, level: 0 | 1 | 2): number {
  return Math.ceil((count * (level + 1)) / 3);
}

/**
 * The entries a random choice may bring at the stored difficulty: a prefix of the list. Every
 * value other than 0 or 1 plays as 2, so it brings all of them. A band of fewer than two
 * takes in the next band's entries.
 */
export function difficultyBand<T>(entries: readonly T[], difficulty: SettingValue): T[] {
  let level = difficultyLevel(difficulty);
  while (level < 2 && bandSize(entries.length, level) < FEWEST_IN_BAND) {
    level = level === 0 ? 1 : 2;
  }
  return entries.slice(0, bandSize(entries.length, level));
}
