// The cross-engine browser tests: every test of e2e/engines/*.engine.mjs, once in WebKit and once
// in Firefox (the engines side by side, each with a few workers), on copies of the builds in
// dist/ (or E2E_DIST) that carry the in-page error recorder. Prints a line a test and ends with
// "N passed, N failed"; writes e2e/artifacts/engines.json; exits non-zero on any failure. An
// engine that is missing stops the run with a message saying how to install it.
//   node e2e/engines/run.mjs [a word of the names of the tests to run...] [--engine=webkit|firefox]

import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium, INSTALL_HINT as CHROMIUM_HINT } from '../find-chromium.mjs';
import { serveStatic } from '../static-server.mjs';
import { openApp } from './app.mjs';
import { copyBuild } from './build-copy.mjs';
import { startChromium } from './chromium.mjs';
import { FIREFOX_HINT, findFirefox, startFirefox } from './firefox.mjs';
import { registeredTests } from './harness.mjs';
import { findWebKit, startWebKit, WEBKIT_HINT } from './webkit.mjs';
import { startXvfb } from './xvfb.mjs';

/**
 * @typedef {import('./engine.mjs').Engine} Engine
 * @typedef {import('./engine.mjs').EngineName} EngineName
 * @typedef {import('./harness.mjs').EngineTest} EngineTest
 * @typedef {import('./harness.mjs').Build} Build
 * @typedef {import('./app.mjs').App} App
 */

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..', '..');
const DIST = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
const REPORT = join(ARTIFACTS, 'engines.json');
const SHOTS = join(ARTIFACTS, 'engines');
/** Workers per engine: each a browser of its own. */
const WORKERS = Math.max(1, Number(process.env.ENGINE_WORKERS ?? 2));
/** @type {Record<Build, string>} */
const BUILDS = {
  production: join(DIST, 'tumbletot', 'browser'),
  e2e: join(DIST, 'e2e', 'browser'),
};

const argv = process.argv.slice(2);
const words = argv.filter((arg) => !arg.startsWith('--'));
const engineArg = argv.find((arg) => arg.startsWith('--engine='))?.slice('--engine='.length);
/** @type {EngineName[]} */
const ENGINES = engineArg ? [/** @type {EngineName} */ (engineArg)] : ['webkit', 'firefox'];

/**
 * Ends the run as failed, with the reason, before any test ran.
 * @param {string[]} reasons
 * @returns {never}
 */
function stop(reasons) {
  for (const reason of reasons) console.error(reason);
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(REPORT, JSON.stringify({ passed: 0, failed: 1 }, null, 2));
  console.log('0 passed, 1 failed');
  process.exit(1);
}

/** @type {string[]} */
const missing = [];
if (ENGINES.includes('webkit') && !findWebKit()) missing.push(WEBKIT_HINT);
if (ENGINES.includes('firefox') && !findFirefox()) missing.push(FIREFOX_HINT);
// Chromium draws the reference pictures that WebKit's drawing is held to.
if (!findChromium()) missing.push(CHROMIUM_HINT);
for (const [build, root] of Object.entries(BUILDS)) {
  if (!existsSync(join(root, 'index.html'))) {
    missing.push(`No ${build} build at ${root}: run "npm run build" and "npm run build:e2e".`);
  }
}
if (missing.length > 0) stop(missing);

const started = Date.now();
const scratch = mkdtempSync(join(tmpdir(), 'tumbletot-engines-'));
/** @type {Record<Build, string>} */
const copies = { production: join(scratch, 'production'), e2e: join(scratch, 'e2e') };
for (const build of /** @type {Build[]} */ (Object.keys(BUILDS))) {
  copyBuild(BUILDS[build], copies[build]);
}

for (const file of readdirSync(HERE)
  .filter((name) => name.endsWith('.engine.mjs'))
  .sort()) {
  await import(pathToFileURL(join(HERE, file)).href);
}
const tests = registeredTests().filter(
  (test) =>
    words.length === 0 ||
    words.some((word) => test.name.toLowerCase().includes(word.toLowerCase())),
);

/** @type {{ stop: () => void } | undefined} */
let xvfb;
/** @type {Promise<Engine> | undefined} */
let reference;
/** @type {Engine[]} */
const engines = [];
let passed = 0;
let failed = 0;
rmSync(SHOTS, { recursive: true, force: true });

/**
 * A promise that fails after `ms`, unless it settles first.
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
function within(promise, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return /** @type {Promise<T>} */ (Promise.race([promise, late])).finally(() =>
    clearTimeout(timer),
  );
}

