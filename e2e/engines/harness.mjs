// What a cross-engine test file calls: engineTest(name, body) registers a test that the runner
// (run.mjs) runs once in each engine. The body gets the engine and `open`, which opens the app
// in a fresh tab on a fresh origin; when the body is done, every tab it opened must be free of
// errors, or the test fails.

/**
 * @typedef {import('./engine.mjs').Engine} Engine
 * @typedef {import('./engine.mjs').EngineName} EngineName
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').OpenOptions} OpenOptions
 * @typedef {'production' | 'e2e'} Build
 * @typedef {{
 *   engine: Engine,
 *   open: (options?: OpenOptions & { build?: Build }) => Promise<App>,
 *   openIn: (engine: Engine, options?: OpenOptions & { build?: Build }) => Promise<App>,
 *   reference: () => Promise<Engine>,
 *   stopServer: (app: App) => Promise<void>,
 * }} TestContext
 * @typedef {{
 *   name: string,
 *   body: (context: TestContext) => Promise<void>,
 *   engines: readonly EngineName[],
 *   timeout: number,
 * }} EngineTest
 */

/** @type {EngineTest[]} */
const registered = [];

/**
 * Registers a test for the engines given (WebKit and Firefox unless told).
 * @param {string} name
 * @param {(context: TestContext) => Promise<void>} body
 * @param {{ engines?: readonly EngineName[], timeout?: number }} [options]
 */
export function engineTest(name, body, options = {}) {
  registered.push({
    name,
    body,
    engines: options.engines ?? ['webkit', 'firefox'],
    timeout: options.timeout ?? 60_000,
  });
}

/** Every test registered so far, in order. */
export const registeredTests = () => [...registered];
