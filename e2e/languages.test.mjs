// The phone's own language: the texts follow the browser's preferred language, English stands
// in for a text a file lacks, Arabic runs right to left in the gate's and the panel's texts
// only, and the longest translations fit the gate and the panel on a small phone.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildRoot } from './app.mjs';
import { currentYear, enterYear } from './driver.mjs';
import { expect, LOAD_FAILURE, PHONE, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {Record<string, Record<string, string>>} Texts a language file: texts by group and key
 */

const I18N = join(buildRoot('production'), 'assets', 'i18n');
/**
 * @param {string} code
 * @returns {Texts}
 */
const read = (code) => JSON.parse(readFileSync(join(I18N, `${code}.json`), 'utf8'));
/**
 * The codes are the file names without their five-character ending: `de-DE.json` gives `de-DE`. A
 * language file added to the build joins the tests that go through `CODES` by itself.
 */
const CODES = readdirSync(I18N)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -5));

/**
 * A phone's browser whose preferred language is `locale`.
 * @param {string} locale
 */
const phoneIn = (locale, viewport = PHONE.viewport) => ({ ...PHONE, viewport, locale });
const SMALL_PHONE = { width: 667, height: 375 };

/** @param {App} app */
const label = (app) => app.page.locator('.parents .label');
/** @param {App} app */
const gateLines = (app) => app.page.locator('app-parent-block .heading .line').allInnerTexts();
/** @param {string} text */
const lines = (text) => text.split('<br>');

/** @param {App} app */
async function openGate(app) {
  await app.tap('.parents');
  await expect(app.page.getByRole('dialog').locator('.keypad')).toBeVisible();
}

test.describe('the language', () => {
  for (const [locale, code, lang] of [
    ['de-DE', 'de-DE', 'de-DE'],
    ['de-AT', 'de-DE', 'de-DE'],
    ['pt-BR', 'pt-PT', 'pt-PT'],
    ['zh-TW', 'zh-CH', 'zh-Hans'],
    ['fi-FI', 'fi-FL', 'fi'],
    ['nb-NO', 'no-NO', 'no-NO'],
    ['xx-YY', 'en-US', 'en-US'],
  ]) {
    test(`a browser in ${locale} shows the ${code} texts on the home screen and in the gate`, async ({
      openApp,
    }) => {
      const texts = read(code);
      const app = await openApp({ device: phoneIn(locale) });
      await app.goto('');
      await expect(label(app)).toHaveText(texts.ui.parents);
      await expect(app.page.locator('html')).toHaveAttribute('lang', lang);
      await openGate(app);
      expect(await gateLines(app)).toEqual(lines(texts.ui.enter));
      await expect(app.page.locator('app-parent-block .note')).toHaveText(texts.ui.notstored);
    });
  }

  test('German says "Eltern" and asks for the year in German', async ({ openApp }) => {
    const app = await openApp({ device: phoneIn('de-DE') });
    await app.goto('');
    await expect(label(app)).toHaveText('Eltern');
    await openGate(app);
    expect((await gateLines(app)).join(' ')).toContain('Geburtsjahr');
  });

  test('English comes only after the language itself, so it never flashes on screen first', async ({
    openApp,
  }) => {
    const app = await openApp({ device: phoneIn('de-DE') });
    /** @type {string[]} */
    const requested = [];
    let release = () => {};
    const held = new Promise((resolve) => (release = () => resolve(undefined)));
    await app.page.route('**/assets/i18n/*.json', async (route) => {
      requested.push(route.request().url().split('/').pop() ?? '');
      if (route.request().url().endsWith('de-DE.json')) await held;
      await route.fallback();
    });
    await app.goto('');
    await expect.poll(() => requested).toEqual(['de-DE.json']);
    await expect(app.page.locator('.parents')).toBeVisible();
    expect((await label(app).innerText()).trim(), 'no text before the German file').toBe('');
    release();
    await expect(label(app)).toHaveText('Eltern');
    await expect.poll(() => requested).toEqual(['de-DE.json', 'en-US.json']);
  });

  test('a text the language file lacks shows in English, never as its key', async ({ openApp }) => {
    const app = await openApp({ device: phoneIn('de-DE') });
    const german = read('de-DE');
    delete german.ui.parents;
    german.ui.notstored = '';
    await app.page.route('**/assets/i18n/de-DE.json', (route) => route.fulfill({ json: german }));
    await app.goto('');
    await expect(label(app)).toHaveText('Parents');
    await openGate(app);
    await expect(app.page.locator('app-parent-block .note')).toHaveText(
      '(this information is not stored)',
    );
    expect(await gateLines(app)).toEqual(lines(german.ui.enter));
  });

  test('when the language file cannot be had, the texts are English', async ({ openApp }) => {
    const app = await openApp({ device: phoneIn('de-DE'), allowErrors: [LOAD_FAILURE] });
    await app.page.route('**/assets/i18n/de-DE.json', (route) => route.abort());
    await app.goto('');
    await expect(label(app)).toHaveText('Parents');
  });
});

