// The browser's own voices (the Web Speech API), for the app outside the phone's shell. Nothing
// here throws: a browser without speech, or without a voice, simply says nothing.

import { Injectable } from '@angular/core';

/** How long a first ask waits for a browser that fills in its voices only when asked. */
const VOICES_WAIT_MS = 1000;

@Injectable({ providedIn: 'root', useFactory: () => new BrowserWebSpeech() })
export abstract class WebSpeech {
  /** The language tags of the browser's voices; none where it has no voice. Never rejects. */
  abstract languages(): Promise<readonly string[]>;

  /** Says the text with a voice of `lang` (one of `languages()`), cutting off what it said. */
  abstract speak(text: string, lang: string): void;

  /** Stops whatever it is saying. */
  abstract stop(): void;
}

function synthesis(): SpeechSynthesis | undefined {
  try {
    return globalThis.speechSynthesis ?? undefined;
  } catch {
    return undefined;
  }
}

function voicesOf(synth: SpeechSynthesis): SpeechSynthesisVoice[] {
  try {
    return synth.getVoices();
  } catch {
    return [];
  }
}

export class BrowserWebSpeech extends WebSpeech {
  constructor() {
    super();
    // Chromium loads its voices only once a page asks for them.
    const synth = synthesis();
    if (synth) {
      voicesOf(synth);
    }
  }

  languages(): Promise<readonly string[]> {
    const synth = synthesis();
    if (!synth) {
      return Promise.resolve([]);
    }
    const now = voicesOf(synth);
    if (now.length > 0) {
      return Promise.resolve(now.map((voice) => voice.lang));
    }
    // The list may still be on its way; the browser says when it has come.
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(voicesOf(synth).map((voice) => voice.lang));
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  }

  speak(text: string, lang: string): void {
    const synth = synthesis();
    if (!synth) {
      return;
    }
    try {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = lang;
      const voices = voicesOf(synth).filter((voice) => voice.lang === lang);
      // A voice on the device before one that needs the network. Without one, the browser
      // picks by the language.
      const voice = voices.find((each) => each.localService) ?? voices[0];
      if (voice) {
        utterance.voice = voice;
      }
      synth.cancel();
      synth.speak(utterance);
    } catch {
      // A browser that refuses to speak leaves the child with the picture alone.
    }
  }

  stop(): void {
    try {
      synthesis()?.cancel();
    } catch {
      // Nothing was said, or nothing can be.
    }
  }
}

/** Voices for tests: it says what it is asked and remembers it; its voices are the test's. */
export class FakeWebSpeech extends WebSpeech {
  /** Everything said, in order. */
  readonly spoken: { text: string; lang: string }[] = [];
  stops = 0;

  constructor(public voices: readonly string[] = ['en-US']) {
    super();
  }

  languages(): Promise<readonly string[]> {
    return Promise.resolve([...this.voices]);
  }

  speak(text: string, lang: string): void {
    this.spoken.push({ text, lang });
  }

  stop(): void {
    this.stops++;
  }
}
