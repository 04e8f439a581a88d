/*
 * Checks the rules of a day's play time as pure functions: a record and a limit go in, and a new
 * record, a bedtime or a wait comes out. No clock or storage is needed, because the day, the play
 * and the stored text are all passed in as values. The tables concentrate on the edges, where a
 * state begins exactly at its minute. Later tests chain the functions, so that the wait from
 * `playUntilChange` must agree with `bedtime`, and a grant must move the end that `playEndMs`
 * gives.
 */
import {
  bedtime,
  freshDay,
  localDay,
  MINUTE_MS,
  PlayDay,
  playDayAt,
  playDayText,
  playEndMs,
  playUntilChange,
  readPlayDay,
  withMoreTime,
  withNewLimit,
  withPlay,
} from './play-day';

/**
 * Takes minutes so that the tables stay readable; the record itself holds milliseconds.
 */
const day = (playedMinutes: number, grantedMinutes = 0, on = '2027-01-15'): PlayDay => ({
  day: on,
  playedMs: playedMinutes * MINUTE_MS,
  grantedMs: grantedMinutes * MINUTE_MS,
});

describe('the local day', () => {
  // These Date arguments are local time with months counted from 0, so the rows hold in any time
  // zone. The year 987 shows the padding to four digits.
  it.each([
    [new Date(2027, 0, 15, 0, 0, 0), '2027-01-15'],
    [new Date(2027, 0, 15, 23, 59, 59), '2027-01-15'],
    [new Date(2027, 11, 31, 12), '2027-12-31'],
    [new Date(2028, 1, 29, 8), '2028-02-29'],
    [new Date(987, 4, 3, 8), '0987-05-03'],
  ])('%s is %s', (date, text) => {
    expect(localDay(date)).toBe(text);
  });

  // `playDayAt` compares days as texts, which works only with padded parts: without the zeros,
  // "2027-9-9" would sort after "2027-10-1".
  it('sorts as the days do', () => {
    const days = [new Date(2027, 8, 9), new Date(2027, 9, 1), new Date(2028, 0, 1)].map(localDay);
    expect([...days].sort()).toEqual(days);
  });
});

describe('a stored record', () => {
  // A list and null both have the type "object", so each needs a check beyond that one. 1e999 is
  // valid JSON but parses to Infinity, which the finite check refuses. Only a missing grant is
  // filled in, with 0; a negative one spoils the whole record.
  it.each([
    ['a whole record', '{"day":"2027-01-15","playedMs":60000,"grantedMs":0}', day(1)],
    ['a record from before a grant', '{"day":"2027-01-15","playedMs":60000}', day(1)],
    ['nothing stored', null, undefined],
    ['the empty text', '', undefined],
    ['not JSON', '{day', undefined],
    ['a number', '600000', undefined],
    ['null', 'null', undefined],
    ['a list', '["2027-01-15",60000]', undefined],
    ['no day', '{"playedMs":60000}', undefined],
    ['a day that is no day', '{"day":"yesterday","playedMs":60000}', undefined],
    ['a count that is a text', '{"day":"2027-01-15","playedMs":"60000"}', undefined],
    ['a count below zero', '{"day":"2027-01-15","playedMs":-1}', undefined],
    ['a grant below zero', '{"day":"2027-01-15","playedMs":1,"grantedMs":-5}', undefined],
    ['a count too large for a number', '{"day":"2027-01-15","playedMs":1e999}', undefined],
  ])('%s reads as %j', (_, text, record) => {
    expect(readPlayDay(text)).toEqual(record);
  });

  it('is written in whole milliseconds and read back the same', () => {
    const record = { day: '2027-01-15', playedMs: 1234.6, grantedMs: 700000.2 };
    const text = playDayText(record);
    expect(text).toBe('{"day":"2027-01-15","playedMs":1235,"grantedMs":700000}');
    expect(readPlayDay(text)).toEqual({ day: '2027-01-15', playedMs: 1235, grantedMs: 700000 });
  });
});

describe('the record of today', () => {
  it.each([
    ['none stored: a fresh day', undefined, '2027-01-15', freshDay('2027-01-15')],
    ['the same day: as it is', day(7, 3), '2027-01-15', day(7, 3)],
    ['the next day: a fresh day', day(7, 3), '2027-01-16', freshDay('2027-01-16')],
    ['a month on: a fresh day', day(7), '2027-02-01', freshDay('2027-02-01')],
    [
      'a clock turned back: the count goes with it',
      day(7, 3),
      '2027-01-14',
      day(7, 3, '2027-01-14'),
    ],
    ['a year back: still no time back', day(9), '2026-01-15', day(9, 0, '2026-01-15')],
  ])('%s', (_, record, today, expected) => {
    expect(playDayAt(record, today)).toEqual(expected);
  });

  // Turning back moves the record to the 10th, so the 15th counts as a later day and starts fresh.
  // Had the record stayed on the 15th, the old nine minutes would hold again.
  it('keeps a clock turned back and forward again from sticking on a far day', () => {
    const turnedBack = playDayAt(day(9), '2027-01-10');
    expect(playDayAt(turnedBack, '2027-01-15')).toEqual(freshDay('2027-01-15'));
  });
});

