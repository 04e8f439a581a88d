// The home screen, the parental gate and the parents' panel, with real taps.

import { currentYear, enterYear, KINDS, openParents } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/** @typedef {import('./app.mjs').App} App */

const OTHER_APP = {
  android: 'https://play.google.com/store/apps/details?id=com.tumbletot.colouring',
  other: 'https://apps.apple.com/app/id6739201857',
};
const E2E = /** @type {const} */ ({ build: 'e2e' });
/** The difficulties' buttons, by their data-difficulty, as the panel names them. */
const DIFFICULTY_NAMES = { 0: 'Easy', 1: 'Medium', 2: 'Hard' };

/**
 * The gate (with the parents' panel in it, once open).
 * @param {App} app
 */
const gate = (app) => app.page.getByRole('dialog');

/**
 * @param {App} app
 * @param {string[]} digits
 */
const slotsShow = (app, digits) =>
  expect(app.page.locator('app-parent-block .slot')).toHaveText(digits, { useInnerText: true });

/**
 * @param {App} app
 * @param {string} name
 */
const button = (app, name) => app.page.getByRole('button', { name, exact: true });

/**
 * The one difficulty the panel marks, by its data-difficulty, or none: its mark, and its
 * button the one pressed, by its name.
 * @param {App} app
 * @param {keyof typeof DIFFICULTY_NAMES | null} difficulty
 */
async function expectMarked(app, difficulty) {
  const marked = app.page.locator('.difficulty.selected');
  const pressed = app.page.getByRole('button', { pressed: true });
  if (difficulty === null) {
    await expect(marked).toHaveCount(0);
    await expect(pressed).toHaveCount(0);
    return;
  }
  await expect(marked).toHaveCount(1);
  await expect(marked).toHaveAttribute('data-difficulty', String(difficulty));
  await expect(pressed).toHaveCount(1);
  await expect(pressed).toHaveAccessibleName(DIFFICULTY_NAMES[difficulty]);
}

/**
 * The panel's sound switch, as drawn (its checkbox) and as told (its role and name).
 * @param {App} app
 * @param {boolean} on
 */
async function expectSound(app, on) {
  await expect(app.page.locator('app-toggle input')).toBeChecked({ checked: on });
  await expect(app.page.getByRole('switch', { name: 'Sound' })).toBeChecked({ checked: on });
}

test.describe('home screen', () => {
  test('shows the parents button, the more-apps button and the five kinds in order, no gate', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.goto('');
    await expect(button(app, 'Parents')).toBeVisible();
    await expect(button(app, 'More Apps')).toBeVisible();
    const kinds = await app.page
      .locator('.kind')
      .evaluateAll((els) => els.map((e) => /** @type {HTMLElement} */ (e).dataset.kind));
    expect(kinds).toEqual(KINDS);
    const pictures = await app.page
      .locator('.kind img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    expect(pictures).toEqual(KINDS.map((k) => `assets/thumb_${k}.svg`));
    await expect(app.page.locator('app-parent-block')).toHaveCount(0);
  });

  test('wobbles one thumbnail at a time, without end', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    const wobbles = await app.page.locator('.kind img').evaluateAll((els) =>
      els.map((e) => {
        const animation = /** @type {CSSAnimation} */ (e.getAnimations()[0]);
        const timing = animation.effect?.getTiming();
        return [
          animation.animationName.replace(/^.*_/, ''),
          timing?.delay,
          timing?.duration,
          timing?.iterations,
        ];
      }),
    );
    expect(wobbles).toEqual([1, 2, 3, 4, 5].map((s) => ['wobble', s * 1000, 5000, Infinity]));
  });

  test('wobbles in held steps, so the compositor makes no frame while a thumbnail rests', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.goto('');
    const frames = await app.page
      .locator('.kind img')
      .first()
      .evaluate((e) => {
        const effect = /** @type {KeyframeEffect | null | undefined} */ (
          e.getAnimations()[0]?.effect
        );
        return (effect?.getKeyframes() ?? []).map((k) => ({
          offset: Number(k.computedOffset),
          easing: String(k.easing),
          transform: String(k.transform),
        }));
      });
    expect(frames.length).toBeGreaterThan(10);
    // An eased cycle changes every frame, at rest too; a held step changes only at the next one.
    expect(new Set(frames.map((k) => k.easing))).toEqual(new Set(['steps(1)']));
    const peak = frames.find((k) => Math.abs(k.offset - 0.25) < 1e-6);
    expect(peak?.transform).toMatch(/scale\(1\.05\) rotate\(-7deg\)/);
    const moving = frames
      .filter((k) => !/scale\(1\) rotate\(0deg\)/.test(k.transform))
      .map((k) => k.offset);
    expect(Math.min(...moving)).toBeGreaterThan(0.2);
    expect(Math.max(...moving)).toBeLessThan(0.3);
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
      .poll(() => app.page.locator('.kinds').evaluate((el) => el.scrollLeft))
      .toBeGreaterThan(50);
    expect(await app.page.evaluate(() => window.scrollY)).toBe(0);
  });

  test('a tap on a kind opens its overview', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    await app.tap('.kind[data-kind="squares"]');
    await expect(app.page).toHaveURL(/\/overview\/squares$/);
  });
});

