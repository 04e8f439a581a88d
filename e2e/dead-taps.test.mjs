// No dead taps: a palm or thumb resting on the glass, however it came there, never keeps a tap
// on a control from acting, nor a swipe on a row from scrolling it. Chromium sends no click
// while another finger is down, and once a browser gesture (a pan) has begun it cancels every
// touch and sends no pointer events for new ones while any finger stays down.

import assert from 'node:assert/strict';
import { centre, readBoard, waitUntilLive } from './board-solver.mjs';
import { currentYear, enterYear, freeEdgeSpot, KINDS } from './driver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {(app: App) => Promise<string>} Probe what a control's tap changes, read off the page
 * @typedef {{
 *   control: string,
 *   probe: Probe,
 *   once?: boolean,
 *   restore?: string[],
 *   then?: (app: App) => Promise<unknown>,
 * }} Tap a control, what its tap changes, the controls that bring the screen back afterwards,
 *   and what to wait for then; a tap `once` comes only in the first round
 */

const E2E = /** @type {const} */ ({ build: 'e2e' });
const DEVICES = /** @type {const} */ ([
  ['phone', PHONE],
  ['tablet', TABLET],
]);
const TAPS_PER_SCREEN = 20;

/**
 * Which screen shows, the gate and the panel over it included.
 * @type {Probe}
 */
const where = (app) =>
  app.page.evaluate(
    () =>
      location.pathname +
      (document.querySelector('app-parent-block') ? ' gate' : '') +
      (document.querySelector('app-for-parents') ? ' panel' : ''),
  );

/**
 * The text of the selector's first element.
 * @param {string} selector
 * @returns {Probe}
 */
const textOf = (selector) => (app) =>
  app.page
    .locator(selector)
    .first()
    .innerText()
    .then((text) => text.replace(/\s+/g, ''));

/**
 * An attribute of the selector's first element.
 * @param {string} selector
 * @param {string} name
 * @returns {Probe}
 */
const attributeOf = (selector, name) => (app) =>
  app.page
    .locator(selector)
    .first()
    .getAttribute(name)
    .then((value) => String(value));

/** @type {Probe} */
const outsideLinks = (app) => app.page.evaluate(() => String(window.__phoneBridge.opened.length));

/** @type {Probe} */
const selectedDifficulty = attributeOf('app-for-parents .difficulty.selected', 'data-difficulty');

/** @type {Probe} */
const squareTurns = async (app) =>
  JSON.stringify((await readBoard(app.page, 'ROTATING_SQUARES')).map((s) => s.rotation));

/**
 * Taps the control's middle with a real touch, beside any finger resting.
 * @param {App} app
 * @param {string} selector
 */
async function tapControl(app, selector) {
  await app.tap(selector);
}

/**
 * A tap on the control must change what the probe reads.
 * @param {App} app
 * @param {string} control
 * @param {Probe} probe
 */
async function expectTapActs(app, control, probe) {
  const before = await probe(app);
  await tapControl(app, control);
  await expect.poll(() => probe(app), { message: `a tap on ${control} acts` }).not.toBe(before);
}

/**
 * Taps that bring the screen back, each of which must act too.
 * @param {App} app
 * @param {string[]} controls
 */
async function restore(app, controls) {
  for (const control of controls) {
    if (control.startsWith('year')) {
      await enterYear(app, (await currentYear(app)) - 30);
      await app.waitFor('app-for-parents');
    } else {
      await expectTapActs(app, control, where);
    }
  }
}

/**
 * From the home screen into the gate, and on into the panel.
 * @param {App} app
 * @param {boolean} panel
 */
async function openGate(app, panel) {
  await app.goto('');
  await app.tap('.parents');
  await app.waitFor('app-parent-block .keypad');
  if (panel) await restore(app, ['year']);
}

/** The gate's keys as a grown-up's thumb plays them: digits and deletes, never a whole year. */
const GATE_KEYS = [1, 9, -1, -1, 7, 2, -1, 0, -1, -1];

/**
 * Each screen: how it is opened, and the taps that cycle over its controls.
 * @type {Record<string, { open: (app: App) => Promise<unknown>, taps: (app: App) => Promise<Tap[]> }>}
 */
