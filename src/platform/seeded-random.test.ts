/*
 * Pins down the seeded generator's exact numbers and the shuffle's use of its draws. The shuffle
 * is first fed short hand-written draws whose result can be traced, then the seeded generator for
 * a repeatable count over many rounds.
 */
import { seededRandom, shuffle } from './seeded-random.mjs';

describe('seededRandom', () => {
  it('gives the same draws for the same seed, in [0, 1)', () => {
    const [a, b] = [seededRandom(1), seededRandom(1)];
    const draws = Array.from({ length: 1000 }, () => a());
    expect(draws).toEqual(Array.from({ length: 1000 }, () => b()));
    // Two equal generators would still agree if the algorithm changed; these fixed values would
    // not.
    expect(draws.slice(0, 3)).toEqual([
      0.6270739405881613, 0.002735721180215478, 0.5274470399599522,
    ]);
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it('gives other draws for another seed, and reads a seed as 32 bits', () => {
    expect(seededRandom(2)()).not.toBe(seededRandom(1)());
    // The seed is cut to its low 32 bits, so 2 ** 32 + 1 becomes 1.
    expect(seededRandom(2 ** 32 + 1)()).toBe(seededRandom(1)());
  });
});

describe('shuffle', () => {
  // With draws of 0 the last place swaps with the first, then the one before it: 1234, 4231, 3241,
  // 2341.
  it.each([
    ['no draw for an empty list', [], [], []],
    ['no draw for one element', [7], [], [7]],
    ['draws of 0 carry each element to the front in turn', [1, 2, 3, 4], [0, 0, 0], [2, 3, 4, 1]],
    [
      'draws just under 1 leave every element where it was',
      [1, 2, 3, 4],
      [0.99, 0.99, 0.99],
      [1, 2, 3, 4],
    ],
  ])('%s', (_, list, draws, shuffled) => {
    const queue = [...draws];
    const random = () => {
      const next = queue.shift();
      if (next === undefined) throw new Error('one draw too many');
      return next;
    };
    expect(shuffle(list, random)).toEqual(shuffled);
    // The throw above catches a draw too many, this a draw too few: n elements take n - 1.
    expect(queue).toEqual([]);
  });

  it('leaves its list alone, and gives every order of three about equally often', () => {
    const list = ['a', 'b', 'c'];
    const random = seededRandom(42);
    const counts = new Map<string, number>();
    for (let round = 0; round < 6000; round++) {
      const order = shuffle(list, random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(list).toEqual(['a', 'b', 'c']);
    expect(counts.size).toBe(6);
    // 6000 rounds over 6 orders average 1000 each, and the fixed seed makes the counts the same on
    // every run.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(120);
  });
});
