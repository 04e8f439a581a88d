// The home screen, the parental gate and the parents' panel, with real taps.

import assert from 'node:assert/strict';
import { currentYear, enterYear, KINDS, openParents } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

const OTHER_APP = {
  android: 'https://play.google.com/store/apps/details?id=com.tumbletot.colouring',
  other: 'https://apps.apple.com/app/id6739201857',
};
const E2E = { build: 'e2e' };

async function slots(app) {
  return app.page.locator('app-parent-block .slot').allInnerTexts();
}

const slotsShow = (app, digits) =>
  expect(app.page.locator('app-parent-block .slot')).toHaveText(digits);

test.describe('home screen', () => {
  test('shows the parents button, the more-apps button and the five kinds in order, no gate', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.goto('');
    await app.waitFor('.parents');
    await app.waitFor('.more');
    const kinds = await app.page
      .locator('.kind')
      .evaluateAll((els) => els.map((e) => e.dataset.kind));
    assert.deepEqual(kinds, KINDS);
    const pictures = await app.page
      .locator('.kind img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    assert.deepEqual(
      pictures,
      KINDS.map((k) => `assets/thumb_${k}.svg`),
    );
    assert.equal(await app.page.locator('app-parent-block').count(), 0);
  });

  test('wobbles one thumbnail at a time, without end', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    const wobbles = await app.page.locator('.kind img').evaluateAll((els) =>
      els.map((e) => {
        const animation = /** @type {CSSAnimation} */ (e.getAnimations()[0]);
        const timing = animation.effect.getTiming();
        return [
          animation.animationName.replace(/^.*_/, ''),
          timing.delay,
          timing.duration,
          timing.iterations,
        ];
      }),
    );
    assert.deepEqual(
      wobbles,
      [1, 2, 3, 4, 5].map((s) => ['wobble', s * 1000, 5000, Infinity]),
    );
  });

  test('scrolls the row of kinds sideways with a swipe, never the screen', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    const row = await app.box('.kinds');
    await app.touchDrag(
      { x: row.x + row.width - 40, y: row.y + 100 },
      { x: row.x + 40, y: row.y + 90 },
      8,
    );
    await expect
      .poll(() => app.page.evaluate(() => document.querySelector('.kinds').scrollLeft))
      .toBeGreaterThan(50);
    assert.equal(await app.page.evaluate(() => window.scrollY), 0);
  });

  test('a tap on a kind opens its overview', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    await app.tap('.kind[data-kind="squares"]');
    await app.page.waitForURL('**/overview/squares');
  });
});