const SCREENS = {
  home: {
    open: async (app) => {
      await app.goto('');
      await app.waitFor('.kind');
    },
    taps: async () => [
      ...KINDS.map((kind) => ({
        control: `.kind[data-kind="${kind}"]`,
        probe: where,
        restore: ['app-overview .back'],
      })),
      { control: '.parents', probe: where, restore: ['app-parent-block .close'] },
      { control: 'app-home > .more', probe: where, restore: ['app-parent-block .close'] },
    ],
  },
  ...Object.fromEntries(
    KINDS.map((kind) => [
      `overview/${kind}`,
      {
        open: async (/** @type {App} */ app) => {
          await app.goto(`overview/${kind}`);
          await app.waitFor('app-overview .card');
        },
        taps: async (/** @type {App} */ app) => {
          const names = await app.page
            .locator('app-overview .card')
            .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-name')));
          return [
            ...names.slice(0, 6).map((name) => ({
              control: `app-overview .card[data-name="${name}"]`,
              probe: where,
              restore: ['.menu__home'],
            })),
            {
              control: 'app-overview .back',
              probe: where,
              restore: [`.kind[data-kind="${kind}"]`],
            },
          ];
        },
      },
    ]),
  ),
  gate: {
    open: (app) => openGate(app, false),
    taps: async () => [
      ...GATE_KEYS.map((key) => ({
        control: `app-parent-block .key[data-key="${key}"]`,
        probe: textOf('app-parent-block .slots'),
      })),
      { control: 'app-parent-block .close', probe: where, restore: ['.parents'] },
    ],
  },
  panel: {
    open: async (app) => {
      // Stars to reset, so that the reset has something to do.
      await app.context.addInitScript(() =>
        localStorage.setItem('solved', JSON.stringify(['squares/house'])),
      );
      await openGate(app, true);
    },
    taps: async (app) => {
      // Each difficulty after the one marked, so that every tap moves the mark.
      const marked = Number(await selectedDifficulty(app));
      const order = [1, 2, 3].map((step) => ((Number.isNaN(marked) ? -1 : marked) + step) % 3);
      return [
        ...order.map((difficulty) => ({
          control: `app-for-parents .difficulty[data-difficulty="${difficulty}"]`,
          probe: selectedDifficulty,
        })),
        { control: 'app-toggle .toggle', probe: attributeOf('app-toggle .toggle', 'aria-checked') },
        { control: 'app-for-parents .more', probe: outsideLinks },
        { control: 'app-for-parents .review', probe: outsideLinks },
        { control: 'app-for-parents .privacy', probe: outsideLinks },
        { control: 'app-for-parents .mail', probe: outsideLinks },
        {
          control: 'app-for-parents .reset-stars',
          probe: attributeOf('.reset-stars', 'disabled'),
          once: true,
        },
        { control: 'app-parent-block .close', probe: where, restore: ['.parents', 'year'] },
      ];
    },
  },
  'puzzle/squares': {
    open: async (app) => {
      await app.goto('puzzle/squares/house');
      await app.waitFor('#svg-puzzle');
      await waitUntilLive(app.page, 'ROTATING_SQUARES');
    },
    taps: async (app) => {
      // One turned square, turned round and round while another stays turned: never solved.
      const turned = (await readBoard(app.page, 'ROTATING_SQUARES')).filter(
        (square) => square.rotation % 4 !== 0,
      );
      assert.ok(turned.length >= 2, 'two squares turned');
      const square = `#svg-puzzle [id="pieces"] [id="${turned[0]?.id}"] [id^="real-piece"]`;
      return [
        { control: square, probe: squareTurns },
        { control: square, probe: squareTurns },
        {
          control: '.menu__home',
          probe: where,
          restore: ['app-overview .card[data-name="house"]'],
          then: (/** @type {App} */ again) => waitUntilLive(again.page, 'ROTATING_SQUARES'),
        },
      ];
    },
  },
};

/**
 * The screen's taps round and round, TAPS_PER_SCREEN in all.
 * @param {Tap[]} cycle
 */
function rounds(cycle) {
  const later = cycle.filter((tap) => !tap.once);
  return [...cycle, ...Array.from({ length: TAPS_PER_SCREEN }, (_, i) => later[i % later.length])]
    .slice(0, TAPS_PER_SCREEN)
    .map((tap) => /** @type {Tap} */ (tap));
}

