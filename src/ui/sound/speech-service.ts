// Says the names of things: in the phone's own voice inside the shell and the browser's
// elsewhere, in the app's language, or in English where no voice speaks it. Like the sounds,
// it keeps quiet while the sound is off or the app is in the background; a new name cuts off
// the one before.

import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PhoneBridge } from '../../platform/phone-bridge';
import { WebSpeech } from '../../platform/web-speech';
import { isSoundOn, SettingKey, Settings } from '../../state/settings';
import { chooseVoice } from './voice-choice';

/** A voice of the phone or of the browser. */
type Voice = Pick<WebSpeech, 'languages' | 'speak' | 'stop'>;

/** A text and the language tag it is said in. */
interface Line {
  text: string;
  lang: string;
}

@Injectable({ providedIn: 'root' })
export class SpeechService {
  private readonly bridge = inject(PhoneBridge);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly voice: Voice = this.bridge.isNative()
    ? {
        languages: () => this.bridge.speechLanguages(),
        speak: (text, lang) => this.bridge.speak(text, lang),
        stop: () => this.bridge.stopSpeaking(),
      }
    : inject(WebSpeech);

  private appActive = true;
  /** Counts requests: the voices answer later, and only the latest request may speak. */
  private requests = 0;

  constructor() {
    this.bridge.onAppStateChange((isActive) => {
      this.appActive = isActive;
      if (!isActive) {
        this.stop();
      }
    });
  }

  /** Says the text of `key`; a key no loaded language has says nothing. */
  say(key: string): void {
    const request = ++this.requests;
    if (!this.canSpeak()) {
      return;
    }
    const lines = this.linesOf(key);
    if (lines.length === 0) {
      return;
    }
    void this.voice.languages().then((voices) => {
      if (request !== this.requests || !this.canSpeak()) {
        return;
      }
      for (const line of lines) {
        const lang = chooseVoice(voices, line.lang);
        if (lang) {
          this.voice.speak(line.text, lang);
          return;
        }
      }
      // No voice for this one: the one before still stops, as if it had been said.
      this.voice.stop();
    });
  }

  /** Stops what is being said, and any request still waiting for its voice. */
  stop(): void {
    this.requests++;
    this.voice.stop();
  }

  private canSpeak(): boolean {
    return this.appActive && isSoundOn(Settings.getSetting(SettingKey.SOUND));
  }

  /** The text in the app's language, then in English, each only where its file has it. */
  private linesOf(key: string): Line[] {
    const active = this.translate.getCurrentLang();
    const english = this.translate.getFallbackLang();
    const lines: Line[] = [];
    if (active) {
      // The page's tag is the standard one of the app's own code ("zh-Hans" for "zh-CH").
      const text = this.textOf(key, active);
      if (text) {
        lines.push({ text, lang: this.document.documentElement.lang || active });
      }
    }
    if (english && english !== active) {
      const text = this.textOf(key, english);
      if (text) {
        lines.push({ text, lang: english });
      }
    }
    return lines;
  }

  private textOf(key: string, lang: string): string | undefined {
    if (!this.translate.hasTranslationKey(key, lang)) {
      return undefined;
    }
    const text: unknown = this.translate.instant(key, undefined, lang);
    return typeof text === 'string' && text.trim() !== '' ? text : undefined;
  }
}
