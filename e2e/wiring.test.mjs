// Wiring that no single room owns: the notes that snaps and turns take in turn, the trays'
// room beside the back icon on every screen size, and the store review asked once a run.

import { readBoard, solvePictureBoard, waitUntilLive } from './board-solver.mjs';
import { backHome, closeGate, openParents, playFromHome } from './driver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';

/**
 * @typedef {import('./fixtures.mjs').App} App
 * @typedef {import('@playwright/test').Locator} Locator
 * @typedef {{ x: number, y: number, width: number, height: number }} Box
 * @typedef {{ index: number, offered: boolean, box: Box | null, rotation: number }} Shown
 *   a piece or square as board-solver.mjs reads it off the screen
 */

/** The shown box of each piece; one that has none fails the test. */
function boxed(/** @type {Shown[]} */ pieces) {
  return pieces.map(({ index, box }) => {
    if (!box) throw new Error(`piece ${index} has no box on the screen`);
    return { index, box };
  });
}

/** The twelve rising notes, in the order the moves take them. */
const NOTES = Array.from({ length: 12 }, (_, n) => `s${n + 1}.mp3`);

/** The note of each move from the start of a run: the rotation, over and over. */
const rotation = (/** @type {number} */ moves) =>
  Array.from({ length: moves }, (_, move) => NOTES[move % NOTES.length]);

/** The screen box of a control that must be shown. */
async function boxOf(/** @type {Locator} */ control) {
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  if (!box) throw new Error('a shown control has no box');
  return box;
}

/** A grown-up's tap on the middle of a named control, with a real touch. */
async function tapButton(/** @type {App} */ app, /** @type {string} */ name) {
  const box = await boxOf(app.page.getByRole('button', { name, exact: true }));
  // Not locator.tap(): that waits for a still control, and the next button pulses for ever.
  await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// ---------------------------------------------------------------------------------------------
// The notes of the moves.

/**
 * Before the app starts: records every note that plays audibly, with its player, so a test
 * can wait until none still sounds. The silent unlock of the players plays muted and is left out.
 */
function recordNotes(/** @type {App} */ app) {
  return app.context.addInitScript(() => {
    /** @type {{ file: string, player: HTMLMediaElement }[]} */
    const notes = [];
    window.__notes = notes;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      const file = this.src.split('/').pop() ?? '';
      if (!this.muted && /^s\d+\.mp3$/.test(file)) notes.push({ file, player: this });
      return play.call(this);
    };
  });
}

/** @returns {Promise<string[]>} */
const notesPlayed = (/** @type {App} */ app) =>
  app.page.evaluate(() => window.__notes.map((/** @type {{ file: string }} */ n) => n.file));

/**
 * Waits until no note sounds any more. A note asked for while its player still sounds is left
 * alone by the app, so the next move waits for silence: then each move's note shows, whatever
 * it is, and a board that repeats one note shows as that note, over and over.
 */
const silence = (/** @type {App} */ app) =>
  expect
    .poll(
      () =>
        app.page.evaluate(() =>
          window.__notes.every(
            (/** @type {{ player: HTMLMediaElement }} */ n) => n.player.paused || n.player.ended,
          ),
        ),
      { message: 'every note has ended' },
    )
    .toBe(true);

/** Waits until the move's note has played: the `count`th of the run. */
const noteCount = (/** @type {App} */ app, /** @type {number} */ count) =>
  expect
    .poll(async () => (await notesPlayed(app)).length, { message: `note ${count} of the run` })
    .toBe(count);

/**
 * The taps that solve the scrambled squares, with a whole turn of up to two upright squares
 * first, so that the run's notes come round to the first again. A square tapped round whole
 * while another still stands askew can never solve the board early. The taps are not a whole
 * number of rotations: a next puzzle that began the notes anew would then show.
 */
