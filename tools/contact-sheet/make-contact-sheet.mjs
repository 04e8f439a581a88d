// Renders every catalog entry, composed for its kind, into one image for review: each entry
// in a screen-sized tile as a child sees it when play starts, with the picture fitted for its
// layout, the pieces shrunk into their trays and the squares turned. Pieces of the "pieces"
// kind that are not offered yet are drawn faintly, so that every part can be judged.
//   node tools/contact-sheet/make-contact-sheet.mjs [--device phone|tablet|tablet-4x3] [--kind PIECES] [--name cat,dog] [--columns 3] [--out file.png]
// Needs the e2e build (npx ng build --configuration e2e; E2E_DIST points at another dist folder).
// Writes e2e/artifacts/contact-sheet-<device>[-<kind>].png, or the --out file.

import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../../e2e/find-chromium.mjs';
import { serveStatic } from '../../e2e/static-server.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DIST = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist');
const BUILD = join(DIST, 'e2e', 'browser');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
/** @type {Record<string, { width: number, height: number } | undefined>} */
const DEVICES = {
  phone: { width: 844, height: 390 },
  tablet: { width: 1180, height: 820 },
  // A 4:3 tablet, on which a square picture leaves the widest margins.
  'tablet-4x3': { width: 1024, height: 768 },
};

const { values: options } = parseArgs({
  options: {
    device: { type: 'string', default: 'phone' },
    kind: { type: 'string' },
    name: { type: 'string' },
    columns: { type: 'string', default: '3' },
    out: { type: 'string' },
  },
});
const screen = DEVICES[options.device];
if (!screen) {
  throw new Error(`--device must be one of ${Object.keys(DEVICES)}`);
}
if (!existsSync(join(BUILD, 'index.html'))) {
  throw new Error(`No e2e build at ${BUILD}: run "npx ng build --configuration e2e" first.`);
}
const executablePath = findChromium();
if (!executablePath) {
  throw new Error(INSTALL_HINT);
}

/**
 * Runs in the page: lays every entry out in a tile of the screen's size, following the
 * board's fit and the trays' cells, with no animation.
 * @param {{ screen: { width: number, height: number }, kind: string | undefined,
 *   names: string[], columns: number }} sheet
 */
