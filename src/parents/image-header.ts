// What a file is and how large its picture, read from its first bytes alone: the photo is
// decoded only once its size is known to fit in memory.

export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif';

export interface ImageHeader {
  format: ImageFormat;
  width: number;
  height: number;
}

/** How many of a file's first bytes the header is looked for in. */
export const HEADER_BYTES = 512 * 1024;

/** "notimage": no picture format the app knows; "corrupt": one, but broken or empty. */
export type HeaderProblem = 'notimage' | 'corrupt';

const startsWith = (bytes: Uint8Array, at: number, text: string): boolean =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

const u16be = (b: Uint8Array, at: number): number => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number): number => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, at: number): number => u16le(b, at) | ((b[at + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, at: number): number => u16be(b, at) * 0x10000 + u16be(b, at + 2);
const i32le = (b: Uint8Array, at: number): number => (u16le(b, at) | (u16le(b, at + 2) << 16)) >> 0;

/** The start-of-frame markers, which carry the size: every SOFn but DHT, JPG and DAC. */
const JPEG_FRAMES = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

function jpegSize(b: Uint8Array): [number, number] | undefined {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) {
      return undefined;
    }
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at++; // fill byte
    } else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2; // markers without a length
    } else if (marker === 0xd9 || marker === 0xda) {
      return undefined; // the image's end, or its data, before any frame header
    } else if (JPEG_FRAMES.has(marker)) {
      return [u16be(b, at + 7), u16be(b, at + 5)];
    } else {
      const length = u16be(b, at + 2);
      if (length < 2) {
        return undefined;
      }
      at += 2 + length;
    }
  }
  return undefined;
}

function webpSize(b: Uint8Array): [number, number] | undefined {
  if (startsWith(b, 12, 'VP8 ') && startsWith(b, 23, '\x9d\x01\x2a')) {
    return [u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff];
  }
  if (startsWith(b, 12, 'VP8L') && b[20] === 0x2f) {
    const bits = u16le(b, 21) | (u16le(b, 23) << 16);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (startsWith(b, 12, 'VP8X')) {
    return [u24le(b, 24) + 1, u24le(b, 27) + 1];
  }
  return undefined;
}

/** HEIF and AVIF: the first image spatial extent ("ispe") box. */
function heifSize(b: Uint8Array): [number, number] | undefined {
  for (let at = 8; at + 16 <= b.length; at++) {
    if (startsWith(b, at, 'ispe')) {
      return [u32be(b, at + 8), u32be(b, at + 12)];
    }
  }
  return undefined;
}

function sized(format: ImageFormat, size: [number, number] | undefined): ImageHeader | 'corrupt' {
  if (!size) {
    return 'corrupt';
  }
  const [width, height] = size;
  return width > 0 && height > 0 ? { format, width, height } : 'corrupt';
}

/** The format and size of the picture whose file begins with `bytes`. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | HeaderProblem {
  const b = bytes;
  if (b.length === 0) {
    return 'corrupt';
  }
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    return sized('jpeg', jpegSize(b));
  }
  if (startsWith(b, 0, '\x89PNG\r\n\x1a\n')) {
    return sized('png', startsWith(b, 12, 'IHDR') ? [u32be(b, 16), u32be(b, 20)] : undefined);
  }
  if (startsWith(b, 0, 'GIF87a') || startsWith(b, 0, 'GIF89a')) {
    return sized('gif', b.length >= 10 ? [u16le(b, 6), u16le(b, 8)] : undefined);
  }
  if (startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP')) {
    return sized('webp', webpSize(b));
  }
  if (startsWith(b, 0, 'BM')) {
    return sized('bmp', b.length >= 26 ? [i32le(b, 18), Math.abs(i32le(b, 22))] : undefined);
  }
  if (startsWith(b, 4, 'ftyp') && /^(heic|heix|mif1|msf1|avif|avis)$/.test(ftypBrand(b))) {
    return sized('heif', heifSize(b));
  }
  return 'notimage';
}

const ftypBrand = (b: Uint8Array): string => String.fromCharCode(...b.subarray(8, 12));
