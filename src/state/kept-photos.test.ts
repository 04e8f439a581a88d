/*
 * Runs the list of kept photos against an in-memory database, with counters in place of blob
 * addresses and the request for persistent storage, and a clock the tests move by hand. `store`
 * wires these together, and two stores on one database stand for two runs of the app. Failures are
 * switched on through the database's `failing` field, and `problemOf` turns a rejected add into
 * the problem it carries. The tests then compare what the list shows with what the database holds,
 * since the two must agree after a failure as well as a success.
 */
import { MemoryPhotoDatabase } from '../platform/memory-photo-database';
import {
  BlobAddresses,
  KeptPhotos,
  MAX_PHOTOS,
  PhotoProblem,
  PhotoProblemError,
} from './kept-photos';

const pictures = () => ({
  jigsaw: new Blob(['j'], { type: 'image/jpeg' }),
  squares: new Blob(['s'], { type: 'image/jpeg' }),
  thumb: new Blob(['t'], { type: 'image/jpeg' }),
});

function store(database = new MemoryPhotoDatabase()) {
  let made = 0;
  const dropped: string[] = [];
  const addresses: BlobAddresses = {
    make: () => `blob:test/${++made}`,
    drop: (address) => dropped.push(address),
  };
  // The clock stands still until `tick`, so adds in a row see the same time. `add` then takes one
  // more than the last time: 1000, 1001, 1002.
  let clock = 1000;
  let persisted = 0;
  const photos = new KeptPhotos(
    database,
    addresses,
    () => clock,
    () => persisted++,
  );
  return {
    photos,
    database,
    dropped,
    persisted: () => persisted,
    tick: () => (clock += 10),
  };
}

async function problemOf(promise: Promise<unknown>): Promise<PhotoProblem | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    // Success and a foreign error both give undefined, so comparing the result with a named
    // problem fails for either.
    return error instanceof PhotoProblemError ? error.problem : undefined;
  }
}

describe('KeptPhotos', () => {
  it('keeps photos in the order added, numbered from 1, with route names', async () => {
    const { photos, tick } = store();
    const first = await photos.add(pictures());
    tick();
    const second = await photos.add(pictures());
    expect(photos.all().map((p) => p.number)).toEqual([1, 2]);
    expect(photos.names()).toEqual([first.name, second.name]);
    expect(first.name).toMatch(/^photo-[0-9a-f]{12}$/);
    expect(photos.find(first.name.toUpperCase())).toBe(photos.all()[0]);
  });

  it('reads the photos kept before, oldest first, in a new run', async () => {
    const database = new MemoryPhotoDatabase();
    const before = store(database);
    const a = await before.photos.add(pictures());
    const b = await before.photos.add(pictures());
    const after = store(database);
    // Making the store reads nothing; the list stays empty and unloaded until `load` or `add` is
    // called.
    expect(after.photos.loaded()).toBe(false);
    await after.photos.load();
    expect(after.photos.loaded()).toBe(true);
    expect(after.photos.names()).toEqual([a.name, b.name]);
  });

  it('asks for persistent storage with the first photo only', async () => {
    const { photos, persisted } = store();
    await photos.add(pictures());
    await photos.add(pictures());
    expect(persisted()).toBe(1);
  });

  it('removes a photo, lets its addresses go and numbers the rest again', async () => {
    const { photos, database, dropped } = store();
    const first = await photos.add(pictures());
    const second = await photos.add(pictures());
    await photos.remove(first.name);
    expect(photos.all().map((p) => [p.name, p.number])).toEqual([[second.name, 1]]);
    expect([...database.photos.keys()]).toEqual([second.name]);
    // The first photo's three addresses go, while the second's stay in use. Both sides are sorted
    // because the order of dropping doesn't matter.
    expect(dropped.sort()).toEqual(
      [first.thumb, first.pictures.jigsaw, first.pictures.squares].sort(),
    );
  });

  it('tells its listeners of every change', async () => {
    const { photos } = store();
    let changes = 0;
    const stop = photos.onChange(() => changes++);
    await photos.load();
    const photo = await photos.add(pictures());
    await photos.remove(photo.name);
    stop();
    await photos.add(pictures());
    // One change each for load, add and remove. The `load` inside `add` reuses the finished read
    // and so tells nobody again, and the last add comes after `stop`.
    expect(changes).toBe(3);
  });

  it.each<[string, (db: MemoryPhotoDatabase) => void, PhotoProblem]>([
    ['a full device', (db) => (db.failing = 'full'), 'full'],
    ['a browser without IndexedDB', (db) => (db.failing = 'unavailable'), 'unavailable'],
  ])('adds nothing on %s, and keeps the photos before', async (_, fail, problem) => {
    const database = new MemoryPhotoDatabase();
    const before = store(database);
    await before.photos.add(pictures());
    const { photos } = store(database);
    await photos.load();
    // The failure starts only after the load, so the error comes from the database's own `add` and
    // not from `checkRoom`.
    fail(database);
    expect(await problemOf(photos.add(pictures()))).toBe(problem);
    expect(photos.all().length).toBe(1);
    expect(database.photos.size).toBe(1);
  });

  it('refuses a thirteenth photo and keeps the twelve', async () => {
    const { photos, database } = store();
    for (let i = 0; i < MAX_PHOTOS; i++) {
      await photos.add(pictures());
    }
    const names = photos.names();
    // `checkRoom` throws at once, but the same error inside the async `add` arrives as a
    // rejection, hence the two ways of checking.
    expect(() => photos.checkRoom()).toThrow(PhotoProblemError);
    expect(await problemOf(photos.add(pictures()))).toBe('toomany');
    expect(photos.names()).toEqual(names);
    expect(database.photos.size).toBe(MAX_PHOTOS);
  });

  it('says at once that a device without a database keeps nothing', async () => {
    const database = new MemoryPhotoDatabase();
    database.failing = 'unavailable';
    const { photos } = store(database);
    await photos.load();
    expect(photos.canKeep()).toBe(false);
    expect(photos.all()).toEqual([]);
    // The message contains the problem, so this tells "unavailable" from "toomany", which a check
    // on the class alone would not.
    expect(() => photos.checkRoom()).toThrow(new PhotoProblemError('unavailable'));
  });
});
