// Writes the path pictures to public/assets/path/: for each puzzle its four tiles (blank,
// straight, the two corners), start, end and thumbnail; and the plain
// set "path0.svg" to "path3.svg" with "start-home.svg" and "end-home.svg". Beside that folder,
// the home screen's path thumbnail "thumb_path.svg", drawn from the ladybug's set.
// Every tile's path is a band from 32 to 68 that runs exactly to the edge where it opens,
// with a cross-section that is the same seen from either side, so tiles join whatever their turn.
// Run from the project root: node tools/path/generate-path-art.mjs [outDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const OUT_DIR = resolve(process.argv[2] ?? 'public/assets/path');

const P = {
  red: '#E8505B',
  orange: '#F9A03F',
  yellow: '#FFD23F',
  green: '#7BC950',
  teal: '#2EC4B6',
  blue: '#3FA7F5',
  purple: '#9B5DE5',
  pink: '#F78FB3',
  brown: '#A1674A',
  cream: '#FFF4E0',
  ink: '#3D2C3E',
  white: '#FFFFFF',
};

/** @typedef {'straight' | 'corner'} Shape */
/** @typedef {(shape: Shape, len?: number) => string} Band the band drawn for a shape */
/**
 * @typedef {object} Theme
 * @property {string} ground
 * @property {Band} band
 * @property {string} blank
 * @property {string} start
 * @property {string} end
 */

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
/** @param {string} c */
const light = (c, t = 0.45) => mix(c, P.white, t);
/** @param {string} c */
const dark = (c, t = 0.3) => mix(c, P.ink, t);

/** @param {number} v */
const n = (v) => String(Math.round(v * 10) / 10);
/** @param {string} body */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">${body}</svg>\n`;

// ---- Band geometry -------------------------------------------------------------------------
// Shapes: 'straight' runs from the top edge down over `len` units (100 for a tile); 'corner'
// opens top and right, the centre of its arcs at the top-right corner. The corner open top
// and left is the same corner mirrored.

const CORNER_LENGTH = 25 * Math.PI;

/**
 * A strip of the band between x = a and x = b (measured across the top edge).
 * @param {Shape} shape
 * @param {number} a
 * @param {number} b
 * @param {string} fill
 */
function strip(shape, a, b, fill, len = 100) {
  if (shape === 'straight') {
    return `<rect x="${n(a)}" y="0" width="${n(b - a)}" height="${n(len)}" fill="${fill}"/>`;
  }
  const R = 100 - a;
  const r = 100 - b;
  return `<path d="M${n(a)} 0A${n(R)} ${n(R)} 0 0 0 100 ${n(R)}L100 ${n(r)}A${n(r)} ${n(r)} 0 0 1 ${n(b)} 0Z" fill="${fill}"/>`;
}

/**
 * A line along the band at x = a (across the top edge).
 * @param {Shape} shape
 * @param {number} a
 * @param {number} width
 * @param {string} stroke
 */
function lane(shape, a, width, stroke, len = 100) {
  if (shape === 'straight') {
    return `<path d="M${n(a)} 0V${n(len)}" stroke="${stroke}" stroke-width="${n(width)}" fill="none"/>`;
  }
  const R = 100 - a;
  return `<path d="M${n(a)} 0A${n(R)} ${n(R)} 0 0 0 100 ${n(R)}" stroke="${stroke}" stroke-width="${n(width)}" fill="none"/>`;
}

/** @param {Shape} shape */
const lengthOf = (shape, len = 100) => (shape === 'straight' ? len : CORNER_LENGTH);

/**
 * Places `body`, drawn across the band at the origin (x across, y along the way on), at the
 * share t of the centre line, turned with the band; `offset` moves it off the centre line.
 * @param {Shape} shape
 * @param {number} t
 * @param {string} body
 */
function place(shape, t, body, offset = 0, len = 100) {
  if (shape === 'straight') {
    return `<g transform="translate(${n(50 + offset)} ${n(len * t)})">${body}</g>`;
  }
  const angle = Math.PI - (Math.PI / 2) * t;
  const r = 50 - offset;
  return `<g transform="translate(${n(100 + r * Math.cos(angle))} ${n(r * Math.sin(angle))}) rotate(${n(-90 * t)})">${body}</g>`;
}

/**
 * Evenly spaced shares along a shape, half a space from each end, so joins keep the rhythm.
 * @param {Shape} shape
 * @param {number} spacing
 */
function spaced(shape, spacing, len = 100) {
  const count = Math.max(1, Math.round(lengthOf(shape, len) / spacing));
  return Array.from({ length: count }, (_, i) => (i + 0.5) / count);
}

/**
 * The drawings of a band's three tiles: straight, corner top-right, corner top-left.
 * @param {Band} band
 */
function tileBodies(band) {
  const corner = band('corner');
  return {
    path1: band('straight'),
    path2: corner,
    path3: `<g transform="matrix(-1 0 0 1 100 0)">${corner}</g>`,
  };
}

/**
 * The band running in from the left edge of a picture over `len` units, at the tiles' height.
 * @param {Band} band
 * @param {number} len
 */
const stubFromLeft = (band, len) =>
  `<g transform="matrix(0 1 1 0 0 0)">${band('straight', len)}</g>`;

/**
 * A thumbnail: the character on a bit of its path, on its ground. The overview shows it on a
 * card about 4:3 inside its border, which cuts about a seventh off its top and bottom, so the
 * friend keeps inside y 16..84.
 * @param {Theme} theme
 */
function thumb(theme) {
  const [x, y, scale] = [17, 16, 0.66];
  return svg(
    `<rect x="0" y="0" width="100" height="100" rx="18" fill="${theme.ground}"/>` +
      `<g transform="translate(0 14)">${stubFromLeft(theme.band, 100)}</g>` +
      `<g id="friend" transform="translate(${x} ${y}) scale(${scale})">${theme.start}</g>`,
  );
}

/**
 * A blank tile's ground detail: `body`, drawn about the top-left quarter, at four places a
 * quarter turn apart about the middle, each turned with its place. Made of round things seen
 * from above, the blank then looks the same whichever way its tile is turned.
 * @param {string} body
 */
const pinwheel = (body) =>
  [0, 90, 180, 270]
    .map((a) => (a ? `<g transform="rotate(${a} 50 50)">${body}</g>` : body))
    .join('');

/**
 * @param {number} x
 * @param {number} y
 */
const eye = (x, y, r = 4, look = 0.25) =>
  `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${P.white}"/>` +
  `<circle cx="${n(x + r * look * 2)}" cy="${n(y + r * 0.1)}" r="${n(r * 0.58)}" fill="${P.ink}"/>` +
  `<circle cx="${n(x + r * look * 2 - r * 0.2)}" cy="${n(y - r * 0.25)}" r="${n(r * 0.2)}" fill="${P.white}"/>`;

/**
 * A flower seen from above: round petals about a round middle.
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {string} petal
 * @param {string} middle
 */
const flowerTop = (x, y, r, petal, middle, count = 5) =>
  Array.from({ length: count }, (_, i) => {
    const a = (2 * Math.PI * i) / count - Math.PI / 2;
    return `<circle cx="${n(x + 1.1 * r * Math.cos(a))}" cy="${n(y + 1.1 * r * Math.sin(a))}" r="${n(r)}" fill="${petal}"/>`;
  }).join('') + `<circle cx="${x}" cy="${y}" r="${n(r * 0.8)}" fill="${middle}"/>`;

/**
 * A bush or treetop seen from above: rings, lighter towards the middle.
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {string} fill
 */
const bushTop = (x, y, r, fill) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${dark(fill, 0.12)}"/>` +
  `<circle cx="${x}" cy="${y}" r="${n(r * 0.72)}" fill="${fill}"/>` +
  `<circle cx="${x}" cy="${y}" r="${n(r * 0.36)}" fill="${light(fill, 0.3)}"/>`;

/**
 * @param {number} x
 * @param {number} y
 * @param {number} w
 */
const smile = (x, y, w, stroke = P.ink, width = 1.6) =>
  `<path d="M${n(x - w)} ${n(y)}Q${n(x)} ${n(y + w * 0.9)} ${n(x + w)} ${n(y)}" stroke="${stroke}" stroke-width="${n(width)}" fill="none" stroke-linecap="round"/>`;

/**
 * The path running into a doorway whose dark opening begins at `x0`, the building's left
 * edge, and is open from above y 32 to below y 68: the band stops at the threshold, and a dark
 * floor of its width narrows into the building. Drawn over the opening.
 * @param {Band} band
 * @param {number} x0
 * @param {string} floor
 */
