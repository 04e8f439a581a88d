/*
 * Checks how a photo's cut follows the difficulty, and that the kinds which need more than a plain
 * picture get no entry.
 */
import { JIGSAW_2X2, JIGSAW_3X2, JIGSAW_4X3 } from './jigsaw-cuts';
import { photoEntry } from './photo-entries';
import { MaskType } from './puzzle-entry';

describe('photoEntry', () => {
  // The string '2' is neither 0 nor 1, so it plays as level 2.
  it.each([
    [0, JIGSAW_2X2, 4],
    [1, JIGSAW_3X2, 6],
    [2, JIGSAW_4X3, 12],
    ['2', JIGSAW_4X3, 12],
  ])('cuts a jigsaw at difficulty %j as its cut of %i pieces', (difficulty, cut, pieces) => {
    const entry = photoEntry('photo-a1', MaskType.JIGSAW, difficulty);
    // Compares by identity: the entry must hold the shared cut itself, not a copy.
    expect(entry?.shapes).toBe(cut);
    expect(entry?.shapes?.pieces.length).toBe(pieces);
    expect(entry?.photo).toBe(true);
  });

  it.each([
    [0, { w: 2, h: 2 }],
    [1, { w: 2, h: 2 }],
    [2, { w: 3, h: 3 }],
  ])('cuts squares at difficulty %j into square cells %j', (difficulty, grid) => {
    expect(photoEntry('photo-a1', MaskType.ROTATING_SQUARES, difficulty)?.squares).toEqual(grid);
  });

  it.each([MaskType.PIECES, MaskType.MASK_SHAPES])('makes no %s of a photo', (maskType) => {
    expect(photoEntry('photo-a1', maskType, 0)).toBeUndefined();
  });
});
