// The order in which pieces take tray slots: the indices 0 to n - 1, shuffled.

import { shuffle } from './seeded-random.mjs';

export function shuffleIndices(count: number): number[] {
  return shuffle(Array.from({ length: count }, (_, i) => i));
}
