/*
 * Checks how the next puzzle is drawn and which kind is played, mostly with a scripted pick in
 * place of the random one. Each row's positions feed that pick, which the chooser calls for a name
 * and, under a random kind, for the kind first. Those rows count on the order of PUZZLE_KINDS: 2
 * must be shapes, 3 squares and 4 path.
 */
import { PuzzleKind } from '../puzzles/catalog/puzzle-kinds';
import { chooseNextPuzzle, MAX_REPICKS, Pick, playedKind } from './next-puzzle';

/**
 * "car" stands under three kinds, so a random kind can meet the solved name again elsewhere;
 * squares has one name, to reach the redraw limit.
 */
const NAMES: Record<PuzzleKind, readonly string[]> = {
  jigsaw: ['car', 'house', 'owl'],
  pieces: ['tractor', 'car'],
  shapes: ['cat', 'fish'],
  squares: ['only'],
  path: ['bug', 'car'],
};
const namesOf = (kind: PuzzleKind) => NAMES[kind];

/** Picks the listed positions in turn, then the first element for ever. */
function scripted(positions: number[]): Pick & { calls: number } {
  const queue = [...positions];
  const pick = (<T>(list: readonly T[]) => {
    pick.calls++;
    // An empty list counts as a call but uses up no position.
    return list.length === 0 ? undefined : list[(queue.shift() ?? 0) % list.length];
  }) as Pick & { calls: number };
  pick.calls = 0;
  return pick;
}

describe('chooseNextPuzzle', () => {
  it.each([
    [
      'a name other than the solved one at once',
      'jigsaw',
      'car',
      [1],
      { kind: 'jigsaw', name: 'house' },
    ],
    [
      'the solved name drawn twice, then another',
      'jigsaw',
      'car',
      [0, 0, 2],
      { kind: 'jigsaw', name: 'owl' },
    ],
    ['nothing solved yet', 'pieces', undefined, [0], { kind: 'pieces', name: 'tractor' }],
    ['a path puzzle', 'path', 'bug', [0, 1], { kind: 'path', name: 'car' }],
    // Positions alternate: a kind, then a name of it.
    ['a random kind', 'random', 'car', [2, 1], { kind: 'shapes', name: 'fish' }],
    [
      'a random kind: the solved name from another kind is drawn again, the kind drawn anew',
      'random',
      'car',
      [0, 0, 1, 1, 4, 0],
      { kind: 'path', name: 'bug' },
    ],
  ] as const)('%s', (_, asked, solved, positions, choice) => {
    expect(chooseNextPuzzle(asked, namesOf, solved, scripted([...positions]))).toEqual(choice);
  });

  it(`gives up after ${MAX_REPICKS} draws of a kind with a single name`, () => {
    const pick = scripted([]);
    expect(chooseNextPuzzle('squares', namesOf, 'only', pick)).toEqual({
      kind: 'squares',
      name: 'only',
    });
    // A named kind costs no pick of its own, so calls equal draws; a random kind would make two a
    // draw.
    expect(pick.calls).toBe(MAX_REPICKS);
  });

  it('names nothing for a kind without puzzles', () => {
    expect(chooseNextPuzzle('shapes', () => [], 'cat', scripted([]))).toEqual({
      kind: 'shapes',
      name: undefined,
    });
  });

  it('never brings the solved name back, over many random draws', () => {
    for (let round = 0; round < 200; round++) {
      for (const asked of ['jigsaw', 'path', 'random']) {
        // Holds by odds, not strictly: for path, 50 draws of "car" running have a chance of 1 in
        // 2^50.
        expect(chooseNextPuzzle(asked, namesOf, 'car').name).not.toBe('car');
      }
    }
  });
});

describe('playedKind', () => {
  it.each([
    ['jigsaw', [], 'jigsaw'],
    ['path', [3], 'path'],
    ['random', [3], 'squares'],
    ['', [4], 'path'],
  ] as const)('for "%s"', (asked, positions, kind) => {
    // The path row's 3 stays unused; were it drawn, the kind would be squares.
    expect(playedKind(asked, scripted([...positions]))).toBe(kind);
  });
});
