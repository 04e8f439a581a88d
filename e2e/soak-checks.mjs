// The soak's checks of a puzzle screen, read from the screen alone once nothing on the board
// moves (a hint's wiggle, a turn, a flight, a new layout): every piece and tile on screen, a
// puzzle cheered as solved solved as it stands, the back icon there to tap, and the puzzle left
// on the screen solved to the end by the browser tests' solvers with a resting touch down.

import { isHome, piecesShown, PREFIXES, readBoard, solvePictureBoard } from './board-solver.mjs';
import { pathBoardShown, solved as pathSolved, solvePathBoard } from './path-solver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {import('./app.mjs').Page} Page
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {import('./board-solver.mjs').Piece} Piece
 * @typedef {import('./path-solver.mjs').PathBoard} PathBoard
 */

/** How long a new layout, a hint or a flight may take to come to rest. */
const SETTLE_MS = 4000;

/** Round-off, and the wobble of a waiting piece, which tilts its box by a degree. */
const SLACK_PX = 4;

/**
 * The picture board's kind, or null on a path board or none.
 * @param {Page} page
 */
export const maskTypeOf = (page) =>
  page
    .evaluate(
      () =>
        // A picture's board names its mask type.
        /** @type {MaskType | null | undefined} */ (
          document.querySelector('app-puzzle-svg')?.getAttribute('data-mask-type')
        ),
    )
    .catch(() => null);

/**
 * Runs in the page, once a frame: true once nothing on the board has moved for two frames.
 * A piece counts by its middle and size, which a wobble or a hint's tilt leaves alone; a square
 * by its turn too; tiles, their pictures and targets by their boxes.
 * @param {string} token
 */
function stillBoard(token) {
  const squares =
    document.querySelector('app-puzzle-svg')?.getAttribute('data-mask-type') === 'ROTATING_SQUARES';
  /** @type {number[]} */
  const sample = [];
  // A waiting or dragged piece moves in a layer of its own, in a group "pieces" too.
  for (const el of document.querySelectorAll('app-puzzle-svg [id="pieces"] > *')) {
    const drawn = /** @type {SVGGraphicsElement} */ (el);
    const ctm = drawn.getScreenCTM?.();
    if (!ctm) continue;
    const box = drawn.getBBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    sample.push(ctm.a * x + ctm.c * y + ctm.e, ctm.b * x + ctm.d * y + ctm.f);
    sample.push(Math.hypot(ctm.a, ctm.b) * 1000);
    if (squares) sample.push((Math.atan2(ctm.b, ctm.a) * 1800) / Math.PI);
  }
  for (const el of document.querySelectorAll(
    '#svg-puzzle [id="target"] > *, app-path-puzzle .tile, app-path-puzzle .tile img',
  )) {
    const r = el.getBoundingClientRect();
    sample.push(r.x, r.y, r.width, r.height);
  }
  const memo = (window.__soakStill ??= {});
  const last = memo[token];
  const same =
    last?.sample.length === sample.length &&
    sample.every((value, i) => Math.abs(value - last.sample[i]) < 0.01);
  memo[token] = { sample, frames: same ? last.frames + 1 : 0 };
  return memo[token].frames >= 2;
}

let waits = 0;

/**
 * Waits until nothing on the board moves; false when it still moves after `ms`.
 * @param {Page} page
 * @param {number} [ms]
 */
export async function settle(page, ms = SETTLE_MS) {
  const token = `${++waits}`;
  const still = await page.waitForFunction(stillBoard, token, { polling: 'raf', timeout: ms }).then(
    () => true,
    () => false,
  );
  await page.evaluate((t) => delete window.__soakStill?.[t], token).catch(() => undefined);
  return still;
}

/**
 * Pieces that wait, every target (a square's cell), and every path tile, off screen. A piece
 * under a resting finger (`held`, points) goes where the finger is, and is not judged.
 * @param {Page} page
 * @param {Point[]} held
 */
