// The difficulty reaches every picture kind: a picture chosen at random (a route without a
// name, an unknown name, the random kind, next) comes from the kind's easiest third at 0 and
// from all of its pictures at 2, on the app's seeded draws. The overview still shows them all.

import { seededRandom } from '../src/platform/seeded-random.mjs';
import { waitUntilLive } from './board-solver.mjs';
import { solveShown } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {{ name: string, maskType: MaskType, pieces: number, holes: number }} Shown
 * @typedef {Record<MaskType, string[]>} Catalog each kind's picture names, from easy to hard
 * @typedef {Shown | { name: string, maskType: 'path' }} Board
 */

const E2E = /** @type {const} */ ({ build: 'e2e' });
/** @type {MaskType[]} */
const MASK_TYPES = ['PIECES', 'JIGSAW', 'MASK_SHAPES', 'ROTATING_SQUARES'];

/**
 * Before every load of the page: the stored difficulty, and Math.random seeded anew for each
 * load of the context (the seed and the load's number), so each load draws differently and
 * every run draws the same.
 * @param {App} app
 * @param {string} difficulty the stored text
 * @param {number} seed
 */
async function storeAndSeed(app, difficulty, seed) {
  await app.context.addInitScript({
    content: `{
      localStorage.setItem('difficulty', ${JSON.stringify(difficulty)});
      const load = Number(sessionStorage.getItem('band-load') ?? 0);
      sessionStorage.setItem('band-load', String(load + 1));
      const seededRandom = ${seededRandom.toString()};
      const random = seededRandom(${seed} + 7919 * load);
      Math.random = () => random();
    }`,
  });
}

/**
 * The picture board shown, once its markup is in: its picture, its kind, how many pieces it
 * has and how many holes (targets) it draws.
 * @param {App} app
 * @returns {Promise<Shown>}
 */
async function pictureShown(app) {
  await app.page.locator('app-puzzle-svg[data-mask-type]').waitFor();
  const kind = /** @type {MaskType} */ (
    await app.page.locator('app-puzzle-svg').getAttribute('data-mask-type')
  );
  // The pieces fly into their trays in layers of their own, and are counted once back.
  await waitUntilLive(app.page, kind);
  return app.page.evaluate(() => {
    const board = /** @type {HTMLElement} */ (document.querySelector('app-puzzle-svg'));
    /** @param {string} selector @param {RegExp} id */
    const count = (selector, id) =>
      [...document.querySelectorAll(selector)].filter((el) => id.test(el.id)).length;
    return {
      name: board.dataset.name ?? '',
      maskType: /** @type {MaskType} */ (board.dataset.maskType),
      pieces: count('#svg-puzzle [id="pieces"] > *', /^mask-piece\d+$/),
      holes: count('#svg-puzzle [id="target"] > *', /^mask-target\d+$/),
    };
  });
}

/**
 * The picture board shown as a list of one, or none for a path (the random kind draws those
 * too).
 * @param {App} app
 * @returns {Promise<Shown[]>}
 */
async function picturesShown(app) {
  await app.page.locator('app-puzzle-svg, app-path-puzzle').first().waitFor();
  return (await app.page.locator('app-puzzle-svg').count()) ? [await pictureShown(app)] : [];
}

/**
 * Each picture kind's names in the catalog's order, read from the app.
 * @param {App} app
 * @returns {Promise<Catalog>}
 */
const catalogOf = (app) =>
  app.page.evaluate(async (maskTypes) => {
    const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
    return /** @type {Catalog} */ (
      Object.fromEntries(
        maskTypes.map((maskType) => [
          maskType,
          PUZZLE_CATALOG.entriesOf(maskType).map((/** @type {{ name: string }} */ entry) =>
            entry.name.toLowerCase(),
          ),
        ]),
      )
    );
  }, MASK_TYPES);

/**
 * The easiest third of a kind's pictures, rounded up, at least two of them.
 * @param {string[]} names
 */
const easiestThird = (names) => names.slice(0, Math.max(2, Math.ceil(names.length / 3)));

/**
 * @typedef {{
 *   route: string,
 *   stored: string,
 *   loads: number,
 *   check: (shown: Shown[], catalog: Catalog) => void,
 * }} LoadRow
 */

/** @param {'pieces' | 'holes'} what @param {Shown[]} shown */
const most = (what, shown) => Math.max(...shown.map((board) => board[what]));