test.describe('parental gate', () => {
  test('lets a grown-up through: the digits turn green and the panel shows 300 ms later', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.goto('');
    await app.tap('.parents');
    await expect(gate(app).locator('.keypad')).toBeVisible();
    await slotsShow(app, ['.', '.', '.', '.']);
    // Two lines of plain text, from "Enter your<br>year of birth:".
    const lines = app.page.locator('app-parent-block .heading .line');
    await expect(lines).toHaveText(['Enter your', 'year of birth:'], { useInnerText: true });
    const lineTops = await lines.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().top),
    );
    expect(lineTops[1], 'one line below the other').toBeGreaterThan(lineTops[0]);
    await enterYear(app, (await currentYear(app)) - 16);
    await expect(app.page.locator('app-parent-block .slots')).toHaveClass(/\bgood\b/);
    // The colour eases in over 0.1 s; read where it ends.
    const color = await app.page.locator('app-parent-block .slots').evaluate((e) => {
      e.getAnimations().forEach((a) => a.finish());
      return getComputedStyle(e).color;
    });
    await expect(app.page.locator('app-parent-block app-for-parents')).toBeVisible();
    expect(color).toMatch(/143, 174, 82/);
  });

  test('rejects a year too recent: red digits that shake once, cleared by the next key', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.goto('');
    await app.tap('.parents');
    await expect(gate(app).locator('.keypad')).toBeVisible();
    const year = (await currentYear(app)) - 15;
    await enterYear(app, year);
    const slots = app.page.locator('app-parent-block .slots');
    await expect(slots).toHaveClass(/\bwrong\b/);
    await slotsShow(app, String(year).split(''));
    const shake = await slots.evaluate((e) =>
      e
        .getAnimations()
        .map((a) => /** @type {CSSAnimation} */ (a).animationName)
        .filter(Boolean)
        .map((name) => name.replace(/^.*_/, '')),
    );
    expect(shake).toEqual(['shake']);
    await app.tap('app-parent-block .key[data-key="2"]');
    await expect(slots).not.toHaveClass(/\bwrong\b/);
    await slotsShow(app, ['2', '.', '.', '.']);
    await expect(app.page.locator('app-for-parents')).toHaveCount(0);
  });

  test('the back key removes the last digit and empties a rejected entry', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    await app.tap('.parents');
    await expect(gate(app).locator('.keypad')).toBeVisible();
    await expect(gate(app).getByRole('button', { name: 'Delete' })).toBeVisible();
    await app.tap('app-parent-block .key[data-key="-1"]');
    await app.tap('app-parent-block .key[data-key="1"]');
    await app.tap('app-parent-block .key[data-key="9"]');
    await app.tap('app-parent-block .key[data-key="-1"]');
    await slotsShow(app, ['1', '.', '.', '.']);
    // Three more digits make the year 1000; a fourth would start a new entry once the short
    // rest after a rejection is over, which on a busy machine it may be.
    for (let digit = 0; digit < 3; digit++) {
      await app.tap('app-parent-block .key[data-key="0"]');
    }
    await expect(app.page.locator('app-parent-block .slots')).toHaveClass(/\bwrong\b/);
    await app.tap('app-parent-block .key[data-key="-1"]');
    await slotsShow(app, ['.', '.', '.', '.']);
  });

  test('closing within the 300 ms after acceptance opens nothing', async ({ openApp }) => {
    const app = await openApp(E2E);
    // The app's own clock, so that its timers wait for the test and not for the machine.
    await app.page.clock.install();
    await app.goto('');
    await app.tap('.more');
    await expect(gate(app).locator('.keypad')).toBeVisible();
    const year = String((await currentYear(app)) - 40);
    for (const digit of year.slice(0, 3)) {
      await app.tap(`app-parent-block .key[data-key="${digit}"]`);
    }
    // The last digit and the close icon at one moment of the app's clock, held still: the
    // acceptance, then the close, inside the 300 ms whatever the machine's load.
    const last = await app.box(`app-parent-block .key[data-key="${year[3]}"]`);
    const close = await app.box('app-parent-block .close');
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
    await app.tapAt({ x: last.x + last.width / 2, y: last.y + last.height / 2 });
    await app.tapAt({ x: close.x + close.width / 2, y: close.y + close.height / 2 });
    // Well past the 300 ms the gate would have waited before it opened the other app.
    await app.page.clock.runFor(600);
    await expect(app.page.locator('app-parent-block')).toHaveCount(0);
    expect((await app.bridgeState()).opened).toEqual([]);
    await expect(button(app, 'More Apps')).toBeVisible();
  });

  test('leaves no trace of the entered year in storage', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    const snapshot = () =>
      app.page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    const before = await snapshot();
    await openParents(app);
    await app.tap('app-parent-block .close');
    await expect(app.page.locator('app-parent-block')).toHaveCount(0);
    const after = await snapshot();
    expect(after).toBe(before);
    expect(after).not.toContain(String((await currentYear(app)) - 30));
  });
});

