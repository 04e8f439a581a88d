// The app's persistent storage: the browser's localStorage, made safe to call, which tells of
// what the app's other tabs write to it.

import { InjectionToken } from '@angular/core';
import { KeyValueStorage, SafeWebStorage } from './key-value-storage';

const localArea = () => globalThis.localStorage;

class SharedWebStorage extends SafeWebStorage {
  constructor() {
    super(localArea);
  }

  watch(changed: (key: string | null) => void): () => void {
    const listener = (event: StorageEvent) => {
      let area: Storage | undefined;
      try {
        area = localArea();
      } catch {
        return;
      }
      // Session storage tells of its changes too; only this area is the app's.
      if (event.storageArea === area) {
        changed(event.key);
      }
    };
    globalThis.addEventListener?.('storage', listener);
    return () => globalThis.removeEventListener?.('storage', listener);
  }
}

export const APP_STORAGE = new InjectionToken<KeyValueStorage>('APP_STORAGE', {
  providedIn: 'root',
  factory: () => new SharedWebStorage(),
});
