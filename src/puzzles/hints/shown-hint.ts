// A hint on the screen, as the idle hint holds it until it ends or a touch puts it away.

export interface ShownHint {
  /** Puts the hint away at once: in this very event, everything back as it was. */
  stop(): void;
}
