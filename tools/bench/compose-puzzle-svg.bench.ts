// @vitest-environment jsdom
// How long composing a picture takes for each kind, on the heaviest entry of the catalog
// kind by kind: the board composes once per puzzle, between the fetch and the first paint.

/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { composePuzzleSvg } from '../../src/puzzles/compose/compose-puzzle-svg';
import { Puzzle } from '../../src/puzzles/model/puzzle';
import { MaskType } from '../../src/puzzles/catalog/puzzle-entry';
import { PUZZLE_ENTRIES } from '../../src/puzzles/catalog/puzzle-entries';
import { readViewBox } from '../../src/puzzles/compose/view-box';

const text = (name: string) => readFileSync(`public/assets/puzzles/${name}.svg`, 'utf8');

describe('composePuzzleSvg', () => {
  for (const maskType of Object.values(MaskType)) {
    const entries = PUZZLE_ENTRIES.filter((entry) => entry.maskType === maskType);
    const last = entries[entries.length - 1];
    const picture = text(last.name);
    const puzzle = new Puzzle(last);
    const composed = composePuzzleSvg(puzzle, readViewBox(picture), picture);
    const kb = ((composed?.svgAll.length ?? 0) / 1024).toFixed(0);
    bench(
      `${maskType} ${last.name}, ${composed?.svgParts.length} pieces, ${kb} KB of markup`,
      () => {
        composePuzzleSvg(puzzle, readViewBox(picture), picture);
      },
    );
  }
});
