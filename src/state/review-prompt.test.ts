/*
 * Drives the review prompt through its static methods with fake timers, an in-memory store and a
 * fake bridge that counts the requests. `start` must come first in a test that touches the prompt,
 * because storage, bridge and the held moment are static and outlive a single test. Each test then
 * advances time across the 500 ms delay and looks at two results: how often the bridge was asked
 * and which text is stored. The last tests play out whole runs in which a moment of success waits
 * for the parents' area.
 */
import { FakePhoneBridge } from '../platform/fake-phone-bridge';
import { MemoryStorage } from '../platform/key-value-storage';
import { dayNumber, RATING_KEY, ReviewPrompt } from './review-prompt';

/** 22 December 2026, 23:30 UTC: already the 23rd east of Greenwich. */
const LATE_EVENING_UTC = Date.UTC(2026, 11, 22, 23, 30);
/**
 * Works out to 20809, the number some tests below write as a literal.
 */
const DAY = dayNumber(LATE_EVENING_UTC);

describe('dayNumber', () => {
  it.each([
    [0, 0],
    [86_399_999, 0],
    [86_400_000, 1],
    [Date.UTC(2026, 11, 22, 0, 0), 20_809],
    [LATE_EVENING_UTC, 20_809],
    [Date.UTC(2026, 11, 23, 0, 0), 20_810],
  ])('counts %i ms since the epoch as day %i', (ms, day) => {
    expect(dayNumber(ms)).toBe(day);
  });
});

