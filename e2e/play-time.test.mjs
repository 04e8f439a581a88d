// The parents' play-time limit, on the page's own clock: the day's play adds up in the
// foreground, outside the gate, across reloads; at the limit a puzzle under way may be finished
// (for five minutes at most) and then the goodnight comes, at once elsewhere. While it is up
// nothing of play reacts, the back button and deep links lead home, and only the parents' "More
// time" or another limit end it.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildRoot } from './app.mjs';
import { readBoard, solvePictureBoard, waitUntilLive } from './board-solver.mjs';
import { closeGate, freeEdgeSpot, openParents } from './driver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {Record<string, string>} Stored what localStorage holds, by key
 */

const E2E = /** @type {const} */ ({ build: 'e2e' });
const MINUTE = 60_000;
/** Noon, far from midnight, so that minutes of play stay within the day. */
const NOON = new Date(2027, 0, 15, 12, 0);
const DAY = '2027-01-15';
/** Every language the build ships. */
const CODES = readdirSync(join(buildRoot('production'), 'assets', 'i18n'))
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -5))
  .sort();

/**
 * Stores the values before the app's first start in this context, and not again on a reload:
 * what the app writes itself then holds.
 * @param {App} app
 * @param {Stored} items
 */
function seed(app, items) {
  return app.context.addInitScript((values) => {
    if (!sessionStorage.getItem('play-time-seeded')) {
      sessionStorage.setItem('play-time-seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }
  }, items);
}

/**
 * The app with the stored values, on a page clock that starts at noon and runs on by itself
 * until a test moves it on; then the route.
 * @param {(options?: import('./fixtures.mjs').AppOptions) => Promise<App>} openApp
 * @param {Stored} items
 * @param {string} [route]
 * @param {import('./fixtures.mjs').AppOptions} [options]
 */
async function openWith(openApp, items, route = '', options = {}) {
  const app = await openApp({ timeout: 60_000, ...options });
  await seed(app, items);
  await app.page.clock.install({ time: NOON });
  await app.goto(route);
  return app;
}

/**
 * Minutes of play go by at once on the page's clock.
 * @param {App} app
 * @param {number} minutes
 */
const play = (app, minutes) => app.page.clock.fastForward(Math.round(minutes * MINUTE));

/**
 * Enough of the page's clock for a tap's action (100 ms after it) and what follows it.
 * @param {App} app
 */
const settle = (app) => app.page.clock.runFor(1000);

/**
 * The day's record as stored.
 * @param {App} app
 * @returns {Promise<{ day: string, playedMs: number, grantedMs: number } | null>}
 */
const stored = (app) =>
  app.page.evaluate(() => JSON.parse(localStorage.getItem('playTimeToday') ?? 'null'));

/** @param {App} app */
const goodnight = (app) => app.page.locator('app-goodnight');
/** @param {App} app */
const sign = (app) => app.page.locator('app-drowsy-sign svg');
/** @param {App} app */
const path = (app) => app.page.evaluate(() => location.pathname);

/**
 * How each square of the board stands.
 * @param {App} app
 */
const rotations = async (app) =>
  (await readBoard(app.page, 'ROTATING_SQUARES')).map((square) => square.rotation);

/**
 * The centre of the board's first square.
 * @param {App} app
 */
async function squareCentre(app) {
  const box = (await readBoard(app.page, 'ROTATING_SQUARES')).find((square) => square.box)?.box;
  if (!box) throw new Error('no square to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The record of a day whose play reached ten minutes. */
const TEN_PLAYED = JSON.stringify({ day: DAY, playedMs: 10 * MINUTE, grantedMs: 0 });
const ASLEEP = { playTime: '10', playTimeToday: TEN_PLAYED };

/**
 * The parents' panel, on its play time's page (where it opens at a goodnight).
 * @param {App} app
 */
async function openPlayTime(app) {
  await openParents(app);
  const tab = app.page.getByRole('tab', { name: 'Play time' });
  if ((await tab.getAttribute('aria-selected')) !== 'true')
    await app.tap('.tab[data-page="playTime"]');
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  return app.page.getByRole('radiogroup', { name: 'Play time' });
}

/**
 * A tap on every kind of the home screen leads nowhere: the page stays home, with the goodnight.
 * @param {App} app
 */
async function expectKindsDead(app) {
  for (const kind of ['jigsaw', 'pieces', 'shapes', 'squares', 'path']) {
    await app.tap(`.kind[data-kind="${kind}"]`);
    await settle(app);
    expect(await path(app), `${kind} leads nowhere`).toBe('/');
  }
  await expect(goodnight(app)).toBeVisible();
}

test('the limit reached mid-puzzle: the puzzle is finished, then the goodnight and no next button; home stays asleep until the gate and "More time"', async ({
  openApp,
}) => {
  const app = await openWith(openApp, { playTime: '10' }, 'puzzle/squares/house');
  await waitUntilLive(app.page, 'ROTATING_SQUARES');
  await play(app, 11);
  // Past the limit with the puzzle under way: it goes on, with the quiet sign.
  await expect(sign(app)).toBeVisible();
  await expect(goodnight(app)).toHaveCount(0);
  await solvePictureBoard(app, 'ROTATING_SQUARES');
  await expect(goodnight(app)).toBeVisible();
  await expect(app.page.locator('#puzzle-wrapper')).toHaveAttribute('data-done-count', '1');
  await settle(app);
  await expect(app.page.locator('.menu__next')).toHaveCount(0);

  // The back icon leads home, where the goodnight is still up and the kinds do nothing.
  await app.tap('.menu__home');
  await expect.poll(() => path(app)).toBe('/');
  await expect(app.page.locator('app-home app-goodnight')).toBeVisible();
  await expectKindsDead(app);

  // The gate and "More time" bring play back.
  await openPlayTime(app);
  await app.tap('.more-time');
  await expect(app.page.getByRole('button', { name: 'More time' })).toHaveCount(0);
  await closeGate(app);
  await expect(goodnight(app)).toHaveCount(0);
  await app.tap('.kind[data-kind="squares"]');
  await expect.poll(() => path(app)).toBe('/overview/squares');
  const record = await stored(app);
  expect(record?.grantedMs, 'ten minutes from "More time"').toBe(
    (record?.playedMs ?? 0) + 10 * MINUTE,
  );
});

test('a puzzle left unfinished: the goodnight comes five minutes after the limit, and the board takes no more touches', async ({
  openApp,
}) => {
  const app = await openWith(openApp, { playTime: '10' }, 'puzzle/squares/house');
  await waitUntilLive(app.page, 'ROTATING_SQUARES');
  await play(app, 14.9);
  await expect(sign(app)).toBeVisible();
  await expect(goodnight(app)).toHaveCount(0);
  await play(app, 0.2);
  await expect(goodnight(app)).toBeVisible();
  const before = await rotations(app);
  await app.tapAt(await squareCentre(app));
  await settle(app);
  expect(await rotations(app)).toEqual(before);
  await expect(app.page.locator('.menu__next')).toHaveCount(0);
});

test('the limit reached on home: a quiet sign a minute before, the goodnight at once at it', async ({
  openApp,
}) => {
  const app = await openWith(openApp, { playTime: '20' });
  await play(app, 18.9);
  await expect(sign(app)).toHaveCount(0);
  await play(app, 0.2);
  await expect(sign(app)).toBeVisible();
  await expect(goodnight(app)).toHaveCount(0);
  // Nothing stops in that minute.
  await app.tap('.kind[data-kind="path"]');
  await expect.poll(() => path(app)).toBe('/overview/path');
  await play(app, 1);
  await expect(goodnight(app)).toBeVisible();
  // On an overview it comes at once too: the cards do nothing, the back icon leads home.
  await app.tap('app-overview .card');
  await settle(app);
  expect(await path(app)).toBe('/overview/path');
  await app.tap('app-overview .back');
  await expect.poll(() => path(app)).toBe('/');
  await expect(goodnight(app)).toBeVisible();
});

test('at the goodnight, taps and a resting palm change nothing; the back button and deep links lead home, with the goodnight still up', async ({
  openApp,
}) => {
  const app = await openWith(openApp, ASLEEP, '', E2E);
  await expect(goodnight(app)).toBeVisible();
  const palm = await freeEdgeSpot(app);
  await app.restFinger(palm);
  await expectKindsDead(app);
  await app.liftFinger();

  await app.openUrl('tumbletot://overview/path');
  await settle(app);
  expect(await path(app)).toBe('/');
  await app.openUrl('tumbletot://puzzle/squares/house');
  await settle(app);
  expect(await path(app)).toBe('/');
  for (let press = 0; press < 3; press++) {
    await app.pressBack();
    await settle(app);
  }
  expect(await path(app)).toBe('/');
  expect((await app.bridgeState()).exits, 'the back button never leaves the app then').toBe(0);
  await expect(goodnight(app)).toBeVisible();

  // An address typed in, or a link that starts the app, lands home too.
  await app.goto('overview/jigsaw');
  await expect.poll(() => path(app)).toBe('/');
  await expect(goodnight(app)).toBeVisible();
});

test('the gate alone does not end the goodnight; a new limit does, and is stored at once', async ({
  openApp,
}) => {
  const app = await openWith(openApp, ASLEEP);
  await expect(goodnight(app)).toBeVisible();
  await openPlayTime(app);
  await closeGate(app);
  await expect(goodnight(app)).toBeVisible();
  await expectKindsDead(app);

  const choices = await openPlayTime(app);
  await expect(choices.getByRole('radio', { name: '10 min' })).toBeChecked();
  await app.tap('.play-choice[data-minutes="20"]');
  await expect(choices.getByRole('radio', { name: '20 min' })).toBeChecked();
  expect(await app.page.evaluate(() => localStorage.getItem('playTime'))).toBe('20');
  await expect(app.page.getByRole('button', { name: 'More time' })).toHaveCount(0);
  await closeGate(app);
  await expect(goodnight(app)).toHaveCount(0);
  // The new limit runs from the goodnight on.
  await play(app, 19.5);
  await expect(goodnight(app)).toHaveCount(0);
  await play(app, 1);
  await expect(goodnight(app)).toBeVisible();
});

test('time at the gate and in the parents area does not count; the background does not either', async ({
  openApp,
}) => {
  const app = await openWith(openApp, { playTime: '10' }, '', E2E);
  await play(app, 5);
  await openParents(app);
  await play(app, 30);
  await closeGate(app);
  await app.setAppActive(false);
  await play(app, 30);
  await app.setAppActive(true);
  await play(app, 4.5);
  await expect(goodnight(app)).toHaveCount(0);
  await play(app, 1);
  await expect(goodnight(app)).toBeVisible();
});

test('the count survives a reload on the same day and starts again the next day', async ({
  openApp,
}) => {
  const app = await openWith(openApp, { playTime: '10' });
  await play(app, 6);
  await expect
    .poll(async () => (await stored(app))?.playedMs ?? 0)
    .toBeGreaterThanOrEqual(6 * MINUTE);
  expect((await stored(app))?.day).toBe(DAY);
  await app.page.reload();
  await expect(app.page.locator('app-home')).toBeVisible();
  await play(app, 3.5);
  await expect(goodnight(app)).toHaveCount(0);
  await play(app, 1);
  await expect(goodnight(app)).toBeVisible();

  // Morning: a new day, and play again from nothing.
  await app.page.clock.setSystemTime(new Date(2027, 0, 16, 8, 0));
  await play(app, 0.5);
  await expect(goodnight(app)).toHaveCount(0);
  await expect.poll(async () => (await stored(app))?.day).toBe('2027-01-16');
  expect((await stored(app))?.playedMs).toBeLessThan(MINUTE);
});

test('a clock turned back gives no time back, now or after a reload', async ({ openApp }) => {
  const app = await openWith(openApp, { playTime: '10' });
  await play(app, 10);
  await expect(goodnight(app)).toBeVisible();
  await app.page.clock.setSystemTime(new Date(2027, 0, 14, 12, 0));
  await play(app, 1);
  await expect(goodnight(app)).toBeVisible();
  await app.page.reload();
  await expect(goodnight(app)).toBeVisible();
  expect((await stored(app))?.playedMs).toBeGreaterThanOrEqual(10 * MINUTE);
});

test('with no limit nothing changes: no sign, no goodnight, nothing stored', async ({
  openApp,
}) => {
  const app = await openWith(openApp, {});
  await play(app, 120);
  await settle(app);
  await expect(sign(app)).toHaveCount(0);
  await expect(goodnight(app)).toHaveCount(0);
  expect(await stored(app)).toBeNull();
  const choices = await openPlayTime(app);
  await expect(choices.getByRole('radio', { name: 'No limit' })).toBeChecked();
});

/**
 * Before the app starts: records the file of every audible play() of an audio element.
 * @param {App} app
 */
function recordPlays(app) {
  return app.context.addInitScript(() => {
    /** @type {string[]} */
    const played = [];
    window.__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!this.muted) played.push(this.src.split('/').pop() ?? '');
      return play.call(this);
    };
  });
}

for (const [sound, plays] of /** @type {const} */ ([
  ['true', ['lullaby.mp3']],
  ['false', []],
])) {
  test(`the goodnight's soft sound follows the sound setting (${sound}); a tap on a kind then sounds nothing`, async ({
    openApp,
  }) => {
    const app = await openApp();
    await recordPlays(app);
    await seed(app, { sound, playTime: '10' });
    await app.page.clock.install({ time: NOON });
    await app.goto('');
    // A first touch lets the players sound, as on a phone.
    await app.tap('.logo');
    await play(app, 10);
    await expect(goodnight(app)).toBeVisible();
    await settle(app);
    await app.tap('.kind[data-kind="path"]');
    await settle(app);
    expect(await app.page.evaluate(() => window.__played)).toEqual(plays);
  });
}

test.describe('odd stored values', () => {
  for (const [name, text] of [
    ['a quoted number', '"10"'],
    ['minutes that are no choice', '15'],
    ['less than none', '-10'],
    ['a fraction', '10.5'],
    ['a word', 'soon'],
    ['the empty text', ''],
    ['a list', '[10]'],
  ]) {
    test(`play time stored as ${name}: no limit, and the panel marks no choice`, async ({
      openApp,
    }) => {
      const app = await openWith(openApp, { playTime: text });
      await play(app, 60);
      await settle(app);
      await expect(goodnight(app)).toHaveCount(0);
      const choices = await openPlayTime(app);
      await expect(choices.getByRole('radio')).toHaveCount(4);
      await expect(choices.getByRole('radio', { checked: true })).toHaveCount(0);
      await app.tap('.play-choice[data-minutes="10"]');
      await expect(choices.getByRole('radio', { name: '10 min' })).toBeChecked();
      expect(await app.page.evaluate(() => localStorage.getItem('playTime'))).toBe('10');
    });
  }

  for (const [name, text] of [
    ['not JSON', '{day'],
    ['a number', '600000'],
    ['no day', JSON.stringify({ playedMs: 20 * MINUTE })],
    ['a count below zero', JSON.stringify({ day: DAY, playedMs: -5 })],
    ['a count that is a text', JSON.stringify({ day: DAY, playedMs: '99999999' })],
  ]) {
    test(`the day's count stored as ${name}: play counts from nothing`, async ({ openApp }) => {
      const app = await openWith(openApp, { playTime: '10', playTimeToday: text });
      await expect(goodnight(app)).toHaveCount(0);
      await play(app, 9.5);
      await expect(goodnight(app)).toHaveCount(0);
      await play(app, 1);
      await expect(goodnight(app)).toBeVisible();
      expect((await stored(app))?.day).toBe(DAY);
    });
  }
});

test.describe('the play time by the keyboard', () => {
  test('the tabs and the radio group take Tab, the arrows, Enter and Space', async ({
    openApp,
  }) => {
    const app = await openWith(openApp, {});
    await openParents(app);
    const general = app.page.getByRole('tab', { name: 'General' });
    await general.focus();
    await app.page.keyboard.press('ArrowRight');
    const tab = app.page.getByRole('tab', { name: 'Play time' });
    await expect(tab).toBeFocused();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    const group = app.page.getByRole('radiogroup', { name: 'Play time' });
    await expect(group).toBeVisible();
    await app.page.keyboard.press('Tab');
    await expect(group.getByRole('radio', { name: 'No limit' })).toBeFocused();
    await app.page.keyboard.press('ArrowRight');
    await expect(group.getByRole('radio', { name: '10 min' })).toBeFocused();
    await expect(group.getByRole('radio', { name: '10 min' })).toBeChecked();
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('playTime'))).toBe('10');
    await app.page.keyboard.press('ArrowLeft');
    await expect(group.getByRole('radio', { name: 'No limit' })).toBeChecked();
    for (const [key, name, minutes] of [
      ['Enter', '30 min', '30'],
      ['Space', '20 min', '20'],
    ]) {
      await group.getByRole('radio', { name }).focus();
      await app.page.keyboard.press(key);
      await expect(group.getByRole('radio', { name })).toBeChecked();
      await expect
        .poll(() => app.page.evaluate(() => localStorage.getItem('playTime')))
        .toBe(minutes);
    }
    // Only the chosen one is a stop of Tab: the next Tab leaves the group.
    await app.page.keyboard.press('Tab');
    expect(await group.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  });

  test('"More time" acts on Enter', async ({ openApp }) => {
    const app = await openWith(openApp, ASLEEP);
    await openPlayTime(app);
    const more = app.page.getByRole('button', { name: 'More time' });
    await more.focus();
    await app.page.keyboard.press('Enter');
    await expect(more).toHaveCount(0);
    await closeGate(app);
    await expect(goodnight(app)).toHaveCount(0);
  });
});

/**
 * Runs in the page: every text and control of the play time's page that leaves the screen or
 * the gate, or lies over another.
 * @returns {string[]}
 */
function playTimeOutOfPlace() {
  const gate = document.querySelector('app-parent-block .overlay');
  if (!gate || !document.querySelector('app-for-parents .play-time')) return ['no page'];
  /** @typedef {{ left: number, right: number, top: number, bottom: number }} Edges */
  /** @type {(r: Edges, c: Edges) => boolean} */
  const inside = (r, c) =>
    r.left >= c.left - 1 &&
    r.right <= c.right + 1 &&
    r.top >= c.top - 1 &&
    r.bottom <= c.bottom + 1;
  /** @type {(a: Edges, b: Edges) => boolean} */
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  /** @param {Element} el */
  const name = (el) =>
    `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim()}"`;
  /** @type {Array<{ el: Element, rect: DOMRect }>} */
  const items = [];
  const walker = document.createTreeWalker(gate, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim()) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) items.push({ el, rect });
  }
  for (const el of gate.querySelectorAll(
    '.close, .tab img, .play-choice, .more-time, .more-time img',
  )) {
    items.push({ el, rect: el.getBoundingClientRect() });
  }
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const area = gate.getBoundingClientRect();
  /** @type {string[]} */
  const problems = [];
  for (const { el, rect } of items) {
    if (!inside(rect, screen)) problems.push(`${name(el)} leaves the screen`);
    if (!inside(rect, area)) problems.push(`${name(el)} leaves the gate`);
  }
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const [a, b] = [items[i], items[j]];
      if (!a || !b || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (overlap(a.rect, b.rect)) problems.push(`${name(a.el)} lies over ${name(b.el)}`);
    }
  }
  return [...new Set(problems)];
}

test.describe('the play time page on screen', () => {
  for (const code of CODES) {
    test(`in ${code}, at 740 × 360 and 1024 × 768, with "More time": every text and choice whole and apart`, async ({
      openApp,
    }) => {
      for (const [device, width, height] of /** @type {const} */ ([
        [PHONE, 740, 360],
        [TABLET, 1024, 768],
      ])) {
        const app = await openWith(openApp, ASLEEP, '', {
          device: { ...device, viewport: { width, height }, locale: code },
        });
        await openParents(app);
        await expect(app.page.locator('.more-time')).toBeVisible();
        await expect(app.page.getByRole('radio')).toHaveCount(4);
        await app.page.waitForFunction(() =>
          document
            .querySelector('app-parent-block')
            ?.getAnimations({ subtree: true })
            .every((animation) => animation.playState !== 'running'),
        );
        expect(await app.page.evaluate(playTimeOutOfPlace), `${width} × ${height}`).toEqual([]);
        await app.context.close();
      }
    });
  }
});
