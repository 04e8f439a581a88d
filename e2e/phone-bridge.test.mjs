// What start-up asks of the phone on each platform, through the fake phone bridge.

import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { appTest } from './harness.mjs';

describe('start-up on the phone bridge', () => {
  for (const [platform, expected] of [
    ['web', []],
    ['android', ['hideStatusBar', 'setStatusBarOverlay:true']],
    ['ios', ['hideStatusBar', 'hideSplash']],
  ]) {
    appTest(
      `on ${platform} touches the status bar and splash as that platform needs`,
      {
        build: 'e2e',
        bridge: { platform },
      },
      async (app) => {
        await app.goto('');
        await app.page.getByText('Parents', { exact: true }).waitFor();
        assert.deepEqual((await app.bridgeState()).calls, expected);
      },
    );
  }
});
