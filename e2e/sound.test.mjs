// Sound: real taps reach the players, under Chromium's own gesture rule too; the sound switch,
// the background and a broken file keep the app silent and clean.

import assert from 'node:assert/strict';
import { closeGate, openParents, tapKind } from './driver.mjs';
import { expect, LOAD_FAILURE, test } from './fixtures.mjs';

const PRELOADED = [
  ...Array.from({ length: 12 }, (_, n) => `s${n + 1}.mp3`),
  'pop1.mp3',
  'finish.mp3',
];
const FROM_BYTES = 'blob';

/**
 * Before the app starts: records every play() of an audio element, the audible ones apart
 * from the silent (muted) unlocks, without touching what play() returns.
 */
async function countPlays(app) {
  await app.context.addInitScript(() => {
    const log = { audible: [], silent: [] };
    window.__plays = log;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!this.__probe) {
        (this.muted ? log.silent : log.audible).push(this);
      }
      return play.call(this);
    };
  });
}

/** The files of the recorded plays; a player made from fetched bytes shows as "blob". */
function plays(app) {
  return app.page.evaluate(() => {
    const file = (el) => (el.src.startsWith('blob:') ? 'blob' : el.src.split('/').pop());
    return {
      audible: window.__plays.audible.map(file),
      silent: window.__plays.silent.map(file),
      /** Whether each audible play really sounded for a while. */
      sounded: window.__plays.audible.map((el) => el.played.length > 0 && el.played.end(0) > 0),
    };
  });
}

/** Every request for a sound file, by file name, as it goes out. */
function soundRequests(page) {
  const requests = [];
  const responses = [];
  page.on(
    'request',
    (r) => r.url().includes('/assets/sounds/') && requests.push(r.url().split('/').pop()),
  );
  page.on(
    'response',
    (r) => r.url().includes('/assets/sounds/') && responses.push(r.url().split('/').pop()),
  );
  return { requests, responses };
}

/** Waits until the fourteen files loaded at the start have answered. */
const preloaded = (net) =>
  expect
    .poll(() => net.responses.length, { message: 'the preloaded sounds' })
    .toBeGreaterThanOrEqual(PRELOADED.length);

async function backHome(app) {
  await app.page.goBack();
  await app.waitFor('.kind');
}

async function switchSoundOn(app) {
  await openParents(app);
  await app.tap('app-for-parents app-toggle .toggle');
  await app.page.waitForFunction(() => localStorage.getItem('sound') === 'true');
  await closeGate(app);
}

/**
 * Playwright's own evaluate and wait calls count as user gestures in Chromium. Before the
 * first tap, this test looks at the page only through plain CDP calls, which do not.
 */
async function withoutGestures(app) {
  const cdp = await app.context.newCDPSession(app.page);
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  };
  const until = (expression, what) =>
    expect.poll(() => evaluate(expression), { message: what }).toBe(true);
  return { evaluate, until };
}

// Recording a trace makes Chromium count a user gesture before the first tap, which the
// gesture rule's test must not have; a failure still leaves its screenshot.
test.use({ trace: 'off' });

