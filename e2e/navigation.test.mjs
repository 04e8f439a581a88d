// The phone's back button and deep links, through the fake phone bridge; and the page keeping to
// its own origin under a fuzz of link texts, a session of play and its content security policy.

import assert from 'node:assert/strict';
import { seededRandom } from '../src/platform/seeded-random.mjs';
import { atPath, KINDS, tapKind } from './driver.mjs';
import { expect, LOAD_FAILURE, POLICY_VIOLATION, test } from './fixtures.mjs';

const E2E = { build: 'e2e' };

/** The app's screens: home, an overview of a known kind, a puzzle with or without a picture. */
const APP_ROUTE = new RegExp(`^/(?:overview/(?:${KINDS.join('|')})|puzzle/[^/]+(?:/[^/]+)?)?$`);

const pathOf = (app) => new URL(app.page.url()).pathname;

/**
 * The router numbers every navigation it is asked for, and writes the number of the one that
 * last ended on a screen into the browser's entry.
 */
const lastNavigation = (app) => app.page.evaluate(() => history.state?.navigationId);

/** The screen that the proof of noNavigationSince opens. */
const PROOF = '/overview/path';

/**
 * Proves that nothing asked the router for a navigation since the one numbered `since`, not
 * even one still under way: a link opened now must get the very next number.
 */
async function noNavigationSince(app, since) {
  assert.notEqual(pathOf(app), PROOF);
  await app.openUrl(`tumbletot:/${PROOF}`);
  await atPath(app, PROOF);
  assert.equal(await lastNavigation(app), since + 1, 'a navigation was asked for in between');
}

/**
 * Resolves once the page has nothing left to do. With every screen's code loaded, the router's
 * work on a link runs on the page's own tasks and promises, so by then it is over, however it
 * ended.
 */
const idle = (app) =>
  app.page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(undefined))));

/**
 * Before the app starts: counts the writes of the browser's entry. A navigation ends with one,
 * on its new screen or, when it fails, on the old one restored.
 */
const countEntryWrites = (app) =>
  app.context.addInitScript(() => {
    window.__entryWrites = 0;
    for (const name of ['pushState', 'replaceState']) {
      const write = History.prototype[name];
      History.prototype[name] = function (...args) {
        window.__entryWrites++;
        return write.apply(this, args);
      };
    }
  });
const entryWrites = (app) => app.page.evaluate(() => window.__entryWrites);

/** Taps the overview's first picture; resolves to the puzzle route it opened. */
async function tapPlay(app, kind) {
  const card = app.page.locator('app-overview .card').first();
  await card.waitFor();
  const path = `/puzzle/${kind}/${await card.getAttribute('data-name')}`;
  await app.tap('app-overview .card');
  await atPath(app, path);
  await app.waitFor('app-puzzle');
  return path;
}

/** One back press that should show `path` (and its screen) next. */
async function backTo(app, path, screen) {
  await app.pressBack();
  await atPath(app, path);
  await app.waitFor(screen);
}

/**
 * A back press that should leave the screen as it is; resolves to the exits so far. The press
 * is handled at once; that it asked for no navigation either, noNavigationSince proves.
 */
async function backInPlace(app, path) {
  await app.pressBack();
  assert.equal(pathOf(app), path);
  return (await app.bridgeState()).exits;
}

/** Opens a link code unit by code unit, so that a lone surrogate reaches the page unchanged. */
const openRaw = (app, link) =>
  app.page.evaluate(
    (codes) => window.__phoneBridge.openUrl(String.fromCharCode(...codes)),
    Array.from({ length: link.length }, (_, at) => link.charCodeAt(at)),
  );