describe('adding play', () => {
  // An infinite count would never come down, and JSON would write it as null, which reads back as
  // no record. NaN fails the `ms > 0` test.
  it.each([
    ['a minute', 60_000, 8],
    ['nothing', 0, 7],
    ['time running backwards', -60_000, 7],
    ['no number', Number.NaN, 7],
    ['for ever', Infinity, 7],
  ])('%s', (_, ms, minutes) => {
    expect(withPlay(day(7), ms).playedMs).toBe(minutes * MINUTE_MS);
  });
});

describe('the bedtime', () => {
  // With a limit of 10, drowsy starts at exactly 9, the end is exactly 10, and a puzzle under way
  // may run until just before 15. A grant of 21 gives an end of max(10, 21) = 21, so drowsy starts
  // at 20.
  it.each([
    // played, granted, limit, a puzzle under way, bedtime
    [0, 0, 0, false, 'awake'],
    [600, 0, 0, true, 'awake'],
    [0, 0, 10, false, 'awake'],
    [8.99, 0, 10, false, 'awake'],
    [9, 0, 10, false, 'drowsy'],
    [9.99, 0, 10, true, 'drowsy'],
    [10, 0, 10, false, 'asleep'],
    [10, 0, 10, true, 'finishing'],
    [14.99, 0, 10, true, 'finishing'],
    [15, 0, 10, true, 'asleep'],
    [29, 0, 30, false, 'drowsy'],
    [31, 0, 30, false, 'asleep'],
    // Granted past the limit: the end moves out.
    [11, 21, 10, false, 'awake'],
    [20, 21, 10, false, 'drowsy'],
    [21, 21, 10, false, 'asleep'],
    // A grant short of the limit changes nothing.
    [15, 5, 20, false, 'awake'],
    // No limit: a grant means nothing.
    [40, 21, 0, false, 'awake'],
  ] as const)(
    '%d min played, %d granted, limit %d, under way %s: %s',
    (played, granted, limit, underway, state) => {
      expect(bedtime(day(played, granted), limit, underway)).toBe(state);
    },
  );

  // The wait runs to the first edge above the play so far. At 12 of 10 with a puzzle under way the
  // edges are 9, 10 and 15, which leaves 3; without a puzzle there is none past 10, so the wait is
  // Infinity.
  it.each([
    [0, 10, false, 9],
    [9, 10, false, 1],
    [9.5, 10, true, 0.5],
    [10, 10, true, 5],
    [12, 10, true, 3],
    [10, 10, false, Infinity],
    [15, 10, true, Infinity],
    [5, 0, true, Infinity],
  ])(
    '%d min played, limit %d, under way %s: %d min until it changes',
    (played, limit, underway, minutes) => {
      const ms = playUntilChange(day(played), limit, underway);
      expect(ms / MINUTE_MS).toBeCloseTo(minutes, 9);
    },
  );

  // One millisecond short of the wait must keep the state and the full wait must change it. A
  // timer set from `playUntilChange` would otherwise wake too early and see no change, or too
  // late.
  it('changes exactly where the wait said', () => {
    for (const [played, limit, underway] of [
      [0, 10, false],
      [9.5, 10, true],
      [12, 30, false],
      [31, 30, true],
    ] as const) {
      const record = day(played);
      const wait = playUntilChange(record, limit, underway);
      const before = withPlay(record, wait - 1);
      const at = withPlay(record, wait);
      expect(bedtime(before, limit, underway)).toBe(bedtime(record, limit, underway));
      expect(bedtime(at, limit, underway)).not.toBe(bedtime(record, limit, underway));
    }
  });
});

describe('a parent at the goodnight', () => {
  // The grant is measured from the play so far, not added to the limit or to an older grant: 21
  // played gives 21 + 10 = 31, which replaces the used-up 21.
  it.each([
    ['at the limit', day(10), 10],
    ['at the end of a finished puzzle', day(14), 10],
    ['after a grant was used up', day(21, 21), 10],
  ])('"More time" %s gives ten minutes of play from now', (_, record, limit) => {
    const more = withMoreTime(record);
    expect(playEndMs(more, limit) - more.playedMs).toBe(10 * MINUTE_MS);
    expect(bedtime(more, limit, false)).toBe('awake');
  });

  // With 20 played, a limit of 10 grants up to 30. Without that grant the end would be 10, already
  // passed, and the goodnight would stay up.
  it.each([
    ['a shorter limit', 10],
    ['the same limit', 20],
    ['a longer limit', 30],
  ])('%s chosen at the goodnight runs from now', (_, limit) => {
    const asleep = day(20);
    const chosen = withNewLimit(asleep, limit, true);
    expect(playEndMs(chosen, limit) - chosen.playedMs).toBe(limit * MINUTE_MS);
    expect(bedtime(chosen, limit, false)).toBe('awake');
  });

  // A limit of 0 puts the end at Infinity, so the unchanged record is awake without any grant.
  it('no limit chosen at the goodnight grants nothing, and ends it all the same', () => {
    expect(withNewLimit(day(20), 0, true)).toEqual(day(20));
    expect(bedtime(day(20), 0, false)).toBe('awake');
  });

  it('a limit chosen in the day holds for the play counted', () => {
    expect(withNewLimit(day(15), 10, false)).toEqual(day(15));
    expect(bedtime(day(15), 10, false)).toBe('asleep');
    expect(bedtime(day(15), 20, false)).toBe('awake');
  });
});
