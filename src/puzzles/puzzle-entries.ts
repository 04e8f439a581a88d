// The catalog's entries. The pictures and their entries arrive with the picture collection.

import { PuzzleEntry } from './puzzle-entry';

export const PUZZLE_ENTRIES: readonly PuzzleEntry[] = [];
