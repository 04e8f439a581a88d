// The back icons and the history, in engines without the Navigation API (WebKit, Firefox ESR),
// which is also hidden from the page here, with requestIdleCallback, so that the app's own way
// is what is tested whatever the engine has: the puzzle screen's back icon steps back through
// the history when the app's own entry says there is a screen behind it, and opens the kind's
// overview when there is none. The browser's back and the phone's back button agree.

import assert from 'node:assert/strict';
import { engineTest } from './harness.mjs';

/** What the app must do without. */
const HIDE = ['navigation', 'requestIdleCallback'];

/** @param {import('./app.mjs').App} app */
const historyLength = (app) => app.evaluate(() => history.length);

/** @param {import('./app.mjs').App} app */
async function homeToPuzzle(app) {
  await app.goto('');
  assert.deepEqual(
    await app.evaluate((names) => names.filter((name) => name in window), HIDE),
    [],
    'the page has neither',
  );
  await app.tap('app-home .kind[data-kind="jigsaw"]');
  await app.atPath('/overview/jigsaw');
  await app.tap('app-overview .card[data-name="dog"]');
  await app.atPath('/puzzle/jigsaw/dog');
  await app.shown('app-puzzle-svg #svg-puzzle');
}

engineTest(
  "the puzzle screen's back icon steps back to the overview it came from, and the browser's back goes home",
  async ({ open }) => {
    const app = await open({ hide: HIDE });
    await homeToPuzzle(app);
    const entries = await historyLength(app);
    await app.tap('.menu__home');
    await app.atPath('/overview/jigsaw');
    await app.shown('app-overview .card');
    assert.equal(await historyLength(app), entries, 'a step back, not a new entry');
    await app.back();
    await app.atPath('/');
    await app.shown('app-home .kind');
  },
);

engineTest(
  'opened straight on a puzzle, its back icon opens the overview, and the browser steps back to the puzzle',
  async ({ open }) => {
    const app = await open({ hide: HIDE });
    await app.goto('puzzle/jigsaw/dog');
    await app.shown('app-puzzle-svg #svg-puzzle');
    const entries = await historyLength(app);
    await app.tap('.menu__home');
    await app.atPath('/overview/jigsaw');
    await app.shown('app-overview .card');
    assert.equal(
      await historyLength(app),
      entries + 1,
      'a new entry: there was none to step back to',
    );
    await app.back();
    await app.atPath('/puzzle/jigsaw/dog');
    await app.shown('app-puzzle-svg #svg-puzzle');
  },
);

engineTest(
  "the phone's back button goes back screen by screen, and twice at home leaves the app",
  async ({ open }) => {
    const app = await open({ build: 'e2e', hide: HIDE });
    await homeToPuzzle(app);
    const press = () => app.evaluate(() => window.__phoneBridge.pressBack());
    await press();
    await app.atPath('/overview/jigsaw');
    await press();
    await app.atPath('/');
    await app.shown('app-home .kind');
    // At the first screen, one press arms the leaving and the next leaves.
    await press();
    await app.shown('app-home .kind');
    assert.equal(await app.evaluate(() => window.__phoneBridge.exits), 0);
    await press();
    await app.until('the app to leave', () => window.__phoneBridge.exits === 1, []);
  },
);
