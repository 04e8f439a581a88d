/*
 * Checks the numbers the path view is laid out with: tile size, start picture offset, board shift,
 * tiles per difficulty and the next button's place. The first cases pin single formulas to worked
 * values. The later ones rebuild the edges of the pictures and the board from those formulas and
 * sweep them over screens, board sizes and the scales found in the puzzle catalog. Randomness
 * matters just to the difficulty test, which seeds Math.random first.
 */
import { seededRandom } from '../platform/seeded-random.mjs';
import {
  boardShift,
  LARGEST_START_SCALE,
  pathPlaces,
  startPictureOffset,
  tilesPerSide,
  tileSizeFor,
} from './path-layout';
import { PATH_PUZZLES } from './path-puzzles';

/** Math.random replaced by the seeded generator, so the draws repeat. */
function seedRandom(seed: number): void {
  vi.spyOn(Math, 'random').mockImplementation(seededRandom(seed));
}

// Takes the seeded Math.random away again, so it can't leak into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('path view geometry', () => {
  it.each([
    [4, 960, 540, 121.5],
    [5, 900, 800, 120],
    [2, 844, 390, 175.5],
    [5, 390, 844, 52],
  ])('%s tiles a side on %s × %s give tiles of %s px', (tiles, width, height, size) => {
    // The smaller of two limits wins: 4 tiles on 960 × 540 give min(486 / 4, 960 / 6.5) = 121.5,
    // set by the height, while 5 tiles on 390 × 844 give 390 / 7.5 = 52, set by the width.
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
    [1, 0],
    [1.4, 20],
  ])('a start picture of scale %s moves a board of 100 px tiles %s px right', (scale, shift) => {
    // Half of the added width: (100 × 0.4) / 2 = 20.
    expect(boardShift(100, scale)).toBeCloseTo(shift, 9);
  });

  // Phone, small phone and tablet, each on its side and upright.
  const SCREENS = [
    [844, 390],
    [667, 375],
    [1024, 768],
    [390, 844],
    [375, 667],
    [768, 1024],
  ];
  // An entry without a scale counts as 1, and the set drops repeats so that no scale is swept
  // twice.
  const SCALES = [...new Set([1, ...PATH_PUZZLES.map((entry) => entry.startScale ?? 1)])];

  it.each(SCREENS)('on %s × %s, the start and end pictures stay on the screen', (width, height) => {
    for (const tiles of [2, 3, 4, 5]) {
      for (const scale of [...SCALES, LARGEST_START_SCALE]) {
        const tile = tileSizeFor(tiles, width, height);
        const rowLeft = width / 2 + boardShift(tile, scale) - (tiles * tile) / 2;
        // Scaled about its centre, the start picture spreads from its unscaled middle.
        const startMiddle = rowLeft - startPictureOffset(tile, scale) + tile / 2;
        // With 5 tiles on 390 × 844 at scale 1.5, the tile is 52, rowLeft 195 + 13 − 130 = 78 and
        // startMiddle 78 − 65 + 26 = 39, so this comes to 0 and endRight to 390: both edges are
        // just met.
        const startLeft = startMiddle - (scale * tile) / 2;
        const endRight = rowLeft + (tiles + 1) * tile;
        // Rounding errors aside: the largest scale just touches the edges.
        expect(startLeft, `${tiles} tiles, scale ${scale}`).toBeGreaterThan(-1e-9);
        expect(endRight, `${tiles} tiles, scale ${scale}`).toBeLessThan(width + 1e-9);
        // The start picture's right edge meets the board's left edge at any scale, with neither
        // gap nor overlap.
        expect(startMiddle + (scale * tile) / 2).toBeCloseTo(rowLeft, 9);
      }
    }
  });

  it('leaves room for every start picture in the catalog', () => {
    for (const entry of PATH_PUZZLES) {
      expect(entry.startScale ?? 1, entry.name).toBeLessThanOrEqual(LARGEST_START_SCALE);
    }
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
      // Fails on a size that never came up as well as on one that doesn't belong to the level.
      expect([...counts.keys()].sort()).toEqual(sizes);
      for (const count of counts.values()) {
        // Two sizes must each exceed 850 of the 2000 draws; a lone size takes all 2000, well over
        // 1850.
        expect(count).toBeGreaterThan(2000 / sizes.length - 150);
      }
    },
  );

  describe('the next button beside a solved board', () => {
    /** The rem of the page's stylesheet: 2 % of the height, 12 px on tall screens. */
    const remOf = (height: number) => (height >= 700 ? 12 : height * 0.02);

    it.each([
      ['a phone, 2 tiles', 'beside', 844, 390, 2, 1],
      ['a phone, 2 tiles and the long engine', 'beside', 844, 390, 2, 1.4],
      ['a phone, 5 tiles', 'usual', 844, 390, 5, 1],
      ['a tablet, 2 tiles', 'below', 1180, 820, 2, 1],
      ['an upright phone, 2 tiles', 'below', 390, 844, 2, 1],
    ])('on %s, it stands %s the board', (_, where, width, height, tiles, scale) => {
      const rem = remOf(height);
      const places = pathPlaces(tiles, scale, width, height, 14 * rem, rem);
      const next = places.next;
      // A box beside the board is centred on the screen's height, so its top lies above the
      // middle; a top below the middle means the bottom band.
      const placed = !next ? 'usual' : next.y > height / 2 ? 'below' : 'beside';
      expect(placed).toBe(where);
    });

    it.each(
      SCREENS.concat([
        [740, 360],
        [1180, 820],
      ]),
    )(
      'on %s × %s, covers neither the board nor the friend and stays on the screen',
      (width, height) => {
        const rem = remOf(height);
        const button = 14 * rem;
        for (const tiles of [2, 3, 4, 5]) {
          for (const scale of SCALES) {
            const {
              tileSize: t,
              shiftX,
              shiftY,
              next,
            } = pathPlaces(tiles, scale, width, height, button, rem);
            const rows = width / 2 + boardShift(t, scale) + shiftX;
            const overhang = (scale - 1) / 2;
            const reach = {
              left: rows - (tiles / 2 + scale) * t,
              right: rows + (tiles / 2 + 1 + overhang) * t,
              top: height / 2 + shiftY - (tiles / 2 + overhang) * t,
              bottom: height / 2 + shiftY + (tiles / 2 + overhang) * t,
            };
            // A null box means the button keeps its usual place, rebuilt here with the same 5 rem
            // inset that pathPlaces uses.
            const box = next ?? {
              x: width - 5 * rem - button,
              y: height / 2 - button / 2,
              width: button,
              height: button,
            };
            const what = `${tiles} tiles, scale ${scale}`;
            // Being clear on one axis is enough, and edges that merely touch count as apart.
            const apart =
              box.x >= reach.right ||
              box.x + box.width <= reach.left ||
              box.y >= reach.bottom ||
              box.y + box.height <= reach.top;
            expect(apart, what).toBe(true);
            expect(reach.left, what).toBeGreaterThan(-1e-9);
            expect(box.x + box.width, what).toBeLessThanOrEqual(width);
            expect(box.y + box.height, what).toBeLessThanOrEqual(height);
          }
        }
      },
    );
  });
});
