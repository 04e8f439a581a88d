// Composes a picture file and a puzzle into the board's markup: background, targets, pieces
// and the done layer, with the ids by which the board, the trays and the model find them.

import { extractLayer } from './extract-layer';
import { buildJigsawMasks } from './jigsaw-masks';
import { MaskedPieces } from './masked-pieces';
import { fromFirstGroup, numberPieceGroups, pieceParts, silhouetteCopy } from './piece-groups';
import { parseViewBox } from './view-box';
import type { Puzzle } from './puzzle';
import { MaskType, SquaresGrid } from './puzzle-entry';
import { buildShapeMasks } from './shape-masks';
import { buildSquareMasks } from './square-masks';
import { svgNumber } from './svg-number';

/**
 * `svgAll` is inner markup with no svg element around it, so whoever puts it on the page supplies
 * that element and its viewBox. For the masked kinds, each string in `svgParts` also stands word
 * for word inside the group "pieces" of `svgAll`.
 */
export interface ComposedPuzzle {
  svgAll: string;
  /** One entry per piece, in piece order. */
  svgParts: string[];
}

/**
 * Just the fields read here, so composing needs no other part of the puzzle model.
 */
export type ComposablePuzzle = Pick<
  Puzzle,
  'maskType' | 'backgroundColor' | 'puzzleBgColor' | 'showBg' | 'squares' | 'shapes'
>;

const HOLE_COLOUR = '#000000';

/** Colours come from the catalog; escaping keeps a stray quote from breaking the markup. */
function attributeValue(text: string): string {
  // The ampersand has to go first: done later, it would escape the ampersands that the quote and
  // less-than replacements have just written.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Refuses a missing grid, zero, negatives, fractions and NaN, so the mask builders get at least
 * one whole column and row.
 */
function isGrid(squares: SquaresGrid | undefined): squares is SquaresGrid {
  return !!squares && [squares.w, squares.h].every((n) => Number.isInteger(n) && n > 0);
}

/**
 * The order is the paint order, since SVG draws later siblings over earlier ones: background,
 * targets, pieces, then the done layer on top.
 */
function assemble(background: string, masked: MaskedPieces, done: string): string {
  return (
    background +
    `<g id="target">${masked.targets.join('')}</g>` +
    `<g id="pieces"><defs>${masked.masksDefs.join('')}</defs>${masked.pieces.join('')}</g>` +
    `<g id="puzzle-done">${done}</g>`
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
  // A jigsaw is lined in white whatever the puzzle's own colour; the others take that colour, or
  // "none", which paints no line.
  const strokeColour =
    puzzle.maskType === MaskType.JIGSAW ? 'white' : (puzzle.backgroundColor ?? 'none');
  const strokeAttributes = `stroke="${attributeValue(strokeColour)}" stroke-width="5"`;
  const puzzleLayer = extractLayer(svgText, 'layer-puzzle');
  const size = parseViewBox(viewBox ?? undefined);
  // Only a missing puzzle layer ends the work here. The other three layers are optional and fall
  // back to empty text.
  if (puzzleLayer === undefined || !size) {
    return undefined;
  }
  // The numbered copy serves the pieces kind and the jigsaw's guide. The masked kinds get the
  // plain `puzzleLayer`, so their many clipped copies don't repeat the numbered ids.
  const numbered = numberPieceGroups(puzzleLayer);
  const done = extractLayer(svgText, 'layer-done') ?? '';
  const background = extractLayer(svgText, 'layer-bg') ?? '';
  let smallBackground = extractLayer(svgText, 'layer-bg-small') ?? '';
  const guide = puzzle.showBg ? fromFirstGroup(numbered) : '';
  const { width, height } = size;
  if (smallBackground.trim() === '' && puzzle.puzzleBgColor) {
    smallBackground =
      `<g><rect x="0" y="0" width="${svgNumber(width)}" height="${svgNumber(height)}" ` +
      `fill="${attributeValue(puzzle.puzzleBgColor)}"/>${background}</g>`;
  }

  switch (puzzle.maskType) {
    case MaskType.PIECES:
      // Silhouettes and pieces carry the same numbered ids, so a lookup has to start from the
      // group "target" or "pieces".
      return {
        svgAll:
          background +
          `<g id="target">${silhouetteCopy(numbered)}</g>` +
          `<g id="pieces">${numbered}</g>` +
          `<g id="puzzle-done">${done}</g>`,
        svgParts: pieceParts(numbered),
      };
    case MaskType.JIGSAW: {
      const shapes = puzzle.shapes;
      // The cut is scaled from its viewport to the picture, so both viewport sizes must be above
      // zero; written this way, the test refuses NaN too.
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
        svgAll: assemble(`<g opacity="0.2">${smallBackground}${guide}</g>`, masked, done),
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
        svgAll: assemble(`<g opacity="1">${smallBackground}</g>`, masked, done),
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
      // No background here: the first argument is empty, and the small background reaches the
      // board only through the squares' own copies.
      return { svgAll: assemble('', masked, done), svgParts: masked.pieces };
    }
  }
}