test.describe('sound', () => {
  test("the very first tap on a kind sounds under Chromium's gesture rule, after a silent unlock of every player", async ({
    openApp,
  }) => {
    const app = await openApp({ autoplay: 'default' });
    await countPlays(app);
    const net = soundRequests(app.page);
    const quiet = await withoutGestures(app);
    await app.page.goto('/');
    await quiet.until(
      `!!document.querySelector('.kind[data-kind="pieces"] img')`,
      'the home screen',
    );
    await preloaded(net);

    assert.equal(await quiet.evaluate('navigator.userActivation.hasBeenActive'), false);
    const beforeAnyTap = await quiet.evaluate(`(() => {
        const probe = new Audio('assets/sounds/s1.mp3');
        probe.__probe = true;
        return probe.play().then(() => 'played', (error) => error.name);
      })()`);
    assert.equal(beforeAnyTap, 'NotAllowedError', 'the gesture rule holds before the first tap');
    assert.deepEqual(
      await quiet.evaluate('window.__plays.audible.length + window.__plays.silent.length'),
      0,
    );

    const box = await quiet.evaluate(`(() => {
        const { x, y, width, height } = document.querySelector('.kind[data-kind="pieces"]').getBoundingClientRect();
        return { x: x + width / 2, y: y + height / 2 };
      })()`);
    await app.page.touchscreen.tap(box.x, box.y);
    await app.page.waitForURL('**/overview/pieces');
    await app.page.waitForFunction(() =>
      window.__plays.audible.some((el) => el.played.length && el.played.end(0) > 0),
    );

    const result = await plays(app);
    assert.deepEqual(result.audible, ['pop1.mp3']);
    assert.deepEqual(result.sounded, [true]);
    assert.deepEqual(
      [...result.silent].sort(),
      [...PRELOADED].sort(),
      'each player unlocked once, silently',
    );
  });

  test('on Android a tap plays the file from its fetched bytes', async ({ openApp }) => {
    const app = await openApp({ build: 'e2e', bridge: { platform: 'android' } });
    await countPlays(app);
    const net = soundRequests(app.page);
    await app.goto('');
    await preloaded(net);
    assert.deepEqual(net.requests, PRELOADED);

    await tapKind(app, 'jigsaw');
    await app.page.waitForFunction(() => window.__plays.audible.length > 0);
    assert.deepEqual((await plays(app)).audible, [FROM_BYTES]);
    assert.deepEqual(net.requests, PRELOADED, 'no fetch for a tap');
  });

  for (const platform of ['web', 'android']) {
    test(`on ${platform} with the sound off no tap plays or fetches; once the parents switch it on, the next tap sounds`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', bridge: { platform } });
      await app.context.addInitScript(() => localStorage.setItem('sound', 'false'));
      await countPlays(app);
      const net = soundRequests(app.page);
      await app.goto('');
      await preloaded(net);
      assert.deepEqual(net.requests, PRELOADED, 'the preloading still happens');

      await tapKind(app, 'squares');
      await backHome(app);
      await tapKind(app, 'path');
      // A tap asks for its sound as it opens the overview: by now it has played or never will.
      // A late one would still show below, before the sound of the tap after the switch.
      assert.deepEqual(await plays(app), { audible: [], silent: [], sounded: [] });
      assert.deepEqual(net.requests, PRELOADED);

      await backHome(app);
      await switchSoundOn(app);
      await tapKind(app, 'shapes');
      await app.page.waitForFunction(() => window.__plays.audible.length > 0);
      assert.deepEqual((await plays(app)).audible, [
        platform === 'android' ? FROM_BYTES : 'pop1.mp3',
      ]);
      assert.deepEqual(net.requests, PRELOADED);
    });
  }

  test('going to the background silences a sounding file and drops taps until the app returns', async ({
    openApp,
  }) => {
    const app = await openApp({ build: 'e2e' });
    await countPlays(app);
    await app.goto('');
    // "pop1.mp3" is over in about 0.3 s: the page itself sends the app away 30 ms into it.
    const backgrounded = app.page.evaluate(
      () =>
        new Promise((resolve) => {
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function () {
            const started = play.call(this);
            if (!this.muted) {
              HTMLMediaElement.prototype.play = play;
              setTimeout(() => {
                const wasSounding = !this.paused && !this.ended;
                window.__phoneBridge.setAppActive(false);
                resolve({ wasSounding, paused: this.paused, at: this.currentTime });
              }, 30);
            }
            return started;
          };
        }),
    );
    await tapKind(app, 'squares');
    const stopped = await backgrounded;
    assert.deepEqual(stopped, { wasSounding: true, paused: true, at: 0 });

    await backHome(app);
    await tapKind(app, 'jigsaw');
    // Its sound was asked for as the overview opened; had it played late, the count below
    // would pass two.
    assert.equal((await plays(app)).audible.length, 1);

    await app.setAppActive(true);
    await backHome(app);
    await tapKind(app, 'pieces');
    await app.page.waitForFunction(() => window.__plays.audible.length === 2);
  });

  // The browser itself logs the missing file's 404; anything more from the app fails the test.
  for (const platform of ['web', 'android']) {
    test(`on ${platform} a sound file that cannot be loaded stays silent and raises nothing`, async ({
      openApp,
    }) => {
      const app = await openApp({
        build: 'e2e',
        bridge: { platform },
        allowErrors: [LOAD_FAILURE],
      });
      await countPlays(app);
      const net = soundRequests(app.page);
      await app.page.route('**/assets/sounds/pop1.mp3', (route) =>
        route.fulfill({ status: 404, body: '' }),
      );
      await app.goto('');
      await preloaded(net);

      await tapKind(app, 'squares');
      if (platform === 'android') {
        // No player was made of the missing file, so the tap fetches it again.
        await expect
          .poll(() => net.responses.filter((file) => file === 'pop1.mp3').length, {
            message: 'fetched again',
          })
          .toBe(2);
      } else {
        // Whatever the tap played is the file that failed to load, which can never sound.
        await expect
          .poll(() =>
            app.page.evaluate(() => window.__plays.audible.every((el) => el.error !== null)),
          )
          .toBe(true);
      }
      const result = await plays(app);
      assert.ok(
        result.sounded.every((sounded) => !sounded),
        'nothing sounded',
      );
      if (platform === 'android') {
        assert.deepEqual(result.audible, []);
        assert.deepEqual(
          net.requests.filter((file) => file === 'pop1.mp3'),
          ['pop1.mp3', 'pop1.mp3'],
          'fetched again',
        );
      }
      // The tap still unlocked the players that did load.
      assert.ok(result.silent.filter((file) => file !== 'pop1.mp3').length >= 13);
    });
  }
});
