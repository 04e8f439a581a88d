// Checks the sounds: the PCM the generator makes, the mp3 frames on disk,
// and (when Chromium is on PATH) the mp3s as a browser decodes them.
// Run from the project root: node tools/sounds/check-sounds.mjs
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import {
  buildSounds,
  SR,
  OUT_DIR,
  gainToDb,
  kWeight,
  loudPartRms,
  peakOf,
  noteFreq,
  SCALE,
} from './generate-sounds.mjs';

/** @typedef {import('./generate-sounds.mjs').Samples} Samples */

const NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
/** @param {number} f */
function nearestNote(f) {
  // Semitones are counted from A4 at 440 Hz. For 523.25 Hz semis is 3, so idx is 12 % 12 = 0 (C)
  // and the octave is 4 + 1, giving C5.
  const semis = 12 * Math.log2(f / 440);
  const n = Math.round(semis);
  // The second modulo brings negative remainders back into 0 to 11: n = -10 gives -1, then 11,
  // which is B, and the floor below puts it in octave 3.
  const idx = (((n + 9) % 12) + 12) % 12;
  const octave = 4 + Math.floor((n + 9) / 12);
  return { name: NAMES[idx] + octave, cents: Math.round((semis - n) * 100) };
}

/**
 * @param {Float64Array} re
 * @param {Float64Array} im
 */
function fft(re, im) {
  // Works in place and needs a length that is a power of two. The first loop puts the samples in
  // bit-reversed order, which the butterflies below rely on.
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    // Adds one to j from the top bit down, carrying to the right, so j stays the bit reversal of
    // i.
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    // Swapping only when i is below j moves each pair once; a second swap would undo the first.
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k),
          wi = Math.sin(ang * k);
        const a = i + k,
          b = a + len / 2;
        const tr = re[b] * wr - im[b] * wi,
          ti = re[b] * wi + im[b] * wr;
        // The b half is written first, because it needs the a values from before they are updated.
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

// Strongest frequency over the first ~0.19 s from the loudest point,
// Hann window, zero padded, refined by a parabola through the peak bin.
/** @param {Samples} x */
function dominantFreq(x) {
  let start = 0;
  let p = 0;
  for (let i = 0; i < x.length; i++)
    if (Math.abs(x[i]) > p) {
      p = Math.abs(x[i]);
      start = i;
    }
  // Steps back 200 samples, about 4.5 ms, without going before the start of the sound.
  start = Math.max(0, start - 200);
  // The padding narrows the bin spacing to 44100 / 65536, about 0.67 Hz, though only 8192 samples
  // carry sound.
  const win = 8192,
    n = 65536;
  const re = new Float64Array(n),
    im = new Float64Array(n);
  for (let i = 0; i < win && start + i < x.length; i++) {
    re[i] = x[start + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (win - 1)));
  }
  fft(re, im);
  const mag = new Float64Array(n / 2);
  for (let i = 0; i < n / 2; i++) mag[i] = Math.hypot(re[i], im[i]);
  // Starting at bin 1 and stopping short of the last bin leaves out DC and guarantees the peak a
  // neighbour on both sides.
  let k = 1;
  for (let i = 2; i < n / 2 - 1; i++) if (mag[i] > mag[k]) k = i;
  // The tiny offset keeps the logarithm finite when a bin is exactly zero.
  const [a, b, c] = [mag[k - 1], mag[k], mag[k + 1]].map((v) => Math.log(v + 1e-12));
  // The offset in bins leans towards the stronger neighbour: logs of 1, 3 and 2 give -0.5 / -3,
  // about 0.17 of a bin upwards.
  const d = (0.5 * (a - c)) / (a - 2 * b + c);
  return ((k + d) * SR) / n;
}

/** @param {Samples} x */
function stats(x) {
  let e = 0;
  for (const v of x) e += v * v;
  const f = dominantFreq(x);
  return {
    dur: x.length / SR,
    peak: gainToDb(peakOf(x)),
    rms: gainToDb(Math.sqrt(e / x.length)),
    loud: gainToDb(loudPartRms(x)),
    kLoud: gainToDb(loudPartRms(kWeight(x))),
    freq: f,
    note: nearestNote(f),
  };
}

