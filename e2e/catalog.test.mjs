// Every entry of the picture catalog is played to the end in the browser, as a child would.

import { solvePictureBoard } from './board-solver.mjs';
import { MASK_OF } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {{ maskType: string, name: string, location: string }} Entry
 */

/** @type {Record<string, string>} */
const KIND_OF = Object.fromEntries(Object.entries(MASK_OF).map(([kind, mask]) => [mask, kind]));
/**
 * The const cast keeps the build's type the literal 'e2e'; without it the type would widen to
 * string. Both openApp calls below use this object, the second with a timeout added to a copy.
 */
const E2E = /** @type {const} */ ({ build: 'e2e' });
/**
 * A jigsaw of twelve pieces takes some 15 to 20 s on a busy machine; the others half that.
 * @type {Partial<Record<MaskType, number>>}
 */
const TIMEOUT_OF = { JIGSAW: 60_000 };

/**
 * The catalog's entries by kind, as [name, layout]: the tests' names are made before any page
 * opens. The first test below fails when the catalog has changed and this has not.
 */
/** @type {Record<MaskType, [string, string][]>} */
const ENTRIES = {
  PIECES: [
    ['snail', 'ONEPIECE'],
    ['tractor', 'ONEPIECE'],
    ['duck', 'ONEPIECE'],
    ['sheep', 'ONEPIECE'],
    ['whale', 'ONEPIECE'],
    ['cow', 'LEFT'],
    ['hedgehog', 'LEFT'],
    ['cake', 'LEFT'],
    ['sunflower', 'LEFT'],
    ['rainbow', 'LEFT'],
    ['boat', 'ONEPIECE'],
    ['fish', 'LEFT'],
    ['owl', 'LEFT'],
    ['bunny', 'LEFT'],
    ['car', 'LEFT'],
    ['icecream', 'LEFT'],
    ['pig', 'LEFT'],
    ['crab', 'LEFT'],
    ['bear', 'LEFT'],
    ['elephant', 'CENTER'],
    ['butterfly', 'CENTER'],
    ['helicopter', 'CENTER'],
    ['bus', 'CENTER'],
    ['giraffe', 'CENTER'],
    ['octopus', 'CENTER'],
    ['airplane', 'CENTER'],
    ['cat', 'CENTER'],
    ['dog', 'CENTER'],
    ['horse', 'CENTER'],
    ['monkey', 'CENTER'],
    ['rocket', 'CENTER'],
    ['hen', 'CENTER'],
    ['lion', 'CENTER'],
    ['dinosaur', 'CENTER'],
    ['dragon', 'CENTER'],
    ['appletree', 'CENTER'],
    ['fireengine', 'CENTER'],
    ['snowman', 'CENTER'],
    ['sandcastle', 'CENTER'],
  ],
  JIGSAW: [
    ['dog', 'CENTER'],
    ['cat', 'CENTER'],
    ['cow', 'CENTER'],
    ['sheep', 'CENTER'],
    ['whale', 'CENTER'],
    ['crab', 'CENTER'],
    ['owl', 'CENTER'],
    ['rocket', 'CENTER'],
    ['fish', 'CENTER'],
    ['icecream', 'CENTER'],
    ['turtle', 'CENTER'],
    ['hedgehog', 'CENTER'],
    ['cake', 'CENTER'],
    ['bear', 'CENTER'],
    ['lion', 'CENTER'],
    ['boat', 'CENTER'],
    ['dinosaur', 'CENTER'],
    ['elephant', 'CENTER'],
    ['car', 'CENTER'],
    ['giraffe', 'CENTER'],
    ['horse', 'CENTER'],
    ['monkey', 'CENTER'],
    ['octopus', 'CENTER'],
    ['house', 'CENTER'],
    ['appletree', 'CENTER'],
    ['bus', 'CENTER'],
    ['train', 'CENTER'],
    ['hen', 'CENTER'],
    ['rainbow', 'CENTER'],
    ['sunflower', 'CENTER'],
    ['airplane', 'CENTER'],
    ['dragon', 'CENTER'],
    ['snowman', 'CENTER'],
    ['sandcastle', 'CENTER'],
  ],
  MASK_SHAPES: [
    ['cat', 'LEFT'],
    ['lion', 'LEFT'],
    ['rocket', 'LEFT'],
    ['duck', 'LEFT'],
    ['whale', 'LEFT'],
    ['crab', 'LEFT'],
    ['snail', 'LEFT'],
    ['elephant', 'CENTER'],
    ['owl', 'CENTER'],
    ['icecream', 'CENTER'],
    ['turtle', 'CENTER'],
    ['sheep', 'CENTER'],
    ['bunny', 'CENTER'],
    ['pig', 'CENTER'],
    ['cow', 'CENTER'],
    ['dog', 'CENTER'],
    ['appletree', 'CENTER'],
    ['horse', 'CENTER'],
    ['giraffe', 'CENTER'],
    ['boat', 'CENTER'],
    ['fish', 'CENTER'],
    ['train', 'CENTER'],
    ['tractor', 'CENTER'],
    ['bus', 'CENTER'],
    ['house', 'CENTER'],
    ['butterfly', 'CENTER'],
    ['helicopter', 'CENTER'],
    ['cake', 'CENTER'],
    ['octopus', 'CENTER'],
    ['monkey', 'CENTER'],
    ['bear', 'CENTER'],
    ['fireengine', 'CENTER'],
    ['dinosaur', 'CENTER'],
    ['hen', 'CENTER'],
    ['hedgehog', 'CENTER'],
    ['rainbow', 'CENTER'],
    ['sunflower', 'CENTER'],
    ['airplane', 'CENTER'],
    ['dragon', 'CENTER'],
    ['snowman', 'CENTER'],
    ['sandcastle', 'CENTER'],
  ],
  ROTATING_SQUARES: [
    ['duck', 'BOTTOM'],
    ['bunny', 'BOTTOM'],
    ['butterfly', 'BOTTOM'],
    ['pig', 'BOTTOM'],
    ['snail', 'BOTTOM'],
    ['helicopter', 'BOTTOM'],
    ['house', 'BOTTOM'],
    ['car', 'BOTTOM'],
    ['train', 'BOTTOM'],
    ['tractor', 'BOTTOM'],
    ['fireengine', 'BOTTOM'],
    ['horse', 'BOTTOM'],
    ['hen', 'BOTTOM'],
    ['giraffe', 'BOTTOM'],
    ['monkey', 'BOTTOM'],
    ['bear', 'BOTTOM'],
    ['crab', 'BOTTOM'],
    ['hedgehog', 'BOTTOM'],
    ['turtle', 'BOTTOM'],
    ['cake', 'BOTTOM'],
    ['octopus', 'BOTTOM'],
    ['dragon', 'BOTTOM'],
    ['snowman', 'BOTTOM'],
    ['sandcastle', 'BOTTOM'],
    ['sheep', 'BOTTOM'],
    ['whale', 'BOTTOM'],
    ['rainbow', 'BOTTOM'],
    ['sunflower', 'BOTTOM'],
    ['airplane', 'BOTTOM'],
  ],
};

