/*
 * Checks the duration and the keyframes of the walk plan against values worked out by hand.
 */
import { LONGEST_WALK_S, STEP_S, walkPlan } from './friend-walk';

const row = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ x: 100 * (i + 1), y: 50 }));

describe('walkPlan', () => {
  // Eight stops take 8 × 0.3 = 2.4 s, still under the 2.5 s limit; 26 stops would take 7.8 s and
  // are held to 2.5 s.
  it.each([
    ['one tile and the end', 2, 2 * STEP_S],
    ['a short path at a steady pace', 5, 5 * STEP_S],
    ['the longest walk that keeps the pace', Math.floor(LONGEST_WALK_S / STEP_S), 8 * STEP_S],
    ['a long path walks faster, never longer', 26, LONGEST_WALK_S],
  ])('%s', (_, stops, seconds) => {
    expect(walkPlan({ x: 0, y: 50 }, row(stops), 100).durationMs).toBe(Math.round(seconds * 1000));
  });

  it('starts where the friend stands, hops between stops, and ends on the last one', () => {
    const plan = walkPlan(
      { x: 10, y: 20 },
      [
        { x: 110, y: 20 },
        { x: 110, y: 120 },
      ],
      100,
    );
    // The first middle lies 50 px right of the friend, lifted by 0.12 × 100 = 12 px; the second
    // lies 50 px below the start, so its lift leaves 50 − 12 = 38.
    expect(plan.keyframes).toEqual([
      { translate: '0px 0px', offset: 0 },
      { translate: '50px -12px', offset: 0.25 },
      { translate: '100px 0px', offset: 0.5 },
      { translate: '100px 38px', offset: 0.75 },
      { translate: '100px 100px', offset: 1 },
    ]);
  });

  it('is nothing to walk with nowhere to go', () => {
    expect(walkPlan({ x: 0, y: 0 }, [], 100)).toEqual({ keyframes: [], durationMs: 0 });
  });
});
