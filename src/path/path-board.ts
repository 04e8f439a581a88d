// A path puzzle's board: a solvable path laid at random, its scramble and its solved test.

import { randomInt, randomPick } from '../platform/random';
import { shuffle } from '../platform/seeded-random.mjs';
import { Cell, facingSide, LEFT, neighbour, RIGHT, SIDES } from './directions';
import { PathPuzzleEntry } from './path-puzzle-entry';
import { PathTile } from './path-tile';
import { TILE_SET, TileTemplate } from './tile-set';

/** A board under construction: rows of cells, each empty or holding a tile. */
export type TileGrid = (PathTile | undefined)[][];

export const GENERATION_FAILED = 'Path generation failed, retrying...';

const BLANK = TILE_SET[0];
const START = startTemplate();

/** The first template that opens to the left, towards the start picture. */
function startTemplate(): TileTemplate {
  const start = TILE_SET.find((template) => template.specs[LEFT] === 1);
  if (!start) {
    throw new Error('The tile set has no tile that opens to the left');
  }
  return start;
}

export class PathBoard implements PathPuzzleEntry {
  readonly name: string;
  readonly puzzleColor: readonly [string, ...string[]];
  readonly backgroundColor?: string;
  readonly startScale: number;

  readonly boardX: number;
  readonly boardY: number;
  /** Rows, then columns; empty until `createBoard`. */
  tiles: PathTile[][] = [];
  readonly startImg: string;
  readonly endImg: string;
  readonly startPosOptions: readonly Cell[];
  readonly puzzleColor1: string;
  /** Always in the left column. */
  readonly startPos: Cell;
  /** One column right of the board, where the end picture stands. */
  readonly endPos: Cell;
  /** The cells of the path laid so far, from `startPos` on. */
  path: Cell[] = [];
  /** Failed generation attempts of the last `createBoard`. */
  failedAttempts = 0;

  constructor(boardX: number, boardY: number, entry: PathPuzzleEntry) {
    if (!Number.isInteger(boardX) || !Number.isInteger(boardY) || boardX < 2 || boardY < 1) {
      throw new RangeError(
        `A path board needs 2 or more columns and 1 or more rows, not ${boardX} × ${boardY}`,
      );
    }
    this.name = entry.name;
    this.puzzleColor = entry.puzzleColor;
    this.backgroundColor = entry.backgroundColor;
    this.startScale = entry.startScale ?? 1;
    this.boardX = boardX;
    this.boardY = boardY;
    this.startImg = `${entry.name}-start.svg`;
    this.endImg = `${entry.name}-end.svg`;

    const top: Cell = { x: 0, y: 0 };
    const lower: Cell[] = Array.from({ length: boardY - 1 }, (_, y) => ({ x: 0, y: y + 1 }));
    const [second, ...rest] = lower;
    // A large start picture would stick out above the board from the top row; a single row
    // keeps its only cell.
    const options: readonly [Cell, ...Cell[]] =
      this.startScale > 1 && second !== undefined ? [second, ...rest] : [top, ...lower];
    this.startPosOptions = options;
    this.puzzleColor1 = randomPick(this.puzzleColor);
    this.startPos = randomPick(options);
    this.endPos = { x: boardX, y: randomInt(0, boardY - 1) };
  }

  /** Fills `tiles` with a solved board, retrying until a random walk reaches the end cell. */
  createBoard(): void {
    this.failedAttempts = 0;
    for (;;) {
      const grid: TileGrid = Array.from({ length: this.boardY }, () =>
        Array.from({ length: this.boardX }, (): PathTile | undefined => undefined),
      );
      this.path = [this.startPos];
      place(grid, this.startPos, this.newTile(START));
      if (this.createPath(grid, this.startPos)) {
        this.tiles = grid.map((row) => row.map((tile) => tile ?? this.newTile(BLANK)));
        return;
      }
      this.failedAttempts++;
      console.error(GENERATION_FAILED);
    }
  }

  /** Lays the path on from `cell`; true once it has entered the end cell. */
  createPath(grid: TileGrid, cell: Cell): boolean {
    if (this.checkIfEnd(cell)) {
      return true;
    }
    const tile = grid[cell.y]?.[cell.x];
    if (tile === undefined) {
      return false;
    }
    const candidates = SIDES.filter((side) => {
      const next = neighbour(cell, side);
      return (
        tile.opensTo(side) && this.isValid(next.x, next.y) && grid[next.y]?.[next.x] === undefined
      );
    });
    for (const side of shuffle(candidates)) {
      const next = neighbour(cell, side);
      const fitting = this.findValidTiles(grid, next.x, next.y).filter((template) =>
        this.checkIfEnd(next)
          ? this.isValidTilePlacementEnd(template, next.x, next.y)
          : this.isValidTilePlacement(template, next.x, next.y),
      );
      const template = randomPick(fitting);
      if (template === undefined) {
        continue;
      }
      place(grid, next, this.newTile(template));
      this.path.push(next);
      if (this.createPath(grid, next)) {
        return true;
      }
      place(grid, next, undefined);
      this.path.pop();
    }
    return false;
  }