for (const [device, options] of DEVICES) {
  test.describe(`${device}: with a palm resting`, () => {
    for (const [screen, { open, taps }] of Object.entries(SCREENS)) {
      test(`${TAPS_PER_SCREEN} taps on the controls of ${screen} all act`, async ({ openApp }) => {
        const app = await openApp({ ...E2E, device: options, timeout: 120_000 });
        await open(app);
        await app.restFinger(await freeEdgeSpot(app));
        for (const { control, probe, restore: back = [], then } of rounds(await taps(app))) {
          await expectTapActs(app, control, probe);
          await restore(app, back);
          await then?.(app);
        }
      });
    }
  });
}

/**
 * The middle of the last element the selector finds wholly in view, or of the first.
 * @param {App} app
 * @param {string} selector
 * @returns {Promise<Point>}
 */
async function lastInView(app, selector) {
  await app.waitFor(selector);
  const point = await app.page.evaluate((sel) => {
    const boxes = [...document.querySelectorAll(sel)]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.left >= 0 && r.right <= innerWidth);
    const last = boxes.at(-1);
    return last ? { x: last.x + last.width / 2, y: last.y + last.height / 2 } : null;
  }, selector);
  expect(point, `a ${selector} in view`).not.toBeNull();
  return /** @type {Point} */ (point);
}

/**
 * Where a swipe starts on each screen, the tap that must still act after it, and how the
 * screen is opened. A swipe on a row starts on its last item in view and goes left.
 * @type {{ name: string, open: (app: App) => Promise<unknown>, from: (app: App) => Promise<Point>, tap: Tap }[]}
 */
const SWIPES = [
  {
    name: "home's row",
    open: (app) => app.goto(''),
    from: (app) => lastInView(app, '.kind'),
    tap: { control: '.kind[data-kind="jigsaw"]', probe: where },
  },
  {
    name: "home's top band",
    open: (app) => app.goto(''),
    from: async (app) => centre(await app.box('.logo')),
    tap: { control: '.parents', probe: where },
  },
  ...KINDS.map((kind) => ({
    name: `the ${kind} overview's row`,
    open: (/** @type {App} */ app) => app.goto(`overview/${kind}`),
    from: (/** @type {App} */ app) => lastInView(app, 'app-overview .card'),
    tap: { control: 'app-overview .card', probe: where },
  })),
  {
    name: "the gate's keypad",
    open: (app) => openGate(app, false),
    from: async (app) => centre(await app.box('app-parent-block .key[data-key="6"]')),
    tap: { control: 'app-parent-block .key[data-key="1"]', probe: textOf('.slots') },
  },
  {
    name: "the parents' panel",
    open: (app) => openGate(app, true),
    from: async (app) => centre(await app.box('app-for-parents .heading')),
    tap: { control: 'app-toggle .toggle', probe: attributeOf('.toggle', 'aria-checked') },
  },
  {
    name: 'a path board',
    open: async (app) => {
      await app.goto('puzzle/path/cat');
      await app.waitFor('app-path-puzzle .tile');
    },
    from: async (app) => centre(await app.box('app-path-puzzle .tile')),
    tap: { control: '.menu__home', probe: where },
  },
  {
    name: 'a squares board',
    open: async (app) => {
      await app.goto('puzzle/squares/house');
      await app.waitFor('#svg-puzzle');
      await waitUntilLive(app.page, 'ROTATING_SQUARES');
    },
    from: async (app) => centre(await app.box('#svg-puzzle')),
    tap: { control: '.menu__home', probe: where },
  },
];

for (const [device, options] of DEVICES) {
  test.describe(`${device}: a palm that lands during a swipe`, () => {
    for (const { name, open, from, tap } of SWIPES) {
      test(`on ${name} leaves the next tap alive`, async ({ openApp }) => {
        const app = await openApp({ ...E2E, device: options });
        await open(app);
        const palm = await freeEdgeSpot(app);
        const start = await from(app);
        await app.touchGesture(
          start,
          { x: start.x - 300, y: start.y + 10 },
          { steps: 8, id: 2, beforeEnd: () => app.restFinger(palm) },
        );
        await expectTapActs(app, tap.control, tap.probe);
      });
    }
  });
}

