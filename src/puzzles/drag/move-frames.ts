// The frames of a piece's move as the compositor plays it. The piece is drawn once, as it
// stands at the move's end, in a layer of its own; each frame is a transform of that layer,
// which shows the piece where and as large as a tween of its offset and scale would have it.
// Between two states of the piece every point of it moves on a straight line, in step with the
// tween's eased progress, so a layer transform eased the same way matches the tween exactly.

import { Point, Rect } from './geometry';

/** A piece's offset in picture units and its scale about the middle of its home box. */
export interface PieceState {
  x: number;
  y: number;
  scale: number;
}

/** Picture units to screen pixels: x' = a·x + e, y' = d·y + f (the board neither turns nor skews). */
export interface PictureToScreen {
  a: number;
  d: number;
  e: number;
  f: number;
}

/** The easings the board's moves use, by their names in the animation library. */
export type MoveEase = 'power1.out' | 'power2.out' | 'none';

/** One stretch of a move: towards `to` (only the values it names change) over `duration` s. */
export interface MoveLeg {
  to: Partial<PieceState>;
  duration: number;
  ease?: MoveEase;
}

/** The library's quadratic and cubic ease-outs (its default is the first) are exactly these. */
const CSS_EASE: Record<MoveEase, string> = {
  'power1.out': 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
  'power2.out': 'cubic-bezier(0.3333, 1, 0.6667, 1)',
  none: 'linear',
};

/** A piece's screen box in a state, from its home box in picture units. */
export function boxAt(home: Rect, state: PieceState, map: PictureToScreen): Rect {
  const cx = home.x + home.width / 2 + state.x;
  const cy = home.y + home.height / 2 + state.y;
  const width = Math.abs(home.width * state.scale * map.a);
  const height = Math.abs(home.height * state.scale * map.d);
  return {
    x: map.a * cx + map.e - width / 2,
    y: map.d * cy + map.f - height / 2,
    width,
    height,
  };
}

/**
 * The transform, about the top left `corner` of a layer (screen), that shows a piece in state
 * `shown` when the layer draws it in state `drawn` (whose scale is not 0).
 */
export function layerTransform(
  home: Rect,
  shown: PieceState,
  drawn: PieceState,
  map: PictureToScreen,
  corner: Point,
): string {
  const r = shown.scale / drawn.scale;
  const ox = home.x + home.width / 2;
  const oy = home.y + home.height / 2;
  // Where the piece's middle is on the screen in each state: the layer scales about it.
  const sx = map.a * (shown.x + ox) + map.e;
  const sy = map.d * (shown.y + oy) + map.f;
  const dx = map.a * (drawn.x + ox) + map.e;
  const dy = map.d * (drawn.y + oy) + map.f;
  const tx = sx - r * dx + (r - 1) * corner.x;
  const ty = sy - r * dy + (r - 1) * corner.y;
  return `translate(${round(tx)}px, ${round(ty)}px) scale(${round(r)})`;
}

/** Every state a move passes through at the ends of its legs, the start included. */
export function legEnds(from: PieceState, legs: readonly MoveLeg[]): PieceState[] {
  const ends = [from];
  for (const leg of legs) {
    ends.push({ ...ends[ends.length - 1]!, ...leg.to });
  }
  return ends;
}

/** The whole length of a move in seconds. */
export const moveDuration = (legs: readonly MoveLeg[]): number =>
  legs.reduce((sum, leg) => sum + leg.duration, 0);

/**
 * The state a move's layer draws its piece in: the largest it shows on the way, so that the
 * layer is never drawn larger than it was painted, and it stays sharp.
 */
export function drawnState(from: PieceState, legs: readonly MoveLeg[]): PieceState {
  return legEnds(from, legs).reduce((largest, state) =>
    Math.abs(state.scale) > Math.abs(largest.scale) ? state : largest,
  );
}

/**
 * The keyframes of the layer that draws the piece in state `drawn`: one at each leg's start
 * and one at the end, eased as the leg is. A leg of no length is a jump.
 */
export function moveKeyframes(
  home: Rect,
  from: PieceState,
  legs: readonly MoveLeg[],
  map: PictureToScreen,
  corner: Point,
  drawn: PieceState = legEnds(from, legs).at(-1)!,
): Keyframe[] {
  const ends = legEnds(from, legs);
  const total = moveDuration(legs);
  let at = 0;
  const frames: Keyframe[] = [];
  legs.forEach((leg, i) => {
    frames.push({
      offset: total > 0 ? at / total : 0,
      transform: layerTransform(home, ends[i]!, drawn, map, corner),
      easing: CSS_EASE[leg.ease ?? 'power1.out'],
    });
    at += leg.duration;
  });
  frames.push({ offset: 1, transform: layerTransform(home, ends.at(-1)!, drawn, map, corner) });
  return frames;
}

/**
 * Where a move stands `time` s after its start, as a tween would have it: for a move that is
 * stopped halfway, the piece stays where it shows. `ease` gives the eased share of a leg.
 */
export function stateAt(
  from: PieceState,
  legs: readonly MoveLeg[],
  time: number,
  ease: (name: MoveEase, share: number) => number,
): PieceState {
  const ends = legEnds(from, legs);
  let start = 0;
  for (const [i, leg] of legs.entries()) {
    if (time < start + leg.duration) {
      const a = ends[i]!;
      const b = ends[i + 1]!;
      const e = ease(leg.ease ?? 'power1.out', Math.max(0, time - start) / leg.duration);
      return {
        x: a.x + (b.x - a.x) * e,
        y: a.y + (b.y - a.y) * e,
        scale: a.scale + (b.scale - a.scale) * e,
      };
    }
    start += leg.duration;
  }
  return ends[ends.length - 1]!;
}

/** Enough digits for a hundredth of a pixel on the largest screen, scale included. */
const round = (value: number): number => Math.round(value * 1e6) / 1e6;