const intoDoor = (band, x0, floor, depth = 14) =>
  stubFromLeft(band, x0) + `<path d="M${x0} 32L${x0 + depth} 42V58L${x0} 68Z" fill="${floor}"/>`;

// ---- Themes ----------------------------------------------------------------------------------
// Each: ground (the tile colour its thumbnail stands on), band(shape, len), blank, start, end.

/** @type {Record<string, Theme>} */
const themes = {};

// A ladybug crawling along a leaf to a flower.
{
  const edge = dark(P.green, 0.25);
  const vein = dark(P.green, 0.4);
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, edge, len) + strip(shape, 35, 65, P.green, len);
    s += strip(shape, 37, 46, light(P.green, 0.25), len);
    s += lane(shape, 50, 3, vein, len);
    for (const t of spaced(shape, 25, len)) {
      s += place(
        shape,
        t,
        `<path d="M0 -2L-12 -9M0 -2L12 -9" stroke="${vein}" stroke-width="2" stroke-linecap="round"/>`,
        0,
        len,
      );
    }
    return s;
  };
  const blank = pinwheel(
    flowerTop(27, 28, 3.6, light(P.pink, 0.3), P.yellow) +
      `<circle cx="52" cy="21" r="2.6" fill="${dark(P.yellow, 0.12)}"/>`,
  );
  const start =
    `<g stroke="${P.ink}" stroke-width="3" stroke-linecap="round"><path d="M30 28l-6 -8M46 25l0 -9M60 28l6 -8M30 72l-6 8M46 75l0 9M60 72l6 8"/></g>` +
    `<path d="M78 42q8 -8 12 -6M78 58q8 8 12 6" stroke="${P.ink}" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    `<circle cx="90" cy="36" r="3" fill="${P.ink}"/><circle cx="90" cy="64" r="3" fill="${P.ink}"/>` +
    `<circle cx="72" cy="50" r="14" fill="${P.ink}"/>` +
    `<ellipse cx="44" cy="50" rx="28" ry="25" fill="${dark(P.red, 0.25)}"/>` +
    `<ellipse cx="43" cy="49" rx="27" ry="24" fill="${P.red}"/>` +
    `<path d="M71 50H17" stroke="${dark(P.red, 0.45)}" stroke-width="2.4" stroke-linecap="round"/>` +
    `<g fill="${P.ink}"><circle cx="33" cy="37" r="5"/><circle cx="33" cy="63" r="5"/><circle cx="53" cy="34" r="4.5"/><circle cx="53" cy="66" r="4.5"/></g>` +
    `<path d="M24 36q8 -10 20 -11" stroke="${light(P.red, 0.6)}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    eye(76, 43, 5, 0.3) +
    eye(76, 57, 5, 0.3);
  const petals = [0, 60, 120, 180, 240, 300]
    .map(
      (a) =>
        `<ellipse cx="64" cy="29" rx="12.5" ry="17" fill="${a % 120 === 0 ? P.pink : light(P.pink, 0.2)}" transform="rotate(${a} 64 50)"/>`,
    )
    .join('');
  const end =
    stubFromLeft(band, 52) +
    petals +
    `<circle cx="64" cy="50" r="15" fill="${P.yellow}"/>` +
    `<circle cx="64" cy="50" r="15" fill="none" stroke="${dark(P.yellow, 0.15)}" stroke-width="1.5"/>` +
    eye(58, 47, 3.4, -0.3) +
    eye(69, 47, 3.4, -0.3) +
    smile(63, 55, 5) +
    `<circle cx="54" cy="54" r="2.4" fill="${P.pink}" opacity="0.7"/><circle cx="73" cy="54" r="2.4" fill="${P.pink}" opacity="0.7"/>`;
  themes.bug = { ground: '#FFE58A', band, blank, start, end };
}

// A car on a road to its garage.
{
  const road = mix(P.ink, P.white, 0.35);
  const kerb = mix(P.ink, P.white, 0.2);
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, kerb, len) + strip(shape, 34, 66, road, len);
    s +=
      lane(shape, 37, 1.2, light(road, 0.55), len) + lane(shape, 63, 1.2, light(road, 0.55), len);
    const dash = shape === 'straight' ? 16 : 13;
    for (const t of spaced(shape, 50, len)) {
      s += place(
        shape,
        t,
        `<rect x="-2" y="${n(-dash / 2)}" width="4" height="${n(dash)}" rx="2" fill="${P.yellow}"/>`,
        0,
        len,
      );
    }
    return s;
  };
  const blank = pinwheel(
    bushTop(27, 28, 9, light(P.green, 0.05)) + flowerTop(52, 20, 2.4, P.white, P.yellow),
  );
  const body = P.red;
  const start =
    `<ellipse cx="50" cy="77" rx="40" ry="4" fill="${P.ink}" opacity="0.18"/>` +
    `<path d="M28 44Q32 26 50 26H58Q70 26 76 44Z" fill="${dark(body, 0.15)}"/>` +
    `<path d="M34 43Q37 31 50 31V43Z" fill="${light(P.blue, 0.5)}"/><path d="M55 31Q66 31 70 43H55Z" fill="${light(P.blue, 0.5)}"/>` +
    `<rect x="8" y="42" width="86" height="26" rx="12" fill="${body}"/>` +
    `<path d="M16 47H62" stroke="${light(body, 0.45)}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="88" cy="52" r="4" fill="${P.yellow}"/>` +
    `<rect x="6" y="51" width="5" height="6" rx="2" fill="${dark(body, 0.2)}"/>` +
    `<circle cx="28" cy="68" r="11" fill="${P.ink}"/><circle cx="28" cy="68" r="5" fill="${light(P.ink, 0.6)}"/>` +
    `<circle cx="74" cy="68" r="11" fill="${P.ink}"/><circle cx="74" cy="68" r="5" fill="${light(P.ink, 0.6)}"/>`;
  const wall = P.yellow;
  // The door is open from the roof's edge almost to the ground, so the road drives right in.
  const end =
    `<rect x="16" y="22" width="78" height="70" fill="${wall}"/>` +
    `<rect x="84" y="22" width="10" height="70" fill="${dark(wall, 0.1)}"/>` +
    `<rect x="16" y="86" width="78" height="6" fill="${dark(wall, 0.18)}"/>` +
    `<path d="M8 25L55 4L102 25Z" fill="${P.red}"/><path d="M8 25L55 4L102 25" fill="none" stroke="${dark(P.red, 0.25)}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<circle cx="55" cy="16" r="4.5" fill="${light(P.blue, 0.4)}"/>` +
    `<path d="M16 86V28H70V86Z" fill="${P.ink}"/>` +
    intoDoor(band, 16, mix(road, P.ink, 0.6), 22) +
    `<rect x="16" y="28" width="54" height="4" fill="${mix(P.ink, P.white, 0.3)}"/>` +
    `<rect x="70" y="28" width="4" height="58" fill="${dark(wall, 0.2)}"/>`;
  themes.car = { ground: '#9ED67A', band, blank, start, end };
}

