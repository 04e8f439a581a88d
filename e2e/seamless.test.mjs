// A finished picture looks like the picture itself: every catalog entry of the picture kinds,
// solved through real touch, is compared with its picture file drawn plainly at the same size
// and place, with the layers the solved board shows. No seam, outline, sliver or line between
// squares may stay, and nothing may be left on the screen beside the frame: no shape that
// fitted nowhere. While play goes on, a shape snapped home leaves no outline.

import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { isHome, readBoard, solvePictureBoard } from './board-solver.mjs';
import { MASK_OF } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {{ name: string, colours: string[], squares: { w: number, h: number } | null }} Entry
 * @typedef {Box & { units: number }} Frame the board's frame, and its width in picture units
 */

/** @type {Record<string, string>} */
const KIND_OF = Object.fromEntries(Object.entries(MASK_OF).map(([kind, mask]) => [mask, kind]));
const E2E = /** @type {const} */ ({ build: 'e2e' });

/** A pixel differs when one of its channels differs by more than this. */
const CHANNEL_TOLERANCE = 24;
/**
 * A finished picture is drawn unturned and whole, on every kind, and matches the file all but
 * exactly: a seam, an outline or a line left where pieces met is a line of differing pixels,
 * which even as a hairline takes more than this share of the frame (and far less than the
 * half a percent the pixel rule allows).
 */
const MOST_DIFFERING = 0.0002;
/** Around a snapped shape, in CSS pixels: its outline, if any, lies in this ring. */
const SHAPE_MARGIN = 4;

/**
 * Each kind's entries are shared out among this many tests, by their place in the catalog,
 * so that the workers share the kind; the tests' names are made before any page opens.
 */
/** @type {Record<MaskType, number>} */
const SHARES = { PIECES: 6, JIGSAW: 6, MASK_SHAPES: 5, ROTATING_SQUARES: 3 };
/** Per entry: opening, solving (a twelve-piece jigsaw on a busy machine) and two screenshots. */
const ENTRY_TIMEOUT_MS = 45_000;

/**
 * The entries of a kind as the page's catalog has them, with their small backgrounds.
 * @param {App} app
 * @param {MaskType} maskType
 * @returns {Promise<Entry[]>}
 */
const entriesOf = (app, maskType) =>
  app.page.evaluate(async (type) => {
    const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
    return PUZZLE_CATALOG.entriesOf(type).map((/** @type {any} */ e) => ({
      name: e.name.toLowerCase(),
      colours: e.puzzleBgColor ? [e.puzzleBgColor] : [...(e.puzzleBgColorOptions ?? [])],
      squares: e.squares ? { w: e.squares.w, h: e.squares.h } : null,
    }));
  }, maskType);

/**
 * The board's frame on the screen, in CSS pixels, and its width in picture units.
 * @param {App} app
 * @returns {Promise<Frame>}
 */
const frameOf = (app) =>
  app.page.evaluate(() => {
    const board = /** @type {SVGSVGElement} */ (document.querySelector('#svg-puzzle'));
    const { x, y, width, height } = board.getBoundingClientRect();
    return { x, y, width, height, units: board.viewBox.baseVal.width };
  });

/**
 * The box and the margin around it, in whole CSS pixels, within the screen.
 * @param {Box} box
 * @param {number} margin
 * @param {{ width: number, height: number }} viewport
 */
