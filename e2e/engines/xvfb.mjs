// A virtual X display for WebKit, which has no headless mode: Xvfb picks a free display number
// itself and writes it to a pipe once it is up.

import { spawn } from 'node:child_process';

/**
 * Starts Xvfb with a screen large enough for any window the tests open.
 * @returns {Promise<{ display: string, stop: () => void }>}
 */
export function startXvfb() {
  const child = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve, reject) => {
    let number = '';
    const pipe = /** @type {import('node:stream').Readable} */ (child.stdio[3]);
    pipe.on('data', (chunk) => {
      number += chunk;
      if (number.includes('\n')) {
        resolve({ display: `:${number.trim()}`, stop: () => child.kill() });
      }
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      reject(new Error(`Xvfb ended (${code}) before it was up: ${errors}`)),
    );
  });
}
