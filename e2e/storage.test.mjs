// A storage that refuses writes: the child plays on, and the parents' panel says the settings
// will not be kept on this device.

import { openParents } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

test('a full storage: the panel shows the warning mark once a setting cannot be kept', async ({
  openApp,
}) => {
  const app = await openApp();
  // Only writing fails; reads still work. The script is added before `goto`, so the app's very
  // first write is refused too.
  await app.context.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await app.goto('');
  await openParents(app);
  await app.tap('.difficulty[data-difficulty="2"]');
  const mark = app.page.getByRole('img', {
    name: 'These settings will not be kept on this device',
  });
  await expect(mark).toBeVisible();
  // The choice still takes effect on the panel, although it could not be stored.
  await expect(app.page.locator('.difficulty.selected[data-difficulty="2"]')).toHaveCount(1);
});

test('a storage that keeps what is written shows no warning mark', async ({ openApp }) => {
  const app = await openApp();
  await app.goto('');
  await openParents(app);
  await app.tap('.difficulty[data-difficulty="2"]');
  // Storage holds strings, hence '2'. Waiting for the write first matters: the check for no mark
  // passes at once, so made earlier it could miss a mark that came with the write.
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('difficulty'))).toBe('2');
  await expect(app.page.getByRole('button', { name: 'Hard', pressed: true })).toBeVisible();
  await expect(app.page.locator('app-for-parents .not-kept')).toHaveCount(0);
});
