// The installable web app: the page links a manifest that the browser reads whole, its icons
// come at the sizes it names, and after one visit the service worker controls the start URL.

import { expect, test } from './fixtures.mjs';

/** @typedef {{ src: string, sizes: string }} Icon */

test('the page links the manifest, and every icon it names loads at its stated size', async ({
  openApp,
}) => {
  const app = await openApp();
  await app.goto('');
  const link = app.page.locator('link[rel="manifest"]');
  await expect(link).toHaveAttribute('href', /.+/);
  const manifestUrl = new URL((await link.getAttribute('href')) ?? '', app.page.url());
  const response = await app.page.request.get(manifestUrl.href);
  expect(response.ok(), 'the manifest loads').toBe(true);
  /** @type {{ display: string, icons: Icon[] }} */
  const manifest = await response.json();
  expect(manifest.display).toBe('standalone');
  const sizes = await app.page.evaluate(
    (icons) =>
      Promise.all(
        icons.map(async ({ src }) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }),
      ),
    manifest.icons.map((icon) => ({ src: new URL(icon.src, manifestUrl).href })),
  );
  expect(sizes).toEqual(manifest.icons.map((icon) => icon.sizes));
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

test('after one visit the service worker controls the start URL', async ({ openApp }) => {
  const app = await openApp({ serviceWorkers: 'allow' });
  await app.goto('');
  const startUrl = await app.page.evaluate(async () => {
    const link = /** @type {HTMLLinkElement} */ (document.querySelector('link[rel="manifest"]'));
    const manifest = await (await fetch(link.href)).json();
    return new URL(manifest.start_url, link.href).href;
  });
  await app.page.evaluate(() => navigator.serviceWorker.ready);
  // Active is not yet serving: wait until the worker has set itself up on this build.
  await expect
    .poll(() => app.page.evaluate(async () => (await fetch('ngsw/state')).text()), {
      timeout: 30_000,
    })
    .toMatch(/Driver state: NORMAL/);
  // A new visit of the start URL, in a tab of its own, is answered by the worker.
  const page = await app.context.newPage();
  const response = await page.goto(startUrl);
  expect(response?.fromServiceWorker(), 'the start URL came from the service worker').toBe(true);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(startUrl.startsWith(scope), `${startUrl} lies in the worker's scope ${scope}`).toBe(true);
  await page.close();
});
