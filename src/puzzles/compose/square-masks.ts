// The squares kind: the picture cut into grid cells, each turning about its own centre.

import { clipPath, maskedPiece, MaskedPieces } from './masked-pieces';
import { svgNumber } from './svg-number';

/**
 * The viewBox numbers place the cells; the stroke attributes draw the lines between squares
 * (half of each line lies outside the cell, the inner half under the clipped picture).
 */
export interface SquareMaskOptions {
  /** The grid, and the picture's height and width in its own units. */
  columns: number;
  rows: number;
  height: number;
  width: number;
  viewBox: readonly [number, number, number, number];
  /** The picture's layer, and the background drawn under it inside each square. */
  puzzleLayer: string;
  smallBackground: string;
  /** The outline's stroke, as attributes. */
  strokeAttributes: string;
}

export function buildSquareMasks({
  columns,
  rows,
  height,
  width,
  viewBox,
  puzzleLayer,
  smallBackground,
  strokeAttributes,
}: SquareMaskOptions): MaskedPieces {
  const cellHeight = height / rows;
  const cellWidth = width / columns;
  const result: MaskedPieces = { masksDefs: [], targets: [], pieces: [] };
  const picture = smallBackground + puzzleLayer;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const i = r * columns + c;
      const place =
        `x="${svgNumber(viewBox[0] + c * cellWidth)}" y="${svgNumber(viewBox[1] + r * cellHeight)}" ` +
        `width="${svgNumber(cellWidth)}" height="${svgNumber(cellHeight)}"`;
      const turningCentre = `${svgNumber(((c + 0.5) * 100) / columns)}% ${svgNumber(((r + 0.5) * 100) / rows)}%`;
      result.masksDefs.push(clipPath(i, `<rect ${place}/>`));
      result.targets.push(`<rect fill="none" id="mask-target${i}" ${place}/>`);
      result.pieces.push(
        maskedPiece(
          i,
          ` transform-origin="${turningCentre}"`,
          ` ${strokeAttributes}`,
          `<rect ${place}/>`,
          picture,
        ),
      );
    }
  }
  return result;
}
