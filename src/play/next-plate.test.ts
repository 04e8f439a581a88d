/// <reference types="node" />
// The next button's plate stands out from every screen it can come up on: its rim holds a
// bright band and a dark edge, and one of the two stands apart from any screen colour.
import { readFileSync } from 'node:fs';
import { contrastRatio } from '../puzzles/catalog/contrast';
import { PUZZLE_ENTRIES } from '../puzzles/catalog/puzzle-entries';
import { PATH_PUZZLES } from '../path/path-puzzles';

/** The contrast a plate's edge needs against what lies around it. */
const LEAST_CONTRAST = 3;
/** The screen's own colour, where a puzzle gives none. */
const SCREEN = '#FFF4E0';

const plate = readFileSync('public/assets/btn-next.svg', 'utf8');
/** The plate's first two shapes are its rim, drawn under the rest. */
const rim = [...plate.matchAll(/fill="(#[0-9A-Fa-f]{6})"/g)].slice(0, 2).map((m) => m[1] ?? '');

const screens = [
  ...new Set([
    SCREEN,
    ...PATH_PUZZLES.flatMap((entry) => entry.backgroundColor ?? []),
    ...PUZZLE_ENTRIES.flatMap((entry) => [
      ...(entry.backgroundColor ? [entry.backgroundColor] : []),
      ...(entry.puzzleBgColorOptions ?? []),
    ]),
  ]),
].map((colour) => colour.toUpperCase());

describe("the next button's plate", () => {
  it('has a rim of two colours', () => {
    expect(rim).toHaveLength(2);
  });

  it.each([...new Set(screens)])('stands out from the screen colour %s', (screen) => {
    const best = Math.max(...rim.map((colour) => contrastRatio(colour, screen)));
    expect(best).toBeGreaterThanOrEqual(LEAST_CONTRAST);
  });
});
