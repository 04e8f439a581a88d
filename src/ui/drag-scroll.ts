// A row that scrolls sideways under one finger, and flings on when the finger lets go.
// The app scrolls its rows itself and the browser starts no gesture of its own (touch-action
// is none everywhere): once Chromium starts a pan it cancels every touch, and while any finger
// stays down it sends no pointer events for new ones, so a resting palm would kill every tap.
// A finger that rests never moves and so never scrolls; the first one to move does.

import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { TAP_SLOP_PX } from './tap-tracker';

/** How fast a fling slows down: its speed falls to a third in this many ms. */
const FLING_DECAY_MS = 325;
/** Slower than this, in CSS px per ms, a fling stops, and a release starts none. */
const FLING_MIN_SPEED = 0.05;
/** The moves a release's speed is read from: those of the last ms before it. */
const SPEED_WINDOW_MS = 100;

interface Press {
  x: number;
  y: number;
}

interface Sample {
  x: number;
  at: number;
}

@Directive({ selector: '[appDragScroll]' })
export class DragScroll {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Where each pointer down on the row went down. */
  private readonly presses = new Map<number, Press>();
  /** The pointer the row follows, once it has moved. */
  private driver?: number;
  private lastX = 0;
  /** The row's own position: the element rounds it to device pixels. */
  private position = 0;
  /** Where the row last put the element, to tell when something else scrolled it. */
  private shown = 0;
  private samples: Sample[] = [];
  private frame?: number;

  constructor() {
    const listeners: [string, (event: never) => void][] = [
      ['pointerdown', this.down],
      ['pointermove', this.moved],
      ['pointerup', this.up],
      ['pointercancel', this.up],
      ['lostpointercapture', this.lost],
    ];
    for (const [type, listener] of listeners) {
      this.element.addEventListener(type, listener as EventListener);
    }
    inject(DestroyRef).onDestroy(() => {
      this.stopFling();
      for (const [type, listener] of listeners) {
        this.element.removeEventListener(type, listener as EventListener);
      }
    });
  }

  private readonly down = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) {
      return;
    }
    // A finger that lands stops a fling where it is, as a hand stops a spinning wheel.
    this.stopFling();
    this.presses.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };

  private readonly moved = (event: PointerEvent): void => {
    const press = this.presses.get(event.pointerId);
    if (!press) {
      return;
    }
    // A mouse let go outside the row, where the row did not hear it.
    if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
      this.presses.delete(event.pointerId);
      return;
    }
    if (this.driver === undefined) {
      if (Math.abs(event.clientX - press.x) <= TAP_SLOP_PX) {
        return;
      }
      this.take(event, press);
    }
    if (this.driver !== event.pointerId) {
      return;
    }
    this.scrollTo(this.position - (event.clientX - this.lastX));
    this.lastX = event.clientX;
    this.samples.push({ x: event.clientX, at: event.timeStamp });
    this.samples = this.samples.filter((sample) => event.timeStamp - sample.at <= SPEED_WINDOW_MS);
  };

  private readonly up = (event: PointerEvent): void => {
    if (!this.presses.delete(event.pointerId) || this.driver !== event.pointerId) {
      return;
    }
    this.driver = undefined;
    const first = this.samples.find((sample) => event.timeStamp - sample.at <= SPEED_WINDOW_MS);
    const last = this.samples.at(-1);
    this.samples = [];
    if (event.type === 'pointerup' && first && last && last.at > first.at) {
      this.fling((last.x - first.x) / (last.at - first.at));
    }
  };

  /** The row lost the driving pointer (the pointer went, or the row left the page). */
  private readonly lost = (event: PointerEvent): void => {
    // A card's own hold on a finger, handed over to the row, tells the row nothing.
    if (event.target === this.element) {
      this.up(event);
    }
  };

  /**
   * The moving finger drives the row from here on, and the rest of its moves come to the row.
   * The row catches up with the way the finger came, so that what it pressed stays under it.
   */
  private take(event: PointerEvent, press: Press): void {
    this.driver = event.pointerId;
    this.lastX = press.x;
    this.position = this.element.scrollLeft;
    this.samples = [{ x: event.clientX, at: event.timeStamp }];
    try {
      this.element.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is gone already: its release comes anyway, or never did.
    }
  }

  /** Goes on at the finger's last speed (CSS px per ms, as the finger moved), slowing down. */
  private fling(speed: number): void {
    if (Math.abs(speed) < FLING_MIN_SPEED) {
      return;
    }
    let velocity = speed;
    let before: number | undefined;
    const step = (now: number) => {
      const elapsed = before === undefined ? 16 : now - before;
      before = now;
      // A wheel, or a control scrolled into view, takes over from the fling.
      const taken = Math.abs(this.element.scrollLeft - this.shown) > 1;
      const stopped = taken || !this.scrollTo(this.position - velocity * elapsed);
      velocity *= Math.exp(-elapsed / FLING_DECAY_MS);
      this.frame =
        stopped || Math.abs(velocity) < FLING_MIN_SPEED ? undefined : requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopFling(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }

  /** Scrolls the row; false once it stands at an end and can go no further. */
  private scrollTo(position: number): boolean {
    const end = this.element.scrollWidth - this.element.clientWidth;
    this.position = Math.min(Math.max(position, 0), Math.max(end, 0));
    this.element.scrollLeft = this.position;
    this.shown = this.element.scrollLeft;
    return this.position === position;
  }
}
