// Start-up, texts, stored state, routes and the page's look, in the shipped build.

import { KINDS } from './driver.mjs';
import { expect, LOAD_FAILURE, PHONE, test, TABLET } from './fixtures.mjs';
import { requestsSettled, watchRequests } from './requests-settled.mjs';

/** @typedef {import('./app.mjs').App} App */

const TEXTS = '**/assets/i18n/en-US.json';

/**
 * The home screen's parents button, named in English.
 * @param {App} app
 */
const parentsButton = (app) => app.page.getByRole('button', { name: 'Parents', exact: true });

test.describe('start-up', () => {
  for (const [device, size] of /** @type {const} */ ([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])) {
    test(`boots to the home screen on a ${device} with its texts`, async ({ openApp }) => {
      const app = await openApp({ device: size });
      await app.goto('');
      await expect(parentsButton(app)).toBeVisible();
      expect(new URL(app.page.url()).pathname).toBe('/');
    });
  }

  test('shows the key of a text the file lacks', async ({ openApp }) => {
    const app = await openApp();
    // Routes are set before `goto`, because the texts are fetched at the start. The stub replaces
    // the whole file, and the key expected below is the section, a dot and the name: `ui.parents`.
    await app.page.route(TEXTS, (route) =>
      route.fulfill({ json: { ui: { more: 'More Apps', parents: '' }, settings: {} } }),
    );
    await app.goto('');
    await expect(app.page.getByRole('button', { name: 'ui.parents', exact: true })).toBeVisible();
    await expect(app.page.locator('.parents .label')).toHaveText('ui.parents');
  });

  test('works without texts when the file cannot be fetched, tries three times, and again on the next screen', async ({
    openApp,
  }) => {
    // Each 503 answer below makes the browser log a failed load, which this test brings about on
    // purpose.
    const app = await openApp({ allowErrors: [LOAD_FAILURE] });
    // Every fetch, by whether it came before the tap that opens the next screen.
    /** @type {string[]} */
    const fetches = [];
    let tapped = false;
    // The handler reads `tapped` at the moment of each request, so flipping it changes both the
    // label and the answer: a 503 before the tap, the real file after it.
    await app.page.route(TEXTS, (route) => {
      fetches.push(tapped ? 'next screen' : 'start');
      return tapped ? route.fallback() : route.fulfill({ status: 503, body: '' });
    });
    /** @type {string[]} */
    const warnings = [];
    // Warnings that mention Playwright come from the tooling, not the app, so they are left out.
    app.page.on('console', (m) => {
      if (m.type() === 'warning' && !/Playwright/.test(m.text())) warnings.push(m.text());
    });
    await app.goto('');
    // The poll ends as soon as the count is three, so by itself it cannot rule out a fourth try.
    // The ordered list at the end of the test does that.
    await expect.poll(() => fetches.length).toBe(3);
    // When the whole file is missing the label stays blank, unlike a single lacking text, which
    // shows its key.
    expect((await app.page.locator('.parents').innerText()).trim()).toBe('');
    expect(warnings).toEqual([]);

    // Set before the tap, so that a fetch set off by the tap is already labelled and answered as
    // the next screen's.
    tapped = true;
    await app.tap('[data-kind="squares"]');
    await expect(app.page).toHaveURL(/\/overview\/squares$/);
    await app.page.goBack();
    // The button is found by its English name, so this passes only once the texts have arrived.
    await expect(parentsButton(app)).toBeVisible();
    // A fourth try at the start would have failed too and come before the next screen's.
    expect(fetches).toEqual(['start', 'start', 'start', 'next screen']);
  });

  test('draws the A/B group once, stores it and reads it back after a reload', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.goto('');
    const stored = () => app.page.evaluate(() => localStorage.getItem('plumvine.abtest'));
    // Polled, since the group may be written a little after the page has loaded.
    await expect.poll(stored).not.toBeNull();
    const group = await stored();
    expect(group).toMatch(/^[AB]$/);
    // One reload could match by luck. If each start drew again with even odds, three reloads would
    // all agree with the first draw only once in eight.
    for (let reload = 0; reload < 3; reload++) {
      await app.page.reload();
      await expect(parentsButton(app)).toBeVisible();
      expect(await stored()).toBe(group);
    }
  });

  test('keeps a stored group it does not know, and the stored sound setting', async ({
    openApp,
  }) => {
    const app = await openApp();
    // An init script runs again on every load, the reload included. The flag in sessionStorage
    // outlives a reload, so the values are seeded once; without it the reload would put them back
    // and hide that the app had changed them.
    await app.context.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('plumvine.abtest', 'C-legacy');
        localStorage.setItem('sound', 'false');
      }
    });
    await app.goto('');
    // The second start reads what the first one left, so a value replaced in either start shows up
    // below.
    await app.page.reload();
    await expect(parentsButton(app)).toBeVisible();
    const kept = await app.page.evaluate(() => [
      localStorage.getItem('plumvine.abtest'),
      localStorage.getItem('sound'),
    ]);
    expect(kept).toEqual(['C-legacy', 'false']);
  });

  // Storage fails here at two different points: in the first case merely reading
  // `window.localStorage` throws, in the second the object is there and its methods throw when
  // called.
  for (const [name, script] of [
    [
      'a localStorage that cannot be reached',
      () =>
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('denied', 'SecurityError');
          },
        }),
    ],
    [
      'a localStorage whose every call throws',
      () => {
        for (const method of /** @type {const} */ ([
          'getItem',
          'setItem',
          'removeItem',
          'clear',
          'key',
        ])) {
          // Patching the prototype covers sessionStorage as well, as both share these methods.
          Storage.prototype[method] = () => {
            throw new DOMException('quota', 'QuotaExceededError');
          };
        }
      },
    ],
  ]) {
    test(`starts with ${name}`, async ({ openApp }) => {
      const app = await openApp();
      await app.context.addInitScript(script);
      await app.goto('');
      await expect(parentsButton(app)).toBeVisible();
      // Leaving the home screen shows that the app still runs, and has not just painted its first
      // screen.
      await app.tap('[data-kind="path"]');
      await expect(app.page).toHaveURL(/\/overview\/path$/);
    });
  }
});