// A steam engine on rails to its station.
{
  const gravel = mix(P.brown, P.cream, 0.6);
  const sleeper = dark(P.brown, 0.1);
  const rail = mix(P.ink, P.white, 0.45);
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, gravel, len);
    for (const t of spaced(shape, 20, len)) {
      s += place(
        shape,
        t,
        `<rect x="-16" y="-3" width="32" height="6" rx="1.5" fill="${sleeper}"/>`,
        0,
        len,
      );
    }
    s += lane(shape, 41, 3.5, rail, len) + lane(shape, 59, 3.5, rail, len);
    s +=
      lane(shape, 40.5, 1.2, light(rail, 0.6), len) + lane(shape, 58.5, 1.2, light(rail, 0.6), len);
    return s;
  };
  const blank = pinwheel(
    bushTop(28, 28, 10, dark(P.green, 0.05)) + flowerTop(54, 19, 2.2, P.white, P.yellow, 4),
  );
  const boiler = P.blue;
  const cab = P.red;
  const start =
    `<ellipse cx="52" cy="79" rx="42" ry="3.5" fill="${P.ink}" opacity="0.18"/>` +
    `<circle cx="78" cy="9" r="6" fill="${P.white}" opacity="0.9"/><circle cx="88" cy="6" r="4.5" fill="${P.white}" opacity="0.8"/>` +
    `<path d="M70 38V22H66V17H82V22H78V38Z" fill="${P.ink}"/>` +
    `<rect x="40" y="36" width="50" height="24" rx="11" fill="${boiler}"/>` +
    `<path d="M48 42H82" stroke="${light(boiler, 0.5)}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<rect x="84" y="40" width="9" height="17" rx="4.5" fill="${dark(boiler, 0.25)}"/>` +
    `<circle cx="92" cy="47" r="3.6" fill="${P.yellow}"/>` +
    `<path d="M51 36V31Q51 27 55 27H57Q61 27 61 31V36Z" fill="${P.yellow}"/>` +
    `<rect x="8" y="26" width="38" height="36" rx="3" fill="${cab}"/>` +
    `<rect x="4" y="19" width="46" height="9" rx="4.5" fill="${dark(cab, 0.3)}"/>` +
    `<rect x="15" y="32" width="23" height="16" rx="4" fill="${light(P.blue, 0.55)}"/>` +
    `<path d="M19 36H26" stroke="${P.white}" stroke-width="2.4" stroke-linecap="round"/>` +
    `<rect x="4" y="58" width="90" height="7" rx="3.5" fill="${P.ink}"/>` +
    `<path d="M88 58L98 71H84Z" fill="${P.yellow}"/>` +
    `<circle cx="22" cy="68" r="11" fill="${P.ink}"/><circle cx="22" cy="68" r="5" fill="${P.yellow}"/>` +
    `<circle cx="49" cy="71" r="8" fill="${P.ink}"/><circle cx="49" cy="71" r="3.6" fill="${P.yellow}"/>` +
    `<circle cx="71" cy="71" r="8" fill="${P.ink}"/><circle cx="71" cy="71" r="3.6" fill="${P.yellow}"/>` +
    `<path d="M22 68L71 71" stroke="${light(P.ink, 0.55)}" stroke-width="3" stroke-linecap="round"/>`;
  const wall = P.cream;
  const roof = P.red;
  const end =
    `<rect x="16" y="20" width="80" height="72" fill="${wall}"/>` +
    `<rect x="16" y="84" width="80" height="8" fill="${dark(wall, 0.15)}"/>` +
    `<path d="M6 24L56 3L106 24Z" fill="${roof}"/><path d="M6 24H106" stroke="${dark(roof, 0.3)}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="56" cy="14" r="5.5" fill="${P.white}"/><path d="M56 10.5V14H59" stroke="${P.ink}" stroke-width="1.6" stroke-linecap="round" fill="none"/>` +
    `<path d="M16 84V31Q16 27 20 27H48Q52 27 52 31V84Z" fill="${P.ink}"/>` +
    intoDoor(band, 16, mix(gravel, P.ink, 0.7), 18) +
    `<rect x="62" y="42" width="24" height="20" rx="3" fill="${light(P.blue, 0.5)}"/><path d="M74 42V62M62 52H86" stroke="${wall}" stroke-width="2.5"/>` +
    `<rect x="60" y="62" width="28" height="4" rx="2" fill="${dark(wall, 0.2)}"/>`;
  themes.train = { ground: '#B5E09A', band, blank, start, end };
}

// A cat following a ribbon of yarn to its basket.
{
  const yarn = P.pink;
  const edge = dark(P.pink, 0.2);
  const knit = dark(P.pink, 0.28);
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, edge, len) + strip(shape, 35, 65, yarn, len);
    for (const t of spaced(shape, 12.5, len)) {
      s += place(
        shape,
        t,
        `<path d="M-11 -3L-5 3L0 -3L5 3L11 -3" stroke="${knit}" stroke-width="2.2" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`,
        0,
        len,
      );
    }
    return s;
  };
  /**
   * @param {number} x
   * @param {number} y
   */
  const paw = (x, y) =>
    `<g fill="${dark('#F6DDBE', 0.12)}" transform="translate(${x} ${y})"><ellipse cx="0" cy="3" rx="5" ry="4"/><circle cx="-5" cy="-4" r="2.2"/><circle cx="0" cy="-6" r="2.2"/><circle cx="5" cy="-4" r="2.2"/></g>`;
  // Paw prints round the middle, as if the cat went round in a circle.
  const blank = pinwheel(`<g transform="rotate(90 28 30)">${paw(28, 30)}</g>`);
  const fur = P.orange;
  const furDark = dark(P.orange, 0.2);
  const start =
    `<ellipse cx="48" cy="80" rx="34" ry="3.5" fill="${P.ink}" opacity="0.18"/>` +
    `<path d="M22 56Q6 52 10 30Q12 22 18 24" stroke="${furDark}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    `<rect x="24" y="64" width="8" height="16" rx="4" fill="${furDark}"/><rect x="54" y="64" width="8" height="16" rx="4" fill="${furDark}"/>` +
    `<ellipse cx="44" cy="60" rx="26" ry="15" fill="${fur}"/>` +
    `<rect x="32" y="64" width="8" height="17" rx="4" fill="${fur}"/><rect x="62" y="64" width="8" height="17" rx="4" fill="${fur}"/>` +
    `<path d="M36 47q2 6 0 12M46 46q2 6 0 12" stroke="${furDark}" stroke-width="3" stroke-linecap="round" fill="none"/>` +
    `<path d="M56 30L58 12L70 24Z" fill="${fur}"/><path d="M82 24L90 10L92 28Z" fill="${fur}"/>` +
    `<path d="M59 26L60 17L66 23Z" fill="${P.pink}"/><path d="M84 24L89 15L90 26Z" fill="${P.pink}"/>` +
    `<ellipse cx="74" cy="38" rx="20" ry="17" fill="${fur}"/>` +
    `<ellipse cx="78" cy="46" rx="10" ry="6.5" fill="${light(P.orange, 0.7)}"/>` +
    eye(67, 35, 4.6, 0.35) +
    eye(84, 35, 4.6, 0.35) +
    `<path d="M79 42l3 0l-1.5 2.4z" fill="${P.pink}" stroke="${P.pink}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M77 47q3 3 4 0q1 3 4 0" stroke="${P.ink}" stroke-width="1.4" fill="none" stroke-linecap="round"/>` +
    `<path d="M88 44l9 -2M88 47l9 2" stroke="${dark(P.orange, 0.4)}" stroke-width="1.2" stroke-linecap="round"/>`;
  const wicker = mix(P.orange, P.brown, 0.35);
  const weave = dark(wicker, 0.22);
  // Back rim, cushion, the ribbon running into its ball, then the basket's front over them.
  const end =
    `<ellipse cx="60" cy="50" rx="38" ry="12" fill="${dark(wicker, 0.35)}"/>` +
    `<ellipse cx="62" cy="49" rx="31" ry="8" fill="${P.purple}"/>` +
    stubFromLeft(band, 44) +
    `<circle cx="46" cy="44" r="17" fill="${yarn}"/>` +
    `<path d="M33 36q13 2 22 20M35 31q15 2 24 17M31 44q9 2 14 14M44 28q10 1 16 9" stroke="${knit}" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `<path d="M22 50Q24 94 60 94Q96 94 98 50Q90 62 60 62Q30 62 22 50Z" fill="${wicker}"/>` +
    `<path d="M28 70Q60 80 92 70M34 83Q60 91 86 83" stroke="${weave}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="M22 50Q30 62 60 62Q90 62 98 50" fill="none" stroke="${light(wicker, 0.35)}" stroke-width="5" stroke-linecap="round"/>`;
  themes.cat = { ground: '#F6DDBE', band, blank, start, end };
}

