// Runs every test: the unit tests (Vitest through the Angular CLI), then the two builds and
// the browser tests in Chromium. Ends with one line "N passed, N failed" over both runs.
//   --unit-only, --e2e-only, --skip-build
// The lint runs with the unit tests.

import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, INSTALL_HINT } from '../e2e/find-chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const runUnit = !args.has('--e2e-only');
const runE2e = !args.has('--unit-only');

const plain = (text) => stripVTControlCharacters(text);

/** Runs a command with its output shown live; resolves to { code, output }. */
function run(command, commandArgs) {
  return new Promise((done) => {
    const child = spawn(command, commandArgs, {
      cwd: ROOT,
      env: { ...process.env, FORCE_COLOR: '1' },
    });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
      });
    }
    child.on('close', (code) => done({ code: code ?? 1, output: plain(output) }));
  });
}

function count(output, pattern) {
  const match = output.match(pattern);
  return match ? Number(match[1]) : 0;
}

const totals = { passed: 0, failed: 0 };
let broken = false;

if (runE2e && !findChromium()) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

if (runUnit) {
  // Format, lint (with the dependency rule) and the type check of the tests and tools.
  const lint = await run('npm', ['run', '--silent', 'lint']);
  if (lint.code !== 0) {
    broken = true;
    console.error('"npm run lint" failed.');
  }
  const unit = await run('npx', ['ng', 'test', '--watch=false']);
  const line = unit.output.split('\n').find((l) => /^\s*Tests\s/.test(l)) ?? '';
  totals.passed += count(line, /(\d+) passed/);
  totals.failed += count(line, /(\d+) failed/);
  if (unit.code !== 0 && count(line, /(\d+) failed/) === 0) {
    broken = true;
    console.error('The unit test run did not complete.');
  }
}

if (runE2e) {
  if (!args.has('--skip-build')) {
    for (const build of [
      ['ng', 'build'],
      ['ng', 'build', '--configuration', 'e2e'],
    ]) {
      const result = await run('npx', build);
      if (result.code !== 0) {
        console.error(`"${build.join(' ')}" failed.`);
        broken = true;
      }
    }
  }
  if (!broken) {
    // Each file drives its own Chromium; too many at once turn timing into failures.
    const e2e = await run(process.execPath, [
      '--test',
      '--test-concurrency=6',
      '--test-reporter=tap',
      'e2e/',
    ]);
    totals.passed += count(e2e.output, /^# pass (\d+)/m);
    totals.failed += count(e2e.output, /^# fail (\d+)/m);
    if (e2e.code !== 0 && count(e2e.output, /^# fail (\d+)/m) === 0) {
      broken = true;
      console.error('The browser test run did not complete.');
    }
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(broken || totals.failed > 0 || totals.passed === 0 ? 1 : 0);
