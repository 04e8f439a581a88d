// Every squares picture is cut into square cells, as the child sees them on a phone and on two
// tablets: a quarter-turned oblong cell would stick out over its neighbours. The cells tile the
// picture, and the picture lies wholly on the screen.

import assert from 'node:assert/strict';
import { readBoard, waitUntilLive } from './board-solver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 */

const E2E = /** @type {const} */ ({ build: 'e2e' });
/** How far a cell's width may be from its height, as a share of the larger side. */
const TOLERANCE = 0.04;
const DEVICES = {
  phone: PHONE,
  '4:3 tablet': { ...TABLET, viewport: { width: 1024, height: 768 } },
  tablet: TABLET,
};

/**
 * The smallest box around all the boxes.
 * @param {Box[]} boxes
 */
function around(boxes) {
  const left = Math.min(...boxes.map((b) => b.x));
  const top = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * Opens the squares picture and gives what is wrong with its cells on this screen, if anything.
 * @param {App} app
 * @param {string} name
 * @param {{ width: number, height: number }} screen
 */
async function cellProblems(app, name, screen) {
  /** @type {string[]} */
  const problems = [];
  await app.goto(`puzzle/squares/${name}`);
  await app.waitFor('#svg-puzzle');
  // Still, so that no cell is caught mid-turn.
  await waitUntilLive(app.page, 'ROTATING_SQUARES');
  const cells = (await readBoard(app.page, 'ROTATING_SQUARES')).map((square) => {
    assert.ok(square.box, `${name}: ${square.id} is on the screen`);
    return square.box;
  });
  cells.forEach(({ width, height }, i) => {
    if (Math.abs(width - height) > TOLERANCE * Math.max(width, height)) {
      problems.push(`${name} cell ${i} is ${width.toFixed(1)} x ${height.toFixed(1)} px`);
    }
  });
  const picture = await app.box('#svg-puzzle');
  const tiled = around(cells);
  for (const key of /** @type {const} */ (['x', 'y', 'width', 'height'])) {
    if (Math.abs(tiled[key] - picture[key]) > 1) {
      problems.push(`${name}: the cells span ${key} ${tiled[key]}, the picture ${picture[key]}`);
    }
  }
  const area = cells.reduce((sum, cell) => sum + cell.width * cell.height, 0);
  if (Math.abs(area - picture.width * picture.height) > 0.01 * area) {
    problems.push(`${name}: the cells overlap or leave gaps`);
  }
  const onScreen =
    picture.x >= -0.5 &&
    picture.y >= -0.5 &&
    picture.x + picture.width <= screen.width + 0.5 &&
    picture.y + picture.height <= screen.height + 0.5;
  if (!onScreen) {
    problems.push(`${name}: the picture ${JSON.stringify(picture)} leaves the screen`);
  }
  return problems;
}

for (const [size, device] of Object.entries(DEVICES)) {
  test(`on a ${size}, every squares picture shows square cells, wholly on the screen`, async ({
    openApp,
  }) => {
    const app = await openApp({ ...E2E, device, timeout: 120_000 });
    await app.goto('');
    /** @type {string[]} */
    const names = await app.page.evaluate(async () => {
      const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
      return PUZZLE_CATALOG.entriesOf('ROTATING_SQUARES').map((/** @type {{ name: string }} */ e) =>
        e.name.toLowerCase(),
      );
    });
    expect(names.length, 'squares pictures').toBeGreaterThanOrEqual(10);
    const problems = [];
    for (const name of names) {
      problems.push(...(await cellProblems(app, name, device.viewport)));
    }
    expect(problems).toEqual([]);
  });
}
