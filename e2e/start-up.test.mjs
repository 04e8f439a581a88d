// Start-up, texts, stored state, routes and the page's look, in the shipped build.

import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { appTest, LOAD_FAILURE, PHONE, TABLET } from './harness.mjs';

const KINDS = ['jigsaw', 'pieces', 'shapes', 'squares', 'path'];
const TEXTS = '**/assets/i18n/en-US.json';

describe('start-up', () => {
  for (const [device, size] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    appTest(
      `boots to the home screen on a ${device} with its texts`,
      { device: size },
      async (app) => {
        await app.goto('');
        await app.page.getByText('Parents', { exact: true }).waitFor();
        assert.equal(new URL(app.page.url()).pathname, '/');
      },
    );
  }

  appTest('shows the key of a text the file lacks', async (app) => {
    await app.page.route(TEXTS, (route) =>
      route.fulfill({ json: { ui: { more: 'More Apps', parents: '' }, settings: {} } }),
    );
    await app.goto('');
    await app.page.getByText('ui.parents', { exact: true }).waitFor();
  });

  appTest(
    'works without texts when the file cannot be fetched, tries three times, and again on the next screen',
    { allowErrors: [LOAD_FAILURE] },
    async (app) => {
      let fetches = 0;
      let failing = true;
      await app.page.route(TEXTS, (route) => {
        fetches++;
        return failing ? route.fulfill({ status: 503, body: '' }) : route.fallback();
      });
      const warnings = [];
      app.page.on(
        'console',
        (m) => m.type() === 'warning' && !/Playwright/.test(m.text()) && warnings.push(m.text()),
      );
      await app.goto('');
      await app.page.waitForTimeout(500);
      assert.equal(fetches, 3);
      assert.equal((await app.page.locator('.parents').innerText()).trim(), '');
      assert.deepEqual(warnings, []);

      failing = false;
      await app.tap('[data-kind="squares"]');
      await app.page.waitForURL('**/overview/squares');
      await app.page.goBack();
      await app.page.getByText('Parents', { exact: true }).waitFor();
      assert.equal(fetches, 4);
    },
  );

  appTest('draws the A/B group once, stores it and reads it back after a reload', async (app) => {
    await app.goto('');
    const stored = () => app.page.evaluate(() => localStorage.getItem('plumvine.abtest'));
    await app.page.waitForFunction(() => localStorage.getItem('plumvine.abtest') !== null);
    const group = await stored();
    assert.match(group, /^[AB]$/);
    for (let reload = 0; reload < 3; reload++) {
      await app.page.reload();
      await app.page.getByText('Parents', { exact: true }).waitFor();
      assert.equal(await stored(), group);
    }
  });

  appTest('keeps a stored group it does not know, and the stored sound setting', async (app) => {
    await app.context.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('plumvine.abtest', 'C-legacy');
        localStorage.setItem('sound', 'false');
      }
    });
    await app.goto('');
    await app.page.reload();
    await app.page.getByText('Parents', { exact: true }).waitFor();
    const kept = await app.page.evaluate(() => [
      localStorage.getItem('plumvine.abtest'),
      localStorage.getItem('sound'),
    ]);
    assert.deepEqual(kept, ['C-legacy', 'false']);
  });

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
        for (const method of ['getItem', 'setItem', 'removeItem', 'clear', 'key']) {
          Storage.prototype[method] = () => {
            throw new DOMException('quota', 'QuotaExceededError');
          };
        }
      },
    ],
  ]) {
    appTest(`starts with ${name}`, async (app) => {
      await app.context.addInitScript(script);
      await app.goto('');
      await app.page.getByText('Parents', { exact: true }).waitFor();
      await app.tap('[data-kind="path"]');
      await app.page.waitForURL('**/overview/path');
    });
  }
});