function clipAround(box, margin, viewport) {
  const left = Math.max(0, Math.floor(box.x - margin));
  const top = Math.max(0, Math.floor(box.y - margin));
  const right = Math.min(viewport.width, Math.ceil(box.x + box.width + margin));
  const bottom = Math.min(viewport.height, Math.ceil(box.y + box.height + margin));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * Runs in the page: the picture file as the solved board shows it, drawn plainly in a copy
 * of the board's svg element in the board's own place, which is hidden meanwhile with every
 * layer a piece waits or moves in (the picture alone has no piece beside it). The pieces
 * kind shows the picture's own background; the others the small background, or the puzzle's
 * colour under the background when the picture has none. The copy clips to its frame, as the
 * file does when it is drawn on its own. Gives the copy's screen box.
 * Without `done`, the finishing touch is left out, as the board shows it while play goes on.
 * @param {{ maskType: MaskType, name: string, colour: string | null, done: boolean }} drawn
 * @returns {Promise<Box>}
 */
async function drawPlainly({ maskType, name, colour, done }) {
  const SVG = 'http://www.w3.org/2000/svg';
  const board = /** @type {SVGSVGElement} */ (document.querySelector('#svg-puzzle'));
  const text = await (await fetch(`assets/puzzles/${name}.svg`)).text();
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  /** @param {string} id */
  const layer = (id) => doc.getElementById(id);
  const small = layer('layer-bg-small');
  const background = layer('layer-bg');
  if (!done) {
    layer('layer-done')?.remove();
  }
  if (maskType === 'PIECES') {
    small?.remove();
  } else if (small && small.children.length > 0) {
    background?.remove();
  } else {
    small?.remove();
    if (colour) {
      const [, , width, height] = (doc.documentElement.getAttribute('viewBox') ?? '').split(
        /[\s,]+/,
      );
      const rect = doc.createElementNS(SVG, 'rect');
      Object.entries({ x: 0, y: 0, width, height, fill: colour }).forEach(([k, v]) =>
        rect.setAttribute(k, String(v)),
      );
      doc.documentElement.insertBefore(rect, background ?? layer('layer-puzzle'));
    } else {
      background?.remove();
    }
  }
  // Its own ids, so that its gradients are not looked up in the hidden board.
  for (const el of doc.querySelectorAll('*')) {
    for (const attribute of [...el.attributes]) {
      let value = attribute.value.replace(/url\(\s*#/g, 'url(#plain-');
      if (attribute.name === 'id') {
        value = `plain-${value}`;
      } else if (attribute.localName === 'href' && value.startsWith('#')) {
        value = `#plain-${value.slice(1)}`;
      }
      el.setAttribute(attribute.name, value);
    }
  }
  const plain = document.createElementNS(SVG, 'svg');
  for (const attribute of board.attributes) {
    if (!['id', 'class', 'style'].includes(attribute.name)) {
      plain.setAttribute(attribute.name, attribute.value);
    }
  }
  plain.setAttribute('id', 'plain-picture');
  plain.setAttribute(
    'style',
    `${board.getAttribute('style') ?? ''};display:block;flex:none;overflow:hidden`,
  );
  plain.append(...[...doc.documentElement.childNodes].map((n) => document.importNode(n, true)));
  board.after(plain);
  board.style.display = 'none';
  for (const layer of document.querySelectorAll('app-puzzle-svg .drag-layer')) {
    /** @type {HTMLElement} */ (layer).style.visibility = 'hidden';
  }
  const { x, y, width, height } = plain.getBoundingClientRect();
  return { x, y, width, height };
}

/** Runs in the page: the board back as it was. */
function undrawPlainly() {
  document.querySelector('#plain-picture')?.remove();
  /** @type {SVGElement} */ (document.querySelector('#svg-puzzle')).style.display = '';
  for (const layer of document.querySelectorAll('app-puzzle-svg .drag-layer')) {
    /** @type {HTMLElement} */ (layer).style.visibility = '';
  }
}

/**
 * Runs in the page: compares two screenshots of the same box, pixel by pixel. Gives the
 * differing pixels, those of them that lie more than a CSS pixel outside the frame, the
 * frame's pixels that were compared, and a picture of the differences (in red) when there
 * are any.
 * @param {{
 *   solved: string,
 *   plain: string,
 *   clip: Box,
 *   frame: Box,
 *   tolerance: number,
 * }} shots the screenshots in base64, and where they were taken
 */
async function compareShots({ solved, plain, clip, frame, tolerance }) {
  /** @param {string} base64 */
  const decode = async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  };
  const [a, b] = await Promise.all([decode(solved), decode(plain)]);
  const { width, height } = a;
  const scale = width / clip.width;
  /** @param {ImageBitmap} image */
  const pixelsOf = (image) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, width, height).data;
  };
  const [pa, pb] = [pixelsOf(a), pixelsOf(b)];
  /** @param {number} x */
  const left = (x) => (x - clip.x) * scale;
  /** @param {number} y */
  const top = (y) => (y - clip.y) * scale;
  /** @type {(i: number, j: number, grown?: number) => boolean} */
  const inFrame = (i, j, grown = 0) =>
    i + 0.5 >= left(frame.x - grown) &&
    i + 0.5 <= left(frame.x + frame.width + grown) &&
    j + 0.5 >= top(frame.y - grown) &&
    j + 0.5 <= top(frame.y + frame.height + grown);
  /** @param {number} p */
  const differs = (p) =>
    Math.abs(pa[p] - pb[p]) > tolerance ||
    Math.abs(pa[p + 1] - pb[p + 1]) > tolerance ||
    Math.abs(pa[p + 2] - pb[p + 2]) > tolerance;
  let differing = 0;
  let outside = 0;
  let compared = 0;
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      const here = inFrame(i, j);
      compared += here ? 1 : 0;
      if (differs((j * width + i) * 4)) {
        differing++;
        outside += here || inFrame(i, j, 1) ? 0 : 1;
      }
    }
  }
  let picture = null;
  if (differing > 0) {
    const diff = new OffscreenCanvas(width, height);
    const diffContext = diff.getContext('2d');
    if (!diffContext) throw new Error('no 2d canvas');
    const marks = diffContext.createImageData(width, height);
    for (let p = 0; p < pa.length; p += 4) {
      marks.data.set(differs(p) ? [255, 0, 0, 255] : [pa[p], pa[p + 1], pa[p + 2], 60], p);
    }
    diffContext.putImageData(marks, 0, 0);
    const blob = await diff.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    picture = btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  }
  return { differing, outside, compared, picture };
}

