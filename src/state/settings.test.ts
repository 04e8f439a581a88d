/*
 * Checks the way a setting travels: a stored text is parsed into memory, read by key, saved back
 * as JSON, and read again when another tab reports a write. The readers that turn a loose value
 * into a sound switch, a level or minutes are tested apart, on bare values. Settings holds its
 * state in static fields that outlive a test, so a test that reads settings calls setStorage
 * first, which puts the defaults back and drops the earlier watch. Loading comes after that,
 * because it only overlays what the storage holds.
 */
import { KeyValueStorage, MemoryStorage, SafeWebStorage } from '../platform/key-value-storage';
import { difficultyLevel, isSoundOn, playTimeMinutes, SettingKey, Settings } from './settings';

/**
 * The items are raw stored texts, not values: a JSON string needs its own quotes, as in '"10"'.
 */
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
  // The text 'null' parses to null, the same result as a missing key, so loadSettings skips it and
  // the default stays. Loading checks no range or type: 5 is kept as it is, and it is
  // difficultyLevel that later plays it as 2.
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
    // The promise is left pending on purpose: the loop over the keys has run before loadSettings
    // returns, so the next line must already see 2.
    const done = Settings.loadSettings();
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toBe(2);
    const map = await done;
    // A Map keeps the order of first insertion, and setting an existing key does not move it, so
    // the entries come in the order of the defaults.
    expect([...map.entries()]).toEqual([
      [SettingKey.SOUND, true],
      [SettingKey.DIFFICULTY, 2],
      [SettingKey.PLAY_TIME, 0],
    ]);
  });

  // Parsing '"10"' gives the string '10', not the number, and loading does not convert it;
  // playTimeMinutes compares strictly and would read it as no limit.
  it.each([
    ['nothing stored: no limit', {}, 0],
    ['ten minutes', { playTime: '10' }, 10],
    ['a quoted number stays a text', { playTime: '"10"' }, '10'],
    ['a word', { playTime: 'soon' }, 'soon'],
    ['null: the default', { playTime: 'null' }, 0],
  ])('loads the play time, %s', (_, items, value) => {
    load(items);
    expect(Settings.getSetting(SettingKey.PLAY_TIME)).toStrictEqual(value);
  });

  it('stores the play time as the text of its minutes', () => {
    const storage = new MemoryStorage();
    Settings.setStorage(storage);
    Settings.saveSetting(SettingKey.PLAY_TIME, 20);
    expect(storage.getItem('playTime')).toBe('20');
    // Zero is written like any other number instead of removing the key, so it replaces the 20
    // stored before.
    Settings.saveSetting(SettingKey.PLAY_TIME, 0);
    expect(storage.getItem('playTime')).toBe('0');
  });

  it('writes a saved value at once in its text form, and the next run reads it back', () => {
    const storage = new MemoryStorage();
    Settings.setStorage(storage);
    Settings.saveSetting(SettingKey.DIFFICULTY, 1);
    Settings.saveSetting(SettingKey.SOUND, false);
    expect(storage.getItem('difficulty')).toBe('1');
    expect(storage.getItem('sound')).toBe('false');
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toBe(1);

    // Setting the same storage again resets memory to true and 0, so the 1 and false below can
    // only come from the stored texts.
    Settings.setStorage(storage);
    // Read at once; the map it reports is not needed.
    void Settings.loadSettings();
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toBe(1);
    expect(Settings.getSetting(SettingKey.SOUND)).toBe(false);
  });

  it('keeps the default of a key whose read fails and still loads the other', () => {
    const storage: KeyValueStorage = {
      // Every key but the sound answers '2', so the load has to go on past the null to reach the
      // difficulty.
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
    // Settings catches nothing around its storage calls, so a throw from getItem or setItem would
    // fail this test unless the wrapper absorbs it.
    Settings.setStorage(new SafeWebStorage(() => broken));
    // Read at once; the map it reports is not needed.
    void Settings.loadSettings();
    expect(Settings.getSetting(SettingKey.SOUND)).toBe(true);
    // saveSetting changes memory before it writes, which is why the value holds for this run
    // though the storage refuses it.
    Settings.saveSetting(SettingKey.SOUND, false);
    expect(Settings.getSetting(SettingKey.SOUND)).toBe(false);
  });

  // The quotes of '"quoted"' go because it is valid JSON, while 'not json' makes JSON.parse throw
  // and comes back whole.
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
  // Only false, 0 and the empty text switch the sound off, by strict comparison; null and any
  // unexpected word leave it on.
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

  // The text '1' is not the number 1, so it falls through to 2, as 5 and null do.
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

  // A value must equal a choice exactly: 15 is not rounded to 10 or 20 but means no limit, and so
  // does the text '10'.
  it.each([
    [0, 0],
    [10, 10],
    [20, 20],
    [30, 30],
    [15, 0],
    [-10, 0],
    [10.5, 0],
    ['10', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('play-time value %j limits play to %j minutes', (value, minutes) => {
    expect(playTimeMinutes(value)).toBe(minutes);
  });
});

describe('a setting another tab stores', () => {
  /** This tab's storage, shared with another tab that writes to it behind its back. */
  function sharedStorage(items: Record<string, string>) {
    const shared = storageWith(items);
    let tell: ((key: string | null) => void) | undefined;
    const thisTab: KeyValueStorage = {
      getItem: (key) => shared.getItem(key),
      setItem: (key, value) => shared.setItem(key, value),
      // Keeps a single callback, and the function returned forgets it, so a later write by the
      // other tab finds nobody to tell.
      watch: (changed) => {
        tell = changed;
        return () => (tell = undefined);
      },
    };
    // The storage is changed before the callback runs, since Settings reads the new text from it
    // while being told. A null key stands for a clear, a null text for one key removed.
    const otherTab = (key: string | null, text: string | null) => {
      if (key === null) {
        shared.removeItem('sound');
        shared.removeItem('difficulty');
      } else if (text === null) {
        shared.removeItem(key);
      } else {
        shared.setItem(key, text);
      }
      tell?.(key);
    };
    return { thisTab, otherTab };
  }

  // Found by trying the app in two tabs: the second showed and used the settings it started with.
  it.each([
    ['a new difficulty', 'difficulty', '2', 'loud', 2, 1],
    ['the sound off', 'sound', 'false', false, 1, 1],
    ['a setting removed: its default', 'sound', null, true, 1, 1],
    ['all cleared: the defaults', null, null, true, 0, 1],
    ['a key of no setting: nothing', 'plumvine.abtest', 'B', 'loud', 1, 0],
  ] as const)('%s', (_, key, text, sound, difficulty, calls) => {
    // Both start values differ from the defaults, true and 0, so a setting that falls back to its
    // default can be told from one left alone.
    const { thisTab, otherTab } = sharedStorage({ sound: '"loud"', difficulty: '1' });
    Settings.setStorage(thisTab);
    void Settings.loadSettings();
    let told = 0;
    const stop = Settings.onChange(() => told++);
    otherTab(key, text);
    // The listeners are a static set that setStorage does not empty, so this one would stay for
    // later tests.
    stop();
    expect(Settings.getSetting(SettingKey.SOUND)).toStrictEqual(sound);
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toStrictEqual(difficulty);
    // Clearing re-reads every setting but calls the listener once; a key that matches no setting
    // leaves nothing to re-read and calls nobody.
    expect(told).toBe(calls);
  });

  it('tells a listener no more once it stopped, and a storage no longer used is not watched', () => {
    const first = sharedStorage({});
    Settings.setStorage(first.thisTab);
    let told = 0;
    const stop = Settings.onChange(() => told++);
    first.otherTab('difficulty', '2');
    stop();
    // Settings still watches this storage and reads the 1; only the listener is gone, so the count
    // stays at 1.
    first.otherTab('difficulty', '1');
    expect(told).toBe(1);
    // Changing the storage ends the watch on the first one and restores the defaults, so the write
    // of '2' below leaves the difficulty at 0.
    Settings.setStorage(new MemoryStorage());
    first.otherTab('difficulty', '2');
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toBe(0);
  });
});
