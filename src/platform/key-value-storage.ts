// Persistent key-value storage of texts behind one small interface, so tests can swap it.

export interface KeyValueStorage {
  /** The text stored under the key, or null when there is none or it cannot be read. */
  getItem(key: string): string | null;
  /** Stores the text; never throws. */
  setItem(key: string, value: string): void;
  /** False once something written will be gone at the next start; true when not known. */
  keeps?(): boolean;
  /**
   * Calls `changed` with the key whenever another tab of the app writes it (null: all were
   * cleared), until the function it gives is called. Storage no other tab shares has none.
   */
  watch?(changed: (key: string | null) => void): () => void;
}

/** Storage that lives only as long as the run: the fallback and the test double. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  get size(): number {
    return this.items.size;
  }
}

/**
 * Wraps a Web Storage area that may throw on every access (private mode, quota, disabled
 * storage, a sandboxed frame). What cannot be written is kept in memory for the rest of
 * the run, so the app behaves the same apart from forgetting it at the next start.
 */
export class SafeWebStorage implements KeyValueStorage {
  private readonly fallback = new MemoryStorage();

  constructor(private readonly area: () => Storage | null | undefined) {}

  getItem(key: string): string | null {
    const kept = this.fallback.getItem(key);
    if (kept !== null) {
      return kept;
    }
    try {
      return this.area()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** Whether everything written is in the real storage: nothing is held in memory alone. */
  keeps(): boolean {
    return this.fallback.size === 0;
  }

  setItem(key: string, value: string): void {
    try {
      const area = this.area();
      if (!area) {
        throw new Error('no storage');
      }
      area.setItem(key, value);
      this.fallback.removeItem(key);
    } catch {
      this.fallback.setItem(key, value);
    }
  }
}