// A mouse along a ribbon of cheese to a big cheese.
{
  const cheese = P.yellow;
  const rind = dark(P.yellow, 0.12);
  const hole = mix(P.yellow, P.orange, 0.45);
  const holes = [
    [-7, 0.15, 4.5],
    [6, 0.4, 3],
    [-2, 0.7, 2.4],
    [7, 0.85, 4],
  ];
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, rind, len) + strip(shape, 35, 65, cheese, len);
    const count = Math.max(1, Math.round(lengthOf(shape, len) / 100));
    for (let k = 0; k < count; k++) {
      for (const [x, share, r] of holes) {
        s += place(
          shape,
          (k + share) / count,
          `<circle cx="${x}" cy="0" r="${r}" fill="${hole}"/>`,
          0,
          len,
        );
      }
    }
    return s;
  };
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} r
   */
  const crumb = (x, y, r) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${dark(P.yellow, 0.05)}"/><circle cx="${n(x + r * 0.2)}" cy="${n(y + r * 0.1)}" r="${n(r * 0.4)}" fill="${hole}"/>`;
  const blank = pinwheel(
    crumb(26, 30, 4.5) +
      `<circle cx="54" cy="20" r="2" fill="${dark('#C8E7FB', 0.08)}"/><circle cx="38" cy="22" r="1.6" fill="${P.white}"/>`,
  );
  const grey = mix(P.ink, P.white, 0.6);
  const start =
    `<ellipse cx="48" cy="76" rx="32" ry="3.5" fill="${P.ink}" opacity="0.18"/>` +
    `<path d="M18 64Q2 66 6 52Q9 44 16 48" stroke="${P.pink}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M14 66Q14 40 46 38Q72 38 92 60Q94 66 86 68H20Q14 68 14 66Z" fill="${grey}"/>` +
    `<path d="M24 58Q32 46 48 45" stroke="${light(grey, 0.5)}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    `<circle cx="58" cy="30" r="13" fill="${dark(grey, 0.1)}"/><circle cx="58" cy="30" r="8.5" fill="${P.pink}"/>` +
    eye(72, 50, 4.6, 0.35) +
    `<circle cx="92" cy="61" r="4" fill="${dark(P.pink, 0.15)}"/>` +
    `<path d="M86 64l10 4M86 66l8 7M84 58l12 -4" stroke="${P.ink}" stroke-width="1" stroke-linecap="round" opacity="0.6"/>` +
    `<path d="M36 68v5M62 68v5" stroke="${dark(grey, 0.2)}" stroke-width="5" stroke-linecap="round"/>` +
    smile(81, 63, 3, P.ink, 1.4);
  // The cheese's front face begins at the left edge, around the tiles' band, so the ribbon runs into it.
  const end =
    `<path d="M4 30L62 8L96 18Z" fill="${light(P.yellow, 0.45)}"/>` +
    `<path d="M4 30L96 18V78H4Z" fill="${cheese}"/>` +
    `<path d="M4 72H96V78H4Z" fill="${rind}"/>` +
    `<ellipse cx="26" cy="50" rx="5" ry="5" fill="${hole}"/><ellipse cx="56" cy="44" rx="8" ry="7" fill="${hole}"/>` +
    `<ellipse cx="82" cy="58" rx="6" ry="5.5" fill="${hole}"/><ellipse cx="44" cy="64" rx="3.6" ry="3.2" fill="${hole}"/><ellipse cx="80" cy="32" rx="3" ry="2.6" fill="${hole}"/>` +
    `<ellipse cx="58" cy="16" rx="6" ry="2.6" fill="${mix(P.yellow, P.orange, 0.25)}"/>` +
    `<path d="M96 18V78" stroke="${rind}" stroke-width="2"/>`;
  themes.food = { ground: '#C8E7FB', band, blank, start, end };
}

// A unicorn on a rainbow to a castle.
{
  // Symmetric about its middle, so the rainbow meets itself whichever way a tile is turned.
  /** @type {[number, number, string][]} */
  const stripes = [
    [32, 68, P.purple],
    [35.5, 64.5, P.blue],
    [39, 61, P.green],
    [42.5, 57.5, P.yellow],
    [46, 54, P.orange],
    [48.5, 51.5, P.red],
  ];
  const sparkle = `<path d="M0 -3.5L1 -1L3.5 0L1 1L0 3.5L-1 1L-3.5 0L-1 -1Z" fill="${P.white}" opacity="0.85"/>`;
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = stripes.map(([a, b, f]) => strip(shape, a, b, f, len)).join('');
    s += place(shape, 0.3, sparkle, -10, len) + place(shape, 0.72, sparkle, 9, len);
    return s;
  };
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} r
   * @param {string} fill
   */
  const star = (x, y, r, fill) =>
    `<path d="M${x} ${y - r}L${n(x + r * 0.3)} ${n(y - r * 0.3)}L${x + r} ${y}L${n(x + r * 0.3)} ${n(y + r * 0.3)}L${x} ${y + r}L${n(x - r * 0.3)} ${n(y + r * 0.3)}L${x - r} ${y}L${n(x - r * 0.3)} ${n(y - r * 0.3)}Z" fill="${fill}"/>`;
  // A puff of cloud seen from above, and a twinkle that looks the same at every quarter turn.
  const puff = `<g fill="${P.white}"><circle cx="27" cy="29" r="6.5"/><circle cx="21" cy="26" r="4"/><circle cx="31" cy="23" r="4.5"/><circle cx="33" cy="31" r="4"/><circle cx="24" cy="34" r="4"/></g>`;
  const blank = pinwheel(puff + star(56, 20, 4, P.yellow));
  const body = P.white;
  const shade = mix(P.purple, P.white, 0.82);
  const start =
    `<ellipse cx="48" cy="85" rx="30" ry="3" fill="${P.ink}" opacity="0.18"/>` +
    `<path d="M22 52Q6 50 8 66Q10 76 16 74Q12 64 24 60Z" fill="${P.blue}"/><path d="M22 54Q12 56 14 68Q18 62 24 60Z" fill="${P.pink}"/>` +
    `<rect x="26" y="62" width="8" height="22" rx="4" fill="${shade}"/><rect x="56" y="62" width="8" height="22" rx="4" fill="${shade}"/>` +
    `<ellipse cx="44" cy="58" rx="24" ry="14" fill="${body}"/>` +
    `<rect x="34" y="62" width="8" height="22" rx="4" fill="${body}"/><rect x="64" y="62" width="8" height="22" rx="4" fill="${body}"/>` +
    `<rect x="34" y="79" width="8" height="5" rx="2" fill="${dark(P.pink, 0.2)}"/><rect x="64" y="79" width="8" height="5" rx="2" fill="${dark(P.pink, 0.2)}"/>` +
    `<path d="M56 54L62 30L76 34L70 58Z" fill="${body}"/>` +
    `<path d="M60 34Q62 20 76 20Q90 22 92 36Q93 44 86 45Q78 46 72 42Q66 44 60 34Z" fill="${body}"/>` +
    `<ellipse cx="87" cy="40" rx="6" ry="5" fill="${light(P.pink, 0.5)}"/><circle cx="89" cy="38.5" r="1.3" fill="${dark(P.pink, 0.3)}"/>` +
    `<path d="M74 22L84 4L80 23Z" fill="${P.yellow}"/><path d="M76 18l5 -1M78 13l4 -1" stroke="${dark(P.yellow, 0.2)}" stroke-width="1.3" stroke-linecap="round"/>` +
    `<path d="M68 24L66 14L74 21Z" fill="${body}"/><path d="M68.5 21L67.5 16.5L71.5 20Z" fill="${P.pink}"/>` +
    `<path d="M66 22Q54 24 54 34Q52 42 56 50Q58 40 62 34Q60 28 66 26Z" fill="${P.pink}"/>` +
    `<path d="M64 26Q58 32 58 42Q62 36 66 32Z" fill="${P.blue}"/>` +
    eye(77, 31, 4, 0.3) +
    `<path d="M82 43q-3 2 -6 0" stroke="${P.ink}" stroke-width="1.4" fill="none" stroke-linecap="round"/>` +
    `<circle cx="73" cy="38" r="2.6" fill="${P.pink}" opacity="0.6"/>`;
  const wall = P.pink;
  const roof = P.blue;
  /**
   * @param {number} x
   * @param {number} y
   */
  const flag = (x, y) =>
    `<path d="M${x} ${y}V${y - 8}" stroke="${dark(roof, 0.2)}" stroke-width="1.5"/><path d="M${x} ${y - 8}l7 2.5l-7 2.5Z" fill="${P.yellow}"/>`;
  // A gate as tall as the rainbow is wide, so the rainbow runs in under its arch.
  const gate = 'M14 84V31Q14 20 31 20Q48 20 48 31V84';
  const end =
    `<rect x="14" y="18" width="70" height="74" fill="${wall}"/>` +
    `<path d="M14 18V12H22V18H30V12H38V18H46V12H54V18H62V12H70V18H78V12H84V18Z" fill="${wall}"/>` +
    flag(66, 12) +
    `<rect x="80" y="16" width="18" height="76" fill="${light(wall, 0.3)}"/><path d="M77 18L89 2L101 18Z" fill="${roof}"/>` +
    `<rect x="86" y="26" width="6" height="9" rx="3" fill="${dark(roof, 0.2)}"/><rect x="86" y="54" width="6" height="9" rx="3" fill="${dark(roof, 0.2)}"/>` +
    `<rect x="14" y="84" width="84" height="8" fill="${dark(wall, 0.15)}"/>` +
    `<path d="${gate}Z" fill="${mix(P.purple, P.ink, 0.75)}"/>` +
    intoDoor(band, 14, mix(P.purple, P.ink, 0.45), 18) +
    `<path d="${gate}" fill="none" stroke="${P.yellow}" stroke-width="3"/>` +
    `<rect x="60" y="32" width="8" height="12" rx="4" fill="${dark(roof, 0.2)}"/>`;
  themes.unicorn = { ground: '#DCEFFD', band, blank, start, end };
}

// A puppy along a garden path of stepping stones to its kennel.
{
  const earth = mix(P.brown, P.cream, 0.5);
  const edge = mix(P.brown, P.cream, 0.25);
  const stone = mix(P.ink, P.white, 0.62);
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, edge, len) + strip(shape, 35, 65, earth, len);
    for (const t of spaced(shape, 25, len)) {
      s += place(
        shape,
        t,
        `<ellipse cx="0" cy="0" rx="11" ry="7.5" fill="${dark(stone, 0.15)}"/><ellipse cx="0" cy="-1" rx="10" ry="6" fill="${stone}"/>`,
        0,
        len,
      );
    }
    return s;
  };
  const ball = `<circle cx="56" cy="20" r="4" fill="${P.red}"/><circle cx="56" cy="20" r="1.6" fill="${P.white}"/>`;
  const blank = pinwheel(flowerTop(27, 28, 3.6, P.yellow, P.orange, 6) + ball);
  const fur = mix(P.brown, P.orange, 0.35);
  const furDark = dark(P.brown, 0.15);
  const muzzle = light(P.orange, 0.75);
  const start =
    `<ellipse cx="48" cy="84" rx="34" ry="3.5" fill="${P.ink}" opacity="0.18"/>` +
    `<path d="M22 52Q10 44 12 30" stroke="${fur}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    `<rect x="24" y="62" width="9" height="20" rx="4.5" fill="${furDark}"/><rect x="52" y="62" width="9" height="20" rx="4.5" fill="${furDark}"/>` +
    `<ellipse cx="42" cy="58" rx="24" ry="15" fill="${fur}"/>` +
    `<ellipse cx="44" cy="63" rx="14" ry="8" fill="${muzzle}"/>` +
    `<rect x="32" y="64" width="9" height="20" rx="4.5" fill="${fur}"/><rect x="60" y="64" width="9" height="20" rx="4.5" fill="${fur}"/>` +
    `<path d="M26 50q10 -8 24 -6" stroke="${light(fur, 0.4)}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    `<circle cx="68" cy="36" r="18" fill="${fur}"/>` +
    `<ellipse cx="82" cy="44" rx="12" ry="9" fill="${muzzle}"/>` +
    `<ellipse cx="91" cy="40" rx="4.5" ry="3.6" fill="${P.ink}"/>` +
    `<path d="M83 49q4 3 8 -1" stroke="${P.ink}" stroke-width="1.6" fill="none" stroke-linecap="round"/>` +
    `<path d="M86 50q1 5 4 4" fill="${P.pink}" stroke="${dark(P.pink, 0.2)}" stroke-width="1"/>` +
    eye(72, 30, 4.6, 0.35) +
    `<path d="M58 20Q48 20 48 34Q48 46 56 44Q60 36 62 26Z" fill="${furDark}"/>` +
    `<circle cx="66" cy="44" r="2.6" fill="${P.pink}" opacity="0.6"/>`;
  const wall = P.blue;
  const side = dark(P.blue, 0.25);
  const roof = P.red;
  // The front faces left, its round doorway open from the left edge, so the path walks in.
  const end =
    `<rect x="62" y="22" width="30" height="70" fill="${side}"/>` +
    `<path d="M40 2L68 22H96L68 2Z" fill="${dark(roof, 0.2)}"/>` +
    `<path d="M16 92V20L40 4L64 20V92Z" fill="${wall}"/>` +
    `<path d="M10 24L40 3L70 24" fill="none" stroke="${roof}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<rect x="16" y="86" width="48" height="6" fill="${dark(wall, 0.2)}"/>` +
    `<path d="M16 86V32Q16 18 33 18Q52 18 52 36V86Z" fill="${P.ink}"/>` +
    intoDoor(band, 16, mix(earth, P.ink, 0.7), 14) +
    `<path d="M52 86V36Q52 18 33 18" fill="none" stroke="${light(wall, 0.4)}" stroke-width="3"/>` +
    `<g fill="${P.white}"><rect x="70" y="46" width="16" height="5" rx="2.5"/><circle cx="70" cy="46" r="3.2"/><circle cx="70" cy="51" r="3.2"/><circle cx="86" cy="46" r="3.2"/><circle cx="86" cy="51" r="3.2"/></g>` +
    `<path d="M68 92Q70 82 80 82Q90 82 92 92Z" fill="${P.red}"/><path d="M70 84H90" stroke="${dark(P.red, 0.3)}" stroke-width="3" stroke-linecap="round"/>`;
  themes.dog = { ground: '#DCEFC2', band, blank, start, end };
}

