// The idle hint shows the move: on the dragged kinds a see-through ghost of a waiting piece
// glides from it to its place and fades there while the place glows, and the piece itself
// stays; a square shows its turn, a path tile a tap. A touch puts any of them away in the very
// event. The app's idle timer is skipped on the page's clock; the ghost is read frame by frame.

import { readBoard, waitUntilLive } from './board-solver.mjs';
import { freeEdgeSpot, QUICK } from './driver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';
import * as path from './path-solver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {{ t: number, box: Box, piece: string, transform: string | null }} GhostFrame
 * @typedef {{ frames: GhostFrame[], shown: number | null, gone: number | null }} GhostLog
 */

/** A board left alone this long shows its hint. */
const IDLE_MS = 8000;
/** The most a hint may last. */
const HINT_MS = 1500;
/** How near the ghost's last frame comes to the piece's place. */
const NEAR_PX = 10;

/** @type {[string, MaskType][]} */
const DRAGGED = [
  ['pieces', 'PIECES'],
  ['jigsaw', 'JIGSAW'],
  ['shapes', 'MASK_SHAPES'],
];

/**
 * Opens a quick picture of the kind on the page's own clock, and waits until it is live.
 * @param {App} app
 * @param {string} kind
 * @param {MaskType} maskType
 */
async function openLive(app, kind, maskType) {
  await app.page.clock.install();
  await app.goto(`puzzle/${kind}/${QUICK[/** @type {keyof typeof QUICK} */ (kind)]}`);
  await waitUntilLive(app.page, maskType);
}

/**
 * Records the ghost in every frame on the animations' own timeline: its outline's box, the
 * piece it shows, that piece's own transform, and when the ghost came and went.
 * @param {App} app
 */
