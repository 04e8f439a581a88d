// A cold start onto a puzzle: the puzzle screen's code is asked for while the app itself
// starts, before anything the app fetches for itself once it runs.

import { expect, test } from './fixtures.mjs';

const ROUTE = 'puzzle/jigsaw/dog';

test.describe('a cold start onto a puzzle', () => {
  test("asks for the puzzle screen's code before anything the app fetches for itself", async ({
    openApp,
  }) => {
    const app = await openApp();
    /** @type {string[]} */
    const asked = [];
    app.page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await app.goto(ROUTE);
    await app.waitFor('#svg-puzzle');
    // The screen's code: the script that defines the puzzle screen's element.
    const scripts = asked.filter((path) => path.endsWith('.js'));
    const texts = await Promise.all(
      scripts.map((path) => app.page.evaluate((url) => fetch(url).then((r) => r.text()), path)),
    );
    const screen = scripts.find((_, i) => texts[i]?.includes('"app-puzzle"'));
    expect(screen, 'the puzzle screen has code of its own').toBeDefined();
    const first = (/** @type {RegExp} */ what) => asked.findIndex((path) => what.test(path));
    const textsAt = first(/\/assets\/i18n\//);
    expect(textsAt, 'the texts are fetched').toBeGreaterThan(-1);
    expect(asked.indexOf(screen ?? ''), 'the screen before the texts').toBeLessThan(textsAt);
    expect(asked.indexOf(screen ?? ''), 'the screen before its picture').toBeLessThan(
      first(/\/assets\/puzzles\//),
    );
  });
});
