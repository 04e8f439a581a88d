// What makes a tap, finger by finger: a press and a release of the same pointer, close together
// in place and time. Acting on this rather than on the browser's click keeps every tap working
// while another finger or a palm rests on the screen, where Chromium sends no click at all.

/** How far a finger may wander, in CSS px, and how long it may stay down, for a tap. */
export const TAP_SLOP_PX = 10;
export const TAP_MAX_MS = 500;

interface Press {
  x: number;
  y: number;
  at: number;
  wandered: boolean;
}

export class TapTracker {
  private readonly presses = new Map<number, Press>();

  press(pointer: number, x: number, y: number, at: number): void {
    this.presses.set(pointer, { x, y, at, wandered: false });
  }

  move(pointer: number, x: number, y: number): void {
    const press = this.presses.get(pointer);
    if (press && Math.hypot(x - press.x, y - press.y) > TAP_SLOP_PX) {
      press.wandered = true;
    }
  }

  /** Whether this release ends a tap of the pointer; the press is forgotten either way. */
  release(pointer: number, x: number, y: number, at: number): boolean {
    const press = this.presses.get(pointer);
    this.presses.delete(pointer);
    return (
      press !== undefined &&
      !press.wandered &&
      Math.hypot(x - press.x, y - press.y) <= TAP_SLOP_PX &&
      at - press.at <= TAP_MAX_MS
    );
  }

  /** The browser took the touch (a scroll, a cancel): no tap comes of it. */
  cancel(pointer: number): void {
    this.presses.delete(pointer);
  }
}
