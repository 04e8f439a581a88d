// The installable web app in each engine: after one visit the service worker holds every file
// it lists, and with the server gone the app still starts and opens a puzzle.

import assert from 'node:assert/strict';
import { engineTest } from './harness.mjs';

engineTest(
  'after one visit the offline cache holds the app, which starts and plays with the server gone',
  async ({ open, stopServer }) => {
    const app = await open();
    await app.goto('');
    await app.shown('app-home .kind');
    // Installed is not yet cached: wait until the worker controls the page, runs normally and
    // holds every file it lists.
    await app.until(
      'the offline cache',
      async () => {
        if (!navigator.serviceWorker?.controller) return false;
        const state = await (await fetch('ngsw/state')).text();
        const manifest = await (await fetch('ngsw.json')).json();
        /** @type {string[]} */
        const listed = manifest.assetGroups.flatMap(
          (/** @type {{ urls: string[] }} */ g) => g.urls,
        );
        const cached = await Promise.all(listed.map((url) => caches.match(url)));
        return /Driver state: NORMAL/.test(state) && cached.every(Boolean);
      },
      [],
      60_000,
    );
    await stopServer(app);
    const refused = await fetch(`${app.origin}/index.html`).then(
      () => false,
      () => true,
    );
    assert.ok(refused, 'the server is gone');

    await app.goto('');
    await app.tap('app-home .kind[data-kind="jigsaw"]');
    await app.atPath('/overview/jigsaw');
    await app.tap('app-overview .card[data-name="dog"]');
    await app.atPath('/puzzle/jigsaw/dog');
    await app.shown('app-puzzle-svg #svg-puzzle [id="pieces"]');
  },
);
