// `npm run contact-sheet`: a screenshot of each screen a new user sees (home, the gate, the
// parents' panel, a board of each kind and a path walked home) at five phone and tablet sizes,
// in four languages, reached by real taps in the system Chromium. Writes the single shots and
// one sheet per language, the screens down and the sizes across, to look at before a release;
// then every catalog entry of each picture kind in the catalog's order, as play starts on a
// phone (make-contact-sheet.mjs), and every path set's pictures and tiles.
//   npm run contact-sheet                       builds the app first
//   npm run contact-sheet -- --skip-build       uses the build in dist/ (or E2E_DIST)
//   npm run contact-sheet -- --languages de-DE  only these (comma-separated)
// Writes dist/contact-sheet/ (E2E_DIST/contact-sheet with E2E_DIST): <language>/<screen>-<size>.png,
// sheet-<language>.png, catalog-<kind>.png and paths.png.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { openApp, PHONE } from '../../e2e/app.mjs';
import { waitUntilLive } from '../../e2e/board-solver.mjs';
import { openParents, shown, tapThen } from '../../e2e/driver.mjs';
import { findChromium, INSTALL_HINT } from '../../e2e/find-chromium.mjs';
import { solvePathBoard } from '../../e2e/path-solver.mjs';
import { serveStatic } from '../../e2e/static-server.mjs';
import { seededRandom } from '../../src/platform/seeded-random.mjs';

/**
 * @typedef {import('../../e2e/app.mjs').App} App
 * @typedef {{ name: string, width: number, height: number }} Size
 * @typedef {{ name: string, show: (app: App) => Promise<unknown> }} Shot a screen, and how to reach it from a fresh page
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DIST = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist');
const BUILD = join(DIST, 'tumbletot');
const OUT = join(DIST, 'contact-sheet');
/** Pages open at once: each shot is its own browser context. */
const AT_ONCE = 4;

/** @type {Size[]} */
const SIZES = [
  { name: 'phone', width: 844, height: 390 },
  { name: 'small-phone', width: 740, height: 360 },
  { name: 'tablet', width: 1180, height: 820 },
  { name: 'tablet-4x3', width: 1024, height: 768 },
  { name: 'phone-upright', width: 390, height: 844 },
];

const { values: options } = parseArgs({
  options: {
    'skip-build': { type: 'boolean', default: false },
    languages: { type: 'string', default: 'en-US,de-DE,ar-SA,ja-JP' },
  },
});
const LANGUAGES = options.languages.split(',').filter(Boolean);

/**
 * A board of the kind, once it can be played.
 * @param {string} route
 * @param {import('../../e2e/board-solver.mjs').MaskType} maskType
 * @returns {(app: App) => Promise<unknown>}
 */
const board = (route, maskType) => async (app) => {
  await app.goto(route);
  await app.waitFor('#svg-puzzle');
  await waitUntilLive(app.page, maskType);
};

/** A path board once its tiles have spun in. */
const pathBoard = async (/** @type {App} */ app) => {
  await app.goto('puzzle/path/cat');
  await app.waitFor('app-path-puzzle .tile');
  await app.page.waitForFunction(() => document.getAnimations().length === 0);
};

/** @type {Shot[]} */
const SHOTS = [
  { name: 'home', show: (app) => app.goto('') },
  {
    name: 'gate',
    show: async (app) => {
      await app.goto('');
      await tapThen(app, '.parents', shown(app, 'app-parent-block .keypad'));
    },
  },
  {
    name: 'panel',
    show: async (app) => {
      await app.goto('');
      await openParents(app);
    },
  },
  { name: 'pieces', show: board('puzzle/pieces/appletree', 'PIECES') },
  { name: 'jigsaw', show: board('puzzle/jigsaw/lion', 'JIGSAW') },
  { name: 'shapes', show: board('puzzle/shapes/cat', 'MASK_SHAPES') },
  { name: 'squares', show: board('puzzle/squares/house', 'ROTATING_SQUARES') },
  { name: 'path', show: pathBoard },
  {
    name: 'path-home',
    show: async (app) => {
      await pathBoard(app);
      await solvePathBoard(app);
      await app.waitFor('.menu__next');
    },
  },
];

