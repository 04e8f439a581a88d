// One path tile: a picture with openings on some of its sides, turned by quarter turns.

import { Side } from './directions';

/** One flag per side index: 1 where the path leaves the tile across that side. */
export type Openings = readonly [number, number, number, number];

/** What a tile is made from: a picture, its openings as drawn and its quarter turns. */
export interface TileRecord {
  readonly filename: string;
  readonly specsOrig: Openings;
  readonly rotation: number;
}

/** The openings of a picture drawn with `specsOrig` after `rotation` quarter turns clockwise. */
export function turnedOpenings(specsOrig: Openings, rotation: number): Openings {
  const [up, right, down, left] = specsOrig;
  // Each quarter turn moves every opening one side on.
  switch (((rotation % 4) + 4) % 4) {
    case 1:
      return [left, up, right, down];
    case 2:
      return [down, left, up, right];
    case 3:
      return [right, down, left, up];
    default:
      return [up, right, down, left];
  }
}

export class PathTile implements TileRecord {
  readonly filename: string;
  readonly specsOrig: Openings;
  /** Quarter turns clockwise; taps only ever add to it, so a turn never plays backwards. */
  rotation: number;
  specs: Openings;

  constructor(record: TileRecord) {
    this.filename = record.filename;
    this.specsOrig = record.specsOrig;
    this.rotation = record.rotation;
    this.specs = turnedOpenings(this.specsOrig, this.rotation);
  }

  rotate(): void {
    this.rotation += 1;
    this.setSpecs();
  }

  setSpecs(): void {
    this.specs = turnedOpenings(this.specsOrig, this.rotation);
  }

  opensTo(side: Side): boolean {
    return this.specs[side] === 1;
  }
}
