// A piece's move made by the compositor (see move-frames): the piece is lifted out of the big
// picture into a layer that fits it, the layer is animated, and the piece lands back in the
// picture at the end. The picture is painted as the piece leaves and as it comes back, never
// in between, and the main thread sets the move up and is left alone until it ends.
// A tween of the animation library stands for the move on the library's clock without ticking
// it (it is paused, so the ticker sleeps): whatever stops the piece's tweens (a finger, a new
// layout, the board's end) stops the move too, and the piece stays where it shows.

import { gsap } from 'gsap';
import { CarriedPiece, fitAround, liftPiece } from './drag-layer';
import { Rect } from './geometry';
import {
  boxAt,
  drawnState,
  legEnds,
  MoveEase,
  MoveLeg,
  moveDuration,
  moveKeyframes,
  PictureToScreen,
  PieceState,
  stateAt,
} from './move-frames';

export type { MoveLeg, PieceState } from './move-frames';

export interface LiftedMove {
  /** The board's element, which holds the picture "svg-puzzle"; the layer goes into it. */
  host: Element;
  /** The element that moves: its offset and scale are the animation library's. */
  piece: Element;
  /** The piece's box at home (offset 0, scale 1) in picture units; it scales about its middle. */
  homeBox: Rect;
  legs: readonly MoveLeg[];
  onComplete?: () => void;
  /** The move was stopped before its end; the piece stays where it showed. */
  onInterrupt?: () => void;
}

const EASES: Record<MoveEase, (share: number) => number> = {
  'power1.out': gsap.parseEase('power1.out'),
  'power2.out': gsap.parseEase('power2.out'),
  none: (share) => share,
};

/** The pieces in a move now, and how each move ends at once. */
const moving = new WeakMap<Element, { finish: () => void; tween: gsap.core.Tween }>();

/**
 * Pieces lifted ahead of a move, standing still where they show, and the frame their layer
 * was fitted in: a new layer is painted and handed to the compositor before its animation can
 * run there, which on a slow phone takes longer than the first half of a flight.
 */
const standing = new WeakMap<
  Element,
  { lifted: CarriedPiece; fit: Rect; frame: DOMRectReadOnly }
>();

/**
 * Lifts the piece, as it stands now, into the layer its next move will start in. Nothing
 * shows of it: the piece is drawn where it was.
 */
export function standBy(host: Element, piece: Element, homeBox: Rect): void {
  const board = host.querySelector('#svg-puzzle');
  const frame = board instanceof SVGSVGElement ? frameOf(board) : undefined;
  if (!frame || !(board instanceof SVGSVGElement) || !(piece instanceof SVGGraphicsElement)) {
    return;
  }
  landStandBy(piece);
  const fit = fitAround(boxAt(homeBox, stateOf(piece), frame.map));
  const lifted = liftPiece(host, board, piece, frame.box, fit);
  if (lifted) {
    standing.set(piece, { lifted, fit, frame: frame.box });
  }
}

/** A piece lifted ahead of a move goes back into the picture, if it still waits in its layer. */
export function landStandBy(piece: Element): void {
  const ready = standing.get(piece);
  standing.delete(piece);
  if (ready?.lifted.layer.contains(piece)) {
    ready.lifted.land();
  } else {
    ready?.lifted.layer.remove();
  }
}

/** Whether the piece is on its way now, in a layer of its own. */
export const isMoving = (piece: Element): boolean => moving.has(piece);

/** The piece's move under way, if any, ends at once where it was going. */
export function finishMove(piece: Element): void {
  moving.get(piece)?.finish();
}

/**
 * Moves the piece from where it stands through the legs; returns the tween that stands for
 * the move on the animation library's clock. The move ends when the compositor's animation
 * does: all moves started together end in one turn of the page's work, before any of their
 * callbacks' own follow-ups.
 */