// A sailing boat down a river to a lighthouse.
{
  const deep = dark(P.blue, 0.12);
  const water = light(P.blue, 0.15);
  const foam = light(P.blue, 0.7);
  // A wave looks the same turned half round, so either side of the river matches.
  const wave = `<path d="M0 -7q3.5 3.5 0 7t0 7" stroke="${foam}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, deep, len) + strip(shape, 35, 65, water, len);
    const shares = spaced(shape, 25, len);
    shares.forEach((t, i) => {
      s += place(shape, t, wave, i % 2 ? 8 : -8, len);
    });
    return s;
  };
  const sand = '#F6E3B0';
  const starfish = Array.from({ length: 5 }, (_, i) => {
    const a = (72 * i - 90) * (Math.PI / 180);
    return `<path d="M27 28L${n(27 + 8 * Math.cos(a))} ${n(28 + 8 * Math.sin(a))}" stroke="${P.orange}" stroke-width="4.5" stroke-linecap="round"/>`;
  }).join('');
  const blank = pinwheel(
    starfish +
      `<circle cx="27" cy="28" r="3" fill="${P.orange}"/>` +
      `<circle cx="56" cy="20" r="3" fill="${dark(sand, 0.2)}"/><circle cx="48" cy="16" r="1.8" fill="${P.white}"/>`,
  );
  const hull = P.red;
  const start =
    `<path d="M8 80q7 -5 14 0t14 0t14 0t14 0t14 0t14 0" stroke="${light(P.blue, 0.5)}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="M48 10V64" stroke="${P.brown}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M52 12Q80 34 84 60H52Z" fill="${P.white}"/>` +
    `<path d="M44 18Q22 40 20 60H44Z" fill="${P.yellow}"/>` +
    `<path d="M48 10l12 4l-12 4Z" fill="${P.teal}"/>` +
    `<path d="M6 62H94Q88 80 72 80H26Q12 80 6 62Z" fill="${hull}"/>` +
    `<path d="M10 68H90" stroke="${P.white}" stroke-width="4"/>` +
    `<circle cx="30" cy="72" r="0" fill="none"/>` +
    eye(70, 72, 3.6, 0.35) +
    smile(80, 73, 3, P.ink, 1.4);
  const tower = P.white;
  const stripe = P.red;
  // The river widens into a bay round the lighthouse's rock.
  const end =
    stubFromLeft(band, 28) +
    `<path d="M24 32C40 32 42 22 62 22C86 22 98 40 98 60C98 82 84 94 62 94C42 94 36 76 24 68Z" fill="${deep}"/>` +
    `<path d="M24 35C41 35 44 25 62 25C84 25 95 42 95 60C95 80 82 91 62 91C44 91 38 73 24 65Z" fill="${water}"/>` +
    `<rect x="20" y="35" width="8" height="30" fill="${water}"/>` +
    `<path d="M40 88Q42 66 66 66Q90 66 94 88Z" fill="${mix(P.brown, P.ink, 0.3)}"/>` +
    `<path d="M47 80Q51 70 62 70" stroke="${light(mix(P.brown, P.ink, 0.3), 0.3)}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M54 72L58 24H78L82 72Z" fill="${tower}"/>` +
    `<path d="M56 56L57.3 40H78.7L80 56Z" fill="${stripe}"/><path d="M54 72L55 60H81L82 72Z" fill="${stripe}"/>` +
    `<rect x="52" y="19" width="32" height="6" rx="3" fill="${P.ink}"/>` +
    `<rect x="58" y="7" width="20" height="12" fill="${P.yellow}"/><path d="M68 7V19" stroke="${dark(P.yellow, 0.25)}" stroke-width="2"/>` +
    `<path d="M55 8L68 0L81 8Z" fill="${stripe}"/>` +
    `<rect x="64" y="30" width="8" height="9" rx="4" fill="${P.ink}" opacity="0.8"/>`;
  themes.boat = { ground: sand, band, blank, start, end };
}

