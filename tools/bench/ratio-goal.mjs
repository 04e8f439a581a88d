// How a benchmark holds a timing goal when the machine is shared: a wall-clock figure flips with
// the load, so it is read as a ratio to the bare page's matching figure from the same run (load
// slows both sides), against the goal over the bare page's figure at light load. Each verdict
// prints the figure, the bare figure, the ratio and the load average.

import { loadavg } from 'node:os';

/** The load average over 1, 5 and 15 minutes, as printed beside every figure. */
export const loadAverage = () =>
  `load ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`;

/** @param {number} n */
const shown = (n) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(Math.abs(n) >= 10 ? 1 : 2));

/**
 * A goal held as a ratio. With `bareAtLightLoad`, the goal is a figure (300 ms, 30 ms/s) and the
 * ratio allowed is the goal over the bare page's figure at light load; without it, the goal is
 * itself the ratio allowed (×1.25 of the bare page).
 * @param {{
 *   what: string,
 *   figure: number,
 *   bare: number,
 *   goal: number,
 *   bareAtLightLoad?: number,
 *   unit?: string,
 *   against?: string,
 * }} goal `against` names the baseline in the line, the bare page unless told
 */
export function heldAgainstBare({
  what,
  figure,
  bare,
  goal,
  bareAtLightLoad,
  unit = ' ms',
  against = 'bare',
}) {
  const ratio = figure / bare;
  const allowed = bareAtLightLoad === undefined ? goal : goal / bareAtLightLoad;
  // A figure of nothing passes against any baseline; a baseline of nothing cannot hold a goal.
  const missed = !(figure <= 0) && !(ratio <= allowed);
  const why =
    bareAtLightLoad === undefined
      ? `goal ≤ ×${shown(allowed)}`
      : `goal ≤ ×${shown(allowed)}: ${shown(goal)}${unit} over the ${against} ${shown(bareAtLightLoad)}${unit} at light load`;
  return {
    missed,
    ratio,
    text:
      `${what} ${shown(figure)}${unit}, ${against} ${shown(bare)}${unit}, ratio ×${shown(ratio)} (${why}); ` +
      `${loadAverage()}${missed ? '  MISSED' : ''}`,
  };
}

/**
 * A share of frames (late ones, say) held against its goal, with the bare page's own share from
 * the same run allowed on top: what a busy machine makes late on a bare page is not the app's.
 * @param {{ what: string, late: number, due: number, bareShare: number, goal: number }} goal
 */
export function heldShare({ what, late, due, bareShare, goal }) {
  const share = due > 0 ? late / due : 0;
  const missed = share - bareShare > goal;
  return {
    missed,
    share,
    text:
      `${what} ${late} of ${due} frames (${(share * 100).toFixed(1)} %), bare ${(bareShare * 100).toFixed(1)} % ` +
      `(goal ≤ ${(goal * 100).toFixed(0)} % over the bare page's); ${loadAverage()}${missed ? '  MISSED' : ''}`,
  };
}
