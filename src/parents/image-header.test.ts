/*
 * Feeds the header reader tiny files built byte by byte, with no real pictures on disk. The
 * helpers write numbers in either byte order and lay out a JPEG or PNG start; the two tables then
 * hold the files that must yield a format and size, and those that must yield one of the two
 * problems.
 */
import { readImageHeader } from './image-header';

/**
 * Each character of a string becomes one byte, so strings may only hold codes up to 255.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
const be16 = (n: number) => [n >> 8, n & 255];
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];
const le16 = (n: number) => [n & 255, n >> 8];
/**
 * Takes negative numbers once made unsigned: the BMP's height of -200 becomes the bytes 38 ff ff
 * ff, which the reader turns back into -200 and reports as 200.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

/** A JPEG's start: an APP1 block (as a camera writes), then the frame header. */
const jpeg = (width: number, height: number, sof = 0xc0) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe1, ...be16(10)],
    'Exif\0\0ab',
    [0xff, 0xff], // a fill byte before the next marker
    [0xff, sof, ...be16(17), 8, ...be16(height), ...be16(width), 3],
    [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
  );
/**
 * The signature fills 8 bytes and the chunk's length 4, which puts IHDR at 12, the width at 16 and
 * the height at 20, where the reader looks.
 */
const png = (width: number, height: number) =>
  bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(width), be32(height), [8, 6, 0, 0, 0]);

describe('readImageHeader', () => {
  // The extended WebP stores each side less one: 0x031f is 799, read as 800, and 0x0257 is 599,
  // read as 600. The 50 MP PNG shows that the reader reports a large size and does not refuse it.
  it.each([
    ['a baseline JPEG', jpeg(1200, 900), { format: 'jpeg', width: 1200, height: 900 }],
    ['a progressive JPEG', jpeg(4000, 3000, 0xc2), { format: 'jpeg', width: 4000, height: 3000 }],
    ['a PNG', png(640, 480), { format: 'png', width: 640, height: 480 }],
    ['a 50 MP PNG', png(8660, 5774), { format: 'png', width: 8660, height: 5774 }],
    [
      'a GIF',
      bytes('GIF89a', le16(320), le16(200), [0, 0, 0]),
      { format: 'gif', width: 320, height: 200 },
    ],
    [
      'a lossy WebP',
      bytes(
        'RIFF',
        le32(100),
        'WEBP',
        'VP8 ',
        le32(80),
        [0, 0, 0],
        [0x9d, 0x01, 0x2a],
        le16(800),
        le16(600),
      ),
      { format: 'webp', width: 800, height: 600 },
    ],
    [
      'an extended WebP',
      bytes(
        'RIFF',
        le32(100),
        'WEBP',
        'VP8X',
        le32(10),
        [0, 0, 0, 0],
        [0x1f, 0x03, 0],
        [0x57, 0x02, 0],
      ),
      { format: 'webp', width: 800, height: 600 },
    ],
    [
      'a BMP drawn top-down',
      bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(300), le32(-200 >>> 0)),
      { format: 'bmp', width: 300, height: 200 },
    ],
    [
      'a HEIF',
      bytes(
        be32(24),
        'ftyp',
        'heic',
        be32(0),
        'mif1heic',
        be32(20),
        'ispe',
        be32(0),
        be32(4032),
        be32(3024),
      ),
      { format: 'heif', width: 4032, height: 3024 },
    ],
  ])('reads %s', (_, file, header) => {
    expect(readImageHeader(file)).toEqual(header);
  });

  // A file is "corrupt" once its first bytes match a known format but no usable size follows; an
  // empty file counts as corrupt too. The JPEG cut to 20 bytes passes its APP1 block to offset 14,
  // where too few bytes remain for a frame header.
  it.each([
    ['a text file named .jpg', bytes('Grandma and the dog, summer\n'), 'notimage'],
    ['a PDF', bytes('%PDF-1.7\n'), 'notimage'],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'notimage'],
    ['no bytes at all', bytes(), 'corrupt'],
    ['a JPEG cut off before its frame header', jpeg(1200, 900).subarray(0, 20), 'corrupt'],
    [
      'a JPEG whose data comes before any frame',
      bytes([0xff, 0xd8, 0xff, 0xda, 0, 4, 1, 2, 3, 4, 5, 6, 7, 8]),
      'corrupt',
    ],
    [
      'a JPEG with a broken block length',
      bytes([0xff, 0xd8, 0xff, 0xe0, 0, 1], new Array<number>(20).fill(0)),
      'corrupt',
    ],
    ['a JPEG of no width', jpeg(0, 900), 'corrupt'],
    ['a PNG without its header chunk', bytes([0x89], 'PNG\r\n\x1a\n', be32(0), 'IEND'), 'corrupt'],
    ['a PNG of no height', png(640, 0), 'corrupt'],
  ] as const)('finds %s to be %s', (_, file, problem) => {
    expect(readImageHeader(file)).toBe(problem);
  });
});