// A penguin sliding along a strip of ice to its igloo.
{
  const edge = mix(P.blue, P.ink, 0.15);
  const ice = light(P.blue, 0.35);
  const glint = light(P.blue, 0.85);
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, edge, len) + strip(shape, 34.5, 65.5, ice, len);
    s += lane(shape, 39, 2, light(ice, 0.3), len) + lane(shape, 61, 2, light(ice, 0.3), len);
    spaced(shape, 25, len).forEach((t, i) => {
      s += place(
        shape,
        t,
        `<path d="M-3 -4L2 3M2 -6L5 -2" stroke="${glint}" stroke-width="2.2" stroke-linecap="round"/>`,
        i % 2 ? 5 : -5,
        len,
      );
    });
    return s;
  };
  const flake = light(P.blue, 0.35);
  const blank = pinwheel(
    `<path d="M27 20V36M20 24L34 32M20 32L34 24" stroke="${flake}" stroke-width="2.2" stroke-linecap="round"/>` +
      `<circle cx="55" cy="22" r="4.5" fill="${light(P.blue, 0.55)}"/><circle cx="54" cy="21" r="3.6" fill="${P.white}"/>`,
  );
  const coat = mix(P.ink, P.blue, 0.25);
  const start =
    `<ellipse cx="50" cy="88" rx="24" ry="3.5" fill="${P.ink}" opacity="0.18"/>` +
    `<path d="M38 84h10M54 84h10" stroke="${P.orange}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M50 10Q74 10 74 40V66Q74 86 50 86Q26 86 26 66V40Q26 10 50 10Z" fill="${coat}"/>` +
    `<path d="M54 30Q70 32 70 52V66Q70 80 54 80Q40 80 40 66V52Q40 32 54 30Z" fill="${P.white}"/>` +
    `<path d="M28 44Q18 56 22 70Q30 64 32 52Z" fill="${dark(coat, 0.2)}"/>` +
    eye(60, 26, 5, 0.35) +
    `<path d="M70 30L86 35L70 40Z" fill="${P.orange}" stroke="${P.orange}" stroke-width="2" stroke-linejoin="round"/>` +
    `<circle cx="62" cy="40" r="3" fill="${P.pink}" opacity="0.7"/>` +
    `<path d="M34 22q6 -8 14 -8" stroke="${light(coat, 0.35)}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  const snow = P.white;
  const line = light(P.blue, 0.55);
  // The dome reaches far to the left, so its doorway is tall enough for the ice to slide in.
  const [cx, cy, rx, ry] = [50, 60, 46, 54];
  const dome = `M${cx - rx} 91V${cy}A${rx} ${ry} 0 0 1 ${cx + rx} ${cy}V91Z`;
  /** @param {number} y */
  const half = (y) => (y >= cy ? rx : rx * Math.sqrt(1 - ((cy - y) / ry) ** 2));
  // Courses of snow blocks: the line under each, and the joints between its blocks.
  /** @type {[number, number, number[]][]} */
  const courses = [
    [10, 20, [42, 58]],
    [20, 36, [32, 54, 76]],
    [36, 52, [66, 86]],
    [52, 72, [56, 78]],
    [72, 91, [66, 86]],
  ];
  const blocks = courses
    .map(
      ([top, bottom, joints]) =>
        (bottom < 91 ? `M${n(cx - half(bottom) + 2)} ${bottom}H${n(cx + half(bottom) - 2)}` : '') +
        joints.map((x) => `M${x} ${top}V${bottom}`).join(''),
    )
    .join('');
  const door = 'M12 88V34Q12 24 28 24Q44 24 44 40V88';
  const end =
    `<ellipse cx="50" cy="91" rx="48" ry="4" fill="${light(P.blue, 0.4)}"/>` +
    `<path d="${dome}" fill="${snow}"/>` +
    `<path d="${blocks}" stroke="${line}" stroke-width="2.4" fill="none"/>` +
    `<path d="${dome}" fill="none" stroke="${light(P.blue, 0.4)}" stroke-width="3"/>` +
    `<path d="M22 26Q30 12 46 9" stroke="${light(P.blue, 0.9)}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="${door}Z" fill="${mix(P.blue, P.ink, 0.55)}"/>` +
    intoDoor(band, 12, mix(P.blue, P.ink, 0.3), 14) +
    `<path d="M44 88V40Q44 24 28 24" fill="none" stroke="${line}" stroke-width="5"/>`;
  themes.ice = { ground: '#E4F3FC', band, blank, start, end };
}

