// Measures the main fill of every part of every "pieces" picture: the colour that covers most
// of the part, counted pixel by pixel in Chromium. The catalog draws a "pieces" puzzle's
// screen colour only from colours that stand apart from each of them.
//   node tools/catalog/measure-main-fills.mjs           writes src/puzzles/catalog/main-fills.ts
//   node tools/catalog/measure-main-fills.mjs --check   fails unless the file is up to date

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../../e2e/find-chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUTPUT = join(ROOT, 'src', 'puzzles', 'catalog', 'main-fills.ts');
const ENTRIES = join(ROOT, 'src', 'puzzles', 'catalog', 'puzzle-entries.ts');

/** The names of the "pieces" entries, read from the catalog's source. */
function piecesNames() {
  const source = readFileSync(ENTRIES, 'utf8');
  return [...source.matchAll(/^\s*pieces\('([a-z]+)'/gm)].map((m) => m[1]).sort();
}

/**
 * In the page: each part of the picture drawn alone; its most common opaque colour.
 * @param {import('playwright-core').Page} page
 * @param {string} text
 */
async function mainFillsIn(page, text) {
  return page.evaluate(async (svgText) => {
    const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
    const root = doc.documentElement;
    const layer = doc.querySelector('[id="layer-puzzle"]');
    const parts = [...(layer?.children ?? [])].filter((el) => el.tagName === 'g' && !el.id);
    const defs = [...root.querySelectorAll('defs')].map((d) => d.outerHTML).join('');
    const viewBox = /** @type {string} */ (root.getAttribute('viewBox'));
    const [, , width, height] = viewBox.split(/\s+/).map(Number);
    const canvas = Object.assign(document.createElement('canvas'), { width, height });
    const context = /** @type {CanvasRenderingContext2D} */ (
      canvas.getContext('2d', { willReadFrequently: true })
    );
    const fills = [];
    for (const part of parts) {
      const alone = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${root.getAttribute('viewBox')}" width="${width}" height="${height}">${defs}${part.outerHTML}</svg>`;
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(alone)))}`;
      await image.decode();
      context.clearRect(0, 0, width, height);
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, width, height);
      const counts = new Map();
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] !== 255) continue;
        const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const [main] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [0];
      fills.push(`#${main.toString(16).padStart(6, '0').toUpperCase()}`);
    }
    return fills;
  }, text);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
const page = await browser.newPage();
/** @type {Record<string, string[]>} */
const measured = {};
for (const name of piecesNames()) {
  const text = readFileSync(join(ROOT, 'public', 'assets', 'puzzles', `${name}.svg`), 'utf8');
  measured[name] = await mainFillsIn(page, text);
}
await browser.close();

const lines = Object.entries(measured).map(
  ([name, fills]) => `  ${name}: [${fills.map((f) => `'${f}'`).join(', ')}],`,
);
const text = [
  '// The main fill of each part of each "pieces" picture, by part. Measured in Chromium by',
  '// tools/catalog/measure-main-fills.mjs; run it again after changing a "pieces" picture.',
  '',
  'export const MAIN_FILLS: Readonly<Record<string, readonly string[]>> = {',
  ...lines,
  '};',
  '',
].join('\n');

if (process.argv.includes('--check')) {
  const committed = readFileSync(OUTPUT, 'utf8');
  if (committed !== text) {
    console.error(
      'src/puzzles/catalog/main-fills.ts is out of date: run node tools/catalog/measure-main-fills.mjs',
    );
    process.exit(1);
  }
  console.log('main-fills.ts is up to date.');
} else {
  writeFileSync(OUTPUT, text);
  console.log(`Wrote ${OUTPUT}`);
}
