/*
 * Drives the year entry key by key against a fixed current year, so the results do not change with
 * the calendar. Keys are folded over EMPTY_ENTRY: the entry one key returns is the input of the
 * next. The second group tests how the current year itself is chosen, and ends by joining both
 * parts for a phone whose clock stands at 1970.
 */
import { BACK_KEY, EMPTY_ENTRY, enterKey, gateYear, YearEntry } from './year-entry';

const Y = 2026;
const clock = () => Y;

function keys(...pressed: number[]): YearEntry {
  return pressed.reduce((entry, key) => enterKey(entry, key, clock), EMPTY_ENTRY);
}

function digits(year: number): number[] {
  // The padding matters for the year 0, which becomes 0, 0, 0, 0: an entry is judged only at its
  // fourth digit.
  return String(year).padStart(4, '0').split('').map(Number);
}

describe('the year entry', () => {
  // Both ends of the range are tried from both sides: with 2026, the years 2010 and 1917 pass
  // while 2011 and 1916 do not.
  it.each([
    [Y - 16, true],
    [Y - 109, true],
    [Y - 40, true],
    [Y - 15, false],
    [Y - 110, false],
    [Y, false],
    [0, false],
    [9999, false],
  ])('the year %s passes: %s', (year, passes) => {
    const entry = keys(...digits(year));
    expect([entry.good, entry.wrong]).toEqual([passes, !passes]);
  });

  it('fills the slots from the first and shows the rejected digits until the next key', () => {
    expect(keys(2, 0).year).toEqual([2, 0, null, null]);
    expect(keys(...digits(Y - 15)).year).toEqual(digits(Y - 15));
  });

  it('after a rejection a digit starts a new entry, and the back key empties it', () => {
    const rejected = keys(0, 0, 0, 0);
    expect(enterKey(rejected, 2, clock)).toEqual({
      year: [2, null, null, null],
      wrong: false,
      good: false,
    });
    expect(enterKey(rejected, BACK_KEY, clock)).toEqual(EMPTY_ENTRY);
  });

  it('the back key removes the last digit, and changes nothing on an empty entry', () => {
    expect(keys(1, 9, BACK_KEY).year).toEqual([1, null, null, null]);
    expect(keys(BACK_KEY)).toEqual(EMPTY_ENTRY);
  });

  it('ignores every key once accepted', () => {
    const accepted = keys(...digits(1990));
    expect(enterKey(accepted, 5, clock)).toBe(accepted);
    expect(enterKey(accepted, BACK_KEY, clock)).toBe(accepted);
  });

  it('reads the clock only when the entry is complete', () => {
    const read = vi.fn(() => Y);
    [1, 9, 8].reduce((entry, key) => enterKey(entry, key, read), EMPTY_ENTRY);
    expect(read).not.toHaveBeenCalled();
    // The first three digits go in with the other clock, so the one read counted belongs to the
    // fourth digit.
    enterKey(keys(1, 9, 8), 0, read);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

// Found by trying the app: with the phone's clock at 1970 or 2000, real parents were refused.
describe('the current year by the gate', () => {
  // NaN needs its own case: Math.max would hand it on, and since comparisons with NaN are false,
  // no year would pass.
  it.each([
    ['a clock behind the build, at 1970', 1970, 2027, 2027],
    ['a clock behind the build, at 2000', 2000, 2027, 2027],
    ['a clock in the build year', 2027, 2027, 2027],
    ['a clock after the build', 2031, 2027, 2031],
    ['a clock that reads no year', NaN, 2027, 2027],
  ])('%s', (_, clockYear, buildYear, year) => {
    expect(gateYear(clockYear, buildYear)).toBe(year);
  });

  it('lets a parent of 30 pass on a clock at 1970, and keeps a child of 5 out', () => {
    const at1970 = () => gateYear(1970, 2027);
    const enter = (year: number) =>
      digits(year).reduce((entry, key) => enterKey(entry, key, at1970), EMPTY_ENTRY);
    expect(enter(1997).good).toBe(true);
    expect(enter(2022).wrong).toBe(true);
  });
});
