// Fault injection, one table per kind of fault: storage that throws or is gone, stored values
// that could break a reader, broken pictures, sounds and texts, input during every animation,
// two quick taps on every tappable, drags the system cancels or that end off the screen, and
// the app sent to the background mid-tween. Every row must leave no error shown or thrown, the
// screen usable, nothing stored lost, and its puzzle solved to the end by the shared solvers.

/* eslint-disable playwright/no-standalone-expect -- the rows' checks run in the tests of their tables */

import assert from 'node:assert/strict';
import { centre, dragOntoTarget, grabPoint, readBoard } from './board-solver.mjs';
import {
  atPath,
  backHome,
  closeGate,
  doneCount,
  gone,
  MASK_OF,
  onPath,
  openParents,
  playFromHome,
  QUICK,
  shown,
  solveShown,
  tapKind,
  tapThen,
} from './driver.mjs';
import { expect, LOAD_FAILURE, TABLET, test } from './fixtures.mjs';
import { STORAGE_FAULTS } from './hostile-fixtures.mjs';
import {
  idleCell,
  readBoard as readPathBoard,
  solve as solvePath,
  tileSelector,
} from './path-solver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {import('./fixtures.mjs').AppOptions} AppOptions
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {keyof typeof QUICK} Kind
 * @typedef {Record<string, string>} Stored what localStorage holds, by key
 * @typedef {object} Row
 * @property {string} name
 * @property {AppOptions} [options]
 * @property {Stored | false} [seed] false for a row that seeds nothing
 * @property {Stored | false} [kept] false where the row changes what is stored
 * @property {boolean} [todo]
 * @property {(app: App) => Promise<void>} run
 */

const E2E = /** @type {const} */ ({ build: 'e2e' });
const RATING = 'com.tumbletot.puzzles.rating';
const AB = 'plumvine.abtest';
const DRAGGED = /** @type {const} */ (['pieces', 'jigsaw', 'shapes']);
/** A board of either kind, on the screen. */
const BOARD_SHOWN = 'app-puzzle-svg #svg-puzzle, app-path-puzzle .tile';

/** What a device that has played before holds. @type {Stored} */
const STORED = { sound: 'true', difficulty: '0', [RATING]: '[20000]', [AB]: 'B' };

/**
 * Stores the values once, before the app's first start in this context.
 * @param {App} app
 * @param {Stored} [values]
 */
function seedStorage(app, values = STORED) {
  return app.context.addInitScript((items) => {
    try {
      if (!sessionStorage.getItem('fault-seeded')) {
        sessionStorage.setItem('fault-seeded', '1');
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }
    } catch {
      // A row that breaks storage seeds nothing.
    }
  }, values);
}

/** @param {App} app */
const stored = (app) =>
  app.page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
    ['sound', 'difficulty', RATING, AB],
  );

/**
 * @param {App} app
 * @param {Stored} [values]
 */
async function assertKept(app, values = STORED) {
  expect(await stored(app)).toStrictEqual({
    sound: null,
    difficulty: null,
    [RATING]: null,
    [AB]: null,
    ...values,
  });
}

/**
 * Nothing on the screen reads like a program's failure.
 * @param {App} app
 */
