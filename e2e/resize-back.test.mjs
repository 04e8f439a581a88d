// A window that changes size and comes back to where it was before its size settles: whatever
// the board laid out for the passing size must be laid out again for the size it came back to.

import { readBoard, solvePictureBoard, waitUntilLive } from './board-solver.mjs';
import { QUICK } from './driver.mjs';
import { expect, PHONE, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 */

const PASSING = [
  { width: 1180, height: 820 },
  { width: 1024, height: 768 },
];

/**
 * Pieces, by their boxes, off the screen as it is.
 * @param {App} app
 */
async function offScreen(app) {
  const { width, height } = app.page.viewportSize() ?? { width: 0, height: 0 };
  return (await readBoard(app.page, 'JIGSAW'))
    .flatMap((p) => [
      { id: `piece ${p.index}`, r: p.offered ? p.box : null },
      { id: `target ${p.index}`, r: p.target },
    ])
    .flatMap(({ id, r }) => (r && r.width > 0 && r.height > 0 ? [{ id, r }] : []))
    .filter(
      ({ r }) => r.x < -1 || r.y < -1 || r.x + r.width > width + 1 || r.y + r.height > height + 1,
    )
    .map(({ id, r }) => `${id} at ${Math.round(r.x)},${Math.round(r.y)}`);
}

/**
 * Sizes come faster than they settle, until the pieces have gone to their trays: gone once a
 * piece stands away from its place in the picture.
 * @param {App} app
 */
async function resizeUntilPiecesLeave(app) {
  for (let k = 0; ; k++) {
    await app.page.setViewportSize(PASSING[k % 2]);
    const gone = (await readBoard(app.page, 'JIGSAW')).some(
      (p) =>
        p.offered &&
        p.box &&
        p.target &&
        Math.hypot(
          p.box.x + p.box.width / 2 - p.target.x - p.target.width / 2,
          p.box.y + p.box.height / 2 - p.target.y - p.target.height / 2,
        ) > 10,
    );
    if (gone) return;
  }
}

test('jigsaw: the pieces leave the picture while the window passes through other sizes and comes back: all on screen, solved by touch', async ({
  openApp,
}) => {
  const app = await openApp({ build: 'e2e', device: PHONE, timeout: 60_000 });
  await app.goto(`puzzle/jigsaw/${QUICK.jigsaw}`);
  await app.waitFor('#svg-puzzle');
  await resizeUntilPiecesLeave(app);
  await app.page.setViewportSize(PHONE.viewport);
  await waitUntilLive(app.page, 'JIGSAW');
  await expect.poll(() => offScreen(app)).toEqual([]);
  await solvePictureBoard(app, 'JIGSAW');
  await expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();
});
