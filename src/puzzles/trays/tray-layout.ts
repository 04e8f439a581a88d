// The trays where loose pieces wait: which rectangle and cell a piece takes, and the scale
// and offset that carry it there from its place in the picture.

import { Point, Rect } from '../drag/geometry';
import { PuzzleLocation } from '../catalog/puzzle-entry';

export interface TrayCell {
  tray: Rect;
  columns: number;
  rows: number;
  cell: number;
}

export interface TrayInputs {
  location: PuzzleLocation;
  pieceCount: number;
  /** The piece's place in the shuffled order. */
  slot: number;
  pieceWidth: number;
  padding: number;
  /** Safe-area insets, whole pixels. */
  insetLeft: number;
  insetRight: number;
  /** Room kept free at the top left for the back button. */
  top: number;
  screenWidth: number;
  screenHeight: number;
}

/** Share of a cell that a piece may fill, across and down. */
const CELL_FILL = 0.9;

function leftBand(i: TrayInputs): Rect {
  return {
    x: i.padding + i.insetLeft,
    y: i.padding + i.top,
    width: i.screenWidth * i.pieceWidth - 2 * i.padding - i.insetLeft,
    height: i.screenHeight - 2 * i.padding - i.top,
  };
}

function rightBand(i: TrayInputs): Rect {
  return {
    x: i.screenWidth * (1 - i.pieceWidth) + i.padding,
    y: i.padding,
    width: i.screenWidth * i.pieceWidth - 2 * i.padding - i.insetRight,
    height: i.screenHeight - 2 * i.padding,
  };
}

export function chooseTray(i: TrayInputs): TrayCell {
  const n = i.pieceCount;
  switch (i.location) {
    case PuzzleLocation.CENTER: {
      const half = Math.ceil(n / 2);
      const left = i.slot < half;
      if (n > 12) {
        const rows = Math.ceil(n / 4);
        return left
          ? { tray: leftBand(i), columns: 2, rows, cell: i.slot }
          : { tray: rightBand(i), columns: 2, rows, cell: i.slot - half };
      }
      return left
        ? { tray: leftBand(i), columns: 1, rows: half, cell: i.slot }
        : { tray: rightBand(i), columns: 1, rows: n - half, cell: i.slot - half };
    }
    case PuzzleLocation.LEFT:
      return {
        tray: {
          x: i.screenWidth * (1 - i.pieceWidth),
          y: i.padding,
          width: i.screenWidth * i.pieceWidth - i.insetRight,
          height: i.screenHeight - 2 * i.padding,
        },
        columns: 1,
        rows: n,
        cell: i.slot,
      };
    case PuzzleLocation.BOTTOM:
      return {
        tray: { x: 0, y: 0, width: i.screenWidth, height: 0.25 * i.screenHeight },
        columns: n,
        rows: 1,
        cell: i.slot,
      };
    case PuzzleLocation.ONEPIECE:
      return {
        tray: {
          x: i.screenWidth * (1 - i.pieceWidth) - i.insetLeft,
          y: 2 * i.padding,
          width: i.screenWidth * i.pieceWidth - i.padding - i.insetRight,
          height: i.screenWidth * i.pieceWidth * 0.7,
        },
        columns: 1,
        rows: 1,
        cell: 0,
      };
  }
}

export function cellSize(tray: TrayCell): { width: number; height: number } {
  return { width: tray.tray.width / tray.columns, height: tray.tray.height / tray.rows };
}

/** Cells are numbered down the first column, then down the next. */
export function cellCentre(tray: TrayCell): Point {
  const size = cellSize(tray);
  const column = Math.floor(tray.cell / tray.rows);
  const row = tray.cell % tray.rows;
  return {
    x: tray.tray.x + column * size.width + size.width / 2,
    y: tray.tray.y + row * size.height + size.height / 2,
  };
}

/**
 * The tray scale of a piece whose home box (picture units) is `box`: it fills at most 90 % of
 * the cell either way and keeps its proportions. A piece with no area keeps scale 1.
 */
export function trayScale(
  cell: { width: number; height: number },
  box: Rect,
  vpFactor: number,
): number {
  if (!(box.width > 0 && box.height > 0 && vpFactor > 0)) {
    return 1;
  }
  return Math.min(
    (cell.width / (box.width * vpFactor)) * CELL_FILL,
    (cell.height / (box.height * vpFactor)) * CELL_FILL,
  );
}

/** The offset, in picture units, that carries the box's centre to the point `centre`. */
export function trayOffset(centre: Point, box: Rect): { dx: number; dy: number } {
  return { dx: centre.x - box.x - box.width / 2, dy: centre.y - box.y - box.height / 2 };
}