async function assertNothingShown(app) {
  const text = await app.page.locator('body').innerText();
  expect(text, `the screen shows: ${text}`).not.toMatch(/undefined|NaN|\[object|error|exception/i);
}

/** @param {App} app */
const offPuzzle = (app) => (/** @type {number} */ timeout) =>
  app.page.waitForURL((url) => !url.pathname.startsWith('/puzzle/'), {
    waitUntil: 'commit',
    timeout,
  });

/**
 * The screen still leads on: the next puzzle comes, and the back icon leaves.
 * @param {App} app
 */
async function assertPuzzleScreenUsable(app) {
  expect(await doneCount(app), 'the puzzle was solved').toBeGreaterThanOrEqual(1);
  await tapThen(app, '.menu__next', gone(app, '.menu__next'));
  await expect(app.page.locator(BOARD_SHOWN).first()).toBeVisible();
  await tapThen(app, '.menu__home', offPuzzle(app));
}

/**
 * The most any row may do: play a puzzle of the kind from home, solve it and go on.
 * @param {App} app
 * @param {keyof typeof QUICK} kind
 */
async function playOneThrough(app, kind) {
  await playFromHome(app, kind);
  await solveShown(app);
  await assertNothingShown(app);
  await assertPuzzleScreenUsable(app);
}

/**
 * A tap at `first` and then one at `second`, sent in one burst: one after the other, each
 * awaited, a busy machine spreads them past the 100 ms in which a tap reports, and the second
 * lands on whatever the first opened.
 * @param {App} app
 * @param {Point} first
 * @param {Point} [second]
 */
async function twoTaps(app, first, second = first) {
  const cdp = await app.context.newCDPSession(app.page);
  /** @type {(type: 'touchStart' | 'touchEnd', point?: Point) => Promise<unknown>} */
  const touch = (type, point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  await Promise.all([
    touch('touchStart', first),
    touch('touchEnd'),
    touch('touchStart', second),
    touch('touchEnd'),
  ]);
  await cdp.detach();
}

/**
 * The first piece a finger can take, and where a finger lands on it.
 * @param {App} app
 * @param {MaskType} maskType
 */
async function takeablePiece(app, maskType) {
  for (const piece of await readBoard(app.page, maskType)) {
    if (!piece.offered || !piece.target) continue;
    const point = await grabPoint(app.page, maskType, piece);
    if (point) return { piece, point };
  }
  return undefined;
}

/**
 * Drops the piece with its centre on its target's, by touch; no waiting for the snap.
 * @param {App} app
 * @param {MaskType} maskType
 */
async function dropOnTarget(app, maskType, viaTouch = true) {
  const taken = await takeablePiece(app, maskType);
  assert.ok(taken, 'a piece can be taken');
  await dragOntoTarget(app, maskType, taken.piece, viaTouch);
  return taken.piece;
}

/**
 * The app's own gsap in the page (e2e build), which the board's phases are read from.
 * @param {App} app
 */
const loadGsap = (app) =>
  app.page.evaluate(async () => {
    window.__gsap ??= (await window.__tumbletot.load('gsap')).gsap;
  });

/**
 * Waits for a phase of the picture board: 'flying' while its pieces go into their trays, before
 * any handle is alive (QUICK's pictures all fly into trays: none is the one-cell corner); 'live'
 * once a handle is alive and nothing moves. A wobble (an endless timeline) moves nothing that
 * counts.
 * @param {App} app
 * @param {'flying' | 'live'} phase
 */
async function boardIn(app, phase) {
  await loadGsap(app);
  await app.page.waitForFunction((want) => {
    // A flying or snapping piece moves in a layer of its own over the picture, in a group
    // "pieces" too.
    const groups = [...document.querySelectorAll('app-puzzle-svg [id="pieces"]')];
    const pieces = groups
      .flatMap((group) => [...group.children])
      .filter((el) => /^(mask-)?piece\d+$/.test(el.id));
    /** @param {Element} el */
    const moving = (el) =>
      window.__gsap
        .getTweensOf(el)
        .some((/** @type {any} */ tween) => tween.parent?.repeat?.() !== -1);
    // A handle shows its cursor while it takes presses.
    const live = pieces.some((el) => /** @type {HTMLElement} */ (el).style.cursor);
    const still = !pieces.some(moving);
    return want === 'live' ? live && still : !live && !still;
  }, phase);
}

/**
 * Waits until the piece (or square) with the id is under way: a snap, a flight back, a turn.
 * @param {App} app
 * @param {string} id
 */
async function pieceMoves(app, id) {
  await loadGsap(app);
  await app.page.waitForFunction((pieceId) => {
    const el = document.querySelector(`app-puzzle-svg [id="pieces"] > [id="${pieceId}"]`);
    return (
      el &&
      window.__gsap
        .getTweensOf(el)
        .some((/** @type {any} */ tween) => tween.parent?.repeat?.() !== -1)
    );
  }, id);
}

/**
 * A page frozen as a phone freezes a web view in the background, and woken again.
 * @param {App} app
 */
async function sendToBackground(app, ms = 800) {
  const cdp = await app.context.newCDPSession(app.page);
  await app.setAppActive(false);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  // The time spent frozen is the fault under test, so this wait is time and not a condition:
  // a frozen page runs nothing, so it can show no condition to wait on.
  // eslint-disable-next-line playwright/no-wait-for-timeout -- the frozen time is the fault
  await app.page.waitForTimeout(ms);
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await cdp.detach();
  await app.setAppActive(true);
}

/**
 * Shows the board and waits for the moment the row aims at.
 * @param {App} app
 * @param {Kind} kind
 */
async function openBoard(app, kind, name = QUICK[kind]) {
  await app.goto('');
  await playFromHome(app, kind, name);
  await app.waitFor(kind === 'path' ? 'app-path-puzzle .tile' : '#svg-puzzle');
}

/**
 * Every row seeds storage, runs, and checks what every row must.
 * @param {string} name
 * @param {Row[]} rows
 */
function table(name, rows) {
  test.describe(name, () => {
    for (const row of rows) {
      (row.todo ? test.fixme : test)(row.name, async ({ openApp }) => {
        const app = await openApp({ ...E2E, ...row.options });
        const seed = row.seed ?? STORED;
        if (seed) await seedStorage(app, seed);
        await row.run(app);
        await assertNothingShown(app);
        const kept = row.kept ?? (seed || {});
        if (kept) await assertKept(app, kept);
      });
    }
  });
}

/**
 * The one difficulty the parents' panel marks, by its data-difficulty, or none: its mark and
 * its pressed state. The translations may be broken, so it is not found by its name.
 * @param {App} app
 * @param {string | null} difficulty
 */
async function expectMarked(app, difficulty) {
  const marked = app.page.locator('.difficulty.selected');
  await expect(marked).toHaveCount(difficulty === null ? 0 : 1);
  await expect(app.page.locator('.difficulty[aria-pressed="true"]')).toHaveCount(
    difficulty === null ? 0 : 1,
  );
  if (difficulty !== null) {
    await expect(marked).toHaveAttribute('data-difficulty', difficulty);
    await expect(marked).toHaveAttribute('aria-pressed', 'true');
  }
}

/**
 * The sound switch of the parents' panel, as drawn (its checkbox) and as told (its role).
 * @param {App} app
 * @param {boolean} on
 */
async function expectSound(app, on) {
  await expect(app.page.locator('app-toggle input')).toBeChecked({ checked: on });
  await expect(app.page.getByRole('switch')).toBeChecked({ checked: on });
}

// ---------------------------------------------------------------------------------------------
// Storage that cannot be used.

table(
  'storage that cannot be used',
  Object.entries(STORAGE_FAULTS).map(([fault, script]) => ({
    name: `localStorage that ${fault}: settings hold for the run, puzzles play`,
    seed: false,
    kept: false,
    async run(app) {
      await app.context.addInitScript(script);
      await app.goto('');
      await openParents(app);
      await app.tap('.difficulty[data-difficulty="1"]');
      await expectMarked(app, '1');
      await app.tap('app-toggle .toggle');
      await expectSound(app, false);
      await closeGate(app);
      // A new panel reads the settings again: the changes hold for the run.
      await openParents(app);
      await expectMarked(app, '1');
      await expectSound(app, false);
      await closeGate(app);
      await playOneThrough(app, 'squares');
      await app.goto('');
      await playOneThrough(app, 'path');
    },
  })),
);

// ---------------------------------------------------------------------------------------------
// Stored values in every form that could break a reader.

const HUGE = '9'.repeat(1_000_000);
const FORMS = {
  'not JSON': '{yes',
  empty: '',
  'a JSON text': '"1"',
  'an object': '{"value":1}',
  'a list': '[1,2]',
  null: 'null',
  negative: '-1',
  'out of range': '7',
  'a fraction': '1.5',
  'beyond a double': '1e999',
  huge: HUGE,
  markup: '<img src=x onerror="window.__ran=1">',
};

/**
 * What each key's reader makes of a stored text, seen on the screen.
 * @param {App} app
 * @param {string} key
 * @param {string} text
 */
async function checkReaders(app, key, text) {
  await openParents(app);
  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    value = text;
  }
  if (key === 'sound') {
    // A stored null is no value: the default holds.
    value ??= true;
    await expectSound(app, !(value === false || value === 0 || value === ''));
  }
  if (key === 'difficulty') {
    value ??= 0;
    await expectMarked(
      app,
      [0, 1, 2].includes(/** @type {number} */ (value)) ? String(value) : null,
    );
  }
  await closeGate(app);
}

/** @type {Row[]} */
const storedRows = [];
for (const key of ['sound', 'difficulty', RATING, AB]) {
  for (const [form, text] of Object.entries(FORMS)) {
    const seed = { ...STORED, [key]: text };
    storedRows.push({
      name: `"${key}" holding ${form}`,
      seed,
      // An empty group is no group: a fresh one is drawn and stored.
      kept: key === AB && text === '' ? false : seed,
      async run(app) {
        await app.goto('');
        await checkReaders(app, key, text);
        await playOneThrough(app, key === 'difficulty' ? 'path' : 'squares');
        if (key === 'difficulty') {
          await app.goto('');
          await playOneThrough(app, 'squares');
        }
        expect(await app.page.evaluate(() => window.__ran)).toBeUndefined();
        if (key === AB && text === '') expect((await stored(app))[AB]).toMatch(/^[AB]$/);
      },
    });
  }
}
// The third solved puzzle reads the review prompt's value: every form of it must keep working.
for (const [form, text] of Object.entries({
  'not JSON': '{yes',
  'a list of texts': '["a"]',
  huge: HUGE,
  empty: '',
})) {
  storedRows.push({
    name: `"${RATING}" holding ${form}, then three puzzles solved`,
    seed: { ...STORED, [RATING]: text },
    kept: false,
    async run(app) {
      await openBoard(app, 'squares');
      for (let round = 0; round < 3; round++) {
        await solveShown(app);
        await tapThen(app, '.menu__next', gone(app, '.menu__next'));
      }
      // The review waits for the parents' area.
      await backHome(app);
      await openParents(app);
      await expect
        .poll(() => app.page.evaluate((key) => localStorage.getItem(key), RATING))
        .toBe('done');
      expect((await app.bridgeState()).reviewRequests).toBe(1);
    },
  });
}
table('stored values that could break a reader', storedRows);

// ---------------------------------------------------------------------------------------------
// Pictures, sounds and texts that are missing or broken.

/**
 * A served answer, and what the row expects of it.
 * @typedef {{ status: number, contentType?: string, body: string | Buffer }} Served
 */

/** @param {string} name */
const picture = (name) => `**/assets/puzzles/${name}.svg`;
const GOOD_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 600"><g id="layer-puzzle"><g><rect width="400" height="300"/></g><g><rect x="400" width="400" height="300"/></g></g></svg>';
/** @type {Record<string, Served & { shows?: boolean }>} */
const BAD_PICTURES = {
  missing: { status: 404, body: '' },
  'a server error': { status: 500, body: 'oops' },
  'an HTML page': {
    status: 200,
    contentType: 'text/html',
    body: '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
  },
  'not text': {
    status: 200,
    contentType: 'image/png',
    body: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0xff, 0xfe, 0x01]),
  },
  empty: { status: 200, contentType: 'image/svg+xml', body: '' },
  'cut off halfway': { status: 200, contentType: 'image/svg+xml', body: GOOD_SVG.slice(0, 120) },
  'without a viewBox': {
    status: 200,
    contentType: 'image/svg+xml',
    body: GOOD_SVG.replace(' viewBox="0 0 800 600"', ''),
  },
  'with an empty viewBox': {
    status: 200,
    contentType: 'image/svg+xml',
    body: GOOD_SVG.replace('0 0 800 600', ''),
  },
  'with a viewBox of no area': {
    status: 200,
    contentType: 'image/svg+xml',
    body: GOOD_SVG.replace('0 0 800 600', '0 0 0 0'),
  },
  'with a viewBox of words': {
    status: 200,
    contentType: 'image/svg+xml',
    body: GOOD_SVG.replace('0 0 800 600', 'zero zero wide high'),
  },
  'without "layer-puzzle"': {
    status: 200,
    contentType: 'image/svg+xml',
    body: GOOD_SVG.replace('layer-puzzle', 'layer-other'),
  },
  // Squares cut the whole layer, so this one still shows a board, of empty squares.
  'with an empty "layer-puzzle"': {
    status: 200,
    contentType: 'image/svg+xml',
    body: GOOD_SVG.replace(
      /<g id="layer-puzzle">.*<\/g><\/svg>/,
      '<g id="layer-puzzle"></g></svg>',
    ),
    shows: true,
  },
};

