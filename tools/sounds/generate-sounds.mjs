// Synthesises the game's sounds in pure JS and writes them as mp3 to
// public/assets/sounds/. Deterministic: same code, same bytes.
// Run from the project root: node tools/sounds/generate-sounds.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { seededRandom } from '../../src/platform/seeded-random.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

export const SR = 44100;
export const KBPS = 96;
// Loudness every sound is brought to (K-weighted RMS over its loud part).
export const TARGET_DB = -11.5;
export const PEAK_DB = -1;
export const MAX_LIMIT_DB = 4.5;

/** @typedef {Float32Array | Float64Array} Samples */
/**
 * A sound as made, normalised, and the dB its peak was pulled in by.
 * @typedef {{ name: string, pcm: Float32Array, pitch?: string, limitDb: number }} Sound
 */

const HERE = dirname(fileURLToPath(import.meta.url));
export const OUT_DIR = resolve(HERE, '../../public/assets/sounds');

const TAU = 2 * Math.PI;
/** @param {number} db */
const dbToGain = (db) => 10 ** (db / 20);
/** @param {number} g */
export const gainToDb = (g) => (g > 0 ? 20 * Math.log10(g) : -Infinity);

// Semitones from A4; the scale notes are named so the check can compare.
/** @type {Record<string, number>} */
const NOTE_INDEX = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
/** @param {string} name a note of the scale, such as C5 */
export function noteFreq(name) {
  const m = /** @type {RegExpExecArray} */ (/^([A-G])(\d)$/.exec(name));
  return 440 * 2 ** ((NOTE_INDEX[m[1]] + (Number(m[2]) - 4) * 12) / 12);
}

export const SCALE = ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6', 'E6', 'G6', 'A6', 'C7', 'D7'];

/** @param {number} seconds */
const buffer = (seconds) => new Float32Array(Math.round(seconds * SR));

// Partials above this fade out, so high notes stay soft instead of shrill.
/** @param {number} f */
function highRolloff(f) {
  const knee = 5000;
  return f <= knee ? 1 : Math.max(0, 1 - (f - knee) / 5000);
}

// A marimba-like bar: the bar's 1 : 4 : 10 modes, each decaying faster
// than the one below, plus a very quiet 3x for a little wood.
/**
 * @param {Float32Array} out
 * @param {number} start
 * @param {number} freq
 * @param {{ decay?: number, bright?: number, attack?: number }} [opts]
 */
function mallet(out, start, freq, amp = 1, opts = {}) {
  // 7 ms: sharper strikes make the encoder overshoot the peak by 1 to 3 dB.
  const { decay = 1, bright = 1, attack = 0.007 } = opts;
  // Higher notes ring shorter on a real bar; C5 is down 30 dB by 0.5 s.
  const base = 0.14 * (523 / freq) ** 0.3 * decay;
  const partials = [
    { r: 1, a: 1, tau: base },
    { r: 3, a: 0.025 * bright, tau: base * 0.25 },
    { r: 4, a: 0.22 * bright, tau: base * 0.22 },
    { r: 10, a: 0.05 * bright, tau: base * 0.08 },
  ];
  const s0 = Math.round(start * SR);
  const nAtk = Math.max(1, Math.round(attack * SR));
  for (const p of partials) {
    const f = freq * p.r;
    const a = p.a * amp * highRolloff(f);
    if (a <= 0 || f >= SR / 2 - 1000) continue;
    const len = Math.min(out.length - s0, Math.round(p.tau * 8 * SR));
    const w = (TAU * f) / SR;
    const k = Math.exp(-1 / (p.tau * SR));
    let env = 1;
    for (let i = 0; i < len; i++) {
      // Raised-cosine attack: soft strike, no click.
      const atk = i < nAtk ? 0.5 - 0.5 * Math.cos((Math.PI * i) / nAtk) : 1;
      out[s0 + i] += a * atk * env * Math.sin(w * i);
      env *= k;
    }
  }
}

