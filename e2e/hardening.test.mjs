// Small faults a probe found by trying the app as an adversary: a picture that carries one of
// the app's own ids, texts far too long for their boxes, settings stored by another tab, and a
// phone whose clock stands decades behind.

import { readFileSync } from 'node:fs';
import { currentYear, enterYear, QUICK, solveShown } from './driver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';
import { withHostileContent } from './hostile-fixtures.mjs';
import * as path from './path-solver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {{ x: number, y: number, width: number, height: number }} Box
 */

/** The year the app was built, which the gate counts from when the clock is behind. */
const BUILD_YEAR = Number(
  readFileSync('src/platform/build-settings.ts', 'utf8').match(/BUILD_YEAR = (\d{4})/)?.[1],
);

/**
 * @param {Box} a
 * @param {Box} b
 */
const overlaps = (a, b) =>
  a.x < b.x + b.width - 1 &&
  b.x < a.x + a.width - 1 &&
  a.y < b.y + b.height - 1 &&
  b.y < a.y + a.height - 1;

/**
 * @param {Box} inner
 * @param {Box} outer
 */
const inside = (inner, outer) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

test.describe("a picture carrying one of the app's own ids", () => {
  test('leaves the confetti layer and the board to the app, and plays to the end', async ({
    openApp,
  }) => {
    const app = await openApp();
    const name = QUICK.pieces;
    await app.context.route(`**/assets/puzzles/${name}.svg`, async (route) => {
      const text = await (await route.fetch()).text();
      await route.fulfill({
        contentType: 'image/svg+xml',
        body: withHostileContent(text, '<g id="puzzle-fg"/><g id="svg-puzzle"/><g id="target"/>'),
      });
    });
    await app.goto(`puzzle/pieces/${name}`);
    await app.waitFor('#svg-puzzle #pieces');
    const owners = await app.page.evaluate(() =>
      ['puzzle-fg', 'svg-puzzle'].map((id) => ({
        id,
        count: document.querySelectorAll(`[id="${id}"]`).length,
        tag: document.getElementById(id)?.localName,
      })),
    );
    expect(owners).toEqual([
      { id: 'puzzle-fg', count: 1, tag: 'app-confetti' },
      { id: 'svg-puzzle', count: 1, tag: 'svg' },
    ]);
    // Each drop throws confetti; it must fly in the layer on screen.
    const thrown = app.page.evaluate(
      () =>
        new Promise((resolve) => {
          const layer = /** @type {Element} */ (document.querySelector('app-confetti'));
          new MutationObserver(() => {
            if (layer.querySelector('.item')) resolve(true);
          }).observe(layer, { childList: true, subtree: true });
        }),
    );
    await solveShown(app);
    expect(await thrown).toBe(true);
  });
});

/** Texts of 3,000 characters, one that wraps at its spaces and one with nowhere to wrap. */
const HOSTILE_TEXTS = {
  'with spaces': Array.from({ length: 500 }, (_, i) => `word${i % 10}`)
    .join(' ')
    .slice(0, 3000),
  'without a space': 'Elternbereich'.repeat(231).slice(0, 3000),
};

/**
 * Every text of the home screen and the gate becomes `text`, in every language's file.
 * @param {App} app
 * @param {string} text
 */
async function withTexts(app, text) {
  await app.context.route('**/assets/i18n/*.json', async (route) => {
    /** @type {Record<string, Record<string, string>>} */
    const texts = await (await route.fetch()).json();
    for (const key of ['parents', 'more', 'enter', 'notstored']) {
      texts.ui = { ...texts.ui, [key]: text };
    }
    await route.fulfill({ json: texts });
  });
}

/**
 * Where the home screen's controls and texts stand, and whether a text paints beyond its box.
 * @param {App} app
 */
