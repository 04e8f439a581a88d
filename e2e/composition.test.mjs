// Picture composition in real Chromium: every catalog entry, composed for its kind and put
// into an SVG, renders with the ids the board looks up, and every jigsaw cut tiles its frame.

import { expect, test } from './fixtures.mjs';

/** @typedef {import('./board-solver.mjs').MaskType} MaskType */

/** @type {MaskType[]} */
const KINDS = ['PIECES', 'JIGSAW', 'MASK_SHAPES', 'ROTATING_SQUARES'];
const E2E = /** @type {const} */ ({ build: 'e2e' });

/**
 * Runs in the page: composes every entry of the kind as the board would, renders it at one
 * screen pixel per picture unit and gives, per entry, the problems found (none when sound).
 * @param {MaskType} maskType
 */
async function composeEveryEntry(maskType) {
  const m = await window.__tumbletot.load('composition');
  /** @type {Record<string, string[]>} */
  const problems = {};
  const entries = m.PUZZLE_CATALOG.entriesOf(maskType);
  for (const entry of entries) {
    const found = [];
    const puzzle = m.createPuzzle(maskType, entry.name);
    const text = await (await fetch(`assets/puzzles/${puzzle.name}.svg`)).text();
    const viewBox = m.readViewBox(text);
    const composed = m.composePuzzleSvg(puzzle, viewBox, text);
    if (!composed) {
      problems[entry.name] = ['does not compose'];
      continue;
    }
    const { width, height } = m.parseViewBox(viewBox);
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:0;top:0;z-index:10';
    host.innerHTML =
      `<svg xmlns="http://www.w3.org/2000/svg" id="svg-puzzle" viewBox="${viewBox}" ` +
      `width="${width}" height="${height}">${composed.svgAll}</svg>`;
    document.body.append(host);
    const svg = /** @type {SVGSVGElement} */ (host.firstElementChild);
    /** @type {(group: string, id: string) => NodeListOf<Element>} */
    const inGroup = (group, id) => svg.querySelectorAll(`[id="${group}"] [id="${id}"]`);
    /** @param {Element} el */
    const box = (el) => el.getBoundingClientRect();
    /** @param {Element} el */
    const hasArea = (el) => box(el).width > 1 && box(el).height > 1;

    const top = [...svg.children].map((el) => el.id).filter(Boolean);
    if (top.join() !== 'target,pieces,puzzle-done') {
      found.push(`top-level groups ${top}`);
    }
    const n = composed.svgParts.length;
    for (let i = 0; i < n; i++) {
      if (maskType === 'PIECES') {
        const [silhouette, piece] = [
          inGroup('target', `piece${i}`),
          inGroup('pieces', `piece${i}`),
        ];
        if (silhouette.length !== 1 || piece.length !== 1) {
          found.push(`piece${i}: ${silhouette.length} silhouettes, ${piece.length} pieces`);
          continue;
        }
        const fills = [...silhouette[0].querySelectorAll('path, rect, circle')].map(
          (el) => getComputedStyle(el).fill,
        );
        if (fills.length === 0 || fills.some((fill) => fill !== 'rgb(0, 0, 0)')) {
          found.push(`silhouette ${i} is not black`);
        }
        const colours = [...piece[0].querySelectorAll('path, rect, circle')].map(
          (el) => getComputedStyle(el).fill,
        );
        if (colours.every((fill) => fill === 'rgb(0, 0, 0)')) {
          found.push(`piece ${i} shows no colour`);
        }
        // Big enough for a small finger: about a tenth of the picture across its smaller side.
        const part = /** @type {SVGGraphicsElement} */ (piece[0]).getBBox();
        if (Math.min(part.width, part.height) < 0.09 * width) {
          found.push(`piece ${i} is only ${Math.round(part.width)} x ${Math.round(part.height)}`);
        }
      } else {
        const outer = inGroup('pieces', `mask-piece${i}`);
        const outline = svg.querySelectorAll(`[id="mask-piece${i}"] > [id="real-piece${i}"]`);
        const clip = svg.querySelectorAll(`[id="pieces"] > defs > clipPath[id="mask${i}"]`);
        const target = inGroup('target', `mask-target${i}`);
        const oneCell = maskType === 'MASK_SHAPES' && puzzle.squares.w * puzzle.squares.h === 1;
        const targets = oneCell && i > 0 ? 0 : 1;
        if (
          outer.length !== 1 ||
          outline.length !== 1 ||
          clip.length !== 1 ||
          target.length !== targets
        ) {
          found.push(
            `piece ${i}: ${outer.length} groups, ${outline.length} outlines, ${clip.length} clip paths, ${target.length} targets`,
          );
          continue;
        }
        if (
          !hasArea(outline[0]) ||
          (targets === 1 && !hasArea(target[0]) && maskType !== 'ROTATING_SQUARES')
        ) {
          found.push(`piece ${i} or its target has no area on the screen`);
        }
        if (maskType === 'ROTATING_SQUARES') {
          // A quarter turn about the square's transform origin leaves its cell where it was.
          /** @param {DOMRect} b */
          const centre = (b) => [(b.left + b.right) / 2, (b.top + b.bottom) / 2];
          const before = centre(box(outline[0]));
          const turned = /** @type {SVGElement} */ (outer[0]);
          turned.style.transform = 'rotate(90deg)';
          const after = centre(box(outline[0]));
          turned.style.transform = '';
          if (Math.hypot(before[0] - after[0], before[1] - after[1]) > 1) {
            found.push(`square ${i} turns about another point than its centre`);
          }
        }
      }
    }
    if (maskType === 'JIGSAW' || maskType === 'ROTATING_SQUARES') {
      // The outlines, stretched to the picture, reach its four edges.
      const boxes = [...svg.querySelectorAll('[id^="real-piece"]')].map(box);
      const reach = [
        Math.min(...boxes.map((b) => b.left)),
        Math.min(...boxes.map((b) => b.top)),
        Math.max(...boxes.map((b) => b.right)),
        Math.max(...boxes.map((b) => b.bottom)),
      ].map(Math.round);
      if (
        Math.abs(reach[0]) > 3 ||
        Math.abs(reach[1]) > 3 ||
        Math.abs(reach[2] - width) > 3 ||
        Math.abs(reach[3] - height) > 3
      ) {
        found.push(`the outlines span ${reach}, not the picture`);
      }
    }
    const done = svg.querySelector('[id="puzzle-done"]');
    if (!done) {
      found.push('no done layer');
    } else if (
      [done, ...done.querySelectorAll('*')].some(
        (el) => getComputedStyle(el).pointerEvents !== 'none',
      )
    ) {
      found.push('the done layer takes touches');
    }
    host.remove();
    if (found.length > 0) {
      problems[entry.name] = found;
    }
  }
  return { count: entries.length, problems };
}

