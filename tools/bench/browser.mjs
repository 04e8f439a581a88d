// Shared by the browser benchmarks: the e2e build served on loopback and a phone-sized
// Chromium page, with a CDP session for traces, throttling and counters.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { waitUntilLive } from '../../e2e/board-solver.mjs';
import { MASK_OF } from '../../e2e/driver.mjs';
import { findChromium, INSTALL_HINT } from '../../e2e/find-chromium.mjs';
import { serveStatic } from '../../e2e/static-server.mjs';
import { serveBarePage } from './bare-page.mjs';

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
 * @property {string} [cat]
 * @property {string} ph
 * @property {number} pid
 * @property {number} tid
 * @property {number} ts
 * @property {number} [dur]
 * @property {{ name?: string, data?: { type?: string }, frame_reporter?: FrameReport }} [args]
 */

/**
 * What the compositor's frame reporter says of one frame: only the fields read here.
 * @typedef {object} FrameReport
 * @property {string} state
 * @property {number} frame_sequence
 * @property {number} [frame_source]
 * @property {boolean} [affects_smoothness]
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

/** The Chromium flags of every benchmark's browser. */
const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--js-flags=--expose-gc',
];

/**
 * The folder a build is served from. With E2E_DIST (a folder holding tumbletot/ and e2e/, as
 * the browser tests read it) that build as it is; otherwise one made now into dist/bench or
 * dist/bench-production.
 * @param {'e2e' | 'production'} build
 */
export function builtApp(build) {
  if (process.env.E2E_DIST) {
    const folder = join(resolve(process.env.E2E_DIST), build === 'e2e' ? 'e2e' : 'tumbletot');
    if (!existsSync(join(folder, 'browser', 'index.html'))) {
      throw new Error(`No ${build} build in ${folder}: E2E_DIST must hold tumbletot/ and e2e/.`);
    }
    return join(folder, 'browser');
  }
  const out = join(ROOT, 'dist', build === 'e2e' ? 'bench' : 'bench-production');
  const configuration = build === 'e2e' ? ['--configuration', 'e2e'] : [];
  execFileSync('npx', ['ng', 'build', ...configuration, '--output-path', out], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  return join(out, 'browser');
}

/**
 * Serves a build of the app (the e2e build unless told) and the bare page on loopback, and
 * opens Chromium.
 * @param {{ build?: 'e2e' | 'production' }} [options]
 */
export async function startBench({ build = 'e2e' } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(INSTALL_HINT);
  }
  const server = await serveStatic(builtApp(build));
  const bare = await serveBarePage();
  const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });
  return {
    /** The bare page's address; `?move=` says how its layer moves (see bare-page.mjs). */
    bareUrl: bare.url,
    /** @param {{ serviceWorkers?: 'allow' | 'block' }} [options] */
    async page(options = {}) {
      const context = await browser.newContext({ ...PHONE, baseURL: server.url, ...options });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      return { context, page, cdp };
    },
    async close() {
      await browser.close();
      await server.close();
      await bare.close();
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof startBench>>} Bench */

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
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,toplevel,cc,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await done;
  // A later trace on the same session collects into its own list only.
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** One frame at 60 Hz, in trace µs. */
const FRAME_US = 1e6 / 60;

/** A task on a thread is traced under two names, one inside the other. */
const TASK = /^(RunTask|ThreadControllerImpl::RunTask|ThreadPool_RunTask)$/;

/**
 * Each thread of a trace by its name, as "pid:tid".
 * @param {TraceEvent[]} events
 */
function threadNames(events) {
  /** @type {Map<string, string>} */
  const names = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) {
      names.set(`${e.pid}:${e.tid}`, e.args.name);
    }
  }
  return names;
}

/**
 * The renderer the page runs in: the process of the busiest renderer main thread (a page
 * closed earlier may still have one in the trace).
 * @param {TraceEvent[]} events
 */
