// The phone's back button and deep links, through the fake phone bridge; and the page keeping to
// its own origin under a fuzz of link texts, a session of play and its content security policy.

import { seededRandom } from '../src/platform/seeded-random.mjs';
import { waitUntilLive } from './board-solver.mjs';
import { atPath, KINDS, tapKind } from './driver.mjs';
import { expect, LOAD_FAILURE, POLICY_VIOLATION, test } from './fixtures.mjs';
import { requestsSettled, watchRequests } from './requests-settled.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./driver.mjs').Kind} Kind
 */

const E2E = /** @type {const} */ ({ build: 'e2e' });

/** The app's screens: home, an overview of a known kind, a puzzle with or without a picture. */
const APP_ROUTE = new RegExp(`^/(?:overview/(?:${KINDS.join('|')})|puzzle/[^/]+(?:/[^/]+)?)?$`);

/** @param {App} app */
const pathOf = (app) => new URL(app.page.url()).pathname;

/**
 * The router numbers every navigation it is asked for, and writes the number of the one that
 * last ended on a screen into the browser's entry.
 * @param {App} app
 * @returns {Promise<number>}
 */
const lastNavigation = (app) => app.page.evaluate(() => history.state?.navigationId);

/** The screen that the proof of noNavigationSince opens. */
const PROOF = '/overview/path';

/**
 * Proves that nothing asked the router for a navigation since the one numbered `since`, not
 * even one still under way: a link opened now must get the very next number.
 * @param {App} app
 * @param {number} since
 */
async function noNavigationSince(app, since) {
  expect(pathOf(app), 'the proof starts elsewhere').not.toBe(PROOF);
  await app.openUrl(`tumbletot:/${PROOF}`);
  await atPath(app, PROOF);
  expect(await lastNavigation(app), 'a navigation was asked for in between').toBe(since + 1);
}

/**
 * Resolves once the page has nothing left to do. With every screen's code loaded, the router's
 * work on a link runs on the page's own tasks and promises, so by then it is over, however it
 * ended.
 * @param {App} app
 */
const idle = (app) =>
  app.page.evaluate(
    () =>
      new Promise((resolve) => {
        // requestIdleCallback is not in every engine (WebKit lacks it); a task after the next
        // frame is the nearest stand-in there.
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(undefined));
        } else {
          requestAnimationFrame(() => setTimeout(() => resolve(undefined), 0));
        }
      }),
  );

/**
 * Before the app starts: counts the writes of the browser's entry. A navigation ends with one,
 * on its new screen or, when it fails, on the old one restored.
 * @param {App} app
 */
const countEntryWrites = (app) =>
  app.context.addInitScript(() => {
    window.__entryWrites = 0;
    for (const name of /** @type {const} */ (['pushState', 'replaceState'])) {
      const write = History.prototype[name];
      /** @type {(this: History, ...args: Parameters<History['pushState']>) => void} */
      History.prototype[name] = function (...args) {
        window.__entryWrites++;
        return write.apply(this, args);
      };
    }
  });
/**
 * @param {App} app
 * @returns {Promise<number>}
 */
const entryWrites = (app) => app.page.evaluate(() => window.__entryWrites);

/**
 * Taps the overview's first picture; resolves to the puzzle route it opened.
 * @param {App} app
 * @param {Kind} kind
 */
async function tapPlay(app, kind) {
  const card = app.page.locator('app-overview .card').first();
  await card.waitFor();
  const path = `/puzzle/${kind}/${await card.getAttribute('data-name')}`;
  await app.tap('app-overview .card');
  await atPath(app, path);
  await app.waitFor('app-puzzle');
  return path;
}

/**
 * One back press that should show `path` (and its screen) next.
 * @param {App} app
 * @param {string} path
 * @param {string} screen
 */
async function backTo(app, path, screen) {
  await app.pressBack();
  await atPath(app, path);
  await app.waitFor(screen);
}

/**
 * A back press that should leave the screen as it is; resolves to the exits so far. The press
 * is handled at once; that it asked for no navigation either, noNavigationSince proves.
 * @param {App} app
 * @param {string} path
 * @returns {Promise<number>}
 */
async function backInPlace(app, path) {
  await app.pressBack();
  expect(pathOf(app), 'the screen after a back press').toBe(path);
  return (await app.bridgeState()).exits;
}

/**
 * Opens a link code unit by code unit, so that a lone surrogate reaches the page unchanged.
 * @param {App} app
 * @param {string} link
 */