describe('ReviewPrompt', () => {
  let storage: MemoryStorage;
  let bridge: FakePhoneBridge;

  function start(stored: string | null, reviewSucceeds = true): void {
    storage = new MemoryStorage();
    if (stored !== null) {
      storage.setItem(RATING_KEY, stored);
    }
    bridge = new FakePhoneBridge({ reviewSucceeds });
    ReviewPrompt.setStorage(storage);
    ReviewPrompt.setBridge(bridge);
    // The held moment lives in a static field and not in the storage, so fresh storage alone would
    // carry it over from the test before.
    ReviewPrompt.forgetHeld();
  }

  const stored = () => storage.getItem(RATING_KEY);

  beforeEach(() => {
    vi.useFakeTimers();
    // `count` reads `Date.now()`, so the day it stores depends on this set time.
    vi.setSystemTime(LATE_EVENING_UTC);
  });
  afterEach(() => vi.useRealTimers());

  // The key is spelled out because changing it would lose a stored "done" and let the prompt ask
  // again.
  it('keeps its value under the package id followed by ".rating"', () => {
    expect(RATING_KEY).toBe('com.tumbletot.puzzles.rating');
  });

  it.each([
    ['nothing stored', null],
    ['an empty list', '[]'],
    ['a list of uses', `[${DAY - 3}]`],
  ])('with %s, rate() asks 500 ms later and stores "done" on success', async (_, value) => {
    start(value);
    ReviewPrompt.rate();
    await vi.advanceTimersByTimeAsync(499);
    expect(bridge.reviewRequests).toBe(0);
    expect(stored()).toBe(value);
    // The async form also lets promises settle, so the "done" written after the request's answer
    // is there to check.
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.reviewRequests).toBe(1);
    expect(stored()).toBe('done');
  });

  it('with "done" stored, rate() and count() change nothing and ask nothing', async () => {
    start('done');
    ReviewPrompt.rate();
    ReviewPrompt.count();
    ReviewPrompt.count();
    await vi.runAllTimersAsync();
    expect(bridge.reviewRequests).toBe(0);
    expect(stored()).toBe('done');
  });

  it('after a failed request leaves the value as it was, and the next rate() asks again', async () => {
    start(`[${DAY}]`, false);
    ReviewPrompt.rate();
    await vi.runAllTimersAsync();
    expect(bridge.reviewRequests).toBe(1);
    // Only a request that reports success writes to the storage, so the list stays as it was.
    expect(stored()).toBe(`[${DAY}]`);

    bridge.reviewSucceeds = true;
    ReviewPrompt.rate();
    await vi.runAllTimersAsync();
    expect(bridge.reviewRequests).toBe(2);
    expect(stored()).toBe('done');
  });

  // Texts that don't parse and values that aren't lists count as no uses, so today becomes the
  // first. One use is below the two that trigger an ask.
  it.each([
    ['nothing stored', null],
    ['an empty list', '[]'],
    ['a list that is not JSON', 'oops'],
    ['an object', '{"days":[1,2]}'],
  ])(
    'with %s, a first count() stores a list of today alone, in UTC, and asks nothing',
    async (_, value) => {
      start(value);
      ReviewPrompt.count();
      expect(stored()).toBe('[20809]');
      await vi.runAllTimersAsync();
      expect(bridge.reviewRequests).toBe(0);
    },
  );

  // Only the number of entries matters, not the days in them: 20809 and 20812 make two, so the
  // list is emptied at once and the ask follows.
  it('a second count(), the same day or later, stores "[]" and asks 500 ms later', async () => {
    start(null);
    ReviewPrompt.count();
    vi.setSystemTime(LATE_EVENING_UTC + 3 * 86_400_000);
    ReviewPrompt.count();
    expect(stored()).toBe('[]');
    await vi.advanceTimersByTimeAsync(499);
    expect(bridge.reviewRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.reviewRequests).toBe(1);
    expect(stored()).toBe('done');
  });

  // The list is emptied before the answer is known, so a failure costs the recorded uses: one
  // count gives a list of one, and the next reaches two and asks again.
  it('after a failed request from count() leaves "[]", and two more uses ask again', async () => {
    start(`[${DAY}]`, false);
    ReviewPrompt.count();
    await vi.runAllTimersAsync();
    expect(stored()).toBe('[]');
    ReviewPrompt.count();
    expect(stored()).toBe(`[${DAY}]`);
    ReviewPrompt.count();
    await vi.runAllTimersAsync();
    expect(bridge.reviewRequests).toBe(2);
    expect(stored()).toBe('[]');
  });

  it('reset() stores "[]" and so forgets a review that went through', async () => {
    start('done');
    ReviewPrompt.reset();
    expect(stored()).toBe('[]');
    ReviewPrompt.rate();
    await vi.runAllTimersAsync();
    expect(bridge.reviewRequests).toBe(1);
  });

  it('setRatingDone() stores "done"', () => {
    start('[20000]');
    ReviewPrompt.setRatingDone();
    expect(stored()).toBe('done');
  });

  // `rate` looks at the stored text before it sets the timer, and the timer doesn't look again. A
  // "done" written in between therefore doesn't stop the request.
  it('decides on "done" when called, not when the timer ends', async () => {
    start(null);
    ReviewPrompt.rate();
    ReviewPrompt.setRatingDone();
    await vi.runAllTimersAsync();
    expect(bridge.reviewRequests).toBe(1);
  });

  it('writes nothing and throws nothing when the bridge breaks its word and rejects', async () => {
    start('[]');
    // The prompt catches the rejection itself; left uncaught, it would surface as an unhandled
    // rejection.
    ReviewPrompt.setBridge({ requestReview: () => Promise.reject(new Error('plugin missing')) });
    ReviewPrompt.rate();
    await vi.runAllTimersAsync();
    expect(stored()).toBe('[]');
  });

  /** What happens in a run: "play" is a moment of success, "open" the parents' area opening,
   * "close" it closing, "wait" the delay passing. */
  type Step = 'play' | 'open' | 'close' | 'wait';

  // The held moment is cleared when the delay ends, before the answer arrives, so a refused ask
  // isn't repeated at the next opening. Closing earlier cancels the timer with the moment still
  // held, and the next opening asks. With "done" stored, opening clears the moment at once and
  // sets no timer.
  it.each<[string, string | null, boolean, Step[], number]>([
    ["opening the parents' area with nothing held", null, true, ['open', 'wait'], 0],
    ['play alone, however long', null, true, ['play', 'wait', 'wait'], 0],
    ["play, then the parents' area", null, true, ['play', 'wait', 'open', 'wait'], 1],
    ["play, then the parents' area twice", null, true, ['play', 'open', 'wait', 'open', 'wait'], 1],
    [
      'an area closed within the delay, then opened again',
      null,
      true,
      ['play', 'open', 'close', 'wait', 'open', 'wait'],
      1,
    ],
    [
      'a refused ask, then the area again',
      null,
      false,
      ['play', 'open', 'wait', 'open', 'wait'],
      1,
    ],
    ['a review that went through before', 'done', true, ['play', 'open', 'wait'], 0],
  ])('%s: the store is asked as the run goes', async (_, value, succeeds, steps, asks) => {
    start(value, succeeds);
    // Does nothing until an "open" step replaces it with the function that stops that opening's
    // ask.
    let close = () => undefined as void;
    for (const step of steps) {
      if (step === 'play') ReviewPrompt.rateLater();
      if (step === 'open') close = ReviewPrompt.rateHeld();
      if (step === 'close') close();
      // Exactly the review delay, so one "wait" is just enough for a pending ask to go out.
      if (step === 'wait') await vi.advanceTimersByTimeAsync(500);
    }
    // Lets any ask still pending go out, so that one too many would show in the count.
    await vi.runAllTimersAsync();
    expect(bridge.reviewRequests).toBe(asks);
  });

  // Holding a moment writes nothing: the stored list stays untouched through the delay, and only
  // the successful request turns it into "done".
  it("asks 500 ms after the parents' area opens, and keeps the stored value's meaning", async () => {
    start('[20000]');
    ReviewPrompt.rateLater();
    ReviewPrompt.rateHeld();
    await vi.advanceTimersByTimeAsync(499);
    expect(bridge.reviewRequests).toBe(0);
    expect(stored()).toBe('[20000]');
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.reviewRequests).toBe(1);
    expect(stored()).toBe('done');
  });
});
