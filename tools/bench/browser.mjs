// Shared by the browser benchmarks: the e2e build served on loopback and a phone-sized
// Chromium page, with a CDP session for traces, throttling and counters.

import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { waitUntilLive } from '../../e2e/board-solver.mjs';
import { MASK_OF } from '../../e2e/driver.mjs';
import { findChromium, INSTALL_HINT } from '../../e2e/find-chromium.mjs';
import { serveStatic } from '../../e2e/static-server.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/**
 * A picture kind, by its name in routes.
 * @typedef {keyof typeof MASK_OF} PictureKind
 */
/** @typedef {PictureKind | 'path'} Kind */
/**
 * How the app names a picture kind: the board helpers' own name for it.
 * @typedef {Parameters<typeof waitUntilLive>[1]} MaskType
 */

/**
 * A Chromium trace event: only the fields the benchmarks read.
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} ph
 * @property {number} pid
 * @property {number} tid
 * @property {number} ts
 * @property {number} [dur]
 * @property {{ name?: string, data?: { type?: string } }} [args]
 */

/**
 * A complete ('X') event, which always has its duration.
 * @typedef {TraceEvent & { dur: number }} CompleteEvent
 */

/**
 * A catalog entry as the e2e build's composition module gives it: only what is read here.
 * @typedef {object} CatalogEntry
 * @property {string} name
 * @property {MaskType} maskType
 * @property {{ pieces: unknown[] }} [shapes]
 * @property {{ w: number, h: number }} [squares]
 */

