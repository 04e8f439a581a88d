// The two user settings, held in memory for the run and written through at every change.

import { KeyValueStorage, MemoryStorage } from '../platform/key-value-storage';

export enum SettingKey {
  SOUND = 'sound',
  DIFFICULTY = 'difficulty',
}

/** Whatever a stored text parses to; the app itself only writes booleans and 0, 1, 2. */
export type SettingValue = unknown;

function defaults(): Map<SettingKey, SettingValue> {
  return new Map<SettingKey, SettingValue>([
    [SettingKey.SOUND, true],
    [SettingKey.DIFFICULTY, 0],
  ]);
}

export class Settings {
  private static storage: KeyValueStorage = new MemoryStorage();
  private static values = defaults();

  /** Points the store at a storage and starts again from the defaults (start-up and tests). */
  static setStorage(storage: KeyValueStorage): void {
    Settings.storage = storage;
    Settings.values = defaults();
  }

  /** Reads every setting synchronously; the promise only reports the map. */
  static loadSettings(): Promise<Map<SettingKey, SettingValue>> {
    for (const key of Settings.values.keys()) {
      const value = Settings.tryParse(Settings.storage.getItem(key));
      if (value !== null) {
        Settings.values.set(key, value);
      }
    }
    return Promise.resolve(new Map(Settings.values));
  }

  static getSetting(key: SettingKey): SettingValue {
    return Settings.values.get(key);
  }

  /** False when a setting written will be gone at the next start: storage refused it. */
  static keeps(): boolean {
    return Settings.storage.keeps?.() ?? true;
  }

  static saveSetting(key: SettingKey, value: SettingValue): void {
    Settings.values.set(key, value);
    Settings.storage.setItem(key, JSON.stringify(value));
  }

  /** The JSON value of the text, the text itself when it is not JSON, and null for no text. */
  static tryParse(text: string | null): SettingValue {
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
}

/** The sound is on unless its value is false, 0 or the empty text. */
export function isSoundOn(value: SettingValue): boolean {
  return value !== false && value !== 0 && value !== '';
}

/** 0 and 1 are told apart; every other value plays as the hardest level. */
export function difficultyLevel(value: SettingValue): 0 | 1 | 2 {
  return value === 0 ? 0 : value === 1 ? 1 : 2;
}
