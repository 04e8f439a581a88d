// The installation's A/B group: drawn once, stored, and read back unchanged ever after.

import { KeyValueStorage, MemoryStorage } from '../platform/key-value-storage';

export enum AbGroup {
  A = 'A',
  B = 'B',
}

export class AbTest {
  static readonly STORAGE_KEY = 'plumvine.abtest';

  /** The stored group text; unset until the platform is ready. */
  static AB: string | undefined;

  private static storage: KeyValueStorage = new MemoryStorage();

  static setStorage(storage: KeyValueStorage): void {
    AbTest.storage = storage;
    AbTest.AB = undefined;
  }

  /** A stored non-empty text is kept as it is, even one other than "A" or "B". */
  static init(random: () => number = Math.random): void {
    const stored = AbTest.storage.getItem(AbTest.STORAGE_KEY);
    if (stored) {
      AbTest.AB = stored;
      return;
    }
    AbTest.AB = random() < 0.5 ? AbGroup.A : AbGroup.B;
    AbTest.setABtest();
  }

  static setABtest(): void {
    if (AbTest.AB !== undefined) {
      AbTest.storage.setItem(AbTest.STORAGE_KEY, AbTest.AB);
    }
  }
}
