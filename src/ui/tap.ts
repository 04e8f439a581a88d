// A tap of any finger, reported on its release: see TapTracker. A click with no pointer
// behind it (a key on a focused element) counts as a tap too.

import { Directive, output } from '@angular/core';
import { TapTracker } from './tap-tracker';

@Directive({
  selector: '[appTap]',
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'moved($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'cancelled($event)',
    '(click)': 'clicked($event)',
  },
})
export class Tap {
  readonly tapped = output<void>();

  private readonly tracker = new TapTracker();

  protected down(event: PointerEvent): void {
    // A mouse taps with its main button only.
    if (event.pointerType !== 'mouse' || event.button === 0) {
      this.tracker.press(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    }
  }

  protected moved(event: PointerEvent): void {
    this.tracker.move(event.pointerId, event.clientX, event.clientY);
  }

  protected up(event: PointerEvent): void {
    if (this.tracker.release(event.pointerId, event.clientX, event.clientY, event.timeStamp)) {
      this.tapped.emit();
    }
  }

  protected cancelled(event: PointerEvent): void {
    this.tracker.cancel(event.pointerId);
  }

  /** Clicks that follow a pointer's tap are that tap again; only a key's click is new. */
  protected clicked(event: MouseEvent): void {
    if (event.detail === 0) {
      this.tapped.emit();
    }
  }
}
