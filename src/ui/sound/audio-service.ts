// Plays the app's sound files: one player per file, loaded when the service starts, sounding
// only while the sound setting is on and the app is in the foreground.

import { inject, Injectable } from '@angular/core';
import { ANDROID } from '../../platform/build-settings';
import { PhoneBridge } from '../../platform/phone-bridge';
import { isSoundOn, SettingKey, Settings } from '../../state/settings';
import { AudioPlayer, SoundPlayer } from './audio-player';
import { SOUND_FILES } from './sound-files';

/** Loaded when the service starts, in this order, so a tap's sound never waits for a fetch. */
export const PRELOADED_SOUNDS: readonly string[] = [...SOUND_FILES, 'pop1.mp3', 'finish.mp3'];

const SOUND_FOLDER = 'assets/sounds/';

@Injectable({ providedIn: 'root' })
export class AudioService {
  private readonly audio = inject(AudioPlayer);
  private readonly bridge = inject(PhoneBridge);
  /** Android's web view plays these files reliably only from a copy in memory. */
  private readonly fromBytes = this.bridge.platformName() === ANDROID;

  private readonly audioMap = new Map<string, SoundPlayer>();
  private appActive = true;

  constructor() {
    PRELOADED_SOUNDS.forEach((file) => this.preloadWeb(file));
    this.bridge.onAppStateChange((isActive) => {
      this.appActive = isActive;
      if (!isActive) {
        this.reset();
      }
    });
    // Phones play no sound before a gesture, and the sound of a tap comes 100 ms after it:
    // the first touch plays every player silently, which allows each to sound later.
    this.audio.onGesture(() => this.unlockPlayers());
  }

  /** Loads the file; a later load of the same file replaces its player. */
  preloadWeb(file: string): void {
    if (this.fromBytes) {
      // A file it cannot have gives null, never a rejection.
      void this.audio.fetchPlayer(SOUND_FOLDER + file).then((player) => {
        if (player) {
          this.audioMap.set(file, player);
        }
      });
    } else {
      this.audioMap.set(file, this.audio.fromPath(`./${SOUND_FOLDER}${file}`));
    }
  }

  /** Plays the file unless the sound is off or the app is in the background; then it drops it. */
  playSound(file: string): void {
    if (this.canSound()) {
      this.playWebSound(file);
    }
  }

  /** A file still sounding is left alone; a file not loaded yet is loaded and sounds next time. */
  playWebSound(file: string): void {
    const player = this.audioMap.get(file);
    if (!player) {
      this.preloadWeb(file);
    } else if (!player.sounding) {
      player.play();
    }
  }

  /** Silences whatever sounds; later requests play as before. */
  stopSound(): void {
    for (const player of this.audioMap.values()) {
      if (player.sounding) {
        player.stop();
      }
    }
  }

  stopAllSound(): void {
    this.stopSound();
  }

  reset(): void {
    this.stopSound();
  }

  private canSound(): boolean {
    return this.appActive && isSoundOn(Settings.getSetting(SettingKey.SOUND));
  }

  /** With the sound off nothing plays, not even silently; the first touch after it is on unlocks. */
  private unlockPlayers(): void {
    if (!this.canSound()) {
      return;
    }
    for (const player of this.audioMap.values()) {
      if (!player.unlocked) {
        player.unlock();
      }
    }
  }
}