export function moveLifted({
  host,
  piece,
  homeBox,
  legs,
  onComplete,
  onInterrupt,
}: LiftedMove): gsap.core.Tween {
  // One move at a time: one under way stops where it shows, and this one goes on from there.
  moving.get(piece)?.tween.kill();
  const from = stateOf(piece);
  const end = legEnds(from, legs).at(-1)!;
  const drawn = drawnState(from, legs);
  const duration = moveDuration(legs);
  const carried =
    duration > 0 && drawn.scale !== 0 ? lift(host, piece, homeBox, from, legs, drawn) : undefined;
  if (!carried) {
    landStandBy(piece);
  }
  gsap.set(piece, carried ? drawn : end);
  const startedAt = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;

  let over = false;
  const settle = (state: PieceState) => {
    over = true;
    clearTimeout(timer);
    moving.delete(piece);
    carried?.animation.cancel();
    gsap.set(piece, state);
    carried?.lifted.land();
  };
  const finish = () => {
    if (!over) {
      settle(end);
      tween.kill();
      onComplete?.();
    }
  };
  const tween: gsap.core.Tween = gsap.to(piece, {
    duration,
    paused: true,
    onInterrupt: () => {
      if (over) {
        return;
      }
      const ms = Number(carried?.animation.currentTime ?? performance.now() - startedAt);
      settle(stateAt(from, legs, ms / 1000, (name, share) => EASES[name](share)));
      onInterrupt?.();
    },
  });
  moving.set(piece, { finish, tween });
  if (carried) {
    // A cancelled animation rejects: the move was stopped, and said so above.
    carried.animation.finished.then(finish, () => undefined);
  } else {
    timer = setTimeout(finish, duration * 1000);
  }
  return tween;
}

/** The piece's offset and scale as the animation library holds them. */
function stateOf(piece: Element): PieceState {
  return {
    x: Number(gsap.getProperty(piece, 'x')) || 0,
    y: Number(gsap.getProperty(piece, 'y')) || 0,
    scale: Number(gsap.getProperty(piece, 'scale')),
  };
}

/** The layer, fitted to the piece as it is drawn, and its animation through the move. */
function lift(
  host: Element,
  piece: Element,
  homeBox: Rect,
  from: PieceState,
  legs: readonly MoveLeg[],
  drawn: PieceState,
): { lifted: CarriedPiece; animation: Animation } | undefined {
  const board = host.querySelector('#svg-puzzle');
  const frame = board instanceof SVGSVGElement ? frameOf(board) : undefined;
  if (
    !frame ||
    !(board instanceof SVGSVGElement) ||
    !(piece instanceof SVGGraphicsElement) ||
    typeof Element.prototype.animate !== 'function'
  ) {
    return undefined;
  }
  const fit = fitAround(boxAt(homeBox, drawn, frame.map));
  const lifted = readyLayer(piece, fit, frame.box) ?? liftPiece(host, board, piece, frame.box, fit);
  if (!lifted) {
    return undefined;
  }
  lifted.layer.style.transformOrigin = '0 0';
  const animation = lifted.layer.animate(
    moveKeyframes(homeBox, from, legs, frame.map, fit, drawn),
    { duration: moveDuration(legs) * 1000, fill: 'forwards' },
  );
  return { lifted, animation };
}

/** The layer the piece stands by in, if it is the one the move needs; else none is left. */
function readyLayer(piece: Element, fit: Rect, frame: DOMRectReadOnly): CarriedPiece | undefined {
  const ready = standing.get(piece);
  const same = (a: Rect, b: Rect) =>
    [a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height].every((d) => Math.abs(d) < 0.5);
  if (
    ready &&
    ready.lifted.layer.contains(piece) &&
    same(ready.fit, fit) &&
    same(ready.frame, frame)
  ) {
    standing.delete(piece);
    return ready.lifted;
  }
  landStandBy(piece);
  return undefined;
}

interface Frame {
  box: DOMRectReadOnly;
  map: PictureToScreen;
}

/** The board's frame, read once for all the moves that start in one task. */
const frames = new WeakMap<SVGSVGElement, Frame>();

function frameOf(board: SVGSVGElement): Frame | undefined {
  const known = frames.get(board);
  if (known) {
    return known;
  }
  const ctm = board.getScreenCTM();
  const box = board.getBoundingClientRect();
  if (!ctm || !(box.width > 0 && box.height > 0) || !(ctm.a !== 0 && ctm.d !== 0)) {
    return undefined;
  }
  const frame = { box, map: { a: ctm.a, d: ctm.d, e: ctm.e, f: ctm.f } };
  frames.set(board, frame);
  queueMicrotask(() => frames.delete(board));
  return frame;
}
