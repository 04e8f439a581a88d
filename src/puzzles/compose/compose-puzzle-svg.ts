// Composes a picture file and a puzzle into the board's markup: background, targets, pieces,
// the finished picture and the done layer, with the ids by which the board, the trays and the
// model find them. Only the pieces may show outside the picture's frame.

import { extractLayer } from './extract-layer';
import { buildJigsawMasks } from './jigsaw-masks';
import { MaskedPieces } from './masked-pieces';
import {
  fromFirstGroup,
  numberPieceGroups,
  pieceParts,
  silhouetteCopy,
  withSilhouetteEdges,
} from './piece-groups';
import { parseViewBox } from './view-box';
import type { Puzzle } from '../model/puzzle';
import { MaskType, SquaresGrid } from '../catalog/puzzle-entry';
import { buildShapeMasks } from './shape-masks';
import { buildSquareMasks } from './square-masks';
import { svgNumber } from './svg-number';

export interface ComposedPuzzle {
  svgAll: string;
  /** One entry per piece, in piece order. */
  svgParts: string[];
}

export type ComposablePuzzle = Pick<
  Puzzle,
  'maskType' | 'backgroundColor' | 'puzzleBgColor' | 'showBg' | 'squares' | 'shapes'
>;

const HOLE_COLOUR = '#000000';

/** Colours come from the catalog; escaping keeps a stray quote from breaking the markup. */
function attributeValue(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function isGrid(squares: SquaresGrid | undefined): squares is SquaresGrid {
  return !!squares && [squares.w, squares.h].every((n) => Number.isInteger(n) && n > 0);
}

/**
 * The frame's clip path. The background, the targets, the finished picture and the done layer
 * keep inside it whatever the art draws beyond the frame; only the pieces leave it, for the
 * trays.
 */
const FRAME_CLIP = 'mask-frame';
const IN_FRAME = ` clip-path="url(#${FRAME_CLIP})"`;

function frameClip([x, y, width, height]: readonly [number, number, number, number]): string {
  const rect =
    `<rect x="${svgNumber(x)}" y="${svgNumber(y)}" ` +
    `width="${svgNumber(width)}" height="${svgNumber(height)}"/>`;
  return `<defs><clipPath id="${FRAME_CLIP}">${rect}</clipPath></defs>`;
}

/**
 * The picture whole, shown over its pieces once they are all home: each piece smooths its
 * edge against what lies beneath it, so where two meet a hairline of the targets would stay.
 */
function finishedPicture(picture: string): string {
  return `<g class="finished-picture" display="none"${IN_FRAME}>${picture}</g>`;
}

function assemble(
  frame: string,
  background: string,
  masked: MaskedPieces,
  finished: string,
  done: string,
): string {
  return (
    frame +
    background +
    `<g id="target"${IN_FRAME}>${masked.targets.join('')}</g>` +
    `<g id="pieces"><defs>${masked.masksDefs.join('')}</defs>${masked.pieces.join('')}</g>` +
    finished +
    `<g id="puzzle-done"${IN_FRAME}>${done}</g>`
  );
}

/**
 * `viewBox` is the file's first viewBox value. Nothing when the picture has no layer
 * "layer-puzzle" or no usable viewBox, or when the puzzle lacks the grid or cut its kind needs.
 */
export function composePuzzleSvg(
  puzzle: ComposablePuzzle,
  viewBox: string | null | undefined,
  svgText: string,
): ComposedPuzzle | undefined {
  const strokeColour =
    puzzle.maskType === MaskType.JIGSAW ? 'white' : (puzzle.backgroundColor ?? 'none');
  const strokeAttributes = `stroke="${attributeValue(strokeColour)}" stroke-width="5"`;
  const puzzleLayer = extractLayer(svgText, 'layer-puzzle');
  const size = parseViewBox(viewBox ?? undefined);
  if (puzzleLayer === undefined || !size) {
    return undefined;
  }
  const numbered = numberPieceGroups(puzzleLayer);
  const done = extractLayer(svgText, 'layer-done') ?? '';
  const background = extractLayer(svgText, 'layer-bg') ?? '';
  let smallBackground = extractLayer(svgText, 'layer-bg-small') ?? '';
  const guide = puzzle.showBg ? fromFirstGroup(numbered) : '';
  const { width, height } = size;
  const frame = frameClip(size.viewBox);
  if (smallBackground.trim() === '' && puzzle.puzzleBgColor) {
    smallBackground =
      `<g><rect x="0" y="0" width="${svgNumber(width)}" height="${svgNumber(height)}" ` +
      `fill="${attributeValue(puzzle.puzzleBgColor)}"/>${background}</g>`;
  }

  switch (puzzle.maskType) {
    case MaskType.PIECES:
      return {
        svgAll:
          frame +
          `<g${IN_FRAME}>${background}</g>` +
          `<g id="target"${IN_FRAME}>${withSilhouetteEdges(silhouetteCopy(numbered))}</g>` +
          `<g id="pieces">${numbered}</g>` +
          `<g id="puzzle-done"${IN_FRAME}>${done}</g>`,
        svgParts: pieceParts(numbered),
      };
    case MaskType.JIGSAW: {
      const shapes = puzzle.shapes;
      if (!shapes || !(shapes.viewport[2] > 0 && shapes.viewport[3] > 0)) {
        return undefined;
      }
      const masked = buildJigsawMasks(
        shapes,
        size.viewBox,
        puzzleLayer,
        smallBackground,
        strokeAttributes,
      );
      return {
        svgAll: assemble(
          frame,
          `<g opacity="0.2"${IN_FRAME}>${smallBackground}${guide}</g>`,
          masked,
          finishedPicture(smallBackground + puzzleLayer),
          done,
        ),
        svgParts: masked.pieces,
      };
    }
    case MaskType.MASK_SHAPES: {
      if (!isGrid(puzzle.squares)) {
        return undefined;
      }
      const { w, h } = puzzle.squares;
      const masked = buildShapeMasks({
        columns: w,
        rows: h,
        height,
        width,
        origin: 0,
        puzzleLayer,
        smallBackground,
        holeColour: HOLE_COLOUR,
      });
      return {
        svgAll: assemble(
          frame,
          `<g opacity="1"${IN_FRAME}>${smallBackground}</g>`,
          masked,
          finishedPicture(smallBackground + puzzleLayer),
          done,
        ),
        svgParts: masked.pieces,
      };
    }
    case MaskType.ROTATING_SQUARES: {
      if (!isGrid(puzzle.squares)) {
        return undefined;
      }
      const { w, h } = puzzle.squares;
      const masked = buildSquareMasks({
        columns: w,
        rows: h,
        height,
        width,
        viewBox: size.viewBox,
        puzzleLayer,
        smallBackground,
        strokeAttributes,
      });
      // The lines between the squares are for play: the finished picture shows without them.
      return {
        svgAll: assemble(frame, '', masked, finishedPicture(smallBackground + puzzleLayer), done),
        svgParts: masked.pieces,
      };
    }
  }
}
