// An in-memory phone bridge for tests: it records what the app asks of the phone and lets
// the test send the phone's events (back button, opened links, foreground changes).

import { PhoneBridge } from './phone-bridge';

export interface FakePhoneBridgeOptions {
  platform?: string;
  native?: boolean;
  reviewSucceeds?: boolean;
  /** The language tags of the phone's voices; by default an English one alone. */
  voices?: readonly string[];
}

export class FakePhoneBridge extends PhoneBridge {
  platform: string;
  native: boolean;
  reviewSucceeds: boolean;
  voices: readonly string[];

  /** Every call the app made, in order, as "name" or "name:argument". */
  readonly calls: string[] = [];
  readonly opened: string[] = [];
  exits = 0;
  /** Every haptic the app asked for, in order: "impact" or "success". */
  readonly haptics: string[] = [];
  reviewRequests = 0;
  /** Everything the phone's voice was asked to say, in order. */
  readonly spoken: { text: string; lang: string }[] = [];
  speechStops = 0;
  /** What the phone's photo picker gives next; nothing, as if the parent turned back. */
  photoToPick?: Blob;
  photoPicks = 0;

  private readonly appStateListeners: ((isActive: boolean) => void)[] = [];
  private readonly urlListeners: ((url: string) => void)[] = [];
  private readonly backHandlers: { priority: number; handler: () => void }[] = [];

  constructor(options: FakePhoneBridgeOptions = {}) {
    super();
    this.platform = options.platform ?? 'web';
    this.native = options.native ?? this.platform !== 'web';
    this.reviewSucceeds = options.reviewSucceeds ?? true;
    this.voices = options.voices ?? ['en-US'];
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  isNative(): boolean {
    return this.native;
  }

  platformName(): string {
    return this.platform;
  }

  onAppStateChange(listener: (isActive: boolean) => void): void {
    this.appStateListeners.push(listener);
  }

  onUrlOpen(listener: (url: string) => void): void {
    this.urlListeners.push(listener);
  }

  onBackButton(priority: number, handler: () => void): void {
    this.backHandlers.push({ priority, handler });
    this.backHandlers.sort((a, b) => b.priority - a.priority);
  }

  exitApp(): void {
    this.exits++;
    this.calls.push('exitApp');
  }

  hideStatusBar(): void {
    this.calls.push('hideStatusBar');
  }

  setStatusBarOverlay(overlay: boolean): void {
    this.calls.push(`setStatusBarOverlay:${overlay}`);
  }

  hideSplash(): void {
    this.calls.push('hideSplash');
  }

  hapticImpact(): void {
    this.haptics.push('impact');
    this.calls.push('hapticImpact');
  }

  hapticSuccess(): void {
    this.haptics.push('success');
    this.calls.push('hapticSuccess');
  }

  requestReview(): Promise<boolean> {
    this.reviewRequests++;
    this.calls.push('requestReview');
    return Promise.resolve(this.reviewSucceeds);
  }

  openExternal(url: string): void {
    this.opened.push(url);
    this.calls.push(`openExternal:${url}`);
  }

  speechLanguages(): Promise<readonly string[]> {
    return Promise.resolve(this.native ? [...this.voices] : []);
  }

  speak(text: string, lang: string): void {
    this.spoken.push({ text, lang });
  }

  stopSpeaking(): void {
    this.speechStops++;
  }

  pickPhoto(): Promise<Blob | undefined> {
    this.photoPicks++;
    this.calls.push('pickPhoto');
    return Promise.resolve(this.photoToPick);
  }

  // The phone's side.

  pressBack(): void {
    this.backHandlers[0]?.handler();
  }

  openUrl(url: string): void {
    for (const listener of this.urlListeners) {
      listener(url);
    }
  }

  setAppActive(isActive: boolean): void {
    for (const listener of this.appStateListeners) {
      listener(isActive);
    }
  }
}