async function offScreenNow(page, held) {
  const maskType = await maskTypeOf(page);
  /** @type {{ id: string, r: Box | null }[]} */
  const items = [];
  if (maskType && (await page.locator('#svg-puzzle [id="pieces"]').count())) {
    for (const piece of await readBoard(page, maskType)) {
      // A quarter-turned oblong square stands out of its cell on purpose; its cell is what counts.
      const underFinger = held.some(
        ({ x, y }) =>
          piece.box &&
          x >= piece.box.x - SLACK_PX &&
          x <= piece.box.x + piece.box.width + SLACK_PX &&
          y >= piece.box.y - SLACK_PX &&
          y <= piece.box.y + piece.box.height + SLACK_PX,
      );
      if (maskType !== 'ROTATING_SQUARES' && piece.offered && !underFinger)
        items.push({ id: `piece ${piece.index}`, r: piece.box });
      items.push({ id: `target ${piece.index}`, r: piece.target });
    }
  }
  items.push(
    ...(await page.evaluate(() =>
      [...document.querySelectorAll('app-path-puzzle .tile')].map((el) => ({
        id: `tile ${/** @type {HTMLElement} */ (el).dataset.x},${/** @type {HTMLElement} */ (el).dataset.y}`,
        r: el.getBoundingClientRect().toJSON(),
      })),
    )),
  );
  const { width, height } = await page.evaluate(() => ({
    width: innerWidth,
    height: innerHeight,
  }));
  return items
    .flatMap(({ id, r }) => (r && r.width > 0 && r.height > 0 ? [{ id, r }] : []))
    .filter(
      ({ r }) =>
        r.x < -SLACK_PX ||
        r.y < -SLACK_PX ||
        r.x + r.width > width + SLACK_PX ||
        r.y + r.height > height + SLACK_PX,
    )
    .map(
      ({ id, r }) =>
        `${id} at ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)} in ${width}x${height}`,
    );
}

/**
 * What of the board is off screen once it has come to rest; a new layout may take a moment
 * after the size changes, so only what stays off screen counts. Empty when all is on screen.
 * @param {Page} page
 * @param {Point[]} [held]
 */
