// The pictures solved at least once, as "kind/name" texts under the key "solved": the
// overview screens mark them with a star. A broken stored value reads as none solved.

import { KeyValueStorage, MemoryStorage } from '../platform/key-value-storage';

export const SOLVED_KEY = 'solved';

/** The solved pictures a stored text holds: a JSON list of texts; anything else is none. */
export function readSolved(text: string | null): Set<string> {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return new Set(Array.isArray(value) ? value.filter((item) => typeof item === 'string') : []);
  } catch {
    return new Set();
  }
}

export class SolvedPictures {
  private static storage: KeyValueStorage = new MemoryStorage();

  static setStorage(storage: KeyValueStorage): void {
    SolvedPictures.storage = storage;
  }

  static all(): Set<string> {
    return readSolved(SolvedPictures.storage.getItem(SOLVED_KEY));
  }

  static has(kind: string, name: string): boolean {
    return SolvedPictures.all().has(`${kind}/${name}`);
  }

  static add(kind: string, name: string): void {
    const solved = SolvedPictures.all();
    if (!solved.has(`${kind}/${name}`)) {
      solved.add(`${kind}/${name}`);
      SolvedPictures.storage.setItem(SOLVED_KEY, JSON.stringify([...solved]));
    }
  }

  /** The parents' "reset stars". */
  static clear(): void {
    SolvedPictures.storage.setItem(SOLVED_KEY, '[]');
  }
}
