// A path puzzle's board: a solvable path laid at random, its scramble and its solved test.

import { randomInt, randomPick } from '../platform/random';
import { Cell, facingSide, LEFT, neighbour, RIGHT, Side, SIDES } from './directions';
import { PathPuzzleEntry } from './path-puzzle-entry';
import { PathTile } from './path-tile';
import { TILE_SET, TileTemplate } from './tile-set';

/** A board under construction: rows of cells, each empty or holding a tile. */
export type TileGrid = (PathTile | undefined)[][];

export const GENERATION_FAILED = 'Path generation failed, retrying...';

const BLANK = TILE_SET[0];
const START = TILE_SET.find((template) => template.specs[LEFT] === 1) as TileTemplate;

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

    const rows: Cell[] = Array.from({ length: boardY }, (_, y) => ({ x: 0, y }));
    // A large start picture would stick out above the board from the top row; a single row
    // keeps its only cell.
    this.startPosOptions = this.startScale > 1 && rows.length > 1 ? rows.slice(1) : rows;
    this.puzzleColor1 = randomPick(this.puzzleColor) as string;
    this.startPos = randomPick(this.startPosOptions) as Cell;
    this.endPos = { x: boardX, y: randomInt(0, boardY - 1) };
  }

  /** Fills `tiles` with a solved board, retrying until a random walk reaches the end cell. */
  createBoard(): void {
    this.failedAttempts = 0;
    for (;;) {
      const grid: TileGrid = Array.from({ length: this.boardY }, () =>
        new Array(this.boardX).fill(undefined),
      );
      this.path = [this.startPos];
      grid[this.startPos.y][this.startPos.x] = this.newTile(START);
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
    const tile = grid[cell.y][cell.x] as PathTile;
    const candidates = SIDES.filter((side) => {
      const next = neighbour(cell, side);
      return (
        tile.opensTo(side) && this.isValid(next.x, next.y) && grid[next.y][next.x] === undefined
      );
    });
    for (const side of shuffled(candidates)) {
      const next = neighbour(cell, side);
      const fitting = this.findValidTiles(grid, next.x, next.y).filter((template) =>
        this.checkIfEnd(next)
          ? this.isValidTilePlacementEnd(template, next.x, next.y)
          : this.isValidTilePlacement(template, next.x, next.y),
      );
      if (fitting.length === 0) {
        continue;
      }
      grid[next.y][next.x] = this.newTile(randomPick(fitting) as TileTemplate);
      this.path.push(next);
      if (this.createPath(grid, next)) {
        return true;
      }
      grid[next.y][next.x] = undefined;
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
    const visited = this.tiles.map((row) => row.map(() => false));
    const search = (cell: Cell): boolean => {
      const tile = this.tiles[cell.y][cell.x];
      if (this.checkIfEnd(cell) && tile.opensTo(RIGHT)) {
        return true;
      }
      visited[cell.y][cell.x] = true;
      return SIDES.some((side) => {
        const next = neighbour(cell, side);
        return (
          this.isValid(next.x, next.y) &&
          !visited[next.y][next.x] &&
          tile.opensTo(side) &&
          this.tiles[next.y][next.x].opensTo(facingSide(side)) &&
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
    reached.add(`${this.startPos.x},${this.startPos.y}`);
    while (pending.length > 0) {
      const cell = pending.pop() as Cell;
      const tile = this.tiles[cell.y][cell.x];
      for (const side of SIDES) {
        const next = neighbour(cell, side);
        const key = `${next.x},${next.y}`;
        if (
          this.isValid(next.x, next.y) &&
          !reached.has(key) &&
          tile.opensTo(side) &&
          this.tiles[next.y][next.x].opensTo(facingSide(side))
        ) {
          reached.add(key);
          pending.push(next);
        }
      }
    }
    return reached;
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
        const placed = this.isValid(next.x, next.y) ? grid[next.y][next.x] : undefined;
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

/** The sides in random order, each order equally likely. */
function shuffled(sides: Side[]): Side[] {
  const order = [...sides];
  for (let i = order.length - 1; i > 0; i--) {
    const j = randomInt(0, i);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}
