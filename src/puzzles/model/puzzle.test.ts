/*
 * Checks a puzzle's colours, its count of placed pieces and what it does to a board, without real
 * pictures: the pieces are plain strings, and the boards are small SVGs whose groups and ids match
 * those the puzzle looks up. The board tests call a method with the board as root, then read the
 * inline styles or the live tweens that gsap left on the elements. The document, gsap's global
 * timeline and the spies outlast a single test, so they are cleared after each one.
 */
import { gsap } from 'gsap';
import { MemoryStorage } from '../../platform/key-value-storage';
import { SettingKey, Settings } from '../../state/settings';
import { MaskType, PuzzleEntry, PuzzleLocation } from '../catalog/puzzle-entry';
import { Puzzle } from './puzzle';

/**
 * The overrides are spread last, so they win over the defaults. With none given, the puzzle falls
 * back to batches of one piece and no extra silhouettes.
 */
function entry(overrides: Partial<PuzzleEntry>): PuzzleEntry {
  return {
    name: 'cat',
    maskType: MaskType.PIECES,
    puzzleLocation: PuzzleLocation.CENTER,
    ...overrides,
  };
}

/**
 * The number of pieces is what matters here, since pieceCompleted compares its count with it; the
 * strings are never drawn.
 */
function puzzleWith(pieceCount: number, overrides: Partial<PuzzleEntry>): Puzzle {
  const puzzle = new Puzzle(entry(overrides));
  puzzle.setPieces(Array.from({ length: pieceCount }, (_, i) => `piece${i}`));
  return puzzle;
}

/** A composed "pieces" board: the same ids in the target copy and in the pieces group. */
function piecesBoard(count: number): HTMLElement {
  // Each id occurs in both groups, so a lookup by id alone would find the target copy first; the
  // group has to be named as well.
  const groups = Array.from({ length: count }, (_, i) => `<g id="piece${i}"><rect/></g>`).join('');
  const board = document.createElement('div');
  board.innerHTML = `<svg><g id="target">${groups}</g><g id="pieces">${groups}</g></svg>`;
  document.body.append(board);
  return board;
}

/**
 * Reads the inline opacity that gsap.set writes, so an element the puzzle never touched counts as
 * not visible. The indices are sorted because the newest pieces move to the end of their group;
 * sorting as text keeps number order while the indices have one digit.
 */
function visible(board: HTMLElement, group: string): number[] {
  return [...board.querySelectorAll(`#${group} > g`)]
    .filter((el) => (el as SVGElement).style.opacity === '1')
    .map((el) => Number(el.id.replace('piece', '')))
    .sort();
}

afterEach(() => {
  document.body.innerHTML = '';
  // rotateSquares leaves its tweens unfinished when a test ends, and they would go on holding
  // elements already removed from the document.
  gsap.globalTimeline.clear();
  vi.restoreAllMocks();
});

describe('Puzzle construction', () => {
  it('lower-cases the name, so the picture file name is lower case', () => {
    expect(new Puzzle(entry({ name: 'FireEngine' })).name).toBe('fireengine');
  });

  it.each([
    [MaskType.PIECES, false],
    [MaskType.JIGSAW, true],
    [MaskType.MASK_SHAPES, false],
    [MaskType.ROTATING_SQUARES, true],
  ])('%s shows the faint picture: %s', (maskType, showBg) => {
    const puzzle = new Puzzle(entry({ maskType }));
    expect(puzzle.showBg).toBe(showBg);
    expect(puzzle.piecesDone).toBe(0);
    expect(puzzle.pieces).toEqual([]);
    expect([puzzle.maxHeight, puzzle.top]).toEqual([100, 0]);
  });

  it('draws the picture background from the options; a pieces puzzle takes it as its screen colour', () => {
    // With the random value fixed at 0.9, the pick from two options is the second, '#222'.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    const options = ['#111', '#222'];
    const pieces = new Puzzle(entry({ backgroundColor: '#fff', puzzleBgColorOptions: options }));
    // The constructor draws the picture background and then, for the pieces kind only, copies it
    // over the entry's own '#fff'.
    expect([pieces.puzzleBgColor, pieces.backgroundColor]).toEqual(['#222', '#222']);
    const jigsaw = new Puzzle(
      entry({ maskType: MaskType.JIGSAW, backgroundColor: '#fff', puzzleBgColorOptions: options }),
    );
    expect([jigsaw.puzzleBgColor, jigsaw.backgroundColor]).toEqual(['#222', '#fff']);
  });

  it('a pieces puzzle without options or colour has no screen colour', () => {
    // The copy happens even when no picture background is set, so the entry's '#fff' gives way to
    // undefined.
    expect(new Puzzle(entry({ backgroundColor: '#fff' })).backgroundColor).toBeUndefined();
  });

  it('setSquares replaces the grid and chains', () => {
    const puzzle = new Puzzle(entry({ maskType: MaskType.ROTATING_SQUARES }));
    expect(puzzle.setSquares({ w: 3, h: 2 })).toBe(puzzle);
    expect(puzzle.squares).toEqual({ w: 3, h: 2 });
  });
});

