// Accessible names: on every screen, every control that can be seen has a name that assistive
// technology reads, in the active language, and pictures that are only decoration stay out of
// the accessibility tree. The screens themselves show no words to the children.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildRoot } from './app.mjs';
import { KINDS, openParents, QUICK, solveShown } from './driver.mjs';
import { expect, PHONE, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {Record<string, Record<string, string>>} Texts a language file: texts by group and key
 * @typedef {{
 *   tag: string,
 *   what: string,
 *   attributes: Record<string, string>,
 *   ignored: boolean,
 *   role: string,
 *   name: string,
 * }} Accessible a control or picture, and what the accessibility tree makes of it
 */

const I18N = join(buildRoot('production'), 'assets', 'i18n');
/**
 * @param {string} code
 * @returns {Texts}
 */
const read = (code) => JSON.parse(readFileSync(join(I18N, `${code}.json`), 'utf8'));

/** Anything a finger or a keyboard can work. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  '[role="button"]',
  '[role="switch"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
  '[appclickable]',
].join(', ');

/**
 * Each visible control and picture of the page with what the accessibility tree makes of it,
 * by Chromium's own name computation (through the DevTools protocol).
 * @param {App} app
 * @returns {Promise<Accessible[]>}
 */
async function accessibilityOf(app) {
  const marked = await app.page.evaluate((selector) => {
    /** @param {Element} el */
    const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    let count = 0;
    for (const el of document.querySelectorAll(`${selector}, img`)) {
      el.removeAttribute('data-a11y');
      if (visible(el)) el.setAttribute('data-a11y', String(count++));
    }
    return count;
  }, CONTROLS);
  const cdp = await app.context.newCDPSession(app.page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-a11y]',
    });
    assert.equal(nodeIds.length, marked, 'every marked element was found');
    /** @type {Accessible[]} */
    const found = [];
    for (const nodeId of nodeIds) {
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
        nodeId,
        fetchRelatives: false,
      });
      const described = await cdp.send('DOM.describeNode', { nodeId });
      const list = described.node.attributes ?? [];
      /** @type {Record<string, string>} */
      const attributes = Object.fromEntries(
        list.flatMap((value, at) => (at % 2 ? [] : [[value, list[at + 1]]])),
      );
      const node = nodes[0];
      found.push({
        tag: described.node.localName,
        what: `${described.node.localName}.${(attributes.class ?? '').split(' ').join('.')}`,
        attributes,
        ignored: node?.ignored ?? true,
        role: node?.role?.value ?? '',
        name: String(node?.name?.value ?? '').trim(),
      });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/** @param {Accessible} item */
const isControl = (item) =>
  item.tag !== 'img' || item.attributes.role === 'button' || 'appclickable' in item.attributes;

/**
 * Every problem with the names of the controls and pictures shown now.
 * @param {App} app
 * @param {Texts} texts
 */
async function nameProblems(app, texts) {
  const words = new Set(
    Object.values(texts).flatMap((group) => Object.values(group).map((text) => text.trim())),
  );
  /** @param {string} name */
  const inLanguage = (name) =>
    words.has(name) ||
    /^\d$/.test(name) || // the gate's digits
    /^[^\s@]+@[^\s@]+$/.test(name) || // the support address
    new RegExp(`^${texts.names.picture} \\d+$`).test(name); // "Picture 3"
  /** @type {string[]} */
  const problems = [];
  const items = await accessibilityOf(app);
  for (const item of items.filter(isControl)) {
    if (item.ignored) problems.push(`${item.what} is a control hidden from assistive technology`);
    else if (!item.name) problems.push(`${item.what} has no name`);
    else if (!inLanguage(item.name)) problems.push(`${item.what} is named "${item.name}"`);
  }
  for (const item of items.filter((entry) => !isControl(entry))) {
    if (!('alt' in item.attributes)) problems.push(`${item.what} has no alt text`);
    else if (item.attributes.alt === '' && !item.ignored) {
      problems.push(`${item.what} is decoration that assistive technology still sees`);
    }
  }
  return { problems, controls: items.filter(isControl).length };
}

/** Each screen, reached as a child or a parent reaches it. */
const SCREENS = [
  { screen: 'the home screen', reach: (/** @type {App} */ app) => app.goto('') },
  {
    screen: 'the gate',
    reach: async (/** @type {App} */ app) => {
      await app.goto('');
      await app.tap('.parents');
      await expect(app.page.getByRole('dialog').locator('.keypad')).toBeVisible();
    },
  },
  {
    screen: "the parents' panel",
    reach: async (/** @type {App} */ app) => {
      await app.goto('');
      await openParents(app);
    },
  },
  ...KINDS.map((kind) => ({
    screen: `the ${kind} overview`,
    reach: async (/** @type {App} */ app) => {
      await app.goto(`overview/${kind}`);
      await app.waitFor('app-overview .card');
    },
  })),
  ...KINDS.map((kind) => ({
    screen: `a ${kind} puzzle`,
    reach: async (/** @type {App} */ app) => {
      await app.goto(`puzzle/${kind}/${QUICK[kind]}`);
      await app.waitFor('app-puzzle-svg #svg-puzzle, app-path-puzzle .tile');
    },
  })),
  {
    screen: 'a solved puzzle with its next button',
    reach: async (/** @type {App} */ app) => {
      await app.goto(`puzzle/path/${QUICK.path}`);
      await solveShown(app);
    },
  },
];

for (const locale of ['de-DE', 'ar-SA']) {
  test.describe(`names in ${locale}`, () => {
    const texts = read(locale);
    for (const { screen, reach } of SCREENS) {
      test(`every control on ${screen} has a name in the language`, async ({ openApp }) => {
        const app = await openApp({ device: { ...PHONE, locale } });
        await reach(app);
        // The texts are in once the language's words show on the home screen or the gate.
        await expect.poll(async () => (await nameProblems(app, texts)).problems).toEqual([]);
        const { controls } = await nameProblems(app, texts);
        expect(controls, 'controls found').toBeGreaterThan(0);
      });
    }
  });
}

test('the children see no words: their screens show no text, only the parents button and the more-apps button do', async ({
  openApp,
}) => {
  const app = await openApp({ device: { ...PHONE, locale: 'de-DE' } });
  const shownText = () =>
    app.page.evaluate(() => {
      /** @type {string[]} */
      const shown = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        if (text && node.parentElement?.checkVisibility({ opacityProperty: true })) {
          shown.push(text);
        }
      }
      return shown;
    });
  await app.goto('');
  await expect(app.page.locator('.parents .label')).toHaveText('Eltern');
  expect((await shownText()).sort()).toEqual(['Eltern', 'Weitere Apps'].sort());
  for (const route of [
    'overview/jigsaw',
    `puzzle/path/${QUICK.path}`,
    `puzzle/pieces/${QUICK.pieces}`,
  ]) {
    await app.goto(route);
    await app.waitFor('app-overview .card, app-puzzle-svg #svg-puzzle, app-path-puzzle .tile');
    expect(await shownText(), route).toEqual([]);
  }
});
