// Taps on the board that no piece took: a press and a release of one pointer, close together in
// place and time (see TapTracker), each finger on its own, so that a resting palm neither makes
// a tap nor holds one back. They send a chosen piece where the child tapped.

import { TapTracker } from '../../ui/tap-tracker';
import { Point } from '../drag/geometry';

export class BoardTaps {
  private readonly tracker = new TapTracker();

  /**
   * `taken` says whether a piece holds the pointer since its press (its own tap is the
   * piece's); `tapped` hears of every other tap, at its release point on the screen.
   */
  constructor(
    private readonly root: HTMLElement,
    private readonly taken: (pointerId: number) => boolean,
    private readonly tapped: (point: Point) => void,
  ) {
    // Bubbling up to the board: a piece's own handle has seen the press by then.
    root.addEventListener('pointerdown', this.down);
    root.addEventListener('pointermove', this.moved);
    root.addEventListener('pointerup', this.up);
    root.addEventListener('pointercancel', this.cancelled);
  }

  dispose(): void {
    this.root.removeEventListener('pointerdown', this.down);
    this.root.removeEventListener('pointermove', this.moved);
    this.root.removeEventListener('pointerup', this.up);
    this.root.removeEventListener('pointercancel', this.cancelled);
  }

  private readonly down = (event: PointerEvent): void => {
    if ((event.pointerType === 'mouse' && event.button !== 0) || this.taken(event.pointerId)) {
      return;
    }
    this.tracker.press(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };

  private readonly moved = (event: PointerEvent): void => {
    this.tracker.move(event.pointerId, event.clientX, event.clientY);
  };

  private readonly up = (event: PointerEvent): void => {
    if (this.tracker.release(event.pointerId, event.clientX, event.clientY, event.timeStamp)) {
      this.tapped({ x: event.clientX, y: event.clientY });
    }
  };

  private readonly cancelled = (event: PointerEvent): void => {
    this.tracker.cancel(event.pointerId);
  };
}
