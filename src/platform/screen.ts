// The one source of the screen's size for boards, trays, the path view and the puzzle screen:
// the window's size in layout px, updated once a change (a window resized, a phone turned, a
// foldable opened) has settled, so a board lays out again once, not at every step; and the
// size at this instant, for what is laid out or thrown at once.

import { Injectable, signal } from '@angular/core';
import { screenHeight, screenWidth } from './screen-size';

/** How long the size must hold still before the boards lay out again. */
export const SETTLE_MS = 150;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const read = (): ScreenSize => ({ width: screenWidth(), height: screenHeight() });

@Injectable({ providedIn: 'root' })
export class Screen {
  readonly size = signal<ScreenSize>(read());

  /** The size now, not waiting for a change to settle. */
  current(): ScreenSize {
    return read();
  }

  private settle?: ReturnType<typeof setTimeout>;

  constructor() {
    const changed = () => {
      clearTimeout(this.settle);
      // Set even when the size has come back to the last one: what was laid out or measured
      // meanwhile read the passing size, and must be laid out again.
      this.settle = setTimeout(() => this.size.set(read()), SETTLE_MS);
    };
    // Insets change with the size (a turn, a window mode), so the size is the one signal.
    globalThis.addEventListener?.('resize', changed);
    globalThis.addEventListener?.('orientationchange', changed);
  }
}
