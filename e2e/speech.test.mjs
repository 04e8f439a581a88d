// Spoken names: a solved picture says its name in the phone's language, or in English where no
// voice speaks that, and the friend of a path says its name once home; a tap on the finished
// picture, or on the friend at home, answers with a bounce and the name again, once a second
// at most; nothing is said with the sound off or in the background, and a name never speaks
// over another. Headless Chromium has no voices: each page gets a voice list of the test's,
// and speechSynthesis records what it is asked to say instead of saying it.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildRoot } from './app.mjs';
import {
  centre,
  dragOntoTarget,
  isHome,
  readBoard,
  solveDragged,
  waitUntilLive,
} from './board-solver.mjs';
import { solvePathBoard } from './path-solver.mjs';
import { solveShown } from './driver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {{ text: string, lang: string, voice: string | null, at: number, over: boolean }} Said
 *   an utterance: its text, language and voice, the page's clock when it was asked for, and
 *   whether another was still being said then
 * @typedef {{
 *   locale?: string,
 *   voices?: string[],
 *   soundOff?: boolean,
 *   build?: 'production' | 'e2e',
 *   bridge?: Record<string, unknown>,
 *   device?: import('playwright-core').BrowserContextOptions,
 * }} Setup
 */

const I18N = join(buildRoot('production'), 'assets', 'i18n');
/**
 * The picture names of a language file.
 * @param {string} code
 * @returns {Record<string, string>}
 */
const namesIn = (code) => JSON.parse(readFileSync(join(I18N, `${code}.json`), 'utf8')).pictures;

/**
 * Runs in the page before the app: gives speechSynthesis the voices, records each utterance
 * and cancel, each tap's release and each bounce of a picture, all on the page's own clock.
 * @param {string[]} languages
 */
function recordSpeech(languages) {
  const voices = languages.map((lang) => ({
    lang,
    name: `voice ${lang}`,
    voiceURI: `test:${lang}`,
    localService: true,
    default: false,
  }));
  /** @type {{ said: Said[], log: string[], speaking: boolean, lastUp: number, bounces: number, finishAt: number }} */
  const record = { said: [], log: [], speaking: false, lastUp: -1, bounces: 0, finishAt: -1 };
  window.__speech = record;
  // A real utterance takes only a real voice; these are the test's.
  Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
    configurable: true,
    get() {
      return this.__voice ?? null;
    },
    /** @param {unknown} voice */
    set(voice) {
      this.__voice = voice;
    },
  });
  const synth = window.speechSynthesis;
  synth.getVoices = () => /** @type {SpeechSynthesisVoice[]} */ (/** @type {unknown} */ (voices));
  synth.speak = (utterance) => {
    record.said.push({
      text: utterance.text,
      lang: utterance.lang,
      voice: utterance.voice?.name ?? null,
      at: performance.now(),
      over: record.speaking,
    });
    record.log.push('speak');
    // Nothing ends by itself here: it is said until it is cancelled.
    record.speaking = true;
  };
  synth.cancel = () => {
    record.log.push('cancel');
    record.speaking = false;
  };
  addEventListener('pointerup', () => (record.lastUp = performance.now()), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.muted && this.src.endsWith('/finish.mp3')) {
      record.finishAt = performance.now();
    }
    return play.call(this);
  };
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (
    /** @type {Keyframe[] | PropertyIndexedKeyframes | null} */ keyframes,
    /** @type {number | KeyframeAnimationOptions | undefined} */ options,
  ) {
    if (this.matches('#svg-puzzle, .start-img') && JSON.stringify(keyframes).includes('scale')) {
      record.bounces++;
    }
    return animate.call(this, keyframes, options);
  };
}

/**
 * Opens the app in a phone whose browser prefers `locale`, with the voices given, on the
 * page's own clock (running on its own until a test holds it).
 * @param {(options?: import('./fixtures.mjs').AppOptions) => Promise<App>} openApp
 * @param {Setup} setup
 */
