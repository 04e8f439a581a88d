/*
 * Tests the gate's rests in two ways. The first suite steps the pure rest functions by hand on a
 * made-up clock; the second plays thousands of random ten-minute sessions through the real year
 * entry, with and without rests, and compares how often the gate opens. No real time passes, as
 * each call is given its moment.
 */
import { seededRandom } from '../platform/seeded-random.mjs';
import { afterRejected, GateRest, NO_REST, restLeft } from './gate-rest';
import { BACK_KEY, EMPTY_ENTRY, enterKey, YearEntry } from './year-entry';

describe('the gate rests', () => {
  it('rests after every three misses in a row: 10 s, then twice as long, up to 2 minutes', () => {
    let rest: GateRest = NO_REST;
    const lengths: number[] = [];
    for (let miss = 1; miss <= 21; miss++) {
      const now = miss * 1000;
      rest = afterRejected(rest, now);
      lengths.push(restLeft(rest, now));
    }
    // Only every third miss starts a rest. Miss 4, a second after the first rest began, still
    // reads 9,000 ms of it, so the lengths between are left out. The fifth rest would be 160 s and
    // is cut to 120 s.
    const rests = lengths.filter((_, i) => (i + 1) % 3 === 0);
    expect(rests).toEqual([10_000, 20_000, 40_000, 80_000, 120_000, 120_000, 120_000]);
    expect(lengths.slice(0, 2)).toEqual([0, 0]);
  });

  it('counts down to nothing', () => {
    const rest = { misses: 3, rests: 1, until: 15_000 };
    expect([
      restLeft(rest, 5_000),
      restLeft(rest, 14_999),
      restLeft(rest, 15_000),
      restLeft(rest, 99_000),
    ]).toEqual([10_000, 1, 0, 0]);
  });
});

/**
 * Ten minutes of a child mashing the keypad's 11 keys at random, 2 to 12 taps a second, with
 * the real entry rules; whether the gate opens. With `rests` off, the gate as it was.
 */
function mashingOpens(random: () => number, rests: boolean): boolean {
  const keys = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, BACK_KEY];
  const perSecond = 2 + random() * 10;
  let entry: YearEntry = EMPTY_ENTRY;
  let rest: GateRest = NO_REST;
  for (let now = 0; now < 600_000; now += 1000 / perSecond) {
    // Taps during a rest are lost, yet the clock runs on, so rests cost the child tries.
    if (rests && restLeft(rest, now) > 0) continue;
    const before = entry;
    const key = keys[Math.floor(random() * keys.length)];
    if (key === undefined) throw new Error('drew past the keys');
    entry = enterKey(entry, key, () => 2026);
    if (entry.good) return true;
    // A rejected year counts once, on the key that turns the entry wrong, not again while it stays
    // wrong.
    if (entry.wrong && !before.wrong) rest = afterRejected(rest, now);
  }
  return false;
}

describe('a child mashing the keypad for ten minutes', () => {
  const share = (rests: boolean) => {
    // A fixed seed, started afresh for each share, makes both figures the same on every run.
    const random = seededRandom(20261224);
    const runs = 2000;
    let opened = 0;
    for (let run = 0; run < runs; run++) if (mashingOpens(random, rests)) opened++;
    return opened / runs;
  };

  it('opened the gate in most runs without rests, and in at most a fifth with them', () => {
    const before = share(false);
    const after = share(true);
    expect(before).toBeGreaterThan(0.5);
    expect(after).toBeLessThanOrEqual(0.2);
  });
});