/** @param {Shown[]} shown @param {Catalog} catalog */
const allInBand = (shown, catalog) =>
  expect(
    shown.filter((board) => !easiestThird(catalog[board.maskType]).includes(board.name)),
    'pictures outside the easiest third',
  ).toEqual([]);

/** @type {LoadRow[]} */
const LOADS = [
  {
    route: 'puzzle/jigsaw',
    stored: '0',
    loads: 30,
    check: (shown, catalog) => {
      expect(most('pieces', shown), 'the most jigsaw pieces').toBeLessThanOrEqual(6);
      allInBand(shown, catalog);
    },
  },
  {
    route: 'puzzle/shapes',
    stored: '0',
    loads: 30,
    check: (shown, catalog) => {
      expect(most('holes', shown), 'the most holes').toBeLessThanOrEqual(2);
      allInBand(shown, catalog);
    },
  },
  {
    route: 'puzzle/squares',
    stored: '0',
    loads: 20,
    // The band holds 4:3 pictures too, which square cells cut only 4 x 3.
    check: (shown, catalog) => {
      expect(most('pieces', shown), 'the most squares').toBeLessThanOrEqual(12);
      allInBand(shown, catalog);
    },
  },
  {
    route: 'puzzle/jigsaw/unicorn',
    stored: '0',
    loads: 15,
    check: (shown) =>
      expect(most('pieces', shown), 'the most jigsaw pieces').toBeLessThanOrEqual(6),
  },
  { route: 'puzzle/random', stored: '0', loads: 30, check: allInBand },
  {
    route: 'puzzle/jigsaw',
    stored: '2',
    loads: 30,
    check: (shown) => expect(most('pieces', shown), 'the most jigsaw pieces').toBe(12),
  },
  {
    route: 'puzzle/shapes',
    stored: '2',
    loads: 30,
    check: (shown) => expect(most('holes', shown), 'the most holes').toBe(6),
  },
  // A stored value other than 0 or 1 plays as 2.
  {
    route: 'puzzle/shapes',
    stored: '5',
    loads: 30,
    check: (shown) => expect(most('holes', shown), 'the most holes').toBe(6),
  },
];

test.describe('a picture chosen at random comes from the difficulty band', () => {
  LOADS.forEach(({ route, stored, loads, check }, row) => {
    test(`${loads} loads of /${route} with the difficulty "${stored}" stored`, async ({
      openApp,
    }) => {
      const app = await openApp({ ...E2E, timeout: 90_000 });
      await storeAndSeed(app, stored, 20270103 + row);
      await app.goto('');
      const catalog = await catalogOf(app);
      /** @type {Shown[]} */
      const shown = [];
      for (let load = 0; load < loads; load++) {
        await app.goto(route);
        shown.push(...(await picturesShown(app)));
      }
      expect(shown.length, 'picture boards shown').toBeGreaterThan(loads / 2);
      check(shown, catalog);
    });
  });
});

/**
 * The next draws of Math.random, then the seeded ones again.
 * @param {App} app
 * @param {number[]} draws
 */
const forceDraws = (app, draws) =>
  app.page.evaluate((queue) => {
    const seeded = Math.random;
    Math.random = () => {
      const draw = queue.shift();
      if (queue.length === 0) Math.random = seeded;
      return draw ?? seeded();
    };
  }, draws);

/**
 * Counts the cheer's confetti from now on: a solved puzzle throws 20 items that grow five
 * times, drawn at their largest from the start; a dropped piece's are small.
 * @param {App} app
 */
const countCheers = (app) =>
  app.page.evaluate(() => {
    window.__cheered = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && parseFloat(getComputedStyle(node).width) > 60) {
            window.__cheered++;
          }
        }
      }
    }).observe(/** @type {Element} */ (document.querySelector('#puzzle-fg')), { childList: true });
  });

/** @param {App} app */
const cheered = (app) => app.page.evaluate(() => /** @type {number} */ (window.__cheered));

/**
 * Waits until the solved puzzle's cheer is out and two frames on, when its flights have drawn
 * their numbers: the cheer draws its own.
 * @param {App} app
 * @param {number} before the cheer's items thrown before the puzzle was solved
 */
async function cheerOut(app, before) {
  await expect.poll(() => cheered(app)).toBe(before + 20);
  await app.page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))),
      ),
  );
}

/**
 * The board shown once next has brought it: a picture's, or "path" for a path's.
 * @param {App} app
 * @returns {Promise<Board>}
 */