// A round pop: a sine gliding down a little, with a soft second harmonic.
/**
 * @param {Float32Array} out
 * @param {number} start
 * @param {number} f0
 * @param {number} f1
 */
function pop(out, start, f0, f1, amp = 1, dur = 0.16) {
  const s0 = Math.round(start * SR);
  const len = Math.min(out.length - s0, Math.round(dur * SR));
  const nAtk = Math.round(0.002 * SR);
  const glide = 0.05;
  const tau = dur / 5;
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const f = f1 + (f0 - f1) * Math.exp(-t / glide);
    ph += (TAU * f) / SR;
    const atk = i < nAtk ? 0.5 - 0.5 * Math.cos((Math.PI * i) / nAtk) : 1;
    const env = atk * Math.exp(-t / tau);
    out[s0 + i] += amp * env * (Math.sin(ph) + 0.18 * Math.sin(2 * ph + 0.3));
  }
}

// A small glassy twinkle for the sparkle: sine with an inharmonic partial.
/**
 * @param {Float32Array} out
 * @param {number} start
 * @param {number} freq
 * @param {number} amp
 */
function twinkle(out, start, freq, amp) {
  const s0 = Math.round(start * SR);
  const len = Math.min(out.length - s0, Math.round(0.35 * SR));
  const nAtk = Math.round(0.003 * SR);
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const atk = i < nAtk ? 0.5 - 0.5 * Math.cos((Math.PI * i) / nAtk) : 1;
    const v =
      Math.sin(TAU * freq * t) * Math.exp(-t / 0.09) +
      0.15 * highRolloff(freq * 2.76) * Math.sin(TAU * freq * 2.76 * t) * Math.exp(-t / 0.03);
    out[s0 + i] += amp * atk * v;
  }
}

/** @param {Float32Array} x */
function fadeEnds(x, fadeIn = 0.002, fadeOut = 0.03) {
  const ni = Math.round(fadeIn * SR);
  const no = Math.min(x.length, Math.round(fadeOut * SR));
  for (let i = 0; i < ni; i++) x[i] *= i / ni;
  for (let i = 0; i < no; i++) x[x.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / no);
  return x;
}

// ITU-style K-weighting (high shelf + high pass), so bright sounds count
// as louder, as they are to the ear. Cookbook biquads for our rate.
/**
 * @param {Samples} x
 * @param {number} b0
 * @param {number} b1
 * @param {number} b2
 * @param {number} a0
 * @param {number} a1
 * @param {number} a2
 */
function biquad(x, b0, b1, b2, a0, a1, a2) {
  const y = new Float64Array(x.length);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = (b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = v;
    y[i] = v;
  }
  return y;
}
/** @param {Samples} x */
export function kWeight(x) {
  let w = (TAU * 1681.97) / SR;
  let A = 10 ** (3.99984 / 40),
    alpha = Math.sin(w) / (2 * 0.7071752),
    c = Math.cos(w);
  const sq = 2 * Math.sqrt(A) * alpha;
  let y = biquad(
    x,
    A * (A + 1 + (A - 1) * c + sq),
    -2 * A * (A - 1 + (A + 1) * c),
    A * (A + 1 + (A - 1) * c - sq),
    A + 1 - (A - 1) * c + sq,
    2 * (A - 1 - (A + 1) * c),
    A + 1 - (A - 1) * c - sq,
  );
  w = (TAU * 38.13547) / SR;
  alpha = Math.sin(w) / (2 * 0.500327);
  c = Math.cos(w);
  return biquad(y, (1 + c) / 2, -(1 + c), (1 + c) / 2, 1 + alpha, -2 * c, 1 - alpha);
}

