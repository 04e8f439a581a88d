// Two pointers at once, as two fingers: WebKit's mouse and pen, Firefox's two fingers. Each
// takes a jigsaw piece and drags it home while the other does the same; both snap in.

import assert from 'node:assert/strict';
import { centre, isHome } from '../board-solver.mjs';
import { engineTest } from './harness.mjs';
import { settledBoard, waitUntilLive } from './solver.mjs';

engineTest('two pointers drag two jigsaw pieces home at once', async ({ open }) => {
  const app = await open({ seed: 11 });
  await app.goto('puzzle/jigsaw/dog');
  const board = await waitUntilLive(app, 'JIGSAW');
  const pair = board.filter((p) => p.offered && p.box && p.target).slice(0, 2);
  assert.equal(pair.length, 2, 'two pieces wait');
  const strokes = pair.map((piece, pointer) => {
    const box = /** @type {import('./engine.mjs').Box} */ (piece.box);
    const target = /** @type {import('./engine.mjs').Box} */ (piece.target);
    const from = centre(box);
    return { pointer, from, to: centre(target), index: piece.index };
  });
  for (const { pointer, from } of strokes) await app.down(pointer, from);
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    for (const { pointer, from, to } of strokes) {
      const share = step / steps;
      await app.move(pointer, {
        x: from.x + (to.x - from.x) * share,
        y: from.y + (to.y - from.y) * share,
      });
    }
    if (step === steps / 2) {
      const layers = await app.evaluate(
        () => document.querySelectorAll('app-puzzle-svg .drag-layer').length,
      );
      assert.equal(layers, 2, 'both pieces are carried at once');
    }
  }
  for (const { pointer } of strokes) await app.up(pointer);
  const after = await settledBoard(app, 'JIGSAW', () => true, 'both pieces dropped');
  for (const { index } of strokes) {
    const piece = after.find((p) => p.index === index);
    assert.ok(
      piece?.box && piece.target && isHome(piece.box, piece.target),
      `piece ${index} is home`,
    );
  }
});