test.describe('routes', () => {
  for (const kind of KINDS) {
    test(`a tap on ${kind} opens its overview, and its overview opens its puzzle`, async ({
      openApp,
    }) => {
      const app = await openApp();
      await app.goto('');
      await app.tap(`[data-kind="${kind}"]`);
      await expect(app.page).toHaveURL(new RegExp(`/overview/${kind}$`));
      await app.waitFor('app-overview');
      await app.tap('app-overview .card');
      // The first card may be any picture, so the pattern accepts any single name after the kind.
      await expect(app.page).toHaveURL(new RegExp(`/puzzle/${kind}/[^/]+$`));
      await app.waitFor('app-puzzle');
    });
  }

  test('a deep route opens its screen directly, with its picture name', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('puzzle/jigsaw/cat');
    await expect(
      app.page.locator('app-puzzle-svg[data-name="cat"][data-mask-type="JIGSAW"] #svg-puzzle'),
    ).toBeVisible();
  });

  // `puzzle` and `overview` begin like real routes but lack the parts that follow.
  for (const route of ['nowhere', 'overview/unknown', 'puzzle', 'overview']) {
    test(`an unknown route "${route}" lands on the home screen`, async ({ openApp }) => {
      const app = await openApp();
      await app.goto(route);
      await expect(app.page).toHaveURL((url) => url.pathname === '/');
      await app.waitFor('app-home');
    });
  }

  test('preloads every screen after the first paint, so a tap needs no network', async ({
    openApp,
  }) => {
    // Pictures that were not fetched yet fail while offline.
    const app = await openApp({ allowErrors: [LOAD_FAILURE] });
    // Watching begins before `goto`, so that the requests of the first load are counted too.
    const requests = watchRequests(app.context);
    await app.goto('');
    // The screens' code comes right after the first paint, with nothing left to fetch after it.
    await requestsSettled(app.page, requests);
    // The browser fetches the page's icon on its own, unseen by Playwright's network events,
    // so LOAD_FAILURE cannot excuse its failure offline; the icon is no screen's code.
    await app.page.evaluate(() =>
      document.querySelector('link[rel="icon"]')?.setAttribute('href', 'data:,'),
    );
    await app.context.setOffline(true);
    /** @type {string[]} */
    const requested = [];
    // Attached only now, so the list holds what the taps ask for and nothing from the start.
    // Keeping just the pathname drops any query, which would otherwise hide a `.js` ending from
    // the filter below.
    app.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await app.tap('[data-kind="shapes"]');
    await app.waitFor('app-overview');
    await app.tap('app-overview .card');
    await app.waitFor('app-puzzle');
    // Pictures may still come from the network; the code of every screen must not.
    expect(requested.filter((path) => /\.(js|css)$/.test(path))).toEqual([]);
  });
});

