// Confetti flies on the compositor, and still stops when the puzzle screen moves on: the next
// button, clearConfetti and a cleared clock of the animation library each stop every item.

import { QUICK, solveShown } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/** @typedef {import('./app.mjs').App} App */

const E2E = /** @type {const} */ ({ build: 'e2e' });

/**
 * The confetti items in the layer now, and how many of their flights still run.
 * @param {App} app
 */
const confettiNow = (app) =>
  app.page.evaluate(() => {
    const items = [...document.querySelectorAll('#puzzle-fg .item')];
    const flying = document
      .getAnimations()
      .filter(
        (flight) =>
          flight.playState === 'running' &&
          flight.effect instanceof KeyframeEffect &&
          flight.effect.target?.closest('#puzzle-fg'),
      ).length;
    return { items: items.length, flying };
  });

/**
 * A solved puzzle's burst and a drop's, started from inside the page; resolves once all their
 * items fly.
 * @param {App} app
 */
async function twoBursts(app) {
  await app.page.evaluate(async () => {
    const confetti = await window.__tumbletot.load('confetti');
    const centre = { x: innerWidth / 2, y: innerHeight / 2 };
    const { CONFETTI_ITEMS: items } = confetti;
    confetti.burstConfetti(centre, 20, items, 100, { velocity: 'random(100, 350)' }, 5);
    confetti.burstConfetti({ x: 200, y: 200 }, 10, items, 30);
  });
  await expect.poll(() => confettiNow(app)).toEqual({ items: 30, flying: 30 });
}

/**
 * Notes what the animation library's clock holds now; `newOnClock` then counts what has come
 * onto it since and is still on it, neither ended nor stopped.
 * @param {App} app
 */
const markClock = (app) =>
  app.page.evaluate(async () => {
    const { gsap } = await window.__tumbletot.load('gsap');
    /** @returns {unknown[]} */
    const children = () => gsap.globalTimeline.getChildren(true, true, true);
    const marked = new Set(children());
    /** @type {unknown[]} */
    let noted = [];
    window.__noteClock = () => (noted = children().filter((child) => !marked.has(child))).length;
    window.__notedOnClock = () => {
      const now = new Set(children());
      return noted.filter((child) => now.has(child)).length;
    };
  });

/**
 * How many of what came onto the clock since markClock, noted now, are on it.
 * @param {App} app
 * @returns {Promise<number>}
 */
const noteClock = (app) => app.page.evaluate(() => window.__noteClock());

/**
 * How many of what noteClock noted are still on the clock.
 * @param {App} app
 * @returns {Promise<number>}
 */
const notedOnClock = (app) => app.page.evaluate(() => window.__notedOnClock());

test.describe('confetti stops', () => {
  test('the next button stops and removes every item of the cheer, and nothing comes back', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto(`puzzle/squares/${QUICK.squares}`);
    await markClock(app);
    await solveShown(app);
    // The cheer's own burst of 20 flies.
    await expect.poll(async () => (await confettiNow(app)).flying).toBeGreaterThan(10);
    expect(await noteClock(app), 'the cheer is on the clock').toBeGreaterThan(0);
    await app.tap('.menu__next');
    await expect(app.page.locator('.menu__next')).toHaveCount(0);
    await expect.poll(() => confettiNow(app)).toEqual({ items: 0, flying: 0 });
    await expect.poll(() => notedOnClock(app), 'nothing of the cheer left to come').toBe(0);
    // The next puzzle's board comes up with no item of the cheer before.
    await app.waitFor('#svg-puzzle');
    expect(await confettiNow(app)).toEqual({ items: 0, flying: 0 });
  });

  test('clearConfetti stops and removes every item of every burst at once', async ({ openApp }) => {
    const app = await openApp(E2E);
    await app.goto(`puzzle/squares/${QUICK.squares}`);
    await app.waitFor('app-confetti#puzzle-fg', { state: 'attached' });
    await markClock(app);
    await twoBursts(app);
    expect(await noteClock(app), 'the bursts are on the clock').toBeGreaterThan(0);
    const after = await app.page.evaluate(async () => {
      (await window.__tumbletot.load('confetti')).clearConfetti();
      return document.querySelectorAll('#puzzle-fg .item').length;
    });
    expect(after, 'items left the moment it returns').toBe(0);
    expect(await confettiNow(app)).toEqual({ items: 0, flying: 0 });
    expect(await notedOnClock(app), 'nothing of the bursts left to come').toBe(0);
  });

  test("clearing the animation library's clock alone stops every item where it shows", async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto(`puzzle/squares/${QUICK.squares}`);
    await app.waitFor('app-confetti#puzzle-fg', { state: 'attached' });
    await twoBursts(app);
    await app.page.evaluate(async () => {
      (await window.__tumbletot.load('gsap')).gsap.globalTimeline.clear();
    });
    await expect.poll(async () => (await confettiNow(app)).flying).toBe(0);
    // Stopped, not gone: each item stays where it showed, and stays still.
    const places = () =>
      app.page.evaluate(() =>
        [...document.querySelectorAll('#puzzle-fg .item')].map((item) => {
          const { x, y } = item.getBoundingClientRect();
          return [Math.round(x), Math.round(y), getComputedStyle(item).opacity];
        }),
      );
    const stopped = await places();
    expect(stopped).toHaveLength(30);
    await app.page.evaluate(
      () => new Promise((frames) => requestAnimationFrame(() => requestAnimationFrame(frames))),
    );
    expect(await places()).toEqual(stopped);
  });
});
