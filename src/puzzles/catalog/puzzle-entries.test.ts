/*
 * Holds the catalog to the rules that the rest of the game relies on but the types cannot express:
 * names, order within each kind, grid sizes, layouts and colours. Most checks pick one kind out of
 * PUZZLE_ENTRIES in list order and compare a number taken from each entry. Order matters because
 * the difficulty bands are prefixes of these lists, so an entry put in the wrong place would reach
 * the wrong level.
 */
import { MaskType, PuzzleEntry, PuzzleLocation } from './puzzle-entry';
import { PUZZLE_ENTRIES } from './puzzle-entries';

/** The shared palette: pictures, screens and lines draw from it. */
const PALETTE = [
  '#E8505B',
  '#F9A03F',
  '#FFD23F',
  '#7BC950',
  '#2EC4B6',
  '#3FA7F5',
  '#9B5DE5',
  '#F78FB3',
  '#A1674A',
  '#FFF4E0',
  '#3D2C3E',
  '#FFFFFF',
  // A deep shade of blue, the screen for subjects with both light and dark parts.
  '#285E7E',
];

/** How many pieces the child moves or turns; the parts of a "pieces" picture are not known here. */
function moves(entry: PuzzleEntry): number {
  switch (entry.maskType) {
    case MaskType.JIGSAW:
      return entry.shapes?.pieces.length ?? 0;
    case MaskType.PIECES:
      return 0;
    default:
      return (entry.squares?.w ?? 0) * (entry.squares?.h ?? 0);
  }
}

const ofKind = (maskType: MaskType) =>
  PUZZLE_ENTRIES.filter((entry) => entry.maskType === maskType);
const MASKED_KINDS = [MaskType.JIGSAW, MaskType.MASK_SHAPES, MaskType.ROTATING_SQUARES];

describe('PUZZLE_ENTRIES', () => {
  it.each(Object.values(MaskType))(
    'holds at least ten %s entries with different, lower-case names',
    (maskType) => {
      const names = ofKind(maskType).map((entry) => entry.name);
      expect(names.length).toBeGreaterThanOrEqual(10);
      // Names must differ within a kind only; the same picture may appear under several kinds.
      expect(new Set(names).size).toBe(names.length);
      names.forEach((name) => expect(name).toMatch(/^[a-z0-9-]+$/));
    },
  );

  it.each(MASKED_KINDS)(
    'orders the %s entries from fewer pieces to more, with a range',
    (maskType) => {
      const counts = ofKind(maskType).map(moves);
      // Sorts a copy, as sort works in place and would otherwise make the comparison pass by
      // itself. Equal counts may stand side by side: a 4 x 1 grid and a 2 x 2 grid both count 4.
      expect(counts).toEqual([...counts].sort((a, b) => a - b));
      expect(Math.min(...counts)).toBeLessThan(Math.max(...counts));
    },
  );

  it('offers the "pieces" entries from one part at a time to all at once', () => {
    // A missing showPieces counts as 0, so it breaks either the order or the check that the first
    // batch is 1.
    const batches = ofKind(MaskType.PIECES).map((entry) => entry.showPieces ?? 0);
    expect(batches).toEqual([...batches].sort((a, b) => a - b));
    expect(batches[0]).toBe(1);
    ofKind(MaskType.PIECES).forEach((entry) => {
      expect(Number.isInteger(entry.showPieces) && entry.showPieces! >= 1).toBe(true);
      expect(Number.isInteger(entry.showTargets) && entry.showTargets! >= 0).toBe(true);
    });
  });

  it('cuts every squares grid into at least three squares and every shapes grid into at most sixteen cells', () => {
    ofKind(MaskType.ROTATING_SQUARES).forEach((entry) =>
      expect(moves(entry)).toBeGreaterThanOrEqual(3),
    );
    ofKind(MaskType.MASK_SHAPES).forEach((entry) => {
      expect(moves(entry)).toBeGreaterThanOrEqual(1);
      expect(moves(entry)).toBeLessThanOrEqual(16);
    });
  });

  it('keeps the trays of the centred layouts to one column a side (at most twelve pieces)', () => {
    // The largest jigsaw cut used here, 4 x 3, gives exactly twelve pieces, so any finer cut would
    // fail.
    ofKind(MaskType.JIGSAW)
      .filter((entry) => entry.puzzleLocation === PuzzleLocation.CENTER)
      .forEach((entry) => expect(moves(entry)).toBeLessThanOrEqual(12));
  });

  it('lays out only squares at BOTTOM, whose strip of loose pieces would lie over the picture', () => {
    PUZZLE_ENTRIES.filter((entry) => entry.puzzleLocation === PuzzleLocation.BOTTOM).forEach(
      (entry) => expect(entry.maskType).toBe(MaskType.ROTATING_SQUARES),
    );
  });

  it("gives every jigsaw entry a cut, drawn in a frame of the pictures' shape", () => {
    ofKind(MaskType.JIGSAW).forEach((entry) => {
      // Only the last two viewport numbers, width and height, matter for the shape; a cut with
      // another ratio would not line up with a 4:3 picture.
      const [, , width, height] = entry.shapes!.viewport;
      expect(width / height).toBeCloseTo(1000 / 750, 6);
    });
  });

  it('takes every colour from the palette; every kind but "pieces" names its screen colour', () => {
    PUZZLE_ENTRIES.forEach((entry) => {
      // For a "pieces" entry this read runs the contrast choice, so a colour taken from the
      // fallbacks is checked against the palette too.
      const colours = [
        entry.backgroundColor,
        entry.puzzleBgColor,
        ...(entry.puzzleBgColorOptions ?? []),
      ];
      // The kinds fill in different colour fields, so the unset ones are dropped before the
      // palette check.
      colours
        .filter((colour) => colour !== undefined)
        .forEach((colour) => expect(PALETTE).toContain(colour));
      if (entry.maskType === MaskType.PIECES) {
        expect(entry.puzzleBgColorOptions?.length).toBeGreaterThan(0);
      } else {
        expect(entry.backgroundColor).toBeDefined();
      }
    });
  });
});
