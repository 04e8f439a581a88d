// What a kind's overview screen offers: one card per puzzle name, in catalog order. A kind's
// entries run from easy to hard and its difficulty band is their first part, so the pictures
// above the band come after the others; the child may still choose any of them.

import { MASK_TYPE_OF_KIND, PuzzleKind } from '../puzzles/catalog/puzzle-kinds';
import { PATH_PUZZLES } from '../path/path-puzzles';
import { PuzzleCatalog } from '../puzzles/model/puzzle-catalog';

export interface OverviewCard {
  name: string;
  picture: string;
}

export function overviewCards(kind: PuzzleKind, catalog: PuzzleCatalog): OverviewCard[] {
  if (kind === 'path') {
    return PATH_PUZZLES.map(({ name }) => ({ name, picture: `assets/path/${name}-thumb.svg` }));
  }
  const names = catalog.entriesOf(MASK_TYPE_OF_KIND[kind]).map((entry) => entry.name.toLowerCase());
  return [...new Set(names)].map((name) => ({ name, picture: `assets/puzzles/${name}.svg` }));
}
