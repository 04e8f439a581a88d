/*
 * Tests the path board from two sides. Small grids drawn as text check single rules: which tile
 * fits a cell, what counts as solved, which cells the path reaches. Seeded runs then generate
 * thousands of boards and check their structure independently of the board's own solved test.
 * Math.random is replaced wherever a result depends on the draws, so a failure repeats exactly.
 * The constructor takes the first draws, for colour, start row and end row, and createBoard and
 * shuffle come after it, so a test can fix the first three and leave the rest to a seed.
 */
import { seededRandom } from '../platform/seeded-random.mjs';
import { Cell, DIRECTIONS, LEFT, RIGHT, SIDES, facingSide } from './directions';
import { GENERATION_FAILED, PathBoard, TileGrid } from './path-board';
import { PathPuzzleEntry } from './path-puzzle-entry';
import { PATH_PUZZLES } from './path-puzzles';
import { PathTile } from './path-tile';
import { TILE_SET, TileTemplate } from './tile-set';

const CAT: PathPuzzleEntry = {
  name: 'cat',
  puzzleColor: ['#111111', '#222222'],
  backgroundColor: '#333333',
};

/** Math.random gives these draws first, then the seeded stream. */
function drawing(first: number[], seed = 1): void {
  const rest = seededRandom(seed);
  // Copied because shift() empties the queue. A queued 0 still counts as a draw, since ?? moves on
  // to the seeded stream only when the queue gives undefined.
  const queue = [...first];
  vi.spyOn(Math, 'random').mockImplementation(() => queue.shift() ?? rest());
}

/** A board whose start and end pictures stand beside the given rows. */
function boardWith(size: [number, number], startY: number, endY: number, entry = CAT): PathBoard {
  const [cols, rows] = size;
  // A large start picture cannot stand beside the top row, so its list of possible rows is one
  // shorter and begins at row 1: row 1 then has index 0.
  const startRows = (entry.startScale ?? 1) > 1 ? rows - 1 : rows;
  const startIndex = (entry.startScale ?? 1) > 1 ? startY - 1 : startY;
  // The draws are, in order, colour, start row and end row. Adding 0.5 aims at the middle of a
  // row's share, away from rounding at its edges: row 1 of 3 gives 1.5 / 3 = 0.5, and 0.5 × 3 =
  // 1.5 falls to row 1.
  drawing([0, (startIndex + 0.5) / startRows, (endY + 0.5) / rows]);
  const board = new PathBoard(cols, rows, entry);
  // Guards the assumption about the order of the draws: if the constructor drew differently, the
  // boards below would be set up wrongly, and this says so first. The end picture's x is one past
  // the last column, while the start's x is the first column itself.
  expect([board.startPos, board.endPos]).toEqual([
    { x: 0, y: startY },
    { x: cols, y: endY },
  ]);
  return board;
}

/** The value, which the test needs; a missing one fails the test with what is missing. */
function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) {
    throw new Error(`no ${what}`);
  }
  return value;
}

const templateAt = (index: number) => present(TILE_SET[index], `template ${index}`);

/** Tiles drawn as text: "|" and "-" straights, "L" "r" "7" "J" corners (like their shapes), "." blank. */
const SHAPES: Record<string, number> = { '.': 0, '|': 1, '-': 2, L: 3, r: 4, '7': 5, J: 6 };

/**
 * Only templates 0 to 6 have a letter. Templates 7 to 10 are corners with the second picture, in
 * another order: 7 opens like "J", 8 like "L", 9 like "r" and 10 like "7".
 */
const templateOf = (shape: string) => templateAt(present(SHAPES[shape], `shape "${shape}"`));

function tilesOf(...rows: string[]): PathTile[][] {
  return rows.map((row) => row.split(' ').map((shape) => new PathTile(templateOf(shape))));
}

/**
 * A "?" is a cell with no tile placed yet, which sets no condition on its neighbours. That differs
 * from ".", a placed blank, which forbids an opening towards it.
 */
function gridOf(...rows: string[]): TileGrid {
  return rows.map((row) =>
    row.split(' ').map((shape) => (shape === '?' ? undefined : new PathTile(templateOf(shape)))),
  );
}