/**
 * Records whether a piece is ever on a board from now on, in window.__piecesSeen.
 * @param {App} app
 */
const watchForPieces = (app) =>
  app.page.evaluate(() => {
    window.__piecesSeen = false;
    new MutationObserver(() => {
      window.__piecesSeen ||= !!document.querySelector('#svg-puzzle [id="pieces"] > *');
    }).observe(document.body, { childList: true, subtree: true });
  });

/** @type {Row[]} */
const assetRows = [];
Object.entries(BAD_PICTURES).forEach(([fault, response], i) => {
  const kind = /** @type {const} */ (['jigsaw', 'pieces', 'shapes', 'squares'])[i % 4];
  const name = QUICK[kind];
  assetRows.push({
    name: `a ${kind} picture file ${fault}: an empty board, the back icon, and the picture plays once it is whole`,
    options: { allowErrors: [LOAD_FAILURE] },
    async run(app) {
      const { shows, ...served } = response;
      await app.context.route(picture(name), (route) => route.fulfill(served));
      await app.goto('');
      await watchForPieces(app);
      const fetched = app.page.waitForResponse(
        (answer) =>
          answer.url().endsWith(`/assets/puzzles/${name}.svg`) &&
          answer.request().resourceType() === 'fetch',
      );
      await playFromHome(app, kind, name);
      // The file has come before the child leaves its board.
      await fetched;
      if (shows) await app.waitFor('#svg-puzzle');
      await tapThen(app, '.menu__home', onPath(app, `/overview/${kind}`));
      if (!shows)
        expect(
          await app.page.evaluate(() => window.__piecesSeen),
          'no piece of a broken picture, at any moment on its board',
        ).toBe(false);
      // The file is whole again: the same picture plays to the end.
      await app.context.unroute(picture(name));
      await tapThen(
        app,
        `app-overview .card[data-name="${name}"]`,
        onPath(app, `/puzzle/${kind}/${name}`),
      );
      await solveShown(app);
      await assertPuzzleScreenUsable(app);
    },
  });
});

