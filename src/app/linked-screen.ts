// A page opened straight on a puzzle or an overview: that screen's code is fetched at once,
// while the framework starts, rather than after it, when the router first asks for it.

const SCREENS: [RegExp, () => Promise<unknown>][] = [
  [/^\/puzzle\//, () => import('../play/puzzle-page')],
  [/^\/overview\//, () => import('../overview/overview-page')],
];

/** Starts fetching the code of the screen at `path`, if it has a screen of its own. */
export function fetchLinkedScreen(path: string): void {
  // The router loads the same module later and waits for it; a failure is its to show.
  SCREENS.find(([route]) => route.test(path))?.[1]().catch(() => undefined);
}
