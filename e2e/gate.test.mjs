// The parental gate rests after three wrong years in a row, so that mashing rarely opens it.

import { currentYear, enterYear } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/** @typedef {import('./app.mjs').App} App */

/**
 * The year's slots, read at once.
 * @param {App} app
 */
const slots = (app) => app.page.locator('app-parent-block .slot').allInnerTexts();

/**
 * A wrong year, and its red digits.
 * @param {App} app
 */
async function enterWrongYear(app) {
  await enterYear(app, 0);
  await expect(app.page.locator('app-parent-block .slots')).toHaveClass(/\bwrong\b/);
}

/**
 * Opens the gate from the home screen.
 * @param {App} app
 */
async function openGate(app) {
  await app.tap('.parents');
  await expect(app.page.getByRole('dialog').locator('.keypad')).toBeVisible();
}

test('three wrong years rest the keypad for 10 s, closing does not skip it, a right year opens', async ({
  openApp,
}) => {
  const app = await openApp();
  await app.page.clock.install();
  await app.goto('');
  await openGate(app);
  for (let entry = 1; entry < 3; entry++) {
    await enterWrongYear(app);
    await expect(app.page.locator('.keypad.resting')).toHaveCount(0);
  }
  await enterWrongYear(app);
  // The keys dim and take no taps; a clock counts the rest down.
  await expect(app.page.locator('.keypad.resting')).toHaveCount(1);
  await expect(app.page.getByRole('timer')).toHaveAccessibleName('10 s');
  await expect(app.page.locator('.rest-clock .seconds')).toHaveText('10');
  const opacity = await app.page
    .locator('app-parent-block .key')
    .first()
    .evaluate((el) => getComputedStyle(el).opacity);
  expect(Number(opacity), `keys at opacity ${opacity}`).toBeLessThan(1);
  const resting = await slots(app);
  await app.tap('app-parent-block .key[data-key="1"]');
  await app.page.clock.runFor(300);
  expect(await slots(app), 'a tap on a resting key does nothing').toEqual(resting);

  // Closed and opened again, the gate still rests.
  await app.tap('app-parent-block .close');
  await expect(app.page.locator('app-parent-block')).toHaveCount(0);
  await openGate(app);
  await expect(app.page.locator('.keypad.resting')).toHaveCount(1);

  // Once the rest is over, a right year opens the panel.
  await app.page.clock.fastForward(10_000);
  await expect(app.page.locator('.keypad.resting')).toHaveCount(0);
  await enterYear(app, (await currentYear(app)) - 30);
  await app.page.clock.runFor(1000);
  await expect(app.page.locator('app-parent-block app-for-parents')).toBeVisible();
});

test('the next three wrong years rest it twice as long', async ({ openApp }) => {
  const app = await openApp();
  await app.page.clock.install();
  await app.goto('');
  await openGate(app);
  for (const rest of ['10', '20']) {
    for (let entry = 1; entry <= 3; entry++) {
      await enterWrongYear(app);
    }
    await expect(app.page.locator('.rest-clock .seconds')).toHaveText(rest);
    await app.page.clock.fastForward(Number(rest) * 1000);
    await expect(app.page.locator('.keypad.resting')).toHaveCount(0);
  }
});

test('on a small phone held upright, every key and the whole year are on screen, and it opens', async ({
  openApp,
}) => {
  const app = await openApp({
    device: { viewport: { width: 740, height: 360 }, isMobile: true, hasTouch: true },
  });
  await app.goto('');
  // Upright, home lies under the picture that asks for a turn; the gate, opened sideways,
  // stands above it once the phone is held upright.
  await openGate(app);
  await app.page.setViewportSize({ width: 360, height: 740 });
  await expect(app.page.locator('app-turn-me')).toBeVisible();
  const outside = await app.page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'app-parent-block .key, app-parent-block .slot, app-parent-block .heading, app-parent-block .close',
      ),
    ]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight),
  );
  expect(outside, 'nothing of the gate off the screen').toEqual([]);
  await enterYear(app, (await currentYear(app)) - 30);
  await expect(app.page.locator('app-parent-block app-for-parents')).toBeVisible();
  await app.assertClean();
});
