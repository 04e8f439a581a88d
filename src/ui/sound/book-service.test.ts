/*
 * Tests BookService on top of the real AudioService, with only the audio door and the phone bridge
 * faked, so a sound request passes through both services before it reaches a fake player. The
 * delayed stops run on fake timers, and the review tests spy on ReviewPrompt. The timeline tests
 * use the real animation library and look into its global timeline for leftovers. They need the
 * setup import, because startAnimation() throws until a maker of timelines has been provided.
 */
import { TestBed } from '@angular/core/testing';
import { gsap } from 'gsap';
import { FakePhoneBridge } from '../../platform/fake-phone-bridge';
import { MemoryStorage } from '../../platform/key-value-storage';
import { PhoneBridge } from '../../platform/phone-bridge';
import { ReviewPrompt } from '../../state/review-prompt';
import { SettingKey, Settings } from '../../state/settings';
import { AudioPlayer, FakeAudioPlayer } from './audio-player';
import { BookService } from './book-service';
import '../gsap-setup';

function start() {
  Settings.setStorage(new MemoryStorage());
  const audio = new FakeAudioPlayer();
  const bridge = new FakePhoneBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: AudioPlayer, useValue: audio },
      { provide: PhoneBridge, useValue: bridge },
    ],
  });
  const book = TestBed.inject(BookService);
  // Looks players up by path, which fits a bridge that does not report Android; there the sources
  // would start with "blob:".
  const player = (file: string) => audio.player(`./assets/sounds/${file}`)!;
  return { book, audio, player, bridge };
}