export async function offScreen(page, held = []) {
  const until = Date.now() + SETTLE_MS;
  for (;;) {
    await settle(page, Math.max(500, until - Date.now()));
    const off = await offScreenNow(page, held);
    if (!off.length || Date.now() >= until) return off;
    // Still settling into the new layout: the next frame is looked at afresh.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
}

/**
 * Whether the screen cheers its puzzle as solved.
 * @param {Page} page
 */
export const shownSolved = (page) =>
  page.evaluate(() => Boolean(document.querySelector('#puzzle-wrapper.done'))).catch(() => false);

/**
 * The cheer and the board it is for, read in one task of the page: a tap on the next button or
 * the back icon reports a moment after its finger lifts, so a cheer read in one call and the
 * tiles in the next may be of two boards, or of a board already gone. Each reader is handed
 * over as its source, as the page cannot be given a function to call.
 * @param {Page} page
 * @returns {Promise<{ cheered: boolean, path?: PathBoard, maskType?: MaskType, pieces?: Piece[] }>}
 */
const cheeredBoard = (page) =>
  page.evaluate(`(() => {
    const cheered = Boolean(document.querySelector('#puzzle-wrapper.done'));
    if (document.querySelector('app-path-puzzle .tile')) {
      return { cheered, path: (${pathBoardShown})() };
    }
    const maskType = document.querySelector('app-puzzle-svg')?.getAttribute('data-mask-type');
    const prefixes = ${JSON.stringify(PREFIXES)}[maskType];
    if (!prefixes || !document.querySelector('#svg-puzzle [id="pieces"]')) return { cheered };
    return { cheered, maskType, pieces: (${piecesShown})(prefixes) };
  })()`);

/**
 * A puzzle cheered as solved must be solved as it stands: every square upright, every piece on
 * its target, a path joining start and end. Resolves to what is wrong, or null.
 * @param {Page} page
 * @returns {Promise<string | null>}
 */
export async function solvedAsShown(page) {
  if (!(await shownSolved(page))) return null;
  await settle(page);
  const { cheered, path, maskType, pieces } = await cheeredBoard(page);
  if (!cheered) return null;
  if (path) {
    const turns = path.tiles.map((row) => row.map((tile) => tile.rotation));
    return pathSolved(path, turns)
      ? null
      : `the path is cheered as solved, turned ${JSON.stringify(turns)}, and joins nothing`;
  }
  if (!pieces) return null;
  const wrong =
    maskType === 'ROTATING_SQUARES'
      ? pieces
          .filter((square) => square.rotation % 4 !== 0)
          .map((square) => `square ${square.index} turned ${square.rotation}`)
      : pieces
          .filter((piece) => piece.target && !(piece.box && isHome(piece.box, piece.target)))
          .map((piece) => `piece ${piece.index} off its target`);
  return wrong.length ? `cheered as solved with ${wrong.join(', ')}` : null;
}

/**
 * Runs in the page: null unless the picture asking for an upright phone to be turned shows
 * with no parents' area over it; then how many of nine spots across the screen it covers.
 * @returns {{ covered: number, of: number } | null}
 */
export function turnMeAsks() {
  const picture = document.querySelector('app-turn-me');
  if (!picture?.checkVisibility() || document.querySelector('app-parent-block')) return null;
  const spots = [0.05, 0.5, 0.95].flatMap((x) =>
    [0.05, 0.5, 0.95].map((y) => [x * innerWidth, y * innerHeight]),
  );
  const covered = spots.filter(([x, y]) => {
    const hit = document.elementFromPoint(x ?? 0, y ?? 0);
    return Boolean(hit && picture.contains(hit));
  }).length;
  return { covered, of: spots.length };
}

/** Runs in the page: the puzzle screen's back icon is shown, and a tap on its middle hits it. */
export function backIconThere() {
  if (!document.querySelector('app-puzzle')) return true;
  const back = document.querySelector('app-puzzle .menu__home');
  if (!back) return false;
  const r = back.getBoundingClientRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  if (r.width < 8 || r.height < 8 || x < 0 || y < 0 || x > innerWidth || y > innerHeight)
    return false;
  const style = getComputedStyle(back);
  // The icon is drawn faint on purpose; only one drawn not at all is gone.
  if (style.visibility !== 'visible' || Number(style.opacity) < 0.1) return false;
  const hit = document.elementFromPoint(x, y);
  return Boolean(hit && (hit === back || back.contains(hit)));
}

/**
 * Whether the back icon is there to tap, or comes back within `misses` looks `gapMs` apart of
 * the page's own time: a piece flying back may pass over it for a moment, and a page that a
 * busy machine holds up for a while has not hidden it.
 * @param {Page} page
 * @param {number} [misses]
 * @param {number} [gapMs]
 * @returns {Promise<boolean>}
 */
export const backIconComesBack = (page, misses = 20, gapMs = 100) =>
  page.evaluate(`(async () => {
    const there = ${backIconThere};
    for (let look = 0; look < ${misses}; look++) {
      if (there()) return true;
      await new Promise((done) => setTimeout(done, ${gapMs}));
    }
    return there();
  })()`);

/** What keeps the back icon from a tap, when backIconThere says it is not there. */
export function backIconTrouble() {
  const back = document.querySelector('app-puzzle .menu__home');
  const where = `at ${location.pathname}`;
  if (!back) return `no icon ${where}`;
  const r = back.getBoundingClientRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  const style = getComputedStyle(back);
  const hit = document.elementFromPoint(x, y);
  /** @param {Element | null} el */
  const name = (el) =>
    el
      ? `${el.localName}${el.id ? `#${el.id}` : ''}${[...el.classList].map((c) => `.${c}`).join('')}`
      : 'nothing';
  const path = [];
  for (let el = hit; el && path.length < 6; el = el.parentElement) path.push(name(el));
  const box = hit?.getBoundingClientRect();
  return (
    `icon ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}, ` +
    `visibility ${style.visibility}, opacity ${style.opacity}, ${where}; at its middle ` +
    `${path.join(' < ')}` +
    (box
      ? ` (${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)})`
      : '')
  );
}

/**
 * How far a press beside a loose piece still takes it, in CSS px: its box with this margin
 * round it, and at least this size about its middle, as in src/puzzles/grab-area.ts.
 */
const GRAB_MARGIN = 24;
const GRAB_SIZE = 64;

/**
 * A spot on an edge of the screen where a resting palm touches nothing that takes a touch, as
 * far from pieces, tiles and controls as the edges allow: outside every piece's grab area,
 * where a press beside the piece takes it. Null when the edges have no such spot.
 * @param {Page} page
 * @returns {Promise<Point | null>}
 */
export function restingSpot(page) {
  return page.evaluate(
    /** @param {{ margin: number, size: number }} grab */
    ({ margin, size }) => {
      const controls = '.tile, .start-img, .end-img, button, .card, .kind, .icon, a, .corner';
      const busy = `[id="pieces"] > *, ${controls}`;
      /** @param {DOMRect} r */
      const shown = (r) => r.width > 0 && r.height > 0;
      // A masked piece's own box is the whole picture it clips; its outline is what shows.
      const pieces = [...document.querySelectorAll('[id="pieces"] > *')]
        .map((piece) =>
          (piece.querySelector('[id^="real-piece"]') ?? piece).getBoundingClientRect(),
        )
        .filter(shown)
        .map((r) => {
          const width = Math.max(r.width + 2 * margin, size);
          const height = Math.max(r.height + 2 * margin, size);
          const x = r.x + r.width / 2 - width / 2;
          const y = r.y + r.height / 2 - height / 2;
          return { x, y, right: x + width, bottom: y + height };
        });
      const areas = [
        ...pieces,
        ...[...document.querySelectorAll(controls)]
          .map((el) => el.getBoundingClientRect())
          .filter(shown),
      ];
      /**
       * @param {number} x
       * @param {number} y
       */
      const clearance = (x, y) =>
        Math.min(
          Infinity,
          ...areas.map((r) =>
            Math.hypot(Math.max(r.x - x, 0, x - r.right), Math.max(r.y - y, 0, y - r.bottom)),
          ),
        );
      /** @type {[number, number][]} */
      const spots = [];
      for (let x = 5; x < innerWidth - 5; x += 10) spots.push([x, innerHeight - 3], [x, 3]);
      for (let y = 5; y < innerHeight - 5; y += 10) spots.push([3, y], [innerWidth - 3, y]);
      /** @type {{ x: number, y: number, room: number } | null} */
      let best = null;
      for (const [x, y] of spots) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || hit.closest(busy)) continue;
        const room = clearance(x, y);
        if (room > 0 && (!best || room > best.room)) best = { x, y, room };
      }
      return best && { x: best.x, y: best.y };
    },
    { margin: GRAB_MARGIN, size: GRAB_SIZE },
  );
}

