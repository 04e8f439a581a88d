// On "pieces", every silhouette that shows is black with a light edge round it, so that
// neighbouring places read apart (the apples in the tree's crown): a stroke of its own shapes
// under them, not a fill. A part that snaps in loses its edge with its black.

import assert from 'node:assert/strict';
import { dragOntoTarget, readBoard, waitUntilLive } from './board-solver.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {{ id: string, box: Box, fills: string[], edge: { display: string, stroke: string, width: number } | null }} Silhouette
 */

/** Pictures whose places touch or lie in one another, and one that shows several at once. */
const PICTURES = ['appletree', 'snowman', 'fireengine', 'elephant', 'cat'];
/** Around a silhouette, in CSS pixels: its edge lies in this ring and inside it. */
const RING = 6;

/**
 * Runs in the page: each silhouette that shows, with its shapes' fills and its edge's look.
 * @returns {Silhouette[]}
 */
function silhouettesShown() {
  return [...document.querySelectorAll('#svg-puzzle [id="target"] [id^="piece"]')]
    .filter((part) => part.classList.contains('target-invisible'))
    .filter((part) => getComputedStyle(part).opacity !== '0')
    .map((part) => {
      const edge = part.querySelector(':scope > .silhouette-edge');
      const edgeShape = edge?.firstElementChild;
      const style = edgeShape && getComputedStyle(edgeShape);
      const { x, y, width, height } = part.getBoundingClientRect();
      return {
        id: part.id,
        box: { x, y, width, height },
        fills: [...part.querySelectorAll(':scope > :not(g)')].map(
          (el) => getComputedStyle(el).fill,
        ),
        edge:
          edge && style
            ? {
                display: getComputedStyle(edge).display,
                stroke: style.stroke,
                width: parseFloat(style.strokeWidth),
              }
            : null,
      };
    });
}

/**
 * Runs in the page: the light pixels of the first shot that the second, taken with the edges
 * hidden, lacks.
 * @param {{ withEdges: string, without: string }} shots in base64
 */
async function lightPixelsAdded({ withEdges, without }) {
  /** @param {string} base64 */
  const pixels = async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const [a, b] = await Promise.all([pixels(withEdges), pixels(without)]);
  let added = 0;
  for (let p = 0; p < a.length; p += 4) {
    const light = a[p] > 200 && a[p + 1] > 200 && a[p + 2] > 180;
    const changed = Math.abs(a[p] - b[p]) + Math.abs(a[p + 1] - b[p + 1]) > 60;
    added += light && changed ? 1 : 0;
  }
  return added;
}

for (const name of PICTURES) {
  test(`the silhouettes of the ${name} are black with a light edge, which goes as a part snaps in`, async ({
    openApp,
  }) => {
    const app = await openApp({ build: 'e2e' });
    await app.goto(`puzzle/pieces/${name}`);
    await app.waitFor('#svg-puzzle');
    await waitUntilLive(app.page, 'PIECES');
    const shown = await app.page.evaluate(silhouettesShown);
    expect(shown.length, 'silhouettes shown').toBeGreaterThan(0);
    const scale = await app.page.evaluate(() => window.devicePixelRatio);
    for (const silhouette of shown) {
      expect(new Set(silhouette.fills), `${silhouette.id} stays black`).toEqual(
        new Set(['rgb(0, 0, 0)']),
      );
      expect(silhouette.edge, `${silhouette.id} has an edge`).not.toBeNull();
      expect(silhouette.edge?.display).not.toBe('none');
      expect(silhouette.edge?.width).toBeGreaterThan(0);
      const { box } = silhouette;
      const clip = {
        x: Math.max(0, box.x - RING),
        y: Math.max(0, box.y - RING),
        width: box.width + 2 * RING,
        height: box.height + 2 * RING,
      };
      const withEdges = (await app.page.screenshot({ clip })).toString('base64');
      const hiding = await app.page.addStyleTag({
        content: '.silhouette-edge { display: none !important; }',
      });
      const without = (await app.page.screenshot({ clip })).toString('base64');
      await hiding.evaluate((style) => /** @type {Element} */ (style).remove());
      const added = await app.page.evaluate(lightPixelsAdded, { withEdges, without });
      // Round the whole place: at least as many light pixels as half its box's perimeter.
      expect(added, `${silhouette.id}: light pixels of its edge`).toBeGreaterThan(
        (box.width + box.height) * scale,
      );
    }
    // The first part offered snaps in: its place shows its colours, with no edge left.
    const piece = (await readBoard(app.page, 'PIECES')).find((p) => p.offered && p.target);
    assert.ok(piece, 'a part offered');
    await dragOntoTarget(app, 'PIECES', piece, true);
    const place = app.page.locator(`#svg-puzzle [id="target"] [id="${piece.id}"]`);
    await expect(place).not.toHaveClass(/\btarget-invisible\b/);
    await expect(place.locator('.silhouette-edge')).toBeHidden();
  });
}