const tileAt = (board: PathBoard, cell: Cell) =>
  present(board.tiles[cell.y]?.[cell.x], `tile at (${cell.x}, ${cell.y})`);

/**
 * indexOf compares by identity, so the templates must be the very objects of TILE_SET; an equal
 * copy would show up as -1.
 */
const indicesOf = (templates: readonly TileTemplate[]) => templates.map((t) => TILE_SET.indexOf(t));
const same = (a: Cell | undefined, b: Cell) => a?.x === b.x && a.y === b.y;
/**
 * endPos lies just outside the board, so the last tile of a path is one column to its left.
 */
const endCell = (board: PathBoard): Cell => ({ x: board.boardX - 1, y: board.endPos.y });

// Silences the message of each failed attempt and counts it. The spy is set up anew for each test,
// so the tests that compare the count with failedAttempts start from zero.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('PathBoard construction', () => {
  it('takes over the entry and names its start and end pictures', () => {
    // With two colours 0.75 picks the second; 0 picks the first start row; 0.99 picks the last of
    // three end rows.
    drawing([0.75, 0, 0.99]);
    const board = new PathBoard(3, 3, CAT);
    expect(board).toMatchObject({
      name: 'cat',
      backgroundColor: '#333333',
      startScale: 1,
      boardX: 3,
      boardY: 3,
      startImg: 'cat-start.svg',
      endImg: 'cat-end.svg',
      puzzleColor1: '#222222',
      startPos: { x: 0, y: 0 },
      endPos: { x: 3, y: 2 },
      tiles: [],
    });
    expect(board.startPosOptions).toEqual([0, 1, 2].map((y) => ({ x: 0, y })));
  });

  it.each([
    [2, false],
    [1, true],
    [undefined, true],
  ])(
    'with startScale %s the top row can hold the start: %s; the end can be in any row',
    (startScale, topRow) => {
      vi.spyOn(Math, 'random').mockImplementation(seededRandom(7));
      const startRows = new Set<number>();
      const endRows = new Set<number>();
      // Many boards are drawn so that a row missing from the sets means it cannot be chosen, not
      // that it was unlucky; the fixed seed keeps the outcome the same on each run.
      for (let i = 0; i < 400; i++) {
        const board = new PathBoard(4, 4, { ...CAT, startScale });
        startRows.add(board.startPos.y);
        endRows.add(board.endPos.y);
        expect(board.startPos.x).toBe(0);
        expect(board.startScale).toBe(startScale ?? 1);
      }
      expect([...startRows].sort()).toEqual(topRow ? [0, 1, 2, 3] : [1, 2, 3]);
      expect([...endRows].sort()).toEqual([0, 1, 2, 3]);
    },
  );

  it.each([
    [1, 1],
    [0, 3],
    [2.5, 3],
  ])('refuses a %s × %s board, which could hold no start and end apart', (cols, rows) => {
    expect(() => new PathBoard(cols, rows, CAT)).toThrow(RangeError);
  });

  it('keeps the only row of a one-row board for a large start picture', () => {
    // Leaving out the top row for a large start picture would leave no row at all here, so a
    // one-row board must make an exception.
    expect(new PathBoard(3, 1, { ...CAT, startScale: 2 }).startPosOptions).toEqual([
      { x: 0, y: 0 },
    ]);
  });
});