function rendererOf(events) {
  const names = threadNames(events);
  /** @type {Map<number, number>} */
  const busy = new Map();
  for (const e of events) {
    if (e.ph === 'X' && names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain') {
      busy.set(e.pid, (busy.get(e.pid) ?? 0) + (e.dur ?? 0));
    }
  }
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * The outermost of nested complete events: a task or a frame traced under two names counts
 * once.
 * @param {CompleteEvent[]} events on one thread
 */
function outermost(events) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  /** @type {CompleteEvent[]} */
  const kept = [];
  for (const e of sorted) {
    const last = kept[kept.length - 1];
    if (!last || e.ts >= last.ts + last.dur) kept.push(e);
  }
  return kept;
}

/**
 * The threads whose work the benchmarks count, each a list of its outermost tasks in time
 * order: the page's renderer main thread, its compositor thread, the display compositor (in
 * the GPU process, shared by the browser's pages; a benchmark has one page open at a time) and
 * raster, which runs on worker threads, a task per tile.
 * @param {TraceEvent[]} events
 */
export function threadWork(events) {
  const names = threadNames(events);
  const renderer = rendererOf(events);
  /** @type {Record<'main' | 'compositor' | 'viz' | 'raster', CompleteEvent[]>} */
  const by = { main: [], compositor: [], viz: [], raster: [] };
  /** @type {Map<string, CompleteEvent[]>} */
  const rasterByThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const thread = names.get(`${e.pid}:${e.tid}`);
    const task = /** @type {CompleteEvent} */ (e);
    if (e.name === 'RasterTask') {
      const key = `${e.pid}:${e.tid}`;
      const list = rasterByThread.get(key) ?? [];
      list.push(task);
      rasterByThread.set(key, list);
    } else if (!TASK.test(e.name)) {
      continue;
    } else if (thread === 'CrRendererMain' && e.pid === renderer) {
      by.main.push(task);
    } else if (thread === 'Compositor' && e.pid === renderer) {
      by.compositor.push(task);
    } else if (thread === 'VizCompositorThread') {
      by.viz.push(task);
    }
  }
  by.main = outermost(by.main);
  by.compositor = outermost(by.compositor);
  by.viz = outermost(by.viz);
  by.raster = [...rasterByThread.values()].flatMap(outermost).sort((a, b) => a.ts - b.ts);
  return by;
}

/**
 * The time (ms) the tasks spend inside a stretch of the trace, [from, to) in trace µs; a task
 * across an edge counts its part inside.
 * @param {CompleteEvent[]} tasks
 * @param {number} from
 * @param {number} to
 */
export function busyIn(tasks, from, to) {
  let us = 0;
  for (const e of tasks) {
    us += Math.max(0, Math.min(to, e.ts + e.dur) - Math.max(from, e.ts));
  }
  return us / 1000;
}

/**
 * Where a trace starts and ends, in trace µs: the first and last event of the page's renderer.
 * @param {TraceEvent[]} events
 */
export function traceSpan(events) {
  const renderer = rendererOf(events);
  let start = Infinity;
  let end = -Infinity;
  for (const e of events) {
    if (e.pid !== renderer || e.ph === 'M') continue;
    start = Math.min(start, e.ts);
    end = Math.max(end, e.ts + (e.dur ?? 0));
  }
  return { start, end };
}

/**
 * The work of each 16.7-ms frame slot in a stretch of the trace, [from, to) in trace µs, in ms:
 * the main thread, the compositor, the display compositor and raster together.
 * @param {TraceEvent[]} events
 * @param {number} from
 * @param {number} to
 */
export function workPerFrame(events, from, to) {
  const work = threadWork(events);
  const all = [...work.main, ...work.compositor, ...work.viz, ...work.raster];
  const slots = [];
  for (let at = from; at + FRAME_US <= to; at += FRAME_US) {
    slots.push(busyIn(all, at, at + FRAME_US));
  }
  return slots;
}