function watchGhost(app) {
  return app.page.evaluate(() => {
    /** @type {GhostLog} */
    const log = { frames: [], shown: null, gone: null };
    window.__ghost = log;
    const now = () => Number(document.timeline.currentTime);
    const board = /** @type {Element} */ (document.querySelector('app-puzzle-svg'));
    new MutationObserver(() => {
      const ghost = board.querySelector(':scope > .hint-ghost');
      if (ghost && log.shown === null) log.shown = now();
      if (!ghost && log.shown !== null && log.gone === null) log.gone = now();
    }).observe(board, { childList: true });
    const frame = () => {
      const ghost = /** @type {HTMLElement | null} */ (board.querySelector('.hint-ghost'));
      const outline = ghost?.querySelector('[data-ghost-outline]');
      if (ghost && outline) {
        const r = outline.getBoundingClientRect();
        const piece = ghost.dataset.piece ?? '';
        const original = [...document.querySelectorAll(`app-puzzle-svg [id="${piece}"]`)].find(
          (el) => !el.closest('.hint-ghost'),
        );
        log.frames.push({
          t: now(),
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
          piece,
          transform: original?.getAttribute('transform') ?? null,
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** @param {App} app */
const ghostLog = (app) =>
  /** @type {Promise<GhostLog>} */ (app.page.evaluate(() => window.__ghost));

/**
 * Skips the idle wait on the page's clock.
 * @param {App} app
 */
const leaveAlone = (app) => app.page.clock.fastForward(IDLE_MS + 100);

/**
 * The middle of a box.
 * @param {Box} box
 */
const mid = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

test.describe('the hint shows the move', () => {
  for (const [device, size] of /** @type {const} */ ([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])) {
    for (const [kind, maskType] of DRAGGED) {
      test(`${kind} at ${device} size: the ghost glides to its piece's place, ends there and is gone within 1.5 s`, async ({
        openApp,
      }) => {
        const app = await openApp({ device: size, timeout: 60_000 });
        await openLive(app, kind, maskType);
        await watchGhost(app);
        await leaveAlone(app);
        await expect.poll(async () => (await ghostLog(app)).gone, { timeout: 5000 }).not.toBeNull();
        const { frames, shown, gone } = await ghostLog(app);
        expect(frames.length, 'frames of the ghost').toBeGreaterThan(5);
        expect(Number(gone) - Number(shown), 'ms the ghost lasted').toBeLessThanOrEqual(HINT_MS);

        const first = frames[0];
        const last = frames[frames.length - 1];
        const piece = (await readBoard(app.page, maskType)).find((p) => p.id === first.piece);
        expect(piece?.target, `${first.piece} has a place`).toBeTruthy();
        const place = /** @type {Box} */ (piece?.target);
        const end = mid(last.box);
        expect(
          Math.hypot(end.x - mid(place).x, end.y - mid(place).y),
          'px from the place in its last frame',
        ).toBeLessThanOrEqual(NEAR_PX);
        expect(
          Math.abs(last.box.width - place.width),
          'px wider or narrower than the place',
        ).toBeLessThanOrEqual(NEAR_PX);
        // It set out from the piece, which stood where it waits all along.
        const start = mid(first.box);
        const waiting = /** @type {Box} */ (piece?.box);
        expect(
          Math.hypot(start.x - mid(waiting).x, start.y - mid(waiting).y),
          'px from the waiting piece in its first frame',
        ).toBeLessThanOrEqual(NEAR_PX);
        expect(new Set(frames.map((f) => f.transform)).size, 'the piece itself moved').toBe(1);
        await app.assertClean();
      });
    }
  }

  test('the place glows while the ghost shows, and both are gone together', async ({ openApp }) => {
    const app = await openApp({ timeout: 60_000 });
    await openLive(app, 'jigsaw', 'JIGSAW');
    await leaveAlone(app);
    const ghost = app.page.locator('app-puzzle-svg > .hint-ghost');
    const glow = app.page.locator('app-puzzle-svg > .glow-outline');
    await expect(ghost).toHaveCount(1);
    await expect(glow).toHaveCount(1);
    await expect(ghost).toHaveCount(0);
    await expect(glow).toHaveCount(0);
    await app.assertClean();
  });
});

/**
 * What shows the hint on each kind: the elements that are there only while it shows, or that
 * are animated only then.
 * @type {[string, (app: App) => Promise<unknown>, { selector: string, animated: boolean }][]}
 */
const HINTS = [
  [
    "the ghost of a jigsaw piece and its place's glow",
    (app) => openLive(app, 'jigsaw', 'JIGSAW'),
    { selector: 'app-puzzle-svg > .hint-ghost, app-puzzle-svg > .glow-outline', animated: false },
  ],
  [
    'the turn arrow of a square',
    (app) => openLive(app, 'squares', 'ROTATING_SQUARES'),
    { selector: 'app-puzzle-svg > .hint-turn-arrow', animated: false },
  ],
  [
    'the tap on a path tile',
    async (app) => {
      await app.page.clock.install();
      await path.openBoard(app, 1, 'cat');
    },
    { selector: 'app-path-puzzle .tap-ripple', animated: true },
  ],
];

test.describe('a touch puts the hint away in the same event', () => {
  for (const [name, open, hint] of HINTS) {
    test(name, async ({ openApp }) => {
      const app = await openApp({ timeout: 60_000 });
      await open(app);
      // The app's own listener comes first: this one sees what is left once it has run.
      await app.page.evaluate(({ selector, animated }) => {
        /** @type {{ showing: boolean, left: number | null, next: number | null }} */
        const seen = { showing: false, left: null, next: null };
        window.__touchSeen = seen;
        const shows = () =>
          [...document.querySelectorAll(selector)].filter(
            (el) => !animated || el.getAnimations().length > 0,
          ).length;
        const frame = () => {
          if (shows() > 0) seen.showing = true;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        addEventListener(
          'pointerdown',
          () => {
            seen.left = shows();
            requestAnimationFrame(() => (seen.next = shows()));
          },
          { capture: true },
        );
      }, hint);
      await leaveAlone(app);
      await expect.poll(() => app.page.evaluate(() => window.__touchSeen.showing)).toBe(true);
      await app.tapAt(await freeEdgeSpot(app));
      await expect.poll(() => app.page.evaluate(() => window.__touchSeen.next)).not.toBeNull();
      const seen = await app.page.evaluate(() => window.__touchSeen);
      expect(seen.left, 'left as the touch comes').toBe(0);
      expect(seen.next, 'left in the next frame').toBe(0);
      await app.assertClean();
    });
  }
});
