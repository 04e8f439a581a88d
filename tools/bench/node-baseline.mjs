// The baseline of the benchmarks that run in Node rather than in a page: a fixed piece of plain
// script work (sorting the same numbers), timed in the same process just before the figure it
// holds, so that load slows both sides as the bare page does for the browser's benchmarks.

/** Its median on this kind of machine (15 cores, Node 20) at light load, January 2027. */
export const REFERENCE_AT_LIGHT_LOAD_MS = 30;

const NUMBERS = 100_000;
const RUNS = 9;

/** The reference work's median time, ms. */
export function referenceMs() {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    // The same numbers each run: a fixed linear congruential sequence.
    let seed = 12345;
    const numbers = Array.from({ length: NUMBERS }, () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    });
    const start = performance.now();
    numbers.sort((a, b) => a - b);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)] ?? NaN;
}
