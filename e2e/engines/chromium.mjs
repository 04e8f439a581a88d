// Chromium through playwright-core, with the system Chromium of the other browser tests: the
// reference that WebKit's drawing is compared with. Its one pointer is a mouse, enough to
// hold a piece still in mid-drag.

import { chromium } from 'playwright-core';
import { launchOptions } from '../app.mjs';
import { callText } from './engine.mjs';

/** @typedef {import('./engine.mjs').Engine} Engine */
/** @typedef {import('./engine.mjs').Tab} Tab */

/** @returns {Promise<Engine>} */
export async function startChromium() {
  const browser = await chromium.launch(launchOptions());
  return {
    name: 'chromium',
    version: browser.version(),
    pointers: ['mouse'],
    open: async (viewport) => {
      const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
      const page = await context.newPage();
      /** @type {string[]} */
      const logged = [];
      page.on('pageerror', (error) => logged.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') {
          logged.push(`console error: ${message.text()} (${message.location().url})`);
        }
      });
      /** @param {number} pointer */
      const mouse = (pointer) => {
        if (pointer !== 0) throw new Error(`Chromium's reference has no pointer ${pointer}`);
        return page.mouse;
      };
      /** @type {Tab} */
      const tab = {
        goto: async (url) => {
          await page.goto(url);
        },
        evaluate: (fn, ...args) => page.evaluate(callText(fn, args)),
        down: async (pointer, point) => {
          await mouse(pointer).move(point.x, point.y);
          await mouse(pointer).down();
        },
        move: (pointer, point) => mouse(pointer).move(point.x, point.y),
        up: (pointer) => mouse(pointer).up(),
        back: async () => {
          await page.goBack({ waitUntil: 'commit' });
        },
        screenshot: () => page.screenshot(),
        logged: () => [...logged],
        close: () => context.close(),
      };
      return tab;
    },
    close: () => browser.close(),
  };
}
