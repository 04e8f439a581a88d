// The gate's rests: after three rejected years in a row the keypad rests, so that a child
// mashing keys gets few tries. The first rest is 10 s, each further three misses double it,
// up to 2 minutes; an accepted year ends it all.

export const MISSES_BEFORE_REST = 3;
export const FIRST_REST_MS = 10_000;
export const LONGEST_REST_MS = 120_000;

export interface GateRest {
  /** Rejected years in a row. */
  readonly misses: number;
  /** Rests so far; each is twice the last. */
  readonly rests: number;
  /** When the rest under way ends, in ms on the caller's clock; 0 for none. */
  readonly until: number;
}

export const NO_REST: GateRest = { misses: 0, rests: 0, until: 0 };

export function afterRejected(rest: GateRest, now: number): GateRest {
  const misses = rest.misses + 1;
  if (misses % MISSES_BEFORE_REST !== 0) {
    return { ...rest, misses };
  }
  const rests = rest.rests + 1;
  const length = Math.min(FIRST_REST_MS * 2 ** (rests - 1), LONGEST_REST_MS);
  return { misses, rests, until: now + length };
}

/** How long the keypad still rests, in ms: 0 when it takes keys. */
export function restLeft(rest: GateRest, now: number): number {
  return Math.max(0, rest.until - now);
}
