// WebKit, the engine of every iPhone and iPad web view, through WebKitGTK's own W3C WebDriver
// server and its MiniBrowser on a virtual display. Plain fetch calls are the whole client.
// Its pointers: a mouse and a pen, which are down at once as two fingers would be (WebKitGTK
// turns a touch pointer into a mouse). It gives no console log: the in-page recorder does.

import { spawn } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { callText, wholePixels } from './engine.mjs';

/** @typedef {import('./engine.mjs').Engine} Engine */
/** @typedef {import('./engine.mjs').Tab} Tab */
/** @typedef {import('./engine.mjs').PointerKind} PointerKind */

export const WEBKIT_HINT =
  "WebKit not found: the cross-engine tests need WebKitGTK's WebDriver, its MiniBrowser and " +
  'Xvfb. On Debian: sudo apt-get install webkit2gtk-driver xvfb (or set WEBKIT_DRIVER and ' +
  'WEBKIT_BROWSER to the full paths of WebKitWebDriver and MiniBrowser).';

/** @type {readonly PointerKind[]} */
const POINTERS = ['mouse', 'pen'];

/** The MiniBrowser's window is this much taller than the page it shows (its toolbar). */
const TOOLBAR_GUESS = 38;

/** @param {string} path */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @param {string} name */
function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((path) => path.startsWith('/') && executable(path));
}

/** MiniBrowser lies in WebKitGTK's library folder, by architecture and API version. */
function findMiniBrowser() {
  /** @type {string[]} */
  const candidates = [];
  for (const lib of ['/usr/lib', '/usr/libexec', '/usr/local/lib']) {
    /** @type {string[]} */
    let entries;
    try {
      entries = readdirSync(lib);
    } catch {
      continue;
    }
    for (const entry of ['', ...entries]) {
      for (const api of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
        candidates.push(join(lib, entry, api, 'MiniBrowser'));
      }
    }
  }
  return candidates.find(executable);
}

/**
 * The programs WebKit needs here, or null when one is missing.
 * @returns {{ driver: string, browser: string, xvfb: string } | null}
 */
export function findWebKit() {
  const driver = process.env.WEBKIT_DRIVER ?? onPath('WebKitWebDriver');
  const browser = process.env.WEBKIT_BROWSER ?? findMiniBrowser();
  const xvfb = onPath('Xvfb');
  return driver && executable(driver) && browser && executable(browser) && xvfb
    ? { driver, browser, xvfb }
    : null;
}

/** A free loopback port, for a driver that must be told one. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts one WebDriver server on the display; its tabs are sessions, one at a time.
 * @param {{ display: string }} options
 * @returns {Promise<Engine>}
 */
export async function startWebKit({ display }) {
  const found = findWebKit();
  if (!found) throw new Error(WEBKIT_HINT);
  const port = await freePort();
  const child = spawn(found.driver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;

  /**
   * One WebDriver command; its value, or a thrown error with the driver's message.
   * @param {'GET' | 'POST' | 'DELETE'} method
   * @param {string} path
   * @param {unknown} [body]
   * @returns {Promise<any>}
   */
  const command = async (method, path, body) => {
    const response = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = /** @type {{ value: any }} */ (await response.json());
    if (value?.error) {
      throw new Error(`WebDriver ${path}: ${value.error}: ${value.message}`);
    }
    return value;
  };

  for (let tries = 0; ; tries++) {
    try {
      if ((await command('GET', '/status')).ready) break;
    } catch (error) {
      if (tries > 100) throw error;
    }
    await sleep(20);
  }

  /** @type {string} */
  let version = '';
  const open = async (/** @type {import('./engine.mjs').Viewport} */ viewport) => {
    const created = await command('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: found.browser, args: ['--automation'] },
        },
      },
    });
    version = created.capabilities.browserVersion;
    return openTab(command, `/session/${created.sessionId}`, viewport);
  };
  // The first session tells the version.
  await (await open({ width: 400, height: 300 })).close();

  return {
    name: 'webkit',
    version,
    pointers: POINTERS,
    open,
    close: async () => {
      child.kill();
    },
  };
}

/**
 * @param {(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => Promise<any>} command
 * @param {string} session
 * @param {import('./engine.mjs').Viewport} viewport
 * @returns {Promise<Tab>}
 */
async function openTab(command, session, viewport) {
  /**
   * @param {string} script
   * @returns {Promise<any>}
   */
  const run = async (script) => {
    const result = await command('POST', `${session}/execute/async`, {
      script:
        'const done = arguments[arguments.length - 1];' +
        `Promise.resolve().then(() => ${script}).then(` +
        '(value) => done({ value: value === undefined ? null : value }),' +
        '(error) => done({ error: String((error && error.stack) || error) }));',
      args: [],
    });
    if (result.error) throw new Error(`In the page: ${result.error}`);
    return result.value;
  };
  // The window's frame is not the page: size the window until the page has the size asked.
  let height = viewport.height + TOOLBAR_GUESS;
  for (let tries = 0; tries < 3; tries++) {
    await command('POST', `${session}/window/rect`, { width: viewport.width, height });
    const inner = await run('[innerWidth, innerHeight]');
    if (inner[0] === viewport.width && inner[1] === viewport.height) break;
    height += viewport.height - inner[1];
  }

  /** @param {number} pointer */
  const source = (pointer) => {
    const kind = POINTERS[pointer];
    if (!kind) throw new Error(`WebKit has no pointer ${pointer}`);
    return { type: 'pointer', id: `pointer${pointer}`, parameters: { pointerType: kind } };
  };
  /**
   * @param {number} pointer
   * @param {object[]} actions
   */
  const act = (pointer, actions) =>
    command('POST', `${session}/actions`, { actions: [{ ...source(pointer), actions }] });

  return {
    goto: async (url) => {
      await command('POST', `${session}/url`, { url });
    },
    evaluate: (fn, ...args) => run(callText(fn, args)),
    down: (pointer, point) =>
      act(pointer, [
        { type: 'pointerMove', duration: 0, ...wholePixels(point) },
        { type: 'pointerDown', button: 0 },
      ]),
    move: (pointer, point) =>
      act(pointer, [{ type: 'pointerMove', duration: 0, ...wholePixels(point) }]),
    up: (pointer) => act(pointer, [{ type: 'pointerUp', button: 0 }]),
    back: async () => {
      await command('POST', `${session}/back`, {});
    },
    screenshot: async () => Buffer.from(await command('GET', `${session}/screenshot`), 'base64'),
    logged: () => [],
    close: async () => {
      await command('DELETE', session).catch(() => undefined);
    },
  };
}
