// Each overview card shows its whole picture, square or 4:3, with the card's colour around
// it, and the star of a solved picture lies beside the picture, covering none of it.

import { expect, PHONE, TABLET, test } from './fixtures.mjs';

/** @typedef {{ left: number, right: number, top: number, bottom: number }} Edges */

const KINDS = ['pieces', 'jigsaw', 'shapes', 'squares', 'path'];
const SCREENS = /** @type {const} */ ([
  ['tablet', TABLET, 1180, 820],
  ['small tablet', TABLET, 1024, 768],
  ['phone', PHONE, 844, 390],
]);

/**
 * Runs in the page: for each card, whether its picture is drawn whole (its file's shape kept,
 * inside the card's round-cornered inside) and whether its star lies over the picture.
 * @returns {Promise<{ cards: number, stars: number, problems: string[] }>}
 */
async function cardsInPlace() {
  /** @type {string[]} */
  const problems = [];
  const cards = [...document.querySelectorAll('app-overview .card')];
  let stars = 0;
  for (const card of cards) {
    const name = card.getAttribute('data-name');
    const picture = /** @type {HTMLImageElement | null} */ (card.querySelector('img:not(.star)'));
    if (!picture) {
      problems.push(`${name}: no picture`);
      continue;
    }
    const file = await (await fetch(picture.src)).text();
    const [, , w = 0, h = 0] = (/viewBox="([^"]+)"/.exec(file)?.[1] ?? '')
      .split(/[\s,]+/)
      .map(Number);
    const box = picture.getBoundingClientRect();
    const style = getComputedStyle(picture);
    // Where the picture's own box lies in its element, by the element's fit.
    const fit = style.objectFit;
    const scale =
      fit === 'cover'
        ? Math.max(box.width / w, box.height / h)
        : fit === 'contain' || fit === 'scale-down'
          ? Math.min(box.width / w, box.height / h)
          : NaN;
    if (!(scale > 0)) {
      problems.push(`${name}: drawn out of shape (${fit})`);
      continue;
    }
    const [dw, dh] = [w * scale, h * scale];
    const drawn = {
      left: box.left + (box.width - dw) / 2,
      right: box.left + (box.width + dw) / 2,
      top: box.top + (box.height - dh) / 2,
      bottom: box.top + (box.height + dh) / 2,
    };
    // The card's inside: inside its border, less its round corners.
    const frame = card.getBoundingClientRect();
    const cs = getComputedStyle(card);
    const border = parseFloat(cs.borderTopWidth);
    const radius = Math.max(0, parseFloat(cs.borderTopLeftRadius) - border);
    const inner = {
      left: frame.left + border,
      right: frame.right - border,
      top: frame.top + border,
      bottom: frame.bottom - border,
    };
    /** @param {number} x @param {number} y */
    const within = (x, y) => {
      if (x < inner.left - 1 || x > inner.right + 1 || y < inner.top - 1 || y > inner.bottom + 1)
        return false;
      const cx = Math.min(Math.max(x, inner.left + radius), inner.right - radius);
      const cy = Math.min(Math.max(y, inner.top + radius), inner.bottom - radius);
      return Math.hypot(x - cx, y - cy) <= radius + 1;
    };
    for (const [x, y] of [
      [drawn.left, drawn.top],
      [drawn.right, drawn.top],
      [drawn.left, drawn.bottom],
      [drawn.right, drawn.bottom],
    ]) {
      if (!within(x ?? 0, y ?? 0)) {
        problems.push(`${name}: the picture is cut at ${Math.round(x ?? 0)},${Math.round(y ?? 0)}`);
      }
    }
    const star = card.querySelector('.star');
    if (!star) continue;
    stars++;
    const s = star.getBoundingClientRect();
    if (s.width === 0) problems.push(`${name}: the star is not drawn`);
    const across = Math.min(s.right, drawn.right) - Math.max(s.left, drawn.left);
    const down = Math.min(s.bottom, drawn.bottom) - Math.max(s.top, drawn.top);
    if (across > 0.5 && down > 0.5) problems.push(`${name}: the star lies over the picture`);
    if (
      s.left < frame.left ||
      s.right > frame.right ||
      s.top < frame.top ||
      s.bottom > frame.bottom
    )
      problems.push(`${name}: the star leaves its card`);
  }
  return { cards: cards.length, stars, problems };
}

test.describe('overview cards', () => {
  for (const kind of KINDS) {
    test(`of ${kind}: every picture whole, every star beside it, at every size`, async ({
      openApp,
    }) => {
      for (const [screen, device, width, height] of SCREENS) {
        const app = await openApp({ device: { ...device, viewport: { width, height } } });
        await app.goto(`overview/${kind}`);
        await app.waitFor('app-overview .card');
        // Every card solved, so that every card wears its star.
        await app.page.evaluate((k) => {
          const names = [...document.querySelectorAll('app-overview .card')].map(
            (card) => `${k}/${card.getAttribute('data-name')}`,
          );
          localStorage.setItem('solved', JSON.stringify(names));
        }, kind);
        await app.goto(`overview/${kind}`);
        await app.waitFor('app-overview .card .star');
        await app.page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        const { cards, stars, problems } = await app.page.evaluate(cardsInPlace);
        expect(problems, `${screen} (${width} × ${height})`).toEqual([]);
        expect(stars, `${screen}: a star on every card`).toBe(cards);
        await app.context.close();
      }
    });
  }
});