test.describe('parental gate', () => {
  test('lets a grown-up through: the digits turn green and the panel shows 300 ms later', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.goto('');
    await app.tap('.parents');
    await app.waitFor('app-parent-block .keypad');
    assert.deepEqual(await slots(app), ['.', '.', '.', '.']);
    // Two lines of plain text, from "Enter your<br>year of birth:".
    await app.page.waitForFunction(
      () => document.querySelectorAll('app-parent-block .heading .line').length === 2,
    );
    assert.deepEqual(await app.page.locator('app-parent-block .heading .line').allInnerTexts(), [
      'Enter your',
      'year of birth:',
    ]);
    const lineTops = await app.page
      .locator('app-parent-block .heading .line')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    assert.ok(lineTops[1] > lineTops[0], 'one line below the other');
    await enterYear(app, (await currentYear(app)) - 16);
    await app.waitFor('app-parent-block .slots.good');
    // The colour eases in over 0.1 s; read where it ends.
    const color = await app.page.locator('app-parent-block .slots').evaluate((e) => {
      e.getAnimations().forEach((a) => a.finish());
      return getComputedStyle(e).color;
    });
    await app.waitFor('app-parent-block app-for-parents');
    assert.match(color, /143, 174, 82/);
  });

  test('rejects a year too recent: red digits that shake once, cleared by the next key', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.goto('');
    await app.tap('.parents');
    await app.waitFor('app-parent-block .keypad');
    const year = (await currentYear(app)) - 15;
    await enterYear(app, year);
    await app.waitFor('app-parent-block .slots.wrong');
    assert.deepEqual(await slots(app), String(year).split(''));
    const shake = await app.page.locator('app-parent-block .slots').evaluate((e) =>
      e
        .getAnimations()
        .map((a) => /** @type {CSSAnimation} */ (a).animationName)
        .filter(Boolean)
        .map((name) => name.replace(/^.*_/, '')),
    );
    assert.deepEqual(shake, ['shake']);
    await app.tap('app-parent-block .key[data-key="2"]');
    await app.page.waitForFunction(() => !document.querySelector('app-parent-block .slots.wrong'));
    assert.deepEqual(await slots(app), ['2', '.', '.', '.']);
    assert.equal(await app.page.locator('app-for-parents').count(), 0);
  });

  test('the back key removes the last digit and empties a rejected entry', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    await app.tap('.parents');
    await app.waitFor('app-parent-block .keypad');
    await app.tap('app-parent-block .key[data-key="-1"]');
    await app.tap('app-parent-block .key[data-key="1"]');
    await app.tap('app-parent-block .key[data-key="9"]');
    await app.tap('app-parent-block .key[data-key="-1"]');
    await slotsShow(app, ['1', '.', '.', '.']);
    await enterYear(app, 0);
    await app.waitFor('app-parent-block .slots.wrong');
    await app.tap('app-parent-block .key[data-key="-1"]');
    await slotsShow(app, ['.', '.', '.', '.']);
  });

  test('closing within the 300 ms after acceptance opens nothing', async ({ openApp }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await app.tap('.more');
    await app.waitFor('app-parent-block .keypad');
    const year = String((await currentYear(app)) - 40);
    for (const digit of year.slice(0, 3)) {
      await app.tap(`app-parent-block .key[data-key="${digit}"]`);
    }
    // The last digit and the close icon, one right after the other: acceptance, then the close,
    // well inside the 300 ms (the app's timers start at each tap, whatever the machine's load).
    const last = await app.box(`app-parent-block .key[data-key="${year[3]}"]`);
    const close = await app.box('app-parent-block .close');
    await app.tapAt({ x: last.x + last.width / 2, y: last.y + last.height / 2 });
    await app.tapAt({ x: close.x + close.width / 2, y: close.y + close.height / 2 });
    await expect(app.page.locator('app-parent-block')).toHaveCount(0);
    // Nothing may open once the 300 ms the gate would have waited are over: no event says so.
    await app.page.waitForTimeout(600);
    assert.deepEqual((await app.bridgeState()).opened, []);
    await app.waitFor('.more');
  });

  test('leaves no trace of the entered year in storage', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    const snapshot = () =>
      app.page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    const before = await snapshot();
    await openParents(app);
    await app.tap('app-parent-block .close');
    await app.page.waitForFunction(() => !document.querySelector('app-parent-block'));
    const after = await snapshot();
    assert.equal(after, before);
    assert.ok(!after.includes(String((await currentYear(app)) - 30)));
  });
});

test.describe('the back button under a gate', () => {
  test('does not close the gate; it acts as it would without it', async ({ openApp }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await app.tap('.kind[data-kind="path"]');
    await app.page.waitForURL('**/overview/path');
    await app.pressBack();
    await app.waitFor('app-home');
    await app.tap('.parents');
    await app.waitFor('app-parent-block .keypad');
    // The first press stays on home under the gate; the second, from home, leaves the app. Had
    // the first closed the gate or left, the gate would be gone or the app left twice.
    await app.pressBack();
    await app.pressBack();
    await expect.poll(async () => (await app.bridgeState()).exits).toBe(1);
    await expect(app.page.locator('app-parent-block .keypad')).toHaveCount(1);
    assert.equal((await app.bridgeState()).exits, 1);
  });
});

test.describe('more apps', () => {
  for (const [platform, address] of [
    ['android', OTHER_APP.android],
    ['ios', OTHER_APP.other],
    ['web', OTHER_APP.other],
  ]) {
    test(`on ${platform}, passing the gate opens the other app's listing and hides the button`, async ({
      openApp,
    }) => {
      const app = await openApp({
        ...E2E,
        bridge: { platform },
      });
      await app.goto('');
      await app.tap('.more');
      await app.waitFor('app-parent-block .keypad');
      await enterYear(app, (await currentYear(app)) - 25);
      await app.page.waitForFunction(() => !document.querySelector('app-parent-block'));
      assert.deepEqual((await app.bridgeState()).opened, [address]);
      assert.equal(await app.page.locator('.more').count(), 0);

      await openParents(app);
      await app.tap('app-parent-block .close');
      await app.waitFor('.more');
    });
  }

  test('closing its gate without passing opens nothing and keeps the button', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await app.tap('.more');
    await app.waitFor('app-parent-block .keypad');
    await app.tap('app-parent-block .key[data-key="1"]');
    await app.tap('app-parent-block .close');
    await app.page.waitForFunction(() => !document.querySelector('app-parent-block'));
    assert.deepEqual((await app.bridgeState()).opened, []);
    await app.waitFor('.more');
  });
});

