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
