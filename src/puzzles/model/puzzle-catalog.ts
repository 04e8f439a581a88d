// The picture puzzles of the four picture kinds, and the factory that makes a fresh puzzle.
// The family's kept photos come first in the two kinds that take them, in every band.

import { MaskType, PuzzleEntry } from '../catalog/puzzle-entry';
import { PUZZLE_ENTRIES } from '../catalog/puzzle-entries';
import { difficultyBand } from '../catalog/difficulty-band';
import { photoEntry } from '../catalog/photo-entries';
import { KEPT_PHOTOS } from '../../state/kept-photos';
import { Puzzle } from './puzzle';
import { randomPick } from '../../platform/random';
import { SettingKey, Settings, SettingValue } from '../../state/settings';

/** The difficulty stored now: a random choice reads it afresh at every puzzle. */
const storedDifficulty = (): SettingValue => Settings.getSetting(SettingKey.DIFFICULTY);

export class PuzzleCatalog {
  /** `photos` gives the names of the photos kept now. */
  constructor(
    readonly entries: readonly PuzzleEntry[],
    private readonly photos: () => readonly string[] = () => [],
  ) {}

  /** The kind's photos first, cut for the difficulty, then its pictures from easy to hard. */
  entriesOf(maskType: MaskType, difficulty: SettingValue = storedDifficulty()): PuzzleEntry[] {
    return [...this.photosOf(maskType, difficulty), ...this.picturesOf(maskType)];
  }

  /** The entries of the kind that a random choice may bring at the difficulty. */
  bandOf(maskType: MaskType, difficulty: SettingValue = storedDifficulty()): PuzzleEntry[] {
    return [
      ...this.photosOf(maskType, difficulty),
      ...difficultyBand(this.picturesOf(maskType), difficulty),
    ];
  }

  private picturesOf(maskType: MaskType): PuzzleEntry[] {
    return this.entries.filter((entry) => entry.maskType === maskType);
  }

  private photosOf(maskType: MaskType, difficulty: SettingValue): PuzzleEntry[] {
    return this.photos().flatMap((name) => photoEntry(name, maskType, difficulty) ?? []);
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
    const named = this.entriesOf(maskType, difficulty).filter(
      (entry) => wanted !== '' && entry.name.toLowerCase() === wanted,
    );
    const entry = randomPick(named.length > 0 ? named : this.bandOf(maskType, difficulty));
    return entry ? new Puzzle(entry) : undefined;
  }
}

export const PUZZLE_CATALOG = new PuzzleCatalog(PUZZLE_ENTRIES, () => KEPT_PHOTOS.names());

export function createPuzzle(maskType: MaskType, name: string): Puzzle | undefined {
  return PUZZLE_CATALOG.createPuzzle(maskType, name);
}