  /** Turns every tile at random until the board is no longer solved. */
  shuffle(): void {
    while (this.checkFinish()) {
      for (const tile of this.tiles.flat()) {
        tile.rotation = randomInt(0, 3);
        tile.setSpecs();
      }
    }
  }

  /** True when a chain of tiles opening towards each other leads from the start cell to the
   * end cell, and the end cell's tile opens towards the end picture. */
  checkFinish(): boolean {
    if (this.tiles.length === 0) {
      return false;
    }
    const visited = new Set<string>();
    const search = (cell: Cell): boolean => {
      const tile = this.tileAt(cell);
      if (tile === undefined) {
        return false;
      }
      if (this.checkIfEnd(cell) && tile.opensTo(RIGHT)) {
        return true;
      }
      visited.add(cellKey(cell));
      return SIDES.some((side) => {
        const next = neighbour(cell, side);
        return (
          this.isValid(next.x, next.y) &&
          !visited.has(cellKey(next)) &&
          tile.opensTo(side) &&
          this.tileAt(next)?.opensTo(facingSide(side)) &&
          search(next)
        );
      });
    };
    return search(this.startPos);
  }

  /**
   * The cells joined to the start cell through openings that meet, the start cell included:
   * the path as far as it reaches now, by the same search as checkFinish. Cells are "x,y".
   */
  reachedCells(): Set<string> {
    const reached = new Set<string>();
    if (this.tiles.length === 0) {
      return reached;
    }
    const pending: Cell[] = [this.startPos];
    reached.add(cellKey(this.startPos));
    for (let cell = pending.pop(); cell !== undefined; cell = pending.pop()) {
      const tile = this.tileAt(cell);
      for (const side of SIDES) {
        const next = neighbour(cell, side);
        const key = cellKey(next);
        if (
          this.isValid(next.x, next.y) &&
          !reached.has(key) &&
          tile?.opensTo(side) &&
          this.tileAt(next)?.opensTo(facingSide(side))
        ) {
          reached.add(key);
          pending.push(next);
        }
      }
    }
    return reached;
  }

  /** The tile in the cell; nothing beyond the board or before `createBoard`. */
  private tileAt(cell: Cell): PathTile | undefined {
    return this.tiles[cell.y]?.[cell.x];
  }

  /** A fresh tile of the template, showing this puzzle's picture of it. */
  newTile(template: TileTemplate): PathTile {
    return new PathTile({ ...template, filename: `${this.name}-${template.filename}` });
  }

  /** The templates, in set order, whose openings agree with every placed neighbour. */
  findValidTiles(grid: TileGrid, x: number, y: number): TileTemplate[] {
    return TILE_SET.filter((template) =>
      SIDES.every((side) => {
        const next = neighbour({ x, y }, side);
        const placed = this.isValid(next.x, next.y) ? grid[next.y]?.[next.x] : undefined;
        return placed === undefined || template.specs[side] === placed.specs[facingSide(side)];
      }),
    );
  }

  /** A path cell opens to no side beyond the board. */
  isValidTilePlacement(template: TileTemplate, x: number, y: number): boolean {
    return SIDES.every((side) => {
      const next = neighbour({ x, y }, side);
      return this.isValid(next.x, next.y) || template.specs[side] === 0;
    });
  }

  /** The end cell opens to the right, towards the end picture, and to no other side beyond the board. */
  isValidTilePlacementEnd(template: TileTemplate, x: number, y: number): boolean {
    return SIDES.every((side) => {
      const next = neighbour({ x, y }, side);
      if (next.x >= this.boardX) {
        return template.specs[side] === 1;
      }
      return this.isValid(next.x, next.y) || template.specs[side] === 0;
    });
  }

  /** The board cell beside the end picture. */
  checkIfEnd(cell: Cell): boolean {
    const dx = Math.abs(cell.x - this.endPos.x);
    const dy = Math.abs(cell.y - this.endPos.y);
    return (dx === 0 && dy === 1) || (dy === 0 && dx === 1);
  }

  isValid(x: number, y: number): boolean {
    return x >= 0 && x < this.boardX && y >= 0 && y < this.boardY;
  }
}

/** A cell as "x,y", for sets of cells. */
function cellKey(cell: Cell): string {
  return `${cell.x},${cell.y}`;
}

/** Puts the tile into the grid's cell, or empties the cell for nothing. */
function place(grid: TileGrid, cell: Cell, tile: PathTile | undefined): void {
  const row = grid[cell.y];
  if (row !== undefined) {
    row[cell.x] = tile;
  }
}
