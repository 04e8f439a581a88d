// The family's photos: one added through the panel's file chooser after a real tap becomes the
// first card of the jigsaw and squares overviews, plays by touch to the cheer, is still there
// after a reload and goes with two taps on its delete. Every request while it is added and
// played stays on the app's own origin and carries nothing, and the stored JPEG has no EXIF
// block. Each bad input shows its alert and leaves the photos kept before as they were.

import { closeGate, onPath, solveShown, tapKind, tapThen } from './driver.mjs';
import { expect, test } from './fixtures.mjs';
import {
  addPhoto,
  addThroughChooser,
  drawnPhoto,
  jpegMarkers,
  jpegSize,
  openPhotos,
  storedPhotos,
} from './photo-driver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./photo-driver.mjs').FileFixture} FileFixture
 * @typedef {import('./photo-driver.mjs').StoredBytes} StoredBytes
 */

test.describe('a family photo', () => {
  test('added through the chooser plays first in the jigsaw and squares, survives a reload and goes with two taps', async ({
    openApp,
  }) => {
    test.setTimeout(120_000);
    const app = await openApp();
    /** @type {{ url: string, method: string, body: boolean, page: boolean }[]} */
    const requests = [];
    app.page.on('request', (request) =>
      requests.push({
        url: request.url(),
        method: request.method(),
        body: (request.postDataBuffer()?.length ?? 0) > 0,
        page: request.isNavigationRequest(),
      }),
    );
    await app.goto('');
    const photo = await drawnPhoto(app, 1200, 900);
    await openPhotos(app);
    await addPhoto(app, photo);
    await expect(app.page.getByRole('img', { name: 'Your photo 1' })).toBeVisible();

    // Kept cropped and encoded again: no EXIF (APP1) block, the jigsaw 4:3, the squares square.
    const all = await storedPhotos(app);
    expect(all).toHaveLength(1);
    const stored = /** @type {StoredBytes} */ (all[0]);
    for (const picture of [stored.jigsaw, stored.squares, stored.thumb]) {
      expect(picture.slice(0, 2)).toEqual([0xff, 0xd8]);
      expect(jpegMarkers(picture)).not.toContain(0xe1);
    }
    expect(jpegSize(stored.jigsaw)).toEqual({ width: 1200, height: 900 });
    expect(jpegSize(stored.squares)).toEqual({ width: 900, height: 900 });
    const name = stored.name;

    // First in the jigsaw overview; it plays by touch to the cheer and wears its star.
    await closeGate(app);
    await tapKind(app, 'jigsaw');
    const firstCard = app.page.locator('app-overview .card').first();
    await expect(firstCard).toHaveAttribute('data-name', name);
    await expect(firstCard).toHaveAccessibleName('Your photo 1');
    await tapThen(
      app,
      `app-overview .card[data-name="${name}"]`,
      onPath(app, `/puzzle/jigsaw/${name}`),
    );
    await expect(app.page.locator('app-puzzle-svg image[href^="blob:"]').first()).toBeAttached();
    expect(await solveShown(app)).toBe('JIGSAW');
    await expect(app.page.locator('.menu__next')).toBeVisible();

    // After a reload: first in the squares overview, and the jigsaw's star stays.
    await app.page.reload();
    await app.goto('overview/squares');
    await expect(app.page.locator('app-overview .card').first()).toHaveAttribute('data-name', name);
    await app.goto('overview/jigsaw');
    await expect(app.page.locator(`app-overview .card[data-name="${name}"] .star`)).toBeVisible();

    // A deep link to the photo's squares plays it.
    await app.goto(`puzzle/squares/${name}`);
    await expect(app.page.locator('app-puzzle-svg')).toHaveAttribute('data-name', name);
    await expect(app.page.locator('app-puzzle-svg image[href^="blob:"]').first()).toBeAttached();

    // No request left the app's origin, none carried a body, and only the test's own page
    // loads named the photo.
    const origin = new URL(app.origin).origin;
    const strays = requests.filter(
      (r) =>
        new URL(r.url).origin !== origin ||
        r.body ||
        r.method !== 'GET' ||
        (!r.page && r.url.includes(name)),
    );
    expect(strays).toEqual([]);

    // The delete asks for a second tap before it removes anything.
    await app.goto('');
    await openPhotos(app);
    await app.tap('role=button[name="Delete photo"]');
    await expect(app.page.getByRole('button', { name: 'Tap again to delete' })).toBeVisible();
    expect((await storedPhotos(app)).map((p) => p.name)).toEqual([name]);
    await app.tap('role=button[name="Tap again to delete"]');
    await expect(app.page.locator('app-photo-shelf .photo')).toHaveCount(0);
    expect(await storedPhotos(app)).toEqual([]);
    await closeGate(app);
    await tapKind(app, 'jigsaw');
    await expect(app.page.locator(`app-overview .card[data-name="${name}"]`)).toHaveCount(0);
  });
});

/**
 * A JPEG whose frame header is whole but whose tables and data are noise: it names its size
 * and cannot be decoded.
 * @param {FileFixture} photo
 * @returns {FileFixture}
 */
function brokenPhoto(photo) {
  const bytes = photo.buffer;
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  const header = bytes.subarray(0, frame + 2 + bytes.readUInt16BE(frame + 2));
  const noise = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 251));
  return { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([header, noise]) };
}

