// `npm run audit`: builds the app, serves the production build compressed, and has Lighthouse
// audit the home screen on a simulated phone in the system Chromium. Prints the four category
// scores, each the median of a few runs, and fails when one is below its goal. Slow, so not
// part of `npm test`.
//
//   npm run audit                      build into a temporary folder, then audit
//   npm run audit -- --skip-build      audit the build an earlier run left there
//   npm run audit -- --out DIR         build into (or reuse) DIR instead
//   npm run audit -- --runs N          audit N times (3 unless told)

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, INSTALL_HINT } from '../../e2e/find-chromium.mjs';
import { serveStatic } from '../../e2e/static-server.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The lowest score each category may have; SEO is reported but has no goal. */
const GOALS = {
  performance: 0.9,
  accessibility: 0.95,
  'best-practices': 0.95,
  seo: 0,
};

const args = process.argv.slice(2);
/**
 * @template T
 * @param {string} name
 * @param {T} fallback
 * @returns {string | T}
 */
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const out = resolve(option('--out', join(tmpdir(), 'tumbletot-audit')));
// Simulated throttling scales the tasks this machine measures: a median evens out a busy moment.
const runs = Math.max(1, Number(option('--runs', 3)));
const skipBuild = args.includes('--skip-build');

const found = findChromium();
if (!found) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const chrome = found;

if (!skipBuild) {
  rmSync(out, { recursive: true, force: true });
  const ng = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
  const build = spawnSync(process.execPath, [ng, 'build', `--output-path=${out}`], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error('The build failed.');
    process.exit(1);
  }
}
const browserRoot = join(out, 'browser');
if (!existsSync(join(browserRoot, 'index.html'))) {
  console.error(`No build at ${browserRoot}: run without --skip-build.`);
  process.exit(1);
}

/**
 * Runs a command while this process goes on serving; resolves to its exit code.
 * @param {string} command
 * @param {string[]} commandArgs
 * @param {import('node:child_process').SpawnOptions} options
 * @returns {Promise<number>}
 */
const runAlongside = (command, commandArgs, options) =>
  new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });

/**
 * @typedef {object} AuditResult
 * @property {string} id
 * @property {string} title
 * @property {number | null} score
 * @property {string} [displayValue]
 */

/**
 * @typedef {object} Category
 * @property {string} title
 * @property {number | null} score
 * @property {{ id: string, weight: number }[]} auditRefs
 */

/**
 * The parts of a Lighthouse report this script reads.
 * @typedef {object} Report
 * @property {Record<string, Category | undefined>} categories
 * @property {Record<string, AuditResult>} audits
 */

/**
 * One Lighthouse run against the server; resolves to its report.
 * @param {string} url
 * @returns {Promise<Report>}
 */
async function audit(url) {
  const reportDir = mkdtempSync(join(tmpdir(), 'tumbletot-lighthouse-'));
  const report = join(reportDir, 'report.json');
  try {
    // Lighthouse starts the system Chromium itself (chrome-launcher, through CHROME_PATH).
    const status = await runAlongside(
      process.execPath,
      [
        join(ROOT, 'node_modules/lighthouse/cli/index.js'),
        url,
        `--config-path=${join(ROOT, 'tools/audit/lighthouse-config.mjs')}`,
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: chrome } },
    );
    if (status !== 0 || !existsSync(report)) {
      throw new Error('Lighthouse did not finish.');
    }
    return JSON.parse(readFileSync(report, 'utf8'));
  } finally {
    rmSync(reportDir, { recursive: true, force: true });
  }
}

const server = await serveStatic(browserRoot, { asHost: true });
/** @type {Report[]} */
const reports = [];
try {
  for (let run = 0; run < runs; run++) {
    reports.push(await audit(`${server.url}/`));
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await server.close();
}
if (reports.length < runs) process.exit(1);

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};
/**
 * @param {Report} report
 * @param {string} id
 */
const scoreOf = (report, id) => report.categories[id]?.score ?? 0;

let failed = false;
for (const [id, goal] of Object.entries(GOALS)) {
  const scores = reports.map((report) => scoreOf(report, id));
  const score = median(scores);
  const below = score < goal;
  failed ||= below;
  const judged = goal === 0 ? '' : below ? `  below the goal ${goal}` : `  (goal ${goal})`;
  const each = runs > 1 ? `  [${scores.map((s) => s.toFixed(2)).join(' ')}]` : '';
  console.log(`${reports[0].categories[id]?.title ?? id}: ${score.toFixed(2)}${judged}${each}`);
}

// The median run's flagged audits, so that a score below its goal says where to look.
const performances = reports.map((report) => scoreOf(report, 'performance'));
const middle = reports[performances.indexOf(median(performances))];
for (const metric of [
  'largest-contentful-paint',
  'first-contentful-paint',
  'total-blocking-time',
]) {
  console.log(`  ${middle.audits[metric].title}: ${middle.audits[metric].displayValue}`);
}
for (const [id, goal] of Object.entries(GOALS)) {
  for (const ref of middle.categories[id]?.auditRefs ?? []) {
    const audit = middle.audits[ref.id];
    if (goal > 0 && ref.weight > 0 && audit.score !== null && audit.score < 0.9) {
      console.log(`  ${id}: ${audit.id} ${audit.score} ${audit.displayValue ?? ''}`.trimEnd());
    }
  }
}
process.exit(failed ? 1 : 0);