const openRaw = (app, link) =>
  app.page.evaluate(
    (codes) => window.__phoneBridge.openUrl(String.fromCharCode(...codes)),
    Array.from({ length: link.length }, (_, at) => link.charCodeAt(at)),
  );

/**
 * Records every request the context makes (service worker included) to another origin.
 * @param {App} app
 */
function watchOrigins(app) {
  /** @type {string[]} */
  const outside = [];
  app.context.on('request', (request) => {
    const url = request.url();
    if (
      !url.startsWith('data:') &&
      !url.startsWith('blob:') &&
      new URL(url).origin !== app.origin
    ) {
      outside.push(url);
    }
  });
  return outside;
}

/**
 * Taps the back icon of each screen until the home screen, each tap leaving its screen; fails
 * after `most` taps.
 * @param {App} app
 * @param {number} most
 */
async function expectBackIconsToWalkHome(app, most) {
  for (let steps = 0; pathOf(app) !== '/'; steps++) {
    expect(steps, `still on ${pathOf(app)} after ${steps} taps on the back icon`).toBeLessThan(
      most,
    );
    const path = pathOf(app);
    await app.tap(path.startsWith('/puzzle/') ? '.menu__home' : 'app-overview .back');
    await expect(app.page).not.toHaveURL((url) => url.pathname === path);
  }
}

test.describe('the back button', () => {
  test('walks home, overview, puzzle back: overview, home, nothing, then leaves', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await tapKind(app, 'jigsaw');
    await tapPlay(app, 'jigsaw');
    const browserEntries = await app.page.evaluate(() => history.length);

    await backTo(app, '/overview/jigsaw', 'app-overview');
    await backTo(app, '/', 'app-home');
    const since = await lastNavigation(app);
    expect(await backInPlace(app, '/'), 'exits').toBe(0);
    expect(await backInPlace(app, '/'), 'exits').toBe(1);
    // Backward steps replace the browser's entry instead of adding one.
    expect(await app.page.evaluate(() => history.length)).toBe(browserEntries);
    await noNavigationSince(app, since);
  });

  test('counts a screen reached twice in a row once', async ({ openApp }) => {
    const app = await openApp(E2E);
    await app.goto('');
    // An unknown route lands on the home screen again: the same URL after redirects.
    const start = await lastNavigation(app);
    await app.openUrl('tumbletot://nowhere');
    // Its navigation has ended once its number is in the entry.
    await expect.poll(() => lastNavigation(app)).toBe(start + 1);
    await tapKind(app, 'shapes');
    await backTo(app, '/', 'app-home');
    const since = await lastNavigation(app);
    expect(await backInPlace(app, '/'), 'exits').toBe(0);
    expect(await backInPlace(app, '/'), 'exits').toBe(1);
    await noNavigationSince(app, since);
  });

  test('after a forward step from the puzzle to its overview, steps back to the puzzle', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await tapKind(app, 'jigsaw');
    const puzzle = await tapPlay(app, 'jigsaw');
    // A forward navigation to the overview, as the puzzle screen's own back icon makes.
    await app.openUrl('tumbletot://overview/jigsaw');
    await atPath(app, '/overview/jigsaw');

    await backTo(app, puzzle, 'app-puzzle');
    await backTo(app, '/overview/jigsaw', 'app-overview');
    await backTo(app, '/', 'app-home');
    const since = await lastNavigation(app);
    expect(await backInPlace(app, '/'), 'exits').toBe(0);
    expect(await backInPlace(app, '/'), 'exits').toBe(1);
    await noNavigationSince(app, since);
  });

  test('once armed at the first screen, leaves at once when back there later', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    const start = await lastNavigation(app);
    expect(await backInPlace(app, '/'), 'exits').toBe(0);
    await tapKind(app, 'pieces');
    expect(await lastNavigation(app), 'the press asked for a navigation').toBe(start + 1);
    await backTo(app, '/', 'app-home');
    const since = await lastNavigation(app);
    expect(await backInPlace(app, '/'), 'exits').toBe(1);
    await noNavigationSince(app, since);
  });

  test('acts the same with a parental gate open on the home screen, and leaves it open', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await app.tap('.parents');
    const gate = app.page.getByRole('dialog');
    await expect(gate.locator('.keypad')).toBeVisible();
    const since = await lastNavigation(app);
    expect(await backInPlace(app, '/'), 'exits').toBe(0);
    await expect(gate).toBeVisible();
    await expect(app.page.locator('app-parent-block')).toHaveCount(1);
    expect(await backInPlace(app, '/'), 'exits').toBe(1);
    await noNavigationSince(app, since);
  });

  // Found by the soak: the back button's steps replace browser entries, so the browser's own
  // back can have nothing earlier, or only this same screen again, to go to.
  for (const [name, link, leadsTo] of [
    ['an unknown picture', 'puzzle/jigsaw/nothere', '/overview/jigsaw'],
    ['a known picture', 'puzzle/squares/house', '/overview/squares'],
  ]) {
    // Both lead to an overview.
    test(`the puzzle screen's back icon still leaves ${name} after the back button went forward to it`, async ({
      openApp,
    }) => {
      const app = await openApp(E2E);
      await app.goto('');
      await app.waitFor('.kind');
      await app.openUrl(`tumbletot://${link}`);
      await atPath(app, `/${link}`);
      await app.tap('.menu__home');
      await atPath(app, '/');
      // The history is home, the puzzle, home: the back button goes forward to the puzzle.
      await backTo(app, `/${link}`, 'app-puzzle');
      await app.tap('.menu__home');
      await atPath(app, leadsTo);
      await app.waitFor('app-overview');
    });
  }

  const ANDROID = { ...E2E, bridge: { platform: 'android' } };

  test('is the only answer to the phone back button on Android too', async ({ openApp }) => {
    const app = await openApp(ANDROID);
    await app.goto('');
    await tapKind(app, 'path');
    await backTo(app, '/', 'app-home');
    const since = await lastNavigation(app);
    expect(await backInPlace(app, '/'), 'exits').toBe(0);
    expect(await backInPlace(app, '/'), 'exits').toBe(1);
    await noNavigationSince(app, since);
  });
});