/**
 * Every path set in the assets, by name, as the catalog draws them.
 * @returns {string[]}
 */
function pathSets() {
  return readdirSync(join(ROOT, 'public/assets/path')).flatMap((file) => {
    const set = /^([a-z]+)-thumb\.svg$/.exec(file)?.[1];
    return set ? [set] : [];
  });
}

/**
 * Runs in the page: one row per path set, its thumbnail, start and end pictures and its four
 * tiles, at the size a phone shows them.
 * @param {{ base: string, sets: string[] }} sheet
 */
function drawPathSets({ base, sets }) {
  document.body.style.cssText = 'margin:0;padding:12px;background:#eee;font:14px sans-serif';
  for (const set of sets) {
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:8px;align-items:center;margin-bottom:8px';
    const label = document.createElement('span');
    label.textContent = set;
    label.style.width = '70px';
    row.append(label);
    for (const part of ['thumb', 'start', 'end', 'path0', 'path1', 'path2', 'path3']) {
      const image = document.createElement('img');
      image.src = `${base}/assets/path/${set}-${part}.svg`;
      image.style.cssText = 'width:110px;height:110px;object-fit:contain;background:#fff';
      row.append(image);
    }
    document.body.append(row);
  }
}

if (!options['skip-build']) {
  const ng = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
  // The catalog's sheets draw through the e2e build's hooks.
  for (const args of [[], ['--configuration', 'e2e']]) {
    const out = join(DIST, args.length ? 'e2e' : 'tumbletot');
    const build = spawnSync(process.execPath, [ng, 'build', ...args, `--output-path=${out}`], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (build.status !== 0) {
      console.error('The build failed.');
      process.exit(1);
    }
  }
}
if (!existsSync(join(BUILD, 'browser', 'index.html'))) {
  console.error(`No build at ${BUILD}: run without --skip-build.`);
  process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

/**
 * One shot: a fresh page in the language at the size, the screen reached, animations given
 * their end, then the screenshot. Math.random is seeded, so the sheets repeat.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string }} server
 * @param {string} language
 * @param {Size} size
 * @param {Shot} shot
 */
async function take(browser, server, language, size, shot) {
  // Held upright, a phone asks to be turned over everything but the parents' area: each
  // screen is reached sideways, and the phone then turned.
  const upright = size.height > size.width;
  const reachAt = upright ? { width: size.height, height: size.width } : size;
  const app = await openApp(browser, server, {
    device: { ...PHONE, deviceScaleFactor: 1, locale: language, viewport: reachAt },
  });
  try {
    await app.context.addInitScript({
      content: `{ const seededRandom = ${seededRandom.toString()}; const r = seededRandom(34); Math.random = () => r(); }`,
    });
    await shot.show(app);
    if (upright) {
      await app.page.setViewportSize(size);
      await app.page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ),
      );
    }
    // The texts are in and laid out.
    await app.page.evaluate(() => document.fonts.ready);
    const file = join(OUT, language, `${shot.name}-${size.name}.png`);
    await app.page.screenshot({ path: file, animations: 'disabled' });
    const problems = await app.problems();
    return { file, problems };
  } finally {
    await app.context.close();
  }
}

/**
 * Runs in the page: the shots of one language laid out in a grid, each labelled.
 * @param {{ language: string, rows: { shot: string, cells: { size: string, src: string }[] }[] }} sheet
 */
