// The parental gate's arithmetic: four digit slots, a back key, and the years that pass.

/** The value of the keypad's back key. */
export const BACK_KEY = -1;

/** Each slot is empty (null) or holds a digit. */
export type YearSlots = readonly [number | null, number | null, number | null, number | null];

export interface YearEntry {
  readonly year: YearSlots;
  /** The last complete entry was rejected and still shows. */
  readonly wrong: boolean;
  /** A complete entry was accepted; the gate opens shortly. */
  readonly good: boolean;
}

export const EMPTY_ENTRY: YearEntry = { year: [null, null, null, null], wrong: false, good: false };

/**
 * The current year by the gate: the clock's, but never one before the app was built, so that
 * a phone whose clock stands at 1970 or 2000 still lets a real parent's year pass.
 */
export function gateYear(clockYear: number, buildYear: number): number {
  return Number.isFinite(clockYear) ? Math.max(clockYear, buildYear) : buildYear;
}

/** Years of birth from 16 to 109 years before the current year pass. */
export function isAcceptedYear(year: number, currentYear: number): boolean {
  return year < currentYear - 15 && year > currentYear - 110;
}

/**
 * The entry after one key. `currentYear` is only read once the fourth digit is in, so a
 * caller can pass a function that reads the clock then.
 */
export function enterKey(entry: YearEntry, key: number, currentYear: () => number): YearEntry {
  if (entry.good) {
    return entry;
  }
  const slots = entry.wrong ? [null, null, null, null] : [...entry.year];
  const firstEmpty = slots.indexOf(null);
  if (key === BACK_KEY) {
    const lastFilled = firstEmpty === -1 ? slots.length - 1 : firstEmpty - 1;
    if (lastFilled >= 0) {
      slots[lastFilled] = null;
    }
    return { year: slots as unknown as YearSlots, wrong: false, good: false };
  }
  slots[firstEmpty] = key;
  if (slots.includes(null)) {
    return { year: slots as unknown as YearSlots, wrong: false, good: false };
  }
  const year = Number(slots.join(''));
  const good = isAcceptedYear(year, currentYear());
  return { year: slots as unknown as YearSlots, wrong: !good, good };
}
