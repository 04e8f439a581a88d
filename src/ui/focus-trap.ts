// Keeps the keyboard inside an overlay while it is open: the focus moves into it, Tab and
// Shift+Tab go round its controls only, and the focus goes back where it was once it closes.

import { afterNextRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** What can take the focus by Tab. */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]';

/**
 * The overlays open, the last opened on top: only that one keeps the focus, or two (quick
 * taps can open both gates at once) would pull it back and forth for ever.
 */
const open: FocusTrap[] = [];

@Directive({ selector: '[appFocusTrap]' })
export class FocusTrap {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const before = document.activeElement;
    open.push(this);
    afterNextRender(() => {
      if (this.onTop() && !this.element.contains(document.activeElement)) {
        this.controls()[0]?.focus({ preventScroll: true });
      }
    });
    document.addEventListener('keydown', this.keyed, true);
    document.addEventListener('focusin', this.focused, true);
    inject(DestroyRef).onDestroy(() => {
      open.splice(open.indexOf(this), 1);
      document.removeEventListener('keydown', this.keyed, true);
      document.removeEventListener('focusin', this.focused, true);
      if (before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    });
  }

  /** The overlay's controls in Tab order: shown, enabled and not taken out of the order. */
  private controls(): HTMLElement[] {
    return [...this.element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (el) =>
        el.tabIndex >= 0 &&
        !el.matches(':disabled') &&
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== 'hidden',
    );
  }

  private onTop(): boolean {
    return open.at(-1) === this;
  }

  private readonly keyed = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || !this.onTop()) {
      return;
    }
    const controls = this.controls();
    const first = controls[0];
    const last = controls.at(-1);
    const at = document.activeElement;
    const inside = at instanceof HTMLElement && this.element.contains(at);
    const next = !inside
      ? event.shiftKey
        ? last
        : first
      : event.shiftKey && at === first
        ? last
        : !event.shiftKey && at === last
          ? first
          : undefined;
    // Within the overlay the browser's own order holds; only the way out is closed.
    if (next || controls.length === 0) {
      event.preventDefault();
      next?.focus({ preventScroll: true });
    }
  };

  /** Focus that lands behind the overlay, by whatever means, comes back into it. */
  private readonly focused = (event: FocusEvent): void => {
    if (this.onTop() && event.target instanceof Node && !this.element.contains(event.target)) {
      this.controls()[0]?.focus({ preventScroll: true });
    }
  };
}
