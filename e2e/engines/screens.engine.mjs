// Home and every overview, by real taps: each overview shows its pictures, all loaded, and its
// back icon goes home.

import assert from 'node:assert/strict';
import { KINDS } from '../driver.mjs';
import { engineTest } from './harness.mjs';

engineTest(
  'home shows every kind; each overview shows its pictures and its back icon goes home',
  async ({ open }) => {
    const app = await open();
    await app.goto('');
    for (const kind of KINDS) {
      await app.tap(`app-home .kind[data-kind="${kind}"]`);
      await app.atPath(`/overview/${kind}`);
      const pictures = await app.until(
        `the ${kind} overview's pictures`,
        () => {
          const images = [...document.querySelectorAll('app-overview .card img')];
          return images.length > 0 &&
            images.every((img) => /** @type {HTMLImageElement} */ (img).complete)
            ? images.map((img) => /** @type {HTMLImageElement} */ (img).naturalWidth)
            : null;
        },
        [],
      );
      assert.ok(pictures.length >= 6, `${pictures.length} pictures of ${kind}`);
      assert.ok(
        pictures.every((width) => width > 0),
        `every picture of ${kind} loads`,
      );
      await app.tap('app-overview .back');
      await app.atPath('/');
      await app.shown('app-home .kind');
    }
  },
);
