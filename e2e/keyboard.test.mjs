// Keyboards and switches, which move the focus with Tab and act with Enter or Space: every
// control of the puzzle screen, the gate and the parents' panel is reached and acts, the gate
// keeps the focus while it is open, takes typed digits and closes on Escape.

import { currentYear, solveShown } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('@playwright/test').Locator} Locator
 */

const E2E = /** @type {const} */ ({ build: 'e2e' });
const KEYS = /** @type {const} */ (['Enter', 'Space']);

/**
 * Presses Tab until the control has the focus; fails when 40 presses do not bring it there.
 * @param {App} app
 * @param {Locator} control
 */
async function tabTo(app, control) {
  for (let presses = 0; presses < 40; presses++) {
    if (await control.evaluate((el) => el === document.activeElement)) return;
    await app.page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

/**
 * What has the focus: its role and accessible name as the page tells them, or its class.
 * @param {App} app
 */
const focused = (app) =>
  app.page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    const name =
      el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent?.trim() ?? '';
    return `${el.getAttribute('role') ?? el.localName} ${name}`.trim();
  });

/**
 * The focus, Tab after Tab, from the page's start or the control last focused.
 * @param {App} app
 * @param {number} presses
 */
async function tabRing(app, presses) {
  await app.page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur());
  /** @type {string[]} */
  const ring = [];
  for (let press = 0; press < presses; press++) {
    await app.page.keyboard.press('Tab');
    ring.push(await focused(app));
  }
  return ring;
}

/**
 * Opens the gate from home by the keyboard: the parents button, then Enter.
 * @param {App} app
 */
async function openGateByKeys(app) {
  await app.goto('');
  await tabTo(app, app.page.getByRole('button', { name: 'Parents', exact: true }));
  await app.page.keyboard.press('Enter');
  await expect(app.page.getByRole('dialog')).toBeVisible();
}

/**
 * Types a year of birth 30 years back on the keyboard and waits for the panel.
 * @param {App} app
 */
async function typeGoodYear(app) {
  await app.page.keyboard.type(String((await currentYear(app)) - 30));
  await expect(app.page.locator('app-for-parents')).toBeVisible();
}

test.describe('a puzzle screen by the keyboard', () => {
  test('the focus goes from the back icon over the tiles to the next button', async ({
    openApp,
  }) => {
    const app = await openApp({ ...E2E, timeout: 60_000 });
    await app.goto('puzzle/path/cat');
    await solveShown(app);
    const tiles = await app.page.locator('app-path-puzzle .tile').count();
    // The taps left the focus on a tile: once round, from the back icon on.
    const ring = (await tabRing(app, 2 * (tiles + 3))).filter((name) => name !== 'nothing');
    const start = ring.indexOf('button Back');
    expect(ring.slice(start, start + tiles + 2)).toEqual([
      'button Back',
      ...Array(tiles).fill('button Tile'),
      'button Next puzzle',
    ]);
  });

  test('a picture board puts the back icon first, before the next button shows', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('puzzle/squares/house');
    await app.waitFor('#svg-puzzle');
    expect(await tabRing(app, 1)).toEqual(['button Back']);
  });

  for (const key of KEYS) {
    test(`the back icon leaves the puzzle on ${key}`, async ({ openApp }) => {
      const app = await openApp(E2E);
      await app.goto('puzzle/jigsaw/dog');
      await tabTo(app, app.page.getByRole('button', { name: 'Back' }));
      await app.page.keyboard.press(key);
      await expect(app.page).toHaveURL(/\/overview\/jigsaw$/);
    });

    test(`the next button brings the next puzzle on ${key}`, async ({ openApp }) => {
      const app = await openApp({ ...E2E, timeout: 60_000 });
      await app.goto('puzzle/squares/house');
      await solveShown(app);
      const next = app.page.getByRole('button', { name: 'Next puzzle' });
      await tabTo(app, next);
      await app.page.keyboard.press(key);
      await expect(next).toHaveCount(0);
      await expect(app.page.locator('#puzzle-wrapper')).not.toHaveClass(/\bdone\b/);
    });
  }
});

