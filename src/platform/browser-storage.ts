// The app's persistent storage: the browser's localStorage, made safe to call.

import { InjectionToken } from '@angular/core';
import { KeyValueStorage, SafeWebStorage } from './key-value-storage';

export const APP_STORAGE = new InjectionToken<KeyValueStorage>('APP_STORAGE', {
  providedIn: 'root',
  factory: () => new SafeWebStorage(() => globalThis.localStorage),
});
