// The one interface every engine's driver gives the cross-engine tests, so that each test is
// written once: a browser that opens tabs of a given size, and a tab that loads pages, runs
// functions in them, presses pointers by number and takes screenshots. WebKit's driver speaks
// W3C WebDriver (webkit.mjs), Firefox's WebDriver BiDi (firefox.mjs); Chromium's (chromium.mjs)
// only draws the reference pictures that WebKit's drawing is compared with.

/**
 * @typedef {{ x: number, y: number }} Point
 * @typedef {{ x: number, y: number, width: number, height: number }} Box
 * @typedef {{ width: number, height: number }} Viewport
 * @typedef {'mouse' | 'pen' | 'touch'} PointerKind
 * @typedef {'webkit' | 'firefox' | 'chromium'} EngineName
 */

/**
 * A tab of an engine. Pointers are numbered from 0; each engine says what kind each number
 * is (Engine.pointers). A pointer down stays down across calls until `up`.
 * @typedef {{
 *   goto(url: string): Promise<void>,
 *   evaluate<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>>,
 *   down(pointer: number, point: Point): Promise<void>,
 *   move(pointer: number, point: Point): Promise<void>,
 *   up(pointer: number): Promise<void>,
 *   back(): Promise<void>,
 *   screenshot(): Promise<Buffer>,
 *   logged(): string[],
 *   close(): Promise<void>,
 * }} Tab
 */

/**
 * One browser of an engine, for one worker of the runner: its tabs open one at a time.
 * `logged` (of a tab) is what the driver itself saw of errors, beside the in-page recorder.
 * @typedef {{
 *   name: EngineName,
 *   version: string,
 *   pointers: readonly PointerKind[],
 *   open(viewport: Viewport): Promise<Tab>,
 *   close(): Promise<void>,
 * }} Engine
 */

/**
 * A function and its arguments as one expression that calls it in the page: for the drivers
 * that take a script text. The function must use nothing from the test's scope.
 * @param {Function} fn
 * @param {unknown[]} args
 */
export const callText = (fn, args) => `(${fn.toString()})(...${JSON.stringify(args)})`;

/**
 * Rounds a point to whole pixels, which WebDriver's pointer actions want.
 * @param {Point} point
 * @returns {Point}
 */
export const wholePixels = (point) => ({ x: Math.round(point.x), y: Math.round(point.y) });
