/*
 * Checks the contrast arithmetic, the order in which screen colours are chosen, and then the
 * catalog's own "pieces" entries. The first groups work on hand-picked colours. The last reads
 * each entry's puzzleBgColorOptions, whose getter runs screenColoursFor over MAIN_FILLS, so a
 * change to a fill, a palette colour or a threshold shows up here. Because screenColoursFor may
 * return a colour below the minimum rather than nothing, these checks are what hold the catalog to
 * it.
 */
import {
  contrastRatio,
  DARK_LUMINANCE,
  luminance,
  MIN_PART_CONTRAST,
  screenColoursFor,
} from './contrast';
import { MAIN_FILLS } from './main-fills';
import { MaskType } from './puzzle-entry';
import { PUZZLE_ENTRIES } from './puzzle-entries';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#FFD23F', '#FFD23F', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('screenColoursFor', () => {
  const [RED, YELLOW, BLUE, INK, WHITE, DEEP_BLUE] = [
    '#E8505B',
    '#FFD23F',
    '#3FA7F5',
    '#3D2C3E',
    '#FFFFFF',
    '#285E7E',
  ];

  // Each row gives the entry's own colours, the part fills, the fallbacks and the expected result.
  // In the fifth row yellow blends into the yellow part, so the bright fallbacks are filtered:
  // white reaches only about 1.44 against yellow and drops out, blue reaches about 1.8 and stays,
  // and the entry's own ink is never considered.
  it.each([
    [
      'keeps the bright colours every part stands out on',
      [YELLOW, BLUE],
      [INK],
      [WHITE],
      [YELLOW, BLUE],
    ],
    [
      'leaves a dark colour out while a bright one stands out',
      [YELLOW, INK],
      [RED],
      [WHITE],
      [YELLOW],
    ],
    ['drops a colour a part blends into', [YELLOW, BLUE, INK], [YELLOW], [WHITE], [BLUE]],
    ['with no parts measured, keeps them all', [YELLOW, BLUE], [], [WHITE], [YELLOW, BLUE]],
    [
      'takes the bright fallbacks that stand out before its own dark one',
      [YELLOW, INK],
      [YELLOW],
      [BLUE, DEEP_BLUE, WHITE],
      [BLUE],
    ],
    [
      'keeps its own dark colour where no bright one stands out',
      [WHITE, DEEP_BLUE],
      [WHITE, YELLOW],
      [YELLOW, INK],
      [DEEP_BLUE],
    ],
    [
      'gives the lightest dark fallback that stands out when no bright one does',
      [YELLOW],
      [YELLOW, WHITE],
      [INK, DEEP_BLUE],
      [DEEP_BLUE],
    ],
    [
      'gives the fallback that stands out best when every colour fails',
      [YELLOW],
      [YELLOW],
      [INK, WHITE],
      [INK],
    ],
    [
      'keeps the best it has when nothing passes at all, for the catalog test to catch',
      [YELLOW],
      [YELLOW],
      [RED],
      [RED],
    ],
  ])('%s', (_, colours, fills, fallbacks, kept) => {
    expect(screenColoursFor(colours, fills, fallbacks)).toEqual(kept);
  });

  // These sit on both sides of the 0.12 limit: the deep blue has a luminance of about 0.10, the
  // brown about 0.18.
  it.each([
    ['#3D2C3E', true],
    ['#285E7E', true],
    ['#9B5DE5', false],
    ['#A1674A', false],
  ])('%s is dark: %s', (colour, dark) => {
    expect(luminance(colour) < DARK_LUMINANCE).toBe(dark);
  });
});

describe('the catalog\'s "pieces" entries', () => {
  const entries = PUZZLE_ENTRIES.filter((entry) => entry.maskType === MaskType.PIECES);

  it('have a main fill measured for every picture', () => {
    expect(entries.map((e) => e.name).sort()).toEqual(Object.keys(MAIN_FILLS).sort());
  });

  it.each(entries.map((entry) => [entry.name, entry] as const))(
    '%s: every part stands out on every screen colour it can draw',
    (name, entry) => {
      const colours = entry.puzzleBgColorOptions ?? [];
      // An empty list would let the loops below pass without comparing anything.
      expect(colours.length).toBeGreaterThan(0);
      const fills = MAIN_FILLS[name];
      assert.isDefined(fills, `no main fills are listed for ${name}`);
      for (const colour of colours) {
        for (const fill of fills) {
          expect(contrastRatio(colour, fill), `${fill} on ${colour}`).toBeGreaterThanOrEqual(
            MIN_PART_CONTRAST,
          );
        }
      }
    },
  );

  /** The palette's bright and middle tones, which a screen takes before a dark one. */
  const BRIGHT = [
    '#E8505B',
    '#F9A03F',
    '#FFD23F',
    '#7BC950',
    '#2EC4B6',
    '#3FA7F5',
    '#9B5DE5',
    '#F78FB3',
    '#FFF4E0',
    '#FFFFFF',
  ];

  it.each(entries.map((entry) => [entry.name, entry] as const))(
    '%s: draws a dark screen only where no bright tone stands apart from its parts',
    (name, entry) => {
      const fills = MAIN_FILLS[name] ?? [];
      const dark = (entry.puzzleBgColorOptions ?? []).filter((c) => luminance(c) < DARK_LUMINANCE);
      const bright = BRIGHT.filter((colour) =>
        fills.every((fill) => contrastRatio(colour, fill) >= MIN_PART_CONTRAST),
      );
      // Either list may hold colours, but not both: a dark screen is accepted only when no bright
      // tone reaches the minimum against all the fills.
      expect(
        dark.length === 0 || bright.length === 0,
        `dark ${dark.join()}, bright ${bright.join()}`,
      ).toBe(true);
      expect(BRIGHT.every((colour) => luminance(colour) >= DARK_LUMINANCE)).toBe(true);
    },
  );
});