test.describe('the gate by the keyboard', () => {
  test('keeps the focus inside while open, both ways round', async ({ openApp }) => {
    const app = await openApp(E2E);
    await openGateByKeys(app);
    const inside = () =>
      app.page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let press = 0; press < 30; press++) {
        await app.page.keyboard.press(key);
        expect(await inside(), `${key} ${press + 1} stays in the gate`).toBe(true);
      }
    }
    // Every control of the gate is on the way round.
    const ring = new Set(await tabRing(app, 14));
    expect([...ring].sort()).toEqual(
      ['Close', 'Delete', ...'0123456789'].map((name) => `button ${name}`).sort(),
    );
  });

  test('takes typed digits and Backspace, and a typed year opens the panel', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await openGateByKeys(app);
    const slots = app.page.locator('app-parent-block .slot');
    await app.page.keyboard.type('19');
    await expect(slots).toHaveText(['1', '9', '.', '.'], { useInnerText: true });
    await app.page.keyboard.press('Backspace');
    await expect(slots).toHaveText(['1', '.', '.', '.'], { useInnerText: true });
    await app.page.keyboard.press('Backspace');
    await typeGoodYear(app);
  });

  test('closes on Escape, before and after the year', async ({ openApp }) => {
    const app = await openApp(E2E);
    await openGateByKeys(app);
    await app.page.keyboard.press('Escape');
    await expect(app.page.getByRole('dialog')).toHaveCount(0);
    await openGateByKeys(app);
    await typeGoodYear(app);
    await app.page.keyboard.press('Escape');
    await expect(app.page.getByRole('dialog')).toHaveCount(0);
  });

  for (const key of KEYS) {
    test(`the close icon closes the gate on ${key}`, async ({ openApp }) => {
      const app = await openApp(E2E);
      await openGateByKeys(app);
      await tabTo(app, app.page.getByRole('button', { name: 'Close' }));
      await app.page.keyboard.press(key);
      await expect(app.page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

/** @param {App} app */
const opened = (app) => app.page.evaluate(() => window.__phoneBridge.opened.length);

/**
 * Each control of the panel, and what shows that it acted: the probe's reading changes.
 * @type {{ name: string, role: 'button' | 'switch' | 'link', probe: (app: App) => Promise<unknown> }[]}
 */
const PANEL_CONTROLS = [
  {
    name: 'Hard',
    role: 'button',
    probe: (app) => app.page.locator('.difficulty.selected').getAttribute('data-difficulty'),
  },
  {
    name: 'Sound',
    role: 'switch',
    probe: (app) => app.page.getByRole('switch').getAttribute('aria-checked'),
  },
  {
    name: 'Reset the stars on solved pictures',
    role: 'button',
    probe: (app) => app.page.locator('.reset-stars').isDisabled(),
  },
  { name: 'More Apps', role: 'button', probe: opened },
  { name: 'Review app', role: 'button', probe: opened },
  { name: 'Privacy policy', role: 'link', probe: opened },
  { name: 'support@tumbletot.app', role: 'link', probe: opened },
];

test.describe("the parents' panel by the keyboard", () => {
  for (const key of KEYS) {
    for (const { name, role, probe } of PANEL_CONTROLS) {
      test(`${name} is reached by Tab and acts on ${key}`, async ({ openApp }) => {
        const app = await openApp(E2E);
        // Stars to reset, so that the reset has something to do.
        await app.context.addInitScript(() =>
          localStorage.setItem('solved', JSON.stringify(['squares/house'])),
        );
        await openGateByKeys(app);
        await typeGoodYear(app);
        const control = app.page.getByRole('dialog').getByRole(role, { name, exact: true });
        await tabTo(app, control);
        const before = await probe(app);
        await app.page.keyboard.press(key);
        await expect.poll(() => probe(app)).not.toEqual(before);
      });
    }
  }
});
