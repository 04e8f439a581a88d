import { MASK_TYPE_OF_KIND } from '../puzzles/catalog/puzzle-kinds';
import { PUZZLE_CATALOG } from '../puzzles/model/puzzle-catalog';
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
      expect([...names].sort()).toEqual([...all].sort());
      for (const difficulty of [0, 1, 2]) {
        const band = PUZZLE_CATALOG.bandOf(maskType, difficulty).map((entry) => entry.name);
        expect(names.slice(0, band.length).sort()).toEqual([...band].sort());
      }
    },
  );
});
