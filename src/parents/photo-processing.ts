// A chosen photo made safe and small on the device: its size read from its header before
// anything is decoded, then decoded, cropped to each kind's frame, scaled and encoded again
// as JPEG through a canvas, which keeps no metadata (no location, no camera, no date).

import { HEADER_BYTES, readImageHeader } from './image-header';
import {
  centreCrop,
  Crop,
  fitsInMemory,
  JIGSAW_FRAME,
  SQUARES_FRAME,
  THUMB_SIDE,
} from './photo-frame';
import { PhotoPictures, PhotoProblemError } from '../state/kept-photos';

const JPEG_QUALITY = 0.85;
/** Under a transparent picture: JPEG has no transparency, and black would show through. */
const UNDERLAY = '#ffffff';

type Decoded = ImageBitmap | HTMLImageElement;

async function decodeAsImage(file: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(address);
  }
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      // Turned upright by its orientation tag, which the new file no longer carries.
      return await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      // An engine without the option, or without this format in createImageBitmap: an <img>
      // decodes what the browser shows at all.
    }
  }
  return decodeAsImage(file);
}

const sizeOf = (picture: Decoded): [number, number] =>
  picture instanceof HTMLImageElement
    ? [picture.naturalWidth, picture.naturalHeight]
    : [picture.width, picture.height];

async function encode(picture: Decoded, crop: Crop): Promise<Blob> {
  const offscreen = typeof OffscreenCanvas === 'function';
  const canvas = offscreen
    ? new OffscreenCanvas(crop.width, crop.height)
    : Object.assign(document.createElement('canvas'), { width: crop.width, height: crop.height });
  const context = canvas.getContext('2d');
  if (!context) {
    throw new PhotoProblemError('toolarge');
  }
  context.fillStyle = UNDERLAY;
  context.fillRect(0, 0, crop.width, crop.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, crop.width, crop.height);
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', JPEG_QUALITY))
      : await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  if (!blob || blob.size === 0) {
    // A canvas the device has no memory for gives nothing back.
    throw new PhotoProblemError('toolarge');
  }
  return blob;
}

/** The photo's pictures, ready to keep; a PhotoProblemError says why there are none. */
export async function preparePhoto(file: Blob): Promise<PhotoPictures> {
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
  } catch {
    throw new PhotoProblemError('corrupt');
  }
  const header = readImageHeader(head);
  if (typeof header === 'string') {
    throw new PhotoProblemError(header);
  }
  if (!fitsInMemory(header.width, header.height)) {
    throw new PhotoProblemError('toolarge');
  }
  let picture: Decoded;
  try {
    picture = await decode(file);
  } catch {
    throw new PhotoProblemError('corrupt');
  }
  try {
    const [width, height] = sizeOf(picture);
    if (!(width > 0 && height > 0)) {
      throw new PhotoProblemError('corrupt');
    }
    if (!fitsInMemory(width, height)) {
      throw new PhotoProblemError('toolarge');
    }
    return {
      jigsaw: await encode(picture, centreCrop(width, height, JIGSAW_FRAME)),
      squares: await encode(picture, centreCrop(width, height, SQUARES_FRAME)),
      thumb: await encode(picture, centreCrop(width, height, JIGSAW_FRAME, THUMB_SIDE)),
    };
  } finally {
    if (!(picture instanceof HTMLImageElement)) {
      picture.close();
    }
  }
}