test.describe('Arabic', () => {
  test('turns the gate and the panel texts right to left, keeps the keypad and year left to right, and the gate still opens', async ({
    openApp,
  }) => {
    const texts = read('ar-SA');
    const app = await openApp({ device: phoneIn('ar-SA', SMALL_PHONE) });
    await app.goto('');
    await expect(label(app)).toHaveText(texts.ui.parents);
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'ar-SA');
    // The page itself, the home screen and its kinds keep their direction.
    await expect(app.page.locator('html')).not.toHaveAttribute('dir', 'rtl');
    await openGate(app);
    const gate = app.page.locator('app-parent-block');
    await expect(gate.locator('.heading')).toHaveAttribute('dir', 'rtl');
    await expect(gate.locator('.note')).toHaveAttribute('dir', 'rtl');
    /** @param {string} selector */
    const direction = (selector) =>
      gate
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).direction);
    expect(await direction('.keypad')).toBe('ltr');
    expect(await direction('.slots')).toBe('ltr');
    // The keys still read 1 2 3 from the left.
    const [one, three] = [await app.box('.key[data-key="1"]'), await app.box('.key[data-key="3"]')];
    expect(one.x, 'key 1 is left of key 3').toBeLessThan(three.x);

    await enterYear(app, 1987);
    await expect(app.page.locator('app-parent-block .slot')).toHaveText(['1', '9', '8', '7']);
    await app.waitFor('app-parent-block app-for-parents');
    const panel = app.page.locator('app-for-parents');
    await expect(panel.locator('.heading')).toHaveAttribute('dir', 'rtl');
    await expect(panel.locator('.heading')).toContainText(texts.settings.settings);
    for (const selector of ['.review', '.privacy']) {
      await expect(panel.locator(selector)).toHaveAttribute('dir', 'rtl');
    }
    for (const selector of ['.settings', '.difficulties', '.mail', 'app-toggle']) {
      expect(await direction(`app-for-parents ${selector}`), selector).toBe('ltr');
    }
    expect(await textsOutOfPlace(app)).toEqual([]);
  });
});

/**
 * Every text and control of the gate (or the panel in it) that is cut off, off the screen, or
 * lying over another: their boxes must lie inside the screen and inside every box that clips
 * them, and no two of them overlap.
 * @param {App} app
 */
function textsOutOfPlace(app) {
  return app.page.evaluate(() => {
    const root = document.querySelector('app-parent-block');
    if (!root) return ['no gate'];
    /** @type {string[]} */
    const problems = [];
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
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    /** @type {Array<{ el: Element, rect: DOMRect }>} */
    const items = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || el.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) items.push({ el, rect });
    }
    for (const el of root.querySelectorAll(
      '.close, .key, .more img, .reset-stars, .difficulty, app-toggle, .slot',
    )) {
      items.push({ el, rect: el.getBoundingClientRect() });
    }
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (const { el, rect } of items) {
      if (!inside(rect, screen)) problems.push(`${name(el)} leaves the screen`);
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          if (!inside(rect, up.getBoundingClientRect())) problems.push(`${name(el)} is cut off`);
        }
      }
    }
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const [a, b] = [items[i], items[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (overlap(a.rect, b.rect)) problems.push(`${name(a.el)} lies over ${name(b.el)}`);
      }
    }
    return [...new Set(problems)];
  });
}