// Walks the MPEG audio frames: format, bitrate, and length, both as the
// frames add up and as the Info frame's delay and padding trim it.
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/** @param {Buffer} buf */
function mp3Info(buf) {
  let i = 0;
  if (buf.slice(0, 3).toString() === 'ID3') {
    // The tag size holds seven bits per byte and leaves out the tag's own 10-byte header: size
    // bytes 0, 0, 2, 1 mean 257, so the frames start at 267.
    i = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  }
  let frames = 0,
    info = null;
  const kbps = new Set(),
    modes = new Set(),
    rates = new Set();
  while (i + 4 <= buf.length) {
    // Anything without the eleven sync bits ends the walk, and what is left shows up as trailing
    // bytes.
    if (buf[i] !== 0xff || (buf[i + 1] & 0xe0) !== 0xe0) break;
    const version = (buf[i + 1] >> 3) & 3,
      layer = (buf[i + 1] >> 1) & 3;
    if (version !== 3 || layer !== 1) throw new Error('not MPEG-1 layer III');
    const br = BITRATES[buf[i + 2] >> 4];
    const sr = [44100, 48000, 32000][(buf[i + 2] >> 2) & 3];
    const pad = (buf[i + 2] >> 1) & 1;
    const mode = buf[i + 3] >> 6;
    // The tag sits after the 4-byte header and the side information, which takes 17 bytes in mono
    // (mode 3) and 32 otherwise.
    const tagAt = i + 4 + (mode === 3 ? 17 : 32);
    const tag = buf.slice(tagAt, tagAt + 4).toString();
    if (frames === 0 && !info && (tag === 'Info' || tag === 'Xing')) {
      const flags = buf.readUInt32BE(tagAt + 4);
      let o = tagAt + 8;
      const count = flags & 1 ? buf.readUInt32BE(o) : null;
      // Each flag announces an optional field, so the delay bytes move with them. The generator
      // sets flags 3, which skips two 4-byte counts.
      o += (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
      const d = buf.readUIntBE(o + 21, 3);
      // Three bytes hold two 12-bit numbers, the samples to drop at the start and at the end. This
      // frame stays out of the frame count.
      info = { count, start: d >> 12, end: d & 4095 };
    } else {
      kbps.add(br);
      rates.add(sr);
      modes.add(mode);
      frames++;
    }
    // At 96 kbps and 44.1 kHz a frame is 313 bytes, or 314 with the padding bit set.
    i += Math.floor((144000 * br) / sr) + pad;
  }
  // A decoder that ignores the Info frame plays it too, as silence.
  const raw = ((frames + (info ? 1 : 0)) * 1152) / 44100;
  return {
    frames,
    raw,
    dur: info ? (frames * 1152 - info.start - info.end) / 44100 : raw,
    info,
    kbps: [...kbps],
    rates: [...rates],
    mono: modes.size === 1 && modes.has(3),
    trailing: buf.length - i,
  };
}

/**
 * @param {Record<string, Buffer>} files
 * @returns {Promise<Record<string, Float32Array> | null>}
 */
async function decodeInChromium(files) {
  // CHROME_BIN wins over the PATH. With neither, the null result makes the caller skip the checks
  // on decoded sound.
  let exe = process.env.CHROME_BIN;
  if (!exe) {
    try {
      exe = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    } catch {
      return null;
    }
  }
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    /** @type {Record<string, Float32Array>} */
    const out = {};
    for (const [name, buf] of Object.entries(files)) {
      const arr = await page.evaluate(async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        // decodeAudioData resamples to the context's rate, so sample counts can be compared with
        // the PCM; the context's length does not cut the decoded sound.
        const ctx = new OfflineAudioContext(1, 44100, 44100);
        const audio = await ctx.decodeAudioData(bytes.buffer);
        return { rate: audio.sampleRate, data: Array.from(audio.getChannelData(0)) };
      }, buf.toString('base64'));
      if (arr.rate !== SR) throw new Error(`${name}: decoded at ${arr.rate} Hz`);
      out[name] = Float32Array.from(arr.data);
    }
    return out;
  } finally {
    await browser.close();
  }
}

/** @param {number} v */
const f1 = (v) => v.toFixed(1).padStart(6);
/**
 * Failed checks are gathered here, so one run can list several.
 */
const problems = [];
const sounds = buildSounds();
/** @type {Record<string, Buffer>} */
const files = {};
let total = 0;
for (const s of sounds) {
  const p = resolve(OUT_DIR, `${s.name}.mp3`);
  if (!existsSync(p)) {
    problems.push(`${s.name}.mp3 missing`);
    continue;
  }
  files[s.name] = readFileSync(p);
  total += files[s.name].length;
}
const decoded = await decodeInChromium(files);