/** @type {Record<string, Served>} */
const BAD_SOUNDS = {
  missing: { status: 404, body: '' },
  'not audio': { status: 200, contentType: 'audio/mpeg', body: 'this is not an mp3 file' },
  'cut off': {
    status: 200,
    contentType: 'audio/mpeg',
    body: Buffer.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0]),
  },
};
for (const [fault, response] of Object.entries(BAD_SOUNDS)) {
  for (const platform of ['web', 'android']) {
    assetRows.push({
      name: `every sound file ${fault}, on ${platform}: silence, and every puzzle plays`,
      options: { bridge: { platform }, allowErrors: [LOAD_FAILURE] },
      async run(app) {
        await app.context.route('**/assets/sounds/*.mp3', (route) => route.fulfill(response));
        await app.goto('');
        await playOneThrough(app, 'squares');
        await app.goto('');
        await playOneThrough(app, 'path');
      },
    });
  }
}

const TEXTS = '**/assets/i18n/en-US.json';
/** @type {Record<string, Served & { heading?: string[] }>} */
const BAD_TEXTS = {
  missing: { status: 404, body: '' },
  'not JSON': { status: 200, contentType: 'application/json', body: '{"ui": {"parents": "Par' },
  'a list': { status: 200, contentType: 'application/json', body: '["Parents", "More Apps"]' },
  null: { status: 200, contentType: 'application/json', body: 'null' },
  'groups of the wrong type': {
    status: 200,
    contentType: 'application/json',
    body: '{"ui": "Parents", "settings": 7}',
  },
  'texts of the wrong type': {
    status: 200,
    contentType: 'application/json',
    body: '{"ui": {"parents": 5, "more": null, "enter": ["a"], "notstored": {"x": 1}}}',
  },
  'markup in its texts': {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      ui: {
        parents: '<b>P</b>',
        enter: 'Year<br><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>',
      },
    }),
    // The markup shows as text, on the line after the break.
    heading: ['Year', '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>'],
  },
  huge: {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      ui: { parents: 'Parents' },
      filler: Object.fromEntries(
        Array.from({ length: 20_000 }, (_, i) => [
          `k${i}`,
          { t: 'a text nobody reads', u: 'another one' },
        ]),
      ),
    }),
  },
  'texts far longer than English': {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      ui: {
        parents:
          'Für Eltern und Erziehungsberechtigte, bitte hier entlang und dann weiter zum Elternbereich',
        more: 'Weitere Anwendungen für Kinder und Familien aus unserem Haus, kostenlos und werbefrei',
        enter: 'Bitte gib dein Geburtsjahr ein, damit wir wissen, dass du erwachsen bist:',
        notstored:
          '(diese Angabe wird weder gespeichert noch übertragen, sie dient nur der Prüfung)',
      },
      settings: {
        settings: 'Einstellungen für Ton, Schwierigkeit und alles andere',
        privacy: 'Datenschutzerklärung und Nutzungsbedingungen',
      },
    }),
  },
};
for (const [fault, response] of Object.entries(BAD_TEXTS)) {
  assetRows.push({
    name: `the translation file ${fault}: every screen works, the gate and the panel open`,
    options: { allowErrors: [LOAD_FAILURE] },
    async run(app) {
      const { heading, ...file } = response;
      await app.context.route(TEXTS, (route) => route.fulfill(file));
      await app.goto('');
      await app.waitFor('.parents');
      if (heading) {
        await tapThen(app, '.parents', shown(app, 'app-parent-block .keypad'));
        await expect(app.page.locator('app-parent-block .heading .line')).toHaveText(heading, {
          useInnerText: true,
        });
        await expect(app.page.locator('app-parent-block .heading *:not(.line)')).toHaveCount(0);
        await closeGate(app);
      }
      await openParents(app);
      await app.tap('.difficulty[data-difficulty="0"]');
      await expectMarked(app, '0');
      await closeGate(app);
      await playOneThrough(app, 'squares');
      expect(
        await app.page.evaluate(() => window.__ran),
        'no script from the texts ran',
      ).toBeUndefined();
    },
  });
}