const homeLayout = (app) =>
  app.page.evaluate(() => {
    const el = (/** @type {string} */ selector) =>
      /** @type {HTMLElement} */ (document.querySelector(selector));
    const box = (/** @type {string} */ selector) => {
      const { x, y, width, height } = el(selector).getBoundingClientRect();
      return { x, y, width, height };
    };
    const spills = (/** @type {string} */ selector) => {
      const text = el(selector);
      const clipped = getComputedStyle(text).overflow !== 'visible';
      return (
        !clipped &&
        (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      );
    };
    return {
      screen: { x: 0, y: 0, width: innerWidth, height: innerHeight },
      parents: box('.parents'),
      parentsSpills: spills('.parents .label'),
      more: box('.more'),
      moreSpills: spills('.more-label'),
      logo: box('.logo'),
      firstKind: box('.kind img'),
    };
  });

/**
 * Where the gate's controls and texts stand.
 * @param {App} app
 */
const gateLayout = (app) =>
  app.page.evaluate(() => {
    const gate = /** @type {Element} */ (document.querySelector('app-parent-block'));
    const box = (/** @type {string} */ selector) => {
      const found = /** @type {Element} */ (gate.querySelector(selector));
      const { x, y, width, height } = found.getBoundingClientRect();
      return {
        x: Math.round(x),
        y: Math.round(y),
        width: Math.round(width),
        height: Math.round(height),
      };
    };
    return {
      overlay: box('.overlay'),
      keypad: box('.keypad'),
      keys: [...gate.querySelectorAll('.key')].map((key) => {
        const { width, height } = key.getBoundingClientRect();
        return { width: Math.round(width), height: Math.round(height) };
      }),
      close: box('.close'),
      heading: box('.heading'),
      note: box('.note'),
    };
  });

/**
 * Opens the gate and waits until its entry stands still.
 * @param {App} app
 */
async function openGate(app) {
  await app.tap('.parents');
  await expect(app.page.getByRole('dialog').locator('.keypad')).toBeVisible();
  await app.page.waitForFunction(() =>
    document
      .querySelector('app-parent-block')
      ?.getAnimations({ subtree: true })
      .every((animation) => animation.playState !== 'running'),
  );
}

test.describe('a text of 3,000 characters', () => {
  for (const [device, size] of /** @type {const} */ ([
    ['a phone', PHONE],
    ['a tablet', TABLET],
  ])) {
    for (const [kind, text] of Object.entries(HOSTILE_TEXTS)) {
      test(`${kind}, on ${device}: each text stays in its box, and each control keeps its size and place`, async ({
        openApp,
      }) => {
        const english = await openApp({ device: size });
        await english.goto('');
        await expect(english.page.getByRole('button', { name: 'Parents' })).toBeVisible();
        const homeBefore = await homeLayout(english);
        await openGate(english);
        const gateBefore = await gateLayout(english);

        const app = await openApp({ device: size });
        await withTexts(app, text);
        await app.goto('');
        await expect(app.page.locator('.parents .label')).toHaveText(text);
        const home = await homeLayout(app);
        expect(inside(home.parents, home.screen), 'the parents button on screen').toBe(true);
        expect(overlaps(home.parents, home.logo), 'the parents button on the logo').toBe(false);
        expect(overlaps(home.parents, home.firstKind), 'the parents button on a kind').toBe(false);
        expect(home.parents.width).toBeLessThanOrEqual(homeBefore.parents.width * 3);
        expect(home.parents.height).toBeLessThanOrEqual(homeBefore.parents.height * 2);
        expect(home.parentsSpills, 'the parents label paints past its box').toBe(false);
        expect(inside(home.more, home.screen), 'the other-app button on screen').toBe(true);
        expect(home.moreSpills, 'the other-app label paints past its box').toBe(false);
        expect(overlaps(home.more, home.firstKind), 'the other-app button on a kind').toBe(false);

        await openGate(app);
        const gate = await gateLayout(app);
        expect(gate.keys, 'every key keeps its size').toEqual(gateBefore.keys);
        expect(inside(gate.keypad, gate.overlay), 'the keypad on screen').toBe(true);
        expect(gate.close).toEqual(gateBefore.close);
        for (const textBox of [gate.heading, gate.note]) {
          expect(inside(textBox, gate.overlay), 'a text of the gate on screen').toBe(true);
          expect(overlaps(textBox, gate.keypad), 'a text of the gate on the keypad').toBe(false);
        }
        // And the gate still opens for a grown-up.
        await enterYear(app, (await currentYear(app)) - 30);
        await expect(app.page.locator('app-parent-block app-for-parents')).toBeVisible();
      });
    }
  }
});

/**
 * A tap on the first element the selector finds in a page of its own.
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 */
async function tapIn(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('two tabs of the app', () => {
  test('a setting stored in one shows in the other and is used there', async ({ openApp }) => {
    const a = await openApp({ build: 'e2e' });
    await a.goto('');
    // The second tab shares the first one's storage, as two tabs of one browser do.
    const b = await a.context.newPage();
    /** @type {string[]} */
    const problems = [];
    b.on('pageerror', (error) => problems.push(error.message));
    b.on('console', (message) => {
      // The one message the app logs on purpose.
      if (message.type() === 'error' && !/^Path generation failed/.test(message.text())) {
        problems.push(message.text());
      }
    });
    await b.goto('/');
    await tapIn(b, '.parents');
    for (const digit of String((await currentYear(a)) - 30)) {
      await tapIn(b, `app-parent-block .key[data-key="${digit}"]`);
    }
    const panelB = b.locator('app-for-parents');
    await expect(panelB.getByRole('switch')).toBeChecked();
    await expect(panelB.locator('.difficulty[data-difficulty="0"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await a.tap('.parents');
    await enterYear(a, (await currentYear(a)) - 30);
    await a.tap('app-for-parents .difficulty[data-difficulty="2"]');
    await a.tap('app-for-parents [role="switch"]');
    await expect(a.page.getByRole('switch')).not.toBeChecked();

    await expect(panelB.getByRole('switch')).not.toBeChecked();
    await expect(panelB.locator('.difficulty[data-difficulty="2"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Without a new start, the second tab plays at the new difficulty: 4 or 5 tiles a side.
    await b.evaluate(() => window.__phoneBridge.openUrl('tumbletot://puzzle/path/cat'));
    await b.locator('app-path-puzzle .tile').first().waitFor();
    expect((await path.readBoard(b)).tiles.length).toBeGreaterThanOrEqual(4);
    expect(problems).toEqual([]);
  });
});

test.describe('a phone whose clock is behind the times', () => {
  for (const clockYear of [1970, 2000]) {
    test(`at ${clockYear}, a parent's year passes the gate and a child's does not`, async ({
      openApp,
    }) => {
      const app = await openApp();
      await app.page.clock.setFixedTime(new Date(`${clockYear}-06-15T12:00:00`));
      await app.goto('');
      expect(await currentYear(app)).toBe(clockYear);
      await app.tap('.parents');
      await enterYear(app, BUILD_YEAR - 5);
      await expect(app.page.locator('app-parent-block .slots')).toHaveClass(/wrong/);
      await enterYear(app, BUILD_YEAR - 30);
      await expect(app.page.locator('app-parent-block app-for-parents')).toBeVisible();
    });
  }
});
