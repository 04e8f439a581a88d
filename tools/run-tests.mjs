// Runs every test: the lint, the unit tests (Vitest through the Angular CLI), the checks of the
// committed assets, then the two builds, the browser tests (@playwright/test in Chromium) and
// the cross-engine set (WebKit and Firefox, e2e/engines/). Ends with one line "N passed, N
// failed", counted from the runners' JSON reports; the lint and each asset check count as one
// test each.
//   --unit-only, --e2e-only, --skip-build

import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FIREFOX_HINT, findFirefox } from '../e2e/engines/firefox.mjs';
import { findWebKit, WEBKIT_HINT } from '../e2e/engines/webkit.mjs';
import { findChromium, INSTALL_HINT } from '../e2e/find-chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const REPORTS = join(ROOT, 'dist', 'reports');
const UNIT_REPORT = join(REPORTS, 'unit.json');
const E2E_REPORT = join(ROOT, 'e2e', 'artifacts', 'report.json');
const ENGINES_REPORT = join(ROOT, 'e2e', 'artifacts', 'engines.json');
const args = new Set(process.argv.slice(2));
const runUnit = !args.has('--e2e-only');
const runE2e = !args.has('--unit-only');

/**
 * Runs a command with its output shown live; resolves to its exit code.
 * @param {string} command
 * @param {string[]} commandArgs
 * @returns {Promise<number>}
 */
function run(command, commandArgs) {
  return new Promise((done) => {
    const child = spawn(command, commandArgs, { cwd: ROOT, stdio: 'inherit' });
    child.on('close', (code) => done(code ?? 1));
  });
}

/**
 * Runs a command beside another, keeping its output to show once it is done.
 * @param {string} command
 * @param {string[]} commandArgs
 * @returns {Promise<{ code: number, output: string }>}
 */
function runAside(command, commandArgs) {
  return new Promise((done) => {
    const child = spawn(command, commandArgs, { cwd: ROOT });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

/**
 * The JSON a runner wrote, or null when it wrote none (it did not get as far).
 * @param {string} file
 */
function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const totals = { passed: 0, failed: 0 };
let broken = false;

/**
 * A step that counts as one test: passed when its command exits 0.
 * @param {string} name
 * @param {string} command
 * @param {string[]} commandArgs
 */
async function check(name, command, commandArgs) {
  const code = await run(command, commandArgs);
  totals[code === 0 ? 'passed' : 'failed']++;
  if (code !== 0) console.error(`${name} failed.`);
}

// Every browser the browser tests need, before anything runs: the set is never skipped.
const missing = runE2e
  ? [
      [findChromium(), INSTALL_HINT],
      [findWebKit(), WEBKIT_HINT],
      [findFirefox(), FIREFOX_HINT],
    ].filter(([found]) => !found)
  : [];
if (missing.length > 0) {
  for (const [, hint] of missing) console.error(hint);
  process.exit(1);
}
mkdirSync(REPORTS, { recursive: true });

if (runUnit) {
  // Format, lint, the type check of the tests and tools, and the dependency rule, beside the
  // unit tests.
  const lint = runAside('npm', ['run', '--silent', 'lint']);
  rmSync(UNIT_REPORT, { force: true });
  const code = await run('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=dot',
    `--output-file=${UNIT_REPORT}`,
  ]);
  const unit = readReport(UNIT_REPORT);
  if (unit) {
    totals.passed += unit.numPassedTests;
    // A test file that fails to load fails no test of its own: it counts as one failure.
    totals.failed += unit.numFailedTests || unit.numFailedTestSuites;
  }
  if (!unit || (code !== 0 && unit.numFailedTests === 0)) {
    broken = true;
    console.error('The unit test run did not complete.');
  }
  const linted = await lint;
  process.stdout.write(linted.output);
  totals[linted.code === 0 ? 'passed' : 'failed']++;
  if (linted.code !== 0) console.error('"npm run lint" failed.');
  await check('The jigsaw cut check', process.execPath, [
    'tools/jigsaw/generate-jigsaw-cuts.mjs',
    '--check',
  ]);
  await check('The sound check', process.execPath, ['tools/sounds/check-sounds.mjs']);
  await check('The path art check', process.execPath, ['tools/path/check-path-art.mjs']);
  await check('The main fills check', process.execPath, [
    'tools/catalog/measure-main-fills.mjs',
    '--check',
  ]);
}

if (runE2e) {
  if (!args.has('--skip-build')) {
    for (const build of [
      ['ng', 'build'],
      ['ng', 'build', '--configuration', 'e2e'],
    ]) {
      if ((await run('npx', build)) !== 0) {
        console.error(`"${build.join(' ')}" failed.`);
        broken = true;
      }
    }
  }
  if (!broken) {
    rmSync(E2E_REPORT, { force: true });
    const code = await run('npx', ['playwright', 'test']);
    const e2e = readReport(E2E_REPORT);
    if (e2e) {
      totals.passed += e2e.stats.expected + e2e.stats.flaky;
      totals.failed += e2e.stats.unexpected;
    }
    if (!e2e || (code !== 0 && e2e.stats.unexpected === 0)) {
      broken = true;
      console.error('The browser test run did not complete.');
    }
    rmSync(ENGINES_REPORT, { force: true });
    const enginesCode = await run(process.execPath, ['e2e/engines/run.mjs']);
    const engines = /** @type {{ passed: number, failed: number } | null} */ (
      readReport(ENGINES_REPORT)
    );
    if (engines) {
      totals.passed += engines.passed;
      totals.failed += engines.failed;
    }
    if (!engines || (enginesCode !== 0 && engines.failed === 0)) {
      broken = true;
      console.error('The cross-engine run did not complete.');
    }
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(broken || totals.failed > 0 || totals.passed === 0 ? 1 : 0);
