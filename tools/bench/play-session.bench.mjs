// Thirty puzzles solved one after another in one page, as a child would, through every kind in
// turn: from the home screen into a kind, a few puzzles there by the next button, and back home.
// After forced garbage collection at the home screen, the DOM nodes left alive out of the page,
// the listeners and the GSAP tweens after the 30th puzzle must stay within 10 % of those after
// the first, and the JS heap after the 30th within 30 % of the heap after the 10th (by then the
// app has loaded all it keeps). The browser's own node counter is printed too; it also counts
// picture documents it caches.
//   node tools/bench/play-session.bench.mjs [puzzles] [kind ...]

import { solvePictureBoard } from '../../e2e/board-solver.mjs';
import { KINDS as ALL_KINDS } from '../../e2e/driver.mjs';
import { solvePathBoard } from '../../e2e/path-solver.mjs';
import { counters as countersOf, startBench } from './browser.mjs';
import { loadAverage } from './ratio-goal.mjs';

const PUZZLES = Number(process.argv[2] ?? 30);
const KINDS = process.argv.slice(3).length ? process.argv.slice(3) : ALL_KINDS;
/** Puzzles played on one visit into a kind, by the next button. */
const PER_VISIT = 3;
/** The heap is compared from this puzzle on. */
const HEAP_FROM = 10;
const HEAP_GROWTH = 0.3;

const bench = await startBench();
const { page, cdp } = await bench.page();

/** @typedef {{ x: number, y: number }} Point */

/**
 * @param {Point} a
 * @param {Point} b
 * @param {number} t
 */
const lerp = (a, b, t) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
const app = {
  page,
  // Locators, not element handles: a handle would keep an old board alive and skew the count.
  /** @param {string} selector */
  waitFor: (selector) => page.locator(selector).first().waitFor(),
  /** @param {string} selector */
  async tap(selector) {
    const box = await page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`${selector} is not shown`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  },
  /**
   * @param {Point} from
   * @param {Point} to
   */
  async touchDrag(from, to, steps = 10) {
    /**
     * @param {'touchStart' | 'touchMove' | 'touchEnd'} type
     * @param {Point} [p]
     */
    const touch = (type, p) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
      });
    await touch('touchStart', from);
    for (let s = 1; s <= steps; s++) await touch('touchMove', lerp(from, to, s / steps));
    await touch('touchEnd');
  },
  /**
   * @param {Point} from
   * @param {Point} to
   */
  async mouseDrag(from, to, steps = 10) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let s = 1; s <= steps; s++) {
      const { x, y } = lerp(from, to, s / steps);
      await page.mouse.move(x, y);
    }
    await page.mouse.up();
  },
};

const counters = () => countersOf(page, cdp);

async function solveOne() {
  await app.waitFor('app-puzzle-svg #svg-puzzle, app-path-puzzle .tile');
  if (await page.locator('app-path-puzzle').count()) {
    await solvePathBoard(app);
  } else {
    // The board names its kind in this attribute.
    const maskType = await page.getAttribute('app-puzzle-svg', 'data-mask-type');
    await solvePictureBoard(app, /** @type {import('./browser.mjs').MaskType} */ (maskType));
  }
  await app.waitFor('.menu__next');
}

async function backHome() {
  for (let step = 0; step < 6 && !(await page.locator('app-home').count()); step++) {
    if (await page.locator('app-overview').count()) {
      await app.tap('app-overview .back');
    } else if (await page.locator('app-puzzle').count()) {
      await app.tap('.menu__home');
    }
    await page.waitForTimeout(600);
  }
  await app.waitFor('app-home');
}

/**
 * From the home screen into a kind's overview and onto its card at `index` (counted round).
 * @param {string} kind
 * @param {number} index
 */
async function intoPuzzles(kind, index) {
  await page.evaluate(
    (k) =>
      /** @type {Element} */ (document.querySelector(`.kind[data-kind="${k}"]`)).scrollIntoView(),
    kind,
  );
  await app.tap(`.kind[data-kind="${kind}"]`);
  await app.waitFor('app-overview .card');
  const cards = page.locator('app-overview .card');
  const card = cards.nth(index % (await cards.count()));
  await card.evaluate((el) => el.scrollIntoView({ inline: 'center' }));
  const box = await card.boundingBox();
  if (!box) throw new Error(`${kind}: card ${index} is not shown`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Solves `count` puzzles in a row on the puzzle screen, moving on with the next button.
 * @param {number} count
 */
async function play(count) {
  for (let n = 1; n <= count; n++) {
    await solveOne();
    if (n < count) {
      await app.tap('.menu__next');
      await page.waitForFunction(() => !document.querySelector('.menu__next'));
    }
  }
}

/**
 * Visits into the kinds so far, by kind: each visit starts on the next cards.
 * @type {Map<string, number>}
 */
const visits = new Map();
let played = 0;
/** @type {string[]} */
const route = [];

/**
 * Plays on, a visit into each kind in turn, until `upTo` puzzles are solved, and goes home.
 * @param {number} upTo
 */
async function playUpTo(upTo) {
  while (played < upTo) {
    const kind = KINDS[route.length % KINDS.length];
    const visit = visits.get(kind) ?? 0;
    visits.set(kind, visit + 1);
    const count = Math.min(played === 0 ? 1 : PER_VISIT, upTo - played);
    await intoPuzzles(kind, visit * PER_VISIT);
    await play(count);
    await backHome();
    played += count;
    route.push(`${kind} ×${count}`);
  }
}

// Everything in one page, through the app's own controls; counted at the home screen.
await page.goto('/');
await app.waitFor('app-home');
const started = Date.now();
await playUpTo(1);
const first = await counters();
await playUpTo(Math.min(HEAP_FROM, PUZZLES));
const tenth = await counters();
await playUpTo(PUZZLES);
const last = await counters();

/** @param {keyof import('./browser.mjs').Counters} key */
const growth = (key) =>
  first[key] === 0 ? (last[key] === 0 ? 0 : Infinity) : (last[key] - first[key]) / first[key];
console.log(
  `${PUZZLES} puzzles in ${((Date.now() - started) / 1000).toFixed(0)} s: ${route.join(', ')}; ${loadAverage()}`,
);
console.log('after the first:', JSON.stringify(first));
console.log(`after the ${Math.min(HEAP_FROM, PUZZLES)}th:`, JSON.stringify(tenth));
console.log(`after the ${PUZZLES}th:`, JSON.stringify(last));
/** @type {(keyof import('./browser.mjs').Counters)[]} */
const grown = ['detached', 'listeners', 'tweens'];
const bad = grown.filter((key) => growth(key) > 0.1 && last[key] - first[key] > 5);
console.log(bad.length ? `Grew by more than 10 %: ${bad.join(', ')}  MISSED` : 'Within 10 %.');
const heapGrowth = (last.heapMB - tenth.heapMB) / tenth.heapMB;
const heapMissed = heapGrowth > HEAP_GROWTH;
console.log(
  `heap at home: ${tenth.heapMB} MB after the ${Math.min(HEAP_FROM, PUZZLES)}th, ${last.heapMB} MB after the ` +
    `${PUZZLES}th: ${heapGrowth >= 0 ? '+' : ''}${(heapGrowth * 100).toFixed(0)} % ` +
    `(goal ≤ +${HEAP_GROWTH * 100} %)${heapMissed ? '  MISSED' : ''}`,
);
await bench.close();
if (bad.length || heapMissed) {
  process.exitCode = 1;
}
