// Home in every language on the tablets and the small phone: each label whole inside its
// button, no word broken, neither over the logo; the sideways "More Apps" label runs down and
// upright in the scripts that read so (Japanese, Chinese, Korean).

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildRoot } from './app.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';

/** @typedef {{ left: number, right: number, top: number, bottom: number }} Edges */

const I18N = join(buildRoot('production'), 'assets', 'i18n');
const CODES = readdirSync(I18N)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -5))
  .sort();

const SCREENS = /** @type {const} */ ([
  ['small tablet', TABLET, 1024, 768],
  ['tablet', TABLET, 1180, 820],
  ['small phone', PHONE, 740, 360],
]);

/** The scripts that are written down the page with their letters upright. */
const UPRIGHT_SCRIPTS = new Set(['ja-JP', 'zh-CH', 'ko-KR']);

/**
 * Runs in the page: how each label of home lies, measured from boxes.
 * @returns {{ problems: string[], more: { down: boolean, upright: boolean } | null }}
 */
function labelsInPlace() {
  /** @type {string[]} */
  const problems = [];
  /** @type {(r: Edges, c: Edges) => boolean} */
  const inside = (r, c) =>
    r.left >= c.left - 1 &&
    r.right <= c.right + 1 &&
    r.top >= c.top - 1 &&
    r.bottom <= c.bottom + 1;
  /** @type {(a: Edges, b: Edges) => boolean} */
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;
  const logo = document.querySelector('app-home .logo')?.getBoundingClientRect();
  if (!logo) return { problems: ['no logo'], more: null };
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  /** @type {Array<[string, string]>} */
  const labels = [
    ['Parents', 'app-home .parents .label'],
    ['More Apps', 'app-home .more .more-label'],
  ];
  for (const [name, selector] of labels) {
    const label = document.querySelector(selector);
    const button = label?.closest('button');
    if (!label || !button) {
      problems.push(`${name}: no label`);
      continue;
    }
    const box = button.getBoundingClientRect();
    if (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1) {
      problems.push(
        `${name}: cut off (${label.scrollWidth}×${label.scrollHeight} in ${label.clientWidth}×${label.clientHeight})`,
      );
    }
    const range = document.createRange();
    range.selectNodeContents(label);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (!rects.length) problems.push(`${name}: not drawn`);
    for (const rect of rects) {
      if (!inside(rect, box)) problems.push(`${name}: spills out of its button`);
      if (!inside(rect, screen)) problems.push(`${name}: leaves the screen`);
      if (overlap(rect, logo)) problems.push(`${name}: lies over the logo`);
    }
    if (overlap(box, logo)) problems.push(`${name}: its button lies over the logo`);
    // A line for each word at most: no word is broken to fit.
    const words = (label.textContent ?? '').trim().split(/\s+/).length;
    const vertical = getComputedStyle(label).writingMode.startsWith('vertical');
    const lines = new Set(rects.map((r) => Math.round(vertical ? r.left : r.top))).size;
    if (lines > words) problems.push(`${name}: ${words} word(s) on ${lines} lines`);
  }
  const more = document.querySelector('app-home .more-label');
  const text = more?.firstChild;
  if (!more || !text?.textContent) return { problems, more: null };
  /** @param {number} at */
  const letter = (at) => {
    const range = document.createRange();
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    return range.getBoundingClientRect();
  };
  const [first, last] = [letter(0), letter(text.textContent.length - 1)];
  const style = getComputedStyle(more);
  return {
    problems,
    more: {
      down: first.top < last.top,
      upright: style.textOrientation === 'upright' && style.transform === 'none',
    },
  };
}

test.describe('home fits', () => {
  for (const code of CODES) {
    test(`in ${code}: every label whole in its button and clear of the logo, on the tablets and the small phone`, async ({
      openApp,
    }) => {
      test.setTimeout(60_000);
      const texts = JSON.parse(readFileSync(join(I18N, `${code}.json`), 'utf8'));
      for (const [screen, device, width, height] of SCREENS) {
        const app = await openApp({
          device: { ...device, viewport: { width, height }, locale: code },
        });
        await app.goto('');
        await expect(app.page.locator('app-home .parents .label')).toHaveText(texts.ui.parents);
        await expect(app.page.locator('app-home .more-label')).toHaveText(texts.ui.more);
        const { problems, more } = await app.page.evaluate(labelsInPlace);
        expect(problems, `${screen} (${width} × ${height})`).toEqual([]);
        const upright = UPRIGHT_SCRIPTS.has(code);
        expect(more, `${screen}: "More Apps" runs as its script reads`).toEqual(
          // Other scripts keep the label turned, whichever way their text runs along it.
          upright ? { down: true, upright: true } : expect.objectContaining({ upright: false }),
        );
        await app.context.close();
      }
    });
  }
});
