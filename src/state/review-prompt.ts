// Asks the store for an in-app review at a moment of success, and never again once one went
// through. Its only stored state is one text: absent, "done", or a JSON list of day numbers.
// A moment of success in play is only remembered for the run: the ask waits until a grown-up
// has passed the gate into the parents' area, so that nothing asks anything of the child.

import { APP_PACKAGE_ID } from '../platform/build-settings';
import { KeyValueStorage, MemoryStorage } from '../platform/key-value-storage';
import { PhoneBridge } from '../platform/phone-bridge';

export const RATED = 'done';
export const RATING_KEY = `${APP_PACKAGE_ID}.rating`;

/** Lets the moment of success settle before the store's sheet covers the screen. */
export const REVIEW_DELAY_MS = 500;

const DAY_MS = 86_400_000;

/** Whole days since the Unix epoch, counted in UTC. */
export function dayNumber(nowMs: number): number {
  return Math.floor(nowMs / DAY_MS);
}

type ReviewBridge = Pick<PhoneBridge, 'requestReview'>;

export class ReviewPrompt {
  private static storage: KeyValueStorage = new MemoryStorage();
  private static bridge: ReviewBridge | null = null;
  /** A moment of success in play whose ask waits for the parents' area; for this run only. */
  private static held = false;

  static setStorage(storage: KeyValueStorage): void {
    ReviewPrompt.storage = storage;
  }

  static setBridge(bridge: ReviewBridge): void {
    ReviewPrompt.bridge = bridge;
  }

  /** Records one use; the second recorded use starts the list again and asks for the review. */
  static count(): void {
    const stored = ReviewPrompt.storage.getItem(RATING_KEY);
    if (stored === RATED) {
      return;
    }
    const uses = [...usesIn(stored), dayNumber(Date.now())];
    ReviewPrompt.storage.setItem(RATING_KEY, JSON.stringify(uses));
    if (uses.length >= 2) {
      ReviewPrompt.reset();
      ReviewPrompt.rate();
    }
  }

  static setRatingDone(): void {
    ReviewPrompt.storage.setItem(RATING_KEY, RATED);
  }

  /** Starts the count again; this also forgets a review that went through. */
  static reset(): void {
    ReviewPrompt.storage.setItem(RATING_KEY, '[]');
  }

  /** Unless a review went through, asks for one shortly; only a success is remembered. */
  static rate(): void {
    ReviewPrompt.askSoon(() => undefined);
  }

  /** Remembers a moment of success in play; the parents' area asks for it (`rateHeld`). */
  static rateLater(): void {
    ReviewPrompt.held = true;
  }

  /**
   * In the parents' area, past the gate: asks as `rate()` does for a remembered moment, once.
   * Returns what stops an ask still waiting, for an area that closes within the delay: the
   * moment then stays remembered for the next time it opens.
   */
  static rateHeld(): () => void {
    if (!ReviewPrompt.held) {
      return () => undefined;
    }
    const timer = ReviewPrompt.askSoon(() => (ReviewPrompt.held = false));
    return () => clearTimeout(timer);
  }

  /** Forgets a remembered moment, as a new run of the app would. */
  static forgetHeld(): void {
    ReviewPrompt.held = false;
  }

  private static askSoon(asked: () => void): ReturnType<typeof setTimeout> | undefined {
    if (ReviewPrompt.storage.getItem(RATING_KEY) === RATED) {
      asked();
      return undefined;
    }
    return setTimeout(() => {
      asked();
      ReviewPrompt.bridge
        ?.requestReview()
        .then((succeeded) => succeeded && ReviewPrompt.setRatingDone())
        .catch(() => undefined);
    }, REVIEW_DELAY_MS);
  }
}

/** The recorded uses of a stored text; anything but a non-empty list counts as none. */
function usesIn(stored: string | null): unknown[] {
  if (stored === null) {
    return [];
  }
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
