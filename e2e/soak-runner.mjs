// The monkey soak: a seeded mix of gremlins.js and real input (CDP touch drags and taps with
// one, two or three fingers, touches resting while others play, mouse drags, back presses,
// background and foreground, the window changing size, mid-drag too, taps racing the solving
// move, a storage that fills up, hostile picture files) over every screen of the e2e build,
// checked after every action and at the end of each screen. Shared by e2e/soak.test.mjs and
// tools/soak.mjs.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { seededRandom, shuffle } from '../src/platform/seeded-random.mjs';
import {
  centre,
  dragOntoTarget,
  isHome,
  readBoard as readPictureBoard,
  waitUntilLive,
} from './board-solver.mjs';
import { currentYear, enterYear, KINDS, MASK_OF } from './driver.mjs';
import { FULL_STORAGE, HOSTILE_PICTURES, withHostileContent } from './hostile-fixtures.mjs';
import {
  readBoard as readPathBoard,
  solve as solvePath,
  tapAndWait,
  tapOrder,
  tileSelector,
} from './path-solver.mjs';
import {
  backIconComesBack,
  backIconTrouble,
  turnMeAsks,
  judgeActed,
  judgeAfter,
  judgeBefore,
  offScreen,
  restingSpot,
  settle,
  shownSolved,
  solvedAsShown,
  solveShownPuzzle,
} from './soak-checks.mjs';
import { Fingers } from './soak-fingers.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {import('./app.mjs').Page} Page
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {import('./app.mjs').Stroke} Stroke
 * @typedef {import('./app.mjs').TouchEnd} TouchEnd
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {import('./board-solver.mjs').Piece} Piece
 * @typedef {import('./driver.mjs').PictureKind} PictureKind
 * @typedef {import('./hostile-fixtures.mjs').HostilePicture} HostilePicture
 * @typedef {import('./path-solver.mjs').Cell} Cell
 * @typedef {{ width: number, height: number }} Size
 * @typedef {{ screen: string, actions: number }} PlanEntry
 * @typedef {{
 *   seed: number,
 *   screen: string,
 *   action: number,
 *   kind: string,
 *   detail: string,
 *   viewport: string,
 *   trail: string[],
 * }} Finding
 * @typedef {(screen: string) => Promise<[string, number]>} Action an action on the screen shown;
 *   resolves to its description and the number of input events it made
 */

/**
 * The mask type the picture's board names, waiting a moment for a board just asked for; null
 * while there is none.
 * @param {Page} page
 * @returns {Promise<MaskType | null>}
 */
const boardMaskType = async (page) =>
  /** @type {MaskType | null} */ (
    await page
      .locator('app-puzzle-svg')
      .first()
      .getAttribute('data-mask-type', { timeout: 500 })
      .catch(() => null)
  );

/** Every screen the soak plays on; "gate" is either parental gate, "panel" the parents' area. */
export const SCREENS = [
  'home',
  ...KINDS.map((kind) => `overview/${kind}`),
  ...KINDS.map((kind) => `puzzle/${kind}`),
  'puzzle/random',
  'gate',
  'panel',
];

/**
 * Phone and tablet sizes, both ways round the app is held.
 * @type {Record<string, Size>}
 */
export const SIZES = {
  phone: { width: 844, height: 390 },
  tablet: { width: 1180, height: 820 },
  'small phone': { width: 740, height: 360 },
  'small tablet': { width: 1024, height: 768 },
  'phone upright': { width: 390, height: 844 },
  'small phone upright': { width: 360, height: 740 },
  'tablet upright': { width: 820, height: 1180 },
};

/** The addresses the app may hand to the phone; anything else is a finding. */
const OUTSIDE_ADDRESSES = new Set([
  'https://play.google.com/store/apps/details?id=com.tumbletot.colouring',
  'https://apps.apple.com/app/id6739201857',
  'https://play.google.com/store/apps/details?id=com.tumbletot.puzzles',
  'https://apps.apple.com/app/id6739201842?action=write-review',
  'https://tumbletot.app/privacy',
  'mailto:support@tumbletot.app',
]);

/**
 * What the app itself writes under each key it stores.
 * @type {Record<string, (text: string) => boolean>}
 */
export const STORED_FORMS = {
  sound: (text) => text === 'true' || text === 'false',
  difficulty: (text) => ['0', '1', '2'].includes(text),
  'com.tumbletot.puzzles.rating': (text) => text === 'done' || /^\[(?:\d+(?:,\d+)*)?\]$/.test(text),
  'plumvine.abtest': (text) => text === 'A' || text === 'B',
  solved: (text) => {
    try {
      const list = JSON.parse(text);
      return Array.isArray(list) && list.every((item) => typeof item === 'string');
    } catch {
      return false;
    }
  },
};

const GREMLINS = readFileSync(
  createRequire(import.meta.url).resolve('gremlins.js/dist/gremlins.min.js'),
  'utf8',
);

/**
 * Seeded choices, all drawn from `random`.
 * @param {() => number} random
 */
function chooser(random) {
  /**
   * A whole number from `low` to `high`, both included.
   * @param {number} low
   * @param {number} high
   */
  const int = (low, high) => low + Math.floor(random() * (high - low + 1));
  /**
   * @template T
   * @param {readonly T[]} list
   * @returns {T}
   */
  const pick = (list) => list[Math.floor(random() * list.length)];
  /**
   * A name of the table, each as often as its weight says.
   * @param {Record<string, number>} table
   */
  const weighted = (table) => {
    const entries = Object.entries(table).filter(([, weight]) => weight > 0);
    let roll = random() * entries.reduce((sum, [, weight]) => sum + weight, 0);
    for (const [name, weight] of entries) {
      roll -= weight;
      if (roll < 0) return name;
    }
    return entries[entries.length - 1][0];
  };
  return { random, int, pick, weighted, chance: (/** @type {number} */ p) => random() < p };
}

/**
 * Shares of a seed's actions: the puzzle screens, where most of the motion is, get more.
 * @param {number} seed
 * @param {number} totalActions
 * @param {string[]} [screens]
 * @param {number} [perScreen] the same number of actions on every screen instead
 * @returns {PlanEntry[]}
 */
export function planSeed(seed, totalActions, screens = SCREENS, perScreen) {
  /** @param {string} screen */
  const weight = (screen) => (screen.startsWith('puzzle/') ? 1.6 : 1);
  const sum = screens.reduce((total, screen) => total + weight(screen), 0);
  const plan = screens.map((screen) => ({
    screen,
    actions: perScreen ?? Math.max(1, Math.round((totalActions * weight(screen)) / sum)),
  }));
  // A seeded order, so that screens follow one another differently in each seed.
  return shuffle(plan, seededRandom(seed ^ 0x5eed));
}

/**
 * The page's side: a seeded Math.random, gremlins.js, the screen shown, and a record of the
 * gate's verdicts.
 * @param {import('playwright-core').BrowserContext} context
 * @param {number} seed
 */
