// The eleven tile templates. Their order matters: the blank is the first, the start tile the
// first that opens to the left, and a random choice among fitting templates counts each once.

import { Openings, TileRecord, turnedOpenings } from './path-tile';

export interface TileTemplate extends TileRecord {
  readonly specs: Openings;
}

function template(filename: string, specsOrig: Openings, rotation: number): TileTemplate {
  return Object.freeze({
    filename,
    specsOrig,
    rotation,
    specs: turnedOpenings(specsOrig, rotation),
  });
}

const BLANK: Openings = [0, 0, 0, 0];
const STRAIGHT: Openings = [1, 0, 1, 0];
const CORNER_UP_RIGHT: Openings = [1, 1, 0, 0];
const CORNER_UP_LEFT: Openings = [1, 0, 0, 1];

export const TILE_SET: readonly [TileTemplate, ...TileTemplate[]] = Object.freeze([
  template('path0.svg', BLANK, 0),
  template('path1.svg', STRAIGHT, 0),
  template('path1.svg', STRAIGHT, 1),
  template('path2.svg', CORNER_UP_RIGHT, 0),
  template('path2.svg', CORNER_UP_RIGHT, 1),
  template('path2.svg', CORNER_UP_RIGHT, 2),
  template('path2.svg', CORNER_UP_RIGHT, 3),
  template('path3.svg', CORNER_UP_LEFT, 0),
  template('path3.svg', CORNER_UP_LEFT, 1),
  template('path3.svg', CORNER_UP_LEFT, 2),
  template('path3.svg', CORNER_UP_LEFT, 3),
]);