/**
 * The end-to-end solvers see the app through this view: their single taps go through the
 * app's touch input, beside the resting finger, rather than Playwright's one-finger tap.
 * @param {App} app
 * @returns {App}
 */
function besideRestingFingers(app) {
  /** @type {Page} */
  const page = Object.create(app.page, {
    touchscreen: {
      value: {
        /**
         * @param {number} x
         * @param {number} y
         */
        tap: (x, y) => app.tapAt({ x, y }),
      },
    },
  });
  return { ...app, page };
}

/**
 * Solves the puzzle shown with the browser tests' solvers, up to its next button.
 * @param {App} app
 */
export async function solveShownPuzzle(app) {
  const solver = besideRestingFingers(app);
  // A picture still loading, or the next puzzle just asked for, has its board soon; on a
  // machine busy with other runs that can take well over 10 s. The picture's own group of
  // pieces may show nothing: every piece waiting can tilt in a layer of its own.
  await app.page
    .locator('app-path-puzzle .tile, #svg-puzzle [id="pieces"]')
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 });
  if (await app.page.locator('app-path-puzzle').count()) {
    await solvePathBoard(solver);
  } else {
    const maskType = await maskTypeOf(app.page);
    if (!maskType) throw new Error('no board on the screen');
    await solvePictureBoard(solver, maskType);
  }
  // A path's friend walks home before the next button shows.
  await app.page.locator('.menu__next').first().waitFor({ timeout: 20_000 });
}

/**
 * @typedef {{ control: string, skip?: string }} JudgedTap the control under a tap about to be
 *   judged, or why it is not judged
 * @typedef {{ acted: boolean, events: string, slow: boolean }} TapOutcome what the judged tap
 *   brought: the action, the pointer events the page heard, and whether its finger stayed
 *   down too long for a tap
 */

/**
 * Runs in the page, before and after a tap beside a resting finger: 'before' notes the control
 * under the point and what a tap on it changes, and starts hearing the pointer events; 'after'
 * tells whether that changed. A control acts when it leaves the screen (a screen changes, the
 * gate closes, the next button goes) or its reading changes: the history's entry for the
 * screen's ways out, the slots for a gate key, the mark, the switch, the reset, the outside
 * links for the panel's. Controls whose tap changes nothing on purpose are not judged, nor a
 * tap while something under it still moves.
 * @param {{ mode: 'before', point: Point } | { mode: 'after' } | { mode: 'acted' }} step
 * @returns {Promise<JudgedTap | null> | TapOutcome | boolean}
 */