describe('pieceCompleted', () => {
  it.each([
    ['pieces', 5, { maskType: MaskType.PIECES, showPieces: 1 }],
    ['jigsaw', 12, { maskType: MaskType.JIGSAW }],
    ['shapes', 6, { maskType: MaskType.MASK_SHAPES, squares: { w: 3, h: 2 } }],
  ])('a %s puzzle of %s pieces is solved by its last placed piece', (_, count, overrides) => {
    const puzzle = puzzleWith(count, overrides);
    const answers = Array.from({ length: count }, () => puzzle.pieceCompleted());
    // indexOf finds the first true, so this also shows that each earlier answer was false: with 5
    // pieces it must be index 4.
    expect(answers.indexOf(true)).toBe(count - 1);
    expect(puzzle.piecesDone).toBe(count);
  });

  it('a one-cell shapes puzzle is solved by its first placed piece of three', () => {
    const puzzle = puzzleWith(3, { maskType: MaskType.MASK_SHAPES, squares: { w: 1, h: 1 } });
    // The 1 by 1 grid decides here: the count stands at 1 of 3 pieces, yet the answer is true.
    expect(puzzle.pieceCompleted()).toBe(true);
  });

  it('raises the offered counter by the batch size at each placed piece', () => {
    const puzzle = puzzleWith(6, { showPieces: 2 });
    expect(puzzle.showPiecesCounter).toBe(2);
    puzzle.pieceCompleted();
    expect(puzzle.showPiecesCounter).toBe(4);
  });

  it('a squares puzzle is solved exactly when every square is upright, and counts nothing', () => {
    const puzzle = puzzleWith(4, { maskType: MaskType.ROTATING_SQUARES, squares: { w: 2, h: 2 } });
    // New pieces start upright, so turning this one square is all that keeps the puzzle unsolved.
    const [, , third] = puzzle.pieces;
    assert.isDefined(third);
    third.setRotation(3);
    expect(puzzle.pieceCompleted()).toBe(false);
    third.setRotation(0);
    expect(puzzle.pieceCompleted()).toBe(true);
    // The squares kind answers before the counters are raised, so they keep their starting values
    // of 0 and 1.
    expect([puzzle.piecesDone, puzzle.showPiecesCounter]).toEqual([0, 1]);
  });
});

