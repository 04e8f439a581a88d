// What the browser tests, the soak and the benchmarks keep on the page's window: the e2e
// build's hooks and the tests' own records, all named __*. They hold whatever the build or a
// test puts there, and the tests reach into them freely, so they stay untyped.
/* eslint-disable @typescript-eslint/no-explicit-any */
export {};

declare global {
  interface Window {
    /** The e2e build's loader of the app's own modules. */
    __tumbletot: any;
    /** The e2e build's fake phone bridge. */
    __phoneBridge: any;
    /** The tests' own records. */
    [hook: `__${string}`]: any;
  }

  interface HTMLMediaElement {
    /** The sound test's own player, left out of its record of plays. */
    __probe?: boolean;
  }
}