test.describe('the page', () => {
  test('cannot be zoomed and extends under the cut-outs', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    const viewport = app.page.locator('meta[name="viewport"]');
    for (const part of [
      'width=device-width',
      'initial-scale=1',
      'maximum-scale=1',
      'user-scalable=no',
      'viewport-fit=cover',
    ]) {
      // The part must stand between separators or the ends of the content. So `maximum-scale=1`
      // does not match `maximum-scale=10`, nor `initial-scale=1` match `initial-scale=1.5`.
      await expect(viewport).toHaveAttribute('content', new RegExp(`(^|[ ,])${part}($|[ ,])`));
    }
  });

  for (const [device, size, rem] of /** @type {const} */ ([
    ['phone', PHONE, 7.8],
    ['tablet', TABLET, 12],
  ])) {
    test(`sizes its rem on a ${device} at ${rem}px`, async ({ openApp }) => {
      const app = await openApp({ device: size });
      await app.goto('');
      const sizes = await app.page.evaluate(() => [
        parseFloat(getComputedStyle(document.documentElement).fontSize),
        parseFloat(getComputedStyle(document.body).fontSize),
      ]);
      expect(Math.abs(sizes[0] - rem), `root ${sizes[0]}`).toBeLessThan(0.01);
      // The body's text is three rem: 23.4px on the phone and 36px on the tablet. The tolerance is
      // wider because an error in the root size is tripled here.
      expect(Math.abs(sizes[1] - 3 * rem), `body ${sizes[1]}`).toBeLessThan(0.05);
    });
  }

  test('never scrolls as a whole and selects no text', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('');
    // The finger moves up 330px and the wheel turns down 500px; either would scroll a page that
    // could scroll.
    await app.touchDrag({ x: 400, y: 350 }, { x: 380, y: 20 });
    await app.page.mouse.wheel(0, 500);
    const state = await app.page.evaluate(() => ({
      scroll: [window.scrollX, window.scrollY, document.scrollingElement?.scrollTop],
      select: getComputedStyle(document.body).userSelect,
      overflow: getComputedStyle(document.body).overflow,
    }));
    expect(state).toEqual({ scroll: [0, 0, 0], select: 'none', overflow: 'hidden' });
  });

  test('gives the screens the safe-area insets', async ({ openApp }) => {
    const app = await openApp();
    await app.setSafeArea({ top: 0, left: 44, right: 30, bottom: 21 });
    await app.goto('');
    const rem = await app.page.evaluate(() =>
      parseFloat(getComputedStyle(document.documentElement).fontSize),
    );
    const parents = await app.box('.parents');
    const more = await app.box('.more');
    // The left inset plus two rem: with a rem of 7.8px the button starts at 44 + 15.6 = 59.6px.
    expect(Math.abs(parents.x - (44 + 2 * rem)), `parents at ${parents.x}`).toBeLessThan(1);
    // The right edge is counted back from 844: with the same rem, 844 - 30 - 15.6 = 798.4px.
    expect(
      Math.abs(844 - 30 - 2 * rem - (more.x + more.width)),
      `more ends at ${more.x + more.width}`,
    ).toBeLessThan(1);
  });
});