describe('setVisibilityPieces on a board', () => {
  it('one at a time: piece 0 first, then piece 1 with silhouettes 0 and 1', () => {
    const board = piecesBoard(5);
    const puzzle = puzzleWith(5, { showPieces: 1, showTargets: 0 });
    puzzle.setVisibilityPieces(board);
    expect(visible(board, 'pieces')).toEqual([0]);
    expect(visible(board, 'target')).toEqual([0]);

    puzzle.pieceCompleted();
    puzzle.setVisibilityPieces(board);
    expect(visible(board, 'pieces')).toEqual([0, 1]);
    expect(visible(board, 'target')).toEqual([0, 1]);
  });

  it('two at a time with one extra silhouette, the newest batch drawn on top and named', () => {
    const board = piecesBoard(6);
    const puzzle = puzzleWith(6, { showPieces: 2, showTargets: 1 });
    puzzle.setVisibilityPieces(board);
    expect(visible(board, 'pieces')).toEqual([0, 1]);
    // The offered counter is 2 and one extra silhouette goes with it, so three show; once the
    // counter is 4, five show.
    expect(visible(board, 'target')).toEqual([0, 1, 2]);

    // One placed piece is enough to bring the next batch, though the other piece of the first
    // batch is not counted yet.
    puzzle.pieceCompleted();
    const newest = puzzle.setVisibilityPieces(board);
    expect(visible(board, 'pieces')).toEqual([0, 1, 2, 3]);
    expect(visible(board, 'target')).toEqual([0, 1, 2, 3, 4]);
    // Appending an element that is already in the group moves it to the end, and SVG draws later
    // elements on top.
    const order = [...board.querySelectorAll('#pieces > g')].map((el) => el.id);
    expect(order.slice(-2)).toEqual(['piece2', 'piece3']);
    const hidden = board.querySelector<SVGElement>('#pieces #piece5');
    expect(hidden?.style.pointerEvents).toBe('none');

    // Pieces 0 and 1 stay visible but belong to an older batch, so they are not returned.
    expect([...newest.keys()]).toEqual([2, 3]);
  });

  it('does nothing for the other kinds', () => {
    const board = piecesBoard(2);
    puzzleWith(2, { maskType: MaskType.JIGSAW }).setVisibilityPieces(board);
    // Empty here means untouched, as the method returns before it sets any style.
    expect(visible(board, 'pieces')).toEqual([]);
  });
});

describe('rotateSquares on a board', () => {
  // The outer group is the one that turns; the rect inside gives the centre it turns about, for
  // square 1 the point 150 50.
  function squaresBoard(count: number): HTMLElement {
    const squares = Array.from(
      { length: count },
      (_, i) =>
        `<g id="mask-piece${i}"><g id="real-piece${i}"><rect x="${i * 100}" y="0" width="100" height="100"/></g></g>`,
    ).join('');
    const board = document.createElement('div');
    board.innerHTML = `<svg><g id="target"></g><g id="pieces">${squares}</g></svg>`;
    document.body.append(board);
    return board;
  }

  // Fresh storage for each test keeps a saved difficulty from reaching the next one.
  beforeEach(() => Settings.setStorage(new MemoryStorage()));

  it('at difficulty 2 leaves at least one of nine squares off upright and the puzzle unsolved', () => {
    Settings.saveSetting(SettingKey.DIFFICULTY, 2);
    const board = squaresBoard(9);
    const puzzle = puzzleWith(9, { maskType: MaskType.ROTATING_SQUARES, squares: { w: 3, h: 3 } });
    puzzle.rotateSquares(board);
    expect(puzzle.pieces.some((piece) => piece.rotation !== 0)).toBe(true);
    expect(puzzle.pieceCompleted()).toBe(false);
  });

  it('spins every square in from a full turn back towards its quarter turns', () => {
    // Three squares at difficulty 0 leave two upright, and those must spin in as well, from -360
    // to 0.
    Settings.saveSetting(SettingKey.DIFFICULTY, 0);
    const board = squaresBoard(3);
    const puzzle = puzzleWith(3, { maskType: MaskType.ROTATING_SQUARES, squares: { w: 3, h: 1 } });
    puzzle.rotateSquares(board);
    puzzle.pieces.forEach((piece, i) => {
      // The tween's vars hold the values it was given, so its goal can be checked without letting
      // time pass.
      const [spin] = gsap.getTweensOf(board.querySelector(`#mask-piece${i}`));
      assert.isDefined(spin, `square ${i} does not spin`);
      expect(spin.vars.rotation).toBe(90 * piece.rotation);
      expect(spin.vars.attr).toEqual({ 'data-rotation': piece.rotation });
    });
  });
});