console.log('PCM as generated | mp3 on disk | mp3 as Chromium decodes it');
console.log(
  'file          dur s  peak  K-loud  RMS  | bytes kbps  dur s  untrim | peak   RMS  K-loud  pitch Hz  note',
);
/** @type {Record<string, number>} */
const maxDur = { pop1: 0.3, finish: 2.5, descend: 1, flutter: 1, pops: 1, lullaby: 2.5 };
for (const s of sounds) {
  const a = stats(s.pcm);
  const buf = files[s.name];
  const m = buf ? mp3Info(buf) : null;
  const heard = decoded?.[s.name];
  const d = heard ? stats(heard) : null;
  // Judges the pitch on the decoded mp3 when there is one, else on the generated PCM.
  const pitch = d ?? a;
  let line = `${(s.name + '.mp3').padEnd(12)} ${a.dur.toFixed(3)} ${f1(a.peak)} ${f1(a.kLoud)} ${f1(a.loud)} |`;
  line += m
    ? ` ${String(buf.length).padStart(5)} ${String(m.kbps.join('/')).padStart(4)} ${m.dur.toFixed(3)}  ${m.raw.toFixed(3)} |`
    : ' - |';
  line += d ? ` ${f1(d.peak)} ${f1(d.loud)} ${f1(d.kLoud)}` : '   (not decoded)   ';
  line += ` ${pitch.freq.toFixed(1).padStart(9)}  ${pitch.note.name}${pitch.note.cents >= 0 ? '+' : ''}${pitch.note.cents}`;
  line += `  lim ${s.limitDb.toFixed(1)}`;
  if (s.pitch) line += `  (want ${s.pitch} ${noteFreq(s.pitch).toFixed(1)})`;
  console.log(line);

  // The limit applies to the untrimmed length. A 0.5 s note needs at least 21 audio frames plus
  // the Info frame, so 22 * 1152 / 44100 = 0.575 s.
  const limit = maxDur[s.name] ?? 0.6;
  if (m) {
    if (m.trailing) problems.push(`${s.name}: ${m.trailing} stray bytes after the last frame`);
    if (m.info && m.info.count !== m.frames) problems.push(`${s.name}: Info frame count is off`);
    // Rounding undoes the division by the rate, so this compares whole samples and allows no
    // difference.
    if (m.info && Math.round(m.dur * SR) !== s.pcm.length)
      problems.push(`${s.name}: trimmed length is off`);
    if (heard && Math.abs(heard.length - s.pcm.length) > 1) {
      problems.push(`${s.name}: Chromium decodes ${heard.length} samples, made ${s.pcm.length}`);
    }
    // Decoders that ignore the Info frame play the untrimmed length.
    if (m.raw > limit) problems.push(`${s.name}: ${m.raw.toFixed(3)} s > ${limit} s`);
    if (!m.mono || m.rates.join() !== '44100') problems.push(`${s.name}: not mono 44.1 kHz`);
    if (m.kbps.some((k) => k < 64 || k > 96)) problems.push(`${s.name}: bitrate ${m.kbps}`);
  }
  if (a.peak > -0.9) problems.push(`${s.name}: PCM peak ${a.peak.toFixed(2)} dBFS`);
  // Looser than the PCM limit above, since lossy coding can push peaks past the level the
  // generator set.
  if (d && d.peak > -0.3) problems.push(`${s.name}: decoded peak ${d.peak.toFixed(2)} dBFS`);
  if (s.pitch && (pitch.note.name !== s.pitch || Math.abs(pitch.note.cents) > 10)) {
    problems.push(`${s.name}: pitch ${pitch.freq.toFixed(1)} Hz, want ${s.pitch}`);
  }
  // Ends must be quiet, or they click.
  for (const x of [s.pcm, heard].filter((x) => x !== undefined)) {
    if (Math.abs(x[0]) > 0.01 || Math.abs(x[x.length - 1]) > 0.01)
      problems.push(`${s.name}: loud end sample`);
  }
}
/**
 * The loudness spread is only printed; no limit is applied to it.
 */
const kl = sounds.map((s) => stats(s.pcm).kLoud);
console.log(
  `total ${total} bytes (${(total / 1024).toFixed(1)} KB); K-loudness spread ${(Math.max(...kl) - Math.min(...kl)).toFixed(1)} dB`,
);
if (total > 300 * 1024) problems.push('total over 300 KB');
if (SCALE.length !== 12) problems.push('scale is not twelve notes');
if (problems.length) {
  console.log('PROBLEMS:\n  ' + problems.join('\n  '));
  // Setting the exit code lets pending output finish, and a non-zero code is what the test runner
  // counts as a failure.
  process.exitCode = 1;
} else {
  console.log('all checks passed');
}
