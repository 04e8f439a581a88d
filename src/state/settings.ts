// The user settings, held in memory for the run and written through at every change; a
// setting another tab of the app stores is read again here.

import { KeyValueStorage, MemoryStorage } from '../platform/key-value-storage';

export enum SettingKey {
  SOUND = 'sound',
  DIFFICULTY = 'difficulty',
  /** The day's play-time limit in minutes; 0 for none. */
  PLAY_TIME = 'playTime',
}

/** Whatever a stored text parses to; the app itself only writes booleans, 0, 1, 2 and minutes. */
export type SettingValue = unknown;

function defaults(): Map<SettingKey, SettingValue> {
  return new Map<SettingKey, SettingValue>([
    [SettingKey.SOUND, true],
    [SettingKey.DIFFICULTY, 0],
    [SettingKey.PLAY_TIME, 0],
  ]);
}

export class Settings {
  private static storage: KeyValueStorage = new MemoryStorage();
  private static values = defaults();
  private static stopWatching?: () => void;
  private static readonly listeners = new Set<() => void>();

  /** Points the store at a storage and starts again from the defaults (start-up and tests). */
  static setStorage(storage: KeyValueStorage): void {
    Settings.stopWatching?.();
    Settings.storage = storage;
    Settings.values = defaults();
    Settings.stopWatching = storage.watch?.((key) => Settings.readAgain(key));
  }

  /** Calls `listener` after another tab changed a setting, until the function it gives is called. */
  static onChange(listener: () => void): () => void {
    Settings.listeners.add(listener);
    return () => Settings.listeners.delete(listener);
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

  /**
   * Reads again the setting another tab wrote (every one when `key` is null, all cleared there);
   * a setting with no text left goes back to its default, as at a first start.
   */
  private static readAgain(key: string | null): void {
    const fresh = defaults();
    const keys = [...Settings.values.keys()].filter(
      (setting) => key === null || key === String(setting),
    );
    for (const setting of keys) {
      const value = Settings.tryParse(Settings.storage.getItem(setting));
      Settings.values.set(setting, value === null ? fresh.get(setting) : value);
    }
    if (keys.length > 0) {
      Settings.listeners.forEach((listener) => listener());
    }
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

/** The play-time limits a parent can choose, in minutes; 0 is no limit. */
export const PLAY_TIME_CHOICES = [0, 10, 20, 30] as const;

/** The play-time limit in minutes: one of the choices; any other value is no limit. */
export function playTimeMinutes(value: SettingValue): number {
  return PLAY_TIME_CHOICES.find((minutes) => minutes === value) ?? 0;
}
