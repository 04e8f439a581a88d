/*
 * Drives the group draw with a fixed random source, so that the choice and the stored text can
 * both be checked. A new storage goes in before each test, since the class is static and would
 * otherwise carry its group over.
 */
import { AbTest } from './ab-test';
import { MemoryStorage } from '../platform/key-value-storage';

describe('AbTest', () => {
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
    AbTest.setStorage(storage);
  });

  it.each([
    [0, 'A'],
    [0.4999, 'A'],
    [0.5, 'B'],
    [0.99, 'B'],
  ])('a fresh installation drawing %s is in group %s, and stores it', (draw, group) => {
    AbTest.init(() => draw);
    expect(AbTest.AB).toBe(group);
    expect(storage.getItem(AbTest.STORAGE_KEY)).toBe(group);
  });

  it.each(['A', 'B', 'C-legacy'])('a stored group %s is kept and nothing is written', (stored) => {
    storage.setItem(AbTest.STORAGE_KEY, stored);
    const setItem = vi.spyOn(storage, 'setItem');
    AbTest.init(() => 0.9);
    expect(AbTest.AB).toBe(stored);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('an empty stored text counts as no group', () => {
    storage.setItem(AbTest.STORAGE_KEY, '');
    AbTest.init(() => 0.7);
    expect(AbTest.AB).toBe('B');
    expect(storage.getItem(AbTest.STORAGE_KEY)).toBe('B');
  });

  it('later starts read the same group back', () => {
    AbTest.init(() => 0.1);
    // Setting the same storage again unsets the group in memory, as a restart does, so the A can
    // only come from the stored text.
    AbTest.setStorage(storage);
    AbTest.init(() => 0.9);
    expect(AbTest.AB).toBe('A');
  });
});