async function openSpeaking(openApp, setup) {
  const { locale = 'en-US', voices = ['en-US', 'de-DE'], soundOff = false } = setup;
  const app = await openApp({
    device: { ...(setup.device ?? PHONE), locale },
    build: setup.build ?? 'production',
    ...(setup.bridge ? { bridge: setup.bridge } : {}),
    timeout: 60_000,
  });
  await app.context.addInitScript(recordSpeech, voices);
  if (soundOff) {
    await app.context.addInitScript(() => localStorage.setItem('sound', 'false'));
  }
  await app.page.clock.install();
  return app;
}

/**
 * What the page was asked to say.
 * @param {App} app
 * @returns {Promise<Said[]>}
 */
const said = (app) => app.page.evaluate(() => window.__speech.said);
/** @param {App} app */
const texts = async (app) => (await said(app)).map(({ text, lang }) => ({ text, lang }));
/** @param {App} app */
const speechLog = (app) => app.page.evaluate(() => window.__speech.log.join(' '));
/** @param {App} app */
const bounces = (app) => app.page.evaluate(() => window.__speech.bounces);
/**
 * The page's clock at the last release of a finger or a button.
 * @param {App} app
 * @returns {Promise<number>}
 */
const lastUp = (app) => app.page.evaluate(() => window.__speech.lastUp);

/**
 * Holds the page's clock: from now on only runFor moves the app's timers and frames. It stops
 * a second ahead, since its own time runs on until the call comes in.
 * @param {App} app
 */
async function holdClock(app) {
  await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
}

/**
 * Opens the jigsaw "dog", places all its pieces but one, holds the page's clock and drops the
 * last one: the solving move, with the app's timers waiting for the test. Resolves to the
 * page's clock at that drop.
 * @param {App} app
 */
async function solveDogHeld(app) {
  await app.goto('puzzle/jigsaw/dog');
  await app.waitFor('#svg-puzzle');
  await waitUntilLive(app.page, 'JIGSAW');
  await solveDragged(app, 'JIGSAW', async () => undefined, 1);
  const left = (await readBoard(app.page, 'JIGSAW')).filter(
    (piece) => piece.offered && !(piece.box && piece.target && isHome(piece.box, piece.target)),
  );
  expect(left, 'one piece left').toHaveLength(1);
  const [last] = left;
  if (!last) throw new Error('no piece left to place');
  await holdClock(app);
  expect(await dragOntoTarget(app, 'JIGSAW', last, true), 'the last piece taken').toBe(true);
  // The snap runs on the compositor's own time, which the held clock does not hold; the
  // solve follows once the piece is back in the picture.
  await expect(app.page.locator('.drag-layer.fitted:not(.wobbling)')).toHaveCount(0);
  return lastUp(app);
}

/**
 * Solves the jigsaw "dog" as solveDogHeld does, then runs the page's clock for 4 s.
 * Resolves to the page's clock at the solving drop.
 * @param {App} app
 */
async function solveDog(app) {
  const solvedAt = await solveDogHeld(app);
  await app.page.clock.runFor(4000);
  await expect(app.page.locator('.menu__next')).toBeVisible();
  return solvedAt;
}

/**
 * A point on the finished picture that is on no button, for a finger.
 * @param {App} app
 * @param {string} selector the picture, or the friend
 * @returns {Promise<Point>}
 */
async function pointOn(app, selector) {
  const point = centre(await app.box(selector));
  const hit = await app.page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.icon')?.className ?? '',
    point,
  );
  expect(hit, 'the picture, not a button, is under the finger').toBe('');
  return point;
}

