// Composition time in real Chromium at 4x CPU slowdown (about a mid-range phone), for the
// last (largest) entry of each kind: the board composes once per puzzle, before its first
// paint, so this must stay well inside the time a child waits for a picture.
// Goal: the median of each at most 50 ms at light load, held against the bare page's script
// work from the same run (see bare-figures.mjs).

import { startBench } from './browser.mjs';
import { BARE_AT_LIGHT_LOAD, bareScriptWork } from './bare-figures.mjs';
import { heldAgainstBare } from './ratio-goal.mjs';

const RATE = 4;
const BUDGET_MS = 50;
const RUNS = 30;

const bench = await startBench();
let failed = false;
try {
  const bare = await bareScriptWork(bench, { rate: RATE });
  const { page, cdp } = await bench.page();
  await page.goto('/');
  await page.waitForFunction(() => window.__tumbletot);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const results = await page.evaluate(async (runs) => {
    const m = await window.__tumbletot.load('composition');
    /**
     * The timings join each row once its runs are done.
     * @type {{ kind: string, name: string, pieces: number, kb: number,
     *   median?: number, worst?: number }[]}
     */
    const rows = [];
    for (const kind of ['PIECES', 'JIGSAW', 'MASK_SHAPES', 'ROTATING_SQUARES']) {
      const entries = m.PUZZLE_CATALOG.entriesOf(kind);
      const puzzle = m.createPuzzle(kind, entries[entries.length - 1].name);
      const text = await (await fetch(`assets/puzzles/${puzzle.name}.svg`)).text();
      const times = [];
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        const composed = m.composePuzzleSvg(puzzle, m.readViewBox(text), text);
        times.push(performance.now() - start);
        if (run === 0) {
          rows.push({
            kind,
            name: puzzle.name,
            pieces: composed.svgParts.length,
            kb: composed.svgAll.length / 1024,
          });
        }
      }
      times.sort((a, b) => a - b);
      Object.assign(rows[rows.length - 1], {
        median: times[Math.floor(runs / 2)],
        worst: times.at(-1),
      });
    }
    // Every row has its timings by now.
    return /** @type {Required<(typeof rows)[number]>[]} */ (rows);
  }, RUNS);
  for (const { kind, name, pieces, kb, median, worst } of results) {
    const verdict = heldAgainstBare({
      what:
        `${`${kind} ${name}`.padEnd(30)} ${String(pieces).padStart(3)} pieces ${kb.toFixed(0).padStart(4)} KB` +
        `   worst ${worst.toFixed(1).padStart(5)} ms   median`,
      figure: median,
      bare,
      goal: BUDGET_MS,
      bareAtLightLoad: BARE_AT_LIGHT_LOAD.scriptWorkMs[RATE],
    });
    console.log(verdict.text);
    failed ||= verdict.missed;
  }
} finally {
  await bench.close();
}
if (failed) {
  console.error(`Over the budget of ${BUDGET_MS} ms.`);
  process.exitCode = 1;
}
