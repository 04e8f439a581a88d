/*
 * Checks the search for the fewest taps, and the hint taken from it, on small boards drawn as text
 * and on forty boards laid by the game's own code. Drawn boards are plain objects with real tiles,
 * enough for the search, while the laid boards can also be played and asked whether they are
 * solved.
 */
import { seededRandom } from '../platform/seeded-random.mjs';
import { PathBoard } from './path-board';
import { fewestTaps, tileToHint } from './path-solution';
import { PathTile } from './path-tile';
import { TILE_SET } from './tile-set';

/** Tiles drawn as text: "|" and "-" straights, "L" "r" "7" "J" corners (like their shapes), "." blank. */
const SHAPES: Record<string, number> = { '.': 0, '|': 1, '-': 2, L: 3, r: 4, '7': 5, J: 6 };

/** A board of text-drawn tiles; the start cell is row `startY`'s first, the end beside row `endY`. */
function boardOf(startY: number, endY: number, ...rows: string[]) {
  // Symbols are split at single spaces, so a row needs exactly one between tiles. The end column
  // is the width of the first row, one right of the last tile.
  const tiles = rows.map((row) => row.split(' ').map(tileOf));
  return { tiles, startPos: { x: 0, y: startY }, endPos: { x: tiles[0]?.length ?? 0, y: endY } };
}

/**
 * Every symbol gets its own tile, so turning one leaves others of the same shape alone.
 */
function tileOf(shape: string): PathTile {
  const index = SHAPES[shape];
  assert.isDefined(index, `no tile is drawn "${shape}"`);
  const template = TILE_SET[index];
  assert.isDefined(template, `no template ${index}`);
  return new PathTile(template);
}

afterEach(() => vi.restoreAllMocks());

describe('fewestTaps', () => {
  // In the corner case, J opens up and left but the path needs left and down. Turns only go
  // clockwise, through up-right and right-down, so it takes three.
  it.each([
    ['a solved straight row needs no tap', 1, 1, ['. . .', '- - -', '. . .'], [0, 0, 0]],
    ['a standing straight needs one', 1, 1, ['. . .', '- | -', '. . .'], [0, 1, 0]],
    ['a corner needs up to three', 0, 1, ['- J', '. L'], [0, 3, 0]],
    ['the path can go round', 0, 1, ['- 7 .', '. L -', '. . .'], [0, 0, 0, 0]],
  ])('%s', (_, startY, endY, rows, taps) => {
    const chain = fewestTaps(boardOf(startY, endY, ...rows));
    expect(chain?.map((step) => step.taps)).toEqual(taps);
  });

  it('is nothing when no turn of the tiles joins start and end', () => {
    // A blank has no opening to turn, so it blocks the path both as the end cell and as the way
    // down to row 1.
    expect(fewestTaps(boardOf(0, 0, '- .', '. .'))).toBeUndefined();
    expect(fewestTaps(boardOf(0, 1, '- -', '. .'))).toBeUndefined();
  });

  it('takes the cheaper of two ways round', () => {
    // Over the top row costs nothing more; the straight way needs the middle straight turned.
    const chain = fewestTaps(boardOf(1, 1, 'r - 7', 'J | L', '. . .'));
    expect(chain?.reduce((sum, step) => sum + step.taps, 0)).toBe(0);
    // Keys are column, then row, and the order counts: the chain runs from the start cell to the
    // end cell.
    expect(chain?.map(({ x, y }) => `${x},${y}`)).toEqual(['0,1', '0,0', '1,0', '2,0', '2,1']);
  });

  it('on the boards the game lays, solves after exactly its taps and never needs more than three a tile', () => {
    // A fixed seed lays the same forty boards on each run, so a failure can be repeated.
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(7));
    for (let round = 0; round < 40; round++) {
      const board = new PathBoard(5, 5, { name: 'cat', puzzleColor: ['#111111'] });
      board.createBoard();
      board.shuffle();
      // An unsolvable board becomes an empty chain, which the next check turns into a failure.
      const chain = fewestTaps(board) ?? [];
      expect(chain.length).toBeGreaterThan(0);
      for (const step of chain) {
        expect(step.taps).toBeLessThan(4);
        for (let tap = 0; tap < step.taps; tap++) board.tiles[step.y]?.[step.x]?.rotate();
      }
      expect(board.checkFinish()).toBe(true);
      // A second search on the solved board must cost nothing, though it need not return the same
      // chain.
      expect(fewestTaps(board)?.every((step) => step.taps === 0)).toBe(true);
    }
  });
});

describe('tileToHint', () => {
  it.each([
    [
      'the first tile on the chain that is not yet right',
      1,
      1,
      ['. . .', '- | |', '. . .'],
      { x: 1, y: 1 },
    ],
    [
      'never a tile already right, however near the start',
      0,
      0,
      ['- - |', '. . .'],
      { x: 2, y: 0 },
    ],
    ['nothing on a solved board', 1, 1, ['. . .', '- - -', '. . .'], undefined],
  ])('%s', (_, startY, endY, rows, cell) => {
    // The hint is a bare cell: a leftover tap count would make this comparison fail.
    expect(tileToHint(boardOf(startY, endY, ...rows))).toEqual(cell);
  });
});