test.describe('the back button under a gate', () => {
  test('does not close the gate; it acts as it would without it', async ({ openApp }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await app.tap('.kind[data-kind="path"]');
    await expect(app.page).toHaveURL(/\/overview\/path$/);
    await app.pressBack();
    await app.waitFor('app-home');
    await app.tap('.parents');
    await expect(gate(app).locator('.keypad')).toBeVisible();
    // The first press stays on home under the gate; the second, from home, leaves the app. Had
    // the first closed the gate or left, the gate would be gone or the app left twice.
    await app.pressBack();
    await app.pressBack();
    await expect.poll(async () => (await app.bridgeState()).exits).toBe(1);
    await expect(app.page.locator('app-parent-block .keypad')).toHaveCount(1);
    expect((await app.bridgeState()).exits).toBe(1);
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
      await expect(gate(app).locator('.keypad')).toBeVisible();
      await enterYear(app, (await currentYear(app)) - 25);
      await expect(app.page.locator('app-parent-block')).toHaveCount(0);
      expect((await app.bridgeState()).opened).toEqual([address]);
      await expect(app.page.locator('.more')).toHaveCount(0);

      // Closing the parents' panel brings the button back.
      await openParents(app);
      await app.tap('app-parent-block .close');
      await expect(app.page.locator('app-parent-block')).toHaveCount(0);
      await expect(button(app, 'More Apps')).toBeVisible();
    });
  }

  test('closing its gate without passing opens nothing and keeps the button', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await app.tap('.more');
    await expect(gate(app).locator('.keypad')).toBeVisible();
    await app.tap('app-parent-block .key[data-key="1"]');
    await app.tap('app-parent-block .close');
    await expect(app.page.locator('app-parent-block')).toHaveCount(0);
    expect((await app.bridgeState()).opened).toEqual([]);
    await expect(button(app, 'More Apps')).toBeVisible();
  });
});

test.describe("parents' panel", () => {
  /** @param {App} app */
  const stored = (app) =>
    app.page.evaluate(() => [localStorage.getItem('sound'), localStorage.getItem('difficulty')]);
  /**
   * @param {App} app
   * @param {string} key
   */
  const storedValue = (app, key) => app.page.evaluate((k) => localStorage.getItem(k), key);

  test('shows the stored settings: sound off and the third difficulty', async ({ openApp }) => {
    const app = await openApp();
    await app.context.addInitScript(() => {
      localStorage.setItem('sound', 'false');
      localStorage.setItem('difficulty', '2');
    });
    await app.goto('');
    await openParents(app);
    await expectSound(app, false);
    await expectMarked(app, 2);
    await expect(app.page.locator('app-for-parents .settings td:first-child')).toHaveText(
      ['Sound:', 'Difficulty:'],
      { useInnerText: true },
    );
    await expect(app.page.getByRole('heading', { name: 'Settings', exact: true })).toHaveText(
      'Settings',
      { useInnerText: true },
    );
  });

  test('changes and stores the difficulty and the sound at once, and keeps them after closing', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.goto('');
    await openParents(app);
    await expectMarked(app, 0);
    await app.tap('.difficulty[data-difficulty="1"]');
    await expect.poll(() => storedValue(app, 'difficulty')).toBe('1');
    await expectMarked(app, 1);
    await app.tap('.difficulty[data-difficulty="1"]');
    await expectMarked(app, 1);

    await app.tap('app-toggle .toggle');
    await expect.poll(() => storedValue(app, 'sound')).toBe('false');
    // The value is stored in the tap, the switch is drawn in the frame after it.
    await expectSound(app, false);
    // The colour eases over 0.2 s; read where it ends.
    const track = await app.page.locator('app-toggle .toggle').evaluate((e) => {
      e.getAnimations().forEach((a) => a.finish());
      return getComputedStyle(e).backgroundColor;
    });
    expect(track).toMatch(/193, 39, 45/);

    await app.tap('app-parent-block .close');
    await expect(app.page.locator('app-parent-block')).toHaveCount(0);
    await openParents(app);
    await expectMarked(app, 1);
    await expectSound(app, false);
    expect(await stored(app)).toEqual(['false', '1']);
  });

  test('marks no difficulty for a stored value out of range', async ({ openApp }) => {
    const app = await openApp();
    await app.context.addInitScript(() => localStorage.setItem('difficulty', '5'));
    await app.goto('');
    await openParents(app);
    await expectMarked(app, null);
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
    expect((await app.bridgeState()).opened).toEqual([
      OTHER_APP.android,
      'https://play.google.com/store/apps/details?id=com.tumbletot.puzzles',
      'https://tumbletot.app/privacy',
      'mailto:support@tumbletot.app',
    ]);
    expect(await rating()).toBe(before);
    expect(new URL(app.page.url()).origin).toBe(app.origin);
  });
});