export function judgeTap(step) {
  /** @param {Element} el */
  const reading = (el) => {
    const nav = /** @type {any} */ (window).navigation;
    if (el.matches('app-home > .parents, app-home > .more')) {
      return String(Boolean(document.querySelector('app-parent-block')));
    }
    // Two gates may be open at once: the key's own slots.
    if (el.matches('app-parent-block .key')) {
      return el.closest('app-parent-block')?.querySelector('.slots')?.textContent ?? '';
    }
    if (el.matches('app-for-parents .difficulty')) {
      return document.querySelector('app-for-parents .difficulty.selected')?.outerHTML ?? '';
    }
    if (el.matches('app-toggle .toggle')) return el.getAttribute('aria-checked');
    if (el.matches('app-for-parents .reset-stars')) return String(el.matches(':disabled'));
    if (el.matches('app-for-parents .more, .review, .privacy, .mail')) {
      return String(/** @type {any} */ (window).__phoneBridge?.opened?.length);
    }
    return `${location.href} ${nav?.currentEntry?.key ?? history.length}`;
  };
  const CONTROLS = [
    'app-home > .parents',
    'app-home > .more',
    'app-home .kind',
    'app-overview .card',
    'app-overview .back',
    'app-puzzle .menu__home',
    'app-puzzle .menu__next',
    'app-parent-block .close',
    'app-parent-block .key',
    'app-for-parents .difficulty',
    'app-toggle .toggle',
    'app-for-parents .more',
    'app-for-parents .reset-stars',
    'app-for-parents .review',
    'app-for-parents .privacy',
    'app-for-parents .mail',
  ].join(', ');
  const win = /** @type {any} */ (window);
  if (step.mode === 'acted') {
    const judged = win.__soakJudged;
    return !judged || !judged.el.isConnected || reading(judged.el) !== judged.before;
  }
  if (step.mode === 'after') {
    const judged = win.__soakJudged;
    /** @type {{ type: string, at: number, on: string }[]} */
    const events = win.__soakPointers ?? [];
    const down = events.find((e) => e.type === 'pointerdown');
    const up = events.find((e) => e.type !== 'pointerdown');
    return {
      acted: !judged || !judged.el.isConnected || reading(judged.el) !== judged.before,
      events: events.map((e) => `${e.type} on ${e.on}`).join(', ') || 'none',
      slow: Boolean(down && up && up.at - down.at > 400),
    };
  }
  const { x, y } = step.point;
  /** A box's place, and every row's scroll, over two frames: a tap on a moving thing is luck. */
  const where = (/** @type {Element} */ el) =>
    JSON.stringify([
      el.getBoundingClientRect(),
      [...document.querySelectorAll('.kinds, .cards')].map((row) => row.scrollLeft),
    ]);
  const el = document.elementFromPoint(x, y)?.closest(CONTROLS);
  if (!el) return Promise.resolve(null);
  const name = `${el.localName}.${[...el.classList].join('.')}${el.getAttribute('data-key') ? `[${el.getAttribute('data-key')}]` : ''}`;
  const slots = el.closest('app-parent-block')?.querySelector('.slots');
  /** @type {string | undefined} */
  let skip;
  if (el.matches('app-parent-block .key') && slots?.matches('.good')) skip = 'the year is in';
  if (
    el.matches('app-parent-block .key[data-key="-1"]') &&
    !slots?.matches('.wrong') &&
    /^[.\s]*$/.test(slots?.textContent ?? '')
  )
    skip = 'nothing to delete';
  if (el.matches('app-for-parents .difficulty.selected')) skip = 'chosen already';
  // At the goodnight the kinds and pictures lead nowhere on purpose.
  if (el.matches('app-home .kind, app-overview .card') && document.querySelector('app-goodnight'))
    skip = 'the goodnight is up';
  if (el.matches(':disabled')) skip = 'disabled';
  const before = where(el);
  return new Promise((done) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (where(el) !== before) skip ??= 'it moves';
        if (!win.__soakPointers) {
          win.__soakPointers = [];
          for (const type of ['pointerdown', 'pointerup', 'pointercancel']) {
            addEventListener(
              type,
              (e) =>
                e.isTrusted &&
                win.__soakPointers.push({
                  type,
                  at: e.timeStamp,
                  on:
                    e.target instanceof Element
                      ? `${e.target.localName}.${e.target.getAttribute('class') ?? ''}`
                      : '',
                }),
              true,
            );
          }
        }
        win.__soakPointers.length = 0;
        win.__soakJudged = { el, before: reading(el) };
        done({ control: name, skip });
      }),
    ),
  );
}

/** judgeTap's two steps, each with its own answer. */
export const judgeBefore =
  /** @type {(step: { mode: 'before', point: Point }) => Promise<JudgedTap | null>} */ (judgeTap);
export const judgeAfter = /** @type {(step: { mode: 'after' }) => TapOutcome} */ (judgeTap);
export const judgeActed = /** @type {(step: { mode: 'acted' }) => boolean} */ (judgeTap);
