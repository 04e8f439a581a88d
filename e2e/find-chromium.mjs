// Finds the Chromium that the browser tests drive: CHROME_BIN, or chromium or chrome on PATH.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

export const INSTALL_HINT =
  'No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROME_BIN ' +
  'to the full path of a Chromium or Chrome executable.';

/** @param {string} path */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The full path of the browser, or null when there is none. */
export function findChromium() {
  const configured = process.env.CHROME_BIN;
  if (configured) {
    return executable(configured) ? configured : null;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) {
        return candidate;
      }
    }
  }
  return null;
}
