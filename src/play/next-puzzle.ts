// Which puzzle comes next on the puzzle screen: another picture of the kind asked for, never
// the one just solved.

import { isPuzzleKind, PUZZLE_KINDS, PuzzleKind } from '../puzzles/catalog/puzzle-kinds';
import { randomPick } from '../platform/random';

/** A kind with a single name gives that one again rather than looking for another for ever. */
export const MAX_REPICKS = 50;

/** A uniform element of a list, nothing for an empty one; tests pass a scripted one. */
export interface Pick {
  <T>(list: readonly [T, ...T[]]): T;
  <T>(list: readonly T[]): T | undefined;
}

export interface PuzzleChoice {
  readonly kind: PuzzleKind;
  /** The picture or path puzzle's name; none for a kind without puzzles. */
  readonly name: string | undefined;
}

/** The kind played for the kind asked: itself, or for any other text one drawn anew. */
export function playedKind(asked: string, pick: Pick = randomPick): PuzzleKind {
  return isPuzzleKind(asked) ? asked : pick(PUZZLE_KINDS);
}

/**
 * The puzzle after the solved one: a name of the kind asked drawn at random from `namesOf`
 * (for a picture kind, its band at the difficulty), drawn again while it is the solved name.
 * Names alone are compared, so under a random kind another kind's puzzle of the same name is
 * drawn again too. After MAX_REPICKS draws of the solved name (a kind with one puzzle) the
 * last draw stands.
 */
export function chooseNextPuzzle(
  asked: string,
  namesOf: (kind: PuzzleKind) => readonly string[],
  solvedName: string | undefined,
  pick: Pick = randomPick,
): PuzzleChoice {
  for (let draw = 1; ; draw++) {
    const kind = playedKind(asked, pick);
    const name = pick(namesOf(kind));
    if (name !== solvedName || draw >= MAX_REPICKS) {
      return { kind, name };
    }
  }
}