/** Records every request the context makes (service worker included) to another origin. */
function watchOrigins(app) {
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
    assert.equal(await backInPlace(app, '/'), 0);
    assert.equal(await backInPlace(app, '/'), 1);
    // Backward steps replace the browser's entry instead of adding one.
    assert.equal(await app.page.evaluate(() => history.length), browserEntries);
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
    assert.equal(await backInPlace(app, '/'), 0);
    assert.equal(await backInPlace(app, '/'), 1);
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
    assert.equal(await backInPlace(app, '/'), 0);
    assert.equal(await backInPlace(app, '/'), 1);
    await noNavigationSince(app, since);
  });

  test('once armed at the first screen, leaves at once when back there later', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    const start = await lastNavigation(app);
    assert.equal(await backInPlace(app, '/'), 0);
    await tapKind(app, 'pieces');
    assert.equal(await lastNavigation(app), start + 1, 'the press asked for a navigation');
    await backTo(app, '/', 'app-home');
    const since = await lastNavigation(app);
    assert.equal(await backInPlace(app, '/'), 1);
    await noNavigationSince(app, since);
  });

  test('acts the same with a parental gate open on the home screen, and leaves it open', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    await app.tap('.parents');
    await app.waitFor('app-parent-block .keypad');
    const since = await lastNavigation(app);
    assert.equal(await backInPlace(app, '/'), 0);
    assert.equal(await app.page.locator('app-parent-block').count(), 1);
    assert.equal(await backInPlace(app, '/'), 1);
    await noNavigationSince(app, since);
  });

  // Found by the soak: the back button's steps replace browser entries, so the browser's own
  // back can have nothing earlier, or only this same screen again, to go to.
  for (const [name, link, leadsTo] of [
    ['an unknown picture', 'puzzle/jigsaw/nothere', '/overview/jigsaw'],
    ['a known picture', 'puzzle/squares/house', '/overview/squares'],
  ]) {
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
      await app.waitFor(leadsTo === '/' ? 'app-home' : 'app-overview');
    });
  }

  const ANDROID = { ...E2E, bridge: { platform: 'android' } };
  test('is the only answer to the phone back button on Android too', async ({ openApp }) => {
    const app = await openApp(ANDROID);
    await app.goto('');
    await tapKind(app, 'path');
    await backTo(app, '/', 'app-home');
    const since = await lastNavigation(app);
    assert.equal(await backInPlace(app, '/'), 0);
    assert.equal(await backInPlace(app, '/'), 1);
    await noNavigationSince(app, since);
  });
});