// RMS over the part that is within 20 dB of the loudest 20 ms, so a long
// quiet tail does not make a sound look quieter than it sounds.
/** @param {Samples} x */
export function loudPartRms(x) {
  const win = Math.round(0.02 * SR);
  const blocks = [];
  for (let s = 0; s + win <= x.length; s += win) {
    let e = 0;
    for (let i = s; i < s + win; i++) e += x[i] * x[i];
    blocks.push(e / win);
  }
  const max = Math.max(...blocks);
  const loud = blocks.filter((e) => e >= max / 100);
  return Math.sqrt(loud.reduce((a, b) => a + b, 0) / loud.length);
}

/** @param {Samples} x */
export function peakOf(x) {
  let p = 0;
  for (const v of x) p = Math.max(p, Math.abs(v));
  return p;
}

// Look-ahead peak limiter: the gain dips smoothly around the few peaks
// above the cap instead of turning the whole sound down. The min over
// [i - hold, i + ahead] averaged over [i - ahead, i] never exceeds the
// gain a peak needs, and changes slowly enough not to distort.
/**
 * @param {Float32Array} x
 * @param {number} cap
 */
function limit(x, cap) {
  const ahead = Math.round(0.005 * SR),
    hold = Math.round(0.03 * SR);
  const need = new Float64Array(x.length);
  for (let i = 0; i < x.length; i++) need[i] = Math.min(1, cap / Math.max(1e-9, Math.abs(x[i])));
  // Sliding minimum with a monotonic queue of indices.
  const low = new Float64Array(x.length);
  const q = new Int32Array(x.length);
  let head = 0,
    tail = 0,
    next = 0;
  for (let i = 0; i < x.length; i++) {
    for (; next <= Math.min(x.length - 1, i + ahead); next++) {
      while (tail > head && need[q[tail - 1]] >= need[next]) tail--;
      q[tail++] = next;
    }
    while (q[head] < i - hold) head++;
    low[i] = need[q[head]];
  }
  // Before the start, pretend the gain was already low[0].
  let sum = ahead * low[0];
  for (let i = 0; i < x.length; i++) {
    sum += low[i] - (i >= ahead ? low[i - ahead] : low[0]);
    x[i] *= sum / ahead;
  }
  return x;
}

// Brings the sound to TARGET_DB and its peak to PEAK_DB. The limiter
// lowers the loud part a little, so measure again after it and retry.
// Returns how far the peak was pulled in, for the check to show.
/** @param {Float32Array} x */
function normalise(x) {
  const src = Float32Array.from(x);
  const cap = dbToGain(PEAK_DB);
  const peak = peakOf(src);
  let g = dbToGain(TARGET_DB) / loudPartRms(kWeight(src));
  let overDb = 0;
  for (let round = 0; round < 30; round++) {
    overDb = gainToDb((peak * g) / cap);
    // Let the limiter take at most MAX_LIMIT_DB; beyond that, turn it down.
    if (overDb > MAX_LIMIT_DB) {
      g /= dbToGain(overDb - MAX_LIMIT_DB);
      overDb = MAX_LIMIT_DB;
    }
    for (let i = 0; i < x.length; i++) x[i] = src[i] * g;
    // A hair under the cap, so rounding never lands above it.
    limit(x, cap * 0.999);
    const errDb = TARGET_DB - gainToDb(loudPartRms(kWeight(x)));
    if (Math.abs(errDb) < 0.05 || overDb >= MAX_LIMIT_DB) break;
    g *= dbToGain(errDb);
  }
  return { limitDb: Math.max(0, overDb) };
}

// ---- the sounds -----------------------------------------------------------

/** @param {string} name */
function note(name) {
  const x = buffer(0.5);
  mallet(x, 0, noteFreq(name));
  return fadeEnds(x, 0.002, 0.06);
}

function pop1() {
  const x = buffer(0.22);
  pop(x, 0, 560, 400, 1, 0.17);
  return fadeEnds(x);
}