async function boardShown(app) {
  await expect(app.page.locator('.menu__next')).toHaveCount(0);
  await app.page
    .locator('app-puzzle-svg #svg-puzzle [id="pieces"], app-path-puzzle .tile')
    .first()
    .waitFor();
  if (await app.page.locator('app-path-puzzle').count()) {
    const start = await app.page.locator('app-path-puzzle .start-img').getAttribute('src');
    return { name: start ?? '', maskType: 'path' };
  }
  return pictureShown(app);
}

/**
 * Per round, the draws next starts with: 0 lands on the first picture of the list next draws
 * from (the one just solved, in the first round), just under 1 on the last (again the one just
 * solved in the random kind's second round). Under the random kind the first draw is the
 * kind's: 0.7 the squares'.
 * @type {[string, number[][]][]}
 */
const NEXT_ROWS = [
  ['squares', [[0], [0.9999], []]],
  ['shapes', [[0], [0.9999], []]],
  ['jigsaw', [[0], [0.9999]]],
  ['random', [[0.7, 0.9999], [0.7, 0.9999], [0.7, 0], []]],
];

/** @type {Record<string, MaskType>} */
const MASK_OF_KIND = { squares: 'ROTATING_SQUARES', shapes: 'MASK_SHAPES', jigsaw: 'JIGSAW' };

/**
 * Where a row starts: a kind's first picture, which the first round's draw lands on again;
 * the random kind as it comes.
 * @param {string} kind
 * @param {Catalog} catalog
 */
function startOf(kind, catalog) {
  const maskType = MASK_OF_KIND[kind];
  return maskType ? `puzzle/${kind}/${catalog[maskType][0]}` : `puzzle/${kind}`;
}

/**
 * What next brought: a puzzle of the kind asked (of any kind for the random one), within its
 * band (a path has none), and not the one just solved.
 * @param {string} kind
 * @param {Catalog} catalog
 * @param {Board} previous
 * @param {Board} shown
 * @param {number[]} draws
 */
function expectNext(kind, catalog, previous, shown, draws) {
  const what = `${shown.maskType} ${shown.name} after ${previous.name}, drawn from [${draws}]`;
  const asked = MASK_OF_KIND[kind];
  expect(asked ? [asked] : [...MASK_TYPES, 'path'], what).toContain(shown.maskType);
  const band = shown.maskType === 'path' ? [shown.name] : easiestThird(catalog[shown.maskType]);
  expect(band, what).toContain(shown.name);
  expect(shown.name, `the picture just solved: ${what}`).not.toBe(previous.name);
}

test.describe('next at difficulty 0', () => {
  for (const [kind, rounds] of NEXT_ROWS) {
    test(`${kind}: never a picture outside the band, never the one just solved`, async ({
      openApp,
    }) => {
      const app = await openApp({ ...E2E, timeout: 120_000 });
      await storeAndSeed(app, '0', 4242);
      await app.goto('');
      const catalog = await catalogOf(app);
      await app.goto(startOf(kind, catalog));
      await countCheers(app);
      let previous = await boardShown(app);
      for (const draws of rounds) {
        const before = await cheered(app);
        await solveShown(app);
        await cheerOut(app, before);
        await forceDraws(app, draws);
        await app.tap('.menu__next');
        const shown = await boardShown(app);
        expectNext(kind, catalog, previous, shown, draws);
        previous = shown;
      }
    });
  }
});

test('the overview shows every picture of the kind at difficulty 0, the band first', async ({
  openApp,
}) => {
  const app = await openApp(E2E);
  await storeAndSeed(app, '0', 1);
  await app.goto('');
  const catalog = await catalogOf(app);
  for (const [kind, maskType] of /** @type {const} */ ([
    ['jigsaw', 'JIGSAW'],
    ['shapes', 'MASK_SHAPES'],
  ])) {
    await app.goto(`overview/${kind}`);
    const cards = app.page.locator('app-overview .card');
    await expect(cards).toHaveCount(catalog[maskType].length);
    const shown = await cards.evaluateAll((els) =>
      els.map((el) => /** @type {HTMLElement} */ (el).dataset.name ?? ''),
    );
    const band = easiestThird(catalog[maskType]);
    expect(shown.slice(0, band.length).sort()).toEqual([...band].sort());
    expect([...shown].sort()).toEqual([...catalog[maskType]].sort());
  }
});
