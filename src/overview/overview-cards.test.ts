/*
 * Checks which cards a kind's screen gets and in what order. The first suite holds the shipped
 * catalog's cards against its entries and difficulty bands; the second builds a catalog that also
 * knows two photos, and compares its cards with those of the shipped one.
 */
import { MASK_TYPE_OF_KIND } from '../puzzles/catalog/puzzle-kinds';
import { PUZZLE_CATALOG, PuzzleCatalog } from '../puzzles/model/puzzle-catalog';
import { overviewCards } from './overview-cards';

const PICTURE_KINDS = Object.entries(MASK_TYPE_OF_KIND);

describe('overviewCards', () => {
  it.each(PICTURE_KINDS)(
    '%s: every picture of the kind, those of the difficulty band first',
    (kind, maskType) => {
      const names = overviewCards(kind as keyof typeof MASK_TYPE_OF_KIND, PUZZLE_CATALOG).map(
        (card) => card.name,
      );
      const all = PUZZLE_CATALOG.entriesOf(maskType).map((entry) => entry.name);
      // Both sides are sorted, so this checks only that no name is missing, added or doubled; the
      // order is checked below.
      expect([...names].sort()).toEqual([...all].sort());
      for (const difficulty of [0, 1, 2]) {
        const band = PUZZLE_CATALOG.bandOf(maskType, difficulty).map((entry) => entry.name);
        expect(names.slice(0, band.length).sort()).toEqual([...band].sort());
      }
    },
  );
});

describe('overviewCards with kept photos', () => {
  const photos = [
    { name: 'photo-aa', number: 1, thumb: 'blob:test/1' },
    { name: 'photo-bb', number: 2, thumb: 'blob:test/2' },
  ];
  // The catalog learns only the photos' names; pictures and numbers reach the cards through the
  // third argument, matched by name.
  const catalog = new PuzzleCatalog(PUZZLE_CATALOG.entries, () => photos.map((p) => p.name));

  it.each(['jigsaw', 'squares'] as const)(
    '%s: the photos come first, each by its small picture and number',
    (kind) => {
      const cards = overviewCards(kind, catalog, photos);
      expect(cards.slice(0, 2)).toEqual([
        { name: 'photo-aa', picture: 'blob:test/1', photoNumber: 1 },
        { name: 'photo-bb', picture: 'blob:test/2', photoNumber: 2 },
      ]);
      // Behind the photos, the drawn pictures keep the exact order they have without any.
      expect(cards.slice(2)).toEqual(overviewCards(kind, PUZZLE_CATALOG));
    },
  );

  it.each(['pieces', 'shapes', 'path'] as const)('%s: no photo', (kind) => {
    expect(overviewCards(kind, catalog, photos)).toEqual(overviewCards(kind, PUZZLE_CATALOG));
  });
});
