// The parents' area: the sound switch, the difficulty, and the ways out of the app; on a page
// of its own, the play time, and "More time" while the goodnight is up; on a third, the family's
// photos.

import { Component, computed, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  linkFor,
  OTHER_APP_LINKS,
  PRIVACY_POLICY_LINK,
  REVIEW_LINKS,
  SUPPORT_MAIL_ADDRESS,
} from '../platform/build-settings';
import { Clickable } from '../ui/clickable';
import { PlayClock } from '../ui/bedtime/play-clock';
import { Tap } from '../ui/tap';
import { PhoneBridge } from '../platform/phone-bridge';
import { ToggleSwitch } from '../ui/toggle-switch';
import {
  isSoundOn,
  PLAY_TIME_CHOICES,
  SettingKey,
  Settings,
  SettingValue,
} from '../state/settings';
import { ReviewPrompt } from '../state/review-prompt';
import { SolvedPictures } from '../state/solved-pictures';
import { PhotoShelf } from './photo-shelf';
import { TEXT_DIRECTION } from './text-direction';

type Page = 'settings' | 'playTime' | 'photos';

const PAGES: readonly { page: Page; label: string; icon?: string }[] = [
  { page: 'settings', label: 'settings.general' },
  { page: 'playTime', label: 'settings.playtime', icon: 'assets/icon-clock.svg' },
  { page: 'photos', label: 'photos.tab' },
];

/**
 * Where an arrow key moves in a row of tabs or choices: one on or one back, the left and right
 * arrows the other way round in a right-to-left text; 0 for any other key.
 */
function arrowStep(key: string, rtl: boolean): number {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  return key === forward || key === 'ArrowDown'
    ? 1
    : key === backward || key === 'ArrowUp'
      ? -1
      : 0;
}

/** The item `step` away from `current` in `items`, going round. */
function stepped<T>(items: readonly T[], current: T, step: number): T | undefined {
  const at = Math.max(0, items.indexOf(current));
  return items[(at + step + items.length) % items.length];
}

@Component({
  selector: 'app-for-parents',
  imports: [Clickable, PhotoShelf, Tap, ToggleSwitch, TranslatePipe],
  templateUrl: './for-parents-panel.html',
  styleUrl: './for-parents-panel.css',
})
export class ForParentsPanel {
  private readonly bridge = inject(PhoneBridge);
  private readonly clock = inject(PlayClock);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The goodnight is up: the panel opens on the play time, where "More time" is. */
  protected readonly asleep = this.clock.asleep;
  protected readonly pages = PAGES;
  protected readonly page = signal<Page>(this.clock.asleep() ? 'playTime' : 'settings');
  protected readonly settingPlayTime = signal(Settings.getSetting(SettingKey.PLAY_TIME));
  protected readonly playTimes = PLAY_TIME_CHOICES;
  /** The choice that Tab comes to: the chosen one, or the first while none is (an odd value). */
  protected readonly playTimeStop = computed(() => {
    const chosen = this.settingPlayTime();
    return PLAY_TIME_CHOICES.find((minutes) => minutes === chosen) ?? PLAY_TIME_CHOICES[0];
  });

  protected readonly settingSound = signal(Settings.getSetting(SettingKey.SOUND));
  protected readonly settingDifficulty = signal(Settings.getSetting(SettingKey.DIFFICULTY));
  protected readonly soundOn = computed(() => isSoundOn(this.settingSound()));
  protected readonly difficulties = [0, 1, 2];
  protected readonly SOUND = SettingKey.SOUND;
  protected readonly privacyLink = PRIVACY_POLICY_LINK;
  protected readonly supportAddress = SUPPORT_MAIL_ADDRESS;
  protected readonly mailLink = `mailto:${SUPPORT_MAIL_ADDRESS}`;
  /** Set on the texts only: the switch, the difficulties and the mail address stay as they are. */
  protected readonly rtl = inject(TEXT_DIRECTION) === 'rtl' ? 'rtl' : null;

  /** False when the device would not keep the settings: the panel says so. */
  protected readonly kept = signal(Settings.keeps());

  constructor() {
    // Another tab of the app stored a setting: the panel shows what holds now.
    const stop = Settings.onChange(() => {
      this.settingSound.set(Settings.getSetting(SettingKey.SOUND));
      this.settingDifficulty.set(Settings.getSetting(SettingKey.DIFFICULTY));
      this.settingPlayTime.set(Settings.getSetting(SettingKey.PLAY_TIME));
    });
    // The panel stands only past the gate: a review held from play is asked here, where a
    // grown-up sees it, and one still waiting stays held if the panel closes first.
    const stopAsk = ReviewPrompt.rateHeld();
    inject(DestroyRef).onDestroy(() => {
      stop();
      stopAsk();
    });
  }

  protected setSetting(key: SettingKey, value: SettingValue): void {
    Settings.saveSetting(key, value);
    if (key === SettingKey.SOUND) {
      this.settingSound.set(value);
    }
    this.kept.set(Settings.keeps());
  }

  protected setDifficulty(difficulty: number): void {
    this.settingDifficulty.set(difficulty);
    Settings.saveSetting(SettingKey.DIFFICULTY, difficulty);
    this.kept.set(Settings.keeps());
  }

  protected showPage(page: Page): void {
    this.page.set(page);
  }

  /** Stored at once as the minutes; another limit ends a goodnight. */
  protected setPlayTime(minutes: number): void {
    const changed = this.settingPlayTime() !== minutes;
    this.settingPlayTime.set(minutes);
    Settings.saveSetting(SettingKey.PLAY_TIME, minutes);
    this.kept.set(Settings.keeps());
    if (changed) {
      this.clock.limitChanged();
    }
  }

  protected moreTime(): void {
    this.clock.moreTime();
  }

  /** The arrow keys go from tab to tab, showing each page as they come to it. */
  protected stepPage(event: KeyboardEvent): void {
    const step = arrowStep(event.key, this.rtl !== null);
    const next = stepped(
      PAGES.map((tab) => tab.page),
      this.page(),
      step,
    );
    if (step !== 0 && next) {
      event.preventDefault();
      this.showPage(next);
      this.focus(`[data-page="${next}"]`);
    }
  }

  /** The arrow keys go from choice to choice, choosing each, as in any group of radio buttons. */
  protected stepPlayTime(event: KeyboardEvent): void {
    const step = arrowStep(event.key, this.rtl !== null);
    const next = stepped(PLAY_TIME_CHOICES, this.playTimeStop(), step);
    if (step !== 0 && next !== undefined) {
      event.preventDefault();
      this.setPlayTime(next);
      this.focus(`[data-minutes="${next}"]`);
    }
  }

  private focus(selector: string): void {
    this.host.querySelector<HTMLElement>(selector)?.focus();
  }

  /** Whether any picture wears a star, so the reset has something to do. */
  protected readonly hasStars = signal(SolvedPictures.all().size > 0);

  protected resetStars(): void {
    SolvedPictures.clear();
    this.hasStars.set(false);
    this.kept.set(Settings.keeps());
  }

  protected tryOther(): void {
    this.bridge.openExternal(linkFor(OTHER_APP_LINKS, this.bridge.platformName()));
  }

  protected review(): void {
    this.bridge.openExternal(linkFor(REVIEW_LINKS, this.bridge.platformName()));
  }

  /**
   * Links keep their address for grown-ups' browsers, but always leave through the bridge, on
   * the app's own tap: the browser's click, which a resting palm holds back, only has its
   * default stopped. A link takes Space as a button does.
   */
  protected openLink(url: string): void {
    this.bridge.openExternal(url);
  }
}