/** The first bytes of a 50-megapixel PNG (8660 × 5774): its header says so, nothing follows. */
function hugePhoto() {
  const header = Buffer.alloc(33);
  Buffer.from('\x89PNG\r\n\x1a\n', 'latin1').copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(8660, 16);
  header.writeUInt32BE(5774, 20);
  header.set([8, 6, 0, 0, 0], 24);
  return { name: 'huge.png', mimeType: 'image/png', buffer: header };
}

/**
 * @typedef {object} BadInput
 * @property {string} name
 * @property {string} alert the English message
 * @property {(app: App, kept: FileFixture) => Promise<void>} give the bad input, after one photo is kept
 * @property {number} [kept] the photos kept before the bad input, by default 1
 * @property {number} [listed] the photos the panel lists after it, by default all kept
 */

/** @type {BadInput[]} */
const BAD_INPUTS = [
  {
    name: 'a text file named .jpg',
    alert: 'This file is not a picture. Choose a photo.',
    give: (app) =>
      addThroughChooser(app, {
        name: 'grandma.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('Grandma and the dog, last summer\n'),
      }),
  },
  {
    name: 'a zero-byte image',
    alert: 'This picture is damaged or empty and cannot be opened.',
    give: (app) =>
      addThroughChooser(app, {
        name: 'empty.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.alloc(0),
      }),
  },
  {
    name: 'a corrupt image',
    alert: 'This picture is damaged or empty and cannot be opened.',
    give: (app, kept) => addThroughChooser(app, brokenPhoto(kept)),
  },
  {
    name: 'a 50-megapixel image',
    alert: 'This picture is too large to open. Choose a smaller one.',
    give: (app) => addThroughChooser(app, hugePhoto()),
  },
  {
    name: 'a full storage',
    alert: 'The device storage is full, so the photo could not be kept.',
    give: async (app, kept) => {
      // As the browser reports a disk with no room: every write to IndexedDB fails so.
      await app.page.evaluate(() => {
        for (const method of /** @type {const} */ (['add', 'put'])) {
          IDBObjectStore.prototype[method] = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
        }
      });
      await addThroughChooser(app, { ...kept, name: 'another.jpg' });
    },
  },
  {
    name: 'a browser without IndexedDB',
    alert: 'This browser cannot keep photos (perhaps a private window).',
    give: async (app) => {
      // As in a private window: no database at all. The panel says so at the tap.
      await app.page.addInitScript(() =>
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
      );
      await app.page.reload();
      await app.goto('');
      await openPhotos(app);
      await app.tap('role=button[name="Add a photo"]');
    },
    listed: 0,
  },
  {
    name: 'a thirteenth photo',
    alert: '12 photos at most: delete one first',
    give: async (app, kept) => {
      for (let n = 2; n <= 12; n++) await addPhoto(app, { ...kept, name: `photo${n}.jpg` });
      await app.tap('role=button[name="Add a photo"]');
    },
    kept: 12,
  },
];

test.describe('a bad input', () => {
  for (const bad of BAD_INPUTS) {
    test(`${bad.name} shows its alert and changes nothing kept`, async ({ openApp }) => {
      test.setTimeout(60_000);
      const app = await openApp();
      await app.goto('');
      const kept = await drawnPhoto(app, 400, 300);
      await openPhotos(app);
      await addPhoto(app, kept);
      await bad.give(app, kept);
      await expect(app.page.getByRole('alert')).toHaveText(bad.alert);
      // The photos before stay as they were, in the list and on the device (read from a
      // page of its own, which has IndexedDB whatever the app's page lacks).
      const keptCount = bad.kept ?? 1;
      await expect(app.page.locator('app-photo-shelf .photo')).toHaveCount(bad.listed ?? keptCount);
      const other = await app.context.newPage();
      await other.goto(app.origin);
      const stored = await storedPhotos({ ...app, page: other });
      expect(stored).toHaveLength(keptCount);
      expect(stored[0]?.jigsaw.length).toBeGreaterThan(0);
    });
  }
});

test('in the shell, "Add a photo" takes the phone\'s own picker, and nothing when the parent turns back', async ({
  openApp,
}) => {
  const app = await openApp({ build: 'e2e', bridge: { platform: 'android' } });
  await app.goto('');
  const photo = await drawnPhoto(app, 800, 600);
  await openPhotos(app);
  let choosers = 0;
  app.page.on('filechooser', () => choosers++);
  // The parent turns back in the picker: nothing is added and nothing is said.
  await app.tap('role=button[name="Add a photo"]');
  await expect.poll(() => app.page.evaluate(() => window.__phoneBridge.photoPicks)).toBe(1);
  await expect(app.page.getByRole('button', { name: 'Add a photo' })).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
  await expect(app.page.locator('app-photo-shelf .photo')).toHaveCount(0);
  // Then picks a photo.
  await app.page.evaluate((base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    window.__phoneBridge.photoToPick = new Blob([bytes], { type: 'image/jpeg' });
  }, photo.buffer.toString('base64'));
  await app.tap('role=button[name="Add a photo"]');
  await expect(app.page.locator('app-photo-shelf .photo')).toHaveCount(1);
  await expect(app.page.getByRole('alert')).toHaveCount(0);
  expect(choosers).toBe(0);
});
