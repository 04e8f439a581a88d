// The browser tests: @playwright/test against the system Chromium (see e2e/find-chromium.mjs);
// Playwright's own browser download is never used. The fixtures are in e2e/fixtures.mjs.

import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.mjs',
  outputDir: 'e2e/artifacts/results',
  fullyParallel: true,
  // Each worker drives its own Chromium; too many at once turn timing into failures.
  workers: Number(process.env.E2E_WORKERS ?? Math.max(2, Math.min(6, cpus().length - 2))),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [
    [process.env.CI ? 'dot' : 'list'],
    ['json', { outputFile: 'e2e/artifacts/report.json' }],
  ],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    actionTimeout: 10_000,
  },
});