describe('routes', () => {
  for (const kind of KINDS) {
    appTest(
      `a tap on ${kind} opens its overview, and its overview opens its puzzle`,
      async (app) => {
        await app.goto('');
        await app.tap(`[data-kind="${kind}"]`);
        await app.page.waitForURL(`**/overview/${kind}`);
        await app.waitFor('app-overview');
        await app.tap('app-overview .card');
        await app.page.waitForURL(`**/puzzle/${kind}/*`);
        await app.waitFor('app-puzzle');
      },
    );
  }

  appTest('a deep route opens its screen directly, with its picture name', async (app) => {
    await app.goto('puzzle/jigsaw/cat');
    await app.waitFor('app-puzzle-svg[data-name="cat"][data-mask-type="JIGSAW"] #svg-puzzle');
  });

  for (const route of ['nowhere', 'overview/unknown', 'puzzle', 'overview']) {
    appTest(`an unknown route "${route}" lands on the home screen`, async (app) => {
      await app.goto(route);
      await app.page.waitForURL((url) => url.pathname === '/');
      await app.waitFor('app-home');
    });
  }

  appTest(
    'preloads every screen after the first paint, so a tap needs no network',
    // Pictures that were not fetched yet fail while offline.
    { allowErrors: [LOAD_FAILURE] },
    async (app) => {
      await app.goto('');
      await app.page.waitForLoadState('networkidle');
      await app.context.setOffline(true);
      const requested = [];
      app.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await app.tap('[data-kind="shapes"]');
      await app.waitFor('app-overview');
      await app.tap('app-overview .card');
      await app.waitFor('app-puzzle');
      // Pictures may still come from the network; the code of every screen must not.
      assert.deepEqual(
        requested.filter((path) => /\.(js|css)$/.test(path)),
        [],
      );
    },
  );
});

describe('the page', () => {
  appTest('cannot be zoomed and extends under the cut-outs', async (app) => {
    await app.goto('');
    const viewport = await app.page.getAttribute('meta[name="viewport"]', 'content');
    for (const part of [
      'width=device-width',
      'initial-scale=1',
      'maximum-scale=1',
      'user-scalable=no',
      'viewport-fit=cover',
    ]) {
      assert.ok(viewport.includes(part), `${part} in ${viewport}`);
    }
  });

  for (const [device, size, rem] of /** @type {const} */ ([
    ['phone', PHONE, 7.8],
    ['tablet', TABLET, 12],
  ])) {
    appTest(`sizes its rem on a ${device} at ${rem}px`, { device: size }, async (app) => {
      await app.goto('');
      const sizes = await app.page.evaluate(() => [
        parseFloat(getComputedStyle(document.documentElement).fontSize),
        parseFloat(getComputedStyle(document.body).fontSize),
      ]);
      assert.ok(Math.abs(sizes[0] - rem) < 0.01, `root ${sizes[0]}`);
      assert.ok(Math.abs(sizes[1] - 3 * rem) < 0.05, `body ${sizes[1]}`);
    });
  }

  appTest('never scrolls as a whole and selects no text', async (app) => {
    await app.goto('');
    await app.touchDrag({ x: 400, y: 350 }, { x: 380, y: 20 });
    await app.page.mouse.wheel(0, 500);
    const state = await app.page.evaluate(() => ({
      scroll: [window.scrollX, window.scrollY, document.scrollingElement.scrollTop],
      select: getComputedStyle(document.body).userSelect,
      overflow: getComputedStyle(document.body).overflow,
    }));
    assert.deepEqual(state, { scroll: [0, 0, 0], select: 'none', overflow: 'hidden' });
  });

  appTest('gives the screens the safe-area insets', async (app) => {
    await app.setSafeArea({ top: 0, left: 44, right: 30, bottom: 21 });
    await app.goto('');
    const rem = await app.page.evaluate(() =>
      parseFloat(getComputedStyle(document.documentElement).fontSize),
    );
    const parents = await app.box('.parents');
    const more = await app.box('.more');
    assert.ok(Math.abs(parents.x - (44 + 2 * rem)) < 1, `parents at ${parents.x}`);
    assert.ok(
      Math.abs(844 - 30 - 2 * rem - (more.x + more.width)) < 1,
      `more ends at ${more.x + more.width}`,
    );
  });
});