/**
 * The rows, and the item at the far end of each.
 * @type {[string, string, string, string][]}
 */
const ROWS = [
  ['home', '', '.kinds', '.kind[data-kind="path"]'],
  ...KINDS.map(
    (kind) =>
      /** @type {[string, string, string, string]} */ ([
        `the ${kind} overview`,
        `overview/${kind}`,
        'app-overview .cards',
        'app-overview .card:last-child',
      ]),
  ),
];

/**
 * Whether the row stood still over two frames.
 * @param {App} app
 * @param {string} row
 */
const standing = (app, row) =>
  app.page.locator(row).evaluate(
    (el) =>
      /** @type {Promise<boolean>} */ (
        new Promise((done) => {
          const at = el.scrollLeft;
          requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollLeft === at)));
        })
      ),
  );

/**
 * Swipes the row leftwards, each swipe scrolling it on, until `done` holds (8 swipes at most).
 * @param {App} app
 * @param {string} row
 * @param {() => Promise<boolean>} done
 */
async function swipeUntil(app, row, done) {
  const scroll = () => app.page.locator(row).evaluate((el) => el.scrollLeft);
  const box = await app.box(row);
  const [y, from, to] = [box.y + box.height / 2, box.x + box.width * 0.8, box.x + box.width * 0.2];
  for (let swipes = 0; swipes < 8 && !(await done()); swipes++) {
    const before = await scroll();
    await app.touchGesture({ x: from, y }, { x: to, y: y + 10 }, { steps: 10, id: 2 });
    await expect.poll(scroll, { message: 'the swipe scrolls the row' }).toBeGreaterThan(before);
    // A fling runs on: the next swipe, or the tap, comes once the row stands.
    await expect.poll(() => standing(app, row)).toBe(true);
  }
  await expect.poll(done, { message: 'the far end in view' }).toBe(true);
}

for (const [device, options] of DEVICES) {
  test.describe(`${device}: a palm resting before the swipe`, () => {
    for (const [name, route, row, far] of ROWS) {
      test(`lets swipes scroll the row on ${name} to its far end, which a tap then opens`, async ({
        openApp,
      }) => {
        const app = await openApp({ ...E2E, device: options });
        await app.goto(route);
        await app.waitFor(far, { state: 'attached' });
        await app.restFinger(await freeEdgeSpot(app));
        const inView = () =>
          app.page
            .locator(far)
            .evaluate((el) => el.getBoundingClientRect().right <= innerWidth + 1);
        await swipeUntil(app, row, inView);
        // Straight on its middle: no scrolling it into view by the test.
        const before = await where(app);
        await app.tapAt(centre(await app.box(far)));
        await expect.poll(() => where(app)).not.toBe(before);
      });
    }
  });
}

test.describe('the rows scroll under one finger', () => {
  test('a drag moves the row with the finger, and a quick swipe flings it on after the lift', async ({
    openApp,
  }) => {
    const app = await openApp({ ...E2E, device: TABLET });
    await app.goto('overview/jigsaw');
    await app.waitFor('app-overview .card');
    const row = 'app-overview .cards';
    const scroll = () => app.page.locator(row).evaluate((el) => el.scrollLeft);
    const box = await app.box(row);
    const y = box.y + box.height / 2;
    // Slowly, held still at the end: the row goes as far as the finger, to the pixel (the last
    // move comes to the page with the next frame).
    await app.touchGesture(
      { x: box.x + box.width * 0.7, y },
      { x: box.x + box.width * 0.7 - 200, y },
      {
        steps: 20,
        beforeEnd: () => expect.poll(async () => Math.abs((await scroll()) - 200)).toBeLessThan(1),
      },
    );
    await expect.poll(() => standing(app, row)).toBe(true);
    // Quickly: the row runs on past where the finger let go, then comes to rest.
    const before = await scroll();
    /** @type {number[]} */
    const lifted = [];
    await app.touchGesture(
      { x: box.x + box.width * 0.7, y },
      { x: box.x + box.width * 0.7 - 150, y },
      {
        steps: 3,
        beforeEnd: async () => {
          lifted.push(await scroll());
        },
      },
    );
    await expect.poll(() => standing(app, row)).toBe(true);
    expect(await scroll()).toBeGreaterThan((lifted[0] ?? before) + 50);
  });
});
