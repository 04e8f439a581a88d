// The browser tests: @playwright/test against the system Chromium (see e2e/find-chromium.mjs);
// Playwright's own browser download is never used. The fixtures are in e2e/fixtures.mjs.

import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.mjs',
  outputDir: 'e2e/artifacts/results',
  fullyParallel: true,
  // Each worker drives its own Chromium, one a core; the tests wait on conditions, not time.
  workers: Number(process.env.E2E_WORKERS ?? Math.max(2, cpus().length)),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [
    [process.env.CI ? 'dot' : 'list'],
    ['json', { outputFile: 'e2e/artifacts/report.json' }],
  ],
  // The soak's long seeds go first, so the rest of the run fills the other workers meanwhile.
  projects: [
    { name: 'soak', testMatch: 'soak.test.mjs' },
    { name: 'app', testIgnore: 'soak.test.mjs' },
  ],
  use: {
    // Actions, console and network of a failed test; without screenshots and DOM snapshots,
    // which cost a tenth of the run.
    trace: { mode: 'retain-on-failure', screenshots: false, snapshots: false },
    screenshot: 'only-on-failure',
    actionTimeout: 10_000,
  },
});
