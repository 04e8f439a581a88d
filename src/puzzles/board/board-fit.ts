// Where a picture goes on the screen for each layout: its size, its scale and its left margin.

import { PuzzleLocation } from '../catalog/puzzle-entry';
import { parseViewBox } from '../compose/view-box';

/** Share of the screen width of one tray band beside the picture. */
export const PIECE_WIDTH = 0.2;
/** The corner panel of the one-cell layout is a little wider. */
export const ONEPIECE_PIECE_WIDTH = 0.23;

export interface BoardFit {
  /** Displayed size of the picture, in screen pixels. */
  width: number;
  height: number;
  /** Screen pixels per picture unit. */
  vpFactor: number;
  /** Left margin of the picture element (0 or negative), in pixels. */
  svgX: number;
  pieceWidth: number;
}

export function determinePos(
  viewBox: string,
  location: PuzzleLocation,
  screenWidth: number,
  screenHeight: number,
): BoardFit {
  // Only composed pictures get here, and they have a usable viewBox.
  const picture = parseViewBox(viewBox) ?? { width: 1, height: 1 };
  const available: Record<PuzzleLocation, readonly [number, number]> = {
    [PuzzleLocation.LEFT]: [screenWidth * (1 - PIECE_WIDTH) * 0.97, 0.9 * screenHeight],
    [PuzzleLocation.CENTER]: [screenWidth * (1 - 2 * PIECE_WIDTH), 0.9 * screenHeight],
    [PuzzleLocation.ONEPIECE]: [0.9 * screenWidth, screenHeight],
    [PuzzleLocation.BOTTOM]: [screenWidth, screenHeight],
  };
  const [availableWidth, availableHeight] = available[location];

  const heightLimits = availableHeight / picture.height < availableWidth / picture.width;
  const width = heightLimits ? (picture.width * availableHeight) / picture.height : availableWidth;
  const height = heightLimits ? availableHeight : (picture.height * availableWidth) / picture.width;

  let pieceWidth = PIECE_WIDTH;
  let svgX = 0;
  if (location === PuzzleLocation.ONEPIECE) {
    pieceWidth = ONEPIECE_PIECE_WIDTH;
    svgX = Math.max(-(screenWidth - width) / 2, (-screenWidth * pieceWidth) / 2);
  } else if (location === PuzzleLocation.LEFT) {
    svgX = -screenWidth * pieceWidth;
  }
  return { width, height, vpFactor: width / picture.width, svgX, pieceWidth };
}