function drawSheet({ language, rows }) {
  document.body.style.cssText = 'margin:0;background:#3d2c3e;font:14px sans-serif;color:#fff';
  const grid = document.createElement('div');
  grid.style.cssText = `display:grid;grid-template-columns:repeat(${rows[0]?.cells.length ?? 1},max-content);gap:10px;padding:10px;width:max-content;align-items:start`;
  const title = document.createElement('div');
  title.textContent = language;
  title.style.cssText = 'grid-column:1/-1;font-size:20px;font-weight:bold';
  grid.append(title);
  for (const row of rows) {
    for (const cell of row.cells) {
      const figure = document.createElement('figure');
      figure.style.cssText = 'margin:0';
      const img = document.createElement('img');
      img.src = cell.src;
      img.alt = 'no shot';
      // Every shot at half its size: the upright phone is as high as the others are wide.
      img.style.cssText = 'display:block;zoom:0.5';
      const label = document.createElement('figcaption');
      label.textContent = `${row.shot}, ${cell.size}`;
      figure.append(label, img);
      grid.append(figure);
    }
  }
  document.body.append(grid);
  return Promise.all([...document.images].map((image) => image.decode()));
}

rmSync(OUT, { recursive: true, force: true });
for (const language of LANGUAGES) {
  mkdirSync(join(OUT, language), { recursive: true });
}
const server = await serveStatic(join(BUILD, 'browser'));
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
/** @type {string[]} */
const failures = [];
try {
  const jobs = LANGUAGES.flatMap((language) =>
    SHOTS.flatMap((shot) => SIZES.map((size) => ({ language, shot, size }))),
  );
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      if (!job) break;
      const what = `${job.language} ${job.shot.name} ${job.size.name}`;
      try {
        const { problems } = await take(browser, server, job.language, job.size, job.shot);
        if (problems.length > 0) failures.push(`${what}: ${problems.join('; ')}`);
      } catch (error) {
        failures.push(`${what}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      }
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));

  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  // The sheet's page and the shots, from the same origin.
  await page.route('**/__sheet/**', (route) => {
    const file = route.request().url().split('/__sheet/')[1] ?? '';
    return file === 'blank'
      ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' })
      : existsSync(join(OUT, file))
        ? route.fulfill({ path: join(OUT, file) })
        : route.fulfill({ status: 404 });
  });
  for (const language of LANGUAGES) {
    const rows = SHOTS.map((shot) => ({
      shot: shot.name,
      cells: SIZES.map((size) => ({
        size: size.name,
        src: `${server.url}/__sheet/${language}/${shot.name}-${size.name}.png`,
      })),
    }));
    await page.goto(`${server.url}/__sheet/blank`);
    await page.evaluate(drawSheet, { language, rows });
    const sheet = join(OUT, `sheet-${language}.png`);
    await page.screenshot({ path: sheet, fullPage: true });
    console.log(`${sheet}`);
  }
  await page.goto(`${server.url}/__sheet/blank`);
  await page.evaluate(drawPathSets, { base: server.url, sets: pathSets() });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.screenshot({ path: join(OUT, 'paths.png'), fullPage: true });
  console.log(join(OUT, 'paths.png'));
  for (const kind of ['PIECES', 'JIGSAW', 'MASK_SHAPES', 'ROTATING_SQUARES']) {
    const sheet = join(OUT, `catalog-${kind.toLowerCase()}.png`);
    const drawn = spawnSync(
      process.execPath,
      [join(ROOT, 'tools/contact-sheet/make-contact-sheet.mjs'), '--kind', kind, '--out', sheet],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_DIST: DIST } },
    );
    if (drawn.status !== 0) failures.push(`catalog ${kind}: its sheet was not drawn`);
  }
  writeFileSync(join(OUT, 'problems.txt'), failures.join('\n'));
} finally {
  await browser.close();
  await server.close();
}
if (failures.length > 0) {
  console.error(
    `Shots with problems (also in ${join(OUT, 'problems.txt')}):\n${failures.join('\n')}`,
  );
  process.exit(1);
}
