// A tap of any finger, reported on its release: see TapTracker. A click with no pointer
// behind it (a key on a focused element) counts as a tap too.
// The element's own listeners, not the template's: a template listener marks the view for
// change detection at each press, move, release and click, and the frame after a tap would
// wait for a pass over the whole board with nothing to show. Only a tap, through `tapped`, does.

import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { TapTracker } from './tap-tracker';

@Directive({ selector: '[appTap]' })
export class Tap {
  readonly tapped = output<void>();

  private readonly tracker = new TapTracker();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const listeners: [string, (event: never) => void][] = [
      ['pointerdown', this.down],
      ['pointermove', this.moved],
      ['pointerup', this.up],
      ['pointercancel', this.cancelled],
      ['click', this.clicked],
    ];
    for (const [type, listener] of listeners) {
      element.addEventListener(type, listener as EventListener);
    }
    inject(DestroyRef).onDestroy(() => {
      for (const [type, listener] of listeners) {
        element.removeEventListener(type, listener as EventListener);
      }
    });
  }

  private readonly down = (event: PointerEvent): void => {
    // A mouse taps with its main button only.
    if (event.pointerType !== 'mouse' || event.button === 0) {
      this.tracker.press(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    }
  };

  private readonly moved = (event: PointerEvent): void => {
    this.tracker.move(event.pointerId, event.clientX, event.clientY);
  };

  private readonly up = (event: PointerEvent): void => {
    if (this.tracker.release(event.pointerId, event.clientX, event.clientY, event.timeStamp)) {
      this.tapped.emit();
    }
  };

  private readonly cancelled = (event: PointerEvent): void => {
    this.tracker.cancel(event.pointerId);
  };

  /** Clicks that follow a pointer's tap are that tap again; only a key's click is new. */
  private readonly clicked = (event: MouseEvent): void => {
    if (event.detail === 0) {
      this.tapped.emit();
    }
  };
}