function finish() {
  const x = buffer(2.2);
  const run = ['C5', 'E5', 'G5', 'C6', 'E6'];
  run.forEach((n, i) => mallet(x, i * 0.11, noteFreq(n), 0.8 + i * 0.05, { decay: 1.2 }));
  // Closing chord, rolled so the notes do not all peak together.
  const t = run.length * 0.11 + 0.02;
  /** @type {[string, number][]} */
  const chord = [
    ['C5', 0.5],
    ['C6', 0.7],
    ['E6', 0.5],
    ['G6', 0.45],
  ];
  chord.forEach(([n, a], i) => mallet(x, t + i * 0.018, noteFreq(n), a, { decay: 2.2 }));
  // Sparkle: quiet high twinkles on the same scale, thinning out.
  const r = seededRandom(7);
  const high = ['C7', 'D7', 'E7', 'G7', 'A7', 'G7', 'E7', 'A7', 'C7', 'G7'];
  high.forEach((n, i) => {
    const at = t + 0.1 + i * 0.075 + r() * 0.02;
    twinkle(x, at, noteFreq(n), 0.22 * (1 - i / 14));
  });
  return fadeEnds(x, 0.002, 0.25);
}

function descend() {
  const x = buffer(0.9);
  const run = ['A6', 'G6', 'E6', 'D6', 'C6', 'A5', 'G5'];
  run.forEach((n, i) => mallet(x, i * 0.075, noteFreq(n), 1 - i * 0.04));
  return fadeEnds(x, 0.002, 0.12);
}

function flutter() {
  const x = buffer(0.85);
  const n = 12;
  for (let i = 0; i < n; i++) {
    // Swells in and out, like wings beating past.
    const a = 0.35 + 0.65 * Math.sin((Math.PI * (i + 0.5)) / n);
    mallet(x, i * 0.05, noteFreq(i % 2 ? 'A5' : 'G5') * (1 + 0.002 * (i % 3)), a, {
      decay: 0.5,
      bright: 0.4,
      attack: 0.006,
    });
  }
  return fadeEnds(x, 0.002, 0.12);
}

function pops() {
  const x = buffer(0.75);
  const hits = [
    [0.0, 520, 380, 1],
    [0.14, 660, 470, 0.85],
    [0.25, 470, 340, 0.9],
    [0.41, 740, 540, 0.8],
  ];
  for (const [t, f0, f1, a] of hits) pop(x, t, f0, f1, a, 0.15);
  return fadeEnds(x, 0.002, 0.08);
}

// The goodnight: a slow falling phrase, soft and low, each note left to ring out.
function lullaby() {
  const x = buffer(2.4);
  /** @type {[string, number][]} */
  const phrase = [
    ['G5', 0.8],
    ['E5', 0.75],
    ['D5', 0.7],
    ['C5', 0.8],
  ];
  phrase.forEach(([n, a], i) =>
    mallet(x, i * 0.42, noteFreq(n), a, { decay: 2.4, bright: 0.3, attack: 0.012 }),
  );
  return fadeEnds(x, 0.002, 0.3);
}

/** @returns {Sound[]} */
export function buildSounds() {
  /** @type {{ name: string, pcm: Float32Array, pitch?: string, limitDb?: number }[]} */
  const list = [];
  SCALE.forEach((n, i) => list.push({ name: `s${i + 1}`, pcm: note(n), pitch: n }));
  list.push({ name: 'pop1', pcm: pop1() });
  list.push({ name: 'finish', pcm: finish() });
  list.push({ name: 'descend', pcm: descend() });
  list.push({ name: 'flutter', pcm: flutter() });
  list.push({ name: 'pops', pcm: pops() });
  list.push({ name: 'lullaby', pcm: lullaby() });
  for (const s of list) Object.assign(s, normalise(s.pcm));
  // Each has its limitDb now.
  return /** @type {Sound[]} */ (list);
}

