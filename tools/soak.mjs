// Runs the monkey soak at any size, with any seeds, and prints what it found with the seed
// (and the command) that reproduces it, each screen's end as it comes, and the totals at the
// end. The CI-sized soak is e2e/soak.test.mjs in npm test.
//
//   npm run soak                                  3 seeds x 1,000 actions on every screen
//   npm run soak -- --per-screen 10000            the long soak
//   npm run soak -- --seed 7 --screens puzzle/jigsaw,gate --per-screen 500
//   options: --seed N | --seeds 1,2,3, --per-screen N | --actions N (per seed, spread over
//   the screens), --screens a,b (see SCREENS in e2e/soak-runner.mjs), --device phone|tablet,
//   --stop (stop at the first finding of a seed), --workers N (seeds played at once, each in a
//   Chromium of its own; all of them unless told), --split (each screen of a seed played on its
//   own, from a fresh start, so that a long soak spreads over half the cores unless --workers
//   says otherwise), --build (make the e2e build first), --verbose
//   npm run soak -- --per-screen 10000 --split   the long soak, in about a tenth of the time

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { SCREENS } from '../e2e/soak-runner.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    seeds: { type: 'string', default: '1,2,3' },
    'per-screen': { type: 'string' },
    actions: { type: 'string' },
    screens: { type: 'string' },
    device: { type: 'string' },
    stop: { type: 'boolean', default: false },
    split: { type: 'boolean', default: false },
    workers: { type: 'string' },
    build: { type: 'boolean', default: false },
    verbose: { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
});

if (values.help) {
  const lines = readFileSync(fileURLToPath(import.meta.url), 'utf8').split('\n');
  // The opening comment only: comments further down are not for the command line.
  const header = lines.slice(
    0,
    lines.findIndex((line) => !line.startsWith('//')),
  );
  console.log(header.map((line) => line.slice(3)).join('\n'));
  console.log(`\nscreens: ${SCREENS.join(', ')}`);
  process.exit(0);
}

const seeds = (values.seed ?? values.seeds)
  .split(',')
  .map((seed) => seed.trim())
  .filter(Boolean);
const unknown = (values.screens ?? '')
  .split(',')
  .filter((screen) => screen && !SCREENS.includes(screen));
if (
  seeds.some((seed) => !/^-?\d+$/.test(seed)) ||
  unknown.length ||
  (values.workers && !/^[1-9]\d*$/.test(values.workers))
) {
  console.error(
    `Seeds are whole numbers, workers a count; screens are ${SCREENS.join(', ')}.${unknown.length ? ` Unknown: ${unknown.join(', ')}` : ''}`,
  );
  process.exit(2);
}
const perScreen = values['per-screen'] ?? (values.actions ? undefined : '1000');

/**
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<number>}
 */
function run(command, args, env = process.env) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('close', (code) => done(code ?? 1));
  });
}

const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist');
if (values.build) {
  if (
    (await run('npx', [
      'ng',
      'build',
      '--configuration',
      'e2e',
      '--output-path',
      join(dist, 'e2e'),
    ])) !== 0
  ) {
    console.error('The e2e build failed.');
    process.exit(1);
  }
}
if (!existsSync(join(dist, 'e2e', 'browser', 'index.html'))) {
  console.error(
    `No e2e build in ${dist}: run with --build, or point E2E_DIST at a folder holding e2e/.`,
  );
  process.exit(1);
}

const reports = mkdtempSync(join(tmpdir(), 'tumbletot-soak-'));
const started = Date.now();
// The list reporter alone: it shows each seed's "# soak seed" line, and leaves the JSON report of
// the browser tests and their results folder as they are.
const playwright = [
  'playwright',
  'test',
  'e2e/soak.test.mjs',
  '--reporter=list',
  `--workers=${values.workers ?? (values.split ? Math.max(1, Math.floor(cpus().length / 2)) : seeds.length)}`,
  `--output=${join('e2e', 'artifacts', 'soak')}`,
];
const code = await run('npx', playwright, {
  ...process.env,
  E2E_DIST: dist,
  SOAK_SEEDS: seeds.join(','),
  ...(perScreen ? { SOAK_PER_SCREEN: perScreen } : { SOAK_ACTIONS: values.actions }),
  ...(values.screens ? { SOAK_SCREENS: values.screens } : {}),
  ...(values.device ? { SOAK_DEVICE: values.device } : {}),
  SOAK_KEEP_GOING: values.stop ? '0' : '1',
  SOAK_SPLIT: values.split ? '1' : '0',
  SOAK_VERBOSE: values.verbose ? '1' : '0',
  SOAK_PROGRESS: '1',
  SOAK_REPORT: join(reports, 'seed'),
});

// A split soak reports each screen apart; a seed's lines add them up.
const results = Object.values(
  readdirSync(reports)
    .map((file) => JSON.parse(readFileSync(join(reports, file), 'utf8')))
    .reduce((bySeed, part) => {
      const seen = bySeed[part.seed];
      bySeed[part.seed] = !seen
        ? part
        : {
            ...seen,
            actions: seen.actions + part.actions,
            solved: seen.solved + part.solved,
            leftSolved: seen.leftSolved + part.leftSolved,
            gatePasses: seen.gatePasses + part.gatePasses,
            hostilePictures: { ...seen.hostilePictures, ...part.hostilePictures },
            storageFull: seen.storageFull || part.storageFull,
            onScreen: { ...seen.onScreen, ...part.onScreen },
            findings: [...seen.findings, ...part.findings],
          };
      return bySeed;
    }, {}),
);
rmSync(reports, { recursive: true, force: true });

const minutes = ((Date.now() - started) / 60000).toFixed(1);
console.log(`\nSoak: ${results.length} of ${seeds.length} seeds reported, in ${minutes} min.`);
/** @type {Record<string, number>} */
const totals = {};
for (const result of results.sort((a, b) => a.seed - b.seed)) {
  for (const [screen, count] of Object.entries(result.onScreen))
    totals[screen] = (totals[screen] ?? 0) + count;
  console.log(
    `  seed ${result.seed}: ${result.actions} actions, ${result.solved} puzzles solved ` +
      `(${result.leftSolved} left on a screen and solved with a palm down), ` +
      `${result.gatePasses} gate passes, ${Object.keys(result.hostilePictures).length} hostile pictures, ` +
      `storage ${result.storageFull ? 'full partway' : 'never full'}, ${result.findings.length} findings`,
  );
}
console.log(
  '  actions per screen, all seeds: ' +
    Object.entries(totals)
      .map(([screen, n]) => `${screen} ${n}`)
      .join(', '),
);

const findings = results.flatMap((result) => result.findings);
/** @param {{ seed: number, screen: string }} finding */
const rerun = (finding) =>
  `npm run soak -- --seed ${finding.seed} --screens ${finding.screen === 'afterwards' ? SCREENS.join(',') : finding.screen}` +
  (perScreen ? ` --per-screen ${perScreen}` : ` --actions ${values.actions}`) +
  (values.device ? ` --device ${values.device}` : '') +
  (values.split ? ' --split' : '');
for (const finding of findings) {
  console.log(
    `\nFOUND ${finding.kind} on ${finding.screen}, seed ${finding.seed}, action ${finding.action}, viewport ${finding.viewport}:`,
  );
  console.log(`  ${finding.detail.split('\n').join('\n  ')}`);
  console.log(`  last actions:\n    ${finding.trail.join('\n    ')}`);
  console.log(`  reproduce: ${rerun(finding)}`);
}
if (!findings.length && code === 0) {
  console.log('\nNothing found.');
}
process.exit(findings.length || code !== 0 ? 1 : 0);
