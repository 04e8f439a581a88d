/*
 * Checks how many squares are drawn, which may turn and which turns they get. Where the outcome is
 * random, a test repeats it 200 times and asserts only what must hold in every run; one test fixes
 * the random values to follow a redraw step by step.
 */
import { chooseTurningSquares, scrambleSquares, turningDraws } from './square-scramble';

afterEach(() => vi.restoreAllMocks());

describe('square scramble', () => {
  it.each([
    [0, 3, 1],
    [0, 9, 7],
    [1, 5, 5],
    [1, 9, 8],
    [1, 16, 14],
    [2, 9, 9],
    [5, 9, 9],
    [0, 2, 1],
    [0, 1, 1],
  ])('at difficulty %s a grid of %s squares makes %s draws', (difficulty, squares, draws) => {
    // At difficulty 1, 16 squares give 14.4, rounded to 14; at difficulty 0, two squares would
    // give 0 but are raised to 1.
    expect(turningDraws(squares, difficulty)).toBe(draws);
  });

  it('at difficulty 2 (or any value but 0 and 1) every square may turn', () => {
    expect(chooseTurningSquares(9, 2)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(chooseTurningSquares(4, 'hard')).toEqual([0, 1, 2, 3]);
  });

  it('at difficulty 0 with three squares exactly one square turns, by 1 to 3 quarters', () => {
    for (let run = 0; run < 200; run++) {
      const turns = scrambleSquares(3, 0);
      const turned = turns.filter((turn) => turn !== 0);
      expect(turned).toHaveLength(1);
      expect(turned[0]).toBeGreaterThanOrEqual(1);
      expect(turned[0]).toBeLessThanOrEqual(3);
    }
  });

  it('a 3 × 3 grid at difficulty 2 always ends with a square off upright', () => {
    for (let run = 0; run < 200; run++) {
      const turns = scrambleSquares(9, 2);
      expect(turns).toHaveLength(9);
      expect(turns.some((turn) => turn !== 0)).toBe(true);
    }
  });

  it('draws the turns again, for the same choice, until one square is turned', () => {
    // Choice of the one square: index 1 of 3. Then turns 0, 0, then 2.
    const draws = [0.5, 0, 0.1, 0.6];
    let next = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => {
      const draw = draws[next++];
      if (draw === undefined) throw new Error('one draw too many');
      return draw;
    });
    // Only the chosen square uses a random value per round: 0 and 0.1 both give no turn, then 0.6
    // gives two quarters.
    expect(scrambleSquares(3, 0)).toEqual([0, 2, 0]);
    // One value for the choice and three for the rounds: a redraw does not choose again.
    expect(next).toBe(4);
  });

  it('an empty grid has nothing to turn', () => {
    expect(scrambleSquares(0, 2)).toEqual([]);
  });
});
