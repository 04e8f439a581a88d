/*
 * Most cases fix what Math.random returns and check the exact result; one uses real draws to check
 * the range. The spy is undone after each test, so fixed draws never reach that one.
 */
import { randomInt, randomPick, randomSample } from './random';

function drawing(...values: number[]): void {
  let next = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => {
    // The draws repeat once used up. With none given, the index is NaN and the value undefined,
    // hence the throw below.
    const value = values[next++ % values.length];
    if (value === undefined) throw new Error('no draws to give');
    return value;
  });
}

afterEach(() => vi.restoreAllMocks());

describe('random draws', () => {
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.5, 2],
    [0.9999, 3],
  ])('randomInt(0, 3) maps the draw %s to %s', (draw, value) => {
    drawing(draw);
    expect(randomInt(0, 3)).toBe(value);
  });

  it('randomInt(0, 3) gives each of 0 to 3 and nothing else', () => {
    const seen = new Set(Array.from({ length: 400 }, () => randomInt(0, 3)));
    expect([...seen].sort()).toEqual([0, 1, 2, 3]);
  });

  it('randomInt(4, 4) always gives 4', () => {
    drawing(0, 0.5, 0.9999);
    expect([randomInt(4, 4), randomInt(4, 4), randomInt(4, 4)]).toEqual([4, 4, 4]);
  });

  it('randomPick takes the element at the drawn index, and nothing from an empty list', () => {
    // 0.7 * 3 is 2.1, rounded down to index 2.
    drawing(0.7);
    expect(randomPick(['a', 'b', 'c'])).toBe('c');
    expect(randomPick([])).toBeUndefined();
  });

  it('randomSample draws with replacement', () => {
    // Two draws of 0 both give index 0, so 'a' comes twice.
    drawing(0, 0, 0.9);
    expect(randomSample(['a', 'b', 'c'], 3)).toEqual(['a', 'a', 'c']);
    expect(randomSample(['a'], 0)).toEqual([]);
    expect(() => randomSample(['a'], -1)).toThrow(RangeError);
  });
});
