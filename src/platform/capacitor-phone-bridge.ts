// The phone bridge on Capacitor: the only file that imports the native plugins. In a
// browser every call falls back to something safe, and no rejection ever escapes.

import { Injectable } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { App } from '@capacitor/app';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { PhoneBridge } from './phone-bridge';

/** The longest side the phone hands over: enough for the app's own 1600 px. */
const PICKED_PHOTO_SIDE = 3200;

function quietly(call: () => Promise<unknown> | undefined): void {
  try {
    call()?.catch(() => undefined);
  } catch {
    // A plugin missing from the native shell throws synchronously on some versions.
  }
}

@Injectable()
export class CapacitorPhoneBridge extends PhoneBridge {
  private readonly backHandlers: { priority: number; handler: () => void }[] = [];
  /** The voices' languages once the engine has named some; it may name none while it starts. */
  private voiceLanguages?: readonly string[];

  ready(): Promise<void> {
    // Capacitor's bridge is injected before the page's scripts run.
    return Promise.resolve();
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  platformName(): string {
    return Capacitor.getPlatform();
  }

  onAppStateChange(listener: (isActive: boolean) => void): void {
    quietly(() => App.addListener('appStateChange', (state) => listener(state.isActive)));
  }

  onUrlOpen(listener: (url: string) => void): void {
    quietly(() => App.addListener('appUrlOpen', (event) => listener(event.url)));
    // The link that cold-started the app arrives before any listener could be added.
    quietly(() =>
      App.getLaunchUrl().then((launch) => {
        if (launch?.url) {
          listener(launch.url);
        }
      }),
    );
  }

  onBackButton(priority: number, handler: () => void): void {
    this.backHandlers.push({ priority, handler });
    this.backHandlers.sort((a, b) => b.priority - a.priority);
    if (this.backHandlers.length === 1) {
      // Any backButton listener turns off the web view's own back navigation.
      quietly(() => App.addListener('backButton', () => this.backHandlers[0]?.handler()));
    }
  }

  exitApp(): void {
    if (this.isNative()) {
      quietly(() => App.exitApp());
    }
  }

  hideStatusBar(): void {
    if (this.isNative()) {
      quietly(() => StatusBar.hide());
    }
  }

  setStatusBarOverlay(overlay: boolean): void {
    if (this.isNative()) {
      quietly(() => StatusBar.setOverlaysWebView({ overlay }));
    }
  }

  hideSplash(): void {
    quietly(() => SplashScreen.hide());
  }

  hapticImpact(): void {
    if (this.isNative()) {
      quietly(() => Haptics.impact({ style: ImpactStyle.Light }));
    }
  }

  hapticSuccess(): void {
    if (this.isNative()) {
      quietly(() => Haptics.notification({ type: NotificationType.Success }));
    }
  }

  async requestReview(): Promise<boolean> {
    if (!this.isNative()) {
      // The web has no store review: it counts as done at once.
      return true;
    }
    try {
      await InAppReview.requestReview();
      return true;
    } catch {
      return false;
    }
  }

  openExternal(url: string): void {
    try {
      globalThis.open?.(url, '_blank', 'noopener');
    } catch {
      // A blocked pop-up is not the child's problem.
    }
  }

  async speechLanguages(): Promise<readonly string[]> {
    if (!this.isNative()) {
      return [];
    }
    if (this.voiceLanguages) {
      return this.voiceLanguages;
    }
    try {
      const { languages } = await TextToSpeech.getSupportedLanguages();
      if (languages.length > 0) {
        this.voiceLanguages = languages;
      }
      return languages;
    } catch {
      return [];
    }
  }

  speak(text: string, lang: string): void {
    if (this.isNative()) {
      // Flush: a new name cuts off the one before. Ambient: the ringer switch silences it.
      quietly(() =>
        TextToSpeech.speak({
          text,
          lang,
          category: 'ambient',
          queueStrategy: QueueStrategy.Flush,
        }),
      );
    }
  }

  stopSpeaking(): void {
    if (this.isNative()) {
      quietly(() => TextToSpeech.stop());
    }
  }

  async pickPhoto(): Promise<Blob | undefined> {
    if (!this.isNative()) {
      return undefined;
    }
    try {
      // Loaded on the parents' first photo, not at start-up.
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: CameraSource.Prompt,
        resultType: CameraResultType.Base64,
        quality: 90,
        // The phone scales a huge photo down itself; the app crops and scales it further.
        width: PICKED_PHOTO_SIDE,
        height: PICKED_PHOTO_SIDE,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.base64String) {
        return undefined;
      }
      // Decoded here, with no request: the photo never goes through the network stack.
      const bytes = Uint8Array.from(atob(photo.base64String), (c) => c.charCodeAt(0));
      return new Blob([bytes], { type: `image/${photo.format}` });
    } catch {
      // Cancelled, refused or failed: nothing is added.
      return undefined;
    }
  }
}
