// The endless tilt from -1 to +1 degree that says "take me". Each waiting piece is lifted into a
// layer of its own over the board (see drag-layer), which the compositor tilts about the piece's
// middle: no frame of the board's big picture is made for it, and the animation library sleeps.

import { CarriedPiece, liftPiece } from './drag-layer';

/** The layer's class while it tilts; the style sheet holds the animation. */
export const WOBBLE_CLASS = 'wobbling';

export class Wobbles {
  private readonly lifted = new Map<Element, CarriedPiece>();

  /** `host` is the board's element, which holds the picture "svg-puzzle". */
  constructor(private readonly host: Element) {}

  /** Starts the piece's wobble; a piece already wobbling goes on as it was. */
  start(piece: Element): void {
    const carried = this.lifted.get(piece);
    if (carried?.layer.contains(piece)) {
      return;
    }
    // Taken back into the picture meanwhile: its old layer is empty.
    carried?.layer.remove();
    this.lifted.delete(piece);
    const board = this.host.querySelector('#svg-puzzle');
    if (!(board instanceof SVGSVGElement) || !(piece instanceof SVGGraphicsElement)) {
      return;
    }
    const lift = liftPiece(this.host, board, piece);
    if (lift) {
      this.lifted.set(piece, lift);
      this.tiltAboutMiddle(piece, lift.layer);
    }
  }

  /** Starts the wobble of each piece of the batch. */
  startAll(pieces: ReadonlyMap<number, Element>): void {
    pieces.forEach((piece) => this.start(piece));
  }

  /** The piece stands still, back in the picture: it is carried, or home. */
  stop(piece: Element): void {
    const carried = this.lifted.get(piece);
    this.lifted.delete(piece);
    if (carried?.layer.contains(piece)) {
      carried.land();
    } else {
      carried?.layer.remove();
    }
  }

  /** The pieces or the board have moved: each layer is laid over the board again. */
  refit(): void {
    for (const piece of [...this.lifted.keys()]) {
      this.stop(piece);
      this.start(piece);
    }
  }

  /** Every piece back in the picture; the board is going. */
  dispose(): void {
    [...this.lifted.keys()].forEach((piece) => this.stop(piece));
  }

  private tiltAboutMiddle(piece: Element, layer: HTMLElement): void {
    const box = piece.getBoundingClientRect();
    const frame = layer.getBoundingClientRect();
    layer.style.transformOrigin = `${box.x + box.width / 2 - frame.x}px ${box.y + box.height / 2 - frame.y}px`;
    layer.classList.add(WOBBLE_CLASS);
  }
}
