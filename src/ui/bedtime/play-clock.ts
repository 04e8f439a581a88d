// The day's play time under the parents' limit: counted while the app is in the foreground and
// no gate is open, kept under "playTimeToday" so that it holds across runs, and the goodnight
// it brings. With no limit set nothing is counted, stored or timed.

import { computed, inject, Injectable, signal } from '@angular/core';
import { APP_STORAGE } from '../../platform/browser-storage';
import { PhoneBridge } from '../../platform/phone-bridge';
import {
  bedtime,
  Bedtime,
  localDay,
  PLAY_DAY_KEY,
  PlayDay,
  playDayAt,
  playDayText,
  playUntilChange,
  readPlayDay,
  withMoreTime,
  withNewLimit,
  withPlay,
} from '../../state/play-day';
import { playTimeMinutes, SettingKey, Settings } from '../../state/settings';
import { AudioService } from '../sound/audio-service';

/** The goodnight's sound. */
export const LULLABY = 'lullaby.mp3';

/**
 * The longest the count goes unread while it runs: it is stored this often, so that a run
 * that ends without a word loses little; and while the goodnight is up, how often the day is
 * looked at, so that the next day wakes the app.
 */
const LOOK_AGAIN_MS = 15_000;

@Injectable({ providedIn: 'root' })
export class PlayClock {
  private readonly storage = inject(APP_STORAGE);
  private readonly audio = inject(AudioService);

  private record: PlayDay;
  /** The record's text as last stored, so that only a change is written. */
  private storedText: string | null;
  private foreground = true;
  private gates = 0;
  private underway = false;
  /** performance.now() as of which the running stretch of play is not yet counted. */
  private since?: number;
  private timer?: ReturnType<typeof setTimeout>;
  private lullabyLoaded = false;
  private lullabyDue = true;

  private readonly state = signal<Bedtime>('awake');
  readonly bedtime = this.state.asReadonly();
  /** The goodnight is up. */
  readonly asleep = computed(() => this.state() === 'asleep');
  /** The quiet sign: the limit is a minute off, or a puzzle is being finished past it. */
  readonly drowsy = computed(() => this.state() === 'drowsy' || this.state() === 'finishing');

  constructor() {
    this.storedText = this.storage.getItem(PLAY_DAY_KEY);
    this.record = playDayAt(readPlayDay(this.storedText), this.today());
    inject(PhoneBridge).onAppStateChange((active) => {
      this.foreground = active;
      this.update();
    });
    // Another tab of the app set another limit.
    Settings.onChange(() => this.update());
    this.update();
  }

  /** Stops the count while a gate or the parents' area is open; the function it gives goes on. */
  holdForGate(): () => void {
    this.gates++;
    this.update();
    let held = true;
    return () => {
      if (held) {
        held = false;
        this.gates--;
        this.update();
      }
    };
  }

  /** The puzzle screen tells whether a puzzle is being played: the limit then lets it finish. */
  setUnderway(underway: boolean): void {
    if (underway !== this.underway) {
      this.underway = underway;
      this.update();
    }
  }

  /** The parents' "More time": the goodnight ends, and ten more minutes are played. */
  moreTime(): void {
    this.update();
    this.record = withMoreTime(this.record);
    this.update();
  }

  /** The parents chose another limit (already stored): at a goodnight it runs from now. */
  limitChanged(): void {
    const asleep = this.asleep();
    this.update();
    this.record = withNewLimit(this.record, this.limit(), asleep);
    this.update();
  }

  /** True once for each goodnight: the screen that shows it first plays its sound. */
  takeLullaby(): boolean {
    const due = this.lullabyDue && this.asleep();
    if (due) {
      this.lullabyDue = false;
    }
    return due;
  }

  /** Adds up the play since the last look, settles the bedtime and when to look again. */
  private update(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const limit = this.limit();
    const now = performance.now();
    let record = playDayAt(this.record, this.today());
    if (this.since !== undefined) {
      record = withPlay(record, now - this.since);
    }
    this.record = record;
    const state = bedtime(record, limit, this.underway);
    this.state.set(state);
    if (state !== 'asleep') {
      this.lullabyDue = true;
    }
    const counting = limit > 0 && this.foreground && this.gates === 0 && state !== 'asleep';
    this.since = counting ? now : undefined;
    if (limit > 0) {
      this.loadLullaby();
      const text = playDayText(record);
      if (text !== this.storedText) {
        this.storedText = text;
        this.storage.setItem(PLAY_DAY_KEY, text);
      }
      if (this.foreground) {
        const wait = counting ? playUntilChange(record, limit, this.underway) : Infinity;
        this.timer = setTimeout(() => this.update(), Math.min(wait, LOOK_AGAIN_MS));
      }
    }
  }

  private limit(): number {
    return playTimeMinutes(Settings.getSetting(SettingKey.PLAY_TIME));
  }

  private today(): string {
    return localDay(new Date());
  }

  /** Loaded with the limit, so that the first touches unlock it as they do every sound. */
  private loadLullaby(): void {
    if (!this.lullabyLoaded) {
      this.lullabyLoaded = true;
      this.audio.preloadWeb(LULLABY);
    }
  }
}