export async function prepareContext(context, seed) {
  // The page draws from the same generator as Node, handed over as its source.
  await context.addInitScript({
    content: `{
      const seededRandom = ${seededRandom.toString()};
      let random = seededRandom(${seed >>> 0});
      // Each screen of the soak starts the app's random numbers afresh, so one screen replays alone.
      window.__reseedRandom = (next) => {
        random = seededRandom(next);
      };
      Math.random = () => random();
    }`,
  });
  await context.addInitScript(() => {
    window.__screen = () => {
      if (document.querySelector('app-parent-block')) {
        return document.querySelector('app-for-parents') ? 'panel' : 'gate';
      }
      const path = location.pathname;
      if (path === '/' && document.querySelector('app-home')) return 'home';
      const overview = path.match(/^\/overview\/([^/]+)$/);
      if (overview && document.querySelector('app-overview')) return `overview/${overview[1]}`;
      const puzzle = path.match(/^\/puzzle\/([^/]+)/);
      if (puzzle && document.querySelector('app-puzzle')) return `puzzle/${puzzle[1]}`;
      return `other:${path}`;
    };
    window.__gateLog = [];
    window.__solved = 0;
    const seen = new WeakSet();
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (
          change.attributeName === 'data-done-count' &&
          Number(/** @type {HTMLElement} */ (change.target).dataset.doneCount) >
            Number(change.oldValue ?? 0)
        ) {
          window.__solved++;
        }
      }
      const good = document.querySelector('app-parent-block .slots.good');
      if (good && !seen.has(good)) {
        seen.add(good);
        const digits = [...good.querySelectorAll('.slot')]
          .map((slot) => slot.textContent.trim())
          .join('');
        window.__gateLog.push({ event: 'accepted', digits, year: new Date().getFullYear() });
      }
      const panel = document.querySelector('app-for-parents');
      if (panel && !seen.has(panel)) {
        seen.add(panel);
        window.__gateLog.push({ event: 'panel' });
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['class', 'data-done-count'],
    });
  });
  await context.addInitScript({ content: GREMLINS });
}

/**
 * Which screen the app shows (in a page that prepareContext prepared).
 * @param {Page} page
 * @returns {Promise<string>}
 */
export function screenOf(page) {
  return page.evaluate(() => window.__screen?.() ?? `other:${location.pathname}`);
}

/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Runs a step, and tells a hung page (or a step that never ends) from a slow one.
 * @param {number} ms
 * @param {() => Promise<unknown>} step
 * @returns {Promise<'done' | 'late' | { error: Error }>}
 */
