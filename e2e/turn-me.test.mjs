// A phone held upright shows a calm picture with no words over every screen but the parents'
// area, and takes the touches meant for the screen under it, until the phone turns again.

import { closeGate, openParents } from './driver.mjs';
import { expect, PHONE, test } from './fixtures.mjs';

/** @typedef {import('./app.mjs').App} App */

const UPRIGHT = { width: 390, height: 844 };
const SIDEWAYS = PHONE.viewport;

/** The screens a child comes to, and what stands on each once it is drawn. */
const SCREENS = [
  ['home', '', 'app-home .kind'],
  ['an overview', 'overview/path', 'app-overview .card'],
  ['a picture board', 'puzzle/squares', '#svg-puzzle'],
  ['a path board', 'puzzle/path/cat', 'app-path-puzzle .tile'],
];

/**
 * Runs in the page: which of a few spots across the screen the picture is the top of, and
 * what text it shows.
 */
function coverage() {
  const picture = document.querySelector('app-turn-me');
  const spots = [0.05, 0.5, 0.95].flatMap((x) =>
    [0.05, 0.5, 0.95].map((y) => [x * innerWidth, y * innerHeight]),
  );
  const covered = spots.filter(([x, y]) => {
    const top = document.elementFromPoint(x ?? 0, y ?? 0);
    return !!top && !!picture?.contains(top);
  }).length;
  return { covered, of: spots.length, words: picture?.textContent?.trim() ?? '' };
}

test.describe('a phone held upright', () => {
  for (const [screen, route, drawn] of SCREENS) {
    test(`covers ${screen} with the wordless picture, and turned back, shows it again`, async ({
      openApp,
    }) => {
      const app = await openApp({ device: PHONE });
      await app.goto(route);
      await app.waitFor(drawn);
      const picture = app.page.locator('app-turn-me');
      await expect(picture).toBeHidden();
      expect((await app.page.evaluate(coverage)).covered, 'sideways').toBe(0);

      await app.page.setViewportSize(UPRIGHT);
      await expect(picture).toBeVisible();
      expect(await app.page.evaluate(coverage), 'upright').toEqual({
        covered: 9,
        of: 9,
        words: '',
      });

      await app.page.setViewportSize(SIDEWAYS);
      await expect(picture).toBeHidden();
      expect((await app.page.evaluate(coverage)).covered, 'turned back').toBe(0);
    });
  }

  test('takes the touch meant for home, which opens nothing, and home works once turned', async ({
    openApp,
  }) => {
    const app = await openApp({ device: PHONE });
    await app.goto('');
    await app.waitFor('app-home .kind');
    await app.page.setViewportSize(UPRIGHT);
    await expect(app.page.locator('app-turn-me')).toBeVisible();
    const kind = await app.page.locator('.kind[data-kind="path"]').boundingBox();
    expect(kind, 'home is still laid out under the picture').not.toBeNull();
    await app.tapAt({ x: (kind?.x ?? 0) + 10, y: (kind?.y ?? 0) + 10 });
    await app.tapAt({ x: UPRIGHT.width / 2, y: UPRIGHT.height / 2 });
    await expect(app.page.locator('app-home')).toBeVisible();
    await expect(app.page).toHaveURL(/\/$/);

    await app.page.setViewportSize(SIDEWAYS);
    await app.tap('.kind[data-kind="path"]');
    await expect(app.page).toHaveURL(/\/overview\/path$/);
  });

  test("leaves the parents' area in sight and in reach, and covers home again once it closes", async ({
    openApp,
  }) => {
    const app = await openApp({ device: PHONE });
    await app.goto('');
    await openParents(app);
    await app.page.setViewportSize(UPRIGHT);
    await expect(app.page.getByRole('switch', { name: 'Sound' })).toBeVisible();
    expect((await app.page.evaluate(coverage)).covered, 'the panel upright').toBe(0);
    // Its controls still take a grown-up's touch.
    await app.tap('app-toggle .toggle');
    await expect(app.page.getByRole('switch', { name: 'Sound' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await closeGate(app);
    await expect(app.page.locator('app-turn-me')).toBeVisible();
    expect((await app.page.evaluate(coverage)).covered, 'home upright').toBe(9);
  });
});
