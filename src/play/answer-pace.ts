// How often a finished picture answers a tap: once a second at most, so that a child drumming
// on it gets one bounce and one name at a time, not a stutter of them.

/** Taps closer together than this after an answer are ignored. */
export const ANSWER_GAP_MS = 1000;

export class AnswerPace {
  private last = Number.NEGATIVE_INFINITY;

  /** Whether a tap at `now` (ms) is answered; an ignored tap does not push the next one back. */
  take(now: number): boolean {
    if (now - this.last < ANSWER_GAP_MS) {
      return false;
    }
    this.last = now;
    return true;
  }
}