async function within(ms, step) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  /** @type {Promise<'late'>} */
  const late = new Promise((done) => (timer = setTimeout(() => done('late'), ms)));
  try {
    return await Promise.race([
      step().then(
        () => /** @type {const} */ ('done'),
        // What the steps throw: Playwright's errors, the solvers' and the soak's own.
        (/** @type {Error} */ error) => ({ error }),
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The tappables of each screen, with how often an aimed tap picks them.
 * @type {Record<string, Record<string, number>>}
 */
const TAPPABLES = {
  home: { '.kind': 6, '.parents': 2, '.more': 2, '.logo': 1 },
  overview: { 'app-overview .card': 8, 'app-overview .back': 1 },
  puzzle: {
    'app-path-puzzle .tile': 8,
    '#svg-puzzle [id="pieces"] > *': 8,
    '.menu__next': 4,
    '.menu__home': 1,
    'app-path-puzzle .start-img': 1,
    'app-path-puzzle .end-img': 1,
    '.corner': 1,
    '#svg-puzzle [id="target"] > *': 2,
  },
  gate: {
    'app-parent-block .key': 12,
    'app-parent-block .slots': 1,
    'app-parent-block .heading': 1,
    'app-parent-block .close': 1,
  },
  panel: {
    'app-for-parents .difficulty': 5,
    'app-toggle .toggle': 4,
    'app-for-parents .more': 2,
    'app-for-parents .review': 2,
    'app-for-parents .privacy': 2,
    'app-for-parents .mail': 2,
    'app-for-parents .heading': 1,
    'app-parent-block .close': 1,
  },
};

/** How often each kind of action comes, by kind of screen. */
const MIX = {
  common: {
    gremlins: 26,
    tapAimed: 24,
    tapRandom: 8,
    doubleTap: 6,
    touchDrag: 7,
    mouseDrag: 4,
    cancelledDrag: 2,
    offscreenRelease: 2,
    back: 2,
    background: 2,
    viewport: 3,
    deepLink: 1,
    pause: 4,
    restingTouch: 5,
    palmTap: 4,
    fingersTap: 3,
    fingersDrag: 3,
  },
  // Children do finish puzzles: enough solving moves that the solved screen and the next one come often.
  puzzle: {
    pieceDrag: 14,
    progress: 35,
    cancelledDrag: 3,
    offscreenRelease: 3,
    viewportMidDrag: 3,
    raceTheSolve: 5,
    hostilePicture: 1.5,
  },
};

const PICTURE_KINDS = /** @type {PictureKind[]} */ (Object.keys(MASK_OF));

const DEEP_LINKS = [
  '',
  'overview/jigsaw',
  'overview/path',
  'puzzle/squares',
  'puzzle/pieces/owl',
  'puzzle/path',
  'puzzle/random',
  'puzzle/path/nobody',
  'puzzle/jigsaw/nothere',
  'overview/unknown',
  '%E0%A4%A',
  'puzzle/../../etc/passwd',
  '?x=<img src=x>',
  '#frag',
  'puzzle//',
  '//evil.example/',
];

/**
 * A piece with a box on the screen.
 * @param {Piece} piece
 * @returns {piece is Piece & { box: Box }}
 */
const boxed = (piece) => piece.box !== null;

/**
 * One seed's soak on an opened e2e app. `plan` is a list of { screen, actions }. Resolves to
 * { actions, onScreen, findings, solved, gatePasses, ... }; with stopOnFinding it throws at the
 * first finding, with the seed and the command that replays it.
 * @param {App} app
 * @param {{ seed: number, plan: PlanEntry[], stopOnFinding?: boolean,
 *   log?: (line: string) => void }} options
 */
export async function soakSeed(app, { seed, plan, stopOnFinding = true, log = () => undefined }) {
  const { page, context } = app;
  // Each step draws from its own stream, so a step that goes differently (the app's timing is
  // not seeded) does not change every step after it.
  let source = seededRandom(seed);
  const rnd = chooser(() => source());
  /** @param {number[]} parts */
  const mix = (...parts) =>
    parts.reduce((hash, part) => Math.imul(hash ^ part, 0x9e3779b1) >>> 0, seed >>> 0);
  /** @param {number[]} parts */
  const reseed = (...parts) => {
    source = seededRandom(mix(...parts));
  };
  /** @param {string} text */
  const nameHash = (text) =>
    [...text].reduce(
      (hash, char) => Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0,
      2166136261,
    );
  const cdp = await context.newCDPSession(page);
  /** @type {string[]} */
  const outside = [];
  /** @type {string[]} */
  const popups = [];
  /**
   * Picture files the app has fetched since it started: it fetches each once a run.
   * @type {Set<string>}
   */
  const fetched = new Set();
  /**
   * Picture files served with hostile content from now on, by file name.
   * @type {Map<string, HostilePicture>}
   */
  const hostile = new Map();
  context.on('request', (request) => {
    const url = request.url();
    if (!/^(data|blob):/.test(url) && new URL(url).origin !== app.origin) outside.push(url);
    const picture = new URL(url).pathname.match(/\/assets\/puzzles\/([^/]+)\.svg$/);
    if (picture && request.resourceType() === 'fetch') fetched.add(picture[1]);
  });
  context.on('page', (popup) => popups.push(popup.url()));

  /**
   * Opens the app in place of the blank page, so that the app is the first entry of the history
   * as in a phone's web view: no back navigation, however it comes, can leave it.
   */
  const start = async () => {
    fetched.clear();
    await page.evaluate((url) => location.replace(url), `${app.origin}/`).catch(() => undefined);
    await page.locator('app-root > :not(router-outlet)').first().waitFor();
  };

  /** @type {Finding[]} */
  const findings = [];
  /** @type {string[]} */
  const trail = [];
  const fingers = new Fingers(app, (line) => {
    const entry = `#${actions} ${current}: ${line}`;
    trail.push(entry);
    log(entry);
  });
  /** @type {Record<string, number>} */
  const onScreen = {};
  /** @type {Record<string, number>} */
  const planned = {};
  let actions = 0;
  let current = '';
  let reported = 0;

  /**
   * The window's size; every context the soak opens has one.
   * @returns {Size}
   */
  const viewport = () => {
    const size = page.viewportSize();
    if (!size) throw new Error('the page has no viewport');
    return size;
  };

  /**
   * @param {string} kind
   * @param {string} detail
   */
  const finding = async (kind, detail) => {
    const size = viewport();
    /** @type {Finding} */
    const found = {
      seed,
      screen: current,
      action: actions,
      kind,
      detail,
      viewport: `${size.width}x${size.height}`,
      trail: trail.slice(-15),
    };
    findings.push(found);
    log(`FOUND seed ${seed}, ${current}, action ${actions}: ${kind}: ${detail}`);
    if (stopOnFinding) {
      throw new Error(
        `Soak seed ${seed} found ${kind} on ${current} at action ${actions} (${found.viewport}):\n${detail}\n` +
          `last actions:\n  ${found.trail.join('\n  ')}\n` +
          `rerun: npm run soak -- --seed ${seed} --screens ${current === 'afterwards' ? plan.map((p) => p.screen).join(',') : current} --per-screen ${planned[current] ?? 100}`,
      );
    }
    // Carry on from a fresh start, so one fault does not hide the next.
    await fingers.liftAll();
    await cdp.send('Page.setWebLifecycleState', { state: 'active' }).catch(() => undefined);
    app.errors.length = 0;
    outside.length = 0;
    popups.length = 0;
    openedBefore = 0;
    await page
      .goto('about:blank')
      .then(start)
      .catch(() => undefined);
  };

  /**
   * Held upright, a phone shows only the picture asking to turn it, over the whole screen but
   * the parents' area: it must cover the screen, and the child turns the phone back to play on.
   */
  const turnBackIfAsked = async () => {
    const upright = await page.evaluate(turnMeAsks).catch(() => null);
    if (!upright) return;
    if (upright.covered < upright.of) {
      await finding(
        'turn-me',
        `the picture asking to turn the phone covers ${upright.covered} of ${upright.of} spots`,
      );
    }
    const size = page.viewportSize();
    if (!size) return;
    const turned = { width: size.height, height: size.width };
    await fingers.liftOutside(turned);
    await page.setViewportSize(turned);
  };

  /** Every check that holds after each action. */
  const check = async () => {
    if (app.errors.length > reported) {
      const fresh = app.errors.slice(reported);
      reported = app.errors.length;
      await finding('error', fresh.join('\n'));
      reported = app.errors.length;
    }
    if (outside.length) await finding('request to another origin', outside.splice(0).join('\n'));
    if (popups.length) await finding('a page opened', popups.splice(0).join('\n'));
    if (new URL(page.url()).origin !== app.origin) await finding('left the app', page.url());
    const scrolled = await page
      .evaluate(() => [window.scrollX, window.scrollY])
      .catch(() => [0, 0]);
    if (scrolled[0] || scrolled[1])
      await finding('the page scrolled as a whole', `to ${scrolled.join(', ')}`);
    await turnBackIfAsked();
    const backThere = await backIconComesBack(page).catch((error) =>
      /closed|navigat|destroyed/i.test(error.message),
    );
    if (!backThere) {
      const trouble = await page.evaluate(backIconTrouble).catch((error) => error.message);
      await finding(
        'no back icon',
        `the puzzle screen shows no back icon to tap, or covers it: ${trouble}`,
      );
    }
  };

  /** The board as it is after a solving move: a puzzle cheered as solved is solved. */
  const checkSolved = async () => {
    const wrong = await solvedAsShown(page).catch(() => null);
    if (wrong) await finding('cheered unsolved', wrong);
  };

  /** Every piece and tile on screen, once the board has come to rest. */
  const checkOnScreen = async () => {
    const held = [...fingers.resting.values()].map(({ point }) => point);
    const off = await offScreen(page, held).catch(() => []);
    if (off.length) await finding('off screen', off.join('\n'));
  };

  /**
   * The boxes of what the selector finds, cut to the window; those outside it left out.
   * @param {string} selector
   * @returns {Promise<Box[]>}
   */
  const boxes = (selector) =>
    page.evaluate((sel) => {
      const { innerWidth: w, innerHeight: h } = window;
      return [...document.querySelectorAll(sel)]
        .map((el) => el.getBoundingClientRect())
        .filter(
          (r) =>
            r.width > 1 && r.height > 1 && r.right > 0 && r.bottom > 0 && r.left < w && r.top < h,
        )
        .map((r) => ({
          x: Math.max(r.x, 0),
          y: Math.max(r.y, 0),
          width: Math.min(r.right, w) - Math.max(r.x, 0),
          height: Math.min(r.bottom, h) - Math.max(r.y, 0),
        }));
    }, selector);

  const randomPoint = () => {
    const { width, height } = viewport();
    return { x: rnd.int(0, width - 1), y: rnd.int(0, height - 1) };
  };
  /** @param {Box} box */
  const pointIn = (box) => ({
    x: box.x + box.width * (0.2 + 0.6 * rnd.random()),
    y: box.y + box.height * (0.2 + 0.6 * rnd.random()),
  });
  /** @param {string} screen */
  const category = (screen) => screen.split('/')[0];

  /**
   * A point on some tappable of the screen shown, or anywhere when it has none.
   * @param {string} screen
   */
  const aimedPoint = async (screen) => {
    const table = TAPPABLES[category(screen)] ?? {};
    for (let attempt = 0; attempt < 3 && Object.keys(table).length; attempt++) {
      const selector = rnd.weighted(table);
      const found = await boxes(selector);
      if (found.length) return { point: pointIn(rnd.pick(found)), what: selector };
    }
    return { point: randomPoint(), what: 'anywhere' };
  };

  /**
   * A one-finger drag beside the fingers that rest, whose finger a stumble can lift again.
   * @param {Point} from
   * @param {Point} to
   * @param {number} steps
   * @param {TouchEnd} [end]
   */
  const touchPath = (from, to, steps, end) =>
    fingers.strokes([{ from, to, id: fingers.ids(1)[0] }], { steps, end });

  /**
   * The window changes to the named size; fingers it no longer reaches lift first.
   * @param {string} name
   */
  const resizeTo = async (name) => {
    const size = SIZES[name];
    await fingers.liftOutside(size);
    await page.setViewportSize(size);
    return size;
  };

  /**
   * Checks that wait for the action to end: they run after it, beside the usual ones.
   * @type {(() => Promise<unknown>)[]}
   */
  const afterAction = [];

  /**
   * The file names of the catalog's pictures of a kind, as the app fetches them.
   * @type {Partial<Record<PictureKind, { name: string, file: string }[]>>}
   */
  const catalog = {};
  /** @param {PictureKind} kind */
  const catalogFiles = async (kind) =>
    (catalog[kind] ??= await page.evaluate(
      /** @returns {Promise<{ name: string, file: string }[]>} */
      async (mask) =>
        (await window.__tumbletot.load('composition')).PUZZLE_CATALOG.entriesOf(mask).map(
          (/** @type {{ name: string }} */ entry) => ({
            name: entry.name,
            file: encodeURIComponent(entry.name),
          }),
        ),
      MASK_OF[kind],
    ));

  /**
   * From now on the picture file comes with the hostile content, as a tampered cache serves it.
   * @param {string} file
   * @param {HostilePicture} fault
   */
  const serveHostile = async (file, fault) => {
    if (hostile.has(file)) return;
    hostile.set(file, fault);
    await context.route(`**/assets/puzzles/${file}.svg`, async (route) => {
      try {
        const response = await route.fetch();
        const body = withHostileContent(await response.text(), HOSTILE_PICTURES[fault]);
        await route.fulfill({ response, body });
      } catch {
        await route.continue().catch(() => undefined);
      }
    });
  };

  const pieceOnBoard = async () => {
    const maskType = await boardMaskType(page);
    if (
      !maskType ||
      maskType === 'ROTATING_SQUARES' ||
      !(await page.locator('#svg-puzzle [id="pieces"]').count())
    )
      return null;
    const pieces = (await readPictureBoard(page, maskType))
      .filter(boxed)
      .filter((piece) => piece.offered);
    return pieces.length ? { maskType, piece: rnd.pick(pieces) } : null;
  };

  /** One move that brings the shown puzzle nearer to solved, or the next button when it is. */
  const progress = async () => {
    if (await page.locator('.menu__next').count()) {
      await checkSolved();
      // At once, not waited for: a tap that already reported may take the button away.
      return (await tapControl('.menu__next')) ? 'progress: next' : 'progress: next gone';
    }
    if (await page.locator('app-path-puzzle .tile').count()) {
      const board = await readPathBoard(page);
      const cells = solvePath(board);
      if (!cells.length) return 'progress: path already solved';
      const box = (await boxes(tileSelector(rnd.pick(cells))))[0];
      if (box) await fingers.tap(centre(box));
      return 'progress: path tile';
    }
    const maskType = await boardMaskType(page);
    if (!maskType || !(await page.locator('#svg-puzzle [id="pieces"]').count()))
      return 'progress: no board yet';
    const board = await readPictureBoard(page, maskType);
    if (maskType === 'ROTATING_SQUARES') {
      const turned = board.filter(boxed).filter((square) => square.rotation % 4 !== 0);
      if (!turned.length) return 'progress: squares upright';
      const { box } = rnd.pick(turned);
      await fingers.tap(centre(box));
      return 'progress: square';
    }
    // A piece that snapped in stays where it is, so only those off their targets are moves.
    const open = board.filter(
      (piece) => piece.offered && piece.target && piece.box && !isHome(piece.box, piece.target),
    );
    if (!open.length) return 'progress: no piece offered';
    const piece = rnd.pick(open);
    await dragOntoTarget(app, maskType, piece, rnd.chance(0.6));
    return `progress: ${piece.id} onto its target`;
  };

  /**
   * Taps at once on what the board showed, as a child taps on after the move that solves.
   * @param {Box[]} targets
   */
  const tapOn = async (targets) => {
    const taps = rnd.int(2, 6);
    for (let tap = 0; tap < taps; tap++) {
      await fingers.tap(targets.length ? pointIn(rnd.pick(targets)) : randomPoint());
    }
    return taps;
  };

  /** After a solving move: once cheered, the board must be solved as it stands. */
  const judgeSolve = () =>
    afterAction.push(async () => {
      await page
        .waitForFunction(() => document.querySelector('#puzzle-wrapper.done'), undefined, {
          timeout: 3000,
        })
        .catch(() => undefined);
      await checkSolved();
    });

  /**
   * Plays the board shown to one move from solved, quickly as a child who knows it does, then
   * makes the solving move with taps on the board right after it, within the same moment.
   * @type {Action}
   */
  const raceTheSolve = async () => {
    if (await page.locator('.menu__next').count()) return ['race: solved already', 0];
    if (await page.locator('app-path-puzzle .tile').count()) {
      await settle(page);
      const board = await readPathBoard(page);
      const cells = solvePath(board);
      if (!cells.length) return ['race: the path is joined already', 0];
      const order = tapOrder(board, cells);
      for (const cell of order.slice(0, -1)) await tapAndWait(app, cell);
      const targets = await boxes('app-path-puzzle .tile');
      // The cells all need taps, so the order has a last one.
      await app.tap(tileSelector(/** @type {Cell} */ (order.at(-1))));
      const taps = await tapOn(targets);
      judgeSolve();
      return [
        `race: ${order.length} path taps, the last with ${taps} more at once`,
        order.length + taps,
      ];
    }
    const maskType = await boardMaskType(page);
    if (!maskType || !(await page.locator('#svg-puzzle [id="pieces"]').count()))
      return ['race: no board yet', 0];
    await waitUntilLive(page, maskType, 3000).catch(() => undefined);
    if (maskType === 'ROTATING_SQUARES') {
      await settle(page);
      const board = await readPictureBoard(page, maskType);
      const turned = board.filter(boxed).filter((square) => square.rotation % 4 !== 0);
      if (!turned.length) return ['race: squares upright', 0];
      const last = rnd.pick(turned);
      let presses = 0;
      for (const square of turned) {
        const taps = ((4 - (square.rotation % 4)) % 4) - (square === last ? 1 : 0);
        for (let tap = 0; tap < taps; tap++, presses++) await fingers.tap(centre(square.box));
      }
      const targets = board.filter(boxed).map((square) => square.box);
      await fingers.tap(centre(last.box));
      const taps = await tapOn(targets);
      judgeSolve();
      return [
        `race: ${presses + 1} square taps, the last on ${last.id} with ${taps} more at once`,
        presses + 1 + taps,
      ];
    }
    // Dragged pieces: only a board a few pieces from done is finished at once.
    for (let moves = 0; moves < 5; moves++) {
      const board = await readPictureBoard(page, maskType);
      const open = board.filter(
        (piece) => piece.target && piece.box && !isHome(piece.box, piece.target),
      );
      const offered = open.filter((piece) => piece.offered);
      if (!open.length || !offered.length) return ['race: no piece to place', moves];
      if (open.length > 4) return [await progress(), 1];
      const piece = rnd.pick(offered);
      if (open.length === 1) {
        const targets = await boxes('#svg-puzzle [id="pieces"] > *, #svg-puzzle');
        await dragOntoTarget(app, maskType, piece, rnd.chance(0.6));
        const taps = await tapOn(targets);
        judgeSolve();
        return [
          `race: ${moves + 1} drops, the last ${piece.id} with ${taps} taps at once`,
          moves + 1 + taps,
        ];
      }
      await dragOntoTarget(app, maskType, piece, rnd.chance(0.6));
      await settle(page);
    }
    return ['race: the board did not come near done', 5];
  };

  /**
   * The app left alone for `ms`: by a child resting in front of it, or in the background, where
   * a phone may also freeze its web view (no timers, no frames).
   * @param {number} ms
   * @param {'resting' | 'background' | 'frozen'} how
   */
  const leaveAlone = async (ms, how) => {
    if (how !== 'resting') await app.setAppActive(false);
    if (how === 'frozen') await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    // The span is the action itself: nothing in the page is waited for.
    await sleep(ms);
    if (how === 'frozen') await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    if (how !== 'resting') await app.setAppActive(true);
  };

  /**
   * Before a tap beside a resting finger: the control under it, once the taps before it have
   * reported; null where there is none, or none to judge.
   * @param {Point} point
   */
  const beforeJudgedTap = async (point) => {
    await tapsReported();
    const judged = await page
      .evaluate(judgeBefore, { mode: /** @type {const} */ ('before'), point })
      .catch(() => null);
    if (judged?.skip) return null;
    return judged;
  };

  /**
   * A tap on a control beside a resting finger must act: a lost tap is a finding. A finger
   * that a busy machine held down too long for a tap proves nothing either way.
   * @param {{ control: string }} judged
   * @param {Point} point
   */
  const judgeLostTap = async ({ control }, point) => {
    judgedTaps++;
    const acted = await page
      .waitForFunction(
        judgeActed,
        { mode: /** @type {const} */ ('acted') },
        {
          timeout: 5000,
          polling: 50,
        },
      )
      .then(
        () => true,
        () => false,
      );
    if (acted) return;
    const outcome = await page
      .evaluate(judgeAfter, { mode: /** @type {const} */ ('after') })
      .catch(() => null);
    // A page gone meanwhile (a fresh start) has nothing to say.
    if (!outcome || outcome.acted || outcome.slow) return;
    const resting = [...fingers.resting.values()]
      .map(({ point: p }) => `${p.x | 0},${p.y | 0}`)
      .join(' ');
    await finding(
      'lost tap',
      `a tap on ${control} at ${point.x | 0},${point.y | 0}, beside fingers resting at ${resting}, ` +
        `brought no action within 5 s; the page heard: ${outcome.events}`,
    );
  };

  /**
   * The actions; each resolves to its description and the number of input events it made.
   * @type {Record<string, Action>}
   */
  const act = {
    gremlins: async () => {
      const count = rnd.int(1, 12);
      // Clicks, synthetic touches (some still running after the horde is done), scrolls, keys.
      const species = /** @type {const} */ (['clicker', 'toucher', 'scroller', 'typer']).filter(
        () => rnd.chance(0.7),
      );
      if (!species.length) species.push('clicker');
      const gremlinSeed = rnd.int(1, 2 ** 31);
      await page.evaluate(
        async ({ gremlinSeed, count, species }) => {
          const g = window.gremlins;
          const quiet = { log() {}, info() {}, warn() {}, error() {} };
          const make = {
            clicker: () => g.species.clicker({ showAction: false }),
            toucher: () => g.species.toucher({ showAction: false }),
            scroller: () => g.species.scroller({ showAction: false }),
            typer: () => g.species.typer({ showAction: false }),
          };
          await g
            .createHorde({
              randomizer: new g.Chance(gremlinSeed),
              species: species.map((name) => make[name]()),
              mogwais: [],
              strategies: [g.strategies.distribution({ delay: 4, nb: count })],
              logger: quiet,
            })
            .unleash();
        },
        { gremlinSeed, count, species },
      );
      return [`gremlins ${species.join('+')} x${count} (seed ${gremlinSeed})`, count];
    },
    palmTap: async (screen) => {
      // A palm comes down on a free spot, before a swipe or during it, and stays a while.
      const spot = (await restingSpot(page).catch(() => null)) ?? randomPoint();
      const [id] = fingers.ids(1);
      const span = rnd.int(1, 10);
      let how = 'first';
      if (rnd.chance(0.5)) {
        how = 'during a swipe';
        const from = (await aimedPoint(screen)).point;
        const to = randomPoint();
        const [swiper] = fingers.ids(2).filter((other) => other !== id);
        await fingers.strokes([{ from, to, id: swiper }], {
          steps: rnd.int(3, 10),
          beforeEnd: () => fingers.rest(spot, id, span),
        });
      } else {
        await fingers.rest(spot, id, span);
      }
      const { point, what } = await aimedPoint(screen);
      const judged = await beforeJudgedTap(point);
      await fingers.tap(point);
      if (judged) await judgeLostTap(judged, point);
      return [
        `palm ${id} at ${spot.x | 0},${spot.y | 0} lands ${how} for ${span} actions; tap ${what} at ${point.x | 0},${point.y | 0}`,
        2,
      ];
    },
    tapAimed: async (screen) => {
      const { point, what } = await aimedPoint(screen);
      const judged = fingers.resting.size > 0 ? await beforeJudgedTap(point) : null;
      await fingers.tap(point);
      if (judged) await judgeLostTap(judged, point);
      return [`tap ${what} at ${point.x | 0},${point.y | 0}`, 1];
    },
    tapRandom: async () => {
      const point = randomPoint();
      await fingers.tap(point);
      return [`tap at ${point.x},${point.y}`, 1];
    },
    doubleTap: async (screen) => {
      const { point, what } = await aimedPoint(screen);
      await fingers.tap(point);
      await fingers.tap(point);
      return [`double tap ${what} at ${point.x | 0},${point.y | 0}`, 2];
    },
    touchDrag: async (screen) => {
      const from = rnd.chance(0.5) ? (await aimedPoint(screen)).point : randomPoint();
      const to = randomPoint();
      await touchPath(from, to, rnd.int(2, 12));
      return [`touch drag ${from.x | 0},${from.y | 0} -> ${to.x},${to.y}`, 1];
    },
    mouseDrag: async (screen) => {
      const from = rnd.chance(0.5) ? (await aimedPoint(screen)).point : randomPoint();
      const to = randomPoint();
      await app.mouseDrag(from, to, rnd.int(2, 10));
      return [`mouse drag ${from.x | 0},${from.y | 0} -> ${to.x},${to.y}`, 1];
    },
    pieceDrag: async () => {
      const found = await pieceOnBoard();
      if (!found) return ['piece drag: none offered', 0];
      const { maskType, piece } = found;
      if (piece.target && rnd.chance(0.5)) {
        await dragOntoTarget(app, maskType, piece, rnd.chance(0.5));
        return [`drag ${piece.id} onto its target`, 1];
      }
      const from = pointIn(piece.box);
      const to = randomPoint();
      if (rnd.chance(0.5)) await touchPath(from, to, rnd.int(3, 10));
      else await app.mouseDrag(from, to, rnd.int(3, 10));
      return [`drag ${piece.id} to ${to.x},${to.y}`, 1];
    },
    cancelledDrag: async (screen) => {
      const found = screen.startsWith('puzzle/') ? await pieceOnBoard() : null;
      const from = found ? pointIn(found.piece.box) : (await aimedPoint(screen)).point;
      const to = randomPoint();
      await touchPath(from, to, rnd.int(1, 8), 'touchCancel');
      return [
        `touch drag cancelled by the system ${from.x | 0},${from.y | 0} -> ${to.x},${to.y}`,
        1,
      ];
    },
    offscreenRelease: async (screen) => {
      const found = screen.startsWith('puzzle/') ? await pieceOnBoard() : null;
      const from = found ? pointIn(found.piece.box) : (await aimedPoint(screen)).point;
      const { width, height } = viewport();
      const to = rnd.pick([
        { x: -40, y: from.y },
        { x: width + 40, y: from.y },
        { x: from.x, y: -40 },
        { x: from.x, y: height + 40 },
      ]);
      if (rnd.chance(0.5)) {
        // A finger cannot leave the glass: it is lifted on the very edge.
        const edge = {
          x: Math.min(Math.max(to.x, 0), width - 1),
          y: Math.min(Math.max(to.y, 0), height - 1),
        };
        await touchPath(from, edge, rnd.int(3, 8));
      } else {
        await app.mouseDrag(from, to, rnd.int(3, 8));
      }
      return [`drag released off-screen ${from.x | 0},${from.y | 0} -> ${to.x},${to.y}`, 1];
    },
    back: async () => {
      await app.pressBack();
      return ['back button', 1];
    },
    background: async () => {
      const frozen = rnd.chance(0.5);
      const away = rnd.int(0, 1200);
      await leaveAlone(away, frozen ? 'frozen' : 'background');
      return [`background for ${away} ms${frozen ? ', frozen' : ''}, foreground`, 1];
    },
    viewport: async (screen) => {
      const name = rnd.pick(Object.keys(SIZES));
      const { width, height } = await resizeTo(name);
      if (screen.startsWith('puzzle/')) afterAction.push(checkOnScreen);
      return [`viewport ${name} ${width}x${height}`, 1];
    },
    viewportMidDrag: async () => {
      const found = await pieceOnBoard();
      const from = found ? pointIn(found.piece.box) : randomPoint();
      const [id] = fingers.ids(1);
      const mid = randomPoint();
      await fingers.strokes([{ from, to: mid, id }], { steps: rnd.int(1, 6), lift: [] });
      const name = rnd.pick(Object.keys(SIZES));
      const { width, height } = await resizeTo(name);
      // The finger is still on the glass: where the window no longer reaches, at its edge.
      const at = { x: Math.min(mid.x, width - 1), y: Math.min(mid.y, height - 1) };
      const to = randomPoint();
      await fingers.strokes([{ from: at, to, id }], { steps: rnd.int(1, 6) });
      afterAction.push(checkOnScreen);
      return [
        `drag ${found?.piece.id ?? 'anywhere'} ${from.x | 0},${from.y | 0} -> ${mid.x},${mid.y}, ` +
          `viewport ${name} ${width}x${height} with the finger down, on to ${to.x},${to.y}`,
        1,
      ];
    },
    restingTouch: async (screen) => {
      if (fingers.resting.size >= 2) {
        const [id] = fingers.resting.keys();
        await fingers.lift(id);
        return [`resting finger ${id} lifts`, 1];
      }
      const { point, what } = rnd.chance(0.5)
        ? await aimedPoint(screen)
        : { point: randomPoint(), what: 'anywhere' };
      const [id] = fingers.ids(1);
      const span = rnd.int(1, 15);
      await fingers.rest(point, id, span);
      return [
        `finger ${id} rests on ${what} at ${point.x | 0},${point.y | 0} for ${span} actions`,
        1,
      ];
    },
    fingersTap: async (screen) => {
      const ids = fingers.ids(rnd.int(2, 3));
      /** @type {Stroke[]} */
      const strokes = [];
      for (const id of ids) {
        const point = rnd.chance(0.6) ? (await aimedPoint(screen)).point : randomPoint();
        strokes.push({ from: point, to: point, id });
      }
      await fingers.strokes(strokes, { steps: 0, lift: shuffle(ids, rnd.random) });
      const where = strokes.map(({ from }) => `${from.x | 0},${from.y | 0}`).join(' ');
      return [`${ids.length} fingers tap at ${where} (ids ${ids.join(',')})`, ids.length];
    },
    fingersDrag: async (screen) => {
      const ids = fingers.ids(rnd.int(2, 3));
      /** @type {Stroke[]} */
      const strokes = [];
      for (const id of ids) {
        const found = screen.startsWith('puzzle/') && rnd.chance(0.7) ? await pieceOnBoard() : null;
        const from = found
          ? pointIn(found.piece.box)
          : rnd.chance(0.5)
            ? (await aimedPoint(screen)).point
            : randomPoint();
        strokes.push({ from, to: randomPoint(), id });
      }
      const end = rnd.chance(0.1) ? 'touchCancel' : 'touchEnd';
      await fingers.strokes(strokes, {
        steps: rnd.int(2, 10),
        end,
        lift: shuffle(ids, rnd.random),
      });
      const paths = strokes
        .map(({ from, to }) => `${from.x | 0},${from.y | 0} -> ${to.x},${to.y}`)
        .join(', ');
      return [
        `${ids.length} fingers drag ${paths} (ids ${ids.join(',')})${end === 'touchCancel' ? ', cancelled' : ''}`,
        ids.length,
      ];
    },
    raceTheSolve,
    hostilePicture: async (screen) => {
      const [, shownKind] = screen.split('/');
      const kind = PICTURE_KINDS.find((k) => k === shownKind) ?? rnd.pick(PICTURE_KINDS);
      const files = (await catalogFiles(kind)).filter(({ file }) => !fetched.has(file));
      if (!files.length) return [`hostile picture: every ${kind} picture is loaded already`, 0];
      const { name, file } = rnd.pick(files);
      const fault =
        hostile.get(file) ??
        rnd.pick(/** @type {HostilePicture[]} */ (Object.keys(HOSTILE_PICTURES)));
      await serveHostile(file, fault);
      const loaded = page
        .waitForResponse(
          (response) =>
            response.url().endsWith(`/assets/puzzles/${file}.svg`) &&
            response.request().resourceType() === 'fetch',
          { timeout: 5000 },
        )
        .catch(() => undefined);
      await app.openUrl(`tumbletot://puzzle/${kind}/${name}`);
      // A tap on the picture once it shows, where a link would be.
      if (await loaded) {
        await page
          .locator('#svg-puzzle [id="pieces"]')
          .first()
          .waitFor({ timeout: 3000 })
          .catch(() => undefined);
      }
      const [picture] = await boxes('#svg-puzzle');
      if (picture) await fingers.tap(centre(picture));
      return [`${kind} picture ${file}.svg with ${fault}, by a deep link, tapped`, 2];
    },
    deepLink: async () => {
      const link = `tumbletot://${rnd.pick(DEEP_LINKS)}`;
      await app.openUrl(link);
      return [`deep link ${link}`, 1];
    },
    pause: async () => {
      const ms = rnd.int(50, 900);
      await leaveAlone(ms, 'resting');
      return [`pause ${ms} ms`, 0];
    },
    progress: async () => [await progress(), 1],
  };

  /** @param {string} screen */
  const mixFor = (screen) =>
    screen.startsWith('puzzle/') ? { ...MIX.common, ...MIX.puzzle } : MIX.common;

  /**
   * Waits until the screen shown is `want`: a screen, 'known' (any screen of the app), or
   * { from, url } (another screen or address than these). Resolves to the screen shown then,
   * or at the end of `ms`.
   * @param {string | { from: string, url: string }} want
   * @returns {Promise<string>}
   */
  const settleOn = async (want, ms = 3000) => {
    const shown = await page
      .waitForFunction(
        (wanted) => {
          const screen = window.__screen?.() ?? `other:${location.pathname}`;
          const settled =
            wanted === 'known'
              ? !screen.startsWith('other:')
              : typeof wanted === 'string'
                ? screen === wanted
                : screen !== wanted.from || location.href !== wanted.url;
          return settled && screen;
        },
        want,
        { timeout: ms, polling: 50 },
      )
      // Only a screen's name ends the wait.
      .then((handle) => /** @type {Promise<string>} */ (handle.jsonValue()))
      .catch(() => undefined);
    return shown ?? (await screenOf(page).catch(() => 'unknown'));
  };

  /**
   * Waits until the taps made so far have reported: two frames, so that their clicks are in,
   * and then no control still pulsing, as each does until a while after it has reported. An
   * animation that has ended and holds its last frame (the path's friend at home) is no pulse.
   */
  const tapsReported = async () => {
    try {
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await page.waitForFunction(
        () =>
          document
            .getAnimations()
            .every(
              (a) =>
                a instanceof CSSAnimation ||
                a instanceof CSSTransition ||
                a.playState !== 'running',
            ),
        undefined,
        { timeout: 2000, polling: 50 },
      );
    } catch {
      // A screen going or still pulsing: the walk reads whatever is there.
    }
  };

  /**
   * Taps a control of the app if it is on the screen; a tap reports 100 ms later.
   * @param {string} selector
   */
  const tapControl = async (selector) => {
    const [box] = await boxes(selector);
    if (!box) return false;
    await fingers.tap(centre(box));
    return true;
  };

  /** Clears touches the browser may hold after their release; see Fingers.sweep. */
  const sweepTouches = async () => {
    const spot = await restingSpot(page).catch(() => null);
    if (spot) await fingers.sweep(spot);
  };

  /** Walks back to the home screen with the app's own controls only. */
  const returnHome = async () => {
    await page.mouse.up().catch(() => undefined);
    // Taps still reporting, and the screens they open, come first.
    await tapsReported();
    /** @type {string[]} */
    const walk = [];
    let swept = false;
    /** @type {string | null} */
    let control = null;
    for (let step = 0; step < 40; step++) {
      const shown = await settleOn('known', 2000);
      if (shown === 'home') return true;
      control =
        shown === 'gate' || shown === 'panel'
          ? 'app-parent-block .close'
          : shown.startsWith('puzzle/')
            ? '.menu__home'
            : shown.startsWith('overview/')
              ? 'app-overview .back'
              : null;
      if (!control) {
        walk.push(`${shown}: no control leads back`);
        break;
      }
      const url = page.url();
      if (await tapControl(control)) {
        walk.push(`${new URL(url).pathname}: tapped ${control}`);
        const now = await settleOn({ from: shown, url }, 3000);
        if (now === shown && page.url() === url && !swept) {
          // A touch the browser still holds takes every tap's pointer events: swept once.
          swept = true;
          await sweepTouches();
        }
      } else {
        walk.push(`${new URL(url).pathname}: ${control} not on the screen`);
        await page
          .locator(control)
          .first()
          .waitFor({ timeout: 1000 })
          .catch(() => undefined);
      }
    }
    lastWalk = [...walk.slice(-8), await whyStuck(control)].join('\n  ');
    return false;
  };

  /**
   * For a walk home that goes nowhere: what the browser holds of its entries, what lies over
   * the control, and which events taps of several kinds bring. The last, a mouse click, may
   * well take the app off the screen: the finding is made by then.
   * @param {string | null} control
   */
  const whyStuck = async (control) => {
    try {
      const [box] = control ? await boxes(control) : [];
      await page.evaluate(() => {
        // Once a page: a run that goes on after a finding may come here again.
        if (window.__soakSeen) return;
        window.__soakSeen = [];
        const types = ['pointerdown', 'pointerup', 'pointercancel', 'click'];
        for (const type of [...types, 'touchstart', 'touchend', 'touchcancel', 'mousedown']) {
          window.addEventListener(
            type,
            (/** @type {any} */ e) =>
              window.__soakSeen.push(
                `${type}${e.isTrusted ? '' : '?'}#${e.pointerId ?? e.changedTouches?.[0]?.identifier ?? ''}`,
              ),
            true,
          );
        }
      });
      const seen = async () => {
        await tapsReported();
        return page.evaluate(() => {
          const events = window.__soakSeen.join(' ') || 'nothing';
          window.__soakSeen = [];
          return `${events}, then on ${location.pathname}`;
        });
      };
      const lines = await page.evaluate(
        ([spot]) => {
          const nav = /** @type {any} */ (window).navigation;
          const entries = nav?.entries?.() ?? [];
          const at = nav?.currentEntry?.index ?? -1;
          const before = entries.slice(Math.max(0, at - 3), at + 1);
          const over = spot ? document.elementFromPoint(spot.x, spot.y) : null;
          return [
            `history: ${history.length} entries, state ${JSON.stringify(history.state)}`,
            `navigation: canGoBack ${nav?.canGoBack}, entry ${at} of ${entries.length}: ` +
              before
                .map((/** @type {{ url: string }} */ entry) => new URL(entry.url).pathname)
                .join(' '),
            `over the control: ${over ? over.outerHTML.slice(0, 80) : 'nothing'}`,
            `visibility ${document.visibilityState}, focus ${document.hasFocus()}, ` +
              `touch points ${navigator.maxTouchPoints}`,
          ];
        },
        [box ? centre(box) : null],
      );
      lines.push(`resting fingers of the soak: ${[...fingers.resting.keys()].join(',') || 'none'}`);
      if (box) {
        const spot = centre(box);
        await fingers.tap(spot);
        lines.push(`a tap as the walk taps brought: ${await seen()}`);
        const fresh = await context.newCDPSession(page);
        try {
          await fresh.send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: [{ x: spot.x, y: spot.y, id: 7 }],
          });
          await fresh.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        } finally {
          await fresh.detach().catch(() => undefined);
        }
        lines.push(`a tap of id 7 on a new session brought: ${await seen()}`);
        await page.mouse.click(spot.x, spot.y);
        lines.push(`a mouse click brought: ${await seen()}`);
      }
      return lines.join('\n  ');
    } catch (error) {
      // What the steps throw: Playwright's errors, the solvers' and the soak's own.
      return `why unread: ${/** @type {Error} */ (error).message.split('\n')[0]}`;
    }
  };

  /**
   * Brings the app to the screen through its own controls, from the home screen.
   * @param {string} screen
   */
  const enter = async (screen) => {
    try {
      await turnBackIfAsked();
      return await enterFromHome(screen);
    } catch (error) {
      // What the steps throw: Playwright's errors, the solvers' and the soak's own.
      const { message } = /** @type {Error} */ (error);
      if (message.startsWith('Soak seed')) throw error;
      stumbles++;
      log(`seed ${seed}: entering ${screen} stumbled: ${message.split('\n')[0]}`);
      return false;
    }
  };

  /** @param {string} screen */
  const enterFromHome = async (screen) => {
    if (new URL(page.url()).origin !== app.origin) {
      await finding('left the app', page.url());
      return false;
    }
    if (!(await returnHome())) {
      await finding(
        'stuck',
        `the home screen cannot be reached with the app's own controls:\n  ${lastWalk}`,
      );
      return false;
    }
    const [kind, name] = screen.split('/');
    if (screen === 'home') return true;
    if (kind === 'overview' || (kind === 'puzzle' && name !== 'random')) {
      await app.tap(`.kind[data-kind="${name}"]`);
      if ((await settleOn(`overview/${name}`)) !== `overview/${name}`) return false;
      if (kind === 'puzzle') {
        const cards = await page.locator('app-overview .card').count();
        await app.tap(`app-overview .card >> nth=${rnd.int(0, cards - 1)}`);
        return (await settleOn(screen)) === screen;
      }
      return true;
    }
    if (screen === 'puzzle/random') {
      // No control leads to a random kind: a link does.
      await app.openUrl('tumbletot://puzzle/random');
      return (await settleOn(screen)) === screen;
    }
    const useMore = screen === 'gate' && rnd.chance(0.5) && (await page.locator('.more').count());
    await app.tap(useMore ? '.more' : '.parents');
    if ((await settleOn('gate')) !== 'gate') return false;
    if (screen === 'panel') {
      // Wrong years in a row rest the keypad for up to 2 minutes: a parent waits for it.
      await page
        .waitForFunction(
          () => !document.querySelector('app-parent-block .keypad.resting'),
          undefined,
          {
            timeout: 130_000,
            polling: 500,
          },
        )
        .catch(() => undefined);
      await enterYear(app, (await currentYear(app)) - rnd.int(16, 109));
      return (await settleOn('panel')) === 'panel';
    }
    return true;
  };

  /** The gate is arithmetic: whatever passed it must have been a year in range. */
  const checkGate = async () => {
    /** @type {({ event: 'accepted', digits: string, year: number } | { event: 'panel' })[]} */
    const records = await page.evaluate(() => window.__gateLog.splice(0));
    let accepted = 0;
    for (const record of records) {
      if (record.event === 'accepted') {
        const entered = Number(record.digits);
        accepted++;
        if (!(entered > record.year - 110 && entered < record.year - 15)) {
          await finding('gate', `the gate accepted ${record.digits} in ${record.year}`);
        }
      } else if (record.event === 'panel' && accepted-- <= 0) {
        await finding('gate', "the parents' area opened without an accepted year");
      }
    }
    return records.filter((record) => record.event === 'accepted').length;
  };

  /** Puzzles solved since the last count (a fresh start after a finding begins again at 0). */
  const countSolved = () =>
    page
      .evaluate(() => {
        const count = window.__solved ?? 0;
        window.__solved = 0;
        return count;
      })
      .catch(() => 0);

  const checkStorage = async () => {
    const state = await page.evaluate(async () => {
      const { Settings } = await window.__tumbletot.load('settings');
      return {
        stored: { ...localStorage },
        memory: {
          sound: Settings.getSetting('sound'),
          difficulty: Settings.getSetting('difficulty'),
        },
        opened: [...window.__phoneBridge.opened],
        panel: Boolean(document.querySelector('app-for-parents')),
        marked: Boolean(document.querySelector('app-for-parents .not-kept')),
      };
    });
    for (const [key, readable] of Object.entries(STORED_FORMS)) {
      const text = state.stored[key];
      if (text !== undefined && !readable(text))
        await finding('stored key', `"${key}" holds ${JSON.stringify(text)}`);
    }
    for (const key of /** @type {const} */ (['sound', 'difficulty'])) {
      const text = state.stored[key];
      if (text === undefined || text === JSON.stringify(state.memory[key])) continue;
      if (!storageFull) {
        await finding(
          'stored key',
          `"${key}" holds ${text} while the app plays with ${JSON.stringify(state.memory[key])}`,
        );
      } else if (state.panel && !state.marked) {
        // A full storage keeps the setting for the run only, and the parents are told.
        await finding(
          'not-kept mark',
          `"${key}" holds ${text} in a full storage while the app plays with ${JSON.stringify(state.memory[key])}, and the panel shows no mark`,
        );
      }
    }
    const strange = state.opened.filter((/** @type {string} */ url) => !OUTSIDE_ADDRESSES.has(url));
    if (strange.length) await finding('outside link', strange.join('\n'));
    // The fake's list starts empty again after a fresh start.
    opened += Math.max(0, state.opened.length - openedBefore);
    openedBefore = state.opened.length;
    return state;
  };

  /**
   * The puzzle a screen's actions leave behind: all on screen, solved if cheered, solved to the
   * end by the browser tests' solvers with a palm resting on the screen's edge, and then left
   * by its back icon, the palm still down.
   */
  const puzzleLeftBehind = async () => {
    // A tap of the last actions may still be about to report, and leave the puzzle screen.
    await tapsReported();
    const shown = await screenOf(page).catch(() => 'unknown');
    if (!shown.startsWith('puzzle/')) return;
    await page.mouse.up().catch(() => undefined);
    const reported = findings.length;
    await checkOnScreen();
    await checkSolved();
    if (findings.length > reported) return;
    const spot = await restingSpot(page).catch(() => null);
    const restPalm = async () => {
      if (spot) {
        await fingers.sweep(spot);
        await fingers.rest(spot, fingers.ids(1)[0], Infinity);
      }
    };
    await restPalm();
    const palm = spot ? `a palm resting at ${spot.x},${spot.y}` : 'no free spot for a palm';
    // Twice, a stale touch of the browser's swept away in between: only what fails again counts.
    const solveOnce = () =>
      within(90_000, async () => {
        if (!(await shownSolved(page))) await solveShownPuzzle(app);
      });
    let outcome = await solveOnce();
    if (outcome !== 'done' && outcome !== 'late') {
      await restPalm();
      outcome = await solveOnce();
    }
    if (outcome === 'late') {
      await finding('hang', `solving the puzzle left on the screen, ${palm}, took over 90 s`);
    } else if (
      outcome !== 'done' &&
      !(await screenOf(page).catch(() => '')).startsWith('puzzle/')
    ) {
      // The child's last taps took the puzzle away meanwhile: nothing is left to solve.
      stumbles++;
    } else if (outcome !== 'done') {
      await finding(
        'unsolvable',
        `the solvers could not finish the puzzle left on the screen, ${palm}: ` +
          outcome.error.message.split('\n')[0],
      );
    } else {
      leftSolved++;
      await checkSolved();
      const url = page.url();
      // Back may lead to the puzzle before this one, of the same kind: a new address then.
      const leaves = async () =>
        (await tapControl('.menu__home')) &&
        ((await settleOn({ from: shown, url }, 3000)) !== shown || page.url() !== url);
      if (findings.length === reported && !(await leaves())) {
        await restPalm();
        if (!(await leaves())) {
          await finding('back icon', `a tap on the back icon, ${palm}, did not leave ${shown}`);
        }
      }
    }
    await fingers.liftAll();
  };

  // The storage fills up once a run, partway through one screen's actions.
  const fillDraw = seededRandom(mix(0xf111));
  const fillScreen = Math.floor(fillDraw() * plan.length);
  const fillStep = 1 + Math.floor(fillDraw() * Math.max(1, plan[fillScreen].actions / 2));
  let storageFull = false;
  const fillStorage = async () => {
    storageFull = true;
    // For the page as it runs, and for any fresh start after a finding.
    await context.addInitScript(FULL_STORAGE);
    await page.evaluate(FULL_STORAGE).catch(() => undefined);
    const entry = `#${actions} ${current}: the storage is full from now on`;
    trail.push(entry);
    log(entry);
  };

  let gatePasses = 0;
  let solved = 0;
  let leftSolved = 0;
  let opened = 0;
  let openedBefore = 0;
  let stumbles = 0;
  let judgedTaps = 0;
  let lastWalk = '';
  const started = Date.now();
  await start();
  for (const [index, { screen, actions: count }] of plan.entries()) {
    current = screen;
    let step = 0;
    const segment = nameHash(screen);
    reseed(segment, 0xe17e);
    await page
      .evaluate((n) => window.__reseedRandom(n), mix(segment, 0xa11))
      .catch(() => undefined);
    planned[screen] = (planned[screen] ?? 0) + count;
    let done = 0;
    let entered = await enter(screen);
    let misses = 0;
    while (done < count) {
      if (!entered) {
        // Leaving the screen is part of the game; failing to get back onto it many times running is not.
        if (++misses > 20) {
          await finding('stuck', `cannot get onto ${screen} with the app's own controls`);
          break;
        }
        if (misses === 3) await sweepTouches();
        entered = await enter(screen);
        if (entered) misses = 0;
        continue;
      }
      const shown = await screenOf(page).catch(() => 'unknown');
      if (shown !== screen && !(screen === 'gate' && shown === 'panel')) {
        entered = false;
        continue;
      }
      reseed(segment, ++step);
      // Counted in input events, as the plan is: an action may make several, so counting actions
      // could end a screen before the storage filled.
      if (index === fillScreen && !storageFull && done >= fillStep) await fillStorage();
      const kind = rnd.weighted(mixFor(screen));
      const outcome = await within(20_000, async () => {
        const [what, events] = await act[kind](screen);
        const entry = `#${actions} ${screen}: ${what}`;
        trail.push(entry);
        log(entry);
        actions += events;
        done += events;
        onScreen[screen] = (onScreen[screen] ?? 0) + events;
      });
      if (outcome === 'late') {
        await finding('hang', `the action "${kind}" did not end within 20 s`);
      } else if (outcome !== 'done' && outcome.error?.message.startsWith('Soak seed')) {
        throw outcome.error;
      } else if (outcome !== 'done' && outcome.error) {
        // The screen changed under the step (a board replaced, an element gone): the test's own
        // stumble, not the app's. Whatever the app did about it shows up in the checks.
        stumbles++;
        log(`seed ${seed}: ${kind} stumbled: ${outcome.error.message.split('\n')[0]}`);
        afterAction.length = 0;
        await fingers.liftAll();
        await page.mouse.up().catch(() => undefined);
        if (stumbles > 50 && stumbles > actions / 5) {
          throw new Error(`The soak itself stumbles too often: ${outcome.error.stack}`);
        }
      }
      await fingers.tick();
      await check();
      for (const later of afterAction.splice(0)) await later();
    }
    await fingers.liftAll();
    if (screen.startsWith('puzzle/')) await puzzleLeftBehind();
    gatePasses += await checkGate();
    await checkStorage();
    solved += await countSolved();
    log(`seed ${seed}: ${screen} ${done} actions, ${Math.round((Date.now() - started) / 1000)} s`);
  }

  // Afterwards: home through the app's own controls, and the home screen still leads on.
  await cdp.send('Page.setWebLifecycleState', { state: 'active' }).catch(() => undefined);
  await app.setAppActive(true);
  current = 'afterwards';
  if (!(await returnHome())) {
    await finding(
      'stuck',
      `the home screen cannot be reached with the app's own controls:\n  ${lastWalk}`,
    );
  } else {
    await app.tap('.kind[data-kind="squares"]');
    if ((await settleOn('overview/squares')) !== 'overview/squares') {
      await finding('stuck', 'the home screen no longer opens an overview');
    }
  }
  await check();
  gatePasses += await checkGate();
  const final = await checkStorage();
  solved += await countSolved();
  return {
    seed,
    actions,
    planned,
    onScreen,
    findings,
    gatePasses,
    stumbles,
    judgedTaps,
    solved,
    leftSolved,
    storageFull,
    hostilePictures: Object.fromEntries(hostile),
    opened,
    stored: final.stored,
    ms: Date.now() - started,
  };
}
