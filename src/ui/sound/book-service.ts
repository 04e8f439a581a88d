// The play state that outlives a screen: the one entry for sounds, the count of puzzles
// solved since the app started, and one app-wide timeline for a screen that wants one.

import { inject, Injectable } from '@angular/core';
import type { gsap } from 'gsap';
import { PhoneBridge } from '../../platform/phone-bridge';
import { ReviewPrompt } from '../../state/review-prompt';
import { isSoundOn, SettingKey, Settings } from '../../state/settings';
import { AudioService } from './audio-service';

/** The solved puzzle of a run from which the store review waits for the parents' area. */
const REVIEW_AT = 3;

type Timelines = (options?: gsap.TimelineVars) => gsap.core.Timeline;
/**
 * The animation library's timelines, handed over by its setup in the chunk of the screens that
 * animate, so that the first screen's code does not carry the library.
 */
let timelines: Timelines | undefined;

export function provideTimelines(make: Timelines): void {
  timelines = make;
}

@Injectable({ providedIn: 'root' })
export class BookService {
  private readonly audio = inject(AudioService);
  private readonly bridge = inject(PhoneBridge);

  private puzzlesDone = 0;
  private animation: gsap.core.Timeline | null = null;
  private pendingStop: ReturnType<typeof setTimeout> | null = null;

  /** Plays the file, and keeps the last delayed stop from cutting it. */
  playSound(file: string): void {
    if (this.pendingStop !== null) {
      clearTimeout(this.pendingStop);
      this.pendingStop = null;
    }
    this.audio.playSound(file);
  }

  /**
   * A tick of the phone's motor for a snap or a turn ("impact"), or its "well done" for a
   * solved puzzle ("success"). It goes with the sound: a parent who turns one off turns both.
   */
  feel(kind: 'impact' | 'success'): void {
    if (!isSoundOn(Settings.getSetting(SettingKey.SOUND))) {
      return;
    }
    if (kind === 'impact') {
      this.bridge.hapticImpact();
    } else {
      this.bridge.hapticSuccess();
    }
  }

  /** Stops the sound now, or after `delay` ms; an earlier delayed stop still comes. */
  stopSound(delay = 0): void {
    if (delay > 0) {
      const timer = setTimeout(() => {
        if (this.pendingStop === timer) {
          this.pendingStop = null;
        }
        this.audio.stopSound();
      }, delay);
      this.pendingStop = timer;
    } else {
      this.audio.stopSound();
    }
  }

  /**
   * Counts solved puzzles; reaching exactly the third remembers a review to ask for, once per
   * run. It is asked in the parents' area, never in front of the child.
   */
  setPuzzlesDone(solved: number): void {
    this.puzzlesDone += solved;
    if (this.puzzlesDone === REVIEW_AT) {
      ReviewPrompt.rateLater();
    }
  }

  /**
   * Replaces the app-wide timeline with a new one made with the library's own settings. Only
   * the animating screens ask for one, and their chunk sets the library up first.
   */
  startAnimation(options?: gsap.TimelineVars): gsap.core.Timeline {
    this.stopAnimation();
    if (!timelines) {
      throw new Error('The animation library is not set up yet');
    }
    this.animation = timelines(options);
    return this.animation;
  }

  getAnimation(): gsap.core.Timeline | null {
    return this.animation;
  }

  /** Empties and kills the app-wide timeline; false when there was none. */
  stopAnimation(): boolean {
    if (!this.animation) {
      return false;
    }
    this.animation.clear();
    this.animation.kill();
    this.animation = null;
    return true;
  }

  reset(): void {
    this.stopAnimation();
    this.audio.reset();
  }
}
