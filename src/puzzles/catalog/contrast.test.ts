import { contrastRatio, MIN_PART_CONTRAST, screenColoursFor } from './contrast';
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
  const [YELLOW, BLUE, INK, WHITE] = ['#FFD23F', '#3FA7F5', '#3D2C3E', '#FFFFFF'];

  it.each([
    ['keeps the colours every part stands out on', [YELLOW, INK], ['#E8505B'], [YELLOW, INK]],
    ['drops a colour a part blends into', [YELLOW, BLUE, INK], [YELLOW], [BLUE, INK]],
    ['with no parts measured, keeps them all', [YELLOW, BLUE], [], [YELLOW, BLUE]],
  ])('%s', (_, colours, fills, kept) => {
    expect(screenColoursFor(colours, fills, [WHITE])).toEqual(kept);
  });

  it('gives the fallback that stands out best when every colour fails', () => {
    expect(screenColoursFor([YELLOW], [YELLOW], [BLUE, INK, WHITE])).toEqual([INK]);
  });

  it('keeps the best it has when nothing passes at all, for the catalog test to catch', () => {
    expect(screenColoursFor([YELLOW], [YELLOW], [BLUE])).toEqual([BLUE]);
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
});
