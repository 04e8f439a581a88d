// The picture puzzles of the four picture kinds, and the factory that makes a fresh puzzle.

import { MaskType, PuzzleEntry } from '../catalog/puzzle-entry';
import { PUZZLE_ENTRIES } from '../catalog/puzzle-entries';
import { difficultyBand } from '../catalog/difficulty-band';
import { Puzzle } from './puzzle';
import { randomPick } from '../../platform/random';
import { SettingKey, Settings, SettingValue } from '../../state/settings';

/** The difficulty stored now: a random choice reads it afresh at every puzzle. */
const storedDifficulty = (): SettingValue => Settings.getSetting(SettingKey.DIFFICULTY);

export class PuzzleCatalog {
  constructor(readonly entries: readonly PuzzleEntry[]) {}

  entriesOf(maskType: MaskType): PuzzleEntry[] {
    return this.entries.filter((entry) => entry.maskType === maskType);
  }

  /** The entries of the kind that a random choice may bring at the difficulty. */
  bandOf(maskType: MaskType, difficulty: SettingValue = storedDifficulty()): PuzzleEntry[] {
    return difficultyBand(this.entriesOf(maskType), difficulty);
  }

  /**
   * A fresh puzzle of the kind with the given name. An empty or unknown name gives one of
   * the kind's band at the difficulty at random: the picture file always comes from an entry,
   * never from the name asked for. Undefined only for a kind without entries.
   */
  createPuzzle(
    maskType: MaskType,
    name: string,
    difficulty: SettingValue = storedDifficulty(),
  ): Puzzle | undefined {
    const wanted = name.toLowerCase();
    const named = this.entriesOf(maskType).filter(
      (entry) => wanted !== '' && entry.name.toLowerCase() === wanted,
    );
    const entry = randomPick(named.length > 0 ? named : this.bandOf(maskType, difficulty));
    return entry ? new Puzzle(entry) : undefined;
  }
}

export const PUZZLE_CATALOG = new PuzzleCatalog(PUZZLE_ENTRIES);

export function createPuzzle(maskType: MaskType, name: string): Puzzle | undefined {
  return PUZZLE_CATALOG.createPuzzle(maskType, name);
}
