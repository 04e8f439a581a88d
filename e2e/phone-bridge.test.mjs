// What start-up asks of the phone on each platform, through the fake phone bridge.

import { expect, test } from './fixtures.mjs';

test.describe('start-up on the phone bridge', () => {
  // Each list is the full record in call order, as toEqual compares it: on web a single call fails
  // the test, and on android hideStatusBar must come before the overlay call.
  for (const [platform, expected] of [
    ['web', []],
    ['android', ['hideStatusBar', 'setStatusBarOverlay:true']],
    ['ios', ['hideStatusBar', 'hideSplash']],
  ]) {
    test(`on ${platform} touches the status bar and splash as that platform needs`, async ({
      openApp,
    }) => {
      const app = await openApp({
        build: 'e2e',
        bridge: { platform },
      });
      await app.goto('');
      // The calls are read once, without polling, so the home screen has to be showing first.
      await expect(app.page.getByRole('button', { name: 'Parents', exact: true })).toBeVisible();
      expect((await app.bridgeState()).calls).toEqual(expected);
    });
  }
});