// The encoder starts with an empty bit reservoir; a note that strikes in
// the very first granule comes out with audible error (peaks up to 2 dB
// over). One granule of silence first avoids that, and the Info frame
// below tells decoders to skip it together with the encoder delay.
const LEAD = 576;
const ENC_DELAY = 576;
const FRAME = 1152;

/**
 * @param {Buffer} buf
 * @param {number} end
 */
function crc16(buf, end) {
  let c = 0;
  for (let i = 0; i < end; i++) {
    c ^= buf[i];
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  }
  return c;
}

/**
 * @param {Buffer} buf
 * @param {number} i
 */
function frameLength(buf, i) {
  const br = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][buf[i + 2] >> 4];
  return Math.floor((144000 * br) / SR) + ((buf[i + 2] >> 1) & 1);
}

// A silent first frame carrying an "Info" (constant bitrate) header with
// the encoder delay and end padding, the usual way an mp3 says where its
// audio really starts and ends. Browsers that read it play it gaplessly.
/**
 * @param {Buffer} audio
 * @param {number} samples
 */
function infoFrame(audio, samples) {
  let frames = 0;
  for (let i = 0; i + 4 <= audio.length; i += frameLength(audio, i)) frames++;
  const size = frameLength(Buffer.from([0xff, 0xfb, audio[2] & ~2, 0]), 0);
  const f = Buffer.alloc(size);
  f[0] = 0xff;
  f[1] = audio[1];
  f[2] = audio[2] & ~2;
  f[3] = audio[3];
  // Mono MPEG-1: 17 bytes of side information after the header.
  let o = 21;
  o = f.write('Info', o) + o;
  o = f.writeUInt32BE(0x3, o); // frame count and byte count present
  o = f.writeUInt32BE(frames, o);
  o = f.writeUInt32BE(audio.length + size, o);
  // The encoder's own short name (a LAME 3.98.4 port); decoders read the
  // delay fields only behind a LAME name.
  o += f.write('LAME3.98r', o);
  f[o++] = 0; // tag revision 0, constant bitrate
  f[o++] = 0; // lowpass unknown
  o += 8; // no replay gain
  f[o++] = 0;
  f[o++] = Math.min(255, KBPS);
  const start = ENC_DELAY + LEAD;
  const end = frames * FRAME - start - samples;
  if (end < 0 || end > 4095) throw new Error(`end padding ${end} out of range`);
  f[o++] = start >> 4;
  f[o++] = ((start & 15) << 4) | (end >> 8);
  f[o++] = end & 255;
  o += 4; // misc, mp3 gain, preset
  o = f.writeUInt32BE(audio.length + size, o);
  o += 2; // music CRC not computed
  f.writeUInt16BE(crc16(f, o), o);
  return f;
}

/** @param {Float32Array} pcm */
export function encodeMp3(pcm) {
  const ints = new Int16Array(LEAD + pcm.length);
  for (let i = 0; i < pcm.length; i++) {
    ints[LEAD + i] = Math.max(-32768, Math.min(32767, Math.round(pcm[i] * 32767)));
  }
  const enc = new Mp3Encoder(1, SR, KBPS);
  const parts = [];
  for (let i = 0; i < ints.length; i += FRAME) {
    const b = enc.encodeBuffer(ints.subarray(i, i + FRAME));
    if (b.length) parts.push(Buffer.from(b));
  }
  const end = enc.flush();
  if (end.length) parts.push(Buffer.from(end));
  const audio = Buffer.concat(parts);
  return Buffer.concat([infoFrame(audio, pcm.length), audio]);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(OUT_DIR, { recursive: true });
  let total = 0;
  for (const s of buildSounds()) {
    const mp3 = encodeMp3(s.pcm);
    writeFileSync(resolve(OUT_DIR, `${s.name}.mp3`), mp3);
    total += mp3.length;
    console.log(`${(s.name + '.mp3').padEnd(12)} ${String(mp3.length).padStart(6)} bytes`);
  }
  console.log(`total        ${String(total).padStart(6)} bytes`);
}
