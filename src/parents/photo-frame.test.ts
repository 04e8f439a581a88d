/*
 * Checks the crop arithmetic in two ways: a table of exact results for both frames and both size
 * limits, then properties that must hold over a spread of photo sizes. The properties catch a
 * distorted picture or a crop reaching outside the source, which exact numbers for a few sizes
 * could miss. The last group tries the pixel limit on both sides of its boundary.
 */
import {
  centreCrop,
  fitsInMemory,
  JIGSAW_FRAME,
  LONGEST_SIDE,
  MAX_PHOTO_PIXELS,
  SQUARES_FRAME,
  THUMB_SIDE,
} from './photo-frame';

describe('centreCrop', () => {
  // Only the side too long for the frame is cut. A 3000 × 4000 photo at 4:3 keeps its width, takes
  // 3000 / (4/3) = 2250 rows and starts at (4000 − 2250) / 2 = 875. An odd remainder rounds down:
  // 900 − 675 leaves 225, so the crop starts at 112.
  it.each([
    // source, frame, longest: crop of the source, then the picture's size
    [
      'a 4:3 photo, smaller than the limit',
      1200,
      900,
      JIGSAW_FRAME,
      LONGEST_SIDE,
      [0, 0, 1200, 900],
      [1200, 900],
    ],
    ['a 12 MP 4:3 photo', 4000, 3000, JIGSAW_FRAME, LONGEST_SIDE, [0, 0, 4000, 3000], [1600, 1200]],
    [
      'a 16:9 photo, its sides cut',
      1920,
      1080,
      JIGSAW_FRAME,
      LONGEST_SIDE,
      [240, 0, 1440, 1080],
      [1440, 1080],
    ],
    [
      'a portrait photo, its top and bottom cut',
      3000,
      4000,
      JIGSAW_FRAME,
      LONGEST_SIDE,
      [0, 875, 3000, 2250],
      [1600, 1200],
    ],
    [
      'a square photo in the jigsaw',
      900,
      900,
      JIGSAW_FRAME,
      LONGEST_SIDE,
      [0, 112, 900, 675],
      [900, 675],
    ],
    [
      'a 4:3 photo in the squares',
      1200,
      900,
      SQUARES_FRAME,
      LONGEST_SIDE,
      [150, 0, 900, 900],
      [900, 900],
    ],
    [
      'a portrait photo in the squares',
      3000,
      4000,
      SQUARES_FRAME,
      LONGEST_SIDE,
      [0, 500, 3000, 3000],
      [1600, 1600],
    ],
    ['an odd-sized photo', 1001, 777, JIGSAW_FRAME, LONGEST_SIDE, [0, 13, 1001, 751], [1001, 751]],
    ['a tiny photo, never enlarged', 4, 3, JIGSAW_FRAME, LONGEST_SIDE, [0, 0, 4, 3], [4, 3]],
    ['a one-pixel line', 1, 1000, SQUARES_FRAME, LONGEST_SIDE, [0, 499, 1, 1], [1, 1]],
    ['the small copy', 4000, 3000, JIGSAW_FRAME, THUMB_SIDE, [0, 0, 4000, 3000], [480, 360]],
  ] as const)('%s', (_, width, height, frame, longest, [sx, sy, sw, sh], [w, h]) => {
    expect(centreCrop(width, height, frame, longest)).toEqual({
      sx,
      sy,
      sw,
      sh,
      width: w,
      height: h,
    });
  });

  it.each([
    [1200, 900],
    [4000, 3000],
    [3000, 4000],
    [1920, 1080],
    [1080, 1920],
    [7, 5],
  ])('never stretches a %i × %i photo: crop and picture keep the frame', (width, height) => {
    for (const frame of [JIGSAW_FRAME, SQUARES_FRAME]) {
      // No limit is passed, so the default applies; the last expectation in this loop relies on
      // that.
      const crop = centreCrop(width, height, frame);
      const ratio = frame.width / frame.height;
      // Within a pixel's rounding of the frame, and wholly inside the source.
      expect(Math.abs(crop.sw - crop.sh * ratio)).toBeLessThanOrEqual(1);
      expect(Math.abs(crop.width / crop.height - crop.sw / crop.sh)).toBeLessThan(0.01);
      expect(crop.sx + crop.sw).toBeLessThanOrEqual(width);
      expect(crop.sy + crop.sh).toBeLessThanOrEqual(height);
      expect(Math.max(crop.width, crop.height)).toBeLessThanOrEqual(LONGEST_SIDE);
    }
  });
});

describe('fitsInMemory', () => {
  // 6000 × 6000 is exactly 36,000,000 pixels and still fits, because the limit is inclusive.
  it.each([
    [4000, 3000, true],
    [6000, 6000, true],
    [MAX_PHOTO_PIXELS, 1, true],
    [MAX_PHOTO_PIXELS + 1, 1, false],
    [8660, 5774, false], // 50 megapixels
  ])('%i × %i: %s', (width, height, fits) => {
    expect(fitsInMemory(width, height)).toBe(fits);
  });
});