/**
 * Shows each lazy screen once, by links, and comes back home: from then on every screen's code
 * is in the page.
 * @param {App} app
 */
async function screensLoaded(app) {
  for (const [link, screen] of [
    ['overview/path', 'app-overview'],
    ['puzzle/path', 'app-puzzle'],
    ['', 'app-home'],
  ]) {
    await app.openUrl(`tumbletot://${link}`);
    await atPath(app, `/${link}`);
    await app.waitFor(screen);
  }
}

/**
 * Waits until the page is idle after every `every`-th link, from the first on.
 * @param {App} app
 * @param {number} index
 * @param {number} every
 */
async function idleEvery(app, index, every) {
  if (index % every === 0) {
    await idle(app);
  }
}

test.describe('deep links', () => {
  for (const [url, path, screen] of [
    ['tumbletot://overview/path', '/overview/path', 'app-overview'],
    ['tumbletot://tumbletot://overview/squares', '/overview/squares', 'app-overview'],
    ['tumbletot:///overview/pieces', '/overview/pieces', 'app-overview'],
    ['tumbletot://puzzle/jigsaw/cat', '/puzzle/jigsaw/cat', 'app-puzzle'],
  ]) {
    test(`${url} opens ${path}, and back returns home`, async ({ openApp }) => {
      const app = await openApp(E2E);
      await app.goto('');
      await app.openUrl(url);
      await atPath(app, path);
      await app.waitFor(screen);
      await backTo(app, '/', 'app-home');
    });
  }

  test('puzzles opened by more links than the browser keeps: the back icon walks home past the oldest kept', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    // Chromium keeps 50 entries and drops the oldest; every entry here says it has one before.
    for (const path of Array.from({ length: 30 }, () => [
      '/puzzle/squares',
      '/puzzle/path',
    ]).flat()) {
      await app.openUrl(`tumbletot:/${path}`);
      await atPath(app, path);
    }
    await expectBackIconsToWalkHome(app, 60);
  });

  test('the scheme alone opens the home screen', async ({ openApp }) => {
    const app = await openApp(E2E);
    await app.goto('overview/jigsaw');
    await app.openUrl('tumbletot://');
    await atPath(app, '/');
    await app.waitFor('app-home');
  });

  test('a link without the scheme changes nothing', async ({ openApp }) => {
    const app = await openApp(E2E);
    await app.goto('overview/jigsaw');
    const since = await lastNavigation(app);
    for (const url of [
      'overview/path',
      'https://example.org/overview/path',
      'Tumbletot://overview/path',
    ]) {
      await app.openUrl(url);
    }
    expect(pathOf(app)).toBe('/overview/jigsaw');
    await noNavigationSince(app, since);
  });

  test('a cold-start link, delivered before the first screen, opens its screen', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.context.addInitScript(() => {
      // The bridge hands the launch link to the listener the moment it is added.
      /** @type {any} */
      let bridge;
      Object.defineProperty(window, '__phoneBridge', {
        configurable: true,
        get: () => bridge,
        set(fake) {
          const listen = fake.onUrlOpen.bind(fake);
          fake.onUrlOpen = (/** @type {(url: string) => void} */ listener) => {
            listen(listener);
            listener('tumbletot://overview/squares');
          };
          bridge = fake;
        },
      });
    });
    await app.goto('');
    await atPath(app, '/overview/squares');
    await app.waitFor('app-overview');
    await backTo(app, '/', 'app-home');
  });

  for (const [name, link] of [
    ['half a surrogate pair', 'tumbletot://overview/\ud800'],
    ['a malformed escape', 'tumbletot://overview/%'],
    ['matrix parameters without a path', 'tumbletot://;a=b'],
    ['an outlet the app does not have', 'tumbletot://overview/path(popup:x)'],
    ['a tab inside the slashes', 'tumbletot:///\t/evil.example'],
  ]) {
    test(`a link with ${name} ends on a screen, and taps still navigate`, async ({ openApp }) => {
      const app = await openApp(E2E);
      await countEntryWrites(app);
      await app.goto('overview/jigsaw');
      const writes = await entryWrites(app);
      await openRaw(app, link);
      // No link leads to this same screen, so each one's navigation ends with a write.
      await expect.poll(() => entryWrites(app)).toBeGreaterThan(writes);
      expect(pathOf(app)).toMatch(/^\/(?:overview\/jigsaw)?$/);
      await app.openUrl('tumbletot://');
      await atPath(app, '/');
      await tapKind(app, 'path');
    });
  }

  test('a fuzz of link texts never leaves the app, never fails, and ends on a screen', async ({
    openApp,
  }) => {
    // 320 links, each looked at after it.
    const app = await openApp({ ...E2E, timeout: 60_000 });
    const outside = watchOrigins(app);
    /** @type {string[]} */
    const warnings = [];
    app.page.on('console', (m) => {
      // The fixtures keep service workers out of these tests, and Playwright says so.
      if (m.type() === 'warning' && !/registration blocked by Playwright/.test(m.text())) {
        warnings.push(m.text());
      }
    });
    /** @type {string[]} */
    const dialogs = [];
    app.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
    let loads = 0;
    app.page.on('load', () => loads++);
    await app.goto('');
    await app.page.waitForLoadState('load');
    const loadsAtStart = loads;
    // idle() counts on every screen's code being in the page: each lazy screen has been shown.
    await screensLoaded(app);

    for (const [index, link] of fuzzLinks(20261222, 320).entries()) {
      await openRaw(app, link);
      // Most links come while the last one's navigation may still be under way; every
      // sixteenth waits until its own is over.
      await idleEvery(app, index, 16);
      const url = new URL(app.page.url());
      expect(url.origin, `left the origin with ${JSON.stringify(link)}`).toBe(app.origin);
      const screens = await app.page.locator('app-root > :not(router-outlet)').count();
      expect(screens, `no screen after ${JSON.stringify(link)}`).toBeGreaterThan(0);
    }
    await idle(app);
    expect(pathOf(app)).toMatch(APP_ROUTE);
    await expect(app.page.locator('app-root > :not(router-outlet)').first()).toBeVisible();
    // The router still answers afterwards.
    await app.openUrl('tumbletot://');
    await atPath(app, '/');
    await tapKind(app, 'squares');
    expect(loads, 'the page was loaded again').toBe(loadsAtStart);
    expect(await app.page.evaluate(() => window.__pwned)).toBeUndefined();
    expect({ outside, dialogs, warnings }).toEqual({ outside: [], dialogs: [], warnings: [] });
    expect((await app.bridgeState()).opened).toEqual([]);
  });
});