// A bunny hopping along a row of carrots to its burrow in a grassy hill.
{
  const soil = mix(P.brown, P.orange, 0.2);
  const edge = dark(soil, 0.22);
  const furrow = dark(soil, 0.12);
  const leaf = dark(P.green, 0.1);
  // A carrot in the ground seen from above: its orange top and a tuft of leaves.
  const carrot =
    `<path d="M0 -1L-5 -8M0 -1L0 -10M0 -1L5 -8" stroke="${leaf}" stroke-width="2.6" stroke-linecap="round"/>` +
    `<circle cx="0" cy="1" r="4" fill="${P.orange}"/><circle cx="-1" cy="0" r="1.4" fill="${light(P.orange, 0.45)}"/>`;
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, edge, len) + strip(shape, 34.5, 65.5, soil, len);
    s += lane(shape, 50, 3, furrow, len);
    spaced(shape, 25, len).forEach((t, i) => {
      s += place(shape, t, carrot, i % 2 ? 8 : -8, len);
    });
    return s;
  };
  const clover = [0, 120, 240]
    .map(
      (a) => `<circle cx="27" cy="24" r="3.6" fill="${P.green}" transform="rotate(${a} 27 28)"/>`,
    )
    .join('');
  const blank = pinwheel(
    clover +
      `<circle cx="27" cy="28" r="1.6" fill="${dark(P.green, 0.2)}"/>` +
      flowerTop(54, 20, 2.4, P.white, P.yellow),
  );
  const fur = mix(P.ink, P.white, 0.7);
  const furDark = mix(P.ink, P.white, 0.55);
  const belly = P.white;
  const start =
    `<ellipse cx="50" cy="87" rx="34" ry="3.5" fill="${P.ink}" opacity="0.18"/>` +
    `<circle cx="16" cy="60" r="8" fill="${belly}"/>` +
    `<ellipse cx="32" cy="84" rx="13" ry="4.5" fill="${furDark}"/>` +
    `<ellipse cx="46" cy="64" rx="27" ry="20" fill="${fur}"/>` +
    `<ellipse cx="30" cy="68" rx="13" ry="14" fill="${furDark}"/>` +
    `<ellipse cx="54" cy="72" rx="13" ry="10" fill="${belly}"/>` +
    `<ellipse cx="62" cy="84" rx="7" ry="4" fill="${fur}"/>` +
    `<path d="M30 50q10 -8 24 -6" stroke="${light(fur, 0.5)}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="60" cy="18" rx="6.5" ry="17" fill="${furDark}" transform="rotate(-14 60 30)"/>` +
    `<ellipse cx="73" cy="17" rx="6.5" ry="17" fill="${fur}" transform="rotate(12 73 30)"/>` +
    `<ellipse cx="73" cy="18" rx="3.2" ry="12" fill="${P.pink}" transform="rotate(12 73 30)"/>` +
    `<circle cx="70" cy="44" r="17" fill="${fur}"/>` +
    `<ellipse cx="80" cy="51" rx="9" ry="7" fill="${belly}"/>` +
    eye(74, 40, 4.8, 0.35) +
    `<ellipse cx="86" cy="47" rx="3" ry="2.4" fill="${P.pink}"/>` +
    `<path d="M82 53q2 2 4 0q2 2 4 0" stroke="${P.ink}" stroke-width="1.4" fill="none" stroke-linecap="round"/>` +
    `<circle cx="68" cy="52" r="3" fill="${P.pink}" opacity="0.6"/>`;
  const grass = P.green;
  // Round, and reaching far to the left, so its hole is tall enough for the trail to run in.
  const hill = 'M4 92V60A46 54 0 0 1 96 60V92Z';
  /**
   * @param {number} x
   * @param {number} y
   */
  const tuft = (x, y) => `M${x - 3} ${y}q0 -4 -2 -6M${x} ${y}v-7M${x + 3} ${y}q0 -4 2 -6`;
  // A hole dug into the hill's left side, its rim of soil round the top and right.
  const end =
    `<path d="${hill}" fill="${grass}"/>` +
    `<path d="M24 26Q32 12 48 9" stroke="${light(grass, 0.45)}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="${tuft(64, 22)}${tuft(84, 40)}${tuft(66, 74)}" stroke="${dark(grass, 0.25)}" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    flowerTop(76, 54, 2.6, P.white, P.yellow) +
    `<rect x="4" y="86" width="92" height="6" fill="${dark(grass, 0.2)}"/>` +
    `<path d="M12 88V34Q12 20 30 20Q50 20 50 40V88Z" fill="${soil}"/>` +
    `<path d="M12 88V34Q12 24 28 24Q46 24 46 40V88Z" fill="${mix(soil, P.ink, 0.7)}"/>` +
    intoDoor(band, 12, mix(soil, P.ink, 0.45), 14) +
    `<path d="M50 92Q52 82 62 82Q72 82 74 92Z" fill="${edge}"/>`;
  themes.bunny = { ground: '#E0F2C0', band, blank, start, end };
}

// A bee along a trail of honeycomb to its hive.
{
  const honey = mix(P.yellow, P.orange, 0.4);
  const edge = dark(P.orange, 0.15);
  /** @param {number} r */
  const hex = (r) =>
    'M' +
    [0, 1, 2, 3, 4, 5]
      .map((i) => `${n(r * Math.cos((Math.PI / 3) * i))} ${n(r * Math.sin((Math.PI / 3) * i))}`)
      .join('L') +
    'Z';
  const cell = `<path d="${hex(6.5)}" fill="${light(P.yellow, 0.3)}" stroke="${dark(honey, 0.12)}" stroke-width="1.6" stroke-linejoin="round"/>`;
  const small = `<path d="${hex(3.4)}" fill="${light(P.yellow, 0.3)}"/>`;
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, edge, len) + strip(shape, 35, 65, honey, len);
    const shares = spaced(shape, 20, len);
    for (const t of shares) s += place(shape, t, cell, 0, len);
    // Small cells between the big ones, to either side in turn; none at an end, so joins match.
    shares.slice(1).forEach((t, i) => {
      s += place(shape, t - 0.5 / shares.length, small, i % 2 ? 10.5 : -10.5, len);
    });
    return s;
  };
  const blank = pinwheel(
    flowerTop(27, 28, 3.8, P.white, P.yellow) +
      `<circle cx="54" cy="20" r="2.6" fill="${P.purple}" opacity="0.55"/><circle cx="44" cy="14" r="1.6" fill="${P.yellow}"/>`,
  );
  const ink = mix(P.ink, P.brown, 0.2);
  // The body's dark bands, each bounded by the body's own outline.
  /**
   * @param {number} a
   * @param {number} b
   */
  const stripe = (a, b) => {
    const [cx, cy, rx, ry] = [42, 58, 28, 21];
    const xs = [0, 1, 2, 3, 4].map((i) => a + ((b - a) * i) / 4);
    const y = (/** @type {number} */ x) => ry * Math.sqrt(Math.max(0, 1 - ((x - cx) / rx) ** 2));
    const top = xs.map((x) => `${n(x)} ${n(cy - y(x))}`).join('L');
    const bottom = [...xs]
      .reverse()
      .map((x) => `${n(x)} ${n(cy + y(x))}`)
      .join('L');
    return `<path d="M${top}L${bottom}Z" fill="${ink}"/>`;
  };
  const wing = light(P.blue, 0.8);
  const start =
    `<ellipse cx="46" cy="88" rx="28" ry="3.5" fill="${P.ink}" opacity="0.18"/>` +
    `<ellipse cx="36" cy="28" rx="11" ry="17" fill="${wing}" stroke="${light(P.blue, 0.4)}" stroke-width="2" transform="rotate(-24 36 28)"/>` +
    `<ellipse cx="52" cy="26" rx="11" ry="17" fill="${wing}" stroke="${light(P.blue, 0.4)}" stroke-width="2" transform="rotate(16 52 26)"/>` +
    `<path d="M16 56L4 60L16 64Z" fill="${ink}" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>` +
    `<ellipse cx="42" cy="58" rx="28" ry="21" fill="${P.yellow}"/>` +
    stripe(24, 32) +
    stripe(40, 48) +
    `<path d="M26 48q8 -8 20 -9" stroke="${light(P.yellow, 0.6)}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    `<path d="M70 36Q66 26 62 20M80 37Q84 27 90 22" stroke="${ink}" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    `<circle cx="62" cy="19" r="3" fill="${ink}"/><circle cx="90" cy="21" r="3" fill="${ink}"/>` +
    `<circle cx="74" cy="50" r="16" fill="${P.yellow}"/>` +
    `<circle cx="74" cy="50" r="16" fill="none" stroke="${dark(P.yellow, 0.12)}" stroke-width="1.6"/>` +
    eye(78, 45, 5, 0.35) +
    smile(80, 56, 4) +
    `<circle cx="70" cy="56" r="3" fill="${P.pink}" opacity="0.7"/>`;
  const straw = mix(P.yellow, P.brown, 0.3);
  // A straw hive: rings stacked into a dome that bulges a little above its foot, each ring
  // lying over the one above it. Each as its middle's height and its half width.
  const rings = [
    [6, 10],
    [16, 21],
    [26, 30],
    [37, 37],
    [48, 41],
    [59, 43],
    [70, 44],
    [81, 42],
  ]
    .map(([y, w]) => {
      const hx = 48;
      return (
        `<rect x="${n(hx - w)}" y="${y - 5.5}" width="${n(2 * w)}" height="15" rx="7.5" fill="${dark(straw, 0.22)}"/>` +
        `<rect x="${n(hx - w)}" y="${y - 7.5}" width="${n(2 * w)}" height="14" rx="7" fill="${straw}"/>`
      );
    })
    .join('');
  const end =
    `<path d="M4 92H98" stroke="${dark(P.green, 0.1)}" stroke-width="5" stroke-linecap="round"/>` +
    rings +
    `<path d="M30 13H42M22 23H30" stroke="${light(straw, 0.55)}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M16 88V36Q16 26 28 26Q42 26 42 40V88Z" fill="${mix(P.brown, P.ink, 0.6)}"/>` +
    intoDoor(band, 16, mix(honey, P.ink, 0.55), 14) +
    `<path d="M42 88V40Q42 26 28 26" fill="none" stroke="${dark(straw, 0.3)}" stroke-width="3"/>` +
    flowerTop(80, 82, 3, P.white, P.yellow);
  themes.bee = { ground: '#FDE3EC', band, blank, start, end };
}

