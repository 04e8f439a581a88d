/*
 * Runs the storage wrapper over map-backed areas whose calls can be made to throw. Each test hands
 * over a function that reaches the area and may keep its own hold on that area, to tell what
 * arrived there from what the wrapper holds in memory. The later cases flip a shared flag between
 * writes, which moves a key into that memory and out again.
 */
import { SafeWebStorage } from './key-value-storage';

/**
 * The overrides are spread last, so they replace the working calls. The cast hides that only
 * getItem and setItem exist here.
 */
function area(overrides: Partial<Storage>): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    ...overrides,
  } as Storage;
}

describe('SafeWebStorage', () => {
  it('reads and writes through to the storage area', () => {
    const local = area({});
    const storage = new SafeWebStorage(() => local);
    storage.setItem('k', 'v');
    expect(local.getItem('k')).toBe('v');
    // A second wrapper starts with an empty memory, so this value can only come from the area.
    expect(new SafeWebStorage(() => local).getItem('k')).toBe('v');
  });

  it.each([
    [
      'the area itself cannot be reached',
      () => {
        throw new Error('SecurityError');
      },
    ],
    ['there is no area', () => undefined],
    [
      'every call throws',
      () =>
        area({
          getItem: () => {
            throw new Error('denied');
          },
          setItem: () => {
            throw new Error('quota');
          },
        }),
    ],
  ])('keeps working in memory when %s', (_, reach) => {
    const storage = new SafeWebStorage(reach);
    expect(storage.getItem('k')).toBeNull();
    storage.setItem('k', 'v');
    expect(storage.getItem('k')).toBe('v');
  });

  /** An area that refuses writes while `full.now` is true. */
  function fillable(full: { now: boolean }): Storage {
    const local = area({});
    // Taken before setItem is replaced; calling local.setItem from inside the replacement would
    // recurse without end.
    const write = local.setItem.bind(local);
    local.setItem = (key: string, value: string) => {
      if (full.now) {
        throw new Error('quota');
      }
      write(key, value);
    };
    return local;
  }

  it('forgets its memory copy once the area takes a later write, so the new value is read', () => {
    const full = { now: true };
    const local = fillable(full);
    const storage = new SafeWebStorage(() => local);
    storage.setItem('k', 'old');
    expect(storage.getItem('k')).toBe('old');
    full.now = false;
    storage.setItem('k', 'new');
    expect(local.getItem('k')).toBe('new');
    // Memory is read before the area, so a copy left behind would still give 'old'.
    expect(storage.getItem('k')).toBe('new');
  });

  it('says whether it keeps what was written: not while a key lives in memory alone', () => {
    const full = { now: false };
    const local = fillable(full);
    const storage = new SafeWebStorage(() => local);
    storage.setItem('a', '1');
    expect(storage.keeps()).toBe(true);
    full.now = true;
    storage.setItem('b', '2');
    expect(storage.keeps()).toBe(false);
    full.now = false;
    storage.setItem('b', '3');
    expect(storage.keeps()).toBe(true);
  });
});