describe('the 2 × 2 board', () => {
  it.each([0, 1])('with start and end in row %s is the start tile and one straight', (row) => {
    const board = boardWith([2, 2], row, row);
    board.createBoard();
    expect(board.path).toEqual([
      { x: 0, y: row },
      { x: 1, y: row },
    ]);
    // Specs list the openings by side index: up, right, down, left. [0, 1, 0, 1] is therefore a
    // straight running left to right.
    expect(board.tiles[row]?.map((tile) => tile.specs)).toEqual([
      [0, 1, 0, 1],
      [0, 1, 0, 1],
    ]);
    expect(board.tiles[1 - row]?.map((tile) => tile.filename)).toEqual([
      'cat-path0.svg',
      'cat-path0.svg',
    ]);
    expect(board.failedAttempts).toBe(0);
  });

  // The last two columns are the specs of the right column's tiles. From row 0 to row 1 the path
  // enters the upper one from the left and leaves it downwards, [0, 0, 1, 1], then enters the
  // lower one from above and leaves to the right, [1, 1, 0, 0].
  it.each([
    [0, 1, [0, 0, 1, 1], [1, 1, 0, 0]],
    [1, 0, [1, 0, 0, 1], [0, 1, 1, 0]],
  ])('from row %s to row %s turns twice in the right column', (startY, endY, corner, end) => {
    for (let seed = 1; seed <= 20; seed++) {
      const board = boardWith([2, 2], startY, endY);
      // The constructor has used up its three fixed draws by now. Replacing the stream here makes
      // createBoard depend on the seed alone, and the route must be the same for all 20.
      drawing([], seed);
      board.createBoard();
      expect(board.path).toEqual([
        { x: 0, y: startY },
        { x: 1, y: startY },
        { x: 1, y: endY },
      ]);
      expect(tileAt(board, { x: 0, y: startY }).specs).toEqual([0, 1, 0, 1]);
      expect(tileAt(board, { x: 1, y: startY }).specs).toEqual(corner);
      expect(tileAt(board, { x: 1, y: endY }).specs).toEqual(end);
      expect(tileAt(board, { x: 0, y: endY }).specs).toEqual([0, 0, 0, 0]);
      expect(board.failedAttempts).toBe(0);
    }
  });

  it('draws either corner picture for a corner', () => {
    const pictures = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      const board = boardWith([2, 2], 0, 1);
      drawing([], seed);
      board.createBoard();
      pictures.add(tileAt(board, { x: 1, y: 0 }).filename);
    }
    // Both pictures have the same openings, so the choice between them changes the look of the
    // board but not its path.
    expect([...pictures].sort()).toEqual(['cat-path2.svg', 'cat-path3.svg']);
  });
});

describe('tiles on the board', () => {
  it('takes the puzzle name before the template picture', () => {
    const board = new PathBoard(2, 2, CAT);
    // The expected list follows the order of TILE_SET: one blank, two straights, then four corners
    // with each of the two corner pictures, 11 in all. The template numbers in the tables below
    // depend on this order.
    expect(TILE_SET.map((template) => board.newTile(template).filename)).toEqual([
      'cat-path0.svg',
      ...Array<string>(2).fill('cat-path1.svg'),
      ...Array<string>(4).fill('cat-path2.svg'),
      ...Array<string>(4).fill('cat-path3.svg'),
    ]);
  });

  it.each(PATH_PUZZLES.map((entry): [string, PathPuzzleEntry] => [entry.name, entry]))(
    'a generated %s board shows only its own pictures',
    (name, entry) => {
      drawing([], 5);
      const board = new PathBoard(5, 5, entry);
      board.createBoard();
      for (const tile of board.tiles.flat()) {
        expect(tile.filename).toMatch(new RegExp(`^${name}-path[0-3]\\.svg$`));
      }
    },
  );
});

