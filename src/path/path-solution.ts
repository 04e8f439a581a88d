// The fewest taps that solve a path board: a simple chain of cells from the start cell to the
// end cell, each tile on it turned (only ever clockwise) to open towards its neighbours on the
// chain. On a solved board it is a chain that needs no tap at all: the path as it lies.

import { Cell, facingSide, neighbour, RIGHT, Side, SIDES } from './directions';
import { Openings, turnedOpenings } from './path-tile';

export interface SolvableBoard {
  /** Rows, then columns. */
  readonly tiles: readonly (readonly { specsOrig: Openings; rotation: number }[])[];
  readonly startPos: Cell;
  /** One column right of the board. */
  readonly endPos: Cell;
}

/** One cell of the chain and the taps its tile still needs. */
export interface ChainStep extends Cell {
  readonly taps: number;
}

/** The fewest clockwise taps (0 to 3) after which the tile opens to every side asked for. */
function tapsToOpen(tile: SolvableBoard['tiles'][number][number], sides: Side[]): number {
  for (let taps = 0; taps < 4; taps++) {
    const open = turnedOpenings(tile.specsOrig, tile.rotation + taps);
    if (sides.every((side) => open[side] === 1)) {
      return taps;
    }
  }
  return -1;
}

/**
 * The chain of fewest taps, in order from the start cell; nothing when no turn of the tiles
 * solves the board. Ties go to the chain found first.
 */
export function fewestTaps(board: SolvableBoard): ChainStep[] | undefined {
  const rows = board.tiles.length;
  const columns = board.tiles[0]?.length ?? 0;
  const end: Cell = { x: columns - 1, y: board.endPos.y };
  /** The chain's cells as "x,y". */
  const onChain = new Set<string>();
  const key = (cell: Cell) => `${cell.x},${cell.y}`;
  const chain: ChainStep[] = [];
  let best: { cost: number; chain: ChainStep[] } | undefined;

  const walk = (cell: Cell, from: Side | undefined, cost: number): void => {
    if (best && cost >= best.cost) {
      return;
    }
    const tile = board.tiles[cell.y]?.[cell.x];
    if (!tile) {
      return;
    }
    const atEnd = cell.x === end.x && cell.y === end.y;
    onChain.add(key(cell));
    // The end cell can only lead out to the end picture.
    for (const side of atEnd ? [RIGHT] : SIDES) {
      if (side === from) {
        continue;
      }
      const taps = tapsToOpen(tile, from === undefined ? [side] : [from, side]);
      if (taps < 0) {
        continue;
      }
      chain.push({ x: cell.x, y: cell.y, taps });
      if (atEnd && side === RIGHT) {
        if (!best || cost + taps < best.cost) {
          best = { cost: cost + taps, chain: [...chain] };
        }
      } else {
        const next = neighbour(cell, side);
        const inside = next.y >= 0 && next.y < rows && next.x >= 0 && next.x < columns;
        if (inside && !onChain.has(key(next))) {
          walk(next, facingSide(side), cost + taps);
        }
      }
      chain.pop();
    }
    onChain.delete(key(cell));
  };

  if (rows > 0 && columns > 0) {
    walk(board.startPos, undefined, 0);
  }
  return best?.chain;
}

/** The tile a hint points at: the first on the chain of fewest taps that still needs one. */
export function tileToHint(board: SolvableBoard): Cell | undefined {
  const step = fewestTaps(board)?.find(({ taps }) => taps > 0);
  return step && { x: step.x, y: step.y };
}
