// The app's one door to audio: players for mp3 files, made from a path or from the file's
// bytes held in memory, and the gestures that allow a phone's web view to play them.

import { Injectable } from '@angular/core';

/** One mp3 source. Nothing here throws: a file that cannot load or play stays silent. */
export interface SoundPlayer {
  /** True while it plays audibly (a silent unlock under way does not count). */
  readonly sounding: boolean;
  /** True once it has played at least once, so it may play outside a gesture. */
  readonly unlocked: boolean;
  /** Starts it from the beginning. */
  play(): void;
  /** Silences it and rewinds it. */
  stop(): void;
  /** Plays it muted for an instant; called inside a touch or click, this unlocks it for good. */
  unlock(): void;
}

@Injectable({ providedIn: 'root', useFactory: () => new WebAudioPlayer() })
export abstract class AudioPlayer {
  /** A player whose source is the path; it starts loading at once. */
  abstract fromPath(path: string): SoundPlayer;

  /** Fetches the file whole and makes a player of that copy in memory; null when the fetch fails. */
  abstract fetchPlayer(path: string): Promise<SoundPlayer | null>;

  /** Calls the listener inside the handling of every touch and click, anywhere in the page. */
  abstract onGesture(listener: () => void): void;
}

class HtmlSoundPlayer implements SoundPlayer {
  unlocked = false;
  private unlocking = false;

  constructor(private readonly audio: HTMLAudioElement) {
    audio.preload = 'auto';
  }

  get sounding(): boolean {
    return !this.unlocking && !this.audio.paused && !this.audio.ended;
  }

  play(): void {
    if (this.unlocking) {
      // The silent unlock is already playing: it becomes the real sound, from the start.
      this.unlocking = false;
      this.rewind();
    }
    this.audio.muted = false;
    settle(this.audio, () => (this.unlocked = true));
  }

  stop(): void {
    if (!this.unlocking) {
      this.audio.pause();
      this.rewind();
    }
  }

  unlock(): void {
    if (this.unlocked || this.unlocking || !this.audio.paused) {
      return;
    }
    this.unlocking = true;
    this.audio.muted = true;
    settle(
      this.audio,
      () => {
        this.unlocked = true;
        if (this.unlocking) {
          this.endUnlock();
          this.audio.pause();
          this.rewind();
        }
      },
      () => this.unlocking && this.endUnlock(),
    );
  }

  private endUnlock(): void {
    this.unlocking = false;
    this.audio.muted = false;
  }

  private rewind(): void {
    try {
      this.audio.currentTime = 0;
    } catch {
      // Not seekable yet: it starts from the beginning anyway.
    }
  }
}

/** Calls play() and swallows its refusals: no gesture yet, a broken file, or a pause() racing it. */
function settle(
  audio: HTMLAudioElement,
  played: () => void,
  refused: () => void = () => undefined,
): void {
  try {
    const started = audio.play();
    // Older engines give no promise, whatever the type says.
    if (started !== undefined) {
      started.then(played, refused);
    } else {
      played();
    }
  } catch {
    refused();
  }
}

/** Gestures that grant a page the right to play sound, in WebKit and in Chromium. */
const GESTURES = ['touchend', 'click'] as const;

export class WebAudioPlayer extends AudioPlayer {
  fromPath(path: string): SoundPlayer {
    return new HtmlSoundPlayer(new Audio(path));
  }

  async fetchPlayer(path: string): Promise<SoundPlayer | null> {
    try {
      const response = await fetch(path);
      if (!response.ok) {
        return null;
      }
      const bytes = await response.arrayBuffer();
      // The URL lives as long as its player, which is for the whole run.
      const url = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
      return new HtmlSoundPlayer(new Audio(url));
    } catch {
      return null;
    }
  }

  onGesture(listener: () => void): void {
    for (const type of GESTURES) {
      globalThis.document?.addEventListener(type, listener, { capture: true, passive: true });
    }
  }
}

/** A player for tests: it sounds when played until the test ends it or it is stopped. */
export class FakeSoundPlayer implements SoundPlayer {
  sounding = false;
  unlocked = false;
  plays = 0;
  stops = 0;
  unlocks = 0;

  constructor(readonly source: string) {}

  play(): void {
    this.plays++;
    this.sounding = true;
    this.unlocked = true;
  }

  stop(): void {
    this.stops++;
    this.sounding = false;
  }

  unlock(): void {
    this.unlocks++;
    this.unlocked = true;
  }

  /** The sound reaches its end. */
  end(): void {
    this.sounding = false;
  }
}

/** Audio for tests: records every player and fetch; fetches end when the test says so. */
export class FakeAudioPlayer extends AudioPlayer {
  /** Every player made, in order; one made from bytes has the source "blob:" + path. */
  readonly players: FakeSoundPlayer[] = [];
  /** Every path fetched, in order. */
  readonly fetched: string[] = [];

  private readonly pending: { path: string; end: (ok: boolean) => void }[] = [];
  private readonly gestureListeners: (() => void)[] = [];

  fromPath(path: string): SoundPlayer {
    return this.make(path);
  }

  fetchPlayer(path: string): Promise<SoundPlayer | null> {
    this.fetched.push(path);
    return new Promise((resolve) => {
      this.pending.push({ path, end: (ok) => resolve(ok ? this.make(`blob:${path}`) : null) });
    });
  }

  onGesture(listener: () => void): void {
    this.gestureListeners.push(listener);
  }

  /** The latest player made for the source. */
  player(source: string): FakeSoundPlayer | undefined {
    return this.players.filter((player) => player.source === source).pop();
  }

  get pendingFetches(): number {
    return this.pending.length;
  }

  /** Ends the oldest fetch of the path under way, and lets its receiver see the result. */
  async endFetch(path: string, ok = true): Promise<void> {
    const index = this.pending.findIndex((fetch) => fetch.path === path);
    if (index >= 0) {
      const [oldest] = this.pending.splice(index, 1);
      oldest?.end(ok);
    }
    await flush();
  }

  /** Ends every fetch under way, in the order they began. */
  async endAllFetches(ok = true): Promise<void> {
    for (const fetch of this.pending.splice(0)) {
      fetch.end(ok);
    }
    await flush();
  }

  /** A touch or click somewhere in the page. */
  gesture(): void {
    this.gestureListeners.forEach((listener) => listener());
  }

  private make(source: string): FakeSoundPlayer {
    const player = new FakeSoundPlayer(source);
    this.players.push(player);
    return player;
  }
}

async function flush(): Promise<void> {
  for (let tick = 0; tick < 3; tick++) {
    await Promise.resolve();
  }
}
