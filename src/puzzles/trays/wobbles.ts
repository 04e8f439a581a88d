// The endless tilt from -1 to +1 degree that says "take me". Each waiting piece is lifted into a
// layer of its own, cut to the piece (see drag-layer), which the compositor tilts about its
// middle: no frame of the board's big picture is made for it, each frame costs only the piece's
// own box, and the animation library sleeps.

import { CarriedPiece, fitAround, liftPiece } from '../drag/drag-layer';

/** The layer's class while it tilts; the style sheet holds the animation. */
export const WOBBLE_CLASS = 'wobbling';

export class Wobbles {
  private readonly lifted = new Map<Element, CarriedPiece>();

  /** `host` is the board's element, which holds the picture "svg-puzzle". */
  constructor(private readonly host: Element) {}

  /** Starts the piece's wobble; a piece already wobbling goes on as it was. */
  start(piece: Element): void {
    this.liftAll([piece]);
  }

  /** Starts the wobble of each piece of the batch. */
  startAll(pieces: ReadonlyMap<number, Element>): void {
    this.liftAll([...pieces.values()]);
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
    const pieces = [...this.lifted.keys()];
    pieces.forEach((piece) => this.stop(piece));
    this.liftAll(pieces);
  }

  /** Every piece back in the picture; the board is going. */
  dispose(): void {
    [...this.lifted.keys()].forEach((piece) => this.stop(piece));
  }

  /**
   * Lifts each piece that is not wobbling yet, tilted about its middle. Every box is read
   * before any piece moves, so the picture is laid out once however many pieces go.
   */
  private liftAll(pieces: readonly Element[]): void {
    const waiting = pieces.filter((piece): piece is SVGGraphicsElement => {
      const carried = this.lifted.get(piece);
      if (carried?.layer.contains(piece)) {
        return false;
      }
      // Taken back into the picture meanwhile: its old layer is empty.
      carried?.layer.remove();
      this.lifted.delete(piece);
      return piece instanceof SVGGraphicsElement;
    });
    const board = this.host.querySelector('#svg-puzzle');
    if (waiting.length === 0 || !(board instanceof SVGSVGElement)) {
      return;
    }
    // Each layer is cut to its piece's box, so it tilts about its own middle.
    const frame = board.getBoundingClientRect();
    const measured = waiting.map((piece) => ({ piece, box: piece.getBoundingClientRect() }));
    measured.forEach(({ piece, box }) => {
      const lift = liftPiece(this.host, board, piece, frame, fitAround(box));
      if (lift) {
        this.lifted.set(piece, lift);
        lift.layer.classList.add(WOBBLE_CLASS);
      }
    });
  }
}
