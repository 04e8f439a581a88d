// Every entry of the picture catalog is played to the end in the browser, as a child would.

import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { solvePictureBoard } from './board-solver.mjs';
import { appTest, openApp } from './harness.mjs';

const KIND_OF = {
  PIECES: 'pieces',
  JIGSAW: 'jigsaw',
  MASK_SHAPES: 'shapes',
  ROTATING_SQUARES: 'squares',
};
const E2E = { build: 'e2e' };

async function catalog() {
  const app = await openApp(E2E);
  await app.goto('');
  const entries = await app.page.evaluate(async () => {
    const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
    return PUZZLE_CATALOG.entries.map((e) => ({
      name: e.name.toLowerCase(),
      maskType: e.maskType,
      location: e.puzzleLocation,
    }));
  });
  await app.context.close();
  return entries;
}

const entries = await catalog();

describe('every catalog entry can be solved', { concurrency: 4 }, () => {
  for (const entry of entries) {
    appTest(`${KIND_OF[entry.maskType]} ${entry.name} at ${entry.location}`, E2E, async (app) => {
      await app.goto(`puzzle/${KIND_OF[entry.maskType]}/${entry.name}`);
      await solvePictureBoard(app, entry.maskType);
      await app.waitForClass('#svg-puzzle', 'puzzle-done');
      await app.page.waitForFunction(() => {
        const wrapper = /** @type {HTMLElement} */ (document.querySelector('#puzzle-wrapper'));
        return wrapper.dataset.doneCount === '1';
      });
      assert.equal(await app.page.getAttribute('app-puzzle-svg', 'data-name'), entry.name);
    });
  }
});