function squareTaps(/** @type {Shown[]} */ shown) {
  const squares = boxed(shown).map(({ box }, i) => ({ box, rotation: shown[i].rotation }));
  const centre = (/** @type {Box} */ box) => ({
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  const solving = squares.flatMap((s) => Array((4 - s.rotation) % 4).fill(centre(s.box)));
  let whole = squares.filter((s) => s.rotation === 0).slice(0, 2);
  if ((solving.length + 4 * whole.length) % NOTES.length === 0) whole = whole.slice(1);
  return [...whole.flatMap((s) => Array(4).fill(centre(s.box))), ...solving];
}

test.describe('the notes of the moves', () => {
  test('each turn of a square and each snapped piece takes the next note of the rotation, on across puzzles and round again', async ({
    openApp,
  }) => {
    const app = await openApp({ build: 'e2e', timeout: 90_000 });
    await recordNotes(app);
    await app.goto('');

    // Squares, turned by taps.
    await playFromHome(app, 'squares', 'house');
    await app.waitFor('#svg-puzzle');
    await waitUntilLive(app.page, 'ROTATING_SQUARES');
    const taps = squareTaps(await readBoard(app.page, 'ROTATING_SQUARES'));
    for (const [move, point] of taps.entries()) {
      await silence(app);
      await app.page.touchscreen.tap(point.x, point.y);
      await noteCount(app, move + 1);
    }
    await expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();

    // Home through the back icons, and a jigsaw whose pieces are dragged, by touch and mouse.
    await tapButton(app, 'Back');
    await expect(app.page).toHaveURL(/\/overview\/squares$/);
    await tapButton(app, 'Back');
    await expect(app.page.getByRole('button', { name: 'Jigsaw puzzles' })).toBeVisible();
    await playFromHome(app, 'jigsaw', 'owl');
    await silence(app);
    await solvePictureBoard(app, 'JIGSAW', async (/** @type {number} */ placed) => {
      await noteCount(app, taps.length + placed);
      await silence(app);
    });
    await expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();

    const played = await notesPlayed(app);
    expect(played.length, 'the run comes round to the first note').toBeGreaterThan(NOTES.length);
    expect(played).toEqual(rotation(played.length));
  });
});

// ---------------------------------------------------------------------------------------------
// The trays on every screen size.

const SCREENS = /** @type {const} */ ([
  ['phone', PHONE, 844, 390],
  ['small phone', PHONE, 740, 360],
  ['short phone', PHONE, 667, 375],
  ['phone held upright', PHONE, 390, 844],
  ['tablet', TABLET, 1180, 820],
  ['small tablet', TABLET, 1024, 768],
  ['large tablet', TABLET, 1366, 1024],
]);

/** Centred pictures with many pieces, whose left tray runs up to the back icon. */
const CROWDED = /** @type {const} */ ([
  ['jigsaw', 'JIGSAW', 'house', 12],
  ['pieces', 'PIECES', 'appletree', 7],
  ['shapes', 'MASK_SHAPES', 'fireengine', 6],
]);

/** How far two boxes overlap, across and down; either at 0 means they are apart. */
function overlap(/** @type {Box} */ a, /** @type {Box} */ b) {
  return {
    across: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)),
    down: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)),
  };
}

/** Less than a pixel either way: a tilting piece's box may graze another's. */
const apart = (/** @type {Box} */ a, /** @type {Box} */ b) => {
  const { across, down } = overlap(a, b);
  return across < 1 || down < 1;
};

/** Each pair of waiting pieces that overlap, by index. */
function crowdedPairs(/** @type {{ index: number, box: Box }[]} */ pieces) {
  return pieces.flatMap((p, i) =>
    pieces.slice(i + 1).flatMap((q) => (apart(p.box, q.box) ? [] : [[p.index, q.index]])),
  );
}

/** Each waiting piece that pokes out of the screen, by index. */
function outside(
  /** @type {{ index: number, box: Box }[]} */ pieces,
  /** @type {{ width: number, height: number }} */ screen,
) {
  return pieces
    .filter(
      ({ box }) =>
        box.x < 0 ||
        box.y < 0 ||
        box.x + box.width > screen.width ||
        box.y + box.height > screen.height,
    )
    .map((p) => p.index);
}

/** Each waiting piece under the back icon, by index. */
const underIcon = (/** @type {{ index: number, box: Box }[]} */ pieces, /** @type {Box} */ icon) =>
  pieces.filter((p) => !apart(p.box, icon)).map((p) => p.index);

