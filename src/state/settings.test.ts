import { KeyValueStorage, MemoryStorage, SafeWebStorage } from '../platform/key-value-storage';
import { difficultyLevel, isSoundOn, SettingKey, Settings } from './settings';

function storageWith(items: Record<string, string>): MemoryStorage {
  const storage = new MemoryStorage();
  Object.entries(items).forEach(([key, value]) => storage.setItem(key, value));
  return storage;
}

function load(items: Record<string, string>): void {
  Settings.setStorage(storageWith(items));
  // Read at once; the map it reports is not needed.
  void Settings.loadSettings();
}

describe('Settings', () => {
  it.each([
    ['nothing stored', {}, true, 0],
    ['sound off', { sound: 'false' }, false, 0],
    ['null keeps the defaults', { sound: 'null', difficulty: 'null' }, true, 0],
    ['a word that is not JSON stays a text', { sound: 'loud' }, 'loud', 0],
    ['the empty text', { sound: '' }, '', 0],
    ['a difficulty out of range is kept', { difficulty: '5' }, true, 5],
    ['a stored difficulty', { difficulty: '1' }, true, 1],
  ])('loads %s', (_, items, sound, difficulty) => {
    load(items);
    expect(Settings.getSetting(SettingKey.SOUND)).toStrictEqual(sound);
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toStrictEqual(difficulty);
  });

  it('has every value in memory when loadSettings returns, and reports the map', async () => {
    Settings.setStorage(storageWith({ difficulty: '2' }));
    const done = Settings.loadSettings();
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toBe(2);
    const map = await done;
    expect([...map.entries()]).toEqual([
      [SettingKey.SOUND, true],
      [SettingKey.DIFFICULTY, 2],
    ]);
  });

  it('writes a saved value at once in its text form, and the next run reads it back', () => {
    const storage = new MemoryStorage();
    Settings.setStorage(storage);
    Settings.saveSetting(SettingKey.DIFFICULTY, 1);
    Settings.saveSetting(SettingKey.SOUND, false);
    expect(storage.getItem('difficulty')).toBe('1');
    expect(storage.getItem('sound')).toBe('false');
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toBe(1);

    Settings.setStorage(storage);
    // Read at once; the map it reports is not needed.
    void Settings.loadSettings();
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toBe(1);
    expect(Settings.getSetting(SettingKey.SOUND)).toBe(false);
  });

  it('keeps the default of a key whose read fails and still loads the other', () => {
    const storage: KeyValueStorage = {
      getItem: (key) => (key === 'sound' ? null : '2'),
      setItem: () => undefined,
    };
    Settings.setStorage(storage);
    // Read at once; the map it reports is not needed.
    void Settings.loadSettings();
    expect(Settings.getSetting(SettingKey.SOUND)).toBe(true);
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toBe(2);
  });

  it('starts and saves over a storage that throws on every access', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
    } as unknown as Storage;
    Settings.setStorage(new SafeWebStorage(() => broken));
    // Read at once; the map it reports is not needed.
    void Settings.loadSettings();
    expect(Settings.getSetting(SettingKey.SOUND)).toBe(true);
    Settings.saveSetting(SettingKey.SOUND, false);
    expect(Settings.getSetting(SettingKey.SOUND)).toBe(false);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['0', 0],
    ['2', 2],
    ['null', null],
    ['"quoted"', 'quoted'],
    ['not json', 'not json'],
  ])('tryParse(%j) gives %j', (text, value) => {
    expect(Settings.tryParse(text)).toStrictEqual(value);
  });

  it('tryParse of no text gives null', () => {
    expect(Settings.tryParse(null)).toBeNull();
  });
});

describe('the readers of the settings', () => {
  it.each([
    [true, true],
    [false, false],
    [0, false],
    ['', false],
    [1, true],
    ['loud', true],
    [null, true],
  ])('sound value %j is on: %j', (value, on) => {
    expect(isSoundOn(value)).toBe(on);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 2],
    ['1', 2],
    [null, 2],
  ])('difficulty value %j plays as %j', (value, level) => {
    expect(difficultyLevel(value)).toBe(level);
  });
});