/**
 * The board's tweens run this many times as fast (see quicken).
 */
const TIME_SCALE = 8;

/**
 * In the page just opened, the board's motion runs to its end at once: every animation of an
 * end (a flight into a tray, a snap, a fly-back, a fade) is finished as soon as it runs, and
 * the animation library's tweens run TIME_SCALE times as fast. The same fingers make the same
 * moves and snaps, whose animations end as they would, in the same picture, but without the
 * waits: every entry of the catalog plays in about a minute. Endless ones (a waiting piece's
 * tilt) go on.
 * @param {App} app
 */
const quicken = (app) =>
  app.page.evaluate(async (scale) => {
    const { gsap } = await window.__tumbletot.load('gsap');
    gsap.globalTimeline.timeScale(scale);
    const hurry = () => {
      for (const animation of document.getAnimations()) {
        const end = animation.effect?.getComputedTiming().endTime;
        if (animation.playState === 'running' && Number.isFinite(Number(end))) {
          animation.finish();
        }
      }
      requestAnimationFrame(hurry);
    };
    hurry();
  }, TIME_SCALE);

/**
 * @typedef {{ share: number, outside: number, solved: string, plain: string, diff: string | null }} Found
 */

/**
 * Compares the screen in `clip` with the picture drawn plainly there, and gives the share of
 * the pixels of `box` in which they differ, and how many differ outside it. With several small
 * backgrounds to choose from, the one the board drew is the closest.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Entry} entry
 * @param {Box} clip
 * @param {Box} box
 * @param {boolean} isDone whether the finishing touch shows
 * @returns {Promise<Found>}
 */
async function compareWithPlain(app, maskType, entry, clip, box, isDone) {
  const { page } = app;
  const frame = await frameOf(app);
  const solved = (await page.screenshot({ clip })).toString('base64');
  /** @type {Found | undefined} */
  let best;
  for (const colour of entry.colours.length > 0 ? entry.colours : [null]) {
    const placed = await page.evaluate(drawPlainly, {
      maskType,
      name: entry.name,
      colour,
      done: isDone,
    });
    for (const key of /** @type {const} */ (['x', 'y', 'width', 'height'])) {
      expect(Math.abs(placed[key] - frame[key]), `the plain copy is off in ${key}`).toBeLessThan(
        0.01,
      );
    }
    const plain = (await page.screenshot({ clip })).toString('base64');
    await page.evaluate(undrawPlainly);
    const result = await page.evaluate(compareShots, {
      solved,
      plain,
      clip,
      frame: box,
      tolerance: CHANNEL_TOLERANCE,
    });
    const share = result.differing / result.compared;
    if (!best || share < best.share) {
      best = { share, outside: result.outside, solved, plain, diff: result.picture };
    }
  }
  assert.ok(best, 'a picture was drawn plainly');
  return best;
}

/**
 * The first shape snapped home against the picture drawn plainly, in its box and a ring
 * around it, while the other holes still wait: no outline may be left around it.
 * @param {App} app
 * @param {Entry} entry
 */
async function snappedShape(app, entry) {
  const home = (await readBoard(app.page, 'MASK_SHAPES')).filter(
    (piece) => piece.box && piece.target && isHome(piece.box, piece.target),
  );
  expect(home, 'shapes home after the first snap').toHaveLength(1);
  const box = /** @type {Box} */ (home[0]?.box);
  const viewport = app.page.viewportSize();
  assert.ok(viewport, 'a viewport');
  return compareWithPlain(
    app,
    'MASK_SHAPES',
    entry,
    clipAround(box, SHAPE_MARGIN, viewport),
    box,
    false,
  );
}

