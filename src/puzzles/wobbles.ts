// The endless tilt from -1 to +1 degree that says "take me", at most one per piece. Its
// timelines belong to whatever gsap.context() the board starts them in.

import { gsap } from 'gsap';

export class Wobbles {
  private readonly running = new Map<number, gsap.core.Timeline>();

  /** Starts the piece's wobble, ending one it already had. */
  start(index: number, piece: Element): void {
    this.running.get(index)?.kill();
    gsap.set(piece, { transformOrigin: '50% 50%' });
    this.running.set(
      index,
      gsap.timeline({ repeat: -1 }).to(piece, { rotation: -1 }).to(piece, { rotation: 1 }),
    );
  }

  /** Starts the wobble of each piece of the batch. */
  startAll(pieces: ReadonlyMap<number, Element>): void {
    pieces.forEach((piece, index) => this.start(index, piece));
  }
}
