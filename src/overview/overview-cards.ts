// What a kind's overview screen offers: one card per puzzle name, in catalog order. A kind's
// entries run from easy to hard and its difficulty band is their first part, so the pictures
// above the band come after the others; the child may still choose any of them. The family's
// photos come first, each shown by its own small picture.

import { MASK_TYPE_OF_KIND, PuzzleKind } from '../puzzles/catalog/puzzle-kinds';
import { PATH_PUZZLES } from '../path/path-puzzles';
import { PuzzleCatalog } from '../puzzles/model/puzzle-catalog';

export interface OverviewCard {
  name: string;
  picture: string;
  /** A kept photo's place in the list, from 1, for its name "Your photo N". */
  photoNumber?: number;
}

/** What a card needs of a kept photo. */
export interface PhotoCard {
  name: string;
  number: number;
  thumb: string;
}

export function overviewCards(
  kind: PuzzleKind,
  catalog: PuzzleCatalog,
  photos: readonly PhotoCard[] = [],
): OverviewCard[] {
  if (kind === 'path') {
    return PATH_PUZZLES.map(({ name }) => ({ name, picture: `assets/path/${name}-thumb.svg` }));
  }
  const entries = catalog.entriesOf(MASK_TYPE_OF_KIND[kind]);
  const kept = new Map(photos.map((photo) => [photo.name, photo]));
  const photoCards = entries.flatMap((entry) => {
    const photo = entry.photo ? kept.get(entry.name) : undefined;
    return photo ? [{ name: photo.name, picture: photo.thumb, photoNumber: photo.number }] : [];
  });
  const names = entries.filter((entry) => !entry.photo).map((entry) => entry.name.toLowerCase());
  return [
    ...photoCards,
    ...[...new Set(names)].map((name) => ({ name, picture: `assets/puzzles/${name}.svg` })),
  ];
}
