// Tap feedback: a tap of any finger makes the element pulse and is reported at the pulse's
// peak. Taps are told by Tap, not by the browser's click, which a resting palm holds back.
// A picture that acts as a button takes the focus and Enter and Space as a button does (a
// button's own keys come to Tap as a click), so that keyboards and switches reach it too.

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
    const destroyRef = inject(DestroyRef);
    // A tap in the last 100 ms before the screen goes must not report into a dead screen.
    destroyRef.onDestroy(() => this.pending.forEach((timer) => clearTimeout(timer)));
    if (!(this.element instanceof HTMLButtonElement)) {
      if (!this.element.hasAttribute('tabindex')) {
        this.element.tabIndex = 0;
      }
      this.element.addEventListener('keydown', this.keyed);
      destroyRef.onDestroy(() => this.element.removeEventListener('keydown', this.keyed));
    }
  }

  private readonly keyed = (event: KeyboardEvent): void => {
    if ((event.key === 'Enter' || event.key === ' ') && event.target === this.element) {
      // Space would scroll, and a held key repeats: one press, one action.
      event.preventDefault();
      if (!event.repeat) {
        this.play();
      }
    }
  };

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
