// Writes the confetti pictures to public/assets/items/: one bright, flat
// shape each, palette colours, highlight upper left.
// Run from the project root: node tools/items/generate-items.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const OUT_DIR = resolve(HERE, '../../public/assets/items');

const C = {
  red: '#E8505B',
  orange: '#F9A03F',
  yellow: '#FFD23F',
  green: '#7BC950',
  teal: '#2EC4B6',
  blue: '#3FA7F5',
  purple: '#9B5DE5',
  pink: '#F78FB3',
};
const INK = '#3D2C3E';

/** @typedef {(c: string) => string} Draw a picture's body, in the colour `c` */
/** @typedef {number[]} Point */

/**
 * @param {string} a
 * @param {string} b
 * @param {number} t
 */
function mix(a, b, t) {
  /** @param {string} h */
  const p = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const [x, y] = [p(a), p(b)];
  return (
    '#' +
    x
      .map((v, i) =>
        Math.round(v + (y[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}
/** @type {Draw} */
const light = (c) => mix(c, '#FFFFFF', 0.5);
/** @type {Draw} */
const dark = (c) => mix(c, INK, 0.3);

/** @param {number} v */
const n = (v) => String(Math.round(v * 10) / 10);
/** @param {number[]} point */
const pt = ([x, y]) => `${n(x)} ${n(y)}`;

/** @param {string} body */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">${body}</svg>\n`;

// Polygon with each corner replaced by a curve through it, so tips are
// soft and friendly rather than sharp.
/**
 * @param {Point[]} points
 * @param {number} r
 */
function roundedPolygon(points, r) {
  const m = points.length;
  let d = '';
  for (let i = 0; i < m; i++) {
    const p = points[i],
      a = points[(i + m - 1) % m],
      b = points[(i + 1) % m];
    /** @param {Point} q */
    const cut = (q) => {
      const dx = q[0] - p[0],
        dy = q[1] - p[1],
        len = Math.hypot(dx, dy);
      const k = Math.min(r, len / 2) / len;
      return [p[0] + dx * k, p[1] + dy * k];
    };
    const s = cut(a),
      e = cut(b);
    d += `${i ? 'L' : 'M'}${pt(s)}Q${pt(p)} ${pt(e)}`;
  }
  return d + 'Z';
}

// Star points: alternating outer and inner radius, first tip straight up.
/**
 * @param {number} tips
 * @param {number} outer
 * @param {number} inner
 */
function starPoints(tips, outer, inner, cx = 20, cy = 20, turn = 0) {
  /** @type {Point[]} */
  const pts = [];
  for (let i = 0; i < tips * 2; i++) {
    const ang = -Math.PI / 2 + turn + (i * Math.PI) / tips;
    const rad = i % 2 ? inner : outer;
    pts.push([cx + rad * Math.cos(ang), cy + rad * Math.sin(ang)]);
  }
  return pts;
}

// ---- dots -------------------------------------------------------------------

/** @type {Draw} */
const disc = (c) =>
  `<circle cx="20" cy="20" r="15" fill="${c}"/>` +
  `<ellipse cx="14.5" cy="14" rx="4.5" ry="3" transform="rotate(-35 14.5 14)" fill="${light(c)}"/>`;

/** @type {Draw} */
const ring = (c) =>
  `<path fill="${c}" fill-rule="evenodd" d="M20 5a15 15 0 1 1 0 30a15 15 0 1 1 0-30ZM20 13a7 7 0 1 0 0 14a7 7 0 1 0 0-14Z"/>` +
  `<path fill="${light(c)}" d="M9.6 15.8a11.5 11.5 0 0 1 6.2-6.6l1.1 2.4a9 9 0 0 0-4.9 5.2Z"/>`;

// A paper round seen at a slant, its lit face a lighter oval.
/** @type {Draw} */
const confettiRound = (c) =>
  `<ellipse cx="20" cy="20" rx="16" ry="10" transform="rotate(-30 20 20)" fill="${dark(c)}"/>` +
  `<ellipse cx="19" cy="18.6" rx="14.6" ry="8.4" transform="rotate(-30 19 18.6)" fill="${c}"/>` +
  `<ellipse cx="13.6" cy="18" rx="3.6" ry="2" transform="rotate(-30 13.6 18)" fill="${light(c)}"/>`;

// ---- drop and feathers --------------------------------------------------------

/** @type {Draw} */
const drop = (c) =>
  `<path fill="${c}" d="M20 3C23 9.5 31 16 31 25A11 11 0 0 1 9 25C9 16 17 9.5 20 3Z"/>` +
  `<path fill="${light(c)}" d="M13.2 22.5C13.6 19 15.6 15.6 17.4 13.2C16.6 16.2 15.6 19.4 15.6 22.8C15.6 24.6 13 24.6 13.2 22.5Z"/>` +
  `<circle cx="15.2" cy="27.6" r="1.5" fill="${light(c)}"/>`;

// Drawn upright about the origin, then tilted into the frame. The vane
// has a notch on each side, as real feathers split.
/** @type {Draw} */
function feather(c) {
  const vane =
    'M0.4 -18C5 -15 8.6 -9 8.6 -4L4.2 -1.6L8 0.4C7.6 6 4.4 11 1 13.6' +
    'L-1 13.6C-4.4 11 -6.4 7.4 -6.6 4.4L-3 2.8L-6.8 0.6C-6.8 -7 -4 -14 0.4 -18Z';
  // Left half lit, right half in the base colour.
  const lit =
    'M0.4 -18C-4 -14 -6.8 -7 -6.8 0.6L-3 2.8L-6.6 4.4C-6.4 7.4 -4.4 11 -1 13.6L0 13.6L0 -17.4Z';
  const shaft = 'M-0.6 -14.5L0.6 -14.5L1.2 19C1.2 20 -1.2 20 -1.2 19Z';
  return (
    `<g transform="translate(20 19.5) rotate(35)">` +
    `<path fill="${c}" d="${vane}"/><path fill="${light(c)}" d="${lit}"/>` +
    `<path fill="${dark(c)}" d="${shaft}"/></g>`
  );
}

// ---- musical notes --------------------------------------------------------------

/**
 * @param {number} cx
 * @param {number} cy
 * @param {string} c
 */
const head = (cx, cy, c) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="6.2" ry="4.6" transform="rotate(-22 ${n(cx)} ${n(cy)})" fill="${c}"/>` +
  `<ellipse cx="${n(cx - 2.2)}" cy="${n(cy - 1.4)}" rx="2" ry="1.2" transform="rotate(-22 ${n(cx - 2.2)} ${n(cy - 1.4)})" fill="${light(c)}"/>`;
/**
 * Stem on the right of a head at (cx, cy), up to y = top.
 * @param {number} cx
 * @param {number} cy
 * @param {number} top
 */
const stem = (cx, cy, top) => `M${n(cx + 3.4)} ${n(top)}h3v${n(cy - top - 1.2)}h-3Z`;
/**
 * @param {number} x
 * @param {number} y
 */
const flag = (x, y) =>
  `M${n(x)} ${n(y)}c0 5 8 6 7 13.5c-0.3 1.8-2 1.4-1.8 0c0.6-5.2-5.2-6.6-5.2-9Z`;
/**
 * @param {number} x1
 * @param {number} y1
 * @param {number} x2
 * @param {number} y2
 */
const beam = (x1, y1, x2, y2) =>
  `M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}v4.2L${n(x1)} ${n(y1 + 4.2)}Z`;

/** @type {Draw[]} */
const music = [
  // an eighth note
  (c) => head(15, 30, c) + `<path fill="${c}" d="${stem(15, 30, 5)}${flag(18.4, 5)}"/>`,
  // two eighths joined by a beam
  (c) =>
    head(10, 31, c) +
    head(27, 27, c) +
    `<path fill="${c}" d="${stem(10, 31, 9)}${stem(27, 27, 5)}${beam(13.4, 9, 33.4, 5)}"/>`,
  // a quarter note
  (c) => head(16, 30, c) + `<path fill="${c}" d="${stem(16, 30, 4)}"/>`,
  // a sixteenth note: two flags
  (c) =>
    head(15, 31, c) + `<path fill="${c}" d="${stem(15, 31, 4)}${flag(18.4, 4)}${flag(18.4, 10)}"/>`,
  // two sixteenths joined by a double beam
  (c) =>
    head(10, 31, c) +
    head(27, 27, c) +
    `<path fill="${c}" d="${stem(10, 31, 9)}${stem(27, 27, 5)}${beam(13.4, 9, 33.4, 5)}${beam(13.4, 15.4, 33.4, 11.4)}"/>`,
];

// ---- stars ------------------------------------------------------------------------

/**
 * @param {number} x
 * @param {number} y
 * @param {string} c
 */
const glint = (x, y, c, r = 2) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${light(c)}"/>`;

/** @type {Draw[]} */
const stars = [
  // classic five points
  (c) =>
    `<path fill="${c}" d="${roundedPolygon(starPoints(5, 18, 8, 20, 21), 2.2)}"/>` +
    glint(15, 16, c),
  // a four-point sparkle with curved sides
  (c) =>
    `<path fill="${c}" d="M20 2Q22.6 17.4 38 20Q22.6 22.6 20 38Q17.4 22.6 2 20Q17.4 17.4 20 2Z"/>` +
    glint(17.2, 17.2, c, 1.6),
  // six points
  (c) => `<path fill="${c}" d="${roundedPolygon(starPoints(6, 18, 10), 2)}"/>` + glint(15.5, 15, c),
  // a chubby five-point star
  (c) =>
    `<path fill="${c}" d="${roundedPolygon(starPoints(5, 18, 11, 20, 21), 4)}"/>` +
    glint(15, 16.5, c, 2.4),
  // an eight-point twinkle, long and short rays
  (c) => {
    const pts = starPoints(8, 18, 6).map((p, i) => {
      if (i % 4 !== 2) return p;
      // Shorten every other ray so it twinkles rather than reads as a sun.
      return [20 + (p[0] - 20) * 0.6, 20 + (p[1] - 20) * 0.6];
    });
    return `<path fill="${c}" d="${roundedPolygon(pts, 1.6)}"/>` + glint(17, 17, c, 1.8);
  },
];

// ---- the files ------------------------------------------------------------------------

/** @type {Record<string, string>} */
const files = {
  'dot.svg': disc(C.red),
  'dot2.svg': ring(C.orange),
  'dot3.svg': disc(C.yellow),
  'dot4.svg': confettiRound(C.green),
  'dot5.svg': disc(C.teal),
  'dot6.svg': ring(C.blue),
  'dot7.svg': disc(C.purple),
  'dot8.svg': confettiRound(C.pink),
  'drop.svg': drop(C.blue),
  'feather.svg': feather(C.pink),
  'feather2.svg': feather(C.orange),
  'featherblue.svg': feather(C.blue),
  'feathergreen.svg': feather(C.green),
};
const musicColours = [
  [C.purple, C.teal],
  [C.blue, C.pink],
  [C.red, C.green],
  [C.orange, C.blue],
  [C.teal, C.purple],
];
const starColours = [
  [C.yellow, C.pink],
  [C.orange, C.teal],
  [C.pink, C.yellow],
  [C.blue, C.orange],
  [C.purple, C.green],
];
music.forEach((draw, i) => {
  files[`music${i + 1}.svg`] = draw(musicColours[i][0]);
  files[`music${i + 1}b.svg`] = draw(musicColours[i][1]);
});
stars.forEach((draw, i) => {
  files[`star${i + 1}.svg`] = draw(starColours[i][0]);
  files[`star${i + 1}b.svg`] = draw(starColours[i][1]);
});

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, body] of Object.entries(files)) {
  const text = svg(body);
  if (text.length >= 2048) throw new Error(`${name} is ${text.length} bytes`);
  writeFileSync(resolve(OUT_DIR, name), text);
  console.log(`${name.padEnd(18)} ${String(text.length).padStart(5)} bytes`);
}
console.log(`${Object.keys(files).length} files`);
