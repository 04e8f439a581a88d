// A kept photo as a picture file the composition takes like any other: one layer holding one
// group with the photo as an <image> of its local address, in the frame of the kind's own
// pictures, so the cut, the lines and the screen fit look as they do for those.

import { MaskType } from '../catalog/puzzle-entry';

/** The layer a picture file's puzzle is drawn in: the picture's own id, not one of the app's. */
const PUZZLE_LAYER = 'layer-puzzle';

/** The photo's frame in picture units: the jigsaw pictures' 1000 × 750, the squares' 750 × 750. */
export function photoFrameSize(maskType: MaskType): [number, number] {
  return maskType === MaskType.ROTATING_SQUARES ? [750, 750] : [1000, 750];
}

/** Only a page-local address: a blob of this page or an inline JPEG, never one to fetch. */
export function isPhotoAddress(address: string): boolean {
  return /^blob:[^\s"'<>]+$|^data:image\/jpeg;base64,[a-z0-9+/=]+$/i.test(address);
}

/** The picture text; nothing for an address that is not a local photo's. */
export function photoPicture(address: string, maskType: MaskType): string | undefined {
  if (!isPhotoAddress(address)) {
    return undefined;
  }
  const [width, height] = photoFrameSize(maskType);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
    `<g id="${PUZZLE_LAYER}"><g><image href="${address}" x="0" y="0" width="${width}" ` +
    `height="${height}" preserveAspectRatio="xMidYMid slice"/></g></g></svg>`
  );
}