/** @param {Entry} entry */
const entryKey = ({ maskType, name, location }) => `${maskType} ${name} at ${location}`;

/**
 * The catalog as the page has it.
 * @param {App} app
 * @returns {Promise<Entry[]>}
 */
const catalogOf = (app) =>
  app.page.evaluate(async () => {
    // This callback runs inside the browser, so it can't reach anything declared in this module,
    // entryKey included; the keys are therefore made later, on the test's side.
    const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
    // Only three plain strings per entry are handed back, because evaluate's result has to be
    // serialised on its way out of the page. Names are lower-cased to match the rows of ENTRIES,
    // and puzzleLocation becomes location, the field entryKey reads.
    return PUZZLE_CATALOG.entries.map((/** @type {any} */ e) => ({
      name: e.name.toLowerCase(),
      maskType: e.maskType,
      location: e.puzzleLocation,
    }));
  });

test.describe('every catalog entry can be solved', () => {
  test('the entries listed here are those of the catalog', async ({ openApp }) => {
    const app = await openApp(E2E);
    // No puzzle is needed here, only a loaded page for catalogOf to run in.
    await app.goto('');
    // Entries are compared as text because includes tells objects apart by identity: two equal
    // entries from different sources would never match.
    const inPage = (await catalogOf(app)).map(entryKey);
    // The row ['cow', 'LEFT'] under PIECES becomes "PIECES cow at LEFT". Both sides go through
    // entryKey, so a change to its format can't make them disagree.
    const listed = Object.entries(ENTRIES).flatMap(([maskType, rows]) =>
      rows.map(([name, location]) => entryKey({ maskType, name, location })),
    );
    // The lists are compared in both directions, without regard to order. An entry whose layout
    // changed shows up in both: if cow went from LEFT to CENTER, "PIECES cow at CENTER" would be
    // missing and "PIECES cow at LEFT" gone.
    const missing = inPage.filter((key) => !listed.includes(key));
    const gone = listed.filter((key) => !inPage.includes(key));
    // One assertion holds both lists, so a single failure prints everything to add and to remove.
    expect(
      { 'not listed': missing, 'no longer in the catalog': gone },
      'ENTRIES in e2e/catalog.test.mjs is out of date',
    ).toEqual({ 'not listed': [], 'no longer in the catalog': [] });
  });

  // These loops run while the file loads and register one test per row. Object.entries gives its
  // keys as plain strings; the cast restores MaskType, which TIMEOUT_OF and the solver are typed
  // for.
  for (const [maskType, rows] of /** @type {[MaskType, [string, string][]][]} */ (
    Object.entries(ENTRIES)
  )) {
    for (const [name, location] of rows) {
      // The same picture occurs under several kinds, cow for one in PIECES and JIGSAW, so the kind
      // is needed in the title to tell the tests apart.
      test(`${KIND_OF[maskType]} ${name} at ${location}`, async ({ openApp }) => {
        // Kinds without a row in TIMEOUT_OF pass timeout as undefined; only JIGSAW sets a value,
        // 60 seconds.
        const app = await openApp({ ...E2E, timeout: TIMEOUT_OF[maskType] });
        // The address carries kind and name but no layout, so the layout has to be checked against
        // the catalog separately.
        await app.goto(`puzzle/${KIND_OF[maskType]}/${name}`);
        // The layout is left out of the search on purpose: an entry that moved is still found, and
        // the assertion below can then show the old layout beside the new.
        const entry = (await catalogOf(app)).find(
          (e) => e.maskType === maskType && e.name === name,
        );
        // When nothing was found, entry stays undefined and the comparison fails with its message,
        // where calling entryKey on it would throw. Checking before the solver starts reports an
        // outdated row without playing the board first.
        expect(entry && entryKey(entry), 'the catalog no longer has this entry as listed').toBe(
          entryKey({ maskType, name, location }),
        );
        // The solver is given the mask type, not the kind used in the address. It must be awaited,
        // since the checks that follow expect a finished board.
        await solvePictureBoard(app, maskType);
        // A pattern is used because a plain string would have to equal the whole class attribute.
        // This check and the two after it retry until they hold or time out, so the board may
        // finish a moment after the last move.
        await expect(app.page.locator('#svg-puzzle')).toHaveClass(/\bpuzzle-done\b/);
        // Attribute values are text, hence '1' in quotes; a count of 0 or 2 does not match.
        await expect(app.page.locator('#puzzle-wrapper')).toHaveAttribute('data-done-count', '1');
        // The finished board must still show the picture this test opened; the match is exact,
        // including case.
        await expect(app.page.locator('app-puzzle-svg')).toHaveAttribute('data-name', name);
      });
    }
  }
});
