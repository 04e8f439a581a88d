// Addresses the router cannot match, its outlet syntax included, typed or opened as a link:
// each lands on the home screen, whose controls work, with nothing on the console.

import { atPath, tapKind } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

const ODD_ADDRESSES = [
  '/(aux:x)',
  '/puzzle/jigsaw/(aux:x)',
  '/puzzle/jigsaw/cat/(aux:x)',
  '/overview/path/(aux:x)',
  '/overview/path(aux:x)',
  '/(aux:x//side:y)',
  '/puzzle/(aux:x)',
  '/nowhere/(aux:x)',
];

/** @param {import('./app.mjs').App} app */
const expectHome = async (app) => {
  await expect(app.page.getByRole('button', { name: 'Parents' })).toBeVisible();
  await atPath(app, '/');
  // The home screen is alive: a kind opens its overview.
  await tapKind(app, 'path');
};

test.describe('an address the router cannot match', () => {
  for (const address of ODD_ADDRESSES) {
    test(`typed: ${address} lands on the home screen`, async ({ openApp }) => {
      const app = await openApp();
      await app.page.goto(address);
      await expectHome(app);
    });
  }

  for (const address of ODD_ADDRESSES.slice(0, 3)) {
    test(`opened as a link: ${address} lands on the home screen`, async ({ openApp }) => {
      const app = await openApp({ build: 'e2e' });
      await app.goto('overview/jigsaw');
      await app.openUrl(`tumbletot:/${address}`);
      await expectHome(app);
    });
  }
});