test.describe("the page's own origin", () => {
  test('a session of taps, links and back presses asks nothing of any other origin', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    const outside = watchOrigins(app);
    const requests = watchRequests(app.context);
    await app.goto('');
    for (const kind of KINDS) {
      await tapKind(app, kind);
      await tapPlay(app, kind);
      await backTo(app, `/overview/${kind}`, 'app-overview');
      await backTo(app, '/', 'app-home');
    }
    await app.openUrl('tumbletot://puzzle/squares/cat');
    await waitUntilLive(app.page, 'ROTATING_SQUARES');
    await requestsSettled(app.page, requests);
    expect(outside).toEqual([]);
  });

  test('the shipped page runs under its content security policy without a violation', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.context.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const outside = watchOrigins(app);
    const requests = watchRequests(app.context);
    const html = await (await app.page.request.get(`${app.origin}/`)).text();
    expect(html).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self';/,
    );
    expect(html, 'an inline script').not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    expect(html, 'an inline event handler').not.toMatch(/\son[a-z]+=/i);

    await app.goto('');
    await expect(app.page.getByRole('button', { name: 'Parents', exact: true })).toBeVisible();
    for (const kind of /** @type {const} */ (['jigsaw', 'path'])) {
      await tapKind(app, kind);
      await tapPlay(app, kind);
      await app.page.goBack();
      await app.page.goBack();
      await app.waitFor('app-home');
    }
    await app.tap('.parents');
    await expect(app.page.getByRole('dialog').locator('.keypad')).toBeVisible();
    await requestsSettled(app.page, requests);
    expect(await app.page.evaluate(() => window.__violations)).toEqual([]);
    expect(outside).toEqual([]);
  });

  test('the policy refuses an inline script and an inline event handler', async ({ openApp }) => {
    const app = await openApp({
      allowErrors: [POLICY_VIOLATION, LOAD_FAILURE],
    });
    await app.goto('');
    const ran = await app.page.evaluate(async () => {
      window.__ran = [];
      const inline = document.createElement('script');
      inline.textContent = 'window.__ran.push("inline")';
      document.body.append(inline);
      const handler = document.createElement('img');
      handler.setAttribute('onerror', 'window.__ran.push("handler")');
      // Listeners run in the order they were added: this one comes after the inline one.
      const failed = new Promise((resolve) => handler.addEventListener('error', resolve));
      handler.src = 'assets/missing-on-purpose.png';
      document.body.append(handler);
      await failed;
      return window.__ran;
    });
    expect(ran).toEqual([]);
  });
});

