// The parents' gate and panel: a child's year is refused, a grown-up's opens the panel, and
// the sound switch stores its value, which the panel shows again after a reload.

import assert from 'node:assert/strict';
import { engineTest } from './harness.mjs';

/**
 * @param {import('./app.mjs').App} app
 * @param {number} year
 */
async function enterYear(app, year) {
  for (const digit of String(year)) {
    await app.tap(`app-parent-block .key[data-key="${digit}"]`);
  }
}

/** @param {import('./app.mjs').App} app */
const switchedOn = (app) =>
  app.evaluate(() =>
    document.querySelector('app-for-parents app-toggle .toggle')?.getAttribute('aria-checked'),
  );

engineTest(
  'the gate keeps a child out and lets a grown-up in; the sound switch stores its value',
  async ({ open }) => {
    const app = await open();
    await app.goto('');
    await app.tap('app-home .parents');
    await app.shown('app-parent-block .keypad');
    const year = await app.evaluate(() => new Date().getFullYear());
    await enterYear(app, year - 4);
    await app.shown('app-parent-block .slots.wrong');
    assert.equal(await app.evaluate(() => document.querySelector('app-for-parents')), null);
    await enterYear(app, year - 30);
    await app.shown('app-parent-block app-for-parents');
    assert.equal(await switchedOn(app), 'true');

    await app.tap('app-for-parents app-toggle .toggle');
    await app.until('the sound stored off', () => localStorage.getItem('sound') === 'false', []);
    assert.equal(await switchedOn(app), 'false');
    await app.tap('app-parent-block .close');
    await app.gone('app-parent-block');

    await app.goto('');
    await app.tap('app-home .parents');
    await app.shown('app-parent-block .keypad');
    await enterYear(app, year - 30);
    await app.shown('app-parent-block app-for-parents');
    assert.equal(await switchedOn(app), 'false', 'the switch shows the stored value');
    await app.tap('app-for-parents app-toggle .toggle');
    await app.until('the sound stored on', () => localStorage.getItem('sound') === 'true', []);
  },
);