test.describe("parents' panel", () => {
  const stored = (app) =>
    app.page.evaluate(() => [localStorage.getItem('sound'), localStorage.getItem('difficulty')]);
  const selected = (app) =>
    app.page
      .locator('.difficulty.selected')
      .evaluateAll((els) => els.map((e) => e.dataset.difficulty));

  test('shows the stored settings: sound off and the third difficulty', async ({ openApp }) => {
    const app = await openApp();
    await app.context.addInitScript(() => {
      localStorage.setItem('sound', 'false');
      localStorage.setItem('difficulty', '2');
    });
    await app.goto('');
    await openParents(app);
    assert.equal(await app.page.locator('app-toggle input').isChecked(), false);
    assert.deepEqual(await selected(app), ['2']);
    const labels = await app.page
      .locator('app-for-parents .settings td:first-child')
      .allInnerTexts();
    assert.deepEqual(labels, ['Sound:', 'Difficulty:']);
    assert.equal(
      (await app.page.locator('app-for-parents .heading').innerText()).trim(),
      'Settings',
    );
  });

  test('changes and stores the difficulty and the sound at once, and keeps them after closing', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.goto('');
    await openParents(app);
    assert.deepEqual(await selected(app), ['0']);
    await app.tap('.difficulty[data-difficulty="1"]');
    await app.page.waitForFunction(() => localStorage.getItem('difficulty') === '1');
    await app.waitFor('.difficulty.selected[data-difficulty="1"]');
    assert.deepEqual(await selected(app), ['1']);
    await app.tap('.difficulty[data-difficulty="1"]');
    assert.deepEqual(await selected(app), ['1']);

    await app.tap('app-toggle .toggle');
    await app.page.waitForFunction(() => localStorage.getItem('sound') === 'false');
    // The value is stored in the tap, the switch is drawn in the frame after it.
    await app.waitFor('app-toggle .toggle[aria-checked="false"]');
    // The colour eases over 0.2 s; read where it ends.
    const track = await app.page.locator('app-toggle .toggle').evaluate((e) => {
      e.getAnimations().forEach((a) => a.finish());
      return getComputedStyle(e).backgroundColor;
    });
    assert.match(track, /193, 39, 45/);

    await app.tap('app-parent-block .close');
    await app.page.waitForFunction(() => !document.querySelector('app-parent-block'));
    await openParents(app);
    assert.deepEqual(await selected(app), ['1']);
    assert.equal(await app.page.locator('app-toggle input').isChecked(), false);
    assert.deepEqual(await stored(app), ['false', '1']);
  });

  test('marks no difficulty for a stored value out of range', async ({ openApp }) => {
    const app = await openApp();
    await app.context.addInitScript(() => localStorage.setItem('difficulty', '5'));
    await app.goto('');
    await openParents(app);
    assert.deepEqual(await selected(app), []);
  });

  test('opens its four ways out through the phone, and leaves the review prompt alone', async ({
    openApp,
  }) => {
    const app = await openApp({ ...E2E, bridge: { platform: 'android' } });
    await app.goto('');
    await openParents(app);
    const rating = () =>
      app.page.evaluate(() => localStorage.getItem('com.tumbletot.puzzles.rating'));
    const before = await rating();
    await app.tap('app-for-parents .more');
    await expect.poll(async () => (await app.bridgeState()).opened.length).toBe(1);
    await app.tap('app-for-parents .review');
    await app.tap('app-for-parents .privacy');
    await app.tap('app-for-parents .mail');
    await expect.poll(async () => (await app.bridgeState()).opened.length).toBe(4);
    assert.deepEqual((await app.bridgeState()).opened, [
      OTHER_APP.android,
      'https://play.google.com/store/apps/details?id=com.tumbletot.puzzles',
      'https://tumbletot.app/privacy',
      'mailto:support@tumbletot.app',
    ]);
    assert.equal(await rating(), before);
    assert.equal(new URL(app.page.url()).origin, app.origin);
  });
});
