// The arithmetic of a photo's crop: the middle of the photo at the frame's proportions,
// never stretched, scaled down so its long side is at most LONGEST_SIDE.

/** The long side of a kept picture, in pixels. */
export const LONGEST_SIDE = 1600;

/** The long side of the small copy on the cards and in the panel. */
export const THUMB_SIDE = 480;

/**
 * The most pixels a photo may have to be decoded at all: a decoded picture takes four bytes
 * a pixel, so 50 megapixels would take 200 MB. Phones' cameras give 12 by default.
 */
export const MAX_PHOTO_PIXELS = 36_000_000;

export interface Proportions {
  width: number;
  height: number;
}

/** The frames each kind cuts: the jigsaw's pictures are 4:3, the squares' square. */
export const JIGSAW_FRAME: Proportions = { width: 4, height: 3 };
export const SQUARES_FRAME: Proportions = { width: 1, height: 1 };

/** The part of the source to draw (sx, sy, sw, sh) and the picture's own size. */
export interface Crop {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

export function fitsInMemory(width: number, height: number): boolean {
  return width * height <= MAX_PHOTO_PIXELS;
}

/** The middle of a `width` × `height` source at the frame's proportions, at most `longest` long. */
export function centreCrop(
  width: number,
  height: number,
  frame: Proportions,
  longest: number = LONGEST_SIDE,
): Crop {
  const ratio = frame.width / frame.height;
  const wider = width / height > ratio;
  const sw = wider ? Math.min(width, Math.round(height * ratio)) : width;
  const sh = wider ? height : Math.min(height, Math.round(width / ratio));
  const scale = Math.min(1, longest / Math.max(sw, sh));
  return {
    sx: Math.floor((width - sw) / 2),
    sy: Math.floor((height - sh) / 2),
    sw,
    sh,
    width: Math.max(1, Math.round(sw * scale)),
    height: Math.max(1, Math.round(sh * scale)),
  };
}
