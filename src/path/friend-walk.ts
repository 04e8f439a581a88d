// The friend's walk home once the path is solved: from where the start picture stands, over the
// middle of each tile of the path in turn, to the end picture. About 0.3 s a tile, quicker on a
// long path, so that the next button never waits long.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A tile's share of the walk, on a short path. */
export const STEP_S = 0.3;
/** The whole walk, however long the path. */
export const LONGEST_WALK_S = 2.5;
/** How high the friend hops at each step, in tiles. */
const HOP = 0.12;

export interface WalkPlan {
  /** Offsets from where the friend stands, for the CSS `translate` of each keyframe. */
  readonly keyframes: { translate: string; offset: number }[];
  readonly durationMs: number;
}

/**
 * The walk from `from` through `stops` (the tiles' middles, then the end picture's), all in
 * screen pixels, with a little hop between stops of a `tile` pixels wide board.
 */
export function walkPlan(from: Point, stops: readonly Point[], tile: number): WalkPlan {
  const steps = stops.length;
  if (steps === 0) {
    return { keyframes: [], durationMs: 0 };
  }
  const stepS = Math.min(STEP_S, LONGEST_WALK_S / steps);
  const at = (point: Point, lift = 0) =>
    `${round(point.x - from.x)}px ${round(point.y - from.y - lift)}px`;
  const keyframes = [{ translate: at(from), offset: 0 }];
  let last = from;
  stops.forEach((stop, i) => {
    const middle = { x: (last.x + stop.x) / 2, y: (last.y + stop.y) / 2 };
    keyframes.push({ translate: at(middle, HOP * tile), offset: (i + 0.5) / steps });
    keyframes.push({ translate: at(stop), offset: (i + 1) / steps });
    last = stop;
  });
  return { keyframes, durationMs: Math.round(stepS * steps * 1000) };
}

const round = (value: number) => Math.round(value * 10) / 10;
