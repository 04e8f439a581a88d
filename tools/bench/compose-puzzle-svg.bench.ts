// @vitest-environment jsdom
// How long composing a picture takes for each kind, on the heaviest entry of the catalog
// kind by kind: the board composes once per puzzle, between the fetch and the first paint.
// Goal: the median of each at most 50 ms at light load (jsdom at full speed is slower than
// Chromium at 4×, see compose-in-chromium), held against a fixed piece of script work timed in
// the same run (see node-baseline.mjs); a miss fails the run.

/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { composePuzzleSvg } from '../../src/puzzles/compose/compose-puzzle-svg';
import { Puzzle } from '../../src/puzzles/model/puzzle';
import { MaskType } from '../../src/puzzles/catalog/puzzle-entry';
import { PUZZLE_ENTRIES } from '../../src/puzzles/catalog/puzzle-entries';
import { readViewBox } from '../../src/puzzles/compose/view-box';
import { REFERENCE_AT_LIGHT_LOAD_MS, referenceMs } from './node-baseline.mjs';
import { heldAgainstBare } from './ratio-goal.mjs';

const GOAL_MEDIAN_MS = 50;
const RUNS = 15;

const text = (name: string) => readFileSync(`public/assets/puzzles/${name}.svg`, 'utf8');
const reference = referenceMs();
const missed: string[] = [];

// Timed as the file loads, so that a missed goal fails the run before any bench starts.
const cases = Object.values(MaskType).map((maskType) => {
  const entries = PUZZLE_ENTRIES.filter((entry) => entry.maskType === maskType);
  const last = entries[entries.length - 1];
  const picture = text(last.name);
  const puzzle = new Puzzle(last);
  const composed = composePuzzleSvg(puzzle, readViewBox(picture), picture);
  const kb = ((composed?.svgAll.length ?? 0) / 1024).toFixed(0);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    composePuzzleSvg(puzzle, readViewBox(picture), picture);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const verdict = heldAgainstBare({
    what: `${maskType} ${last.name}: median of ${RUNS}`,
    figure: times[Math.floor(RUNS / 2)] ?? NaN,
    bare: reference,
    goal: GOAL_MEDIAN_MS,
    bareAtLightLoad: REFERENCE_AT_LIGHT_LOAD_MS,
    against: 'reference work',
  });
  console.log(verdict.text);
  if (verdict.missed) missed.push(verdict.text);
  return {
    name: `${maskType} ${last.name}, ${composed?.svgParts.length} pieces, ${kb} KB of markup`,
    compose: () => composePuzzleSvg(puzzle, readViewBox(picture), picture),
  };
});
if (missed.length > 0) {
  throw new Error(missed.join('\n'));
}

describe('composePuzzleSvg', () => {
  for (const { name, compose } of cases) {
    bench(name, () => {
      compose();
    });
  }
});
