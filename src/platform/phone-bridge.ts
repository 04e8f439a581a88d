// The phone bridge as the app sees it: every native capability behind one small interface,
// so screens and services never touch the native layer and tests can drive a fake.

export abstract class PhoneBridge {
  /** Resolves once the native layer is ready for calls. */
  abstract ready(): Promise<void>;

  /** True inside the Android or iOS shell, false in a browser. */
  abstract isNative(): boolean;

  /** "android", "ios" or "web". */
  abstract platformName(): string;

  /** Reports each change between foreground (true) and background (false). */
  abstract onAppStateChange(listener: (isActive: boolean) => void): void;

  /** Reports each URL that opens the app, the one that cold-starts it included. */
  abstract onUrlOpen(listener: (url: string) => void): void;

  /**
   * Takes over the phone's back button. Only the handler of the highest priority runs for a
   * press, and it replaces the platform's own back navigation.
   */
  abstract onBackButton(priority: number, handler: () => void): void;

  abstract exitApp(): void;

  abstract hideStatusBar(): void;

  /** Lets the web view extend under the status bar. */
  abstract setStatusBarOverlay(overlay: boolean): void;

  abstract hideSplash(): void;

  /** A light tick of the motor, for a snap or a turn; nothing where there is none. */
  abstract hapticImpact(): void;

  /** The motor's "well done", for a solved puzzle; nothing where there is none. */
  abstract hapticSuccess(): void;

  /** Asks the store for its in-app review; resolves true on success and never rejects. */
  abstract requestReview(): Promise<boolean>;

  /** Opens an address outside the app: a web page, a store listing or a mailto: address. */
  abstract openExternal(url: string): void;

  /** The language tags the phone's own voices speak; none outside the shell. Never rejects. */
  abstract speechLanguages(): Promise<readonly string[]>;

  /**
   * Says the text in the phone's voice for `lang` (one of `speechLanguages()`), cutting off
   * whatever it was saying.
   */
  abstract speak(text: string, lang: string): void;

  /** Stops whatever the phone's voice is saying. */
  abstract stopSpeaking(): void;

  /**
   * The phone's own way to a photo: its photo picker (no permission needed) or its camera, as
   * the parent chooses. The photo's file, or nothing when the parent turns back, outside the
   * shell, or on any failure. Never rejects.
   */
  abstract pickPhoto(): Promise<Blob | undefined>;
}
