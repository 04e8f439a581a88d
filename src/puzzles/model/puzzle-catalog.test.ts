import { MaskType, PuzzleEntry, PuzzleLocation } from '../catalog/puzzle-entry';
import { PuzzleCatalog } from './puzzle-catalog';

const entries: PuzzleEntry[] = [
  { name: 'Cat', maskType: MaskType.PIECES, puzzleLocation: PuzzleLocation.CENTER, showPieces: 1 },
  { name: 'dog', maskType: MaskType.PIECES, puzzleLocation: PuzzleLocation.LEFT, showPieces: 2 },
  { name: 'cat', maskType: MaskType.JIGSAW, puzzleLocation: PuzzleLocation.CENTER },
];

describe('PuzzleCatalog.createPuzzle', () => {
  const catalog = new PuzzleCatalog(entries);

  it('gives the entry of the kind with the asked name, whatever its case', () => {
    const puzzle = catalog.createPuzzle(MaskType.PIECES, 'CAT');
    expect([puzzle?.name, puzzle?.showPieces]).toEqual(['cat', 1]);
    expect(catalog.createPuzzle(MaskType.JIGSAW, 'cat')?.maskType).toBe(MaskType.JIGSAW);
  });

  it.each(['', 'unicorn', '../../evil'])(
    'for the name %j gives an entry of the kind drawn at random, with its own name',
    (name) => {
      const names = new Set(
        Array.from({ length: 60 }, () => catalog.createPuzzle(MaskType.PIECES, name)?.name),
      );
      expect([...names].sort()).toEqual(['cat', 'dog']);
    },
  );

  it('gives a fresh puzzle at every call', () => {
    const first = catalog.createPuzzle(MaskType.PIECES, 'cat')!;
    first.pieceCompleted();
    const second = catalog.createPuzzle(MaskType.PIECES, 'cat')!;
    expect(second).not.toBe(first);
    expect(second.piecesDone).toBe(0);
  });

  it('gives nothing for a kind without entries', () => {
    expect(catalog.createPuzzle(MaskType.MASK_SHAPES, '')).toBeUndefined();
  });
});
