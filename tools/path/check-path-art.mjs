// Checks the path pictures. Every tile's edges: the band covers 32..68 exactly where it opens,
// nothing else touches an edge. Every blank: the same at each quarter turn, as its tile turns.
// Every thumbnail: the friend inside the middle that the overview's cards show.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/find-chromium.mjs';
import { readFileSync, readdirSync } from 'node:fs';
const dir = process.argv[2] ?? 'public/assets/path';
const files = readdirSync(dir).filter((f) => /path[0-3]\.svg$/.test(f));
const thumbs = readdirSync(dir).filter((f) => /-thumb\.svg$/.test(f));
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  headless: true,
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
/** @type {Record<number, number[]>} */
const open = { 0: [], 1: [0, 2], 2: [0, 1], 3: [0, 3] };
let faults = 0;
/** @param {...unknown} what */
const fault = (...what) => {
  faults++;
  if (faults < 20) console.log(...what);
};

/**
 * The picture drawn on a 400 px canvas, turned `turns` quarters about its middle: RGBA bytes.
 * @param {string} text
 */
const drawn = (text, turns = 0) =>
  page.evaluate(async ([text, turns]) => {
    const img = new Image();
    img.src = 'data:image/svg+xml;base64,' + btoa(text);
    await img.decode();
    const c = document.createElement('canvas');
    c.width = c.height = 400;
    const g = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'));
    g.translate(200, 200);
    g.rotate((turns * Math.PI) / 2);
    g.translate(-200, -200);
    g.drawImage(img, 0, 0, 400, 400);
    return [...g.getImageData(0, 0, 400, 400).data];
  }, /** @type {const} */ ([text, turns]));

for (const f of files) {
  const svg = readFileSync(`${dir}/${f}`, 'utf8');
  const pixels = await drawn(svg);
  /**
   * @param {number} x
   * @param {number} y
   */
  const a = (x, y) => pixels[(y * 400 + x) * 4 + 3];
  // For each side, alpha along the outermost pixel line, sampled every unit of 100.
  const edges = [0, 1, 2, 3].map((side) =>
    Array.from({ length: 100 }, (_, i) => {
      const t = i * 4 + 2;
      return [a(t, 0), a(399, t), a(t, 399), a(0, t)][side];
    }),
  );
  // The files were picked by their names: each has its shape there.
  const shape = Number(/** @type {RegExpMatchArray} */ (f.match(/path(\d)\.svg/))[1]);
  edges.forEach((alphas, side) => {
    const isOpen = open[shape].includes(side);
    alphas.forEach((alpha, i) => {
      const inBand = i >= 32 && i <= 67;
      const want = isOpen && inBand ? 255 : 0;
      if (alpha !== want) fault(f, 'side', side, 'unit', i, 'alpha', alpha);
    });
  });
  if (shape === 0) {
    // A pixel counts as different when a channel differs by more than 24.
    const turned = await drawn(svg, 1);
    let different = 0;
    for (let p = 0; p < pixels.length; p += 4) {
      if ([0, 1, 2, 3].some((k) => Math.abs(pixels[p + k] - turned[p + k]) > 24)) different++;
    }
    if (different > 0.002 * 400 * 400) fault(f, 'changes at a quarter turn:', different, 'pixels');
  }
}

for (const f of thumbs) {
  // The friend alone, with everything else left out.
  const friendOnly = readFileSync(`${dir}/${f}`, 'utf8').replace(
    /^(<svg[^>]*>).*?(<g id="friend".*<\/g>)<\/svg>\s*$/s,
    '$1$2</svg>',
  );
  if (!friendOnly.startsWith('<svg') || !friendOnly.includes('id="friend"')) {
    fault(f, 'has no friend group');
    continue;
  }
  const pixels = await drawn(friendOnly);
  let [top, bottom] = [400, -1];
  for (let y = 0; y < 400; y++) {
    for (let x = 0; x < 400; x++) {
      if (pixels[(y * 400 + x) * 4 + 3] > 24) {
        top = Math.min(top, y);
        bottom = y;
      }
    }
  }
  // A card about 4:3 inside its border cuts about a seventh off the top and bottom.
  if (top < 60 || bottom > 340) fault(f, 'friend reaches from', top / 4, 'to', bottom / 4);
}
console.log(`${files.length} tiles and ${thumbs.length} thumbnails checked, ${faults} faults`);
await browser.close();
process.exitCode = faults ? 1 : 0;
