// The jigsaw kind: the cut's outlines stretched to the picture, as clip paths and as targets.

import { clipPath, maskedPiece, MaskedPieces } from './masked-pieces';
import { JigsawShapeSet } from '../catalog/puzzle-entry';
import { svgNumber } from './svg-number';

const FIRST_PATH = /<path(?=[\s/>])/;

/**
 * The cut is drawn in its own viewport; a CSS scale from the origin stretches it to the
 * picture. The targets are the same outlines unfilled, stroked with the stroke attributes.
 */
export function buildJigsawMasks(
  shapes: JigsawShapeSet,
  viewBox: readonly [number, number, number, number],
  puzzleLayer: string,
  smallBackground: string,
  strokeAttributes: string,
): MaskedPieces {
  const sx = svgNumber(viewBox[2] / shapes.viewport[2]);
  const sy = svgNumber(viewBox[3] / shapes.viewport[3]);
  const style = `style="transform: scale(${sx}, ${sy});"`;
  const cuts = shapes.pieces.map((piece) => piece.replace(FIRST_PATH, `<path ${style}`));
  const picture = smallBackground + puzzleLayer;
  return {
    masksDefs: cuts.map((cut, i) => clipPath(i, cut)),
    targets: cuts.map((cut, i) =>
      cut.replace(FIRST_PATH, `<path fill="none" ${strokeAttributes} id="mask-target${i}"`),
    ),
    pieces: cuts.map((cut, i) => maskedPiece(i, '', '', cut, picture)),
  };
}
