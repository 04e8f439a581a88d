// Compares two screenshots over a box: the share of its pixels that differ by more than a
// threshold in any colour channel, and a picture of where they differ, for a failed test.

import { deflateSync } from 'node:zlib';

/**
 * @typedef {import('./png.mjs').Picture} Picture
 * @typedef {import('./engine.mjs').Box} Box
 */

/**
 * The share (0 to 1) of the box's pixels whose red, green or blue differ by more than
 * `threshold` between the two pictures, and a mask of those pixels.
 * @param {Picture} a
 * @param {Picture} b
 * @param {Box} box in the pictures' pixels
 * @param {number} threshold
 */
export function differingShare(a, b, box, threshold) {
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(a.width, b.width, Math.ceil(box.x + box.width));
  const bottom = Math.min(a.height, b.height, Math.ceil(box.y + box.height));
  const width = Math.max(0, right - left);
  const height = Math.max(0, bottom - top);
  const mask = new Uint8Array(width * height);
  let differing = 0;
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const i = (y * a.width + x) * 4;
      const j = (y * b.width + x) * 4;
      let worst = 0;
      for (let c = 0; c < 3; c++) {
        worst = Math.max(worst, Math.abs((a.rgba[i + c] ?? 0) - (b.rgba[j + c] ?? 0)));
      }
      if (worst > threshold) {
        differing++;
        mask[(y - top) * width + (x - left)] = 255;
      }
    }
  }
  return { share: width * height > 0 ? differing / (width * height) : 1, mask, width, height };
}

/**
 * A grey PNG of a mask, white where the pictures differ.
 * @param {Uint8Array} mask
 * @param {number} width
 * @param {number} height
 */
export function maskPng(mask, width, height) {
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows.set(mask.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  /**
   * @param {string} name
   * @param {Buffer} body
   */
  const chunk = (name, body) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(name, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @param {Buffer} bytes */
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
