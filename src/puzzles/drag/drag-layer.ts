// A dragged or waiting piece moves in a layer of its own: a second picture element over the
// board, with the same frame, holding that piece alone, which the compositor slides under the
// finger or tilts. The board's big picture is then neither painted nor laid out again for it.
// The layer holds a group "pieces" too, so every lookup of a piece finds it while it is lifted.

const SVG_NS = 'http://www.w3.org/2000/svg';
export const DRAG_LAYER_CLASS = 'drag-layer';

export interface CarriedPiece {
  /** The layer that holds the piece while it is lifted. */
  readonly layer: HTMLElement;
  /** Slides the piece by this much on the screen from where it was lifted. */
  moveBy(dx: number, dy: number): void;
  /** Puts the piece back into the board's picture, in front, and ends the layer. */
  land(): void;
}

/**
 * Lifts `piece` out of the board's picture `board` into a layer of its own, inside `host`.
 * `box` is the board's box on the screen, when the caller has read it already.
 */
export function liftPiece(
  host: Element,
  board: SVGSVGElement,
  piece: SVGGraphicsElement,
  box: DOMRectReadOnly = board.getBoundingClientRect(),
): CarriedPiece | undefined {
  const home = piece.parentNode;
  if (!home || !(box.width > 0 && box.height > 0)) {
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
  layer.style.left = `${box.left}px`;
  layer.style.top = `${box.top}px`;
  layer.style.width = `${box.width}px`;
  layer.style.height = `${box.height}px`;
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
