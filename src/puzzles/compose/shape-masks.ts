// The shapes kind: one geometric shape per grid cell, cut out of the picture, and its hole.

import { clipPath, maskedPiece, MaskedPieces } from './masked-pieces';
import { shuffle } from '../../platform/seeded-random.mjs';
import { SHAPE_GENERATORS } from './shape-generators';

/**
 * Cells in row order, cell (c, r) at index r * columns + c. A single cell comes three times,
 * so the child has two wrong shapes to try before the right one.
 */
function cellsOf(columns: number, rows: number): [number, number][] {
  if (columns === 1 && rows === 1) {
    return [
      [0, 0],
      [0, 0],
      [0, 0],
    ];
  }
  const cells: [number, number][] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      cells.push([c, r]);
    }
  }
  return cells;
}

/**
 * Every piece gets a different shape while the grid has at most sixteen cells; beyond that
 * the shuffled order starts over, so some shapes come twice (each still has its own hole).
 */
export interface ShapeMaskOptions {
  /** The grid, and the picture's height and width in its own units. */
  columns: number;
  rows: number;
  height: number;
  width: number;
  origin: number;
  /** The picture's layer, and the background drawn under it inside each piece. */
  puzzleLayer: string;
  smallBackground: string;
  /** The colour of the holes the shapes drop into. */
  holeColour: string;
}

export function buildShapeMasks({
  columns,
  rows,
  height,
  width,
  origin,
  puzzleLayer,
  smallBackground,
  holeColour,
}: ShapeMaskOptions): MaskedPieces {
  const cellHeight = height / rows;
  const cellWidth = width / columns;
  const size = Math.min(height / 4, cellHeight / 2, cellWidth / 2);
  const generators = shuffle(SHAPE_GENERATORS);
  const shapes = cellsOf(columns, rows).flatMap(([c, r], i) => {
    const generator = generators[i % generators.length];
    return generator
      ? [generator(origin + (c + 0.5) * cellWidth, origin + (r + 0.5) * cellHeight, size)]
      : [];
  });
  const holes = shapes
    .map((shape) => shape.replace(/\/>$/, ''))
    .map((open, i) => `${open} fill="${holeColour}" id="mask-target${i}"/>`);
  const picture = smallBackground + puzzleLayer;
  return {
    masksDefs: shapes.map((shape, i) => clipPath(i, shape)),
    targets: [puzzleLayer, ...(columns === 1 && rows === 1 ? holes.slice(0, 1) : holes)],
    pieces: shapes.map((shape, i) => maskedPiece(i, '', '', shape, picture)),
  };
}
