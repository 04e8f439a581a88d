// Tap feedback: a tap of any finger makes the element pulse and is reported at the pulse's
// peak. Taps are told by Tap, not by the browser's click, which a resting palm holds back.

import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';
import { Tap } from './tap';

/** The pulse's length; the tap is reported halfway, when the element is largest. */
const PULSE_MS = 200;
const ACTION_DELAY_MS = 100;

@Directive({
  selector: '[appClickable]',
  hostDirectives: [Tap],
})
export class Clickable {
  readonly scale = input(1.2);
  readonly action = output<boolean>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(Tap, { self: true }).tapped.subscribe(() => this.play());
    // A tap in the last 100 ms before the screen goes must not report into a dead screen.
    inject(DestroyRef).onDestroy(() => this.pending.forEach((timer) => clearTimeout(timer)));
  }

  /** Every tap pulses and reports on its own, even while an earlier one is running. */
  play(): void {
    this.element.animate?.(
      [
        { transform: 'scale(1)', offset: 0 },
        { transform: `scale(${this.scale()})`, offset: 0.5 },
        { transform: 'scale(0.9)', offset: 0.8 },
        { transform: 'scale(1)', offset: 1 },
      ],
      { duration: PULSE_MS },
    );
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.action.emit(true);
    }, ACTION_DELAY_MS);
    this.pending.add(timer);
  }
}
