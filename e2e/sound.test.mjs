// Sound: real taps reach the players, under Chromium's own gesture rule too; the sound switch,
// the background and a broken file keep the app silent and clean.

import { closeGate, openParents, tapKind } from './driver.mjs';
import { expect, LOAD_FAILURE, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Page} Page
 * @typedef {{ requests: string[], responses: string[] }} SoundNet the sound files asked for
 *   and answered, by file name, in order
 */

const PRELOADED = [
  ...Array.from({ length: 12 }, (_, n) => `s${n + 1}.mp3`),
  'pop1.mp3',
  'finish.mp3',
];
const FROM_BYTES = 'blob';

/**
 * Before the app starts: records every play() of an audio element, the audible ones apart
 * from the silent (muted) unlocks, without touching what play() returns.
 * @param {App} app
 */
async function countPlays(app) {
  await app.context.addInitScript(() => {
    /** @type {{ audible: HTMLMediaElement[], silent: HTMLMediaElement[] }} */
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

/**
 * The files of the recorded plays; a player made from fetched bytes shows as "blob".
 * @param {App} app
 * @returns {Promise<{ audible: string[], silent: string[], sounded: boolean[] }>}
 */
function plays(app) {
  return app.page.evaluate(() => {
    /** @param {HTMLMediaElement} el */
    const file = (el) => (el.src.startsWith('blob:') ? 'blob' : el.src.split('/').pop());
    return {
      audible: window.__plays.audible.map(file),
      silent: window.__plays.silent.map(file),
      /** Whether each audible play really sounded for a while. */
      sounded: window.__plays.audible.map(
        (/** @type {HTMLMediaElement} */ el) => el.played.length > 0 && el.played.end(0) > 0,
      ),
    };
  });
}

/**
 * Every request for a sound file, by file name, as it goes out.
 * @param {Page} page
 * @returns {SoundNet}
 */
function soundRequests(page) {
  /** @type {string[]} */
  const requests = [];
  /** @type {string[]} */
  const responses = [];
  /** @param {string} url */
  const file = (url) => url.split('/').pop() ?? url;
  page.on('request', (r) => {
    if (r.url().includes('/assets/sounds/')) requests.push(file(r.url()));
  });
  page.on('response', (r) => {
    if (r.url().includes('/assets/sounds/')) responses.push(file(r.url()));
  });
  return { requests, responses };
}

/**
 * Waits until the fourteen files loaded at the start have answered.
 * @param {SoundNet} net
 */
const preloaded = (net) =>
  expect
    .poll(() => net.responses.length, { message: 'the preloaded sounds' })
    .toBeGreaterThanOrEqual(PRELOADED.length);

/** @param {App} app */
async function backHome(app) {
  await app.page.goBack();
  await app.waitFor('.kind');
}

/** @param {App} app */
async function switchSoundOn(app) {
  await openParents(app);
  await app.tap('app-for-parents app-toggle .toggle');
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('sound'))).toBe('true');
  await expect(app.page.getByRole('switch', { name: 'Sound' })).toBeChecked();
  await closeGate(app);
}

/**
 * Playwright's own evaluate and wait calls count as user gestures in Chromium. Before the
 * first tap, this test looks at the page only through plain CDP calls, which do not.
 * @param {App} app
 */
async function withoutGestures(app) {
  const cdp = await app.context.newCDPSession(app.page);
  /** @param {string} expression */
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
  /** @type {(expression: string, what: string) => Promise<void>} */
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

    expect(await quiet.evaluate('navigator.userActivation.hasBeenActive')).toBe(false);
    const beforeAnyTap = await quiet.evaluate(`(() => {
        const probe = new Audio('assets/sounds/s1.mp3');
        probe.__probe = true;
        return probe.play().then(() => 'played', (error) => error.name);
      })()`);
    expect(beforeAnyTap, 'the gesture rule holds before the first tap').toBe('NotAllowedError');
    expect(
      await quiet.evaluate('window.__plays.audible.length + window.__plays.silent.length'),
    ).toBe(0);

    const box = await quiet.evaluate(`(() => {
        const { x, y, width, height } = document.querySelector('.kind[data-kind="pieces"]').getBoundingClientRect();
        return { x: x + width / 2, y: y + height / 2 };
      })()`);
    await app.page.touchscreen.tap(box.x, box.y);
    await expect(app.page).toHaveURL(/\/overview\/pieces$/);
    await app.page.waitForFunction(() =>
      window.__plays.audible.some(
        (/** @type {HTMLMediaElement} */ el) => el.played.length && el.played.end(0) > 0,
      ),
    );

    const result = await plays(app);
    expect(result.audible).toEqual(['pop1.mp3']);
    expect(result.sounded).toEqual([true]);
    expect([...result.silent].sort(), 'each player unlocked once, silently').toEqual(
      [...PRELOADED].sort(),
    );
  });

  test('on Android a tap plays the file from its fetched bytes', async ({ openApp }) => {
    const app = await openApp({ build: 'e2e', bridge: { platform: 'android' } });
    await countPlays(app);
    const net = soundRequests(app.page);
    await app.goto('');
    await preloaded(net);
    expect(net.requests).toEqual(PRELOADED);

    await tapKind(app, 'jigsaw');
    await app.page.waitForFunction(() => window.__plays.audible.length > 0);
    expect((await plays(app)).audible).toEqual([FROM_BYTES]);
    expect(net.requests, 'no fetch for a tap').toEqual(PRELOADED);
  });

  for (const [platform, played] of [
    ['web', 'pop1.mp3'],
    ['android', FROM_BYTES],
  ]) {
    test(`on ${platform} with the sound off no tap plays or fetches; once the parents switch it on, the next tap sounds`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', bridge: { platform } });
      await app.context.addInitScript(() => localStorage.setItem('sound', 'false'));
      await countPlays(app);
      const net = soundRequests(app.page);
      await app.goto('');
      await preloaded(net);
      expect(net.requests, 'the preloading still happens').toEqual(PRELOADED);

      await tapKind(app, 'squares');
      await backHome(app);
      await tapKind(app, 'path');
      // A tap asks for its sound as it opens the overview: by now it has played or never will.
      // A late one would still show below, before the sound of the tap after the switch.
      expect(await plays(app)).toEqual({ audible: [], silent: [], sounded: [] });
      expect(net.requests).toEqual(PRELOADED);

      await backHome(app);
      await switchSoundOn(app);
      await tapKind(app, 'shapes');
      await app.page.waitForFunction(() => window.__plays.audible.length > 0);
      expect((await plays(app)).audible).toEqual([played]);
      expect(net.requests).toEqual(PRELOADED);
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
        /** @type {Promise<{ wasSounding: boolean, paused: boolean, at: number }>} */ (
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
          })
        ),
    );
    await tapKind(app, 'squares');
    const stopped = await backgrounded;
    expect(stopped).toEqual({ wasSounding: true, paused: true, at: 0 });

    await backHome(app);
    await tapKind(app, 'jigsaw');
    // Its sound was asked for as the overview opened; had it played late, the count below
    // would pass two.
    expect((await plays(app)).audible).toHaveLength(1);

    await app.setAppActive(true);
    await backHome(app);
    await tapKind(app, 'pieces');
    await app.page.waitForFunction(() => window.__plays.audible.length === 2);
  });

  // The browser itself logs the missing file's 404; anything more from the app fails the test.
  test('on web a sound file that cannot be loaded stays silent and raises nothing', async ({
    openApp,
  }) => {
    const { app } = await tapWithPop1Missing(openApp, 'web');
    // Whatever the tap played is the file that failed to load, which can never sound.
    await expect
      .poll(() =>
        app.page.evaluate(() =>
          window.__plays.audible.every((/** @type {HTMLMediaElement} */ el) => el.error !== null),
        ),
      )
      .toBe(true);
    await expectSilentButUnlocked(app);
  });

  test('on android a sound file that cannot be loaded stays silent and raises nothing', async ({
    openApp,
  }) => {
    const { app, net } = await tapWithPop1Missing(openApp, 'android');
    // No player was made of the missing file, so the tap fetches it again.
    await expect
      .poll(() => net.responses.filter((file) => file === 'pop1.mp3').length, {
        message: 'fetched again',
      })
      .toBe(2);
    const result = await expectSilentButUnlocked(app);
    expect(result.audible).toEqual([]);
    expect(
      net.requests.filter((file) => file === 'pop1.mp3'),
      'fetched again',
    ).toEqual(['pop1.mp3', 'pop1.mp3']);
  });
});

/**
 * Opens the app on the platform with "pop1.mp3" answering 404, waits for the preloading, and
 * taps a kind, whose sound that is.
 * @param {(options: import('./fixtures.mjs').AppOptions) => Promise<App>} openApp
 * @param {string} platform
 */
async function tapWithPop1Missing(openApp, platform) {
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
  return { app, net };
}

/**
 * Nothing sounded, and the tap still unlocked the players that did load.
 * @param {App} app
 */
async function expectSilentButUnlocked(app) {
  const result = await plays(app);
  expect(result.sounded, 'nothing sounded').not.toContain(true);
  expect(
    result.silent.filter((file) => file !== 'pop1.mp3').length,
    'players unlocked',
  ).toBeGreaterThanOrEqual(13);
  return result;
}
