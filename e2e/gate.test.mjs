// The parental gate rests after three wrong years in a row, so that mashing rarely opens it.

import assert from 'node:assert/strict';
import { currentYear, enterYear } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * Reads the text of each slot in document order, so two calls can be compared to see whether a tap
 * changed the entry.
 */
const slots = (app) => app.page.locator('app-parent-block .slot').allInnerTexts();

test('three wrong years rest the keypad for 10 s, closing does not skip it, a right year opens', async ({
  openApp,
}) => {
  const app = await openApp();
  // The fake clock goes in before the app loads, so the page's timers belong to it from the start
  // and the jumps below can end a rest without waiting for it.
  await app.page.clock.install();
  await app.goto('');
  await app.tap('.parents');
  await app.waitFor('app-parent-block .keypad');
  for (let entry = 1; entry <= 3; entry++) {
    await enterYear(app, 0);
    await app.waitFor('app-parent-block .slots.wrong');
    // Entries 1 and 2 must leave the keypad awake; only the third may bring the rest, which is
    // checked after the loop.
    if (entry < 3) await expect(app.page.locator('.keypad.resting')).toHaveCount(0);
  }
  // The keys dim and take no taps; a clock counts the rest down.
  await expect(app.page.locator('.keypad.resting')).toHaveCount(1);
  await expect(app.page.locator('.rest-clock .seconds')).toHaveText('10');
  const opacity = await app.page
    .locator('app-parent-block .key')
    .first()
    .evaluate((el) => getComputedStyle(el).opacity);
  assert.ok(Number(opacity) < 1, `keys at opacity ${opacity}`);
  const resting = await slots(app);
  await app.tap('app-parent-block .key[data-key="1"]');
  // Gives the page 300 ms of its own time to react, so that a digit entered with a short delay
  // would still show in the comparison.
  await app.page.clock.runFor(300);
  assert.deepEqual(await slots(app), resting, 'a tap on a resting key does nothing');

  // Closed and opened again, the gate still rests.
  await app.tap('app-parent-block .close');
  // The old gate must be gone first, or the wait for the keypad below could match it instead of
  // the reopened one.
  await expect(app.page.locator('app-parent-block')).toHaveCount(0);
  await app.tap('.parents');
  await app.waitFor('app-parent-block .keypad');
  await expect(app.page.locator('.keypad.resting')).toHaveCount(1);

  // Once the rest is over, a right year opens the panel.
  await app.page.clock.fastForward(10_000);
  // The jump covers the full 10 s, so the rest is over however much of it had already passed
  // before the gate was reopened.
  await expect(app.page.locator('.keypad.resting')).toHaveCount(0);
  await enterYear(app, (await currentYear(app)) - 30);
  await app.page.clock.runFor(1000);
  await app.waitFor('app-parent-block app-for-parents');
});

test('the next three wrong years rest it twice as long', async ({ openApp }) => {
  const app = await openApp();
  await app.page.clock.install();
  await app.goto('');
  await app.tap('.parents');
  await app.waitFor('app-parent-block .keypad');
  // The page is not reloaded between rounds, so the second round builds on the first. Each string
  // serves twice: '20' is the text expected on the clock, and times 1000 it is the 20,000 ms to
  // skip.
  for (const rest of ['10', '20']) {
    for (let entry = 1; entry <= 3; entry++) {
      await enterYear(app, 0);
      await app.waitFor('app-parent-block .slots.wrong');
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
    device: { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true },
  });
  await app.goto('');
  await app.tap('.parents');
  await app.waitFor('app-parent-block .keypad');
  // Collects the boxes that cross any edge of the viewport, even partly: on a screen 360 wide, a
  // key whose right edge is at 361 is listed.
  const outside = await app.page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'app-parent-block .key, app-parent-block .slot, app-parent-block .heading, app-parent-block .close',
      ),
    ]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight),
  );
  assert.deepEqual(outside, [], 'nothing of the gate off the screen');
  // No fake clock is installed in this test, so the opening runs in real time and the wait below
  // allows for it.
  await enterYear(app, (await currentYear(app)) - 30);
  await app.waitFor('app-parent-block app-for-parents');
  await app.assertClean();
});
