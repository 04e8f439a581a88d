// The one seeded generator and the one shuffle of the whole repository: the app shuffles with
// them, and the browser tests, the soak and the asset generators replay their draws with them.
// Plain JavaScript with JSDoc types, so that Node runs it as it is and TypeScript checks it.

/**
 * mulberry32: uniform numbers in [0, 1) from a 32-bit seed; the same seed, the same draws.
 * Self-contained, so that a test can also hand its source to the page.
 * @param {number} seed
 * @returns {() => number}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A Fisher-Yates shuffle: a new list in an order drawn by `random`, each order equally likely.
 * @template T
 * @param {readonly T[]} list
 * @param {() => number} [random]
 * @returns {T[]}
 */
export function shuffle(list, random = Math.random) {
  const shuffled = [...list];
  for (let k = shuffled.length - 1; k >= 1; k--) {
    const j = Math.floor(random() * (k + 1));
    if (j < k) {
      // Swapped by splicing: an element may itself be undefined, so none is read by index.
      const fromK = shuffled.splice(k, 1);
      const fromJ = shuffled.splice(j, 1, ...fromK);
      shuffled.splice(k, 0, ...fromJ);
    }
  }
  return shuffled;
}
