import { difficultyBand } from './difficulty-band';
import { MaskType, PuzzleEntry } from './puzzle-entry';
import { PUZZLE_ENTRIES } from './puzzle-entries';

const letters = (count: number) => Array.from({ length: count }, (_, i) => String(i));

/** Stored values that are neither 0 nor 1: each plays as the hardest level. */
const ODD_VALUES: unknown[] = [
  2,
  5,
  -1,
  1.5,
  '0',
  '1',
  'hard',
  '',
  true,
  false,
  null,
  undefined,
  [],
  {},
];

describe('difficultyBand', () => {
  it.each([
    // entries, [band size at 0, at 1, at 2]
    [0, [0, 0, 0]],
    [1, [1, 1, 1]],
    // A third of two or three is one picture: the band takes in the next one's.
    [2, [2, 2, 2]],
    [3, [2, 2, 3]],
    [4, [2, 3, 4]],
    [5, [2, 4, 5]],
    [6, [2, 4, 6]],
    [7, [3, 5, 7]],
    [9, [3, 6, 9]],
    [10, [4, 7, 10]],
    [11, [4, 8, 11]],
    [14, [5, 10, 14]],
    [16, [6, 11, 16]],
    [22, [8, 15, 22]],
    [29, [10, 20, 29]],
    [34, [12, 23, 34]],
    [39, [13, 26, 39]],
    [41, [14, 28, 41]],
  ] as const)('of %i entries holds the first %j at difficulty 0, 1 and 2', (count, sizes) => {
    const entries = letters(count);
    sizes.forEach((size, difficulty) =>
      expect(difficultyBand(entries, difficulty)).toEqual(entries.slice(0, size)),
    );
  });

  it.each(ODD_VALUES.map((value) => [JSON.stringify(value) ?? String(value), value]))(
    'holds every entry for the stored value %s',
    (_, value) => {
      const entries = letters(14);
      expect(difficultyBand(entries, value)).toEqual(entries);
    },
  );

  it('leaves the list it is given as it was', () => {
    const entries = Object.freeze(letters(9));
    expect(() => difficultyBand(entries, 0)).not.toThrow();
    expect(entries).toEqual(letters(9));
  });
});

/** How many pieces the child moves: a jigsaw's cut, a grid's cells. */
const moves = (entry: PuzzleEntry) =>
  entry.maskType === MaskType.JIGSAW
    ? (entry.shapes?.pieces.length ?? 0)
    : (entry.squares?.w ?? 0) * (entry.squares?.h ?? 0);

const ofKind = (maskType: MaskType) =>
  PUZZLE_ENTRIES.filter((entry) => entry.maskType === maskType);

/** Per kind: the band sizes at 0, 1 and 2, and the most pieces or holes in each ("pieces" has no count here). */
const CATALOG_BANDS: Record<MaskType, { sizes: number[]; most?: number[] }> = {
  [MaskType.JIGSAW]: { sizes: [12, 23, 34], most: [6, 9, 12] },
  [MaskType.MASK_SHAPES]: { sizes: [14, 28, 41], most: [2, 4, 6] },
  [MaskType.ROTATING_SQUARES]: { sizes: [10, 20, 29], most: [12, 12, 12] },
  [MaskType.PIECES]: { sizes: [13, 26, 39] },
};

describe("the catalog's bands", () => {
  it.each(Object.entries(CATALOG_BANDS))(
    'of %s: the easiest pictures first, all of them at 2 and at odd values',
    (maskType, { sizes, most }) => {
      const entries = ofKind(maskType as MaskType);
      sizes.forEach((size, difficulty) => {
        const band = difficultyBand(entries, difficulty);
        expect(band).toEqual(entries.slice(0, size));
        if (most) {
          expect(Math.max(...band.map(moves))).toBe(most[difficulty]);
        }
      });
      ODD_VALUES.forEach((value) => expect(difficultyBand(entries, value)).toEqual(entries));
    },
  );
});
