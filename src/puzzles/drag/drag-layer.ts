// A dragged or waiting piece moves in a layer of its own: a second picture element over the
// board, with the same frame, holding that piece alone, which the compositor slides under the
// finger or tilts. The board's big picture is then neither painted nor laid out again for it.
// The layer holds a group "pieces" too, so every lookup of a piece finds it while it is lifted.

import type { Rect } from './geometry';

const SVG_NS = 'http://www.w3.org/2000/svg';
export const DRAG_LAYER_CLASS = 'drag-layer';
/** A layer cut to one part's box (see liftPiece). */
export const FITTED_LAYER_CLASS = 'fitted';

export interface CarriedPiece {
  /** The layer that holds the piece while it is lifted. */
  readonly layer: HTMLElement;
  /** Slides the piece by this much on the screen from where it was lifted. */
  moveBy(dx: number, dy: number): void;
  /** Puts the piece back into the board's picture, in front, and ends the layer. */
  land(): void;
}

/** Room around a part in a layer cut to it, for its edge's stroke and smoothing. */
const FIT_MARGIN_PX = 3;
const FIT_MARGIN_SHARE = 0.03;

/** The box of a layer cut to a part whose screen box is `box` (see liftPiece's `fit`). */
export function fitAround(box: Rect): Rect {
  const margin = FIT_MARGIN_PX + FIT_MARGIN_SHARE * Math.max(box.width, box.height);
  return {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
}

/**
 * Lifts `piece` out of the board's picture `board` into a layer of its own, inside `host`.
 * `box` is the board's box on the screen, when the caller has read it already. The layer lies
 * over the whole board, or with `fit` (a screen box) over that box alone, cut to it: a waiting
 * or moving part then costs the compositor only its own size.
 */
export function liftPiece(
  host: Element,
  board: SVGSVGElement,
  piece: SVGGraphicsElement,
  box: DOMRectReadOnly = board.getBoundingClientRect(),
  fit?: Rect,
): CarriedPiece | undefined {
  const home = piece.parentNode;
  if (!home || !(box.width > 0 && box.height > 0) || (fit && !(fit.width > 0 && fit.height > 0))) {
    return undefined;
  }
  // A plain box that the compositor moves, holding a picture element with the board's frame.
  const layer = document.createElement('div');
  layer.classList.add(DRAG_LAYER_CLASS);
  const picture = document.createElementNS(SVG_NS, 'svg');
  for (const name of ['viewBox', 'preserveAspectRatio']) {
    const value = board.getAttribute(name);
    if (value !== null) {
      picture.setAttribute(name, value);
    }
  }
  const area = fit ?? { x: box.left, y: box.top, width: box.width, height: box.height };
  layer.style.left = `${area.x}px`;
  layer.style.top = `${area.y}px`;
  layer.style.width = `${area.width}px`;
  layer.style.height = `${area.height}px`;
  if (fit) {
    // The picture keeps the board's frame, placed where the board lies.
    layer.classList.add(FITTED_LAYER_CLASS);
    picture.style.left = `${box.left - fit.x}px`;
    picture.style.top = `${box.top - fit.y}px`;
    picture.style.width = `${box.width}px`;
    picture.style.height = `${box.height}px`;
  }
  const group = document.createElementNS(SVG_NS, 'g');
  group.id = 'pieces';
  picture.append(group);
  layer.append(picture);
  group.append(piece);
  host.append(layer);
  return {
    layer,
    moveBy: (dx, dy) => {
      layer.style.transform = `translate(${dx}px, ${dy}px)`;
    },
    land: () => {
      if (home.isConnected) {
        home.appendChild(piece);
      } else {
        piece.remove();
      }
      layer.remove();
    },
  };
}