test.describe('the trays beside the back icon', () => {
  for (const [screenName, device, width, height] of SCREENS) {
    for (const [kind, maskType, name, count] of CROWDED) {
      test(`on a ${screenName} (${width}x${height}), the ${count} pieces of the ${kind} ${name} wait on the screen, clear of the back icon and of each other`, async ({
        openApp,
      }) => {
        const app = await openApp({
          build: 'e2e',
          device: { ...device, viewport: { width, height } },
        });
        await app.goto(`puzzle/${kind}/${name}`);
        await app.waitFor('#svg-puzzle');
        await waitUntilLive(app.page, maskType);
        const icon = await boxOf(app.page.getByRole('button', { name: 'Back', exact: true }));
        const waiting = boxed(
          (await readBoard(app.page, maskType)).filter((/** @type {Shown} */ p) => p.offered),
        );

        expect(waiting).toHaveLength(count);
        expect(outside(waiting, { width, height }), 'pieces off the screen').toEqual([]);
        expect(
          underIcon(waiting, icon),
          `pieces under the back icon at ${JSON.stringify(icon)}`,
        ).toEqual([]);
        expect(crowdedPairs(waiting), 'pieces over each other').toEqual([]);
      });
    }
  }
});

// ---------------------------------------------------------------------------------------------
// The store review.

const RATING_KEY = 'com.tumbletot.puzzles.rating';
const SOLVES = 6;

/** From now on the fake bridge's ask fails outright; it still counts the asks. */
const failEveryAsk = (/** @type {App} */ app) =>
  app.page.evaluate(() => {
    const bridge = window.__phoneBridge;
    const ask = bridge.requestReview.bind(bridge);
    bridge.requestReview = () => {
      void ask();
      return Promise.reject(new Error('the store is out of reach'));
    };
  });

/**
 * Ways the store may turn the ask down, as the fake bridge's options and what the test does to
 * it once the app runs; neither is a review that went through.
 * @type {[string, Record<string, unknown>, (app: App) => Promise<unknown>][]}
 */
const REFUSALS = [
  ['answers that no review was shown', { reviewSucceeds: false }, async () => undefined],
  ['fails the ask outright', {}, failEveryAsk],
];

test.describe('the store review', () => {
  for (const [refusal, bridge, refuse] of REFUSALS) {
    test(`is held from the third solve of a run for the parents' area, and asked there once when the store ${refusal}`, async ({
      openApp,
    }) => {
      const app = await openApp({
        build: 'e2e',
        bridge: { platform: 'android', ...bridge },
        timeout: 90_000,
      });
      await app.goto('');
      await refuse(app);
      await playFromHome(app, 'squares');
      const asks = [];
      for (let solved = 1; solved <= SOLVES; solved++) {
        await solvePictureBoard(app, 'ROTATING_SQUARES');
        await tapButton(app, 'Next puzzle');
        await expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeHidden();
        // An ask from play would come 0.5 s after a solve; the next board scrambles 0.7 s after
        // it shows, later still. Once it is live, any such ask would have come.
        await app.waitFor('#svg-puzzle:not(.puzzle-done)');
        await waitUntilLive(app.page, 'ROTATING_SQUARES');
        asks.push((await app.bridgeState()).reviewRequests);
      }
      expect(asks, 'play never asks').toEqual(Array.from({ length: SOLVES }, () => 0));
      await backHome(app);
      for (const visit of [1, 2]) {
        await openParents(app);
        await expect
          .poll(async () => (await app.bridgeState()).reviewRequests, `visit ${visit}`)
          .toBe(1);
        await closeGate(app);
      }
      // Into play again, long enough for any late ask to have come: still the one.
      await playFromHome(app, 'squares');
      await waitUntilLive(app.page, 'ROTATING_SQUARES');
      expect((await app.bridgeState()).reviewRequests).toBe(1);
      // Nothing went through, so nothing but the ask itself kept a later one away.
      expect(await app.page.evaluate((key) => localStorage.getItem(key), RATING_KEY)).not.toBe(
        'done',
      );
    });
  }
});