/**
 * What a page holds after forced garbage collection (see counters).
 * @typedef {object} Counters
 * @property {number} live
 * @property {number} detached
 * @property {number} nodes
 * @property {number} listeners
 * @property {number} documents
 * @property {number} tweens
 * @property {number} heapMB
 */

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const PHONE = {
  viewport: { width: 844, height: 390 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
};

/** Builds the e2e build into its own folder, serves it, and opens Chromium. */
export async function startBench() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(INSTALL_HINT);
  }
  const out = join(ROOT, 'dist', 'bench');
  execFileSync('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', out], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const server = await serveStatic(join(out, 'browser'));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      '--js-flags=--expose-gc',
    ],
  });
  return {
    async page() {
      const context = await browser.newContext({ ...PHONE, baseURL: server.url });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      return { context, page, cdp };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * @param {number[]} values
 * @param {number} share
 */
export function percentile(values, share) {
  if (values.length === 0) {
    return 0;
  }
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/**
 * Collects a Chromium trace of whatever `during` does.
 * @param {CDPSession} cdp
 * @param {() => Promise<unknown>} during
 */
export async function trace(cdp, during) {
  /** @type {TraceEvent[]} */
  const events = [];
  /** @param {{ value: object[] }} payload */
  const collect = ({ value }) => {
    for (const event of value) {
      events.push(/** @type {TraceEvent} */ (event));
    }
  };
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,toplevel,cc',
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await done;
  // A later trace on the same session collects into its own list only.
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/**
 * The renderer's main thread in a trace: a test for an event being on it.
 * @param {TraceEvent[]} events
 * @returns {(e: TraceEvent) => e is CompleteEvent}
 */
function onMainThread(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  /**
   * @param {TraceEvent} e
   * @returns {e is CompleteEvent}
   */
  return (e) => e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid));
}

/**
 * The renderer's main-thread tasks in a trace, in time order. A task is traced under two names,
 * one inside the other: only the outermost counts, or its time would count twice.
 * @param {TraceEvent[]} events
 */
export function mainTasks(events) {
  const onMain = onMainThread(events);
  const tasks = events
    .filter(onMain)
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  /** @type {CompleteEvent[]} */
  const outermost = [];
  for (const task of tasks) {
    const last = outermost[outermost.length - 1];
    if (!last || task.ts >= last.ts + (last.dur ?? 0)) outermost.push(task);
  }
  return outermost;
}

/**
 * Main-thread frames in a trace.
 * @param {TraceEvent[]} events
 */
export function mainFrames(events) {
  const onMain = onMainThread(events);
  return events.filter((e) => onMain(e) && /BeginMainFrame$/.test(e.name));
}

/**
 * Main-thread frame work (ms) and long tasks (ms) of the renderer's main thread.
 * @param {TraceEvent[]} events
 */
export function mainThreadWork(events) {
  const frames = mainFrames(events).map((e) => (e.dur ?? 0) / 1000);
  const tasks = mainTasks(events).map((e) => (e.dur ?? 0) / 1000);
  return { frames, longTasks: tasks.filter((ms) => ms > 50) };
}

/**
 * What a page holds after forced garbage collection: DOM nodes in and out of the page, event
 * listeners, the animation library's tweens and the JS heap.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @returns {Promise<Counters>}
 */
export async function counters(page, cdp) {
  // Parsed picture documents and old boards go only after a few full collections.
  for (let round = 0; round < 4; round++) {
    await page.waitForTimeout(400);
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const detached = await detachedNodes(cdp);
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const tweens = await page.evaluate(async () => {
    const { gsap } = await window.__tumbletot.load('gsap');
    return gsap.globalTimeline.getChildren(true, true, true).length;
  });
  const live = await page.evaluate(() => document.querySelectorAll('*').length);
  return {
    live,
    detached,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    tweens,
    heapMB: +(heap.usedSize / 1048576).toFixed(1),
  };
}

/**
 * DOM nodes alive but out of the page, from a heap snapshot (which also runs a full collection).
 * @param {CDPSession} cdp
 */
async function detachedNodes(cdp) {
  let text = '';
  /** @param {{ chunk: string }} payload */
  const collect = ({ chunk }) => {
    text += chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const at = fields.indexOf('detachedness');
  let count = 0;
  for (let i = at; i < nodes.length; i += fields.length) {
    count += nodes[i] === 2 ? 1 : 0;
  }
  return count;
}

/**
 * Waits until the puzzle of the kind on the page can be played: its show and spin are over.
 * @param {Page} page
 * @param {Kind} kind
 */
export async function untilLive(page, kind, timeout = 30_000) {
  // Locators, not element handles: a handle would keep an old board alive and skew a count.
  if (kind === 'path') {
    await page.locator('app-path-puzzle .tile').first().waitFor({ timeout });
    await page.waitForFunction(() => document.getAnimations().length === 0, null, { timeout });
  } else {
    await page.locator('#svg-puzzle').waitFor({ timeout });
    await waitUntilLive(page, /** @type {MaskType} */ (MASK_OF[kind]), timeout);
  }
}

/**
 * The heaviest catalog entry of each picture kind, by the size of its picture file times the
 * copies of it the board holds; read in a page of the e2e build.
 * @param {Page} page
 */
export async function heaviestEntries(page) {
  /** @type {{ name: string, maskType: MaskType, weight: number, cells: number }[]} */
  const entries = await page.evaluate(async () => {
    const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
    return Promise.all(
      PUZZLE_CATALOG.entries.map(async (/** @type {CatalogEntry} */ e) => {
        const text = await (await fetch(`assets/puzzles/${e.name.toLowerCase()}.svg`)).text();
        const cells = e.shapes?.pieces.length ?? (e.squares ? e.squares.w * e.squares.h : 1);
        return {
          name: e.name.toLowerCase(),
          maskType: e.maskType,
          weight: text.length * cells,
          cells,
        };
      }),
    );
  });
  const kinds = /** @type {[PictureKind, MaskType][]} */ (Object.entries(MASK_OF));
  return kinds.map(([kind, maskType]) => ({
    kind,
    ...entries.filter((e) => e.maskType === maskType).sort((a, b) => b.weight - a.weight)[0],
  }));
}