// A rocket along a trail of stars to the moon.
{
  const night = mix(P.ink, P.blue, 0.3);
  const edge = mix(P.purple, P.ink, 0.3);
  /**
   * @param {number} r
   * @param {string} fill
   */
  const star = (r, fill) =>
    `<path d="${Array.from({ length: 10 }, (_, i) => {
      const a = (Math.PI / 5) * i - Math.PI / 2;
      const d = i % 2 ? r * 0.45 : r;
      return `${i ? 'L' : 'M'}${n(d * Math.cos(a))} ${n(d * Math.sin(a))}`;
    }).join('')}Z" fill="${fill}" stroke="${fill}" stroke-width="1" stroke-linejoin="round"/>`;
  const dot = `<circle cx="0" cy="0" r="1.6" fill="${P.white}"/>`;
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, edge, len) + strip(shape, 34.5, 65.5, night, len);
    spaced(shape, 25, len).forEach((t, i) => {
      s += place(shape, t, star(5, P.yellow), i % 2 ? 7 : -7, len);
      s += place(shape, t, dot, i % 2 ? -9 : 9, len);
    });
    return s;
  };
  const planet =
    `<circle cx="27" cy="28" r="6" fill="${P.orange}"/><circle cx="25" cy="26" r="2" fill="${light(P.orange, 0.4)}"/>` +
    `<ellipse cx="27" cy="28" rx="11" ry="3.2" fill="none" stroke="${P.pink}" stroke-width="2" transform="rotate(-20 27 28)"/>`;
  const blank = pinwheel(planet + `<g transform="translate(54 20)">${star(3.4, P.yellow)}</g>`);
  const hull = P.white;
  const red = P.red;
  const start =
    `<path d="M24 40Q12 42 2 50Q12 58 24 60Z" fill="${P.orange}"/>` +
    `<path d="M24 44Q16 46 10 50Q16 54 24 56Z" fill="${P.yellow}"/>` +
    `<path d="M30 36L18 18Q16 14 22 15L48 36Z" fill="${red}"/>` +
    `<path d="M30 64L18 82Q16 86 22 85L48 64Z" fill="${red}"/>` +
    `<path d="M22 34H64Q86 34 96 50Q86 66 64 66H22Q18 66 18 62V38Q18 34 22 34Z" fill="${hull}"/>` +
    `<path d="M72 35Q88 38 96 50Q88 62 72 65Z" fill="${red}"/>` +
    `<path d="M18 60H70" stroke="${mix(P.blue, P.white, 0.8)}" stroke-width="4"/>` +
    `<rect x="26" y="34" width="5" height="32" fill="${P.blue}"/>` +
    `<path d="M36 40H62" stroke="${mix(P.blue, P.white, 0.9)}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="52" cy="50" r="12" fill="${mix(P.ink, P.white, 0.55)}"/>` +
    `<circle cx="52" cy="50" r="9" fill="${light(P.blue, 0.45)}"/>` +
    eye(49, 48, 3.4, 0.35) +
    eye(58, 48, 3.4, 0.35) +
    smile(54, 54, 3, P.ink, 1.4);
  const moon = light(P.yellow, 0.5);
  const crater = dark(moon, 0.1);
  // The trail runs into the moon's side, the moon looking back along it.
  const end =
    stubFromLeft(band, 30) +
    `<circle cx="60" cy="50" r="38" fill="${dark(moon, 0.12)}"/>` +
    `<circle cx="60" cy="49" r="36" fill="${moon}"/>` +
    `<circle cx="78" cy="28" r="6" fill="${crater}"/><circle cx="84" cy="62" r="8" fill="${crater}"/><circle cx="66" cy="78" r="4.5" fill="${crater}"/>` +
    `<path d="M36 26Q46 16 58 15" stroke="${light(moon, 0.6)}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    eye(44, 44, 5, -0.35) +
    eye(62, 44, 5, -0.35) +
    smile(52, 58, 6) +
    `<circle cx="38" cy="56" r="3.4" fill="${P.pink}" opacity="0.6"/><circle cx="68" cy="56" r="3.4" fill="${P.pink}" opacity="0.6"/>` +
    `<g transform="translate(12 14)">${star(4.5, P.yellow)}</g><g transform="translate(14 86)">${star(3.4, P.white)}</g>`;
  themes.rocket = { ground: '#E6E4FA', band, blank, start, end };
}

// The plain set that no board shows: a sandy trail from a chick to a little house.
const plain = (() => {
  const sand = mix(P.orange, P.cream, 0.62);
  const edge = mix(P.brown, P.cream, 0.45);
  /** @type {Band} */
  const band = (shape, len = 100) => {
    let s = strip(shape, 32, 68, edge, len) + strip(shape, 35, 65, sand, len);
    for (const t of spaced(shape, 33, len)) {
      s += place(
        shape,
        t,
        `<ellipse cx="-8" cy="0" rx="3" ry="2.2" fill="${edge}"/><ellipse cx="7" cy="6" rx="2.2" ry="1.8" fill="${edge}"/>`,
        0,
        len,
      );
    }
    return s;
  };
  const blank = pinwheel(
    `<ellipse cx="28" cy="28" rx="6" ry="4.5" fill="${edge}"/><circle cx="34" cy="36" r="2.4" fill="${edge}"/>` +
      flowerTop(54, 20, 2.4, P.white, P.yellow),
  );
  const chick = P.yellow;
  const start =
    `<ellipse cx="50" cy="84" rx="26" ry="3.5" fill="${P.ink}" opacity="0.18"/>` +
    `<path d="M40 76v8M56 76v8M36 84h8M52 84h8" stroke="${P.orange}" stroke-width="3" stroke-linecap="round"/>` +
    `<ellipse cx="46" cy="58" rx="26" ry="22" fill="${chick}"/>` +
    `<circle cx="62" cy="38" r="17" fill="${chick}"/>` +
    `<path d="M56 22q2 -8 8 -6M60 22q4 -6 8 -2" stroke="${dark(P.yellow, 0.2)}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
    `<path d="M76 36L90 41L76 46Z" fill="${P.orange}" stroke="${P.orange}" stroke-width="2" stroke-linejoin="round"/>` +
    eye(67, 34, 4.6, 0.35) +
    `<circle cx="66" cy="46" r="3" fill="${P.pink}" opacity="0.6"/>` +
    `<path d="M26 56Q36 46 48 56Q40 70 26 56Z" fill="${dark(P.yellow, 0.1)}"/>` +
    `<path d="M30 44q6 -8 16 -8" stroke="${light(P.yellow, 0.6)}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  const wall = P.cream;
  const end =
    `<rect x="16" y="22" width="76" height="70" fill="${wall}"/>` +
    `<rect x="16" y="86" width="76" height="6" fill="${dark(wall, 0.15)}"/>` +
    `<rect x="72" y="4" width="10" height="16" fill="${P.brown}"/>` +
    `<path d="M6 26L54 4L102 26Z" fill="${P.red}"/><path d="M6 26L54 4L102 26" fill="none" stroke="${dark(P.red, 0.25)}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M16 86V33Q16 29 20 29H40Q46 29 46 35V86Z" fill="${P.ink}"/>` +
    intoDoor(band, 16, mix(sand, P.ink, 0.7), 14) +
    `<path d="M46 86V35Q46 29 40 29" fill="none" stroke="${P.brown}" stroke-width="3"/>` +
    `<rect x="60" y="44" width="22" height="20" rx="3" fill="${light(P.blue, 0.5)}"/><path d="M71 44V64M60 54H82" stroke="${wall}" stroke-width="2.5"/>`;
  return { ground: '#FFF4E0', band, blank, start, end };
})();

// ---- The home screen's thumbnail ---------------------------------------------------------------

/**
 * A little board of the ladybug's own set on the kinds' pink card: the ladybug, three by two
 * tiles whose leaf path climbs over a bump, and the flower, both drawn larger than a tile.
 * @param {Theme} theme
 * @param {string} screen
 */
function homeThumb(theme, screen) {
  const tile = 62;
  const friend = 1.4 * tile;
  const [left, top] = [200 - 1.5 * tile, 194 - tile];
  /** @type {Record<string, string>} */
  const drawn = { ...tileBodies(theme.band), path0: theme.blank };
  // Each tile as its picture's number and its quarter turns.
  const board = [
    ['0.0', '2.1', '3.3'],
    ['1.1', '3.0', '2.0'],
  ];
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} size
   * @param {string} body
   */
  const place = (x, y, size, body, turn = 0) =>
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 100)})${turn ? ` rotate(${90 * turn} 50 50)` : ''}">${body}</g>`;
  const cells = board
    .flatMap((row, y) =>
      row.map((cell, x) => {
        const [shape, turn] = cell.split('.').map(Number);
        const [cx, cy] = [left + x * tile, top + y * tile];
        return (
          `<rect x="${n(cx + 2)}" y="${n(cy + 2)}" width="${tile - 4}" height="${tile - 4}" rx="8" fill="${theme.ground}"/>` +
          place(cx, cy, tile, drawn[`path${shape}`], turn)
        );
      }),
    )
    .join('\n');
  // The friends stand on the bottom row, centred on its middle.
  const rowMiddle = top + 1.5 * tile;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400">\n' +
    '<rect x="16" y="28" width="368" height="360" rx="64" fill="#F78FB3"/>\n' +
    '<rect x="16" y="14" width="368" height="360" rx="64" fill="#FDE0EA"/>\n' +
    '<path d="M34,150 L34,86 Q34,32 88,32 L150,32 Q52,40 34,150 Z" fill="#FFFFFF" fill-opacity="0.55"/>\n' +
    `<rect x="${n(left - 6)}" y="${n(top - 6)}" width="${3 * tile + 12}" height="${2 * tile + 12}" rx="16" fill="${screen}"/>\n` +
    cells +
    '\n' +
    place(left - friend, rowMiddle - friend / 2, friend, theme.start) +
    place(left + 3 * tile, rowMiddle - friend / 2, friend, theme.end) +
    '\n</svg>\n'
  );
}

// ---- Output ------------------------------------------------------------------------------------

mkdirSync(OUT_DIR, { recursive: true });
/**
 * @param {string} name
 * @param {string} text
 */
const write = (name, text) => writeFileSync(resolve(OUT_DIR, name), text);

/**
 * @param {string} prefix
 * @param {Theme} theme
 * @param {string} startName
 * @param {string} endName
 */
function writeSet(prefix, theme, startName, endName) {
  write(`${prefix}path0.svg`, svg(theme.blank));
  const set = tileBodies(theme.band);
  write(`${prefix}path1.svg`, svg(set.path1));
  write(`${prefix}path2.svg`, svg(set.path2));
  write(`${prefix}path3.svg`, svg(set.path3));
  write(startName, svg(theme.start));
  write(endName, svg(theme.end));
}

for (const [name, theme] of Object.entries(themes)) {
  writeSet(`${name}-`, theme, `${name}-start.svg`, `${name}-end.svg`);
  write(`${name}-thumb.svg`, thumb(theme));
}
writeSet('', plain, 'start-home.svg', 'end-home.svg');
writeFileSync(resolve(OUT_DIR, '..', 'thumb_path.svg'), homeThumb(themes.bug, '#7BC950'));
console.log(`wrote ${OUT_DIR}`);