/**
 * The renderer's main-thread tasks in a trace, in time order. A task is traced under two names,
 * one inside the other: only the outermost counts, or its time would count twice.
 * @param {TraceEvent[]} events
 */
export function mainTasks(events) {
  return threadWork(events).main;
}

/**
 * Main-thread frames in a trace, each once.
 * @param {TraceEvent[]} events
 */
export function mainFrames(events) {
  const names = threadNames(events);
  const renderer = rendererOf(events);
  return outermost(
    /** @type {CompleteEvent[]} */ (
      events.filter(
        (e) =>
          e.ph === 'X' &&
          e.pid === renderer &&
          names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' &&
          /BeginMainFrame$/.test(e.name),
      )
    ),
  );
}

/**
 * Main-thread frame work (ms) and long tasks (ms) of the renderer's main thread.
 * @param {TraceEvent[]} events
 */
export function mainThreadWork(events) {
  const frames = mainFrames(events).map((e) => e.dur / 1000);
  const tasks = mainTasks(events).map((e) => e.dur / 1000);
  return { frames, longTasks: tasks.filter((ms) => ms > 50) };
}

/**
 * The frames the page's compositor reported in a stretch of the trace, by when each began: those
 * it showed, and those it dropped where a frame was due (what a child sees as a stutter).
 * @param {TraceEvent[]} events
 * @param {number} [from] trace µs
 * @param {number} [to] trace µs
 */
export function compositorFrames(events, from = -Infinity, to = Infinity) {
  const renderer = rendererOf(events);
  // A frame can be reported twice (the main thread's part forked off): shown if either was.
  /** @type {Map<string, { ts: number, shown: boolean }>} */
  const frames = new Map();
  for (const e of events) {
    const report = e.args?.frame_reporter;
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== renderer || !report) continue;
    if (e.ts < from || e.ts >= to) continue;
    const shown = /^STATE_PRESENTED/.test(report.state);
    if (!shown && !(report.state === 'STATE_DROPPED' && report.affects_smoothness)) continue;
    const key = `${report.frame_source}:${report.frame_sequence}`;
    const known = frames.get(key);
    frames.set(key, {
      ts: Math.min(e.ts, known?.ts ?? e.ts),
      shown: shown || (known?.shown ?? false),
    });
  }
  const all = [...frames.values()];
  return {
    shown: all.filter((f) => f.shown).map((f) => f.ts),
    dropped: all.filter((f) => !f.shown).map((f) => f.ts),
  };
}

/**
 * When the page marked `name` with performance.mark, in trace µs; undefined if it did not.
 * @param {TraceEvent[]} events
 * @param {string} name
 */
export function markAt(events, name) {
  return events.find((e) => e.name === name && /user_timing/.test(e.cat ?? ''))?.ts;
}

/**
 * The frames a child sees late in a stretch of the trace, [from, to) in trace µs: those the
 * compositor dropped, and main-thread frames whose work took over `overMs` (they hold the next
 * frame back); a frame's slot of 16.7 ms counts once. `due` is the frames shown or dropped.
 * @param {TraceEvent[]} events
 * @param {number} from
 * @param {number} to
 * @param {number} overMs
 */
export function lateFrames(events, from, to, overMs) {
  const { shown, dropped } = compositorFrames(events, from, to);
  const slow = mainFrames(events).filter((e) => e.ts >= from && e.ts < to && e.dur / 1000 > overMs);
  const slots = new Set(
    [...dropped, ...slow.map((e) => e.ts)].map((ts) => Math.floor((ts - from) / FRAME_US)),
  );
  return {
    late: slots.size,
    due: Math.max(slots.size, shown.length + dropped.length),
    dropped: dropped.length,
    slow: slow.length,
  };
}

/**
 * The page's first contentful paint (ms from navigation), once the browser has one.
 * @param {Page} page
 */
export function firstPaint(page) {
  return page.evaluate(
    () =>
      /** @type {Promise<number>} */ (
        new Promise((resolvePaint) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolvePaint(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        })
      ),
  );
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
