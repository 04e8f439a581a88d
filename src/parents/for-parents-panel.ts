// The parents' area: the sound switch, the difficulty, and the ways out of the app.

import { Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  linkFor,
  OTHER_APP_LINKS,
  PRIVACY_POLICY_LINK,
  REVIEW_LINKS,
  SUPPORT_MAIL_ADDRESS,
} from '../platform/build-settings';
import { Clickable } from '../ui/clickable';
import { PhoneBridge } from '../platform/phone-bridge';
import { ToggleSwitch } from '../ui/toggle-switch';
import { isSoundOn, SettingKey, Settings, SettingValue } from '../state/settings';
import { SolvedPictures } from '../state/solved-pictures';
import { TEXT_DIRECTION } from './text-direction';

@Component({
  selector: 'app-for-parents',
  imports: [Clickable, ToggleSwitch, TranslatePipe],
  templateUrl: './for-parents-panel.html',
  styleUrl: './for-parents-panel.css',
})
export class ForParentsPanel {
  private readonly bridge = inject(PhoneBridge);

  protected readonly settingSound = Settings.getSetting(SettingKey.SOUND);
  protected readonly settingDifficulty = signal(Settings.getSetting(SettingKey.DIFFICULTY));
  protected readonly soundOn = isSoundOn(this.settingSound);
  protected readonly difficulties = [0, 1, 2];
  protected readonly SOUND = SettingKey.SOUND;
  protected readonly privacyLink = PRIVACY_POLICY_LINK;
  protected readonly supportAddress = SUPPORT_MAIL_ADDRESS;
  protected readonly mailLink = `mailto:${SUPPORT_MAIL_ADDRESS}`;
  /** Set on the texts only: the switch, the difficulties and the mail address stay as they are. */
  protected readonly rtl = inject(TEXT_DIRECTION) === 'rtl' ? 'rtl' : null;

  /** False when the device would not keep the settings: the panel says so. */
  protected readonly kept = signal(Settings.keeps());

  protected setSetting(key: SettingKey, value: SettingValue): void {
    Settings.saveSetting(key, value);
    this.kept.set(Settings.keeps());
  }

  protected setDifficulty(difficulty: number): void {
    this.settingDifficulty.set(difficulty);
    Settings.saveSetting(SettingKey.DIFFICULTY, difficulty);
    this.kept.set(Settings.keeps());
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

  /** Links keep their address for grown-ups' browsers, but always leave through the bridge. */
  protected openLink(event: Event, url: string): void {
    event.preventDefault();
    this.bridge.openExternal(url);
  }
}