describe('findValidTiles', () => {
  // A placed neighbour must agree in both directions. One that opens towards the cell demands an
  // opening back (2, 5, 6, 7 and 10 open left); one that does not forbids it, which leaves the
  // other six. With the left and upper neighbours both open towards the cell, only the two corners
  // joining left and up remain.
  it.each([
    ['only its left neighbour, open to the right', ['? ? ?', '- ? ?', '? ? ?'], [2, 5, 6, 7, 10]],
    ['only a blank left neighbour', ['? ? ?', '. ? ?', '? ? ?'], [0, 1, 3, 4, 8, 9]],
    ['a left neighbour open right and an upper one open down', ['? | ?', '- ? ?', '? ? ?'], [6, 7]],
    ['no placed neighbour', ['? ? ?', '? ? ?', '? ? ?'], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['four blank neighbours', ['? . ?', '. ? .', '? . ?'], [0]],
  ])('for the centre cell with %s gives templates %j', (_, grid, expected) => {
    const board = new PathBoard(3, 3, CAT);
    expect(indicesOf(board.findValidTiles(gridOf(...grid), 1, 1))).toEqual(expected);
  });

  // Even templates that open off the board are returned for the corner cell. Keeping openings
  // inside is the job of the border tests, which a caller has to apply as well.
  it('sets no condition at the border', () => {
    const board = new PathBoard(3, 3, CAT);
    expect(board.findValidTiles(gridOf('? ? ?', '? ? ?', '? ? ?'), 0, 0)).toHaveLength(11);
  });
});

describe('the border tests', () => {
  // A template fails when one of its openings points off the board: the left-right straight in
  // column 0, or "L" with its upward opening in row 0. A blank has no openings and fits anywhere.
  it.each([
    [2, 0, 1, false],
    [2, 1, 1, true],
    [5, 2, 0, true],
    [3, 1, 0, false],
    [0, 0, 0, true],
  ])('template %s on (%s, %s) of a 3 × 3 board passes the path test: %s', (index, x, y, valid) => {
    expect(new PathBoard(3, 3, CAT).isValidTilePlacement(templateAt(index), x, y)).toBe(valid);
  });

  // The end cell reverses the rule for its right side: the tile must open there, towards the end
  // picture. Its other opening still has to stay on the board, so "L" passes in row 1 but fails in
  // row 0, where it would lead up and out.
  it.each([
    [2, 2, 1, true],
    [1, 2, 1, false],
    [3, 2, 1, true],
    [3, 2, 0, false],
    [4, 2, 0, true],
    [9, 2, 2, false],
    [8, 2, 2, true],
  ])(
    'template %s on the end cell (%s, %s) of a 3 × 3 board passes the end test: %s',
    (index, x, y, valid) => {
      expect(new PathBoard(3, 3, CAT).isValidTilePlacementEnd(templateAt(index), x, y)).toBe(valid);
    },
  );

  it.each([
    [{ x: 2, y: 1 }, true],
    [{ x: 2, y: 0 }, false],
    [{ x: 2, y: 2 }, false],
    [{ x: 1, y: 1 }, false],
    [{ x: 0, y: 1 }, false],
  ])('with the end picture beside row 1, %j is the end cell: %s', (cell, isEnd) => {
    expect(boardWith([3, 3], 0, 1).checkIfEnd(cell)).toBe(isEnd);
  });

  it.each([
    [0, 0, true],
    [2, 2, true],
    [3, 0, false],
    [0, -1, false],
    [-1, 2, false],
    [1, 3, false],
  ])('(%s, %s) lies on a 3 × 3 board: %s', (x, y, valid) => {
    expect(new PathBoard(3, 3, CAT).isValid(x, y)).toBe(valid);
  });
});

describe('checkFinish', () => {
  // The start tile need not open towards the start picture; a chain counts from whichever side it
  // leaves. The end tile is stricter: it must be joined to the chain and also open to the right,
  // so "- 7" fails although its two tiles connect.
  it.each([
    ['a start tile standing up to down, leading down', 0, 1, ['| .', 'L -'], true],
    ['the same with the end tile turned away from the end picture', 0, 1, ['| .', 'L |'], false],
    ['a start tile standing up to down, leading up', 1, 0, ['r -', '| .'], true],
    ['a path into an end tile open only back', 0, 0, ['- 7', '. .'], false],
    ['an end tile open to the right with no path to it', 0, 0, ['. -', '. .'], false],
    ['a start tile not facing the start picture', 0, 0, ['L -', '. .'], true],
    ['a loop that never opens towards the end picture', 0, 0, ['r 7', 'L J'], false],
    ['a chain entering the end cell from below', 1, 0, ['. r', '- J'], true],
  ])('%s: %s', (_, startY, endY, rows, solved) => {
    const board = boardWith([2, 2], startY, endY);
    board.tiles = tilesOf(...rows);
    expect(board.checkFinish()).toBe(solved);
  });

  it('is false before the board has tiles', () => {
    expect(new PathBoard(2, 2, CAT).checkFinish()).toBe(false);
  });

  it('counts any chain, not only the generated one', () => {
    const board = boardWith([3, 3], 1, 1);
    // This chain runs through the end cell (2, 1) on a "|" and opens to the right only one row
    // lower, where no end picture stands. Passing through the end cell is not enough.
    board.tiles = tilesOf('r - 7', 'J . |', '. . L');
    expect(board.checkFinish()).toBe(false);
    // Here the chain climbs to the top row and comes back down into (2, 1), where "L" opens to the
    // right, so it counts although no generator made it.
    board.tiles = tilesOf('. r 7', 'L J L', '. . .');
    expect(board.checkFinish()).toBe(true);
  });
});

describe('reachedCells', () => {
  it.each([
    // The start cell is row 1's first; the end picture stands beside row 1 too.
    ['only the start cell, turned away', ['. . .', '| - -', '. . .'], ['0,1']],
    ['a chain part of the way', ['. . .', '- - .', '. . .'], ['0,1', '1,1']],
    [
      'a chain that turns and stops',
      ['. r 7', '- J |', '. . .'],
      ['0,1', '1,1', '1,0', '2,0', '2,1'],
    ],
    ['the whole path, once it reaches the end', ['. . .', '- - -', '. . .'], ['0,1', '1,1', '2,1']],
    ['not past a tile that does not open back', ['. . .', '- | -', '. . .'], ['0,1']],
  ])('%s', (_, rows, reached) => {
    const board = boardWith([3, 3], 1, 1);
    board.tiles = tilesOf(...rows);
    // Cells are named "x,y". Both sides are sorted because only which cells are reached matters,
    // not the order in which they are found.
    expect([...board.reachedCells()].sort()).toEqual([...reached].sort());
  });

  it('is empty before the board has tiles', () => {
    expect(new PathBoard(2, 2, CAT).reachedCells().size).toBe(0);
  });
});

describe('createBoard and shuffle', () => {
  it('gives a solved board that the shuffle leaves unsolved, every tile turned 0 to 3 times', () => {
    drawing([], 3);
    const board = new PathBoard(4, 4, CAT);
    board.createBoard();
    expect(board.checkFinish()).toBe(true);
    board.shuffle();
    expect(board.checkFinish()).toBe(false);
    for (const tile of board.tiles.flat()) {
      expect([0, 1, 2, 3]).toContain(tile.rotation);
    }
  });

  it('starts with the left-to-right straight in the start cell', () => {
    drawing([], 4);
    const board = new PathBoard(5, 5, CAT);
    board.createBoard();
    const start = tileAt(board, board.startPos);
    expect([start.filename, start.rotation, start.specs]).toEqual([
      'cat-path1.svg',
      1,
      [0, 1, 0, 1],
    ]);
  });

  it('logs one message per failed attempt and keeps its start, end and colour', () => {
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(11));
    let failures = 0;
    for (let i = 0; i < 50; i++) {
      const board = new PathBoard(5, 5, CAT);
      // Captured before createBoard, so that a retry which drew the start, the end or the colour
      // again would be noticed.
      const drawn = [board.startPos, board.endPos, board.puzzleColor1];
      board.createBoard();
      failures += board.failedAttempts;
      expect([board.startPos, board.endPos, board.puzzleColor1]).toEqual(drawn);
    }
    // Without at least one failed attempt the expectations after it would hold for nothing: zero
    // messages would match zero failures.
    expect(failures).toBeGreaterThan(0);
    expect(console.error).toHaveBeenCalledTimes(failures);
    expect(
      vi
        .mocked(console.error)
        .mock.calls.every((args) => args.length === 1 && args[0] === GENERATION_FAILED),
    ).toBe(true);
    expect(GENERATION_FAILED).toBe('Path generation failed, retrying...');
  });
});