/**
 * Link texts that try every way out: other origins, scripts, escapes, junk and length.
 * @param {number} seed
 * @param {number} count
 */
function fuzzLinks(seed, count) {
  // Seeded, so that a failing text can be replayed.
  const random = seededRandom(seed);
  /** @type {<T>(list: readonly T[]) => T} */
  const pick = (list) => list[Math.floor(random() * list.length)];
  /** @param {number} n */
  const bytes = (n) =>
    String.fromCharCode(...Array.from({ length: n }, () => Math.floor(random() * 256)));
  /** @param {number} n */
  const units = (n) =>
    String.fromCharCode(...Array.from({ length: n }, () => Math.floor(random() * 0x10000)));
  const routes = [
    () => `overview/${pick(KINDS)}`,
    () => `puzzle/${pick(KINDS)}/${pick(['cat', '', 'x y', '%20'])}`,
    () => 'javascript:window.__pwned=1',
    () => 'javascript://%0awindow.__pwned=1',
    () => 'JaVaScRiPt:window.__pwned=1',
    () => `//evil.example/${bytes(3)}`,
    () => '///evil.example',
    () => '\\\\evil.example\\x',
    () => '/\\evil.example',
    () => '\\/evil.example',
    () => ' //evil.example',
    () => '\t//evil.example',
    () => '/\t/evil.example',
    () => 'http://evil.example/x',
    () => 'https://evil.example:8443/overview/path',
    () => 'data:text/html,<script>window.__pwned=1</script>',
    () => 'file:///etc/passwd',
    () => 'blob:https://evil.example/1',
    () => '../../../../etc/passwd',
    () => './..//evil.example',
    () => '%2F%2Fevil.example',
    () => '%5C%5Cevil.example',
    () => '%',
    () => '%zz',
    () => '%E0%A4%A',
    () => '%00',
    () => '%0d%0aSet-Cookie:x',
    () => '(popup:evil)',
    () => 'overview/path(popup:x)',
    () => ';a=b',
    () => pick(['(', ')))', '?', '#']),
    () => 'overview/path?next=//evil.example#//evil.example',
    () => `${'a/'.repeat(1 + Math.floor(random() * 3000))}`,
    () => '/'.repeat(2000 + Math.floor(random() * 5000)),
    () => 'ö/🐘/ﷺ/\u202e/\u2028/\ufeff/\u0301',
    () => '／／evil.example',
    () => `\ud800${bytes(2)}`,
    () => bytes(1 + Math.floor(random() * 40)),
    () => units(1 + Math.floor(random() * 40)),
  ];
  const scheme = 'tumbletot://';
  const prefixes = [scheme, scheme, scheme, scheme + scheme, `x ${scheme}`, 'TUMBLETOT://', ''];
  return Array.from({ length: count }, () => {
    let link = pick(prefixes) + pick(routes)();
    if (random() < 0.15) {
      link += `tumbletot://${pick(routes)()}`;
    }
    return link;
  });
}
