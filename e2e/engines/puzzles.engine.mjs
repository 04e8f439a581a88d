// One puzzle of every kind, played from the home screen and solved by the engine's own input
// (a mouse and a pen in WebKit, fingers in Firefox, taking turns), to the cheer (its sound,
// loaded and played, and its confetti) and the next button, which brings the next puzzle.

import assert from 'node:assert/strict';
import { KINDS, QUICK } from '../driver.mjs';
import { engineTest } from './harness.mjs';
import { solveShown } from './solver.mjs';

/** The confetti items of the final burst: more than any snap throws. */
const CHEER_ITEMS = 20;

for (const kind of KINDS) {
  engineTest(
    `a ${kind} puzzle played from home is solved to the cheer and the next button`,
    async ({ open }) => {
      const app = await open();
      await app.goto('');
      await app.tap(`app-home .kind[data-kind="${kind}"]`);
      await app.atPath(`/overview/${kind}`);
      await app.tap(`app-overview .card[data-name="${QUICK[kind]}"]`);
      await app.atPath(`/puzzle/${kind}/${QUICK[kind]}`);
      // Every confetti item, with the time it came.
      await app.evaluate(() => {
        /** @type {number[]} */
        const items = (window.__engineConfetti = []);
        const layer = /** @type {Element} */ (document.querySelector('app-confetti'));
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (let i = 0; i < change.addedNodes.length; i++) items.push(performance.now());
          }
        }).observe(layer, { childList: true });
      });
      await solveShown(app);

      const finish = await app
        .until(
          'the cheer',
          () =>
            (window.__enginePlays ?? []).some((/** @type {{ media: HTMLMediaElement }} */ p) =>
              p.media.src.endsWith('/finish.mp3'),
            ),
          [],
        )
        .then(async () => (await app.plays()).find((play) => play.file === 'finish.mp3'));
      assert.ok(finish?.loaded, "the cheer's sound loaded before it played");
      const confetti = await app.until(
        "the cheer's confetti",
        (since, want) => {
          const after = (window.__engineConfetti ?? []).filter(
            (/** @type {number} */ t) => t >= since,
          );
          return after.length >= want ? after.length : 0;
        },
        [finish.at, CHEER_ITEMS],
      );
      assert.ok(confetti >= CHEER_ITEMS, `${confetti} confetti items`);

      await app.tap('.menu__next');
      await app.gone('.menu__next');
      await app.shown('app-puzzle-svg #svg-puzzle, app-path-puzzle .tile');
    },
  );
}
