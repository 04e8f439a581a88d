// The path view's geometry: how many tiles a side has at each difficulty, and how large they are.

import { randomPick } from '../platform/random';

const SIDE_OPTIONS: Record<0 | 1 | 2, readonly [number, ...number[]]> = {
  0: [2],
  1: [3, 4],
  2: [4, 5],
};

/** Tiles per side of a square board at the difficulty level. */
export function tilesPerSide(level: 0 | 1 | 2): number {
  return randomPick(SIDE_OPTIONS[level]);
}

/**
 * The edge of one tile in pixels: the board takes at most 90 % of the screen height, and
 * leaves two and a half tiles of the screen width for the start and end pictures.
 */
export function tileSizeFor(tiles: number, width: number, height: number): number {
  return Math.min((0.9 * height) / tiles, width / (tiles + 2.5));
}

/**
 * How far the start picture's left edge stands left of the row, in pixels: scaled about its
 * centre, a square picture then ends exactly at the board's left edge.
 */
export function startPictureOffset(tileSize: number, startScale: number): number {
  return tileSize * (0.5 * startScale + 0.5);
}

/**
 * The largest start picture the width rule leaves room for: the board, its start picture and
 * its end picture, centred together, then keep clear of both screen edges.
 */
export const LARGEST_START_SCALE = 1.5;

/**
 * How far right of the screen's middle the board stands, in pixels: the start picture, the
 * board and the end picture are centred together, so a larger start picture moves the board
 * right by half of what it adds. The view's stylesheet works this out from the same two values.
 */
export function boardShift(tileSize: number, startScale: number): number {
  return (tileSize * (startScale - 1)) / 2;
}

export interface PlacedBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a solved path board puts its tiles and the next button, in screen pixels. */
export interface PathPlaces {
  readonly tileSize: number;
  /** How far the board moves from its centred place to leave the button room. */
  readonly shiftX: number;
  readonly shiftY: number;
  /** The button's box; null where its usual place at the right already covers nothing. */
  readonly next: PlacedBox | null;
}

/** The next button's edge, in rem, as the puzzle screen draws it. */
export const NEXT_BUTTON_REM = 14;
/** The next button's usual place: this far in from the screen's right edge, in rem. */
const NEXT_RIGHT_REM = 5;
/** The room kept free around the button, in rem: more than its pulse grows it by. */
const NEXT_GAP_REM = 1;

/**
 * The board with its start picture at the left and the friend home over the end picture at
 * the right, in tiles from the middle of the rows: the friend drawn larger reaches past the
 * end picture's cell and over the rows beside its own.
 */
function reach(tiles: number, startScale: number) {
  const overhang = (startScale - 1) / 2;
  return {
    left: tiles / 2 + startScale,
    right: tiles / 2 + 1 + Math.max(0, overhang),
    half: tiles / 2 + Math.max(0, overhang),
  };
}

const overlaps = (a: PlacedBox, b: PlacedBox) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The tile size and the next button's place, so that the button covers neither the board,
 * the end picture nor the friend come home. Where the button's usual place covers them, the
 * board either shrinks into the screen beside a column for the button at the right, or moves
 * up over a band for it at the bottom, whichever leaves the larger tiles.
 * @param button the next button's edge, and `rem` the page's rem, in pixels
 */
export function pathPlaces(
  tiles: number,
  startScale: number,
  width: number,
  height: number,
  button: number,
  rem: number,
): PathPlaces {
  const { left, right, half } = reach(tiles, startScale);
  const gap = NEXT_GAP_REM * rem;
  const room = button + 2 * gap;
  const usual = tileSizeFor(tiles, width, height);
  // The rows stand in the middle, moved right by half of what a larger start picture adds.
  const middle = width / 2 + boardShift(usual, startScale);
  const content = {
    x: middle - left * usual - gap,
    y: height / 2 - half * usual - gap,
    width: (left + right) * usual + 2 * gap,
    height: 2 * half * usual + 2 * gap,
  };
  const usualNext = {
    x: width - NEXT_RIGHT_REM * rem - button,
    y: height / 2 - button / 2,
    width: button,
    height: button,
  };
  if (!overlaps(content, usualNext)) {
    return { tileSize: usual, shiftX: 0, shiftY: 0, next: null };
  }
  const besideSize = Math.min(usual, (width - room) / (left + right + 0.5));
  const belowSize = Math.min(usual, (0.9 * (height - room)) / (2 * half));
  if (besideSize >= belowSize) {
    // The board's reach centred in the screen left of the column.
    const centre = (width - room) / 2;
    const rows = centre + ((left - right) / 2) * besideSize;
    return {
      tileSize: besideSize,
      shiftX: rows - (width / 2 + boardShift(besideSize, startScale)),
      shiftY: 0,
      next: { x: width - room + gap, y: height / 2 - button / 2, width: button, height: button },
    };
  }
  return {
    tileSize: belowSize,
    shiftX: 0,
    shiftY: (height - room) / 2 - height / 2,
    next: { x: width / 2 - button / 2, y: height - room + gap, width: button, height: button },
  };
}