/** Every problem of a generated path: a simple chain of two-opening tiles from start to end. */
function pathFaults(board: PathBoard): string[] {
  const faults: string[] = [];
  const { path, tiles } = board;
  const onPath = (cell: Cell) => path.some((other) => same(other, cell));
  if (!same(path[0], board.startPos)) faults.push('does not begin at the start');
  if (!same(path.at(-1), endCell(board))) faults.push('does not end in the end cell');
  // Cells are turned into text first, since a Set tells objects apart by identity and would count
  // two equal cells as different.
  if (new Set(path.map((c) => `${c.x},${c.y}`)).size !== path.length)
    faults.push('visits a cell twice');
  path.forEach((cell, i) => {
    const tile = tileAt(board, cell);
    // The sides the chain leaves this tile by: towards its neighbours on the path, and out to
    // the start picture at the first tile and to the end picture at the last.
    const wanted = new Set<number>();
    // Stricter than checkFinish, which accepts a start tile turned away from the start picture: a
    // generated path has to open to the left at its first tile.
    if (i === 0) wanted.add(LEFT);
    if (i === path.length - 1) wanted.add(RIGHT);
    // At the two ends of the path one of these is undefined and is skipped; the start or end
    // picture has taken its place in the wanted sides.
    for (const other of [path[i - 1], path[i + 1]]) {
      if (other === undefined) continue;
      const side = SIDES.find((s) =>
        same({ x: cell.x + DIRECTIONS[s].x, y: cell.y + DIRECTIONS[s].y }, other),
      );
      if (side === undefined) faults.push(`step ${i} is no neighbour step`);
      else {
        wanted.add(side);
        if (!tileAt(board, other).opensTo(facingSide(side)))
          faults.push(`step ${i} is not answered`);
      }
    }
    const open = SIDES.filter((side) => tile.opensTo(side));
    // Exactly two openings, both among the wanted sides, mean that the tile joins the chain's
    // steps and nothing else, so the path has no branches and no loose ends.
    if (open.length !== 2) faults.push(`tile ${i} has ${open.length} openings`);
    if (open.some((side) => !wanted.has(side))) faults.push(`tile ${i} opens off the chain`);
  });
  for (const [y, row] of tiles.entries()) {
    for (const [x, tile] of row.entries()) {
      // Tiles off the path must be blanks, so the board holds no second chain and no decoys.
      if (!onPath({ x, y }) && !tile.filename.endsWith('-path0.svg'))
        faults.push(`(${x}, ${y}) is no blank`);
    }
  }
  return faults;
}

