// Checks every tile picture's edges: the band covers 32..68 exactly where it opens, nothing else touches an edge.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/find-chromium.mjs';
import { readFileSync, readdirSync } from 'node:fs';
const dir = process.argv[2] ?? 'public/assets/path';
const files = readdirSync(dir).filter((f) => /path[0-3]\.svg$/.test(f));
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
const open = { 0: [], 1: [0, 2], 2: [0, 1], 3: [0, 3] };
let faults = 0;
for (const f of files) {
  const svg = readFileSync(`${dir}/${f}`, 'utf8');
  const edges = await page.evaluate(async (text) => {
    const img = new Image();
    img.src = 'data:image/svg+xml;base64,' + btoa(text);
    await img.decode();
    const c = document.createElement('canvas');
    c.width = c.height = 400;
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0, 400, 400);
    const a = (x, y) => g.getImageData(x, y, 1, 1).data[3];
    // For each side, alpha along the outermost pixel line, sampled every unit of 100.
    const line = (side) =>
      Array.from({ length: 100 }, (_, i) => {
        const t = i * 4 + 2;
        return [a(t, 0), a(399, t), a(t, 399), a(0, t)][side];
      });
    return [0, 1, 2, 3].map(line);
  }, svg);
  const shape = Number(f.match(/path(\d)\.svg/)[1]);
  edges.forEach((alphas, side) => {
    const isOpen = open[shape].includes(side);
    alphas.forEach((alpha, i) => {
      const inBand = i >= 32 && i <= 67;
      const want = isOpen && inBand ? 255 : 0;
      if (alpha !== want) {
        faults++;
        if (faults < 20) console.log(f, 'side', side, 'unit', i, 'alpha', alpha);
      }
    });
  });
}
console.log(`${files.length} tiles checked, ${faults} faults`);
await browser.close();