/**
 * Runs in the page: rasterises each piece of every jigsaw cut at one pixel per unit and
 * gives its area, how much of the frame the pieces cover, and the largest overlap of two
 * pieces as a share of the smaller one. A pixel belongs to a piece when the piece covers at
 * least half of it, so two pieces that share an edge split its pixels without overlap.
 */
async function measureEveryCut() {
  const m = await window.__tumbletot.load('composition');
  /** @type {[string, { viewport: number[], pieces: string[] }][]} */
  const sets = Object.entries(m).filter(
    ([, value]) => /** @type {any} */ (value)?.viewport && /** @type {any} */ (value)?.pieces,
  );
  /**
   * @type {Record<string, {
   *   pieces: number,
   *   coverage: number,
   *   worstOverlap: number,
   *   smallest: number,
   *   open: number[],
   * }>}
   */
  const results = {};
  for (const [name, set] of sets) {
    const [, , width, height] = set.viewport;
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width, height });
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2d canvas');
    const owner = new Int16Array(width * height).fill(-1);
    /** @type {number[]} */
    const areas = [];
    /** @type {Map<string, number>} */
    const overlaps = new Map();
    /** @type {number[]} */
    const open = [];
    set.pieces.forEach((markup, i) => {
      const d = /\sd="([^"]+)"/.exec(markup)?.[1] ?? '';
      const probe = document.createElementNS('http://www.w3.org/2000/svg', 'path');
      probe.setAttribute('d', d);
      const [start, end] = [
        probe.getPointAtLength(0),
        probe.getPointAtLength(probe.getTotalLength()),
      ];
      if (!/Z\s*$/i.test(d) || Math.hypot(start.x - end.x, start.y - end.y) > 0.5) {
        open.push(i);
      }
      ctx.clearRect(0, 0, width, height);
      ctx.fill(new Path2D(d));
      const alpha = ctx.getImageData(0, 0, width, height).data;
      let area = 0;
      for (let p = 0; p < owner.length; p++) {
        if (alpha[p * 4 + 3] < 128) {
          continue;
        }
        area++;
        if (owner[p] >= 0) {
          const pair = `${owner[p]}-${i}`;
          overlaps.set(pair, (overlaps.get(pair) ?? 0) + 1);
        }
        owner[p] = i;
      }
      areas.push(area);
    });
    let worstOverlap = 0;
    for (const [pair, pixels] of overlaps) {
      const [a, b] = pair.split('-').map(Number);
      worstOverlap = Math.max(worstOverlap, pixels / Math.min(areas[a], areas[b]));
    }
    results[name] = {
      pieces: set.pieces.length,
      coverage: areas.reduce((sum, a) => sum + a, 0) / (width * height),
      worstOverlap,
      smallest: Math.min(...areas) / ((width * height) / set.pieces.length),
      open,
    };
  }
  return results;
}

