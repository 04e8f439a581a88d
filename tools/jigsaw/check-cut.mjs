// Checks a jigsaw cut before it is trusted: closed outlines, no self-crossing, room between
// curves, every inner edge shared exactly by two neighbours, and areas that tile the frame.

const STEPS_PER_CURVE = 24;

/** @typedef {number[]} Point [x, y] */

/**
 * The outline as a polygon of [x, y] points, curves flattened, and its pieces as written:
 * [start, end] for a line, [start, control, control, end] for a curve.
 * Throws on anything but M L C Z.
 * @param {string} d
 */
export function parseOutline(d) {
  const tokens = d.match(/[MLCZ]|-?\d+(?:\.\d+)?/g) ?? [];
  if (tokens.join('').length === 0 || tokens[0] !== 'M' || tokens.at(-1) !== 'Z') {
    throw new Error('an outline must start with M and be closed with Z');
  }
  /** @type {Point[]} */
  const points = [];
  /** @type {Point[][]} */
  const pieces = [];
  let k = 0;
  let command = '';
  const next = () => Number(tokens[k++]);
  while (k < tokens.length) {
    if (/[MLCZ]/.test(tokens[k])) {
      command = tokens[k++];
      if (command === 'Z') {
        break;
      }
    }
    if (command === 'M' || command === 'L') {
      const p = [next(), next()];
      if (command === 'L') {
        pieces.push([points[points.length - 1], p]);
      }
      points.push(p);
    } else if (command === 'C') {
      const p0 = points[points.length - 1];
      const [p1, p2, p3] = [
        [next(), next()],
        [next(), next()],
        [next(), next()],
      ];
      pieces.push([p0, p1, p2, p3]);
      for (let step = 1; step <= STEPS_PER_CURVE; step++) {
        const t = step / STEPS_PER_CURVE;
        const [a, b, c, e] = [(1 - t) ** 3, 3 * (1 - t) ** 2 * t, 3 * (1 - t) * t ** 2, t ** 3];
        points.push([
          a * p0[0] + b * p1[0] + c * p2[0] + e * p3[0],
          a * p0[1] + b * p1[1] + c * p2[1] + e * p3[1],
        ]);
      }
    } else {
      throw new Error(`unexpected "${tokens[k]}" in an outline`);
    }
  }
  if (k !== tokens.length) {
    throw new Error('an outline goes on after Z');
  }
  const [first, last] = [points[0], points[points.length - 1]];
  if (first[0] === last[0] && first[1] === last[1]) {
    points.pop();
  } else {
    pieces.push([last, first]);
  }
  return { points, pieces };
}

/**
 * Signed area by the shoelace formula; positive for clockwise outlines (y down).
 * @param {Point[]} points
 */
export function area(points) {
  let sum = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  });
  return sum / 2;
}

/**
 * @param {Point[]} first
 * @param {Point[]} second
 */
function segmentsCross([a, b], [c, d]) {
  /**
   * @param {Point} p
   * @param {Point} q
   * @param {Point} r
   */
  const orient = (p, q, r) =>
    Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  const [o1, o2, o3, o4] = [orient(a, b, c), orient(a, b, d), orient(c, d, a), orient(c, d, b)];
  return o1 !== o2 && o3 !== o4 && o1 !== 0 && o2 !== 0 && o3 !== 0 && o4 !== 0;
}

/** @param {Point[]} points */
function selfCrossing(points) {
  const segments = points.map((p, i) => [p, points[(i + 1) % points.length]]);
  for (let i = 0; i < segments.length; i++) {
    for (let j = i + 2; j < segments.length; j++) {
      if ((i === 0 && j === segments.length - 1) || !segmentsCross(segments[i], segments[j])) {
        continue;
      }
      return segments[i][0];
    }
  }
  return undefined;
}

/**
 * Two points far apart along the outline that come closer than `gap`: a thin neck or a pinch.
 * @param {Point[]} points
 * @param {number} gap
 */
function pinch(points, gap) {
  const along = [0];
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length];
    along.push(along[i] + Math.hypot(q[0] - p[0], q[1] - p[1]));
  });
  const perimeter = along[along.length - 1];
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      const walk = Math.min(along[j] - along[i], perimeter - (along[j] - along[i]));
      const distance = Math.hypot(points[i][0] - points[j][0], points[i][1] - points[j][1]);
      if (walk > 3 * gap && distance < gap) {
        return points[i];
      }
    }
  }
  return undefined;
}

/**
 * Every problem found, as text; empty for a cut that can be trusted.
 * @param {string[]} pieces
 * @param {number} columns
 * @param {number} rows
 * @param {number} width
 * @param {number} height
 */
export function checkCut(pieces, columns, rows, width, height) {
  /** @type {string[]} */
  const problems = [];
  if (pieces.length !== columns * rows) {
    problems.push(`${pieces.length} pieces for a grid of ${columns * rows}`);
  }
  const gap = 0.05 * Math.min(width / columns, height / rows);
  const parsed = pieces.map((d, i) => {
    try {
      return parseOutline(d);
    } catch (error) {
      // parseOutline throws only errors of its own.
      problems.push(`piece ${i}: ${/** @type {Error} */ (error).message}`);
      return { points: [], pieces: [] };
    }
  });
  const outlines = parsed.map((outline) => outline.points);
  let total = 0;
  outlines.forEach((points, i) => {
    const a = area(points);
    total += a;
    if (a <= 0) {
      problems.push(`piece ${i} does not run clockwise`);
    }
    const crossing = selfCrossing(points);
    if (crossing) {
      problems.push(`piece ${i} crosses itself near ${crossing.map(Math.round)}`);
    }
    const pinched = pinch(points, gap);
    if (pinched) {
      problems.push(
        `piece ${i} pinches to less than ${gap.toFixed(1)} near ${pinched.map(Math.round)}`,
      );
    }
    if (points.some(([x, y]) => x < 0 || y < 0 || x > width || y > height)) {
      problems.push(`piece ${i} leaves the frame`);
    }
  });
  if (Math.abs(total - width * height) > 1e-6 * width * height) {
    problems.push(`the pieces cover ${total.toFixed(0)} of ${width * height}`);
  }
  // Each inner line or curve must be walked once each way, by two different pieces.
  /** @type {Map<string, number>} */
  const owners = new Map();
  /** @param {Point[]} segment */
  const key = (segment) => segment.map((p) => p.join(' ')).join(',');
  parsed.forEach((outline, i) => outline.pieces.forEach((segment) => owners.set(key(segment), i)));
  /** @param {Point[]} segment */
  const onFrame = ([p, q, ...rest]) =>
    rest.length === 0 &&
    ((p[0] === q[0] && (p[0] === 0 || p[0] === width)) ||
      (p[1] === q[1] && (p[1] === 0 || p[1] === height)));
  parsed.forEach((outline, i) =>
    outline.pieces.forEach((segment) => {
      const partner = owners.get(key([...segment].reverse()));
      if (!onFrame(segment) && (partner === undefined || partner === i)) {
        problems.push(`piece ${i} has an edge from ${segment[0]} that no neighbour walks back`);
      }
    }),
  );
  return [...new Set(problems)];
}
