// Cells of a path board and the four sides of a cell, numbered clockwise from the top.

/** A board cell: x counts columns from 0 at the left, y rows from 0 at the top. */
export interface Cell {
  readonly x: number;
  readonly y: number;
}

/** Side indices: 0 up, 1 right, 2 down, 3 left. */
export type Side = 0 | 1 | 2 | 3;

export const UP: Side = 0;
export const RIGHT: Side = 1;
export const DOWN: Side = 2;
export const LEFT: Side = 3;

export const SIDES: readonly Side[] = [UP, RIGHT, DOWN, LEFT];

/** The offset to the neighbour across each side, by side index. */
export const DIRECTIONS: readonly [Cell, Cell, Cell, Cell] = Object.freeze([
  { x: 0, y: -1 },
  { x: 1, y: 0 },
  { x: 0, y: 1 },
  { x: -1, y: 0 },
]);

/** The side of the neighbour that faces side `side`. */
export function facingSide(side: Side): Side {
  return ((side + 2) % 4) as Side;
}

export function neighbour(cell: Cell, side: Side): Cell {
  return { x: cell.x + DIRECTIONS[side].x, y: cell.y + DIRECTIONS[side].y };
}