describe('BookService', () => {
  afterEach(() => {
    // Some tests install fake timers, which would otherwise stay in place for the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('plays through the audio service, which obeys the sound switch', () => {
    const { book, player } = start();
    book.playSound('pop1.mp3');
    expect(player('pop1.mp3').plays).toBe(1);
    Settings.saveSetting(SettingKey.SOUND, false);
    book.playSound('s1.mp3');
    expect(player('s1.mp3').plays).toBe(0);
  });

  it.each([
    [
      'with sound on, a tick for each snap or turn and a "well done" when solved',
      true,
      ['impact', 'impact', 'success'],
    ],
    ['with sound off, no haptic at all', false, []],
  ])('%s', (_, soundOn, felt) => {
    // The setting is saved after the service is built, which works because feel() reads it at each
    // call.
    const { book, bridge } = start();
    Settings.saveSetting(SettingKey.SOUND, soundOn);
    book.feel('impact');
    book.feel('impact');
    book.feel('success');
    expect(bridge.haptics).toEqual(felt);
  });

  it('stops at once without a delay', () => {
    const { book, player } = start();
    book.playSound('finish.mp3');
    book.stopSound();
    expect(player('finish.mp3').sounding).toBe(false);
  });

  it('stops after the delay, unless a sound is played before it ends', () => {
    vi.useFakeTimers();
    const { book, player } = start();
    book.playSound('finish.mp3');
    book.stopSound(300);
    // One millisecond short of the delay the sound must still be there; the next one fires the
    // stop.
    vi.advanceTimersByTime(299);
    expect(player('finish.mp3').sounding).toBe(true);
    vi.advanceTimersByTime(1);
    expect(player('finish.mp3').sounding).toBe(false);

    book.playSound('finish.mp3');
    book.stopSound(300);
    vi.advanceTimersByTime(100);
    // A request for another file also clears the pending stop, so finish.mp3 sounds on past its
    // 300 ms.
    book.playSound('s1.mp3');
    vi.advanceTimersByTime(1000);
    expect(player('finish.mp3').sounding).toBe(true);
  });

  // The service remembers one timer, the latest. Here the stops are due at 300 and 500 ms, and the
  // play at 100 ms clears the second. The first still fires at 300 ms and silences everything, the
  // newly started s1.mp3 included. After that no timer is left, so s2.mp3 sounds on.
  it('cancels only the last delayed stop: an earlier one still comes', () => {
    vi.useFakeTimers();
    const { book, player } = start();
    book.playSound('finish.mp3');
    book.stopSound(300);
    book.stopSound(500);
    vi.advanceTimersByTime(100);
    book.playSound('s1.mp3');
    vi.advanceTimersByTime(200);
    expect(player('finish.mp3').sounding).toBe(false);
    expect(player('s1.mp3').sounding).toBe(false);

    book.playSound('s2.mp3');
    vi.advanceTimersByTime(1000);
    expect(player('s2.mp3').sounding).toBe(true);
  });

  // The count must land exactly on 3. Steps 3, 1 give 3 then 4, so call 1 asks; 1, 2, 1 give 1, 3,
  // 4, so call 2 asks. Steps 2, 2 jump from 2 to 4 and a single 4 passes it too, so neither asks.
  it.each([
    [[1, 1, 1, 1, 1, 1], [3]],
    [[2, 2], []],
    [[3, 1], [1]],
    [[1, 2, 1], [2]],
    [[4], []],
  ])('counting %j solved puzzles holds a review after call(s) %j', (steps, askedAfter) => {
    const { book } = start();
    const asksNow = vi.spyOn(ReviewPrompt, 'rate');
    // Replaced by an empty function, so the calls are counted and no review is really remembered.
    const rate = vi.spyOn(ReviewPrompt, 'rateLater').mockImplementation(() => undefined);
    const asked: number[] = [];
    steps.forEach((solved, call) => {
      const before = rate.mock.calls.length;
      book.setPuzzlesDone(solved);
      if (rate.mock.calls.length > before) {
        // The index starts at 0, while the table counts calls from 1.
        asked.push(call + 1);
      }
    });
    expect(asked).toEqual(askedAfter);
    // Play itself never asks: the ask waits for the parents' area.
    expect(asksNow).not.toHaveBeenCalled();
  });

  it('has no timeline at first; stopAnimation then returns false and changes nothing', () => {
    const { book } = start();
    expect(book.getAnimation()).toBeNull();
    expect(book.stopAnimation()).toBe(false);
    expect(book.getAnimation()).toBeNull();
  });

  it('makes a timeline with the given settings and hands it out', () => {
    const { book } = start();
    const timeline = book.startAnimation({ repeat: -1, paused: true });
    expect(timeline.repeat()).toBe(-1);
    expect(timeline.paused()).toBe(true);
    expect(book.getAnimation()).toBe(timeline);
  });

  it('keeps only the second of two timelines, the first emptied and killed', () => {
    const { book } = start();
    // A plain object is enough to animate, and asking the library for its tweens later shows
    // whether any survived.
    const target = { x: 0 };
    const first = book.startAnimation();
    first.to(target, { x: 100, duration: 1 });
    const second = book.startAnimation();
    expect(book.getAnimation()).toBe(second);
    expect(first.getChildren()).toEqual([]);
    // Looks at direct children only, where a new timeline is placed by default; a killed one must
    // be gone from there.
    expect(gsap.globalTimeline.getChildren(false)).not.toContain(first);
    expect(gsap.getTweensOf(target)).toEqual([]);
  });

  it('stopAnimation empties and kills the timeline and returns true', () => {
    const { book } = start();
    const target = { x: 0 };
    const timeline = book.startAnimation();
    timeline.to(target, { x: 100, duration: 1 });
    expect(book.stopAnimation()).toBe(true);
    expect(book.getAnimation()).toBeNull();
    expect(gsap.getTweensOf(target)).toEqual([]);
    // The first call dropped the reference, so a second one finds nothing to stop.
    expect(book.stopAnimation()).toBe(false);
  });

  it('reset stops the timeline and the sound, and later sounds play', () => {
    const { book, player } = start();
    book.startAnimation();
    book.playSound('s5.mp3');
    book.reset();
    expect(book.getAnimation()).toBeNull();
    expect(player('s5.mp3').sounding).toBe(false);
    book.playSound('s5.mp3');
    // The second play counts only because reset() stopped the player; a file still sounding would
    // have been left alone.
    expect(player('s5.mp3').plays).toBe(2);
  });
});
