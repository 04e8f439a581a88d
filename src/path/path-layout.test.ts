import { seededRandom } from '../platform/seeded-random.mjs';
import { startPictureOffset, tilesPerSide, tileSizeFor } from './path-layout';

/** Math.random replaced by the seeded generator, so the draws repeat. */
function seedRandom(seed: number): void {
  vi.spyOn(Math, 'random').mockImplementation(seededRandom(seed));
}

afterEach(() => vi.restoreAllMocks());

describe('path view geometry', () => {
  it.each([
    [4, 960, 540, 121.5],
    [5, 900, 800, 120],
    [2, 844, 390, 175.5],
    [5, 390, 844, 52],
  ])('%s tiles a side on %s × %s give tiles of %s px', (tiles, width, height, size) => {
    expect(tileSizeFor(tiles, width, height)).toBeCloseTo(size, 9);
  });

  it.each([
    [1, 100],
    [2, 150],
    [1.4, 120],
  ])('a start picture of scale %s starts %s px left of a 100 px row', (scale, offset) => {
    expect(startPictureOffset(100, scale)).toBeCloseTo(offset, 9);
  });

  it.each([
    [0, [2]],
    [1, [3, 4]],
    [2, [4, 5]],
  ] as const)(
    'difficulty %s gives boards of %j tiles a side, each about as often',
    (level, sizes) => {
      seedRandom(level + 1);
      const counts = new Map<number, number>();
      for (let draw = 0; draw < 2000; draw++) {
        const n = tilesPerSide(level);
        counts.set(n, (counts.get(n) ?? 0) + 1);
      }
      expect([...counts.keys()].sort()).toEqual(sizes);
      for (const count of counts.values()) {
        expect(count).toBeGreaterThan(2000 / sizes.length - 150);
      }
    },
  );
});
