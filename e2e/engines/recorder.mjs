// The in-page error recorder: WebKit's driver reports no console and no page error, so the
// tests' copy of each build runs this first of its scripts, on the build's own origin (which
// its content security policy allows). It keeps every error in the tab's session storage, so
// that a reload loses none. It also records the sounds the app plays, replays a seeded run when
// the test asks for one, and can hide a web feature, so that the app's way without it is tested
// in any engine.

/** The session storage keys the recorder reads and writes. */
export const KEYS = { errors: '__engineErrors', seed: '__engineSeed', hidden: '__engineHidden' };

/**
 * Runs in the page before the app. `seeded` is the repository's seeded generator; the build
 * copy hands both in as source text.
 * @param {(seed: number) => () => number} seeded
 * @param {typeof KEYS} keys
 */
export function recordPage(seeded, keys) {
  /**
   * An error with its message and its stack, which only Chromium's stack begins with.
   * @param {unknown} value
   */
  const asText = (value) => {
    if (!(value instanceof Error)) return String(value);
    const head = `${value.name}: ${value.message}`;
    return value.stack?.startsWith(head) ? value.stack : `${head}\n${value.stack ?? ''}`;
  };
  /** @param {string} text */
  const note = (text) => {
    try {
      const list = JSON.parse(sessionStorage.getItem(keys.errors) ?? '[]');
      list.push(text);
      sessionStorage.setItem(keys.errors, JSON.stringify(list));
    } catch {
      (window.__engineUnstored ??= []).push(text);
    }
  };
  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        note(`failed load: <${target.localName}> ${target.getAttribute('src') ?? ''}`);
      } else {
        note(
          `page error: ${asText(event.error ?? event.message)} (${event.filename}:${event.lineno})`,
        );
      }
    },
    true,
  );
  addEventListener('unhandledrejection', (event) =>
    note(`unhandled rejection: ${asText(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    note(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    note(`console error: ${args.map(asText).join(' ')}`);
    consoleError(...args);
  };

  // Every audible play() of an audio element, with the element for its state, and when.
  /** @type {{ media: HTMLMediaElement, at: number }[]} */
  const plays = (window.__enginePlays = []);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.muted) plays.push({ media: this, at: performance.now() });
    return play.call(this);
  };

  const seed = sessionStorage.getItem(keys.seed);
  if (seed !== null) {
    const next = seeded(Number(seed));
    Math.random = () => next();
  }
  /** @type {string[]} */
  const hidden = JSON.parse(sessionStorage.getItem(keys.hidden) ?? '[]');
  for (const name of hidden) {
    for (let owner = window; owner; owner = Object.getPrototypeOf(owner)) {
      Reflect.deleteProperty(owner, name);
    }
    if (name in window) Object.defineProperty(window, name, { value: undefined });
  }
}
