// The geometry of a jigsaw cut: grid corners, one tab or blank per inner edge, piece outlines.
// Every number is rounded once, on the edge, so two neighbours walk exactly the same curve.

/** Tab size as a share of the edge's scale: larger than usual, for small fingers and eyes. */
const TAB = 0.125;
/** Jitter, as shares of the edge's scale: small, so every piece still looks like a piece. */
const JITTER = { size: 0.06, shift: 0.03, lift: 0.01, skew: 0.015, shoulder: 0.012 };

/** @typedef {() => number} Random a source of numbers in [0, 1) */
/** @typedef {number[]} Point [x, y] */
/** @typedef {{ start: number[], curves: number[][] }} Edge */

/**
 * @param {Random} random
 * @param {number} amount
 */
const spread = (random, amount) => (random() * 2 - 1) * amount;

/**
 * One inner edge from `from` to `to`, bulging to the side `side` (+1: to the left of the
 * direction of travel in screen coordinates, y down). `across` is the cell size across the
 * edge, so a tab never reaches further into the neighbour than its shape allows.
 * Gives the start point and the cubic curves, [c1x, c1y, c2x, c2y, x, y] each.
 * @param {Point} from
 * @param {Point} to
 * @param {number} side
 * @param {number} across
 * @param {Random} random
 * @returns {Edge}
 */
export function tabbedEdge(from, to, side, across, random) {
  const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const along = [(to[0] - from[0]) / length, (to[1] - from[1]) / length];
  const normal = [along[1] * side, -along[0] * side];
  const scale = Math.min(length, across);
  const t = TAB * (1 + spread(random, JITTER.size)) * scale;
  const middle = length * (0.5 + spread(random, JITTER.shift));
  const lift = spread(random, JITTER.lift) * scale;
  const skew = spread(random, JITTER.skew) * scale;
  const shoulderIn = spread(random, JITTER.shoulder) * scale;
  const shoulderOut = spread(random, JITTER.shoulder) * scale;
  const local = [
    [0.2 * length, shoulderIn],
    [middle + skew, -t + lift],
    [middle - t, t + lift],
    [middle - 2 * t - skew, 3 * t + lift],
    [middle + 2 * t - skew, 3 * t + lift],
    [middle + t, t + lift],
    [middle + skew, -t + lift],
    [0.8 * length, shoulderOut],
    [length, 0],
  ];
  /** @param {number[]} local */
  const point = ([u, v]) => [
    Math.round(from[0] + u * along[0] + v * normal[0]),
    Math.round(from[1] + u * along[1] + v * normal[1]),
  ];
  const points = local.map(point);
  points[points.length - 1] = [...to];
  const curves = [0, 3, 6].map((k) => [...points[k], ...points[k + 1], ...points[k + 2]]);
  return { start: [...from], curves };
}

/**
 * The same curves walked from the other end.
 * @param {Edge} edge
 * @returns {Edge}
 */
export function reversed(edge) {
  const starts = [edge.start, ...edge.curves.slice(0, -1).map((c) => c.slice(4, 6))];
  const curves = edge.curves.map((c, k) => [c[2], c[3], c[0], c[1], ...starts[k]]).reverse();
  return { start: edge.curves[edge.curves.length - 1].slice(4, 6), curves };
}

/** @param {Edge} edge */
const curveText = (edge) => edge.curves.map((c) => `C${c.join(' ')}`).join(' ');

/**
 * The outlines of a columns x rows cut of a width x height frame, in row order. Each starts
 * at its top-left corner and runs clockwise: top, right, bottom, left. Frame edges are straight.
 * @param {number} columns
 * @param {number} rows
 * @param {number} width
 * @param {number} height
 * @param {Random} random
 */
export function cutPieces(columns, rows, width, height, random) {
  const xs = Array.from({ length: columns + 1 }, (_, c) => Math.round((c * width) / columns));
  const ys = Array.from({ length: rows + 1 }, (_, r) => Math.round((r * height) / rows));
  const side = () => (random() < 0.5 ? 1 : -1);
  // horizontal[r][c]: the edge on the line y = ys[r] above cell (c, r), left to right.
  const horizontal = ys.map((y, r) =>
    xs
      .slice(0, -1)
      .map((x, c) =>
        r > 0 && r < rows
          ? tabbedEdge([x, y], [xs[c + 1], y], side(), height / rows, random)
          : undefined,
      ),
  );
  // vertical[r][c]: the edge on the line x = xs[c] left of cell (c, r), top to bottom.
  const vertical = ys
    .slice(0, -1)
    .map((y, r) =>
      xs.map((x, c) =>
        c > 0 && c < columns
          ? tabbedEdge([x, y], [x, ys[r + 1]], side(), width / columns, random)
          : undefined,
      ),
    );
  const pieces = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const [left, right, top, bottom] = [xs[c], xs[c + 1], ys[r], ys[r + 1]];
      const parts = [`M${left} ${top}`];
      const topEdge = horizontal[r][c];
      parts.push(topEdge ? curveText(topEdge) : `L${right} ${top}`);
      const rightEdge = vertical[r][c + 1];
      parts.push(rightEdge ? curveText(rightEdge) : `L${right} ${bottom}`);
      const bottomEdge = horizontal[r + 1][c];
      parts.push(bottomEdge ? curveText(reversed(bottomEdge)) : `L${left} ${bottom}`);
      const leftEdge = vertical[r][c];
      if (leftEdge) {
        parts.push(curveText(reversed(leftEdge)));
      }
      parts.push('Z');
      pieces.push(parts.join(' '));
    }
  }
  return pieces;
}
