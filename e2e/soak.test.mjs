// The monkey soak, CI-sized: a few seeds of gremlins.js mixed with real touches of one to three
// fingers, resting palms, drags, back presses, background and foreground, the window changing
// size, taps racing the solving move, a storage that fills up and hostile picture files, spread
// over every screen. Any page error, console error, outside request, unreadable stored key,
// dead end, piece off screen, puzzle cheered unsolved or left unsolvable, or missing back icon
// fails it with the seed that reproduces it (npm run soak -- --seed N runs that seed alone, at
// any length).

import { writeFileSync } from 'node:fs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';
import { planSeed, prepareContext, SCREENS, soakSeed } from './soak-runner.mjs';

/** @param {string | undefined} text a list, by commas */
const list = (text) =>
  text
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);

const SEEDS = (list(process.env.SOAK_SEEDS) ?? ['1', '2', '3', '4', '5', '6']).map(Number);
/**
 * Actions per seed, spread over the screens; SOAK_PER_SCREEN gives every screen its own count.
 * Fewer than the actions alone once took: each puzzle screen now ends with its puzzle solved by
 * the solvers, and the races play whole boards, so that npm test takes no longer than it did.
 */
const ACTIONS = Number(process.env.SOAK_ACTIONS ?? 1500);
const PER_SCREEN = process.env.SOAK_PER_SCREEN ? Number(process.env.SOAK_PER_SCREEN) : undefined;
const SCREEN_LIST = list(process.env.SOAK_SCREENS) ?? SCREENS;
const SPLIT = process.env.SOAK_SPLIT === '1';
const PLATFORMS = ['android', 'ios', 'web'];
const verbose = process.env.SOAK_VERBOSE === '1';
/** Each screen's end and each finding as they come, for a long soak watched while it runs. */
const progress = process.env.SOAK_PROGRESS === '1';
/** @type {((line: string) => void) | undefined} */
const log = verbose
  ? (line) => console.log(line)
  : progress
    ? (line) => {
        if (/^(seed \d+: \S+ \d+ actions|FOUND)/.test(line)) console.log(line);
      }
    : undefined;

/**
 * The line that sums up a seed's run.
 * @param {number} seed
 * @param {Awaited<ReturnType<typeof soakSeed>>} result
 */
function summaryOf(seed, result) {
  const summary = Object.entries(result.onScreen)
    .map(([screen, n]) => `${screen} ${n}`)
    .join(', ');
  return (
    `# soak seed ${seed}: ${result.actions} actions in ${Math.round(result.ms / 1000)} s, ` +
    `${result.solved} puzzles solved (${result.leftSolved} of them left on a screen, with a palm down), ` +
    `${result.gatePasses} gate passes, ${result.opened} outside links, ` +
    `${Object.keys(result.hostilePictures).length} hostile pictures, storage ${result.storageFull ? 'full' : 'never full'}, ` +
    `${result.stumbles} stumbles, ${result.findings.length} findings; ${summary}`
  );
}

/**
 * Writes the result of a seed (or of one screen of it, split) where SOAK_REPORT says, if it does.
 * @param {number} seed
 * @param {string[]} screens
 * @param {unknown} result
 */
function writeReport(seed, screens, result) {
  if (!process.env.SOAK_REPORT) return;
  const name = SPLIT ? `${seed}.${screens[0].replace('/', '-')}` : `${seed}`;
  writeFileSync(`${process.env.SOAK_REPORT}.${name}.json`, JSON.stringify(result, null, 2));
}

// A trace of thousands of actions slows the soak more than anything it plays; a finding
// carries its last actions and the seed that replays it instead.
test.use({ trace: 'off' });

test.describe('monkey soak', () => {
  // The seeds play at once, each in a worker of its own as far as there are workers.
  test.describe.configure({ mode: 'parallel' });

  // Split, each screen of a seed is a test of its own, so that a long soak spreads over all
  // the workers there are; each starts afresh, with what came before it left out.
  const runs = SEEDS.flatMap((seed) =>
    SPLIT
      ? SCREEN_LIST.map((screen) => ({ seed, screens: [screen] }))
      : [{ seed, screens: SCREEN_LIST }],
  );
  for (const { seed, screens } of runs) {
    const device =
      process.env.SOAK_DEVICE === 'tablet' || (!process.env.SOAK_DEVICE && seed % 2 === 0)
        ? TABLET
        : PHONE;
    const platform = PLATFORMS[Math.abs(seed) % PLATFORMS.length];
    const plan = planSeed(seed, ACTIONS, screens, PER_SCREEN);
    const total = plan.reduce((sum, { actions }) => sum + actions, 0);
    const only = SPLIT ? `, ${screens[0]}` : '';

    test(`seed ${seed}${only} on ${platform}: every screen keeps working and nothing stored breaks`, async ({
      openApp,
    }) => {
      const app = await openApp({
        build: 'e2e',
        device,
        bridge: { platform },
        // About 0.1 s an action on a quiet machine; a busy one may take several times as long.
        timeout: Math.max(600_000, total * 600),
      });
      await prepareContext(app.context, seed);
      const result = await soakSeed(app, {
        seed,
        plan,
        stopOnFinding: process.env.SOAK_KEEP_GOING !== '1',
        log,
      });
      const line = summaryOf(seed, result);
      // Shown by the list reporter, and kept in the JSON report for the reporters that hide it.
      console.log(line);
      test.info().annotations.push({ type: 'soak', description: line });
      writeReport(seed, screens, result);
      expect(
        result.findings.map((f) => `${f.screen} #${f.action} ${f.kind}: ${f.detail}`),
        `Soak seed ${seed} found ${result.findings.length} faults`,
      ).toEqual([]);
    });
  }
});
