// Adding a 12-megapixel photo (4000 × 3000, a camera's JPEG with detail all over) through the
// parents' panel at 4× CPU: from the file chooser handing the photo over until the panel lists
// it, which takes reading its header, decoding it, three crops encoded again and the write to
// IndexedDB. Each run a fresh page, the median of three.
// Goal: at most 2 s at light load, held against the bare page's script work from the same run
// (see bare-figures.mjs).

import { percentile, startBench } from './browser.mjs';
import { BARE_AT_LIGHT_LOAD, bareScriptWork } from './bare-figures.mjs';
import { heldAgainstBare } from './ratio-goal.mjs';

const RATE = 4;
const RUNS = 3;
const GOAL_MS = 2000;
const [WIDTH, HEIGHT] = [4000, 3000];

const bench = await startBench();

/**
 * The photo, drawn once in a page of the app at full speed: bands of colour under thousands of
 * small shapes, so the JPEG is as busy as a camera's (several MB).
 * @returns {Promise<Buffer>}
 */
async function cameraPhoto() {
  const { page, context } = await bench.page();
  await page.goto('/');
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
      const sky = g.createLinearGradient(0, 0, w, h);
      sky.addColorStop(0, '#3fa7f5');
      sky.addColorStop(1, '#f9a03f');
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      let seed = 7;
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let i = 0; i < 40_000; i++) {
        g.fillStyle = `hsl(${random() * 360} 70% ${30 + random() * 50}%)`;
        g.fillRect(random() * w, random() * h, 4 + random() * 40, 4 + random() * 40);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [WIDTH, HEIGHT],
  );
  await context.close();
  return Buffer.from(base64, 'base64');
}

/**
 * One fresh page: through the gate to the photos page, then at 4× CPU the photo handed to the
 * chooser until the panel lists it, ms.
 * @param {Buffer} photo
 */
async function addOnce(photo) {
  const { page, cdp, context } = await bench.page({ serviceWorkers: 'block' });
  await page.goto('/');
  await page.locator('.parents').tap();
  const year = String((await page.evaluate(() => new Date().getFullYear())) - 30);
  for (const digit of year) await page.locator(`app-parent-block .key[data-key="${digit}"]`).tap();
  await page.locator('app-for-parents [data-page="photos"]').tap();
  const add = page.getByRole('button', { name: 'Add a photo' });
  await add.waitFor();
  // Waits in the page: from the chooser's change to the photo in the list.
  await page.evaluate(() => {
    window.__photoListed = new Promise((done) => {
      /** @type {number | undefined} */
      let handed;
      addEventListener('change', (e) => (handed ??= e.timeStamp), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (handed !== undefined && document.querySelector('app-photo-shelf .photo img')) {
          observer.disconnect();
          done(performance.now() - handed);
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const chooser = page.waitForEvent('filechooser');
  await add.tap();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
  const ms = await page.evaluate(() => window.__photoListed);
  const alert = await page.getByRole('alert').count();
  await context.close();
  if (alert > 0) throw new Error('The photo was refused.');
  return ms;
}

const photo = await cameraPhoto();
console.log(`photo ${WIDTH} × ${HEIGHT}, ${(photo.length / 1e6).toFixed(1)} MB`);
const bare = await bareScriptWork(bench, { rate: RATE });
console.log(`bare page's script work at ${RATE}×: ${bare.toFixed(0)} ms`);
const runs = [];
for (let run = 0; run < RUNS; run++) runs.push(await addOnce(photo));
const { text, missed } = heldAgainstBare({
  what: `adding a 12 MP photo at ${RATE}× (runs ${runs.map((ms) => ms.toFixed(0)).join(', ')} ms): listed after`,
  figure: percentile(runs, 0.5),
  bare,
  goal: GOAL_MS,
  bareAtLightLoad: BARE_AT_LIGHT_LOAD.scriptWorkMs[RATE],
});
console.log(text);
await bench.close();
if (missed) {
  process.exitCode = 1;
}