test.describe('spoken names', () => {
  for (const { context, locale, voices, text, lang } of [
    { context: 'English', locale: 'en-US', voices: ['en-US', 'de-DE'], text: 'Dog', lang: 'en-US' },
    { context: 'German', locale: 'de-DE', voices: ['en-US', 'de-DE'], text: 'Hund', lang: 'de-DE' },
    {
      context: 'German, with no German voice',
      locale: 'de-DE',
      voices: ['fr-FR', 'en-US'],
      text: 'Dog',
      lang: 'en-US',
    },
  ]) {
    test(`the solved jigsaw "dog" in ${context} says "${text}" within 4 s`, async ({ openApp }) => {
      const app = await openSpeaking(openApp, { locale, voices });
      const solvedAt = await solveDog(app);
      const utterances = await said(app);
      expect(utterances.map((u) => [u.text, u.lang, u.voice])).toEqual([
        [text, lang, `voice ${lang}`],
      ]);
      const at = utterances[0]?.at ?? Infinity;
      expect(at - solvedAt, 'ms from the solving drop to the name').toBeLessThanOrEqual(4000);
      // Some 0.6 s into the finish sound, on the app's clock.
      const finishAt = await app.page.evaluate(() => window.__speech.finishAt);
      expect(finishAt, 'the finish sound played after the drop').toBeGreaterThanOrEqual(solvedAt);
      expect(at - finishAt, 'ms from the finish sound to the name').toBeGreaterThanOrEqual(500);
      expect(at - finishAt, 'ms from the finish sound to the name').toBeLessThanOrEqual(800);
    });
  }

  test('with neither a voice of the language nor an English one nothing is said, and nothing fails', async ({
    openApp,
  }) => {
    const app = await openSpeaking(openApp, { locale: 'de-DE', voices: ['fr-FR'] });
    await solveDog(app);
    await app.page.clock.resume();
    await app.tapAt(await pointOn(app, '#svg-puzzle'));
    await expect.poll(() => bounces(app)).toBe(1);
    expect(await said(app)).toEqual([]);
  });

  test('a tap on the finished picture bounces it and says its name again within 1.5 s; drumming on it says it once a second, never over itself', async ({
    openApp,
  }) => {
    const app = await openSpeaking(openApp, {});
    await solveDog(app);
    await app.page.clock.resume();
    await expect.poll(() => texts(app)).toEqual([{ text: 'Dog', lang: 'en-US' }]);
    const picture = await pointOn(app, '#svg-puzzle');

    await app.tapAt(picture);
    await expect.poll(() => said(app).then((all) => all.length)).toBe(2);
    const answer = (await said(app))[1];
    expect(answer?.text).toBe('Dog');
    expect((answer?.at ?? Infinity) - (await lastUp(app)), 'ms from the tap').toBeLessThanOrEqual(
      1500,
    );
    expect(await bounces(app), 'the picture bounced').toBe(1);

    // Four quick taps, the app's clock held: one second after the last answer, one answer.
    await holdClock(app);
    await app.page.clock.runFor(1100);
    for (let tap = 0; tap < 4; tap++) {
      await app.tapAt(picture);
    }
    await app.page.clock.runFor(500);
    await expect.poll(() => said(app).then((all) => all.length)).toBe(3);
    expect(await bounces(app)).toBe(2);
    await app.page.clock.runFor(600);
    await app.tapAt(picture);
    await expect.poll(() => said(app).then((all) => all.length)).toBe(4);

    const all = await said(app);
    expect(all.map((u) => u.text)).toEqual(['Dog', 'Dog', 'Dog', 'Dog']);
    expect(
      all.filter((u) => u.over),
      'a name said while another was',
    ).toEqual([]);
    expect(await speechLog(app), 'each name cuts off the one before').not.toMatch(/speak speak/);
  });

  for (const { device, screen, route, answerer, text } of [
    {
      device: TABLET,
      screen: 'a tablet',
      route: 'squares/house',
      answerer: '#svg-puzzle',
      text: 'House',
    },
    // On a path the button stands clear of the friend come home (e2e/next-in-sight.test.mjs).
  ]) {
    test(`on ${screen}, a tap on the next button where it lies over the finished ${route} is the button's alone`, async ({
      openApp,
    }) => {
      const app = await openSpeaking(openApp, { device });
      await app.goto(`puzzle/${route}`);
      await solveShown(app);
      await expect.poll(() => texts(app)).toEqual([{ text, lang: 'en-US' }]);
      const button = await app.box('.menu__next');
      const picture = await app.box(answerer);
      // Where the two overlap, a finger is on both.
      const left = Math.max(button.x, picture.x);
      const right = Math.min(button.x + button.width, picture.x + picture.width);
      const top = Math.max(button.y, picture.y);
      const bottom = Math.min(button.y + button.height, picture.y + picture.height);
      expect(right - left, 'the next button lies over the picture').toBeGreaterThan(8);
      expect(bottom - top, 'the next button lies over the picture').toBeGreaterThan(8);
      const next = { x: (left + right) / 2, y: (top + bottom) / 2 };
      await app.page.clock.runFor(1100);
      await app.tapAt(next);
      await expect(app.page.locator('#puzzle-wrapper')).not.toHaveClass(/\bdone\b/);
      expect(await texts(app)).toEqual([{ text, lang: 'en-US' }]);
      expect(await bounces(app)).toBe(0);
    });
  }

  test('with the sound off nothing is said, at the solve or at a tap, though the picture still bounces', async ({
    openApp,
  }) => {
    const app = await openSpeaking(openApp, { soundOff: true });
    await solveDog(app);
    await app.page.clock.resume();
    await app.tapAt(await pointOn(app, '#svg-puzzle'));
    await expect.poll(() => bounces(app)).toBe(1);
    expect(await said(app)).toEqual([]);
  });

  test('in the background nothing is said, and back in front a tap says the name', async ({
    openApp,
  }) => {
    const app = await openSpeaking(openApp, { build: 'e2e' });
    await solveDogHeld(app);
    // The name is due 0.6 s after the finish sound: the app goes away before it.
    await app.setAppActive(false);
    await app.page.clock.runFor(4000);
    await expect(app.page.locator('.menu__next')).toBeVisible();
    const picture = await pointOn(app, '#svg-puzzle');
    await app.tapAt(picture);
    await expect.poll(() => bounces(app)).toBe(1);
    expect(await said(app)).toEqual([]);

    await app.setAppActive(true);
    await app.page.clock.runFor(1100);
    await app.tapAt(picture);
    await expect.poll(() => texts(app)).toEqual([{ text: 'Dog', lang: 'en-US' }]);
  });

  test("on a phone the name goes to the phone's own voice, not the browser's", async ({
    openApp,
  }) => {
    const app = await openSpeaking(openApp, {
      build: 'e2e',
      bridge: { platform: 'android', voices: ['de-DE', 'en-US'] },
    });
    await solveDog(app);
    await expect
      .poll(() => app.page.evaluate(() => window.__phoneBridge.spoken))
      .toEqual([{ text: 'Dog', lang: 'en-US' }]);
    expect(await said(app)).toEqual([]);
  });

  test('the friend of a path says its name once home, and again at a tap on it', async ({
    openApp,
  }) => {
    const app = await openSpeaking(openApp, { locale: 'de-DE' });
    await app.goto('puzzle/path/food');
    await solvePathBoard(app);
    // The next button shows once the friend is home.
    await expect(app.page.locator('.menu__next')).toBeVisible();
    await expect.poll(() => texts(app)).toEqual([{ text: 'Maus', lang: 'de-DE' }]);
    await app.page.clock.runFor(1100);
    await app.tapAt(await pointOn(app, 'app-path-puzzle .start-img'));
    await expect.poll(() => texts(app).then((all) => all.length)).toBe(2);
    expect((await texts(app))[1]).toEqual({ text: 'Maus', lang: 'de-DE' });
    expect(await bounces(app)).toBe(1);
  });
});

test.describe('picture names on the overview', () => {
  for (const locale of ['en-US', 'de-DE']) {
    test(`every card is named by its picture's name in ${locale}`, async ({ openApp }) => {
      const names = namesIn(locale);
      const app = await openApp({ device: { ...PHONE, locale } });
      for (const kind of ['jigsaw', 'path']) {
        await app.goto(`overview/${kind}`);
        const cards = app.page.locator('app-overview .card');
        await expect(cards.first()).toBeVisible();
        const shown = await cards.evaluateAll((els) =>
          els.map((el) => /** @type {HTMLElement} */ (el).dataset.name ?? ''),
        );
        expect(shown.length).toBeGreaterThan(0);
        for (const name of shown) {
          await expect(
            app.page.getByRole('button', { name: names[name], exact: true }),
            name,
          ).toHaveAttribute('data-name', name);
        }
      }
    });
  }
});