/** The texts that the gate and the panel show. */
const SHOWN = [
  ['ui', 'enter'],
  ['ui', 'notstored'],
  ['ui', 'more'],
  ['ui', 'review'],
  ['settings', 'settings'],
  ['settings', 'privacy'],
];
/** @param {Texts} file */
const shownLength = (file) => SHOWN.reduce((sum, [group, key]) => sum + file[group][key].length, 0);
const LONGEST_LANGUAGE = CODES.reduce((a, b) =>
  shownLength(read(b)) > shownLength(read(a)) ? b : a,
);

/**
 * For each text, the longest of its translations.
 * @returns {Texts}
 */
function longestOfEach() {
  const files = CODES.map(read);
  const english = read('en-US');
  // The English file decides which groups and keys exist. Every other file needs them too: a
  // missing one throws here, while the tests are being declared. The result mixes languages, as
  // each key picks its own longest text.
  return Object.fromEntries(
    Object.entries(english).map(([group, texts]) => [
      group,
      Object.fromEntries(
        Object.keys(texts).map((key) => [
          key,
          files.map((file) => file[group][key]).reduce((a, b) => (b.length > a.length ? b : a)),
        ]),
      ),
    ]),
  );
}

test.describe('long texts on a small phone', () => {
  for (const [what, locale, file] of /** @type {[string, string, Texts | null][]} */ ([
    ['the longest translation of each text', 'en-US', longestOfEach()],
    [`the language with the longest texts (${LONGEST_LANGUAGE})`, LONGEST_LANGUAGE, null],
    ['Arabic', 'ar-SA', null],
  ])) {
    test(`${what} fit the gate and the panel at 667 × 375`, async ({ openApp }) => {
      const app = await openApp({ device: phoneIn(locale, SMALL_PHONE) });
      const texts = await serveEnglishAs(app, file, locale);
      await app.goto('');
      await expect(label(app)).toHaveText(texts.ui.parents);
      await openGate(app);
      await expect(app.page.locator('app-parent-block .note')).toHaveText(texts.ui.notstored);
      await settled(app);
      expect(await textsOutOfPlace(app), 'the gate').toEqual([]);
      await enterYear(app, (await currentYear(app)) - 30);
      await expect(app.page.locator('app-parent-block app-for-parents')).toBeVisible();
      await expect(app.page.locator('app-for-parents .privacy')).toHaveText(texts.settings.privacy);
      await settled(app);
      expect(await textsOutOfPlace(app), 'the panel').toEqual([]);
    });
  }
});

/**
 * Serves `file` as the English texts, when there is one; resolves to the texts the screens
 * show, those or the locale's own.
 * @param {App} app
 * @param {Texts | null} file
 * @param {string} locale
 */
async function serveEnglishAs(app, file, locale) {
  if (!file) return read(locale);
  await app.page.route('**/assets/i18n/en-US.json', (route) => route.fulfill({ json: file }));
  return file;
}

/**
 * Whether the home screen's parents button reaches the logo, or its label its right edge.
 * @param {App} app
 */
async function parentsButtonCrowded(app) {
  const [button, logo] = await Promise.all([app.box('.parents'), app.box('.logo')]);
  const labelBox = await app.box('.parents .label');
  return button.x + button.width > logo.x || labelBox.x + labelBox.width > button.x + button.width;
}

test("in every language the home screen's parents button stays clear of the logo at 667 × 375", async ({
  openApp,
}) => {
  test.setTimeout(120_000);
  const overlapping = [];
  for (const code of CODES) {
    const app = await openApp({ device: phoneIn(code, SMALL_PHONE) });
    await app.goto('');
    await expect(label(app)).toHaveText(read(code).ui.parents);
    overlapping.push({ code, crowded: await parentsButtonCrowded(app) });
    await app.context.close();
  }
  expect(overlapping.filter(({ crowded }) => crowded).map(({ code }) => code)).toEqual([]);
});

/**
 * Waits until nothing in the gate moves any more.
 * @param {App} app
 */
const settled = (app) =>
  app.page.waitForFunction(() =>
    document
      .querySelector('app-parent-block')
      ?.getAnimations({ subtree: true })
      .every((animation) => animation.playState !== 'running'),
  );
