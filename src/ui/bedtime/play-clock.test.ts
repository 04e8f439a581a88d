/*
 * Drives the play clock through whole days in fake time and checks the bedtime it shows and the
 * record it stores. Each call of the start helper is one run of the app: it fills a storage, loads
 * the settings from it and creates the clock, which begins counting in its constructor. Advancing
 * time then fires the clock's own chain of timers, while gates, the app's foreground state and the
 * parents' choices make it settle at once.
 */
import { TestBed } from '@angular/core/testing';
import { APP_STORAGE } from '../../platform/browser-storage';
import { FakePhoneBridge } from '../../platform/fake-phone-bridge';
import { MemoryStorage } from '../../platform/key-value-storage';
import { PhoneBridge } from '../../platform/phone-bridge';
import { MINUTE_MS, PLAY_DAY_KEY, readPlayDay } from '../../state/play-day';
import { SettingKey, Settings } from '../../state/settings';
import { AudioPlayer, FakeAudioPlayer } from '../sound/audio-player';
import { PlayClock } from './play-clock';

/** The clock on a fresh storage holding `items`, at noon of 15 January 2027. */
function start(items: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  Object.entries(items).forEach(([key, value]) => storage.setItem(key, value));
  Settings.setStorage(storage);
  // Has to come before the clock is injected: its constructor already reads the limit from
  // Settings, and would find the default of 0 and time nothing.
  void Settings.loadSettings();
  const bridge = new FakePhoneBridge();
  const audio = new FakeAudioPlayer();
  // A second start in a test is the app's next run.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PhoneBridge, useValue: bridge },
      { provide: APP_STORAGE, useValue: storage },
      { provide: AudioPlayer, useValue: audio },
    ],
  });
  const clock = TestBed.inject(PlayClock);
  // Reads the storage anew at each call, so a test sees what was really written and not the
  // clock's record in memory.
  const stored = () => readPlayDay(storage.getItem(PLAY_DAY_KEY));
  return { clock, bridge, storage, audio, stored };
}

/**
 * Fractions work: 8.9 is 534,000 ms. Each timer that fires on the way sets the next, and all that
 * fall due are run.
 */
const minutes = (n: number) => vi.advanceTimersByTime(n * MINUTE_MS);