/**
 * Runs in the page: a 2 x 2 cut drawn at half size, composed onto a picture, must be stretched
 * to the whole picture in its outlines, its targets and its clip paths alike.
 */
async function composeHalfSizeCut() {
  const m = await window.__tumbletot.load('composition');
  /** @param {string} markup */
  const half = (markup) => markup.replace(/-?\d+(\.\d+)?/g, (n) => String(Number(n) / 2));
  const shapes = { viewport: [0, 0, 500, 375], pieces: m.JIGSAW_2X2.pieces.map(half) };
  const puzzle = { ...m.createPuzzle('JIGSAW', ''), shapes };
  const text = await (await fetch(`assets/puzzles/${puzzle.name}.svg`)).text();
  const composed = m.composePuzzleSvg(puzzle, '0 0 1000 750', text);
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;z-index:10';
  host.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 750" width="400" height="300">${composed.svgAll}</svg>`;
  document.body.append(host);
  /** @param {string} selector */
  const rect = (selector) => {
    const el = host.querySelector(selector);
    if (!el) return null;
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return [left, top, right, bottom].map((px) => Math.round(px * 2.5));
  };
  /** @type {{ outline: number[] | null, target: number[] | null, hit?: string | null }} */
  const result = { outline: rect('[id="real-piece3"]'), target: rect('[id="mask-target3"]') };
  // With the outlines hidden, a touch near the picture's far corner (950, 700) lands on the clipped picture of
  // piece 3 only if its clip path is stretched too.
  host.querySelectorAll('[id^="real-piece"], [id="target"], [id="puzzle-done"]').forEach((el) => {
    /** @type {SVGElement} */ (el).style.display = 'none';
  });
  result.hit = document.elementFromPoint(380, 280)?.closest('[id^="mask-piece"]')?.id ?? null;
  host.remove();
  return result;
}

test.describe('picture composition', () => {
  for (const kind of KINDS) {
    test(`every ${kind} entry of the catalog composes and renders with its ids`, async ({
      openApp,
    }) => {
      const app = await openApp(E2E);
      await app.goto('');
      const { count, problems } = await app.page.evaluate(composeEveryEntry, kind);
      expect(count, 'entries').toBeGreaterThanOrEqual(6);
      expect(problems).toEqual({});
    });
  }

  test('every jigsaw cut is closed, covers its frame and has no overlapping pieces', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    const results = await app.page.evaluate(measureEveryCut);
    expect(Object.keys(results), 'the cuts').toEqual(
      expect.arrayContaining(['JIGSAW_2X2', 'JIGSAW_4X3']),
    );
    for (const [name, { coverage, worstOverlap, open, smallest }] of Object.entries(results)) {
      expect(open, `${name}: open outlines`).toEqual([]);
      expect(
        Math.abs(coverage - 1),
        `${name} covers ${(coverage * 100).toFixed(2)} %`,
      ).toBeLessThanOrEqual(0.01);
      expect(
        worstOverlap,
        `${name}: two pieces overlap by ${(worstOverlap * 100).toFixed(2)} %`,
      ).toBeLessThanOrEqual(0.005);
      // No sliver: every piece keeps a good share of an even cut.
      expect(
        smallest,
        `${name}: a piece of only ${(smallest * 100).toFixed(0)} % of an even share`,
      ).toBeGreaterThan(0.6);
    }
  });

  test('stretches a cut drawn in a smaller frame to the picture, clip paths included', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    const { outline, target, hit } = await app.page.evaluate(composeHalfSizeCut);
    expect(outline?.slice(2), 'the outline reaches').toEqual([1000, 750]);
    expect(target, 'a target').not.toBeNull();
    const [right, bottom] = target?.slice(2) ?? [];
    expect(Math.abs(right - 1000), `target ${target}`).toBeLessThanOrEqual(6);
    expect(Math.abs(bottom - 750), `target ${target}`).toBeLessThanOrEqual(6);
    expect(hit).toBe('mask-piece3');
  });
});
