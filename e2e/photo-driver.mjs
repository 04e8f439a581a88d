// The photos' actions in the browser tests: photos drawn by the test, the panel's photos page,
// "Add a photo" through the file chooser after a real tap, and what the app's database holds.

import { openParents } from './driver.mjs';
import { expect } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {{ name: string, mimeType: string, buffer: Buffer }} FileFixture
 * @typedef {{ name: string, jigsaw: number[], squares: number[], thumb: number[] }} StoredBytes
 */

/** A camera's EXIF block with a GPS tag, as a phone writes it after the start of the file. */
const EXIF = Buffer.concat([
  Buffer.from([0xff, 0xe1, 0x00, 0x1e]),
  Buffer.from('Exif\0\0MM\0*\0\0\0\x08\0\x01\x88\x25\0\x04\0\0\0\x01\0\0\0\0', 'latin1'),
]);

/**
 * A photo drawn by the test in the page: four coloured quarters and a diagonal, as a JPEG with
 * an EXIF block, so that what the app keeps can be told from what it was given.
 * @param {App} app
 * @param {number} width
 * @param {number} height
 * @param {string} [name]
 * @returns {Promise<FileFixture>}
 */
export async function drawnPhoto(app, width, height, name = 'grandma.jpg') {
  const base64 = await app.page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
      const colours = ['#e8505b', '#3fa7f5', '#7bc950', '#f9a03f'];
      colours.forEach((colour, i) => {
        g.fillStyle = colour;
        g.fillRect((i % 2) * (w / 2), Math.floor(i / 2) * (h / 2), w / 2, h / 2);
      });
      g.strokeStyle = '#3d2c3e';
      g.lineWidth = Math.max(2, w / 50);
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(w, h);
      g.stroke();
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
      );
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height],
  );
  const jpeg = Buffer.from(base64, 'base64');
  return {
    name,
    mimeType: 'image/jpeg',
    buffer: Buffer.concat([jpeg.subarray(0, 2), EXIF, jpeg.subarray(2)]),
  };
}

/**
 * The block markers of a JPEG up to its image data.
 * @param {number[]} bytes
 */
export function jpegMarkers(bytes) {
  /** @type {number[]} */
  const markers = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    markers.push(marker);
    if (marker === 0xda) break;
    at += 2 + ((bytes[at + 2] ?? 0) << 8) + (bytes[at + 3] ?? 0);
  }
  return markers;
}

/**
 * The photos in the app's database, with their pictures' bytes; the test reads it in the page.
 * @param {App} app
 * @returns {Promise<StoredBytes[]>}
 */
export const storedPhotos = (app) =>
  app.page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tumbletot-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('photos')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('photos').objectStore('photos').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = async () => {
            /** @type {{ name: string, added: number, jigsaw: Blob, squares: Blob, thumb: Blob }[]} */
            const rows = all.result;
            /** @param {Blob} blob */
            const bytes = async (blob) => [...new Uint8Array(await blob.arrayBuffer())];
            const photos = [];
            for (const row of rows.sort((a, b) => a.added - b.added)) {
              photos.push({
                name: row.name,
                jigsaw: await bytes(row.jigsaw),
                squares: await bytes(row.squares),
                thumb: await bytes(row.thumb),
              });
            }
            db.close();
            resolve(photos);
          };
        };
      }),
  );

/**
 * A JPEG's size, from its frame header.
 * @param {number[]} bytes
 */
export function jpegSize(bytes) {
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker >= 0xc0 && marker <= 0xc2) {
      const read = (/** @type {number} */ i) => ((bytes[i] ?? 0) << 8) + (bytes[i + 1] ?? 0);
      return { width: read(at + 7), height: read(at + 5) };
    }
    at += 2 + ((bytes[at + 2] ?? 0) << 8) + (bytes[at + 3] ?? 0);
  }
  return undefined;
}

/**
 * From the home screen to the panel's photos page.
 * @param {App} app
 */
export async function openPhotos(app) {
  await openParents(app);
  await app.tap('app-for-parents [data-page="photos"]');
  await expect(app.page.getByRole('button', { name: 'Add a photo' })).toBeVisible();
}

/**
 * A real tap on "Add a photo" (or its button in the page's language), and the file given to
 * the chooser it opens.
 * @param {App} app
 * @param {FileFixture} file
 * @param {import('@playwright/test').Locator} [button]
 */
export async function addThroughChooser(app, file, button) {
  const chooser = app.page.waitForEvent('filechooser');
  const box = await (button ?? app.page.getByRole('button', { name: 'Add a photo' })).boundingBox();
  if (!box) throw new Error('"Add a photo" is not shown');
  await app.tapAt({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await (await chooser).setFiles(file);
}

/**
 * Adds a photo and waits until the panel lists it.
 * @param {App} app
 * @param {FileFixture} file
 * @param {import('@playwright/test').Locator} [button] "Add a photo" in the page's language
 */
export async function addPhoto(app, file, button) {
  const photos = app.page.locator('app-photo-shelf .photo');
  const before = await photos.count();
  await addThroughChooser(app, file, button);
  await expect(photos).toHaveCount(before + 1);
  await expect(app.page.getByRole('alert')).toHaveCount(0);
}