/**
 * Solves the entry, waits until the picture stands complete with its finishing touch, and
 * compares the whole screen with the picture drawn plainly. On shapes of several cells, the
 * first shape home is compared too, while play goes on.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Entry} entry
 * @returns {Promise<{ done: Found, snapped: Found | null }>}
 */
async function differingShare(app, maskType, entry) {
  const { page } = app;
  await app.goto(`puzzle/${KIND_OF[maskType]}/${entry.name}`);
  await quicken(app);
  // The confetti and the icons over the screen are no part of the picture.
  await page.addStyleTag({
    content: 'app-confetti, #puzzle-wrapper > .menu { visibility: hidden !important; }',
  });
  /** @type {Found | null} */
  let snapped = null;
  const cells = entry.squares ? entry.squares.w * entry.squares.h : 0;
  await solvePictureBoard(app, maskType, async (placedCount) => {
    if (maskType === 'MASK_SHAPES' && cells > 1 && placedCount === 1) {
      snapped = await snappedShape(app, entry);
    }
  });
  await expect(page.locator('#svg-puzzle')).toHaveClass(/\bpuzzle-done\b/);
  // The finishing touch fades in: at its end at once, where it would stay.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation instanceof CSSTransition) animation.finish();
    }
  });
  await expect(page.locator('#svg-puzzle [id="puzzle-done"]')).toHaveCSS('opacity', '1');
  // What was left beside the picture has gone: no tween of the board runs any more.
  await page.waitForFunction(async () => {
    const { gsap } = await window.__tumbletot.load('gsap');
    return !gsap.globalTimeline
      .getChildren(true, true, false)
      .some((/** @type {any} */ tween) => tween.isActive());
  });
  const frame = await frameOf(app);
  const viewport = page.viewportSize();
  assert.ok(viewport, 'a viewport');
  const screen = { x: 0, y: 0, width: viewport.width, height: viewport.height };
  const done = await compareWithPlain(app, maskType, entry, screen, frame, true);
  return { done, snapped };
}

/**
 * Plays the entry and measures it against its picture file; gives what is wrong with it, with
 * the screenshots attached to the report, or null when it looks like its file.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Entry} entry
 * @param {import('@playwright/test').TestInfo} testInfo
 */
async function faultOf(app, maskType, entry, testInfo) {
  const { done, snapped } = await differingShare(app, maskType, entry);
  const faults = [];
  for (const [what, found] of /** @type {[string, Found | null][]} */ ([
    ['finished', done],
    ['snapped', snapped],
  ])) {
    if (!found) continue;
    const percent = `${(found.share * 100).toFixed(3)} %`;
    testInfo.annotations.push({
      type: 'differing',
      description: `${entry.name} ${what}: ${percent}, ${found.outside} outside`,
    });
    if (found.share <= MOST_DIFFERING && found.outside === 0) continue;
    for (const [shot, base64] of Object.entries({
      solved: found.solved,
      plain: found.plain,
      differences: found.diff,
    })) {
      if (base64) {
        const path = testInfo.outputPath(`${entry.name}-${what}-${shot}.png`);
        writeFileSync(path, Buffer.from(base64, 'base64'));
        await testInfo.attach(`${entry.name}-${what}-${shot}.png`, {
          path,
          contentType: 'image/png',
        });
      }
    }
    faults.push(
      `${entry.name} ${what} differs in ${percent} of its pixels, ${found.outside} of them outside`,
    );
  }
  return faults.length > 0 ? faults.join('; ') : null;
}

for (const [maskType, shares] of /** @type {[MaskType, number][]} */ (Object.entries(SHARES))) {
  for (let share = 0; share < shares; share++) {
    test(`a solved ${KIND_OF[maskType]} picture looks like its picture file, entries ${share + 1} of every ${shares}`, async ({
      openApp,
    }, testInfo) => {
      const app = await openApp(E2E);
      await app.goto('');
      const all = await entriesOf(app, maskType);
      expect(all.length, `the catalog's ${maskType} entries`).toBeGreaterThan(0);
      const mine = all.filter((_, i) => i % shares === share);
      testInfo.setTimeout(Math.max(1, mine.length) * ENTRY_TIMEOUT_MS);
      const failures = [];
      for (const entry of mine) {
        failures.push(await faultOf(app, maskType, entry, testInfo));
      }
      expect(failures.filter(Boolean)).toEqual([]);
    });
  }
}
