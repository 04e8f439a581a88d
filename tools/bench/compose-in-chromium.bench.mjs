// Composition time in real Chromium at 4x CPU slowdown (about a mid-range phone), for the
// last (largest) entry of each kind: the board composes once per puzzle, before its first
// paint, so this must stay well inside the time a child waits for a picture.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../../e2e/find-chromium.mjs';
import { serveStatic } from '../../e2e/static-server.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BUDGET_MS = 50;
const RUNS = 30;

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(INSTALL_HINT);
}
const out = mkdtempSync(join(tmpdir(), 'compose-bench-'));
execFileSync('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', out], {
  cwd: ROOT,
  stdio: 'ignore',
});
const server = await serveStatic(join(out, 'browser'));
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => window.__tumbletot);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
    console.log(
      `${`${kind} ${name}`.padEnd(30)} ${String(pieces).padStart(3)} pieces ${kb.toFixed(0).padStart(4)} KB` +
        `   median ${median.toFixed(1).padStart(5)} ms   worst ${worst.toFixed(1).padStart(5)} ms`,
    );
  }
  if (results.some(({ median }) => median > BUDGET_MS)) {
    console.error(`Over the budget of ${BUDGET_MS} ms.`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(out, { recursive: true, force: true });
}
