// Marks for solved pictures: a gold star on each overview card solved at least once, kept in
// storage, cleared from the parents' panel, and never broken by what storage holds.

import { openParents, solveShown } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/** @typedef {import('./app.mjs').App} App */

/**
 * @param {App} app
 * @param {string} name
 */
const star = (app, name) => app.page.locator(`app-overview .card[data-name="${name}"] .star`);
/** @param {App} app */
const stars = (app) => app.page.locator('app-overview .card .star');

test('a solved picture wears a star on its card, after a restart too, until a parent resets them', async ({
  openApp,
}) => {
  const app = await openApp({ timeout: 60_000 });
  await app.goto('overview/squares');
  await expect(star(app, 'house')).toHaveCount(0);
  await app.tap('app-overview .card[data-name="house"]');
  await expect(app.page).toHaveURL(/\/puzzle\/squares\/house$/);
  await solveShown(app);
  await app.tap('.menu__home');
  await expect(app.page).toHaveURL(/\/overview\/squares$/);
  await expect(star(app, 'house')).toBeVisible();
  await expect(stars(app), 'only that card').toHaveCount(1);
  expect(
    JSON.parse((await app.page.evaluate(() => localStorage.getItem('solved'))) ?? 'null'),
  ).toEqual(['squares/house']);

  // Kept over a restart, and for that kind only.
  await app.goto('overview/squares');
  await expect(star(app, 'house')).toBeVisible();
  await app.goto('overview/jigsaw');
  await app.waitFor('app-overview .card');
  await expect(stars(app)).toHaveCount(0);

  // The parents take the stars off.
  await app.goto('');
  await openParents(app);
  await app.page.getByRole('button', { name: 'Reset the stars on solved pictures' }).click();
  await expect(app.page.locator('app-for-parents .reset-stars')).toBeDisabled();
  await app.goto('overview/squares');
  await app.waitFor('app-overview .card');
  await expect(stars(app)).toHaveCount(0);
});

for (const [form, text] of Object.entries({
  'not JSON': '{yes',
  'an object': '{"squares/house":true}',
  'a list of other things': '[7,null,{"a":1}]',
})) {
  test(`a stored "solved" that is ${form} shows no star and no error`, async ({ openApp }) => {
    const app = await openApp();
    await app.context.addInitScript((value) => localStorage.setItem('solved', value), text);
    await app.goto('overview/squares');
    await app.waitFor('app-overview .card');
    await expect(stars(app)).toHaveCount(0);
  });
}