async function drawSheet({ screen, kind, names, columns }) {
  const m = await window.__tumbletot.load('composition');
  const entries = m.PUZZLE_CATALOG.entries.filter(
    /** @param {{ name: string, maskType: string }} entry */
    (entry) =>
      (!kind || entry.maskType === kind) && (names.length === 0 || names.includes(entry.name)),
  );
  const { width: W, height: H } = screen;
  document.body.innerHTML = '';
  Object.assign(document.body.style, {
    position: 'static',
    overflow: 'visible',
    background: '#3D2C3E',
  });
  document.documentElement.style.cssText = 'position:static;overflow:visible;font-size:12px';
  const sheet = document.createElement('div');
  sheet.style.cssText = `display:grid;grid-template-columns:repeat(${columns},${W}px);gap:6px;padding:6px;width:max-content`;
  document.body.append(sheet);
  // A reference to a clip path goes to the first element with its id in the whole page, so
  // each tile gets clip ids of its own.
  /**
   * @param {string} markup
   * @param {number} t
   */
  const ownClipIds = (markup, t) => {
    const clips = new Set([...markup.matchAll(/<clipPath id="([^"]+)"/g)].map((m) => m[1]));
    return markup
      .replace(/id="([^"]+)"/g, (all, id) => (clips.has(id) ? `id="tile${t}-${id}"` : all))
      .replace(/url\(#([^)]+)\)/g, (all, id) => (clips.has(id) ? `url(#tile${t}-${id})` : all));
  };
  const { seededRandom, shuffle } = await window.__tumbletot.load('random');
  const random = seededRandom(7);

  for (const [t, entry] of entries.entries()) {
    const puzzle = m.createPuzzle(entry.maskType, entry.name);
    const text = await (await fetch(`assets/puzzles/${puzzle.name}.svg`)).text();
    const viewBox = m.readViewBox(text);
    const composed = m.composePuzzleSvg(puzzle, viewBox, text);
    const tile = document.createElement('div');
    tile.style.cssText = `position:relative;width:${W}px;height:${H}px;overflow:hidden;background:${puzzle.backgroundColor ?? '#FFF4E0'}`;
    const grid = puzzle.squares ? ` ${puzzle.squares.w}x${puzzle.squares.h}` : '';
    const label = document.createElement('div');
    label.textContent = `${entry.maskType} ${puzzle.name}${grid} ${puzzle.puzzleLocation} ${composed?.svgParts.length ?? 'NOT COMPOSED'}`;
    label.style.cssText =
      'position:absolute;left:4px;bottom:2px;font:bold 13px sans-serif;color:#fff;text-shadow:0 0 3px #000;z-index:5';
    tile.append(label);
    sheet.append(tile);
    if (!composed) {
      continue;
    }
    const { width: pw, height: ph } = m.parseViewBox(viewBox);
    /** @type {'LEFT' | 'CENTER' | 'BOTTOM' | 'ONEPIECE'} */
    const location = puzzle.puzzleLocation;
    const pieceWidth = location === 'ONEPIECE' ? 0.23 : 0.2;
    const padding = 0.02 * H;
    const T = 0.06 * W;
    const available = {
      LEFT: [W * 0.8 * 0.97, 0.9 * H],
      CENTER: [W * 0.6, 0.9 * H],
      ONEPIECE: [0.9 * W, H],
      BOTTOM: [W, H],
    }[location];
    const vp = Math.min(available[0] / pw, available[1] / ph);
    const [width, height] = [pw * vp, ph * vp];
    const svgX =
      location === 'ONEPIECE'
        ? Math.max(-(W - width) / 2, (-W * pieceWidth) / 2)
        : location === 'LEFT'
          ? -W * pieceWidth
          : 0;
    const left = (W - width + svgX) / 2;
    const top = (H - height) / 2;
    if (location === 'ONEPIECE') {
      const card = document.createElement('div');
      card.style.cssText = `position:absolute;right:0;top:0;width:${W * pieceWidth}px;height:${(W * pieceWidth * 230.4) / 283.5}px;background:#fff;border-bottom-left-radius:40%`;
      tile.append(card);
    }
    tile.insertAdjacentHTML(
      'beforeend',
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}" ` +
        `style="position:absolute;left:${left}px;top:${top}px;overflow:visible">${ownClipIds(composed.svgAll, t)}</svg>`,
    );
    const svg = /** @type {SVGSVGElement} */ (tile.querySelector('svg'));
    // The finishing touch waits for the solved picture.
    /** @type {SVGElement} */ (svg.querySelector('[id="puzzle-done"]')).style.display = 'none';
    const n = composed.svgParts.length;
    /**
     * @param {string} group
     * @param {string} id
     */
    const inGroup = (group, id) =>
      /** @type {SVGGraphicsElement} */ (svg.querySelector(`[id="${group}"] [id="${id}"]`));

    if (entry.maskType === 'ROTATING_SQUARES') {
      const turns = Array.from({ length: n }, () => Math.floor(random() * 4));
      if (!turns.some((t) => t > 0)) {
        turns[0] = 1;
      }
      // Each square turns about its own centre, the transform origin the composer gave it.
      turns.forEach((turn, i) =>
        inGroup('pieces', `mask-piece${i}`).setAttribute('transform', `rotate(${90 * turn})`),
      );
      continue;
    }

    /** @param {number} s */
    const trayFor = (s) => {
      const half = Math.ceil(n / 2);
      const leftBand = {
        x: padding,
        y: padding + T,
        w: W * pieceWidth - 2 * padding,
        h: H - 2 * padding - T,
      };
      const rightBand = {
        x: W * (1 - pieceWidth) + padding,
        y: padding,
        w: W * pieceWidth - 2 * padding,
        h: H - 2 * padding,
      };
      switch (location) {
        case 'CENTER':
          if (n > 12) {
            return s < half
              ? { tray: leftBand, cols: 2, rows: Math.ceil(n / 4), cell: s }
              : { tray: rightBand, cols: 2, rows: Math.ceil(n / 4), cell: s - half };
          }
          return s < half
            ? { tray: leftBand, cols: 1, rows: half, cell: s }
            : { tray: rightBand, cols: 1, rows: n - half, cell: s - half };
        case 'LEFT':
          return {
            tray: { x: W * (1 - pieceWidth), y: padding, w: W * pieceWidth, h: H - 2 * padding },
            cols: 1,
            rows: n,
            cell: s,
          };
        case 'BOTTOM':
          return { tray: { x: 0, y: 0, w: W, h: 0.25 * H }, cols: n, rows: 1, cell: s };
        default:
          return {
            tray: {
              x: W * (1 - pieceWidth),
              y: 2 * padding,
              w: W * pieceWidth - padding,
              h: W * pieceWidth * 0.7,
            },
            cols: 1,
            rows: 1,
            cell: 0,
          };
      }
    };
    /** @type {number[]} */
    const order = shuffle([...Array(n).keys()], random);
    const offered = entry.maskType === 'PIECES' ? puzzle.showPieces : n;
    const silhouettes = offered + (entry.maskType === 'PIECES' ? puzzle.showTargets : 0);
    order.forEach((i, s) => {
      const pieces = entry.maskType === 'PIECES';
      const moved = inGroup('pieces', pieces ? `piece${i}` : `mask-piece${i}`);
      const measured = pieces ? moved : inGroup('pieces', `real-piece${i}`);
      const box = measured.getBBox();
      const { tray, cols, rows, cell } = trayFor(s);
      const [cw, ch] = [tray.w / cols, tray.h / rows];
      const [col, row] = [Math.floor(cell / rows), cell % rows];
      const centre = [
        (tray.x + col * cw + cw / 2 - left) / vp,
        (tray.y + row * ch + ch / 2 - top) / vp,
      ];
      const scale = Math.min(cw / (box.width * vp), ch / (box.height * vp)) * 0.9;
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      const own = moved.getAttribute('transform') ?? '';
      moved.setAttribute(
        'transform',
        `translate(${centre[0]} ${centre[1]}) scale(${scale}) translate(${-cx} ${-cy}) ${own}`,
      );
      if (pieces && i >= offered) {
        moved.style.opacity = location === 'ONEPIECE' ? '0' : '0.3';
      }
      if (pieces && i >= silhouettes) {
        inGroup('target', `piece${i}`).style.opacity = '0';
      }
    });
  }
  return entries.length;
}

const server = await serveStatic(BUILD);
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: screen, deviceScaleFactor: 1 });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => window.__tumbletot);
  const count = await page.evaluate(drawSheet, {
    screen,
    kind: options.kind,
    names: options.name ? options.name.split(',') : [],
    columns: Number(options.columns),
  });
  const parts = [options.device, options.kind, options.name].filter(Boolean).join('-');
  const file = options.out
    ? resolve(options.out)
    : join(ARTIFACTS, `contact-sheet-${parts.replace(/[^a-z0-9-]+/gi, '_')}.png`);
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file, fullPage: true });
  console.log(`${count} entries drawn into ${file}`);
} finally {
  await browser.close();
  await server.close();
}
