// Confetti on the puzzle screen: bursts fill the layer over everything, every tap passes
// through it to what lies beneath, items go by themselves, and clearing empties the layer.

import assert from 'node:assert/strict';
import { expect, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {[Point, number, number, Record<string, unknown>?, number?]} Burst the point, then
 *   count, spread, motion and scale as burstConfetti takes them
 */

const E2E = /** @type {const} */ ({ build: 'e2e' });
const ROUTE = 'puzzle/squares';

/**
 * Starts a burst from inside the page.
 * @param {App} app
 * @param {Burst} burst
 */
function burst(app, [point, count, spread, motion, scale]) {
  return app.page.evaluate(
    async ([p, n, s, m, k]) => {
      const confetti = await window.__tumbletot.load('confetti');
      confetti.burstConfetti(p, n, confetti.CONFETTI_ITEMS, s, m ?? undefined, k ?? undefined);
    },
    /** @type {const} */ ([point, count, spread, motion ?? null, scale ?? null]),
  );
}

/** @type {(point: Point) => Burst} */
const SOLVED = (point) => [point, 20, 100, { velocity: 'random(100, 350)' }, 5];
/** @type {(point: Point) => Burst} */
const DROPPED = (point) => [point, 10, 30];

/**
 * The items in the layer, read at once: "at once" and "nothing comes back" are what the tests
 * ask, and a web-first count would wait until the flights end by themselves.
 * @param {App} app
 * @param {string} [selector]
 */
const itemsNow = (app, selector = '#puzzle-fg .item') =>
  app.page.evaluate((sel) => document.querySelectorAll(sel).length, selector);

/**
 * The layer's own children, read at once.
 * @param {App} app
 */
const layerChildrenNow = (app) =>
  app.page.evaluate(() => document.getElementById('puzzle-fg')?.childElementCount);

/**
 * Opens the puzzle screen and waits until the layer has every item picture's drawing: it
 * fetches each once, and from then on a burst of a picture puts a copy of its drawing in the
 * layer rather than an image of the file. Each picture is tried by a burst of it alone,
 * cleared at once.
 * @param {App} app
 */
async function openPuzzle(app) {
  await app.goto(ROUTE);
  await expect(app.page.locator('app-puzzle app-confetti#puzzle-fg')).toBeAttached();
  await expect
    .poll(() =>
      app.page.evaluate(async () => {
        const confetti = await window.__tumbletot.load('confetti');
        /** @type {(string | undefined)[]} */
        const drawn = confetti.CONFETTI_ITEMS.map((/** @type {string} */ picture) => {
          confetti.burstConfetti({ x: -100, y: -100 }, 1, [picture], 0);
          const tag = document.querySelector('#puzzle-fg .item')?.localName;
          confetti.clearConfetti();
          return tag;
        });
        return drawn.filter((tag) => tag !== 'svg').length;
      }),
    )
    .toBe(0);
}

/**
 * Waits until a burst has thrown all its items, which it does over a few frames.
 * @param {App} app
 * @param {number} count
 */
const itemsThrown = (app, count) =>
  app.page.waitForFunction(
    (n) => document.querySelectorAll('#puzzle-fg .item').length === n,
    count,
  );

/**
 * Gives the page helpers on the app's own animation clock: __markClock() notes the tweens and
 * calls it holds; __noteNew() notes those put on it since; __notedLeft() counts how many of
 * those are still on it, neither ended nor stopped. Once none is, nothing they would have done
 * can come any more.
 * @param {App} app
 */
const watchClock = (app) =>
  app.page.evaluate(async () => {
    const { gsap } = await window.__tumbletot.load('gsap');
    /** @returns {unknown[]} */
    const children = () => gsap.globalTimeline.getChildren(false, true, true);
    let marked = new Set();
    /** @type {unknown[]} */
    let noted = [];
    window.__markClock = () => {
      marked = new Set(children());
    };
    window.__noteNew = () => {
      noted = children().filter((child) => !marked.has(child));
      return noted.length;
    };
    window.__notedLeft = () => {
      const now = new Set(children());
      return noted.filter((child) => now.has(child)).length;
    };
  });

/**
 * Waits until every tween and call noted by __noteNew is off the app's clock.
 * @param {App} app
 */
const notedOver = (app) => app.page.waitForFunction(() => window.__notedLeft() === 0);

/**
 * A button beneath the layer, where the screen's own icons and board would be.
 * @param {App} app
 * @param {Point} point
 */
async function addButtonBeneath(app, { x, y }) {
  await app.page.evaluate(
    ([cx, cy]) => {
      const button = document.createElement('button');
      button.id = 'beneath';
      button.dataset.taps = '0';
      Object.assign(button.style, {
        position: 'fixed',
        left: `${cx - 60}px`,
        top: `${cy - 60}px`,
        width: '120px',
        height: '120px',
        zIndex: '999',
      });
      button.addEventListener(
        'click',
        () => (button.dataset.taps = String(Number(button.dataset.taps) + 1)),
      );
      document.querySelector('#puzzle-wrapper')?.append(button);
    },
    [x, y],
  );
}

test.describe('confetti', () => {
  test('the layer is one fixed element over the whole screen, above the rest, taking no touch', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await openPuzzle(app);
    const layer = await app.page.evaluate(() => {
      const el = /** @type {HTMLElement} */ (document.getElementById('puzzle-fg'));
      const style = getComputedStyle(el);
      const { x, y, width, height } = el.getBoundingClientRect();
      return {
        last: el.parentElement?.lastElementChild === el,
        box: [x, y, width, height],
        screen: [0, 0, innerWidth, innerHeight],
        position: style.position,
        pointerEvents: style.pointerEvents,
        count: document.querySelectorAll('#puzzle-fg').length,
      };
    });
    expect(layer.box).toEqual(layer.screen);
    expect([layer.last, layer.position, layer.pointerEvents, layer.count]).toEqual([
      true,
      'fixed',
      'none',
      1,
    ]);
  });

  test("a solved puzzle's burst and a drop's burst put their items into the layer, and a tap through them lands beneath", async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await openPuzzle(app);
    const centre = await app.page.evaluate(() => ({ x: innerWidth / 2, y: innerHeight / 2 }));
    await addButtonBeneath(app, centre);
    await burst(app, SOLVED(centre));
    await burst(app, DROPPED({ x: centre.x + 20, y: centre.y - 10 }));
    await itemsThrown(app, 30);

    const items = await app.page.evaluate(() =>
      [...document.querySelectorAll('#puzzle-fg .item')].map((item) => ({
        tag: item.localName,
        picture: item.getAttribute('data-picture'),
        inLayer: item.parentElement?.id === 'puzzle-fg',
        pointerEvents: getComputedStyle(item).pointerEvents,
        position: getComputedStyle(item).position,
      })),
    );
    for (const item of items) {
      expect(item, 'a copy of an item picture, in the layer').toEqual({
        tag: 'svg',
        picture: expect.stringMatching(/^assets\/items\/\w+\.svg$/),
        inLayer: true,
        pointerEvents: 'none',
        position: 'absolute',
      });
    }

    // While they fly, the point under an item belongs to the button beneath.
    const hits = await app.page.evaluate(() =>
      [...document.querySelectorAll('#puzzle-fg .item')]
        .map((item) => item.getBoundingClientRect())
        .filter((r) => r.width > 0)
        .map((r) =>
          document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('#puzzle-fg')
            ? 'layer'
            : 'beneath',
        ),
    );
    expect(hits.length, 'items on the screen').toBeGreaterThan(0);
    expect(
      hits.filter((hit) => hit !== 'beneath'),
      JSON.stringify(hits),
    ).toEqual([]);

    const under = await app.page.evaluate(() => {
      const button = document.getElementById('beneath')?.getBoundingClientRect();
      if (!button) return null;
      const r = [...document.querySelectorAll('#puzzle-fg .item')]
        .map((item) => item.getBoundingClientRect())
        .find((b) => {
          const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
          return (
            cx > button.left + 5 &&
            cx < button.right - 5 &&
            cy > button.top + 5 &&
            cy < button.bottom - 5
          );
        });
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    });
    assert.ok(under, 'an item over the button');
    await app.page.touchscreen.tap(under.x, under.y);
    await expect(app.page.locator('#beneath')).toHaveAttribute('data-taps', '1');
  });

  test('items remove themselves when their flight ends, leaving the layer empty', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await openPuzzle(app);
    await burst(app, SOLVED({ x: 420, y: 190 }));
    await burst(app, DROPPED({ x: 200, y: 300 }));
    await itemsThrown(app, 30);
    await expect(app.page.locator('#puzzle-fg .item')).toHaveCount(0, { timeout: 5000 });
    expect(await layerChildrenNow(app)).toBe(0);
  });

  test('clearConfetti empties the layer at once, and nothing of the bursts comes back', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await openPuzzle(app);
    const clear = () =>
      app.page.evaluate(async () => (await window.__tumbletot.load('confetti')).clearConfetti());
    await clear();

    // Right after a burst, while most of its items are still to be thrown.
    await watchClock(app);
    const scheduled = await app.page.evaluate(async () => {
      const confetti = await window.__tumbletot.load('confetti');
      window.__markClock();
      confetti.burstConfetti(
        { x: 420, y: 190 },
        20,
        confetti.CONFETTI_ITEMS,
        100,
        { velocity: 'random(100, 350)' },
        5,
      );
      const count = window.__noteNew();
      confetti.clearConfetti();
      return count;
    });
    expect(scheduled, 'the burst had parts still to throw').toBeGreaterThan(1);
    // Every part still to come was stopped, or has come and is counted below.
    await notedOver(app);
    expect(await itemsNow(app)).toBe(0);

    // In full flight.
    await app.page.evaluate(() => window.__markClock());
    await burst(app, SOLVED({ x: 420, y: 190 }));
    await burst(app, DROPPED({ x: 200, y: 300 }));
    await itemsThrown(app, 30);
    // Where each item shows, as the compositor's flight has it (its transform as computed).
    const thrownAt = await app.page.evaluate(() =>
      [...document.querySelectorAll('#puzzle-fg .item')].map(
        (item) => getComputedStyle(item).transform,
      ),
    );
    await app.page.waitForFunction((was) => {
      const items = [...document.querySelectorAll('#puzzle-fg .item')];
      return (
        items.length === was.length &&
        items.every((item, i) => getComputedStyle(item).transform !== was[i])
      );
    }, thrownAt);
    expect(
      await app.page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (flight) =>
                flight.playState === 'running' &&
                flight.effect instanceof KeyframeEffect &&
                flight.effect.target?.closest('#puzzle-fg'),
            ).length,
      ),
      'the flights are on',
    ).toBe(30);
    expect(
      await app.page.evaluate(() => window.__noteNew()),
      "the bursts are on the app's clock",
    ).toBeGreaterThanOrEqual(2);
    await clear();
    expect(await itemsNow(app)).toBe(0);
    // Nothing of the bursts comes back: every flight was stopped, or has ended and is seen below.
    await notedOver(app);
    expect(await layerChildrenNow(app)).toBe(0);
  });

  test('a burst after the puzzle screen is gone does nothing and raises nothing', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await openPuzzle(app);
    await burst(app, DROPPED({ x: 200, y: 200 }));
    // Leaves the screen inside the app, as the router does on the back button.
    await app.page.evaluate(() => {
      history.pushState(null, '', '/');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await app.waitFor('app-home');
    await expect(app.page.locator('#puzzle-fg')).toHaveCount(0);
    await burst(app, SOLVED({ x: 420, y: 190 }));
    await app.page.evaluate(async () =>
      (await window.__tumbletot.load('confetti')).clearConfetti(),
    );
    expect(await itemsNow(app, '.item')).toBe(0);
  });
});
