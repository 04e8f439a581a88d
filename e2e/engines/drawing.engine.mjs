// A lifted piece is drawn whole, its growth under the finger included: the same seeded screen
// in this engine and in Chromium, a jigsaw piece or a "pieces" part held still half-way to its
// place, and the piece's box compared pixel by pixel. (WebKit once cut a growing piece along
// the straight edges of its small tray box.)

import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { centre, isHome } from '../board-solver.mjs';
import { engineTest } from './harness.mjs';
import { differingShare, maskPng } from './pixels.mjs';
import { readPng } from './png.mjs';
import { readPieces, settledBoard, waitUntilLive } from './solver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('../board-solver.mjs').MaskType} MaskType
 * @typedef {import('./engine.mjs').Box} Box
 */

const SHOTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'engines');
const SEED = 5;
/** A pixel differs when a colour channel differs by more than this... */
const CHANNEL_THRESHOLD = 40;
/** ...and the drawings match while no more than this share of the box's pixels differ. */
const MOST_DIFFERING = 0.03;

/**
 * Opens the puzzle, takes the first waiting piece with pointer 0 and holds it still half-way
 * to its place, its growth over; resolves to its index, its box and a screenshot.
 * @param {App} app
 * @param {string} route
 * @param {MaskType} maskType
 */
async function holdHalfWay(app, route, maskType) {
  await app.goto(route);
  const board = await waitUntilLive(app, maskType);
  const piece = board.find((p) => p.offered && p.box && p.target && !isHome(p.box, p.target));
  if (!piece?.box || !piece.target) throw new Error('no piece waits');
  const from = centre(piece.box);
  const goal = centre(piece.target);
  const start = centre(piece.box);
  const to = { x: from.x + (goal.x - start.x) / 2, y: from.y + (goal.y - start.y) / 2 };
  await app.down(0, from);
  for (let step = 1; step <= 8; step++) {
    await app.move(0, {
      x: from.x + ((to.x - from.x) * step) / 8,
      y: from.y + ((to.y - from.y) * step) / 8,
    });
  }
  await settledBoard(app, maskType, () => true, 'the piece held still');
  const held = (await readPieces(app, maskType)).find((p) => p.index === piece.index);
  if (!held?.box) throw new Error(`${piece.id} has no box while held`);
  const shot = await app.screenshot();
  await app.up(0);
  return { index: piece.index, box: held.box, shot };
}

/**
 * @param {Box} a
 * @param {Box} b
 * @returns {Box}
 */
function union(a, b) {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

for (const { kind, name, maskType } of /** @type {const} */ ([
  { kind: 'jigsaw', name: 'dog', maskType: 'JIGSAW' },
  { kind: 'pieces', name: 'fish', maskType: 'PIECES' },
])) {
  engineTest(
    `a ${kind} piece held still mid-drag is drawn whole, as Chromium draws it`,
    async ({ engine, open, openIn, reference }) => {
      const route = `puzzle/${kind}/${name}`;
      const here = await holdHalfWay(await open({ seed: SEED }), route, maskType);
      const chromium = await openIn(await reference(), { seed: SEED });
      const there = await holdHalfWay(chromium, route, maskType);
      assert.equal(here.index, there.index, 'the same seeded screen offers the same piece');
      for (const side of /** @type {const} */ (['x', 'y', 'width', 'height'])) {
        assert.ok(Math.abs(here.box[side] - there.box[side]) < 2, `the piece's ${side} agrees`);
      }
      const box = union(here.box, there.box);
      const { share, mask, width, height } = differingShare(
        readPng(here.shot),
        readPng(there.shot),
        box,
        CHANNEL_THRESHOLD,
      );
      if (share > MOST_DIFFERING) {
        mkdirSync(SHOTS, { recursive: true });
        const base = join(SHOTS, `${engine.name}-${kind}-held`);
        writeFileSync(`${base}.png`, here.shot);
        writeFileSync(`${base}-chromium.png`, there.shot);
        writeFileSync(`${base}-difference.png`, maskPng(mask, width, height));
      }
      assert.ok(
        share <= MOST_DIFFERING,
        `${(share * 100).toFixed(1)} % of the piece's box differs from Chromium's drawing ` +
          `(box ${JSON.stringify(box)}; pictures in e2e/artifacts/engines/)`,
      );
    },
  );
}
