// Reads a PNG screenshot into RGBA pixels: 8 bits a channel, not interlaced, any colour type,
// which is what the drivers' screenshots are. Node's zlib does the inflating.

import { inflateSync } from 'node:zlib';

/**
 * @typedef {{ width: number, height: number, rgba: Uint8Array }} Picture
 */

/** Channels a pixel, by PNG colour type. */
/** @type {Record<number, number>} */
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * @param {number} a
 * @param {number} b
 * @param {number} c
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * @param {Buffer} png
 * @returns {Picture}
 */
export function readPng(png) {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  /** @type {Buffer | null} */
  let palette = null;
  /** @type {Buffer[]} */
  const data = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const name = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (name === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      type = body[9] ?? 0;
      if (body[8] !== 8 || body[12] !== 0 || CHANNELS[type] === undefined) {
        throw new Error(`a PNG of depth ${body[8]}, type ${type}, interlace ${body[12]}`);
      }
    } else if (name === 'PLTE') {
      palette = body;
    } else if (name === 'IDAT') {
      data.push(body);
    } else if (name === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  const channels = /** @type {number} */ (CHANNELS[type]);
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const corner = x >= channels && y > 0 ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      const value = line[x] ?? 0;
      const predicted =
        filter === 1
          ? left
          : filter === 2
            ? up
            : filter === 3
              ? (left + up) >> 1
              : filter === 4
                ? paeth(left, up, corner)
                : 0;
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const at = i * channels;
    const v = rows[at] ?? 0;
    const [r, g, b, a] =
      type === 0
        ? [v, v, v, 255]
        : type === 4
          ? [v, v, v, rows[at + 1] ?? 255]
          : type === 3
            ? [palette?.[v * 3] ?? 0, palette?.[v * 3 + 1] ?? 0, palette?.[v * 3 + 2] ?? 0, 255]
            : [v, rows[at + 1] ?? 0, rows[at + 2] ?? 0, type === 6 ? (rows[at + 3] ?? 255) : 255];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}
