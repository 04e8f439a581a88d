// The device's preferred languages, most wanted first. In the phone's web view they are the
// system's own; a browser that hides them gives none, and the app then speaks English.

import { InjectionToken } from '@angular/core';

export const DEVICE_LANGUAGES = new InjectionToken<readonly string[]>('device languages', {
  providedIn: 'root',
  factory: () => {
    try {
      const { languages, language } = navigator;
      return languages?.length ? [...languages] : language ? [language] : [];
    } catch {
      return [];
    }
  },
});