describe('generated boards (seeded)', () => {
  it.each([
    [2, 1000],
    [3, 1000],
    [4, 1500],
    [5, 1500],
  ])(
    '%s tiles a side: each of %s boards is a simple chain, solved, and unsolved after the shuffle',
    (size, count) => {
      // One stream runs through all boards of a size, so a board depends on those before it; to
      // repeat a failing board, run the loop from its beginning.
      vi.spyOn(Math, 'random').mockImplementation(seededRandom(1000 + size));
      const endCells = new Set<string>();
      let failures = 0;
      for (let i = 0; i < count; i++) {
        const entry = present(PATH_PUZZLES[i % PATH_PUZZLES.length], `puzzle ${i}`);
        const board = new PathBoard(size, size, entry);
        board.createBoard();
        failures += board.failedAttempts;
        const faults = pathFaults(board);
        // Thrown by hand rather than expected, so that the message names the board and lists its
        // faults among the thousand or more of the run.
        if (faults.length > 0 || !board.checkFinish()) {
          throw new Error(`board ${i}: ${faults.join('; ') || 'not solved'}`);
        }
        board.shuffle();
        if (board.checkFinish()) {
          throw new Error(`board ${i} is still solved after the shuffle`);
        }
        // Recorded as a pair of rows, such as "0>3". A size of 5 has 25 pairs for 1500 boards,
        // about 60 boards a pair, so a missing pair points to a row that is not being drawn.
        endCells.add(`${board.startPos.y}>${board.endPos.y}`);
      }
      expect(endCells.size).toBe(size * size);
      expect(console.error).toHaveBeenCalledTimes(failures);
      // On two tiles a side no attempt may fail, in line with the 2 × 2 tests above; larger boards
      // may need retries, as long as each one is logged.
      if (size === 2) {
        expect(failures).toBe(0);
      }
    },
  );
});