assetRows.push({
  name: 'every path picture missing: the tiles still turn and the path is found',
  options: { allowErrors: [LOAD_FAILURE] },
  async run(app) {
    await app.context.route('**/assets/path/**', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await app.goto('');
    await playOneThrough(app, 'path');
  },
});
assetRows.push({
  name: 'every confetti picture missing: pieces snap, the puzzle is cheered, next comes',
  options: { allowErrors: [LOAD_FAILURE] },
  async run(app) {
    await app.context.route('**/assets/items/**', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await app.goto('');
    await playOneThrough(app, 'jigsaw');
  },
});
table('pictures, sounds and texts that are missing or broken', assetRows);

// ---------------------------------------------------------------------------------------------
// Input during every animation.

/**
 * The page's viewport; every context of the tests has one.
 * @param {App} app
 */
function viewport(app) {
  const size = app.page.viewportSize();
  assert.ok(size, 'a viewport');
  return size;
}

/**
 * The box of a piece on the screen; a piece the test goes on with always has one.
 * @param {{ box: Box | null }} piece
 */
function boxOf(piece) {
  assert.ok(piece.box, 'the piece is on the screen');
  return piece.box;
}

/** @type {Row[]} */
const animationRows = [];
for (const kind of DRAGGED) {
  const maskType = MASK_OF[kind];
  animationRows.push(
    {
      name: `${kind}: a drag and taps during the 700 ms show`,
      async run(app) {
        await openBoard(app, kind);
        const [first] = await readBoard(app.page, maskType);
        const from = centre(boxOf(first));
        await app.page.touchscreen.tap(from.x, from.y);
        await app.touchGesture(from, { x: from.x + 80, y: from.y + 40 }, { steps: 4 });
        await app.mouseDrag(from, { x: from.x - 60, y: from.y + 20 }, 4);
        await solveShown(app);
        await assertPuzzleScreenUsable(app);
      },
    },
    {
      name: `${kind}: drags on the pieces while they fly into their trays`,
      async run(app) {
        await openBoard(app, kind);
        await boardIn(app, 'flying');
        for (const piece of (await readBoard(app.page, maskType)).slice(0, 3)) {
          if (!piece.box) continue;
          const from = centre(piece.box);
          await app.touchGesture(from, centre(piece.target ?? piece.box), { steps: 3 });
        }
        await solveShown(app);
        await assertPuzzleScreenUsable(app);
      },
    },
    {
      name: `${kind}: the snapping piece and another one dragged during the snap`,
      async run(app) {
        await openBoard(app, kind);
        await boardIn(app, 'live');
        const snapped = await dropOnTarget(app, maskType, true);
        // While it flies home: the same piece again, and then another.
        await pieceMoves(app, snapped.id);
        const again = (await readBoard(app.page, maskType)).find((p) => p.index === snapped.index);
        assert.ok(again, 'the snapping piece is on the board');
        await app.touchGesture(centre(boxOf(again)), { x: 40, y: 40 }, { steps: 3 });
        const other = await takeablePiece(app, maskType);
        if (other)
          await app.mouseDrag(other.point, { x: other.point.x + 30, y: other.point.y - 30 }, 3);
        await solveShown(app);
        await assertPuzzleScreenUsable(app);
      },
    },
  );
}
animationRows.push(
  {
    name: 'squares: taps during the 700 ms show and many taps during each turn',
    async run(app) {
      await openBoard(app, 'squares');
      const squares = await readBoard(app.page, 'ROTATING_SQUARES');
      for (const square of squares) {
        const point = centre(boxOf(square));
        await app.page.touchscreen.tap(point.x, point.y);
      }
      await boardIn(app, 'live');
      for (const square of await readBoard(app.page, 'ROTATING_SQUARES')) {
        const point = centre(boxOf(square));
        for (let tap = 0; tap < 5; tap++) await app.page.touchscreen.tap(point.x, point.y);
      }
      await solveShown(app);
      await assertPuzzleScreenUsable(app);
    },
  },
  {
    name: 'path: taps during the spin-in and during each turn',
    // A bigger board, with a tile whose turns never join the path: every tap must turn it.
    seed: { ...STORED, difficulty: '1' },
    async run(app) {
      let board;
      let cell;
      for (let draw = 0; draw < 5 && !cell; draw++) {
        await openBoard(app, 'path');
        board = await readPathBoard(app.page);
        cell = idleCell(board, solvePath(board));
      }
      assert.ok(board && cell, 'a board with a tile off the path');
      const start = board.tiles[cell.y][cell.x].rotation;
      for (let tap = 0; tap < 3; tap++) await app.tap(tileSelector(cell));
      await app.page.waitForFunction(() => document.getAnimations().length === 0);
      for (let tap = 0; tap < 5; tap++) await app.tap(tileSelector(cell));
      await app.page.waitForFunction(() => document.getAnimations().length === 0);
      const after = await readPathBoard(app.page);
      expect(after.tiles[cell.y][cell.x].rotation, 'every tap turned the tile').toBe(start + 8);
      await solveShown(app);
      await assertPuzzleScreenUsable(app);
    },
  },
);
for (const kind of /** @type {const} */ (['squares', 'jigsaw', 'path'])) {
  animationRows.push({
    name: `${kind}: the next button tapped twice, the board and the back icon tapped during its transition`,
    // Two whole jigsaws take the longest of any row.
    options: kind === 'jigsaw' ? { timeout: 45_000 } : {},
    async run(app) {
      await openBoard(app, kind);
      await solveShown(app);
      const next = centre(await app.box('.menu__next'));
      await twoTaps(app, next);
      // The next puzzle is coming: the board is tapped while it shows.
      await expect(app.page.locator('.menu__next')).toHaveCount(0);
      const { width, height } = viewport(app);
      await app.page.touchscreen.tap(width / 2, height / 2);
      await solveShown(app);
      expect(await doneCount(app)).toBe(2);
      // The next button's tap and the back icon's, the second inside the first's 100 ms.
      const home = centre(await app.box('.menu__home'));
      const again = centre(await app.box('.menu__next'));
      await twoTaps(app, again, home);
      await atPath(app, `/overview/${kind}`);
      await tapThen(app, 'app-overview .back', onPath(app, '/'));
    },
  });
}
table('input during every animation', animationRows);

// ---------------------------------------------------------------------------------------------
// Two quick taps on every tappable.

/**
 * Two taps on the element's centre, as close together as a finger can make them, and the wait
 * until both have come as clicks and every tap pulse they started has reported (the app acts
 * halfway through the pulse).
 * @param {App} app
 * @param {string} selector
 */
async function doubleTap(app, selector) {
  await app.page
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  const point = centre(await app.box(selector));
  await app.page.evaluate(() => {
    window.__clicks = 0;
    document.addEventListener('click', () => window.__clicks++, { capture: true });
  });
  await twoTaps(app, point);
  await app.page.waitForFunction(
    () =>
      window.__clicks >= 2 &&
      !document
        .getAnimations()
        .some(
          (pulse) =>
            !(pulse instanceof CSSAnimation) &&
            !(pulse instanceof CSSTransition) &&
            pulse.playState === 'running',
        ),
  );
}

/** @param {App} app */
const toHome = async (app) => {
  await app.goto('');
  await app.waitFor('.kind');
};
/**
 * @typedef {object} DoubleTap
 * @property {string} on
 * @property {string} selector
 * @property {false} [kept] false where the taps change what is stored
 * @property {(app: App) => Promise<void>} at
 * @property {(app: App) => Promise<void>} then
 */
/** @type {DoubleTap[]} */
const DOUBLE_TAPS = [
  {
    on: 'a kind on the home screen',
    selector: '.kind[data-kind="jigsaw"]',
    at: toHome,
    then: async (app) => {
      await atPath(app, '/overview/jigsaw');
      await app.pressBack();
      await atPath(app, '/');
    },
  },
  {
    on: 'the parents button',
    selector: '.parents',
    at: toHome,
    then: async (app) => {
      await expect(app.page.getByRole('dialog')).toBeVisible();
      await expect(app.page.locator('app-parent-block')).toHaveCount(1);
      await closeGate(app);
    },
  },
  {
    on: 'the more-apps button',
    selector: '.more',
    at: toHome,
    then: async (app) => {
      await expect(app.page.getByRole('dialog')).toBeVisible();
      await expect(app.page.locator('app-parent-block')).toHaveCount(1);
      await closeGate(app);
    },
  },
  {
    on: 'a key of the gate',
    selector: 'app-parent-block .key[data-key="1"]',
    at: async (app) => {
      await toHome(app);
      await tapThen(app, '.parents', shown(app, 'app-parent-block .keypad'));
    },
    then: async (app) => {
      await expect(app.page.locator('app-parent-block .slot')).toHaveText(['1', '1', '.', '.'], {
        useInnerText: true,
      });
      await closeGate(app);
    },
  },
  {
    on: 'the last key of an accepted year',
    selector: 'app-parent-block .key[data-key="0"]',
    at: async (app) => {
      await toHome(app);
      await tapThen(app, '.more', shown(app, 'app-parent-block .keypad'));
      for (const digit of ['1', '9', '8'])
        await app.tap(`app-parent-block .key[data-key="${digit}"]`);
    },
    then: async (app) => {
      await expect(app.page.locator('app-parent-block')).toHaveCount(0);
      expect((await app.bridgeState()).opened, 'the other app opened once').toHaveLength(1);
    },
  },
  {
    on: "the gate's close icon",
    selector: 'app-parent-block .close',
    at: async (app) => {
      await toHome(app);
      await tapThen(app, '.parents', shown(app, 'app-parent-block .keypad'));
    },
    then: async (app) => {
      // Closed, and the second tap, whose action has come, opened nothing behind it.
      await expect(app.page.locator('app-parent-block')).toHaveCount(0);
      await expect(app.page.getByRole('button', { name: 'More Apps' })).toBeVisible();
    },
  },
  ...[
    '.difficulty[data-difficulty="2"]',
    'app-toggle .toggle',
    'app-for-parents .more',
    'app-for-parents .review',
    'app-for-parents .privacy',
    'app-for-parents .mail',
  ].map(
    (selector) =>
      /** @type {DoubleTap} */ ({
        on: `${selector} in the parents' area`,
        selector,
        kept: false,
        at: async (app) => {
          await toHome(app);
          await openParents(app);
        },
        then: async (app) => {
          // What the panel shows is what is stored, and every address went to the phone. A tap
          // stores at once and the panel is drawn in the frame after it, so it is read until both agree.
          const panel = async () => {
            const now = await stored(app);
            const shown = {
              sound: String(await app.page.locator('app-toggle input').isChecked()),
              difficulty: (
                await app.page
                  .locator('.difficulty.selected')
                  .evaluateAll((els) =>
                    els.map((e) => /** @type {HTMLElement} */ (e).dataset.difficulty),
                  )
              )[0],
            };
            return { stored: { sound: now.sound, difficulty: now.difficulty }, shown };
          };
          await expect
            .poll(async () => {
              const { stored: kept, shown } = await panel();
              return JSON.stringify(kept) === JSON.stringify(shown) ? 'agree' : { kept, shown };
            })
            .toBe('agree');
          expect(new URL(app.page.url()).origin).toBe(app.origin);
          await closeGate(app);
        },
      }),
  ),
  {
    on: 'a card of an overview',
    selector: 'app-overview .card[data-name="house"]',
    at: async (app) => {
      await toHome(app);
      await tapKind(app, 'squares');
    },
    then: async (app) => {
      await atPath(app, '/puzzle/squares/house');
      await solveShown(app);
      await tapThen(app, '.menu__home', onPath(app, '/overview/squares'));
    },
  },
  {
    on: "an overview's back icon",
    selector: 'app-overview .back',
    at: async (app) => {
      await toHome(app);
      await tapKind(app, 'path');
    },
    then: async (app) => {
      await atPath(app, '/');
      await app.waitFor('.kind');
    },
  },
  {
    on: "the puzzle screen's back icon",
    selector: '.menu__home',
    at: async (app) => {
      await toHome(app);
      await playFromHome(app, 'shapes');
      await app.waitFor('#svg-puzzle');
    },
    then: async (app) => {
      await expect(app.page).toHaveURL((url) => !url.pathname.startsWith('/puzzle/'));
      expect(new URL(app.page.url()).origin).toBe(app.origin);
      await app.waitFor('app-home, app-overview');
    },
  },
  {
    on: 'the next button',
    selector: '.menu__next',
    at: async (app) => {
      await toHome(app);
      await playFromHome(app, 'path');
      await solveShown(app);
    },
    then: async (app) => {
      await solveShown(app);
      expect(await doneCount(app)).toBe(2);
    },
  },
];
table(
  'two quick taps on every tappable',
  DOUBLE_TAPS.map((row) => ({
    name: `two quick taps on ${row.on}`,
    kept: row.kept,
    async run(app) {
      await row.at(app);
      await doubleTap(app, row.selector);
      await row.then(app);
    },
  })),
);

// ---------------------------------------------------------------------------------------------
// Drags the system cancels or that end off the screen, and the app sent to the background.

/** @type {Record<string, (app: App, from: Point, to: Point) => Promise<void>>} */
const DRAG_ENDS = {
  'cancelled by the system (touchcancel)': async (app, from, to) =>
    app.touchGesture(from, to, { steps: 8, end: 'touchCancel' }),
  // The system takes the touch (a call, a palm); the finger is lifted afterwards.
  'cancelled by the system (pointercancel)': async (app, from, to) =>
    app.touchGesture(from, to, {
      steps: 8,
      beforeEnd: () =>
        app.page.evaluate(({ x, y }) => {
          const target = document.elementFromPoint(x, y) ?? document.body;
          const cancel = {
            bubbles: true,
            pointerType: 'touch',
            pointerId: 1,
            isPrimary: true,
            clientX: x,
            clientY: y,
          };
          target.dispatchEvent(new PointerEvent('pointercancel', cancel));
        }, to),
    }),
  'released off the screen with the mouse': async (app, from) => {
    const { width } = viewport(app);
    await app.mouseDrag(from, { x: width + 60, y: from.y - 30 }, 6);
  },
  'lifted on the very edge of the glass': async (app, from) => {
    const { height } = viewport(app);
    await app.touchGesture(from, { x: from.x, y: height - 1 }, { steps: 8 });
  },
};
/** @type {Row[]} */
const dragRows = [];
for (const kind of DRAGGED) {
  for (const [how, end] of Object.entries(DRAG_ENDS)) {
    dragRows.push({
      name: `${kind}: a drag ${how}`,
      async run(app) {
        await openBoard(app, kind);
        await boardIn(app, 'live');
        const taken = await takeablePiece(app, MASK_OF[kind]);
        assert.ok(taken?.piece.target, 'a piece can be taken');
        await end(app, taken.point, centre(taken.piece.target));
        // The piece has flown back to its tray, or snapped in.
        await boardIn(app, 'live');
        await solveShown(app);
        await assertPuzzleScreenUsable(app);
      },
    });
  }
}
for (const kind of /** @type {const} */ (['jigsaw', 'squares', 'path'])) {
  dragRows.push({
    name: `${kind}: sent to the background mid-tween, frozen, and brought back`,
    options: { device: TABLET },
    async run(app) {
      await openBoard(app, kind);
      if (kind === 'jigsaw') {
        await boardIn(app, 'flying');
        await sendToBackground(app); // during the flight into the trays
        await boardIn(app, 'live');
        const snapped = await dropOnTarget(app, 'JIGSAW');
        await pieceMoves(app, snapped.id);
        await sendToBackground(app); // during the snap
      } else if (kind === 'squares') {
        await boardIn(app, 'live');
        const [square] = await readBoard(app.page, 'ROTATING_SQUARES');
        const point = centre(boxOf(square));
        await app.page.touchscreen.tap(point.x, point.y);
        await pieceMoves(app, square.id);
        await sendToBackground(app); // during the turn
      } else {
        await app.tap(tileSelector({ x: 0, y: 0 }));
        await sendToBackground(app); // during the spin-in and the turn
      }
      await solveShown(app);
      await sendToBackground(app, 300); // during the cheer and the confetti
      await assertPuzzleScreenUsable(app);
    },
  });
}
table('drags that end badly, and the app in the background', dragRows);

// ---------------------------------------------------------------------------------------------
// Swipes with the whole hand. On the picture board no swipe starts a browser gesture (Chromium's
// swipe back, or a pan that makes the drags' touches uncancelable), and the taps right after a
// swipe still count. Where a row scrolls, or on the path board, sideways swipes belong to the
// browser (a desktop Chromium goes back; the phones' web views do nothing): only up and down there.

const SIDEWAYS = [
  [
    { x: 10, y: 200 },
    { x: 700, y: 210 },
  ],
  [
    { x: 420, y: 200 },
    { x: 830, y: 190 },
  ],
  [
    { x: 830, y: 200 },
    { x: 20, y: 200 },
  ],
];
const UP_AND_DOWN = [
  [
    { x: 420, y: 20 },
    { x: 420, y: 380 },
  ],
  [
    { x: 420, y: 380 },
    { x: 420, y: 10 },
  ],
];
const INTO_THE_ROW = [
  [
    { x: 800, y: 250 },
    { x: 100, y: 240 },
  ],
];
/** @typedef {{ x: number, y: number }[]} Swipe from and to */

/**
 * Waits until the page has drawn `count` more frames.
 * @param {App} app
 * @param {number} count
 */
const framesDrawn = (app, count) =>
  app.page.evaluate(
    (frames) =>
      new Promise((resolve) => {
        const next = () => (frames-- > 0 ? requestAnimationFrame(next) : resolve(undefined));
        next();
      }),
    count,
  );
table(
  'swipes with the whole hand',
  /** @type {[string, (app: App) => Promise<void>, string, Swipe[]][]} */ ([
    ['the home screen', async (app) => toHome(app), '/', [...UP_AND_DOWN, ...INTO_THE_ROW]],
    [
      'an overview',
      async (app) => {
        await toHome(app);
        await tapKind(app, 'pieces');
      },
      '/overview/pieces',
      [...UP_AND_DOWN, ...INTO_THE_ROW],
    ],
    .../** @type {const} */ (['squares', 'jigsaw', 'path']).map((kind) => [
      `a ${kind} puzzle`,
      async (/** @type {App} */ app) => {
        await openBoard(app, kind);
        if (kind === 'path') {
          await app.page.waitForFunction(() => document.getAnimations().length === 0);
        } else {
          await boardIn(app, 'live');
        }
      },
      `/puzzle/${kind}/${QUICK[kind]}`,
      kind === 'path' ? UP_AND_DOWN : [...SIDEWAYS, ...UP_AND_DOWN],
    ]),
  ]).map(([screen, open, path, swipes]) => ({
    name: `swipes on ${screen} leave it where it is, and the touches after them count`,
    run: async (app) => {
      await open(app);
      for (const [from, to] of swipes) {
        await app.touchGesture(from, to, { steps: 3 });
        // A finger right after a swipe gets a cancelable touch, or a drag logs a warning.
        await app.touchGesture({ x: 430, y: 190 }, { x: 470, y: 220 }, { steps: 3 });
        // Where the browser makes a swipe back, the page has it in the frame of the swipe's lift;
        // no event says that none is coming, so the page draws two more after the next finger.
        await framesDrawn(app, 2);
        expect(new URL(app.page.url()).pathname, 'the screen after a swipe').toBe(path);
      }
      if (path.startsWith('/puzzle/')) {
        // Right after a swipe: every move of the solver, and then the next button, count.
        await app.touchGesture(swipes[0][0], swipes[0][1], { steps: 3 });
        await solveShown(app);
        // A solved board takes no touches, so this swipe lands on the screen behind it.
        await app.touchGesture(UP_AND_DOWN[0][0], UP_AND_DOWN[0][1], { steps: 3 });
        const next = centre(await app.box('.menu__next'));
        await app.page.touchscreen.tap(next.x, next.y);
        await expect(app.page.locator('.menu__next')).toHaveCount(0);
      }
    },
  })),
);