describe('PlayClock', () => {
  beforeEach(() => {
    // Play is measured with performance.now() and the day with Date, so both must be faked along
    // with the timers or they would drift apart.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'],
      now: new Date(2027, 0, 15, 12, 0),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Settings is static and would carry this test's storage and limit into the next.
    Settings.setStorage(new MemoryStorage());
  });

  it('with no limit counts, stores and times nothing', () => {
    const { clock, storage } = start();
    minutes(120);
    expect(clock.bedtime()).toBe('awake');
    expect(storage.getItem(PLAY_DAY_KEY)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns drowsy a minute before the limit and says goodnight at it', () => {
    const { clock, stored } = start({ playTime: '10' });
    // The sign is due at 9 minutes: 8.9 is just short of it, 0.2 more makes 9.1, and the last
    // minute ends at 10.1, past the limit.
    minutes(8.9);
    expect(clock.bedtime()).toBe('awake');
    minutes(0.2);
    expect(clock.drowsy()).toBe(true);
    minutes(1);
    expect(clock.asleep()).toBe(true);
    // Exactly ten minutes are stored although 10.1 went by, because a timer falls on the limit and
    // the count stops with the goodnight.
    expect(stored()).toEqual({ day: '2027-01-15', playedMs: 10 * MINUTE_MS, grantedMs: 0 });
  });

  it('lets a puzzle under way finish for five minutes at most', () => {
    const { clock } = start({ playTime: '10' });
    clock.setUnderway(true);
    minutes(12);
    expect(clock.bedtime()).toBe('finishing');
    // Two minutes past the limit, the end of the puzzle brings the goodnight at once, with no
    // timer needed.
    clock.setUnderway(false);
    expect(clock.asleep()).toBe(true);

    const again = start({ playTime: '10' }).clock;
    again.setUnderway(true);
    // The grace ends at 10 + 5 = 15 minutes: 14.9 is still inside it, 15.1 is not, though the
    // puzzle goes on.
    minutes(14.9);
    expect(again.bedtime()).toBe('finishing');
    minutes(0.2);
    expect(again.asleep()).toBe(true);
  });

  it.each([
    ['the background', (c: ReturnType<typeof start>) => c.bridge.setAppActive(false)],
    ['a gate', (c: ReturnType<typeof start>) => void c.clock.holdForGate()],
  ])('counts nothing while in %s', (_, pause) => {
    const started = start({ playTime: '10' });
    minutes(5);
    pause(started);
    minutes(60);
    expect(started.clock.bedtime()).toBe('awake');
    // The pause itself adds the five minutes played so far before it stops the count; the sixty
    // after it are left out.
    expect(started.stored()?.playedMs).toBe(5 * MINUTE_MS);
  });

  it('counts again once the gate closes and the app is back', () => {
    const { clock, bridge, stored } = start({ playTime: '20' });
    const letGo = clock.holdForGate();
    minutes(30);
    letGo();
    // Letting go twice must count once: a second decrement would take the number of gates to -1,
    // and the clock counts only at 0.
    letGo();
    bridge.setAppActive(false);
    minutes(30);
    bridge.setAppActive(true);
    minutes(3);
    expect(stored()?.playedMs).toBe(3 * MINUTE_MS);
  });

  it('adds up over the runs of a day and starts again the next day', () => {
    const earlier = JSON.stringify({ day: '2027-01-15', playedMs: 9.5 * MINUTE_MS });
    // With 9.5 of 10 minutes played in an earlier run, less than a minute is left, so the sign
    // shows as soon as the clock is created.
    expect(start({ playTime: '10', playTimeToday: earlier }).clock.drowsy()).toBe(true);
    const yesterday = JSON.stringify({ day: '2027-01-14', playedMs: 40 * MINUTE_MS });
    expect(start({ playTime: '10', playTimeToday: yesterday }).clock.bedtime()).toBe('awake');
  });

  it('wakes at the next day while the goodnight is up', () => {
    const { clock } = start({ playTime: '10' });
    minutes(10);
    expect(clock.asleep()).toBe(true);
    // Moves the date without firing a timer; the clock notices the new day at its next look, at
    // most 15 seconds later.
    vi.setSystemTime(new Date(2027, 0, 16, 7, 0));
    minutes(1);
    expect(clock.bedtime()).toBe('awake');
  });

  it('gives no time back for a clock turned back', () => {
    const { clock, stored } = start({ playTime: '10' });
    minutes(10);
    vi.setSystemTime(new Date(2027, 0, 14, 12, 0));
    minutes(1);
    expect(clock.asleep()).toBe(true);
    // The record takes the earlier date but keeps its ten minutes, so the goodnight stays up.
    expect(stored()?.day).toBe('2027-01-14');
  });

  it('"More time" and another limit end the goodnight at once, and are stored at once', () => {
    const { clock, stored } = start({ playTime: '10' });
    minutes(10);
    clock.moreTime();
    expect(clock.bedtime()).toBe('awake');
    // The grant is a total for the day, not an addition: 10 minutes played and 10 more make 20.
    expect(stored()?.grantedMs).toBe(20 * MINUTE_MS);
    minutes(10);
    expect(clock.asleep()).toBe(true);
    // Saved first, because limitChanged reads the limit from Settings, and saving alone tells no
    // listener in this tab.
    Settings.saveSetting(SettingKey.PLAY_TIME, 20);
    clock.limitChanged();
    expect(clock.bedtime()).toBe('awake');
    // Chosen at a goodnight, the new limit runs from now: 20 minutes played plus 20 give 40.
    expect(stored()?.grantedMs).toBe(40 * MINUTE_MS);
    minutes(20);
    expect(clock.asleep()).toBe(true);
    Settings.saveSetting(SettingKey.PLAY_TIME, 0);
    clock.limitChanged();
    expect(clock.bedtime()).toBe('awake');
  });

  it('loads its sound with the limit, and gives it once a goodnight', () => {
    const { clock, audio } = start({ playTime: '10' });
    expect(audio.players.map((player) => player.source)).toContain('./assets/sounds/lullaby.mp3');
    expect(clock.takeLullaby()).toBe(false);
    minutes(10);
    expect(clock.takeLullaby()).toBe(true);
    expect(clock.takeLullaby()).toBe(false);
    // Leaving the goodnight makes the sound due again, so the next one, ten minutes on, has it
    // once more.
    clock.moreTime();
    minutes(10);
    expect(clock.takeLullaby()).toBe(true);
  });
});