test.describe('deep links', () => {
  for (const [url, path] of [
    ['tumbletot://overview/path', '/overview/path'],
    ['tumbletot://tumbletot://overview/squares', '/overview/squares'],
    ['tumbletot:///overview/pieces', '/overview/pieces'],
    ['tumbletot://puzzle/jigsaw/cat', '/puzzle/jigsaw/cat'],
  ]) {
    test(`${url} opens ${path}, and back returns home`, async ({ openApp }) => {
      const app = await openApp(E2E);
      await app.goto('');
      await app.openUrl(url);
      await atPath(app, path);
      await app.waitFor(path.startsWith('/overview') ? 'app-overview' : 'app-puzzle');
      await backTo(app, '/', 'app-home');
    });
  }

  test('puzzles opened by more links than the browser keeps: the back icon walks home past the oldest kept', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.goto('');
    // Chromium keeps 50 entries and drops the oldest; every entry here says it has one before.
    for (let i = 0; i < 60; i++) {
      const path = i % 2 ? '/puzzle/path' : '/puzzle/squares';
      await app.openUrl(`tumbletot:/${path}`);
      await atPath(app, path);
    }
    for (let steps = 0; pathOf(app) !== '/'; steps++) {
      assert.ok(steps < 60, `still on ${pathOf(app)} after ${steps} taps on the back icon`);
      const path = pathOf(app);
      await app.tap(path.startsWith('/puzzle/') ? '.menu__home' : 'app-overview .back');
      await app.page.waitForFunction((from) => location.pathname !== from, path);
    }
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
    assert.equal(pathOf(app), '/overview/jigsaw');
    await noNavigationSince(app, since);
  });

  test('a cold-start link, delivered before the first screen, opens its screen', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    await app.context.addInitScript(() => {
      // The bridge hands the launch link to the listener the moment it is added.
      let bridge;
      Object.defineProperty(window, '__phoneBridge', {
        configurable: true,
        get: () => bridge,
        set(fake) {
          const listen = fake.onUrlOpen.bind(fake);
          fake.onUrlOpen = (listener) => {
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
      assert.match(pathOf(app), /^\/(?:overview\/jigsaw)?$/);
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
    const warnings = [];
    app.page.on('console', (m) => {
      // The fixtures keep service workers out of these tests, and Playwright says so.
      if (m.type() === 'warning' && !/registration blocked by Playwright/.test(m.text())) {
        warnings.push(m.text());
      }
    });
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
    // Every screen's code comes right after the first paint; idle() counts on it.
    await app.page.waitForLoadState('networkidle');

    for (const [index, link] of fuzzLinks(20261222, 320).entries()) {
      await openRaw(app, link);
      // Most links come while the last one's navigation may still be under way; every
      // sixteenth waits until its own is over.
      if (index % 16 === 0) {
        await idle(app);
      }
      const url = new URL(app.page.url());
      assert.equal(url.origin, app.origin, `left the origin with ${JSON.stringify(link)}`);
      const screens = await app.page.locator('app-root > :not(router-outlet)').count();
      assert.ok(screens > 0, `no screen after ${JSON.stringify(link)}`);
    }
    await idle(app);
    assert.match(pathOf(app), APP_ROUTE);
    await app.page.locator('app-root > :not(router-outlet)').first().waitFor();
    // The router still answers afterwards.
    await app.openUrl('tumbletot://');
    await atPath(app, '/');
    await tapKind(app, 'squares');
    assert.equal(loads, loadsAtStart, 'the page was loaded again');
    assert.equal(await app.page.evaluate(() => window.__pwned), undefined);
    assert.deepEqual({ outside, dialogs, warnings }, { outside: [], dialogs: [], warnings: [] });
    assert.deepEqual((await app.bridgeState()).opened, []);
  });
});

test.describe("the page's own origin", () => {
  test('a session of taps, links and back presses asks nothing of any other origin', async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    const outside = watchOrigins(app);
    await app.goto('');
    for (const kind of KINDS) {
      await tapKind(app, kind);
      await tapPlay(app, kind);
      await backTo(app, `/overview/${kind}`, 'app-overview');
      await backTo(app, '/', 'app-home');
    }
    await app.openUrl('tumbletot://puzzle/squares/cat');
    await app.waitFor('app-puzzle');
    await app.page.waitForLoadState('networkidle');
    assert.deepEqual(outside, []);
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
    const html = await (await app.page.request.get(`${app.origin}/`)).text();
    assert.match(
      html,
      /<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self';/,
    );
    assert.doesNotMatch(html, /<script(?![^>]*\ssrc=)[^>]*>/, 'an inline script');
    assert.doesNotMatch(html, /\son[a-z]+=/i, 'an inline event handler');

    await app.goto('');
    await app.page.getByText('Parents', { exact: true }).waitFor();
    for (const kind of ['jigsaw', 'path']) {
      await tapKind(app, kind);
      await tapPlay(app, kind);
      await app.page.goBack();
      await app.page.goBack();
      await app.waitFor('app-home');
    }
    await app.tap('.parents');
    await app.waitFor('app-parent-block .keypad');
    await app.page.waitForLoadState('networkidle');
    assert.deepEqual(await app.page.evaluate(() => window.__violations), []);
    assert.deepEqual(outside, []);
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
    assert.deepEqual(ran, []);
  });
});

/** Link texts that try every way out: other origins, scripts, escapes, junk and length. */
function fuzzLinks(seed, count) {
  // Seeded, so that a failing text can be replayed.
  const random = seededRandom(seed);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const bytes = (n) =>
    String.fromCharCode(...Array.from({ length: n }, () => Math.floor(random() * 256)));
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