/** @param {string} text */
const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 80);

/**
 * Runs one test in one engine; resolves to the failure, or null.
 * @param {Engine} engine
 * @param {EngineTest} test
 * @returns {Promise<string | null>}
 */
async function runTest(engine, test) {
  /** @type {{ app: App, server: { close: () => Promise<unknown> } }[]} */
  const opened = [];
  /**
   * @param {Engine} target
   * @param {import('./app.mjs').OpenOptions & { build?: Build }} [options]
   */
  const openIn = async (target, options = {}) => {
    const { build = 'production', ...rest } = options;
    const server = await serveStatic(copies[build]);
    const app = await openApp(target, server, rest);
    opened.push({ app, server });
    return app;
  };
  /** @type {string | null} */
  let failure = null;
  try {
    await within(
      test.body({
        engine,
        open: (options) => openIn(engine, options),
        openIn,
        reference: () => (reference ??= startChromium()),
        stopServer: async (app) => {
          await opened.find((entry) => entry.app === app)?.server.close();
        },
      }),
      test.timeout,
      'The test',
    );
    for (const { app } of opened) {
      const problems = await app.problems();
      if (problems.length > 0) {
        throw new Error(`The page (${app.engine.name}) was not clean:\n${problems.join('\n')}`);
      }
    }
  } catch (error) {
    failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
    mkdirSync(SHOTS, { recursive: true });
    for (const [i, { app }] of opened.entries()) {
      const shot = await within(app.screenshot(), 5000, 'A screenshot').catch(() => null);
      if (shot) {
        writeFileSync(join(SHOTS, `${engine.name}-${slug(test.name)}-${i}.png`), shot);
      }
    }
  }
  for (const { app, server } of opened) {
    await within(app.close(), 10_000, 'Closing a tab').catch(() => undefined);
    await within(server.close(), 5000, 'Closing a server').catch(() => undefined);
  }
  return failure;
}

/**
 * @param {EngineName} name
 * @param {string | undefined} display
 * @returns {Promise<Engine>}
 */
function startEngine(name, display) {
  if (name === 'webkit') return startWebKit({ display: /** @type {string} */ (display) });
  return startFirefox();
}

/**
 * Runs the engine's share of the tests on its workers, a test at a time each.
 * @param {EngineName} name
 * @param {string | undefined} display
 */
async function runEngine(name, display) {
  const queue = tests.filter((test) => test.engines.includes(name));
  const workers = await Promise.all(
    Array.from({ length: Math.min(WORKERS, Math.max(1, queue.length)) }, () =>
      startEngine(name, display),
    ),
  );
  engines.push(...workers);
  await Promise.all(
    workers.map(async (engine) => {
      for (let test = queue.shift(); test; test = queue.shift()) {
        const began = Date.now();
        const failure = await runTest(engine, test);
        const took = `${((Date.now() - began) / 1000).toFixed(1)} s`;
        if (failure) {
          failed++;
          console.log(`  ✗ ${name.padEnd(7)} ${test.name} (${took})`);
          console.log(failure.replace(/^/gm, '      '));
        } else {
          passed++;
          console.log(`  ✓ ${name.padEnd(7)} ${test.name} (${took})`);
        }
      }
    }),
  );
}

/** @param {unknown} error */
const report = (error) => {
  failed++;
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
};

try {
  const display = ENGINES.includes('webkit') ? (xvfb = await startXvfb()).display : undefined;
  // An engine that cannot start fails its part; the other still runs to its end.
  const outcomes = await Promise.allSettled(ENGINES.map((name) => runEngine(name, display)));
  for (const outcome of outcomes) if (outcome.status === 'rejected') report(outcome.reason);
} catch (error) {
  report(error);
} finally {
  const chromium = await reference?.catch(report);
  /** @type {[string, string][]} */
  const versions = [...new Map(engines.map((e) => [e.name, e.version])).entries()];
  if (chromium) versions.push(['chromium (reference)', chromium.version]);
  for (const engine of engines) await engine.close().catch(() => undefined);
  await chromium?.close().catch(() => undefined);
  xvfb?.stop();
  rmSync(scratch, { recursive: true, force: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Engines: ${versions.map(([n, v]) => `${n} ${v}`).join(', ')}; ${seconds} s`);
  if (tests.length === 0) {
    failed++;
    console.error(`No engine test matches ${words.join(' ')}`);
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(REPORT, JSON.stringify({ passed, failed }, null, 2));
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}
