// What moves on the picture board moves a layer of its own, which the compositor animates: the
// flight into the trays, a snap and a flight back leave the big picture alone while they run,
// and a waiting part tilts in a layer of its own size.

import assert from 'node:assert/strict';
import { centre, grabPoint, isHome, readBoard, waitUntilLive } from './board-solver.mjs';
import { QUICK } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {import('./board-solver.mjs').Piece} Piece
 * @typedef {{ id: string, writes: number, lifts: number, animated: number }} Moves
 */

const E2E = /** @type {const} */ ({ build: 'e2e' });

/**
 * Runs in the page: from now on, per piece, how often its transform is written while it stands
 * in the big picture "svg-puzzle", how often it is lifted into a layer cut to it, and how many
 * of those lifts came with the layer's own animation under way.
 */
function recordMoves() {
  /** @type {Record<string, { writes: number, lifts: number, animated: number }>} */
  const moves = {};
  /** @param {string} id */
  const of = (id) => (moves[id] ??= { writes: 0, lifts: 0, animated: 0 });
  const piece = /^(mask-)?piece\d+$/;
  new MutationObserver((records) => {
    for (const record of records) {
      const target = /** @type {Element} */ (record.target);
      if (record.type === 'attributes' && piece.test(target.id) && target.closest('#svg-puzzle')) {
        of(target.id).writes++;
      }
      for (const node of record.addedNodes) {
        const layer = node instanceof Element ? node.closest('.drag-layer.fitted') : null;
        const lifted = layer?.querySelector('[id="pieces"] > *');
        if (layer && lifted && piece.test(lifted.id)) {
          of(lifted.id).lifts++;
          if (layer.getAnimations().length > 0) of(lifted.id).animated++;
        }
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['transform'],
  });
  window.__moves = () => Object.entries(moves).map(([id, counts]) => ({ id, ...counts }));
}

/**
 * What recordMoves saw, per piece.
 * @param {App} app
 * @returns {Promise<Moves[]>}
 */
const movesSeen = (app) => app.page.evaluate(() => window.__moves());

/**
 * A waiting piece that can be taken, with a point on it and its target.
 * @param {App} app
 * @param {MaskType} maskType
 */
async function waitingPiece(app, maskType) {
  for (const piece of await readBoard(app.page, maskType)) {
    if (!piece.offered || !piece.box || !piece.target || isHome(piece.box, piece.target)) continue;
    const grab = await grabPoint(app.page, maskType, piece);
    if (grab) return { piece, grab, target: piece.target };
  }
  throw new Error('no piece waits to be taken');
}

/**
 * Waits until the piece has come to rest: home on its target, or back where it waited.
 * @param {App} app
 * @param {MaskType} maskType
 * @param {Piece} piece
 * @param {'home' | 'back'} where
 */
async function settled(app, maskType, piece, where) {
  await expect
    .poll(async () => {
      const now = (await readBoard(app.page, maskType)).find((p) => p.index === piece.index);
      const box = now?.box;
      if (!box || !piece.box || !piece.target) return false;
      const moving = await app.page.evaluate(
        () => document.querySelectorAll('.drag-layer.fitted:not(.wobbling)').length,
      );
      const there = where === 'home' ? isHome(box, piece.target) : isHome(box, piece.box);
      return there && moving === 0;
    })
    .toBe(true);
}

test.describe('motion on the compositor', () => {
  test('the pieces fly into their trays each in a layer the compositor moves, the big picture untouched meanwhile', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.page.addInitScript(recordMoves);
    await app.goto(`puzzle/jigsaw/${QUICK.jigsaw}`);
    await waitUntilLive(app.page, 'JIGSAW');
    const pieces = await readBoard(app.page, 'JIGSAW');
    const moves = await movesSeen(app);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) {
      const seen = moves.find((m) => m.id === piece.id);
      // Set once as it stands by and once as it lands; a tween in the picture writes every frame.
      expect(seen?.writes ?? 0, `${piece.id}: transforms written in the picture`).toBeLessThan(4);
      expect(seen?.lifts, `${piece.id}: lifted into a layer of its own`).toBeGreaterThan(0);
    }
  });

  /** @typedef {import('./app.mjs').Point} Point */
  /** @type {[string, 'home' | 'back', (from: Point, place: Point) => Point][]} */
  const DROPS = [
    ['a drop on its place snaps', 'home', (_, place) => place],
    // Taken along its tray towards the middle of the phone's screen: the tray lies beside the
    // picture, so the piece is still far from its place there, and flies back.
    [
      'a drop beside its place flies back',
      'back',
      (from) => ({ x: from.x, y: from.y < 195 ? from.y + 60 : from.y - 60 }),
    ],
  ];
  for (const [what, where, dropAt] of DROPS) {
    test(`${what} in a layer of the piece's own, animated by the compositor, the big picture untouched meanwhile`, async ({
      openApp,
    }) => {
      const app = await openApp(E2E);
      await app.goto(`puzzle/jigsaw/${QUICK.jigsaw}`);
      await app.waitFor('#svg-puzzle');
      await waitUntilLive(app.page, 'JIGSAW');
      const { piece, grab, target } = await waitingPiece(app, 'JIGSAW');
      assert.ok(piece.box, 'the piece has a box');
      const start = centre(piece.box);
      const goal = dropAt(start, centre(target));
      await app.page.evaluate(recordMoves);
      await app.touchDrag(grab, { x: grab.x + goal.x - start.x, y: grab.y + goal.y - start.y }, 8);
      await settled(app, 'JIGSAW', piece, where);
      const seen = (await movesSeen(app)).find((m) => m.id === piece.id);
      // The drop itself sets it down in the picture once; the move writes nothing there.
      expect(seen?.writes ?? 0, 'transforms written in the picture').toBeLessThan(3);
      expect(seen?.animated, 'lifted into a layer with its animation').toBeGreaterThan(0);
    });
  }

  test("a waiting part tilts in a layer of its own size and its swing, not the board's", async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto(`puzzle/pieces/${QUICK.pieces}`);
    await app.waitFor('#svg-puzzle');
    await waitUntilLive(app.page, 'PIECES');
    const layers = await app.page.evaluate(() => {
      const board = /** @type {Element} */ (document.querySelector('#svg-puzzle'));
      const area = (/** @type {DOMRect} */ r) => r.width * r.height;
      return [...document.querySelectorAll('.drag-layer.wobbling')].map((layer) => {
        const part = layer.querySelector('[id="pieces"] > *');
        const own = layer.getBoundingClientRect();
        const shape = part?.getBoundingClientRect();
        return {
          id: part?.id,
          tilting: layer.getAnimations().length > 0,
          inside:
            !!shape &&
            shape.left >= own.left - 1 &&
            shape.top >= own.top - 1 &&
            shape.right <= own.right + 1 &&
            shape.bottom <= own.bottom + 1,
          share: shape ? area(own) / area(shape) : Infinity,
          ofBoard: area(own) / area(board.getBoundingClientRect()),
        };
      });
    });
    expect(layers.length, 'parts tilting').toBeGreaterThan(0);
    for (const layer of layers) {
      expect(layer.tilting, `${layer.id} tilts`).toBe(true);
      expect(layer.inside, `${layer.id} lies within its layer`).toBe(true);
      expect(layer.share, `${layer.id}: its layer's area over its own`).toBeLessThan(1.5);
      expect(layer.ofBoard, `${layer.id}: its layer's area over the board's`).toBeLessThan(0.5);
    }
  });

  // The one-piece corner sets its pieces down at once, with no flight to land them from.
  for (const [kind, name, maskType] of /** @type {[string, string, MaskType][]} */ ([
    ['pieces', 'duck', 'PIECES'],
    ['jigsaw', QUICK.jigsaw, 'JIGSAW'],
  ])) {
    test(`once the ${kind} "${name}" is live, no piece is left in a layer but those that tilt`, async ({
      openApp,
    }) => {
      const app = await openApp(E2E);
      await app.goto(`puzzle/${kind}/${name}`);
      await waitUntilLive(app.page, maskType);
      await expect(app.page.locator('.drag-layer.fitted:not(.wobbling)')).toHaveCount(0);
      const pieces = await readBoard(app.page, maskType);
      expect(pieces.filter((piece) => piece.offered).length, 'pieces offered').toBeGreaterThan(0);
    });
  }
});
