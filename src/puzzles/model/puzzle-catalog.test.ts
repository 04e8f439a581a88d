/*
 * Checks how a catalog turns a kind, a name and a difficulty into a puzzle. Small made-up lists
 * show the rules: a known name wins, and any other name leads to a random draw from the band for
 * the difficulty. As draws are random, these tests repeat them and compare the set of names that
 * came up. The difficulty is passed in or read from the stored settings, which the tests share, so
 * storage is replaced after the tests that write to it.
 */
import { MaskType, PuzzleEntry, PuzzleLocation } from '../catalog/puzzle-entry';
import { MemoryStorage } from '../../platform/key-value-storage';
import { SettingKey, Settings } from '../../state/settings';
import { PUZZLE_CATALOG, PuzzleCatalog } from './puzzle-catalog';

/**
 * "Cat" and "cat" differ in kind, which shows that a name is looked up within its kind only.
 */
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
      // Sixty draws from two entries make it practically impossible that one never comes up.
      const names = new Set(
        Array.from({ length: 60 }, () => catalog.createPuzzle(MaskType.PIECES, name)?.name),
      );
      expect([...names].sort()).toEqual(['cat', 'dog']);
    },
  );

  it('gives a fresh puzzle at every call', () => {
    const first = catalog.createPuzzle(MaskType.PIECES, 'cat')!;
    // Changes the first puzzle, so that a catalog handing out a shared one would show a piece done
    // in the second.
    first.pieceCompleted();
    const second = catalog.createPuzzle(MaskType.PIECES, 'cat')!;
    expect(second).not.toBe(first);
    expect(second.piecesDone).toBe(0);
  });

  it('gives nothing for a kind without entries', () => {
    expect(catalog.createPuzzle(MaskType.MASK_SHAPES, '')).toBeUndefined();
  });
});

describe('PuzzleCatalog.createPuzzle at each difficulty', () => {
  /** Six jigsaws from easy to hard. */
  const catalog = new PuzzleCatalog(
    ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({
      name,
      maskType: MaskType.JIGSAW,
      puzzleLocation: PuzzleLocation.CENTER,
    })),
  );
  // The distinct names from 200 draws, enough for all six to turn up. Without a difficulty, the
  // stored one decides.
  const drawn = (name: string, difficulty?: unknown) =>
    [
      ...new Set(
        Array.from(
          { length: 200 },
          () => catalog.createPuzzle(MaskType.JIGSAW, name, difficulty)?.name,
        ),
      ),
    ].sort();

  // Fresh storage keeps a difficulty saved in one test from narrowing the draws of the next.
  afterEach(() => Settings.setStorage(new MemoryStorage()));

  // Each step adds a third of the list: two, four, then six names. With nothing stored, 7 and the
  // string "1" bring the whole list.
  it.each([
    [0, ['a', 'b']],
    [1, ['a', 'b', 'c', 'd']],
    [2, ['a', 'b', 'c', 'd', 'e', 'f']],
    [7, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['1', ['a', 'b', 'c', 'd', 'e', 'f']],
  ] as const)('at %j draws an empty or unknown name from %j', (difficulty, names) => {
    expect(drawn('', difficulty)).toEqual(names);
    expect(drawn('unicorn', difficulty)).toEqual(names);
  });

  it('reads the stored difficulty at every call', () => {
    Settings.saveSetting(SettingKey.DIFFICULTY, 0);
    expect(drawn('')).toEqual(['a', 'b']);
    Settings.saveSetting(SettingKey.DIFFICULTY, 1);
    expect(drawn('')).toEqual(['a', 'b', 'c', 'd']);
  });

  // "f" is the last of six, while the band at 0 ends with "b".
  it('gives a named picture above the band: the child chose it', () => {
    expect(catalog.createPuzzle(MaskType.JIGSAW, 'f', 0)?.name).toBe('f');
  });

  it('with the stored difficulty 0, brings jigsaws of at most 6 pieces and shapes of at most 2 holes', () => {
    Settings.saveSetting(SettingKey.DIFFICULTY, 0);
    for (let draw = 0; draw < 200; draw++) {
      const jigsaw = PUZZLE_CATALOG.createPuzzle(MaskType.JIGSAW, '');
      const shapes = PUZZLE_CATALOG.createPuzzle(MaskType.MASK_SHAPES, '');
      expect(jigsaw?.shapes?.pieces.length).toBeLessThanOrEqual(6);
      expect((shapes?.squares?.w ?? 0) * (shapes?.squares?.h ?? 0)).toBeLessThanOrEqual(2);
    }
  });
});

describe('PuzzleCatalog with kept photos', () => {
  const pictures: PuzzleEntry[] = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({
    name,
    maskType: MaskType.JIGSAW,
    puzzleLocation: PuzzleLocation.CENTER,
  }));
  // The second argument supplies the photos' names, which are not among the entries.
  const catalog = new PuzzleCatalog(pictures, () => ['photo-1', 'photo-2']);

  it.each([0, 1, 2])('puts the photos first in every band, at difficulty %i', (difficulty) => {
    const band = catalog.bandOf(MaskType.JIGSAW, difficulty).map((entry) => entry.name);
    expect(band.slice(0, 2)).toEqual(['photo-1', 'photo-2']);
    // The two photos come on top of the band: at difficulty 1 that is 2 + 4 = 6. entriesOf, in
    // contrast, lists all eight at every difficulty.
    expect(band.length).toBe(2 + 2 * (difficulty + 1));
    expect(catalog.entriesOf(MaskType.JIGSAW, difficulty).map((e) => e.name)).toEqual([
      'photo-1',
      'photo-2',
      ...'abcdef',
    ]);
  });

  it('gives no photo to the kinds that do not take them', () => {
    expect(catalog.entriesOf(MaskType.PIECES)).toEqual([]);
  });

  // The photo has no entry in the list, so its cut follows from the difficulty: twelve jigsaw
  // pieces at 2, four squares at 0.
  it('makes the named photo, cut for the difficulty', () => {
    const puzzle = catalog.createPuzzle(MaskType.JIGSAW, 'PHOTO-2', 2);
    expect([puzzle?.name, puzzle?.shapes?.pieces.length]).toEqual(['photo-2', 12]);
    expect(catalog.createPuzzle(MaskType.ROTATING_SQUARES, 'photo-1', 0)?.squares).toEqual({
      w: 2,
      h: 2,
    });
  });
});
