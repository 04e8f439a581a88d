// The language the texts are shown in: the device's, picked once at start-up, with English
// under it for any text its file lacks.

import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DEVICE_LANGUAGES } from './device-languages';
import { DEFAULT_LANGUAGE, languageFor, languageTag, textDirection } from './languages';

@Injectable({ providedIn: 'root' })
export class TextLanguage {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  readonly active = languageFor(inject(DEVICE_LANGUAGES));
  readonly direction = textDirection(this.active);

  /** Loads the active language's texts, then English under them. */
  start(): void {
    this.document.documentElement.lang = languageTag(this.active);
    this.loadActive();
  }

  /** After a failed load, asks again for whichever file is still missing. */
  retryMissing(): void {
    if (this.translate.getTranslations(this.active) === undefined) {
      this.loadActive();
    } else if (!this.hasFallback()) {
      this.loadFallback();
    }
  }

  private loadActive(): void {
    // English goes second: loaded together, it could arrive first and flash on screen.
    this.translate.use(this.active).subscribe({ complete: () => this.loadFallback() });
  }

  private loadFallback(): void {
    if (this.active !== DEFAULT_LANGUAGE && !this.hasFallback()) {
      this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    }
  }

  private hasFallback(): boolean {
    return (
      this.active === DEFAULT_LANGUAGE ||
      this.translate.getTranslations(DEFAULT_LANGUAGE) !== undefined
    );
  }
}
