// The clock of the idle hint: a puzzle left alone for a while shows the child one next move,
// again and again while nothing happens. A plain timer, so that nothing else needs to tick in
// between, and a new touch anywhere puts the hint away at once and starts the clock again.

/** No new touch for this long, and the puzzle shows one next move. */
export const IDLE_HINT_MS = 8000;

/** What counts as a new touch: a press, a move, a lift, a key. */
const INPUTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'keydown'];

/** A finger that moves less than this stays a resting finger, and does not hold the hint off. */
const STILL_PX = 10;

export interface IdleClockActions {
  /** Show one next move; it must end by itself. */
  hint(): void;
  /** Put a hint that is showing away, at once. */
  quiet(): void;
}

export class IdleClock {
  private timer?: ReturnType<typeof setTimeout>;
  /** Where each finger down now last counted as a touch. */
  private readonly fingers = new Map<number, { x: number; y: number }>();
  private running = false;

  constructor(
    private readonly actions: IdleClockActions,
    private readonly period = IDLE_HINT_MS,
    private readonly target: EventTarget = window,
  ) {
    for (const type of INPUTS) {
      target.addEventListener(type, this.onInput, { capture: true, passive: true });
    }
  }

  /** Starts the clock over, from now. */
  start(): void {
    this.running = true;
    this.arm();
  }

  /** Stops the clock and puts a showing hint away; `start` runs it again. */
  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.actions.quiet();
  }

  /** Stops for good and lets go of the page's input. */
  dispose(): void {
    this.stop();
    for (const type of INPUTS) {
      this.target.removeEventListener(type, this.onInput, { capture: true });
    }
    this.fingers.clear();
  }

  private arm(): void {
    clearTimeout(this.timer);
    if (this.running) {
      this.timer = setTimeout(() => {
        this.actions.hint();
        this.arm();
      }, this.period);
    }
  }

  private touched(): void {
    this.actions.quiet();
    this.arm();
  }

  private readonly onInput = (event: Event): void => {
    const pointer = event as PointerEvent;
    switch (event.type) {
      case 'pointerdown':
        this.fingers.set(pointer.pointerId, { x: pointer.clientX, y: pointer.clientY });
        this.touched();
        return;
      case 'pointermove': {
        const last = this.fingers.get(pointer.pointerId);
        if (last && Math.hypot(pointer.clientX - last.x, pointer.clientY - last.y) > STILL_PX) {
          this.fingers.set(pointer.pointerId, { x: pointer.clientX, y: pointer.clientY });
          this.touched();
        }
        return;
      }
      case 'pointerup':
      case 'pointercancel':
        this.fingers.delete(pointer.pointerId);
        this.touched();
        return;
      default:
        this.touched();
    }
  };
}
