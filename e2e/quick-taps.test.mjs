// Taps on the home screen answer at once: the press look shows in the frame after the finger
// lifts, a kind's overview draws its pictures from what home fetched while it was idle, and the
// parents' button draws the gate before it builds the panel behind it.

import { currentYear, enterYear } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/** @typedef {import('./app.mjs').App} App */

const E2E = /** @type {const} */ ({ build: 'e2e' });

test.describe('taps that answer at once', () => {
  for (const control of ['.kind[data-kind="jigsaw"]', '.parents']) {
    test(`${control}: the press look shows in the frame after the finger lifts`, async ({
      openApp,
    }) => {
      const app = await openApp(E2E);
      await app.goto('');
      await app.waitFor(control);
      await app.page.evaluate((selector) => {
        const pressed = /** @type {Element} */ (document.querySelector(selector));
        window.__pressLook = new Promise((seen) =>
          addEventListener(
            'pointerup',
            () =>
              requestAnimationFrame(() =>
                seen(
                  // Under way, not waiting to start.
                  pressed
                    .getAnimations()
                    .some(
                      (look) =>
                        !(look instanceof CSSAnimation) &&
                        look.effect?.getComputedTiming().progress != null,
                    ),
                ),
              ),
            { capture: true, once: true },
          ),
        );
      }, control);
      await app.tap(control);
      expect(await app.page.evaluate(() => window.__pressLook)).toBe(true);
    });
  }

  test("the first tap on a kind draws its overview's pictures from memory: none is fetched after the tap", async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    /** @type {string[]} */
    const pictures = await app.page.evaluate(async () => {
      const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
      return PUZZLE_CATALOG.entriesOf('JIGSAW').map(
        (/** @type {{ name: string }} */ entry) => `/assets/puzzles/${entry.name}.svg`,
      );
    });
    // Home fetches them while it is idle.
    await expect
      .poll(() =>
        app.page.evaluate(
          (wanted) =>
            wanted.every((path) =>
              performance
                .getEntriesByType('resource')
                .some((entry) => new URL(entry.name).pathname === path),
            ),
          pictures,
        ),
      )
      .toBe(true);
    /** @type {string[]} */
    const fetched = [];
    app.page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await app.tap('.kind[data-kind="jigsaw"]');
    await app.waitFor('app-overview .card');
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('app-overview .card img')].every(
        (img) => /** @type {HTMLImageElement} */ (img).complete,
      ),
    );
    expect(fetched.filter((path) => pictures.includes(path))).toEqual([]);
  });

  test("the parents' button draws the gate first, and builds the panel behind it only after", async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await app.waitFor('.parents');
    // When the gate's first frame is drawn.
    await app.page.evaluate(() => {
      window.__gateDrawn = new Promise((drawn) => {
        new MutationObserver((_, observer) => {
          if (document.querySelector('app-parent-block .keypad')) {
            observer.disconnect();
            requestAnimationFrame(() => drawn(performance.now()));
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
    });
    await app.tap('.parents');
    const gateDrawn = await app.page.evaluate(() => window.__gateDrawn);
    await enterYear(app, (await currentYear(app)) - 30);
    await app.waitFor('app-parent-block app-for-parents');
    // The panel's own picture (its reset icon) is asked for as the panel is built.
    const built = await app.page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.endsWith('/assets/icon-reset-stars.svg'))?.startTime,
    );
    expect(built, 'the panel is built').toBeDefined();
    expect(built, 'the panel is built after the gate is drawn').toBeGreaterThan(gateDrawn);
  });
});
