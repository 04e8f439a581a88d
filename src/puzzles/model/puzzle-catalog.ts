// The picture puzzles of the four picture kinds, and the factory that makes a fresh puzzle.

import { MaskType, PuzzleEntry } from '../catalog/puzzle-entry';
import { PUZZLE_ENTRIES } from '../catalog/puzzle-entries';
import { Puzzle } from './puzzle';
import { randomPick } from '../../platform/random';

export class PuzzleCatalog {
  constructor(readonly entries: readonly PuzzleEntry[]) {}

  entriesOf(maskType: MaskType): PuzzleEntry[] {
    return this.entries.filter((entry) => entry.maskType === maskType);
  }

  /**
   * A fresh puzzle of the kind with the given name. An empty or unknown name gives one of
   * the kind at random: the picture file always comes from an entry, never from the name
   * asked for. Undefined only for a kind without entries.
   */
  createPuzzle(maskType: MaskType, name: string): Puzzle | undefined {
    const ofKind = this.entriesOf(maskType);
    const wanted = name.toLowerCase();
    const named = ofKind.filter((entry) => wanted !== '' && entry.name.toLowerCase() === wanted);
    const entry = randomPick(named.length > 0 ? named : ofKind);
    return entry ? new Puzzle(entry) : undefined;
  }
}

export const PUZZLE_CATALOG = new PuzzleCatalog(PUZZLE_ENTRIES);

export function createPuzzle(maskType: MaskType, name: string): Puzzle | undefined {
  return PUZZLE_CATALOG.createPuzzle(maskType, name);
}
