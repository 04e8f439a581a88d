// Which way the parents' texts run in the active language. The shell provides it; the gate and
// the panel turn only their text blocks right to left, never the keypad or the year.

import { InjectionToken } from '@angular/core';

export type TextDirection = 'ltr' | 'rtl';

export const TEXT_DIRECTION = new InjectionToken<TextDirection>('text direction', {
  providedIn: 'root',
  factory: () => 'ltr',
});
